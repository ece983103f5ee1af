import { isJsonMap, SafeConverters, type JsonMap } from '@/core/json';
import { answerOf, httpUtil } from '@/net';
import { OrderDetail, OrderListBean } from './records';

export const OrderPaths = {
  list: '/api/jrv/order/r/list',
  isUseMedPay: '/api/jrv/order/medInsurance/isUseMedPay',
  cancel: '/api/jrv/order/w/cancel',
  receive: '/api/jrv/order/w/receive',
  delete: '/api/jrv/order/w/delete',
  detail: '/api/jrv/order/r/detail',
  trace: '/api/jrv/order/r/delivery/trace',
  userRightId: '/api/jrv/order/r/getOrderUserRightId',
  riskControl: '/api/jrv/order/r/refund/riskControlVerify',
  directRefund: '/api/jrv/order/w/apply',
  askForAfterService: '/api/pop/order/askForAfterService',
  courier: '/api/logistics/queryCompany/',
  saveReturn: '/api/jrv/order/afterSale/saveAfterServiceReceiver',
} as const;

export const ORDER_PAGE_SIZE = 10;

/** The answer of the refund risk check: a dialog to show first when `riskFlag` is true. */
export interface RiskAnswer {
  riskFlag: boolean;
  title: string;
  content: string;
}

const mapOf = (result: unknown): JsonMap => {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
};
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A write on one order: the server's `msg` on code 0 (for the caller's toast), null after a refusal (shown). */
const orderWrite = (path: string, name: string) => (orderNo: string) =>
  answerOf<string | null>(httpUtil().post(path, { data: { orderNo } }), {
    name,
    convert: (_r, res) => res.msg ?? '',
    failure: () => null,
  });

export const orderApi = {
  /** One page of the user's orders; null after a failure (toast shown, unreadable answers too). */
  getOrderList(pageNum: number, orderStatusSet: readonly number[], platformTypeSet: readonly number[]) {
    const data = { pageNum, pageSize: ORDER_PAGE_SIZE, orderStatusSet, platformTypeSet };
    return answerOf(httpUtil().post(OrderPaths.list, { data }), {
      name: 'getOrderList',
      convert: (r) => (r === null || r === undefined ? null : OrderListBean.fromJson(mapOf(r))),
      failure: () => null,
    });
  },

  /** The medicare switch: on when `isUseMedPay` is 1; off after any failure (the refusal's message shown). */
  isUseMedPay() {
    const off = () => ({ on: false, platformType: null });
    return answerOf(httpUtil().get(OrderPaths.isUseMedPay, { data: {} }), {
      name: 'isUseMedPay',
      convert: (r) => {
        if (!isJsonMap(r)) return off();
        const platformType = SafeConverters.num.fromJson(r.platformType);
        return { on: SafeConverters.num.fromJson(r.isUseMedPay) === 1, platformType };
      },
      failure: off,
      unreadable: off,
    });
  },

  cancelOrder: orderWrite(OrderPaths.cancel, 'cancelOrder'),
  receiveOrder: orderWrite(OrderPaths.receive, 'receiveOrder'),
  deleteOrder: orderWrite(OrderPaths.delete, 'deleteOrder'),
  directRefund: orderWrite(OrderPaths.directRefund, 'directRefund'),

  /** The order; null after a failure or an answer that does not read (toast shown). */
  getOrderDetail(orderNo: string) {
    return answerOf(httpUtil().post(OrderPaths.detail, { data: { orderNo } }), {
      name: 'getOrderDetail',
      convert: (r) => OrderDetail.fromJson(mapOf(r)),
      failure: () => null,
    });
  },

  /** The right the order used, as text; empty when none or on failure (no toast: the page works without it). */
  getOrderUserRightId(orderNo: string, channelCode: string) {
    return answerOf(httpUtil().post(OrderPaths.userRightId, { data: { orderNo, channelCode } }), {
      name: 'getOrderUserRightId',
      convert: (r) => (isJsonMap(r) ? textOf(r.userRightId) : ''),
      failure: () => '',
      toastCode: false,
    });
  },

  getDeliveryTrace(orderNo: string) {
    return answerOf(httpUtil().post(OrderPaths.trace, { data: { orderNo } }), {
      name: 'getDeliveryTrace',
      convert: (r) => (isJsonMap(r) ? r : null),
      failure: () => null,
      toastCode: false,
    });
  },

  riskControlVerify(orderNo: string) {
    return answerOf(httpUtil().post(OrderPaths.riskControl, { data: { orderNo } }), {
      name: 'riskControlVerify',
      convert: (r): RiskAnswer | null => {
        const m = mapOf(r);
        return { riskFlag: m.riskFlag === true, title: textOf(m.title), content: textOf(m.content) };
      },
      failure: () => null,
    });
  },

  /** The platform store's consent to an after-sale application; false after its refusal (toast shown). */
  askForAfterService(orderNo: string, drugstoreId: string) {
    return answerOf(httpUtil().post(OrderPaths.askForAfterService, { data: { orderNo, drugstoreId } }), {
      name: 'askForAfterService',
      convert: (r) => !isJsonMap(r) || r.canApply !== false,
      failure: () => false,
    });
  },

  /** The courier of a tracking number (empty when unknown); the number travels as one encoded path segment. */
  queryCompany(trackingNo: string) {
    return answerOf(httpUtil().get(OrderPaths.courier + encodeURIComponent(trackingNo), { data: {} }), {
      name: 'queryCompany',
      convert: (r) => {
        const first: unknown = Array.isArray(r) ? r[0] : null;
        return isJsonMap(first) ? textOf(first.companyName) : '';
      },
      failure: () => '',
      toastCode: false,
    });
  },

  saveAfterServiceReceiver(orderNo: string, applyNo: string, logisticCode: string, logisticCompany: string) {
    const data = { orderNo, applyNo, logisticCode, logisticCompany };
    return answerOf(httpUtil().post(OrderPaths.saveReturn, { data }), {
      name: 'saveAfterServiceReceiver',
      convert: () => true,
      failure: () => false,
    });
  },
};

export type OrderApi = typeof orderApi;
