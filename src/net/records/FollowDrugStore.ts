import { defineRecord, f, isJsonMap, lenient as L, type JsonMap } from '@/core/json/record';

/**
 * One store a user follows, as the followed-stores list sends it: 80 keys read
 * leniently (texts, numbers also from their texts, flags); the three lists are
 * taken as they come. `toJson` writes all 80 keys in order. The fields keep the
 * service's spelling, underscores included ("drugstore_name" beside "isDelivery"
 * and "is_delivery").
 */
export class FollowDrugStore extends defineRecord('FollowDrugStore', {
  longitude: L.string(),
  latitude: L.num(),
  distanceOrderBy: L.num(),
  distance: L.string(),
  uniqueId: L.string(),
  drugstoreDistance: L.string(),
  drugstoreDistanceDesc: L.string(),
  conditionDeliveryLabel: L.string(),
  id: L.num(),
  drugstore_id: L.num(),
  organ_sign: L.string(),
  drugstore_account: L.string(),
  drugstore_name: L.string(),
  tidewellDrugstoreName: L.string(),
  tel: L.string(),
  servicePhone: L.string(),
  address: L.string(),
  productSpec: L.string(),
  productName: L.string(),
  baiduLongitude: L.string(),
  baiduLatitude: L.string(),
  pric: L.amountText(),
  groupPurchasePric: L.amountText(),
  is_medicare: L.string(),
  is_severecase: L.string(),
  is_pinckupin: L.string(),
  is_delivery: L.string(),
  isNoteCooperate: L.string(),
  provinceCode: L.string(),
  areaCode: L.string(),
  cityCode: L.string(),
  status: L.string(),
  times: L.string(),
  city: L.string(),
  countgroup: L.num(),
  supportAttr: f.list(f.any()),
  checked: L.bool(),
  group_purchase_id: L.string(),
  yicanjia: L.string(),
  jinxingzhong: L.string(),
  isTest: L.string(),
  storeActiveStatus: L.string(),
  beginDate: L.string(),
  endDate: L.string(),
  daichengtuan: L.num(),
  daidaodian: L.num(),
  yiwancheng: L.num(),
  businessHours: L.string(),
  businessHoursBegin: L.string(),
  businessHoursEnd: L.string(),
  doorheadPhoto: L.string(),
  hoursEnd: L.string(),
  hoursBegin: L.string(),
  location: L.string(),
  userId: L.string(),
  onlineGoodsNum: L.count(),
  productAndNums: L.string(),
  isDelivery: L.string(),
  drugstoreIds: L.string(),
  dentify: L.string(),
  drugsotreLabel: L.string(),
  drugstoreSecuritycardOnlinePay: L.num(),
  stockSecuritycardOnlinePay: L.num(),
  securitycardOnlinePayLabel: L.string(),
  tidewellOrganSign: L.string(),
  tidewellOrganName: L.string(),
  stock: L.count(),
  expressed: L.string(),
  noticeContent: L.string(),
  deliveryIsSupported: L.string(),
  autoAccept: L.string(),
  hasExpress: L.string(),
  syncTidewell: L.string(),
  isSecondsKill: L.bool(),
  activityName: L.string(),
  isB2c: L.num(),
  pinckupinPayStatus: L.string(),
  activities: f.list(f.any()),
  labelList: f.list(f.any()),
  delivery: L.string(),
}) {
  /** The store's activity tags: each map's "actType" (also from a numeric text) and "label". */
  get activityTags(): { actType: number | null; label: string }[] {
    return (this.activities ?? []).filter(isJsonMap).map((a: JsonMap) => {
      const t = typeof a.actType === 'string' ? Number.parseInt(a.actType, 10) : a.actType;
      return {
        actType: typeof t === 'number' && Number.isFinite(t) ? Math.trunc(t) : null,
        label: typeof a.label === 'string' ? a.label : '',
      };
    });
  }

  get labels(): string[] {
    return (this.labelList ?? []).map((l) => (typeof l === 'string' ? l : String(l)));
  }
}
