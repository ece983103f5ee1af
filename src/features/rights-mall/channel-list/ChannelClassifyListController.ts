import { EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import type { ApiRequest } from '@/net';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { Classifys, type SecondClassifys } from '@/net/records/DrugstoreGoods';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { readProducts } from '@/web/channel';
import { readsAgainOn } from '@/web/lost-write';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The first-level list handed over as JSON text; nothing when it does not read. */
export function readClassifysText(text: unknown): Classifys[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isJsonMap).map((c, i) => Classifys.fromJson(c, `classifys[${i}]`)) : [];
  } catch (error) {
    logger.w(`classifys: ${String(error)}`);
    return [];
  }
}

export interface ClassifyListCard {
  receiveId: unknown;
  channelCode: string | null;
}

export function readClassifyListArguments(args: unknown, card: ClassifyListCard) {
  const a: JsonMap = isJsonMap(args) ? args : {};
  return {
    receiveId: a.receiveId ?? card.receiveId,
    channelCode: typeof a.channelCode === 'string' ? a.channelCode : card.channelCode,
    categoryId: typeof a.categoryId === 'number' && Number.isInteger(a.categoryId) ? a.categoryId : null,
    rightId: typeof a.rightId === 'number' ? a.rightId : 0,
    platformChannel: String(a.platformChannel ?? null),
    o2oDrugstoreId: textOf(a.o2oDrugstoreId),
    drugstoreId: textOf(a.drugstoreId),
    isShowBack: a.isShowBack !== false,
    classifys: readClassifysText(a.classifys),
  };
}

/** The strip's scroll that centres chip i of n (chips 59 wide, units already scaled by `unit`). */
export function stripOffset(index: number, count: number, screenWidth: number, unit = 1): number {
  const target = 59 * unit * index + 30 * unit - screenWidth / 2;
  const max = 59 * unit * (count - 3) + 30 * unit - screenWidth / 2;
  return Math.max(0, Math.min(target, max));
}

/** The all-categories panel: five chips a row (design units scaled by `unit`), at most 0.6 of the screen. */
export const panelHeight = (count: number, screenHeight: number, unit = 1) =>
  Math.min(((count / 5) * 120 + 100) * unit, screenHeight * 0.6);

export interface ChannelClassifyListDeps {
  api: Pick<ApiRequest, 'channelRightCardInfo' | 'channelClassification' | 'channelDiscountProductList'>;
  cardChannelCode: () => string | null;
  fillCounts: (list: B2cDrugstoreDataList[], rightId: string, o2oDrugstoreId: string) => Promise<unknown>;
  click: (btnName: string) => void;
  loading: { show: () => void; dismiss: () => void };
}

/**
 * A channel store browsed by category. The end of a category's goods moves on
 * to the next second-level (then first-level) category and a pull at the top
 * back to the previous one, so the whole store reads by scrolling.
 *
 * Invariant: every move starts the chosen category at page 1 and makes the
 * answers under way stale; only the current category's pages enter the list.
 */
export class ChannelClassifyListController extends Controller {
  readonly args: ReturnType<typeof readClassifyListArguments>;
  readonly refresh = new QzRefreshController();
  classifys: Classifys[];
  /** The answer's tree, which the left bar follows. */
  answer: Classifys[] | null = null;
  classifyType: number | null = null;
  firstIndex: number | null;
  secondIndex = 0;
  showPanel = false;
  products: B2cDrugstoreDataList[] = [];
  hasNextPage = true;
  /** The goods of the selected category failed to load and none of them are shown: the failure with a retry. */
  productsFailed = false;
  /** The categories and the first goods are on the way: the goods' place shows the loading view. */
  loading = true;
  /** The categories did not come and none are shown: the goods' place offers a retry. */
  classifyFailed = false;
  /** The category whose goods `products` holds. */
  #shownCategory: unknown = undefined;
  rightInfo: HomeRightsListModel | null = null;
  /** Told to the cells: the first-level name at each centring, the second-level one at a left-bar choice. */
  trackParams: JsonMap = {};
  /** Asked of the view after a refresh that brought goods, and at each centring. */
  scrollTopTicket = 0;
  centreTicket = 0;
  readonly #turns = new PageTurns();

