/*
 * Lays out what a search page shows below its field, holding no state of its own. The caller's
 * flags decide which blocks appear, and taps go back through callbacks, so the caller has to
 * change the flags and lists itself. The blocks are switched independently: nothing here makes
 * history, suggestions and results exclude one another.
 */
import { staticPicture } from '@/ui/image/staticPicture';
import type { ReactNode } from 'react';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { markSuggestion } from './searchWords';
import styles from './SearchBodyViews.module.css';
import { FirstReadView } from '@/ui/state-views';

export interface SearchBodyViewsProps {
  /**
   * Shows the section even for an empty `history`, with its heading and clear button, so the
   * caller keeps it off when there are no entries.
   */
  showHistory: boolean;
  /** The history's read: waiting (its loading view in its place) or failed (its 重新加载). */
  historyState?: 'idle' | 'loading' | 'failed';
  /**
   * When left out, the retry tap does nothing.
   */
  onRetryHistory?: () => void;
  showSuggestions: boolean;
  history: Usersearchlog[];
  suggestions: string[];
  /** Shown in green wherever it occurs in a suggestion, case ignored. */
  lastText: string;
  /**
   * Called straight from the tap; any question to the user is the caller's part.
   */
  onClearHistory: () => void;
  onTapHistory: (entry: Usersearchlog) => void;
  /**
   * Gets the position in `suggestions`, not the word, so the caller must look it up in the same
   * list it passed.
   */
  onTapSuggestion: (index: number) => void;
  /** The results view, or nothing while it is hidden. */
  results: ReactNode;
}

/** The search pages' body: history, suggestions and results, each taking an equal share while shown. */
export function SearchBodyViews({
  showHistory,
  historyState = 'idle',
  onRetryHistory,
  showSuggestions,
  history,
  suggestions,
  lastText,
  onClearHistory,
  onTapHistory,
  onTapSuggestion,
  results,
}: SearchBodyViewsProps) {
  // Results suppress the history's waiting or failed view, but not the history section, which
  // follows `showHistory` alone. Tags and suggestions carry their index in the key, so repeated
  // words or entries without an id still get distinct keys.
  return (
    <div className={styles.body}>
      {historyState !== 'idle' && !results && (
        <FirstReadView
          state={historyState === 'loading' ? 'loading' : 'failed'}
          failedMessage="历史搜索加载失败"
          onRetry={() => onRetryHistory?.()}
          className={styles.history}
          data-testid="search-history-wait"
        />
      )}
      {showHistory && (
        <section className={styles.history} data-testid="search-history">
          <header className={styles.historyHead}>
            <span>历史搜索</span>
            <button type="button" className={styles.bin} aria-label="清空历史" onClick={onClearHistory}>
              <img src={staticPicture('icon_search_history_clear.png')} width={16} height={16} alt="" />
            </button>
          </header>
          <div className={styles.tags}>
            {history.map((entry, i) => (
              <button
                key={`${entry.id ?? ''}-${i}`}
                type="button"
                className={styles.tag}
                onClick={() => onTapHistory(entry)}
              >
                {entry.searchTitle ?? ''}
              </button>
            ))}
          </div>
        </section>
      )}
      {showSuggestions && (
        <ul className={styles.suggestions} data-testid="search-suggestions">
          {suggestions.map((word, i) => (
            <li key={`${word}-${i}`} className={styles.suggestion} onClick={() => onTapSuggestion(i)}>
              {markSuggestion(word, lastText)}
            </li>
          ))}
        </ul>
      )}
      {results && <div className={styles.results}>{results}</div>}
    </div>
  );
}
