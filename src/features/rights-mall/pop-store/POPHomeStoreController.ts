import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import type { ApiRequest } from '@/net';
import { LoadFailed, loadFailed } from '@/net/http/answer';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import type { QualificationModel } from './records';
import { ZERO_COUNT } from '@/core/json';

/** The store id of the page's arguments in its text form; "0" when absent. */
export function storeIdOf(args: unknown): string {
  const id = args && typeof args === 'object' ? (args as JsonMap).drugstoreId : undefined;
  return id === null || id === undefined ? '0' : String(id);
}

export interface POPHomeStoreCard {
  parentUserRightId: unknown;
  channelCode: string | null;
  qzChannelId: unknown;
}

export interface POPHomeStoreDeps {
  api: Pick<ApiRequest, 'getDrugstoreInfo' | 'getO2ODrugstoreClassify' | 'getDrugstoreMedicinesList'>;
  qualification: (drugstoreId: string) => Promise<QualificationModel | LoadFailed | null>;
  card: () => POPHomeStoreCard;
  /** The server cart's count and quantities (never a nearby store's local cart). */
  cartCount: (rightId: string) => Promise<number>;
  fillCounts: (list: B2cDrugstoreDataList[], rightId: string) => Promise<unknown>;
  loading: { show: () => void; dismiss: () => void };
}

const textOf = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : String(v));

/**
 * One platform store's home: its record, its categories and the goods of the
 * chosen category page by page. Each page owns its controller (a second store
 * over a first has its own), and a move to another category makes the
 * answers under way stale, so a late page never lands in another category.
 */
export class POPHomeStoreController extends Controller {
  drugstoreName = '';
  logoPhoto = '';
  parentUserRightId = '0';
  channelCode = '';
  platformChannel = '0';
  classifyList: DrugstoreClassifyInfo[] = [];
  medicinesList: B2cDrugstoreDataList[] = [];
  /** The store, its categories and the first category's goods are still on the way. */
  loadingStore = true;
  /** Why the store or its categories could not be read: the failure view with a retry, in the goods' place. */
  storeFailed: string | null = null;
  /** The selected category's goods failed to load and none of them are shown: the failure with a retry. */
  medicinesFailed = false;
  /** The category whose goods `medicinesList` holds. */
  #shownCategory: number | undefined = undefined;
  qualification: QualificationModel | null = null;
  /** Why the last qualification request failed, or null. */
  qualificationFailed: string | null = null;
  /** A qualification request is on the way. */
  askingQualification = false;
  trackParams: JsonMap = {};
  selectedIndex = 0;
  hasNextPage = true;
  cartCount = 0;
  /** Asked of the view after a first page that brought goods. */
  scrollTopTicket = 0;
  readonly refresh = new QzRefreshController();
  readonly #turns = new PageTurns();
  #onCart = () => void this.calcTotalNum();

  constructor(
    readonly drugstoreId: string,
    private readonly deps: POPHomeStoreDeps,
  ) {
    super();
  }

