/*
 * Checks the price text of the nearby-drug row, then how the two drug-list records read loosely
 * typed JSON and write it back. The price cases pass through readAmount first, the records through
 * fromJson and toJson.
 */
import { readAmount } from '@/core/json';
import { describe, expect, it } from 'vitest';
import { DrugListEntity, DrugListList } from '@/net/records';
import { nearbyDrugPrice } from './nearbyDrugPrice';

describe('nearby-drug row', () => {
  it.each<[unknown, string]>([
    [12.0, '12'],
    [12.5, '12.5'],
    [19.9, '19.9'],
    // at most two decimals, never the float's tail
    [0.1 + 0.2, '0.3'],
    [12.345, '12.35'],
    [null, '--'],
    [-23.5, '--'],
    ['NaN', '--'],
  ])('writes the price %s as %s', (price, text) => {
    // Null, a negative amount and 'NaN' all end as "--", while 12.345 is rounded to 12.35 and not
    // cut to 12.34.
    expect(nearbyDrugPrice(readAmount(price))).toBe(text);
  });
});

describe('DrugListList and DrugListEntity', () => {
  it('read integers and reals from texts, take the text of any value, and keep the two defaults', () => {
    const item = new DrugListList().fromJson({
      medicineId: '301',
      drugstoreId: 2001.7,
      customPrice: '23.5',
      drugstoreName: 2001,
      otherDrugstoreIdList: ['2002', 2003],
      title: ['布洛芬'],
    });
    // The text '301' becomes a number, 2001.7 loses its fraction, and a numeric store name becomes
    // text.
    expect([item.medicineId, item.drugstoreId, item.customPrice, item.drugstoreName]).toEqual([
      301,
      2001,
      23.5,
      '2001',
    ]);
    // The last two were not sent: their defaults are an empty text and 0.
    expect([item.otherDrugstoreIdList, item.title, item.productIndication, item.otherDrugstoreNum]).toEqual([
      [2002, 2003],
      ['布洛芬'],
      '',
      0,
    ]);
  });

  it('refuse a flag that is not a boolean', () => {
    // A flag of 1 throws instead of being taken as true.
    expect(() => new DrugListList().fromJson({ medicinesIsPrescribe: 1 })).toThrow(TypeError);
  });

  it('write all 61 keys, and a page its rows under "list" after "pages"', () => {
    expect(Object.keys(new DrugListList().toJson())).toHaveLength(61);
    const page = new DrugListEntity().fromJson({
      pageNum: '1',
      total: 2,
      list: [{ medicineId: 301 }],
      hasNextPage: false,
    });
    expect(page.xList?.[0].medicineId).toBe(301);
    const keys = Object.keys(page.toJson());
    // The rows live in `xList` but are written under "list"; the slice also pins their place among
    // the keys.
    expect(keys.slice(6, 9)).toEqual(['pages', 'list', 'prePage']);
    expect(keys).toHaveLength(20);
  });
});
