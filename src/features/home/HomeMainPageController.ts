import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { Completer, showToast } from '@/core/utils';
import { SPUtilManager } from '@/core/store';
import { ApiRequest, HttpCacheManager, LoadFailed, loadFailed, UNREADABLE_ANSWER_TOAST } from '@/net';
import { SearchRequest } from '@/net/api/SearchRequest';
import type { B2cDrugstoreDataList, HomeRecEntity } from '@/net/records';
import { Global } from '@/services/global';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CloudShoppingCartManager, productCounts } from '@/web/cart';
import { HomeData } from '@/web/home-document/HomeDocument';
import { adFloorCountsFilled } from './adFloorCounts';
import { homeHooks } from './homeHooks';
import { hideHomeSkeleton } from './homeSkeleton';
import { clearShownHome, homeIsBuilt, setShownHome } from './homeTopColor';
import { startHomeFirstReads, takeHomeFirstReads, type HomeFirstReads } from './homeFirstReads';
import { HomeRequests, type NewUserBottomLayerModel } from './requests';
import { ZERO_COUNT } from '@/core/json';

/** Service types and the card service that unlocks them. */
const LOCKS: Readonly<Record<number, (card: typeof SharedSerives.rightsCard) => boolean>> = {
  2: (c) => c.hasFamilyMedicineService,
  6: (c) => c.hasFamilyMedicineService,
  7: (c) => c.hasFamilyMedicineService,
  11: (c) => c.hasHealthDataService,
  17: (c) => c.hasQuickRescueService,
  41: (c) => c.hasAiHealthButler,
};

/** A countdown floor shows unless its discount activity has run out (an absent time has not). */
const floorShown = (layout: { hasDiscountAct: number | null; remainingTime: number | null } | null) =>
  !(layout && layout.hasDiscountAct === 1 && layout.remainingTime !== null && layout.remainingTime <= 0);

/** The "home" object of an answer: null when there is none; a floor of the wrong kind fails the whole load. */
function readHome(home: unknown): HomeData | null | LoadFailed {
  if (!isJsonMap(home)) return null;
  try {
    return HomeData.fromJson(home);
  } catch (e) {
    logger.e('home document', e);
    showToast(UNREADABLE_ANSWER_TOAST);
    return new LoadFailed(UNREADABLE_ANSWER_TOAST);
  }
}

export interface HomeMainPageApi {
  queryOpimalCard(): Promise<JsonMap | null>;
  mainAdornInfo(code: string, params: JsonMap): Promise<JsonMap | LoadFailed>;
  channelDrugstoreListConfig(channelCode: string, rightsId: unknown): Promise<JsonMap | null>;
  home: HomeRequests;
  search: SearchRequest;
}

const defaultApi = (): HomeMainPageApi => ({
  queryOpimalCard: () => new ApiRequest().queryOpimalCard(),
  mainAdornInfo: (code, params) => new ApiRequest().mainAdornInfo(code, { params, failure: loadFailed }),
  channelDrugstoreListConfig: (code, rightsId) => new ApiRequest().channelDrugstoreListConfig(code, rightsId),
  home: new HomeRequests(),
  search: new SearchRequest(),
});

/** The document read carries the cache marker when the home's card is the channel the cache last held. */
const dioCacheFor = (channelCode: string) => channelCode === HttpCacheManager.instance.cachedChannelCode;

/** The home's first reads, sent before its page is built (see `homeFirstReads.ts`); a built home asks for itself. */
export function sendHomeFirstReads(): void {
  if (homeIsBuilt()) return;
  startHomeFirstReads(defaultApi(), dioCacheFor(SharedSerives.rightsCard.channelCode));
}

/** What the document is asked for: the current card's channel and right. */
const documentCard = () => `${SharedSerives.currentCard.channelCode}|${SharedSerives.currentCard.parentUserRightId}`;

/**
 * The home tab's controller: keeps the right card in step with the server,
 * loads the "home" decoration document for the card's channel, holds the
 * feed under the floors and claims the coupon floor's coupons.
 *
 * Invariants: the document is loaded again only when the card's channel or
 * right changed, on the first card refresh that finds a card, on a pull to
 * refresh, for a user without a card, or while no document has come yet
 * because the last load failed; a failed load keeps the document shown; an
 * answer that arrives after a newer load was started is dropped; once closed,
 * no late answer changes anything.
 */
