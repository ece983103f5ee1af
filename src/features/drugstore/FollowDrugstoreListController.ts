import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { FollowDrugStore } from '@/net/records';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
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

  get pageNum(): number {
    return this.#turns.page;
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** Page 1 under the overlay (the first load and "重试"); a pull refreshes without it. */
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
    const loading = overlay ? QZLoading.showLoading() : null;
    const page = await this.api.getFollowStoreList(this.latitude, this.longitude, ticket.page);
    loading?.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    const first = ticket.page === 1;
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
