import { defineRecord, f, isJsonMap, lenient as L, type Field } from '@/core/json/record';
import { nested, nestedList, required } from './fields';
import { Skus } from './Skus';

/**
 * The multi-store order preview and what comes with it: store blocks, the
 * right's discount lines, the address the preview used, its problem report
 * and a dialog the server may ask for. Amounts ending in `Desc` are yuan texts
 * shown as they came; the totals drawn as figures read through the amount
 * reader (one that is no amount is unknown, drawn "--"). Most keys read leniently; the prescription check line
 * and the bubble texts are strict, so a wrong kind there makes the answer
 * unreadable.
 */

export class ErrorSkuInfoVo extends defineRecord('ErrorSkuInfoVo', {
  brand: L.string(),
  commonName: L.string(),
  mainPhoto: L.string(),
  medicinesIsPrescribe: L.bool(),
  skuId: L.int(),
  skuSpec: L.string(),
  tip: L.string(),
}) {}

/** The kind and buttons of a server dialog, also carried flat by the preview. */
const dialogButtons = () => ({
  errorType: L.string(),
  buttonText: L.string(),
  buttonType: L.string(),
  buttonTypeJSON: L.jsonText(),
  buttonText1: L.string(),
  buttonText1Type: L.string(),
  buttonText1TypeJSON: L.jsonText(),
});

/** Buttons and texts of a dialog the server describes. */
export class DialogInfo extends defineRecord('DialogInfo', {
  msg: L.string(),
  ...dialogButtons(),
  errorSkuInfosVoGroupList: f.list(required(nestedList(ErrorSkuInfoVo))) as Field<ErrorSkuInfoVo[][] | null>,
}) {}

/** A dialog described by the server: a preview's `dialogInfo`, or the whole result of code 600. */
export class DialogBean extends defineRecord('DialogBean', {
  msg: L.string(),
  info: nested(DialogInfo),
}) {}

export class RightDiscountInfo extends defineRecord('RightDiscountInfo', {
  discountAmountDesc: L.string(),
  name: L.string(),
  title: L.string(),
}) {}

/** The preview's problem report; `data` stays as it came (read by `skuErrorTypeDataOf`). */
export class SkuErrorType extends defineRecord('SkuErrorType', {
  data: f.any(),
  desc: L.string(),
  val: L.int(),
}) {}

export class UserAddressVo extends defineRecord('UserAddressVo', {
  address: L.string(),
  id: L.int(),
  insensitivePhone: L.string(),
  recipientName: L.string(),
  selectNearbyAddress: L.string(),
}) {}

/** One store's block of the preview. */
export class OrderDetailList extends defineRecord('OrderDetailList', {
  drugstoreDisplayName: L.string(),
  drugstoreId: L.int(),
  hasPrescribeMedicine: L.bool(),
  skuTotal: L.count(),
  drugstoreType: L.int(),
  storeOriginDeliveryAmountDesc: L.amountText(),
  skus: nestedList(Skus),
}) {}

