import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { DrugstoreNew, type DrugListList, type DrugstoreLabelEntity } from '@/net/records';
import { LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { blurActive } from '@/ui/search-bar';
import { drugsList, getDrugstoreTypeList, LoadFailed, searchDrugstoreList } from './requests';

export const EMPTY_KEYWORD_TOAST = '请输入要搜索的内容';
/** The tabs, in this order. */
export const DrugSearchTabs = ['商品', '药店'] as const;

/** The route argument "searchKey" as text; "" when absent. */
export function searchKeyOf(args: unknown): string {
  const key = isJsonMap(args) ? args.searchKey : null;
  return key === null || key === undefined ? '' : String(key);
}

/**
 * The medicine and drugstore search near the stored position. Both tabs load
 * when the page opens; a new search asks only the tab in view and resets the
 * type chips and the store rows. The keyword goes out as typed. Position and
 * city are read once, when the page is made.
 *
 * A failed further page keeps the rows on screen and is asked again by the
 * next pull; a failed first page says why in place of the rows. A new search,
 * a chip or a pull makes the pages under way stale: an answer for an earlier
 * keyword or choice never joins the rows.
 */
export class HomeSearchDrugController extends Controller {
  readonly initialKey: string;
  fieldText = '';
  searchText = '';
  showClearIcon = false;
  showResult = false;
  tabIndex = 0;

  readonly drugRefresh = new QzRefreshController();
  readonly #drugTurns = new PageTurns();
  drugItems: DrugListList[] = [];
  isEmpty = false;
  drugFailure: LoadFailed | null = null;
  /** A search's first page of medicines under way (not a pull's): the tab shows its loading view over no rows. */
  drugsLoading = false;

  storeRefresh = new QzRefreshController();
  /** Counts the store list's refresh controllers: a new search gives the list a new one. */
  storeRefreshGeneration = 0;
  readonly #storeTurns = new PageTurns();
  storeItems: DrugstoreNew[] = [];
  storeFailure: LoadFailed | null = null;
  /** A search's first page of stores under way (not a pull's). */
  storesLoading = false;
  typeList: DrugstoreLabelEntity[] = [];
  selectedTypeCodes: number[] = [];

  // no position before a fix: empty texts
  readonly latitude = LocationStore.position('').latitude;
  readonly longitude = LocationStore.position('').longitude;
  readonly cityCode = SPUtilManager.loc.cityCode;

  constructor(args: unknown) {
    super();
    this.initialKey = searchKeyOf(args);
  }

  /** The last page of medicines shown. */
  get drugPage(): number {
    return this.#drugTurns.page;
  }

  /** The last page of stores shown. */
  get storePage(): number {
    return this.#storeTurns.page;
  }

  override onClose(): void {
    this.drugRefresh.dispose();
    this.storeRefresh.dispose();
  }

  /** The opening: the route's keyword in the field, the types, and both tabs' first pages. */
  initData(): void {
    this.searchText = this.initialKey;
    this.fieldText = this.initialKey;
    this.showClearIcon = this.initialKey !== '';
    void this.getDrugstoreTypeList();
    this.gotoDrugList();
    void this.searchStores();
  }

  async getDrugstoreTypeList(): Promise<void> {
    const types = await getDrugstoreTypeList();
    if (types instanceof LoadFailed || types.length === 0) return;
    for (const t of types) t.check = false;
    this.typeList.push(...types);
    this.update();
  }

  /** Every change of the field; an emptied field turns the body idle at once. */
  setFieldText(text: string): void {
    this.fieldText = text;
    if (text !== '') {
      this.showClearIcon = true;
      if (text !== this.searchText) this.searchText = text;
    } else {
      this.showClearIcon = false;
      this.showResult = false;
    }
    this.update();
  }

  /** The keyboard's search key and "搜索". */
  search(): void {
    if (this.fieldText.trim() === '') {
      showToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    this.gotoDrugList();
  }

  /** A new search: no types chosen, no store rows, and the tab in view asks. */
  gotoDrugList(): void {
    this.selectedTypeCodes = [];
    for (const t of this.typeList) t.check = false;
    this.storeItems = [];
    this.storeFailure = null;
    this.storeRefresh.dispose();
    this.storeRefresh = new QzRefreshController();
    this.storeRefreshGeneration++;
    this.showResult = true;
    blurActive();
    if (this.tabIndex === 0) void this.searchDrugs();
    else void this.searchStores();
    this.update();
  }

  /** Page 1 of medicines for a search or "重新加载": the tab's loading view until it ends. */
  searchDrugs(): Promise<void> {
    this.drugsLoading = true;
    this.update();
    return this.requestDrugList(true);
  }

  /** Page 1 of stores for a search or "重新加载". */
  searchStores(): Promise<void> {
    this.storesLoading = true;
    this.update();
    return this.requestDrugStoreList(true);
  }

  /** The clear icon. */
  delectCallBack(): void {
    this.fieldText = '';
    this.showClearIcon = false;
    this.showResult = false;
    blurActive();
    this.update();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= DrugSearchTabs.length) return;
    this.tabIndex = index;
    this.update();
  }

  refreshDrugs(): Promise<void> {
    return this.requestDrugList(true);
  }

  loadMoreDrugs(): Promise<void> {
    return this.requestDrugList(false);
  }

  refreshStores(): Promise<void> {
    return this.requestDrugStoreList(true);
  }

  loadMoreStores(): Promise<void> {
    return this.requestDrugStoreList(false);
  }

  /** A type chip: flips it, adds or drops its code (first occurrence), and asks page 1 again. */
  tapType(type: DrugstoreLabelEntity): Promise<void> {
    type.check = !type.check;
    const code = type.labelCode ?? 0;
    const at = this.selectedTypeCodes.indexOf(code);
    if (at >= 0) this.selectedTypeCodes.splice(at, 1);
    else this.selectedTypeCodes.push(code);
    return QZLoading.around(() => this.requestDrugStoreList(true));
  }

  /** Page 1 afresh, or the next page when none is under way. */
  requestDrugList(refresh: boolean): Promise<void> {
    const ticket = refresh ? this.#drugTurns.refresh() : this.#drugTurns.next();
    return ticket ? this.#requestDrugs(ticket) : Promise.resolve();
  }

  async #requestDrugs(ticket: PageTicket): Promise<void> {
    const refresh = ticket.page === 1;
    // over the rows of an earlier search the overlay stays until this answer; over none the tab's own view shows
    const release = refresh && this.drugsLoading && this.drugItems.length > 0 ? QZLoading.holdLoading() : null;
    const answer = await drugsList(this.fieldText, ticket.page, this.longitude, this.latitude, this.cityCode);
    release?.();
    if (this.isClosed || !this.#drugTurns.isCurrent(ticket)) return;
    if (refresh) this.drugsLoading = false;
    if (answer instanceof LoadFailed) this.#drugTurns.fail(ticket);
    else if (!this.#drugTurns.take(ticket)) return;
    if (refresh) {
      this.drugItems = [];
      this.drugRefresh.resetFooter();
      this.drugRefresh.finishRefresh();
    }
    if (answer instanceof LoadFailed) {
      // the rows shown stay; the same page is asked again next time
      if (refresh) this.drugFailure = answer;
      this.drugRefresh.finishLoad({ success: false });
      this.isEmpty = this.drugItems.length === 0;
      this.update();
      return;
    }
    this.drugFailure = null;
    this.drugRefresh.finishLoad({ noMore: answer.hasNextPage === false });
    const rows = answer.xList ?? [];
    if (rows.length === 0) this.isEmpty = this.drugItems.length === 0;
    else {
      this.isEmpty = false;
      this.drugItems.push(...rows);
    }
    this.update();
  }

  /** Page 1 afresh, or the next page when none is under way. */
  requestDrugStoreList(refresh: boolean): Promise<void> {
    const ticket = refresh ? this.#storeTurns.refresh() : this.#storeTurns.next();
    return ticket ? this.#requestStores(ticket) : Promise.resolve();
  }

  async #requestStores(ticket: PageTicket): Promise<void> {
    const refresh = ticket.page === 1;
    const refreshController = this.storeRefresh;
    const answer = await searchDrugstoreList(
      this.latitude,
      this.longitude,
      ticket.page,
      this.fieldText,
      this.selectedTypeCodes,
      this.cityCode,
    );
    if (this.isClosed || !this.#storeTurns.isCurrent(ticket)) return;
    if (refresh) this.storesLoading = false;
    if (answer instanceof LoadFailed) this.#storeTurns.fail(ticket);
    else if (!this.#storeTurns.take(ticket)) return;
    if (refresh) {
      this.storeItems = [];
      refreshController.resetFooter();
      refreshController.finishRefresh();
    }
    if (answer instanceof LoadFailed) {
      if (refresh) this.storeFailure = answer;
      refreshController.finishLoad({ success: false });
      this.update();
      return;
    }
    this.storeFailure = null;
    refreshController.finishLoad({ noMore: answer?.isLastPage === true });
    const list = answer?.list ?? [];
    this.storeItems.push(...list.map((m) => DrugstoreNew.fromJson(m)));
    this.update();
  }
}
