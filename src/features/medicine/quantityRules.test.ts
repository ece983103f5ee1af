/*
 * Checks the pure quantity rules without any controller: what the stepper's plus and minus and the
 * confirmation answer at, below and beyond each bound, and when an activity's notice appears.
 */
import { describe, expect, it } from 'vitest';
import { DrugActLimitDto } from '@/net/records/DrugstoreGoods';
import { activityNotice, confirmStep, minusStep, plusStep, type QuantityLimits } from './quantityRules';

/**
 * Stock of 10 and no other limit, so a row meets only the bound it sets. The row is spread last,
 * so even an explicit null replaces the default.
 */
const limits = (l: Partial<QuantityLimits>): QuantityLimits => ({
  stock: 10,
  limited: null,
  limitedCount: null,
  totalDosageLimit: null,
  ...l,
});

describe('the quantity bounds', () => {
  // Plus refuses at a bound, the confirmation only beyond it: with a limit of 3, quantity 3 stops
  // the plus yet confirms, and 4 fails both. Unknown stock counts as -1, so even 1 piece is beyond
  // it.
  it.each<[string, Partial<QuantityLimits>, number, string | null, string | null]>([
    ['the stock reached', { stock: 5 }, 5, '超过最大可售库存', null],
    ['no stock at all', { stock: null }, 1, '超过最大可售库存', '超过最大可售库存'],
    [
      'a right too low',
      { limited: 2, limitedCount: 0 },
      1,
      '联系服务专员升级权益后可购买',
      '联系服务专员升级权益后可购买',
    ],
    ['the per-order limit reached', { limited: 1, limitedCount: 3 }, 3, '该商品每单限3件', null],
    ['past the per-order limit', { limited: 1, limitedCount: 3 }, 4, '该商品每单限3件', '该商品每单限3件'],
    ['the safe dosage reached', { totalDosageLimit: 4 }, 4, '为了您的用药安全，该商品最大安全用量为4件', null],
    ['a safe dosage of 0 sets no bound', { totalDosageLimit: 0 }, 9, null, null],
    ['an unlimited product', { limited: 0, limitedCount: 1 }, 3, null, null],
    ['a limited product without a per-order figure', { limited: 1, limitedCount: null }, 3, null, null],
  ])('%s: plus says %j, "确定" says %j', (_, l, q, plus, confirm) => {
    const up = plusStep(q, limits(l), null);
    // A refused plus must leave the quantity as it was; otherwise it rises by one.
    expect([up.refusal, up.quantity]).toEqual([plus, plus ? q : q + 1]);
    expect(confirmStep(q, limits(l), null).refusal).toBe(confirm);
  });

  it('will not go below one', () => {
    expect(minusStep(1)).toEqual({ notice: null, refusal: '最少购买一件哦', quantity: 1 });
    expect(minusStep(3).quantity).toBe(2);
  });

  // The notice starts at the covered count itself: with actSkuNum 2 it shows at 2 but not at 1. A
  // count of 0, a missing count or an empty message gives none.
  it.each<[number, Record<string, unknown> | null, string | null]>([
    [2, { actSkuNum: 2, actSkuNumOverMsg: '超出2件恢复原价' }, '超出2件恢复原价'],
    [1, { actSkuNum: 2, actSkuNumOverMsg: '超出2件恢复原价' }, null],
    [2, { actSkuNum: 0, actSkuNumOverMsg: '超出' }, null],
    [2, { actSkuNum: 2, actSkuNumOverMsg: '' }, null],
    [5, { actSkuNumOverMsg: '超出' }, null],
    [5, null, null],
  ])('at %i the activity %j notes %j, and the notice never stops the plus', (q, dto, notice) => {
    const d = dto ? DrugActLimitDto.fromJson(dto) : null;
    expect(activityNotice(q, d)).toBe(notice);
    // The quantities here stay well under the stock of 10, so no bound could refuse and hide an
    // effect of the notice.
    expect(plusStep(q, limits({}), activityNotice(q, d)).quantity).toBe(q + 1);
  });
});
