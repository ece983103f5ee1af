import dayjs from 'dayjs';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, SharedPreferencesUtil } from '@/core/store';
import type { ApiRequest } from '@/net';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { Classifys, SecondClassifys } from '@/net/records/DrugstoreGoods';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { RightsUpgradeModel } from '@/net/records/HomeRightsListModel';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { readProducts } from '@/web/channel';

export const UPGRADE_DAY_KEY_PREFIX = 'channel_drugstore_list_upgrade_date_';

const numberOr = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const intOr = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The right-bound arguments of the list; every key may be absent. */
export function readChannelListArguments(args: unknown) {
  const a: JsonMap = isJsonMap(args) ? args : {};
  return {
    receiveId: numberOr(a.receiveId),
    channelCode: typeof a.channelCode === 'string' ? a.channelCode : null,
    rightId: numberOr(a.rightId),
    childRightId: intOr(a.childRightId),
    childUserRightId: intOr(a.childUserRightId),
    // its text form, so an absent value reads "null"
    platformChannel: String(a.platformChannel ?? null),
    grantType: intOr(a.grantType) ?? 0,
    showInquiry: a.showInquiry === true,
    isShowRightsUpgradeDialog: a.isShowRightsUpgradeDialog === true,
    isRightsBinding: a.isRightsBinding === true,
    upgradeModel: isJsonMap(a.upgradeModel) ? RightsUpgradeModel.fromJson(a.upgradeModel) : null,
  };
}

export type ChannelListArguments = ReturnType<typeof readChannelListArguments>;

export const GRID_COLUMNS = 4;
/** The pinned second-level grid: one band of 60 collapsed (or empty), every row of 48 expanded. */
export function secondGridHeight(children: number, expanded: boolean): number {
  if (!expanded || children === 0) return 60;
  return Math.ceil(children / GRID_COLUMNS) * 48 + 12;
}

export interface ChannelDrugstoreListDeps {
  api: Pick<
    ApiRequest,
    | 'channelRightCardInfo'
    | 'channelDrugstoreListConfig'
    | 'channelClassification'
    | 'channelRequestDrugstoreDataListNew'
  >;
  /** The channel code the classification is asked with: the current card's. */
  cardChannelCode: () => string | null;
  cartCount: (rightId: string) => Promise<number>;
  fillCounts: (list: B2cDrugstoreDataList[], rightId: string) => Promise<unknown>;
  /** Shows the prompt; answers when it has closed. */
  showUpgrade: (model: RightsUpgradeModel, keyText: string) => Promise<void>;
  loading: { show: () => void; dismiss: () => void };
  saveSearchTexts: (config: JsonMap) => void;
}

/**
 * A right's products, category by category. Start: the right's card, then the
 * search texts, then the classification (selecting the first second-level
 * category) and the cart count; the upgrade prompt runs beside, at most once a
 * local day per card.
 *
 * Invariant: choosing a category starts its page 1 afresh and makes every
 * product answer under way stale, so a late answer of another category never
 * lands in the list; one next page at a time.
 */
