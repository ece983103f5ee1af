import { EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { Usersearchlog } from '@/net/records';
import { ExposureDetectorController } from '@/services/exposure';
import { MAX_SEARCH_LENGTH } from '@/ui/search-bar';
import { SearchFlagsController } from '@/ui/search-bar/SearchFlagsController';
import { readsAgainOn } from '@/web/lost-write';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v as string | number));

type Api = Pick<ApiRequest, 'getSearchResultByKeyword'>;

/**
 * The online drugstore's in-store search. History (a logged-in user's only),
 * suggestions and results show by the view flags; every change of the field's
 * text asks for suggestions at once; only the answer for the text in the field shows. A
 * coupon id opens the coupon's goods straight away, with the field unwatched.
 * A new results list starts each time the results view comes into sight.
 */
export class B2cCategorySearchController extends SearchFlagsController {
  readonly couponId: string | null;
  readonly drugstoreId: string | null;
  private readonly api: Api;

  constructor(
    readonly args: JsonMap,
    api?: Api,
  ) {
    super();
    this.api = api ?? new ApiRequest();
    this.couponId = 'couponId' in args ? textOf(args.couponId) : null;
    this.drugstoreId = 'drugstoreId' in args ? textOf(args.drugstoreId) : null;
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    // a delete of the history whose answer was lost may have emptied it
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.searchHistoryChanged,
      RouteNames.b2cCategorySearch,
      () => void this.getSearchHistory(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  protected get listsShown(): boolean {
    return true;
  }

  protected get resultsWhenEmptied(): boolean {
    return false;
  }

  /** With a coupon the field is not watched: its text is kept, nothing else changes. */
  override onTextChanged(value: string): void {
    if (this.couponId === null) {
      super.onTextChanged(value);
      return;
    }
    this.text = value.slice(0, MAX_SEARCH_LENGTH);
    this.update();
  }

  /** The title "青岚健康" in place of the field. */
  get hasCoupon(): boolean {
    return this.couponId !== null && this.couponId !== '';
  }

  get hint(): string {
    return this.args.searchScope === 'drugstore' ? '搜一搜药品' : '搜一搜药品/药店';
  }

  /** The first load: a coupon's goods at once, else the history. */
  initData(): void {
    if (this.couponId !== null) this.gotoDrugList();
    else void this.getSearchHistory();
  }

  /** Words for the text in the field only: an answer for an older, emptied or searched text is dropped. */
  async realTimeSearch(text: string): Promise<void> {
    this.applySuggestions(text, await this.api.getSearchResultByKeyword(text, { drugstoreId: this.drugstoreId }));
  }

  /** The keyboard's search key and "搜索": a refusal's text to toast, or null. */
  search(): string | null {
    // the new results are reported again
    ExposureDetectorController.clearAll();
    if (this.text.trim() === '') return '请输入要搜索的内容';
    this.gotoDrugList();
    return null;
  }

  tapHistory(entry: Usersearchlog): void {
    this.takeWord(entry.searchTitle ?? '');
    this.gotoDrugList();
  }

  tapSuggestion(index: number): void {
    this.takeWord(this.suggestions[index] ?? '');
    this.gotoDrugList();
  }

  gotoDrugList(): void {
    this.blur();
    this.showHistory = false;
    this.showSuggestions = false;
    this.setResults(true);
    this.update();
  }

  /** The results list's callback after a load that left products. */
  onLoaded = (): void => {
    if (this.isClosed) return;
    this.showHistory = false;
    this.showSuggestions = false;
    this.setResults(true);
    this.update();
  };

  delectCallBack(): void {
    this.onTextChanged('');
    this.blur();
    this.setResults(false);
    this.update();
  }

  /** The results list's map; the keyword is the text as the listener took it, untrimmed. */
  resultArguments(): JsonMap {
    const a = this.args;
    const own = (key: string) => a[key] ?? null;
    return {
      fromType: 1,
      searchText: this.lastText,
      searchScope: own('searchScope'),
      drugstoreId: own('drugstoreId'),
      couponId: own('couponId'),
      couponType: own('couponType'),
      applicableStores: own('applicableStores'),
    };
  }
}
