import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, SharedPreferencesUtil } from '@/core/store';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import {
  B2cShoppingCartListMedicinesList,
  DeliveryAddress,
  RightsPreferentialModel,
  type ShoppingCarSubmitVerifyResult,
} from '@/net/records';
import { LoadingShows } from '@/ui/loading';
import { CloudShoppingCartManager } from '@/web/cart';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { ChannelShoppingCartManager } from './ChannelShoppingCartManager';
import { channelCartViewHooks } from './channelCartHooks';
import { showVerifyFailure } from '@/web/cart/verifyFailure';
import { ApiRequest } from '@/net';
import { channelCartApi } from './requests';
import { isUnavailable, rightDiscountBody, rxRowCounts } from './discountBody';
import { ChannelAboutRightInfoProvider, ChannelShoppingCarRXDetailModel, RXSeletedEnum } from './records';
import { ChannelShoppingcarMedicineGroupBean, type RightAuthorityDetailModel } from '@/net/records';
import type { PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import { readCount } from '@/core/json';

declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    /** Merge the cart with the service again; a map replaces the right's channel code, id and platform channel. */
    ReloadShoppingCarNetWorkNotify: unknown;
  }
}

export const RELOAD_NETWORK = 'ReloadShoppingCarNetWorkNotify';

const THEME = '#00B955';
/** A first load that got no answer. */
const LOAD_FAILED_TEXT = '购物车加载失败，请检查网络后重试';
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** Set while the user is asked about unexchanged rights. */
const UNEXCHANGED_RIGHTS_CHANNEL = '130';
const MAX_OWN_PRESCRIPTION_MEDICINES = 5;
const RETURNED_AFTER_ALERT = 1012;
const SPECIAL_RIGHT_TYPES = [12, 13];

async function dialogs() {
  return (await import('@/ui/dialogs')).DialogUtil;
}

/** The cart's sums in fen; null where the service's answer held no amount. */
export interface CartTotals {
  goodsFen: number | null;
  discountFen: number | null;
  payableFen: number | null;
}

/**
 * The channel cart page: one right's local cart, optionally of one nearby
 * store, merged with the service's prices, stock and prescriptions.
 *
 * Invariants: `group` and `rxGroups` are the page's records, changed in place
 * by the row views, which report through the event bus; the stored selection
 * and counts are laid over every merge; the checkout runs only while no
 * recount is under way (`checkoutEnabled`). After `onClose` late answers
 * change nothing.
 */
export class ChannelShoppingCartController extends Controller {
  channelCode = '';
  rightId: number | null = null;
  platformChannel = '';
  storeId: string | null = null;
  couponId: unknown = null;
  addressId: number | null = null;
  storeType = 0;
  rightInfo: ChannelAboutRightInfoProvider;

  right: RightAuthorityDetailModel | null = null;
  deliveryCityCode: number | null = null;
  deliveryAddress: string | null = null;
  group: ChannelShoppingcarMedicineGroupBean | null = null;
  rxGroups: ChannelShoppingCarRXDetailModel[] = [];
  loading = true;
  /** The first merge got no answer: the page says so with a retry (the request's toast said why). */
  loadFailed = false;
  /** The service's reason when it refused that merge; null when no answer came. */
  loadRefusal: string | null = null;
  /** Merges started: only the newest one's answer is laid out, whatever order they answer in. */
  #merges = 0;

  allSelected = false;
  panelHidden = true;
  detail = new RightsPreferentialModel();
  totals: CartTotals = { goodsFen: 0, discountFen: 0, payableFen: 0 };
  selectedCount = 0;
  finalPrice = 0;
  currentStoreId: string | null = null;
  insuranceDrugList: JsonMap[] = [];
  preAddDrugList: JsonMap[] = [];
  preAdd: PreAddItemPriceModel | null = null;
  nextCouponId: number | null = null;
  preAddType: number | null = null;
  beltText = '';
  checkoutEnabled = true;

  constructor(
    args: unknown,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
    this.rightInfo = new ChannelAboutRightInfoProvider(args);
    this.readArguments(args);
  }

