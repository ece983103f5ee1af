import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { SearchFlagsController } from '@/ui/search-bar/SearchFlagsController';
import { ExposureDetectorController } from '@/services/exposure';
import { CloudShoppingCartManager } from '@/web/cart';

/** How a search was started. */
export const SearchComEnum = {
  searchButton: 'searchButton',
  searchHistory: 'searchHistory',
  searchLenovo: 'searchLenovo',
} as const;

const num = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What the results view needs of the search, besides its text. */
export interface SearchResultsHandle {
  getSearchDataList(showLoading: boolean, isRefresh: boolean): Promise<void>;
  updateDataList(): Promise<void>;
}

/**
 * The channel store search: which of history, suggestions and results shows,
 * the cart badge, and the arguments of each new results view.
 *
 * Invariant: `lastText` is the text the listener last handled; history and
 * suggestion taps set it before they set the field, so they send no
 * suggestion request. The list modes (coupon goods, pre-add, exchange) never
 * show history or suggestions. Every time the results flag goes from cleared
 * to set, `resultsGeneration` grows and a new results view starts.
 */
// It reads searchHistoryChanged once: the history is cleared from this page alone, whose own handler
// shows it cleared when the answer comes, and it is read afresh each time the page opens.
export class ChannelDrugstoreSearchController extends SearchFlagsController {
  readonly channelCode: string;
  readonly o2oDrugstoreId: string;
  readonly receiveId: number;
  readonly couponId: number;
  readonly isFromPreAdd: boolean;
  readonly isFromCoupon: boolean;
  readonly isFromExchange: boolean;
  cardInfo: HomeRightsListModel | null = null;
  cartCount = 0;
  readonly snowParams: JsonMap = {};
  results: SearchResultsHandle | null = null;
  #listeners: (() => void)[] = [];

  constructor(readonly args: JsonMap) {
    super();
    this.channelCode = textOf(args.channelCode);
    this.o2oDrugstoreId = textOf(args.o2oDrugstoreId);
    const card = SharedSerives.isEmployeeWelfareTabRX.value
      ? SharedSerives.employeeWelfareCard
      : SharedSerives.rightsCard;
    this.receiveId = num(args.receiveId) === 0 ? card.receiveId : num(args.receiveId);
    this.couponId = num(args.couponId);
    this.isFromPreAdd = args.isFromPreAdd === true;
    this.isFromCoupon = args.isFromCoupon === true;
    this.isFromExchange = 'isFromExchange' in args && args.isFromExchange === true;
  }

  get isListMode(): boolean {
    return this.isFromPreAdd || this.isFromCoupon || this.isFromExchange;
  }

  protected get listsShown(): boolean {
    return !this.isListMode;
  }

  protected get resultsWhenEmptied(): boolean {
    return this.isListMode;
  }

  get hint(): string {
    return this.isFromCoupon ? '搜索商品' : '搜一搜药品';
  }

  /** The card asks for its users first while it is unbound and allows some. */
  get isAddPatient(): boolean {
    const info = this.cardInfo;
    return info !== null && info.bindStatus !== true && (info.patientLimited ?? 0) >= 1;
  }

  get addRightPatientParams(): JsonMap {
    return {
      channelCode: this.cardInfo?.channelCode ?? '',
      receiveId: this.receiveId,
      patientLimited: this.cardInfo ? this.cardInfo.patientLimited : null,
    };
  }

  override onReady(): void {
    this.initData();
  }

