import { EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { showToast } from '@/core/utils';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { ApiRequest } from '@/net/api/ApiRequest';
import { jgTracker } from '@/services/analytics';
import { LoadingShows, QZLoading } from '@/ui/loading';
import { MAX_SEARCH_LENGTH, SearchScene, type SearchSceneName } from '@/ui/search-bar';
import { readsAgainOn } from '@/web/lost-write';
import type { FeaturedSearchModel } from './records';
import {
  deleteUserLog,
  getActionJumpRoute,
  getIntentRecognitionFlag,
  getNewSearchHistory,
  getSearchMiddlePageFeaturedSearch,
} from './requests';

/** The self-run store: its searches keep history and featured searches. */
export const SELF_RUN_STORE_ID = '15241';
/** The result page opened this middle page and waits for its answer. */
export const FROM_RESULT_PAGE = 'search_result_page_source';
/** The history area folds above this height, in design units. */
export const HISTORY_FOLD_DU = 133;
/** The history area is measured this long after the page showed. */
export const WRAP_MEASURE_DELAY_MS = 1000;
/** A hint word that is no word to search. */
const PLACEHOLDER_HINT = '请输入搜索词';
const MODULE = '搜索中间页';

/** How a search was started. */
export const SearchOrigin = { typed: 1, history: 2, suggestion: 3, hint: 4 } as const;
export type SearchOriginCode = (typeof SearchOrigin)[keyof typeof SearchOrigin];

/** What a search does once it is decided: the page's navigation. */
export interface SearchHomeNavigation {
  /** Opens the result page above this one. */
  push(args: JsonMap): void;
  /** Closes this page with the result page's new arguments. */
  close(args: JsonMap): void;
  /** Opens a keyword's activity instead of the results. */
  jump(jumpType: number, url: string | null): void;
  /** Whether the page is still the one in front: a search's answer opens nothing over a page opened since. */
  mounted(): boolean;
}

export interface SearchHomeOptions {
  /** The route's arguments, handed on to the result page. */
  routeArgs?: JsonMap;
  hotKey?: string | null;
  /** Built by the result page itself, which waits for the answer. */
  isBack?: boolean;
}

const isSet = (text: string) => text !== '';

/**
 * The middle page: the keyword field and which of history, featured searches
 * and suggestions shows under it.
 *
 * Invariants: neither history nor featured searches show while suggestions do
 * (their loads check `showRealtime` when they land). Suggestions are asked
 * only in the home scene, for a text unlike `searchKey`, while
 * `searchResultFrom` is not 1 to 3; they are not debounced, and the answer
 * that lands last decides. The field's first text is set before the listener
 * listens, so it asks for nothing.
 */
export class SearchHomeController extends Controller {
  scene: SearchSceneName = 'home';
  searchResultFrom = -1;
  text = '';
  readonly hasInput = new Rx(false);
  showClear = false;
  showHistory = false;
  showFeatured = false;
  showRealtime = false;
  historyList: Usersearchlog[] = [];
  featuredList: FeaturedSearchModel[] = [];
  realtimeList: string[] = [];
  wrapHeight = 0;
  isOverflow = false;
  isExpanded = false;
  isDelMode = false;
  /** The history word area's height in design units, or null while it is off screen; the view sets it. */
  measureHistory: () => number | null = () => null;
  navigation: SearchHomeNavigation | null = null;
  readonly routeArgs: JsonMap;
  readonly hotKey: string | null;
  readonly isBack: boolean;
  #listening = false;
  /** A search is on its way to the result page; a second quick tap would open a second one. */
  #searching = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly channelCode: string,
    readonly drugstoreId: string,
    readonly fromPageSource: string,
    readonly sceneIndex: number,
    public searchKey: string,
    { routeArgs = {}, hotKey = null, isBack = false }: SearchHomeOptions = {},
  ) {
    super();
    this.routeArgs = routeArgs;
    this.hotKey = hotKey;
    this.isBack = isBack;
  }

  /** The history type of this scene: 0 in the shops, 1 elsewhere. */
  get searchType(): number {
    return this.scene === 'healthShop' || this.scene === 'popHealthShop' ? 0 : 1;
  }

  get hint(): string {
    return this.hotKey ? this.hotKey : '搜一搜药品/药店';
  }

  private get storeKeepsLists(): boolean {
    return this.drugstoreId === '' || this.drugstoreId === SELF_RUN_STORE_ID;
  }

  /** The history's and the featured searches' reads that went out and brought no answer. */
  readonly #failedReads = new Set<'history' | 'featured'>();
  /** How many of those reads went out at the last opening or "重新加载". */
  #sentReads = 0;
  /** Those reads still under way. */
  readonly #pendingReads = new Set<'history' | 'featured'>();

  /** The lists' reads are under way: the body shows that it waits instead of staying blank. */
  get listsLoading(): boolean {
    return this.#pendingReads.size > 0 && !this.showRealtime;
  }

  /** Every list read the page sent brought no answer: the body offers "重新加载" instead of staying blank. */
  get listsFailed(): boolean {
    return this.#sentReads > 0 && this.#failedReads.size === this.#sentReads && !this.showRealtime;
  }

  /** "重新加载" of the history and the featured searches. */
  reloadLists(): void {
    this.#readLists();
    this.update();
  }

  #readLists(): void {
    this.#failedReads.clear();
    this.#sentReads = 0;
    if (SharedSerives.isLogin && this.storeKeepsLists) {
      this.#sentReads++;
      this.#pendingReads.add('history');
      void this.getSearchHistory();
    }
    if (!SharedSerives.isEmployeeWelfareTabRX.value && this.storeKeepsLists) {
      this.#sentReads++;
      this.#pendingReads.add('featured');
      void this.getFeaturedSearch();
    }
  }

  override onInit(): void {
    this.scene = SearchScene[this.sceneIndex] ?? 'home';
    this.#readLists();
    this.text = this.searchKey.slice(0, MAX_SEARCH_LENGTH);
    this.#listening = true;
    // a delete of the history whose answer was lost may have emptied it
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.searchHistoryChanged,
      RouteNames.newSearchPage,
      () => void this.getSearchHistory(),
    );
  }

  #stopReadingAgain: (() => void) | null = null;
  /** The submit's loading layer: held until its own answers, ended by the page's leaving. */
  readonly #loading = new LoadingShows();

  override onReady(): void {
    this.getWrapHeight();
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    this.#loading.dismissAll();
    this.#listening = false;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }

  async getFeaturedSearch(): Promise<void> {
    if (!this.storeKeepsLists) return;
    try {
      const list = await getSearchMiddlePageFeaturedSearch().finally(() => this.#pendingReads.delete('featured'));
      if (list === null) this.#failedReads.add('featured');
      this.featuredList = [];
      if (list && list.length > 0) {
        if (!this.showRealtime) {
          this.showFeatured = true;
          this.featuredList = list;
        }
      } else this.showFeatured = false;
      this.update();
    } catch (error) {
      logger.d(`--- crash:${String(error)}`);
    }
  }

  async getSearchHistory(): Promise<void> {
    if (!SharedSerives.isLogin || !this.storeKeepsLists) return;
    try {
      const list = await getNewSearchHistory(this.searchType).finally(() => this.#pendingReads.delete('history'));
      if (list === null) this.#failedReads.add('history');
      this.historyList = [];
      if (list && list.length > 0) {
        if (!this.showRealtime) {
          this.showHistory = true;
          this.historyList = list;
          this.getWrapHeight();
        }
      } else this.showHistory = false;
      this.update();
    } catch (error) {
      logger.d(`--- crash:${String(error)}`);
    }
  }

  /** A second after, the history words' height decides whether they fold. */
  getWrapHeight(): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      const height = this.measureHistory();
      if (height === null) return;
      this.wrapHeight = height;
      this.isOverflow = height > HISTORY_FOLD_DU;
      this.update();
    }, WRAP_MEASURE_DELAY_MS);
    this.#timers.add(timer);
  }

  /** The field's text changed, typed or set. */
  setText(value: string): void {
    this.text = value.slice(0, MAX_SEARCH_LENGTH);
    if (this.#listening) this.onKeywordChanged();
  }

  private onKeywordChanged(): void {
    const text = this.text;
    this.hasInput.value = isSet(text);
    if (isSet(text)) {
      this.showClear = true;
      const picked = this.searchResultFrom >= 1 && this.searchResultFrom <= 3;
      if (text !== this.searchKey && !picked && this.scene === 'home') {
        this.searchKey = text;
        void this.realTimeSearch(text);
      }
    } else {
      this.showClear = false;
      this.searchKey = '';
      this.showHistory = this.historyList.length > 0;
      this.showFeatured = this.featuredList.length > 0;
      this.showRealtime = false;
    }
    this.update();
  }

  async realTimeSearch(keyword: string): Promise<void> {
    const words = await new ApiRequest().getSearchResultByKeyword(keyword, { channelCode: this.channelCode });
    // suggestions of a word the field no longer holds (typed on, cleared, picked) are dropped
    if (keyword !== this.searchKey) return;
    this.realtimeList = [];
    if (words && words.length > 0) {
      this.realtimeList = words;
      this.showHistory = false;
      this.showFeatured = false;
      this.showRealtime = true;
    } else {
      this.showHistory = this.historyList.length > 0;
      this.showFeatured = this.featuredList.length > 0;
      this.showRealtime = false;
    }
    this.update();
  }

  /** One entry (with its title) or the whole history, whatever the outcome tracked as the delete. */
  async deleteSearchHistory(searchTitle?: string): Promise<void> {
    const deleted = (done: boolean | null) => this.#historyDeleted(searchTitle, done);
    await deleted(
      await QZLoading.around(() => deleteUserLog(searchTitle ?? null, this.searchType, (done) => void deleted(done))),
    );
    jgTracker.track('btn_click', { module: MODULE, btn_name: '删除', btn_desc: '清空历史记录' });
  }

  /** A delete's answer, the tap's own or the background send's: the history shown without it. */
  async #historyDeleted(searchTitle: string | undefined, done: boolean | null): Promise<void> {
    if (done !== true || this.isClosed) return;
    if (searchTitle === undefined) {
      this.historyList = [];
      this.showHistory = false;
      this.showRealtime = false;
    } else await this.getSearchHistory();
    this.update();
  }

  changeDelMode(): void {
    this.isDelMode = !this.isDelMode;
    this.update();
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.update();
  }

  /** The clear icon inside the field. */
  delectCallBack(): void {
    this.setText('');
    this.showClear = false;
    this.update();
  }

  /** The page body left the screen (the result page covers it). */
  onBodyHidden(): void {
    this.searchResultFrom = -1;
  }

  /** A history word: deleted in delete mode, else searched. */
  tapHistory(entry: Usersearchlog): void {
    const title = entry.searchTitle ?? '';
    // The chip's own event, sent for a search as well as for a delete.
    jgTracker.track('btn_click', { module: MODULE, btn_name: '删除' });
    if (this.isDelMode) {
      void this.deleteSearchHistory(title);
      return;
    }
    this.searchKey = title;
    this.setText(title);
    void this.goToSearch(SearchOrigin.history);
  }

  tapSuggestion(index: number): void {
    const word = this.realtimeList[index] ?? '';
    this.searchKey = word;
    this.setText(word);
    void this.goToSearch(SearchOrigin.suggestion, index);
  }

  /**
   * Starts a search: an empty field takes the hint word (or refuses), then
   * the tracking of the origin, the activity lookup and the intent flag, and
   * the result page opens (or this page closes with its arguments).
   */
  async goToSearch(origin: SearchOriginCode, index?: number): Promise<void> {
    if (this.#searching) return;
    this.#searching = true;
    try {
      await this.#search(origin, index);
    } finally {
      this.#searching = false;
    }
  }

  async #search(origin: SearchOriginCode, index?: number): Promise<void> {
    if (!isSet(this.text)) {
      if (!this.hotKey || this.hotKey === PLACEHOLDER_HINT) {
        showToast('请输入搜索内容');
        return;
      }
      this.searchResultFrom = origin;
      this.setText(this.hotKey);
    }
    this.isDelMode = false;
    this.update();
    const keyword = this.text;
    const args: JsonMap = {
      ...this.routeArgs,
      searchKey: keyword,
      search_result_from: origin,
      sug_rank: origin === SearchOrigin.suggestion ? (index ?? null) : null,
    };
    this.trackSearch(origin, keyword, index);
    const release = this.#loading.holdLoading();
    const stillHere = () => !this.isClosed && this.navigation?.mounted() === true;
    try {
      if (SharedSerives.isLogin) {
        const activity = await getActionJumpRoute(keyword);
        if (!stillHere()) return;
        if (activity && activity.jumpType !== null) {
          this.navigation?.jump(Math.trunc(activity.jumpType), activity.jumpUrl);
          return;
        }
      }
      const isIntentRecognition = await getIntentRecognitionFlag(keyword);
      if (stillHere()) this.#open({ ...args, isIntentRecognition });
    } finally {
      release();
    }
  }

  #open(answer: JsonMap): void {
    const nav = this.navigation;
    if (!nav) return;
    if (this.isBack || this.fromPageSource === FROM_RESULT_PAGE) nav.close(answer);
    else nav.push(answer);
  }

  private trackSearch(origin: SearchOriginCode, keyword: string, index?: number): void {
    if (origin === SearchOrigin.suggestion) {
      jgTracker.track('resource_click', { module: 'sug', resource_name: keyword, rank: (index ?? 0) + 1 });
      return;
    }
    const name = { 1: '搜索', 2: '历史搜索词', 4: '热词搜索' }[origin];
    jgTracker.track('btn_click', { module: MODULE, btn_name: name, btn_desc: origin === 1 ? '' : keyword });
  }
}
