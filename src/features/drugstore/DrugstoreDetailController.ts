import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, launchURL, showToast, toggleOnce } from '@/core/utils';
import { ApiRequest } from '@/net';
import {
  CouponReceiveStatus,
  couponToUseArgs,
  markCouponTaken,
  type Coupons,
  type DrugstoreGoods,
  type DrugstoreInfoModel,
} from '@/net/records';
import type { DrugstoreMarketingInfo } from '@/net/records';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { ScanCode } from '@/services/native';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { goToDrugstore } from '@/web/drugstore-map';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { readsAgainOn } from '@/web/lost-write';
import { DrugstoreRequest } from './requests';
import { applyCartCounts, canAddOneMore, OVER_STOCK_TOAST } from './storeCart';
import type { StorePageNav } from './storePageNav';

/** The store's pinned headers: the shrunk top header and the tab header. */
export const PINNED_HEADER_HEIGHT = 130 + 40;
/** The top header reports its pinned state; the page follows it this long after. */
export const PIN_DELAY_MS = 200;
/** The hot row shows from this many goods. */
export const HOT_ROW_MIN = 3;

export const DrugstoreTexts = {
  noStoreId: '药店信息获取失败',
  pleaseLogin: '请登录',
  unfollowed: '已取消，将无法在[我的→我关注的店铺]中找到我',
  followed: '已关注，您可在[我的→我关注的店铺]中找到我',
  unreadCode: '未识别商品码,请重新扫码',
  taken: '领取成功',
} as const;

export interface DrugstoreDetailArgs {
  drugStoreId: string;
  initClassifyId: number | null;
  initGoodsId: number | null;
}

const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function readDrugstoreDetailArgs(args: unknown): DrugstoreDetailArgs {
  const map: JsonMap = isJsonMap(args) ? args : {};
  const id = map.drugStoreId;
  return {
    drugStoreId: id === null || id === undefined ? '' : String(id),
    initClassifyId: intOf(map.initClassifyId),
    initGoodsId: intOf(map.initGoodsId),
  };
}

type DetailApi = Pick<
  DrugstoreRequest,
  | 'checkIsB2cDrugstore'
  | 'getDrugStoreInfo'
  | 'getCouponsList'
  | 'getHotGoods'
  | 'drugstoreAttention'
  | 'getMedicinesInfoByBarCode'
>;

export interface DrugstoreDetailDeps {
  api?: DetailApi;
  pullCoupon?: (
    drugstoreId: string,
    couponId: number,
    later: (taken: Coupons | null) => void,
  ) => Promise<Coupons | null>;
  scan?: () => Promise<JsonMap>;
}

/**
 * One nearby store's page. Invariants: nothing of the store shows before its
 * record (`status` 'loading'); an online store is handed over to its own page
 * and this one closes with it; after each cart reload every hot goods' `count`
 * is its count in the store's device cart. The three loads after the online
 * check run side by side and each writes only its own field.
 */
export class DrugstoreDetailController extends Controller {
  readonly args: DrugstoreDetailArgs;
  status: 'loading' | 'ready' | 'failed' = 'loading';
  drugstoreInfo: DrugstoreInfoModel | null = null;
  marketingInfo: DrugstoreMarketingInfo | null = null;
  hotGoods: DrugstoreGoods[] | null = null;
  isHeaderPinned = false;
  private lat = '';
  private lng = '';
  private pinTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly api: DetailApi;
  private readonly pull: NonNullable<DrugstoreDetailDeps['pullCoupon']>;
  private readonly scan: NonNullable<DrugstoreDetailDeps['scan']>;

  constructor(
    args: unknown,
    private readonly nav: StorePageNav,
    deps: DrugstoreDetailDeps = {},
  ) {
    super();
    this.args = readDrugstoreDetailArgs(args);
    this.api = deps.api ?? new DrugstoreRequest();
    this.pull = deps.pullCoupon ?? ((id, couponId, later) => new ApiRequest().pullCoupon(id, couponId, later));
    this.scan = deps.scan ?? (() => ScanCode.toScanQrCodePage());
  }

  get drugStoreId(): string {
    return this.args.drugStoreId;
  }

