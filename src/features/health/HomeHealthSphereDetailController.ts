import { toggleOnce } from '@/core/utils';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiService } from '@/net/config/ApiService';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { kitHooks } from '@/ui/kit/kitHooks';
import { ShareManager } from '@/ui/share';
import { CloudShoppingCartManager, productCounts, type TapMark } from '@/web/cart';
import { readsAgainOn } from '@/web/lost-write';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { GuideStoreKeys, SphereGuideType } from './guideSteps';
import { SphereContentType, type SphereDetailContentInfo } from './records';
import { getSphereContentDetail, updateBadLikeNum, updateLikeNum } from './requests';

export const SHARE_DESCRIPTION = '【青岚健康】健康生活管家，为您的健康保驾护航。';
/** The pager loads further videos this many pages before its end. */
const LOAD_AHEAD = 3;

/** The route's arguments as the page reads them. */
export interface DetailArguments {
  id: string;
  contentType: number;
  themeId: number;
  taskId: number;
  healthDetailFrom: number;
}

const intOf = (v: unknown): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return 0;
};

export function detailArgumentsOf(args: unknown): DetailArguments {
  const m: JsonMap = isJsonMap(args) ? args : {};
  const id = m.id === null || m.id === undefined ? '' : String(m.id);
  return {
    id,
    contentType: intOf(m.contentType),
    themeId: intOf(m.themeId),
    taskId: intOf(m.taskId),
    healthDetailFrom: intOf(m.health_detail_from),
  };
}

/** The search hints' scene of a content type. */
export const shadingSceneOf = (contentType: number) =>
  contentType === SphereContentType.video ? 6 : contentType === SphereContentType.article ? 4 : 5;

/** The share link's query of a content opened from a view of this digit (1 picture, 2 article, 3 video). */
export const shareQuery = (id: number, themeId: number, digit: number) =>
  `type=21&contentId=${id}&themeId=${themeId}&contentType=${digit}`;

/** The mini program's landing page of shares, a setting shared with the other share buttons. */
function sharePathBase(): string {
  const value: unknown = import.meta.env.VITE_SHARE_LANDING_PATH;
  return typeof value === 'string' ? value.trim() : '';
}

export interface DetailDeps {
  random: () => number;
}

/**
 * One content's detail: the loaded records (a video pager keeps appending),
 * the content the bars act on, the cart count and the search hints. Loads
 * are not serialised; a replacing answer resets the list, an appending one
 * extends the current list, and `lastLoadMoreIndex` keeps one load-more per
 * list length.
 */
export class HomeHealthSphereDetailController extends Controller {
  contentType = 0;
  themeId = 0;
  taskId = 0;
  contentList: SphereDetailContentInfo[] = [];
  currentContent: SphereDetailContentInfo | null = null;
  imageList: string[] = [];
  readonly optimalCardMap: JsonMap = SharedSerives.currentCard.toJson();
  readonly parentUserRightId = String(SharedSerives.currentCard.parentUserRightId ?? 0);
  loadMoreIndex = -1;
  lastLoadMoreIndex = -1;
  shoppingCartNum = 0;
  readonly shadingWordList = new Rx<string[]>([]);
  /** The first load failed and nothing is shown: the page offers a retry. */
  loadFailed = false;
  /** The first load answered without the content (gone, or never there): the page says so. */
  nothingToShow = false;
  #guideOffered = false;

