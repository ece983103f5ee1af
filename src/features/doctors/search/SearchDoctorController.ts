import { Controller } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { QzRefreshController } from '@/ui/refresh';
import {
  ALL_DEPARTMENTS,
  NATIONWIDE,
  type DeptMEntity,
  type FamousDrList,
  type HomePageMiddleInquiryModelSpeed,
  type SearchDoctorOtherDefineModel,
  type SearchDoctorProvicine,
} from './records';
import { searchDoctorApi, type DrListQuery } from './requests';

export const SearchDoctorMenuType = {
  close: 'close',
  department: 'department',
  location: 'location',
  otherDefine: 'otherDefine',
} as const;
export type SearchDoctorMenuType = (typeof SearchDoctorMenuType)[keyof typeof SearchDoctorMenuType];

export interface SearchDoctorDeps {
  api: typeof searchDoctorApi;
  showLoading(): void;
  hideLoading(): void;
}

export const searchDoctorDeps = (): SearchDoctorDeps => ({
  api: searchDoctorApi,
  ...QZLoading.pair(),
});

/**
 * The famous-doctor search: the keyword, the applied filter, the option
 * lists and the rows. Filter choices apply only through the page's actions;
 * each applied choice asks again from page 1. A refresh drops the answer of
 * an earlier request that comes back later, so rows never mix.
 */
export class SearchDoctorController extends Controller {
  searchKeyword = '';
  showClearIcon = false;
  currentPage = 1;
  isRequestDone = false;
  /** The list never came: the page shows the failure with a reload, not the empty view. */
  loadFailed = false;
  hasMore = true;
  menuType: SearchDoctorMenuType = SearchDoctorMenuType.close;
  docDeptCode: string | null = null;
  chosenDeptName: string | null = null;
  provinceCode: string | null = null;
  chosenProvinceName: string | null = null;
  titleCodeList: string[] = [];
  orgGrade: string | null = null;
  lowerPrice: number | null = null;
  upperPrice: number | null = null;
  departmentList: DeptMEntity[] = [];
  provinceList: SearchDoctorProvicine[] = [];
  otherDefineModel: SearchDoctorOtherDefineModel | null = null;
  inquirySpeed: HomePageMiddleInquiryModelSpeed | null = null;
  listData: FamousDrList[] = [];
  readonly refresh = new QzRefreshController();
  private generation = 0;
  /** The filter and keyword the rows shown were found with; loading more asks with them. */
  private shownQuery: Omit<DrListQuery, 'pageNum'> | null = null;

  constructor(private readonly deps: SearchDoctorDeps = searchDoctorDeps()) {
    super();
  }

  override onInit(): void {
    this.currentPage = 1;
    void this._requestTabList();
    void this.requestPrescriptionPrice();
    void this.requestDocConfigDate();
    void this._requestRegionList();
    void this._requestDrList(true);
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  async _requestTabList(): Promise<void> {
    this.deps.showLoading();
    const list = (await this.deps.api.requestDeptList()) ?? [];
    this.departmentList = [ALL_DEPARTMENTS(), ...list];
    this.deps.hideLoading();
    this.update();
  }

  async requestPrescriptionPrice(): Promise<void> {
    const answer = await this.deps.api.requestHomeMiddleInquiryData();
    if (!answer) return;
    this.inquirySpeed = answer.speed ?? null;
    this.update();
  }

  async requestDocConfigDate(): Promise<void> {
    this.otherDefineModel = await this.deps.api.requestDrConfig();
    this.update();
  }

  async _requestRegionList(): Promise<void> {
    const list = (await this.deps.api.requestRegInfo()) ?? [];
    this.provinceList = [NATIONWIDE(), ...list];
    this.update();
  }

  onKeywordChanged(text: string): void {
    this.searchKeyword = text;
    this.showClearIcon = text.trim() !== '';
    this.update();
  }

  /** "搜索": the trimmed text when there is one, then a fresh list. */
  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed !== '') this.searchKeyword = trimmed;
    void this._requestDrList(true);
  }

  delectCallBack(clear: boolean): void {
    if (clear) this.searchKeyword = '';
    this.showClearIcon = false;
    this.update();
  }

  setMenu(type: SearchDoctorMenuType): void {
    this.menuType = type;
    this.update();
  }

  searchDepartAction(docDeptCode: string | null, docDeptName: string | null): void {
    this.menuType = SearchDoctorMenuType.close;
    if (docDeptName !== null) this.chosenDeptName = docDeptName;
    this.docDeptCode = docDeptCode;
    void this._requestDrList(true);
  }

  searchAreaAction(provinceCode: string | null, provinceName: string | null): void {
    this.menuType = SearchDoctorMenuType.close;
    if (provinceName !== null) this.chosenProvinceName = provinceName;
    this.provinceCode = provinceCode;
    void this._requestDrList(true);
  }

  searchOtherAction(orgGrade: string, titleCodeList: string[], upperPrice: number, lowerPrice: number): void {
    this.menuType = SearchDoctorMenuType.close;
    this.orgGrade = orgGrade;
    this.titleCodeList = [...titleCodeList];
    this.upperPrice = upperPrice;
    this.lowerPrice = lowerPrice;
    void this._requestDrList(true);
  }

  onRefresh(): Promise<void> {
    return this._requestDrList(true);
  }

  onLoadMore(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    this.currentPage++;
    return this._requestDrList(false);
  }

  async _requestDrList(refresh: boolean): Promise<void> {
    const pageBefore = this.currentPage;
    if (refresh) {
      this.currentPage = 1;
      this.deps.showLoading();
    }
    const generation = refresh ? ++this.generation : this.generation;
    // "全国", "全部科室" and -1 prices stand for no filter
    if (this.provinceCode === '000') this.provinceCode = '';
    if (this.upperPrice === -1) this.upperPrice = null;
    if (this.lowerPrice === -1) this.lowerPrice = null;
    if (this.docDeptCode === '-1') this.docDeptCode = '';
    this.isRequestDone = false;
    // a page more continues what is shown, not a keyword typed since without 搜索
    const query = (!refresh && this.shownQuery) || {
      keyword: this.searchKeyword,
      docDeptCode: this.docDeptCode,
      orgGrade: this.orgGrade,
      provinceCode: this.provinceCode,
      titleCodeList: [...this.titleCodeList],
      upperPrice: this.upperPrice,
      lowerPrice: this.lowerPrice,
    };
    const filter = JSON.stringify(query);
    const answer = await this.deps.api.requestNewDrList({ ...query, pageNum: this.currentPage });
    if (refresh) this.deps.hideLoading();
    if (generation !== this.generation) return;
    this.isRequestDone = true;
    if (refresh) {
      // A failed refresh keeps the rows shown, unless they were found under another filter or
      // keyword: those must not stand under the new labels. Without rows the page offers a reload.
      if (answer || filter !== JSON.stringify(this.shownQuery)) {
        this.listData = [];
        this.hasMore = true;
        this.refresh.resetFooter();
        this.shownQuery = answer ? query : null;
      } else if (this.listData.length > 0) this.currentPage = pageBefore;
      this.refresh.finishRefresh();
      this.loadFailed = !answer && this.listData.length === 0;
    }
    if (answer) {
      if (answer.hasNextPage === false) this.hasMore = false;
      this.refresh.finishLoad({ noMore: !this.hasMore });
      if (answer.list && answer.list.length > 0) this.listData = [...this.listData, ...answer.list];
    } else if (!refresh) {
      this.currentPage--;
      this.refresh.finishLoad({ success: false });
    }
    this.update();
  }
}
