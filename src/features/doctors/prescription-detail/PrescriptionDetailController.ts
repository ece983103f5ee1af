/*
 * Runs the prescription detail page: it loads the records, counts down the first one's validity,
 * answers what may be shown and leads a tap on "去购药" to the cart or the drug list. `onInit` must
 * come before a load, since it picks the id list the requests use. A load fills the fields the buy
 * flow later reads, but buying prescriptions asks for the records again and decides by
 * `recheckList`. Requests, carts, navigation and dialogs go through `PrescriptionDetailDeps`,
 * whose real form is built here too. Answers that come after the page closed are dropped by the
 * `closed` flag.
 */
import { AppSettings, BaseConfigure, Envir } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SharedPreferencesUtil } from '@/core/store';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { PreloadWebViewManager } from '@/web/container/PreloadWebViewManager';
import {
  currentIdOrCodeIsEmpty,
  Ext,
  PrescriptionFromSourcePage,
  PrescriptionQueryType,
  showTextAgeSix,
  type PrescriptionDetailModel,
  type RightAuthorityDetailModel,
} from '@/net/records';
import type { Chatstatus } from '@/net/records/Chatstatus';
import { jgTracker } from '@/services/analytics';
import { BaseSuperController } from '@/ui/base';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { PreloadPageController } from '@/ui/preload-page-view';
import { RoutersUtils } from '@/web/navigation';

const QUERY_TYPES = new Set<string>(Object.values(PrescriptionQueryType));
const SOURCES = new Set<string>(Object.values(PrescriptionFromSourcePage));
/**
 * The name is compared without its slashes: a resume event says 'prescriptionsDetail'.
 */
const OWN_NAME = RouteNames.prescriptionsDetail.replaceAll('/', '');
const THEME = '#00B955';
const O2O_TYPE_KEY = 'o2oDrugstoreType';
export const ADD_CART_FAILED = '加入购物车失败';
export const IMAGE_MISSING =
  '系统升级当前处方开具异常。请返回诊室找医生重新开具，或重新发起问诊。给您带来不便，敬请谅解。';
export const STATUS_RED = '#FB0C0C';
export const STATUS_GREEN = '#11B45C';

/** What the controller needs of the service, the carts, the navigator and the screen. */
export interface PrescriptionDetailDeps {
  /**
   * One request serves three id lists, of which `onInit` fills at most one. Null means the request
   * failed, an empty array that nothing was found, and the page treats the two differently.
   */
  getPrescriptionInfoData(
    inquiryGuids: string[],
    prescriptionGuids: string[],
    prefs: string[],
  ): Promise<PrescriptionDetailModel[] | null>;
  getRightByUserRightId(userRightId: string): Promise<RightAuthorityDetailModel | null>;
  getChatStatusByInquiryId(inquiryId: string): Promise<Chatstatus | null>;
  /** `later` hears the background send's answer after a lost one, as the tap's own is read. */
  switchCard(parentUserRightId: string, channelCode: string, later: (switched: boolean) => void): Promise<boolean>;
  queryOpimalCard(): Promise<unknown>;
  /** The card on screen: its channel code and parent right id. */
  currentCard(): { channelCode: string; parentUserRightId: number };
  addCloudPrescriptionToShoppingCart(
    rightId: string,
    storeId: string,
    options: {
      o2oDrugstoreId?: string | null;
      prescriptionNoList?: string[] | null;
      recommendId?: string;
      rxDetailMapList?: JsonMap[] | null;
    },
    later: (added: boolean) => void,
  ): Promise<boolean>;
  routeShoppingCart(options: { o2oDrugstoreId?: string | null; addressId?: unknown }): Promise<void>;
  /** The platform's own store for the environment. */
  defaultStoreId(): string;
  saveInt(key: string, value: number): void;
  open(route: string, args: JsonMap): void;
  /** Back to the root, the home tab, then the chat of the inquiry. */
  backToChat(inquiryId: string): void;
  pageView(properties: JsonMap): void;
  track(event: string, properties: JsonMap): void;
  /** A dialog; resolves when a button or the back button closed it. */
  dialog(options: {
    title: string;
    message: string;
    single: boolean;
    leftText?: string;
    rightText: string;
    onLeft?: () => void;
    onRight: () => void;
  }): Promise<unknown>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  now(): number;
}

