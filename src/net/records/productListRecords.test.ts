/*
 * These tests pin the JSON side of two records: which keys they write, in what order, and what
 * loosely typed input turns into. Each case reads a small map with `fromJson` and mostly checks
 * the result through `toJson`, so reading and writing are tested together. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import { B2cDrugstoreInfo } from './B2cDrugstoreInfo';
import { DrugstoreProductListItem } from './DrugstoreProductListItem';
import { Tag } from './Tag';

describe('B2cDrugstoreInfo', () => {
  it('writes its 86 keys in order, nulls kept, and reads back what it wrote', () => {
    const keys = Object.keys(new B2cDrugstoreInfo().toJson());
    expect(keys).toHaveLength(86);
    expect(keys.slice(0, 4)).toEqual(['longitude', 'latitude', 'distanceOrderBy', 'distance']);
    expect(keys.slice(-3)).toEqual(['activities', 'labelList', 'delivery']);
    // The same 1.5 reads as a number under `drugstoreDistance` but as text under `distance`, and
    // `is_delivery` and `isDelivery` are two separate keys.
    const info = B2cDrugstoreInfo.fromJson({
      drugstore_id: '8101',
      is_delivery: 1,
      isDelivery: '0',
      drugstoreDistance: 1.5,
      distance: 1.5,
      checked: '1',
      activities: [{ label: '满59减10' }],
      supportAttr: 'x',
    });
    expect([info.drugstore_id, info.is_delivery, info.isDelivery, info.drugstoreDistance, info.distance]).toEqual([
      8101,
      1,
      0,
      1.5,
      '1.5',
    ]);
    expect([info.checked, info.activities, info.supportAttr]).toEqual([true, [{ label: '满59减10' }], null]);
    // The maps are compared after a second pass, so converted values such as '1.5' and true must
    // themselves be readable.
    expect(B2cDrugstoreInfo.fromJson(info.toJson()).toJson()).toEqual(info.toJson());
  });
});

describe('DrugstoreProductListItem', () => {
  // An unreadable number becomes null, while an unknown word for a flag becomes false.
  it.each<[string, unknown, unknown]>([
    ['drugstoreId', '15', 15],
    ['drugstoreId', '十五', null],
    ['medicinesIsPrescribe', '1', true],
    ['medicinesIsPrescribe', 1, true],
    ['medicinesIsPrescribe', '0', false],
    ['medicinesIsPrescribe', 'true', true],
    ['medicinesIsPrescribe', 'yes', false],
    ['sellingPric', '12.5', 12.5],
    ['securitycardOnlinePay', '1', 1],
  ])('%s sent as %j reads as %j', (key, sent, read) => {
    expect(DrugstoreProductListItem.fromJson({ [key]: sent }).toJson()[key]).toEqual(read);
  });

  it('writes the 39 keys in order, tags as maps, and the tags as they were sent', () => {
    const item = DrugstoreProductListItem.fromJson({
      tags: [{ title: 5, type: '1' }],
      labelList: [{ a: 1 }],
    });
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(0, 3)).toEqual(['businessCode', 'medicineId', 'drugstoreId']);
    expect(Object.keys(json).slice(-4)).toEqual(['tags', 'productShowName', 'productBrand', 'productIndication']);
    expect(json.tags).toEqual([{ title: 5, type: '1' }]);
    expect(json.labelList).toEqual([{ a: 1 }]);
    // A key that was not sent is still written, as null.
    expect(json.productName).toBeNull();
    expect(item.tags?.[0]).toBeInstanceOf(Tag);
  });
});
