import { defineRecord, f, lenient as L } from '@/core/json/record';
import { Skus, TemperatureDetail } from '@/net/records';
import { nested, nestedList, sentUnder } from '@/net/records/fields';

/**
 * The order records. Money arrives as texts the server has formatted with two
 * decimals; nothing here computes with them. A money text that is no amount reads as unknown
 * (the store's freight keeps its text, since an absent one means free delivery). Lists, nested records and raw maps
 * are strict (a value of another JSON kind fails the whole record); the rest is
 * lenient and never fails.
 */

/** One part of an order's payment: payChannel 70 is the medicare part, payStatus 30 paid. */
export class PayInfoDetail extends defineRecord('PayInfoDetail', {
  payChannel: L.num(),
  payStatus: L.num(),
  payStatusDesc: L.string(),
  payAmountDesc: L.amountText(),
}) {}

export class BigHealthInfo extends defineRecord('BigHealthInfo', {
  medicarePreSettleParam: f.map(),
  medicarePayRefundTip: f.string(),
}) {}

/** Gift data of an order; `giftType` 1 marks a gift order. */
export class ExtendVo extends defineRecord('ExtendVo', {
  giftTagContent: L.string(),
  giftType: L.int(),
}) {}

/** One order of the order list. */
export class OrderDetailBean extends defineRecord('OrderDetailBean', {
  orderNo: L.string(),
  orderType: L.num(),
  pickupCode: L.string(),
  pickupTimeDesc: L.string(),
  hasChild: L.bool(),
  totalAmountDesc: L.amountText(),
  amountDesc: L.amountText(),
  originAmountDesc: L.amountText(),
  totalDiscountDesc: L.amountText(),
  originAndDeliveryAmountDesc: L.amountText(),
  orderStatus: L.num(),
  orderStatusDesc: L.string(),
  deliveryType: L.num(),
  deliveryTypeDesc: L.string(),
  payStatus: L.num(),
  payStatusDesc: L.string(),
  countDownTime: L.num(),
  payMethodDesc: L.string(),
  drugstoreAddress: L.string(),
  payMethod: L.num(),
  medicareCardNo: L.string(),
  medicareAmountDesc: L.amountText(),
  hasStoreDelivery: L.bool(),
  storeDeliveryDesc: L.string(),
  payTotalAmountDesc: L.amountText(),
  platformType: L.num(),
  platformChannel: L.num(),
  drugstoreId: L.num(),
  drugstoreName: L.string(),
  drugstoreTel: L.string(),
  drugstoreLongitude: L.string(),
  drugstoreLatitude: L.string(),
  medicarePayRefundTip: L.string(),
  afterSaleApplyStatus: L.num(),
  afterSaleApplyApproveMsg: L.string(),
  skuList: nestedList(Skus),
  payInfoDetail: nestedList(PayInfoDetail),
  bigHealthInfo: nested(BigHealthInfo),
  drugstoreBusinessTime: L.string(),
  routeInfo4CVo: f.map(),
  channelCode: L.string(),
  prescriptionStatus: L.num(),
  cancelTimeDesc: L.string(),
  toPayButMsg: L.string(),
  extendVo: nested(ExtendVo),
  fundPayAmountDesc: L.amountText(),
  surplusAmountDesc: L.amountText(),
}) {}

/** One page of the order list; the order centre reads `list` and `hasNextPage`. */
export class OrderListBean extends defineRecord('OrderListBean', {
  pageNum: L.num(),
  pageSize: L.num(),
  size: L.num(),
  startRow: L.num(),
  endRow: L.num(),
  total: L.num(),
  pages: L.num(),
  list: nestedList(OrderDetailBean),
  prePage: L.num(),
  nextPage: L.num(),
  isFirstPage: L.bool(),
  isLastPage: L.bool(),
  hasPreviousPage: L.bool(),
  hasNextPage: L.bool(),
  navigatePages: L.num(),
  navigateFirstPage: L.num(),
  navigateLastPage: L.num(),
  firstPage: L.num(),
  lastPage: L.num(),
}) {}

/** One right's discount in an order. */
export class RightDiscountInfo extends defineRecord('RightDiscountInfo', {
  title: f.string(),
  name: f.string(),
  discountAmountDesc: f.string(),
}) {}

