import { defineRecord, f, lenient as L } from '@/core/json/record';
import { B2cDrugstoreMedicinesDataGoods, DrugActLimitDto } from './DrugstoreGoods';
import { nestedList } from './fields';

/**
 * The product detail answer: one store with its product ("goods", the first
 * is the one shown), coupons and activities. The channel, nearby-store and
 * online-drugstore detail pages all build it, and the bottom bars hand the
 * product's map to the product list item, so every key stays as the service
 * spells it ("drugstoreAdress", "palyType", "isPinckupin", "couponExpiryStartSate").
 *
 * Lenient except for the lists, maps and nested records, and the three
 * activity records, which are strict: a value of another kind fails the
 * whole answer.
 */

const rawList = () => f.list(f.any());
/** The activities' whole numbers: any JSON number, cut toward zero; a text fails. */
const strictInt = () => f.int(null, { truncate: true });

export const SHARE_HELP_ACTIVITY_TYPE = 250;
export const SPECIAL_PRICE_ACTIVITY_TYPE = 260;

/** The user's share-to-help progress: "helpStatus" 2 while under way, 1 once it succeeded. */
export class ShareHelpActivity extends defineRecord('ShareHelpActivity', {
  helpStatus: strictInt(),
  helpNum: f.count({ truncate: true }),
  remainNum: f.count({ truncate: true }),
  /** 1 and 2 choose the label picture */
  inviteType: strictInt(),
  inviteDesc: f.string(),
  priceFlagName: f.string(),
  showPrice: f.amountText(),
}) {}

/** The figures of a limited-time special price. */
export class LimitedTimeSpecialOfferActivity extends defineRecord('LimitedTimeSpecialOfferActivity', {
  remainingTimeName: f.string(),
  /** seconds left */
  remainingTime: strictInt(),
  /** per cent of the stock taken */
  purchaseProgress: strictInt(),
  /** pieces per user */
  specialOfferLimit: f.count({ truncate: true }),
}) {}

/** One activity of the product; declared in the order its map is written. */
export class DrugstoreActivityInfo extends defineRecord('DrugstoreActivityInfo', {
  activityId: strictInt(),
  /** 250 share-to-help, 260 limited-time special price */
  activityType: strictInt(),
  activityName: f.string(),
  shareHelpActivity: f.record(ShareHelpActivity),
  limitedTimeSpecialOfferActivity: f.record(LimitedTimeSpecialOfferActivity),
}) {}

/** One coupon of the store; "productIds", "productList" and "total" keep the text form of whatever came. */
export class B2cDrugstoreMedicinesDataCoupons extends defineRecord('B2cDrugstoreMedicinesDataCoupons', {
  id: L.num(),
  couponName: L.string(),
  couponType: L.string(),
  couponTypeDesc: L.string(),
  couponDiscountWay: L.num(),
  couponDiscountFactor: L.num(),
  couponDiscountFactorStr: L.string(),
  couponExpiryStartSate: L.string(),
  couponCash: L.amount(),
  couponUseLimit: L.num(),
  couponPublicCount: L.count(),
  couponExpiryDateType: L.string(),
  couponExpiryDay: L.num(),
  couponExpiryStartDate: L.string(),
  couponExpiryEndDate: L.string(),
  couponExpiryEndDateStr: L.string(),
  couponReceiveMethod: L.string(),
  couponReceiveMethodDesc: L.string(),
  couponPushDateTime: L.string(),
  couponSendMessaging: L.string(),
  couponSendNotify: L.string(),
  couponReceiveStartDate: L.string(),
  couponReceiveEndDate: L.string(),
  couponReceiveProductDetail: L.string(),
  couponEveryPersonLimit: L.count(),
  couponCreateTime: L.string(),
  couponStatus: L.string(),
  couponStatusDesc: L.string(),
  couponDeleteStatus: L.string(),
  couponCount: L.count(),
  useCount: L.count(),
  canPull: L.bool(),
  couponPushStartDateTime: L.string(),
  couponPushEndDateTime: L.string(),
  productIds: L.jsonText(),
  productList: L.jsonText(),
  total: L.string(),
  couponId: L.string(),
  couponListId: L.string(),
  userIds: L.jsonText(),
  userScopeType: L.string(),
  conditionGoodsType: L.string(),
  conditionPrice: L.amountText(),
  conditionGoodsIds: L.string(),
  version: L.string(),
  usageRule: L.string(),
}) {}

/** The store and its product, as one detail answer. */
export class B2cDrugstoreMedicinesData extends defineRecord('B2cDrugstoreMedicinesData', {
  drugstoreId: L.num(),
  drugstoreName: L.string(),
  drugstoreAdress: L.string(),
  latitude: L.num(),
  longitude: L.num(),
  businessHours: L.string(),
  totalPrice: L.amount(),
  supportAttr: rawList(),
  isMedicare: L.num(),
  goods: nestedList(B2cDrugstoreMedicinesDataGoods),
  onLineStatus: L.num(),
  goodAndNums: f.map(),
  headPhoto: L.string(),
  coupons: nestedList(B2cDrugstoreMedicinesDataCoupons),
  couponStatus: L.bool(),
  source: L.bool(),
  medicinesIsNumb: L.bool(),
  medicinesIsPrescribe: L.bool(),
  discountPrice: L.amount(),
  afterDiscountPrice: L.amount(),
  drugstoreSign: L.string(),
  /** a text here, a flag on the product */
  medicinesIsTemperature: L.string(),
  deliveryIsSupported: L.string(),
  deliveryFee: L.amountText(),
  userAddress: L.string(),
  addressStatus: L.string(),
  palyType: L.string(),
  hasExpress: L.string(),
  isPinckupin: L.string(),
  pinckupinPayStatus: L.string(),
  isDelivery: L.string(),
  deliveryPercent: L.string(),
  deliveryMsg: L.string(),
  securitycardOnlinePayLabel: L.string(),
  drugstoreSecuritycardOnlinePay: L.num(),
  stockSecuritycardOnlinePay: L.num(),
  closingTime: L.bool(),
  couponShowVos: rawList(),
  drugstoreTag: L.num(),
  tel: L.string(),
  /** 1: a store the platform runs itself ("自营") */
  isB2c: L.num(),
  logoPhoto: L.string(),
  drugActLimitDTO: f.record(DrugActLimitDto),
  beltName: L.string(),
  beltBgpic: L.string(),
  activityInfo: nestedList(DrugstoreActivityInfo),
}) {
  /** The first limited-time special-price activity, if any. */
  get specialPriceActivity(): DrugstoreActivityInfo | null {
    return this.activityInfo?.find((a) => a.activityType === SPECIAL_PRICE_ACTIVITY_TYPE) ?? null;
  }

  /** The product shows the belt in place of its price band: a belt picture, or a special-price activity. */
  get hasBelt(): boolean {
    if (typeof this.beltBgpic === 'string' && this.beltBgpic !== '') return true;
    return this.specialPriceActivity !== null;
  }
}
