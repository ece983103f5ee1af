import { realText, moneyText } from '@/core/utils';
import type { B2cDrugstoreMedicinesDataCoupons, Coupons } from '@/net/records';

/** What a store coupon's label shows for its claim state; an absent state is drawn as 0. */
export interface CouponLabelLook {
  /** "领取", "已领光", "已领取", "去使用", or empty for an unknown state */
  stateText: string;
  /** the divider picture between amount and state; none for an unknown state */
  divider: string | null;
  text: string;
  background: string;
}

const RED = '#F44336';
const LOOKS: Record<number, CouponLabelLook> = {
  0: { stateText: '领取', divider: 'coupon_line1.png', text: '#FFFFFF', background: RED },
  1: { stateText: '已领光', divider: 'coupon_line3.png', text: '#9D9FB8', background: '#F5F6FA' },
  2: { stateText: '已领取', divider: 'coupon_line2.png', text: RED, background: '#FEF4F3' },
  3: { stateText: '去使用', divider: 'coupon_line2.png', text: RED, background: '#FEF4F3' },
};
const UNKNOWN: CouponLabelLook = { stateText: '', divider: null, text: '#FFFFFF', background: RED };

export const couponLabelLook = (c: Pick<Coupons, 'receiveStatus'>): CouponLabelLook =>
  LOOKS[c.receiveStatus ?? 0] ?? UNKNOWN;

const real = (v: number | null) => (v === null ? '' : realText(v));

/** "100.0减10.0", or "下单立减5.0" for a reduction on any order; an absent amount leaves its place empty. */
export const couponOfferText = (c: Pick<Coupons, 'couponDiscountWay' | 'couponUseLimit' | 'couponCash'>): string =>
  `${c.couponDiscountWay === 3 ? '下单立' : real(c.couponUseLimit)}减${real(c.couponCash)}`;

type TaggedCoupon = Pick<
  B2cDrugstoreMedicinesDataCoupons,
  'couponDiscountWay' | 'couponCash' | 'couponDiscountFactorStr' | 'couponName'
>;

/**
 * A product's coupon tag: "10元" for cash (a zero fraction dropped), "8.5折" for a rate. A coupon
 * whose figure is not known carries its name, or "优惠券", rather than "--元".
 */
export function couponTagText(c: TaggedCoupon): string {
  if (c.couponDiscountWay === 1 && c.couponCash !== null)
    return moneyText(c.couponCash, { digits: 'trim', unit: '元' });
  if (c.couponDiscountWay !== 1 && c.couponDiscountFactorStr) return `${c.couponDiscountFactorStr}折`;
  return c.couponName || '优惠券';
}

/** The text a tag's width is measured on: the cash before its zero fraction is dropped. */
export const couponTagMeasure = (c: TaggedCoupon): string =>
  c.couponDiscountWay === 1 && c.couponCash !== null
    ? moneyText(c.couponCash, { digits: 'real', unit: '元' })
    : couponTagText(c);
