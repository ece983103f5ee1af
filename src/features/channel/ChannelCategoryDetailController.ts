import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { ApiRequest } from '@/net/api/ApiRequest';
import { LoadFailed } from '@/net/http/answer';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { B2cDrugstoreInfo } from '@/net/records/B2cDrugstoreInfo';
import { LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { readProducts } from '@/web/channel';
import { PAGE_SIZE } from './ChannelDrugstoreSearchResultController';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The category search's list: the goods of the drugstores near the user for
 * a word, under a header of the nearest store. Only the store scope
 * ("drugstore") asks the service; any other scope ends as an empty list.
 * A refresh drops a load-more still on its way. A failed request keeps the
 * rows shown (the toast has said why); with none, the list says so with a retry.
 */
export class ChannelCategoryDetailController extends Controller {
  readonly refresh = new QzRefreshController();
  readonly fromType: number;
  readonly searchScope: string;
  readonly searchText: string;
  readonly channelCode: string;
  readonly rightId: unknown;
  readonly platformChannel: string;
  readonly latitude = LocationStore.latitude;
  readonly longitude = LocationStore.longitude;
  readonly cityCode = SPUtilManager.loc.cityCode;
  products: B2cDrugstoreDataList[] = [];
  store: B2cDrugstoreInfo | null = null;
  page = 1;
  isFirstLoad = true;
  /** What the failed first page said; shown with a retry while there are no rows. */
  loadError: string | null = null;
  readonly #turns = new PageTurns();

  constructor(
    args: JsonMap,
    private readonly onLoaded: () => void,
  ) {
    super();
    this.fromType = Number(args.fromType ?? 0) || 0;
    this.searchScope = textOf(args.searchScope);
    this.searchText = textOf(args.searchText);
    this.channelCode = textOf(args.channelCode);
    this.rightId = args.rightId;
    this.platformChannel = textOf(args.platformChannel);
  }

  initData(): void {
    if (this.fromType !== 0) void this.getSearchDataList(true);
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  async getSearchDataList(isRefresh: boolean): Promise<void> {
    // No next page before the first, during a refresh or while one is on its way (that answer ends the footer's load).
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const loading = QZLoading.showLoading();
    this.page = ticket.page;
    const answer =
      this.searchScope === 'drugstore'
        ? await new ApiRequest().channelQueryProductListByDrugstoreIdAndKeyWord({
            pageNum: this.page,
            pageSize: PAGE_SIZE,
            longitude: this.longitude,
            latitude: this.latitude,
            cityCode: this.cityCode,
            keyword: this.searchText,
            channelCode: this.channelCode,
          })
        : null;
    if (this.isClosed || !this.#turns.isCurrent(ticket)) {
      loading.dismiss();
      return;
    }
    if (answer instanceof LoadFailed) {
      this.#turns.fail(ticket, { rowsKept: this.products.length > 0 });
      this.page = this.#turns.page;
      if (isRefresh) {
        this.refresh.finishRefresh();
        if (this.products.length === 0) this.loadError = answer.message;
      }
      this.refresh.finishLoad({ success: false });
    } else {
      this.loadError = null;
      this.#took(ticket, isRefresh, answer);
    }
    loading.dismiss();
    this.isFirstLoad = false;
    this.update();
    if (this.products.length > 0 && !this.isClosed) this.onLoaded();
  }

  #took(ticket: PageTicket, isRefresh: boolean, answer: JsonMap | null): void {
    if (isRefresh || (answer && Object.keys(answer).length > 0)) this.#turns.take(ticket);
    if (isRefresh) {
      this.products = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    if (!answer || Object.keys(answer).length === 0) {
      if (isRefresh) return;
      // an empty answer to a load-more ends the footer's loading; the next pull may try again
      this.#turns.fail(ticket);
      this.page = this.#turns.page;
      this.refresh.finishLoad({ success: false });
      return;
    }
    if (isJsonMap(answer.jrvDrugstore) && Object.keys(answer.jrvDrugstore).length > 0)
      this.store = B2cDrugstoreInfo.fromJson(answer.jrvDrugstore);
    const info = answer.pageInfo;
    if (isJsonMap(info) && Object.keys(info).length > 0) {
      this.refresh.finishLoad({ noMore: info.hasNextPage === false });
      const read = readProducts(info.list, this.products.length) ?? [];
      if (read.length === 0) this.refresh.finishLoad({ noMore: true });
      this.products = [...this.products, ...read];
    }
  }
}
