import { EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import type { ChannelRecomendData, Classifys } from '@/net/records/DrugstoreGoods';
import type { RightsUpgradeModel } from '@/net/records/HomeRightsListModel';
import { ShopHomeData } from '@/net/records/ShopHomeData';
import { MallState, productsOf, rightsOf, type MallApi } from './MallState';

export interface RightsToUseApi extends MallApi {
  queryRightCardUpdateInfo(receivedId: number): Promise<RightsUpgradeModel | null>;
  channelGetClassificationNew(): Promise<Classifys[] | null>;
  channelRecomendListData(channelCode: string): Promise<ChannelRecomendData | null>;
  channelGetRecommendProductList(classifyId: number, channelCode: string, userRightId: number): Promise<JsonMap | null>;
}

/** The right whose first entry holds a benefit of this type chooses its medicines. */
const SELECT_MEDICINE_RIGHT_TYPE = 5;

/**
 * The rights storefront: the self-run store of the current right, with its
 * categories, decoration, recommendation tabs and their products.
 *
 * The body follows `loadCompleter`; it is replaced only when the page is shown
 * with another channel code than it last loaded for. Refreshes, logins, right
 * changes and the rights-list event reload in place. A product answer for a
 * tab that is no longer selected is dropped.
 */
export class RightsToUseState extends MallState<RightsToUseApi> {
  classifyList: Classifys[] = [];
  recommendData: ChannelRecomendData | null = null;
  selectedTabIndex = 0;
  upgradeModel: RightsUpgradeModel | null = null;
  /** A logout happened on this page: the login bar shows while nobody is logged in. */
  showLoginBar = false;
  /** The scroll offset at which the recommendation bar reaches its pinned place. */
  tabBarOffset = 0;
  /** The goods of the selected tab: on their way, in, or failed (their tabs or their list did not read). */
  goodsState: 'loading' | 'ready' | 'failed' = 'loading';
  #productTicket = 0;

  protected registListener(): void {
    this.listen(EventKeys.updateRightsBindStatus, () => this.updateRightsBindStatus());
    // a cart write settled elsewhere, or late, changes the shown goods' in-cart counts
    this.listen(
      EventKeys.channelShoppingCartChange,
      () => void this.refreshCounts(String(this.rightId)).catch(() => {}),
    );
    this.listen(
      EventKeys.rightsListSuccess,
      () => void this.refreshLoadData().catch((e: unknown) => logger.w('storefront reload', e)),
    );
    this.listen(
      EventKeys.goToRightsToUse,
      (a) => void this.goToRight(a).catch((e: unknown) => logger.w('storefront right', e)),
    );
    this.listen(
      EventKeys.loginSuccess,
      () => void this.loginSuccess().catch((e: unknown) => logger.w('storefront login', e)),
    );
    this.listen(EventKeys.reloadHomeRight, () => this.scrollToTop());
    this.listen(
      EventKeys.logout,
      () => void this.loginOutSuccess().catch((e: unknown) => logger.w('storefront logout', e)),
    );
  }

  /** Each showing: a changed channel reloads behind the loading view; shown products re-read their quantities. */
  onShown(): void {
    const code = this.deps.card().channelCode;
    if (!this.shownOnce || code !== this.channelCode) {
      this.shownOnce = true;
      this.channelCode = code;
      this.startLoad(this.loadCurrentData());
    }
    if (this.productList.length > 0) void this.refreshCounts(String(this.rightId));
  }

  /** The failed view's retry: the same load again. */
  retry(): void {
    this.startLoad(this.loadCurrentData());
  }

  /** The goods' 重新加载: the selected tab's goods again, or the whole page when the tabs never came. */
  retryGoods(): void {
    if (this.recommendData === null) {
      this.retry();
      void this.requestDecorationData().catch((e: unknown) => logger.w('storefront decoration', e));
      return;
    }
    void this.requestDrugstoreMedicinesList(this.recommendData.categoryList?.[this.selectedTabIndex]?.id ?? 0);
  }

  async loadCurrentData(): Promise<void> {
    if (this.deps.isLogin()) return this.loadCurrentUserRightList();
    void this.loadRightDetailData();
  }

  async loadCurrentUserRightList(): Promise<void> {
    const answer = await this.deps.api.queryRightList();
    this.rightsList = [];
    this.update();
    this.rightsList = rightsOf(answer);
    await this.chooseReceiveId();
    await this.requestData();
  }

  async requestData(): Promise<void> {
    this.searchScrolled = false;
    this.showGoTop = false;
    try {
      // the side requests run on their own: a failure of one is logged, not left unhandled
      void this.requestRightUpgradeInfo().catch((e: unknown) => logger.w('storefront upgrade info', e));
      await this.requestRightCardInfo();
      void this.requestClassifyList().catch((e: unknown) => logger.w('storefront categories', e));
      void this.requestRecommendList();
      void this.requestSearchConfig().catch((e: unknown) => logger.w('storefront search texts', e));
    } catch (e) {
      logger.w('storefront load step', e);
    }
    this.update();
  }

  async requestRightCardInfo(): Promise<void> {
    await this.loadRightCard();
    const first = this.rightCardInfo?.rightList?.[0];
    if (first?.rightDetailList?.some((d) => d.rightType === SELECT_MEDICINE_RIGHT_TYPE))
      first.showSelectMedicine = true;
    this.update();
  }

  async requestRightUpgradeInfo(): Promise<void> {
    if (!this.deps.isLogin() || this.receiveId === null) return;
    this.upgradeModel = await this.deps.api.queryRightCardUpdateInfo(this.receiveId);
  }

  async requestClassifyList(): Promise<void> {
    const list = await this.deps.api.channelGetClassificationNew();
    if (list === null) return;
    this.classifyList = list;
    this.update();
  }

  async requestRecommendList(): Promise<void> {
    try {
      this.selectedTabIndex = 0;
      if (this.productList.length === 0) this.goodsState = 'loading';
      const data = await this.deps.api.channelRecomendListData(this.fallbackChannel());
      this.recommendData = data;
      this.selectedTabIndex = 0;
      if (data === null) {
        // goods still on their way belong to tabs that are gone; goods shown stay
        this.#productTicket++;
        this.goodsState = 'failed';
        this.update();
        return;
      }
      this.update();
      await this.requestDrugstoreMedicinesList(data?.categoryList?.[0]?.id ?? -1);
    } catch (e) {
      logger.w('storefront recommendations', e);
      if (this.productList.length === 0) this.goodsState = 'failed';
      this.update();
    }
  }

  async requestDrugstoreMedicinesList(classifyId: number): Promise<void> {
    const ticket = ++this.#productTicket;
    const rightId = this.rightId;
    if (this.productList.length === 0 && this.goodsState !== 'loading') {
      this.goodsState = 'loading';
      this.update();
    }
    const answer = await this.deps.api.channelGetRecommendProductList(
      classifyId,
      this.rightCardInfo?.channelCode ?? '',
      rightId,
    );
    if (ticket !== this.#productTicket) return;
    let list = productsOf(answer);
    if (list.length > 0) list = await this.deps.fillCounts(list, String(rightId));
    if (ticket !== this.#productTicket) return;
    this.productList = list;
    this.goodsState = answer === null ? 'failed' : 'ready';
    this.update();
  }

  async requestSearchConfig(): Promise<void> {
    await this.searchConfig(this.rightCardInfo ? (this.rightCardInfo.channelCode ?? '') : '130');
  }

  async requestDecorationData(): Promise<void> {
    const answer = await this.deps.api.mainAdornInfo('pomelShop');
    const doc = answer.pomelShopHome;
    this.shopHomeData =
      doc === null || doc === undefined ? ShopHomeData.empty({ diamondList: true }) : ShopHomeData.fromJson(doc);
    this.update();
  }

  /** Pull to refresh and the rights-list event: the right again, then the decoration. */
  async refreshLoadData(): Promise<void> {
    this.tabBarOffset = 0;
    await this.loadCurrentData();
    void this.requestDecorationData().catch((e: unknown) => logger.w('storefront decoration', e));
  }

  /** A tab tap; false when it was the selected tab. The page jumps back to the pinned bar first. */
  async selectTab(index: number, loading: (shown: boolean) => void): Promise<boolean> {
    if (index === this.selectedTabIndex) return false;
    this.selectedTabIndex = index;
    this.update();
    loading(true);
    try {
      await this.requestDrugstoreMedicinesList(this.recommendData?.categoryList?.[index]?.id ?? 0);
    } finally {
      loading(false);
    }
    return true;
  }

  /** The bar's place, measured once after each refresh. */
  measureTabBar(offset: number): void {
    if (this.tabBarOffset === 0 && offset > 0) this.tabBarOffset = offset;
  }

  scrollToTop(): void {
    this.scrollTopTicket += 1;
    this.update();
  }

  async loginSuccess(): Promise<void> {
    await this.loadCurrentUserRightList();
    this.update();
  }

  async loginOutSuccess(): Promise<void> {
    this.receiveId = null;
    this.rightsList = [];
    this.showLoginBar = true;
    this.update();
    await this.loadRightDetailData();
  }
}
