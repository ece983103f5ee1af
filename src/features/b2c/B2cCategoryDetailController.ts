import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import type { B2cDrugstoreDataList } from '@/net/records';
import { B2cDrugstoreInfo } from '@/net/records';
import { LocationStore } from '@/services/location';
import type { Offset } from '@/ui/animations';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { applyCartCounts, B2CShoppingCartManager, readCartProducts } from '@/web/b2c-cart';
import { B2cCategoryRequest, type ListPlace } from './categoryRequests';

export enum MedicineFromPage {
  MedicineFromCategory = 'MedicineFromCategory',
  MedicineFromKingKang = 'MedicineFromKingKang',
  MedicineFromSearch = 'MedicineFromSearch',
}

/** How a product row is reported when it is seen; null: not wrapped. */
export interface RowExposure {
  key: string;
  event: string;
  params: JsonMap;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v as string | number));
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

type Api = Pick<
  B2cCategoryRequest,
  'queryProductListByClassifyIdAndDrugstoreId' | 'queryProductListByDrugstoreIdAndKeyWord' | 'getSearchResultDetail'
>;

/**
 * One online drugstore's product list, by category ("fromType" 0) or by word
 * (1). Invariants: every product starts at count 0 and takes its cart
 * quantity after each page that brought products; `cartCount` is the number
 * of cart lines over every store; a page made stale by a refresh is dropped;
 * the store record, once held, stays until an answer carries another. Modes
 * the service has no request for (a coupon's goods, a zone, a category
 * outside a store) send nothing and end as an empty list; a failed first page
 * is told apart from an empty one.
 */
export class B2cCategoryDetailController extends Controller {
  readonly classifyId: string;
  readonly name: string;
  readonly fromType: number;
  readonly routeType: number;
  readonly zoneId: string;
  readonly searchScope: string;
  readonly drugstoreId: string;
  readonly searchText: string;
  readonly couponId: string;
  readonly couponType: string;
  readonly applicableStores: string;
  readonly source: MedicineFromPage;
  readonly place: ListPlace;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  products: B2cDrugstoreDataList[] = [];
  store: B2cDrugstoreInfo | null = null;
  cartCount = 0;
  isFirstLoad = true;
  loadFailed = false;
  page = 1;
  offsetA: Offset | null = null;
  readonly #turns = new PageTurns();
  private readonly api: Api;

  constructor(
    args: JsonMap,
    private readonly onLoaded: (() => void) | null = null,
    api?: Api,
  ) {
    super();
    this.api = api ?? new B2cCategoryRequest();
    this.classifyId = textOf(args.classifyId);
    this.name = args.name === null || args.name === undefined ? '药店详情' : textOf(args.name);
    this.fromType = numberOf(args.fromType);
    this.routeType = numberOf(args.routeType);
    this.zoneId = textOf(args.zoneId);
    this.searchScope = textOf(args.searchScope);
    this.drugstoreId = textOf(args.drugstoreId);
    this.searchText = textOf(args.searchText);
    this.couponId = textOf(args.couponId);
    this.couponType = textOf(args.couponType);
    this.applicableStores = textOf(args.applicableStores);
    this.source =
      this.fromType === 0 && this.routeType === 0
        ? MedicineFromPage.MedicineFromCategory
        : this.fromType === 1
          ? MedicineFromPage.MedicineFromSearch
          : MedicineFromPage.MedicineFromKingKang;
    this.place = {
      longitude: LocationStore.longitude,
      latitude: LocationStore.latitude,
      cityCode: SPUtilManager.loc.cityCode,
    };
  }

