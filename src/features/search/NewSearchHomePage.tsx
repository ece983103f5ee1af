/*
 * Draws the page on which a keyword search begins: the search field, the history chips, the
 * featured pictures and the suggestions. What is shown, and when, is decided by a
 * SearchHomeController; the component reads its flags and lists and passes taps and typing back to
 * it. In return it gives the controller what only the view has, namely ways to navigate and a way
 * to measure the history area, set in a layout effect. Featured taps are the exception: they are
 * tracked and followed here, without the controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type Route } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePageController, useRx } from '@/core/state';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QzCachedNetworkImage } from '@/ui/image';
import { MainLoadingView } from '@/ui/loading';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { askToClearHistory, blurActive, markSuggestion, SearchField } from '@/ui/search-bar';
import { JumpUtil } from '@/web/jump';
import { ActionJump } from '@/web/navigation';
import type { FeaturedSearchModel } from './records';
import { SearchHomeController } from './SearchHomeController';
import styles from './NewSearchHomePage.module.css';

export interface NewSearchHomePageProps {
  route: Route;
  /** The route table's flags: the first is `isBack`. */
  flags?: readonly unknown[];
  /** Built by the result page, which waits for the new search's arguments. */
  isBack?: boolean;
}

/**
 * Route arguments are untyped, so an id may arrive as a number: 15241 becomes "15241". Missing
 * values become an empty string, because String(null) would hand the literal text "null" to the
 * controller.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Counted as length and slice count, in UTF-16 units, so a character outside the basic plane, such
 * as most emoji, uses up two of the ten.
 */
const HISTORY_WORD_MAX = 10;
/** The folded history area's height, in design units. */
const FOLDED_DU = 130;

/** A history word as its chip shows it: the first ten characters, then "...". */
export const chipText = (title: string | null) => {
  const t = title ?? '';
  return t.length > HISTORY_WORD_MAX ? `${t.slice(0, HISTORY_WORD_MAX)}...` : t;
};

