import { defineRecord, f, lenient } from '@/core/json/record';

/**
 * One coupon as the user sees it for a product. Strict: a value of the other
 * JSON kind (a text where a number belongs, or the reverse) rejects the whole
 * list, so a sheet keeps the list it had.
 */
export class CouponListModel extends defineRecord('CouponListModel', {
  couponId: f.num(),
  actId: f.num(),
  couponStartTimeStr: f.string(),
  couponEndTimeStr: f.string(),
  couponName: f.string(),
  /** yuan, a decimal text */
  couponCash: f.amountText(),
  /** the order amount in yuan from which it applies, a decimal text */
  couponUseLimit: lenient.amountText(),
  couponExpiryDay: f.num(),
  /** 0 claimable; 1 claimed, usable; 2 used; 3 expired; 6 claimed, waiting */
  couponStatus: f.num(),
  couponStatusDesc: f.string(),
  couponUseTimeDesc: f.string(),
  couponDiscountWay: f.num(),
  couponDiscountWayStr: f.string(),
  /** "around" (a fixed period) or "days" (days after claiming) */
  couponExpiryDateType: f.string(),
  couponDiscountRate: f.num(),
  couponDiscountLimitAmount: f.amount(),
}) {}
