import { defineRecord, f, lenient as L } from '@/core/json/record';
import { B2cShoppingCartListMedicinesList } from './B2cShoppingCartListMedicinesList';
import { nested, nestedList, required, sentUnder, tolerantList } from './fields';

/**
 * A user's right card with its rights, amounts, patients, renewal states and
 * the decoration of its channel pages. A card's map travels as a route
 * argument and must read back unchanged. Strict numbers take any number and
 * cut a real toward zero; a text there fails the whole card, as does a card
 * without "channelName".
 */

const strictInt = (def: number) => f.int(def, { truncate: true });
const rawList = () => f.list(f.any());

/** A patient bound to a card (also a saved patient of the registration page). */
export class UserPatient extends defineRecord('UserPatient', {
  id: L.int(),
  patientName: L.string(),
  patientAge: L.int(),
  /** 1 male, anything else female */
  patientSex: L.int(),
  isDefaultSelected: L.int(),
  userId: L.int(),
  patientIDCard: L.string(),
  authStatus: L.bool(),
  pastMedicalHistory: L.string(),
  historyDrugAllergy: L.string(),
  personalHistory: L.string(),
  phone: L.string(),
  fullAddress: L.string(),
  emergencyPhone: L.string(),
  isDelete: L.int(),
  patientProvince: L.string(),
  patientCity: L.string(),
  patientCounty: L.string(),
  isSelected: L.bool(),
  patientAgeDesc: L.string(),
  signCaStatus: L.int(),
  masterRightUserFlag: L.bool(),
}) {}

/** The decoration of a card's channel pages. */
export class Adorn extends defineRecord('Adorn', {
  bgColor: L.string(),
  cardBackgroundColor: L.string(),
  backgroundColor: L.string(),
  homeTopFontColor: L.int(),
  bannerShow4LeftPic: L.string(),
  bannerShow4RightPic: L.string(),
  bgPic: L.string(),
  specialMedicBackgroundColor: L.string(),
  specialMedicCardBackgroundColor: L.string(),
  channelCode: L.string(),
  contentPic: L.string(),
  topicPic: L.string(),
  detailBackgroundColor: L.string(),
  id: L.int(),
  inquiryPic: L.string(),
  inventoryPic: L.string(),
  bannerShowType: L.int(),
  qualificationPic: L.string(),
  medicPic: L.string(),
  topPic: L.string(),
  selectMedicPic: L.string(),
  detailHeadPic: L.string(),
  detailTailPic: L.string(),
  newTopPic: L.string(),
  specialMedicBannerPic: L.string(),
  specialMedicPosterPicList: rawList(),
  porterPosterPicList: rawList(),
  instrumentPosterPiclist: rawList(),
  viewpagerTopPicJO: f.any(),
  o2oImplementationPic: L.string(),
  showO2oResource: L.int(),
  posterPic: L.string(),
  posterPicList: rawList(),
  successPic: L.string(),
}) {}

/** A coupon on a card's banner; two keys are spelt "field_13" and "field_1" by the service. */
export class BannerCoupons extends defineRecord('BannerCoupons', {
  couponId: L.string(),
  couponPic: L.string(),
  actId: L.string(),
  receiveStatus: L.string(),
  couponCash: L.amountText(),
  field_13: L.string(),
  couponReceiveId: L.string(),
  field_1: L.string(),
  couponStatus: strictInt(0),
}) {}

/** The banner block of a card. */
export class ChannelBannerResultVo extends defineRecord('ChannelBannerResultVo', {
  bannerImage: L.string(),
  bannerUrl: L.string(),
  activityPageId: L.string(),
  layoutType: L.string(),
  serviceLayoutType: L.string(),
  bannerCoupons: nestedList(BannerCoupons),
}) {}

/** The renewal state of one patient of the card. */
export class PatientRightRenewVos extends defineRecord('PatientRightRenewVos', {
  patientId: L.int(),
  patientName: L.string(),
  expiryDateStr: L.string(),
  rightUpgradeDateStr: L.string(),
  serviceExpiryDateStr: L.string(),
  signCaStatus: L.string(),
  masterRightUserFlag: L.bool(),
}) {}

/** A category entry of the card's channel; `activitiesId` keeps the number as it came. */
export class RightsChannelCategoryVosItem extends defineRecord('RightsChannelCategoryVosItem', {
  activitiesId: f.num(0),
  name: f.string(''),
  logo: f.string(''),
}) {}

/** One step of a reimbursement ladder. */
export class HomeRightDetailLadderStepsItem extends defineRecord('HomeRightDetailLadderStepsItem', {
  index: L.string(),
  amount: L.amountText(),
  ratio: L.string(),
}) {}

