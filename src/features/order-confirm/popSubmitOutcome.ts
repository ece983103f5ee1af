import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import {
  OrderFromSource,
  type AccessPatientInformation,
  type OrderDetailList,
  type PopConfirmOrderModel,
} from '@/net/records';
import { PayManager } from '@/services/pay';
import { POP_REFUSALS, refusalOf, showRefusal, type RefusalPage } from '@/web/confirm-gate';
import { CloudShoppingCartRequest } from '@/web/cart';
import { paidLater } from '@/web/lost-write';
import { RoutersUtils } from '@/web/navigation';
import type { SubmitAnswer } from './requests';

/** Between the payment's answer and the page that follows it. */
export const PAY_RESULT_DELAY_MS = 500;
/** What the page gives its opener when it closes over dropped prescriptions or an unconfirmed payment. */
export const PRESCRIPTION_DROPPED_RESULT = 1012;
/** Code 0 that names no order: nothing was ordered that could be paid or cleared from the cart. */
export const NO_ORDER_TOAST = '订单提交失败，请稍后重试';

/** What of the confirmation page the submit's outcome reads and sets. */
export interface PopSubmitPage extends Omit<RefusalPage, 'nav' | 'close'> {
  readonly isClosed: boolean;
  orderNo: string;
  jgParams: JsonMap;
  readonly orderDetailList: OrderDetailList[];
  readonly orderFromSource: OrderFromSource | null;
  readonly previewModel: PopConfirmOrderModel | null;
  readonly isEmployeeWelfare: boolean;
  readonly channelCode: string | null;
  readonly rightId: number | null;
  readonly platformChannel: number | null;
  readonly currentPatient: AccessPatientInformation | null;
  medicineDetailTrack(blocks: OrderDetailList[]): void;
  /** `decided`: a payment whose answer was lost is told once its order no longer waits for it. */
  checkPayAction(orderNo: string, payAmountDesc: string, decided: () => void): Promise<boolean>;
}

/**
 * What follows a submit of the multi-store confirmation: the refusal's dialog, or the cart
 * clean-up, the anti-epidemic registration and the payment, then the result page or the order list.
 */
export class PopSubmitOutcome {
  #payResultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly page: PopSubmitPage,
    private readonly nav: () => Navigator,
    /** Closes the confirmation page itself, also under another page. */
    private readonly close: (result?: unknown) => void,
  ) {}

  dispose(): void {
    if (this.#payResultTimer !== null) clearTimeout(this.#payResultTimer);
    this.#payResultTimer = null;
  }

  /** The submit's answer: tracked, then refused, or ordered and paid. `registration` is sent with the order. */
  async take(answer: SubmitAnswer, registration: JsonMap | null): Promise<void> {
    const page = this.page;
    const orderNo = answer.accepted ? answer.result?.orderNo : null;
    const hasOrder = orderNo !== null && orderNo !== undefined && String(orderNo) !== '';
    page.jgParams.type = '点击去支付按钮';
    page.jgParams.is_success = answer.accepted && hasOrder;
    if (!answer.accepted) page.jgParams.reason = answer.msg;
    else if (!hasOrder) page.jgParams.reason = NO_ORDER_TOAST;
    else delete page.jgParams.reason;
    page.medicineDetailTrack(page.orderDetailList);

    if (!answer.accepted) {
      showRefusal(refusalOf(POP_REFUSALS, answer.code), answer, this.refusalPage());
      return;
    }
    // Without an order number nothing was ordered: no payment, and the cart keeps its goods.
    if (!hasOrder) {
      showToast(NO_ORDER_TOAST);
      return;
    }
    page.orderNo = String(orderNo);
    void this.operateSelectedCartClear();
    eventBus.emit(EventKeys.rightsListSuccess);
    if (registration) await this.registerSubmit(registration);
    else await this.payAction();
  }

  private refusalPage(): RefusalPage {
    const page = this.page;
    return {
      nav: this.nav,
      close: () => this.close(),
      leaveAfterStockDialog: () => page.leaveAfterStockDialog(),
      recountPomelCoin: () => page.recountPomelCoin(),
      showAlertMessage: (text, leave) => page.showAlertMessage(text, leave),
    };
  }

  /** An order from the cloud cart takes its ticked goods out of the cart; a failure is only shown. */
  async operateSelectedCartClear(): Promise<void> {
    if (this.page.orderFromSource !== OrderFromSource.SHOPPING_CART) return;
    await new CloudShoppingCartRequest().operateSelectedCartClear();
  }

  /** Saves the anti-epidemic registration with the order; unsaved, the order waits in the order list. */
  async registerSubmit(registration: JsonMap): Promise<void> {
    const saved = await new ApiRequest().saveEpidemic(
      { orderNo: this.page.orderNo, temperatureDetail: registration },
      (savedLater) => void this.registered(savedLater),
    );
    await this.registered(saved);
  }

  /** The registration's answer, the save's own or its background send's: paid on, or the order waits in the list. */
  private async registered(saved: boolean): Promise<void> {
    if (this.page.isClosed) return;
    if (saved) await this.payAction();
    else this.openOrderList();
  }

  async payAction(): Promise<void> {
    const page = this.page;
    const paid = await page.checkPayAction(
      page.orderNo,
      page.previewModel?.payAmountDesc ?? '',
      paidLater(page, () => void this.goToPayResult(true)),
    );
    if (page.isClosed) return;
    this.dispose();
    this.#payResultTimer = setTimeout(() => {
      this.#payResultTimer = null;
      void this.goToPayResult(paid);
    }, PAY_RESULT_DELAY_MS);
  }

  /** Paid: the result page above this one; not paid: the order list in place of every page above the root. */
  async goToPayResult(paid: boolean): Promise<void> {
    const page = this.page;
    if (page.isClosed) return;
    if (!paid) {
      this.openOrderList();
      return;
    }
    const args: JsonMap = {
      channelCode: page.channelCode,
      rightId: page.rightId,
      platformChannel: page.platformChannel === null ? '' : String(page.platformChannel),
      orderNo: page.orderNo,
    };
    if (page.previewModel?.hasPrescribeMedicine === true) {
      args.medicinesList = page.orderDetailList.flatMap((b) =>
        (b.skus ?? [])
          .filter((s) => s.prescribeMedicine === true)
          .map((s) => ({ productId: s.skuId, productNum: s.skuNum })),
      );
      args.patientId = page.currentPatient?.id ?? null;
    }
    const stay = await this.nav().pushNamed(RouteNames.channelPayResult, args);
    if (stay !== true) this.close(PRESCRIPTION_DROPPED_RESULT);
  }

  private openOrderList(): void {
    RoutersUtils.openWithParamsAndRemoveUntil(this.nav(), RouteNames.orderList, { type: 0 });
  }
}

/** True when the order is paid (or has nothing to pay); a payment that cannot start counts as not paid. */
export function settlePayment(
  isEmployeeWelfare: boolean,
  orderNo: string,
  payAmountDesc: string,
  decided: () => void,
): Promise<boolean> {
  return PayManager.settle(() =>
    isEmployeeWelfare
      ? PayManager.checkPaymentResult(orderNo, { payAmountDesc, decided })
      : PayManager.payOrderInfo(orderNo, { decided }),
  );
}
