/*
 * Checks the cart's arithmetic and the merge of the stored cart with the server's answer. The
 * totals tests build a store group from JSON, run computeTotals on it, then compare the returned
 * sums in fen and the texts the call writes onto the rows and the group. The price and veil texts
 * are read straight from a row. The merge test matches one answered store against two stored ones
 * and follows order, ticks and counts through to the result.
 */
import { describe, expect, it } from 'vitest';
import { B2cShoppingCartList } from '@/net/records';
import { computeTotals, mergeCart, rowPriceText, totalText, usualPriceText, veilText } from './cartMath';

/**
 * By default a row is one that can be bought: store status 0 and stock 9, so isUnavailable is
 * false. The spread comes last, so a case can override any of these.
 */
const row = (json: Record<string, unknown>) => ({
  medicineId: 1,
  drugstoreStatus: 0,
  medicinesDrugstoreStock: 9,
  ...json,
});
/**
 * An activity price of 8 yuan for at most 2 units. Without a usual price, 2 units still come to
 * 1600 fen, while a third has no known price and makes the payable sum null.
 */
const ACT = { actPrice: 8, realDiscountCount: 2 };
const group = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  B2cShoppingCartList.fromJson({ drugstoreId: 7, medicinesList: rows.map(row), ...extra });

describe('cart totals', () => {
  // In the first case 2 units cost 800 fen and the third 1000, which gives 2600 payable and a
  // discount of 2 × 200. The row text appears only when the quota is below the count, so 2 of 2
  // leaves it empty.
  it.each([
    // price, count, activity price, quota → payable, discount, goods, row text
    [10, 3, 8, 2, 2600, 400, 3000, '包含2件活动商品'],
    [10, 2, 8, 2, 1600, 400, 2000, ''],
    [10, 1, 8, 0, 1000, 0, 1000, '包含0件活动商品'],
    [19.9, 3, null, null, 5970, 0, 5970, ''],
    [0.1, 3, 0.07, 3, 21, 9, 30, ''],
  ])('price %s × %s, activity %s × %s', (p, n, a, q, payable, discount, goods, text) => {
    const activityInfo = a === null ? null : { actPrice: a, realDiscountCount: q };
    const g = group([{ customPrice: p, count: n, selected: true, activityInfo }]);
    const t = computeTotals([g]);
    expect([t.payableFen, t.discountFen, t.goodsFen, t.selectedCount]).toEqual([payable, discount, goods, n]);
    // computeTotals writes this text onto the row, so it can only be read after the call.
    expect(g.medicinesList![0].actNumDesc).toBe(text);
  });

  it.each([
    ['a price', { customPrice: 12.5 }, '12.5', '12.5'],
    ['an activity price', { customPrice: 10, activityInfo: { actPrice: 8 } }, '8', '10'],
    ['no price at all', {}, null, null],
    ['an activity price without a usual one', { activityInfo: { actPrice: 8 } }, '8', null],
    ['prices that cannot be true', { customPrice: -23.5, activityInfo: { actPrice: -8 } }, null, null],
  ])('shows a row with %s as %j, struck %j', (_n, json, shown, struck) => {
    const r = group([json]).medicinesList![0];
    expect([rowPriceText(r), usualPriceText(r)]).toEqual([shown, struck]);
  });

  // Zero units of an unknown price make 0, not null, so a row counted 0 keeps every sum known. A
  // negative or missing activity price means no activity, which leaves the discount at 0. The
  // ticked count still includes unpriced units.
  it.each([
    ['an unpriced row', [{ count: 2, selected: true }], [null, 0, null, 2]],
    ['an unpriced row at its activity price', [{ count: 2, selected: true, activityInfo: ACT }], [1600, null, null, 2]],
    ['an unpriced row past its quota', [{ count: 3, selected: true, activityInfo: ACT }], [null, null, null, 3]],
    ['an unpriced row counted 0', [{ count: 0, selected: true }], [0, 0, 0, 0]],
    [
      'a negative price and a negative activity price',
      [{ customPrice: -23.5, count: 2, selected: true, activityInfo: { actPrice: -30, realDiscountCount: 1 } }],
      [null, 0, null, 2],
    ],
    ['an unpriced row not ticked', [{ count: 2, selected: false }], [0, 0, 0, 0]],
    [
      'a missing count and a missing activity price',
      [
        { customPrice: 5, selected: true },
        { customPrice: 5, count: 2, selected: true, activityInfo: { realDiscountCount: 1 } },
      ],
      [1000, 0, 1000, 2],
    ],
  ])('totals with %s: payable, discount, goods, count', (_n, rows, totals) => {
    const t = computeTotals([group(rows)]);
    expect([t.payableFen, t.discountFen, t.goodsFen, t.selectedCount]).toEqual(totals);
  });

  // A quota of 0 is not below a count of 0, so the limit text is chosen. The text is written for
  // unticked rows too.
  it('says "已达上限" for a quota of 0 on an empty count, and leaves unticked rows out of the sums', () => {
    const g = group([
      { customPrice: 10, count: 0, selected: false, activityInfo: { actPrice: 8, realDiscountCount: 0 } },
    ]);
    expect(computeTotals([g]).payableFen).toBe(0);
    expect(g.medicinesList![0].actNumDesc).toBe('活动商品购买数量已达上限');
  });

  // With 30.5 yuan ticked against a threshold of 49, 4900 − 3050 leaves 1850 fen, shown as 18.5.
  // An unpriced row turns that gap into "--", but once the priced rows reach 49 alone delivery is
  // free whatever the other row costs.
  it.each([
    [{ drugstoreExpressCost: 6, hasConditionExpress: 1, drugstorePostage: 49 }, 30.5, true, '还差18.5元免运费，去凑单'],
    [{ drugstoreExpressCost: 6, hasConditionExpress: 1, drugstorePostage: 49 }, 49, true, '已免运费'],
    [{ drugstoreExpressCost: 0, hasConditionExpress: 1, drugstorePostage: 49 }, 1, true, '已免运费'],
    [{ drugstoreExpressCost: 6, hasConditionExpress: 0, drugstorePostage: 49 }, 1, true, ''],
    [{ drugstoreExpressCost: 6, hasConditionExpress: 1, drugstorePostage: 0 }, 1, true, '已免运费'],
    [{ drugstoreExpressCost: 0, hasConditionExpress: 1, drugstorePostage: 49 }, 1, false, ''],
    [
      { drugstoreExpressCost: 6, hasConditionExpress: 1, drugstorePostage: 49 },
      [30.5, null],
      true,
      '还差--免运费，去凑单',
    ],
    [{ drugstoreExpressCost: 6, hasConditionExpress: 1, drugstorePostage: 49 }, [49, null], true, '已免运费'],
  ])('delivery text of %j with %s ticked (%s)', (rules, prices, ticked, text) => {
    // Accepts one price or a list of prices, and gives each row its own id.
    const rows = [prices]
      .flat()
      .map((customPrice, i) => ({ medicineId: i + 1, customPrice, count: 1, selected: ticked }));
    const g = group(rows, rules);
    computeTotals([g]);
    expect(g.freightDes).toBe(text);
  });

  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1, '0.01'],
    [0, '0'],
    [null, '--'],
  ])('shows %s fen as %s', (fen, text) => expect(totalText(fen)).toBe(text));
});