export const prescriptionDetailDeps = (): PrescriptionDetailDeps => {
  const api = () => new ApiRequest();
  return {
    getPrescriptionInfoData: (a, b, c) => api().getPrescriptionInfoData(a, b, c),
    getRightByUserRightId: (id) => api().getRightByUserRightId(id),
    getChatStatusByInquiryId: (id) => api().getChatStatusByInquiryId(id),
    switchCard: async (id, code, later) => {
      // the pages loaded early belong to the card that was current
      const told = (switched: boolean) => {
        // Called for the direct and the late answer alike, so the pages are dropped whichever one
        // reports the switch.
        if (switched) PreloadWebViewManager.getInstance().clearPreloadWeb();
        return switched;
      };
      return told(await api().switchCard(id, code, (switched) => later(told(switched))));
    },
    queryOpimalCard: () => api().queryOpimalCard(),
    currentCard: () => SharedSerives.currentCard,
    addCloudPrescriptionToShoppingCart: async (rightId, storeId, options, later) => {
      const { CloudShoppingCartManager } = await import('@/web/cart');
      return CloudShoppingCartManager.addCloudPrescriptionToShoppingCart(rightId, storeId, options, later);
    },
    routeShoppingCart: async (options) => {
      const nav = rootNavigator.current;
      // Without a navigator there is nothing to open the cart on, so the cart module is not loaded
      // either.
      if (!nav) return;
      const { CloudShoppingCartManager } = await import('@/web/cart');
      await CloudShoppingCartManager.routeShoppingCart(nav, options);
    },
    defaultStoreId: () =>
      BaseConfigure.envir === Envir.DEV ? AppSettings.platformDrugstoreIdDev : AppSettings.platformDrugstoreId,
    saveInt: (key, value) => SharedPreferencesUtil.saveInt(key, value),
    open: (route, args) => void rootNavigator.current?.pushNamed(route as never, args),
    backToChat: (inquiryId) => {
      const nav = rootNavigator.current;
      if (!nav) return;
      RoutersUtils.goHomeTabStore(nav);
      void nav.pushNamed(RouteNames.chat, { inquiryId });
    },
    pageView: (p) => jgTracker.pageView(p),
    track: (e, p) => jgTracker.track(e, p),
    dialog: ({ title, message, single, leftText, rightText, onLeft, onRight }) =>
      DialogUtil.showGeneraliOSDialog(message, {
        titleText: title,
        isSingleButton: single,
        leftText,
        rightText,
        rightTextColor: THEME,
        onLeftPressed: onLeft,
        onRightPressed: onRight,
      }),
    toast: (text) => showToast(text),
    ...QZLoading.heldPair(),
    now: () => Date.now(),
  };
};

/** A list of ids as texts; an absent or other value gives an empty list. */
function idsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Numbers become text, and entries of other kinds are dropped, not refused: ['P1', 2, null]
  // gives ['P1', '2'].
  return value.flatMap((e) => (typeof e === 'string' ? [e] : typeof e === 'number' ? [String(e)] : []));
}

const approved = (p: PrescriptionDetailModel) => p.auditStatus === 1 || p.auditStatus === 2;
const isCombined = (p: PrescriptionDetailModel) => p.localExt?.prescriptionType === 3;
/** Buying reads a missing state as 0; showing does not. */
const buyable = (p: PrescriptionDetailModel) => {
  // A missing state becomes 0 and so can be bought; 1, 2 and 3 cannot. Approval by `auditStatus` 1
  // or 2 is required as well.
  const eff = p.isEffective ?? 0;
  return approved(p) && eff !== 1 && eff !== 2 && eff !== 3;
};
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The prescription detail: which prescriptions it shows (exactly one id list,
 * chosen by the query type), the validity countdown of the first one, the
 * rules the page asks for and the buy flow. A load runs on the first show, on
 * a return to the page and when the countdown ends, never per render; a late
 * answer after the page closed does nothing. At most one countdown runs.
 */