export class HomeMainPageController extends Controller {
  readonly scrollController = new QzScrollController();
  loadCompleter = new Completer();
  homeData: HomeData | null = null;
  /** The last document load failed and none is shown: the page says so, with its retry. */
  documentLoadFailed = false;
  readonly refreshController = new QzRefreshController();
  channelCode: string;
  qzChannelId: string;
  rightId: number;
  receiveId: number;
  pageNum = 1;
  bannerIndex = 0;
  searchConfig: JsonMap = {};
  homeBuildContext: unknown = null;
  recommendList: B2cDrugstoreDataList[] = [];
  /** The cart count the first load (or a refresh) asked; null until it answers. The top bar shows it. */
  cartCount: number | null = null;
  recommendPage: HomeRecEntity | null = null;
  isShowHomeGuide = true;
  bottomLayerModel: NewUserBottomLayerModel | null = null;
  cardRequestFinishArgs: { isShowHomeGuide: boolean; homeBuildContext?: unknown } = { isShowHomeGuide: false };
  /** Scrolled more than 200 px (the home views read it). */
  readonly scrolled = new Rx(false);
  readonly isShowRecommendFloor = new Rx(false);
  readonly isShowFlashSaleFloor = new Rx(false);
  /** Stopped and restarted around a pull to refresh; the view registers its carousel. */
  autoplay: { stop(): void; start(): void } | null = null;
  #currentOffset = { x: 0, y: 0 };
  #loadSeq = 0;
  /** The card the first document read went out for, alongside the card's own read; null once it was reused. */
  #earlyDocumentCard: string | null = null;
  #feedSeq = 0;
  readonly #feedTurns = new PageTurns();
  readonly api: HomeMainPageApi;

  constructor(api: HomeMainPageApi = defaultApi()) {
    super();
    this.api = api;
    const card = SharedSerives.rightsCard;
    this.channelCode = card.channelCode;
    this.qzChannelId = String(card.qzChannelId);
    this.rightId = card.parentUserRightId;
    this.receiveId = card.receiveId;
  }

  readonly #onTabPoint = () => {};

