import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import type { B2cDrugstoreDataList } from '@/net/records';
import type { Offset } from '@/ui/animations';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { applyCartCounts, B2CShoppingCartManager, readCartProducts } from '@/web/b2c-cart';
import { CouponGoodsRequest } from './couponGoodsRequests';
import { couponHeaderText, couponTermsOf } from './couponHeader';

type Api = Pick<CouponGoodsRequest, 'queryCouponToUseB2cStoreList'>;

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/**
 * The online-store goods a coupon applies to, ten a page. Invariants: every
 * product starts at count 0 and takes its store's cart quantity after each page
 * that brought products; `cartCount` is the number of cart lines over every
 * store; a page made stale by a refresh is dropped; a failed next page keeps
 * the list and may be asked again.
 */
export class CouponToUseB2cStoreController extends Controller {
  readonly couponId: string;
  readonly pageTitle: string;
  readonly header: string;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  products: B2cDrugstoreDataList[] = [];
  isFirstLoad = true;
  loadFailed = false;
  cartCount = 0;
  page = 1;
  offsetA: Offset | null = null;
  readonly #turns = new PageTurns();
  private readonly api: Api;

  constructor(args: unknown, api?: Api) {
    super();
    this.api = api ?? new CouponGoodsRequest();
    const a = isJsonMap(args) ? args : {};
    this.couponId = textOr(a.couponId, '');
    this.pageTitle = textOr(a.pageTitle, '去使用');
    this.header = couponHeaderText(couponTermsOf(a));
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  initData(): Promise<void> {
    return this.getListData(true);
  }

  async getListData(first: boolean): Promise<void> {
    const ticket = first ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const loading = QZLoading.showLoading();
    this.page = ticket.page;
    const answer = await this.api.queryCouponToUseB2cStoreList(ticket.page, this.couponId);
    if (this.isClosed || !this.#turns.isCurrent(ticket)) {
      loading.dismiss();
      return;
    }
    const got = answer !== null && Object.keys(answer).length > 0;
    if (first || got) this.#turns.take(ticket);
    if (first) {
      // a first page that never came says so, with a retry, rather than "nothing found"
      this.loadFailed = answer === null;
      this.products = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    if (got) {
      this.refresh.finishLoad({ noMore: answer.hasNextPage !== true });
      const read = readCartProducts(answer.list, 'CouponToUseB2cStore');
      if (read.length > 0) {
        this.products = [...this.products, ...read];
        applyCartCounts(this.products, B2CShoppingCartManager.getB2CShoppingCartList());
      } else {
        this.refresh.finishLoad({ noMore: true });
      }
    } else if (!first) {
      this.#turns.fail(ticket);
      this.page = this.#turns.page;
      this.refresh.finishLoad({ success: false });
    }
    loading.dismiss();
    this.isFirstLoad = false;
    this._calcTotalNum();
  }

  /** Lines over every store of the cart, not units. */
  _calcTotalNum(): void {
    if (this.isClosed) return;
    this.cartCount = B2CShoppingCartManager.lineCount();
    this.update();
  }

  setCartOffset(offset: Offset): void {
    this.offsetA = offset;
  }
}
