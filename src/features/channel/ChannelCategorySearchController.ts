import type { JsonMap } from '@/core/json';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { MAX_SEARCH_LENGTH } from '@/ui/search-bar';
import { SearchFlagsController } from '@/ui/search-bar/SearchFlagsController';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The category search: the store search's twin in keyword mode, without a
 * cart or modes. A coupon id opens it straight on the results, without the
 * history or the text listener. A shown results view is never reloaded: a new
 * one starts only when the results flag goes from cleared to set.
 */
// It reads searchHistoryChanged once: the history is cleared from this page alone, whose own handler
// shows it cleared when the answer comes, and it is read afresh each time the page opens.
export class ChannelCategorySearchController extends SearchFlagsController {
  readonly couponId: string | null;
  readonly channelCode: string;
  readonly rightId: unknown;
  readonly platformChannel: string;

  constructor(readonly args: JsonMap | null) {
    super();
    const a = args ?? {};
    // A coupon id, even an empty one, opens the coupon's goods: nothing else is read.
    const coupon = 'couponId' in a;
    this.couponId = coupon ? textOf(a.couponId) : null;
    this.channelCode = !coupon && 'channelCode' in a ? textOf(a.channelCode) : '';
    this.rightId = !coupon && 'rightId' in a ? a.rightId : 0;
    this.platformChannel = !coupon && 'platformChannel' in a ? textOf(a.platformChannel) : '';
  }

  /** With a coupon the field only keeps its text: no words are asked for and no view changes. */
  override onTextChanged(value: string): void {
    if (this.couponId === null) {
      super.onTextChanged(value);
      return;
    }
    this.text = value.slice(0, MAX_SEARCH_LENGTH);
    this.update();
  }

  protected get listsShown(): boolean {
    return true;
  }

  protected get resultsWhenEmptied(): boolean {
    return false;
  }

  /** The coupon title in place of the field. */
  get hasCoupon(): boolean {
    return this.couponId !== null && this.couponId !== '';
  }

  get hint(): string {
    return this.args?.searchScope === 'drugstore' ? '搜一搜药品' : '搜一搜药品/药店';
  }

  override onReady(): void {
    if (this.args && 'couponId' in this.args) this.gotoDrugList();
    else void this.getSearchHistory();
  }

  async realTimeSearch(text: string): Promise<void> {
    this.applySuggestions(text, await new ApiRequest().getSearchResultByKeyword(text));
  }

  search(): string | null {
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

  onLoaded = (): void => {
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

  resultArguments(): JsonMap {
    const a = this.args ?? {};
    return {
      fromType: 1,
      searchText: this.lastText,
      searchScope: a.searchScope,
      drugstoreId: a.drugstoreId,
      couponId: a.couponId,
      couponType: a.couponType,
      applicableStores: a.applicableStores,
      channelCode: this.channelCode,
      rightId: this.rightId,
      platformChannel: this.platformChannel,
    };
  }
}
