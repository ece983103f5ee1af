import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { B2cDrugstoreMedicinesData, B2cDrugstoreMedicinesDataGoods, DrugstoreGoods } from '@/net/records';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { secureImageUrl } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import type { FirstReadState } from '@/ui/state-views';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { OVER_STOCK_TOAST } from './storeCart';
import type { StorePageNav } from './storePageNav';

export const GoodsDetailTexts = {
  withdrawn: '商品已下架',
  allTaken: '已领取！',
} as const;

const SECOND_MS = 1000;

/** Days, hours, minutes and seconds of a number of seconds, each below 10 with a leading 0. */
export function second2ListStr(seconds: number): [string, string, string, string] {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const s = Math.max(0, Math.trunc(seconds));
  return [
    two(Math.trunc(s / 86400)),
    two(Math.trunc((s % 86400) / 3600)),
    two(Math.trunc((s % 3600) / 60)),
    two(s % 60),
  ];
}

/** Whole seconds from now until the activity's end (cut towards zero); -1 ms when it has none. */
export const remainingSecondsOf = (endTimeMs: number | null | undefined, nowMs: number): number =>
  Math.trunc(((endTimeMs ?? -1) - nowMs) / SECOND_MS);

export interface GoodsDetailArgs {
  productId: unknown;
  drugStoreId: unknown;
  classifyId: number;
}

export function readGoodsDetailArgs(args: unknown): GoodsDetailArgs {
  const map: JsonMap = isJsonMap(args) ? args : {};
  const classifyId = map.classifyId;
  return {
    productId: map.productId ?? 0,
    drugStoreId: map.drugStoreId ?? 0,
    classifyId: typeof classifyId === 'number' && Number.isInteger(classifyId) ? classifyId : 0,
  };
}

type DetailApi = Pick<ApiRequest, 'requestB2CDrugstoreMedicinesData' | 'getAllCouponsUrl'>;

/**
 * A nearby store's product. Invariants: one countdown ticks at a time and
 * none after close; `cartCount` shows the page's own +1/−1 at once and then
 * the count read back from the store's device cart; a guest's "加入购物车"
 * opens the login, and the login event lets it add.
 */
export class LbsDrugstoreMedicinesDetailController extends Controller {
  readonly args: GoodsDetailArgs;
  detail: B2cDrugstoreMedicinesData | null = null;
  /** The first read of the detail; the page shows nothing of the product before it answered. */
  status: FirstReadState = 'loading';
  goods = new B2cDrugstoreMedicinesDataGoods();
  imageUrls: string[] = [];
  remainingSeconds = 0;
  cartCount = 0;
  isLoggedIn = false;
  /** the countdown's own observers: only the belt re-renders each second */
  readonly countdown = new CountdownClock();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly onLogin = () => {
    this.isLoggedIn = true;
    this.update();
  };

  constructor(
    args: unknown,
    private readonly nav: StorePageNav,
    private readonly api: DetailApi = new ApiRequest(),
  ) {
    super();
    this.args = readGoodsDetailArgs(args);
  }

  get storeId(): string {
    return String(this.args.drugStoreId);
  }

  get isClosedStore(): boolean {
    return this.detail?.closingTime === true;
  }

  override onInit(): void {
    eventBus.on(EventKeys.loginSuccess, this.onLogin);
  }

  override onClose(): void {
    this.stopCountdown();
    eventBus.off(EventKeys.loginSuccess, this.onLogin);
  }

  async initData(): Promise<void> {
    this.isLoggedIn = SharedSerives.isLogin;
    await this.requestMedicinesDetail();
  }

  /** "重新加载" after a first read that failed. */
  retry(): void {
    this.status = 'loading';
    this.update();
    void this.requestMedicinesDetail();
  }

  async requestMedicinesDetail(): Promise<void> {
    // the first read waits in the page's own loading view; a read again (back from the store) under the overlay
    const loading = this.detail ? QZLoading.showLoading() : null;
    const answer = await this.readDetail();
    loading?.dismiss();
    if (this.isClosed) return;
    if (answer === null) {
      // no answer: the product shown stays; before one, the failure view offers the read again
      if (!this.detail) {
        this.status = 'failed';
        this.update();
      }
      return;
    }
    if (Object.keys(answer).length === 0) {
      this.nav.close();
      return;
    }
    let detail: B2cDrugstoreMedicinesData;
    try {
      detail = B2cDrugstoreMedicinesData.fromJson(answer);
    } catch (error) {
      logger.e('LbsDrugstoreMedicinesDetail: unreadable detail', error);
      this.nav.close();
      return;
    }
    const goods = detail.goods?.[0];
    // without its product the page has nothing to show
    if (!goods) {
      this.nav.close();
      return;
    }
    if (goods.status === 'DOWN' || goods.stock === 0) {
      showToast(GoodsDetailTexts.withdrawn);
      this.nav.close();
      return;
    }
    this.detail = detail;
    this.status = 'ready';
    this.goods = goods;
    this.imageUrls = (goods.images ?? []).map((img) => secureImageUrl(img.imgUrl ?? ''));
    if (goods.activityInfo) {
      this.remainingSeconds = remainingSecondsOf(goods.activityInfo.endTime, Date.now());
      this.startCountdown();
    } else {
      this.stopCountdown();
    }
    this.update();
    void this.reloadCarMedicine();
  }

