/*
 * Runs the payment result page: it reads the route arguments, sends the page's requests side by
 * side and decides which pop-up may show when. The after-payment list drives a chain in which each
 * step opens one dialog, waits for it to close and then starts the next through a timer. The
 * upgrade prompt runs beside that chain and is limited by a closing time kept in local storage.
 * Requests and dialogs can outlast the page, so `isClosed` is checked after most waits. Dialogs
 * and navigator are passed in, which lets tests replace both.
 */
import dayjs from 'dayjs';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json/record';
import type { JsonMap } from '@/core/json/record';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, SharedPreferencesUtil } from '@/core/store';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import type { RightsUpgradeModel } from '@/net/records';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { QZLoading } from '@/ui/loading';
import { RoutersUtils } from '@/web/navigation';
import {
  PopType,
  type CumulativeCouponVo,
  type FeaturedSearchModel,
  type PaySuccessResultPopItemModel,
} from './records';
import { payResultApi } from './requests';

/** Between one pop-up's close and the next step. */
export const NEXT_POP_MS = 1000;
/** Before the coupon pop-up. */
export const COUPON_POP_MS = 1500;
/** Before the seeds and the points-coin pop-ups. */
export const POP_DELAY_MS = 1000;

/**
 * Begins both the stored day key, which ends in the right's id, and the exposure key handed to the
 * upgrade dialog, which ends in the offer's receivedId.
 */
export const DAY_KEY_PREFIX = 'channel_pay_result_';

/** The pop-ups and the upgrade dialog, each answering when it has closed. */
export interface PayResultDialogs {
  /**
   * The promise must settle on close, not on opening: the pop-up chain and the upgrade record both
   * wait for it.
   */
  coupons(groups: CumulativeCouponVo[], prompt: string): Promise<void>;
  game(entry: PaySuccessResultPopItemModel): Promise<void>;
  pointsCoin(entry: PaySuccessResultPopItemModel): Promise<void>;
  upgrade(record: RightsUpgradeModel, exposureKey: string): Promise<void>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The payment result page: banners, the recommendation list, a rights
 * upgrade prompt at most once a local day per right, and the after-payment
 * pop-ups one at a time while the page is on top.
 *
 * Invariant: pop-up steps run strictly one after another through `popIndex`;
 * each step looks at the top route once, when it begins, and a step that
 * finds another page ends the chain. After `onClose` nothing more shows.
 */
export class ChannelPayResultController extends Controller {
  rightId: number | null;
  channelCode: string | null;
  platformChannel: string | null;
  orderNo: string | null;
  storeId: string | null;
  /**
   * Tells whether the page was opened with a right. It stays false even after the order's right
   * has been fetched, because backHome chooses its target by it.
   */
  openedWithRight = true;
  banners: FeaturedSearchModel[] = [];
  pops: PaySuccessResultPopItemModel[] | null = null;
  popIndex = 0;
  /**
   * Name of the top opaque route as the current step found it; read through `onPage`.
   */
  stepRoute = '';
  /**
   * Timers still waiting, kept so that onClose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    args: unknown,
    private readonly dialogs: PayResultDialogs,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
    const a = isJsonMap(args) ? args : {};
    // Route arguments are untyped, so a value of the wrong type becomes null: a rightId of '88'
    // counts as missing and initData then asks the order for it. Only platformChannel is turned
    // into text whatever its type.
    this.rightId = typeof a.rightId === 'number' ? a.rightId : null;
    this.channelCode = typeof a.channelCode === 'string' ? a.channelCode : null;
    this.platformChannel =
      a.platformChannel === null || a.platformChannel === undefined ? null : text(a.platformChannel);
    this.orderNo = typeof a.orderNo === 'string' ? a.orderNo : null;
    this.storeId = typeof a.o2oDrugstoreId === 'string' ? a.o2oDrugstoreId : null;
  }

  get showsRecommendations(): boolean {
    // Only an order without a store id gets the recommendation list; an empty string counts as no
    // store.
    return this.storeId === null || this.storeId === '';
  }

  initData(): void {
    if (this.rightId === null) {
      this.openedWithRight = false;
      void this.getOrderUserRightId();
    }
    // None of these calls waits for another, so their answers can arrive in any order, also before
    // the right asked for above.
    void this._requestRightUpgradeInfo();
    void this._queryPaySuccessResultPop();
    void this._queryActivityResourcePosition();
    ShoppingCartAnimationController.to.cartIconKey = null;
  }

  override onClose(): void {
    this.popIndex = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds only pending ones.
      this.timers.delete(timer);
      // A dialog left open may close after onClose has emptied the set and add a new timer; this
      // check keeps that timer from doing anything.
      if (!this.isClosed) work();
    }, ms);
    this.timers.add(timer);
  }

  async getOrderUserRightId(): Promise<void> {
    const loading = QZLoading.showLoading();
    const answer = await payResultApi.getOrderUserRightId(this.orderNo ?? '', this.channelCode ?? '');
    // Without a numeric id in the answer the right stays null and nothing is redrawn.
    if (answer && Object.keys(answer).length > 0 && typeof answer.userRightId === 'number') {
      this.rightId = answer.userRightId;
      this.update();
    }
    loading.dismiss();
  }

  /** The day key of the right as it is known when the upgrade answer arrives. */
  get dayKey(): string {
    return `${DAY_KEY_PREFIX}${this.rightId ?? 0}`;
  }

