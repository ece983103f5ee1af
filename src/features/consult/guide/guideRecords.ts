// The records of the guided consultation page: the step machine, the guide script and its
// tags, the own doctor, the channel's consultation product, a right's reduction, the AI
// inquiry's answer and the first-visit coupons. JSON keys stay as the service spells them.
import { defineRecord, f, lenient as L, type Field } from '@/core/json/record';

export const GuideStep = {
  welcome: 'welcome',
  selectPatient: 'selectPatient',
  selectHealthyInfo: 'selectHealthyInfo',
  /** the symptom tags */
  selectDiagnoseStatus: 'selectDiagnoseStatus',
  /** whether records are at hand */
  selectSymptom: 'selectSymptom',
  uploadDiagnoseStatus: 'uploadDiagnoseStatus',
  imageTextInquiry: 'imageTextInquiry',
  aiGuide: 'aiGuide',
  waitDoctor: 'waitDoctor',
  endGuide: 'endGuide',
} as const;
export type GuideStep = (typeof GuideStep)[keyof typeof GuideStep];

/** One tag of the script: a symptom, the "other" tag, or a department. */
export class LabelTag extends defineRecord('LabelTag', {
  code: f.string(),
  msg: f.string(),
  /** the department the service picked */
  checked: f.bool(),
  /** the "other" tag: choosing it asks for free text */
  itSomethingElse: f.bool(),
  /** chosen by the user on the page */
  isSelected: f.bool(),
  officeDescription: f.string(),
  officeIcon: f.string(),
}) {}

/** One entry of the guide script, read strictly: a value of another kind fails the whole script. */
export class GuideInfo extends defineRecord('GuideInfo', {
  machineLanguage: f.string(),
  whetherAlternative: f.bool(),
  labelList: f.list(f.record(LabelTag)) as Field<LabelTag[] | null>,
  description: f.string(),
}) {}

/**
 * The own doctor's record. Texts and integers read leniently. The service's record also
 * holds a "password"; the app has no use for it, so it is dropped on reading and is never
 * written back or logged.
 */
export class PhysicianDoctorInfo extends defineRecord('PhysicianDoctorInfo', {
  docDeptCode: L.string(),
  docDeptName: L.string(),
  doctorGuid: L.string(),
  inquiryDeptName: L.string(),
  baseVersion: L.int(),
  briefIntroduction: L.string(),
  cooperationStatus: L.int(),
  createTime: L.int(),
  ctermComplementInquiryStatus: L.int(),
  ctermComplementPermission: L.int(),
  envTag: L.int(),
  famousPhysicianEnableStatus: L.int(),
  famousPhysicianGrantPermissionStatus: L.int(),
  famousPhysicianQrImg: L.string(),
  guid: L.string(),
  headPortrait: L.string(),
  id: L.int(),
  inquiryDeptCode: L.string(),
  inquiryPower: L.string(),
  inquiryStatus: L.int(),
  lastInquiryTime: L.string(),
  mixedQuery: L.string(),
  name: L.string(),
  offLineTime: L.int(),
  officialAccountId: L.string(),
  onLineTime: L.int(),
  physicianInvitePatientEnableStatus: L.int(),
  recordFlag: L.int(),
  sex: L.int(),
  sign: L.string(),
  signImageUrl: L.string(),
  specialties: L.string(),
  speedInquiryPower: L.int(),
  speedInquiryStatus: L.int(),
  telephone: L.string(),
  teletextInquiryPower: L.int(),
  titleName: L.string(),
  updateTime: L.int(),
  username: L.string(),
  videoInquiryPower: L.int(),
  workInstName: L.string(),
  yn: L.int(),
  ynAuthentication: L.int(),
  ynInquiry: L.int(),
}) {}

/** The channel's consultation product: the fee in yuan, the list price, the store that sells it. */
export class GuidePatientChannelLabelModel extends defineRecord('GuidePatientChannelLabelModel', {
  doctorSuggests: f.string(),
  askDoctors: f.double(),
  linePrice: f.amount(),
  list: f.list(f.string(), () => [] as string[]) as Field<string[]>,
  skuId: f.int(),
  skuNum: f.count(),
  drugstoreId: f.int(),
  name: f.string(),
  show: f.bool(),
}) {}

/** What a right takes off one consultation; `discount` in fen. */
export class RightsEntity extends defineRecord('RightsEntity', {
  rightId: f.int(),
  rightName: f.string(),
  discount: f.int(),
  channelCode: f.string(),
  qzChannelId: f.int(),
}) {}

export class CreateAIInquiryResponse extends defineRecord('CreateAIInquiryResponse', {
  inquiryReportGuid: L.string(),
  leftTime: L.int(),
}) {}

/** One first-visit coupon; a typed key of another kind makes the whole answer unreadable. */
export class GuidingPatientCouponChildModel extends defineRecord('GuidingPatientCouponChildModel', {
  id: f.int(),
  marketActId: f.any(),
  couponId: f.any(),
  couponName: f.string(),
  storeId: f.int(),
  couponType: f.string(),
  couponChannel: f.string(),
  // reals read JSON integers too: 10 and 10.0 are one value once parsed
  couponCash: f.amount(),
  couponDiscountFactor: f.double(),
  couponUseLimit: f.amount(),
  couponUsingThreshold: f.string(),
  couponExpireDate: f.string(),
  couponDiscountWay: f.int(),
  category: f.int(),
  usageRule: f.string(),
  couponRemnantStock: f.any(),
  donationNumber: f.any(),
  optional: f.any(),
  actCouponStatus: f.any(),
  createTime: f.any(),
  updateTime: f.any(),
  couponDiscountWayStr: f.string(),
  gradient: f.int(),
  preferentialJson: f.string(),
  preferentialDesc: f.any(),
  couponDiscountFactorStr: f.any(),
  couponExpiryStartDate: f.any(),
  couponExpiryEndDate: f.any(),
  couponExpiryDateType: f.string(),
  couponTakeEffectDay: f.int(),
  couponExpiryDay: f.int(),
  userScopeType: f.string(),
  couponReceiveMethod: f.string(),
}) {}

export class GuidingPatientCouponModel extends defineRecord('GuidingPatientCouponModel', {
  title: f.string(),
  desc: f.string(),
  list: f.list(f.record(GuidingPatientCouponChildModel)) as Field<GuidingPatientCouponChildModel[] | null>,
}) {
  get coupons(): GuidingPatientCouponChildModel[] {
    return this.list ?? [];
  }
}
