import type { ResponseData } from '@/net/http/ResponseData';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import {
  B2cDrugstoreMedicinesData,
  SHARE_HELP_ACTIVITY_TYPE,
  type ShareHelpActivity,
} from '@/net/records/B2cDrugstoreMedicinesData';
import { B2cDrugstoreMedicinesDataGoods, type B2cDrugstoreMedicinesDataImages } from '@/net/records/DrugstoreGoods';
import { jgTracker } from '@/services/analytics';
import { SharedSerives } from '@/core/session';
import { Completer, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import type { CouponListModel } from '@/net/records/CouponListModel';
import { CouponStatus } from './couponTexts';
import { GetXControllerManager } from '@/ui/base';
import { secureImageUrl } from '@/ui/image';
import { readsAgainOn } from '@/web/lost-write';
import { detailQuery, takeDetailAhead } from './detailAhead';
import type { MedicineApi } from './requests';
import { DetailPageIds, DetailTexts, readDetailArgs, type MedicineDetailArgs } from './records';

declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    /** The detail's bottom bar: the order confirmation it opened for a special price has returned. */
    event_refresh_goods_detail: null;
  }
}

/** Emitted by the detail's own bottom bar; the page reloads its product on it. */
export const REFRESH_GOODS_DETAIL = 'event_refresh_goods_detail';

export const COUNTDOWN_TICK_MS = 1000;
export const PAGE_STAY_DELAY_MS = 500;

/** The label pictures of the share-to-help modes, by "inviteType". */
export const SHARE_HELP_ICONS: Record<number, string> = {
  1: 'share_to_help_icon.png',
  2: 'share_to_active_icon.png',
};

export interface ChannelMedicinesDetailDeps {
  api: MedicineApi;
  /** The user's cart count (0 for a guest): the nearby store's cart with its id, else the server cart. */
  cartCount(rightId: string, o2oDrugstoreId: string): Promise<number>;
  /** Shows the stock dialog with the service's message; its button closes the dialog and then the page. */
  showStockDialog(msg: string): void;
  now?: () => number;
}

const textOrNull = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/**
 * The channel medicine detail's state: the route's arguments, the product as
 * last loaded, the activity countdown, the cart badge and the analytics
 * properties.
 *
 * Invariants: the page is loading until the first readable answer with goods
 * has been applied, and never goes back; an answer without goods or one that
 * does not read changes nothing; at most one countdown runs; a share-to-help
 * activity once found stays over reloads; after `onClose` nothing reacts,
 * late answers and bus events included.
 */
export class ChannelMedicinesDetailController extends Controller {
  readonly args: MedicineDetailArgs;
  readonly productId: unknown;
  readonly drugStoreId: unknown;
  readonly channelCode: string;
  readonly rightId: string;
  readonly o2oDrugstoreId: string;
  readonly isFromOrderDetail: boolean;
  readonly taskId: number;
  readonly isShareHelpAct: number;
  shareActId: number;
  readonly jgParams: JsonMap;

  /** 'failed' only before the first answer: a page that never got its product says so and offers a retry. */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** Completes once, when the first answer has been applied; the page times it for the slow-load report. */
  readonly loadCompleter = new Completer();
  detailData = new B2cDrugstoreMedicinesData();
  medicinesData = new B2cDrugstoreMedicinesDataGoods();
  productShowName = '';
  productIndication = '';
  healthcareRemind = '';
  isPrescribe = false;
  drugstoreStock = 0;
  showFields: JsonMap = {};
  isB2c = 0;
  drugstoreName = '';
  /** the carousel's addresses, one per slide (one empty slide without pictures) */
  slideImages: string[] = [''];
  /** the pictures' addresses for the gallery */
  imageUrls: string[] = [];
  slideCount = 1;
  shareImageUrl = '';
  remainingSeconds = 0;
  shareHelpActivity: ShareHelpActivity | null = null;
  shareHelpIcon: string | null = null;
  cartCount = 0;
  pageStayParams: JsonMap = {};
  /** The last answer of the coupon list (null after a failed one); asked for only when the coupon box is tapped. */
  couponList: CouponListModel[] | null = null;

  #countdown: ReturnType<typeof setInterval> | null = null;
  #pageStay: ReturnType<typeof setTimeout> | null = null;
  #listening = false;
  /** Product loads asked and the newest one applied: an older answer arriving later never steps back. */
  #detailAsked = 0;
  #detailShown = 0;
  #couponsAsked = 0;
  #couponsShown = 0;
  /** A claim on its way: a second tap meanwhile claims nothing. */
  #claiming = false;
  /** Cart counts asked: only the newest one's answer is shown. */
  #countAsked = 0;
  readonly #now: () => number;