  async _requestRightUpgradeInfo(): Promise<void> {
    const record = await new ApiRequest().queryRightCardUpdateInfo(2, {
      orderNo: this.orderNo,
      channelCode: this.channelCode,
    });
    if (this.isClosed || !record || record.show !== 1) return;
    // Read once, so the check before the dialog and the record after it use the same key even if
    // the right arrives while the dialog is open.
    const key = this.dayKey;
    const closedAt = QzLocalStoreManager.getInstance().getData<unknown>(key, null);
    // Compares calendar days, not 24 hours: closed at 23:59 and opened again at 00:01, the prompt
    // shows after two minutes. Anything stored that is not a number counts as never closed.
    if (typeof closedAt === 'number' && dayjs(closedAt).isSame(dayjs(), 'day')) return;
    await this.dialogs.upgrade(record, `${DAY_KEY_PREFIX}${record.receivedId ?? 0}`);
    // A dialog still open when the page goes is never recorded.
    if (!this.isClosed) SharedPreferencesUtil.saveInt(key, Date.now());
  }

  async _queryActivityResourcePosition(): Promise<void> {
    const banners = await payResultApi.banners();
    if (this.isClosed) return;
    this.banners = banners;
    if (banners.length > 0) this.update();
  }

  async _queryPaySuccessResultPop(): Promise<void> {
    const pops = await payResultApi.popUps(this.orderNo ?? '');
    if (this.isClosed) return;
    this.pops = pops;
    // A null list starts no chain; an empty one ends at its first step.
    if (pops) this._showPopDialog();
  }

  private next(): void {
    this.popIndex++;
    this._showPopDialog();
  }

  private get onPage(): boolean {
    return this.stepRoute === RouteNames.channelPayResult;
  }

  _showPopDialog(): void {
    const pops = this.pops ?? [];
    // Past the last entry the chain is over. The index is checked on every call, so `next` may
    // raise it freely.
    if (this.isClosed || this.popIndex >= pops.length) return;
    const entry = pops[this.popIndex];
    // The page the user sees: a dialog above it (the upgrade prompt) does not take its place.
    this.stepRoute = this.nav().routes.findLast((r) => r.opaque)?.settings.name ?? '';
    // Returns without a timer or a call to `next`, so coming back to the page does not resume the
    // chain.
    if (!this.onPage) return;
    // A missing type becomes -1 and falls to the default, which ends the chain as an unknown kind
    // does; later entries are not tried.
    switch (entry.type ?? -1) {
      case PopType.coupons:
        return this._paySuccessCouponList(entry);
      case PopType.game:
        return void this._receiveDropSuccessDialog(entry);
      case PopType.pointsCoin:
        return this.after(POP_DELAY_MS, () => void this.show(() => this.dialogs.pointsCoin(entry)));
      default:
        return;
    }
  }

