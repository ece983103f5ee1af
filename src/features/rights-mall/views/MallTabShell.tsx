/*
 * Builds the common frame of a mall tab and the scrolling page that goes inside it. The shell
 * creates one refresh controller and one scroll controller, reports scroll positions to the tab's
 * state, and picks loading, failure or content from the state's load promise. The content callback
 * gets both controllers so that the page frame can attach them to its list; scroll reports and the
 * end of a refresh or load then run through the same two objects. The feed is laid out separately
 * and puts off building its cells.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZFutureBuilder } from '@/services/monitor';
import { QZLoading } from '@/ui/loading';
import { useRouteCovered } from '@/ui/navigator';
import { NearScreenBox } from '@/ui/feed';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { goToTop } from '@/web/channel';
import { MallErrorView } from './MallErrorView';
import css from '../MallPage.module.css';

/** A cell is built a frame after the list, first as a box of its size. */
export function Deferred({ children }: { children: () => ReactNode }) {
  const [ready, setReady] = useState(false);
  // The empty dependency list runs this once per mount: the first render draws the placeholder,
  // and the next animation frame swaps in the children.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    // A cell that unmounts before its frame arrives cancels it, so no late state update follows.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The children come as a function, so their elements are not even created until the cell is
  // ready.
  return ready ? <>{children()}</> : <div style={{ width: du(175), height: du(180) }} />;
}

interface MallTabState {
  /**
   * A settled promise cannot become pending again, so a retry needs a new promise here to bring
   * the loading view back.
   */
  loadCompleter: Promise<void>;
  onShown(): void;
  retry(): void;
  onScroll(pixels: number): void;
}

/** A mall tab's frame: shown at 90 % in view, the loading view, the failure with its retry, then the content. */
export function MallTabShell({
  s,
  testId,
  content,
}: {
  s: MallTabState;
  testId: string;
  content: (refresh: QzRefreshController, scroll: QzScrollController) => ReactNode;
}) {
  const covered = useRouteCovered();
  // The lazy initializer keeps one controller for the life of the shell; a plain "new" in the body
  // would make another on each render.
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  useEffect(() => {
    // Reports 0 while the controller has no position yet.
    const onScroll = () => s.onScroll(scroll.position?.pixels ?? 0);
    scroll.addListener(onScroll);
    // Removal needs the same function object that was added. When s changes, the old listener goes
    // and a new one reports to the new state.
    return () => scroll.removeListener(onScroll);
  }, [s, scroll]);
  // The effect does nothing on mount; it only returns the cleanup that disposes the controller.
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => s.onShown()}
      className={css.page}
      data-testid={testId}
    >
      <QZFutureBuilder
        future={s.loadCompleter}
        builder={(snap) =>
          snap.state === 'waiting' ? (
            <div className={css.waiting} data-testid="mall-loading">
              {QZLoading.loadingWidget}
            </div>
          ) : snap.state === 'error' ? (
            <MallErrorView onRetry={() => s.retry()} />
          ) : (
            content(refresh, scroll)
          )
        }
      />
    </RUVVisibilityDetector>
  );
}

interface MallPageState {
  searchScrolled: boolean;
  /**
   * Serves as the React key of the search bar, so a changed number remounts the bar and drops its
   * local state.
   */
  searchBarKey: number;
  showGoTop: boolean;
  refreshLoadData(): Promise<unknown>;
  onLoad(): Promise<'more' | 'noMore'>;
}

/**
 * A mall tab's page: the search bar pinned over a pull-to-refresh list of the floors given and
 * the feed, a blank for a guest at the end, and go-to-top.
 */
export function MallPageFrame({
  s,
  refresh,
  scroll,
  testId,
  showSearchBar = true,
  searchTestId,
  children,
}: {
  s: MallPageState;
  refresh: QzRefreshController;
  scroll: QzScrollController;
  testId: string;
  showSearchBar?: boolean;
  searchTestId?: string;
  children: ReactNode;
}) {
  return (
    <div className={css.stack} data-testid={testId}>
      <div className={css.band} />
      <QzRefresh
        className={css.list}
        controller={refresh}
        scrollController={scroll}
        headerColor="transparent"
        onRefresh={async () => {
          try {
            await s.refreshLoadData();
          } finally {
            // Runs even when the reload rejects, so the header does not stay in its refreshing
            // state; the rejection still reaches the caller.
            refresh.finishRefresh();
            // An earlier load may have ended with noMore, so the footer starts over with the
            // reloaded list.
            refresh.resetFooter();
          }
        }}
        onLoad={async () => {
          const end = await s.onLoad();
          refresh.finishLoad({ noMore: end === 'noMore' });
        }}
      >
        <div
          className={[css.healthBar, s.searchScrolled ? css.searchWhite : ''].join(' ')}
          style={{ paddingTop: `${SharedSerives.paddingTop}px` }}
        >
          <div className={css.healthBarInner}>
            {showSearchBar ? (
              <CommonSearchBarView
                key={s.searchBarKey}
                className={css.search}
                btnDesc="搜索商品"
                whiteStyle={s.searchScrolled}
                showBack={false}
                showSearchButton
                showCamera
                showMsgIcon={false}
                showCartIcon
                shadingIndex={1}
                scene="popHealthShop"
                blackIcons
                barHeight={30}
                data-testid={searchTestId}
              />
            ) : null}
          </div>
        </div>
        {children}
        {SharedSerives.isLogin ? null : <div className={css.guestBlank} />}
      </QzRefresh>
      {goToTop(window.innerHeight * 0.07, s.showGoTop, undefined, scroll)}
    </div>
  );
}

/** A feed cell's height while it is off screen: its width over 0.59. */
const FEED_CELL_HEIGHT = 297;

/** The endless two-column feed: each cell built a frame late, and only near the screen. */
export function MallFeed({
  products,
  testId,
  cell,
}: {
  products: B2cDrugstoreDataList[];
  testId: string;
  cell: (product: B2cDrugstoreDataList, index: number) => ReactNode;
}) {
  if (products.length === 0) return null;
  // The index is part of the key because a product may occur twice: id 12 at places 0 and 3 gives
  // "12-0" and "12-3".
  return (
    <div className={css.feed} data-testid={testId}>
      {products.map((p, i) => (
        <div key={`${String(p.productId)}-${i}`} className={css.feedCell}>
          <NearScreenBox height={FEED_CELL_HEIGHT}>
            <Deferred>{() => cell(p, i)}</Deferred>
          </NearScreenBox>
        </div>
      ))}
    </div>
  );
}
