/*
 * Draws the search page as a thin view over one controller. The bar hands typing, searching and
 * clearing to it, and the body shows history, suggestions or results by the controller's flags.
 * The result list is keyed by resultsGeneration, so a new generation mounts a fresh list with
 * freshly built arguments instead of updating the old one.
 */
import { useEffect, useRef } from 'react';
import { isJsonMap } from '@/core/json';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { useBaseState } from '@/ui/base';
import { blurActive } from '@/ui/search-bar';
import { SearchBodyViews } from '@/ui/search-bar/SearchBodyViews';
import { SearchPageBar } from '@/ui/search-bar/SearchPageBar';
import { B2cCategoryDetail } from './B2cCategoryDetail';
import { B2cCategorySearchController } from './B2cCategorySearchController';
import { useB2cPageNav } from './b2cPageNav';
import type { PageProps } from './pageProps';
import css from './B2cCategorySearch.module.css';

// Its history's retry: its controller reads again on searchHistoryChanged in features/b2c/B2cCategorySearchController.ts
/** "/b2cCategorySearch": search inside an online drugstore, or list a coupon's goods. */
export function B2cCategorySearch({ arguments: args }: PageProps) {
  const nav = useB2cPageNav();
  // Arguments that are not a JSON map become an empty map, which leaves couponId null, so the page
  // starts with the history.
  const c = useController(
    usePageController(B2cCategorySearchController, () => new B2cCategorySearchController(isJsonMap(args) ? args : {})),
  );
  // Set ahead of the first load: with a coupon, initData goes straight to gotoDrugList, which
  // calls blur.
  c.blur = blurActive;
  useBaseState({ initData: () => c.initData() });
  const field = useRef<HTMLInputElement | null>(null);
  // the field takes the focus as the page opens
  useEffect(() => field.current?.focus(), []);

  const search = () => {
    // The controller only returns the refusal's text, so the toast is raised here; null means the
    // results are already showing.
    const refusal = c.search();
    if (refusal) showToast(refusal);
  };

  return (
    <div className={css.page} data-testid="b2c-category-search">
      <SearchPageBar
        onBack={() => nav.close()}
        title={c.hasCoupon ? '青岚健康' : null}
        fieldRef={field}
        text={c.text}
        hint={c.hint}
        hasText={c.hasText}
        onChange={(text) => c.onTextChanged(text)}
        onSearch={search}
        onClear={() => c.delectCallBack()}
        data-testid="b2c-search-field"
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
            <B2cCategoryDetail key={c.resultsGeneration} arguments={c.resultArguments()} onLoaded={c.onLoaded} />
          )
        }
      />
    </div>
  );
}