  constructor(
    args: unknown,
    card: ClassifyListCard,
    private readonly deps: ChannelClassifyListDeps,
  ) {
    super();
    this.args = readClassifyListArguments(args, card);
    this.classifys = this.args.classifys;
    const at = this.classifys.findIndex((c) => c.id === this.args.categoryId);
    this.firstIndex = at >= 0 ? at : null;
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    // a cart write whose answer was lost may have changed the goods' quantities
    this.#stopReadingAgain = readsAgainOn(EventKeys.cloudCartChanged, RouteNames.channelClassifyDrugstoreList, () =>
      this.onShownAgain(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    this.refresh.dispose();
  }

  get secondList(): SecondClassifys[] {
    return this.firstIndex === null ? [] : (this.answer?.[this.firstIndex]?.children ?? []);
  }

  get isLastCategory(): boolean {
    const tree = this.answer ?? [];
    return (
      this.firstIndex !== null &&
      this.firstIndex === tree.length - 1 &&
      (this.secondList.length === 0 || this.secondIndex === this.secondList.length - 1)
    );
  }

  get lastRowText(): string {
    return !this.hasNextPage && this.isLastCategory ? '没有更多数据了～' : '上滑查看更多';
  }

  async loadNetWorkData(): Promise<void> {
    this.deps.loading.show();
    const info = await this.deps.api.channelRightCardInfo(this.args.receiveId);
    if (this.isClosed) return;
    this.rightInfo = info;
    void this.requestClassifyList();
  }

  async requestClassifyList(): Promise<void> {
    const answer = await this.deps.api.channelClassification(this.deps.cardChannelCode(), {
      drugstoreId: this.args.o2oDrugstoreId,
    });
    if (this.isClosed) return;
    this.classifyFailed = answer === null && this.answer === null;
    let requested = false;
    const list = answer?.classifys ?? [];
    if (answer && answer.classifyType !== null && answer.classifyType !== undefined) {
      this.classifyType = answer.classifyType;
      if (list.length > 0) {
        this.answer = list;
        this.classifys = list;
        const at = list.findIndex((c) => c.id === this.args.categoryId);
        this.firstIndex = at >= 0 ? at : 0;
        const first = list[this.firstIndex].children?.[0];
        if (first) {
          this.secondIndex = 0;
          this.trackParams = { ...this.trackParams, navigation_2: first.name ?? '' };
        }
        requested = true;
        void this.requestDrugstoreMedicinesList(true);
      }
    }
    if (!requested) this.loading = false;
    this.update();
    if (this.firstIndex !== null) this.changeSelectedItemLocation();
    if (!requested) this.deps.loading.dismiss();
  }

  /** The retry of categories that did not come. */
  retryClassifyList(): Promise<void> {
    this.loading = true;
    this.classifyFailed = false;
    this.update();
    return this.requestClassifyList();
  }

  async requestDrugstoreMedicinesList(isRefresh: boolean): Promise<void> {
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    if (isRefresh) this.deps.loading.show();
    const category = this.secondList[this.secondIndex];
    if (!category) {
      if (isRefresh) {
        this.deps.loading.dismiss();
        this.products = [];
        this.loading = false;
        this.update();
      }
      this.refresh.finishLoad();
      return;
    }
    const answer = await this.deps.api.channelDiscountProductList(
      this.args.channelCode,
      category.id,
      this.classifyType,
      this.args.o2oDrugstoreId,
      ticket.page,
      this.args.rightId,
    );
    if (isRefresh) this.deps.loading.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    this.loading = false;
    if (answer === null && isRefresh) {
      // no answer is no "暂无商品": the same category's goods stay shown, another's give way to the failure
      this.#turns.fail(ticket);
      if (this.#shownCategory !== category.id) this.products = [];
      this.productsFailed = this.products.length === 0;
      this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      this.update();
      return;
    }
    this.productsFailed = false;
    const read = answer && Object.keys(answer).length > 0 ? readProducts(answer.list, this.products.length) : null;
    if (read) {
      this.#turns.take(ticket);
      this.hasNextPage = answer?.hasNextPage === true;
    } else this.#turns.fail(ticket);
    if (isRefresh) {
      this.products = [];
      this.#shownCategory = category.id;
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    if (read && read.length > 0) {
      this.products = [...this.products, ...read];
      const list = this.products;
      void this.deps.fillCounts(list, String(this.args.rightId), this.args.o2oDrugstoreId).then(() => {
        if (!this.isClosed && list === this.products) this.update();
      });
      if (isRefresh) this.scrollTopTicket++;
    }
    this.refresh.finishLoad({ noMore: !this.hasNextPage });
    this.update();
  }

  #startCategory(): void {
    this.hasNextPage = true;
    void this.requestDrugstoreMedicinesList(true);
  }

  /** The list's load at its end: the next page of the same category, while there is one. */
  swipeUp(): Promise<void> {
    if (!this.hasNextPage) {
      this.refresh.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return this.requestDrugstoreMedicinesList(false);
  }

  selectChip(index: number): void {
    this.firstIndex = index;
    this.secondIndex = 0;
    this.update();
    this.#startCategory();
    this.changeSelectedItemLocation();
    this.deps.click(this.classifys[index]?.name ?? '');
  }

  selectPanelChip(index: number): void {
    this.showPanel = false;
    this.firstIndex = index;
    this.secondIndex = 0;
    this.update();
    this.#startCategory();
    this.changeSelectedItemLocation();
  }

  selectSecond(category: SecondClassifys, index: number): void {
    if (category.id !== null && category.id !== undefined) {
      this.secondIndex = index;
      this.trackParams = { ...this.trackParams, navigation_2: category.name ?? '' };
      this.update();
      this.#startCategory();
    }
    this.deps.click(category.name ?? '');
  }

  setPanel(shown: boolean): void {
    this.showPanel = shown;
    if (shown) this.deps.click('展开');
    this.update();
  }

  loadNextPage(): void {
    logger.d('切下一个tab');
    const tree = this.answer;
    if (!tree || tree.length === 0 || this.firstIndex === null) return;
    const children = this.secondList;
    if (children.length === 0 || this.secondIndex >= children.length - 1) {
      if (this.firstIndex >= tree.length - 1) {
        logger.d('最后一个一级 不切换');
        return;
      }
      this.firstIndex += 1;
      this.secondIndex = 0;
    } else {
      this.secondIndex += 1;
    }
    this.update();
    this.changeSelectedItemLocation();
    this.#startCategory();
  }

  loadPreviousPage(): void {
    const tree = this.answer;
    if (!tree || tree.length === 0 || this.firstIndex === null) return;
    if (this.secondIndex > 0) {
      this.secondIndex -= 1;
      this.update();
    } else if (this.firstIndex > 0) {
      this.firstIndex -= 1;
      this.secondIndex = 0;
      this.update();
      this.changeSelectedItemLocation();
    } else {
      logger.d('已经是第一个一级了');
    }
    this.#startCategory();
  }

  /** Asks the view to centre the selected chip, and tells the cells its name. */
  changeSelectedItemLocation(): void {
    this.centreTicket++;
    const name = this.firstIndex === null ? '' : (this.classifys[this.firstIndex]?.name ?? '');
    this.trackParams = { ...this.trackParams, navigation_1: name };
    this.update();
  }

  /** Shown again: the cart counts may have changed elsewhere. */
  onShownAgain(): void {
    if (this.products.length === 0) return;
    const list = this.products;
    void this.deps.fillCounts(list, String(this.args.rightId), this.args.o2oDrugstoreId).then(() => {
      if (!this.isClosed && list === this.products) this.update();
    });
  }

  markBound(): void {
    if (!this.rightInfo) return;
    this.rightInfo.bindStatus = true;
    this.update();
  }
}
