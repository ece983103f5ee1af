/*
 * Checks the two pure rules of the product cells: why a plus tap is refused, and which picture
 * address is used. Each row builds a product from a few JSON fields, so the fields left out show
 * what absence does.
 */
import { describe, expect, it } from 'vitest';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { addRefusalOf, imageAddressOf } from './productCellRules';

/**
 * `medicineId` is filled in for every row, and a row's own fields are spread after it.
 */
const product = (json: Record<string, unknown>) => B2cDrugstoreDataList.fromJson({ medicineId: 1, ...json });

describe('addRefusalOf', () => {
  // The order matters in the third row: count −1 is below stock 0, so only the allowance rule can
  // refuse. In the first row −1 >= −1 refuses.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no stock figure and no count', {}, '超过最大可售库存'],
    ['stock left', { count: 1, medicinesDrugstoreStock: 5 }, null],
    ['count at the stock', { count: 5, medicinesDrugstoreStock: 5 }, '超过最大可售库存'],
    [
      'a right without any allowance, before the empty stock',
      { limited: 1, limitedCount: 0, medicinesDrugstoreStock: 0 },
      '联系服务专员升级权益后可购买',
    ],
    [
      'the per-order limit',
      { limited: 1, limitedCount: 2, count: 2, medicinesDrugstoreStock: 9 },
      '为了用药安全，该商品每单限2件',
    ],
    [
      'a limit without its number',
      { limited: 1, count: 0, medicinesDrugstoreStock: 9 },
      '为了用药安全，该商品已达每单限购数量',
    ],
    [
      'the safe dosage',
      { totalDosageLimit: 3, count: 3, medicinesDrugstoreStock: 9 },
      '为了您的用药安全，该商品最大安全用量为3件',
    ],
    [
      'under both limits',
      { limited: 1, limitedCount: 3, totalDosageLimit: 3, count: 2, medicinesDrugstoreStock: 9 },
      null,
    ],
  ])('%s', (_, json, expected) => {
    expect(addRefusalOf(product(json))).toBe(expected);
  });
});

describe('imageAddressOf', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ showImage: 'a', medicineMainImage: 'b', img: 'c' }, 'a'],
    [{ showImage: '', medicineMainImage: 'b', img: 'c' }, 'b'],
    [{ img: 'c' }, 'c'],
    [{}, ''],
  ])('%j gives %s', (json, expected) => {
    expect(imageAddressOf(product(json))).toBe(expected);
  });
});
