import { logger } from '@/core/log';
import { ModuleRouteNames, rootNavigator, type Route } from '@/core/navigator';
import { Rx } from '@/core/state';
import { moneyText, showToast } from '@/core/utils';
import { SharedSerives } from '@/core/session';
import { ApiRequest, LOST_PAYMENT_TEXT, WriteIntent } from '@/net';
import { byOrder } from '@/net/write/settleByOrder';
import { MonitorUtil } from '@/services/monitor';
import { PAY } from './payChannel';
import { payHooks } from './payHooks';
import { payConfig } from './payType';
import { EmployeeWelfarePayApi, FUND_PAY_PATH, OrderFundPayModel } from './welfarePayApi';

/** The welfare feature's payment password sheet, opened by this name. */
export const PAY_KEYBOARD_ROUTE = ModuleRouteNames.payKeyboard;

/** What the password sheet is opened with; it closes with true (paid) or false. */
export interface PayKeyboardArguments {
  /** The amount text shown on the sheet. */
  payAmountDesc: string;
  /** Shown under the keyboard while open; the sheet clears it when it opens. */
  errorMsg: Rx<string>;
  /** Called with each password entered. */
  onPassword(password: string): void;
}

export const WelfarePayMode = { nothingToPay: 0, channel: 10, fund: 20 } as const;

export const WRONG_PASSWORD_CODE = 1034;
export const WRONG_PASSWORD_TEXT = '支付密码不正确';
export const KEYBOARD_REFUSED_TEXT = '已有弹窗打开，无法打开支付键盘';
const PAY_FAILED_TOAST = '支付失败，请稍后重试';
const FAILED_CLOSE_DELAY_MS = 500;

function closeRoute(route: Route, result?: boolean): void {
  const nav = route.navigator;
  if (!nav || !route.isActive) return;
  if (route.isCurrent) nav.pop(result);
  else nav.removeRoute(route, result);
}

/**
 * Decides how an order is paid and runs the welfare fund payment. Every
 * payment answers true (paid, or nothing to pay) or false; the caller picks
 * the page that follows.
 */
export const PayManager = {
  /** The error text of the open password sheet. */
  errorMsg: new Rx(''),

  /** The app configuration's pay type, read at each payment: 0 pays through the mini program. */
  get payType(): number {
    return payConfig.payType;
  },
  set payType(value: number) {
    payConfig.payType = value;
  },

  /**
   * `onPayInfo`: the pay request has answered (or was not needed), before any payment sheet opens.
   * `decided`: a pay request whose answer was lost (answered false) is learnt by reading its order,
   * and told once the order no longer waits for its payment.
   */
  async payOrderInfo(
    orderNo: string,
    {
      drugstoreId,
      onPayInfo,
      decided,
    }: { drugstoreId?: string | number | null; onPayInfo?: () => void; decided: () => void },
  ): Promise<boolean> {
    PAY.init();
    if (payConfig.payType === 0) {
      onPayInfo?.();
      return PAY.toMiniPay(orderNo);
    }
    const pay = await new ApiRequest().pay(orderNo, drugstoreId ?? null, decided);
    onPayInfo?.();
    if (!pay) {
      logger.d(`订单${orderNo}未取得支付信息`);
      return false;
    }
    logger.d(`支付单号 ${pay.payNo ?? ''}，金额 ${moneyText(pay.payAmount, { digits: 'plain' })}`);
    if ((pay.payAmount ?? 0) === 0) return true;
    PAY.init();
    return PAY.toPay(pay.payLoad ?? '');
  },

  /**
   * A welfare account's order: by the payment mode the server gives for it. `decided`: a payment
   * answered false for a lost answer is told once its order no longer waits for it.
   */
  async checkPaymentResult(
    orderNo: string,
    { payAmountDesc, decided }: { payAmountDesc?: string | null; decided: () => void },
  ): Promise<boolean> {
    const mode = await EmployeeWelfarePayApi.getCheckPay(orderNo);
    if (mode === -1) return false;
    MonitorUtil.log(`员福-提单---支付方式---${mode}`);
    switch (mode) {
      case WelfarePayMode.fund: {
        if (!payAmountDesc) return false;
        return openKeyboard(orderNo, payAmountDesc, decided);
      }
      case WelfarePayMode.channel:
        return PayManager.payOrderInfo(orderNo, { decided });
      case WelfarePayMode.nothingToPay:
        return true;
      default:
        return false;
    }
  },

  /**
   * Runs a payment and answers whether it is done. One that cannot start, breaks or answers
   * anything but a boolean counts as not paid and says so in Chinese (the password sheet's own
   * reason, else the plain failure).
   */
  async settle(payment: () => Promise<unknown>): Promise<boolean> {
    try {
      const answer = await payment();
      if (typeof answer !== 'boolean') throw new TypeError(`the payment answered ${String(answer)}, not a bool`);
      return answer;
    } catch (error) {
      logger.e('payment failed', error);
      showToast(error instanceof Error && error.message === KEYBOARD_REFUSED_TEXT ? error.message : PAY_FAILED_TOAST);
      return false;
    }
  },
};