  constructor(
    args: DetailArguments,
    private readonly deps: DetailDeps = { random: Math.random },
  ) {
    super();
    this.contentType = args.contentType;
    this.themeId = args.themeId;
    this.taskId = args.taskId;
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    // a like or dislike whose answer was lost may have been counted
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.contentMarksChanged,
      RouteNames.homeHealthSphereDetailPage,
      () => void this.readMarksAgain(),
    );
  }

  // a cart write settled elsewhere, or late, changes the badge
  readonly #onCartChange = () => void this.refreshShoppingCart();

  override onReady(): void {
    void this.refreshShoppingCart();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  #readDetail(contentId: string): Promise<SphereDetailContentInfo[] | null> {
    const card = SharedSerives.currentCard;
    return getSphereContentDetail({
      channelCode: card.channelCode ?? '',
      contentId,
      contentType: this.contentType,
      receiveId: String(card.receiveId ?? 0),
      themeId: this.themeId,
      parentUserRightId: String(card.parentUserRightId ?? 0),
    });
  }

  async getContentDetail(nav: Navigator, contentId: string, isLoadMore = false): Promise<void> {
    const list = await this.#readDetail(contentId);
    if (this.isClosed) return;
    if (list === null) {
      if (contentId !== '' && this.contentList.length === 0) this.loadFailed = true;
    } else if (list.length > 0) {
      this.contentList = isLoadMore ? [...this.contentList, ...list] : list;
      const first = this.contentList[0];
      if (this.contentType === SphereContentType.image || this.contentType === SphereContentType.article) {
        this.currentContent = first;
        if (this.contentType === SphereContentType.image) this.imageList = (first.imgs ?? '').split(',');
      } else if (this.contentType === SphereContentType.video) {
        if (!isLoadMore || !this.currentContent) this.currentContent = first;
        this.loadMoreIndex = this.contentList.length - LOAD_AHEAD;
      }
    }
    if (list !== null) this.loadFailed = false;
    if (list !== null && contentId !== '') this.nothingToShow = this.contentList.length === 0;
    this.update();
    if (contentId !== '') this.#offerGuide(nav);
  }

  /** "重新加载" after a failed first load: the same content again (the guide was offered already). */
  retry(nav: Navigator, contentId: string): Promise<void> {
    this.loadFailed = false;
    this.update();
    return this.getContentDetail(nav, contentId);
  }

  /** The detail guide on a first load (also a failed one), unless it is done or the content is an article. */
  #offerGuide(nav: Navigator): void {
    if (this.#guideOffered || this.contentType === SphereContentType.article) return;
    this.#guideOffered = true;
    const store = QzLocalStoreManager.getInstance();
    let done: unknown = 0;
    let args: JsonMap = {};
    if (this.contentType === SphereContentType.video) {
      done = store.getData<unknown>(GuideStoreKeys.isShowDetailVideoGuide, 0);
      args = { sphereGuideType: SphereGuideType.DetailSphereVideoGuide };
    } else if (this.contentType === SphereContentType.image) {
      done = store.getData<unknown>(GuideStoreKeys.isShowDetailImageGuide, 0);
      args = { sphereGuideType: SphereGuideType.DetailSphereImageGuide1 };
    }
    if (done === 1) return;
    void nav.pushNamed(RouteNames.homeSphereGuideWidget, args);
  }

  /** The pager moved to `index`: further videos once per list length, from `loadMoreIndex` on. */
  onPageChanged(nav: Navigator, index: number): void {
    if (this.lastLoadMoreIndex === this.loadMoreIndex || index < this.loadMoreIndex) return;
    this.lastLoadMoreIndex = this.loadMoreIndex;
    void this.getContentDetail(nav, '', true);
  }

  async refreshShoppingCart(): Promise<void> {
    const n = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(
      String(SharedSerives.currentCard.parentUserRightId ?? 0),
    ).catch(() => 0);
    if (this.isClosed) return;
    this.shoppingCartNum = n;
    this.update();
  }

  jumpShoppingCart(nav: Navigator): void {
    void CloudShoppingCartManager.routeShoppingCart(nav, { routePageCallBack: () => void this.refreshShoppingCart() });
  }

  jumpDoctorDetail(): void {
    const card = SharedSerives.isEmployeeWelfareTabRX.value
      ? SharedSerives.employeeWelfareCard
      : SharedSerives.rightsCard;
    void ActionJump.toWXMiniOrGuidingPatient({ arguments: card.toJson() });
  }

  jumpMedicinesDetail(nav: Navigator, product: B2cDrugstoreDataList): void {
    const args: JsonMap = { productId: product.medicineId, drugStoreId: product.drugstoreId };
    const m = this.optimalCardMap;
    const has = (k: string) => m[k] !== null && m[k] !== undefined;
    if (has('channelCode')) args.channelCode = m.channelCode;
    if (has('parentUserRightId')) args.rightId = m.parentUserRightId;
    if (has('qzChannelId')) args.platformChannel = String(m.qzChannelId as number);
    void nav.pushNamed(RouteNames.channelMedicinesDetail, args);
  }

  /** The like and dislike marks of the content shown, as the service holds them; the list stays where it is. */
  async readMarksAgain(): Promise<void> {
    const shown = this.currentContent;
    if (shown?.id === null || shown?.id === undefined) return;
    const fresh = (await this.#readDetail(String(shown.id)))?.find((c) => c.id === shown.id);
    if (this.isClosed || !fresh) return;
    shown.likeFlag = fresh.likeFlag;
    shown.likeNum = fresh.likeNum;
    shown.badFeedbackFlag = fresh.badFeedbackFlag;
    shown.badFeedbackNum = fresh.badFeedbackNum;
    this.update();
  }

  /**
   * Likes (operation 0) or withdraws the like (1); a guest goes to the login and nothing is sent.
   * `byTap` false: the withdrawal that a dislike brings, which no double-tap guard holds back.
   */
  async updateLikeNumData(
    nav: Navigator,
    content: SphereDetailContentInfo,
    operation: number,
    byTap = true,
  ): Promise<void> {
    if (!SharedSerives.isLogin) {
      RoutersUtils.open(nav, RouteNames.login);
      return;
    }
    await toggleOnce(
      `like ${content.id ?? 0}`,
      async (isLast) => {
        const liked = (ok: boolean) => this.#liked(content, operation, ok);
        // a late answer after a newer tap would count a mark the user has since changed
        liked(
          await updateLikeNum(content.id ?? 0, operation, (ok) => {
            if (isLast()) liked(ok);
          }),
        );
      },
      byTap,
    );
  }

  /** A like's answer, the tap's own or the background send's: the mark and its count. */
  #liked(content: SphereDetailContentInfo, operation: number, ok: boolean): void {
    if (!ok || this.isClosed) return;
    const n = content.likeNum ?? 0;
    if (operation === 1) {
      content.likeFlag = 0;
      if (n > 0) content.likeNum = n - 1;
    } else {
      content.likeFlag = 1;
      content.likeNum = n + 1;
    }
    this.update();
  }

  /** The same for the dislike mark. */
  async updateBadLikeNumData(
    nav: Navigator,
    content: SphereDetailContentInfo,
    operation: number,
    byTap = true,
  ): Promise<void> {
    if (!SharedSerives.isLogin) {
      RoutersUtils.open(nav, RouteNames.login);
      return;
    }
    await toggleOnce(
      `dislike ${content.id ?? 0}`,
      async (isLast) => {
        const disliked = (ok: boolean) => this.#disliked(content, operation, ok);
        // a late answer after a newer tap would count a mark the user has since changed
        disliked(
          await updateBadLikeNum(content.id ?? 0, operation, (ok) => {
            if (isLast()) disliked(ok);
          }),
        );
      },
      byTap,
    );
  }

  /** A dislike's answer, the tap's own or the background send's. */
  #disliked(content: SphereDetailContentInfo, operation: number, ok: boolean): void {
    if (!ok || this.isClosed) return;
    const n = content.badFeedbackNum ?? 0;
    if (operation === 1) {
      content.badFeedbackFlag = 0;
      // A fractional count never goes below 0 either.
      if (n > 0) content.badFeedbackNum = Math.max(0, n - 1);
    } else {
      content.badFeedbackFlag = 1;
      content.badFeedbackNum = n + 1;
    }
    this.update();
  }

  async requestSearchShadingWord(scene: number): Promise<void> {
    const answer = await new ApiRequest().getSearchShadingWord(scene);
    if (this.isClosed) return;
    const words = answer?.shadingKeywords ?? '';
    const text = words !== '' ? words : kitHooks().shadingKeywords();
    this.shadingWordList.value = text === '' ? [] : text.split(',');
  }

  /** The search page's arguments, in their order; a hint word goes as "hotKey". */
  searchArguments(): JsonMap {
    const card = SharedSerives.currentCard;
    const args: JsonMap = {
      channelCode: card.channelCode,
      rightId: Number(card.parentUserRightId ?? 0),
      platformChannel: card.qzChannelId,
      receiveId: Number(card.receiveId ?? 0),
      childRightId: 0,
      scene: 4,
    };
    const words = this.shadingWordList.value;
    if (words.length === 1) args.hotKey = words[0];
    else if (words.length > 1) args.hotKey = words[Math.floor(this.deps.random() * words.length) % words.length];
    return args;
  }

  openContentSearch(nav: Navigator): void {
    void nav.pushNamed(RouteNames.newSearchPage, this.searchArguments());
  }

  /** The share sheet of the current content; `digit` is 3 from a video, 2 from an article, 1 from pictures. */
  shareContent(digit: number): void {
    const c = this.currentContent;
    if (!c) return;
    const q = shareQuery(c.id ?? 0, this.themeId, digit);
    ShareManager.show(
      SHARE_DESCRIPTION,
      `${ApiService.H5_URL_SHARE_TIMELINE}&${q}`,
      `${sharePathBase()}?${q}`,
      c.imageUrl ?? '',
      c.shareTitle ?? '',
    );
  }

  /** Adds one piece, tied to the page's browse task when it has one; true when the cart took it. */
  async addGoodsToCart(product: B2cDrugstoreDataList): Promise<boolean> {
    const tasks = this.taskId !== 0 ? [this.taskId] : [];
    const mark = productCounts.mark(product);
    const ok = await CloudShoppingCartManager.addCloudMedicineToShoppingCart(
      product,
      this.parentUserRightId,
      { healthSquareTaskIdList: tasks },
      // the counts may have been read since the lost add: they are read again, not counted up
      (later) => {
        if (!later) return;
        void this.refreshShoppingCart();
        void this.refreshGoodsCount(product);
      },
    );
    return this.#added(mark, ok);
  }

  /** The tap's add answered: one more in the counts. */
  async #added(mark: TapMark, ok: boolean): Promise<boolean> {
    if (!ok || this.isClosed) return false;
    this.shoppingCartNum += 1;
    await productCounts.answered(mark, 1, { rightId: this.parentUserRightId });
    if (!this.isClosed) this.update();
    return true;
  }

  /** The product's quantity in the cart, asked when its card comes into view. */
  async refreshGoodsCount(product: B2cDrugstoreDataList): Promise<void> {
    const landed = await productCounts.read(product, { rightId: this.parentUserRightId }).catch(() => false);
    if (!landed || this.isClosed) return;
    this.update();
  }
}