  constructor(
    args: unknown,
    private readonly deps: ChannelMedicinesDetailDeps,
  ) {
    super();
    this.args = readDetailArgs(args);
    const a = this.args;
    this.productId = a.productId;
    this.drugStoreId = a.drugStoreId;
    this.channelCode = a.channelCode;
    this.rightId = a.rightId;
    this.o2oDrugstoreId = a.o2oDrugstoreId;
    this.isFromOrderDetail = a.isFromOrderDetail;
    this.taskId = a.taskId;
    this.isShareHelpAct = a.isShareHelpAct;
    this.shareActId = a.shareActId;
    this.jgParams = a.jgParams;
    this.#now = deps.now ?? Date.now;
  }

  /** The page's first load (200 ms after its first frame): channel, product and cart count side by side, then the listeners. */
  initData(): void {
    if (this.isClosed) return;
    GetXControllerManager.updateChannelData(this.channelCode);
    void this.requestMedicinesDetail();
    void this.calcTotalNum();
    if (!this.#listening) {
      this.#listening = true;
      eventBus.on(EventKeys.channelShoppingCartChange, this.refreshShoppingCount);
      eventBus.on(EventKeys.goodsLack, this.goodsLack);
      eventBus.on(REFRESH_GOODS_DETAIL, this.goodsLack);
      // an add whose answer was lost may have put the line in the cart: the badge counts what the service holds
      this.#stopReadingAgain = readsAgainOn(
        EventKeys.cloudCartChanged,
        RouteNames.channelMedicinesDetail,
        () => void this.calcTotalNum(),
      );
    }
  }

  #stopReadingAgain: (() => void) | null = null;

  override onClose(): void {
    if (this.#listening) {
      eventBus.off(EventKeys.channelShoppingCartChange, this.refreshShoppingCount);
      eventBus.off(EventKeys.goodsLack, this.goodsLack);
      eventBus.off(REFRESH_GOODS_DETAIL, this.goodsLack);
      this.#stopReadingAgain?.();
    }
    this.#stopCountdown();
    if (this.#pageStay) clearTimeout(this.#pageStay);
  }

  readonly refreshShoppingCount = (): void => void this.calcTotalNum();
  readonly goodsLack = (): void => void this.requestMedicinesDetail();

  /** The product load, also every reload; an answer older than the one shown is dropped. */
  async requestMedicinesDetail(): Promise<void> {
    const asked = ++this.#detailAsked;
    let refused = false;
    const onRefused = (msg: string) => {
      refused = true;
      if (!this.isClosed) this.deps.showStockDialog(msg);
    };
    // the first load takes the read that the tap opening the page sent
    const sent = asked === 1 ? takeDetailAhead(this.args.raw) : undefined;
    let data;
    if (sent) {
      data = await sent.answer;
      const msg = sent.refused();
      if (msg !== null) onRefused(msg);
    } else {
      data = await this.deps.api.channelRequestDrugstoreMedicinesData(detailQuery(this), onRefused);
    }
    const first = data?.goods?.[0];
    if (this.isClosed || asked < this.#detailShown) return;
    if (!data || !first) {
      // A refusal has its dialog, which leaves the page; anything else would spin for ever.
      if (!refused && this.status !== 'ready') {
        this.status = 'failed';
        this.update();
      }
      return;
    }
    this.#detailShown = asked;
    this.detailData = data;
    this.medicinesData = first;
    this.getSlideShowImages(first.images ?? []);
    if (first.activityInfo) {
      const endTime = first.activityInfo.endTime ?? 0;
      this.remainingSeconds = Math.trunc((endTime - this.#now()) / 1000);
      this.#startCountdown();
    }
    this.fetchShareHelpActivityInfo();
    this.productShowName = first.productShowName ?? '';
    this.productIndication = first.productIndication ?? '';
    this.healthcareRemind = first.healthcareRemind ?? '';
    this.isPrescribe = first.medicinesIsPrescribe ?? false;
    this.drugstoreStock = first.medicinesDrugstoreStock ?? 0;
    this.showFields = first.showFields ?? {};
    this.isB2c = data.isB2c === null ? 0 : Math.trunc(data.isB2c);
    this.drugstoreName = data.drugstoreName ?? '';
    this.#writeTrackParams(data, first);
    jgTracker.track('product_view', this.jgParams);
    jgTracker.pageView(this.jgParams);
    this.status = 'ready';
    this.loadCompleter.complete();
    this.update();
  }

  /** Asks again after a first load that failed. */
  retry(): void {
    if (this.isClosed || this.status !== 'failed') return;
    this.status = 'loading';
    this.update();
    void this.requestMedicinesDetail();
  }

  /** The share-to-help mode: the first type-250 activity with its details. */
  fetchShareHelpActivityInfo(): void {
    const list = this.detailData.activityInfo;
    if (this.isShareHelpAct !== 1 || !list || list.length === 0) return;
    const found = list.find((a) => a.activityType === SHARE_HELP_ACTIVITY_TYPE && a.shareHelpActivity !== null);
    if (!found?.shareHelpActivity) return;
    this.shareActId = found.activityId ?? 0;
    this.shareHelpActivity = found.shareHelpActivity;
    this.shareHelpIcon = SHARE_HELP_ICONS[found.shareHelpActivity.inviteType ?? -1] ?? this.shareHelpIcon;
  }

  getSlideShowImages(images: readonly B2cDrugstoreMedicinesDataImages[]): void {
    this.imageUrls = images.map((img) => secureImageUrl(img.imgUrl ?? ''));
    this.slideCount = Math.max(1, images.length);
    this.slideImages = images.length === 0 ? [''] : [...this.imageUrls];
    this.shareImageUrl = this.slideImages[0];
  }

  #writeTrackParams(data: B2cDrugstoreMedicinesData, goods: B2cDrugstoreMedicinesDataGoods): void {
    const p = this.jgParams;
    p.product_id = textOrNull(goods.id);
    p.product_name = textOrNull(goods.productShowName);
    p.shop_id = textOrNull(data.drugstoreId);
    p.shop_name = textOrNull(data.drugstoreName);
    p.standcode = textOrNull(goods.standardId);
    p.product_original_price = goods.customPrice ?? 0;
    // a display price that is not a number counts as an absent one
    const shown = goods.showPrice === null ? NaN : Number(goods.showPrice);
    p.product_present_price = goods.showPrice !== null && goods.showPrice.trim() !== '' && !isNaN(shown) ? shown : '0';
    p.product_first = goods.firstCategoryName ?? '';
    p.product_second = goods.secondCategoryName ?? '';
    p.product_third = goods.thirdCategoryName ?? '';
    p.product_four = goods.fourthCategoryName ?? '';
    p.product_type = this.o2oDrugstoreId !== '' ? DetailTexts.productTypeO2o : DetailTexts.productTypeNormal;
    if (this.shareHelpActivity) {
      p.page_id = DetailPageIds.shareHelp;
      p.$title = DetailTexts.shareHelpTitle;
      p.product_activity_price = goods.showPrice ?? '';
    } else {
      p.page_id = DetailPageIds.normal;
      p.$title = DetailTexts.detailTitle;
    }
  }

  /** One countdown at a time: a reload restarts it. It stops once below one second. */
  #startCountdown(): void {
    this.#stopCountdown();
    this.#countdown = setInterval(() => {
      if (this.remainingSeconds < 1) {
        this.#stopCountdown();
        return;
      }
      this.remainingSeconds -= 1;
      this.update();
    }, COUNTDOWN_TICK_MS);
  }

  #stopCountdown(): void {
    if (this.#countdown) clearInterval(this.#countdown);
    this.#countdown = null;
  }

  get isCountingDown(): boolean {
    return this.#countdown !== null;
  }

  async calcTotalNum(): Promise<void> {
    const asked = ++this.#countAsked;
    this.cartCount = 0;
    const count = await this.deps.cartCount(this.rightId, this.o2oDrugstoreId).catch(() => 0);
    if (this.isClosed || asked !== this.#countAsked) return;
    this.cartCount = count;
    this.update();
  }

  /** Every scroll movement: the "pagestay" report waits until scrolling has rested for 500 ms. */
  onScroll(offset: number, extent: number): void {
    if (this.#pageStay) clearTimeout(this.#pageStay);
    this.#pageStay = setTimeout(() => {
      this.#pageStay = null;
      this.pageStayParams = { viewport_position: offset, page_length: extent };
      jgTracker.track('pagestay', this.pageStayParams);
    }, PAGE_STAY_DELAY_MS);
  }

  onResume(): void {
    jgTracker.pageView(this.jgParams);
  }

  onPause(): void {
    jgTracker.pageClose(this.jgParams);
  }

  /** The body was seen for `durationMs` and is no longer. */
  productViewClose(durationMs: number): void {
    this.jgParams.duration = durationMs;
    jgTracker.track('product_view_close', this.jgParams);
  }

  /** The bottom reserve under the scrolling part: taller while a share-to-help is under way. */
  get bottomReserve(): number {
    return this.shareHelpActivity?.helpStatus === 2 ? 80 : 50;
  }

  /** The share button shows for channel products outside the share-to-help mode. */
  get showsShare(): boolean {
    return this.o2oDrugstoreId === '' && this.shareHelpActivity === null;
  }

  /** The coupon box: none beside a special price, nothing without coupon texts; the first five texts. */
  get couponTexts(): string[] {
    if (this.detailData.specialPriceActivity) return [];
    return (this.detailData.couponShowVos ?? [])
      .slice(0, 5)
      .map((vo) => (vo !== null && typeof vo === 'object' ? (vo as JsonMap).couponUseDesc : null))
      .map((t) => (typeof t === 'string' ? t : ''));
  }

  async getCouponList(): Promise<void> {
    const asked = ++this.#couponsAsked;
    const g = this.medicinesData;
    const standardId = g.standardId !== null && /^\d+$/.test(g.standardId) ? Number(g.standardId) : null;
    const store = Number(String(this.drugStoreId));
    const list = await new ApiRequest().queryUserCouponList(
      standardId,
      Number.isFinite(store) ? store : null,
      this.channelCode,
      // the price goes to the coupon query as its text, it is not drawn
      // eslint-disable-next-line money/drawn
      g.customPrice === null ? '' : String(g.customPrice),
      g.showPrice,
    );
    // a list that did not read leaves the one shown; so does an answer older than the one shown (a claim's reload)
    if (list === undefined || this.isClosed || asked < this.#couponsShown) return;
    this.#couponsShown = asked;
    this.couponList = list;
    this.update();
  }

  /** One claimable coupon has room for "一键领取". */
  get hasClaimableCoupon(): boolean {
    return (this.couponList ?? []).some((c) => c.couponStatus === CouponStatus.claimable);
  }

  async getOneCoupon(c: CouponListModel): Promise<void> {
    await this.#claim(async () => {
      // whatever the answer, and when it comes later too: the list shows what the service holds
      const claimed = () => this.getCouponList();
      await new ApiRequest().pullCouponRequest(
        SharedSerives.token,
        String(c.couponId),
        this.channelCode,
        String(c.actId),
        () => void claimed(),
      );
      await claimed();
    });
  }

  async #claim(run: () => Promise<void>): Promise<void> {
    if (this.#claiming) return;
    this.#claiming = true;
    try {
      await run();
    } finally {
      this.#claiming = false;
    }
  }

  async getAllCoupon(): Promise<void> {
    await this.#claim(() => this.#claimAll());
  }

  async #claimAll(): Promise<void> {
    const receiveId = SharedSerives.isEmployeeWelfareTabRX.value
      ? SharedSerives.employeeWelfareCard.receiveId
      : SharedSerives.rightsCard.receiveId;
    const list = (this.couponList ?? [])
      .filter((c) => c.couponStatus === CouponStatus.claimable)
      .map((c) => ({ couponId: c.couponId, channelCode: this.channelCode, actId: c.actId, receiveId }));
    const claimed = async (res: ResponseData | null) => {
      if (res && !this.isClosed) showToast('领取成功');
      // after a lost answer too: the list shows what the service holds
      await this.getCouponList();
    };
    await claimed(await new ApiRequest().batchPullCoupon(SharedSerives.token, list, (res) => void claimed(res)));
  }

  /** The channel store search in coupon mode, for a claimed coupon. */
  couponSearchArguments(c: CouponListModel): JsonMap {
    const right = Number(this.rightId);
    return {
      channelCode: this.channelCode,
      rightId: Number.isFinite(right) ? right : 0,
      platformChannel: this.args.platformChannel,
      showInquiry: false,
      childRightId: 0,
      couponId: c.couponId,
      actId: c.actId,
      isFromCoupon: true,
      couponModel: c.toJson(),
    };
  }

  trackButton(module: string, btnName: string): void {
    jgTracker.track('btn_click', {
      page_name: textOrNull(this.medicinesData.medicinesName),
      module,
      btn_name: btnName,
      btn_desc: this.jgParams.searchKey ?? null,
    });
  }
}
