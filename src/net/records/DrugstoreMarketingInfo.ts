import { defineRecord, f, lenient as L } from '@/core/json/record';
import { tolerantList } from './fields';

/** What a store coupon is for this user. */
export const CouponReceiveStatus = { canTake: 0, noneLeft: 1, taken: 2, usable: 3 } as const;

/** A nearby store's coupon. `id` names it when taken; `couponId` when it is used on goods. */
export class Coupons extends defineRecord('Coupons', {
  id: L.int(),
  couponId: L.int(),
  storeId: L.int(),
  storeName: L.string(),
  receiveStatus: L.int(),
  /** "GOODS": a goods coupon */
  couponType: L.string(),
  /** 2 a discount rate, 3 a reduction on any order, others a cash reduction */
  couponDiscountWay: L.int(),
  couponCash: L.double(),
  /** the order amount from which it applies; 0 or none: no threshold */
  couponUseLimit: L.double(),
  couponDiscountFactorStr: L.string(),
  couponDiscountWayStr: L.string(),
  /** 1 a consultation coupon */
  category: L.int(),
  couponExpiryDay: L.int(),
  couponUseStartDate: L.string(),
  couponUseEndDate: L.string(),
  /** "ALREADYUSED" or "EXPIRED" stamp the coupon */
  couponStatus: L.string(),
  goodsTips: L.string(),
}) {}

/** A nearby store's marketing: its subsidy lines and its coupons (an unreadable coupon costs that coupon only). */
export class DrugstoreMarketingInfo extends defineRecord('DrugstoreMarketingInfo', {
  userSubsidyDesc: f.list(L.string()),
  coupons: tolerantList(Coupons),
}) {}
