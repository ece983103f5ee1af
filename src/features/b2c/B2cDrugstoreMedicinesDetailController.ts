import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import {
  B2cDrugstoreMedicinesData,
  B2cDrugstoreMedicinesDataGoods,
  B2cShoppingCartListSkus,
  type B2cDrugstoreMedicinesDataCoupons,
} from '@/net/records';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { secureImageUrl } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import type { B2cPageNav } from './b2cPageNav';
import { readCount } from '@/core/json';

export const MedicineDetailTexts = {
  allTaken: '已领取！',
  restocking: '该商品正在补货中~',
  overStock: '超过最大可售库存',
  atLeastOne: '最少购买一件哦',
} as const;

/** The quantity sheet's slide, in and out. */
export const SHEET_SLIDE_MS = 200;
/** Coupon labels shown at most. */
export const MAX_COUPON_LABELS = 3;

/** A number from a number or from a text that holds one; else 0. */
const numberOf = (v: unknown): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
};

/**
 * One online-drugstore product. Invariants: the route's ids are kept as
 * received (they go to the order as they came) and read as numbers where a
 * number is needed; a detail that does not come or read says so with a
 * retry; an empty one or one without goods closes the page; the sheet's
 * quantity stays between 1 and the goods' `stock`.
 */
export class B2cDrugstoreMedicinesDetailController extends Controller {
  readonly productId: unknown;
  readonly drugStoreId: unknown;
  isLogin = false;
  seckillSeconds = -1;
  medicinesData = new B2cDrugstoreMedicinesData();
  goodsItem = new B2cDrugstoreMedicinesDataGoods();
  loaded = false;
  /** The detail did not come or does not read: the page says so with a retry. */
  loadFailed = false;
  slideImages: string[] = [];
  cartTotal = 0;
  /** the sheet is on its way up or shown */
  sheetShown = false;
  sheetHidden = true;
  quantity = 1;
  isBuyNow = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loginSuccess = () => {
    if (this.isClosed) return;
    this.isLogin = true;
    this.update();
  };

  constructor(
    args: unknown,
    private readonly nav: B2cPageNav,
    private readonly api: Pick<ApiRequest, 'requestB2CDrugstoreMedicinesData' | 'getAllCouponsUrl'> = new ApiRequest(),
  ) {
    super();
    const map: JsonMap = isJsonMap(args) ? args : {};
    this.productId = map.productId ?? 0;
    this.drugStoreId = map.drugStoreId ?? 0;
  }

  get productIdNumber(): number {
    return numberOf(this.productId);
  }

  get drugStoreIdNumber(): number {
    return numberOf(this.drugStoreId);
  }

  /** 0 means the product is being restocked. */
  get drugstoreStock(): number {
    return this.goodsItem.medicinesDrugstoreStock ?? 0;
  }

  get imageCount(): number {
    return Math.max(1, this.slideImages.length);
  }

  get couponLabels(): B2cDrugstoreMedicinesDataCoupons[] {
    return (this.medicinesData.coupons ?? []).slice(0, MAX_COUPON_LABELS);
  }

  get showFields(): { label: string; value: string }[] {
    return Object.entries(this.goodsItem.showFields ?? {}).map(([label, value]) => ({
      label,
      value: value === null || value === undefined ? '' : String(value),
    }));
  }

  override onClose(): void {
    eventBus.off(EventKeys.loginSuccess, this.loginSuccess);
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  initData(): void {
    eventBus.on(EventKeys.loginSuccess, this.loginSuccess);
    this.isLogin = SharedSerives.isLogin;
    void this.requestMedicinesDetail();
    this.getMedicineCountFromShoppingCart();
  }

  async requestMedicinesDetail(): Promise<void> {
    const loading = QZLoading.showLoading();
    const answer = await this.readDetail();
    loading.dismiss();
    if (this.isClosed) return;
    if (answer === null) return this.#notRead();
    if (Object.keys(answer).length === 0) return this.nav.close();
    let data: B2cDrugstoreMedicinesData;
    try {
      data = B2cDrugstoreMedicinesData.fromJson(answer);
    } catch (error) {
      logger.e('B2cDrugstoreMedicinesDetail: unreadable detail', error);
      return this.#notRead();
    }
    const goods = data.goods?.[0];
    // without its goods the page has nothing to sell
    if (!goods) return this.nav.close();
    this.medicinesData = data;
    this.goodsItem = goods;
    this.slideImages = (goods.images ?? []).map((img) => secureImageUrl(img.imgUrl ?? ''));
    this.loaded = true;
    this._calcTotalNum();
    const activity = goods.activityInfo;
    if (activity) this.seckillSeconds = Math.trunc(((activity.endTime ?? 0) - Date.now()) / 1000);
    this.update();
  }

  #notRead(): void {
    this.loadFailed = true;
    this.update();
  }

  /** "重新加载" of a detail that did not come. */
  retry(): void {
    this.loadFailed = false;
    this.update();
    void this.requestMedicinesDetail();
  }

