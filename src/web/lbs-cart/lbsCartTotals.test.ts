// The nearby-store cart's totals are exact: with these prices a float product or sum is off
// (19.9 × 3 is 59.699999999999996, 17.9 × 2 + 19.9 is 55.699999999999996, 1.1 × 3 is 3.3000000000000003, 3.3 + 0.07 is 3.3699999999999997).
import { describe, expect, it } from 'vitest';
import { DrugstoreGoods } from '@/net/records';
import { computeLbsCartTotals } from './lbsCartTotals';

/**
 * The stock only fills out the row; the totals do not depend on it.
 */
const row = (values: Record<string, unknown>) => DrugstoreGoods.fromJson({ stock: 10, ...values });

describe('computeLbsCartTotals', () => {
  // Each case lists the rows, the cart's totals, and per row the pair of goods amount and payable
  // amount. First case: 19.9 × 3 = 59.7 and 17.9 × 2 + 19.9 = 55.7, a discount of 4. Negative
  // prices count as 0 while their pieces still count, hence 3 pieces in that case. A limit of 5 on
  // 2 pieces charges 17.9 × 2 = 35.8, not five pieces.
  it.each([
    [
      'an activity price for two of three pieces',
      [row({ medicinesId: 1, price: 19.9, count: 3, activityInfo: { actPrice: 17.9, realDiscountCount: 2 } })],
      { goods: 59.7, payable: 55.7, discount: 4, pieces: 3 },
      [[59.7, 55.7]],
    ],
    [
      'plain rows of small prices',
      [
        row({ medicinesId: 2, price: 1.1, sellingPric: 1.1, count: 3 }),
        row({ medicinesId: 3, price: 0.07, sellingPric: 0.07, count: 1 }),
      ],
      { goods: 3.37, payable: 3.37, discount: 0, pieces: 4 },
      [
        [3.3, 3.3],
        [0.07, 0.07],
      ],
    ],
    [
      'prices that cannot be true add nothing',
      [
        row({ medicinesId: 5, price: -23.5, sellingPric: -23.5, count: 2 }),
        row({ medicinesId: 6, price: 1.1, count: 1, activityInfo: { actPrice: -8, realDiscountCount: 1 } }),
      ],
      { goods: 1.1, payable: 0, discount: 1.1, pieces: 3 },
      [
        [0, 0],
        [1.1, 0],
      ],
    ],
    [
      'an activity covering every piece',
      [row({ medicinesId: 4, price: 19.9, count: 2, activityInfo: { actPrice: 17.9, realDiscountCount: 5 } })],
      { goods: 39.8, payable: 35.8, discount: 4, pieces: 2 },
      [[39.8, 35.8]],
    ],
  ])('%s', (_, rows, totals, lines) => {
    const t = computeLbsCartTotals(rows);
    // The decimals become plain numbers here, so a sum that had drifted as a float would fail the
    // exact comparison.
    expect({
      goods: t.goods.toNumber(),
      payable: t.payable.toNumber(),
      discount: t.discount.toNumber(),
      pieces: t.pieces,
    }).toEqual(totals);
    // The line amounts are written onto the rows passed in, so they can be read only after the
    // computation.
    expect(rows.map((r) => [r.totalPric, r.totalActivityPrice])).toEqual(lines);
  });
});
