import { DeliveryType, OrderStatus, type AfterSalesModel, type OrderDetail, type RiskPopInfoModel } from './records';
import { firstStore } from './detailRules';
import { onceFor } from './orderOnce';
import type { OrderApi } from './requests';

/** What the action bar needs of the page and the app. */
export interface DetailActionDeps {
  api: Pick<OrderApi, 'cancelOrder' | 'receiveOrder' | 'riskControlVerify' | 'askForAfterService' | 'directRefund'>;
  /** The bar's own overlay, held from the tap to the write's answer and the reload after it. */
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** "btn_click"; an order without a number is sent without `btn_desc`. */
  track(btnName: string, btnDesc: string | null): void;
  reload(showLoading?: boolean): Promise<void>;
  userId(): string;
  askCancel(): Promise<boolean>;
  askReceive(): Promise<boolean>;
  /** The risk dialog; true on "继续退款". */
  askRisk(info: RiskPopInfoModel | null): Promise<boolean>;
  /** "如已到店支付，请联系商家线下退款". */
  tellOfflineRefund(): void;
  /** The confirmation of a direct refund; `multiPackage` adds the note on sending every parcel back. */
  askDirectRefund(multiPackage: boolean): Promise<boolean>;
  /** Opens a refund page; resolves when it closes. The application takes an absent number as it is. */
  openRefundApply(orderNo: string | null, delivery: boolean): Promise<unknown>;
  openRefundDetail(orderNo: string, delivery: boolean): Promise<unknown>;
  openOnlineService(): void;
  callStore(tel: string): void;
  /** Closes the detail with the result the order list reads. */
  closeWith(result: { orderStatus: number }): void;
  /** The detail is still shown: an answer that comes after it has gone only tells what it made. */
  isOpen(): boolean;
}

/** The bar's operations on the loaded order; each that can change the order ends in a reload. */
export class DetailActions {
  constructor(private readonly deps: DetailActionDeps) {}

  /** Pickup orders go to the refund pages as "delivery". */
  static delivery = (o: OrderDetail) => o.deliveryType === DeliveryType.pickup;

  contact(o: OrderDetail): void {
    this.deps.track('联系客服', o.orderNo);
    const store = firstStore(o);
    if (store?.drugstorePopO2oFlag === 1) this.deps.callStore(store.drugstoreServicePhone ?? '');
    else this.deps.openOnlineService();
  }

  cancel(o: OrderDetail): Promise<void> {
    return onceFor('cancel', o.orderNo, () => this.#cancel(o));
  }

  receive(o: OrderDetail): Promise<void> {
    return onceFor('receive', o.orderNo, () => this.#receive(o));
  }

  async #cancel(o: OrderDetail): Promise<void> {
    if (!(await this.deps.askCancel())) return;
    this.deps.track('取消订单', o.orderNo);
    this.deps.showLoading();
    const msg = await this.deps.api.cancelOrder(o.orderNo ?? '', (later) => void this.#written(later));
    await this.deps.reload(false);
    this.deps.hideLoading();
    if (msg) this.deps.toast(msg);
  }

  /**
   * The answer of a cancel, a receipt or a direct refund that its background send brought: its
   * message, over the order the page reads again on the orders' topic by itself.
   */
  #written(msg: string | null): void {
    if (msg) this.deps.toast(msg);
  }

  async #receive(o: OrderDetail): Promise<void> {
    if (!(await this.deps.askReceive())) return;
    this.deps.showLoading();
    const msg = await this.deps.api.receiveOrder(o.orderNo ?? '', (later) => this.#written(later));
    if (msg) this.deps.toast(msg);
    await this.deps.reload();
    this.deps.hideLoading();
  }

  async refundDetail(o: OrderDetail): Promise<void> {
    await this.deps.openRefundDetail(o.orderNo ?? '', DetailActions.delivery(o));
    await this.deps.reload();
  }

  /** "申请退款": the risk check, then the platform store's consent or the choice of refund road. */
  applyRefund(o: OrderDetail): Promise<void> {
    return onceFor('refund', o.orderNo, () => this.#applyRefund(o));
  }

  async #applyRefund(o: OrderDetail): Promise<void> {
    this.deps.showLoading();
    const risk = await this.deps.api.riskControlVerify(o.orderNo ?? '');
    this.deps.hideLoading();
    if (risk?.triggerFlag === 1 && !(await this.deps.askRisk(risk.riskPopInfo))) return;
    const store = firstStore(o);
    if (store?.drugstorePopO2oFlag === 1) {
      this.deps.showLoading();
      const phone = store.drugstoreServicePhone ?? '';
      const answer = await this.deps.api.askForAfterService(
        store.drugstoreId === null ? '' : String(store.drugstoreId),
        this.deps.userId(),
        o.orderNo ?? '',
        (later) => this.#storeAnswered(later, phone),
      );
      this.deps.hideLoading();
      this.#storeAnswered(answer, phone);
      return;
    }
    await this.#toCheckApply(o);
  }

  /** The platform store's answer, the tap's or the background send's: the refund made, or its phone. */
  #storeAnswered(answer: AfterSalesModel | null, phone: string): void {
    const open = this.deps.isOpen();
    if (answer?.canRefund === 1) {
      this.deps.toast('申请退款成功');
      if (open) this.deps.closeWith({ orderStatus: OrderStatus.cancelled });
    } else if (open) this.deps.callStore(phone);
  }

  async #toCheckApply(o: OrderDetail): Promise<void> {
    const pickup = o.deliveryType === DeliveryType.pickup;
    if (pickup && o.payMethod === 20 && o.orderStatus === OrderStatus.done) {
      this.deps.tellOfflineRefund();
      return;
    }
    if (o.deliveryType === DeliveryType.rider || (pickup && o.payMethod !== 20)) {
      await this.deps.openRefundApply(o.orderNo, pickup);
      await this.deps.reload();
      return;
    }
    const multi = (o.packageNum ?? 0) > 1 && o.orderStatus === OrderStatus.done;
    if (!(await this.deps.askDirectRefund(multi))) return;
    this.deps.showLoading();
    const msg = await this.deps.api.directRefund(o.orderNo ?? '', (later) => this.#written(later));
    await this.deps.reload(false);
    this.deps.hideLoading();
    if (msg) this.deps.toast(msg);
  }
}
