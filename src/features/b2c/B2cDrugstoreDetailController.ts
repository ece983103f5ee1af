import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, showToast, toggleOnce } from '@/core/utils';
import { ApiRequest, type BarCodeLookup } from '@/net';
import {
  B2cDrugstoreDataList,
  B2cDrugstoreDetails,
  B2cShoppingCartListSkus,
  CouponReceiveStatus,
  couponToUseArgs,
  markCouponTaken,
  type Coupons,
} from '@/net/records';
import { ScanCode } from '@/services/native';
import type { Offset } from '@/ui/animations';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import type { B2cPageNav } from './b2cPageNav';
import { ZERO_COUNT, countPlus } from '@/core/json';

export const B2cStoreTexts = {
  pleaseLogin: '请登录',
  followed: '已关注，您可在[我的→我关注的店铺]中找到我',
  unfollowed: '已取消，将无法在[我的→我关注的店铺]中找到我',
  unreadCode: '未识别商品码,请重新扫码',
  added: '添加购物车成功',
  taken: '领取成功',
} as const;

/** The coupon card's height once the store has coupons, design units. */
export const COUPON_CARD_HEIGHT = 80;

type StoreApi = Pick<
  ApiRequest,
  | 'requestB2CDrugstoreDetails'
  | 'requestB2CDrugstoreDataList'
  | 'requestB2CDrugstoreAttention'
  | 'getMedicinesInfoByBarCode'
  | 'getCouponsListByDrugstoreId'
  | 'pullCoupon'
>;

export interface B2cDrugstoreDetailDeps {
  api?: StoreApi;
  scan?: () => Promise<JsonMap>;
}

/** The route's store id: an integer, or none. */
export function readStoreId(args: unknown): number | null {
  const id = isJsonMap(args) ? args.drugStoreId : null;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^-?\d+$/.test(id.trim())) return Number.parseInt(id, 10);
  return null;
}

/**
 * One online drugstore. Invariants: the three first loads run side by side
 * and each writes only its own fields; the loading overlay the details load
 * shows is ended by the product load; `cartCount` is the number of cart lines
 * over every store; a product's `count` is its quantity in this store's
 * cart group; a page of products made stale by a refresh is dropped.
 */
export class B2cDrugstoreDetailController extends Controller {
  readonly drugStoreId: number | null;
  store = new B2cDrugstoreDetails();
  products: B2cDrugstoreDataList[] = [];
  /** 'failed': the first page could not be had, so the list has nothing to show */
  listStatus: 'loading' | 'ready' | 'failed' = 'loading';
  hasNextPage = false;
  cartCount = 0;
  tab: 0 | 1 = 0;
  /** whether the classification has been shown once (it stays alive from then on) */
  classificationShown = false;
  coupons: Coupons[] | null = null;
  offsetA: Offset | null = null;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  readonly #turns = new PageTurns();
  private readonly api: StoreApi;
  private readonly scan: () => Promise<JsonMap>;

  constructor(
    args: unknown,
    private readonly nav: B2cPageNav,
    deps: B2cDrugstoreDetailDeps = {},
  ) {
    super();
    this.drugStoreId = readStoreId(args);
    this.api = deps.api ?? new ApiRequest();
    this.scan = deps.scan ?? (() => ScanCode.toScanQrCodePage());
  }

  get couponCardHeight(): number {
    return (this.coupons?.length ?? 0) > 0 ? COUPON_CARD_HEIGHT : 0;
  }