  private readArguments(args: unknown): void {
    const a = isJsonMap(args) ? args : {};
    this.channelCode = typeof a.channelCode === 'string' ? a.channelCode : '';
    this.rightId = typeof a.rightId === 'number' ? a.rightId : a.rightId == null ? null : Number(a.rightId) || null;
    this.platformChannel = text(a.platformChannel);
    this.storeId = a.o2oDrugstoreId === null || a.o2oDrugstoreId === undefined ? null : text(a.o2oDrugstoreId);
    this.couponId = a.couponId ?? null;
    this.addressId = intOrNull(a.addressId);
  }

  get hasStore(): boolean {
    return this.storeId !== null && this.storeId !== '';
  }

  /** The store id as the local cart keys it. */
  get storeKey(): string {
    return this.storeId ?? '';
  }

  get rightKey(): string {
    return this.rightId === null ? '' : String(this.rightId);
  }

  private get hasRight(): boolean {
    return this.rightId !== null && this.rightId !== -1;
  }

  override onInit(): void {
    this.storeType = QzLocalStoreManager.getInstance().getData<number>('o2oDrugstoreType', 0);
    eventBus.on(EventKeys.reloadShoppingCarList, this.reloadShoppingCarState);
    eventBus.on(RELOAD_NETWORK, this.eventReloadNetWork);
    eventBus.on(EventKeys.refreshAddress, this.refreshAddress);
  }

  /** This page's shows of the loading layer: its leaving ends them. */
  readonly loadingShows = new LoadingShows();

  override onClose(): void {
    this.loadingShows.dismissAll();
    eventBus.off(EventKeys.reloadShoppingCarList, this.reloadShoppingCarState);
    eventBus.off(RELOAD_NETWORK, this.eventReloadNetWork);
    eventBus.off(EventKeys.refreshAddress, this.refreshAddress);
  }

  async initData(): Promise<void> {
    this.getAddressInfo();
    if (this.rightId !== null) await this.requestRXInfoDetail();
  }

  // Address.

  /** The address bar's line: a stored address text, even an empty one, reads "配送至：" and the text. */
  get addressLine(): string {
    return this.deliveryAddress === null ? '请添加地址' : `配送至：${this.deliveryAddress}`;
  }

  getAddressInfo(): void {
    if (this.addressId !== null) return;
    const s = QzLocalStoreManager.getInstance();
    const city = s.getData<unknown>('deliveryCityCode', null);
    const address = s.getData<unknown>('deliveryAddress', null);
    const id = s.getData<unknown>('deliveryaddressId', null);
    this.deliveryCityCode = intOrNull(city);
    this.deliveryAddress = address === null ? null : text(address);
    this.addressId = intOrNull(id);
  }

  _updateAddressInfo(cityCode: unknown, address: string | null, addressId: unknown, cityName: string): void {
    this.deliveryCityCode = intOrNull(cityCode);
    this.deliveryAddress = address;
    this.addressId = intOrNull(addressId);
    // A store of type 3 keeps its address on the page only.
    if (this.hasStore && this.storeType === 3) return;
    SharedPreferencesUtil.saveInt('deliveryCityCode', this.deliveryCityCode ?? 0);
    SharedPreferencesUtil.saveBool('deliveryAddress', address ?? '');
    SharedPreferencesUtil.saveBool('o2o_store_city_name', cityName);
    SharedPreferencesUtil.saveInt('deliveryaddressId', this.addressId ?? 0);
  }

  private takeAddress(a: DeliveryAddress): void {
    this._updateAddressInfo(
      a.district ?? -1,
      `${a.selectNearyAddress ?? ''}${a.address ?? ''}`,
      a.id ?? -1,
      a.cityName ?? '',
    );
  }

  /** The address bar's tap, for a cart without a store. */
  async chooseAddress(): Promise<void> {
    if (this.hasStore) return;
    const result = await ActionJump.toAddressList({ addressId: this.addressId });
    if (result === null || result === undefined) return;
    if (result instanceof DeliveryAddress) this.takeAddress(result);
    else if (isJsonMap(result)) this.takeAddress(DeliveryAddress.fromJson(result));
    await this.requestDrugstoreDetails();
  }

