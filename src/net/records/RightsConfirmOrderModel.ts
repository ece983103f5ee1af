import { defineRecord, f, type JsonMap } from '@/core/json/record';
import { nested, nestedList, withoutNull } from './fields';
import { RightsPreferentialModel } from './RightsPreferentialModel';
import { Skus } from './Skus';

/*
 * The address, the problem report and the right's discount lines carry the
 * same keys as the multi-store preview's, but are records of this preview's
 * own: strict like it, and written back in its own order.
 */

class UserAddressVo extends defineRecord('UserAddressVo', {
  id: f.int(),
  recipientName: f.string(),
  insensitivePhone: f.string(),
  selectNearbyAddress: f.string(),
  address: f.string(),
}) {}

class RightDiscountInfos extends defineRecord('RightDiscountInfos', {
  title: f.string(),
  name: f.string(),
  discountAmountDesc: f.string(),
}) {}

/** The preview's problem report; `data` stays as it came (read by `skuErrorTypeDataOf`) and is written only when present. */
class SkuErrorType extends defineRecord('SkuErrorType', {
  // the problem the report is: a damaged one fails the preview rather than read as no problem
  val: f.int(null, { identifies: true }),
  desc: f.string(),
  data: f.any(),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'data');
  }
}

/**
 * The preview of one order of a nearby store or of one paid with a right.
 * Every key is strict: a value of another kind makes the answer unreadable,
 * an absent one stays null (no defaults). Nested blocks are written only when
 * present.
 */
export class RightsConfirmOrderModel extends defineRecord('RightsConfirmOrderModel', {
  drugstoreId: f.int(),
  drugstoreDisplayName: f.string(),
  originDeliveryAmountDesc: f.amountText(),
  channelProductName: f.string(),
  insuranceAmountDesc: f.amountText(),
  productRightAmountDesc: f.amountText(),
  deliveryDiscountAmountDesc: f.amountText(),
  couponAmountTotalDesc: f.amountText(),
  activityAmountTotalDesc: f.amountText(),
  deliveryRightAmountDesc: f.amountText(),
  freeDeliveryAmountDesc: f.amountText(),
  userAddressVo: nested(UserAddressVo),
  discountDetails: nested(RightsPreferentialModel),
  skus: nestedList(Skus),
  hasPrescribeMedicine: f.bool(),
  skuTotal: f.count(),
  deliveryAmountDesc: f.amountText(),
  rightDiscountInfos: nestedList(RightDiscountInfos),
  originAmountDesc: f.amountText(),
  deliveryAmountWithoutPlatformDiscountDesc: f.amountText(),
  rightDiscountDesc: f.string(),
  deliveryAmountAfterFreeDeliveryDesc: f.amountText(),
  storeTotalAmountDesc: f.amountText(),
  productDiscountAmountDesc: f.amountText(),
  merchantCouponAmount: f.amount(),
  couponAmountDesc: f.amountText(),
  payAmountDesc: f.amountText(),
  redAmountDesc: f.amountText(),
  payAmountTips: f.string(),
  totalDiscountAmountDesc: f.amountText(),
  appTips: f.string(),
  skuErrorType: nested(SkuErrorType),
  showAntiepidemicRegister: f.bool(),
  mustInputAntiepidemicRegister: f.bool(),
  businessInsuranceDiscountDesc: f.amountText(),
  qzbAmountDesc: f.amountText(),
  qzbTotalBalance: f.int(),
  qzbTotalBalanceDesc: f.amountText(),
  qzbAvailableBalanceDesc: f.amountText(),
  qzbThresholdAmountDesc: f.amountText(),
  qzbAvailableBalance: f.int(),
  qzbThresholdAmount: f.int(),
  showPomelCoin: f.bool(),
  selfProductPayAmount: f.amount(),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'userAddressVo', 'discountDetails', 'skus', 'rightDiscountInfos');
  }
}

/** A store near a position. */
export class NearStoreInfo extends defineRecord('NearStoreInfo', {
  distance: f.double(),
  drugstoreId: f.int(),
}) {}

/** The stores of a JSON list, element by element; anything but a list of maps is unreadable. */
export function nearStoreInfoFromJson(list: unknown): NearStoreInfo[] {
  if (!Array.isArray(list)) throw new TypeError('NearStoreInfo list: expected a list');
  return list.map((e, i) => NearStoreInfo.fromJson(e, `NearStoreInfo[${i}]`));
}
