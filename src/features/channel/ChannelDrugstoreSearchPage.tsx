/*
 * Draws the channel store search bar with its cart button, and below it the history, suggestions
 * or results. The state lives in one controller kept per route: the field, the buttons and the
 * list taps call its methods, and what it holds comes back as props. The results view gets its
 * arguments from that controller and hands back a handle through a ref, which lets the controller
 * and the page's effect reload or recount goods already on screen. Each return to view also points
 * the shared add-to-cart animation at this page's cart icon.
 */
import { staticPicture } from '@/ui/image/staticPicture';
import { useEffect, useRef } from 'react';
import { isJsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { useController, usePut } from '@/core/state';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { ShoppingCartIcon } from '@/ui/price';
import { CloudShoppingCartManager } from '@/web/cart';
import { ChannelDrugstoreSearchController } from './ChannelDrugstoreSearchController';
import { ChannelDrugstoreSearchResult } from './views/ChannelDrugstoreSearchResult';
import { SearchBodyViews } from '@/ui/search-bar/SearchBodyViews';
import { blurActive, SearchField } from '@/ui/search-bar';
import styles from './ChannelDrugstoreSearchPage.module.css';

// The glyph is tinted by the box's colour through its shape.
const SEARCH_GLYPH = `url("${staticPicture('good_begin_search_icon.png')}")`;

export interface ChannelDrugstoreSearchPageProps {
  route: Route;
}

// Its history's retry reads searchHistoryChanged once: the history changes from this page alone, as its
// controller says, and is read afresh each time the page opens.
/** "/channelDrugstoreSearch": search a channel store's goods, or list a coupon's, a pre-add's or an exchange's. */
export function ChannelDrugstoreSearchPage({ route }: ChannelDrugstoreSearchPageProps) {
  const nav = useNavigator();
  // Arguments that are not a JSON map become an empty one, so the controller falls back to its
  // defaults: plain keyword search, with the card's receiveId.
  const args = isJsonMap(route.arguments) ? route.arguments : {};
  // The tag carries the route id, so search pages opened on different routes register under
  // different tags.
  const c = useController(
    usePut(ChannelDrugstoreSearchController, () => new ChannelDrugstoreSearchController(args), {
      tag: `channel-search-${route.id}`,
    }),
  );
  // Assigned during render, before any tap can reach gotoDrugList or delectCallBack, which both
  // call it to drop the focus.
  c.blur = blurActive;
  const icon = useRef<HTMLSpanElement | null>(null);
  const covered = useRouteCovered();
  const pageName = route.name.replace(/^\//, '');

  // Shown (again): recount the cart, refresh the shown goods' counts, and take the add-to-cart flights.
  useEffect(() => {
    // A covered page gives up the focus and stops here, so it neither recounts nor takes the
    // animation target from the page above it.
    if (covered) {
      blurActive();
      return;
    }
    // The animation controller is shared, so the icon is set again on each return; effects run
    // after refs are attached, so icon.current is already filled.
    ShoppingCartAnimationController.to.cartIconKey = icon.current;
    void c.calcTotalNum();
    void c.results?.updateDataList();
  }, [covered, c]);

  const search = () => {
    // A blank or all-space field gives back the text to toast and starts nothing; null means the
    // search has begun.
    const refusal = c.search();
    if (refusal) showToast(refusal);
  };

  return (
    <div className={styles.page} data-testid="channel-drugstore-search-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
          <svg viewBox="0 0 12 20" width="12" height="20" aria-hidden="true">
            <path d="M10 2 2 10l8 8" fill="none" stroke="#000" strokeWidth="2" />
          </svg>
        </button>
        <div className={styles.box}>
          <span
            className={styles.glass}
            style={{ maskImage: SEARCH_GLYPH, WebkitMaskImage: SEARCH_GLYPH }}
            aria-hidden="true"
            data-testid="channel-search-glyph"
          />
          <SearchField
            text={c.text}
            hint={c.hint}
            hasText={c.hasText}
            onChange={(text) => c.onTextChanged(text)}
            onSearch={search}
            onClear={() => c.delectCallBack()}
            data-testid="channel-search-field"
          />
          <span className={styles.divider} />
          <button type="button" className={styles.go} onClick={search}>
            搜索
          </button>
        </div>
        <button
          type="button"
          className={styles.cart}
          aria-label="购物车"
          data-testid="channel-search-cart"
          onClick={() =>
            void CloudShoppingCartManager.routeShoppingCart(nav, {
              couponId: c.couponId,
              o2oDrugstoreId: c.o2oDrugstoreId,
            })
          }
        >
          <ShoppingCartIcon ref={icon} count={c.cartCount} iconStyle={1} data-testid="channel-search-cart-icon" />
        </button>
      </div>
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
            <ChannelDrugstoreSearchResult
              key={c.resultsGeneration}
              ref={(handle) => {
                // React passes null when the view goes, so the optional calls on results then do
                // nothing. A search made while results are showing keeps the same key and reloads
                // through this handle, whereas a grown resultsGeneration mounts a fresh view.
                c.results = handle;
              }}
              arguments={c.resultArguments(pageName)}
              onLoaded={c.onLoaded}
            />
          )
        }
      />
    </div>
  );
}
