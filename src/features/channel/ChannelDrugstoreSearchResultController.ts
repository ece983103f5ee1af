import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import { LoadFailed } from '@/net/http/answer';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { TipsModel } from '@/net/records/TipsModel';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CloudShoppingCartManager } from '@/web/cart';
import { readProducts } from '@/web/channel';
import { countdownSecondsTo, countdownSuffix, couponHintText } from './couponHint';

export const PAGE_SIZE = 10;

export type ResultMode = 'keyword' | 'coupon' | 'preAdd' | 'exchange';

const num = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const bool = (v: unknown) => v === true;
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What the results read of the search page's arguments, with their defaults. */
export function readResultArguments(args: JsonMap) {
  const card = SharedSerives.currentCard;
  const rightId = num(args.rightId) === 0 ? num(card.parentUserRightId) : num(args.rightId);
  const o2o = textOf(args.o2oDrugstoreId);
  return {
    searchText: textOf(args.searchText),
    channelCode:
      args.channelCode === null || args.channelCode === undefined ? card.channelCode : textOf(args.channelCode),
    rightId,
    childRightId: Math.trunc(num(args.childRightId)),
    platformChannel: textOf(args.platformChannel),
    pageName: textOf(args.pageName),
    showInquiry: bool(args.showInquiry),
    receiveId: num(args.receiveId),
    isRightsBinding: bool(args.isRightsBinding),
    isAddRightPatient: bool(args.isAddRightPatient),
    rightAddPatientParams: isJsonMap(args.rightAddPatientParams) ? args.rightAddPatientParams : null,
    o2oDrugstoreId: o2o === '' ? null : o2o,
    isFromPreAdd: bool(args.isFromPreAdd),
    isFromCoupon: bool(args.isFromCoupon),
    isFromExchange: bool(args.isFromExchange),
    money: num(args.money),
    couponId: num(args.couponId),
    actId: num(args.actId),
    topHintText: textOf(args.topHintText),
    couponModel: isJsonMap(args.couponModel) ? args.couponModel : {},
    reBuyCouponId: Math.trunc(num(args.reBuyCouponId)),
  };
}

export type ResultArguments = ReturnType<typeof readResultArguments>;

/**
 * The result list of the channel store search in one of four modes. Pages
 * are numbered from 0 (keyword pages are asked as page + 1, coupon pages by
 * offset page × 10), pre-add and exchange pages by the last answer's
 * `endRow`, with the service's data version kept over a refresh.
 *
 * Invariant: page 1 comes first and one next page at a time; an answer for a
 * page the list no longer expects (made stale by a refresh) is dropped whole,
 * so rows are never doubled or reordered. A failed load-more still ends the
 * footer's load.
 */
