import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { Completer } from '@/core/utils';
import { ApiRequest, LoadFailed, loadFailed } from '@/net';
import { SearchRequest } from '@/net/api/SearchRequest';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { FeedStreamLayoutItem } from '@/net/records/FloorLayouts';
import type { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { jgTracker } from '@/services/analytics';
import { DeviceUtil, Global } from '@/services/global';
import { QZLoading } from '@/ui/loading';
import { QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CloudShoppingCartManager } from '@/web/cart';
import type { AdvertisingPositionVo } from '@/web/home-document/HomeDocument';
import { FeedTabController } from './FeedTabController';
import { homeViews, type HomeFloorViews } from './homeViews';
import { WelfareRequests } from './requests';
import { clearShownWelfareHome, setShownWelfareHome } from '@/web/home-document/welfareHomeHooks';
import { ZERO_COUNT } from '@/core/json';

/** The feed's built-in first tab, before the document's own. */
export const RECOMMEND_TAB_NAME = '为你推荐';

/** The home's requests that the welfare homes ask as well. */
type HomeRequestsLike = Pick<
  InstanceType<HomeFloorViews['HomeRequests']>,
  'getHomeBottomLayer' | 'couponFloorInquiry' | 'claimCoupons' | 'oneClickClaim'
>;

export interface EWHomeApi {
  /** The decoration answer, or why it did not come. */
  mainAdornInfo(code: string): Promise<JsonMap | LoadFailed>;
  channelDrugstoreListConfig(channelCode: string, rightsId: unknown): Promise<JsonMap | null>;
  homeRecommend(channelCode: string, pageNum: number, rightId: number | null): Promise<HomeRecEntity | null>;
  queryProductByTabId(pageNum: number, tabId: number): Promise<HomeRecEntity | null>;
  home: HomeRequestsLike;
}

// The home's requests come with the home's floor views, which load before the welfare pages.
export const defaultEWHomeApi = (home: HomeRequestsLike = new (homeViews().HomeRequests)()): EWHomeApi => {
  const welfare = new WelfareRequests();
  const search = new SearchRequest();
  return {
    mainAdornInfo: (code) => new ApiRequest().mainAdornInfo(code, { isYF: true, failure: loadFailed }),
    channelDrugstoreListConfig: (code, rightsId) => new ApiRequest().channelDrugstoreListConfig(code, rightsId),
    homeRecommend: (code, page, rightId) => search.homeRecommend(code, page, rightId),
    queryProductByTabId: (page, tabId) => welfare.queryProductByTabId(page, tabId),
    home,
  };
};

const rightIdOf = (text: string): number | null => {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
};

/**
 * What both welfare home templates share: the search texts, the welfare
 * cart count, the load rule and the feed with its tabs and pages.
 *
 * Invariants: a load starts only when none was started for the welfare
 * card's channel, on a refresh, or when that channel changed (`inited` is
 * set before the document is asked, so a second call meanwhile loads
 * nothing); `completer` completes once, after the first document load; a
 * feed page answered for a tab no longer selected, or for a list that was
 * replaced meanwhile, is dropped; once closed, no late answer changes
 * anything.
 */
export abstract class WelfareFeedController extends Controller {
  channelCode: string;
  rightId: number;
  readonly carNum = new Rx(0);
  searchConfig: JsonMap = {};
  inited = false;
  recommendList: B2cDrugstoreDataList[] = [];
  pageNum = 1;
  lastPage: HomeRecEntity | null = null;
  feedTabs: FeedStreamLayoutItem[] = [];
  tabController: FeedTabController | null = null;
  /** Changes with each new tab bar, so the bar's view is built afresh. */
  tabHeaderKey = 0;
  pinnedOffset = 0;
  readonly scrollController = new QzScrollController();
  readonly refreshController = new QzRefreshController();
  completer = new Completer();
  homeBuildContext: unknown = null;
  /** Stopped and restarted around a pull to refresh; the view registers its carousel. */
  autoplay: { stop(): void; start(): void } | null = null;
  /** The first document did not read: the page says so with its retry. */
  loadFailed = false;
  /** Counts replacements of the feed list: a page asked before the latest one is stale. */
  #feedSeq = 0;
  #offTab: (() => void) | null = null;
  readonly api: EWHomeApi;
  protected readonly onHomeShown: () => void;

  constructor(api: EWHomeApi, onHomeShown: () => void) {
    super();
    this.api = api;
    this.onHomeShown = onHomeShown;
    const card = SharedSerives.employeeWelfareCard;
    this.channelCode = card.channelCode;
    this.rightId = card.parentUserRightId;
  }

  abstract loadData(): Promise<void>;
  abstract changeTopBgColor(): void;
  abstract get homeData(): { advertisingPositionVo: AdvertisingPositionVo | null } | null;

  /** Each showing: the document and feed as needed, then the cart's counts on the feed and the advert's goods. */
  onPageShown(): void {
    void this.initWelfareData();
    this.#recount();
  }

  #recount(): void {
    if (this.recommendList.length === 0) return;
    const rightId = String(this.rightId);
    void CloudShoppingCartManager.changeCloudMedicineList(this.recommendList, rightId).then(async (list) => {
      this.recommendList = list;
      const ad = this.homeData?.advertisingPositionVo;
      if (ad?.productVos && ad.productVos.length > 0) {
        ad.productVos = await CloudShoppingCartManager.changeCloudMedicineList(ad.productVos, rightId);
      }
      if (!this.isClosed) this.update();
    });
  }

  /** Takes the card's values afresh before a load. */
  protected takeCard(): void {
    const card = SharedSerives.employeeWelfareCard;
    this.channelCode = card.channelCode;
    this.rightId = card.parentUserRightId;
  }

  /** After every showing (the template tells the root, which runs its pop-ups). */
  protected afterInit(_isRefresh: boolean): void {}

  /** Before a tab's first page is asked (the template clears the list at once). */
  protected beforeTabLoad(): void {}

  readonly #onCarNum = (count: unknown) => {
    if (typeof count === 'number') this.carNum.value = count;
  };

  // a cart write settled elsewhere, or late: the badge and the in-cart counts are read again
  readonly #onCartChange = () => {
    void this.#askCartCount(false);
    this.#recount();
  };

  override onInit(): void {
    eventBus.on(EventKeys.shoppingCartNumChange, this.#onCarNum);
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
    setShownWelfareHome(this);
    void this.#askCartCount(false);
    void this.initThirdSDK();
  }

  /** After consent only: the analytics user of a logged-in user, and the device id that tracking and the payment code read. */
  async initThirdSDK(): Promise<void> {
    if (!SPUtilManager.Usr.isAgree) return;
    if (SharedSerives.isLogin) jgTracker.bindUserId(SharedSerives.userId);
    await new DeviceUtil().getUniqueId();
  }

  override onClose(): void {
    eventBus.off(EventKeys.shoppingCartNumChange, this.#onCarNum);
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
    clearShownWelfareHome(this);
    this.#offTab?.();
    this.tabController?.dispose();
  }

  get isEmpty(): boolean {
    return this.loadFailed || (this.homeData === null && this.recommendList.length === 0);
  }

  /**
   * A decoration request that failed: a home that shows floors keeps them, and one that never had
   * any stays without a document, so it says so (the empty view and its retry) rather than showing
   * a blank frame. True when it failed.
   */
  protected failedLoad(answer: JsonMap | LoadFailed): answer is LoadFailed {
    if (!(answer instanceof LoadFailed)) return false;
    this.finishFirstLoad();
    return true;
  }

  async #askCartCount(emit: boolean): Promise<void> {
    try {
      const count = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(String(this.rightId));
      if (this.isClosed) return;
      this.carNum.value = count;
      if (emit) eventBus.emit(EventKeys.shoppingCartNumChange, count);
    } catch (e) {
      logger.w('welfare cart count', e);
    }
  }

  /** Each time the page is shown, on the empty view's retry and on a pull to refresh. */
  async initWelfareData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const config = (await this.api.channelDrugstoreListConfig(this.channelCode, 0)) ?? {};
    if (this.isClosed) return;
    this.searchConfig = config;
    if (Object.keys(config).length > 0) {
      const global = Global.globalConfig;
      global.searchNullText = typeof config.searchNullText === 'string' ? config.searchNullText : null;
      global.inquirySearchNullText =
        typeof config.inquirySearchNullText === 'string' ? config.inquirySearchNullText : null;
      SPUtilManager.Config.saveGlobalConfig(global);
    }
    void this.#askCartCount(true);
    const due = !this.inited || isRefresh || this.channelCode !== SharedSerives.employeeWelfareCard.channelCode;
    if (due) {
      this.takeCard();
      this.inited = true;
      await this.loadData();
      if (this.isClosed) return;
      // The welfare homes show no bottom layer; the answer only rebuilds the page.
      void this.api.home.getHomeBottomLayer(this.channelCode).then(() => {
        if (!this.isClosed) this.update();
      });
      this.update();
    }
    this.afterInit(isRefresh);
  }

  /** A document's feed tabs after the built-in one, on a new tab bar that starts on the first. */
  protected setFeedTabs(tabs: readonly FeedStreamLayoutItem[] | null | undefined): void {
    this.#offTab?.();
    this.tabController?.dispose();
    this.feedTabs = [new FeedStreamLayoutItem({ floorId: 0, floorName: RECOMMEND_TAB_NAME }), ...(tabs ?? [])];
    this.tabHeaderKey += 1;
    const controller = new FeedTabController(this.feedTabs.length);
    this.tabController = controller;
    this.#offTab = controller.addListener(() => void this.#onTabChanged());
  }

  async #onTabChanged(): Promise<void> {
    const loading = QZLoading.showLoading();
    this.pageNum = 1;
    this.beforeTabLoad();
    try {
      await this.getRecommendList();
      if (this.isClosed) return;
      const offset = this.scrollController.position?.pixels ?? 0;
      if (offset > this.pinnedOffset) this.scrollController.jumpTo(this.pinnedOffset);
    } finally {
      loading.dismiss();
    }
  }

  /** Loads `pageNum` of the selected tab; a refresh replaces the list, otherwise the page is appended. */
  async getRecommendList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const seq = isRefresh ? ++this.#feedSeq : this.#feedSeq;
    const index = this.tabController?.index ?? 0;
    const card = SharedSerives.currentCard;
    const page =
      index !== 0
        ? await this.api.queryProductByTabId(this.pageNum, this.feedTabs[index]?.floorId ?? 0)
        : await this.api.homeRecommend(card.channelCode, this.pageNum, rightIdOf(String(card.parentUserRightId)));
    // The tab changed or the list was replaced while this page was on its way.
    if (this.isClosed || seq !== this.#feedSeq || (this.tabController?.index ?? 0) !== index) return;
    this.lastPage = page;
    if (page?.list) {
      const list = await this.processingCount(page.list);
      if (this.isClosed || seq !== this.#feedSeq) return;
      this.recommendList = isRefresh ? list : [...this.recommendList, ...list];
    }
    this.refreshController.finishLoad({ noMore: this.lastPage?.hasNextPage !== true });
    this.update();
  }

  async onLoad(): Promise<void> {
    if (!this.lastPage) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    if (this.lastPage.hasNextPage === true) {
      this.pageNum += 1;
      await this.getRecommendList({ isRefresh: false });
      if (this.isClosed) return;
    }
    this.refreshController.finishLoad({ noMore: this.lastPage?.hasNextPage !== true });
    this.update();
  }

  async onRefresh(): Promise<void> {
    this.autoplay?.stop();
    this.pageNum = 1;
    try {
      await this.initWelfareData({ isRefresh: true });
    } finally {
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
      this.autoplay?.start();
    }
  }

  async processingCount(list: B2cDrugstoreDataList[]): Promise<B2cDrugstoreDataList[]> {
    for (const product of list) product.count = ZERO_COUNT;
    try {
      return await CloudShoppingCartManager.changeCloudMedicineList(
        list,
        String(SharedSerives.currentCard.parentUserRightId),
      );
    } catch (e) {
      logger.w('welfare feed counts', e);
      return list;
    }
  }

  /** The first load ends: the page leaves its loading view and the shell counts the home as loaded. */
  protected finishFirstLoad(): void {
    this.completer.complete();
    this.onHomeShown();
  }
}
