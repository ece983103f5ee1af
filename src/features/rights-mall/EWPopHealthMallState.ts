import { EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { ShopHomeData } from '@/net/records/ShopHomeData';
import { DocumentNotRead, MallState, type MallCard } from './MallState';
import type { LoadEnd, PopHealthMallApi, PopHealthMallDeps } from './PopHealthMallState';

/** What the floors say of a document that came but cannot be read. */
export const DOCUMENT_UNREADABLE = '页面数据有误，请稍后重试';

/** Entries of the family medicine service: shut while the card lacks it. */
const FAMILY_SERVICE_TYPES = [2, 6, 7];

export const isWelfareEntryLocked = (serviceType: number | null | undefined, familyServiceOpen: boolean) =>
  !familyServiceOpen && FAMILY_SERVICE_TYPES.includes(serviceType ?? 0);

export type WelfareMallDeps = Omit<PopHealthMallDeps, 'saveHomeCurrentRoute'>;

/** The right this page works with: the card's channel and receive id, its parent right as the one right. */
export function welfareRightModel(card: MallCard): HomeRightsListModel {
  return HomeRightsListModel.fromJson({
    channelName: '',
    channelCode: card.channelCode,
    channelId: card.channelId ?? 0,
    receiveId: card.receiveId,
    qzChannelId: card.platformChannel ?? null,
    bindStatus: false,
    patientLimited: 0,
    grantType: 0,
    rightStatus: -1,
    specialStatus: 0,
    instrumentStatus: 0,
    careStatus: 0,
    greenPassageStatus: 0,
    expiryDateStr: '',
    rightList: [
      {
        rightId: card.parentUserRightId,
        userRightId: 0,
        status: 0,
        isShowDiagnoseWin: 1,
        showMedicine: false,
        showInquiry: false,
      },
    ],
  });
}

/** "hotKeys" as the search bar shows them: words apart by blanks. */
export function searchConfigOf(answer: JsonMap): JsonMap {
  return typeof answer.hotKeys === 'string' ? { ...answer, hotKeys: answer.hotKeys.replaceAll(',', ' ') } : answer;
}

/**
 * The welfare shell's health mall: the "fundShop" document of the welfare
 * card and an endless feed.
 *
 * The right (`rightCardInfo`) is made once from the card the page was
 * created with; the shell builds its pages anew when the welfare card
 * changes. A showing reloads only when the card's channel differs from the
 * one of the last reload; any other showing refreshes the cart quantities.
 * A feed page that a newer first page has made stale is dropped. A document
 * that cannot be read or does not come keeps the floors that were shown, or,
 * without any, says so with a retry; the feed stays either way.
 */
export class EWPopHealthMallState extends MallState<PopHealthMallApi> {
  diamondList: BannerLayoutVoListElement[] = [];
  recommendPage: HomeRecEntity | null = null;
  searchConfigAnswer: JsonMap | null = null;
  pageNum = 1;
  familyServiceOpen = false;
  showSearchBar = true;
  searchBarKey = 0;
  /** The document did not come or was unreadable and none is shown: the floors' place offers a retry. */
  decorationFailed = false;
  /** What the floors' failure says. */
  decorationFailure = DOCUMENT_UNREADABLE;
  /** A document is on the way. */
  decorationLoading = false;
  /** The card channel of the last reload; null before the first showing. */
  #loadedFor: string | null = null;
  #feedTicket = 0;
  #decorationTicket = 0;
  #backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(protected override readonly deps: WelfareMallDeps) {
    super(deps);
    this.rightCardInfo = welfareRightModel(deps.card());
  }

  /** The current card's parent right: the feed's and the product cells' right id. */
  get parentRightId(): number {
    return this.deps.card().parentUserRightId;
  }

  protected registListener(): void {
    this.listen(EventKeys.updateRightsBindStatus, () => this.updateRightsBindStatus());
    // a cart write settled elsewhere, or late, changes the shown goods' in-cart counts
    this.listen(
      EventKeys.channelShoppingCartChange,
      () => void this.refreshCounts(String(this.deps.card().parentUserRightId)).catch(() => {}),
    );
    this.listen(EventKeys.rightsListSuccess, () => void this.refreshLoadData().catch(() => {}));
    this.listen(EventKeys.goToRightsToUse, () => void this.loadCurrentUserRightList());
    this.listen(EventKeys.backHealth, () => this.backHealth());
  }

  override onClose(): void {
    if (this.#backTimer) clearTimeout(this.#backTimer);
    super.onClose();
  }

  /** Each time the page comes into view. */
  onShown(): void {
    const card = this.deps.card();
    if (card.channelCode !== this.#loadedFor) {
      this.#loadedFor = card.channelCode;
      this.channelCode = card.channelCode;
      this.startLoad(this.refreshLoadData());
    }
    void this.refreshCounts(String(card.parentUserRightId));
  }

  /** The loading view's retry after a failed reload. */
  retry(): void {
    this.startLoad(this.refreshLoadData());
  }

  /** From page 1: the right and the feed, then the decoration beside them. */
  async refreshLoadData(): Promise<void> {
    this.pageNum = 1;
    await this.loadCurrentData();
    void this.requestDecorationData().catch((e: unknown) => logger.w('welfare mall decoration', e));
  }

  loadCurrentData(): Promise<void> {
    return this.loadCurrentUserRightList();
  }

  loadCurrentUserRightList(): Promise<void> {
    return this.requestData();
  }

  /** Any failing step is passed over: the reload still ends. */
  async requestData(): Promise<void> {
    this.searchScrolled = false;
    this.showGoTop = false;
    try {
      await this.requestRightCardInfo();
      void this.homeRecommended(true).catch((e: unknown) => logger.w('welfare mall feed', e));
      void this.requestSearchConfig().catch((e: unknown) => logger.w('welfare mall search texts', e));
    } catch (e) {
      logger.w('welfare mall load step', e);
    }
  }

  /** The card's family service flag now; the right's channel, also for the channel pages. */
  requestRightCardInfo(): Promise<void> {
    this.familyServiceOpen = this.deps.card().hasFamilyMedicineService;
    const right = this.rightCardInfo;
    if (right) {
      if (right.channelCode) this.channelCode = right.channelCode;
      this.deps.updateChannelData(right.channelCode, right.receiveId);
    }
    this.update();
    return Promise.resolve();
  }

  /** One feed page: a first page replaces the feed, a later one adds to it; an empty page changes nothing. */
  async homeRecommended(isRefresh = true): Promise<HomeRecEntity> {
    const ticket = isRefresh ? ++this.#feedTicket : this.#feedTicket;
    const rightId = this.parentRightId;
    const page = await this.deps.api.shopRecommendations(this.channelCode, this.pageNum, rightId);
    if (ticket !== this.#feedTicket) return page;
    this.recommendPage = page;
    const list = page.list;
    if (list && list.length > 0) {
      this.productList = isRefresh ? [...list] : [...this.productList, ...list];
      void this.refreshCounts(String(rightId));
    }
    if (list) this.update();
    return page;
  }

  /** Load more: the next page while the last one said there is one. */
  async onLoad(): Promise<LoadEnd> {
    if (this.recommendPage?.hasNextPage !== true) return 'noMore';
    this.pageNum += 1;
    const ticket = this.#feedTicket;
    const page = await this.homeRecommended(false);
    // A refresh that began meanwhile owns the list now; its first page tells.
    if (ticket !== this.#feedTicket) return 'more';
    return page.hasNextPage === true ? 'more' : 'noMore';
  }

  async requestSearchConfig(): Promise<void> {
    const answer = await this.deps.api.channelDrugstoreListConfig(this.rightCardInfo?.channelCode ?? '', 0);
    this.searchConfigAnswer = answer;
    if (!answer || Object.keys(answer).length === 0) return;
    this.searchConfigAnswer = searchConfigOf(answer);
    this.deps.saveSearchTexts(answer);
    this.update();
  }

  /**
   * No document is the empty one: the floors go, the feed stays. One that is
   * there but cannot be read, or a request that fails, is no document at all.
   */
  async requestDecorationData(): Promise<void> {
    const ticket = ++this.#decorationTicket;
    this.decorationLoading = true;
    this.update();
    const answer = await this.deps.api.mainAdornInfo('fundShop').catch((e: unknown) => {
      if (e instanceof DocumentNotRead) return e;
      throw e;
    });
    if (ticket !== this.#decorationTicket) return;
    this.decorationLoading = false;
    let data: ShopHomeData | null = null;
    this.decorationFailure = answer instanceof DocumentNotRead ? answer.message : DOCUMENT_UNREADABLE;
    const doc = answer instanceof DocumentNotRead ? null : (answer.fundShopHome ?? {});
    try {
      if (isJsonMap(doc)) data = ShopHomeData.fromJson(doc);
    } catch (e) {
      logger.w('welfare mall document', e);
    }
    if (data) {
      this.shopHomeData = data;
      this.diamondList = data.customDiamondLayout?.customDiamondLayoutList ?? [];
    }
    this.decorationFailed = data === null && this.shopHomeData === null;
    this.update();
  }

  /** The floors' retry after a document that failed, with the feed again when none came. */
  retryDecoration(): void {
    void this.requestDecorationData().catch((e: unknown) => logger.w('welfare mall decoration', e));
    if (this.productList.length === 0)
      void this.homeRecommended(true).catch((e: unknown) => logger.w('welfare mall feed', e));
  }

  /** The search bar is made afresh: out of the tree now, back half a second later. */
  backHealth(): void {
    this.searchBarKey += 1;
    this.showSearchBar = false;
    this.update();
    if (this.#backTimer) clearTimeout(this.#backTimer);
    this.#backTimer = setTimeout(() => {
      this.showSearchBar = true;
      this.update();
    }, 500);
  }
}
