import { defineRecord, f, lenient as L } from '@/core/json/record';
import { tolerantList } from './fields';

/** What a store coupon is for this user. */
export const CouponReceiveStatus = { canTake: 0, noneLeft: 1, taken: 2, usable: 3 } as const;

/**
 * A store's coupon (nearby and online stores). `id` names it when taken;
 * `couponId` when it is used on goods. Every field reads leniently except
 * "usageRules", a list of texts or nothing.
 */
export class Coupons extends defineRecord('Coupons', {
  id: L.int(),
  defaultOption: L.int(),
  storeId: L.int(),
  couponName: L.string(),
  /** "GOODS": a goods coupon */
  couponType: L.string(),
  /** 2 a discount rate, 3 a reduction on any order, others a cash reduction */
  couponDiscountWay: L.int(),
  couponCash: L.amount(),
  couponDiscountFactor: L.double(),
  /** the order amount from which it applies; 0 or none: no threshold */
  couponUseLimit: L.amount(),
  couponEveryPersonLimit: L.count(),
  couponPublicCount: L.count(),
  /** 1 a consultation coupon */
  category: L.int(),
  userScopeType: L.string(),
  couponTakeEffectDay: L.int(),
  couponExpiryDay: L.int(),
  /** "ALREADYUSED" or "EXPIRED" stamp the coupon */
  couponStatus: L.string(),
  usageRule: L.string(),
  couponDiscountWayStr: L.string(),
  usableCount: L.count(),
  receiveStatus: L.int(),
  couponDiscountFactorStr: L.string(),
  goodsTips: L.string(),
  storeName: L.string(),
  couponUseStartDate: L.string(),
  couponUseEndDate: L.string(),
  couponId: L.int(),
  applicableStores: L.int(),
  gradient: L.int(),
  preferentialJson: L.jsonText(),
  usageRules: f.list(f.string()),
  cash: L.amount(),
}) {}

/**
 * A coupon just taken: every coupon of the list with its `id` becomes usable
 * on goods (a goods coupon) or taken (any other), with the taken one's dates.
 */
export function markCouponTaken(coupons: readonly Coupons[], tapped: Coupons, taken: Coupons): void {
  for (const c of coupons) {
    if (String(c.id) !== String(tapped.id)) continue;
    c.receiveStatus = c.couponType === 'GOODS' ? CouponReceiveStatus.usable : CouponReceiveStatus.taken;
    c.couponUseStartDate = taken.couponUseStartDate;
    c.couponUseEndDate = taken.couponUseEndDate;
  }
}

/**
 * The goods page's arguments for a store coupon ready to use: the store and the
 * coupon as texts, the amounts as numbers. What the coupon lacks stays out of the
 * map, never the text "null".
 */
export function couponToUseArgs(coupon: Coupons): Record<string, string | number> {
  const args: Record<string, string | number> = {};
  const put = (key: string, value: string | number | null | undefined) => {
    if (value !== null && value !== undefined) args[key] = value;
  };
  put('drugstoreId', coupon.storeId === null ? null : String(coupon.storeId));
  put('couponId', coupon.couponId === null ? null : String(coupon.couponId));
  put('pageTitle', coupon.storeName);
  put('couponUseLimit', coupon.couponUseLimit);
  put('couponCash', coupon.couponCash);
  put('couponDiscountWay', coupon.couponDiscountWay);
  return args;
}

/** A nearby store's marketing: its subsidy lines and its coupons (an unreadable coupon costs that coupon only). */
export class DrugstoreMarketingInfo extends defineRecord('DrugstoreMarketingInfo', {
  userSubsidyDesc: f.list(L.string()),
  coupons: tolerantList(Coupons),
}) {}
