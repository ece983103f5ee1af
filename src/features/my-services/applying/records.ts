import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nested, nestedList, required } from '@/net/records/fields';

/** One service a right offers for application. */
export class NursingService extends defineRecord('NursingService', {
  serviceId: L.int(),
  name: L.string(),
  serviceName: L.string(),
  serviceCode: L.string(),
  /** codes that cannot be chosen together with this one */
  exclusiveServiceCodes: f.list(required(f.string(''))),
  sort: L.int(),
}) {}

/** The holder of a right: the person a service is applied for. */
export class NursingRightsHolderModel extends defineRecord('NursingRightsHolderModel', {
  authStatus: L.bool(false),
  guardianCertType: L.int(),
  guardianIdCardNo: L.string(),
  guardianName: L.string(),
  guardianPhone: L.string(),
  patientAge: L.int(),
  patientBirthdayDesc: L.string(),
  patientCertType: L.int(),
  patientIDCard: L.string(),
  patientId: L.int(),
  patientName: L.string(),
  patientSex: L.int(),
  userId: L.int(),
}) {}

export class ApplyFailListItem extends defineRecord('ApplyFailListItem', {
  serviceCode: L.string(),
  serviceName: L.string(),
  failReason: L.string(),
}) {}

/** The answer of an application: 1 accepted, 2 already applied for, 3 failed. */
export class ResultModel extends defineRecord('ResultModel', {
  batchRequestNo: L.string(),
  failStatus: L.int(),
  applyFailList: nestedList(ApplyFailListItem),
}) {}

/** One service application of the user. */
export class ApplyNursingItemModel extends defineRecord('ApplyNursingItemModel', {
  batchRequestNo: L.string(),
  createTime: L.int(),
  id: L.int(),
  patientName: L.string(),
  requestNo: L.string(),
  serviceName: L.string(),
  status: L.int(),
  statusDesc: L.string(),
  materialsStatus: L.int(),
  statusList: f.any(),
  reapplyButtonVisible: L.int(),
  modifyHrApplyInfoVisible: L.bool(),
  hasCancelHrAppointment: L.bool(),
  orvaneReportInterpret: L.bool(),
  showBloodSignBtn: L.int(),
}) {}

/** The service's paging record in its key order, around the page's own items. */
const pageFields = <T, U>(list: T, navigatepageNums: U) => ({
  endRow: L.int(),
  firstPage: L.int(),
  hasNextPage: L.bool(),
  hasPreviousPage: L.bool(),
  isFirstPage: L.bool(),
  isLastPage: L.bool(),
  lastPage: L.int(),
  list,
  navigateFirstPage: L.int(),
  navigateLastPage: L.int(),
  navigatePages: L.int(),
  navigatepageNums,
  nextPage: L.int(),
  pageNum: L.int(),
  pageSize: L.int(),
  pages: L.int(),
  prePage: L.int(),
  size: L.int(),
  startRow: L.int(),
  total: L.int(),
});

export class ApplyNursingListModel extends defineRecord(
  'ApplyNursingListModel',
  pageFields(nestedList(ApplyNursingItemModel), f.list(f.int(null, { truncate: true }))),
) {}

/** What the service gives for applying again. */
export class QueryReApplyParamInfo extends defineRecord('QueryReApplyParamInfo', {
  reapplyJumpUrl: L.string(),
  businessCode: L.string(),
  receiveId: L.num(),
  rightType: L.num(),
  certNo: L.string(),
}) {}

/** One underwriting application that can lead to a right's activation. */
export class ActivationAuditItemModel extends defineRecord('ActivationAuditItemModel', {
  activeProductDesc: L.string(),
  channelName: L.string(),
  createTime: L.int(),
  healthDesc: L.string(),
  id: L.int(),
  status: L.int(),
  statusDesc: L.string(),
  updateTime: L.int(),
  userId: L.int(),
  disableActiveButton: L.bool(),
  buttonText: L.string(),
}) {}

// strict page numbers: one that is not an integer fails the page
export class ActivationAuditListModel extends defineRecord(
  'ActivationAuditListModel',
  pageFields(nestedList(ActivationAuditItemModel), f.list(required(f.int()))),
) {}

export class UiConfig extends defineRecord('UiConfig', {
  highlight: L.bool(),
  showNode: L.bool(),
  color: L.string(),
}) {}

export class StatusListItem extends defineRecord('StatusListItem', {
  createTime: L.string(),
  statusName: L.string(),
  statusTips: L.string(),
  uiConfig: nested(UiConfig),
  virtualStatus: L.int(),
}) {}

export class GreenPassListItem extends defineRecord('GreenPassListItem', {
  name: L.string(),
  value: L.string(),
}) {}

/** The progress of one application. */
export class NursingProgDetailModel extends defineRecord('NursingProgDetailModel', {
  batchRequestNo: L.string(),
  createTime: L.int(),
  id: L.int(),
  patientName: L.string(),
  requestNo: L.string(),
  serviceName: L.string(),
  status: L.int(),
  statusDesc: L.string(),
  statusList: nestedList(StatusListItem),
  serviceTime: L.string(),
  greenPassList: nestedList(GreenPassListItem),
  serviceInfo: nestedList(GreenPassListItem),
}) {}
