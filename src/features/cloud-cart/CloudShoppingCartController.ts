import type { ResponseData } from '@/net/http/ResponseData';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, jsonMapOf, type JsonMap } from '@/core/json/record';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { PRESS_HOLD_MS } from '@/core/navigator/readsAhead';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { SharedSerives } from '@/core/session';
import { sendPopConfirmReadsAhead } from '@/features/order-confirm';
import { Controller } from '@/core/state';
import { SharedPreferencesUtil } from '@/core/store';
import { B2cDrugstoreDataList, ExtendModel, type ShoppingCarSubmitVerifyResult } from '@/net/records';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { LoadingShows } from '@/ui/loading';
import { QzRefreshController } from '@/ui/refresh';
import { CartOperateEnum, CloudShoppingCartManager, CloudShoppingCartRequest } from '@/web/cart';
import { showVerifyFailure } from '@/web/cart/verifyFailure';
import { readsAgainOn } from '@/web/lost-write';
import { type PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import { cartListQuery, takeCartListAhead } from './cartAhead';
import { cloudCartApi } from './requests';
import {
  BusinessList,
  CART_ADD_PATH,
  InquiryGuidBusinessList,
  RightsPreferentialNewModel,
  type CartDiscountNewModel,
  type CloudCartExchangeListModel,
  CloudCartListModel,
  type CloudCartPromotionalExchangeModel,
  type ProductInfoVos,
  type SkuList,
  type StoreList,
} from './records';
import { countPlus } from '@/core/json';

const PRE_ADD_TITLES: Record<number, string> = { 1: '去凑单', 2: '领券凑单', 3: '立即领券' };
const ENTRANCE = { entrance: '购物车页' };
/** What a checkout is of: its map less the tracking, whose tap time no read sends. */
const selectionText = (map: JsonMap) => JSON.stringify({ ...map, jgParams: null });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const numOf = (v: string) => Number(v) || 0;
const intOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export interface OperateOptions {
  standardId?: string;
  medicinesId?: string;
  prescriptionNo?: string;
  recommendId?: string;
  isOnlyRefreshChange?: boolean;
  /** The row's activity; an empty map for a row without one (sent as such). */
  activityInfo?: { actId: number | null; actType: number | null } | Record<string, never> | null;
  skuList?: SkuList | null;
}

/** Groups a store's business groups by consultation, keys in order of first appearance. */
export function regroupStore(store: StoreList): void {
  const groups = store.businessList ?? [];
  const out: InquiryGuidBusinessList[] = [];
  if (groups.length === 1)
    out.push(new InquiryGuidBusinessList({ inquiryGuid: groups[0].inquiryGuid, businessList: groups }));
  else if (groups.length > 1) {
    const byGuid = new Map<string, BusinessList[]>();
    for (const g of groups) byGuid.set(g.inquiryGuid, [...(byGuid.get(g.inquiryGuid) ?? []), g]);
    for (const [inquiryGuid, businessList] of byGuid)
      out.push(new InquiryGuidBusinessList({ inquiryGuid, businessList }));
  }
  store.inquiryGuidBusinessList = out;
  store.isExistInquiryGuid = out.some((g) => (g.inquiryGuid ?? '') !== '');
}

/** A line's task ids; an `ext` that is no readable map adds none rather than stopping the checkout. */
function taskIdsOf(ext: string | null): (number | null)[] {
  const map = jsonMapOf(ext);
  if (!map) return [];
  try {
    return ExtendModel.fromJson(map).healthSquareTaskIdList ?? [];
  } catch {
    return [];
  }
}

const lines = (group: BusinessList) => (group.rightList ?? []).flatMap((r) => r.skuList ?? []);

/**
 * The cloud cart page: the cart across stores as the service last sent it,
 * its totals, hints and exchange offer, and every operation on it. Each
 * operation reloads from the service; a load that fails keeps what is shown.
 */
/** What a first load that failed says when the service gave no reason. */
const FIRST_LOAD_FAILED = '购物车加载失败';

export class CloudShoppingCartController extends Controller {
  rightId = '0';
  channelCode = '';
  platformChannel = '0';
  receiveId = '0';
  isMerge = true;
  /** The card's merge setting (1 merges), passed to the confirmation as "merge". */
  merge: number | null = null;
  /** Null until the first answer: only an answer shows the empty cart. */
  cartListModel: CloudCartListModel | null = null;
  /** Why the cart could not be shown, while no answer has come. */
  loadError: string | null = null;
  promotionalExchangeModel: CloudCartPromotionalExchangeModel | null = null;
  exchangeListModel: CloudCartExchangeListModel | null = null;
  exchangeEndRow: number | null = null;
  selectedCount = 0;
  cartDiscountModel: CartDiscountNewModel | null = null;
  verifyResult: ShoppingCarSubmitVerifyResult | null = null;
  rightsPreferentialModel = new RightsPreferentialNewModel();
  addressText = '';
  addressId = 0;
  cityCode = 0;
  isSelectAll = false;
  preAddItemPriceModel: PreAddItemPriceModel | null = null;
  receivedCouponId = 0;
  needReceivedCouponId = 0;
  preferentialProductList: ProductInfoVos[] = [];
  preferentialProductCount = 0;
  drugstoreId: number | null = null;
  isShowPreferential = false;
  isShowAllProducts = false;
  exchangePageNum = 1;
  isExchangeDialogOpen = false;
  exchangeHasMore = true;
  exchangeSkuList: SkuList[] = [];
  /** The exchange dialog's list: the rows the zone holds are there when it opens, so its footer may load at once. */
  readonly exchangeRefreshController = new QzRefreshController({ ready: true });
  couponId = 0;
  /** Operations and cart loads on their way: until they answer, the selection shown may not be the service's. */
  /** This page's shows of the loading layer. */
  readonly loading = new LoadingShows();
  readonly #pending = new Set<Promise<unknown>>();
  /** Cart loads and totals asked: only the newest one's answer is shown, whatever order they answer in. */
  #loads = 0;
  #totals = 0;
  #checkingOut = false;
  /** What the last press on 去结算 sent: the selection's text, its map, the check. */
  #pressed: { text: string; args: JsonMap; check: Promise<ShoppingCarSubmitVerifyResult>; at: number } | null = null;
  #exchangeFirstPage: Promise<CloudCartExchangeListModel> | null = null;

  constructor(
    private readonly args: unknown = null,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    const a = isJsonMap(this.args) ? this.args : {};
    this.couponId = typeof a.couponId === 'number' ? a.couponId : Number(a.couponId) || 0;
    // a cart change whose answer was lost may have been made: the cart shows what the service holds
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.cloudCartChanged,
      RouteNames.cloudShoppingCartPage,
      () => void this.requestDrugstoreDetails({ isShowLoading: false }),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    this.exchangeRefreshController.dispose();
    // the page's leaving takes its loading with it
    this.loading.dismissAll();
  }

  async fetchData(): Promise<void> {
    // The tab's current card (the welfare card in the welfare tab): the list, totals,
    // verification and checkout all follow it.
    const cardMap = SharedSerives.currentCard.toJson();
    const query = cartListQuery();
    if (query === null) {
      // no card, no cart to ask for: the cart is empty
      this.cartListModel ??= new CloudCartListModel();
      this.update();
      return;
    }
    this.channelCode = query.channelCode;
    this.rightId = query.rightId;
    this.platformChannel = text(cardMap.qzChannelId) || '0';
    this.receiveId = text(cardMap.receiveId) || '0';
    this.isMerge = typeof cardMap.isMerge === 'boolean' ? cardMap.isMerge : true;
    this.merge = typeof cardMap.merge === 'number' ? cardMap.merge : null;
    void this.requestDrugstoreDetails();
  }

  async requestDrugstoreDetails({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    // held to the totals' answer: until then the rows show sums that are not yet true, and 去结算 must not be
    // tapped; a cart not shown yet has its own loading view in the page, and its bar waits for the totals
    const release = isShowLoading && this.cartListModel !== null ? this.loading.holdLoading() : null;
    try {
      const cart = await this.track(this.loadCartList());
      if (cart === null) return;
      await this.listMoneyCount();
      await this.followSelection();
      this.selectAllIcon();
      // Also without a count, so the cart icons drop a figure that no longer holds.
      eventBus.emit(EventKeys.shoppingCartNumChange, cart.cartProductCount);
    } finally {
      release?.();
    }
  }

  /** The cart as the service now has it, shown; null for a load that failed (kept as shown) or came too late. */
  private async loadCartList(): Promise<CloudCartListModel | null> {
    const load = ++this.#loads;
    // The first load may have left with the tap that opened the page, for this very card.
    const sent =
      load === 1 && this.addressId === 0
        ? takeCartListAhead(this.args, { channelCode: this.channelCode, rightId: this.rightId })
        : undefined;
    // the list takes the card's right id as its text; the totals and the rest take it as a number
    const { cart, loaded, failure } = await (sent ??
      cloudCartApi.getShoppingCartList(
        this.channelCode,
        this.rightId,
        this.addressId === 0 ? null : String(this.addressId),
      ));
    if (this.isClosed || load !== this.#loads) return null;
    // A failed or unreadable load has been toasted; the cart shown stays as it was,
    // and a cart never shown says why in place of the empty view.
    if (!loaded) {
      if (this.cartListModel === null) this.loadError = failure ?? FIRST_LOAD_FAILED;
      this.update();
      return null;
    }
    this.loadError = null;
    this.cartListModel = cart;
    this.selectedCount = cart.cartSelectedProductCount ?? 0;
    this.cityCode = intOf(cart.cityCode);
    this.addressText = cart.address ?? '';
    this.addressId = intOf(cart.addressId);
    for (const store of cart.storeList ?? []) {
      if (store.storeType === 1 && (store.businessList?.length ?? 0) > 0)
        this.drugstoreId = Math.trunc(store.storeId ?? 0);
      regroupStore(store);
    }
    this.update();
    return cart;
  }

  /** Keeps `work` among the pending until it has answered. */
  private track<T>(work: Promise<T>): Promise<T> {
    this.#pending.add(work);
    const drop = () => void this.#pending.delete(work);
    work.then(drop, drop);
    return work;
  }

  /** Resolves once no operation or cart load is on its way, also those started meanwhile. */
  private async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.allSettled([...this.#pending]);
  }

  /** The right's own store is in the cart: only then is there an exchange offer to ask for. */
  private get hasRightStore(): boolean {
    return (this.cartListModel?.storeList ?? []).some((s) => s.storeType === 1) && this.drugstoreId !== null;
  }

  async listMoneyCount({ isExchangeDialog = false }: { isExchangeDialog?: boolean } = {}): Promise<void> {
    const asked = ++this.#totals;
    const totals = await cloudCartApi.getRightDiscountNew(this.channelCode, numOf(this.rightId), this.couponId);
    if (this.isClosed || asked !== this.#totals) return;
    // no answer: the totals are not known (they show "--" and 去结算 waits), never a stale or made-up sum
    this.cartDiscountModel = totals;
    this.update();
    if (totals === null) return;
    const exchangePrice = totals.exchangePurchasePrice ?? 0;
    if (isExchangeDialog) {
      if (this.hasRightStore) await this.requestPromotionalExchange(exchangePrice);
      return;
    }
    const pending: Promise<unknown>[] = [this.requestPreAddItemPrice(totals.couponPrice ?? 0)];
    if (this.hasRightStore) {
      pending.push(this.requestPromotionalExchange(exchangePrice));
      this.exchangePageNum = 1;
      pending.push(this.requestExchangeList({ clearList: true }));
    } else {
      this.promotionalExchangeModel = null;
      this.exchangeListModel = null;
      this.exchangeSkuList = [];
    }
    await Promise.all(pending);
  }

  selectAllIcon(): void {
    this.isSelectAll = (this.cartListModel?.storeList ?? []).every((s) => s.selected === true);
    this.update();
  }

  async shoppingCartOperate(operation: CartOperateEnum, storeId: number, o: OperateOptions = {}): Promise<boolean> {
    const release = this.loading.holdLoading();
    let done: boolean;
    try {
      // Pending until the reload that follows has started, so no moment shows nothing pending.
      done = await this.track(
        (async () => {
          const answered = await new CloudShoppingCartRequest().shoppingCartOperate(
            operation,
            storeId,
            {
              standardId: o.standardId ?? '',
              medicinesId: o.medicinesId ?? '',
              prescriptionNo: o.prescriptionNo ?? '',
              recommendId: o.recommendId ?? '',
              activityInfo: o.activityInfo ?? undefined,
              addPathModel: CART_ADD_PATH.toJson(),
              jgAddEntrance: ENTRANCE,
            },
            (later) => void this.#operatedLater(operation, o, later),
          );
          this.#reloadAfter(o, answered);
          return answered;
        })(),
      );
      if (done && o.isOnlyRefreshChange) await this.listMoneyCount({ isExchangeDialog: true });
    } finally {
      // A refused operation still closes the discount sheet and the overlay.
      this.isShowPreferential = false;
      release();
      this.update();
    }
    this.#trackOperation(operation, o, done);
    return done;
  }

  #reloadAfter(o: OperateOptions, answered: boolean): void {
    if (answered && !o.isOnlyRefreshChange) void this.requestDrugstoreDetails({ isShowLoading: false });
  }

  /** The answer of an operation no tap waits for (its background send's): what the tap's does. */
  async #operatedLater(operation: CartOperateEnum, o: OperateOptions, done: boolean): Promise<void> {
    if (this.isClosed) return;
    this.#reloadAfter(o, done);
    try {
      if (done && o.isOnlyRefreshChange) await this.listMoneyCount({ isExchangeDialog: true });
    } finally {
      this.isShowPreferential = false;
      this.update();
    }
    this.#trackOperation(operation, o, done);
  }

  #trackOperation(operation: CartOperateEnum, o: OperateOptions, done: boolean): void {
    if ((operation === CartOperateEnum.ADD || operation === CartOperateEnum.DELETE) && o.skuList) {
      const product = B2cDrugstoreDataList.fromJson(o.skuList.toJson());
      product.count = countPlus(product.count, 1);
      JGCommonTrack.addShoppingCart(product, { ...ENTRANCE, is_success: done });
    }
  }

  /** Ticks every store, or unticks every store, one after another, then loads once. */
  async selectAll(): Promise<void> {
    jgTracker.track('btn_click', { btn_name: '全选' });
    const stores = this.cartListModel?.storeList ?? [];
    // an empty cart has nothing to tick: no request, no reload and no loading layer for it
    if (stores.length === 0) return;
    const operation = this.isSelectAll ? CartOperateEnum.UNCHECKED : CartOperateEnum.CHECKED;
    const release = this.loading.holdLoading();
    try {
      await this.track(
        (async () => {
          const request = new CloudShoppingCartRequest();
          // a tick whose answer comes later shows with the cart read again on its topic
          for (const store of stores) await request.shoppingCartOperate(operation, store.storeId ?? 0, {}, () => {});
          return this.requestDrugstoreDetails({ isShowLoading: false });
        })(),
      );
    } finally {
      release();
    }
  }

  async requestPreAddItemPrice(couponPrice: number): Promise<void> {
    const hint = await cloudCartApi.preAddItemNewRequest(
      couponPrice,
      this.channelCode,
      this.receivedCouponId,
      numOf(this.rightId),
      this.needReceivedCouponId,
    );
    if (this.isClosed) return;
    this.preAddItemPriceModel = hint;
    this.receivedCouponId = intOf(hint.receivedCouponId);
    this.needReceivedCouponId = intOf(hint.needReceivedCouponId);
    this.update();
  }

  async requestPromotionalExchange(exchangePurchasePrice: number): Promise<void> {
    const tip = await cloudCartApi.getPromotionalExchange(
      text(this.drugstoreId),
      numOf(this.rightId),
      exchangePurchasePrice,
    );
    if (this.isClosed) return;
    this.promotionalExchangeModel = tip;
    this.update();
  }

  requestExchangeList(
    options: { clearList?: boolean; tempEndRow?: number | null } = {},
  ): Promise<CloudCartExchangeListModel> {
    const request = this.#requestExchangeList(options);
    if (options.clearList === true) {
      this.#exchangeFirstPage = request;
      void request.finally(() => {
        if (this.#exchangeFirstPage === request) this.#exchangeFirstPage = null;
      });
    }
    return request;
  }

  async #requestExchangeList({
    clearList = false,
    tempEndRow = null,
  }: {
    clearList?: boolean;
    tempEndRow?: number | null;
  }): Promise<CloudCartExchangeListModel> {
    const page = await cloudCartApi.getExchangeList(
      text(this.drugstoreId),
      tempEndRow,
      this.cartDiscountModel?.exchangePurchasePrice ?? 0,
      this.exchangePageNum,
      this.isExchangeDialogOpen ? 10 : 8,
      numOf(this.rightId),
    );
    if (this.isClosed) return page;
    if (clearList) {
      this.exchangeListModel = page;
      this.exchangeHasMore = page.hasNextPage ?? false;
      this.exchangeSkuList = [];
      this.exchangeRefreshController.resetFooter();
      if (!this.exchangeHasMore) this.exchangeRefreshController.finishLoad({ noMore: true });
    }
    this.exchangeEndRow = page.endRow;
    this.exchangeSkuList = [...this.exchangeSkuList, ...(page.list ?? [])];
    this.update();
    return page;
  }

  /** The exchange list's next page; answers whether another follows. */
  async onLoad(): Promise<boolean> {
    // A next page asked while the first is on its way would be cleared by it, or go on from the old page.
    if (this.#exchangeFirstPage) await this.#exchangeFirstPage;
    if (this.isClosed) return false;
    if (this.exchangeHasMore) {
      this.exchangePageNum += 1;
      const page = await this.requestExchangeList({ tempEndRow: this.exchangeEndRow });
      if (this.isClosed) return false;
      this.exchangeHasMore = page.hasNextPage ?? false;
      this.update();
    }
    this.exchangeRefreshController.finishLoad({ noMore: !this.exchangeHasMore });
    return this.exchangeHasMore;
  }

  /** "重新加载" of a cart never shown: the loading view again until the list answers. */
  retryFirstLoad(): Promise<void> {
    this.loadError = null;
    this.update();
    return this.requestDrugstoreDetails();
  }

  /** The totals name a discount: only then is there a "查看明细" to open. */
  get hasDiscountDetail(): boolean {
    const totals = this.cartDiscountModel;
    return (totals?.discountPrice ?? 0) > 0 || (totals?.newPersonExclusivePrice ?? 0) > 0;
  }

  /** An open discount sheet shows the figures of the selection as it is now, or closes when none remain. */
  private async followSelection(): Promise<void> {
    if (!this.isShowPreferential || this.isClosed) return;
    if (this.hasDiscountDetail) await this.getRightsPreferentialNewModel();
    else this.isShowPreferential = false;
    this.update();
  }

  async showOrHidePreferential(): Promise<void> {
    if (!this.isShowPreferential) await this.getRightsPreferentialNewModel();
    this.isShowPreferential = !this.isShowPreferential;
    this.update();
  }

  async getRightsPreferentialNewModel(): Promise<void> {
    const loading = this.loading.showLoading();
    try {
      this.rightsPreferentialModel = await cloudCartApi.getRightsPreferentialNew(this.channelCode, numOf(this.rightId));
      this.preferentialProductCount = this.rightsPreferentialModel.productInfoVos?.length ?? 0;
      this.productListDataTidy();
    } finally {
      loading.dismiss();
    }
  }

  productListDataTidy(): void {
    const all = this.rightsPreferentialModel.productInfoVos ?? [];
    this.preferentialProductList = this.isShowAllProducts ? [...all] : all.slice(0, 4);
  }

  showProductList(): void {
    if (this.preferentialProductCount <= 4) return;
    this.isShowAllProducts = !this.isShowAllProducts;
    this.productListDataTidy();
    this.update();
  }

  updateAddressInfo(): void {
    SharedPreferencesUtil.saveInt('deliveryCityCode', this.cityCode);
    SharedPreferencesUtil.saveBool('deliveryAddress', this.addressText);
    SharedPreferencesUtil.saveBool('o2o_store_city_name', '');
    SharedPreferencesUtil.saveInt('deliveryaddressId', this.addressId);
  }

  get navigator(): Navigator {
    return this.nav();
  }

  /** What the search for more goods opens with; the caller adds the amount and coupons. */
  searchArguments(): JsonMap {
    return {
      channelCode: this.channelCode,
      rightId: numOf(this.rightId),
      platformChannel: this.platformChannel,
      showInquiry: false,
      receiveId: numOf(this.receiveId),
      childRightId: 0,
      isFromPreAdd: true,
    };
  }

  /** The pre-add button's title by the hint's kind; empty for no button. */
  get preAddBtnTitle(): string {
    return PRE_ADD_TITLES[intOf(this.preAddItemPriceModel?.type)] ?? '';
  }

  /**
   * Kind 2 and 3 claim the offered coupon first; kind 1 and 2 then search for more goods.
   * A second tap while the claim is on its way claims nothing more and opens no second search.
   */
  preAddPress(): Promise<void> {
    return new FunctionIntercept({
      key: `cloudCartPreAdd:${interceptKeyOf(this)}`,
      func: () => this.#preAdd(),
    }).throttle();
  }

  async #preAdd(): Promise<void> {
    const hint = this.preAddItemPriceModel;
    const type = intOf(hint?.type);
    if (type === 2 || type === 3) {
      jgTracker.track('btn_click', { btn_name: '立即领券', btn_desc: hint?.copyWriter ?? '' });
      const claimed = (res: ResponseData | null) => {
        if (this.isClosed || res === null) return;
        showToast('领券成功');
        this.receivedCouponId = intOf(hint?.needReceivedCouponId);
        this.needReceivedCouponId = 0;
        void this.listMoneyCount();
      };
      claimed(
        await new ApiRequest().pullCouponRequest(
          SharedSerives.token,
          text(hint?.needReceivedCouponId),
          this.channelCode,
          text(hint?.needReceivedCouponActId),
          claimed,
        ),
      );
      if (this.isClosed) return;
    }
    if (type === 1 || type === 2) {
      const model = this.preAddItemPriceModel;
      // The page is covered once the search is pushed, so the guard need not wait for its return.
      void this.nav()
        .pushNamed(RouteNames.channelDrugstoreSearch, {
          ...this.searchArguments(),
          money: model?.reBuy ?? 0,
          couponId: model?.receivedCouponId ?? 0,
          copyWriter: model?.copyWriter ?? '',
        })
        .then(() => void this.fetchData());
    }
  }

  /**
   * Checkout asks the service to verify the selection first; nothing selected gives a toast.
   * A tick or a step still on its way changes what is bought, so checkout takes the cart it leaves;
   * a second tap meanwhile does nothing.
   */
  checkout(): void {
    void this.checkoutSettled();
  }

  private async checkoutSettled(): Promise<void> {
    if (this.#checkingOut) return;
    this.#checkingOut = true;
    // held to the answers it waits for: no watchdog lets the user tap on under it
    const release = this.#pending.size > 0 ? this.loading.holdLoading() : null;
    try {
      await this.settled();
      if (this.isClosed) return;
      if ((this.cartListModel?.cartSelectedProductCount ?? 0) <= 0) return showToast('您还没有选择商品哦');
      await this.cartVerification();
    } finally {
      release?.();
      this.#checkingOut = false;
    }
  }

  // --- checkout ---

  /**
   * The finger came down on 去结算: with goods selected and nothing on its way, the check and the
   * confirmation's first reads leave now, for a tap that follows on this very selection.
   */
  pressCheckout(): void {
    if (this.#checkingOut || this.#pending.size > 0 || (this.cartListModel?.cartSelectedProductCount ?? 0) <= 0) return;
    const args = this.checkoutMap();
    // the cart as loaded: every operation loads it anew, so another selection is another text
    const text = `${this.#loads}|${this.#totals}|${selectionText(args)}`;
    const last = this.#pressed;
    if (last && last.text === text && Date.now() - last.at <= PRESS_HOLD_MS) return;
    const check = cloudCartApi.getCartVerification(this.channelCode, numOf(this.rightId));
    // a press without its tap leaves the answer untaken
    check.catch(() => undefined);
    sendPopConfirmReadsAhead(args);
    this.#pressed = { text, args, check, at: Date.now() };
  }

  /** The press's check and reads, when they were asked for the selection the tap checks out now. */
  #takePressed(args: JsonMap): { args: JsonMap; check: Promise<ShoppingCarSubmitVerifyResult> } | null {
    const press = this.#pressed;
    this.#pressed = null;
    if (
      !press ||
      Date.now() - press.at > PRESS_HOLD_MS ||
      press.text !== `${this.#loads}|${this.#totals}|${selectionText(args)}`
    )
      return null;
    // the tracked tap time is the tap's, as without a press
    press.args.jgParams = args.jgParams;
    return press;
  }

  async cartVerification(): Promise<void> {
    // held to the check's answer; the page's leaving ends it, and a late answer then opens nothing
    const release = this.loading.holdLoading();
    try {
      // The confirmation's first reads need nothing of the check: they leave in its task (their
      // sender is the cart's own code), and a refused check leaves their answers unread. The press
      // before the tap may have sent both already, for the same selection.
      const pressed = this.#takePressed(this.checkoutMap());
      const args = pressed?.args ?? this.checkoutMap();
      const check = pressed?.check ?? cloudCartApi.getCartVerification(this.channelCode, numOf(this.rightId));
      if (!pressed) sendPopConfirmReadsAhead(args);
      const result = await check;
      if (this.isClosed) return;
      this.verifyResult = result;
      if (result.isPass === true) {
        void CloudShoppingCartManager.routeConfirmOrder(this.nav(), args, {
          routePageCallBack: () => void this.fetchData(),
        });
      } else {
        void this.checkVerification();
      }
    } finally {
      release();
    }
  }

  checkVerification(): Promise<void> {
    if (!this.verifyResult) return Promise.resolve();
    return showVerifyFailure(this.verifyResult, {
      nav: this.nav(),
      reload: () => void this.requestDrugstoreDetails(),
      toastOther: true,
    });
  }

  checkoutMap(): JsonMap {
    const map: JsonMap = {
      addressId: this.addressId,
      channelCode: this.channelCode,
      rightId: numOf(this.rightId),
      platformChannel: numOf(this.platformChannel),
      isMerge: this.isMerge,
    };
    // The confirmation reads the card's merge setting under "merge" only, and merges without it.
    if (this.merge !== null) map.merge = this.merge === 1;
    map.healthSquareTaskIdList = this.tidyUpAllTaskExt();
    map.orderFromSource = 1;
    const recommends = this.recommendOrderNos();
    if (recommends.length > 0) map.recommendOrderNos = recommends;
    const prescriptions = this.prescriptionNos();
    if (prescriptions.length > 0) map.patientGuidDetailDtos = prescriptions;
    map.jgParams = { submitordertime: String(Date.now()) };
    if (this.couponId !== 0) map.couponId = this.couponId;
    return map;
  }

  private groups(): BusinessList[] {
    return (this.cartListModel?.storeList ?? []).flatMap((s) => s.businessList ?? []);
  }

  prescriptionNos(): JsonMap[] {
    return this.groups()
      .filter((g) => (g.prescriptionNo ?? '') !== '' && (g.selected === true || this.isSelectPrescriptionGoods(g)))
      .map((g) => ({ pref: g.prescriptionNo, createUser: g.patientId ?? '', userId: SharedSerives.userId }));
  }

  recommendOrderNos(): string[] {
    return this.groups()
      .filter((g) => (g.recommendId ?? '') !== '' && (g.selected === true || this.isSelectPrescriptionGoods(g)))
      .map((g) => g.recommendId ?? '');
  }

  isSelectPrescriptionGoods(group: BusinessList): boolean {
    return lines(group).some((l) => l.selected === true);
  }

  tidyUpAllTaskExt(): number[] {
    return this.groups()
      .flatMap(lines)
      .filter((l) => l.selected === true && (l.ext ?? '') !== '')
      .flatMap((l) => taskIdsOf(l.ext))
      .filter((id): id is number => id !== null);
  }
}
