import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json/record';
import { httpUtil } from '@/net/client';

const ORDER_DETAIL_PATH = '/api/jrv/order/r/detail';
/** The order's status while it waits for its payment, and once it was cancelled unpaid. */
const AWAITING_PAYMENT = 10;
const CANCELLED = 60;

/**
 * Reads the order a payment is for: true once it is paid, false once it was cancelled unpaid, null
 * while it still waits or the read fails. A decided read makes the pages that show orders read them again.
 */
export async function readOrderPayment(orderNo: string): Promise<boolean | null> {
  const res = await httpUtil().post(ORDER_DETAIL_PATH, { data: { orderNo }, options: { settling: true } });
  const status = res?.isSuccess && isJsonMap(res.result) ? res.result.orderStatus : undefined;
  if (typeof status !== 'number' || status === AWAITING_PAYMENT) return null;
  eventBus.emit(EventKeys.ordersChanged, null);
  return status !== CANCELLED;
}

/** The counter payment, and its result's read: an order of the cashier has no order detail of its own. */
const COUNTER_PAYMENT_PATH = '/api/employee/payForEmployee';
const COUNTER_RESULT_PATH = '/api/employee/successPay';

/**
 * After a reload or a restart: whether the kept payment of `path` for `orderNo` was made, read
 * without paying again: true once paid; false once the read shows it was not (the order still
 * waits for a payment, long after the lost answer, or was cancelled; the counter payment has no
 * result); null while the read does not answer.
 */
export async function readPaymentAtStart(path: string, orderNo: string): Promise<boolean | null> {
  if (path === COUNTER_PAYMENT_PATH) {
    const res = await httpUtil().get(COUNTER_RESULT_PATH, { data: { orderNo }, options: { settling: true } });
    if (!res) return null;
    return res.isSuccess && isJsonMap(res.result) && res.result.payResult === true;
  }
  const res = await httpUtil().post(ORDER_DETAIL_PATH, { data: { orderNo }, options: { settling: true } });
  const status = res?.isSuccess && isJsonMap(res.result) ? res.result.orderStatus : undefined;
  if (typeof status !== 'number') return null;
  eventBus.emit(EventKeys.ordersChanged, null);
  return status !== AWAITING_PAYMENT && status !== CANCELLED;
}

/**
 * Settles a payment whose answer was lost by reading its order, never by sending the payment again
 * (whose answer would open a payment sheet nobody asked for): decided once the order no longer waits
 * for a payment (paid, or cancelled meanwhile), and then the pages that show orders read them again.
 * The read is silent: while it fails or the order still waits, the payment stays unknown.
 * It reads ordersChanged once: it learns the payment's outcome and emits the topic itself.
 */
export function settleByOrder(orderNo: string): () => Promise<boolean> {
  return async () => (await readOrderPayment(orderNo)) !== null;
}

/**
 * How a page's payment intent settles a lost payment: by reading its order, whose decision its
 * `later` hears as `decided`; after a restart the start reads the same order.
 */
export function byOrder<T>(orderNo: string, decided: T): { by: () => Promise<T | null>; orderNo: string } {
  const read = settleByOrder(orderNo);
  return { by: async () => ((await read()) ? decided : null), orderNo };
}
