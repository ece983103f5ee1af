import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { Completer } from '@/core/utils';
import { HomeData, HomeRequests as HomeRequestsImpl, type HomeRequests } from '@/features/home';
import { ApiRequest } from '@/net';
import { SearchRequest } from '@/net/api/SearchRequest';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { FeedStreamLayoutItem } from '@/net/records/FloorLayouts';
import type { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { Global } from '@/services/global';
import { QZLoading } from '@/ui/loading';
import { QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CloudShoppingCartManager } from '@/web/cart';
import { FeedTabController } from './FeedTabController';
import { isLockedFor } from './locks';
import { WelfareRequests } from './requests';
import { clearShownWelfareHome, setShownWelfareHome, welfareHomeHooks } from './welfareHooks';

/** The feed's built-in first tab, before the document's own. */
export const RECOMMEND_TAB_NAME = '为你推荐';

/** The home's requests that the welfare home asks as well. */
type HomeRequestsLike = Pick<
  HomeRequests,
  'getHomeBottomLayer' | 'couponFloorInquiry' | 'claimCoupons' | 'oneClickClaim'
>;

export interface EWHomeApi {
  mainAdornInfo(code: string): Promise<JsonMap>;
  channelDrugstoreListConfig(channelCode: string, rightsId: unknown): Promise<JsonMap | null>;
  homeRecommend(channelCode: string, pageNum: number, rightId: number | null): Promise<HomeRecEntity | null>;
  queryProductByTabId(pageNum: number, tabId: number): Promise<HomeRecEntity | null>;
  home: HomeRequestsLike;
}

export const defaultEWHomeApi = (home: HomeRequestsLike = new HomeRequestsImpl()): EWHomeApi => {
  const welfare = new WelfareRequests();
  const search = new SearchRequest();
  return {
    mainAdornInfo: (code) => new ApiRequest().mainAdornInfo(code, { isYF: true }),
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
 * The welfare home's first template: the "fundHome" document of the welfare
 * card's channel, the feed tabs and their paged feed, the coupon floor's
 * claims, the locks of the welfare card and the shared welfare top colour.
 *
 * Invariants: a load starts only when none was started for the welfare
 * card's channel, on a refresh, or when that channel changed (`inited` is
 * set before the document is asked, so a second call meanwhile loads
 * nothing); `completer` completes once, after the first document load,
 * whatever it brought; a feed page answered for a tab no longer selected,
 * or for a list that was replaced meanwhile, is dropped; once closed, no
 * late answer changes anything.
 */
export class EWHomeMainController extends Controller {
  homeData: HomeData | null = null;
  channelCode: string;
  qzChannelId: string;
  rightId: number;
  receiveId: number;
  bannerIndex = 0;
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
  #currentOffset = { x: 0, y: 0 };
  /** Counts replacements of the feed list: a page asked before the latest one is stale. */
  #feedSeq = 0;
  #offTab: (() => void) | null = null;
  readonly api: EWHomeApi;
  readonly #onHomeShown: () => void;

  constructor(api: EWHomeApi = defaultEWHomeApi(), onHomeShown: () => void = () => {}) {
    super();
    this.api = api;
    this.#onHomeShown = onHomeShown;
    const card = SharedSerives.employeeWelfareCard;
    this.channelCode = card.channelCode;
    this.qzChannelId = String(card.qzChannelId);
    this.rightId = card.parentUserRightId;
    this.receiveId = card.receiveId;
  }

  readonly #onCarNum = (count: unknown) => {
    if (typeof count === 'number') this.carNum.value = count;
  };

  override onInit(): void {
    eventBus.on(EventKeys.shoppingCartNumChange, this.#onCarNum);
    setShownWelfareHome(this);
    void this.#askCartCount(false);
  }

  override onClose(): void {
    eventBus.off(EventKeys.shoppingCartNumChange, this.#onCarNum);
    clearShownWelfareHome(this);
    this.#offTab?.();
    this.tabController?.dispose();
  }

  get currentOffset(): { x: number; y: number } {
    return this.#currentOffset;
  }
  set currentOffset(offset: { x: number; y: number }) {
    this.#currentOffset = offset;
    welfareHomeHooks().setPopupOffset(offset);
  }

  get isEmpty(): boolean {
    return this.homeData === null && this.recommendList.length === 0;
  }

  get hasAdv(): boolean {
    const ad = this.homeData?.advertisingPositionVo;
    return (ad?.productVos?.length ?? 0) > 0 || (ad?.couponVos?.length ?? 0) > 0;
  }

  get currentTopBGColor(): string {
    const item = this.homeData?.bannerLayout?.bannerLayoutVOList?.[this.bannerIndex];
    return item?.pageBgColor ?? 'ffffff';
  }

  /** Only while the welfare tab is on: the mall's top colour is the mall home's. */
  changeTopBgColor(): void {
    if (!SharedSerives.isEmployeeWelfareTabRX.value) return;
    SharedSerives.ewTopBgColor.value = this.currentTopBGColor;
  }

  /** Always against the welfare card. */
  isLocked(serviceType: number | null | undefined): boolean {
    return isLockedFor(SharedSerives.employeeWelfareCard, serviceType);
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
    const card = SharedSerives.employeeWelfareCard;
    if (this.inited && !isRefresh && this.channelCode === card.channelCode) return;
    this.channelCode = card.channelCode;
    this.qzChannelId = String(card.qzChannelId);
    this.rightId = card.parentUserRightId;
    this.receiveId = card.receiveId;
    this.inited = true;
    await this.loadData();
    if (this.isClosed) return;
    // The welfare home shows no bottom layer; the answer only rebuilds the page.
    void this.api.home.getHomeBottomLayer(this.channelCode).then(() => {
      if (!this.isClosed) this.update();
    });
    this.update();
  }

  async loadData(): Promise<void> {
    void QZLoading.dismiss();
    const answer = await this.api.mainAdornInfo('fundHome');
    if (this.isClosed) return;
    let data: HomeData | null = null;
    if (isJsonMap(answer.fundHome)) {
      try {
        data = HomeData.fromJson(answer.fundHome);
      } catch (e) {
        // A floor of the wrong kind: the empty document rather than half a one.
        logger.e('welfare home document', e);
      }
    }
    if (!data) {
      this.homeData = HomeData.empty();
      this.bannerIndex = 0;
    } else {
      const previous = this.homeData;
      this.homeData = data;
      welfareHomeHooks().preloadImages(data.bannerLayout?.imageList ?? []);
      this.bannerIndex = 0;
      this.#setFeedTabs([
        new FeedStreamLayoutItem({ floorId: 0, floorName: RECOMMEND_TAB_NAME }),
        ...(data.feedStreamLayout?.feedStreamLayoutList ?? []),
      ]);
      this.update();
      void this.getRecommendList();
      if (previous === null) this.changeTopBgColor();
    }
    this.completer.complete();
    void QZLoading.dismiss();
    this.#onHomeShown();
  }

  #setFeedTabs(tabs: FeedStreamLayoutItem[]): void {
    this.#offTab?.();
    this.tabController?.dispose();
    this.feedTabs = tabs;
    this.tabHeaderKey += 1;
    const controller = new FeedTabController(tabs.length);
    this.tabController = controller;
    this.#offTab = controller.addListener(() => void this.#onTabChanged());
  }

  async #onTabChanged(): Promise<void> {
    void QZLoading.showLoading();
    this.pageNum = 1;
    try {
      await this.getRecommendList();
      if (this.isClosed) return;
      const offset = this.scrollController.position?.pixels ?? 0;
      if (offset > this.pinnedOffset) this.scrollController.jumpTo(this.pinnedOffset);
    } finally {
      void QZLoading.dismiss();
    }
  }

  /** Loads `pageNum` of the selected tab; a refresh replaces the list, otherwise the page is appended. */
  async getRecommendList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const seq = isRefresh ? ++this.#feedSeq : this.#feedSeq;
    const index = this.tabController?.index ?? 0;
    const page =
      index !== 0
        ? await this.api.queryProductByTabId(this.pageNum, this.feedTabs[index]?.floorId ?? 0)
        : await this.api.homeRecommend(
            SharedSerives.currentCard.channelCode,
            this.pageNum,
            rightIdOf(String(SharedSerives.currentCard.parentUserRightId)),
          );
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
    for (const product of list) product.count = 0;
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

  async feedUpdate(medicineId: unknown): Promise<void> {
    const id = String(medicineId);
    const product = this.recommendList.find((p) => String(p.medicineId) === id);
    if (!product) return;
    product.count = await CloudShoppingCartManager.getCloudOnlyMedicineShoppingCartCount(
      product,
      String(SharedSerives.currentCard.parentUserRightId),
    );
    if (!this.isClosed) this.update();
  }

  // The coupon floor.

  async couponFloorInquiry(): Promise<void> {
    const layout = await this.api.home.couponFloorInquiry({ channelCode: this.channelCode, terminal: 1 });
    if (!layout || this.isClosed) return;
    if (this.homeData) this.homeData.couponLayout = layout;
    this.update();
  }

  async claimCoupons(actId: number, couponId: number): Promise<void> {
    const claimed = await this.api.home.claimCoupons({
      token: SharedSerives.token,
      channelCode: this.channelCode,
      actId,
      couponId,
      receiveId: SharedSerives.currentCard.receiveId,
    });
    if (claimed) await this.couponFloorInquiry();
  }

  async oneClickClaim(): Promise<void> {
    const receiveId = SharedSerives.currentCard.receiveId;
    const couponDtoList = (this.homeData?.couponLayout?.couponList ?? [])
      .filter((c) => c !== null && c.couponStatus === 0)
      .map((c) => ({ channelCode: this.channelCode, actId: c?.actId, couponId: c?.couponId, receiveId }));
    const claimed = await this.api.home.oneClickClaim({ token: SharedSerives.token, couponDtoList });
    if (claimed) await this.couponFloorInquiry();
  }
}