export class PrescriptionDetailController extends BaseSuperController {
  readonly pageController = new PreloadPageController({ initialPage: 0, keepPage: true });
  queryType: PrescriptionQueryType | null = null;
  fromPageSource = PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE;
  isShowToBuy = true;
  inquiryGuids: string[] = [];
  prescriptionGuids: string[] = [];
  prescriptionNumbers: string[] = [];
  /**
   * Null after a first load that failed, an empty array before loading or when nothing was found.
   */
  prescriptionList: PrescriptionDetailModel[] | null = [];
  rightDetail: RightAuthorityDetailModel | null = null;
  channelCode: string | null = null;
  userRightId: number | null = null;
  /**
   * Stays 0 unless the first prescription is of type 1 with an address; `rememberNearbyStore`
   * reads 0 as no nearby store.
   */
  addressId = 0;
  o2oDrugstoreId = '';
  /**
   * The answer of the last re-check, kept apart from `prescriptionList` because the buy steps and
   * the dialog callbacks read it after the request has ended.
   */
  recheckList: PrescriptionDetailModel[] | null = [];
  isLoaded = false;
  /** The first load failed: the page offers "重新加载". */
  loadFailed = false;
  /** A load is under way: with no prescription shown yet, the page shows its sign. */
  loading = true;
  /** True until the first load that brings prescriptions, or a return to the page. */
  isFirstLoad = true;
  invalidTime = 0;
  /**
   * Null until a countdown has been set up, which is written as an empty text; 0 is written as
   * zeros.
   */
  remainingDurationMs: number | null = null;
  validPeriodDesc = '';
  currentPrescriptionIndex = 0;
  recommendNum = '';
  prescriptionNum = '';
  inquiryGuid: string | null = null;
  private validTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept as a field because `onClose` must hand the same function to `eventBus.off`.
   */
  private resume: ((name: string | null) => void) | null = null;
  private closed = false;
  private started = false;
  /** Number of the newest load: an older answer arriving later is dropped. */
  private loadSeq = 0;
  /** A buy in progress: a second tap on "去购药" does nothing until it ends. */
  private buying = false;
  /** Told of every change of `validPeriodDesc`, so only the validity line follows the countdown. */
  private readonly descListeners = new Set<() => void>();

  static readonly currentIdOrCodeIsEmpty = currentIdOrCodeIsEmpty;