  get hasTitleBar(): boolean {
    return this.fromType === 0;
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  initData(): Promise<void> {
    return this.load(true);
  }

  load(isRefresh: boolean): Promise<void> {
    return this.fromType === 0 ? this.getCategoryDataList(isRefresh) : this.getSearchDataList(isRefresh);
  }

  getCategoryDataList(isRefresh: boolean): Promise<void> {
    // only a store's category has a request; a zone list and a platform category send nothing
    const asks = this.searchScope === 'drugstore' && this.routeType !== 1;
    return this.loadPage(isRefresh, false, (page) =>
      asks
        ? this.api.queryProductListByClassifyIdAndDrugstoreId(page, this.place, this.drugstoreId, this.classifyId)
        : Promise.resolve({}),
    );
  }

  getSearchDataList(isRefresh: boolean): Promise<void> {
    return this.loadPage(isRefresh, true, (page) => {
      if (this.searchScope === 'drugstore')
        return this.api.queryProductListByDrugstoreIdAndKeyWord(page, this.place, this.searchText, this.drugstoreId);
      // a coupon's goods have no request of their own
      if (this.searchScope === 'couponId') return Promise.resolve({});
      return this.api.getSearchResultDetail(page, this.place, this.searchText);
    });
  }

  private async loadPage(
    isRefresh: boolean,
    byWord: boolean,
    ask: (page: number) => Promise<JsonMap | null>,
  ): Promise<void> {
    // no next page before the first, during a refresh or while one is on its way
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const loading = QZLoading.showLoading();
    this.page = ticket.page;
    const raw = await ask(ticket.page);
    const answer = raw ?? {};
    if (this.isClosed || !this.#turns.isCurrent(ticket)) {
      loading.dismiss();
      return;
    }
    const got = Object.keys(answer).length > 0;
    if (isRefresh || got) this.#turns.take(ticket);
    if (isRefresh) {
      // a first page that never came says so, with a retry, rather than "nothing found"
      this.loadFailed = raw === null;
      this.products = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    if (got) {
      if (isJsonMap(answer.jrvDrugstore) && Object.keys(answer.jrvDrugstore).length > 0)
        this.store = B2cDrugstoreInfo.fromJson(answer.jrvDrugstore);
      const page = this.searchScope === 'drugstore' ? answer.pageInfo : answer;
      if (isJsonMap(page) && Object.keys(page).length > 0) {
        this.refresh.finishLoad({ noMore: page.hasNextPage === false });
        const read = readCartProducts(page.list, 'B2cCategoryDetail');
        if (read.length > 0) {
          this.products = [...this.products, ...read];
          applyCartCounts(this.products, B2CShoppingCartManager.getB2CShoppingCartList());
        } else {
          this.refresh.finishLoad({ noMore: true });
        }
      }
    } else if (!isRefresh) {
      // a failed next page may be asked again, from the footer
      this.#turns.fail(ticket);
      this.page = this.#turns.page;
      this.refresh.finishLoad({ success: false });
    }
    loading.dismiss();
    this.isFirstLoad = false;
    this._calcTotalNum();
    if (byWord && this.products.length > 0) this.onLoaded?.();
  }

  /** Lines over every store of the cart, not units. */
  _calcTotalNum(): void {
    if (this.isClosed) return;
    this.cartCount = B2CShoppingCartManager.lineCount();
    this.update();
  }

  /** The floating button's place, kept for the cells' flight without a re-render. */
  setCartOffset(offset: Offset): void {
    this.offsetA = offset;
  }

  /** The exposure of a product row by the list's source; the page's route name comes from the view. */
  exposureOf(product: B2cDrugstoreDataList, page: string): RowExposure | null {
    const productId = product.productId;
    switch (this.source) {
      case MedicineFromPage.MedicineFromCategory:
        return {
          key: `category_product_${textOf(productId)}`,
          event: 'qzjk_app_module_view_appcategory_productexposure',
          params: { page, productId, categoryid: this.classifyId },
        };
      case MedicineFromPage.MedicineFromSearch:
        return {
          key: `search_product_${textOf(productId)}`,
          event: 'qzjk_app_module_view_appsearch_productexposure',
          params: { page, productId, query: this.searchText },
        };
      default:
        return null;
    }
  }
}
