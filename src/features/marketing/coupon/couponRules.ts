import { moneyText, UNKNOWN_FIGURE } from '@/core/utils';
import { readAmount } from '@/core/json/converters';
import type { JsonMap } from '@/core/json/record';
import { formatNumberString } from '@/ui/text';
import type { CouponsDetailList } from '../models/coupons';
import { moneyApart } from '@/core/utils';

export const COUPON_PAGE_SIZE = 10;
export const WAITING_STATUS = 6;

/** The discount kinds, by the kind's code taken as an integer. */
const isRate = (way: number | null) => way !== null && [8, 9].includes(Math.trunc(way));

/** The stub's amount: a rate with "折" for the discount kinds, else "¥" and the cash. */
export function couponAmount(c: CouponsDetailList): { prefix: string; value: string; suffix: string } {
  if (isRate(c.couponDiscountWay)) {
    // a rate that is no figure is "--" alone, never "折" or "¥" by itself
    const rate = readAmount(c.couponDiscountRate);
    return rate === null
      ? { prefix: '', value: UNKNOWN_FIGURE, suffix: '' }
      : { prefix: '', value: formatNumberString(String(c.couponDiscountRate).trim()), suffix: '折' };
  }
  const cash = moneyApart(c.couponCash, { sign: '¥', digits: 'trim' });
  return { prefix: cash.sign, value: cash.figure, suffix: '' };
}

/** The threshold line; null when the coupon names no limit. */
export function couponThreshold(c: CouponsDetailList): string | null {
  if (c.couponUseLimit === null) return null;
  return Number(c.couponUseLimit) > 0
    ? `满${moneyText(c.couponUseLimit, { digits: 'trim', unit: '元' })}可使用`
    : '无门槛使用';
}

/** The cap line of a discount coupon; null for the other kinds. */
export function couponCap(c: CouponsDetailList): string | null {
  if (!isRate(c.couponDiscountWay)) return null;
  // a cap not known is not drawn: "可减元" would read as a figure left out
  const cap = readAmount(c.couponDiscountLimitAmount);
  return cap === null ? null : `优惠上限：可减${moneyText(cap, { digits: 'trim', unit: '元' })}`;
}

/** "2024-05-01 23:59:59" → "2024.05.01". */
export function couponTimeStr(text: string | null): string {
  if (!text) return '';
  return text.split(' ')[0].replaceAll('-', '.');
}

/** The corner stamp's picture, or null. */
export function couponStamp(status: number, c: CouponsDetailList): string | null {
  if (status === 1) return c.couponStatus === WAITING_STATUS ? 'coupon_list_wait_go_use_tag.png' : null;
  if (c.couponStatus === 2) return 'coupon-used-new.png';
  if (c.couponStatus === 5) return 'coupon-expired-cancellation.png';
  return 'coupon-expired-new.png';
}

/** The product search's arguments for the goods a coupon applies to. */
export function couponSearchArguments(c: CouponsDetailList, card: JsonMap): JsonMap {
  const platform = card.qzChannelId;
  return {
    channelCode: card.channelCode,
    rightId: card.parentUserRightId,
    receiveId: card.receiveId,
    platformChannel: platform === null || platform === undefined ? platform : String(platform as string | number),
    showInquiry: false,
    childRightId: 0,
    couponId: c.couponId,
    actId: c.actId,
    isFromCoupon: true,
    couponModel: c.toJson(),
  };
}
