import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import type { FirstReadState } from '@/ui/state-views';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { CouponGoodsRequest } from './couponGoodsRequests';
import { couponHeaderText, couponTermsOf } from './couponHeader';
import { ZERO_COUNT } from '@/core/json';

type Api = Pick<CouponGoodsRequest, 'queryCouponToUseLbsStoreList'>;

export const OVER_STOCK_TOAST = '超过最大可售库存';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v as string | number));

/**
 * A nearby store's goods that a coupon applies to, in one list, with +/−
 * into that store's device cart. Invariant: after the list has loaded and
 * after every change, each row's `count` is what the store's cart holds of it
 * (0 when none), so a first "+" adds to the stored quantity.
 */
export class CouponToUseLbsStoreController extends Controller {
  readonly drugstoreId: string;
  readonly couponId: string;
  readonly title: string;
  readonly header: string;
  goods: DrugstoreGoods[] = [];
  isEmpty = false;
  /** No answer came (a refusal or a failure): the page offers a retry rather than "nothing here". */
  loadFailed = false;
  /** Whether the list has answered or failed since the opening or "重新加载". */
  private settled = false;
  private readonly api: Api;

  constructor(args: unknown, api?: Api) {
    super();
    this.api = api ?? new CouponGoodsRequest();
    const a = isJsonMap(args) ? args : {};
    this.drugstoreId = textOf(a.drugstoreId);
    this.couponId = textOf(a.couponId);
    const pageTitle = textOf(a.pageTitle);
    this.title = pageTitle === '' ? '青岚健康' : pageTitle;
    this.header = couponHeaderText(couponTermsOf(a));
  }

  /** The page's body: its loading view until the list first ends, then the failure view or the goods. */
  get firstRead(): FirstReadState {
    if (!this.settled) return 'loading';
    return this.loadFailed ? 'failed' : 'ready';
  }

  /** "重新加载" after a list that brought no answer. */
  retry(): Promise<void> {
    this.settled = false;
    this.update();
    return this.initData();
  }

  async initData(): Promise<void> {
    const answer = await this.api.queryCouponToUseLbsStoreList(this.couponId);
    if (this.isClosed) return;
    this.settled = true;
    const list = answer ?? [];
    this.goods = list;
    this.loadFailed = answer === null;
    this.isEmpty = answer !== null && list.length === 0;
    // the rows show the cart's quantities from the start, not the counts the answer carried
    await this.reloadCarMedicine();
  }

  /** Every row takes the store cart's quantity of its goods (the last stored match), 0 when none. */
  async reloadCarMedicine(): Promise<void> {
    const cart = await LBSShoppingCartManager.getDrugstoreShopCar(this.drugstoreId);
    if (this.isClosed) return;
    for (const row of this.goods) {
      row.count = ZERO_COUNT;
      for (const stored of cart) if (String(stored.medicinesId) === String(row.medicinesId)) row.count = stored.count;
    }
    this.update();
  }

  async addMedicineToCar(row: DrugstoreGoods): Promise<void> {
    if (!((row.count ?? 0) < (row.stock ?? -1))) {
      showToast(OVER_STOCK_TOAST);
      return;
    }
    if (await LBSShoppingCartManager.saveDrugstoreShopCar(row, this.drugstoreId)) await this.reloadCarState();
  }

  async removeMedicineFromCar(row: DrugstoreGoods): Promise<void> {
    if (await LBSShoppingCartManager.removeDrugstoreShopCar(row, this.drugstoreId)) await this.reloadCarState();
  }

  /** The bar hears the change, then the rows re-read the cart. */
  async reloadCarState(): Promise<void> {
    eventBus.emit(EventKeys.nearbyStoreCartChanged);
    await this.reloadCarMedicine();
  }

  /** The detail page's arguments for a row; null when the store id is no integer. */
  detailArguments(row: DrugstoreGoods): { productId: number | null; drugStoreId: number } | null {
    if (!/^\d+$/.test(this.drugstoreId)) return null;
    return { productId: row.medicinesId, drugStoreId: Number.parseInt(this.drugstoreId, 10) };
  }
}