// Its in-cart counts: reads again on cloudCartChanged in features/channel/ChannelDrugstoreSearchController.ts,
// the search page that recounts the results on every cart change.
export class ChannelDrugstoreSearchResultController extends Controller {
  readonly args: ResultArguments;
  readonly refresh = new QzRefreshController();
  readonly scroll = new QzScrollController();
  products: B2cDrugstoreDataList[] = [];
  page = 0;
  offset = 0;
  dataVersion = 0;
  hasNextPage = true;
  isFirstLoad = true;
  /** What the failed first page said; shown with a retry while there are no rows. */
  loadError: string | null = null;
  tip: TipsModel | null = null;
  isAddRightPatient: boolean;
  /** The coupon bar's text; empty hides it. */
  hintText = '';
  isCountdown = false;
  #countdown: ReturnType<typeof setInterval> | null = null;
  #generation = 0;
  readonly #turns = new PageTurns();
  #onBindStatus = () => {
    this.isAddRightPatient = false;
  };

  constructor(
    args: JsonMap,
    private readonly onLoaded: () => void,
  ) {
    super();
    this.args = readResultArguments(args);
    this.isAddRightPatient = this.args.isAddRightPatient;
  }

  get mode(): ResultMode {
    const a = this.args;
    if (a.isFromPreAdd || a.isFromExchange) return a.isFromExchange ? 'exchange' : 'preAdd';
    return a.isFromCoupon ? 'coupon' : 'keyword';
  }

  /** The first load, the coupon hint, the rights-binding listener and, for an exchange, its tip. */
  initData(): void {
    void this.getSearchDataList(true, true);
    this.createTopHint();
    eventBus.on(EventKeys.updateRightsBindStatus, this.#onBindStatus);
    if (this.mode === 'exchange') void this.getTips();
  }

  override onClose(): void {
    if (this.#countdown) clearInterval(this.#countdown);
    eventBus.off(EventKeys.updateRightsBindStatus, this.#onBindStatus);
    this.refresh.dispose();
  }

  #request(): Promise<JsonMap | LoadFailed> {
    const a = this.args;
    const api = new ApiRequest();
    switch (this.mode) {
      case 'keyword':
        return api.getChannelSearchResult(
          this.page + 1,
          PAGE_SIZE,
          a.channelCode,
          a.searchText,
          a.rightId,
          a.childRightId,
          a.o2oDrugstoreId,
        );
      case 'coupon':
        return api.couponProductList({
          channelCode: a.channelCode,
          userRightId: String(SharedSerives.currentCard.parentUserRightId),
          couponId: Math.trunc(a.couponId),
          actId: Math.trunc(a.actId),
          offset: this.page * PAGE_SIZE,
          pageSize: PAGE_SIZE,
          keyword: a.searchText,
          dataVersion: 0,
        });
      default:
        return api.getPreAddItemSearchResult({
          channelCode: a.channelCode,
          userRightId: a.rightId,
          offset: this.offset,
          pageSize: PAGE_SIZE,
          drugstoreId: a.o2oDrugstoreId,
          money: a.money,
          rightsId: a.childRightId,
          couponId: a.reBuyCouponId,
          dataVersion: this.dataVersion,
          keyword: a.searchText,
          filterHighIntegral: this.mode === 'preAdd' ? 1 : 0,
        });
    }
  }

  async getSearchDataList(showLoading: boolean, isRefresh: boolean): Promise<void> {
    // No next page before the first, during a refresh or while one is on its way (that answer ends the footer's load).
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const loading = showLoading ? QZLoading.showLoading() : null;
    if (isRefresh) {
      this.#generation++;
      this.offset = 0;
    }
    this.page = ticket.page - 1;
    const got = await this.#request();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) {
      loading?.dismiss();
      return;
    }
    if (got instanceof LoadFailed) {
      this.#turns.fail(ticket);
      this.#failed(got, isRefresh);
      loading?.dismiss();
      return;
    }
    const answer = got;
    this.loadError = null;
    if (this.mode === 'preAdd' || this.mode === 'exchange') {
      if ('endRow' in answer) this.offset = num(answer.endRow, this.offset);
      if ('dataVersion' in answer) this.dataVersion = num(answer.dataVersion, this.dataVersion);
    }
    if (isRefresh) {
      this.products = [];
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    const read = Object.keys(answer).length > 0 ? readProducts(answer.list, this.products.length) : null;
    if (isRefresh || read) this.#turns.take(ticket);
    if (read) {
      this.hasNextPage = answer.hasNextPage !== false;
      this.refresh.finishLoad({ noMore: !this.hasNextPage });
      if (read.length === 0) this.refresh.finishLoad({ noMore: true });
      else {
        this.products = [...this.products, ...read];
        void this.updateDataList();
      }
    } else if (!isRefresh) {
      // a failed load-more ends the footer's loading; the next pull may try again
      this.#turns.fail(ticket);
      this.page = this.#turns.page - 1;
      this.refresh.finishLoad({ success: false });
    }
    loading?.dismiss();
    this.isFirstLoad = false;
    this.onLoaded();
    this.update();
  }

  /**
   * A failed refresh keeps the rows it had (the toast has told why); with none,
   * the list says why with a retry. A failed load-more asks for the same page again.
   */
  #failed(failure: LoadFailed, isRefresh: boolean): void {
    if (isRefresh) {
      this.refresh.finishRefresh();
      if (this.products.length === 0) this.loadError = failure.message;
    } else {
      this.page = this.#turns.page - 1;
    }
    this.refresh.finishLoad({ success: false });
    this.isFirstLoad = false;
    this.onLoaded();
    this.update();
  }

  /** Load-more, or at once "no more" when the last page said so. */
  loadMore(): Promise<void> {
    if (!this.hasNextPage) {
      this.refresh.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return this.getSearchDataList(false, false);
  }

  async updateDataList(): Promise<void> {
    const generation = this.#generation;
    const list = this.products;
    await CloudShoppingCartManager.changeCloudMedicineList(list, String(this.args.rightId), {
      o2oDrugstoreId: this.args.o2oDrugstoreId,
    });
    if (generation !== this.#generation) return;
    if (this.mode === 'exchange') void this.getTips();
    this.update();
  }

  async getTips(): Promise<void> {
    this.tip = await new ApiRequest().getTips({
      channelCode: this.args.channelCode,
      parentUserRightId: this.args.rightId,
    });
    this.update();
  }

  /** The coupon bar: the plain hint at once, or a countdown from the first tick when the end is under a day away. */
  createTopHint(): void {
    const model = this.args.couponModel;
    if (Object.keys(model).length === 0) return;
    const hint = couponHintText(model);
    let seconds = countdownSecondsTo(textOf(model.couponEndTimeStr), Date.now());
    if (seconds === null) {
      this.hintText = hint;
      return;
    }
    this.isCountdown = true;
    this.#countdown = setInterval(() => {
      seconds! -= 1;
      this.hintText = hint + countdownSuffix(Math.max(0, seconds!));
      if (seconds! < 1 && this.#countdown) {
        clearInterval(this.#countdown);
        this.#countdown = null;
      }
      this.update();
    }, 1000);
  }
}