  override onInit(): void {
    // before any fix the longitude is the stored default the service has always been sent
    const { latitude, longitude } = LocationStore.position(DEFAULT_LONGITUDE);
    this.lat = latitude;
    this.lng = longitude;
    // a follow whose answer was lost may have changed the store's follow state
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.storeFollowChanged,
      RouteNames.drugstoreDetail,
      () => void this.getDrugStoreInfo(),
    );
  }

  #stopReadingAgain: (() => void) | null = null;

  override onClose(): void {
    this.#stopReadingAgain?.();
    if (this.pinTimer) clearTimeout(this.pinTimer);
  }

  /** The page's first load, in the page's own loading view: the online check, then the store, its coupons and hot goods. */
  async initData(): Promise<void> {
    const answer = await this.api.checkIsB2cDrugstore(this.drugStoreId);
    if (this.isClosed) return;
    if (!answer) {
      this.status = 'failed';
      this.update();
      return;
    }
    if (answer.isB2c === 1) {
      await this.nav.push(RouteNames.b2cDrugstoreDetail, { drugStoreId: Number.parseInt(this.drugStoreId, 10) });
      this.nav.close();
      return;
    }
    void this.getCouponsList();
    void this.getDrugStoreInfo();
    void this.getHotGoods();
  }

  retry(): void {
    this.status = 'loading';
    this.update();
    void this.initData();
  }

  async getDrugStoreInfo(): Promise<void> {
    if (this.drugStoreId === '') {
      showToast(DrugstoreTexts.noStoreId);
      this.status = 'failed';
      this.update();
      return;
    }
    const info = await this.api.getDrugStoreInfo(this.drugStoreId, this.lng, this.lat);
    if (this.isClosed) return;
    this.drugstoreInfo = info;
    this.status = info ? 'ready' : 'failed';
    this.update();
  }

  async getCouponsList(): Promise<void> {
    const info = await this.api.getCouponsList(this.drugStoreId);
    if (this.isClosed) return;
    this.marketingInfo = info;
    this.update();
  }

  async getHotGoods(): Promise<void> {
    const goods = await this.api.getHotGoods(this.drugStoreId);
    if (this.isClosed) return;
    this.hotGoods = goods;
    await this.reloadCarMedicine();
  }

  get showsHotRow(): boolean {
    return (this.hotGoods?.length ?? 0) >= HOT_ROW_MIN;
  }

  async reloadCarMedicine(): Promise<void> {
    eventBus.emit(EventKeys.nearbyStoreCartChanged);
    const cart = await LBSShoppingCartManager.getDrugstoreShopCar(this.drugStoreId);
    if (this.isClosed) return;
    if (this.hotGoods) applyCartCounts(this.hotGoods, cart);
    this.update();
  }

  /** After the cart changed outside the goods view: the goods view re-reads too. */
  refreshCarMedicine(): Promise<void> {
    eventBus.emit(EventKeys.nearbyStoreGoodsReload);
    return this.reloadCarMedicine();
  }

  async addMedicineToCar(goods: DrugstoreGoods): Promise<void> {
    if (!canAddOneMore(goods.count, goods.stock)) {
      showToast(OVER_STOCK_TOAST);
      return;
    }
    const saved = await LBSShoppingCartManager.saveDrugstoreShopCar(goods, this.drugStoreId);
    if (!saved || this.isClosed) return;
    this.update();
    await this.refreshCarMedicine();
  }

  /** The follow button: an absent follow state counts as followed. */
  async drugstoreAttention(): Promise<void> {
    if (!SharedSerives.isLogin) {
      showToast(DrugstoreTexts.pleaseLogin);
      void this.nav.push(RouteNames.login, {});
      return;
    }
    await toggleOnce(`follow ${this.drugStoreId}`, async (isLast) => {
      const release = QZLoading.holdLoading();
      try {
        const status = (this.drugstoreInfo?.followed ?? true) ? 0 : 1;
        // a late answer after a newer tap would tell a state the store no longer has
        const done = await this.api.drugstoreAttention(this.drugStoreId, status, (later) => {
          if (isLast()) this.#attended(status, later);
        });
        this.#attended(status, done);
      } finally {
        release();
      }
    });
  }

  /** A follow's answer, the tap's own or the background send's: the toast and the button's state. */
  #attended(status: 0 | 1, done: true | null): void {
    if (!done || this.isClosed) return;
    showToast(status === 0 ? DrugstoreTexts.unfollowed : DrugstoreTexts.followed);
    if (this.drugstoreInfo) this.drugstoreInfo.isAttention = status;
    this.update();
  }

  /** The top header says whether it is pinned; the page follows a change after a moment, if still shown. */
  reportHeaderPinned(pinned: boolean): void {
    if (pinned === this.isHeaderPinned) {
      if (this.pinTimer) clearTimeout(this.pinTimer);
      this.pinTimer = null;
      return;
    }
    if (this.pinTimer) clearTimeout(this.pinTimer);
    this.pinTimer = setTimeout(() => {
      this.pinTimer = null;
      if (this.isClosed || !this.nav.isShown()) return;
      this.isHeaderPinned = pinned;
      this.update();
    }, PIN_DELAY_MS);
  }

  async toScanQrCode(): Promise<void> {
    const answer = await this.scan();
    if (this.isClosed) return;
    const code = answer.ScanCode;
    if (typeof code === 'string' && code !== '') {
      await this.getMedicinesInfoByBarCode(code);
      return;
    }
    void DialogUtil.showGeneralDialog(DrugstoreTexts.unreadCode, {
      title: '提示',
      leftText: '取消',
      rightText: '重新扫码',
      onRightPressed: () => void this.toScanQrCode(),
    });
  }

  async getMedicinesInfoByBarCode(code: string): Promise<void> {
    const loading = QZLoading.showLoading();
    const answer = await this.api.getMedicinesInfoByBarCode(this.drugStoreId, code);
    loading.dismiss();
    if (!answer || this.isClosed) return;
    if (answer.success) {
      void this.addMedicineToCar(answer.medicine);
      return;
    }
    void DialogUtil.showGeneralDialog(answer.msg, { title: '提示', rightText: '我知道了', isSingleButton: true });
  }

  toDrugstore(): void {
    const info = this.drugstoreInfo;
    void goToDrugstore({
      name: info?.drugstoreName ?? '',
      address: info?.address ?? '',
      latitude: info?.storeLatitude ?? null,
      longitude: info?.storeLongitude ?? null,
    });
  }

  callStore(): void {
    // a phone that cannot dial leaves the page as it is
    void launchURL(`tel:${this.drugstoreInfo?.tel ?? ''}`).catch(() => {});
  }

  openIntro(): void {
    void this.nav.push(RouteNames.drugstoreIntro, Number.parseInt(this.drugStoreId, 10));
  }

  async openSearch(): Promise<void> {
    await this.nav.push(RouteNames.drugStoreSearchDrugsList, { drugstoreId: this.drugStoreId });
    if (!this.isClosed) await this.refreshCarMedicine();
  }

  /**
   * A coupon's action: take one that can be taken (every copy of that `id`
   * follows), or open the goods a taken goods coupon is used on.
   */
  async clickCoupons(
    coupon: Coupons,
    { setBottomSheetState }: { setBottomSheetState?: () => void } = {},
  ): Promise<void> {
    if (!SharedSerives.isLogin) {
      showToast(DrugstoreTexts.pleaseLogin);
      void this.nav.push(RouteNames.login, {});
      return;
    }
    if (coupon.receiveStatus === CouponReceiveStatus.canTake) {
      // A second tap while the coupon is being taken (from the row or the sheet) sends nothing.
      await new FunctionIntercept({
        key: `drugstoreTakeCoupon#${String(coupon.id)}`,
        func: async () => {
          const release = QZLoading.holdLoading();
          try {
            const done = (taken: Coupons | null) => {
              if (!taken || this.isClosed) return;
              showToast(DrugstoreTexts.taken);
              markCouponTaken(this.marketingInfo?.coupons ?? [], coupon, taken);
              this.update();
              setBottomSheetState?.();
            };
            done(await this.pull(this.drugStoreId, coupon.id ?? 0, done));
          } finally {
            release();
          }
        },
      }).throttle();
      return;
    }
    if (coupon.receiveStatus === CouponReceiveStatus.usable) {
      void this.nav.push(RouteNames.couponToUseLbsStore, couponToUseArgs(coupon));
    }
  }
}
