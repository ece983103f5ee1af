// The amounts card's rows by channel, store type and amount texts, and when the right card shows.
import { describe, expect, it } from 'vitest';
import { HomeRightsListModel, RightsConfirmOrderModel } from '@/net/records';
import { amountRows, rightCardOf } from './rightsAmounts';

/**
 * The case's own fields are spread last, so they replace these defaults. Coupon, insurance, free
 * delivery and activity texts are left out, so their rows appear only where a case adds them.
 */
const model = (json: Record<string, unknown> = {}) =>
  RightsConfirmOrderModel.fromJson({
    originAmountDesc: '49.50',
    originDeliveryAmountDesc: '6.00',
    channelProductName: '惠民健康卡',
    productDiscountAmountDesc: '4.95',
    deliveryDiscountAmountDesc: '1.00',
    ...json,
  });
/**
 * These amounts already carry their minus and currency sign, unlike the bare "4.95" of the model's
 * defaults.
 */
const TWO_LINES = {
  rightDiscountInfos: [
    { title: '药品8.5折', discountAmountDesc: '-￥4.95' },
    { title: '运费减免', discountAmountDesc: '-￥1.00' },
  ],
};
/**
 * Keeps only the labels, in row order. The defaults, an empty store id and type 0, stand for an
 * order with no nearby store.
 */
const labels = (json: Record<string, unknown>, channelCode: string, o2oDrugstoreId = '', o2oDrugstoreType = 0) =>
  amountRows(model(json), { channelCode, o2oDrugstoreId, o2oDrugstoreType }).map((r) => r.label);

describe('amountRows', () => {
  // Order and repeats count in the expected lists: for 050 the second "运费" is a row of its own
  // after "权益优惠". Zero is treated per field: a red packet of "0.00" gives no row, yet the family
  // doctor discount of "0.00" does.
  it.each([
    ['041 shows the channel row alone', '041', {}, ['商品金额', '运费', '权益优惠']],
    ['050 adds the freight row', '050', {}, ['商品金额', '运费', '权益优惠', '运费']],
    [
      '042 with two right lines',
      '042',
      TWO_LINES,
      ['商品金额', '运费', '权益优惠', '商品', '运费', '权益优惠', '药品8.5折', '运费减免'],
    ],
    ['055 never shows the right lines', '055', TWO_LINES, ['商品金额', '运费', '权益优惠']],
    [
      'another channel shows the right lines only',
      'HM2024',
      TWO_LINES,
      ['商品金额', '运费', '权益优惠', '药品8.5折', '运费减免'],
    ],
    [
      'coupon and red packet above 0, the family doctor even at 0.00',
      'HM2024',
      { couponAmountDesc: '5.00', redAmountDesc: '0.00', businessInsuranceDiscountDesc: '0.00' },
      ['商品金额', '运费', '优惠券', '家医疾病服务优惠'],
    ],
    ['a coupon text that is no number', 'HM2024', { couponAmountDesc: '免单' }, ['商品金额', '运费']],
    ['insurance of "0.00" shows nothing', 'HM2024', { insuranceAmountDesc: '0.00' }, ['商品金额', '运费']],
    [
      'insurance of "0" shows its rows',
      'HM2024',
      { insuranceAmountDesc: '0' },
      ['商品金额', '运费', '保险报销', '商品', '运费'],
    ],
    [
      'free delivery and activities when present',
      'HM2024',
      { freeDeliveryAmountDesc: '6.00', activityAmountTotalDesc: '0.00' },
      ['商品金额', '运费', '满包邮', '活动优惠'],
    ],
  ])('%s', (_name, channelCode, json, expected) => {
    expect(labels(json, channelCode)).toEqual(expected);
  });

  it('a nearby store at its own prices shows goods, freight, free delivery and activities only', () => {
    // Holds a coupon and right lines that would otherwise add rows, so their absence below shows
    // the store type suppressing them.
    const json = {
      ...TWO_LINES,
      couponAmountDesc: '5.00',
      freeDeliveryAmountDesc: '6.00',
      activityAmountTotalDesc: '2.00',
    };
    // Both calls share the data, channel and store id; only the type differs. Type 2 drops the
    // coupon, type 1 brings it back.
    expect(labels(json, '042', '2001', 2)).toEqual(['商品金额', '运费', '满包邮', '活动优惠']);
    expect(labels(json, '042', '2001', 1)).toContain('优惠券');
  });

  it('writes amounts as they came after their sign, the right lines without one', () => {
    const rows = amountRows(model({ ...TWO_LINES, couponAmountDesc: '5.00' }), {
      channelCode: 'HM2024',
      o2oDrugstoreId: '',
      o2oDrugstoreType: 0,
    });
    // Joins each row as it would read, with a missing tag as nothing. The coupon's "5.00" gains
    // its "-￥" from the sign, while "-￥4.95" must come with an empty sign or the minus would print
    // twice.
    expect(rows.map((r) => `${r.label}${r.tag ?? ''}${r.sign}${r.amount}`)).toEqual([
      '商品金额￥49.50',
      '运费￥6.00',
      '权益优惠惠民健康卡',
      '药品8.5折-￥4.95',
      '运费减免-￥1.00',
      '优惠券-￥5.00',
    ]);
  });
});

describe('rightCardOf', () => {
  // Each benefit is named after its type, so type 5 becomes "权益5" and a rule in the result can be
  // traced to the type that gave it.
  const rights = (types: number[]) =>
    HomeRightsListModel.fromJson({
      channelName: '惠民健康卡',
      rightList: [
        { name: '购药权益', rightDetailList: types.map((rightType) => ({ name: `权益${rightType}`, rightType })) },
      ],
    });
  // Same model plus the right discount text, the field whose absence alone hides the card in the
  // first case.
  const withDiscount = model({ rightDiscountDesc: '4.95' });

  // A null expectation means no card at all, while an empty rules list means a card without rules.
  // Of types 4, 5 and 2, only 5 comes through as a rule.
  it.each([
    ['no right discount in the preview', [1], model(), null],
    ['only benefits of type 2', [2], withDiscount, null],
    ['type 6 only: the card, no rules', [6], withDiscount, { rules: [] }],
    ['types 4 and 5: one rule', [4, 5, 2], withDiscount, { rules: ['权益5'] }],
  ])('%s', (_name, types, preview, expected) => {
    const card = rightCardOf(rights(types), preview);
    if (expected === null) expect(card).toBeNull();
    else {
      expect(card?.right.name).toBe('购药权益');
      // Compares name and bold flag together, so a rule that turned bold would fail as surely as a
      // wrong or extra one.
      expect(card?.ruleItems.map((r) => [r.name, r.isRightDetailBold])).toEqual(expected.rules.map((n) => [n, false]));
    }
  });
});