export class PopConfirmOrderModel extends defineRecord('PopConfirmOrderModel', {
  msgTitle: L.string(),
  msg: L.string(),
  ...dialogButtons(),
  businessInsuranceAmountDesc: L.amountText(),
  promotionAmountDesc: L.amountText(),
  couponAmountDesc: L.amountText(),
  deliveryAmountDesc: L.amountText(),
  freeDeliveryAmountDesc: L.amountText(),
  hasPrescribeMedicine: L.bool(),
  mustInputAntiepidemicRegister: L.bool(),
  orderDetailList: nestedList(OrderDetailList),
  originAmountDesc: L.amountText(),
  originDeliveryAmount: L.amount(),
  payAmountDesc: L.amountText(),
  payAmountTips: f.any(),
  productAndDeliveryDiscountAmountDesc: f.any(),
  redAmountDesc: L.amountText(),
  rightDiscountInfos: nestedList(RightDiscountInfo),
  showAntiepidemicRegister: L.bool(),
  skuErrorType: nested(SkuErrorType),
  skuTotal: L.count(),
  totalDiscountAmountDesc: L.amountText(),
  userAddressVo: nested(UserAddressVo),
  appTips: L.string(),
  insuranceAmountDesc: L.amountText(),
  productDiscountAmountDesc: L.amountText(),
  deliveryDiscountAmountDesc: L.amountText(),
  activityAmountDesc: L.amountText(),
  originDeliveryAmountDesc: L.amountText(),
  channelProductName: L.string(),
  activityDeliveryAmountDesc: L.amountText(),
  couponDeliveryAmountDesc: L.amountText(),
  platformActivityProductAmountDesc: L.amountText(),
  payType: L.int(),
  policyCompany: L.string(),
  accountStatus: L.int(),
  accountBalance: L.amountText(),
  accountBalanceDesc: L.amountText(),
  yfFundAmount: L.amountText(),
  yfFundAmountDesc: L.amountText(),
  inquiryPrescriptionType: L.int(),
  qzbAmountDesc: L.amountText(),
  qzbTotalBalance: L.int(),
  qzbAvailableBalance: L.int(),
  qzbThresholdAmount: L.int(),
  qzbTotalBalanceDesc: L.amountText(),
  qzbAvailableBalanceDesc: L.amountText(),
  qzbThresholdAmountDesc: L.amountText(),
  showPomelCoin: L.bool(),
  selfProductPayAmount: L.amount(),
  deliveryType: L.int(),
  dialogInfo: nested(DialogBean),
}) {}

/** One line of the current patient's prescription check. */
export class MedicinesPrescribeModel extends defineRecord('MedicinesPrescribeModel', {
  auditStatus: L.double(),
  inquiryGuid: f.string(''),
  inquiryNo: f.any(),
  inquirySource: f.any(),
  /** 1: the doctor has taken the consultation */
  inquiryStatus: f.int(0),
  inquiryType: f.any(),
  isEffective: L.double(),
  patientGuid: f.string(''),
  pref: f.string(''),
  userId: L.string(),
  drugStoreId: L.double(),
  medicinesPrescribeInvalid: f.bool(false),
}) {}

/** The new-user texts of the order's stores: the pay button's bubble and the freight rule as HTML. */
export class PopBubbleCopyModel extends defineRecord('PopBubbleCopyModel', {
  bubbleCopy: f.string(),
  deliveryActRule: f.string(),
}) {}

/** The goods and summary of a stock problem; empty when the value is absent. */
export interface SkuErrorTypeData {
  stockExSkuInfosVoList: Skus[] | null;
  totalTip: string | null;
}

/** Reads a problem report's `data` (or a refused submit's `result`); a wrong kind under a key throws. */
export function skuErrorTypeDataOf(value: unknown): SkuErrorTypeData {
  const data: SkuErrorTypeData = { stockExSkuInfosVoList: null, totalTip: null };
  if (!isJsonMap(value)) return data;
  const list = value['stockExSkuInfosVoList'];
  if (Array.isArray(list)) {
    data.stockExSkuInfosVoList = list.map((s, i) => Skus.fromJson(s, `SkuErrorTypeData.stockExSkuInfosVoList[${i}]`));
  }
  data.totalTip = f.string().read(value['totalTip'], 'SkuErrorTypeData.totalTip');
  return data;
}

/** Where the order was started; the cart's orders clear its ordered lines after submit. */
export enum OrderFromSource {
  SHOPPING_CART = 1,
  MEDICINE_DETAIL = 2,
}

export function orderFromSourceOf(value: number): OrderFromSource {
  return value === 1 ? OrderFromSource.SHOPPING_CART : OrderFromSource.MEDICINE_DETAIL;
}

/** How the prescription detail page finds its prescriptions ("from_page_type"). */
export enum PrescriptionQueryType {
  PRESCRIPTIONS_FROM_INQUIRY_GUID = 'PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID',
  PRESCRIPTIONS_FROM_PRESCRIPTION_GUID = 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID',
  PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER = 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
}

/** Where the prescription detail page was opened from ("from_page_source"). */
export enum PrescriptionFromSourcePage {
  PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE = 'PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE',
  PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE = 'PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE',
}
