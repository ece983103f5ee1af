import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { HomeRightsListModel } from '@/net/records';
import type { LoadingHandle } from '@/ui/loading';
import { isMissingId } from './detailRules';
import { DeliveryType, OrderStatus, type OrderDetail, type TraceNode } from './records';
import type { OrderApi } from './requests';
import { readsAgainOn } from '@/web/lost-write';

export interface OrderDetailDeps {
  api: Pick<OrderApi, 'getOrderDetail' | 'getDeliveryTrace' | 'getOrderUserRightId'> & {
    /** The user's right groups ({"valids", "expires"}); an empty map after a failure. */
    queryRightList(): Promise<JsonMap>;
  };
  /** Goods in the user's server-side cart (0 when logged out or on failure). */
  cartCount(userRightId: string): Promise<number>;
  /** A show of the loading overlay of the page's own; its handle ends it. */
  showLoading(): LoadingHandle;
  now(): number;
}

/** The countdown's overlay shows, then the order reloads this much later. */
export const RELOAD_AFTER_COUNTDOWN_MS = 2000;
export const RELOAD_AFTER_MEDICARE_MS = 1000;

/** A right group that does not read stands in for none: the page goes on without a right. */
function readGroup(json: unknown): HomeRightsListModel | null {
  try {
    return HomeRightsListModel.fromJson(json);
  } catch {
    return null;
  }
}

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
  /** The rider trace of a delivery-type-2 order; null when not asked or refused. */
  deliveryTrace: TraceNode[] | null = null;
  /** When the order's countdown ends (epoch ms), fixed at each load; null without a countdown. */
  countdownDeadline: number | null = null;
  /** Counts the loads that brought an order, so each view of a countdown knows its own. */
  loadCount = 0;
  userRightId: unknown = null;
  channelCode: string | null = null;
  platformChannel: string | null = null;
  /** The count on the floating cart button. */
  cartCount = 0;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  /** The overlay shown ahead of a reload (the countdown's end, a medicare payment), which that reload ends. */
  #beforeReload: LoadingHandle | null = null;

  constructor(
    private readonly deps: OrderDetailDeps,
    args: unknown,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.orderNo = 'orderNo' in map ? String(map.orderNo ?? '') : '';
    this.isFromList = map.isFromList === true;
  }

  readonly #cartChanged = () => void this.calcTotalNum();
  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.loadAllData();
    // a cancel, receipt or refund whose answer was lost may have changed the order
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.ordersChanged,
      RouteNames.orderDetail,
      () => void this.getOrderDetailData(false),
    );
    eventBus.on(EventKeys.channelShoppingCartChange, this.#cartChanged);
    eventBus.on(EventKeys.channelShoppingCartDataChange, this.#cartChanged);
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    eventBus.off(EventKeys.channelShoppingCartChange, this.#cartChanged);
    eventBus.off(EventKeys.channelShoppingCartDataChange, this.#cartChanged);
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.#beforeReload?.dismiss();
    if (!this.isFromList) eventBus.emit(EventKeys.mineSelected);
  }

  /** What the page closes with: the state of the order it showed, or nothing before one loaded. */
  get result(): { orderStatus: number | null; payStatus: number | null } | undefined {
    const o = this.orderDetail;
    return o ? { orderStatus: o.orderStatus, payStatus: o.payStatus } : undefined;
  }

  /**
   * The first load: the order's right is asked alongside the order; when the right has not
   * arrived by the time the order has, or the order names no channel, the user's rights list
   * stands in (a right arriving later still overwrites it).
   */
  async loadAllData(): Promise<void> {
    void this.#loadRight();
    await this.getOrderDetailData(true);
    if (this.isClosed) return;
    const o = this.orderDetail;
    this.channelCode = o ? o.channelCode : null;
    // An order without a platform channel hands on none, not the text "null".
    this.platformChannel = o && o.platformChannel !== null ? String(o.platformChannel) : null;
    this.update();
    if (isMissingId(this.userRightId) || isMissingId(o?.channelCode) || isMissingId(o?.platformChannel))
      await this.loadChannelRightData();
  }

  async #loadRight(): Promise<void> {
    // Sent before the order has arrived, so with the empty channel code on the first load.
    const answer = await this.deps.api.getOrderUserRightId(this.orderNo, this.channelCode ?? '');
    if (this.isClosed || !answer) return;
    this.userRightId = answer.userRightId;
    void this.calcTotalNum();
    this.update();
  }

  /** The last valid right group of the user stands in for the order's right. */
  async loadChannelRightData(): Promise<void> {
    const loading = this.deps.showLoading();
    const answer = await this.deps.api.queryRightList().finally(() => loading.dismiss());
    if (this.isClosed) return;
    const valids = Array.isArray(answer.valids) ? answer.valids : [];
    const last: unknown = valids[valids.length - 1];
    if (last !== undefined) {
      const group = readGroup(last);
      const right = group?.rightList?.[0];
      if (group && right) {
        this.userRightId = right.userRightId;
        this.channelCode = group.channelCode;
        this.platformChannel = String(group.qzChannelId);
      }
    }
    this.update();
  }

  /** Recounts the floating cart; a later answer overwrites an earlier one. */
  async calcTotalNum(): Promise<void> {
    const count = await this.deps.cartCount(String(this.userRightId));
    if (this.isClosed) return;
    this.cartCount = count;
    this.update();
  }

  /** Loads or reloads the order; a failed reload keeps the order shown. */
  async getOrderDetailData(showLoading = true): Promise<void> {
    const loading = showLoading ? this.deps.showLoading() : null;
    const order = await this.deps.api.getOrderDetail(this.orderNo);
    const arrivedAt = this.deps.now();
    if (order && order.deliveryType === DeliveryType.rider) {
      const trace = await this.deps.api.getDeliveryTrace(this.orderNo);
      if (!this.isClosed) this.deliveryTrace = trace;
    }
    loading?.dismiss();
    this.#beforeReload?.dismiss();
    this.#beforeReload = null;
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
    this.#showBeforeReload();
    this.#later(RELOAD_AFTER_COUNTDOWN_MS, () => void this.getOrderDetailData(false));
  }

  /** After a medicare payment and when the settlement page closes. */
  reloadAfterMedicare(): void {
    this.#showBeforeReload();
    this.#later(RELOAD_AFTER_MEDICARE_MS, () => void this.getOrderDetailData(false));
  }

  get showsCountdown(): boolean {
    const s = this.orderDetail?.orderStatus;
    return s === OrderStatus.toPay || s === OrderStatus.toConfirm;
  }

  #showBeforeReload(): void {
    this.#beforeReload?.dismiss();
    this.#beforeReload = this.deps.showLoading();
  }

  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      run();
    }, ms);
    this.#timers.add(t);
  }
}
