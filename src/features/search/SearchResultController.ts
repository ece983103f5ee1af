import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { Controller, Rx } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import { LoadFailed } from '@/net/http/answer';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { LocationStore } from '@/services/location';
import { LoadingShows } from '@/ui/loading';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { SearchScene, type SearchSceneName } from '@/ui/search-bar';
import { CloudShoppingCartManager } from '@/web/cart';
import { readProducts } from '@/web/channel';
import { ActionJump } from '@/web/navigation';
import { type AISearchResultKeyWordItemModel, SearchResultEntity } from './records';
import {
  getAISearchRecommendProduct,
  getPopSearchResult,
  getPopStoreSearchResult,
  getSearchResult,
  queryDrugstoreMedicines,
  SEARCH_PAGE_SIZE,
  searchRecommend,
} from './requests';
import { ZERO_COUNT } from '@/core/json';

/** The result tabs, found by their titles. */
export const SearchTabs = { composite: '综合', products: '商品', content: '经验' } as const;
export type SearchTabTitle = (typeof SearchTabs)[keyof typeof SearchTabs];

export const searchTypeNames: Readonly<Record<number, string>> = {
  1: '关键词搜索',
  2: '历史搜索',
  3: '提示词',
  4: '热词搜索',
};

/** Recommended content shown when the content search found nothing. */
const RECOMMENDED_CONTENT_SIZE = 10;
/** The store key of a nearby store's type. */
const O2O_DRUGSTORE_TYPE_KEY = 'o2oDrugstoreType';

/** Which tab is shown; the bar and the pager follow it, and the controller hears when it settles. */
let tabControllers = 0;

export class SearchTabController {
  /** Tells the tabs of one search from those of the next. */
  readonly id = ++tabControllers;
  index: number;
  #listeners = new Set<(index: number) => void>();
  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
  }
  /** The bar or a swipe settled on a tab. */
  settle(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    for (const l of [...this.#listeners]) l(index);
  }
  animateTo(index: number): void {
    this.settle(index);
  }
  addListener(l: (index: number) => void): void {
    this.#listeners.add(l);
  }
  removeListener(l: (index: number) => void): void {
    this.#listeners.delete(l);
  }
  dispose(): void {
    this.#listeners.clear();
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: LoadFailed): void;
  done: boolean;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (failure: LoadFailed) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // the page shows a failed search; nobody else need hear of it
  promise.catch(() => {});
  const d: Deferred<T> = {
    promise,
    done: false,
    resolve: (v) => {
      if (d.done) return;
      d.done = true;
      resolve(v);
    },
    reject: (failure) => {
      if (d.done) return;
      d.done = true;
      reject(failure);
    },
  };
  return d;
}

export interface SearchResultArgs {
  channelCode: string;
  drugstoreId: string;
  searchResultFrom: number;
  isIntentRecognition: boolean;
  o2oDrugstoreId: string;
  sceneIndex: number;
  keyword: string;
  sugRank: number;
}

const asNumber = (text: string) => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
};
const outOfStock = (list: B2cDrugstoreDataList[]) =>
  list.filter((p) => p.medicinesDrugstoreStock === null || p.medicinesDrugstoreStock === 0).length;
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * The state of one result page: the tabs of a search, its three lazily
 * loaded lists with their paging, an AI keyword's products, the cart badge
 * and the in-cart quantities of every listed product.
 *
 * Invariants: each list has its own page number, next flag and paging guard:
 * no next page before page 1 has arrived, at most one load-more in flight,
 * and an answer that a refresh made stale is dropped, so rows never repeat,
 * go missing or reorder. A new search (`reset`, then a first composite page)
 * drops the product and content lists and gives new tabs. A closed
 * controller lets no late composite answer touch it.
 */
