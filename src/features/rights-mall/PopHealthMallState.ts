import { EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { ShopHomeData } from '@/net/records/ShopHomeData';
import { MallState, type MallApi, type MallDeps } from './MallState';
import { DEFAULT_CHANNEL_CODE } from './rules';

export interface PopHealthMallApi extends MallApi {
  shopRecommendations(channelCode: string, pageNum: number, userRightId: number): Promise<HomeRecEntity>;
}

export interface PopHealthMallDeps extends MallDeps<PopHealthMallApi> {
  /** Remembers this tab as the mall's last shown. */
  saveHomeCurrentRoute(route: string): void;
}

export const POP_HEALTH_MALL_ROUTE = '/goodBegin/pop/pop_health_mall_page';

/** How a load-more ends. */
export type LoadEnd = 'more' | 'noMore';

/**
 * The health mall tab: the platform stores' decoration, its icon entries and
 * an endless feed of 20 products a page.
 *
 * The body follows `loadCompleter`, which completes once the decoration has
 * arrived; the card info, the feed and the search texts arrive after it. A
 * failed load makes the next showing load again. A feed answer that a
 * refresh has made stale is dropped, so pages never duplicate.
 */
export class PopHealthMallState extends MallState<PopHealthMallApi> {
  diamondList: BannerLayoutVoListElement[] = [];
  recommendPage: HomeRecEntity | null = null;
  pageNum = 1;
  /** The last load failed: the next showing loads again. */
  reloadOnShow = false;
  /** Bumped when the search bar is to be made afresh. */
  searchBarKey = 0;
  #feedTicket = 0;
  #backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(protected override readonly deps: PopHealthMallDeps) {
    super(deps);
  }

  protected registListener(): void {
    this.listen(EventKeys.updateRightsBindStatus, () => this.updateRightsBindStatus());
    // a cart write settled elsewhere, or late, changes the shown goods' in-cart counts
    this.listen(
      EventKeys.channelShoppingCartChange,
      () => void this.refreshCounts(String(this.rightId)).catch(() => {}),
    );
    this.listen(EventKeys.rightsListSuccess, () => void this.refreshLoadData().catch(() => {}));
    this.listen(
      EventKeys.goToRightsToUse,
      (a) => void this.goToRight(a).catch((e: unknown) => logger.w('mall right', e)),
    );
    this.listen(EventKeys.backHealth, () => this.backHealth());
  }

  override onClose(): void {
    if (this.#backTimer) clearTimeout(this.#backTimer);
    super.onClose();
  }

  onShown(): void {
    const code = this.deps.card().channelCode;
    if (!this.shownOnce || this.reloadOnShow || code !== this.channelCode) {
      this.shownOnce = true;
      this.reloadOnShow = false;
      this.channelCode = code;
      this.retry();
    }
    if (this.rightCardInfo) void this.refreshCounts(String(this.rightId));
    this.deps.saveHomeCurrentRoute(POP_HEALTH_MALL_ROUTE);
  }

  /** A load behind the loading view; its failure makes the next showing load again. */
  retry(): void {
    this.reloadOnShow = false;
    const load = this.refreshLoadData();
    load.catch(() => {
      if (this.loadCompleter === load) this.reloadOnShow = true;
    });
    this.startLoad(load);
  }

  /** From page 1: the right, then the decoration, which the body waits for. */
  async refreshLoadData(): Promise<void> {
    this.pageNum = 1;
    await this.loadCurrentData();
    await this.requestDecorationData();
  }

  async loadCurrentData(): Promise<void> {
    if (this.deps.isLogin()) return this.loadCurrentUserRightList();
    void this.loadRightDetailData();
  }

  /** The rights are asked for but not used here: `rightsList` stays empty, as the tab shows no drop-down. */
  async loadCurrentUserRightList(): Promise<void> {
    await this.deps.api.queryRightList();
    this.rightsList = [];
    void this.requestData();
  }

  /** Nothing here waits: the search texts may go out before the card info has come back. */
  requestData(): Promise<void> {
    this.searchScrolled = false;
    this.showGoTop = false;
    try {
      void this.requestRightCardInfo().catch((e: unknown) => logger.w('mall card', e));
      void this.homeRecommended(true).catch((e: unknown) => logger.w('mall feed', e));
      void this.requestSearchConfig().catch((e: unknown) => logger.w('mall search texts', e));
    } catch (e) {
      logger.w('mall load step', e);
    }
    return Promise.resolve();
  }

  async requestRightCardInfo(): Promise<void> {
    const id = String(this.deps.card().receiveId);
    if (id === '' || id === '0') return;
    await this.loadRightCard();
    this.update();
  }

  /** One feed page: a first page replaces the feed, a later one adds to it; an empty page changes nothing. */
  async homeRecommended(isRefresh = true): Promise<HomeRecEntity> {
    const ticket = isRefresh ? ++this.#feedTicket : this.#feedTicket;
    const card = this.deps.card();
    const page = await this.deps.api.shopRecommendations(card.channelCode, this.pageNum, card.parentUserRightId);
    if (ticket !== this.#feedTicket) return page;
    this.recommendPage = page;
    const list = page.list ?? [];
    if (list.length > 0) {
      this.productList = isRefresh ? [...list] : [...this.productList, ...list];
      void this.refreshCounts(String(card.parentUserRightId));
    }
    this.update();
    return page;
  }

  /** Load more: the next page while the last one said there is one. */
  async onLoad(): Promise<LoadEnd> {
    if (!this.recommendPage) return 'more';
    if (this.recommendPage.hasNextPage !== true) return 'noMore';
    this.pageNum += 1;
    try {
      const page = await this.homeRecommended(false);
      return page.hasNextPage === true ? 'more' : 'noMore';
    } catch (e) {
      // the footer must end: a page that could not come counts as the last
      logger.w('mall feed more', e);
      return 'noMore';
    }
  }

  async requestSearchConfig(): Promise<void> {
    const code = this.rightCardInfo ? this.deps.card().channelCode : DEFAULT_CHANNEL_CODE;
    this.channelCode = code;
    await this.searchConfig(code);
  }

  /**
   * A document that cannot be read or does not come fails the load; a missing one is the empty
   * document and empties the feed.
   */
  async requestDecorationData(): Promise<void> {
    const answer = await this.deps.api.mainAdornInfo('shop');
    const doc = answer.shopHome;
    if (doc === null || doc === undefined) {
      this.shopHomeData = ShopHomeData.empty({ diamondList: false });
      this.diamondList = [];
      this.productList = [];
    } else {
      this.shopHomeData = ShopHomeData.fromJson(doc);
      this.diamondList = this.shopHomeData.customDiamondLayout?.customDiamondLayoutList ?? [];
    }
    this.update();
  }

  /** The storefront was left by its back arrow: this tab's search bar is made afresh half a second later. */
  backHealth(): void {
    this.searchBarKey += 1;
    if (this.#backTimer) clearTimeout(this.#backTimer);
    this.#backTimer = setTimeout(() => this.update(), 500);
  }
}