  /** Shows a pop-up and, when it has closed, the next step a second later. */
  private async show(open: () => Promise<void>): Promise<void> {
    await open();
    this.after(NEXT_POP_MS, () => this.next());
  }

  _paySuccessCouponList(entry: PaySuccessResultPopItemModel): void {
    const groups = entry.cumulativeCouponVos ?? [];
    // Nothing to show, so the next step begins at once, without the pause that follows a closed
    // dialog. With an empty coupon entry and then coins, the coins open 1000 ms after the answer.
    if (groups.length === 0) return this.next();
    this.after(COUPON_POP_MS, () => void this.show(() => this.dialogs.coupons(groups, entry.promptCopy ?? '')));
  }

  async _receiveDropSuccessDialog(entry: PaySuccessResultPopItemModel): Promise<void> {
    // Another task type ends the chain here, since `next` is not called.
    if (entry.extTaskType !== 0) return;
    if (entry.popupType === 1) {
      this.after(POP_DELAY_MS, () => void this.show(() => this.dialogs.game(entry)));
      return;
    }
    // Handles the awaited answer and is also handed to getWater as a callback. It shows the text
    // only when isActive is not 1 and there is a desc.
    const watered = (answer: JsonMap | null) => {
      if (this.isClosed) return;
      if (answer && answer.isActive !== 1 && answer.desc !== null && answer.desc !== undefined)
        showToast(text(answer.desc));
    };
    watered(await payResultApi.getWater(this.channelCode ?? '', entry.extWaterNum ?? -1, watered));
    // The page may have gone while the water was being collected, and the dialog must not open
    // over another one.
    if (this.isClosed) return;
    await this.show(() => this.dialogs.game(entry));
  }

  // Controls.

  toOrderList(): void {
    RoutersUtils.openWithParamsAndRemoveUntil(this.nav(), RouteNames.orderList, { type: 0 });
    eventBus.emit(EventKeys.tabBackHome, 4);
  }

  backHome(): void {
    const nav = this.nav();
    RoutersUtils.pop(nav, true);
    // A page opened with a right goes back to the mall page it belongs to; otherwise the root is
    // the target. This page is popped first.
    RoutersUtils.popUntil(nav, this.openedWithRight ? RouteNames.popHealthMallPage : RouteNames.root);
    eventBus.emit(EventKeys.tabBackHome, 0);
  }

  async tapBanner(index: number): Promise<void> {
    const item = this.banners[index];
    if (!item) return;
    const trackParams = {
      module: 'banner楼层',
      resource_name: item.name,
      resource_type: item.jumpType === 1 ? '服务' : '链接',
      rank: index + 1,
      location_url: item.jumpUrl,
      channel_code: SharedSerives.currentCard.channelCode,
      service_name: item.serviceName,
      resource_theme: item.resourceTheme,
    };
    // Loaded at the tap, so the page itself does not need the jump code to open.
    const { JumpUtil } = await import('@/web/jump');
    // For jump type 2 the tracking data goes along with the jump; for other types the click is
    // tracked here before jumping. The rank starts at 1, so the first banner, index 0, reports
    // rank 1.
    if (item.jumpType === 2) {
      await new JumpUtil(this.nav(), 2, {
        url: item.jumpUrl,
        serviceType: item.serviceType,
        trackParams,
        isFromPayResult: true,
      }).jump();
      return;
    }
    const { jgTracker } = await import('@/services/analytics');
    jgTracker.track('resource_click', trackParams);
    await new JumpUtil(this.nav(), item.jumpType ?? 0, {
      url: item.jumpUrl,
      serviceType: item.serviceType,
      isFromPayResult: true,
    }).jump();
  }
}
