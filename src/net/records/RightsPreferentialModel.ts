import { defineRecord, f, type JsonMap } from '@/core/json/record';
import { damagedUnder, nestedList, without, withoutNull } from './fields';

/**
 * The discount breakdown of an order or a cart: totals by source as numbers
 * and display texts, and the discounts per right and product. Present values
 * must be of their kind; numbers keep whether they came whole or real. An amount text
 * left out is drawn 0; one sent that is no amount is unknown, and `damaged` names it.
 */

/** The discount of one product of a right. */
export class RightsPreferentialItem extends defineRecord('RightsPreferentialItem', {
  productId: f.string(''),
  medicineName: f.string(''),
  medicineId: f.int(0),
  medicineSpecifications: f.string(''),
  medicineCommonName: f.string(''),
  discountDesc: f.amountText(),
  amountsDesc: f.amountText(),
  medicineMainImage: f.string(''),
  standardId: f.string(''),
  productShowName: f.string(''),
  productCount: f.count({ realIsUnknown: true }),
  customPriceDesc: f.amountText(),
  couponDiscount: f.amount(),
  couponDiscountDesc: f.amountText(),
  activityDiscountDesc: f.amountText(),
  activityDiscount: f.amount(),
  promotionAmountDesc: f.amountText(),
  actType: f.int(0),
  damaged: damagedUnder(
    'customPriceDesc',
    'amountsDesc',
    'discountDesc',
    'activityDiscountDesc',
    'promotionAmountDesc',
  ),
}) {
  override toJson(): JsonMap {
    return without(super.toJson(), 'damaged');
  }
}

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
  amountDesc: f.amountText(),
  couponAmount: f.amount(),
  couponAmountDesc: f.amountText(),
  redAmount: f.amount(),
  redAmountDesc: f.amountText(),
  promotionAmount: f.amount(),
  promotionAmountDesc: f.amountText(),
  /** points-coin deduction, as displayed */
  qzbAmountDesc: f.amountText(),
  discountList: nestedList(RightsPreferentialCategoryModel),
  damaged: damagedUnder('amountDesc', 'couponAmountDesc', 'redAmountDesc', 'promotionAmountDesc', 'qzbAmountDesc'),
}) {
  override toJson(): JsonMap {
    return without(withoutNull(super.toJson(), 'discountList'), 'damaged');
  }
}
