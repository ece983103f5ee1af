/*
 * Checks how the store records are read from JSON and written back, how the price sort cycles, and
 * which texts, icons and colours a coupon yields. The cases work on plain objects and pure
 * functions, so they need no HTTP, share no state and can run in any order. Coupon cases go
 * through one small helper and set only the fields their texts depend on.
 */
import { describe, expect, it } from 'vitest';
import { Coupons, DrugstoreInfoModel } from '@/net/records';
import { conditionText, faceValue, labelColors, labelLook, offerText, sheetLook, validityText } from './couponTexts';
import { DrugstoreClassify, DrugstoreIntro, nextOrderByType, type OrderByType } from './records';

describe('DrugstoreInfoModel', () => {
  it('reads numbers from their texts and leaves an unreadable follow state empty, which counts as followed', () => {
    const info = DrugstoreInfoModel.fromJson({ isAttention: '1', storeLatitude: '39.9', id: 1024 });
    expect([info.isAttention, info.storeLatitude, info.id]).toEqual([1, 39.9, 1024]);
    // A text that is no number becomes null instead of failing the record. Null must count as
    // followed while 0 does not, so a plain truthiness test on `isAttention` would break the first
    // of these two.
    const odd = DrugstoreInfoModel.fromJson({ isAttention: '关注' });
    expect([odd.isAttention, odd.followed]).toEqual([null, true]);
    expect(DrugstoreInfoModel.fromJson({ isAttention: 0 }).followed).toBe(false);
  });

  it('writes all 28 keys in order, nulls too', () => {
    // Nothing is set on a fresh model, so a writer that dropped nulls would lose its keys here.
    const json = new DrugstoreInfoModel().toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'drugstoreName', 'address']);
    expect(Object.keys(json).at(-1)).toBe('lzId');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('the strict store records', () => {
  // The reads are wrapped in functions so that the throw happens inside `expect`, not while the
  // table is built.
  it.each([
    ['a category id as text', () => DrugstoreClassify.fromJson({ classifyId: '11' })],
    ['services as one text', () => DrugstoreIntro.fromJson({ businessService: '到店自提' })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a category keeps its badge out of its JSON', () => {
    const c = DrugstoreClassify.fromJson({ classifyId: 11, classifyName: '感冒发烧', weight: 3, isActivity: true });
    // `cartCount` is a class field outside the record's declared fields; if `toJson` picked it up,
    // the exact comparison would show an extra key.
    c.cartCount = 2;
    expect(c.toJson()).toEqual({ classifyId: 11, classifyName: '感冒发烧', weight: 3, isActivity: true });
  });
});

describe('price sort', () => {
  it('goes none, ascending, descending, ascending', () => {
    const seen: OrderByType[] = [];
    let order: OrderByType = '';
    // Each round feeds the last result back in: '' gives ASC, ASC gives DESC, DESC gives ASC. The
    // unsorted state does not come back.
    for (let i = 0; i < 3; i++) seen.push((order = nextOrderByType(order)));
    expect(seen).toEqual(['ASC', 'DESC', 'ASC']);
  });
});

const coupon = (json: Record<string, unknown>) => Coupons.fromJson(json);

describe('store coupon texts', () => {
  // State 7 stands for a value the texts do not know: empty words and no icon, yet still the red
  // of a usable button. State 1 is worded differently on the label and on the sheet.
  it.each<[unknown, string, string | null, string, string]>([
    [0, '领取', 'coupon_line1.png', '领取', '#F93A4A'],
    [1, '已领光', 'coupon_line3.png', '已抢完', '#C5C6D5'],
    [2, '已领取', 'coupon_line2.png', '已领取', '#C5C6D5'],
    [3, '去使用', 'coupon_line2.png', '去使用', '#F93A4A'],
    [7, '', null, '', '#F93A4A'],
  ])('state %s: label %s, sheet button %s', (state, label, icon, button, color) => {
    const c = coupon({ receiveStatus: state });
    expect([labelLook(c).label, labelLook(c).icon, sheetLook(c).button, sheetLook(c).buttonColor]).toEqual([
      label,
      icon,
      button,
      color,
    ]);
  });

  it('only the label reads an absent state as one to take', () => {
    // With no `receiveStatus` the label behaves as for state 0, while the sheet's button stays
    // empty as for an unknown state.
    const c = coupon({});
    expect([labelLook(c).label, sheetLook(c).button, labelColors(c).background]).toEqual(['领取', '', '#F44336']);
  });

  // The offer writes amounts with one decimal (5 gives 5.0), the face value drops it. A limit of 0
  // changes the condition to 无门槛使用, but the offer still prints 0.0. Way 2 takes its face from the
  // factor text, so 8.5 gives 8.5折.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ couponDiscountWay: 3, couponCash: 5 }, '下单立减5.0', '5', '下单立减'],
    [{ couponDiscountWay: 1, couponUseLimit: 100, couponCash: 10 }, '100.0减10.0', '10', '满100.0元可用'],
    [{ couponDiscountWay: 1, couponUseLimit: 29.9, couponCash: 3 }, '29.9减3.0', '3', '满29.9元可用'],
    [{ couponDiscountWay: 1, couponUseLimit: 0, couponCash: 2 }, '0.0减2.0', '2', '无门槛使用'],
    [{ couponDiscountWay: 2, couponDiscountFactorStr: '8.5', couponUseLimit: 50 }, '50.0减', '8.5折', '满50.0元可用'],
  ])('%j reads %s, face %s, %s', (json, offer, face, condition) => {
    const c = coupon(json);
    expect([offerText(c), faceValue(c).text, conditionText(c)]).toEqual([offer, face, condition]);
  });

  it('a taken coupon shows its dates, one to take its days', () => {
    expect(validityText(coupon({ receiveStatus: 0, couponExpiryDay: 7 }))).toBe('领取后7天有效');
    expect(
      validityText(coupon({ receiveStatus: 3, couponUseStartDate: '2026-12-20', couponUseEndDate: '2027-02-28' })),
    ).toBe('有效日期：2026-12-20 - 2027-02-28');
  });
});