  get storeIdText(): string {
    return this.drugStoreId === null ? '' : String(this.drugStoreId);
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  initData(): void {
    void this.requestDrugstoreDetails();
    void this.requestDrugstoreMedicinesList(true);
    void this.getCouponsList();
  }

  /** The page's overlay from the store's load to its goods' answer. */
  readonly #loading = QZLoading.pair();

  async requestDrugstoreDetails(): Promise<void> {
    this.#loading.showLoading();
    const result = this.drugStoreId === null ? null : await this.api.requestB2CDrugstoreDetails(this.drugStoreId);
    if (this.isClosed || !result || Object.keys(result).length === 0) return;
    try {
      if (isJsonMap(result.jrvDrugstore)) this.store = B2cDrugstoreDetails.fromJson(result.jrvDrugstore);
    } catch (error) {
      logger.e('B2cDrugstoreDetail: unreadable store record', error);
    }
    this.update();
  }

  async requestDrugstoreMedicinesList(isRefresh: boolean): Promise<void> {
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const cart = B2CShoppingCartManager.getB2CShoppingCartList();
    const answer =
      this.drugStoreId === null ? null : await this.api.requestB2CDrugstoreDataList(this.drugStoreId, ticket.page);
    if (this.isClosed) return;
    if (!this.#turns.take(ticket)) return;
    this.#loading.hideLoading();
    const items = answer && Array.isArray(answer.list) ? answer.list.filter(isJsonMap) : [];
    this.hasNextPage = answer?.hasNextPage === true;
    if (ticket.page === 1) {
      this.products = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
      // a first page that never came leaves the list with a retry rather than an empty look
      this.listStatus = answer === null ? 'failed' : 'ready';
    }
    this.refresh.finishLoad({ noMore: !this.hasNextPage || items.length === 0 });
    for (const item of items) {
      try {
        this.products.push(B2cDrugstoreDataList.fromJson({ ...item, count: 0 }));
      } catch (error) {
        logger.e('B2cDrugstoreDetail: unreadable product left out', error);
      }
    }
    const group = cart.find((g) => String(g.drugstoreId) === this.storeIdText);
    for (const sku of group?.skus ?? []) {
      const product = this.products.find((p) => String(p.productId) === String(sku.skuId));
      if (product) product.count = sku.skuNum ?? ZERO_COUNT;
    }
    this._calcTotalNum();
  }

  loadMore(): Promise<void> {
    return this.requestDrugstoreMedicinesList(false);
  }

  retryProducts(): void {
    this.listStatus = 'loading';
    this.update();
    this.#loading.showLoading();
    void this.requestDrugstoreMedicinesList(true);
  }

  /** Lines over every store of the cart, not units. */
  _calcTotalNum(): void {
    if (this.isClosed) return;
    this.cartCount = B2CShoppingCartManager.lineCount();
    this.update();
  }

  setTab(tab: 0 | 1): void {
    this.tab = tab;
    if (tab === 1) this.classificationShown = true;
    this.update();
  }

  /** The floating button's place, kept for the cells' flight without a re-render. */
  setCartOffset(offset: Offset): void {
    this.offsetA = offset;
  }

  private toLogin(): void {
    showToast(B2cStoreTexts.pleaseLogin);
    void this.nav.push(RouteNames.login, {});
  }

  /** The follow button: a second tap while the change is on its way, or just after it, sends nothing. */
  async requestDrugstoreAttention(): Promise<void> {
    if (!SharedSerives.isLogin) return this.toLogin();
    return toggleOnce(`b2c follow ${this.drugStoreId}`, (isLast) => this.#changeAttention(isLast));
  }

  async #changeAttention(isLast: () => boolean): Promise<void> {
    const status: 1 | 2 = this.store.isAttention === 1 ? 2 : 1;
    if (this.drugStoreId === null) return;
    const release = QZLoading.holdLoading();
    try {
      // a late answer after a newer tap would tell a state the store no longer has
      const done = await this.api.requestB2CDrugstoreAttention(this.drugStoreId, status, (later) => {
        if (isLast()) this.#attended(status, later);
      });
      release();
      this.#attended(status, done);
    } catch (error) {
      release();
      logger.e('B2cDrugstoreDetail: follow failed', error);
      if (!this.isClosed) this.update();
    }
  }

  /** A follow's answer, the tap's own or the background send's: the state, the count and the toast. */
  #attended(status: 1 | 2, done: boolean): void {
    if (this.isClosed) return;
    if (done) {
      this.store.isAttention = status;
      this.store.attentionUserCount = countPlus(this.store.attentionUserCount, status === 1 ? 1 : -1);
      showToast(status === 1 ? B2cStoreTexts.followed : B2cStoreTexts.unfollowed);
    }
    this.update();
  }

  async toScanQrCode(): Promise<void> {
    const answer = await this.scan();
    if (this.isClosed) return;
    const code = answer.ScanCode;
    if (typeof code === 'string' && code !== '') return this.getMedicinesInfoByBarCode(code);
    void DialogUtil.showGeneralDialog(B2cStoreTexts.unreadCode, {
      title: '提示',
      leftText: '取消',
      rightText: '重新扫码',
      onRightPressed: () => void this.toScanQrCode(),
    });
  }

  async getMedicinesInfoByBarCode(code: string): Promise<void> {
    const loading = QZLoading.showLoading();
    try {
      const answer: BarCodeLookup | null = await this.api.getMedicinesInfoByBarCode(this.storeIdText, code);
      if (this.isClosed || !answer) return;
      if (!answer.success) {
        void DialogUtil.showGeneralDialog(answer.msg, { title: '提示', rightText: '我知道了', isSingleButton: true });
        return;
      }
      if (!SharedSerives.isLogin) {
        loading.dismiss();
        return this.toLogin();
      }
      const medicine = answer.medicine;
      // the product goes under the store the answer names; without a readable one it is not added
      const storeId = Number.parseInt(String(medicine.drugstoreId ?? ''), 10);
      if (medicine.medicinesId === null || !Number.isInteger(storeId)) return;
      const line = new B2cShoppingCartListSkus({
        skuId: medicine.medicinesId,
        skuNum: countPlus(ZERO_COUNT, 1),
        selected: true,
        isRX: medicine.medicinesIsPrescribe ?? false,
      });
      if (await B2CShoppingCartManager.addMedicineToB2CShoppingCart(line, storeId)) {
        this._calcTotalNum();
        showToast(B2cStoreTexts.added);
      }
    } finally {
      loading.dismiss();
    }
  }

  async getCouponsList(): Promise<void> {
    const list = this.drugStoreId === null ? null : await this.api.getCouponsListByDrugstoreId(this.drugStoreId);
    if (this.isClosed) return;
    this.coupons = list;
    this.update();
  }

  /** A label's tap: take a coupon that can be taken, or open the goods of one ready to use. */
  async clickCoupons(coupon: Coupons): Promise<void> {
    if (!SharedSerives.isLogin) return this.toLogin();
    if (coupon.receiveStatus === CouponReceiveStatus.canTake) {
      // a second tap while the claim is out sends nothing
      return new FunctionIntercept({ func: () => this.takeCoupon(coupon), key: 'b2cStoreTakeCoupon' }).throttle();
    }
    if (coupon.receiveStatus === CouponReceiveStatus.usable) {
      void this.nav.push(RouteNames.couponToUseB2cStore, couponToUseArgs(coupon));
    }
  }

  private async takeCoupon(coupon: Coupons): Promise<void> {
    const release = QZLoading.holdLoading();
    try {
      const taken = await this.api.pullCoupon(this.storeIdText, coupon.id ?? 0, (later) =>
        this.#couponTaken(coupon, later),
      );
      this.#couponTaken(coupon, taken);
    } finally {
      release();
    }
  }

  /** A claim's answer, the tap's own or the background send's: the coupon shows taken. */
  #couponTaken(coupon: Coupons, taken: Coupons | null): void {
    if (!taken || this.isClosed) return;
    showToast(B2cStoreTexts.taken);
    markCouponTaken(this.coupons ?? [], coupon, taken);
    this.update();
  }

  openSearch(): void {
    void this.nav.push(RouteNames.b2cCategorySearch, { searchScope: 'drugstore', drugstoreId: this.storeIdText });
  }

  openIntro(): void {
    void this.nav.push(RouteNames.drugstoreIntro, this.drugStoreId);
  }
}
