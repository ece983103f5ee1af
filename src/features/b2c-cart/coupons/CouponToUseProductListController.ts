import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { answerOf, httpUtil } from '@/net';
import { DEFAULT_LONGITUDE, LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import { Controller } from '@/core/state';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { Druglistbean, type Druglistitembean } from './productListRecords';

export const COUPON_PRODUCTS_PATH = '/product/jrv/mini/v1/lbs/queryProductListByCouponId';

/** The request's values, in the order they are sent; null is sent as an empty text. */
export interface CouponProductQuery {
  longitude: string | null;
  latitude: string | null;
  cityCode: string | null;
  address: string | null;
  city: string | null;
  couponId: string | null;
  storeId: string | null;
  couponType: string | null;
  applicableStores: string | null;
  couponListId: string | null;
}

/** One page of a coupon's products near the user; null after a refusal (its `msg` toasted) or no answer. */
export function couponToUseProductList(pageNum: number, q: CouponProductQuery): Promise<Druglistbean | null> {
  const data: Record<string, unknown> = { pageNum, pageSize: 10 };
  for (const [key, value] of Object.entries(q)) data[key] = value ?? '';
  data.token = SharedSerives.token;
  return answerOf(httpUtil().get(COUPON_PRODUCTS_PATH, { data, options: { readOnly: true } }), {
    name: 'couponToUseProductList',
    convert: (result) => Druglistbean.fromJson(isJsonMap(result) ? result : {}),
    failure: () => null,
  });
}

type Load = typeof couponToUseProductList;

/** A present key's value: a text, or null for null; absent keys keep the default. */
function argument(a: Record<string, unknown>, key: string, fallback: string): string | null {
  if (!(key in a)) return fallback;
  const v = a[key];
  return v === null || v === undefined ? null : String(v as string | number);
}

function stored(key: string): string | null {
  const v = QzLocalStoreManager.getInstance().getData<unknown>(key, null);
  return v === null || v === undefined ? null : String(v as string | number);
}

/**
 * A coupon's products in the drugstores near the user, ten a page. The place
 * is read once, at start: without a fix the latitude is empty and the
 * longitude the stored default, as this list has always sent. A refresh drops older pages;
 * a failed next page keeps the list and may be asked again.
 */
export class CouponToUseProductListController extends Controller {
  readonly query: CouponProductQuery;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  items: Druglistitembean[] = [];
  /** No answer came and no goods are shown: the page offers a retry rather than "nothing here". */
  loadFailed = false;
  /** A first page has come back (or failed): until then "暂无数据" would be a guess. */
  answered = false;
  page = 1;
  readonly #turns = new PageTurns();

  constructor(
    args: unknown,
    private readonly load: Load = couponToUseProductList,
  ) {
    super();
    const a = isJsonMap(args) ? args : {};
    const place = LocationStore.position(DEFAULT_LONGITUDE);
    this.query = {
      longitude: place.longitude,
      latitude: place.latitude,
      cityCode: stored('cityCode'),
      address: stored('address'),
      city: stored('city'),
      couponId: argument(a, 'couponId', '0'),
      storeId: argument(a, 'storeId', '0'),
      couponType: argument(a, 'couponType', ''),
      applicableStores: argument(a, 'applicableStores', '0'),
      couponListId: argument(a, 'id', '0'),
    };
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** The first page; also the pull-down and the empty view's "重试". */
  initData(): Promise<void> {
    return this._requestDrugList(true);
  }

  loadMore(): Promise<void> {
    return this._requestDrugList(false);
  }

  async _requestDrugList(first: boolean): Promise<void> {
    const ticket = first ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const loading = first ? QZLoading.showLoading() : null;
    this.page = ticket.page;
    const answer = await this.load(ticket.page, this.query);
    loading?.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    this.answered = true;
    if (first) {
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    if (answer) {
      this.#turns.take(ticket);
      if (first) this.items = [];
      this.loadFailed = false;
      this.refresh.finishLoad({ noMore: answer.hasNextPage !== true });
      this.items = [...this.items, ...(answer.list ?? [])];
    } else {
      // A failed pull keeps the goods on screen; with none, the page says the load failed.
      this.#turns.fail(ticket, { rowsKept: this.items.length > 0 });
      this.page = this.#turns.page;
      this.loadFailed = this.items.length === 0;
      if (!first) this.refresh.finishLoad({ success: false });
    }
    this.update();
  }
}
