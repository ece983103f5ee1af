import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { QZLoading } from '@/ui/loading';
import { askToClearHistory, MAX_SEARCH_LENGTH } from './searchWords';

/**
 * What both search pages share: the field's text, the last text the listener
 * handled, the three view flags, the history kept on the server and the
 * suggestions. Every time the results flag goes from cleared to set,
 * `resultsGeneration` grows, so the page starts a new results view.
 */
export abstract class SearchFlagsController extends Controller {
  text = '';
  lastText = '';
  hasText = false;
  showHistory = false;
  showSuggestions = false;
  showResults = false;
  resultsGeneration = 0;
  history: Usersearchlog[] = [];
  suggestions: string[] = [];
  /** The page hides the keyboard through it. */
  blur: () => void = () => {};

  /** Whether history and suggestions may show at all. */
  protected abstract get listsShown(): boolean;

  protected setResults(shown: boolean): void {
    if (shown && !this.showResults) this.resultsGeneration++;
    this.showResults = shown;
  }

  /** Where the history's read stands: its place shows the wait, and 重新加载 when no answer came. */
  historyState: 'idle' | 'loading' | 'failed' = 'idle';

  /** The server's history; the base reads searchHistoryChanged for its callers, the search pages. */
  async getSearchHistory(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    this.historyState = 'loading';
    this.update();
    try {
      const list = await new ApiRequest().getSearchHistory();
      if (this.isClosed) return;
      this.historyState = list === null ? 'failed' : 'idle';
      if (list && list.length > 0) {
        this.history = list;
        this.showHistory = this.listsShown;
      }
    } catch (error) {
      logger.d(`--- crash:${String(error)}`);
      this.historyState = 'failed';
    }
    this.update();
  }

  /**
   * A suggestion answer for `text`: words for a text the field no longer holds
   * (typed on, emptied, searched) arrive late and are dropped.
   */
  protected applySuggestions(text: string, list: string[] | null): void {
    if (this.isClosed || text !== this.lastText || this.showResults) return;
    this.suggestions = [];
    if (!list || list.length === 0) {
      this.showSuggestions = false;
      if (this.history.length > 0 && this.listsShown) this.showHistory = true;
    } else {
      this.suggestions = list;
      this.showHistory = false;
      this.showSuggestions = this.listsShown;
    }
    this.update();
  }

  /** The clear icon: the question first, then the clearing. */
  async promptDialog(): Promise<void> {
    this.blur();
    if (await askToClearHistory()) await this.deleteSearchHistory();
  }

  async deleteSearchHistory(): Promise<void> {
    const release = QZLoading.holdLoading();
    const done = await new ApiRequest().deleteB2cSearchHistory((later) => this.#cleared(later));
    release();
    this.#cleared(done);
  }

  /** The clear's answer, the tap's own or the background send's: no history shown. */
  #cleared(done: boolean): void {
    if (!done || this.isClosed) return;
    this.history = [];
    this.showHistory = false;
    this.showSuggestions = false;
    this.setResults(false);
    this.update();
  }

  /** A history tag or a suggestion row: the last text first, so the field's change asks for no words. */
  protected takeWord(word: string): void {
    this.lastText = word;
    this.onTextChanged(word);
  }

  /** Whether an emptied field shows the results (for an empty text). */
  protected abstract get resultsWhenEmptied(): boolean;

  abstract realTimeSearch(text: string): Promise<void>;

  /**
   * The field's text changed, typed or set by the page. A new text hides the
   * results and asks for words; the text handled last asks for nothing.
   */
  onTextChanged(value: string): void {
    const text = value.slice(0, MAX_SEARCH_LENGTH);
    this.text = text;
    if (text !== '') {
      this.hasText = true;
      if (text !== this.lastText) {
        this.setResults(false);
        this.lastText = text;
        void this.realTimeSearch(text);
      }
    } else {
      this.hasText = false;
      this.lastText = '';
      if (this.history.length > 0 && this.listsShown) this.showHistory = true;
      this.showSuggestions = false;
      this.setResults(this.resultsWhenEmptied);
    }
    this.update();
  }
}