export class ChannelDrugstoreListController extends Controller {
  readonly args: ChannelListArguments;
  readonly refresh = new QzRefreshController();
  showInquiry: boolean;
  isRightsBinding: boolean;
  rightInfo: HomeRightsListModel | null = null;
  searchConfig: JsonMap | null = null;
  classifys: Classifys[] = [];
  classifyType: number | null = null;
  selectedClassifyId: number | null = null;
  firstIndex = 0;
  secondIndex = 0;
  expanded = false;
  products: B2cDrugstoreDataList[] = [];
  /** The category whose goods `products` holds. */
  #shownCategory: unknown = undefined;
  hasNextPage = false;
  cartCount = 0;
  /** True until the first product answer is handled: no empty view before it. */
  isFirstLoad = true;
  /** A failed first page of a category with nothing shown: the list offers a retry. */
  loadFailed = false;
  readonly #turns = new PageTurns();
  #onCart = () => void this.calcTotalNum();
  #onBind = () => {
    if (!this.rightInfo) return;
    this.rightInfo.bindStatus = true;
    this.update();
  };

  constructor(
    args: unknown,
    private readonly deps: ChannelDrugstoreListDeps,
  ) {
    super();
    this.args = readChannelListArguments(args);
    this.showInquiry = this.args.showInquiry;
    this.isRightsBinding = this.args.isRightsBinding;
  }

  initData(): void {
    void this.loadNetWorkData();
    void this.showExperienceCardUpgradeDialog();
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

  get rightIdText(): string {
    return String(this.args.rightId ?? null);
  }

  get secondList(): SecondClassifys[] {
    return this.classifys[this.firstIndex]?.children ?? [];
  }

  get gridHeight(): number {
    return secondGridHeight(this.secondList.length, this.expanded);
  }

  async loadNetWorkData(): Promise<void> {
    const info = await this.deps.api.channelRightCardInfo(this.args.receiveId);
    if (this.isClosed) return;
    this.rightInfo = info;
    if (info) this.isRightsBinding = (info.patientLimited ?? 0) >= 1;
    this.showInquiry = info?.rightList?.[0]?.showInquiry === true;
    await this.requestConfig();
    if (this.isClosed) return;
    void this.requestClassifyList();
    void this.calcTotalNum();
  }

  async requestConfig(): Promise<void> {
    const config = await this.deps.api.channelDrugstoreListConfig(
      this.args.channelCode ?? '',
      this.args.childUserRightId ?? 0,
    );
    if (this.isClosed || !config) return;
    if (typeof config.hotKeys === 'string') config.hotKeys = config.hotKeys.replaceAll(',', ' ');
    this.searchConfig = config;
    this.deps.saveSearchTexts(config);
    this.update();
  }

  async requestClassifyList(): Promise<void> {
    const childRightId = this.args.childRightId;
    const answer = await this.deps.api.channelClassification(this.deps.cardChannelCode(), {
      rightsId: childRightId === null ? null : String(childRightId),
    });
    if (this.isClosed) return;
    if (!answer) {
      // no categories, so no first page will come: the list says it failed and can ask again
      if (this.classifys.length === 0) [this.isFirstLoad, this.loadFailed] = [false, true];
      this.update();
      return;
    }
    this.classifys = answer.classifys ?? [];
    if (answer.classifyType !== null && answer.classifyType !== undefined) this.classifyType = answer.classifyType;
    const first = this.classifys[0]?.children?.[0]?.id;
    if (first !== null && first !== undefined) {
      this.selectedClassifyId = first;
      void this.requestDrugstoreMedicinesList(true);
    } else {
      // a right without categories has nothing to list: the empty view, not a page waiting for ever
      [this.isFirstLoad, this.loadFailed] = [false, false];
    }
    this.update();
  }

  async requestDrugstoreMedicinesList(isRefresh: boolean): Promise<void> {
    const ticket = isRefresh ? this.#turns.refresh() : this.#turns.next();
    if (!ticket) return;
    this.deps.loading.show();
    const answer = await this.deps.api.channelRequestDrugstoreDataListNew(
      this.args.channelCode,
      this.args.childRightId,
      this.selectedClassifyId,
      this.classifyType,
      ticket.page,
      this.args.rightId,
    );
    this.deps.loading.dismiss();
    // another category or a refresh has taken the list's place
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    const read = answer && Object.keys(answer).length > 0 ? readProducts(answer.list, this.products.length) : null;
    if (read) this.#turns.take(ticket);
    else this.#turns.fail(ticket);
    if (isRefresh && !read && this.products.length > 0 && this.#shownCategory === this.selectedClassifyId) {
      // a failed pull keeps the category's goods on screen; its toast came with the failure
      this.refresh.finishRefresh();
      this.refresh.finishLoad({ success: false });
      this.update();
      return;
    }
    if (isRefresh) {
      this.products = [];
      this.#shownCategory = this.selectedClassifyId;
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
      this.loadFailed = !read;
    }
    this.hasNextPage = read !== null && answer?.hasNextPage === true;
    if (read || isRefresh) this.refresh.finishLoad({ noMore: !this.hasNextPage });
    else this.refresh.finishLoad({ success: false });
    if (read && read.length > 0) {
      this.products = [...this.products, ...read];
      const list = this.products;
      void this.deps.fillCounts(list, this.rightIdText).then(() => {
        if (!this.isClosed && list === this.products) this.update();
      });
    }
    this.isFirstLoad = false;
    this.update();
  }

  loadMore(): Promise<void> {
    if (!this.hasNextPage) {
      this.refresh.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return this.requestDrugstoreMedicinesList(false);
  }

  /** Retry of a failed first page. */
  reload(): void {
    if (this.selectedClassifyId === null) void this.requestClassifyList();
    else void this.requestDrugstoreMedicinesList(true);
  }

  selectFirst(index: number): void {
    if (index === this.firstIndex) return;
    this.secondIndex = 0;
    this.firstIndex = index;
    const id = this.classifys[index]?.children?.[0]?.id;
    if (id !== null && id !== undefined) {
      this.selectedClassifyId = id;
      this.update();
      void this.requestDrugstoreMedicinesList(true);
      return;
    }
    // nothing to ask for: the list shows empty, and answers under way are dropped
    this.#turns.refresh();
    this.products = [];
    this.hasNextPage = false;
    this.loadFailed = false;
    this.isFirstLoad = false;
    this.refresh.finishLoad({ noMore: true });
    this.update();
  }

  selectSecond(index: number): void {
    if (index === this.secondIndex) return;
    this.secondIndex = index;
    const id = this.secondList[index]?.id;
    this.update();
    if (id !== null && id !== undefined) {
      this.selectedClassifyId = id;
      void this.requestDrugstoreMedicinesList(true);
    }
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.update();
  }

  async calcTotalNum(): Promise<void> {
    const count = await this.deps.cartCount(this.rightIdText);
    if (this.isClosed) return;
    this.cartCount = count;
    this.update();
  }

  get upgradeDayKey(): string {
    return `${UPGRADE_DAY_KEY_PREFIX}${this.args.receiveId ?? 0}`;
  }

  /** At most once a local calendar day per card; the day is written once the prompt has closed. */
  async showExperienceCardUpgradeDialog(): Promise<void> {
    const model = this.args.upgradeModel;
    if (!this.args.isShowRightsUpgradeDialog || !model || !model.image) return;
    const key = this.upgradeDayKey;
    const last = QzLocalStoreManager.getInstance().getData<unknown>(key, 0);
    if (typeof last === 'number' && last !== 0 && dayjs(last).isSame(dayjs(), 'day')) return;
    await this.deps.showUpgrade(model, `channel_drug_list_${this.args.receiveId ?? 0}`);
    if (!this.isClosed) SharedPreferencesUtil.saveInt(key, Date.now());
  }
}
