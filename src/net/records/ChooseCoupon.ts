import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nestedList } from './fields';

/** A coupon offered for one order, usable or not; what a picker answers is its `id`. */
export class ChooseCoupon extends defineRecord('ChooseCoupon', {
  usageRules: f.list(f.any()),
  couponDiscountFactorStr: L.string(),
  /** the spending threshold in yuan; absent, 0 or less: none */
  couponUseLimit: L.amount(),
  couponUseEndDate: L.string(),
  couponUseStartDate: L.string(),
  useMsg: L.string(),
  canUse: L.bool(),
  goodsTips: L.string(),
  couponCash: L.amount(),
  couponDiscountWay: L.num(),
  couponDiscountWayStr: L.string(),
  couponId: L.num(),
  id: L.num(),
  /** 1 on a coupon the order preselects */
  defaultOption: L.num(),
}) {}

/** The coupons one store offers an online-drugstore order; `storeId` 0 is the platform's own. */
export class B2CCoupon extends defineRecord('B2CCoupon', {
  coupons: nestedList(ChooseCoupon, () => []),
  storeId: f.int(),
}) {}
