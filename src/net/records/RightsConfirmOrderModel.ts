import { defineRecord, f, type JsonMap } from '@/core/json/record';
import { nested, nestedList, withoutNull } from './fields';
import { RightDiscountInfo, SkuErrorType, UserAddressVo } from './PopConfirmOrderModel';
import { RightsPreferentialModel } from './RightsPreferentialModel';
import { Skus } from './Skus';

/**
 * The preview of one order of a nearby store or of one paid with a right.
 * Its own keys are strict: a value of another kind makes the answer
 * unreadable, an absent one stays null (no defaults). The address, the
 * problem report and the right's discount lines carry the same keys as the
 * multi-store preview's and are read by those records. Nested blocks are
 * written only when present.
 */
export class RightsConfirmOrderModel extends defineRecord('RightsConfirmOrderModel', {
  drugstoreId: f.int(),
  drugstoreDisplayName: f.string(),
  originDeliveryAmountDesc: f.string(),
  channelProductName: f.string(),
  insuranceAmountDesc: f.string(),
  productRightAmountDesc: f.string(),
  deliveryDiscountAmountDesc: f.string(),
  couponAmountTotalDesc: f.string(),
  activityAmountTotalDesc: f.string(),
  deliveryRightAmountDesc: f.string(),
  freeDeliveryAmountDesc: f.string(),
  userAddressVo: nested(UserAddressVo),
  discountDetails: nested(RightsPreferentialModel),
  skus: nestedList(Skus),
  hasPrescribeMedicine: f.bool(),
  skuTotal: f.int(),
  deliveryAmountDesc: f.string(),
  rightDiscountInfos: nestedList(RightDiscountInfo),
  originAmountDesc: f.string(),
  deliveryAmountWithoutPlatformDiscountDesc: f.string(),
  rightDiscountDesc: f.string(),
  deliveryAmountAfterFreeDeliveryDesc: f.string(),
  storeTotalAmountDesc: f.string(),
  productDiscountAmountDesc: f.string(),
  merchantCouponAmount: f.num(),
  couponAmountDesc: f.string(),
  payAmountDesc: f.string(),
  redAmountDesc: f.string(),
  payAmountTips: f.string(),
  totalDiscountAmountDesc: f.string(),
  appTips: f.string(),
  skuErrorType: nested(SkuErrorType),
  showAntiepidemicRegister: f.bool(),
  mustInputAntiepidemicRegister: f.bool(),
  businessInsuranceDiscountDesc: f.string(),
  qzbAmountDesc: f.string(),
  qzbTotalBalance: f.int(),
  qzbTotalBalanceDesc: f.string(),
  qzbAvailableBalanceDesc: f.string(),
  qzbThresholdAmountDesc: f.string(),
  qzbAvailableBalance: f.int(),
  qzbThresholdAmount: f.int(),
  showPomelCoin: f.bool(),
  selfProductPayAmount: f.num(),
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