  constructor(
    private readonly args: unknown,
    private readonly deps: PrescriptionDetailDeps = prescriptionDetailDeps(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isFirstLoad = true;
    const map = isJsonMap(this.args) ? this.args : {};
    const type = map.from_page_type;
    // A text outside the known set gives null, which falls through to the list of numbers below.
    this.queryType = typeof type === 'string' && QUERY_TYPES.has(type) ? (type as PrescriptionQueryType) : null;
    const source = map.from_page_source;
    this.fromPageSource =
      typeof source === 'string' && SOURCES.has(source)
        ? (source as PrescriptionFromSourcePage)
        : PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE;
    this.isShowToBuy = typeof map.isShowToBuy === 'boolean' ? map.isShowToBuy : true;
    // The other two lists stay empty, so one kind of id reaches the request. If the caller sends
    // all three, the type alone decides.
    if (this.queryType === PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID)
      this.inquiryGuids = idsOf(map.inquiryGuids);
    else if (this.queryType === PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID)
      this.prescriptionGuids = idsOf(map.prescriptionGuids);
    else this.prescriptionNumbers = idsOf(map.prescriptionNumbers);
    this.resume = (name) => {
      if (name === OWN_NAME) void this.refreshPrescriptionData();
    };
    eventBus.on(EventKeys.routePageResume, this.resume);
  }

  override onClose(): void {
    // Set first, so a request still open finds the page closed and applies nothing.
    this.closed = true;
    if (this.resume) eventBus.off(EventKeys.routePageResume, this.resume);
    this.resume = null;
    this.cancelTimer();
    super.onClose();
  }

  /** A hidden page counts nothing down; the reload on its return starts the countdown again. */
  override onHide(): void {
    this.cancelTimer();
  }

  override onShow(): void {}

  override onDetached(): void {
    this.cancelTimer();
  }

  /** The page's first show loads once, however often its effects run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadPrescriptionInfoData();
  }

  retry(): void {
    this.loadFailed = false;
    this.update();
    void this.loadPrescriptionInfoData();
  }

  /** Back on the page: load again, keeping the prescription on screen and sending no second page view. */
  async refreshPrescriptionData(): Promise<void> {
    this.isFirstLoad = false;
    this.update();
    await this.loadPrescriptionInfoData();
  }

  subscribeValidPeriod(listener: () => void): () => void {
    this.descListeners.add(listener);
    return () => this.descListeners.delete(listener);
  }

  /**
   * An unchanged text is not announced. `update` is not called here: a countdown tick is heard
   * through the listeners.
   */
  private setDesc(desc: string): void {
    if (desc === this.validPeriodDesc) return;
    this.validPeriodDesc = desc;
    this.descListeners.forEach((l) => l());
  }

  /**
   * Returns the list, or null when the request failed or the load went stale during a wait. Two
   * requests run in turn, the records and then the right, and staleness is tested after both. The
   * fields taken from the first prescription are set between them, so they can already hold this
   * load's values when a newer one starts.
   */
  async loadPrescriptionInfoData(): Promise<PrescriptionDetailModel[] | null> {
    // Raising the number makes older loads stale at once: with loads 1 and 2 open, load 1 finds
    // `loadSeq` at 2 and drops its answer.
    const seq = ++this.loadSeq;
    const stale = () => this.closed || seq !== this.loadSeq;
    this.deps.showLoading();
    this.loading = true;
    let list: PrescriptionDetailModel[] | null;
    try {
      list = await this.deps.getPrescriptionInfoData(
        this.inquiryGuids,
        this.prescriptionGuids,
        this.prescriptionNumbers,
      );
    } finally {
      this.deps.hideLoading();
    }
    // An overtaken load leaves `loading` alone, as the flag now belongs to the newer one.
    if (stale()) return null;
    this.loading = false;
    // A failed reload keeps what the page shows; a failed first load offers a retry.
    const had = (this.prescriptionList?.length ?? 0) > 0;
    this.loadFailed = list === null && !had;
    // An empty answer does replace the list on screen; null is stored just when there was nothing
    // to keep.
    if (list !== null || !had) this.prescriptionList = list;
    // Leaves `isFirstLoad` as it was, so after an empty or failed first load a successful retry
    // still sends the page view.
    if (!list || list.length === 0) {
      this.update();
      return list;
    }
    if (this.isFirstLoad) {
      this.deps.pageView({
        url: '/checkPrescriptions',
        page_id: 10105,
        title: '处方详情页',
        url_domain: '/checkPrescriptions',
        rx_id: list.map((p) => p.prescriptionGuid ?? '').join(','),
      });
    }
    // `ext` first, so the first prescription's rules see its decoded extras
    for (const p of list) {
      if (p.ext) p.localExt = Ext.ofText(p.ext);
    }
    const first = list[0];
    this.channelCode = first.channelCode;
    this.userRightId = first.userRightId;
    this.inquiryGuid = first.inquiryGuid;
    this.prescriptionNum = first.prescriptionGuid ?? '';
    this.recommendNum = first.pref ?? '';
    this.invalidTime = first.invalidTime ?? -1;
    if (this.isShowPrescriptionValidPeriod(first)) {
      const now = this.deps.now();
      // An end already reached starts no timer. Without this test the reload at zero would start
      // the countdown again, and its next tick would load once more, and so on.
      if (now < this.invalidTime) {
        this.remainingDurationMs = this.invalidTime - now;
        this.getValidPeriodDesc(first);
      }
      this.formatDurationToHourMinute();
    } else {
      this.setDesc('');
    }
    if (first.localExt?.prescriptionType === 1) {
      this.addressId = first.localExt.addressId ?? 0;
      if (this.addressId !== 0) this.o2oDrugstoreId = String(first.localExt.drugstoreId ?? 0);
    }
    // Null, undefined, 0 or '0' in either field makes the current card's right step in. An empty
    // text does not count as empty.
    if (currentIdOrCodeIsEmpty(this.userRightId) || currentIdOrCodeIsEmpty(this.channelCode)) {
      this.userRightId = this.deps.currentCard().parentUserRightId;
    }
    // Asked after the fallback above, so that `merge` belongs to the right the buy will use.
    const right = await this.deps.getRightByUserRightId(String(this.userRightId ?? ''));
    if (stale()) return null;
    this.rightDetail = right;
    // A reload returns to the prescription that was on screen; if the new list is too short for
    // that index, the pager is left alone rather than sent past the end.
    if (!this.isFirstLoad && this.currentPrescriptionIndex < list.length) {
      this.pageController.jumpToPage(this.currentPrescriptionIndex);
    }
    this.isLoaded = true;
    this.isFirstLoad = false;
    this.update();
    return list;
  }

  // The validity countdown, driven by the first prescription alone.

  isShowPrescriptionValidPeriod(p: PrescriptionDetailModel): boolean {
    if (isCombined(p)) return false;
    // `isEffective` must be a real 0 here: a missing state shows no countdown, although `buyable`
    // would accept it.
    return approved(p) && p.isEffective === 0 && (p.invalidTime ?? -1) > 0;
  }

  getValidPeriodDesc(p: PrescriptionDetailModel): void {
    if (!this.isShowPrescriptionValidPeriod(p)) return;
    // A reload comes here while a timer may still run; without this the old interval would go on,
    // with nothing left to clear it.
    this.cancelTimer();
    this.validTimer = setInterval(() => this._updateRemainingDuration(), 1000);
  }

  /**
   * Computes the rest from the clock on each tick, so a late tick corrects itself and errors do
   * not add up.
   */
  _updateRemainingDuration(): void {
    const now = this.deps.now();
    if (now < this.invalidTime) {
      this.remainingDurationMs = this.invalidTime - now;
    } else {
      this.remainingDurationMs = 0;
      // The timer goes before the reload, or the following ticks would ask for further loads while
      // this one is open.
      this.cancelTimer();
      this.setDesc('');
      void this.refreshAfterCountdown();
    }
    this.formatDurationToHourMinute();
  }

  private async refreshAfterCountdown(): Promise<void> {
    this.update();
    await this.loadPrescriptionInfoData();
  }

  formatDurationToHourMinute(): void {
    const ms = this.remainingDurationMs;
    if (ms === null) {
      this.setDesc('');
      return;
    }
    // Cut to whole seconds; hours are not limited to a day. 90,061 seconds give 25 hours, then
    // 1501 whole minutes leave 1 after the hours, and 90,061 % 60 leaves 1 second.
    const total = Math.floor(ms / 1000);
    const hours = Math.floor(total / 3600);
    this.setDesc(`${pad2(hours)}小时${pad2(Math.floor(total / 60) % 60)}分${pad2(total % 60)}秒`);
  }

  private cancelTimer(): void {
    if (this.validTimer !== null) clearInterval(this.validTimer);
    this.validTimer = null;
  }

  get isCountingDown(): boolean {
    return this.validTimer !== null;
  }

  // Display rules.

  showTextAgeSix(p: PrescriptionDetailModel | null): boolean {
    return showTextAgeSix(p);
  }

  getPrescriptionTitle(p: PrescriptionDetailModel): string {
    if (showTextAgeSix(p)) return '推荐用药单';
    return isCombined(p) ? '组合用药单' : '电子处方笺';
  }

  getPrescriptionStatusColor(p: PrescriptionDetailModel): string {
    return p.auditStatus === 3 || p.auditStatus === 4 || p.auditStatus === 6 ? STATUS_RED : STATUS_GREEN;
  }

  isShowRejectContent(p: PrescriptionDetailModel): boolean {
    return p.auditStatus === 3 && !!p.invalidInfo;
  }

  get isOriginSinglePrescription(): boolean {
    return !this.prescriptionList || this.prescriptionList.length < 2;
  }

  get isReCheckSinglePrescription(): boolean {
    return !this.recheckList || this.recheckList.length < 2;
  }

  get isMergeShopCar(): boolean {
    return this.rightDetail?.merge === 1;
  }

  showBottomView(p: PrescriptionDetailModel): boolean {
    // '1' anywhere in the text allows the bar; a missing location shows none, even with an order.
    if (!(p.displayLocation ?? '').includes('1')) return false;
    // A child list is settled here: approval, `isShowToBuy` and the number of prescriptions do not
    // count for it.
    if (showTextAgeSix(p)) return !!p.orderNo || p.isEffective === 0;
    if (p.orderNo && this.fromPageSource !== PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE)
      return true;
    // Several prescriptions get the bar under a merge right alone, a single one under either kind.
    return (
      this.isShowToBuy && approved(p) && p.isEffective === 0 && (this.isMergeShopCar || this.isOriginSinglePrescription)
    );
  }

  // Buying.

  validatePrescriptionImagesBeforeBuy(): boolean {
    const list = this.prescriptionList;
    if (!list || list.length === 0) return true;
    if (list.every((p) => !!p.prescriptionImage)) return true;
    this.deps.toast(IMAGE_MISSING);
    return false;
  }

  /** The "去购药" button of the page showing `p`. */
  async buy(p: PrescriptionDetailModel): Promise<void> {
    // The flag is tested first and set after the picture check, so a tap refused for a picture
    // cannot leave it standing; from there on `finally` clears it, also when a request throws.
    if (this.buying) return;
    if (!this.validatePrescriptionImagesBeforeBuy()) return;
    this.buying = true;
    try {
      const child = showTextAgeSix(p);
      this.deps.track('btn_click', {
        btn_name: '去购药',
        btn_type: child ? '推荐用药去购药' : this.isMergeShopCar ? '处方去购物车' : '处方去购药',
      });
      if (child) await this.goToShopCar();
      else if (this.isMergeShopCar) await this.addRXToShoppingCar();
      else await this.onSubmit();
    } finally {
      this.buying = false;
    }
  }

  /** True when every prescription may be bought; otherwise a dialog or nothing has said why. */
  async isFailureRX(): Promise<boolean> {
    // Emptied before the request, so a request that throws leaves no earlier answer for the buy
    // steps to use.
    this.recheckList = [];
    this.deps.showLoading();
    try {
      this.recheckList = await this.deps.getPrescriptionInfoData(
        this.inquiryGuids,
        this.prescriptionGuids,
        this.prescriptionNumbers,
      );
    } finally {
      this.deps.hideLoading();
    }
    // `every` gives true for an empty list, so an answer without records has to be refused before
    // it.
    if (this.closed || !this.recheckList || this.recheckList.length === 0) return false;
    // `every` stops at the first refusal, so at most one dialog opens per re-check.
    return this.recheckList.every((p) => this._checkPrescriptionStatus(p));
  }

  /**
   * Decides one record, and opens the dialog itself when it refuses. There are two kinds of
   * refusal: a blocking text with one button, and an entry of `PARTIAL` with two. Blocking is
   * looked at first, so an approved record that is used or expired ends there.
   */
  _checkPrescriptionStatus(p: PrescriptionDetailModel): boolean {
    const eff = p.isEffective ?? 0;
    const audit = p.auditStatus ?? 0;
    const single = this.isReCheckSinglePrescription;
    const ok = audit === 1 || audit === 2;
    let blocking: string | null = null;
    if (ok && eff === 2) blocking = '处方已超出有效期,无法使用该处方购药';
    if (ok && eff === 1) blocking = '处方已被使用,无法使用该处方购药';
    if (single && audit === 6) blocking = '处方已撤回,无法使用该处方购药';
    // With several records under a merge right, the button goes on to buy the rest, straight from
    // `recheckList` without a further check; otherwise it does nothing more.
    const followUp = () => {
      if (!single && this.isMergeShopCar) void this._addRXToShoppingCarAndJump();
    };
    if (blocking) {
      // Not awaited: the tap's flow ends with false while the dialog is still open, and its
      // buttons act later through their callbacks.
      void this.deps.dialog({
        title: single ? '处方已失效' : '部分处方已失效',
        message: blocking,
        single: true,
        rightText: '我知道了',
        onRight: followUp,
      });
      return false;
    }
    const partial = PARTIAL[audit];
    // A status without an entry passes, such as 0 or 5, and so does an approved record in state 3;
    // `buyable` sorts those out in the next step.
    if (!partial || (audit === 6 && single)) return true;
    void this.deps.dialog({
      title: single ? '处方已失效' : partial.title,
      message: partial.message,
      single: false,
      leftText: single ? '取消' : '去购物车',
      onLeft: followUp,
      rightText: '返回问诊',
      onRight: () => this.deps.backToChat(p.inquiryGuid ?? ''),
    });
    return false;
  }

  /** Makes the prescription's right the current card; false stops the flow. */
  private async alignCard(): Promise<boolean> {
    const card = this.deps.currentCard();
    const rightText = String(this.userRightId ?? '');
    // Channel and right must both match to skip the switch; the ids are compared as texts.
    if (this.channelCode === card.channelCode && rightText === String(card.parentUserRightId)) return true;
    // a switch whose answer was lost stops the flow; once made, the stored card follows it, and the
    // next tap finds the prescription's card current
    const switched = (done: boolean) => (done ? this.deps.queryOpimalCard() : null);
    // The late answer refreshes the card but does not resume the buy, which has already stopped
    // with false.
    if (!(await this.deps.switchCard(rightText, this.channelCode ?? '', (done) => void switched(done)))) return false;
    await switched(true);
    return !this.closed;
  }

  private rememberNearbyStore(): void {
    if (this.addressId !== 0 && this.o2oDrugstoreId !== '') this.deps.saveInt(O2O_TYPE_KEY, 3);
  }

  async onSubmit(): Promise<void> {
    if (await this.isFailureRX()) await this._onSubmitPrescription();
  }

  async _onSubmitPrescription(): Promise<void> {
    const list = this.recheckList;
    if (!list || list.length === 0) return;
    // Needed after a passed re-check too, as state 3 has no dialog there. With PG1, PG2 and a PG3
    // in state 3, `prescriptionNums` becomes [PG1, PG2] and `prescriptionNum` PG2.
    const guids = list.filter((p) => buyable(p) && !!p.prescriptionGuid).map((p) => p.prescriptionGuid as string);
    if (guids.length === 0) return;
    if (!(await this.alignCard())) return;
    const args: JsonMap = { prescriptionNum: guids[guids.length - 1], prescriptionNums: guids };
    if (this.channelCode !== null && this.userRightId !== null) {
      Object.assign(args, {
        channelCode: this.channelCode,
        userRightId: this.userRightId,
        addressId: this.addressId,
        o2oDrugstoreId: this.o2oDrugstoreId,
      });
      this.rememberNearbyStore();
    }
    this.deps.open(RouteNames.confirmDrugListPage, args);
  }

  async addRXToShoppingCar(): Promise<void> {
    if (this.userRightId === null) return;
    if (await this.isFailureRX()) await this._addRXToShoppingCarAndJump();
  }

  async _addRXToShoppingCarAndJump(): Promise<void> {
    const list = this.recheckList;
    if (!list || list.length === 0) return;
    // Reached from a dialog button as well, with refused records still in the list, so the buyable
    // ones are picked out here.
    const kept = list.filter((p) => buyable(p) && !!p.pref);
    if (kept.length === 0) {
      this.deps.toast(ADD_CART_FAILED);
      return;
    }
    const prefs = kept.map((p) => p.pref as string);
    const rows = kept.map((p) => ({ ...p.toJson(), channel_userId_rx_Id: p.pref }));
    // A store id of 0 is kept as '0'; null and undefined take the default. The first kept record
    // decides for the whole add.
    const storeOf = kept[0].localExt?.drugstoreId;
    const storeId = storeOf === null || storeOf === undefined ? this.deps.defaultStoreId() : String(storeOf);
    // Comes after the filter, so a list with nothing to buy does not switch the card.
    if (!(await this.alignCard())) return;
    const added = (ok: boolean) => this.#prescriptionsAdded(ok);
    await added(
      await this.deps.addCloudPrescriptionToShoppingCart(
        String(this.userRightId ?? ''),
        storeId,
        { prescriptionNoList: prefs, rxDetailMapList: rows, o2oDrugstoreId: this.o2oDrugstoreId },
        (later) => void added(later),
      ),
    );
  }

  /** The prescriptions' add answered, by the tap or later: the cart opens, or the failure is said. */
  async #prescriptionsAdded(ok: boolean): Promise<void> {
    // The answer may come after the page closed; then neither the toast nor the cart appears.
    if (this.closed) return;
    if (!ok) {
      this.deps.toast(ADD_CART_FAILED);
      return;
    }
    this.rememberNearbyStore();
    await this.deps.routeShoppingCart({ o2oDrugstoreId: this.o2oDrugstoreId, addressId: this.addressId });
  }