/** One store of an order with its goods. */
export class DrugstoreSkuList extends defineRecord('DrugstoreSkuList', {
  drugstoreId: L.num(),
  drugstoreName: L.string(),
  hasVirDrugstore: L.bool(),
  amountDesc: L.amountText(),
  skuTotalAmountDesc: L.amountText(),
  deliveryAmountDesc: L.amountText(),
  /** a freight that is no amount is unknown, where a missing one is free delivery */
  freightSent: sentUnder('deliveryAmountDesc'),
  deliveryAmountAfterFreeDeliveryDesc: L.amountText(),
  remark: L.string(),
  rightAmountDesc: L.amountText(),
  freeDeliveryAmountDesc: L.amountText(),
  originDeliveryAmountDesc: L.amountText(),
  channelProductName: L.string(),
  productRightAmountDesc: L.amountText(),
  deliveryRightAmountDesc: L.amountText(),
  insuranceReimbursementAmountDesc: L.amountText(),
  /** a reimbursement that is no amount still shows its row, as "--" */
  insuranceReimbursementSent: sentUnder('insuranceReimbursementAmountDesc'),
  productDiscountAmountDesc: L.amountText(),
  skuTotal: L.count(),
  merchantCouponAmountDesc: L.amountText(),
  actCouponAmountDesc: L.amountText(),
  actCouponAmountWithoutPlatformCouponDesc: L.amountText(),
  deliveryAmountWithoutPlatformDiscountDesc: L.amountText(),
  totalDiscountAmountDesc: L.amountText(),
  originAmountDesc: L.amountText(),
  deliveryDiscountAmountDesc: L.amountText(),
  promotionAmountDesc: L.amountText(),
  merchantPromotionAmountDesc: L.amountText(),
  couponAmountDesc: L.amountText(),
  drugstoreLongitude: L.string(),
  drugstoreLatitude: L.string(),
  drugstoreTel: L.string(),
  activityAmountDesc: L.amountText(),
  skus: nestedList(Skus),
  orderType: L.num(),
  deliveryType: L.num(),
  drugstorePopO2oFlag: L.num(),
  drugstoreServicePhone: L.string(),
  activityDeliveryAmountDesc: L.amountText(),
  platformActivityProductAmountDesc: L.amountText(),
}) {}

/** Where returned goods go, and the return parcel once the user has saved it. */
export class AfterSaleInfoReceiveObj extends defineRecord('AfterSaleInfoReceiveObj', {
  afterServiceReceiver: f.string(),
  afterServiceTel: f.string(),
  afterServicePhone: f.string(),
  afterServiceAddress: f.string(),
  logisticCode: f.string(),
  logisticCompany: f.string(),
}) {}

/** An after-sale application that needs goods sent back (`isNeedAddress` 1). */
export class AfterSaleInfoEntity extends defineRecord('AfterSaleInfoEntity', {
  isNeedAddress: f.int(null, { truncate: true }),
  status: f.int(null, { truncate: true }),
  statusDesc: f.string(),
  applyNo: f.string(),
  receiveObj: nested(AfterSaleInfoReceiveObj),
}) {}

