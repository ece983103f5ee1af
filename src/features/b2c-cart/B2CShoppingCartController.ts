import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import { ApiRequest, LoadFailed } from '@/net';
import { VERIFY_ITEMS } from '@/net/precheck';
import { B2cShoppingCartData, DeliveryAddress, type B2cShoppingCartList } from '@/net/records';
import type { B2cShoppingCartListMedicinesList } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { LoadingShows } from '@/ui/loading';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { ActionJump } from '@/web/navigation';
import { computeTotals, isUnavailable, mergeCart, type CartTotals } from './cartMath';
import type { CartPageNav } from './cartNav';
import { b2cCartApi } from './requests';
import { countPlus } from '@/core/json';

declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    /** A tab that hosts the cart was selected. */
    event_bus_name_shoppingcartselected: null;
  }
}
const CART_TAB_SELECTED = 'event_bus_name_shoppingcartselected';

const store = () => QzLocalStoreManager.getInstance();
const now = () => String(Date.now());
const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};
const NO_TOTALS: CartTotals = { goodsFen: 0, discountFen: 0, payableFen: 0, selectedCount: 0 };

/** Loading: the body is blank; failed: a load failed before anything was shown. */
export type CartStatus = 'loading' | 'ready' | 'failed';

/**
 * The online-drugstore cart page: the device cart priced by the service for
 * the delivery city. After every load and every change the shown groups are
 * written back as the whole device cart, so what the service no longer knows
 * leaves it. A failed load keeps what was shown (or, before anything was,
 * says so with a retry) and leaves the device cart alone. Each load's answer
 * replaces the shown groups when it arrives; nothing happens after close.
 */
export class B2CShoppingCartController extends Controller {
  isLogin = SharedSerives.isLogin;
  #reloadSeq = 0;
  status: CartStatus = 'loading';
  failMessage = '';
  priceAnswer = new B2cShoppingCartData();
  groups: B2cShoppingCartList[] = [];
  totals: CartTotals = NO_TOTALS;
  selectAll = false;
  readonly fromType: number;
  addressText: string | null = null;
  cityCode: number | null = null;
  addressId: number | null = null;
  cityName: string | null = null;

  readonly #onLogin = () => this.onLogin();
  readonly #onAddress = (value: unknown) => void this.takeAddress(value, true);
  readonly #onTab = () => void this.checkLogin();

  constructor(
    args: unknown,
    private readonly nav: CartPageNav,
  ) {
    super();
    this.fromType = isJsonMap(args) ? (intOf(args.fromType) ?? 0) : 0;
  }

