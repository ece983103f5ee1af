import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { DeliveryType, OrderStatus, type OrderDetail } from './records';
import type { OrderApi } from './requests';

export interface OrderDetailDeps {
  api: Pick<OrderApi, 'getOrderDetail' | 'getDeliveryTrace' | 'getOrderUserRightId'>;
  showLoading(): void;
  hideLoading(): void;
  now(): number;
}

/** The countdown's overlay shows, then the order reloads this much later. */
export const RELOAD_AFTER_COUNTDOWN_MS = 2000;
export const RELOAD_AFTER_MEDICARE_MS = 1000;

/** An id the page treats as missing: null, the number 0 or the text "0" (an empty text is present). */
const isMissingId = (v: unknown) => v === null || v === undefined || v === 0 || v === '0';

/**
 * "/orderDetail": one order. Invariants: a reload that fails keeps the order
 * the page showed (with the toast of the request); the countdown's deadline is
 * fixed when an order arrives (arrival + countDownTime) and only a new load
 * moves it; nothing is applied once the page is closed.
 */
export class OrderDetailController extends Controller {
  readonly orderNo: string;
  readonly isFromList: boolean;
  orderDetail: OrderDetail | null = null;
  /** Until the first answer the page shows its title bar alone. */
  loaded = false;
  hideDeliveryMethod = false;
  deliveryTrace: unknown = null;
  /** When the order's countdown ends (epoch ms), fixed at each load; null without a countdown. */
  countdownDeadline: number | null = null;
  /** Counts the loads that brought an order, so each view of a countdown knows its own. */
  loadCount = 0;
  userRightId: unknown = null;
  channelCode: string | null = null;
  platformChannel: string | null = null;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: OrderDetailDeps,
    args: unknown,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.orderNo = 'orderNo' in map ? String(map.orderNo ?? '') : '';
    this.isFromList = map.isFromList === true;
  }

  override onInit(): void {
    void this.loadAllData();
  }

  override onClose(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    if (!this.isFromList) eventBus.emit(EventKeys.mineSelected);
  }

  /** What the page closes with: the state of the order it showed, or nothing before one loaded. */
  get result(): { orderStatus: number | null; payStatus: number | null } | undefined {
    const o = this.orderDetail;
    return o ? { orderStatus: o.orderStatus, payStatus: o.payStatus } : undefined;
  }

  async loadAllData(): Promise<void> {
    void this.#loadRight();
    await this.getOrderDetailData(true);
    const o = this.orderDetail;
    this.channelCode = o ? o.channelCode : null;
    this.platformChannel = o ? String(o.platformChannel) : null;
    this.update();
  }

  async #loadRight(): Promise<void> {
    const id = await this.deps.api.getOrderUserRightId(this.orderNo, this.channelCode ?? '');
    // The request gives the empty text when no right came back.
    if (this.isClosed || id === '' || isMissingId(id)) return;
    this.userRightId = id;
    this.update();
  }

  /** Loads or reloads the order; a failed reload keeps the order shown. */
  async getOrderDetailData(showLoading = true): Promise<void> {
    if (showLoading) this.deps.showLoading();
    const order = await this.deps.api.getOrderDetail(this.orderNo);
    const arrivedAt = this.deps.now();
    if (order && order.deliveryType === DeliveryType.rider) {
      const trace = await this.deps.api.getDeliveryTrace(this.orderNo);
      if (!this.isClosed) this.deliveryTrace = trace;
    }
    this.deps.hideLoading();
    if (this.isClosed) return;
    this.loaded = true;
    if (order) {
      this.orderDetail = order;
      this.loadCount += 1;
      const ms = order.countDownTime ?? 0;
      this.countdownDeadline = ms >= 1 ? arrivedAt + ms : null;
      if (order.orderStatus === 3 && order.orderType === 50) this.hideDeliveryMethod = true;
    }
    this.update();
  }

  /** The countdown ended: the overlay, then a reload 2 s later that closes it. */
  onCountdownEnd(): void {
    this.deps.showLoading();
    this.#later(RELOAD_AFTER_COUNTDOWN_MS, () => void this.getOrderDetailData(false));
  }

  /** After a medicare payment and when the settlement page closes. */
  reloadAfterMedicare(): void {
    this.deps.showLoading();
    this.#later(RELOAD_AFTER_MEDICARE_MS, () => void this.getOrderDetailData(false));
  }

  get showsCountdown(): boolean {
    const s = this.orderDetail?.orderStatus;
    return s === OrderStatus.toPay || s === OrderStatus.toConfirm;
  }

  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      run();
    }, ms);
    this.#timers.add(t);
  }
}