  readonly refreshAddress = (value: unknown): void => {
    if (value instanceof DeliveryAddress) this.takeAddress(value);
    else if (value === null || value === undefined) this._updateAddressInfo(0, '', 0, '');
    void this.requestDrugstoreDetails();
  };

  // Merge.

  /** What the failure view says: the service's own reason for a refusal, the network's text otherwise. */
  get loadFailedMessage(): string {
    return this.loadRefusal || LOAD_FAILED_TEXT;
  }

  async requestRXInfoDetail(): Promise<void> {
    // right id -1 is a cart without a right: there are no details to ask for
    if (this.hasRight) {
      const { value, refusal } = await channelCartApi.readRight(this.rightKey);
      if (this.isClosed) return;
      this.right = value;
      if (value === null && refusal === null && this.loading) {
        // no answer: a page that never loaded says so, and its retry asks again
        this.loading = false;
        this.loadFailed = true;
        this.loadRefusal = null;
        this.update();
        return;
      }
      // a refused right (its reason shown) leaves the cart without the right's details, as an unknown one
    }
    await this.requestDrugstoreDetails();
  }

  /** The retry of a first merge that got no answer; the right's details too when they are missing. */
  retry(): void {
    if (this.isClosed || !this.loadFailed) return;
    this.loadFailed = false;
    this.loadRefusal = null;
    this.loading = true;
    this.update();
    void (this.right === null ? this.requestRXInfoDetail() : this.requestDrugstoreDetails());
  }

  getShoppingCartList() {
    return ChannelShoppingCartManager.getChannelShoppingCartList(this.rightKey, this.storeKey);
  }