export class SearchResultController extends Controller {
  readonly channelCode: string;
  readonly drugstoreId: string;
  readonly searchResultFrom: number;
  isIntentRecognition: boolean;
  readonly o2oDrugstoreId: string;
  readonly sceneIndex: number;
  readonly sugRank: number;
  readonly keyword: Rx<string>;
  scene: SearchSceneName = 'home';
  readonly userRightId: string;
  readonly hasFamilyMedicineService: boolean;
  platformChannel = '';
  cardInfo: JsonMap = {};
  readonly locationParams: JsonMap;
  o2oDrugstoreType = 0;
  readonly cartNum = new Rx(0);
  searchText = '';
  showClearButton = false;
  tabs: SearchTabTitle[] = [];
  tabController: SearchTabController | null = null;
  tabControllerReady = deferred<SearchTabController>();
  currentTabName = '';
  compositeResult = new SearchResultEntity();
  compositeProducts: B2cDrugstoreDataList[] = [];
  productList: B2cDrugstoreDataList[] = [];
  contentList: SpherListElement[] = [];
  recommendedContent: SpherListElement[] = [];
  compositePageNum = 1;
  productPageNum = 1;
  contentPageNum = 1;
  aiPageNum = 1;
  productHasNextPage = true;
  contentHasNextPage = true;
  aiHasNextPage = false;
  productNeedsLoad = true;
  contentNeedsLoad = true;
  productFirstLoad = true;
  /** Why a list's first page could not be had while it shows no rows (null: it did not fail). */
  productFailed: string | null = null;
  contentFailed: string | null = null;
  readonly #compositeTurns = new PageTurns();
  readonly #productTurns = new PageTurns();
  readonly #contentTurns = new PageTurns();
  resultCount = 0;
  outOfStockCount = 0;
  isAISearch = false;
  aiProductList: B2cDrugstoreDataList[] = [];
  /** Why the AI keyword's first page failed, or null. */
  aiFailed: string | null = null;
  aiKeywordItem: AISearchResultKeyWordItemModel | null = null;
  #aiAsk = 0;
  readonly aiRefreshController = new QzRefreshController();
  isDisposed = false;
  /** The page's navigator, for the jumps. */
  navigator: Navigator | null = null;

  constructor(args: SearchResultArgs) {
    super();
    this.channelCode = args.channelCode;
    this.drugstoreId = args.drugstoreId;
    this.searchResultFrom = args.searchResultFrom;
    this.isIntentRecognition = args.isIntentRecognition;
    this.o2oDrugstoreId = args.o2oDrugstoreId;
    this.sceneIndex = args.sceneIndex;
    this.sugRank = args.sugRank;
    this.keyword = new Rx(args.keyword);
    const card = SharedSerives.currentCard;
    this.userRightId = String(card.parentUserRightId ?? '');
    this.hasFamilyMedicineService = card.hasFamilyMedicineService === true;
    this.locationParams = LocationStore.location;
  }

  /** Tab scenes search everything; the two shop scenes list products only. */
  get isShopScene(): boolean {
    return this.scene === 'healthShop' || this.scene === 'popHealthShop';
  }

  isShowTabBar(): boolean {
    return !this.isShopScene;
  }

  /** A welfare account on the welfare tab sees products alone. */
  get isWelfareAccount(): boolean {
    return (
      SharedSerives.employeeWelfareCard.hasYFCard && SharedSerives.isLogin && SharedSerives.isEmployeeWelfareTabRX.value
    );
  }

  private readonly onCarNum = (count: unknown) => {
    if (typeof count === 'number') this.cartNum.value = count;
  };

