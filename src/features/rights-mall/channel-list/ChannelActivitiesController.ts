import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { answerOf, httpUtil } from '@/net';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { Classifys } from '@/net/records/DrugstoreGoods';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import type { FirstReadState } from '@/ui/state-views';
import { readProducts } from '@/web/channel';

export const ActivityPaths = {
  secondClassify: '/api/product/channel/activity/secondClassify',
  productList: '/api/product/channel/activity/productList',
} as const;

/** The activity requests; each answers its value or its failure value and never throws. */
export const activityApi = {
  /** The activity's categories; null after any failure (a refusal shows its message). */
  channelGetActivitiesSecondClassify(channelCode: string, classifyId: unknown): Promise<Classifys[] | null> {
    return answerOf(httpUtil().post(ActivityPaths.secondClassify, { data: { channelCode, classifyId } }), {
      name: 'channelGetActivitiesSecondClassify',
      convert: (result) =>
        Array.isArray(result) ? result.map((c, i) => Classifys.fromJson(c, `classifys[${i}]`)) : [],
      failure: () => null,
    });
  },

  /** A page of 30 products of an activity's category, or null. */
  channelRequestActivitiesClassifyProduct(
    channelCode: string,
    classifyId: unknown,
    pageNum: number,
    userRightId: unknown,
  ): Promise<JsonMap | null> {
    return answerOf(
      httpUtil().post(ActivityPaths.productList, {
        data: { pageNum, pageSize: 30, channelCode, classifyId, userRightId },
      }),
      {
        name: 'channelRequestActivitiesClassifyProduct',
        convert: (r) => (isJsonMap(r) ? r : null),
        failure: () => null,
      },
    );
  },
};

/** The card's read that brought no answer, told apart from an answer without a card. */
export const CARD_NOT_READ = Symbol('card not read');

export interface ChannelActivitiesDeps {
  api: {
    channelRightCardInfo(receiveId: unknown): Promise<HomeRightsListModel | null | typeof CARD_NOT_READ>;
  } & typeof activityApi;
  cartCount: (rightId: string) => Promise<number>;
  fillCounts: (list: B2cDrugstoreDataList[], rightId: string) => Promise<unknown>;
  loading: { show: () => void; dismiss: () => void };
}

/**
 * One activity's goods for one right card, by category. The card loaded by
 * its receive id gives the channel and right values. Choosing a category
 * starts its page 1 and makes the answers under way stale.
 */