  override onInit(): void {
    eventBus.on(EventKeys.loginSuccess, this.#onLogin);
    eventBus.on(EventKeys.refreshAddress, this.#onAddress);
    if (this.fromType === 0) eventBus.on(CART_TAB_SELECTED, this.#onTab);
    this.readAddress();
  }

  /** This page's shows of the loading layer: its leaving ends them. */
  readonly loading = new LoadingShows();

  override onClose(): void {
    this.loading.dismissAll();
    eventBus.off(EventKeys.loginSuccess, this.#onLogin);
    eventBus.off(EventKeys.refreshAddress, this.#onAddress);
    if (this.fromType === 0) eventBus.off(CART_TAB_SELECTED, this.#onTab);
  }

  /** The first load, 200 ms after the first frame. No tab hosts this cart, so both kinds load at once. */
  initData(): Promise<void> {
    return this.checkLogin();
  }

  private readAddress(): void {
    const s = store();
    this.cityCode = intOf(s.getData<unknown>(StoreKeys.deliveryCityCode, 0)) ?? 0;
    this.addressText = s.getData<string | null>(StoreKeys.deliveryAddress, null);
    this.addressId = intOf(s.getData<unknown>(StoreKeys.deliveryaddressId, null));
    this.cityName = s.getData<string | null>(StoreKeys.deliveryCityName, null);
  }

  private writeAddress(): void {
    const s = store();
    s.saveData(StoreKeys.deliveryCityCode, this.cityCode ?? 0);
    s.saveData(StoreKeys.deliveryAddress, this.addressText ?? '');
    s.saveData(StoreKeys.deliveryCityName, this.cityName ?? '');
    s.saveData(StoreKeys.deliveryaddressId, this.addressId ?? 0);
  }

  checkLogin(): Promise<void> {
    this.isLogin = SharedSerives.isLogin;
    if (this.isLogin) return this.reload();
    this.status = 'ready';
    this.update();
    return Promise.resolve();
  }

  private onLogin(): void {
    this.readAddress();
    this.isLogin = true;
    this.update();
  }

  /** An address from the address list or the address event; null (the event only) drops the address. */
  async takeAddress(value: unknown, fromEvent: boolean): Promise<void> {
    if (value instanceof DeliveryAddress) {
      this.cityCode = intOf(value.district);
      this.addressText = `${value.selectNearyAddress ?? ''}${value.address ?? ''}`;
      this.addressId = intOf(value.id);
      this.cityName = value.cityName;
      this.writeAddress();
    } else if (value === null || value === undefined) {
      if (!fromEvent) return;
      this.cityCode = null;
      this.addressText = null;
      this.addressId = null;
      this.cityName = null;
      this.writeAddress();
    }
    await this.reload();
  }

  async chooseAddress(): Promise<void> {
    const picked = await ActionJump.toAddressList({
      isFromO2O: false,
      addressId: this.addressId,
      shoppingControl: null,
    });
    if (this.isClosed) return;
    await this.takeAddress(picked, false);
  }

  /** Asks the service for the stored cart and shows its answer. */
  async reload(): Promise<void> {
    // Reloads may overlap (an address change while a page above closes): only the newest
    // one's answer is shown and saved, so an older cart never overwrites a newer one.
    const seq = ++this.#reloadSeq;
    const loading = this.loading.showLoading();
    const stored = B2CShoppingCartManager.getB2CShoppingCartList();
    const body = stored.map((g) => {
      const map: JsonMap = { drugstoreId: g.drugstoreId, updateTime: g.updateTime };
      if ((g.skus?.length ?? 0) > 0) map.skus = (g.skus ?? []).map((l) => l.toJson());
      return map;
    });
    const answer = await b2cCartApi.requestB2CShoppingCartDataList(body, String(this.cityCode || 0));
    loading.dismiss();
    if (this.isClosed || seq !== this.#reloadSeq) return;
    if (answer instanceof LoadFailed) {
      // what was shown stays; before anything was shown the page says the load failed
      if (this.status !== 'ready') {
        this.status = 'failed';
        this.failMessage = answer.message;
      }
      this.update();
      return;
    }
    let data: B2cShoppingCartData;
    try {
      data = B2cShoppingCartData.fromJson(answer);
    } catch {
      if (this.status !== 'ready') this.status = 'failed';
      this.update();
      return;
    }
    this.groups = [];
    if (Object.keys(answer).length > 0) {
      this.priceAnswer = data;
      if (!this.cityCode) {
        this.cityCode = intOf(data.cityCode);
        this.addressId = intOf(data.addressId);
        this.addressText = data.address;
        this.cityName = '';
        this.writeAddress();
      }
      this.groups = mergeCart(stored, data.shoppingCartStr ?? []);
      this.selectAll = this.groups.every((g) => g.selected === true);
      this.totals = computeTotals(this.groups);
      this.status = 'ready';
      this.update();
      await this.save();
      return;
    }
    this.totals = NO_TOTALS;
    this.status = 'ready';
    this.update();
  }

  /** Writes the shown groups, with each row's tick, count and time, as the whole device cart. */
  private async save(): Promise<void> {
    for (const group of this.groups)
      for (const row of group.medicinesList ?? []) {
        const line = (group.skus ?? []).find((l) => (l.skuId ?? -1) === (row.medicineId ?? -2));
        if (!line) continue;
        line.selected = row.selected;
        line.skuNum = row.count;
        line.updateTime = row.updateTime;
      }
    const saved = await B2CShoppingCartManager.updateB2CShoppingCartDataList(this.groups);
    if (saved && !this.isClosed) this.update();
  }

  private changed(): void {
    this.selectAll = this.groups.every((g) => g.selected === true);
    this.totals = computeTotals(this.groups);
    this.update();
    void this.save();
  }

  private regroupTick(group: B2cShoppingCartList): void {
    group.selected = (group.medicinesList ?? []).every((r) => r.selected === true);
  }

  toggleRow(group: B2cShoppingCartList, row: B2cShoppingCartListMedicinesList): void {
    if (isUnavailable(row)) return;
    row.selected = row.selected !== true;
    this.regroupTick(group);
    this.changed();
  }

  toggleGroup(group: B2cShoppingCartList): void {
    const value = group.selected !== true;
    group.selected = value;
    for (const row of group.medicinesList ?? []) row.selected = isUnavailable(row) ? false : value;
    this.changed();
  }

  toggleSelectAll(): void {
    const value = !this.selectAll;
    for (const group of this.groups) {
      group.selected = value;
      for (const row of group.medicinesList ?? []) row.selected = isUnavailable(row) ? false : value;
    }
    this.totals = computeTotals(this.groups);
    this.selectAll = value;
    this.update();
    void this.save();
  }

  plus(group: B2cShoppingCartList, row: B2cShoppingCartListMedicinesList): void {
    const count = row.count ?? 0;
    if (!(count < (row.medicinesDrugstoreStock ?? -1))) {
      showToast('超过最大可售库存');
      return;
    }
    row.count = countPlus(row.count, 1);
    row.selected = true;
    row.updateTime = group.updateTime = now();
    this.regroupTick(group);
    this.changed();
  }

  minus(group: B2cShoppingCartList, row: B2cShoppingCartListMedicinesList): void {
    const count = row.count ?? 0;
    if (count <= 1) {
      showToast('不能再减啦');
      return;
    }
    row.count = countPlus(row.count, -1);
    row.updateTime = group.updateTime = now();
    this.totals = computeTotals(this.groups);
    this.update();
    void this.save();
  }

  deleteRow(group: B2cShoppingCartList, row: B2cShoppingCartListMedicinesList): void {
    const rows = group.medicinesList ?? [];
    const at = rows.indexOf(row);
    if (at < 0) return;
    rows.splice(at, 1);
    group.skus?.splice(at, 1);
    if (rows.length === 0) this.groups = this.groups.filter((g) => g !== group);
    this.regroupTick(group);
    group.updateTime = now();
    this.changed();
  }

  /** Pre-checks the ticked lines of the device cart, then opens the order confirmation. */
  /** "去结算": a second tap while its pre-check runs sends no second check and opens no second confirmation. */
  checkout(): Promise<void> {
    return new FunctionIntercept({ func: this.#checkout, key: interceptKeyOf(this.#checkout) }).throttle();
  }

  readonly #checkout = async (): Promise<void> => {
    const entries = B2CShoppingCartManager.getB2CShoppingCartList()
      .map((g) => ({
        drugstoreId: g.drugstoreId,
        skus: (g.skus ?? []).filter((l) => l.selected === true).map((l) => ({ skuId: l.skuId, skuNum: l.skuNum })),
      }))
      .filter((e) => e.skus.length > 0);
    if (entries.length === 0) {
      showToast('未选择商品');
      return;
    }
    const loading = this.loading.showLoading();
    const result = await new ApiRequest().requirementSubmitVerify({
      drugstoreSkus: entries,
      selfPurchaseDrug: entries,
      verifyItems: [...VERIFY_ITEMS.submitB2cCart],
    });
    loading.dismiss();
    if (this.isClosed || !result) return;
    if (result.isPass === true) {
      void this.nav.push(RouteNames.b2cConfirmOrder, { orderDetailList: entries, addressId: this.addressId });
      return;
    }
    if (result.unPassItem === 1) void DialogUtil.showMedicinesStockDialog(result.unPassProducts ?? []);
    else if (result.unPassItem === 4)
      void DialogUtil.showMedicinesRepeatedDialog(result.unPassProductGroups ?? [], result.msg ?? '');
  };

  async openStore(group: B2cShoppingCartList): Promise<void> {
    await this.nav.push(RouteNames.b2cDrugstoreDetail, { drugStoreId: group.drugstoreId });
    if (!this.isClosed) await this.reload();
  }

  async openMedicine(group: B2cShoppingCartList, row: B2cShoppingCartListMedicinesList): Promise<void> {
    await this.nav.push(RouteNames.b2cMedicinesDetail, { productId: row.medicineId, drugStoreId: group.drugstoreId });
    if (!this.isClosed) await this.reload();
  }

  async login(): Promise<void> {
    await this.nav.push(RouteNames.login, {});
    if (!this.isClosed) await this.checkLogin();
  }

  goShopping(): void {
    if (this.fromType !== 0) this.nav.close();
    else eventBus.emit(EventKeys.tabBackHome);
  }
}
