import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { LoadFailed } from '@/net';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { MyEquityListItem } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import { QzRefreshController } from '@/ui/refresh';
import { readsAgainOn } from '@/web/lost-write';
import { MineRequest } from '../requests';
import { MyEquityCardEntity } from './records';

/** `pending` until the first page came; `empty` stays for the page's life once the first page held no card. */
export type EquityListStatus = 'pending' | 'ready' | 'empty' | 'failed';

export const OPTIMAL_CARD_FAILED = '获取最优卡失败';

type ListApi = Pick<MineRequest, 'myEquityList' | 'queryEquityCardUpdatePhoneInfo' | 'updateEquityCardPhone'>;

export interface EquityListDeps {
  api: ListApi;
  queryOpimalCard: () => Promise<JsonMap | null>;
  saveOptimalCard: (map: JsonMap) => void;
  toast: (text: string) => void;
}

const withDefaults = (d: Partial<EquityListDeps>): EquityListDeps => ({
  api: d.api ?? new MineRequest(),
  queryOpimalCard: d.queryOpimalCard ?? (() => new ApiRequest().queryOpimalCard()),
  saveOptimalCard: d.saveOptimalCard ?? ((map) => SPUtilManager.card.saveOptimalCard(map)),
  toast: d.toast ?? ((text) => showToast(text)),
});

/**
 * The cards of one tab (status "1" in force, "0" expired), ten a page.
 * Invariants: the first page decides once between the list and the empty
 * view; a refresh replaces the items but keeps the last page record, whose
 * `total` says whether more pages follow; a refresh makes a next page under
 * way stale, so rows are never doubled.
 */
export class MyEquityCardListController extends Controller {
  readonly refresh = new QzRefreshController();
  status: EquityListStatus = 'pending';
  failure = '';
  pageNum = 1;
  items: MyEquityListItem[] = [];
  lastPage = new MyEquityCardEntity();
  private generation = 0;
  private readonly deps: EquityListDeps;

  constructor(
    readonly source: number | null,
    readonly statusText: string,
    deps: Partial<EquityListDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps);
  }

  get inForce(): boolean {
    return this.statusText === '1';
  }

  #stopReadingAgain: (() => void) | null = null;

  override onReady(): void {
    void this.loadFirst();
    // a redeemed, upgraded or changed card whose answer was lost may show otherwise now
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.rightCardsChanged,
      RouteNames.myEquityCard,
      () => void this.onRefresh(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    this.refresh.dispose();
  }

  fetchData(): Promise<MyEquityCardEntity | LoadFailed> {
    return this.deps.api.myEquityList(this.pageNum, this.source ?? 0, Number.parseInt(this.statusText, 10));
  }

  /** The first page under the overlay (also "重新加载" after a failed one). */
  async loadFirst(): Promise<void> {
    const loading = QZLoading.showLoading();
    try {
      await this.firstLoad();
    } finally {
      loading.dismiss();
    }
  }

  async firstLoad(): Promise<void> {
    const generation = ++this.generation;
    this.pageNum = 1;
    const page = await this.fetchData();
    if (this.isClosed || generation !== this.generation) return;
    if (page instanceof LoadFailed) {
      this.status = 'failed';
      this.failure = page.message;
    } else if (page.list && page.list.length > 0) {
      this.lastPage = page;
      this.items = page.list;
      this.status = 'ready';
      this.refresh.finishRefresh();
      this.refresh.resetFooter();
    } else {
      this.status = 'empty';
    }
    this.update();
  }

  async onRefresh(): Promise<void> {
    if (this.status !== 'ready') {
      // no list is shown: the first page decides again
      if (this.status === 'failed') await this.firstLoad();
      return;
    }
    const generation = ++this.generation;
    this.pageNum = 1;
    const page = await this.fetchData();
    if (this.isClosed || generation !== this.generation) return;
    if (!(page instanceof LoadFailed) && page.list) this.items = page.list;
    this.refresh.finishRefresh();
    this.refresh.resetFooter();
    this.update();
  }

  async onLoad(): Promise<void> {
    const generation = this.generation;
    if (this.items.length < (this.lastPage.total ?? 0)) {
      this.pageNum += 1;
      const page = await this.fetchData();
      if (this.isClosed || generation !== this.generation) return;
      if (page instanceof LoadFailed) {
        // the same page is asked again next time
        this.pageNum -= 1;
      } else {
        this.lastPage = page;
        if (page.list) this.items = [...this.items, ...page.list];
      }
    }
    this.refresh.finishLoad({ noMore: this.items.length >= (this.lastPage.total ?? 0) });
    this.update();
  }

  /** The remaining changes of a card's account; null when the question failed. */
  queryMyEquityCardUpdateInfo(receiveId: string) {
    return this.deps.api.queryEquityCardUpdatePhoneInfo(receiveId);
  }

  /** True once the service took the new phone; a refusal's message is shown. */
  updateMyEquityCardPhone(receiveId: string, newPhone: string, later: (done: boolean) => void): Promise<boolean> {
    return this.deps.api.updateEquityCardPhone(receiveId, newPhone, later);
  }

  /** After a card moved: the current card afresh, then the list (not waited for). */
  async reloadCurrentPage(): Promise<void> {
    const map = await this.deps.queryOpimalCard();
    if (!map || Object.keys(map).length === 0) {
      this.deps.toast(OPTIMAL_CARD_FAILED);
      return;
    }
    this.deps.saveOptimalCard(map);
    void this.onRefresh();
  }

  /** The success dialog closed, whichever way: the card and list reload, then the account hears of it. */
  async afterPhoneChanged(): Promise<void> {
    await this.reloadCurrentPage();
    eventBus.emit(EventKeys.mineSelected);
  }
}