describe('veil of an unavailable row', () => {
  // Only a sold-out row in an open store whose failure is exactly false shows the restocking
  // label; a null failure counts as no longer valid.
  it.each([
    [{ medicinesDrugstoreStock: 0, drugstoreStatus: 0, failure: false }, '补货中'],
    [{ medicinesDrugstoreStock: 0, drugstoreStatus: 0, failure: null }, '已失效'],
    [{ medicinesDrugstoreStock: 0, drugstoreStatus: 1, failure: false }, '已失效'],
  ])('%j shows %s', (json, text) => {
    expect(veilText(group([json]).medicinesList![0])).toBe(text);
  });
});

describe('merging the stored cart with the answer', () => {
  // The stored lines run 2, 1, 9 while the answer has 1, 2, 9, so the result shows which order
  // wins. Store 8 has no counterpart in the answer.
  const stored = [
    B2cShoppingCartList.fromJson({
      drugstoreId: 7,
      skus: [
        { skuId: 2, skuNum: 3, selected: false },
        { skuId: 1, skuNum: 2, selected: true },
        { skuId: 9, skuNum: 1, selected: true },
      ],
    }),
    B2cShoppingCartList.fromJson({ drugstoreId: 8, skus: [{ skuId: 5, skuNum: 1, selected: true }] }),
  ];
  const answered = () => [
    B2cShoppingCartList.fromJson({
      drugstoreId: '7',
      skus: [{ skuId: 1 }, { skuId: 2 }, { skuId: 9 }],
      medicinesList: [
        row({ medicineId: 1, medicinesIsPrescribe: true }),
        row({ medicineId: 2, medicinesDrugstoreStock: 0 }),
        row({ medicineId: 3 }),
      ],
    }),
  ];

  it('keeps stored order, ticks and counts, unticks unavailable rows, drops lost groups, lines and rows', () => {
    const [shown, ...rest] = mergeCart(stored, answered());
    expect(rest).toEqual([]);
    expect(shown.medicinesList!.map((r) => [r.medicineId, r.count, r.selected])).toEqual([
      [2, 3, false],
      [1, 2, true],
    ]);
    // Rows follow the stored order, but the lines keep the answer's.
    expect(shown.skus!.map((l) => [l.skuId, l.selected, l.isRX])).toEqual([
      [1, true, true],
      [2, false, false],
    ]);
    // The group's tick compares all the answered rows, 3 here, with the ticked lines, 1 here,
    // before the unmatched rows are dropped.
    expect(shown.selected).toBe(false);
  });
});