/** "/newSearchPage": where every keyword search starts. */
export function NewSearchHomePage({ route, flags, isBack: built }: NewSearchHomePageProps) {
  const nav = useNavigator();
  // Arguments that are not a map count as an empty one, and each field below then falls back to
  // its own default: empty strings, scene 0 and no hot key.
  const args: JsonMap = isJsonMap(route.arguments) ? route.arguments : {};
  // The prop wins whenever it is given, even as false, because ?? passes over only null and
  // undefined. A flag counts only when it is exactly true, so a truthy value of another kind
  // leaves isBack false.
  const isBack = built ?? flags?.[0] === true;
  // The initializer runs on the first render only, which keeps the tag stable for the life of this
  // page. Computed in the render body, the time would give a new tag each time and the controller
  // would no longer be found under the old one. For store 15241 opened normally, the tag is
  // "normal15241" followed by the milliseconds.
  const [tag] = useState(() => `${isBack ? 'back' : 'normal'}${textOf(args.drugstoreId)}${Date.now()}`);
  const c = useController(
    usePageController(
      SearchHomeController,
      () =>
        new SearchHomeController(
          textOf(args.channelCode),
          textOf(args.drugstoreId),
          textOf(args.fromPageSource),
          typeof args.scene === 'number' ? args.scene : 0,
          textOf(args.searchKey),
          { routeArgs: args, hotKey: typeof args.hotKey === 'string' ? args.hotKey : null, isBack },
        ),
      { tag },
    ),
  );
  const hasInput = useRx(c.hasInput);
  const covered = useRouteCovered();
  const words = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLInputElement | null>(null);

  // A layout effect runs after the DOM is in place but before the passive effect that focuses the
  // field, so these hooks are set before that focus happens. They are set again if the controller,
  // navigator or route changes; otherwise the controller would go on using the old ones.
  useLayoutEffect(() => {
    // push opens a new result page, while close pops this page with the map as its result, for a
    // result page that is waiting for new arguments. mounted is a function so that route.isCurrent
    // is read at the moment of asking: a search that has awaited a request learns whether the page
    // is still on top by then.
    c.navigation = {
      push: (map) => void nav.pushNamed(RouteNames.newSearchResultPage, map),
      close: (map) => void nav.pop(map),
      jump: (jumpType, url) => void new JumpUtil(nav, jumpType, { url }).jump(),
      mounted: () => route.isCurrent,
    };
    // Divides the pixel height by the pixels of one design unit, so 65 px at 0.5 px per unit gives
    // 130. The ref sits on the inner list because the box around it has a height set by the
    // folding, and measuring that would not tell how tall the words are. While no history is
    // rendered the answer is null.
    c.measureHistory = () => (words.current ? words.current.getBoundingClientRect().height / duPx(1) : null);
  }, [c, nav, route]);

  // The empty dependency list makes this run once on mount, so later renders never pull the focus
  // back to the field.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Nothing is deleted unless the dialog is confirmed; a falsy answer leaves the history as it
  // was.
  const promptDialog = async () => {
    blurActive();
    if (await askToClearHistory()) await c.deleteSearchHistory();
  };

  // Tracks and follows a featured picture. The rank counts from one, so the first picture (i = 0)
  // is sent as 1. A jumpType of 1 is reported as 服务 and everything else, null included, as 链接.
  const tapFeatured = (item: FeaturedSearchModel, i: number) => {
    const trackParams = {
      module: '精选搜索',
      resource_name: item.name,
      resource_type: item.jumpType === 1 ? '服务' : '链接',
      rank: i + 1,
      location_url: item.jumpUrl,
      channel_code: SharedSerives.currentCard.channelCode,
      service_name: item.serviceName,
      resource_theme: item.resourceTheme,
    };
    // For this type the tracking values travel with the jump and no event is sent from here. The
    // return matters: without it the code below would track the tap and jump a second time.
    if (item.jumpType === 2) {
      void new JumpUtil(nav, 2, { url: item.jumpUrl, serviceType: item.serviceType, trackParams }).jump();
      return;
    }
    // The other types are tracked here, before leaving, and their jump carries no tracking values.
    // A missing jumpType is passed on as 0.
    jgTracker.track('resource_click', trackParams);
    void new JumpUtil(nav, item.jumpType ?? 0, { url: item.jumpUrl, serviceType: item.serviceType }).jump();
  };

  // The search button sends 4 when the field is empty and 1 otherwise, while the keyboard sends 1
  // in both cases. The controller thereby learns whether an empty field was searched by button.
  const search = (origin: 1 | 4) => void c.goToSearch(origin);

  return (
    <div className={styles.page} data-testid="new-search-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
          <svg viewBox="0 0 12 20" width="10" height="18" aria-hidden="true">
            <path d="M10 2 2 10l8 8" fill="none" stroke="#000" strokeWidth="2" />
          </svg>
        </button>
        <div className={styles.box}>
          <SearchField
            ref={field}
            text={c.text}
            hint={c.hint}
            hasText={c.showClear}
            onChange={(text) => c.setText(text)}
            onSearch={() => search(1)}
            onClear={() => c.delectCallBack()}
            data-testid="new-search-field"
          />
          {!hasInput && (
            <button
              type="button"
              className={styles.camera}
              aria-label="拍照搜索"
              onClick={() => {
                // The focus is dropped before the picture search opens, so the text field is not
                // left active underneath it.
                blurActive();
                void ActionJump.toTakePictureSearch();
              }}
            >
              <img src={staticPicture('search/search_camera.png')} width="100%" height="100%" alt="" />
            </button>
          )}
          <span className={styles.separator} />
          <button type="button" className={styles.go} onClick={() => search(c.text !== '' ? 1 : 4)}>
            搜索
          </button>
        </div>
      </div>
      <RUVVisibilityDetector
        className={styles.body}
        covered={covered}
        onExposureEnd={() => c.onBodyHidden()}
        data-testid="action_sousuo_view"
      >
        <div onClick={blurActive} style={{ minHeight: '100%' }}>
          {c.showHistory && (
            <section data-testid="search-home-history">
              <header className={styles.sectionHead}>
                <span>历史搜索</span>
                {c.isDelMode ? (
                  <span className={styles.headActions}>
                    <button type="button" className={styles.delAll} onClick={() => void promptDialog()}>
                      全部删除
                    </button>
                    <span className={styles.vsep} />
                    <button type="button" className={styles.done} onClick={() => c.changeDelMode()}>
                      完成
                    </button>
                  </span>
                ) : (
                  <button
                    type="button"
                    className={styles.plain}
                    aria-label="删除历史"
                    onClick={() => c.changeDelMode()}
                  >
                    <img src={staticPicture('icon_search_history_clear.png')} width={16} height={16} alt="" />
                  </button>
                )}
              </header>
              <div
                className={styles.wordBox}
                style={{ height: c.isExpanded ? `${(c.wrapHeight + 10) * duPx(1)}px` : `${FOLDED_DU * duPx(1)}px` }}
              >
                <div ref={words} className={styles.words}>
                  {c.historyList.map((entry: Usersearchlog, i) => (
                    <button
                      key={`${entry.id ?? ''}-${i}`}
                      type="button"
                      className={styles.word}
                      onClick={() => c.tapHistory(entry)}
                    >
                      {chipText(entry.searchTitle)}
                      {c.isDelMode && (
                        <img className={styles.delMark} src={staticPicture('search_del.png')} alt="删除" />
                      )}
                    </button>
                  ))}
                </div>
              </div>
              {c.isOverflow && (
                <button type="button" className={styles.more} onClick={() => c.toggleExpanded()}>
                  {c.isExpanded ? '收起搜索历史' : '更多搜索历史'}
                  <span aria-hidden="true" style={{ fontSize: 20, lineHeight: 1 }}>
                    {c.isExpanded ? '⌃' : '⌄'}
                  </span>
                </button>
              )}
            </section>
          )}
          {c.showFeatured && (
            <section className={styles.featured} data-testid="search-home-featured">
              <div className={styles.featuredTitle}>精选搜索</div>
              <div className={styles.featuredRow}>
                {c.featuredList.map((item, i) => (
                  <button
                    key={`${item.id ?? ''}-${i}`}
                    type="button"
                    className={styles.featuredImage}
                    aria-label={item.name ?? ''}
                    onClick={() => tapFeatured(item, i)}
                  >
                    <QzCachedNetworkImage imageUrl={item.url ?? ''} width="100%" />
                  </button>
                ))}
              </div>
            </section>
          )}
          {c.listsLoading && <MainLoadingView data-testid="search-home-loading" />}
          {c.listsFailed && (
            <ViewStateErrorWidget
              message="搜索推荐加载失败"
              onPressed={() => c.reloadLists()}
              className={styles.failed}
            />
          )}
          {c.showRealtime && (
            <ul className={styles.suggestions} data-testid="search-home-suggestions">
              {c.realtimeList.map((word, i) => (
                <li key={`${word}-${i}`} className={styles.suggestion} onClick={() => c.tapSuggestion(i)}>
                  {markSuggestion(word, c.searchKey)}
                </li>
              ))}
            </ul>
          )}
        </div>
      </RUVVisibilityDetector>
    </div>
  );
}
