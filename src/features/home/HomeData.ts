/*
 * Maps coupon discount codes to a fixed set of shared entries and defines the records for a user's
 * right cards. The rate check goes through the code lookup and then compares object identity, so
 * both depend on the lookup handing back the very entries declared in the enum.
 */
import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nestedList } from '@/net/records/fields';

/** The kinds of coupon discount; 8 and 9 are rate coupons. */
export const CouponDiscountWayEnum = {
  shopFullReduction: { code: 1, label: '店铺满减券' },
  discount: { code: 2, label: '折扣' },
  immediateReduction: { code: 3, label: '立减' },
  stackableFullReduction: { code: 4, label: '叠加满减券' },
  platformFullReduction: { code: 5, label: '平台满减券' },
  selfOperatedFreight: { code: 6, label: '自营运费券' },
  platformFreight: { code: 7, label: '平台运费券' },
  selfOperatedDiscount: { code: 8, label: '自营折扣券' },
  platformDiscount: { code: 9, label: '平台折扣券' },

  fromCode(code: number | null | undefined): CouponDiscountWay | null {
    if (code === null || code === undefined) return null;
    // A code outside the list, such as 10, gives null just as a missing code does, so callers
    // handle one "unknown" result.
    return COUPON_DISCOUNT_WAYS.find((w) => w.code === code) ?? null;
  },

  /** A rate coupon shows its discount rate in place of a cash amount. */
  isRateCoupon(code: number | null | undefined): boolean {
    const way = CouponDiscountWayEnum.fromCode(code);
    // Null equals neither entry, so a missing or unknown code counts as not a rate coupon.
    return way === CouponDiscountWayEnum.selfOperatedDiscount || way === CouponDiscountWayEnum.platformDiscount;
  },
} as const;

export interface CouponDiscountWay {
  readonly code: number;
  readonly label: string;
}

/**
 * The lookup searches this list, not the enum object: a kind added above but left out here would
 * resolve to null.
 */
const COUPON_DISCOUNT_WAYS: readonly CouponDiscountWay[] = [
  CouponDiscountWayEnum.shopFullReduction,
  CouponDiscountWayEnum.discount,
  CouponDiscountWayEnum.immediateReduction,
  CouponDiscountWayEnum.stackableFullReduction,
  CouponDiscountWayEnum.platformFullReduction,
  CouponDiscountWayEnum.selfOperatedFreight,
  CouponDiscountWayEnum.platformFreight,
  CouponDiscountWayEnum.selfOperatedDiscount,
  CouponDiscountWayEnum.platformDiscount,
];

/**
 * Declared before the card record, whose field definitions read this class while the module loads.
 */
export class RightModel extends defineRecord('RightModel', {
  name: L.string(),
  totalLeft: L.int(),
}) {}

/** One of the user's right cards in the card switch list. */
export class QueryRightCardModel extends defineRecord('QueryRightCardModel', {
  channelId: L.num(),
  channelCode: L.string(),
  channelName: L.string(),
  receiveId: L.num(),
  parentUserRightId: L.string(),
  rightList: nestedList(RightModel),
  expireTimeStr: L.string(),
  patientNameList: f.list(L.string()),
  status: L.int(),
  defaultCard: L.bool(),
}) {}
