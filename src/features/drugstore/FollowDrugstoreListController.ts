import { EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { FollowDrugStore } from '@/net/records';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import type { FirstReadState } from '@/ui/state-views';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { readsAgainOn } from '@/web/lost-write';
import { DrugstoreRequest } from './requests';

export const FOLLOW_TITLE = '我关注的店铺';
const LOAD_MORE_FAILED = '加载失败，请稍后再试';

/**
 * The stores the user follows, ten a page. Invariants: pages arrive in order
 * and a refresh makes answers under way stale (`PageTurns`); the empty view
 * shows only after an answer without a list, and a load that brought no answer
 * shows the failure with a retry instead; a failed next page keeps the rows.
 */
export class FollowDrugstoreListController extends Controller {
  readonly title: string;
  readonly refresh = new QzRefreshController();
  stores: FollowDrugStore[] = [];
  showEmptyView = false;
  /** No answer while no row is shown: the failure view, not "暂无数据". */
  loadFailed = false;
  /** Whether page 1 has answered or failed since the page opened or its "重新加载". */
  private settled = false;
  private latitude = '';
  private longitude = '';
  readonly #turns = new PageTurns();

  constructor(
    args: unknown,
    private readonly api: Pick<DrugstoreRequest, 'getFollowStoreList'> = new DrugstoreRequest(),
  ) {
    super();
    const title = isJsonMap(args) ? args.title : undefined;
    this.title = typeof title === 'string' ? title : FOLLOW_TITLE;
  }

  /** The page's body: its loading view until page 1 first ends, then the failure view or the list. */
  get firstRead(): FirstReadState {
    if (!this.settled) return 'loading';
    return this.loadFailed ? 'failed' : 'ready';
  }

  /** "重新加载" after a first page that brought no answer. */
  retry(): Promise<void> {
    this.settled = false;
    this.update();
    return this.initData();
  }

  get pageNum(): number {
    return this.#turns.page;
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    // a follow or unfollow whose answer came later changes which stores the list holds
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.storeFollowChanged,
      RouteNames.followDrugStore,
      () => void this.initData(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    this.refresh.dispose();
  }

  /** Page 1, under the overlay once a list shows ("重试"; the first load waits in the page's view); a pull refreshes without it. */
  initData({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    // before any fix the longitude is the stored default the service has always been sent
    const { latitude, longitude } = LocationStore.position(DEFAULT_LONGITUDE);
    this.latitude = latitude;
    this.longitude = longitude;
    return this.request(this.#turns.refresh(), overlay);
  }

  loadMore(): Promise<void> {
    const next = this.#turns.next();
    return next ? this.request(next, false) : Promise.resolve();
  }

  private async request(ticket: PageTicket, overlay: boolean): Promise<void> {
    const loading = overlay && this.settled ? QZLoading.showLoading() : null;
    const page = await this.api.getFollowStoreList(this.latitude, this.longitude, ticket.page);
    loading?.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    const first = ticket.page === 1;
    if (first) this.settled = true;
    if (!page || page.list === null) {
      this.#turns.fail(ticket);
      if (first) this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      // a failed next page keeps the rows shown (its toast came with the failure)
      if (this.stores.length === 0 || first) {
        this.showEmptyView = page !== null;
        this.loadFailed = page === null;
        if (first) this.stores = [];
      } else if (page) showToast(LOAD_MORE_FAILED);
      this.update();
      return;
    }
    if (!this.#turns.take(ticket)) return;
    if (first) {
      this.stores = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    this.refresh.finishLoad({ noMore: page.isLastPage === true });
    this.showEmptyView = false;
    this.loadFailed = false;
    this.stores = [...this.stores, ...page.list.map((m, i) => FollowDrugStore.fromJson(m, `FollowDrugStore[${i}]`))];
    this.update();
  }
}
