/*
 * Shows one search's results below a top bar, choosing between a spinner, a failure with a retry,
 * and the results. The route's arguments create a controller, and the bar, the tabs and the result
 * views read their data from it. When the controller's version changes, the body hook asks what
 * has to be waited for and turns that promise into the status that picks what is drawn. In a tab
 * search the tab bar and the swiped pager meet through a shared tab controller: a tap changes its
 * index and the pager scrolls after it, while a swipe settles the index once scrolling stops.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type Route } from '@/core/navigator';
import { useController, usePageController, useRx } from '@/core/state';
import { LoadFailed } from '@/net/http/answer';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useSlowPageReport } from '@/services/monitor';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { QZLoading } from '@/ui/loading';
import { pageRoute, useNavigator, useRouteCovered } from '@/ui/navigator';
import { ShoppingCartIcon } from '@/ui/price';
import { blurActive } from '@/ui/search-bar';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { staticPicture } from '@/ui/image/staticPicture';
import { CloudShoppingCartManager } from '@/web/cart';
import { NewSearchHomePage } from './NewSearchHomePage';
import { FROM_RESULT_PAGE } from './SearchHomeController';
import {
  SearchResultController,
  searchResultArgsOf,
  SearchTabs,
  type SearchTabController,
} from './SearchResultController';
import { AISearchResultProductComponent } from './views/AISearchResultProductComponent';
import { SearchResultComposite } from './views/SearchResultComposite';
import { SearchResultContent } from './views/SearchResultContent';
import { SearchResultProduct } from './views/SearchResultProduct';
import styles from './SearchResultPage.module.css';

export interface SearchResultPageProps {
  route: Route;
}

/**
 * The object form carries the text to show, so whatever is neither 'loading' nor 'ready' is a
 * failure with its message.
 */
type BodyState = 'loading' | 'ready' | { failed: string };

/** What the body says of a load that failed without its own reason. */
const BODY_FAILED = '搜索结果加载失败';

/**
 * What the body waits for, asked once per controller update (never per
 * render): the tabs in a tab scene, the first product page in a shop scene
 * without a nearby store, nothing otherwise.
 */
function loadSearchResult(c: SearchResultController): Promise<unknown> | null {
  // Checked first, so an AI search waits for nothing here whatever its scene is.
  if (c.isAISearch) return null;
  if (!c.isShopScene) return c.tabControllerReady.promise;
  // This starts a load instead of handing out an existing promise, so it belongs in an effect and
  // not in render. A promise not seen before puts the body back to loading.
  if (c.loadsProductsOnRebuild) return c.onRefresh();
  return null;
}

/** What a body with nothing to wait for reports: a load that took no time. */
const NOTHING_TO_WAIT: Promise<unknown> = Promise.resolve();

function useBodyState(c: SearchResultController): BodyState {
  // The controller is one object changed in place, so its version is what re-renders the page and
  // re-runs the effect below.
  const version = useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  const [state, setState] = useState<{ future: Promise<unknown> | null; status: BodyState }>({
    future: null,
    status: 'loading',
  });
  // The latest question, kept in a ref so that promise handlers read the current value and not the
  // one from their own render. It serves both to skip repeated questions and to drop outdated
  // answers.
  const asked = useRef<{ version: number; future: Promise<unknown> | null } | null>(null);
  useEffect(() => {
    // An effect can run again for the same version, as in React's strict mode during development.
    // Without this check a shop search would then load its first page twice.
    if (asked.current?.version === version) return;
    const future = loadSearchResult(c);
    // the same future (the tabs of this search) keeps what it showed
    if (asked.current && future === asked.current.future) {
      // Just the version moves on. If version 3 and version 4 both wait for the same tabs promise,
      // the body does not flash back to loading, and the handlers attached at version 3 still
      // apply because they compare the promise, not the version.
      asked.current = { version, future };
      return;
    }
    asked.current = { version, future };
    if (!future) {
      setState({ future, status: 'ready' });
      return;
    }
    setState({ future, status: 'loading' });
    future.then(
      () => {
        // An answer counts only while its promise is the latest one asked. If load B replaced load
        // A, a late A changes nothing.
        if (asked.current?.future === future) setState({ future, status: 'ready' });
      },
      (why: unknown) => {
        // A LoadFailed with a message is shown in its own words; other errors, and a LoadFailed
        // with an empty message, get the general text.
        const failed = why instanceof LoadFailed && why.message !== '' ? why.message : BODY_FAILED;
        if (asked.current?.future === future) setState({ future, status: { failed } });
      },
    );
  }, [c, version]);
  // a body slower than 5 s is reported to the monitor log
  useSlowPageReport(state.future ?? NOTHING_TO_WAIT);
  return state.status;
}