export class ChannelActivitiesController extends Controller {
  readonly receiveId: unknown;
  readonly activitiesId: unknown;
  readonly activitiesName: string;
  readonly refresh = new QzRefreshController();
  rightCard: HomeRightsListModel | null = null;
  classifys: Classifys[] | null = null;
  selectedIndex = 0;
  selectedId = 0;
  products: B2cDrugstoreDataList[] = [];
  /** The selected category's goods failed to load and none of them are shown: the failure with a retry. */
  productsFailed = false;
  /** The category whose goods `products` holds. */
  #shownCategory: unknown = undefined;
  hasNextPage = false;
  cartCount = 0;
  isFirstLoad = true;
  /**
   * The page's first reads, the card, its categories and the first category's goods: the loading
   * view until they end, the failure view when one brought nothing, then the page.
   */
  status: FirstReadState = 'loading';
  readonly #turns = new PageTurns();
  #onCart = () => void this.calcTotalNum();
  #onBind = () => {
    if (!this.rightCard) return;
    this.rightCard.bindStatus = true;
    this.update();
  };

  constructor(
    args: unknown,
    private readonly deps: ChannelActivitiesDeps,
  ) {
    super();
    const a: JsonMap = isJsonMap(args) ? args : {};
    this.receiveId = a.receiveId;
    this.activitiesId = a.activitiesId;
    this.activitiesName = typeof a.activitiesName === 'string' ? a.activitiesName : '';
  }

  get channelCode(): string {
    return this.rightCard?.channelCode ?? '';
  }
  get userRightId(): number {
    return this.rightCard?.rightList?.[0]?.userRightId ?? 0;
  }
  get childRightId(): number {
    return this.rightCard?.rightList?.[0]?.rightId ?? 0;
  }
  get platformChannel(): string {
    const id = this.rightCard?.qzChannelId;
    return id === null || id === undefined ? '' : String(id);
  }

  initData(): void {
    void this.requestData();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCart);
    eventBus.on(EventKeys.channelShoppingCartDataChange, this.#onCart);
    eventBus.on(EventKeys.updateRightsBindStatus, this.#onBind);
  }

  override onClose(): void {
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCart);
    eventBus.off(EventKeys.channelShoppingCartDataChange, this.#onCart);
    eventBus.off(EventKeys.updateRightsBindStatus, this.#onBind);
    this.refresh.dispose();
  }

  async requestData(): Promise<void> {
    const card = await this.deps.api.channelRightCardInfo(this.receiveId);
    if (this.isClosed) return;
    if (card === CARD_NOT_READ) return this.#firstReadFailed();
    this.rightCard = card;
    this.#cardRead = true;
    void this.requestClassifyList();
    void this.calcTotalNum();
  }

  async requestClassifyList(): Promise<void> {
    const list = await this.deps.api.channelGetActivitiesSecondClassify(this.channelCode, this.activitiesId);
    if (this.isClosed) return;
    if (list === null) return this.#firstReadFailed();
    this.classifys = list;
    const first = list[0]?.id;
    if (typeof first === 'number' && first > 0) {
      this.selectedId = first;
      void this.requestDrugstoreMedicinesList(true);
    } else {
      // an activity without categories has no goods to show: its empty view
      this.products = [];
      this.isFirstLoad = false;
      this.status = 'ready';
    }
    this.update();
  }

  #cardRead = false;

  #firstReadFailed(): void {
    this.status = 'failed';
    this.update();
  }

  /** "重新加载" of the page's first reads: from the one that failed. */
  retry(): void {
    this.status = 'loading';
    this.update();
    if (!this.#cardRead) void this.requestData();
    else if (this.classifys === null) void this.requestClassifyList();
    else void this.requestDrugstoreMedicinesList(true);
  }

  async requestDrugstoreMedicinesList(isFirst: boolean): Promise<void> {
    const ticket = isFirst ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    const answer = await this.deps.api.channelRequestActivitiesClassifyProduct(
      this.channelCode,
      this.selectedId,
      ticket.page,
      this.userRightId,
    );
    this.deps.loading.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    if (answer === null && isFirst) {
      // no answer is no "暂无数据": the same category's goods stay shown, another's give way to the failure
      this.#turns.fail(ticket);
      if (this.#shownCategory !== this.selectedId) this.products = [];
      this.productsFailed = this.products.length === 0;
      this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      this.isFirstLoad = false;
      if (this.status !== 'ready') this.status = 'failed';
      this.update();
      return;
    }
    this.status = 'ready';
    this.productsFailed = false;
    const read = answer && Object.keys(answer).length > 0 ? readProducts(answer.list, this.products.length) : null;
    if (read) this.#turns.take(ticket);
    else this.#turns.fail(ticket);
    this.hasNextPage = read !== null && answer?.hasNextPage === true;
    if (isFirst) {
      this.products = [];
      this.#shownCategory = this.selectedId;
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    this.refresh.finishLoad({ noMore: !this.hasNextPage });
    if (read && read.length > 0) {
      this.products = [...this.products, ...read];
      const list = this.products;
      void this.deps.fillCounts(list, String(this.userRightId)).then(() => {
        if (!this.isClosed && list === this.products) this.update();
      });
    }
    this.isFirstLoad = false;
    this.update();
  }

  /** "重新加载" of a failed goods load: the selected category's first page again. */
  retryProducts(): void {
    this.deps.loading.show();
    void this.requestDrugstoreMedicinesList(true);
  }

  loadMore(): Promise<void> {
    if (!this.hasNextPage) {
      this.refresh.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    this.deps.loading.show();
    return this.requestDrugstoreMedicinesList(false);
  }

  selectClassify(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    const id = this.classifys?.[index]?.id;
    if (id === null || id === undefined) {
      // answers under way belong to the category left behind
      this.#turns.refresh();
      this.products = [];
      this.hasNextPage = false;
      this.isFirstLoad = false;
      this.update();
      return;
    }
    this.selectedId = id;
    this.deps.loading.show();
    void this.requestDrugstoreMedicinesList(true);
  }

  async calcTotalNum(): Promise<void> {
    const count = await this.deps.cartCount(String(this.userRightId));
    if (this.isClosed) return;
    this.cartCount = count;
    this.update();
  }
}
