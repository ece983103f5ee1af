import { paidLater } from '@/web/lost-write';
import { onceFor } from './orderOnce';
import type { PayInfoDetail } from './records';
import { DeliveryType, PayMethod } from './records';

/** What the payment reads of an order; the list and the detail fill it from their own records. */
export interface PayableOrder {
  orderNo: string;
  deliveryType: number | null;
  payMethod: number | null;
  drugstoreBusinessTime: string;
  totalAmountDesc: string;
  payInfoDetail: PayInfoDetail[] | null;
  /** The store id as text ("" when none). */
  drugstoreId: string;
  /** For the payment result page. */
  channelCode: string;
  platformChannel: string;
}

/** Where the list and the detail differ: their refreshes, their toast and the services they pay through. */
export interface PayDeps {
  /**
   * `onPayInfo`: the pay request has answered, before the payment sheet opens. `decided`, of each
   * payment: one answered as not paid for a lost answer is told once its order no longer waits for it.
   */
  payOrderInfo(orderNo: string, drugstoreId: string, decided: () => void, onPayInfo?: () => void): Promise<boolean>;
  checkPaymentResult(orderNo: string, payAmountDesc: string, decided: () => void): Promise<boolean>;
  medicarePay(orderNo: string, decided: () => void): Promise<{ code: string; msg: string }>;
  /** The page that paid is still shown: a payment decided after it has gone only says so. */
  isOpen(): boolean;
  /** The page's overlay of a payment, held from the show to the hide: a pay may wait its whole time-out. */
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The closing-time question; true on "是". */
  confirmClosing(): Promise<boolean>;
  /** "/middlePay"; resolves when it closes. */
  openMiddlePay(orderNo: string): Promise<unknown>;
  openPayResult(args: { channelCode: string; platformChannel: string; orderNo: string }): void;
  /** After a paid online or welfare payment. */
  refreshAfterPaid(): void;
  /** After a welfare or online payment that did not complete (cancelled, refused or without an answer). */
  refreshAfterUnfinished(): void;
  /** After a medicare payment, and when the settlement page closes. */
  refreshAfterMedicare(): void;
  now(): Date;
}

const MEDICARE_CHANNEL = 70;
const PAID = 30;
const NOTHING_LEFT = '0.00';

/** True when the store closes within the hour: from one minute past an hour before closing to closing, same day. */
export function judgeBusinessHours(businessTime: string, now: Date): boolean {
  const pieces = businessTime.split('-');
  if (pieces.length < 2) return false;
  const [hText, mText] = (pieces[1] ?? '').split(':');
  const closeH = Number.parseInt(hText ?? '', 10);
  const closeM = Number.parseInt(mText ?? '', 10);
  if (Number.isNaN(closeH) || Number.isNaN(closeM)) return false;
  const h = now.getHours();
  const m = now.getMinutes();
  return h >= closeH - 1 && ((h < closeH && m > closeM) || (h === closeH && m <= closeM));
}

/** The pay buttons of the list and of the detail: one payment of an order at a time, however often tapped. */
export function payOrder(order: PayableOrder, deps: PayDeps): Promise<void> {
  return onceFor('pay', order.orderNo, () => payOrderOnce(order, deps));
}

async function payOrderOnce(order: PayableOrder, deps: PayDeps): Promise<void> {
  if (
    order.deliveryType === DeliveryType.pickup &&
    order.payMethod === PayMethod.medicare &&
    judgeBusinessHours(order.drugstoreBusinessTime, deps.now())
  ) {
    if (!(await deps.confirmClosing())) return;
  }
  await payMethod(order, deps);
}

async function payMethod(order: PayableOrder, deps: PayDeps): Promise<void> {
  const paid = () => {
    deps.toast('支付成功');
    if (order.channelCode !== '')
      deps.openPayResult({
        channelCode: order.channelCode,
        platformChannel: order.platformChannel,
        orderNo: order.orderNo,
      });
    deps.refreshAfterPaid();
  };
  switch (order.payMethod) {
    case PayMethod.online:
      if (await payShowingLoading(order, deps, paid)) paid();
      // cancelled, refused or lost: the order as the service has it now, so a paid one offers no pay
      else deps.refreshAfterUnfinished();
      return;
    case PayMethod.welfare:
      if (await deps.checkPaymentResult(order.orderNo, order.totalAmountDesc, paidLater(pageOf(deps), paid))) paid();
      else deps.refreshAfterUnfinished();
      return;
    case PayMethod.medicare:
      await medicare(order, deps);
      return;
    default:
      return;
  }
}

async function medicare(order: PayableOrder, deps: PayDeps): Promise<void> {
  if (!order.payInfoDetail) return;
  let medicarePart: PayInfoDetail | null = null;
  let personal: PayInfoDetail | null = null;
  for (const part of order.payInfoDetail) {
    if (part.payChannel === MEDICARE_CHANNEL) medicarePart = part;
    else personal = part;
  }
  const medicareUnpaid = medicarePart !== null && medicarePart.payStatus !== PAID;
  if (personal) {
    if (personal.payAmountDesc === NOTHING_LEFT) {
      deps.toast('该订单已支付完成，无需再次支付');
      return;
    }
    if (personal.payStatus !== PAID) {
      const settle = () => void middlePay(order.orderNo, deps);
      if (await payShowingLoading(order, deps, settle)) await middlePay(order.orderNo, deps);
      else deps.refreshAfterUnfinished();
      return;
    }
    if (medicareUnpaid) {
      await middlePay(order.orderNo, deps);
      return;
    }
  } else if (medicareUnpaid) {
    const settled = () => {
      deps.toast('支付成功');
      deps.refreshAfterMedicare();
    };
    deps.showLoading();
    const outcome = await deps.medicarePay(order.orderNo, paidLater(pageOf(deps), settled));
    deps.hideLoading();
    if (outcome.code === '0') settled();
    else deps.toast(outcome.msg);
    return;
  }
  deps.toast('支付状态异常');
}

/** The page as the handler of a lost payment asks after it. */
const pageOf = (deps: PayDeps) => ({
  get isClosed() {
    return !deps.isOpen();
  },
});

/**
 * The online payment with the loading layer over the page while the pay request is out, and not
 * over the payment sheet. `paid`: what the page does once a lost pay request's order shows it paid.
 */
async function payShowingLoading(order: PayableOrder, deps: PayDeps, paid: () => void): Promise<boolean> {
  deps.showLoading();
  let shown = true;
  const hide = () => {
    if (!shown) return;
    shown = false;
    deps.hideLoading();
  };
  try {
    return await deps.payOrderInfo(order.orderNo, order.drugstoreId, paidLater(pageOf(deps), paid), hide);
  } finally {
    hide();
  }
}

async function middlePay(orderNo: string, deps: PayDeps): Promise<void> {
  await deps.openMiddlePay(orderNo);
  deps.refreshAfterMedicare();
}