/** One order with everything its detail page shows; replaced whole on each reload. */
export class OrderDetail extends defineRecord('OrderDetail', {
  orderNo: L.string(),
  orderType: L.num(),
  pickupCode: L.string(),
  channelProductName: L.string(),
  pickupTimeDesc: L.string(),
  hasChild: L.bool(),
  totalAmountDesc: L.amountText(),
  amountDesc: L.amountText(),
  originAmountDesc: L.amountText(),
  orderStatus: L.num(),
  orderStatusDesc: L.string(),
  deliveryType: L.num(),
  deliveryTypeDesc: L.string(),
  payStatus: L.num(),
  payStatusDesc: L.string(),
  countDownTime: L.num(),
  payMethodDesc: L.string(),
  drugstoreAddress: L.string(),
  payMethod: L.num(),
  medicareCardNo: L.string(),
  medicareAmountDesc: L.amountText(),
  medicarePayRefundTip: L.string(),
  hasStoreDelivery: L.bool(),
  storeDeliveryDesc: L.string(),
  payTotalAmountDesc: L.amountText(),
  platformType: L.num(),
  platformChannel: L.num(),
  pickupCodeBarcode: L.string(),
  waitToShopTip: L.string(),
  recipientAddress: L.string(),
  recipientName: L.string(),
  recipientPhone: L.string(),
  trackingNo: L.string(),
  estimatedDeliveryTime: L.string(),
  drugstoreBusinessTime: L.string(),
  payTime: L.string(),
  couponAmountDesc: L.amountText(),
  platformCouponAmountDesc: L.amountText(),
  activityAmountDesc: L.amountText(),
  actCouponAmountDesc: L.amountText(),
  hasGiftReceived: L.bool(),
  prescriptionNo: L.string(),
  takeOrderTime: L.string(),
  deliveryStartTime: L.string(),
  finishTime: L.string(),
  orderTime: L.string(),
  cancelTime: L.string(),
  cancelReasonDesc: L.string(),
  hasOrderCancelButton: L.bool(),
  hasRefundApplyButton: L.bool(),
  drugstoreSkuList: nestedList(DrugstoreSkuList),
  hasAfterSaleApply: L.bool(),
  deliveryAmountDesc: L.amountText(),
  deliveryTotalAmountDesc: L.amountText(),
  skuTotal: L.count(),
  deliverName: L.string(),
  deliveryPlatformName: L.string(),
  deliverPhone: L.string(),
  hasRefundApply: L.bool(),
  payInfoDetail: nestedList(PayInfoDetail),
  orderStatusDetail: f.map(),
  cancelRefundSuccessTip: L.string(),
  bigHealthInfo: nested(BigHealthInfo),
  tips: L.string(),
  extendDto: nested(ExtendVo),
  temperatureDetail: nested(TemperatureDetail),
  showRefundProgressBtn: L.bool(),
  rightDiscountInfos: nestedList(RightDiscountInfo),
  prescriptionNos: f.list(f.any()),
  channelCode: L.string(),
  prescriptionStatus: L.num(),
  cancelTimeDesc: L.string(),
  businessInsuranceDiscountDesc: L.amountText(),
  merchantRedAmountDesc: L.amountText(),
  merchantPromotionAmountDesc: L.amountText(),
  drugstorePopO2oFlag: L.num(),
  drugstoreServicePhone: L.string(),
  toPayButMsg: L.string(),
  activityDeliveryAmountDesc: L.amountText(),
  couponDeliveryAmountDesc: L.amountText(),
  platformActivityProductAmountDesc: L.amountText(),
  policyNo: L.string(),
  fundPayAmountDesc: L.amountText(),
  surplusAmountDesc: L.amountText(),
  qzbAmountDesc: L.amountText(),
  qzbDesc: L.string(),
  afterSaleInfo: nested(AfterSaleInfoEntity),
  packageNum: L.count(),
}) {}

/** The order states the pages test. */
export const OrderStatus = {
  toPay: 10,
  toConfirm: 20,
  toShip: 30,
  toReceive: 40,
  toPickUp: 45,
  done: 50,
  cancelled: 60,
  returned: 9,
} as const;

export const DeliveryType = { pickup: 1, rider: 2, express: 3 } as const;
export const PayMethod = { online: 10, medicare: 30, welfare: 80 } as const;

/** A gift order has neither amount row nor operation area. */
export const isGiftOrder = (extend: ExtendVo | null) => extend?.giftType === 1;

/** The texts of the refund risk dialog. */
export class RiskPopInfoModel extends defineRecord('RiskPopInfoModel', {
  mainTitle: f.string(),
  mainContext: f.string(),
  noteTitle: f.string(),
  noteContext: f.string(),
  warning: f.string(),
}) {}

/** The refund risk check: `triggerFlag` 1 shows the dialog first. */
export class RiskPopModel extends defineRecord('RiskPopModel', {
  triggerFlag: f.int(0, { truncate: true }),
  riskPopInfo: nested(RiskPopInfoModel),
}) {}

/** The platform store's answer: `canRefund` 1 accepted the refund. */
export class AfterSalesModel extends defineRecord('AfterSalesModel', {
  businessPhone: L.string(),
  canRefund: f.int(null, { truncate: true }),
}) {}

/** How the order's prescription is shown: `type` 1 by its detail page (`guid`), else as pictures. */
export class PrescriptionInfo extends defineRecord('PrescriptionInfo', {
  type: L.num(),
  guid: L.string(),
  images: f.list(L.string()),
}) {}

/** One node of a rider order's delivery trace. */
export interface TraceNode {
  /** Only a boolean true marks the current node. */
  current: boolean;
  desc: string;
  modifyTime: string;
}

/** The trace's nodes in the server's order; entries that are not maps (null among them) draw no row. */
export function traceNodesOf(result: unknown): TraceNode[] {
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return result
    .filter((n): n is Record<string, unknown> => n !== null && typeof n === 'object' && !Array.isArray(n))
    .map((n) => ({ current: n.hasCurrentNode === true, desc: text(n.desc), modifyTime: text(n.modifyTime) }));
}
