import { isJsonMap, type JsonMap } from '@/core/json';
import { answerOf, httpUtil, keyedAnswer, loadFailed, type LoadFailed } from '@/net';
import { IsUseMedPayModel } from '@/net/records';
import { SharedSerives } from '@/core/session';
import { AfterSalesModel, OrderDetail, OrderListBean, PrescriptionInfo, RiskPopModel, traceNodesOf } from './records';

/**
 * Whether an order may open a product: `open`; `unavailable` with the service's reason (code 101,
 * null when it names none); `refused` for any other code or no answer, where nothing is shown.
 */
export type ProductCheck =
  { outcome: 'open' } | { outcome: 'unavailable'; msg: string | null } | { outcome: 'refused' };

/** The one refusal the order detail explains to the user. */
const PRODUCT_UNAVAILABLE_CODE = 101;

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
  canToProduct: '/api/product/canFromOrderToProductDetail',
  prescriptionInfo: '/miniapp/miniappController/getUserOrderPrescriptionInfo',
  courier: '/api/logistics/queryCompany/',
  saveReturn: '/api/jrv/order/afterSale/saveAfterServiceReceiver',
} as const;

export const ORDER_PAGE_SIZE = 10;

const mapOf = (result: unknown): JsonMap => {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
};

/**
 * A write on one order: the server's `msg` on code 0 (for the caller's toast), null after a refusal
 * (shown) or a lost answer, after which the page reads the order again. It carries a request key,
 * so a second tap after a lost answer gets the first one's outcome; `later` hears the answer no tap
 * waits for (the background send's) the same way.
 */
const orderWrite = (path: string, name: string) => (orderNo: string, later: (msg: string | null) => void) =>
  keyedAnswer<string | null>(
    path,
    { orderNo },
    { name, convert: (_r, res) => res.msg ?? '', failure: () => null },
    later,
  );

/** Reads that change nothing: without network the last answer seen stands in. */
const READ = { readOnly: true } as const;

