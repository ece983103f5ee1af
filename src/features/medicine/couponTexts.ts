import { moneyText } from '@/core/utils';
import { readAmount, type Amount } from '@/core/json/converters';
import { CouponDiscountWayEnum } from '@/features/home';
import type { CouponListModel } from '@/net/records/CouponListModel';
import { formatNumberString } from '@/ui/text';
import { moneyApart } from '@/core/utils';

/** The coupon's status: 0 claimable, 1 claimed and usable, 2 used, 3 expired, 6 claimed and waiting. */
export const CouponStatus = { claimable: 0, claimed: 1, used: 2, expired: 3, waiting: 6 } as const;

/** The whole yuan of a decimal text, cut toward zero; 0 for one that is no number. */
/** The whole yuan of an amount; null when it is none. */
function wholeYuan(amount: unknown): Amount | null {
  const n = readAmount(amount);
  return n === null ? null : readAmount(Math.trunc(n));
}

export const isRateCoupon = (c: CouponListModel) =>
  CouponDiscountWayEnum.isRateCoupon(c.couponDiscountWay === null ? null : Math.trunc(c.couponDiscountWay));

/** The amount area: a rate with "折", or "¥" and the whole yuan. */
export function couponAmount(c: CouponListModel): { sign: string; value: string; unit: '折' | '' } {
  if (isRateCoupon(c))
    return {
      sign: '',
      value: formatNumberString(c.couponDiscountRate === null ? '' : String(c.couponDiscountRate)),
      unit: '折',
    };
  const cash = wholeYuan(c.couponCash);
  const shown = moneyApart(cash, { sign: '¥', digits: 'trim' });
  return { sign: shown.sign, value: shown.figure, unit: '' };
}

/** "下单立减" for kind 3; "无门槛使用" below 1 yuan; else "满n元可用". */
export function couponUseLimit(c: CouponListModel): string {
  if (c.couponDiscountWay === CouponDiscountWayEnum.immediateReduction.code) return '下单立减';
  const n = wholeYuan(c.couponUseLimit);
  return n === null || n < 1 ? '无门槛使用' : `满${moneyText(n, { digits: 'trim', unit: '元' })}可用`;
}

/** The cap of a rate coupon, or of any coupon with a positive cap; null when not shown. */
export function couponLimitLine(c: CouponListModel): string | null {
  const cap = readAmount(c.couponDiscountLimitAmount);
  // a cap not known is not drawn: "可减0元" would claim one
  if (cap === null || (!isRateCoupon(c) && !(cap > 0))) return null;
  return `优惠上限：可减${moneyText(cap, { digits: 'trim', unit: '元' })}`;
}

const datePart = (t: string) => t.split(' ')[0].replaceAll('-', '.');

/** The validity: a period of dates, or the days after claiming; nothing without its figures. */
export function couponUseTime(c: CouponListModel): string {
  if (c.couponExpiryDateType === 'around') {
    const [start, end] = [c.couponStartTimeStr ?? '', c.couponEndTimeStr ?? ''];
    return start !== '' && end !== '' ? `${datePart(start)}~${datePart(end)}` : '';
  }
  // a "days" coupon without its count shows no validity rather than "null天"
  if (c.couponExpiryDateType === 'days') return c.couponExpiryDay === null ? '' : `领取后${c.couponExpiryDay}天有效`;
  return '';
}

/** The status tag at the card's corner and the button under it; `button` null means no button at all. */
export function couponStatusLook(status: number | null): { tag: string | null; button: '领取' | '去使用' | '' | null } {
  switch (status) {
    case CouponStatus.claimable:
      return { tag: null, button: '领取' };
    case CouponStatus.claimed:
      return { tag: '已领取', button: '去使用' };
    case CouponStatus.used:
      return { tag: '已使用', button: '' };
    case CouponStatus.expired:
      return { tag: '已过期', button: '' };
    case CouponStatus.waiting:
      return { tag: '待使用', button: null };
    default:
      return { tag: null, button: '' };
  }
}
