/*
 * Pins the coupon hint's wording and its countdown by calling the functions directly, with no page
 * drawn. One table feeds coupon fields to couponHintText and compares the whole sentence; another
 * feeds end texts and a fixed clock to countdownSecondsTo. The suffix and the date parser are also
 * called alone, so a failure shows whether the parsing, the arithmetic or the text went wrong.
 */
import { describe, expect, it } from 'vitest';
import { countdownSecondsTo, countdownSuffix, couponHintText, parseCouponEnd } from './couponHint';

describe('couponHintText', () => {
  // Each row is a name, the coupon's fields and the full sentence. Cash and thresholds are cut to
  // whole yuan, so '5.00' reads 5元, while a rate keeps its fraction and '9.50' reads 9.5折. A
  // threshold that is missing, empty, unreadable or below 1 reads 无门槛.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'immediate reduction ignores the threshold',
      { couponDiscountWay: 3, couponCash: '5.00', couponUseLimit: '100' },
      '限时促销：以下商品可使用下单立减5元优惠券',
    ],
    [
      'store full reduction',
      { couponDiscountWay: 1, couponUseLimit: '100.00', couponCash: '20.00' },
      '限时促销：以下的店铺商品可使用满100元减20元优惠券',
    ],
    [
      'platform, threshold 0',
      { couponDiscountWay: 5, couponUseLimit: '0', couponCash: '8' },
      '限时促销：以下平台商品可使用无门槛8元优惠券',
    ],
    [
      'platform, no threshold text',
      { couponDiscountWay: 5, couponUseLimit: '', couponCash: '8' },
      '限时促销：以下平台商品可使用无门槛8元优惠券',
    ],
    [
      'platform, a threshold that is no number',
      { couponDiscountWay: 5, couponUseLimit: '满', couponCash: '8' },
      '限时促销：以下平台商品可使用无门槛8元优惠券',
    ],
    [
      'own-store freight',
      { couponDiscountWay: 6, couponUseLimit: '39', couponCash: '6' },
      '限时促销：以下的店铺商品可使用满39元减6元运费优惠券',
    ],
    [
      'platform freight without threshold',
      { couponDiscountWay: 7, couponCash: '5.00' },
      '限时促销：以下平台商品可使用无门槛5元运费优惠券',
    ],
    [
      'own-store discount',
      { couponDiscountWay: 8, couponUseLimit: '30', couponDiscountRate: '9.50' },
      '限时促销：以下的店铺商品可使用满30元享9.5折优惠券',
    ],
    [
      'platform discount',
      { couponDiscountWay: 9, couponUseLimit: '50', couponDiscountRate: 8.5 },
      '限时促销：以下平台商品可使用满50元享8.5折优惠券',
    ],
    [
      'platform discount without threshold',
      { couponDiscountWay: 9, couponDiscountRate: '8' },
      '限时促销：以下平台商品可使用无门槛8折优惠券',
    ],
    [
      'a kind without its own row',
      { couponDiscountWay: 2, couponUseLimit: '60', couponCash: '10' },
      '限时促销：以下商品可使用满60元减10元优惠券',
    ],
    ['no kind at all', { couponCash: '10' }, '限时促销：以下商品可使用无门槛10元优惠券'],
  ])('%s', (_, model, expected) => {
    expect(couponHintText(model)).toBe(expected);
  });
});

describe('the countdown', () => {
  // Months count from zero, so 11 is December. The clock is built from local parts, as
  // parseCouponEnd builds its date, so both sides share the machine's time zone.
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
  // 12:01:30 is 90 seconds after the noon clock. 86,399 is the largest answer, since a full day
  // (86,400) already gives null.
  it.each<[string, number | null]>([
    ['2026-12-26 12:01:30', 90],
    ['2026-12-27 11:59:59', 86_399],
    ['2026-12-27 12:00:00', null],
    ['2026-12-28 12:00:00', null],
    ['2026-12-26 11:00:00', null],
    ['2026-12-26T12:01:30', null],
    ['2026/12/26 12:01:30', null],
    ['2026-02-31 12:01:30', null],
    ['', null],
  ])('an end of "%s" gives %s seconds', (end, expected) => {
    expect(countdownSecondsTo(end, now)).toBe(expected);
  });

  it('writes hours, minutes and seconds with two digits', () => {
    expect(countdownSuffix(89)).toBe('，距结束00:01:29');
    // 36,000 seconds are ten hours, and 61 more are one minute and one second.
    expect(countdownSuffix(36_000 + 61)).toBe('，距结束10:01:01');
    expect(countdownSuffix(0)).toBe('，距结束00:00:00');
  });

  it('reads a date alone as its midnight', () => {
    expect(parseCouponEnd('2026-12-26')?.getTime()).toBe(new Date(2026, 11, 26).getTime());
  });
});
