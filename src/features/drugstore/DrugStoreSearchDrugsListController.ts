import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { DrugstoreRequest } from './requests';
import { applyCartCounts, canAddOneMore, OVER_STOCK_TOAST } from './storeCart';
import type { StorePageNav } from './storePageNav';

export const SearchTexts = {
  empty: '请输入要搜索的内容',
  pleaseLogin: '请登录',
} as const;

/**
 * The goods of one store that match a word. Invariants: only "搜索" searches,
 * with the trimmed text; the empty view shows only after a search found
 * nothing, a failed one says so with a retry; the rows' counts follow the store's device cart.
 */
export class DrugStoreSearchDrugsListController extends Controller {
  readonly drugstoreId: string;
  text = '';
  searchText = '';
  resultList: DrugstoreGoods[] = [];
  isEmpty = false;
  /** The last search got no answer while no rows were shown: the failure with a retry, not "no goods". */
  failed = false;
  showClear = true;
  /** bumped when the box is to lose its focus */
  blurs = 0;

  constructor(
    args: unknown,
    private readonly nav: StorePageNav,
    private readonly api: Pick<DrugstoreRequest, 'queryDrugstoreProduct'> = new DrugstoreRequest(),
  ) {
    super();
    const id = isJsonMap(args) ? args.drugstoreId : undefined;
    this.drugstoreId = id === null || id === undefined ? '' : String(id);
  }

  type(text: string): void {
    this.text = text;
    this.update();
  }

  search(): void {
    const word = this.text.trim();
    if (word === '') {
      showToast(SearchTexts.empty);
      return;
    }
    this.searchText = word;
    this.text = word;
    this.blurs++;
    this.update();
    void this.requestDrugList();
  }

  private async requestDrugList(): Promise<void> {
    const loading = QZLoading.showLoading();
    const goods = await this.api.queryDrugstoreProduct(this.drugstoreId, this.searchText);
    loading.dismiss();
    if (this.isClosed) return;
    if (goods === null) {
      // a failure is not "no goods": rows already shown stay (its toast came with the failure)
      this.failed = this.resultList.length === 0;
      this.isEmpty = false;
      this.update();
      return;
    }
    this.failed = false;
    this.resultList = goods;
    this.isEmpty = this.resultList.length === 0;
    this.update();
    void this.reloadCarMedicine();
  }

  /** "重新加载" after a failed search: the same word once more. */
  retry(): void {
    void this.requestDrugList();
  }

  async reloadCarMedicine(): Promise<void> {
    const cart = await LBSShoppingCartManager.getDrugstoreShopCar(this.drugstoreId);
    if (this.isClosed) return;
    applyCartCounts(this.resultList, cart);
    this.update();
  }

  /** The clear button: it goes after its first use. */
  delectCallBack(): void {
    this.text = '';
    this.showClear = false;
    this.blurs++;
    this.update();
  }

  async add(goods: DrugstoreGoods): Promise<void> {
    if (!SharedSerives.isLogin) {
      showToast(SearchTexts.pleaseLogin);
      void this.nav.push(RouteNames.login, {});
      return;
    }
    if (!canAddOneMore(goods.count, goods.stock)) {
      showToast(OVER_STOCK_TOAST);
      return;
    }
    if (await LBSShoppingCartManager.saveDrugstoreShopCar(goods, this.drugstoreId)) {
      eventBus.emit(EventKeys.nearbyStoreCartChanged);
      this.update();
    }
  }

  /** The goods' detail; without a store id that is an integer the detail has no store to load, so nothing opens. */
  open(goods: DrugstoreGoods): void {
    if (!/^\d+$/.test(this.drugstoreId)) return;
    void this.nav.push(RouteNames.gooddetail, {
      productId: goods.medicinesId,
      drugStoreId: Number.parseInt(this.drugstoreId, 10),
    });
  }
}
