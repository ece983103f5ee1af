import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { LoadFailed } from '@/net';
import type { LoadingHandle } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController, type PageTicket } from '@/ui/refresh';
import { detailChangedOrder } from './cardRules';
import type { OrderDetailBean } from './records';
import { onceFor } from './orderOnce';
import type { OrderApi } from './requests';
import { readsAgainOn } from '@/web/lost-write';

/** The platform types of ordinary orders, and of the employee-welfare account's. */
export const PLATFORM_TYPES = [1, 3, 5, 7, 9, 10, 11, 41] as const;
export const WELFARE_PLATFORM_TYPES = [63] as const;

export interface OrderAllListDeps {
  api: Pick<OrderApi, 'getOrderList' | 'cancelOrder' | 'receiveOrder' | 'deleteOrder'>;
  /** The overlay of a load, the list's own show. */
  showLoading(): LoadingHandle;
  /** The overlay of a write, held until the release whatever the watchdog. */
  holdLoading(): () => void;
  /** The app's employee-welfare tab is on. */
  isWelfareTab(): boolean;
  toast(text: string): void;
  /** The card's questions; true when the user confirmed. */
  confirm(kind: 'cancel' | 'receive' | 'delete'): Promise<boolean>;
  track(btnName: string, btnDesc: string): void;
  /** Opens the order's detail; resolves with what it closed with. */
  openDetail(orderNo: string): Promise<unknown>;
}

export const RELOAD_AFTER_ACTION_MS = 500;

/**
 * One status tab of the order centre: a paged list of 10 a page. A refresh
 * empties the list, then appends page 1; a load-more appends the next page.
 * Invariant: page 1 is asked first and no next page before it has arrived;
 * an answer is applied only when it is the page the list expects (a stale page
 * is dropped, so pages never duplicate or reorder), and not at all once the
 * list is closed; the overlay shown for it always closes.
 */