  /** A child's recommended medication list: checked again by the chat's status, then bought by the right. */
  async goToShopCar(): Promise<void> {
    this.deps.showLoading();
    let status: Chatstatus | null;
    try {
      status = await this.deps.getChatStatusByInquiryId(this.inquiryGuid ?? '');
    } finally {
      this.deps.hideLoading();
    }
    if (this.closed) return;
    // Withdrawal is tested first, as a withdrawn list in a state other than 0 would otherwise be
    // reported as used.
    if (status?.recommendType === 1 && status.auditStatus === 6 && this.recommendNum !== '') {
      this.deps.toast('推荐用药单已撤回，无法购药');
      return;
    }
    // A missing status or an empty `recommendNum` ends here too, with the same message.
    if (!status || status.recommendType !== 1 || status.isEffective !== 0 || this.recommendNum === '') {
      this.deps.toast('推荐单已使用，请勿重复下单');
      return;
    }
    const right = await this.deps.getRightByUserRightId(String(this.userRightId ?? ''));
    // Without the right (its failure already shown) the channel is unknown: buying stops here.
    if (this.closed || !right) return;
    // `merge` comes from the right just fetched, not from the `rightDetail` stored when the page
    // loaded.
    if (right.merge === 1) await this._goToChannelShoppingCarPage();
    else this._goToDrugListPage(right);
  }