/** "/newSearchResultPage": the tabs of a keyword search, or a shop's product list, under a search box and the cart. */
export function SearchResultPage({ route }: SearchResultPageProps) {
  const nav = useNavigator();
  const args: JsonMap = isJsonMap(route.arguments) ? route.arguments : {};
  // Built once per mount: Date.now() would otherwise give the controller a different tag on each
  // render. Missing ids become empty text, so ids 12 and 34 at time 1700 give "12341700", and no
  // ids give "1700".
  const [tag] = useState(() => {
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return `${text(args.o2oDrugstoreId)}${text(args.drugstoreId)}${Date.now()}`;
  });
  const c = useController(
    usePageController(SearchResultController, () => new SearchResultController(searchResultArgsOf(args)), { tag }),
  );
  const keyword = useRx(c.keyword);
  const cartNum = useRx(c.cartNum);
  const covered = useRouteCovered();
  const icon = useRef<HTMLSpanElement | null>(null);
  const body = useBodyState(c);

  // Shown (again): no keyboard, the cart badge, this page's cart as the flights' target.
  useEffect(() => {
    // Runs on the first showing and again when a page on top goes away, since covered is a
    // dependency. The cart icon is claimed anew each time because the animation controller is
    // shared.
    if (covered) return;
    blurActive();
    ShoppingCartAnimationController.to.cartIconKey = icon.current;
    void c.updateCarNum();
  }, [covered, c]);

  const pushSearchMid = async () => {
    jgTracker.track('btn_click', { btn_name: '搜索框', module: '功能', btn_desc: keyword });
    // The current keyword replaces the one in the route's arguments, which is out of date once a
    // new search has been made from this page. The other arguments pass through unchanged.
    const midArgs = { ...args, searchKey: keyword, fromPageSource: FROM_RESULT_PAGE };
    const answer = await nav.push(
      pageRoute({ name: RouteNames.newSearchPage, arguments: midArgs }, (r) => <NewSearchHomePage route={r} isBack />),
    );
    // An answer that is not a map brings no new search, so the present results stay.
    if (!isJsonMap(answer)) return;
    // A missing searchKey becomes empty text, and the flag counts only when it is exactly true.
    c.newSearch(String(answer.searchKey ?? ''), answer.isIntentRecognition === true);
  };

  // The search button covers the page with a loading overlay; Enter in the field searches without
  // one. The update comes after the load, so the redraw sees the new list, and it also makes the
  // body hook ask again what to wait for.
  const storeSearch = async (withOverlay: boolean) => {
    const loading = withOverlay ? QZLoading.showLoading() : null;
    await c.onRefresh({ o2oSearchText: c.searchText });
    loading?.dismiss();
    c.update();
  };

  const openCart = () => {
    jgTracker.track('btn_click', { btn_name: '购物车', module: '功能' });
    void CloudShoppingCartManager.routeShoppingCart(nav, {
      o2oDrugstoreId: c.o2oDrugstoreId,
      o2oDrugstoreType: c.o2oDrugstoreType,
    });
  };

  // This hides just the bar: a welfare account in a tab search still gets the pager, because
  // ResultBody does not look at the account.
  const showTabBar = !c.isAISearch && !c.isShopScene && !c.isWelfareAccount;

  return (
    <RUVVisibilityDetector
      className={styles.page}
      covered={covered}
      onExposureStart={() => {
        // Concerns the composite result's products alone. With none there is nothing to
        // synchronize, and otherwise the update redraws them once the cart numbers are in.
        const products = c.compositeResult.productShowVOList ?? [];
        if (products.length > 0) void c.shoppingCartNumberSynchronization(products).then(() => c.update());
      }}
      data-testid="search-result-page"
    >
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
          <svg viewBox="0 0 12 20" width="10" height="18" aria-hidden="true">
            <path d="M10 2 2 10l8 8" fill="none" stroke="#000" strokeWidth="2" />
          </svg>
        </button>
        {c.o2oDrugstoreId === '' ? (
          <button
            type="button"
            className={styles.box}
            onClick={() => void pushSearchMid()}
            data-testid="search-result-box"
          >
            <img className={styles.glass} src={staticPicture('good_begin_search_icon.png')} alt="" />
            <span className={styles.keyword}>{keyword}</span>
            <span className={styles.divider} />
            <span className={styles.go}>搜索</span>
          </button>
        ) : (
          <div className={styles.storeBox}>
            <img className={styles.glass} src={staticPicture('good_begin_search_icon.png')} alt="" />
            <input
              className={styles.storeField}
              type="search"
              enterKeyHint="search"
              placeholder="请输入"
              value={c.searchText}
              onChange={(e) => c.setSearchText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void storeSearch(false);
              }}
              data-testid="search-result-store-field"
            />
            {c.showClearButton && (
              <button type="button" className={styles.clear} aria-label="清除" onClick={() => c.deleteCallBack()}>
                ×
              </button>
            )}
            <span className={styles.divider} />
            <button type="button" className={styles.go} onClick={() => void storeSearch(true)}>
              搜索
            </button>
          </div>
        )}
        <button type="button" className={styles.cart} aria-label="购物车" onClick={openCart}>
          <ShoppingCartIcon ref={icon} count={cartNum} iconStyle={1} data-testid="search-result-cart" />
        </button>
      </div>
      {body === 'loading' ? (
        <div className={styles.body}>{QZLoading.loadingWidget}</div>
      ) : body !== 'ready' ? (
        // a shop's first page is asked again by the rebuild; a tab search without its first answer has no tabs to show
        <ViewStateErrorWidget message={body.failed} onPressed={() => (c.isShopScene ? c.update() : c.searchAgain())} />
      ) : (
        <div className={styles.results}>
          {showTabBar && c.tabController && <TabBar c={c} tabs={c.tabController} />}
          <ResultBody c={c} />
        </div>
      )}
    </RUVVisibilityDetector>
  );
}