export class OrderAllListController extends Controller {
  orders: OrderDetailBean[] = [];
  /** Until the first answer the list shows neither orders nor the empty view. */
  loaded = false;
  /** Why the list has no orders to show after a failed load; null after an answer. */
  loadError: string | null = null;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  readonly #turns = new PageTurns();
  /** The reloads that follow an action, each with the hold it ends once its own overlay is up. */
  #timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly deps: OrderAllListDeps,
    readonly status: number,
    readonly isWelfareOrder: boolean,
  ) {
    super();
  }

  /** The last page shown. */
  get pageNum(): number {
    return this.#turns.page;
  }

  get platformTypeSet(): readonly number[] {
    return this.deps.isWelfareTab() || this.isWelfareOrder ? WELFARE_PLATFORM_TYPES : PLATFORM_TYPES;
  }

  readonly #onLogin = () => void this.refreshData();
  readonly #onRefundApply = () => void this.refreshDataAndJumpTop();

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    eventBus.on(EventKeys.loginSuccess, this.#onLogin);
    eventBus.on(EventKeys.refundApply, this.#onRefundApply);
    // a write on an order (here or on its detail) whose answer was lost may have changed the list
    this.#stopReadingAgain = readsAgainOn(EventKeys.ordersChanged, RouteNames.orderList, this.#onLogin);
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    eventBus.off(EventKeys.loginSuccess, this.#onLogin);
    eventBus.off(EventKeys.refundApply, this.#onRefundApply);
    for (const [t, release] of this.#timers) {
      clearTimeout(t);
      release();
    }
    this.#timers.clear();
    this.refresh.dispose();
  }

  refreshData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    return this.#getData(this.#turns.refresh(), isShowLoading);
  }

  refreshDataAndJumpTop(): Promise<void> {
    this.scroll.jumpTo(0);
    return this.refreshData();
  }

  /** Starts the next page and returns at once (the footer and the early load both call it). */
  loadMore(): Promise<void> {
    // Before page 1, during a refresh or while a page is on its way: the answer under way ends the footer's load.
    const next = this.#turns.next();
    if (next) void this.#getData(next, false);
    return Promise.resolve();
  }

  /** The reload that follows cancel and confirm receipt; `release` ends a write's hold once the reload shows. */
  reloadSoon(release: () => void = () => {}): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      void this.refreshData({ isShowLoading: true });
      release();
    }, RELOAD_AFTER_ACTION_MS);
    this.#timers.set(t, release);
  }

  /** Cancel, receipt and delete each act once per order while they run, their question included. */
  cancel(order: OrderDetailBean): Promise<void> {
    return onceFor('cancel', order.orderNo, () => this.#cancel(order));
  }

  receive(order: OrderDetailBean): Promise<void> {
    return onceFor('receive', order.orderNo, () => this.#receive(order));
  }

  remove(order: OrderDetailBean): Promise<void> {
    return onceFor('delete', order.orderNo, () => this.#remove(order));
  }

  async #cancel(order: OrderDetailBean): Promise<void> {
    if (!(await this.deps.confirm('cancel'))) return;
    const orderNo = order.orderNo ?? '';
    this.deps.track('订单列表取消订单', orderNo);
    const release = this.deps.holdLoading();
    this.#cancelled(await this.deps.api.cancelOrder(orderNo, (msg) => this.#cancelled(msg)).finally(release));
  }

  /** A cancel's answer, the tap's or the background send's: its message, and the list again. */
  #cancelled(msg: string | null): void {
    if (this.isClosed) return;
    if (msg !== null) this.deps.toast(msg);
    this.reloadSoon();
  }

  async #receive(order: OrderDetailBean): Promise<void> {
    if (!(await this.deps.confirm('receive'))) return;
    // The overlay stays until the reload that follows shows its own.
    const release = this.deps.holdLoading();
    const msg = await this.deps.api
      .receiveOrder(order.orderNo ?? '', (later) => this.#received(later))
      .catch((e: unknown) => {
        release();
        throw e;
      });
    this.#received(msg, release);
  }

  /** A receipt's answer, the tap's or the background send's: its message, and the list again. */
  #received(msg: string | null, release?: () => void): void {
    if (this.isClosed) return release?.();
    if (msg) this.deps.toast(msg);
    this.reloadSoon(release);
  }

  async #remove(order: OrderDetailBean): Promise<void> {
    if (!(await this.deps.confirm('delete'))) return;
    const release = this.deps.holdLoading();
    this.#removed(await this.deps.api.deleteOrder(order.orderNo ?? '', (msg) => this.#removed(msg)).finally(release));
  }

  /** A delete's answer, the tap's or the background send's: the list from the top, and its message. */
  #removed(msg: string | null): void {
    if (this.isClosed) return;
    void this.refreshDataAndJumpTop();
    if (msg !== null) this.deps.toast(msg);
  }

  /** The detail hands back the order's state; a change reloads the list from the top. */
  async openDetail(order: OrderDetailBean): Promise<void> {
    const result = await this.deps.openDetail(order.orderNo ?? '');
    if (!this.isClosed && detailChangedOrder(order, result)) void this.refreshDataAndJumpTop();
  }

  async #getData(ticket: PageTicket, overlay: boolean): Promise<void> {
    const refresh = ticket.page === 1;
    const loading = overlay ? this.deps.showLoading() : null;
    const page = await this.deps.api.getOrderList(ticket.page, [this.status], this.platformTypeSet);
    loading?.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    if (page instanceof LoadFailed) {
      // The orders shown stay (the toast told why) and the footer offers the page again;
      // with none, the list says why with a retry.
      this.#turns.fail(ticket);
      if (refresh) this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      if (this.orders.length === 0) this.loadError = page.message;
      this.update();
      return;
    }
    if (!this.#turns.take(ticket)) return;
    this.loadError = null;
    if (refresh) {
      this.orders = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    this.refresh.finishLoad({ noMore: page?.hasNextPage !== true });
    if (page?.list && page.list.length > 0) this.orders = [...this.orders, ...page.list];
    this.loaded = true;
    this.update();
  }
}
