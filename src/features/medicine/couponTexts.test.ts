/*
 * Pins the texts of a coupon row: amount, cap line, spending condition, validity, and the tag and
 * button of its status. The inputs are JSON maps parsed by CouponListModel.fromJson, so the
 * parsing is covered along with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { CouponListModel } from '@/net/records/CouponListModel';
import { couponAmount, couponLimitLine, couponStatusLook, couponUseLimit, couponUseTime } from './couponTexts';

const coupon = (json: Record<string, unknown>) => CouponListModel.fromJson(json);

describe('the coupon row texts', () => {
  // Columns after the name are the JSON, the amount, the cap line and the spending condition. Yuan
  // are cut, not rounded: "5.9" shows ¥5, and a limit of "0.5" becomes 0, which is below 1 and so
  // reads as no condition.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    [
      'a rate coupon without a cap',
      { couponDiscountWay: 9, couponDiscountRate: 8.5 },
      '8.5折',
      // no cap known: no line claiming one
      null,
      '无门槛使用',
    ],
    [
      'a whole rate',
      { couponDiscountWay: 8, couponDiscountRate: 9, couponUseLimit: '30.00' },
      '9折',
      null,
      '满30元可用',
    ],
    [
      'cash cut to whole yuan',
      { couponDiscountWay: 1, couponCash: '5.9', couponUseLimit: '99.00' },
      '¥5',
      null,
      '满99元可用',
    ],
    [
      'an immediate reduction',
      { couponDiscountWay: 3, couponCash: '3', couponUseLimit: '100' },
      '¥3',
      null,
      '下单立减',
    ],
    [
      'half a yuan of limit',
      { couponDiscountWay: 1, couponCash: '2', couponUseLimit: '0.5' },
      '¥2',
      null,
      '无门槛使用',
    ],
    [
      'a cap on a cash coupon',
      { couponCash: '10', couponDiscountLimitAmount: 5 },
      '¥10',
      '优惠上限：可减5元',
      '无门槛使用',
    ],
    // a cash that is no amount is "--", never "¥0"
    ['a kind that is no member', { couponDiscountWay: 42, couponCash: 'abc' }, '--', null, '无门槛使用'],
  ])('%s', (_, json, amount, limitLine, useLimit) => {
    const c = coupon(json);
    const a = couponAmount(c);
    // The three parts are joined so that "--" also proves no "¥" is put before an unknown amount.
    expect(`${a.sign}${a.value}${a.unit}`).toBe(amount);
    expect(couponLimitLine(c)).toBe(limitLine);
    expect(couponUseLimit(c)).toBe(useLimit);
  });

  // A date range needs both ends, so an empty end time blanks the whole text. Each date keeps what
  // stands before the space, with dots for dashes. A type other than "around" or "days", such as
  // "fixed", gives an empty text.
  it.each<[Record<string, unknown>, string]>([
    [
      {
        couponExpiryDateType: 'around',
        couponStartTimeStr: '2024-03-01 00:00:00',
        couponEndTimeStr: '2024-03-31 23:59:59',
      },
      '2024.03.01~2024.03.31',
    ],
    [{ couponExpiryDateType: 'around', couponStartTimeStr: '2024-03-01 00:00:00', couponEndTimeStr: '' }, ''],
    [{ couponExpiryDateType: 'days', couponExpiryDay: 30 }, '领取后30天有效'],
    [{ couponExpiryDateType: 'days' }, ''],
    [{ couponExpiryDateType: 'fixed' }, ''],
  ])('the validity of %j reads %j', (json, text) => {
    expect(couponUseTime(coupon(json))).toBe(text);
  });

  // An empty button text and null differ: null, for status 6, means no button at all. A null
  // status falls to the default, with no tag.
  it.each<[number | null, string | null, string | null]>([
    [0, null, '领取'],
    [1, '已领取', '去使用'],
    [2, '已使用', ''],
    [3, '已过期', ''],
    [6, '待使用', null],
    [null, null, ''],
  ])('status %j shows the tag %j and the button %j', (status, tag, button) => {
    expect(couponStatusLook(status)).toEqual({ tag, button });
  });

  // The record accepts cash only as text, which is why the rows above quote it.
  it('reads a coupon whose cash came as a number with the cash unknown', () => {
    expect(coupon({ couponCash: 5 }).couponCash).toBeNull();
  });
});
