import { moneyText, type Money } from '@/core/utils';
import { sWidth, TextUtils } from '@/ui/text';
import { DeliveryType, OrderStatus, PayMethod, type OrderDetailBean } from './records';

/** The text at the right of the store name. */
export function listStateText(order: OrderDetailBean): string {
  switch (order.orderStatus ?? 0) {
    case OrderStatus.toPickUp:
      return `取货码:${order.pickupCode ?? ''}`;
    case OrderStatus.toPay:
      return '待支付';
    case OrderStatus.toShip:
      return (order.prescriptionStatus ?? 0) === 10 ? '审核中' : '待发货';
    case OrderStatus.toReceive:
      return '待收货';
    case OrderStatus.done:
      return '已完成';
    case OrderStatus.cancelled:
      return '已取消';
    default:
      return '';
  }
}

/** Pickup and rider orders are not cancelled from the list. */
export function showListCancel(order: OrderDetailBean): boolean {
  if (order.deliveryType === DeliveryType.pickup || order.deliveryType === DeliveryType.rider) return false;
  return order.orderStatus === OrderStatus.toPay;
}

/** The notes floated over an unpaid order's pay button: its own message, then the part the fund has paid. */
export function payBubbles(order: {
  orderStatus: number | null;
  toPayButMsg: string | null;
  fundPayAmountDesc: Money | null;
}): { message: string | null; fundPaid: string | null } {
  if (order.orderStatus !== OrderStatus.toPay) return { message: null, fundPaid: null };
  return {
    message: order.toPayButMsg || null,
    fundPaid: order.fundPayAmountDesc
      ? `青岚已支付 ${moneyText(order.fundPayAmountDesc, { sign: '¥', digits: 'plain' })}`
      : null,
  };
}

export function amountLabel(order: OrderDetailBean): string {
  return order.payMethod === PayMethod.online && order.payStatus === 10 ? '应付款' : '实付款: ';
}

const SUMMARY_FONT = { fontSize: 11, fontFamily: '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif' };

/** Parts A and B of the price summary; B is empty for a missing or "0.00" discount. */
export function summaryParts(order: OrderDetailBean): [string, string] {
  const a = `总价${moneyText(order.originAndDeliveryAmountDesc, { sign: '￥', digits: 'plain' })} `;
  const discount = order.totalDiscountDesc;
  const b =
    discount === null || discount === '0.00' ? '' : `优惠${moneyText(discount, { sign: '￥', digits: 'plain' })} `;
  return [a, `${b} `];
}

/** The summary, with a line break between its parts when it is wider than 130 design units. */
export function priceSummary(
  order: OrderDetailBean,
  measure: (text: string) => number = (t) => TextUtils.getTextViewHeight(t, SUMMARY_FONT).width,
  limit: number = sWidth(130),
): string {
  const [a, b] = summaryParts(order);
  return measure(a + b) > limit ? `${a}\n${b}` : a + b;
}

/** The status picture of a parcel's route code. */
export function logisticsStatusImage(code: string): string {
  switch (code) {
    case '0':
      return 'ordered';
    case '10':
      return 'pickup';
    case '30':
      return 'dispatch';
    case '40':
    case '50':
      return 'received';
    case '60':
      return 'close';
    default:
      return 'transit';
  }
}

/** After the detail closed: its result changed the order's state. */
export function detailChangedOrder(order: OrderDetailBean, result: unknown): boolean {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  const map = result as Record<string, unknown>;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : Number.parseInt(String(v), 10) || 0);
  return int(map.orderStatus) !== (order.orderStatus ?? 0) || int(map.payStatus) !== (order.payStatus ?? 0);
}
