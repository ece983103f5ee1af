/*
 * Pins which refusal wins when several checks fail, and that a check refuses once the count equals
 * its bound.
 */
import { describe, expect, it } from 'vitest';
import { plusRefusal, type Stepped } from './plusChecks';

const row = (values: Partial<Stepped>): Stepped => ({
  count: 1,
  medicinesDrugstoreStock: 10,
  limited: null,
  limitedCount: null,
  totalDosageLimit: null,
  ...values,
});

describe('plusRefusal', () => {
  // In the first row, count 2 meets both rxMaxCount 2 and stock 0, and the prescription text must
  // win. In the last, the absent count becomes −1 and the unknown stock also −1, so −1 >= −1 still
  // refuses. The passing row stays below its bounds: 2 against 10, 3 and 4.
  it.each([
    [
      'the prescription quantity first',
      row({ count: 2, medicinesDrugstoreStock: 0 }),
      { rxMaxCount: 2 },
      '不可以超过处方笺上的数量哦',
    ],
    ['a binding recommended quantity', row({ count: 2 }), { recommendedQuantity: 2 }, '不可以超过推荐用药单上的数量哦'],
    ['a limit of 0 even with stock left', row({ limited: 1, limitedCount: 0 }), {}, '联系服务专员升级权益后可购买'],
    ['the stock', row({ count: 10 }), {}, '超过最大可售库存'],
    ['no known stock', row({ medicinesDrugstoreStock: null }), {}, '超过最大可售库存'],
    ['the per-order limit', row({ count: 3, limited: 1, limitedCount: 3 }), {}, '为了用药安全，该商品每单限3件'],
    ['the safe dosage', row({ count: 4, totalDosageLimit: 4 }), {}, '为了您的用药安全，该商品最大安全用量为4件'],
    ['nothing when all pass', row({ count: 2, limited: 1, limitedCount: 3, totalDosageLimit: 4 }), {}, null],
    [
      'an absent count as −1 in the bar',
      row({ count: null, medicinesDrugstoreStock: null }),
      { absentCount: -1 },
      '超过最大可售库存',
    ],
  ])('%s', (_name, r, options, toast) => {
    expect(plusRefusal(r, options)).toBe(toast);
  });
});
