import { EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { ShopHomeData } from '@/net/records/ShopHomeData';
import { MallState } from './MallState';
import type { LoadEnd, PopHealthMallApi, PopHealthMallDeps } from './PopHealthMallState';

/** Entries of the family medicine service: shut while the card lacks it. */
const FAMILY_SERVICE_TYPES = [2, 6, 7];

export const isWelfareEntryLocked = (serviceType: number | null | undefined, familyServiceOpen: boolean) =>
  !familyServiceOpen && FAMILY_SERVICE_TYPES.includes(serviceType ?? 0);

export type WelfareMallDeps = Omit<PopHealthMallDeps, 'saveHomeCurrentRoute'> & {
  api: PopHealthMallApi;
};

/**
 * The welfare shell's health mall: the "fundShop" document of the welfare
 * card and an endless feed. It reloads on a showing only when the card's
 * channel changed since the last load; any other showing refreshes the cart
 * quantities of the feed. A feed page that a newer first page has made
 * stale is dropped.
 */
export class EWPopHealthMallState extends MallState<PopHealthMallApi> {
  diamondList: BannerLayoutVoListElement[] = [];
  recommendPage: HomeRecEntity | null = null;
  pageNum = 1;
  familyServiceOpen = false;
  showSearchBar = true;
  searchBarKey = 0;
  /** The card channel the content was loaded for; null before the first showing. */
  #loadedFor: string | null = null;
  #feedTicket = 0;
  #backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(protected override readonly deps: WelfareMallDeps) {
    super(deps);
    this.rightCardInfo = this.#rightModel();
  }

  /** The right this page works with, made from the current card. */
  #rightModel(): HomeRightsListModel {
    const card = this.deps.card();
    return HomeRightsListModel.fromJson({
      channelName: '',
      channelCode: card.channelCode,
      receiveId: card.receiveId,
      qzChannelId: card.platformChannel ?? null,
      bindStatus: false,
      rightStatus: -1,
      rightList: [{ rightId: card.parentUserRightId, userRightId: 0, status: 0, isShowDiagnoseWin: 1 }],
    });
  }

  protected registListener(): void {
    this.listen(EventKeys.updateRightsBindStatus, () => this.updateRightsBindStatus());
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
      void this.searchConfig(this.rightCardInfo?.channelCode ?? '').catch((e: unknown) =>
        logger.w('welfare mall search texts', e),
      );
    } catch (e) {
      logger.w('welfare mall load step', e);
    }
  }

  /** The card of this load: its family service flag and its channel, also for the channel pages. */
  requestRightCardInfo(): Promise<void> {
    const card = this.deps.card();
    // The right follows the card, so an account switch loads the new channel.
    const bound = this.rightCardInfo?.bindStatus === true && this.rightCardInfo.channelCode === card.channelCode;
    this.rightCardInfo = this.#rightModel();
    this.rightCardInfo.bindStatus = bound;
    this.familyServiceOpen = card.hasFamilyMedicineService;
    const info = this.rightCardInfo;
    if (info.channelCode) this.channelCode = info.channelCode;
    this.deps.updateChannelData(info.channelCode, info.receiveId);
    this.update();
    return Promise.resolve();
  }

  /** One feed page: a first page replaces the feed, a later one adds to it; an empty page changes nothing. */
  async homeRecommended(isRefresh = true): Promise<HomeRecEntity> {
    const ticket = isRefresh ? ++this.#feedTicket : this.#feedTicket;
    const rightId = this.deps.card().parentUserRightId;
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
    const page = await this.homeRecommended(false);
    return page.hasNextPage === true ? 'more' : 'noMore';
  }

  /** A missing or unreadable document is the empty one: the floors go, the feed stays. */
  async requestDecorationData(): Promise<void> {
    const answer = await this.deps.api.mainAdornInfo('fundShop');
    const doc = answer.fundShopHome;
    let data: ShopHomeData;
    try {
      data = ShopHomeData.fromJson(isJsonMap(doc) ? doc : {});
    } catch (e) {
      logger.w('welfare mall document', e);
      data = ShopHomeData.fromJson({});
    }
    this.shopHomeData = data;
    this.diamondList = data.customDiamondLayout?.customDiamondLayoutList ?? [];
    this.update();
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