/**
 * Holds no state of its own: the marked tab is read from tabs.index at render, and a tap only asks
 * the tab controller to move. Titles serve as keys, so they must be distinct.
 */
function TabBar({ c, tabs }: { c: SearchResultController; tabs: SearchTabController }) {
  return (
    <div className={styles.tabBar} role="tablist" data-testid="search-result-tabs">
      {c.tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tabs.index === i}
          className={tabs.index === i ? styles.tabOn : styles.tab}
          onClick={() => tabs.animateTo(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function ResultBody({ c }: { c: SearchResultController }) {
  if (c.isAISearch)
    return (
      <div className={styles.body}>
        <AISearchResultProductComponent controller={c} />
      </div>
    );
  // Without a tab controller there is nothing to page through, so the plain product list is shown,
  // as in a shop scene.
  if (c.isShopScene || !c.tabController)
    return (
      <div className={styles.body}>
        <SearchResultProduct productList={c.productList} controller={c} />
      </div>
    );
  // Keyed by the tab controller's id: a new one remounts the pager, so the set of built pages and
  // the scroll position start over instead of carrying over from the previous search.
  return <TabPager key={c.tabController.id} c={c} tabs={c.tabController} />;
}

/** A page per tab, swiped or chosen on the bar; a page is built when first shown and kept after. */
function TabPager({ c, tabs }: { c: SearchResultController; tabs: SearchTabController }) {
  const pager = useRef<HTMLDivElement | null>(null);
  // Indexes of the tabs whose page has been built. It only grows, so a page keeps its state when
  // the user moves away and back.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const el = pager.current;
    // Jumps to the current tab without animation: index 2 in a pager 375 px wide gives 750.
    if (el) el.scrollLeft = tabs.index * el.clientWidth;
    const follow = (index: number) => {
      // Returning the same set for a known index spares a re-render.
      setShown((s) => (s.has(index) ? s : new Set([...s, index])));
      const p = pager.current;
      // After a swipe the pager is already at the tab (750 / 375 rounds to 2), so it is not
      // scrolled again; after a tap it glides there. The fallback to 1 avoids dividing by zero
      // while the pager has no width.
      if (p && Math.round(p.scrollLeft / (p.clientWidth || 1)) !== index)
        p.scrollTo({ left: index * p.clientWidth, behavior: 'smooth' });
    };
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [tabs]);

  const onScroll = () => {
    // Each scroll event restarts the 120 ms wait, so the position is read once movement pauses. A
    // glide from tab 0 to tab 2 therefore does not settle on tab 1 in passing.
    if (settling.current) clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      const p = pager.current;
      if (!p || p.clientWidth === 0) return;
      // The nearest tab wins: at 375 px wide, 560 gives 1 and 570 gives 2. Zero width has returned
      // above, as the division would give no usable index.
      const index = Math.round(p.scrollLeft / p.clientWidth);
      if (index !== tabs.index) tabs.settle(index);
    }, 120);
  };
  // Stops a pending wait on unmount, so a pager that is gone cannot move the tab index.
  useEffect(() => () => void (settling.current && clearTimeout(settling.current)), []);

  // A title that is neither the composite nor the product tab gets the content page.
  const pageOf = (title: string): ReactNode => {
    if (title === SearchTabs.composite) return <SearchResultComposite result={c.compositeResult} controller={c} />;
    if (title === SearchTabs.products) return <SearchResultProduct productList={c.productList} controller={c} />;
    return <SearchResultContent controller={c} contentList={c.contentList} recommendedContent={c.recommendedContent} />;
  };

  // Each tab has its slot even while its page is unbuilt, which keeps index times width pointing
  // at the right tab.
  return (
    <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="search-result-pager">
      {c.tabs.map((title, i) => (
        <div key={title} className={styles.slot} role="tabpanel" aria-label={title}>
          {shown.has(i) ? pageOf(title) : null}
        </div>
      ))}
    </div>
  );
}