  override onInit(): void {
    const card = this.deps.card();
    this.parentUserRightId = textOf(card.parentUserRightId, '0');
    this.channelCode = card.channelCode ?? '';
    this.platformChannel = textOf(card.qzChannelId, '0');
    void this.getDrugStoreInfo();
    void this.calcTotalNum();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCart);
  }

  override onClose(): void {
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCart);
    this.refresh.dispose();
  }

  get isLastCategory(): boolean {
    return this.selectedIndex === this.classifyList.length - 1;
  }

  get lastRowText(): string {
    return !this.hasNextPage && this.isLastCategory ? '没有更多数据了～' : '上滑查看更多';
  }

  async calcTotalNum(): Promise<void> {
    const count = await this.deps.cartCount(this.parentUserRightId);
    if (this.isClosed) return;
    this.cartCount = count;
    this.update();
  }

  async getDrugStoreInfo(): Promise<void> {
    this.loadingStore = true;
    this.storeFailed = null;
    this.update();
    const info = await this.deps.api.getDrugstoreInfo(this.drugstoreId, { failure: loadFailed });
    if (this.isClosed) return;
    if (info instanceof LoadFailed) return this.#storeNotRead(info);
    if (Object.keys(info).length > 0) {
      this.drugstoreName = textOf(info.drugstoreName, '');
      this.logoPhoto = textOf(info.logoPhoto, '');
      void this.getDrugstoreClassify();
    } else this.loadingStore = false;
    this.update();
  }

  async getDrugstoreClassify(): Promise<void> {
    const list = await this.deps.api.getO2ODrugstoreClassify(this.drugstoreId, { failure: loadFailed });
    if (this.isClosed) return;
    if (list instanceof LoadFailed) return this.#storeNotRead(list);
    this.classifyList = list;
    if (list.length > 0) {
      this.trackParams = { ...this.trackParams, navigation_1: list[0].classifyName ?? '' };
      void this.requestRecommendList(list[0].classifyId ?? 0, true);
    } else this.loadingStore = false;
    this.update();
  }

  #storeNotRead(failed: LoadFailed): void {
    this.loadingStore = false;
    this.storeFailed = failed.message;
    this.update();
  }

  async requestRecommendList(classifyId: number, isRefresh: boolean): Promise<void> {
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    this.deps.loading.show();
    const page = await this.deps.api.getDrugstoreMedicinesList(classifyId, this.drugstoreId, ticket.page);
    this.deps.loading.dismiss();
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    this.loadingStore = false;
    if (page.failed && isRefresh) {
      // no answer is no "暂无商品": the same category's goods stay shown, another's give way to the failure
      this.#turns.fail(ticket);
      if (this.#shownCategory !== classifyId) this.medicinesList = [];
      this.medicinesFailed = this.medicinesList.length === 0;
      this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      this.update();
      return;
    }
    this.medicinesFailed = false;
    this.#turns.take(ticket);
    if (isRefresh) {
      this.#shownCategory = classifyId;
      this.medicinesList = page.list;
      this.refresh.resetFooter();
    } else if (page.list.length > 0) this.medicinesList = [...this.medicinesList, ...page.list];
    this.hasNextPage = page.hasNextPage === true;
    if (this.medicinesList.length > 0) {
      for (const p of this.medicinesList) p.count = ZERO_COUNT;
      const list = this.medicinesList;
      void this.deps.fillCounts(list, this.parentUserRightId).then(() => {
        if (!this.isClosed && list === this.medicinesList) this.update();
      });
      if (isRefresh) this.scrollTopTicket++;
    }
    this.refresh.finishRefresh();
    this.refresh.finishLoad({ noMore: !this.hasNextPage });
    this.update();
  }

  /** "重新加载" of a failed goods load: the selected category's first page again. */
  retryMedicines(): void {
    const category = this.classifyList[this.selectedIndex];
    if (category) void this.requestRecommendList(category.classifyId ?? 0, true);
  }

  selectAtTab(index: number): void {
    const category = this.classifyList[index];
    if (!category) return;
    this.selectedIndex = index;
    this.trackParams = { ...this.trackParams, navigation_1: category.classifyName ?? '' };
    this.update();
    void this.requestRecommendList(category.classifyId ?? 0, true);
  }

  /** The list's load at its end: the next page of the same category. */
  swipeUp(): Promise<void> {
    const category = this.classifyList[this.selectedIndex];
    if (!this.hasNextPage || !category) {
      this.refresh.finishLoad({ noMore: !this.hasNextPage });
      return Promise.resolve();
    }
    return this.requestRecommendList(category.classifyId ?? 0, false);
  }

  loadNextPage(): void {
    if (this.classifyList.length > 0 && !this.isLastCategory) this.selectAtTab(this.selectedIndex + 1);
  }

  loadPreviousPage(): void {
    if (this.classifyList.length > 0) this.selectAtTab(Math.max(0, this.selectedIndex - 1));
  }

  /** Shown again: the counts may have changed on other pages. */
  onExposure(): void {
    void this.calcTotalNum();
    if (this.medicinesList.length === 0) return;
    const list = this.medicinesList;
    void this.deps.fillCounts(list, this.parentUserRightId).then(() => {
      if (!this.isClosed && list === this.medicinesList) this.update();
    });
  }

  /** The store's qualification; a failure keeps what was shown and says why, and a second ask meanwhile waits for the first. */
  async getQualificationInfo(): Promise<void> {
    if (this.askingQualification) return;
    this.askingQualification = true;
    this.update();
    let answer: QualificationModel | LoadFailed | null;
    try {
      answer = await this.deps.qualification(this.drugstoreId);
    } finally {
      this.askingQualification = false;
    }
    if (this.isClosed) return;
    if (answer instanceof LoadFailed) this.qualificationFailed = answer.message;
    else {
      this.qualification = answer;
      this.qualificationFailed = null;
    }
    this.update();
  }
}