  getMedicineCountFromShoppingCart(): void {
    const count = B2CShoppingCartManager.getSingleMedicineCountFromShoppingCart(
      this.productIdNumber,
      this.drugStoreIdNumber,
    );
    this.quantity = count === 0 ? 1 : count;
    this.update();
  }

  _calcTotalNum(): void {
    if (this.isClosed) return;
    this.cartTotal = B2CShoppingCartManager.lineCount();
    this.update();
  }

  /** "一键领取": a second tap while the take is on its way sends nothing. */
  claimAll(): Promise<void> {
    return new FunctionIntercept({ func: () => this.takeCoupons(), key: 'b2cDetailClaimAll' }).throttle();
  }

  private async takeCoupons(): Promise<void> {
    if (this.medicinesData.couponStatus !== true) {
      showToast(MedicineDetailTexts.allTaken);
      return;
    }
    const release = QZLoading.holdLoading();
    try {
      const taken = (ok: boolean) => this.#couponsTaken(ok);
      await taken(
        await this.api.getAllCouponsUrl(String(this.drugStoreId), String(this.productId), (ok) => void taken(ok)),
      );
    } finally {
      release();
    }
  }

  /** The claim's answer, the tap's own or one that comes later; after a refusal or a lost answer the offer shows what the service holds now. */
  async #couponsTaken(ok: boolean): Promise<void> {
    const open = ok ? false : await this.couponsOpenNow();
    if (open === false && !this.isClosed) {
      this.medicinesData.couponStatus = false;
      this.update();
    }
  }

  /** Whether the store still has coupons to take, as its detail now says; null when that does not read. */
  private async couponsOpenNow(): Promise<boolean | null> {
    const answer = await this.readDetail();
    return answer && typeof answer.couponStatus === 'boolean' ? answer.couponStatus : null;
  }

  private readDetail() {
    // before any fix this page has always sent the longitude's stored default
    const { longitude, latitude } = LocationStore.position(DEFAULT_LONGITUDE);
    return this.api.requestB2CDrugstoreMedicinesData(
      String(this.drugStoreId),
      String(this.productId),
      longitude,
      latitude,
    );
  }

  openStore(): void {
    void this.nav.push(RouteNames.b2cDrugstoreDetail, { drugStoreId: this.medicinesData.drugstoreId });
  }

  async openCart(): Promise<void> {
    await this.nav.push(RouteNames.b2cShoppingCart, { fromType: 1 });
    if (this.isClosed) return;
    this.getMedicineCountFromShoppingCart();
    this._calcTotalNum();
  }

  gotoLoginPage(): void {
    void this.nav.push(RouteNames.login, {});
  }

  /** "加入购物车" (false) or the buy button (true). */
  tapBottom(isBuyNow: boolean): void {
    if (!this.isLogin) return this.gotoLoginPage();
    if (this.drugstoreStock === 0) {
      showToast(MedicineDetailTexts.restocking);
      return;
    }
    this.isBuyNow = isBuyNow;
    this.showOrHide(true);
  }

  showOrHide(show: boolean): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (show) {
      this.sheetHidden = false;
      this.sheetShown = true;
      this.update();
      return;
    }
    this.sheetShown = false;
    this.update();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.isClosed) return;
      this.sheetHidden = true;
      this.update();
    }, SHEET_SLIDE_MS);
  }

  /** The goods' quantity limit; a goods record without one allows nothing. */
  private get stockLimit(): number {
    return this.goodsItem.stock ?? 0;
  }

  plus(): void {
    if (this.quantity < this.stockLimit) {
      this.quantity += 1;
      this.update();
    } else {
      showToast(MedicineDetailTexts.overStock);
    }
  }

  minus(): void {
    if (this.quantity < 2) {
      showToast(MedicineDetailTexts.atLeastOne);
      return;
    }
    this.quantity -= 1;
    this.update();
  }

  async confirm(): Promise<void> {
    if (this.quantity > this.stockLimit) {
      showToast(MedicineDetailTexts.overStock);
      return;
    }
    this.showOrHide(false);
    if (this.isBuyNow) return this._toB2CConfirmOrderPage();
    const g = this.goodsItem;
    const line = new B2cShoppingCartListSkus({
      skuId: g.id,
      skuNum: readCount(this.quantity),
      selected: true,
      isRX: g.medicinesIsPrescribe ?? false,
    });
    const added = await B2CShoppingCartManager.addMedicineToB2CShoppingCart(line, Math.trunc(g.drugstoreId ?? 0), {
      isReplaceCount: true,
    });
    if (added) this._calcTotalNum();
  }

  _toB2CConfirmOrderPage(): void {
    if (!this.isLogin) return this.gotoLoginPage();
    void this.nav.push(RouteNames.b2cConfirmOrder, {
      orderDetailList: [{ drugstoreId: this.drugStoreId, skus: [{ skuId: this.productId, skuNum: this.quantity }] }],
    });
  }
}
