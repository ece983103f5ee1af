import { defineRecord, f, lenient as L, type Field } from '@/core/json/record';
import { SkuErrorType } from '@/net/records';

/**
 * The online-drugstore order preview. The preview itself, its goods lines and
 * their activities are read strictly (a value of another JSON type makes the
 * whole answer unreadable); the store blocks and the address leniently, except
 * a block's `skus`, which must be a list of maps. Amounts and counts read through
 * the amount reader: one that is no amount is unknown (null) and drawn "--".
 * Blocks are also the submit's wire form, so every `toJson` keeps the service's key order.
 */

type RecordType<R> = { fromJson(json: unknown, at?: string): R; readonly recordName: string };

/** A list whose every element must be a map read by `type`. */
const strictList = <R extends { toJson(): Record<string, unknown> }>(type: RecordType<R>): Field<R[] | null> =>
  f.list(f.record(type) as Field<R>, null);

export class ActivityInfos extends defineRecord('ActivityInfos', {
  actId: f.int(),
  actType: f.int(),
  label: f.string(),
}) {}

const FIRST_TEN = {
  skuId: f.int(),
  skuName: f.string(),
  brand: f.string(),
  commonName: f.string(),
  skuSpec: f.string(),
  skuNum: f.count(),
  mainPhoto: f.string(),
  price: f.amountText(),
  salePrice: f.amountText(),
  prescribeMedicine: f.bool(),
};

class SkusItemBase extends defineRecord('B2cSubmitPreviewSkusItem', {
  ...FIRST_TEN,
  activityInfos: strictList(ActivityInfos),
}) {}

export class B2cSubmitPreviewSkusItem extends SkusItemBase {
  /** Without a list of activities the key is left out, not written as null. */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    if (this.activityInfos === null) delete json.activityInfos;
    return json;
  }
}

export class B2cSubmitPreviewOrderDetailListItem extends defineRecord('B2cSubmitPreviewOrderDetailListItem', {
  drugstoreId: L.num(),
  merchantCouponId: L.num(),
  remark: L.string(),
  drugstoreName: L.string(),
  deliveryAmountDesc: L.amountText(),
  deliveryAmountAfterFreeDeliveryDesc: L.amountText(),
  totalAmountDesc: L.amountText(),
  skuTotal: L.count(),
  hasCanUseCoupon: L.bool(),
  merchantCouponAmountDesc: L.amountText(),
  skus: strictList(B2cSubmitPreviewSkusItem),
  originAmountDesc: L.amountText(),
  actCouponAmountDesc: L.amountText(),
  actCouponAmountWithoutPlatformCouponDesc: L.amountText(),
  activityAmountDesc: L.amountText(),
  hasPrescribeMedicine: L.bool(),
  canDelivery: L.bool(),
  hasVirDrugstore: L.bool(),
}) {}

export class B2cSubmitPreviewUserAddressVo extends defineRecord('B2cSubmitPreviewUserAddressVo', {
  id: L.num(),
  recipientName: L.string(),
  insensitivePhone: L.string(),
  address: L.string(),
  selectNearbyAddress: L.string(),
  label: L.string(),
}) {}

export class B2cSubmitPreview extends defineRecord('B2cSubmitPreview', {
  userAddressVo: f.record(B2cSubmitPreviewUserAddressVo),
  canDelivery: f.bool(),
  orderDetailList: strictList(B2cSubmitPreviewOrderDetailListItem),
  hasPrescribeMedicine: f.bool(),
  needRealName: f.bool(),
  payAmountDesc: f.amountText(),
  platformCouponAmountDesc: f.amountText(),
  skuTotal: f.count(),
  actCouponAmountDesc: f.amountText(),
  deliveryAmountDesc: f.amountText(),
  originAmountDesc: f.amountText(),
  skuErrorType: f.map(),
  skuErrorTypeVo: f.record(SkuErrorType),
  showAntiepidemicRegister: f.bool(),
  mustInputAntiepidemicRegister: f.bool(),
  appTips: f.string(),
}) {}
