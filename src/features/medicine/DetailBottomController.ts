import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import {
  SPECIAL_PRICE_ACTIVITY_TYPE,
  type B2cDrugstoreMedicinesData,
  type DrugstoreActivityInfo,
} from '@/net/records/B2cDrugstoreMedicinesData';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { B2cDrugstoreMedicinesDataGoods, DrugActLimitDto } from '@/net/records/DrugstoreGoods';
import { JGCommonTrack, JGRoutersUtils, jgTracker } from '@/services/analytics';
import { CloudShoppingCartManager } from '@/web/cart';
import { REFRESH_GOODS_DETAIL } from './ChannelMedicinesDetailController';
import type { MedicineDetailArgs } from './records';
import { activityNotice, confirmStep, limitsOf, minusStep, plusStep, type QuantityStep } from './quantityRules';
import { readCount } from '@/core/json';

export const RESTOCK_TOAST = '该商品正在补货中~';
export const ADDED_TOAST = '加购成功';
/** With a special price the cart's own message shows first; "加购成功" follows after this. */
export const SPECIAL_PRICE_ADDED_DELAY_MS = 1000;

/** What the bar is built with, from the page's load. */
export interface DetailBottomInputs {
  args: MedicineDetailArgs;
  detail: B2cDrugstoreMedicinesData;
  goods: B2cDrugstoreMedicinesDataGoods;
  jgParams: JsonMap;
}

const integerOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return 0;
};

/**
 * The normal bottom bar's state and its quantity sheet's rules: add to cart
 * (the cart's count replaced by the chosen quantity) and buy now (the order
 * confirmation through the cart manager).
 *
 * Invariant: the cart's quantity, when it arrives, replaces the sheet's only
 * while the user has not touched the stepper; the sheet reads `quantity`
 * from here, so "确定" always acts on the number on screen.
 */
// The cart's quantity: reads again on cloudCartChanged in features/medicine/ChannelMedicinesDetailController.ts,
// the detail page that reads its cart again.
export class DetailBottomController extends Controller {
  isLogin = SharedSerives.isLogin;
  quantity = 1;
  isBuyNow = false;
  sheetOpen = false;
  readonly o2oDrugstoreId: string;
  readonly healthSquareTaskIdList: number[] = [];
  #touched = false;
  protected given: DetailBottomInputs;

  constructor(
    inputs: DetailBottomInputs,
    protected readonly nav: () => Navigator,
  ) {
    super();
    this.given = inputs;
    this.o2oDrugstoreId = inputs.args.o2oDrugstoreId;
    const taskId = inputs.args.raw.taskId;
    if (typeof taskId === 'number' && Number.isInteger(taskId)) this.healthSquareTaskIdList.push(taskId);
  }

