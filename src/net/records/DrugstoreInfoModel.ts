import { defineRecord, lenient as L } from '@/core/json/record';

/**
 * One nearby drugstore as seen from the user's position. Every key is
 * lenient and optional; `toJson` writes all of them, nulls too. Only
 * `isAttention` changes after reading: 0 is "not followed", any other value
 * and an absent one count as followed.
 */
export class DrugstoreInfoModel extends defineRecord('DrugstoreInfoModel', {
  id: L.int(),
  drugstoreName: L.string(),
  address: L.string(),
  /** a ready text from the service */
  distance: L.string(),
  tel: L.string(),
  businessHours: L.string(),
  doorheadPhoto: L.string(),
  isDisplayMemberLabel: L.int(),
  noticeContent: L.string(),
  tidewellOrganSign: L.string(),
  storeLongitude: L.double(),
  storeLatitude: L.double(),
  isAttention: L.int(),
  attentionUserCount: L.count(),
  instructions: L.string(),
  conditionDeliveryLabel: L.string(),
  /** a flag, not a time */
  closingTime: L.bool(),
  drugstoreSecuritycardOnlinePay: L.int(),
  securitycardOnlinePayLabel: L.string(),
  logoPhoto: L.string(),
  publicDomain: L.int(),
  brandId: L.string(),
  establishJrvService: L.int(),
  hasProduct: L.int(),
  establishLzService: L.int(),
  famousDoctorConfigStatus: L.int(),
  speedConfigStatus: L.int(),
  lzId: L.string(),
}) {
  get followed(): boolean {
    return this.isAttention !== 0;
  }
}
