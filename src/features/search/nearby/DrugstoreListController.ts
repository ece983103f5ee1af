import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import type { DrugstoreLabelEntity, HomeDrugstoreList } from '@/net/records';
import { LocationStore } from '@/services/location';
import { QZLoading } from '@/ui/loading';
import { PageTurns, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { blurActive } from '@/ui/search-bar';
import { getDrugstoreTypeList, homeDrugStoresList, LoadFailed } from './requests';

export const DRUGSTORE_LIST_TITLE = '药店列表';

/**
 * The drugstores near the stored position, ten a page, narrowed by type
 * chips: every request sends every type with its "check". The position and
 * city are read at the first request and kept. Only a pull (down or up)
 * drives the list's own indicators; a first page that fails or holds nothing
 * empties the rows, a further one keeps them. A reload (a pull, a chip) makes
 * the pages under way stale, so no page joins the rows twice or under other
 * types.
 */
export class DrugstoreListController extends Controller {
  readonly title: string;
  fieldText = '';
  searchText = '';
  showClearIcon = false;
  readonly refresh = new QzRefreshController();
  readonly #turns = new PageTurns();
  typeList: DrugstoreLabelEntity[] = [];
  storeItems: HomeDrugstoreList[] = [];
  isEmpty = false;
  /** Why the last first page failed; null after one that answered. */
  failure: LoadFailed | null = null;
  isPulling = false;
  /** Whether a first page has ended since the opening or a "重新加载": until then the page's loading view shows. */
  answered = false;
  #position: { lat: string; lng: string; cityCode: string } | null = null;

  constructor(args: unknown) {
    super();
    const title = isJsonMap(args) ? args.title : undefined;
    this.title = typeof title === 'string' ? title : DRUGSTORE_LIST_TITLE;
  }

  override onInit(): void {
    void this.getDrugstoreTypeList();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  async getDrugstoreTypeList(): Promise<void> {
    const types = await getDrugstoreTypeList();
    if (!(types instanceof LoadFailed) && types.length > 0) this.typeList = types;
    this.update();
  }

  /** Page 1: under the overlay once rows or a state showed ("重试", the pull down); the opening waits in the page's view. */
  initData(): Promise<void> {
    const loading = this.answered ? QZLoading.showLoading() : null;
    this.fieldText = this.searchText;
    return this.requestDrugList(true).finally(() => loading?.dismiss());
  }

  /** "重新加载" after a first page that failed: the loading view again until it ends. */
  retry(): Promise<void> {
    this.answered = false;
    this.update();
    return this.initData();
  }

  /** The last page the rows hold. */
  get pageNum(): number {
    return this.#turns.page;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.searchText = text.trim();
    this.showClearIcon = this.searchText !== '';
    this.update();
  }

  delectCallBack(): void {
    this.fieldText = '';
    this.searchText = '';
    this.showClearIcon = false;
    blurActive();
    this.update();
  }

  tapType(type: DrugstoreLabelEntity): Promise<void> {
    type.check = !type.check;
    return QZLoading.around(() => this.requestDrugList(true));
  }

  pullDown(): Promise<void> {
    this.isPulling = true;
    return this.initData();
  }

  pullUp(): Promise<void> {
    this.isPulling = true;
    return this.requestDrugList(false);
  }

  /** Page 1 afresh, or the next page when none is under way. */
  requestDrugList(refresh: boolean): Promise<void> {
    const ticket = refresh ? this.#turns.refresh() : this.#turns.next();
    if (ticket) return this.#request(ticket);
    this.isPulling = false;
    return Promise.resolve();
  }

  async #request(ticket: PageTicket): Promise<void> {
    const refresh = ticket.page === 1;
    // read at the first request and kept; no position before a fix: empty texts
    if (!this.#position) {
      const { latitude, longitude } = LocationStore.position('');
      this.#position = { lat: latitude, lng: longitude, cityCode: SPUtilManager.loc.cityCode };
    }
    const { lat, lng, cityCode } = this.#position;
    const answer = await homeDrugStoresList(lat, lng, ticket.page, cityCode, this.typeList);
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    const page = answer instanceof LoadFailed ? null : answer;
    if (page === null) this.#turns.fail(ticket);
    else if (!this.#turns.take(ticket)) return;
    if (refresh) {
      this.answered = true;
      this.storeItems = [];
      this.failure = answer instanceof LoadFailed ? answer : null;
      if (this.isPulling) {
        this.refresh.resetFooter();
        this.refresh.finishRefresh();
      }
    }
    const last = page === null || page.isLastPage === true;
    if (this.isPulling) this.refresh.finishLoad({ noMore: last });
    this.isPulling = false;
    const rows = page?.xList ?? [];
    if (rows.length > 0) {
      this.isEmpty = false;
      this.storeItems.push(...rows);
    } else this.isEmpty = refresh;
    this.update();
  }
}
