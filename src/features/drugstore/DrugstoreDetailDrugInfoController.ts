/*
 * Loads a store's categories, then the goods of one category, and keeps their cart counts level
 * with the device cart. Opening starts the category load, which picks a category and hands over to
 * the goods load; tapping a category, changing the sort or retrying failed goods enters that same
 * goods load. Goods loads share a counter, so that only the newest answer reaches the fields. A
 * successful add or removal, a return from a goods page and the reload event lead to one cart
 * read, which recomputes the counts and redraws.
 */
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { nextOrderByType, type DrugstoreClassify, type OrderByType } from './records';
import { DrugstoreRequest } from './requests';
import { applyCartCounts, applyCategoryCounts, canAddOneMore, OVER_STOCK_TOAST } from './storeCart';
import type { StorePageNav } from './storePageNav';

export interface DrugInfoInput {
  drugStoreId: string;
  showLoading(): void;
  hideLoading(): void;
  initClassifyId?: number | null;
  initGoodsId?: number | null;
  /** Brings the goods list back to its top (after each load). */
  goodsToTop?(): void;
  nav: StorePageNav;
}

type DrugInfoApi = Pick<DrugstoreRequest, 'getDrugstoreClassify' | 'getDrugstoreGoodsByClassifyId'>;

/**
 * The store's goods by category. Invariants: the goods shown are those of
 * `selectedClassifyId` under `orderByType` (an answer for a category or sort
 * no longer selected is dropped); every goods' `count` and every badge follow
 * the store's device cart after each reload.
 */
export class DrugstoreDetailDrugInfoController extends Controller {
  classifyList: DrugstoreClassify[] | null = null;
  goodsList: DrugstoreGoods[] | null = null;
  selectedClassifyId = 0;
  selectedClassifyName = '';
  orderByType: OrderByType = '';
  /** The last categories or goods request failed: the column says so and offers a retry. */
  classifyFailed = false;
  goodsFailed = false;
  /** the latest goods request; older answers are dropped */
  private asked = 0;
  /**
   * Held in a field because on and off must receive the same function; an arrow written anew in
   * onClose would be a different one.
   */
  private readonly onReload = () => void this.reloadCarMedicine();

  constructor(
    readonly input: DrugInfoInput,
    private readonly api: DrugInfoApi = new DrugstoreRequest(),
  ) {
    super();
  }

  override onInit(): void {
    eventBus.on(EventKeys.nearbyStoreGoodsReload, this.onReload);
    void this.getDrugstoreClassify();
  }

  override onClose(): void {
    eventBus.off(EventKeys.nearbyStoreGoodsReload, this.onReload);
  }

  async getDrugstoreClassify(): Promise<void> {
    const list = await this.api.getDrugstoreClassify(this.input.drugStoreId);
    if (this.isClosed) return;
    this.classifyList = list;
    // Null means the request failed, while an empty list is an answer: it sets no failure flag and
    // asks for no goods.
    this.classifyFailed = list === null;
    this.update();
    if (!list || list.length === 0) return;
    let first = list[0];
    const wanted = this.input.initClassifyId;
    // With categories 3, 5 and 8, a wanted id of 5 opens 5, and a wanted 9, which is not there,
    // falls back to 3. Comparing with null and undefined instead of testing truthiness lets an id
    // of 0 be looked up too.
    if (wanted !== null && wanted !== undefined) first = list.find((c) => c.classifyId === wanted) ?? first;
    await this.getDrugstoreGoodsByClassifyId(
      first.classifyId ?? 0,
      first.classifyName ?? '',
      this.input.initGoodsId ?? 0,
    );
  }

  async getDrugstoreGoodsByClassifyId(classifyId: number, classifyName: string, goodsId = 0): Promise<void> {
    // Tapping A takes 1 and tapping B takes 2; when A answers late, 1 no longer equals 2 and its
    // goods are dropped.
    const ask = ++this.asked;
    this.input.showLoading();
    this.selectedClassifyName = classifyName;
    this.selectedClassifyId = classifyId;
    this.update();
    const goods = await this.api.getDrugstoreGoodsByClassifyId(this.input.drugStoreId, classifyId, this.orderByType);
    // A superseded answer leaves the loading view up, because the newer request is still waiting
    // and hides it when it ends.
    if (this.isClosed || ask !== this.asked) return;
    this.goodsList = goods;
    this.goodsFailed = goods === null;
    // Only the first load passes an id here, that of the goods the page was opened for; the
    // default 0 skips the add. The add is not awaited, so the list is drawn without waiting for
    // the save.
    if (goodsId > 0 && goods) {
      const brought = goods.find((g) => g.medicinesId === goodsId);
      if (brought) void this.addMedicineToCar(brought);
    }
    this.update();
    void this.reloadCarMedicine();
    this.input.hideLoading();
    this.input.goodsToTop?.();
  }

  /** "重新加载" of a failed column: the categories again, or the selected category's goods. */
  retry(): void {
    if (this.classifyFailed) void this.getDrugstoreClassify();
    else void this.getDrugstoreGoodsByClassifyId(this.selectedClassifyId, this.selectedClassifyName);
  }

  tapClassify(classify: DrugstoreClassify): void {
    // Must come before the call, which reads the sort while building its request.
    this.orderByType = '';
    void this.getDrugstoreGoodsByClassifyId(classify.classifyId ?? 0, classify.classifyName ?? '');
  }

  tapPriceSort(): void {
    this.orderByType = nextOrderByType(this.orderByType);
    void this.getDrugstoreGoodsByClassifyId(this.selectedClassifyId, this.selectedClassifyName);
  }

  async reloadCarMedicine(): Promise<void> {
    // Sent before the cart is read, and on each reload. A listener must not answer it with
    // nearbyStoreGoodsReload, which would start this method again without end.
    eventBus.emit(EventKeys.nearbyStoreCartChanged);
    const cart = await LBSShoppingCartManager.getDrugstoreShopCar(this.input.drugStoreId);
    if (this.isClosed) return;
    // Either list can still be null here, since the reload event may come before the loads have
    // answered.
    applyCartCounts(this.goodsList, cart);
    applyCategoryCounts(this.classifyList, cart);
    this.update();
  }

  async addMedicineToCar(goods: DrugstoreGoods): Promise<void> {
    // Checked before saving, so a refused add leaves the cart as it was and only shows the toast.
    if (!canAddOneMore(goods.count, goods.stock)) {
      showToast(OVER_STOCK_TOAST);
      return;
    }
    const saved = await LBSShoppingCartManager.saveDrugstoreShopCar(goods, this.input.drugStoreId);
    if (!saved || this.isClosed) return;
    this.update();
    await this.reloadCarMedicine();
  }

  async removeMedicineFromCar(goods: DrugstoreGoods): Promise<void> {
    const removed = await LBSShoppingCartManager.removeDrugstoreShopCar(goods, this.input.drugStoreId);
    if (removed && !this.isClosed) await this.reloadCarMedicine();
  }

  async openGoods(goods: DrugstoreGoods): Promise<void> {
    await this.input.nav.push(RouteNames.gooddetail, {
      productId: goods.medicinesId,
      drugStoreId: this.input.drugStoreId,
      classifyId: this.selectedClassifyId,
    });
    // The cart may have changed on the goods page, so the counts are read again once the push
    // settles.
    if (!this.isClosed) await this.reloadCarMedicine();
  }
}
