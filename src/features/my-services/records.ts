/*
 * Declares the typed records that the feature's requests parse their answers into, plus the
 * numeric codes the views branch on. The records nest: a page of rights holds list elements, each
 * with one right, its detail entries and its users. Most fields are read leniently and may be
 * null, so readers supply their own fallback. Two pieces of view state, the unfolded names and the
 * chosen holder, live on the records themselves and change after parsing.
 */
import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nested, nestedList, required, writeOnly } from '@/net/records/fields';

/** The kinds of right the rights detail treats apart. */
export const ServiceType = {
  familyPharmacy: 1,
  familyDoctor: 2,
  consultation: 3,
  specialDrug: 4,
  device: 5,
  nursing: 6,
} as const;

/** Right types of a right's details that change the page. */
export const DetailRightType = { care: 15, bloodCode: 26 } as const;

/**
 * The first entry of a right's list carries extra weight: its `rightType` decides whether the bind
 * button shows and which type the nursing detail opens with. The remaining amounts are texts, so
 * "0" still counts as present and gets its row on the card, while an empty text hides it.
 */
export class RightDetailList extends defineRecord('RightDetailList', {
  discount: f.any(),
  leftAmount: L.string(),
  monthLeft: L.string(),
  name: L.string(),
  onceLimit: L.string(),
  rightId: L.int(),
  rightType: L.int(),
  share: L.int(),
  shareDesc: L.string(),
  totalLeft: L.string(),
  userRightId: L.int(),
}) {}

/**
 * A `defaultRight` of exactly 1 puts the current-right badge on the card; null and other numbers
 * leave it off.
 */
export class Right extends defineRecord('Right', {
  defaultRight: L.int(),
  name: f.any(),
  rightDetailList: nestedList(RightDetailList),
  rightId: L.int(),
  rightType: L.int(),
  userRightId: L.int(),
}) {}

/**
 * For the service dates null and an empty text differ: `serviceValidity` writes the "～" when both
 * are non-null, even if one is empty. The other date pairs on the card are tested for truthiness,
 * so there an empty text hides the line. The first user in the list is titled as the main one, so
 * order matters.
 */
export class RightUserList extends defineRecord('RightUserList', {
  endDateStr: L.string(),
  name: L.string(),
  startDateStr: L.string(),
  upgradeStartDateStr: L.string(),
  upgradeEndDateStr: L.string(),
  serviceStartDateStr: L.string(),
  serviceEndDateStr: L.string(),
}) {}

/** One right of the user, with whether its service names are expanded (the view's flag, never read). */
export class ListElement extends defineRecord('ListElement', {
  channelCode: L.string(),
  channelId: L.int(),
  channelName: L.string(),
  deadline: L.string(),
  hasFamilyMedic: f.any(),
  hasFamilyMedicRight: f.any(),
  receiveId: L.int(),
  right: nested(Right),
  rightUserList: nestedList(RightUserList),
  serviceNameList: f.list(required(f.string(''))),
  status: L.int(),
  wechatCode: f.any(),
  name: L.string(),
  showDetailButton: L.bool(),
  serviceType: L.int(),
  isShowAllServiceList: writeOnly(() => false),
}) {}

/** One page of rights; only `list` is shown. */
export class MyQueryUserRightInfo extends defineRecord('MyQueryUserRightInfo', {
  endRow: L.int(),
  firstPage: L.int(),
  hasNextPage: L.bool(),
  hasPreviousPage: L.bool(),
  isFirstPage: L.bool(),
  isLastPage: L.bool(),
  lastPage: L.int(),
  list: nestedList(ListElement),
  navigateFirstPage: L.int(),
  navigateLastPage: L.int(),
  navigatePages: L.int(),
  navigatepageNums: f.list(f.int(null, { truncate: true })),
  nextPage: L.int(),
  pageNum: L.int(),
  pageSize: L.int(),
  pages: L.int(),
  prePage: L.int(),
  size: L.int(),
  startRow: L.int(),
  total: L.int(),
}) {}

/** One holder of a right with the blood-collection code bound to it, if any. */
export class CellStorageRightsHolderModel extends defineRecord('CellStorageRightsHolderModel', {
  patientId: L.int(),
  patientCertType: L.num(),
  patientIdCard: L.string(),
  patientName: L.string(),
  receiveId: L.int(),
  userId: L.num(),
  bloodCode: L.string(),
  relationId: L.int(),
}) {
  /** Chosen in the dialog; not part of the record's JSON. */
  isSelected = false;

  /**
   * Null and an empty text both mean that no code is bound. The holder dialog takes its row
   * height, radio image and "已绑定" tag from this one test.
   */
  get hasCode(): boolean {
    return !!this.bloodCode;
  }
}

export class ApplyUrlInfo extends defineRecord('ApplyUrlInfo', {
  url: L.string(),
  servicePhone: L.string(),
  miniPath: L.string(),
  miniAppId: L.string(),
  miniSourceId: L.string(),
}) {}

/**
 * The default for the flag applies only once a record is built. `needResigning` answers null for a
 * result that is no map, so callers have to handle that case separately.
 */
export class NeedResigningModel extends defineRecord('NeedResigningModel', {
  userId: L.int(),
  receivedId: L.int(),
  /** a missing flag counts as a need */
  needResign: L.bool(true),
  configId: L.int(),
  noticeContent: L.string(),
}) {}

export class ApplyServiceGuideUIConfigModel extends defineRecord('ApplyServiceGuideUIConfigModel', {
  head: L.string(),
  serviceItem: L.string(),
  serviceProcess: L.string(),
  attentionNote: L.string(),
}) {}

export class ApplyServiceConfigModel extends defineRecord('ApplyServiceConfigModel', {
  serviceId: L.int(),
  name: L.string(),
  serviceName: L.string(),
  serviceCode: L.string(),
  exclusiveServiceCodes: f.list(L.string()),
  sort: L.int(),
  businessCode: L.string(),
  supplierId: L.int(),
  packageId: L.int(),
  guideUIConfig: nested(ApplyServiceGuideUIConfigModel),
}) {}

/**
 * The configurations sit one level down in `serviceConfigVOS`, each with its own optional guide
 * texts.
 */
export class ApplyServiceConfigListModel extends defineRecord('ApplyServiceConfigListModel', {
  singleSelectMode: L.bool(),
  supplierId: L.int(),
  year: L.int(),
  serviceConfigVOS: nestedList(ApplyServiceConfigModel),
}) {}