  /** The one entry point of every reload. */
  async requestDrugstoreDetails(): Promise<void> {
    const merge = ++this.#merges;
    let rows = this.getShoppingCartList();
    let prescriptionNos: string[] = [];
    let recommendIds: string[] = [];
    const rx = () => {
      prescriptionNos = ChannelShoppingCartManager.getChannelShoppingCartRXStrList(this.rightKey, false, this.storeKey);
      recommendIds = ChannelShoppingCartManager.getChannelShoppingCartRXStrList(this.rightKey, true, this.storeKey);
    };
    if (!this.hasStore) rx();
    else if (this.storeType === 3) {
      rows = [];
      rx();
    }
    if (rows.length === 0 && prescriptionNos.length === 0 && recommendIds.length === 0) {
      this.loading = false;
      this.loadFailed = false;
      this.group = null;
      this.rxGroups = [];
      this.allSelected = this._viewSelect();
      this.update();
      return;
    }
    const loading = this.loadingShows.showLoading();
    const body: JsonMap = {
      channelCode: this.channelCode,
      userRightId: this.rightKey,
      cityCode: this.deliveryCityCode === null ? '0' : String(this.deliveryCityCode),
    };
    if (rows.length > 0)
      body.shoppingCartStr = JSON.stringify([
        { drugstoreId: rows[0].drugstoreId, skus: rows.map((r) => ({ skuId: r.medicineId, skuNum: r.count })) },
      ]);
    if (this.right?.merge === 1) {
      if (prescriptionNos.length > 0) body.prescriptionNos = prescriptionNos;
      if (recommendIds.length > 0) body.recommendIds = recommendIds;
    }
    if (this.hasStore) body.businessType = 1;
    if (this.addressId !== null) body.addressId = this.addressId;
    const { value: answer, refusal } = await channelCartApi.mergeCart(body);
    loading.dismiss();
    if (this.isClosed || merge !== this.#merges) return;
    if (answer === null) {
      // The request has said why; a cart on screen stays as it was, a page that never loaded offers a retry.
      if (this.loading) {
        this.loading = false;
        this.loadFailed = true;
        this.loadRefusal = refusal;
      }
      this.update();
      return;
    }
    this.loadFailed = false;
    this.loadRefusal = null;
    const result = answer;
    if (this.deliveryCityCode === null)
      this._updateAddressInfo(
        intOrNull(result.cityCode) ?? -1,
        typeof result.address === 'string' ? result.address : '',
        intOrNull(result.addressId) ?? -1,
        '',
      );
    const groups = result.shoppingCartStr;
    if (Array.isArray(groups) && groups.length > 0) this.dealNetWorkMedicineShoppingCar(groups[0]);
    this.rxGroups = [
      ...ChannelShoppingCarRXDetailModel.listOf(result.prescriptionInfoList, false),
      ...ChannelShoppingCarRXDetailModel.listOf(result.recommendedMedicineList, true),
    ];
    if (this.rxGroups.length > 0) {
      await ChannelShoppingCartManager.addMedicineCountListToRX(this.rightKey, this.rxGroups, this.storeKey);
      this.dealRXLocalmedicineCount();
    }
    await this.dealNetWorkDataSeletedStatusWithLocalData();
    if (this.isClosed || merge !== this.#merges) return;
    this.loading = false;
    this.allSelected = this._viewSelect();
    await this._listMoneyCount();
  }

  /** The answer's store group; a group that does not read keeps the one the page had. */
  dealNetWorkMedicineShoppingCar(raw: unknown): void {
    try {
      const group = ChannelShoppingcarMedicineGroupBean.fromJson(raw);
      group.dealMedicinesCountFromSkus(false);
      this.group = group;
    } catch (error) {
      logger.e('ChannelShoppingCart: store group left out', error);
    }
  }

  /** Lays the stored unselections over the merged rows. */
  async dealNetWorkDataSeletedStatusWithLocalData(): Promise<void> {
    const right = this.rightKey;
    const store = this.storeKey;
    const unselectedRows = await ChannelShoppingCartManager.getMedinceUnSeletListFromLocalHistory(right, store);
    const unselectedRx = await ChannelShoppingCartManager.getRXUnSeletListFromLocalHistory(right, store);
    for (const group of this.rxGroups) {
      if (!unselectedRx.includes(group.id)) continue;
      group.seletedEnum = RXSeletedEnum.someChoose;
      const guids = await ChannelShoppingCartManager.getRXUnSeletMeidicinListFromLocalHistory(right, group.id, store);
      const rows = group.firstGroup?.rows() ?? [];
      for (const row of rows) if (guids.includes(text(row.sku?.guid))) row.selected = false;
      if (!rows.some((r) => r.selected === true)) group.seletedEnum = RXSeletedEnum.noneChoose;
    }
    for (const row of this.group?.rows() ?? []) if (unselectedRows.includes(text(row.medicineId))) row.selected = false;
  }

  /** The stored counts of the entries' medicines, over the server's. */
  dealRXLocalmedicineCount(): void {
    const stored = ChannelShoppingCartManager.getChannelShoppingCartRXList(this.rightKey, this.storeKey);
    for (const group of this.rxGroups) {
      const entry = stored.findLast((e) => text(e.channel_userId_rx_Id) === group.id) ?? {};
      const counts = Array.isArray(entry.channel_userId_rx_medicine_count_list)
        ? entry.channel_userId_rx_medicine_count_list.filter(isJsonMap)
        : [];
      if (counts.length === 0) return;
      const first = group.firstGroup;
      if (!first) continue;
      for (const row of first.rows()) {
        const guid = text(row.sku?.guid);
        const found = counts.find((c) => Object.hasOwn(c, guid));
        const n = found ? readCount(text(found[guid])) : null;
        if (n !== null) row.count = n;
      }
    }
  }

  // Events.

  readonly reloadShoppingCarState = (value: unknown): void => {
    if (value instanceof ChannelShoppingCarRXDetailModel) this.rxGroups = this.rxGroups.filter((g) => g !== value);
    this.allSelected = this._viewSelect();
    void this._listMoneyCount();
  };

  readonly eventReloadNetWork = (value: unknown): void => {
    if (isJsonMap(value)) {
      this.channelCode = typeof value.channelCode === 'string' ? value.channelCode : '';
      this.rightId = typeof value.rightId === 'number' ? value.rightId : null;
      this.platformChannel = text(value.platformChannel);
      this.rightInfo = new ChannelAboutRightInfoProvider(value);
      void this.requestRXInfoDetail();
      return;
    }
    void this.requestDrugstoreDetails();
  };

  // Selection and totals.

  get isShowEmpty(): boolean {
    const rows = this.group?.rows() ?? [];
    return rows.length === 0 && this.rxGroups.length === 0;
  }

  _viewSelect(): boolean {
    for (const row of this.group?.rows() ?? []) if (!isUnavailable(row) && row.selected !== true) return false;
    for (const g of this.rxGroups)
      if (g.seletedEnum !== null && g.seletedEnum !== RXSeletedEnum.allChoose) return false;
    return true;
  }

  /** The select-all boxes: toggles the flag and applies it to every row and group. */
  toggleSelectAll({ fromBar = false }: { fromBar?: boolean } = {}): void {
    if (fromBar) this.panelHidden = true;
    this.allSelected = !this.allSelected;
    void this.seletedAllShoppingCarMedicineAndRX();
  }

  async seletedAllShoppingCarMedicineAndRX(): Promise<void> {
    const flag = this.allSelected;
    const guids: string[] = [];
    const writes: Promise<unknown>[] = [];
    for (const g of this.rxGroups) {
      g.seletedEnum = flag ? RXSeletedEnum.allChoose : RXSeletedEnum.noneChoose;
      if (!flag) for (const row of g.firstGroup?.rows() ?? []) if (rxRowCounts(row)) guids.push(text(row.sku?.guid));
      if (this.hasRight)
        writes.push(
          ChannelShoppingCartManager.changeRXSeletedStasteToChannelShoppingCart(
            this.rightKey,
            g.id,
            flag,
            [...guids],
            this.storeKey,
          ),
        );
    }
    for (const row of this.group?.rows() ?? []) {
      row.selected = isUnavailable(row) ? false : flag;
      writes.push(
        ChannelShoppingCartManager.changeMedicineSeletedStasteToChannelShoppingCart(
          this.rightKey,
          text(row.medicineId),
          row.selected,
          this.storeKey,
        ),
      );
    }
    this.update();
    await Promise.all(writes);
    await this._listMoneyCount();
  }

  private get businessType(): number {
    return this.storeType === 2 || this.storeType === 3 ? 2 : 1;
  }

  /** The drug lists of the selection; sets the store counted for, and counts the ticked pieces unless `isPreferential`. */
  _rightDisCountRequestParams({ isPreferential = false }: { isPreferential?: boolean } = {}): {
    drugLists: JsonMap[];
    insuranceDrugLists: JsonMap[];
  } {
    const { drugLists, insuranceDrugLists, pieces, currentStoreId } = rightDiscountBody({
      group: this.group,
      rxGroups: this.rxGroups,
      storeType: this.storeType,
      currentStoreId: this.currentStoreId,
      isPreferential,
    });
    this.currentStoreId = currentStoreId;
    if (!isPreferential) {
      this.selectedCount += pieces;
      this.insuranceDrugList = insuranceDrugLists;
    }
    return { drugLists, insuranceDrugLists };
  }

  private recount = 0;
  #preAddAsked = 0;
  #checkingOut = false;
  private static pages = 0;
  /** One throttle key per page, so two open carts never block each other. */
  private readonly preferentialKey = `channelCartPreferential_${++ChannelShoppingCartController.pages}`;

  /** Asks the discounted total of the selection; the checkout waits meanwhile. */
  async _listMoneyCount(): Promise<void> {
    const run = ++this.recount;
    this.checkoutEnabled = false;
    this.totals = { goodsFen: 0, discountFen: 0, payableFen: 0 };
    this.selectedCount = 0;
    this.update();
    if (this.hasRight) {
      const { drugLists, insuranceDrugLists } = this._rightDisCountRequestParams();
      if (drugLists.length > 0 || insuranceDrugLists.length > 0) {
        const answer = await new ApiRequest().getRightNewDisCount({
          drugLists,
          insuranceDrugLists,
          channelCode: this.channelCode,
          parentUserRightId: this.rightId,
          businessType: this.businessType,
        });
        if (this.isClosed) return;
        // Only the last recount sets the amounts.
        if (answer && run === this.recount) {
          this.totals = {
            goodsFen: answer.sourceTotalPrice,
            discountFen: answer.discountPrice,
            payableFen: answer.finalPrice,
          };
          // the pre-add request is sent a figure; an unreadable total counts as none
          this.finalPrice = answer.finalPrice ?? 0;
        }
      }
    }
    // A recount overtaken by a newer one asks no suggestion for its outdated selection.
    if (!this.hasStore && run === this.recount) void this.requestPreAddItemPrice();
    if (run === this.recount) this.checkoutEnabled = true;
    this.update();
  }

  /** The "查看明细" tap: fetches and opens the detail, or closes it. */
  showOrHidePreferential(): Promise<void> {
    return new FunctionIntercept({ func: () => this._showOrHidePreferential(), key: this.preferentialKey }).throttle();
  }

  async _showOrHidePreferential(): Promise<void> {
    if (this.panelHidden) {
      const { drugLists, insuranceDrugLists } = this._rightDisCountRequestParams({ isPreferential: true });
      const loading = this.loadingShows.showLoading();
      const detail = await new ApiRequest().getRightsPreferential({
        drugLists,
        insuranceDrugLists,
        channelCode: this.channelCode,
        parentUserRightId: this.rightId,
        drugstoreId: this.currentStoreId,
        businessType: this.businessType,
      });
      loading.dismiss();
      if (detail) this.detail = detail;
    }
    if (this.isClosed) return;
    if ((this.detail.discountList ?? []).length > 0) this.panelHidden = !this.panelHidden;
    this.update();
  }

  hidePanel(): void {
    this.panelHidden = true;
    this.update();
  }

  // Pre-add.

  async requestPreAddItemPrice(): Promise<void> {
    const asked = ++this.#preAddAsked;
    const { drugLists } = this._rightDisCountRequestParams({ isPreferential: true });
    this.preAddDrugList = drugLists;
    const answer = await channelCartApi.preAddItemPriceRequest({
      finalPrice: this.finalPrice,
      channelCode: this.channelCode ?? '',
      drugLists,
      couponId: intOrNull(Number(this.couponId)) ?? 0,
      parentUserRightId: this.rightId ?? 0,
      nextCouponId: this.nextCouponId ?? 0,
      insuranceDrugLists: this.insuranceDrugList,
    });
    // Only the newest suggestion (with its coupon ids) counts; an older one arriving later is dropped.
    if (this.isClosed || asked !== this.#preAddAsked) return;
    this.preAdd = answer;
    this.couponId = answer?.receivedCouponId ?? null;
    this.nextCouponId = answer?.needReceivedCouponId ?? null;
    this.preAddType = answer?.type ?? null;
    this.beltText = answer?.copyWriter ?? '';
    this.update();
  }

  get preAddBtnTitle(): string {
    if (this.preAddType === 1) return '去凑单';
    if (this.preAddType === 2) return '领券凑单';
    if (this.preAddType === 3) return ' 立即领券';
    return '';
  }

  /** The belt's button; a second tap while the first is carried out would claim and open the search again. */
  preAddTap(): Promise<void> {
    return new FunctionIntercept({ key: `${interceptKeyOf(this)}:preAdd`, func: () => this.#preAdd() }).throttle();
  }

  async #preAdd(): Promise<void> {
    const record = this.preAdd;
    const type = this.preAddType;
    if (type === 2 || type === 3) {
      const claimed = (ok: boolean) => {
        if (!ok || this.isClosed) return;
        showToast('领券成功');
        this.couponId = record?.needReceivedCouponId ?? null;
        this.nextCouponId = null;
        void this._listMoneyCount();
      };
      claimed(
        await channelCartApi.pullCouponRequest(
          text(record?.needReceivedCouponId ?? -1),
          this.channelCode ?? '',
          text(record?.needReceivedCouponActId ?? -1),
          claimed,
        ),
      );
    }
    if (type === 1 || type === 2)
      void this.nav().pushNamed(RouteNames.channelDrugstoreSearch, {
        channelCode: this.channelCode,
        rightId: this.rightId,
        platformChannel: this.platformChannel,
        showInquiry: false,
        receiveId: this.right?.receiveId ?? null,
        childRightId: 0,
        isFromPreAdd: true,
        money: record?.reBuy ?? 0,
        couponId: record?.receivedCouponId ?? null,
        copyWriter: record?.copyWriter ?? null,
      });
  }

  /** "去购买" of the empty cart. */
  async goShopping(): Promise<void> {
    if (this.hasStore && this.storeType === 2) return RoutersUtils.popUntil(this.nav(), RouteNames.o2oHomeStorePage);
    if (this.hasStore && this.storeType === 1) return RoutersUtils.popUntil(this.nav(), RouteNames.o2oHomeTarnPage);
    const { JumpUtil } = await import('@/web/jump');
    await new JumpUtil(this.nav(), 1, { serviceType: '5' }).jump();
  }

  // Checkout.

  private takingPart(): ChannelShoppingCarRXDetailModel[] {
    return this.rxGroups.filter((g) => g.seletedEnum !== RXSeletedEnum.noneChoose);
  }

  /** Own goods' prescription medicines, for the pre-check or for the confirmation page. */
  getSelfAddPreMedicine(forCheck: boolean): JsonMap[] {
    return (this.group?.rows() ?? [])
      .filter((r) => isValid(r) && r.medicinesIsPrescribe === true)
      .map((r) =>
        forCheck ? { skuId: r.medicineId, skuNum: r.count } : { productId: r.medicineId, productNum: r.count },
      );
  }

  /** One checkout at a time: a second tap while the question or the pre-check runs opens no second confirmation. */
  async _toB2CConfirmOrderPage(): Promise<void> {
    if (!this.checkoutEnabled || this.#checkingOut) return;
    this.#checkingOut = true;
    try {
      await this.#checkout();
    } finally {
      this.#checkingOut = false;
    }
  }

  async #checkout(): Promise<void> {
    if (this.right?.channelCode === UNEXCHANGED_RIGHTS_CHANNEL) {
      const answer = await (
        await dialogs()
      ).showGeneraliOSDialog('您是否有尚未兑换的权益?', {
        leftText: '继续支付',
        rightText: '立即兑换',
        rightTextColor: THEME,
      });
      if (answer === true) {
        channelCartViewHooks().showRightsExchangeDialog(this.nav(), (value) => {
          eventBus.emit(EventKeys.tabBackHome, 0);
          eventBus.emit(EventKeys.reloadHomeRight, value);
          RoutersUtils.goHomeTabStore(this.nav());
        });
        return;
      }
    }
    const taking = this.takingPart();
    const prescriptionIds = taking.filter((g) => !g.isRecommenedType).map((g) => g.id);
    const recommendIds = taking.filter((g) => g.isRecommenedType).map((g) => g.id);
    const gathered: { skuId: unknown; skuNum: number | null; medicinesIsPrescribe: boolean | null }[] = [];
    const ownRx = new Set<string>();
    for (const row of this.group?.rows() ?? []) {
      if (!isValid(row)) continue;
      gathered.push({ skuId: row.medicineId, skuNum: row.count, medicinesIsPrescribe: row.medicinesIsPrescribe });
      if (row.medicinesIsPrescribe === true) ownRx.add(text(row.medicineId));
    }
    if (ownRx.size > MAX_OWN_PRESCRIPTION_MEDICINES) {
      showToast('加购的处方药不能超过5种哦');
      return;
    }
    let storeId: unknown = this.group ? this.group.drugstoreId : null;
    const special = new SkuSum();
    for (const g of taking) {
      const first = g.firstGroup;
      if (!first) continue;
      if (storeId === null || storeId === undefined) storeId = first.drugstoreId;
      for (const section of first.rightMedicinesList ?? []) {
        const valid = (section.rightMedicinesDetailList ?? []).filter(isValid);
        if (SPECIAL_RIGHT_TYPES.includes(section.rightType ?? -1))
          for (const r of valid) special.add(r.medicineId, r.count);
        for (const r of valid)
          gathered.push({ skuId: r.medicineId, skuNum: r.count, medicinesIsPrescribe: r.medicinesIsPrescribe });
      }
    }
    if (gathered.length === 0) {
      showToast('未选择商品');
      return;
    }
    const submitted = new SkuSum();
    for (const s of gathered) submitted.add(s.skuId, s.skuNum, s.medicinesIsPrescribe ?? false);
    const patients = taking
      .filter((g) => !g.isRecommenedType)
      .map((g) => ({ pref: g.id, createUser: g.patientId ?? '' }));
    const platform = Number.parseInt(this.platformChannel, 10);
    if (Number.isNaN(platform)) logger.d(`ChannelShoppingCart: platform channel ${this.platformChannel} is no number`);
    const storeText = text(storeId);
    const body: JsonMap = {
      channelCode: this.channelCode,
      drugstoreSkus: [{ drugstoreId: storeText, skus: submitted.list(true) }],
      selfPurchaseDrug: [{ skus: this.getSelfAddPreMedicine(true), drugstoreId: storeText }],
      verifyItems: [5, 4, 1, 2, 3, 8],
      insureDrug: [{ drugstoreId: storeText, skus: special.list(false) }],
    };
    if (prescriptionIds.length > 0) body.prescriptionNos = prescriptionIds;
    if (recommendIds.length > 0) body.recommendIds = recommendIds;
    const result = await new ApiRequest().requirementSubmitVerify(body);
    if (this.isClosed) return;
    this.update();
    if (!result) return;
    if (result.isPass === true) {
      const args: JsonMap = {
        skus: submitted.list(true),
        drugstoreId: storeId ?? null,
        addressId: this.addressId,
        channelCode: this.channelCode,
        rightId: this.rightId,
        patientGuidDetailDtos: patients,
        platformChannel: Number.isNaN(platform) ? null : platform,
        merge: this.right === null ? null : this.right.merge === 1,
        extend: { channelCode: this.channelCode },
        o2oDrugstoreId: this.storeId,
        preMedicineList: this.getSelfAddPreMedicine(false),
        insuranceSkus: special.list(false),
        recommendOrderNos: recommendIds,
        recommendType: recommendIds.length > 0 ? '5' : '0',
        couponId: this.couponId,
      };
      // Not waited for: it ends when the confirmation page closes.
      void CloudShoppingCartManager.routeConfirmOrder(this.nav(), args, {
        routePageCallBack: (value) => {
          if (!this.panelHidden) this.hidePanel();
          if (value === RETURNED_AFTER_ALERT) void this.requestDrugstoreDetails();
        },
      });
      return;
    }
    await this.failedCheck(result);
  }

  private failedCheck(result: ShoppingCarSubmitVerifyResult): Promise<void> {
    return showVerifyFailure(result, { nav: this.nav(), reload: () => void this.requestDrugstoreDetails() });
  }
}

/** Valid for checkout: store open, still valid, in stock and ticked. */
const isValid = (row: B2cShoppingCartListMedicinesList) => !isUnavailable(row) && row.selected === true;

/** Skus merged by id in order of first appearance, counts added. */
class SkuSum {
  private readonly byId = new Map<string, { skuId: number; skuNum: number; medicinesIsPrescribe: boolean }>();

  add(skuId: unknown, skuNum: number | null, medicinesIsPrescribe = false): void {
    const key = text(skuId);
    const found = this.byId.get(key);
    if (found) {
      found.skuNum += skuNum ?? 0;
      found.medicinesIsPrescribe = medicinesIsPrescribe;
    } else this.byId.set(key, { skuId: Math.trunc(Number(skuId)), skuNum: skuNum ?? 0, medicinesIsPrescribe });
  }

  list(withPrescribe: boolean): JsonMap[] {
    return [...this.byId.values()].map((s) => (withPrescribe ? { ...s } : { skuId: s.skuId, skuNum: s.skuNum }));
  }
}