export const orderApi = {
  /** One page of the user's orders; null after a failure (toast shown, unreadable answers too). */
  getOrderList(pageNum: number, orderStatusSet: readonly number[], platformTypeSet: readonly number[]) {
    const data = { pageNum, pageSize: ORDER_PAGE_SIZE, orderStatusSet, platformTypeSet };
    return answerOf<OrderListBean | LoadFailed | null>(httpUtil().post(OrderPaths.list, { data, options: READ }), {
      name: 'getOrderList',
      convert: (r) => (r === null || r === undefined ? null : OrderListBean.fromJson(mapOf(r))),
      failure: loadFailed,
    });
  },

  /** The medicare switch: on when `isUseMedPay` is 1; off after any failure (the refusal's message shown). */
  isUseMedPay() {
    const off = () => ({ on: false, platformType: null });
    return answerOf(httpUtil().get(OrderPaths.isUseMedPay, { data: {} }), {
      name: 'isUseMedPay',
      convert: (r) => {
        if (!isJsonMap(r)) return off();
        const model = IsUseMedPayModel.fromJson(r);
        return { on: model.isUseMedPay === 1, platformType: model.platformType };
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
    return answerOf(httpUtil().post(OrderPaths.detail, { data: { orderNo }, options: READ }), {
      name: 'getOrderDetail',
      convert: (r) => OrderDetail.fromJson(mapOf(r)),
      failure: () => null,
    });
  },

  /** The right the order used: {userRightId} from a non-empty map, else null (a refusal's message shown). */
  getOrderUserRightId(orderNo: string, channelCode: string) {
    return answerOf(httpUtil().post(OrderPaths.userRightId, { data: { orderNo, channelCode }, options: READ }), {
      name: 'getOrderUserRightId',
      convert: (r) => (isJsonMap(r) && Object.keys(r).length > 0 ? { userRightId: r.userRightId ?? null } : null),
      failure: () => null,
    });
  },

  /** A rider order's trace nodes in the server's order; null after a failure (toast shown). */
  getDeliveryTrace(orderNo: string) {
    return answerOf(httpUtil().post(OrderPaths.trace, { data: { orderNo }, options: READ }), {
      name: 'getDeliveryTrace',
      convert: (r) => (r === null || r === undefined ? null : traceNodesOf(r)),
      failure: () => null,
    });
  },

  /** Whether a product may be opened from this order, for the user's current card; nothing is shown here. */
  canFromOrderToProductDetail(drugstoreId: unknown, medicinesId: unknown, orderChannelCode: string, orderNo: string) {
    const data = {
      drugstoreId,
      medicinesId,
      orderChannelCode,
      currentChannelCode: SharedSerives.currentCard.channelCode,
      orderNo,
    };
    return answerOf<ProductCheck>(httpUtil().post(OrderPaths.canToProduct, { data }), {
      name: 'canFromOrderToProductDetail',
      convert: () => ({ outcome: 'open' }),
      failure: (res) =>
        res && Number(res.code) === PRODUCT_UNAVAILABLE_CODE
          ? { outcome: 'unavailable', msg: res.msg ?? null }
          : { outcome: 'refused' },
      toastCode: false,
    });
  },

  /** How the order's prescription is shown ({type, guid, images}); null after a refusal (shown). */
  getUserOrderPrescriptionInfo(prescriptionId: string) {
    return answerOf(httpUtil().postUrlencoded(OrderPaths.prescriptionInfo, { data: { prescriptionId } }), {
      name: 'getUserOrderPrescriptionInfo',
      convert: (r) => PrescriptionInfo.fromJson(mapOf(r)),
      failure: () => null,
    });
  },

  /**
   * The couriers a tracking number may belong to (the number as one encoded path segment): the list,
   * null after a refusal or an empty result, undefined when no answer came (the network said so).
   */
  /** The lookup's result (a list of candidate companies, or another value) when code is 0; null otherwise. */
  async getExpressInfo(trackingNo: string): Promise<unknown> {
    const sent = await httpUtil().get(OrderPaths.courier + encodeURIComponent(trackingNo), { data: {} });
    if (!sent) return undefined;
    return answerOf<unknown>(sent, {
      name: 'getExpressInfo',
      convert: (r) => r ?? null,
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
    });
  },

  /**
   * Saves the return parcel's number: null on success, else the message to show ("" when none came).
   * `later` hears the answer no tap waits for (the background send's) the same way.
   */
  saveAfterServiceReceiver(
    orderNo: string,
    applyNo: string,
    logisticCode: string,
    later: (refusal: string | null) => void,
  ) {
    return keyedAnswer<string | null>(
      OrderPaths.saveReturn,
      { orderNo, applyNo, logisticCode },
      { name: 'saveAfterServiceReceiver', convert: () => null, failure: (res) => res?.msg ?? '', toastCode: false },
      later,
    );
  },

  /** The refund risk check; null without an answer or a result (no toast). */
  riskControlVerify(orderNo: string) {
    return answerOf(httpUtil().post(OrderPaths.riskControl, { data: { orderNo } }), {
      name: 'riskControlVerify',
      convert: (r) => (r === null || r === undefined ? null : RiskPopModel.fromJson(r)),
      failure: () => null,
      toastCode: false,
    });
  },

  /**
   * The platform store's answer to an after-sale request; null after a refusal (shown). `later`
   * hears the answer no tap waits for (the background send's) the same way.
   */
  askForAfterService(
    storeId: string,
    userId: string,
    orderNo: string,
    later: (answer: AfterSalesModel | null) => void,
  ) {
    return keyedAnswer(
      OrderPaths.askForAfterService,
      { storeId, userId, orderNo },
      {
        name: 'askForAfterService',
        convert: (r) => (r === null || r === undefined ? null : AfterSalesModel.fromJson(r)),
        failure: () => null,
      },
      later,
    );
  },
};

export type OrderApi = typeof orderApi;