  /**
   * Sends the recommendation's number to the default store; the prescriptions are not re-checked
   * on this path, as the chat's status was.
   */
  async _goToChannelShoppingCarPage(): Promise<void> {
    if (this.recommendNum === '') return;
    // Takes the direct and the late answer alike, so an add confirmed late still opens the cart.
    const added = async (ok: boolean) => {
      if (this.closed) return;
      if (ok) await this.deps.routeShoppingCart({});
      else this.deps.toast(ADD_CART_FAILED);
    };
    await added(
      await this.deps.addCloudPrescriptionToShoppingCart(
        String(this.userRightId ?? ''),
        this.deps.defaultStoreId(),
        { recommendId: this.recommendNum },
        (later) => void added(later),
      ),
    );
  }

  _goToDrugListPage(right: RightAuthorityDetailModel): void {
    const args: JsonMap = {
      prescriptionNum: this.prescriptionNum,
      recommendNum: this.recommendNum,
      recommendType: '5',
    };
    // Without a channel code or a right id both keys are left out, and the drug list opens with
    // the numbers alone.
    if (right.channelCode && this.userRightId !== null) {
      args.channelCode = right.channelCode;
      args.userRightId = this.userRightId;
    }
    this.deps.open(RouteNames.confirmDrugListPage, args);
  }
}

/**
 * Keyed by `auditStatus`; the titles serve a re-check of several records, while a single one gets
 * a fixed title. Standing below the class is no problem, since it is read when a method runs,
 * after the module has been evaluated.
 */
const PARTIAL: Record<number, { title: string; message: string } | undefined> = {
  3: {
    title: '部分处方已驳回',
    message: '您的处方单审核未通过,导致部分药品无法购买，医生将为您重新开方,您可前往问诊等待新处方',
  },
  4: {
    title: '部分处方已失效',
    message: '部分处方超时失效,导致部分药品无法购买,您可前往重新问诊或继续购买未失效商品',
  },
  6: {
    title: '部分处方已撤回',
    message: '医生撤回了部分处方,导致部分药品无法购买,医生将为您重新开方,您可前往问诊等待新处方',
  },
};
