import { moneyText } from '@/core/utils';
import type { Coupons } from '@/net/records';
import { couponLabelLook, couponOfferText } from '@/ui/coupon-label';
import { moneyApart } from '@/core/utils';

/** What a store coupon shows in its row label and in the sheet, by its state for this user. */
interface StateLook {
  label: string;
  icon: string | null;
  button: string;
  buttonColor: string;
}

const RED = '#F93A4A';
const GREY = '#C5C6D5';

const LOOKS: Record<number, StateLook> = {
  0: { label: '领取', icon: 'coupon_line1.png', button: '领取', buttonColor: RED },
  1: { label: '已领光', icon: 'coupon_line3.png', button: '已抢完', buttonColor: GREY },
  2: { label: '已领取', icon: 'coupon_line2.png', button: '已领取', buttonColor: GREY },
  3: { label: '去使用', icon: 'coupon_line2.png', button: '去使用', buttonColor: RED },
};
const UNKNOWN: StateLook = { label: '', icon: null, button: '', buttonColor: RED };

/** The row label reads an absent state as one that can be taken; the sheet and the tap do not. */
export const labelLook = (c: Coupons): StateLook => {
  const look = couponLabelLook(c);
  return { ...(LOOKS[c.receiveStatus ?? 0] ?? UNKNOWN), label: look.stateText, icon: look.divider };
};
export const sheetLook = (c: Coupons): StateLook =>
  c.receiveStatus === null ? UNKNOWN : (LOOKS[c.receiveStatus] ?? UNKNOWN);

/** Text and background of a row label. */
export function labelColors(c: Coupons): { text: string; background: string } {
  const { text, background } = couponLabelLook(c);
  return { text, background };
}

/** "100.0减10.0", or "下单立减5.0" for a reduction on any order. */
export const offerText = (c: Coupons): string => couponOfferText(c);

/** The sheet's face value: a rate with "折", else the amount after "￥". */
export const faceValue = (c: Coupons): { sign: string; text: string } => {
  if (c.couponDiscountWay === 2) return { sign: '', text: `${c.couponDiscountFactorStr ?? ''}折` };
  const cash = moneyApart(c.couponCash, { sign: '￥', digits: 'trim' });
  return { sign: cash.sign, text: cash.figure };
};

export function conditionText(c: Coupons): string {
  if (c.couponDiscountWay === 3) return '下单立减';
  if ((c.couponUseLimit ?? 0) > 0) return `满${moneyText(c.couponUseLimit, { digits: 'real', unit: '元' })}可用`;
  return '无门槛使用';
}

export function validityText(c: Coupons): string {
  if (c.receiveStatus === 0 || c.receiveStatus === 1) return `领取后${c.couponExpiryDay ?? ''}天有效`;
  return `有效日期：${c.couponUseStartDate ?? ''} - ${c.couponUseEndDate ?? ''}`;
}

export const cornerTag = (c: Coupons): string =>
  `${c.couponDiscountWayStr ?? ''}·${c.category === 1 ? '问诊' : '商品'}`;

export function stampOf(c: Coupons): string | null {
  if (c.couponStatus === 'ALREADYUSED') return 'coupon-used.png';
  if (c.couponStatus === 'EXPIRED') return 'coupon-expired.png';
  return null;
}