  initData(): void {
    void this.requestRightsCardInfo();
    void this.getSearchHistory();
    void this.calcTotalNum();
    const recount = () => void this.calcTotalNum();
    const bound = () => this.updateRightsBindStatus();
    eventBus.on(EventKeys.channelShoppingCartChange, recount);
    eventBus.on(EventKeys.channelShoppingCartDataChange, recount);
    eventBus.on(EventKeys.updateRightsBindStatus, bound);
    this.#listeners = [
      () => eventBus.off(EventKeys.channelShoppingCartChange, recount),
      () => eventBus.off(EventKeys.channelShoppingCartDataChange, recount),
      () => eventBus.off(EventKeys.updateRightsBindStatus, bound),
    ];
    if (this.isListMode) {
      this.gotoDrugList();
      setTimeout(() => {
        this.showHistory = false;
        this.setResults(true);
        this.update();
      }, 0);
    }
  }

  override onClose(): void {
    for (const off of this.#listeners) off();
    this.#listeners = [];
  }

  async requestRightsCardInfo(): Promise<void> {
    const info = await new ApiRequest().channelRightCardInfo(this.receiveId);
    if (info) {
      this.cardInfo = info;
      this.update();
    }
  }

  async realTimeSearch(text: string): Promise<void> {
    this.applySuggestions(
      text,
      await new ApiRequest().getSearchResultByKeyword(text, { channelCode: this.channelCode }),
    );
  }

  /** The "搜索" text or the keyboard's search key. Answers the toast when there is nothing to search. */
  search(): string | null {
    ExposureDetectorController.clearAll();
    const trimmed = this.text.trim();
    if (trimmed === '') return '请输入要搜索的内容';
    this.snowParams.keyword = trimmed;
    this.snowParams.searchComEnum = SearchComEnum.searchButton;
    this.gotoDrugList();
    return null;
  }

  tapHistory(entry: Usersearchlog): void {
    this.takeWord(entry.searchTitle ?? '');
    this.snowParams.keyword = this.lastText;
    this.snowParams.searchComEnum = SearchComEnum.searchHistory;
    this.gotoDrugList();
  }

  tapSuggestion(index: number): void {
    const word = this.suggestions[index] ?? '';
    this.snowParams.sugOrder = String(index);
    this.takeWord(word);
    this.snowParams.keyword = word;
    this.snowParams.searchComEnum = SearchComEnum.searchLenovo;
    this.gotoDrugList();
  }

  gotoDrugList(): void {
    this.blur();
    this.showHistory = false;
    this.showSuggestions = false;
    if (this.showResults) void this.results?.getSearchDataList(true, true);
    this.setResults(true);
    this.update();
  }

  /** The results ran a load: they stay, history and suggestions go (at the next rebuild). */
  onLoaded = (): void => {
    this.showHistory = false;
    this.showSuggestions = false;
    this.setResults(true);
  };

  /** The clear button: an empty field and no results in any mode. */
  delectCallBack(): void {
    this.onTextChanged('');
    this.hasText = false;
    this.blur();
    this.setResults(false);
    this.update();
  }

  async calcTotalNum(): Promise<void> {
    const count = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(textOf(this.args.rightId), {
      o2oDrugstoreId: this.o2oDrugstoreId,
    });
    this.cartCount = count;
    this.update();
  }

  updateRightsBindStatus(): void {
    if (this.cardInfo) this.cardInfo.bindStatus = true;
    this.update();
  }

  /** The arguments of a new results view, as the search stands now. */
  resultArguments(pageName: string): JsonMap {
    const a = this.args;
    const keep = (key: string, fallback: unknown) => (key in a && a[key] !== null ? a[key] : fallback);
    return {
      showInquiry: keep('showInquiry', false),
      childRightId: keep('childRightId', 0),
      isRightsBinding: keep('isRightsBinding', false),
      grantType: keep('grantType', 0),
      o2oDrugstoreId: this.o2oDrugstoreId,
      money: keep('money', 0),
      couponId: this.couponId,
      actId: keep('actId', 0),
      couponModel: isJsonMap(a.couponModel) ? a.couponModel : {},
      couponOrder: textOf(a.couponOrder),
      receiveId: this.receiveId,
      searchText: this.lastText,
      channelCode: a.channelCode,
      rightId: a.rightId,
      platformChannel: a.platformChannel,
      reBuyCouponId: a.reBuyCouponId,
      pageName,
      isAddRightPatient: this.isAddPatient,
      rightAddPatientParams: this.addRightPatientParams,
      snowParams: this.snowParams,
      isFromPreAdd: this.isFromPreAdd,
      isFromCoupon: this.isFromCoupon,
      isFromExchange: this.isFromExchange,
      topHintText: textOf(a.copyWriter),
    };
  }
}