/** An open password sheet: what it closes with (nothing when dismissed), and the way to close it. */
export interface PayKeyboardHandle {
  readonly result: Promise<unknown>;
  /** false when the sheet had gone already */
  close(result?: boolean): boolean;
}

/**
 * Opens the password sheet; it does not open over another dialog or sheet (that throws
 * `KEYBOARD_REFUSED_TEXT`). The sheet clears the error text as it opens.
 */
export function showPayKeyboard(args: PayKeyboardArguments): PayKeyboardHandle {
  const nav = rootNavigator.get();
  if (nav.current && !nav.current.opaque) throw new Error(KEYBOARD_REFUSED_TEXT);
  // A new sheet never opens on the error line of an earlier attempt.
  args.errorMsg.value = '';
  const result = nav.pushNamed<boolean>(PAY_KEYBOARD_ROUTE, args);
  const keyboard = nav.current;
  return {
    result,
    close: (value) => {
      if (!keyboard?.isActive) return false;
      closeRoute(keyboard, value);
      return true;
    },
  };
}

/** Opens the password sheet and answers what it closes with (nothing counts as false). */
async function openKeyboard(orderNo: string, payAmountDesc: string, decided: () => void): Promise<boolean> {
  let handle: PayKeyboardHandle | null = null;
  const close = (result: boolean) => handle?.close(result) ?? false;
  handle = showPayKeyboard({
    payAmountDesc,
    errorMsg: PayManager.errorMsg,
    onPassword: (password) => void onPassword(orderNo, password, close, decided),
  });
  return (await handle.result) === true;
}

/** A fund payment of an order, and who hears its lost answer: the sheet of the latest digits and its page. */
interface FundPayment {
  intent: WriteIntent<OrderFundPayModel>;
  close: (result: boolean) => boolean;
  decided: () => void;
}

/**
 * Who hears a fund payment of an order: the sheet of the latest digits and its page. The payment
 * itself is found by its order (the settler's, not this map's), so digits entered again, on this
 * sheet or on one opened for the order later, ask about the payment a lost answer left unknown
 * instead of paying again. The digits stay in memory; the store keeps only the order.
 */
const fundPayments = new Map<string, FundPayment>();

/** A lost fund payment the order read shows decided: its open sheet closes as paid, else its page hears it. */
function fundPaymentDecided(orderNo: string): void {
  const payment = fundPayments.get(orderNo);
  fundPayments.delete(orderNo);
  if (payment && !payment.close(true)) payment.decided();
}

async function onPassword(
  orderNo: string,
  password: string,
  close: (result: boolean) => boolean,
  decided: () => void,
): Promise<void> {
  // An empty entry pays nothing, and must not leave the overlay over the keyboard.
  if (password === '') return;
  let payment = fundPayments.get(orderNo);
  if (!payment) {
    // the payment's intent is its order: other digits after a loss ask about the payment they lost
    const intent = new WriteIntent<OrderFundPayModel>({
      memoryOnly: true,
      varying: ['password'],
      made: (answer) => answer.code === 0,
      later: () => fundPaymentDecided(orderNo),
    });
    fundPayments.set(orderNo, (payment = { intent, close, decided }));
  }
  Object.assign(payment, { close, decided });
  const { intent } = payment;
  const accountId = SharedSerives.employeeWelfareCard.accountId;
  // a payment: held from the digits to its answer, past the watchdog
  const release = payHooks().loading.holdLoading();
  const sent = await intent.send(
    FUND_PAY_PATH,
    { orderNo, accountId, password },
    (options, sending) =>
      EmployeeWelfarePayApi.getFundPay(orderNo, accountId, (sending as { password: string }).password, options),
    // what the order read gives the intent's `later`, which needs no more than that it came
    byOrder(orderNo, new OrderFundPayModel({ code: 0 })),
  );
  if (sent.kind === 'busy') return release();
  if (sent.kind !== 'answered') {
    release();
    // The first loss keeps the sheet (the transport said a second try is safe); a second loss, or
    // other digits after one, cannot learn the result: the caller shows the order as it is now.
    if (sent.kind === 'unknown' && !sent.recheck) return;
    intent.settle();
    fundPayments.delete(orderNo);
    showToast(LOST_PAYMENT_TEXT, { toastLength: 'long' });
    close(false);
    return;
  }
  fundPayments.delete(orderNo);
  const answer = sent.value;
  MonitorUtil.log(`员福---基金支付---订单号${orderNo}-----${JSON.stringify(answer ? answer.toJson() : null)}`);
  if (answer?.code === 0) {
    close(await PayManager.checkPaymentResult(orderNo, { decided }));
    release();
    return;
  }
  if (answer?.code === WRONG_PASSWORD_CODE) {
    release();
    PayManager.errorMsg.value = WRONG_PASSWORD_TEXT;
    return;
  }
  showToast(answer?.msg ?? '', { toastLength: 'long' });
  setTimeout(() => {
    release();
    close(false);
  }, FAILED_CLOSE_DELAY_MS);
}
