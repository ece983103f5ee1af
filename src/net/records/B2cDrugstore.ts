import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nestedList } from './fields';

/** An online drugstore's header record, found under "jrvDrugstore" of its details; every field lenient. */
export class B2cDrugstoreDetails extends defineRecord('B2cDrugstoreDetails', {
  id: L.num(),
  drugstoreName: L.string(),
  address: L.string(),
  distance: L.string(),
  tel: L.string(),
  businessHours: L.string(),
  doorheadPhoto: L.string(),
  isDisplayMemberLabel: L.string(),
  noticeContent: L.string(),
  tidewellOrganSign: L.string(),
  storeLongitude: L.string(),
  storeLatitude: L.string(),
  /** 1 when the user follows the store */
  isAttention: L.num(),
  attentionUserCount: L.count(),
  /** the store coupons' "说明" */
  instructions: L.string(),
  securitycardOnlinePayLabel: L.string(),
  drugstoreSecuritycardOnlinePay: L.num(),
  stockSecuritycardOnlinePay: L.num(),
  conditionDeliveryLabel: L.string(),
  closingTime: L.bool(),
}) {}

const categoryFields = {
  id: f.num(),
  parentId: f.num(),
  name: f.string(),
  levelNode: f.num(),
  levelNodeName: f.string(),
  logo: f.string(),
  ctime: f.num(),
  utime: f.num(),
  sorting: f.num(),
  status: f.num(),
  relationType: f.num(),
};

/** A second-level operating category; strict: a value of another type spoils the whole answer. */
export class ClassificationSecondList extends defineRecord('ClassificationSecondList', categoryFields) {}

/** A first-level operating category with its children; strict like its children. */
export class ClassificationFirstList extends defineRecord('ClassificationFirstList', {
  ...categoryFields,
  children: nestedList(ClassificationSecondList),
}) {}