  // a cart write settled elsewhere, or late: the badge and the shown goods' in-cart counts are read again
  readonly #onCartChange = () => {
    void this.updateCarNum();
    void Promise.all([
      this.shoppingCartNumberSynchronization(this.productList),
      this.shoppingCartNumberSynchronization(this.compositeResult.productShowVOList ?? []),
    ]).then(() => {
      if (!this.isDisposed) this.update();
    });
  };

  override onInit(): void {
    this.scene = SearchScene[this.sceneIndex] ?? 'home';
    eventBus.on(EventKeys.shoppingCartNumChange, this.onCarNum);
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
    this.updateEntitlementCardInformation();
    this.update();
    void this.updateCarNum();
    if (!this.isShopScene) void this.requestZHData(true, { isFirst: true });
    if (this.o2oDrugstoreId !== '') {
      this.o2oDrugstoreType = QzLocalStoreManager.getInstance().getData<number>(O2O_DRUGSTORE_TYPE_KEY, 0) ?? 0;
    }
  }

  /** The page's loading layers: each held until its own answer, all ended by the page's leaving. */
  readonly #loading = new LoadingShows();

  async #held<T>(work: () => Promise<T>): Promise<T> {
    const release = this.#loading.holdLoading();
    try {
      return await work();
    } finally {
      release();
    }
  }

  override onClose(): void {
    this.isDisposed = true;
    this.#loading.dismissAll();
    eventBus.off(EventKeys.shoppingCartNumChange, this.onCarNum);
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
    try {
      this.tabController?.dispose();
      this.aiRefreshController.dispose();
    } catch {
      // closing goes on
    }
  }

  /** The in-store field's text changed. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.showClearButton = text !== '';
    this.update();
  }

  deleteCallBack(): void {
    this.setSearchText('');
  }

  /** A new keyword from the middle page: new tabs (tab scenes) or a first product page (shop scenes). */
  newSearch(keyword: string, isIntentRecognition: boolean): void {
    this.reset();
    this.isAISearch = false;
    this.keyword.value = keyword;
    this.isIntentRecognition = isIntentRecognition;
    if (!this.isShopScene) void this.requestZHData(true, { isFirst: true });
    else this.productPageNum = 1;
    this.update();
  }

  reset(): void {
    this.tabControllerReady = deferred<SearchTabController>();
  }

  /** The retry of a search whose first composite answer failed: the same keyword afresh. */
  searchAgain(): void {
    this.reset();
    void this.requestZHData(true, { isFirst: true });
    this.update();
  }

  findTabIndex(title: string): number {
    const i = this.tabs.indexOf(title as SearchTabTitle);
    return i < 0 ? 0 : i;
  }

  // The composite search and the tabs.

  async requestZHData(
    isRefresh: boolean,
    { isFirst = false, refreshController }: { isFirst?: boolean; refreshController?: QzRefreshController } = {},
  ): Promise<void> {
    if (this.isDisposed) return;
    if (isFirst) {
      this.productList = [];
      this.contentList = [];
      this.productNeedsLoad = true;
      this.contentNeedsLoad = true;
    }
    let ticket: PageTicket | null;
    const shown = this.compositeResult.productShowVOList;
    if (isRefresh) {
      ticket = this.#compositeTurns.refresh();
      if (shown) this.compositeResult.productShowVOList = [];
    } else {
      ticket = this.compositeResult.hasNextPage === true ? this.#compositeTurns.next() : null;
      if (!ticket) {
        refreshController?.finishLoad({ noMore: this.compositeResult.hasNextPage !== true });
        return;
      }
    }
    this.compositePageNum = ticket.page;
    const answer = await getSearchResult(
      this.channelCode,
      this.keyword.value,
      this.locationParams,
      ticket.page,
      this.userRightId,
    );
    // A refresh or a new search since: its own answer sets the list and the footer.
    if (this.isDisposed || !this.#compositeTurns.isCurrent(ticket)) return;
    if (answer instanceof LoadFailed) {
      this.#compositeTurns.fail(ticket, { rowsKept: true });
      // no tabs without a first answer: the page says why and searches again on retry
      if (isFirst) this.tabControllerReady.reject(answer);
      else if (isRefresh) {
        this.compositeResult.productShowVOList = shown;
        refreshController?.finishRefresh({ success: false });
      } else refreshController?.finishLoad({ success: false });
      this.update();
      return;
    }
    if (!this.#compositeTurns.take(ticket)) return;
    if (isRefresh) {
      this.compositeResult = answer;
      if (isFirst) void this.initZHTab(answer);
      else {
        refreshController?.finishRefresh();
        refreshController?.resetFooter();
      }
    } else {
      const more = answer.productShowVOList ?? [];
      this.compositeResult.productShowVOList?.push(...more);
      this.compositeProducts.push(...more);
      refreshController?.finishLoad({ noMore: answer.hasNextPage !== true });
    }
    const products = this.compositeResult.productShowVOList ?? [];
    this.resultCount = products.length;
    this.outOfStockCount = outOfStock(products);
    this.update();
    this.compositeResult.productShowVOList = await this.shoppingCartNumberSynchronization(products);
    this.trackSearch(this.outOfStockCount, this.resultCount, this.keyword.value, '');
  }

  /** The tabs of a search, from its first composite answer, and the tab it opens on. */
  async initZHTab(first: SearchResultEntity): Promise<void> {
    if (this.isDisposed) return;
    const products = (first.productShowVOList ?? []).length > 0;
    const content = (first.contentAppPageRespDTOList ?? []).length > 0;
    const { composite, products: goods, content: reading } = SearchTabs;
    if (this.isWelfareAccount) this.tabs = [goods];
    else if (products !== content && (first.showDoctor ?? 0) === 0) this.tabs = [goods, reading];
    else this.tabs = [composite, goods, reading];
    let opening: SearchTabTitle;
    if (this.scene === 'healthCircle' && this.tabs.includes(reading)) {
      opening = reading;
      await this.requestContentData(true);
    } else if (first.userType === 1 && this.tabs.length > 2) opening = composite;
    else {
      opening = goods;
      await this.onRefresh();
      this.update();
    }
    if (this.isDisposed) return;
    this.currentTabName = opening;
    const tabs = new SearchTabController(this.tabs.length, this.findTabIndex(opening));
    this.tabController?.dispose();
    this.tabController = tabs;
    this.searchText = this.keyword.value;
    tabs.addListener((index) => this.onTabSettled(index));
    this.tabControllerReady.resolve(tabs);
    this.update();
  }

  private onTabSettled(index: number): void {
    this.currentTabName = this.tabs[index] ?? '';
    if (this.currentTabName === SearchTabs.products && this.productNeedsLoad) {
      if (this.productList.length === 0) void this.#held(() => this.onRefresh()).finally(() => this.update());
    } else if (this.currentTabName === SearchTabs.content && this.contentList.length === 0 && this.contentNeedsLoad) {
      void this.#held(() => this.requestContentData(true));
    }
    jgTracker.track('btn_click', { btn_name: this.currentTabName, module: '功能' });
    this.update();
  }

  // The product list.

  /** One product page of the scene, with whether another follows. */
  private async fetchProductList(
    pageNum: number,
    o2oSearchText: string,
  ): Promise<{ list: B2cDrugstoreDataList[]; hasNextPage: boolean } | LoadFailed> {
    const right = asNumber(this.userRightId);
    const keyword = this.keyword.value;
    let page: JsonMap | LoadFailed;
    if (this.scene === 'healthShop' && this.o2oDrugstoreId !== '')
      page = await queryDrugstoreMedicines(o2oSearchText, this.o2oDrugstoreId, pageNum);
    else if (this.scene === 'healthShop') {
      page = await new ApiRequest().getChannelSearchResult(
        pageNum,
        SEARCH_PAGE_SIZE,
        this.channelCode,
        keyword,
        right,
        0,
        this.drugstoreId,
        { locationMap: this.locationParams },
      );
    } else if (this.drugstoreId !== '')
      page = await getPopStoreSearchResult(pageNum, this.channelCode, keyword, right, this.drugstoreId);
    else page = await getPopSearchResult(pageNum, this.channelCode, keyword, right);
    if (page instanceof LoadFailed) return page;
    const list = readProducts(page.list, (pageNum - 1) * SEARCH_PAGE_SIZE) ?? [];
    return { list, hasNextPage: page.hasNextPage === true };
  }

  /** The first product page; its callers rebuild. */
  async onRefresh({ o2oSearchText = '' }: { o2oSearchText?: string } = {}): Promise<void> {
    const ticket = this.#productTurns.refresh();
    const shown = this.productList;
    this.productPageNum = 1;
    this.productList = [];
    const page = await this.fetchProductList(1, o2oSearchText);
    if (!this.#productTurns.isCurrent(ticket)) return;
    if (page instanceof LoadFailed) {
      // the rows shown stay; with none the tab says why and offers a retry
      this.#productTurns.fail(ticket, { rowsKept: shown.length > 0 });
      this.productList = shown;
      this.productPageNum = this.#productTurns.page;
      this.productFailed = shown.length > 0 ? null : page.message;
      this.productFirstLoad = false;
      return;
    }
    if (!this.#productTurns.take(ticket)) return;
    this.productFailed = null;
    this.productHasNextPage = page.hasNextPage;
    this.productFirstLoad = false;
    this.productList = page.list;
    this.productList = await this.shoppingCartNumberSynchronization(page.list);
    this.productNeedsLoad = false;
  }

  /** The product tab's retry after its first page failed. */
  reloadProducts(): void {
    this.productFailed = null;
    // the shop body asks for the first page itself on the rebuild
    if (this.loadsProductsOnRebuild) return this.update();
    void this.#held(() => this.onRefresh()).finally(() => this.update());
  }

  /** A shop scene without a nearby store loads its first product page with every rebuild of the body. */
  get loadsProductsOnRebuild(): boolean {
    return !this.isAISearch && this.isShopScene && this.o2oDrugstoreId === '' && this.productPageNum === 1;
  }

  async onLoad(refreshController?: QzRefreshController): Promise<void> {
    const ticket = this.productHasNextPage ? this.#productTurns.next() : null;
    if (ticket) {
      this.productPageNum = ticket.page;
      const page = await this.fetchProductList(ticket.page, this.o2oDrugstoreId !== '' ? this.searchText : '');
      // A refresh since: its own first page resets the list and the footer.
      if (this.isDisposed || !this.#productTurns.isCurrent(ticket)) return;
      if (page instanceof LoadFailed) {
        // the rows stay and the footer offers the same page again
        this.#productTurns.fail(ticket);
        this.productPageNum = this.#productTurns.page;
        refreshController?.finishLoad({ success: false });
        return;
      }
      if (!this.#productTurns.take(ticket)) return;
      this.productHasNextPage = page.hasNextPage;
      this.productList.push(...page.list);
      await this.shoppingCartNumberSynchronization(this.productList);
      this.update();
    }
    if (!this.isDisposed) refreshController?.finishLoad({ noMore: !this.productHasNextPage });
  }

  // The content list.

  async requestContentData(isRefresh: boolean, refreshController?: QzRefreshController): Promise<void> {
    let ticket: PageTicket | null;
    const shown = this.contentList;
    if (isRefresh) {
      ticket = this.#contentTurns.refresh();
      this.contentList = [];
    } else {
      ticket = this.contentHasNextPage ? this.#contentTurns.next() : null;
      if (!ticket) {
        refreshController?.finishLoad({ noMore: !this.contentHasNextPage });
        return;
      }
    }
    this.contentPageNum = ticket.page;
    const answer = await searchRecommend(this.channelCode, ticket.page, this.keyword.value, asNumber(this.userRightId));
    if (this.isDisposed || !this.#contentTurns.isCurrent(ticket)) return;
    if (answer instanceof LoadFailed) {
      // a failure is no "nothing found": the rows stay, or the tab says why with a retry
      this.#contentTurns.fail(ticket, { rowsKept: shown.length > 0 });
      if (isRefresh) {
        this.contentList = shown;
        this.contentFailed = shown.length > 0 ? null : answer.message;
        refreshController?.finishRefresh({ success: false });
      } else refreshController?.finishLoad({ success: false });
      this.contentPageNum = this.#contentTurns.page;
      this.update();
      return;
    }
    if (!this.#contentTurns.take(ticket)) return;
    this.contentFailed = null;
    this.contentHasNextPage = answer.hasNextPage === true;
    const items = answer.contentAppPageRespDTOList ?? [];
    if (items.length === 0) await this.ctRecommended();
    if (isRefresh) {
      this.contentList = items;
      refreshController?.finishRefresh();
      refreshController?.resetFooter();
    } else {
      this.contentList.push(...items);
      refreshController?.finishLoad({ noMore: !this.contentHasNextPage });
    }
    this.contentNeedsLoad = false;
    this.update();
  }

  /** The content tab's retry after its first page failed. */
  reloadContent(): void {
    this.contentFailed = null;
    this.update();
    void this.#held(() => this.requestContentData(true));
  }

  async ctRecommended(): Promise<void> {
    this.recommendedContent = (await new ApiRequest().getSphereContent(RECOMMENDED_CONTENT_SIZE))?.list ?? [];
    this.update();
  }

  // An AI keyword's products.

  async getAISearchRecommendProduct(
    pageNum: number,
    item: AISearchResultKeyWordItemModel,
    { isLoadMore = false }: { isLoadMore?: boolean } = {},
  ): Promise<void> {
    this.aiKeywordItem = item;
    // A first page starts another keyword's list: what the earlier one still
    // brings (its first page or a further one) is dropped.
    const ask = isLoadMore ? this.#aiAsk : ++this.#aiAsk;
    const release = isLoadMore ? null : this.#loading.holdLoading();
    const answer = await getAISearchRecommendProduct(
      this.keyword.value,
      item.brandName ?? '',
      item.commonName ?? '',
      this.drugstoreId,
      pageNum,
    );
    // a later ask's answer is the one to show; this ask ends only its own overlay
    if (this.isDisposed || ask !== this.#aiAsk) {
      release?.();
      return;
    }
    if (!answer || answer instanceof LoadFailed) {
      if (this.aiPageNum === 1) {
        this.aiProductList = [];
        this.aiFailed = answer ? answer.message : null;
        this.aiRefreshController.finishRefresh();
      } else this.aiPageNum--;
      release?.();
      this.update();
      return;
    }
    if (this.aiPageNum === 1) this.aiFailed = null;
    const list = (answer.list ?? []).map((p) => {
      p.count = ZERO_COUNT;
      return p;
    });
    if (this.aiPageNum === 1) {
      this.aiProductList = await this.shoppingCartNumberSynchronization(list);
      this.aiRefreshController.finishRefresh();
    } else if (list.length > 0) {
      this.aiProductList.push(...(await this.shoppingCartNumberSynchronization(list)));
    }
    release?.();
    if (this.aiPageNum === 1) {
      const word = item.name ?? '';
      this.trackSearch(outOfStock(this.aiProductList), this.aiProductList.length, word, word);
    }
    this.aiHasNextPage = answer.hasNextPage === true;
    this.update();
    this.aiRefreshController.finishLoad({ noMore: !this.aiHasNextPage });
  }

  /** The AI list's retry after its first page failed. */
  reloadAi(): void {
    const item = this.aiKeywordItem;
    if (!item) return;
    this.aiPageNum = 1;
    void this.getAISearchRecommendProduct(1, item);
  }

  // The cart.

  async updateCarNum(): Promise<void> {
    this.cartNum.value = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(this.userRightId, {
      o2oDrugstoreId: this.o2oDrugstoreId,
    });
  }

  /** Every item's in-cart quantity from the cart (0 when it holds none). */
  async shoppingCartNumberSynchronization(list: B2cDrugstoreDataList[]): Promise<B2cDrugstoreDataList[]> {
    if (list.length === 0) return list;
    for (const p of list) p.count = ZERO_COUNT;
    await CloudShoppingCartManager.changeCloudMedicineList(list, this.userRightId, {
      o2oDrugstoreId: this.o2oDrugstoreId,
    });
    return list;
  }

  // The card and the jumps.

  updateEntitlementCardInformation(): void {
    if (Object.keys(this.cardInfo).length === 0) {
      this.cardInfo = SharedSerives.currentCard.toJson();
      const channel = this.cardInfo.qzChannelId;
      this.platformChannel = channel === null || channel === undefined ? 'null' : String(channel);
    }
    this.update();
  }

  jumpMedicinesDetail(nav: Navigator, product: B2cDrugstoreDataList, index: number): void {
    try {
      jgTracker.track('resource_click', {
        ...JGCommonTrack.getMedicineTrackMap(product, index),
        key_word: this.keyword.value,
      });
    } catch (error) {
      logger.d(`jumpMedicinesDetail: ${String(error)}`);
    }
    this.updateEntitlementCardInformation();
    const info = this.cardInfo;
    const args: JsonMap = { productId: product.productId, drugStoreId: product.drugstoreId };
    if (hasValue(info.channelCode)) args.channelCode = info.channelCode;
    if (hasValue(info.parentUserRightId)) args.rightId = info.parentUserRightId;
    if (hasValue(info.qzChannelId)) args.platformChannel = String(info.qzChannelId);
    if (this.o2oDrugstoreId !== '') args.o2oDrugstoreId = this.o2oDrugstoreId;
    args.jgParams = { searchKey: this.keyword.value };
    void nav.pushNamed(RouteNames.channelMedicinesDetail, args);
  }

  goDoctorDetail(): void {
    void ActionJump.toWXMiniOrGuidingPatient({ arguments: SharedSerives.currentCard.toJson() });
  }

  private trackSearch(outOfStockCnt: number, resultCnt: number, keyword: string, aiKeyword: string): void {
    jgTracker.track('search', {
      result_cnt: resultCnt,
      outOfStock_cnt: outOfStockCnt,
      key_word: keyword,
      module: '搜索请求',
      sug_rank: this.sugRank + 1,
      search_type: searchTypeNames[this.searchResultFrom] ?? null,
      ai_keyword: aiKeyword,
    });
  }
}

/** The controller's construction values from the result page's route arguments. */
export function searchResultArgsOf(args: unknown): SearchResultArgs {
  const map = isJsonMap(args) ? args : {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  return {
    channelCode: text(map.channelCode),
    drugstoreId: text(map.drugstoreId),
    searchResultFrom: int(map.search_result_from),
    isIntentRecognition: map.isIntentRecognition === true,
    o2oDrugstoreId: text(map.o2oDrugstoreId),
    sceneIndex: int(map.scene),
    keyword: text(map.searchKey),
    sugRank: int(map.sug_rank),
  };
}