/** The amounts of one right. A ladder built in code may hold null steps, written as null. */
export class HomeRightDetailList extends defineRecord('HomeRightDetailList', {
  beforeNum: L.int(),
  beforeSurplusNum: L.int(),
  discount: L.double(),
  expireTime: L.int(),
  startTime: L.int(),
  leftAmount: L.int(),
  leftAmountStr: L.amountText(),
  monthLeft: L.int(),
  name: L.string(),
  onceLimit: L.int(),
  reimburseDiscountRule: L.string(),
  reimburse: L.int(),
  reimburseBefore: L.int(),
  rightType: L.int(),
  totalLeft: L.int(),
  /** a remaining count that is no count still shows, as "--", where a missing one shows no row */
  totalLeftSent: sentUnder('totalLeft'),
  usableMoney: L.int(),
  share: L.int(),
  userRightId: L.int(),
  rightsId: L.int(),
  usableMoneyStr: L.amountText(),
  shareDesc: L.string(),
  redirectUrl: L.string(),
  qzApplyUrl: L.string(),
  ladderSteps: f.list(nested(HomeRightDetailLadderStepsItem)),
}) {}

/** One right of a card. */
export class HomeRightList extends defineRecord('HomeRightList', {
  clientAuthorizeContent: L.string(),
  endTime: L.int(),
  endTimeStr: L.string(),
  isClientAuthorize: L.int(),
  isQueryPolicy: L.int(),
  isShowDiagnoseWin: strictInt(1),
  name: L.string(),
  expirationCountdown: L.int(),
  rightDetailList: nestedList(HomeRightDetailList),
  rightId: L.int(),
  rightType: L.int(),
  userRightId: strictInt(0),
  status: strictInt(0),
  showMedicine: f.bool(false),
  showSelectMedicine: L.bool(),
  showInquiry: f.bool(false),
  aliasNameList: f.list(f.string()),
}) {}

export class HomeRightsListModel extends defineRecord('HomeRightsListModel', {
  adorn: nested(Adorn),
  bindStatus: f.bool(false),
  channelCode: L.string(),
  channelName: required(f.string('')),
  channelId: strictInt(0),
  isClassify: L.int(),
  expireTimeStr: L.string(),
  longestExpireTime: L.int(),
  patientLimited: strictInt(0),
  receiveId: strictInt(0),
  grantType: strictInt(0),
  channelSource: L.int(),
  qzChannelId: L.int(),
  rightList: nestedList(HomeRightList),
  userPatients: nestedList(UserPatient),
  patientNameList: f.list(f.string()),
  patientNameListStr: L.string(),
  channelCategoryVos: nestedList(RightsChannelCategoryVosItem),
  patientRightRenewVos: nestedList(PatientRightRenewVos),
  porterStatus: L.int(),
  instrumentStatus: strictInt(0),
  careStatus: strictInt(0),
  rightStatus: strictInt(-1),
  greenPassageStatus: strictInt(0),
  showIntro: f.bool(false),
  isExpires: L.bool(),
  expiryDateStr: f.string(''),
  specialStatus: strictInt(0),
  isTarnO2O: strictInt(0),
  channelBannerResultVo: nested(ChannelBannerResultVo),
  caAgreementFlag: L.bool(),
  showSignText: L.bool(),
}) {
  /** A card shared by two or more patients. */
  get isFamilyCard(): boolean {
    return (this.userPatients?.length ?? 0) >= 2;
  }
}

/** A rule row that pages build from a right's amounts for display; never read from the service. */
export class HomeRightsListRuleItem extends defineRecord('HomeRightsListRuleItem', {
  name: L.string(),
  onceLimit: L.amount(),
  reimburseDiscountRule: L.string(),
  rightType: L.int(),
  rightName: L.string(),
  rightDetail: L.string(),
  rightUpperLimitDetail: L.string(),
  note: L.string(),
  isRightDetailBold: L.bool(),
  ladderSteps: f.list(nested(HomeRightDetailLadderStepsItem)),
}) {
  static fromDetail(detail: HomeRightDetailList): HomeRightsListRuleItem {
    return new HomeRightsListRuleItem({
      name: detail.name,
      onceLimit: detail.onceLimit,
      reimburseDiscountRule: detail.reimburseDiscountRule,
      rightType: detail.rightType,
      ladderSteps: detail.ladderSteps,
      isRightDetailBold: false,
    });
  }
}

/** The upgrade pop-up of a card; also handed on as the route argument "upgradeModel". */
export class RightsUpgradeModel extends defineRecord('RightsUpgradeModel', {
  type: f.int(),
  show: f.int(),
  countdown: f.int(),
  image: f.string(''),
  agentPhone: f.string(''),
  agentName: f.string(''),
  channelName: f.string(''),
  channelCode: f.string(''),
  receivedId: f.int(),
  userRightId: f.int(0),
  grantType: f.int(0),
}) {}

/** The products usable with one right: a group of the local channel cart. */
export class RightMedicinesList extends defineRecord('RightMedicinesList', {
  userRightId: L.string(),
  rightType: L.num(),
  rightName: L.string(),
  reducedRateStr: L.string(),
  rightMedicinesDetailList: tolerantList(B2cShoppingCartListMedicinesList),
}) {}