  /**
   * The tab stays alive under the page that logged out: nothing of the last user's home stays
   * (his card's floors, feed, cart count, layer), and the guest's home is read afresh. A failed
   * read then shows its retry, not his floors.
   */
  readonly #onLogout = () => {
    // the last user's reads still out are dropped when they answer
    this.#loadSeq++;
    this.#feedSeq++;
    this.homeData = null;
    this.recommendList = [];
    this.recommendPage = null;
    this.cartCount = null;
    this.bottomLayerModel = null;
    this.update();
    void this.refreshMyRightsCard({ isRefresh: true });
  };

  override onInit(): void {
    eventBus.on(EventKeys.showTabPoint, this.#onTabPoint);
    eventBus.on(EventKeys.logout, this.#onLogout);
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
    setShownHome(this);
  }

  override onClose(): void {
    eventBus.off(EventKeys.showTabPoint, this.#onTabPoint);
    eventBus.off(EventKeys.logout, this.#onLogout);
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
    clearShownHome(this);
  }

  get currentOffset(): { x: number; y: number } {
    return this.#currentOffset;
  }
  set currentOffset(offset: { x: number; y: number }) {
    this.#currentOffset = offset;
    homeHooks().setPopupOffset(offset);
  }

  /** Always against the right card, whatever tab is on. */
  isLocked(serviceType: number | null | undefined): boolean {
    const has = LOCKS[serviceType ?? 0];
    return has ? !has(SharedSerives.rightsCard) : false;
  }

  get hasAdv(): boolean {
    const ad = this.homeData?.advertisingPositionVo;
    return (ad?.productVos?.length ?? 0) > 0 || (ad?.couponVos?.length ?? 0) > 0;
  }

  get isEmpty(): boolean {
    return this.homeData === null && this.recommendList.length === 0;
  }

  get currentTopBGColor(): string {
    const item = this.homeData?.bannerLayout?.bannerLayoutVOList?.[this.bannerIndex];
    return item?.pageBgColor || 'ffffff';
  }

  changeTopBgColor(): void {
    if (SharedSerives.isEmployeeWelfareTabRX.value) return;
    SharedSerives.topBgColor.value = this.currentTopBGColor;
  }

  /** Each time the home page is shown, on the empty view's retry and on a pull to refresh. */
  async refreshMyRightsCard({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // The first load of a user whose card the device holds, and of a guest who holds the default card,
    // asks for its document while the card is read, so a slow service keeps the user waiting one
    // request's limit, not one for each read in turn. Both may have gone out already, while the root
    // waited for its tab choice.
    let early: HomeFirstReads | null = null;
    const held = SharedSerives.currentCard.channelCode !== '';
    if (this.#loadSeq === 0 && SharedSerives.isLogin === held) {
      this.#earlyDocumentCard = documentCard();
      early = takeHomeFirstReads(dioCacheFor(this.channelCode));
      void this.loadMainAdornData(early?.document);
    }
    // A guest asks too: the empty answer puts the default card in place of a last user's still held,
    // before that guest's document is asked.
    const read = await (early?.card ?? this.api.queryOpimalCard());
    if (this.isClosed) return;
    // null: the user has no card; an empty map: the read failed
    const answer = read ?? {};
    if (Object.keys(answer).length === 0) {
      this.cardRequestFinishArgs = { isShowHomeGuide: false, homeBuildContext: this.homeBuildContext };
      this.#documentForCard({ serviceAnswered: read === null });
      eventBus.emit(EventKeys.rightsCardRequestFinish, this.cardRequestFinishArgs);
      return;
    }
    const card = SharedSerives.rightsCard;
    if (
      card.channelCode !== this.channelCode ||
      card.parentUserRightId !== this.rightId ||
      this.isShowHomeGuide ||
      isRefresh ||
      this.documentLoadFailed
    ) {
      this.channelCode = card.channelCode;
      this.rightId = card.parentUserRightId;
      this.qzChannelId = String(card.qzChannelId);
      this.#documentForCard({ serviceAnswered: true });
    }
    this.cardRequestFinishArgs = { isShowHomeGuide: this.isShowHomeGuide, homeBuildContext: this.homeBuildContext };
    eventBus.emit(EventKeys.rightsCardRequestFinish, this.cardRequestFinishArgs);
    void this.#requestMineCouponData();
    void this.#requestSearchConfig();
    void this.#loadBottomLayer();
    this.update();
    if (isRefresh || this.isShowHomeGuide) {
      this.recommendList = [];
      void this.#loadRecommendList();
      this.#readCartCount();
      this.isShowHomeGuide = false;
    }
  }

  #readCartCount(): void {
    const sameLogin = SharedSerives.loginNow();
    void CloudShoppingCartManager.getCloudMedicineShoppingCartCount(String(this.rightId))
      .then((count) => {
        // another login's count is no count of this one's cart
        if (!sameLogin()) return;
        if (!this.isClosed) {
          this.cartCount = count;
          this.update();
        }
        eventBus.emit(EventKeys.shoppingCartNumChange, count);
      })
      .catch((e: unknown) => logger.w('home cart count', e));
  }

  /** A cart write settled elsewhere, or late: the badge and the feed's in-cart counts are read again. */
  readonly #onCartChange = () => {
    this.#readCartCount();
    void this.processingCount(this.recommendList).then(() => {
      if (this.isClosed) return;
      this.recommendList = [...this.recommendList];
      this.update();
    });
  };

  /**
   * The document for the card now held, unless the first load's read already went out for the same
   * card; that one is asked again when it failed. When the card read failed and no document is shown
   * or on its way, the failure shows with its retry rather than a second wait behind the first.
   */
  #documentForCard({ serviceAnswered }: { serviceAnswered: boolean }): void {
    const early = this.#earlyDocumentCard;
    this.#earlyDocumentCard = null;
    if (early === documentCard()) {
      if (this.documentLoadFailed && serviceAnswered) void this.loadMainAdornData();
    } else if (!serviceAnswered && this.homeData === null) {
      this.documentLoadFailed = true;
      this.#settled();
    } else {
      void this.loadMainAdornData();
    }
  }

  /** `sent`: the same read, already on its way. */
  async loadMainAdornData(sent?: Promise<JsonMap | LoadFailed>): Promise<void> {
    const seq = ++this.#loadSeq;
    const answer = await (sent ?? this.api.mainAdornInfo('home', { dio_cache: dioCacheFor(this.channelCode) }));
    HttpCacheManager.instance.cachedChannelCode = SharedSerives.currentCard.channelCode;
    if (this.isClosed || seq !== this.#loadSeq) return;
    const read = answer instanceof LoadFailed ? answer : readHome(answer.home);
    if (read instanceof LoadFailed) {
      // The request layer has said why; a document already shown stays.
      this.documentLoadFailed = this.homeData === null;
    } else {
      this.documentLoadFailed = false;
      if (read) {
        this.homeData = read;
        this.isShowRecommendFloor.value = floorShown(read.productRecommendLayout);
        this.isShowFlashSaleFloor.value = floorShown(read.flashSaleLayout);
        homeHooks().preloadImages(read.bannerLayout?.imageList ?? []);
        homeHooks().preloadWebPages(read);
      } else {
        this.homeData = HomeData.empty();
      }
      this.bannerIndex = 0;
    }
    this.#settled();
  }

  /** The load has its outcome: the page leaves its loading sign for the document or the failure. */
  #settled(): void {
    this.changeTopBgColor();
    this.update();
    this.loadCompleter.complete();
    hideHomeSkeleton();
    homeHooks().onHomeLoaded();
  }

  async #requestMineCouponData(): Promise<void> {
    await this.api.home.reissueCoupon(this.channelCode);
    this.update();
  }

  async #requestSearchConfig(): Promise<void> {
    const config = (await this.api.channelDrugstoreListConfig(this.channelCode, 0)) ?? {};
    if (this.isClosed) return;
    this.searchConfig = config;
    if (Object.keys(config).length === 0) return;
    const global = Global.globalConfig;
    global.searchNullText = typeof config.searchNullText === 'string' ? config.searchNullText : null;
    global.inquirySearchNullText =
      typeof config.inquirySearchNullText === 'string' ? config.inquirySearchNullText : null;
    SPUtilManager.Config.saveGlobalConfig(global);
    this.update();
  }

  /** The layer asked under one login never shows under another (a guest's home after a logout). */
  async #loadBottomLayer(): Promise<void> {
    const sameLogin = SharedSerives.loginNow();
    const layer = await this.api.home.getHomeBottomLayer(this.channelCode);
    if (this.isClosed || !sameLogin()) return;
    this.bottomLayerModel = layer;
    this.update();
  }

  homeRecommended(pageNum = this.pageNum): Promise<HomeRecEntity | null> {
    return this.api.search.homeRecommend(this.channelCode, pageNum, this.rightId);
  }

  async #loadRecommendList(): Promise<void> {
    const seq = ++this.#feedSeq;
    const ticket = this.#feedTurns.refresh();
    this.pageNum = 1;
    const page = await this.homeRecommended(1);
    if (this.isClosed || seq !== this.#feedSeq) return;
    if (!page) {
      // the emptied feed has no page to go on from until the next refresh
      this.#feedTurns.fail(ticket);
      this.recommendPage = null;
      this.refreshController.finishLoad({ success: false });
    } else if (this.#feedTurns.take(ticket)) {
      // the feed's footer loads from here on
      this.refreshController.finishLoad({ noMore: page.hasNextPage !== true });
    }
    if (page?.list) {
      this.recommendPage = page;
      if (page.list.length > 0) {
        this.recommendList = [...this.recommendList, ...page.list];
        void this.#fillCounts(seq, page.list, true);
      }
    }
    this.update();
  }

  /**
   * Fills the in-cart counts of a page's rows (written into the rows themselves), unless a newer
   * feed load has replaced the list meanwhile. The list is never set back to what it held when
   * the counts were asked: a page appended meanwhile stays.
   */
  async #fillCounts(seq: number, rows: B2cDrugstoreDataList[], withAdFloor = false): Promise<void> {
    // The first page is counted once the document is in, with the new-user floor's products.
    if (withAdFloor) await this.loadCompleter.future;
    if (this.isClosed || seq !== this.#feedSeq) return;
    await this.processingCount(withAdFloor ? [...rows, ...this.#adFloorProducts()] : rows);
    if (this.isClosed || seq !== this.#feedSeq) return;
    this.recommendList = [...this.recommendList];
    this.update();
  }

  /** The new-user floor's products, once per document, to be counted with the feed's first page. */
  #adFloorProducts(): B2cDrugstoreDataList[] {
    const ad = this.hasAdv ? this.homeData?.advertisingPositionVo : null;
    if (!ad?.productVos?.length || adFloorCountsFilled.has(ad)) return [];
    adFloorCountsFilled.add(ad);
    return ad.productVos;
  }

  async onLoad(refresh: QzRefreshController): Promise<void> {
    if (!this.recommendPage) {
      refresh.finishLoad({ success: false, noMore: false });
      return;
    }
    const seq = this.#feedSeq;
    if (this.recommendPage.hasNextPage === true) {
      // During the first page or another load: that answer ends the footer's load.
      const ticket = this.#feedTurns.next();
      if (!ticket) return;
      this.pageNum = ticket.page;
      const page = await this.homeRecommended(ticket.page);
      if (this.isClosed || seq !== this.#feedSeq) return;
      if (!page) {
        this.#feedTurns.fail(ticket);
        this.pageNum = this.#feedTurns.page;
      } else if (this.#feedTurns.take(ticket)) {
        this.recommendPage = page;
        if (page.list) {
          this.recommendList = [...this.recommendList, ...page.list];
          void this.#fillCounts(seq, page.list);
        }
      } else {
        return;
      }
    }
    refresh.finishLoad({ noMore: this.recommendPage.hasNextPage !== true });
    this.update();
  }

  /** The refresh ends with the card query; the document and the feed arrive after it. */
  async onRefresh(refresh: QzRefreshController): Promise<void> {
    this.autoplay?.stop();
    this.pageNum = 1;
    try {
      await this.refreshMyRightsCard({ isRefresh: true });
    } finally {
      refresh.finishRefresh();
      refresh.resetFooter();
      this.autoplay?.start();
    }
  }

  async processingCount(list: B2cDrugstoreDataList[]): Promise<B2cDrugstoreDataList[]> {
    for (const product of list) product.count = ZERO_COUNT;
    try {
      return await CloudShoppingCartManager.changeCloudMedicineList(list, String(this.rightId));
    } catch (e) {
      logger.w('home feed counts', e);
      return list;
    }
  }

  async feedUpdate(medicineId: unknown): Promise<void> {
    const id = String(medicineId);
    const product = this.recommendList.find((p) => String(p.medicineId) === id);
    if (!product) return;
    await productCounts.read(product, { rightId: String(SharedSerives.currentCard.parentUserRightId) });
    this.update();
  }

  // The coupon floor.

  async couponFloorInquiry(): Promise<void> {
    const layout = await this.api.home.couponFloorInquiry({
      channelCode: this.channelCode,
      terminal: 1,
      receiveId: SharedSerives.currentCard.receiveId,
    });
    if (!layout || this.isClosed) return;
    if (this.homeData) this.homeData.couponLayout = layout;
    this.update();
  }

  async claimCoupons(actId: number, couponId: number): Promise<void> {
    // also after a lost answer, and when its answer comes later: the floor shows what the service holds
    await this.api.home.claimCoupons(
      {
        token: SharedSerives.token,
        channelCode: this.channelCode,
        actId,
        couponId,
        receiveId: SharedSerives.currentCard.receiveId,
      },
      () => void this.couponFloorInquiry(),
    );
    await this.couponFloorInquiry();
  }

  async oneClickClaim(): Promise<void> {
    const receiveId = SharedSerives.currentCard.receiveId;
    const couponDtoList = (this.homeData?.couponLayout?.couponList ?? [])
      .filter((c) => c !== null && c.couponStatus === 0)
      .map((c) => ({ channelCode: this.channelCode, actId: c?.actId, couponId: c?.couponId, receiveId }));
    await this.api.home.oneClickClaim(
      { token: SharedSerives.token, couponDtoList },
      () => void this.couponFloorInquiry(),
    );
    await this.couponFloorInquiry();
  }
}
