/*
 * Joins the category search controller to the search bar and the body views. The route's arguments
 * go into the controller, its flags choose between history, suggestions and results, and typing
 * and taps go back to it as calls. The results list takes its arguments from the controller and
 * reports back through onLoaded, which hides the other lists. It is keyed by resultsGeneration, so
 * a new generation mounts a fresh list.
 */
import { useEffect, useRef } from 'react';
import { isJsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { useNavigator } from '@/ui/navigator';
import { ChannelCategorySearchController } from './ChannelCategorySearchController';
import { ChannelCategoryDetail } from './views/ChannelCategoryDetail';
import { SearchBodyViews } from '@/ui/search-bar/SearchBodyViews';
import { blurActive } from '@/ui/search-bar';
import { SearchPageBar } from '@/ui/search-bar/SearchPageBar';
import styles from './ChannelCategorySearchPage.module.css';

export interface ChannelCategorySearchPageProps {
  route: Route;
}

// Its history's retry reads searchHistoryChanged once: the history changes from this page alone, as its
// controller says, and is read afresh each time the page opens.
/** "/channelCategorySearch": a word search over the goods of the drugstores near the user. */
export function ChannelCategorySearchPage({ route }: ChannelCategorySearchPageProps) {
  const nav = useNavigator();
  // Arguments that are not a map become null, which the controller reads as a plain search without
  // a coupon.
  const args = isJsonMap(route.arguments) ? route.arguments : null;
  // The route id in the tag keeps the controllers of two open search pages apart.
  const c = useController(
    usePut(ChannelCategorySearchController, () => new ChannelCategorySearchController(args), {
      tag: `category-search-${route.id}`,
    }),
  );
  // The controller calls blur when it opens the results or clears the field, so it gets the page's
  // way to drop the focus here.
  c.blur = blurActive;
  const field = useRef<HTMLInputElement | null>(null);
  // the field takes the focus as the page opens
  useEffect(() => field.current?.focus(), []);

  const search = () => {
    // A blank text, even one of spaces, returns the toast's words and opens nothing; null means
    // the results are open.
    const refusal = c.search();
    if (refusal) showToast(refusal);
  };

  return (
    <div className={styles.page} data-testid="channel-category-search-page">
      <SearchPageBar
        onBack={() => void nav.maybePop()}
        title={c.hasCoupon ? '青岚健康' : null}
        fieldRef={field}
        text={c.text}
        hint={c.hint}
        hasText={c.hasText}
        onChange={(text) => c.onTextChanged(text)}
        onSearch={search}
        onClear={() => c.delectCallBack()}
        data-testid="category-search-field"
      />
      <SearchBodyViews
        showHistory={c.showHistory}
        historyState={c.historyState}
        onRetryHistory={() => void c.getSearchHistory()}
        showSuggestions={c.showSuggestions}
        history={c.history}
        suggestions={c.suggestions}
        lastText={c.lastText}
        onClearHistory={() => void c.promptDialog()}
        onTapHistory={(entry) => c.tapHistory(entry)}
        onTapSuggestion={(i) => c.tapSuggestion(i)}
        results={
          c.showResults && (
            <ChannelCategoryDetail key={c.resultsGeneration} arguments={c.resultArguments()} onLoaded={c.onLoaded} />
          )
        }
      />
    </div>
  );
}
