import { defineRecord, f, type JsonMap } from '@/core/json/record';
import { nestedList, withoutNull } from './fields';

/**
 * The discount breakdown of an order or a cart: totals by source as numbers
 * and display texts, and the discounts per right and product. Present values
 * must be of their kind; numbers keep whether they came whole or real.
 */

/** The discount of one product of a right. */
export class RightsPreferentialItem extends defineRecord('RightsPreferentialItem', {
  productId: f.string(''),
  medicineName: f.string(''),
  medicineId: f.int(0),
  medicineSpecifications: f.string(''),
  medicineCommonName: f.string(''),
  discountDesc: f.string('0'),
  amountsDesc: f.string('0'),
  medicineMainImage: f.string(''),
  standardId: f.string(''),
  productShowName: f.string(''),
  productCount: f.int(0),
  customPriceDesc: f.string('0'),
  couponDiscount: f.num(0),
  couponDiscountDesc: f.string(''),
  activityDiscountDesc: f.string(''),
  activityDiscount: f.num(0),
  promotionAmountDesc: f.string(''),
  actType: f.int(0),
}) {}

/** The discounts of one right; "skuDiscounts" is written only when present. */
export class RightsPreferentialCategoryModel extends defineRecord('RightsPreferentialCategoryModel', {
  rightName: f.string(''),
  userRightId: f.num(0),
  reducedRateStr: f.string(''),
  rightType: f.num(0),
  skuDiscounts: nestedList(RightsPreferentialItem),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'skuDiscounts');
  }
}

export class RightsPreferentialModel extends defineRecord('RightsPreferentialModel', {
  /** total discount, as displayed */
  amountDesc: f.string('0'),
  couponAmount: f.num(0),
  couponAmountDesc: f.string('0'),
  redAmount: f.num(0),
  redAmountDesc: f.string('0'),
  promotionAmount: f.num(0),
  promotionAmountDesc: f.string('0'),
  /** points-coin deduction, as displayed */
  qzbAmountDesc: f.string(''),
  discountList: nestedList(RightsPreferentialCategoryModel),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'discountList');
  }
}
