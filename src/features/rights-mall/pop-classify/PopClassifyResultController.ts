import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { answerOf, httpUtil } from '@/net';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { ZERO_COUNT } from '@/core/json';

export const SELF_POP_PATH = '/api/product/channel/selfPop/productList';

/** The platform goods of the given categories, 20 a page; null on a failure (its toast shown), so it is told from an empty page. */
export function getSelfPopSearchResult(
  pageNum: number,
  channelCode: string,
  classifyIdList: string[],
  userRightId: number,
): Promise<JsonMap | null> {
  return answerOf(
    httpUtil().post(SELF_POP_PATH, { data: { pageNum, pageSize: 20, channelCode, classifyIdList, userRightId } }),
    {
      name: 'getSelfPopSearchResult',
      convert: (result) => (isJsonMap(result) ? result : {}),
      failure: () => null,
    },
  );
}

/** "popCategoryId" split at ","; nothing for an empty text. */
export const classifyIdsOf = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',') : [];

/** A right id that reads as no number counts as 0. */
export const rightNumberOf = (text: string): number => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

const textOf = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : String(v));

export interface PopClassifyResultDeps {
  fetch: typeof getSelfPopSearchResult;
  /** The current card as its JSON map. */
  cardMap: () => JsonMap;
  fillCounts: (list: B2cDrugstoreDataList[], rightId: string) => Promise<B2cDrugstoreDataList[]>;
  track: (event: string, map: JsonMap) => void;
  trackMap: (product: B2cDrugstoreDataList, index: number) => JsonMap;
  push: (name: RouteName, args: JsonMap) => void;
}

/**
 * The platform goods of one or more categories for the current card. A
 * refresh starts again at page 1 and makes any page under way stale, so
 * pages never double up or land after a refresh.
 */
export class PopClassifyResultController extends Controller {
  readonly refresh = new QzRefreshController();
  products: B2cDrugstoreDataList[] | null = null;
  hasNextPage = true;
  /** Until the first refresh has ended the page shows the loading view. */
  loaded = false;
  /** The last refresh failed while no goods were shown: the page offers a retry, not the empty view. */
  loadFailed = false;
  readonly classifyIds: string[];
  readonly trackParams: JsonMap;
  rightId = '0';
  channelCode = '';
  platformChannel = '0';
  receiveId = '0';
  cardCache: JsonMap = {};
  readonly #turns = new PageTurns();

  constructor(
    args: unknown,
    private readonly deps: PopClassifyResultDeps,
  ) {
    super();
    const a: JsonMap = isJsonMap(args) ? args : {};
    this.classifyIds = classifyIdsOf(a.popCategoryId);
    this.trackParams = isJsonMap(a.trackParams) ? a.trackParams : {};
  }

  override onInit(): void {
    const card = this.deps.cardMap();
    this.channelCode = textOf(card.channelCode, '');
    this.rightId = textOf(card.parentUserRightId, '0');
    this.platformChannel = textOf(card.qzChannelId, '0');
    this.receiveId = textOf(card.receiveId, '0');
    void this.onRefresh();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  // a cart write settled elsewhere, or late, changes the shown goods' in-cart counts
  readonly #onCartChange = () => void this.shoppingCartNumberSynchronization();

  override onClose(): void {
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
    this.refresh.dispose();
  }

  /** A page's goods (null when they do not read) and whether another follows. */
  async #fetch(page: number): Promise<{ list: B2cDrugstoreDataList[] | null; hasNext: boolean }> {
    const answer = await this.deps.fetch(page, this.channelCode, this.classifyIds, rightNumberOf(this.rightId));
    if (!answer) return { list: null, hasNext: false };
    const hasNext = answer.hasNextPage === true;
    const maps = Array.isArray(answer.list) ? answer.list.filter(isJsonMap) : [];
    try {
      return { list: maps.map((p, i) => B2cDrugstoreDataList.fromJson(p, `list[${i}]`)), hasNext };
    } catch {
      return { list: null, hasNext: false };
    }
  }

  async onRefresh(): Promise<void> {
    const ticket = this.#turns.refresh();
    if (this.loadFailed) {
      // a retry from the failure view waits in the loading view
      this.loaded = false;
      this.update();
    }
    const { list, hasNext } = await this.#fetch(ticket.page);
    // a later refresh has taken this one's place
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    this.loaded = true;
    if (list === null) {
      // The goods shown stay, and their next page follows them; with none the page offers a retry.
      const rowsKept = (this.products ?? []).length > 0;
      this.#turns.fail(ticket, { rowsKept });
      this.loadFailed = !rowsKept;
      this.refresh.finishRefresh({ success: false });
      this.update();
      return;
    }
    this.#turns.take(ticket);
    this.loadFailed = false;
    this.hasNextPage = hasNext;
    this.products = list;
    void this.shoppingCartNumberSynchronization();
    this.refresh.finishRefresh();
    this.refresh.resetFooter();
    this.update();
  }

  async onLoad(): Promise<void> {
    const ticket = this.hasNextPage ? this.#turns.next() : null;
    if (ticket) {
      const { list, hasNext } = await this.#fetch(ticket.page);
      if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
      if (list === null) {
        // a failed page adds nothing; the footer says so and the next reach of the end asks again
        this.#turns.fail(ticket);
        this.refresh.finishLoad({ success: false });
        this.update();
        return;
      }
      this.#turns.take(ticket);
      this.hasNextPage = list.length > 0 && hasNext;
      if (list.length > 0) {
        this.products = [...(this.products ?? []), ...list];
        void this.shoppingCartNumberSynchronization();
      }
    }
    this.refresh.finishLoad({ noMore: !this.hasNextPage });
    this.update();
  }

  async shoppingCartNumberSynchronization(): Promise<void> {
    const list = this.products;
    if (!list || list.length === 0) return;
    for (const p of list) p.count = ZERO_COUNT;
    const filled = await this.deps.fillCounts(list, this.rightId);
    if (this.isClosed || list !== this.products) return;
    this.products = filled;
    this.update();
  }

  updateEntitlementCardInformation(): void {
    if (Object.keys(this.cardCache).length > 0) return;
    this.cardCache = this.deps.cardMap();
    this.platformChannel = textOf(this.cardCache.qzChannelId, '0');
    this.update();
  }

  jumpMedicinesDetail(index: number, product: B2cDrugstoreDataList): void {
    this.updateEntitlementCardInformation();
    this.deps.track('resource_click', this.deps.trackMap(product, index));
    this.deps.push(RouteNames.channelMedicinesDetail, {
      productId: product.productId,
      drugStoreId: product.drugstoreId,
      channelCode: this.channelCode,
      rightId: rightNumberOf(this.rightId),
      platformChannel: this.platformChannel,
    });
  }
}