  /** The cart's quantity of the product, asked for once when the bar starts. */
  cartQuantityLoaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    eventBus.on(EventKeys.loginSuccess, this.loginSuccess);
    this.cartQuantityLoaded = this.#loadCartQuantity();
  }

  override onClose(): void {
    eventBus.off(EventKeys.loginSuccess, this.loginSuccess);
  }

  readonly loginSuccess = (): void => {
    this.isLogin = true;
    this.update();
  };

  /** A reload of the page hands the bar its new product. */
  setInputs(inputs: DetailBottomInputs): void {
    this.given = inputs;
  }

  get goods(): B2cDrugstoreMedicinesDataGoods {
    return this.given.goods;
  }

  get activityInfo(): readonly DrugstoreActivityInfo[] | null {
    return this.given.detail.activityInfo;
  }

  get drugActLimitDTO(): DrugActLimitDto | null {
    return this.given.detail.drugActLimitDTO;
  }

  /** The first special-price activity anywhere in the list (the colours look at the first only). */
  get specialPriceActivity(): DrugstoreActivityInfo | null {
    return this.activityInfo?.find((a) => a.activityType === SPECIAL_PRICE_ACTIVITY_TYPE) ?? null;
  }

  get drugStoreId(): unknown {
    return this.given.args.drugStoreId;
  }

  get stock(): number {
    return this.goods.medicinesDrugstoreStock ?? 0;
  }

  get restocking(): boolean {
    return this.isLogin && this.stock === 0;
  }

  async #loadCartQuantity(): Promise<void> {
    const item = B2cDrugstoreDataList.fromJson(this.goods.toJson());
    const count = await CloudShoppingCartManager.getCloudOnlyMedicineShoppingCartCount(item, this.given.args.rightId, {
      o2oDrugstoreId: this.o2oDrugstoreId,
    }).catch(() => 0);
    if (this.isClosed || this.#touched) return;
    this.quantity = count < 1 ? 1 : count;
    this.update();
  }

  /** "加入购物车" (false) or the buy button (true): login, stock, then the sheet. */
  tapBuy(buyNow: boolean): void {
    if (!this.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    if (this.stock === 0) {
      showToast(RESTOCK_TOAST);
      return;
    }
    this.isBuyNow = buyNow;
    this.sheetOpen = true;
    this.update();
    this.trackOpen(buyNow);
  }

  protected trackOpen(buyNow: boolean): void {
    this.track('底部功能', buyNow ? '去结算' : '加入购物车');
  }

  closeSheet(): void {
    this.sheetOpen = false;
    this.update();
  }

  #apply(step: QuantityStep): boolean {
    if (step.notice) showToast(step.notice, { toastLength: 'long' });
    if (step.refusal) {
      showToast(step.refusal);
      return false;
    }
    if (step.quantity !== this.quantity) {
      this.#touched = true;
      this.quantity = step.quantity;
      this.update();
    }
    return true;
  }

  minus(): void {
    this.#apply(minusStep(this.quantity));
  }

  /** The activity's notice on plus: only without a special price. */
  protected plusNotice(): string | null {
    return this.specialPriceActivity ? null : activityNotice(this.quantity, this.drugActLimitDTO);
  }

  plus(): void {
    this.#apply(plusStep(this.quantity, limitsOf(this.goods), this.plusNotice()));
  }

  /** The notices of "确定": the activity's without a special price, the special price's when buying now. */
  protected confirmNotice(q: number): string | null {
    const special = this.specialPriceActivity;
    if (!special) return activityNotice(q, this.drugActLimitDTO);
    if (!this.isBuyNow) return null;
    const limit = special.limitedTimeSpecialOfferActivity?.specialOfferLimit ?? 0;
    const msg = this.drugActLimitDTO?.actSkuNumOverMsg ?? '';
    return limit > 0 && q > limit && msg !== '' ? msg : null;
  }

  protected trackConfirm(): void {
    this.track('选择产品数量', '确定');
  }

  /** "确定": the notices, the bounds, then add to cart or buy now. */
  async confirm(): Promise<void> {
    // A second tap while the sheet is closing would add or order again.
    if (!this.sheetOpen) return;
    const q = this.quantity;
    if (!this.#apply(confirmStep(q, limitsOf(this.goods), this.confirmNotice(q)))) return;
    this.closeSheet();
    this.trackConfirm();
    if (this.isBuyNow) await this.toChannelConfirmOrderPage();
    else await this.addMedicineToShoppingCart();
  }

  #entranceMap(): JsonMap {
    const given = this.given.args.raw.jgAddEntrance;
    const map: JsonMap = given && typeof given === 'object' && !Array.isArray(given) ? { ...(given as JsonMap) } : {};
    map.entrance = JGRoutersUtils.getEntrance();
    return map;
  }

  async addMedicineToShoppingCart(): Promise<boolean> {
    const g = this.goods;
    const item = new B2cDrugstoreDataList({
      medicineId: g.medicinesId,
      productShowName: g.productShowName,
      customPrice: g.customPrice,
      medicinesDrugstoreStock: g.medicinesDrugstoreStock,
      count: readCount(this.quantity),
      standardId: g.standardId,
      drugstoreId: integerOf(String(this.given.args.drugStoreId)),
      limited: g.limited ?? 0,
      limitedCount: g.limitedCount,
      rightDiscountPrice: g.rightDiscountPrice,
      medicinesIsPrescribe: g.medicinesIsPrescribe,
      drugstoreName: this.given.detail.drugstoreName ?? '',
      isExposureDuration: true,
      activityLabel: [],
    });
    const entrance = this.#entranceMap();
    const special = this.specialPriceActivity !== null;
    const added = await CloudShoppingCartManager.addCloudMedicineToShoppingCart(
      item,
      this.given.args.rightId,
      {
        isReplaceCount: true,
        o2oDrugstoreId: this.o2oDrugstoreId,
        healthSquareTaskIdList: this.healthSquareTaskIdList,
        showToastMsg: special,
        jgAddEntrance: entrance,
      },
      (later) => void this.#added(item, entrance, special, later),
    );
    await this.#added(item, entrance, special, added);
    return added;
  }

  /** What an add's answer does, the tap's own or the background send's: the toast and the cart events. */
  async #added(item: B2cDrugstoreDataList, entrance: JsonMap, special: boolean, added: boolean): Promise<void> {
    if (added) {
      if (special) await new Promise((r) => setTimeout(r, SPECIAL_PRICE_ADDED_DELAY_MS));
      showToast(ADDED_TOAST);
      eventBus.emit(EventKeys.channelShoppingCartChange, null);
      eventBus.emit(EventKeys.channelShoppingCartDataChange, item.medicineId);
    }
    JGCommonTrack.addShoppingCart(item, { entrance: entrance.entrance, is_success: added });
  }

  /** The activity of a channel store's sku: the purchase limit's, the pieces it covers at most. */
  protected skuActivity(sku: JsonMap): void {
    const dto = this.drugActLimitDTO;
    if (!dto) return;
    sku.actId = dto.actId;
    sku.actSkuNum = dto.actSkuNum === null ? -1 : this.quantity < dto.actSkuNum ? this.quantity : dto.actSkuNum;
  }

  /** The map order confirmation opens with. */
  buyNowArguments(now = Date.now()): JsonMap {
    const a = this.given.args;
    const rawStore = a.drugStoreId;
    const d = typeof rawStore === 'number' ? rawStore : integerOf(rawStore);
    const sku: JsonMap = { skuId: a.productId, skuNum: this.quantity };
    let skus: JsonMap[];
    if (this.o2oDrugstoreId !== '') skus = [sku];
    else {
      this.skuActivity(sku);
      sku.ext = JSON.stringify(this.#entranceMap());
      skus = [{ drugstoreId: d, skus: [sku] }];
    }
    this.given.jgParams.submitordertime = String(now);
    const map: JsonMap = {
      skus,
      drugstoreId: d,
      channelCode: a.channelCode,
      platformChannel: integerOf(a.platformChannel),
      o2oDrugstoreId: this.o2oDrugstoreId,
      orderFromSource: 2,
      couponId: a.couponId,
      jgParams: this.given.jgParams,
    };
    const right = a.rightId.trim();
    if (right !== '' && !isNaN(Number(right))) map.rightId = Number(right);
    if (this.healthSquareTaskIdList.length > 0) map.healthSquareTaskIdList = [...this.healthSquareTaskIdList];
    if (this.goods.medicinesIsPrescribe === true)
      map.preMedicineList = [{ productId: a.productId, productNum: this.quantity }];
    return map;
  }

  async toChannelConfirmOrderPage(): Promise<void> {
    if (!this.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    await CloudShoppingCartManager.routeConfirmOrder(this.nav(), this.buyNowArguments(), {
      routePageCallBack: this.confirmOrderReturned(),
    });
  }

  /** On return from order confirmation a special price reloads the product. */
  protected confirmOrderReturned(): (() => void) | undefined {
    const special = this.specialPriceActivity !== null;
    return () => {
      if (special) eventBus.emit(REFRESH_GOODS_DETAIL, null);
    };
  }

  /** "店铺" and "客服" are tracked before they go; the right buttons only once their checks passed. */
  trackLeft(name: '店铺' | '客服'): void {
    this.track('底部功能', name);
  }

  protected track(module: string, btnName: string): void {
    jgTracker.track('btn_click', {
      page_name: this.goods.medicinesName === null ? 'null' : String(this.goods.medicinesName),
      module,
      btn_name: btnName,
      btn_desc: this.given.jgParams.searchKey ?? null,
    });
  }
}
