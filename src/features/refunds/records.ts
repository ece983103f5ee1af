import { type Money } from '@/core/utils';
import { defineRecord, f, lenient as L } from '@/core/json/record';
import { Skus } from '@/net/records';
import { nested, nestedList } from '@/net/records/fields';

/** A code with its label: an application type or a refund reason. */
export class OrderRufundDetailType extends defineRecord('OrderRufundDetailType', {
  // the code the choice is sent back as
  val: f.num(null, { identifies: true }),
  desc: f.string(),
}) {}

/** One store's goods in a refund preview or detail. */
export class OrderRufundDetailSku extends defineRecord('OrderRufundDetailSku', {
  drugstoreName: f.string(),
  drugstoreId: f.num(),
  hasVirDrugstore: f.bool(),
  amountDesc: f.amountText(),
  totalAmountDesc: f.amountText(),
  deliveryAmountDesc: f.amountText(),
  skus: nestedList(Skus),
  remark: f.string(),
  skuTotal: f.count({ realIsUnknown: true }),
  merchantCouponAmountDesc: f.amountText(),
  actCouponAmountDesc: f.amountText(),
  actCouponAmountWithoutPlatformCouponDesc: f.amountText(),
  originAmountDesc: f.amountText(),
  drugstoreLongitude: f.string(),
  drugstoreLatitude: f.string(),
  drugstoreTel: f.string(),
  activityAmountDesc: f.amountText(),
}) {}

/**
 * One order's refund: the preview before an application and the detail
 * after it answer with this same record. Amounts are the service's texts.
 */
export class OrderRufundDetail extends defineRecord('OrderRufundDetail', {
  orderNo: L.string(),
  drugstoreSkuList: nestedList(OrderRufundDetailSku),
  refundAmountDesc: L.amountText(),
  drugstoreDeliveryAmountDesc: L.amountText(),
  applyTypes: nestedList(OrderRufundDetailType),
  applyReasons: nestedList(OrderRufundDetailType),
  applyRefundReasons: nestedList(OrderRufundDetailType),
  applyType: L.num(),
  applyRefundReason: nested(OrderRufundDetailType),
  applyReason: nested(OrderRufundDetailType),
  applyRemark: L.string(),
  auditStatus: L.num(),
  applyRefundAmountDesc: L.amountText(),
  applyRefundDeliveryAmountDesc: L.amountText(),
  medicarePayRefundTip: L.string(),
  refundApplyTotal: L.num(),
  payAmountDesc: L.amountText(),
  applyPersonalRefundAmountDesc: L.amountText(),
  medicareAmountDesc: L.amountText(),
  applyMedicareRefundAmountDesc: L.amountText(),
  hasRefundApplyButton: L.bool(),
  actualRefundAmountDesc: L.amountText(),
  actualMedicareRefundAmountDesc: L.amountText(),
  actualPersonalRefundAmountDesc: L.amountText(),
  actualRefundType: L.num(),
  actualRefundReason: nested(OrderRufundDetailType),
  medicareRefundStatus: L.num(),
  personalRefundStatus: L.num(),
  payMethodDesc: L.string(),
  actualRefundTypeDesc: L.string(),
}) {}

/** Route arguments of the application and detail pages: the order and its endpoint family. */
export interface RefundRouteArgs {
  orderNo: string;
  /** true: the plain family (pickup orders); false: the O2O family. */
  delivery: boolean;
}

export function refundArgsOf(args: unknown): RefundRouteArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const orderNo = map.orderNo;
  return {
    orderNo: typeof orderNo === 'string' ? orderNo : typeof orderNo === 'number' ? String(orderNo) : '',
    delivery: map.delivery === true,
  };
}

/** An amount row shows only for an amount that is present and not "0.00". */
export const shownAmount = (amount: Money | null | undefined): amount is Money =>
  amount !== null && amount !== undefined && Number(amount) !== 0;

/** Review states of an application: header title, hint and picture. */
export const AUDIT_STATES: Record<number, { title: string; hint: string | null; icon: string }> = {
  10: { title: '商家审核中', hint: null, icon: 'images/icon_orderrefund_status_audit.png' },
  20: {
    title: '审核通过',
    hint: '审核通过后，货款2小时内返回到原付款账户',
    icon: 'images/icon_orderrefund_status_success.png',
  },
  30: { title: '审核驳回', hint: '如有疑问请联系商家', icon: 'images/icon_orderrefund_status_fail.png' },
};

export function applyTypeText(type: number | null): string {
  if (type === 10) return '仅退款';
  if (type === 20) return '退货退款';
  return '';
}