  get bannerCount(): number {
    return this.imageUrls.length === 0 ? 1 : this.imageUrls.length;
  }

  get autoPlay(): boolean {
    return this.bannerCount !== 1;
  }

  /** One timer at a time; each tick lowers the seconds until 0, then stops. */
  startCountdown(): void {
    this.stopCountdown();
    this.countdown.set(this.remainingSeconds);
    this.timer = setInterval(() => {
      if (this.isClosed) return this.stopCountdown();
      if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
      else this.stopCountdown();
      this.countdown.set(this.remainingSeconds);
    }, SECOND_MS);
  }

  stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get countingDown(): boolean {
    return this.timer !== null;
  }

  async reloadCarMedicine(): Promise<void> {
    const cart = await LBSShoppingCartManager.getDrugstoreShopCar(this.storeId);
    if (this.isClosed) return;
    const row = cart.find(
      (r) => String(r.drugstoreId) === this.storeId && String(r.medicinesId) === String(this.args.productId),
    );
    this.cartCount = row ? (row.count ?? 0) : 0;
    this.update();
  }

  /** The product as a row of the store's cart. */
  cartRow(): DrugstoreGoods {
    const g = this.goods;
    return new DrugstoreGoods({
      price: g.price,
      sellingPric: g.medicinesSellPrice,
      activityInfo: g.activityInfo,
      productShowName: g.productShowName,
      stock: g.stock,
      medicinesId: g.medicinesId === null ? null : Math.trunc(g.medicinesId),
      customPrice: g.customPrice,
      drugstoreId: this.storeId,
      classifyId: this.args.classifyId,
      img: g.images?.[0]?.imgUrl ?? '',
      medicinesIsPrescribe: g.medicinesIsPrescribe ?? false,
      medicinesIsNumb: g.medicinesIsNumb === true ? '1' : '0',
    });
  }

  /** Adds or removes one unit; answers whether an add went in (the dot flies then). */
  async buyFunction(action: 'add' | 'minu'): Promise<boolean> {
    let added = false;
    if (action === 'add') {
      if (this.cartCount >= (this.goods.stock ?? -1)) {
        showToast(OVER_STOCK_TOAST);
        return false;
      }
      if (await LBSShoppingCartManager.saveDrugstoreShopCar(this.cartRow(), this.storeId)) {
        this.cartCount += 1;
        added = true;
        eventBus.emit(EventKeys.nearbyStoreCartChanged);
      }
    } else if (await LBSShoppingCartManager.removeDrugstoreShopCar(this.cartRow(), this.storeId)) {
      this.cartCount -= 1;
      eventBus.emit(EventKeys.nearbyStoreCartChanged);
    }
    void this.reloadCarMedicine();
    this.update();
    return added;
  }

  /** "加入购物车": a guest goes to the login first. */
  tapAddToCart(): void {
    if (this.isLoggedIn) void this.buyFunction('add');
    else void this.nav.push(RouteNames.login, {});
  }

  /** "一键领取": a second tap while the take is on its way sends nothing. */
  collectCoupons(): Promise<void> {
    return new FunctionIntercept({ func: () => this.takeCoupons(), key: 'lbsDetailCollectCoupons' }).throttle();
  }

  private async takeCoupons(): Promise<void> {
    if (this.detail?.couponStatus !== true) {
      showToast(GoodsDetailTexts.allTaken);
      return;
    }
    const release = QZLoading.holdLoading();
    try {
      const taken = (ok: boolean) => this.#couponsTaken(ok);
      await taken(await this.api.getAllCouponsUrl(this.storeId, String(this.args.productId), (ok) => void taken(ok)));
    } finally {
      release();
    }
  }

  /** The claim's answer, the tap's own or one that comes later; after a refusal or a lost answer the offer shows what the service holds now. */
  async #couponsTaken(ok: boolean): Promise<void> {
    const open = ok ? false : await this.couponsOpenNow();
    if (open === false && this.detail && !this.isClosed) {
      this.detail.couponStatus = false;
      this.update();
    }
  }

  /** Whether the store still has coupons to take, as its detail now says; null when that does not read. */
  private async couponsOpenNow(): Promise<boolean | null> {
    const answer = await this.readDetail();
    return answer && typeof answer.couponStatus === 'boolean' ? answer.couponStatus : null;
  }

  private readDetail() {
    // before any fix the longitude is the stored default the service has always been sent
    const { longitude, latitude } = LocationStore.position(DEFAULT_LONGITUDE);
    return this.api.requestB2CDrugstoreMedicinesData(this.storeId, this.args.productId, longitude, latitude);
  }

  async openStore(): Promise<void> {
    await this.nav.push(RouteNames.drugstoreDetail, { drugStoreId: this.detail?.drugstoreId });
    if (!this.isClosed) await this.requestMedicinesDetail();
  }
}

/** The seconds left, watched by the belt alone. */
export class CountdownClock extends Controller {
  seconds = 0;

  set(seconds: number): void {
    this.seconds = seconds;
    this.update();
  }

  /** Part i (0 days, 1 hours, 2 minutes, 3 seconds), "00" once the time is up. */
  part(i: 0 | 1 | 2 | 3): string {
    return this.seconds < 1 ? '00' : second2ListStr(this.seconds)[i];
  }

  get daysText(): string {
    const days = this.part(0);
    return Number(days) < 1 ? '' : `${days}天 `;
  }
}
