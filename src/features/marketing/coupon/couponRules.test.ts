/*
 * Checks the texts, stamps and search arguments that couponRules derives from a coupon, and how
 * leniently the coupon models read raw JSON. The tickets are built through
 * CouponsDetailList.fromJson, so a case covers the reading of its raw fields as well as the rule
 * applied to them.
 */
import { describe, expect, it } from 'vitest';
import { CouponsDetail, CouponsDetailList } from '../models/coupons';
import {
  couponAmount,
  couponCap,
  couponSearchArguments,
  couponStamp,
  couponThreshold,
  couponTimeStr,
} from './couponRules';

const coupon = (fields: Record<string, unknown>) => CouponsDetailList.fromJson(fields);

describe('coupon tickets', () => {
  // Kinds 8 and 9 take the rate, and other kinds or none take the cash. The two trim differently:
  // the rate "8.50" becomes "8.5", while the cash "10.00" becomes "10" but "5.50" keeps both
  // digits.
  it.each([
    [
      { couponDiscountWay: 8, couponDiscountRate: '8.50' },
      { prefix: '', value: '8.5', suffix: '折' },
    ],
    [
      { couponDiscountWay: '9', couponDiscountRate: '9.0' },
      { prefix: '', value: '9', suffix: '折' },
    ],
    [
      { couponDiscountWay: 9, couponDiscountRate: 10 },
      { prefix: '', value: '10', suffix: '折' },
    ],
    [
      { couponDiscountWay: 1, couponCash: '10.00' },
      { prefix: '¥', value: '10', suffix: '' },
    ],
    [
      { couponDiscountWay: 42, couponCash: '5.50' },
      { prefix: '¥', value: '5.50', suffix: '' },
    ],
    // no cash is "--", never "¥" alone
    [{ couponCash: null }, { prefix: '', value: '--', suffix: '' }],
    [
      { couponDiscountWay: 8, couponDiscountRate: 'abc' },
      { prefix: '', value: '--', suffix: '' },
    ],
    [
      { couponDiscountWay: 8, couponDiscountRate: '8.5' },
      { prefix: '', value: '8.5', suffix: '折' },
    ],
  ])('amount of %j', (fields, amount) => {
    expect(couponAmount(coupon(fields))).toEqual(amount);
  });

  // A limit of "0" is known but not above zero, so it reads as no threshold; a missing limit is
  // null and gives no line at all.
  it.each([
    [{ couponUseLimit: '0' }, '无门槛使用'],
    [{ couponUseLimit: 99 }, '满99元可使用'],
    [{ couponUseLimit: '99.00' }, '满99元可使用'],
    [{}, null],
  ])('threshold of %j', (fields, line) => {
    expect(couponThreshold(coupon(fields))).toBe(line);
  });

  it('the cap line belongs to discount coupons only', () => {
    expect(couponCap(coupon({ couponDiscountWay: 8, couponDiscountLimitAmount: '20.00' }))).toBe('优惠上限：可减20元');
    // The kind is tested before the cap is read, so a cash coupon gives null even with a cap of
    // 20.00.
    expect(couponCap(coupon({ couponDiscountWay: 1, couponDiscountLimitAmount: '20.00' }))).toBeNull();
  });

  // The text is cut at the first space and its dashes become dots; null and the empty string
  // return early as ''.
  it.each([
    ['2024-05-01 23:59:59', '2024.05.01'],
    ['2024-05-01', '2024.05.01'],
    ['', ''],
    [null, ''],
  ])('validity %s reads %s', (text, shown) => {
    expect(couponTimeStr(text)).toBe(shown);
  });

  // Tab 1 stamps status 6 alone. On the other tabs statuses 2 and 5 have their own pictures and
  // whatever is left, null included, falls to the expired one.
  it.each([
    [1, 6, 'coupon_list_wait_go_use_tag.png'],
    [1, 1, null],
    [2, 2, 'coupon-used-new.png'],
    [2, 5, 'coupon-expired-cancellation.png'],
    [3, 3, 'coupon-expired-new.png'],
    [3, null, 'coupon-expired-new.png'],
  ])('tab %i, status %s: stamp %s', (tab, status, stamp) => {
    expect(couponStamp(tab, coupon({ couponStatus: status }))).toBe(stamp);
  });

  it('the way to the goods carries the card and the coupon', () => {
    const c = coupon({ couponId: 9300, actId: 700, couponName: '满30减6元券' });
    // The card's names differ from the arguments': parentUserRightId goes out as rightId, and
    // qzChannelId 12 as the text '12' in platformChannel.
    const args = couponSearchArguments(c, {
      channelCode: 'HM2024',
      parentUserRightId: 'R1',
      receiveId: 7,
      qzChannelId: 12,
    });
    expect(args).toMatchObject({
      channelCode: 'HM2024',
      rightId: 'R1',
      receiveId: 7,
      platformChannel: '12',
      showInquiry: false,
      childRightId: 0,
      couponId: 9300,
      actId: 700,
      isFromCoupon: true,
    });
    // toMatchObject above ignores keys it isn't given, so the coupon's own JSON is checked here.
    expect((args.couponModel as Record<string, unknown>).couponName).toBe('满30减6元券');
  });

  it('the page reads leniently: texts of numbers, flags from "1", the detail strip closed by default', () => {
    const page = CouponsDetail.fromJson({
      isLastPage: '1',
      pageNum: '2',
      list: [{ couponId: '5', couponCash: 10 }, 'x'],
    });
    expect(page.isLastPage).toBe(true);
    expect(page.pageNum).toBe(2);
    // The entry 'x' is no map and is dropped, which leaves one coupon of two.
    expect(page.list).toHaveLength(1);
    expect(page.list![0]).toMatchObject({ couponId: 5, couponCash: '10', couponExpandStatus: false });
    // The coupon was read from two fields, yet toJson writes 32 keys; a change to the set of keys
    // written must change this count.
    expect(Object.keys(page.list![0].toJson())).toHaveLength(32);
  });
});
