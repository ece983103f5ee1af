import { defineRecord, f, lenient as L } from '@/core/json/record';

/**
 * The drugstore pages' own records. `DrugstoreClassify` and the introduction's
 * records are strict (a value of another type fails the answer); the store
 * record inside the introduction is lenient.
 */

/** A category of the store page's left column; `cartCount` is the badge, never read from or written to JSON. */
export class DrugstoreClassify extends defineRecord('DrugstoreClassify', {
  classifyId: f.int(),
  classifyName: f.string(),
  weight: f.int(),
  isActivity: f.bool(),
}) {
  cartCount: number | null = null;
}

/** The store record of the introduction page; `toJson` writes the 18 keys in order. */
export class JrvDrugstoreInfo extends defineRecord('JrvDrugstoreInfo', {
  id: L.int(),
  drugstoreName: L.string(),
  address: L.string(),
  distance: L.int(),
  tel: L.string(),
  businessHours: L.string(),
  doorheadPhoto: L.string(),
  noticeContent: L.string(),
  tidewellOrganSign: L.string(),
  storeLongitude: L.double(),
  storeLatitude: L.double(),
  isAttention: L.int(),
  attentionUserCount: L.count(),
  instructions: L.string(),
  conditionDeliveryLabel: L.string(),
  closingTime: L.bool(),
  drugstoreSecuritycardOnlinePay: L.int(),
  securitycardOnlinePayLabel: L.string(),
}) {}

/** The introduction's answer; "jrvDrugstore" stays a map until the page reads it. */
export class DrugstoreIntro extends defineRecord('DrugstoreIntro', {
  businessService: f.list(f.string()),
  jrvDrugstore: f.map(),
  activities: f.list(f.any()),
  activityInfo: f.list(f.any()),
}) {}

/** A store that serves this store's orders. */
export class DrugstoreDetailAddress extends defineRecord('DrugstoreDetailAddress', {
  address: f.string(),
  id: f.num(),
  name: f.string(),
  servicePhone: f.string(),
}) {}

/** The price sort of a category's goods: none, then ascending and descending in turn. */
export type OrderByType = '' | 'ASC' | 'DESC';

export const nextOrderByType = (current: OrderByType): OrderByType => (current === 'ASC' ? 'DESC' : 'ASC');
