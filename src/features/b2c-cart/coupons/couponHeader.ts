import { isJsonMap } from '@/core/json';
import { realText } from '@/core/utils';

/** The coupon's terms as the coupon card hands them over: its amounts are reals, absent ones 0. */
export interface CouponTerms {
  couponCash: number | null;
  couponUseLimit: number | null;
  couponDiscountWay: number;
}

const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function couponTermsOf(args: unknown): CouponTerms {
  const a = isJsonMap(args) ? args : {};
  return {
    couponCash: numberOrNull(a.couponCash),
    couponUseLimit: numberOrNull(a.couponUseLimit),
    couponDiscountWay: numberOrNull(a.couponDiscountWay) ?? 0,
  };
}

// a given amount is a real (5.0 stays "5.0"); an absent one is the integer 0
const amount = (v: number | null) => (v === null ? '0' : realText(v));

/** The band over a coupon's goods: an instant reduction (way 3) or a threshold. */
export function couponHeaderText(terms: CouponTerms): string {
  return terms.couponDiscountWay === 3
    ? `以下商品可使用下单立减${amount(terms.couponCash)}的优惠券`
    : `以下商品可使用满${amount(terms.couponUseLimit)}减${amount(terms.couponCash)}的优惠券`;
}
