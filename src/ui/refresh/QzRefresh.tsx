import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import { duPx } from '@/core/screen';
import { staticPicture } from '@/ui/image/staticPicture';
import type { QzLoadState, QzRefreshController } from './QzRefreshController';
import type { QzScrollController } from './QzScrollController';
import styles from './QzRefresh.module.css';

/** No new preload within this time after the last one. */
export const PRELOAD_MIN_INTERVAL_MS = 1000;
/** The finished header stays this long before it closes. */
const HEADER_COMPLETION_MS = 1000;

type AsyncCallback = () => Promise<unknown>;

/** The refresh header's animated picture. */
function RefreshPicture() {
  return (
    <img
      className={styles.headerPicture}
      src={staticPicture('image_refresh_header_loading.gif')}
      alt=""
      data-testid="qz-refresh-picture"
    />
  );
}

export interface QzHeaderWidgetProps {
  color: string;
}

/** The header's content: the same text and picture in every state. */
export function QzHeaderWidget({ color }: QzHeaderWidgetProps) {
  return (
    <div className={styles.headerColumn} style={{ background: color }} data-testid="qz-refresh-header">
      <span className={styles.headerText}>松手即可刷新</span>
      <RefreshPicture />
    </div>
  );
}

/**
 * A page's own words for its header or footer, one per state, and a line
 * under them with the time of the last refresh or load ("%T": HH:mm) in
 * `infoColor`; `textColor` colours the state's words (grey when absent).
 */
export interface RefreshTexts {
  pull: string;
  release: string;
  busy: string;
  done: string;
  failed: string;
  noMore: string;
  info: string;
  infoColor: string;
  textColor?: string;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const infoLine = (texts: RefreshTexts, at: number) => texts.info.replace('%T', dayjs(at).format('HH:mm'));

/** A header or footer in a page's words: the state, the time line, and a spinner while busy. */
function TextsView({ texts, text, at, busy }: { texts: RefreshTexts; text: string; at: number; busy: boolean }) {
  return (
    <div className={styles.texts}>
      {busy && <span className={styles.spinner} data-part="spinner" />}
      <div className={styles.textsColumn}>
        <span className={styles.footerText} style={texts.textColor ? { color: texts.textColor } : undefined}>
          {text}
        </span>
        <span className={styles.infoText} style={{ color: texts.infoColor }}>
          {infoLine(texts, at)}
        </span>
      </div>
    </div>
  );
}

function headerText(texts: RefreshTexts, status: PullStatus, failed: boolean): string {
  if (status === 'canRelease') return texts.release;
  if (status === 'refreshing') return texts.busy;
  if (status === 'complete') return failed ? texts.failed : texts.done;
  return texts.pull;
}

/** A header in a page's words, 60 units high and armed at 60, on white. */
export function QzTextsHeader(texts: RefreshTexts, controller: QzRefreshController): RefreshHeaderSettings {
  return headerSettings(
    60,
    (status) => (
      <div data-testid="qz-refresh-header">
        <TextsView
          texts={texts}
          text={headerText(texts, status, controller.refreshFailed)}
          at={controller.refreshedAt}
          busy={status === 'refreshing'}
        />
      </div>
    ),
    styles.storeHeader,
  );
}

/** What the pull-to-refresh list takes from a header. */
export interface RefreshHeaderSettings {
  pull: Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'>;
  className: string;
  style: CSSProperties;
}

/** A header as high as it is armed, in design units. */
function headerSettings(
  units: number,
  renderText: NonNullable<PullToRefreshProps['renderText']>,
  className: string,
  style: CSSProperties = {},
): RefreshHeaderSettings {
  const extent = duPx(units);
  return {
    pull: { headHeight: extent, threshold: extent, completeDelay: HEADER_COMPLETION_MS, renderText },
    className,
    style,
  };
}

/** The app's refresh header: 118 units high, armed at 118, on #F5F5F5 unless told. */
export function QzRefreshHeader({ color = '#F5F5F5' }: { color?: string } = {}): RefreshHeaderSettings {
  return headerSettings(118, () => <QzHeaderWidget color={color} />, styles.header, {
    '--qz-refresh-header-color': color,
  } as CSSProperties);
}

export interface QZRefreshFooterProps {
  state: QzLoadState;
  /** Runs a load again after a failed one. */
  onRetry?: () => void;
  /** A page's own words, with the time of the last load (`loadedAt`). */
  texts?: RefreshTexts;
  loadedAt?: number;
}

function footerText(state: QzLoadState, texts?: RefreshTexts): string {
  if (state.noMore) return texts ? texts.noMore : '没有更多数据了～';
  if (state.phase === 'loading') return texts ? texts.busy : '正在加载中…';
  // before its first load (and after a reset) the footer asks to be pulled
  if (texts && state.phase === 'idle') return texts.pull;
  if (state.failed) return texts ? texts.failed : '加载失败';
  return texts ? texts.done : '加载完成';
}

/** The footer's view: a spinner while loading, and the load state in words. */
export function QZRefreshFooter({ state, onRetry, texts, loadedAt = Date.now() }: QZRefreshFooterProps) {
  const spinning = state.phase === 'loading' && !state.noMore;
  const text = texts ? (
    <TextsView texts={texts} text={footerText(state, texts)} at={loadedAt} busy={false} />
  ) : (
    <span className={styles.footerText}>{footerText(state)}</span>
  );
  return (
    <div className={styles.footer} data-testid="qz-refresh-footer">
      {spinning && <span className={styles.spinner} data-part="spinner" />}
      {state.failed && !state.noMore && state.phase !== 'loading' && onRetry ? (
        <button type="button" className={styles.footerButton} onClick={onRetry}>
          {text}
        </button>
      ) : (
        text
      )}
    </div>
  );
}

export function useLoadState(controller: QzRefreshController): QzLoadState {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.loadState,
    () => controller.loadState,
  );
}

/**
 * Runs a footer load: with `controlled`, it ends when the screen finishes it
 * through the controller; otherwise when `onLoad` completes. A failure is
 * thrown, so that the footer waits for a retry instead of loading again at once.
 */
export async function runFooterLoad(
  controller: QzRefreshController,
  onLoad: AsyncCallback,
  controlled: boolean,
): Promise<void> {
  const ended = controller.beginLoad();
  if (controlled) {
    try {
      void onLoad().catch(() => {});
    } catch {
      // The screen ends the load through the controller, failing or not.
    }
    if (!(await ended)) throw new Error('load failed');
    return;
  }
  try {
    await onLoad();
    controller.finishLoad();
  } catch {
    controller.finishLoad({ success: false });
    throw new Error('load failed');
  }
}

/**
 * The refresh step of both lists: starts the screen's `onRefresh` without
 * waiting for it (the screen finishes the refresh through the controller),
 * runs `onCompleted` when it completes, and drops any error. `callRefresh` on
 * the controller runs the same step.
 */
export function useRefreshStep(
  controller: QzRefreshController,
  current: () => AsyncCallback | undefined,
  onCompleted?: () => void,
): () => Promise<void> {
  const refresh = (): Promise<void> => {
    const ended = controller.beginRefresh();
    try {
      current()?.().then(
        () => onCompleted?.(),
        () => {},
      );
    } catch {
      // A refresh that fails to start ends when the screen finishes it.
    }
    return ended;
  };
  useEffect(() => {
    controller.bindRefresher(() => void refresh());
    return () => controller.bindRefresher(null);
  });
  return refresh;
}

export interface QzRefreshProps {
  controller: QzRefreshController;
  /** Only with it does the list ask for the next page early. */
  scrollController?: QzScrollController;
  children: ReactNode;
  /** Without it the list cannot be pulled to refresh. */
  onRefresh?: AsyncCallback;
  /** Without it the list neither loads at its end nor preloads. */
  onLoad?: AsyncCallback;
  /** On: a load ends only when the screen finishes it through the controller. */
  enableControlFinishLoad?: boolean;
  /** The header's background; #F5F5F5 when absent (the feed's is transparent). */
  headerColor?: string;
  /** The header in a page's own words instead of the app's picture. */
  headerTexts?: RefreshTexts;
  /** The footer in a page's own words. */
  footerTexts?: RefreshTexts;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The paged list of the app: pull to refresh, load at the end, and a preload
 * of the next page about two screen heights before the end. The preload calls
 * `onLoad` outside the footer's own load; its loading flag, the 1 s interval
 * and the growth of the content keep the two from asking twice.
 */
export function QzRefresh({
  controller,
  scrollController,
  children,
  onRefresh,
  onLoad,
  enableControlFinishLoad = true,
  headerColor,
  headerTexts,
  footerTexts,
  className,
  style,
  'data-testid': testId,
}: QzRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, onLoad, scrollController });
  latest.current = { onRefresh, onLoad, scrollController };
  const preload = useRef({ loading: false, lastAt: null as number | null, extent: 0 });
  const loadState = useLoadState(controller);
  const header = headerTexts ? QzTextsHeader(headerTexts, controller) : QzRefreshHeader({ color: headerColor });

  const refresh = useRefreshStep(
    controller,
    () => latest.current.onRefresh,
    () => (preload.current.extent = 0),
  );

  useEffect(() => {
    const el = scrollRef.current;
    if (!scrollController || !el) return;
    const detach = scrollController.attach(el);
    const state = preload.current;
    const loadNextPage = () => {
      state.loading = true;
      const { onLoad: load, scrollController: sc } = latest.current;
      if (!load || !sc) return;
      logger.d('--------------执行了预加载--------------');
      state.extent = sc.position?.maxScrollExtent ?? state.extent;
      void load().then(
        () => {
          state.loading = false;
          const pos = sc.position;
          if (sc.hasClients && pos) state.extent = pos.maxScrollExtent;
        },
        // A failed preload keeps the flag on: this list preloads no more.
        () => {},
      );
    };
    const handleScroll = () => {
      try {
        if (scrollController.positionCount !== 1) return;
        const pos = scrollController.position;
        if (!pos) return;
        if (pos.pixels < pos.maxScrollExtent - 2 * window.innerHeight) return;
        if (state.loading) return;
        if (state.lastAt !== null && Date.now() - state.lastAt <= PRELOAD_MIN_INTERVAL_MS) return;
        if (!(state.extent < pos.maxScrollExtent)) return;
        loadNextPage();
        state.lastAt = Date.now();
      } catch {
        // A detached element or a missing extent ends this step.
      }
    };
    scrollController.addListener(handleScroll);
    return () => {
      scrollController.removeListener(handleScroll);
      detach();
    };
  }, [scrollController]);

  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, header.className, className].filter(Boolean).join(' ')}
      style={{ ...header.style, ...style }}
      data-testid={testId}
      data-qz-scroll=""
    >
      <PullToRefresh {...header.pull} disabled={!onRefresh} onRefresh={refresh}>
        {children}
        {onLoad && loadState.ready && (
          <InfiniteScroll
            key={loadState.generation}
            hasMore={!loadState.noMore}
            threshold={0}
            loadMore={() =>
              runFooterLoad(controller, () => latest.current.onLoad?.() ?? Promise.resolve(), enableControlFinishLoad)
            }
          >
            {(_hasMore, _failed, retry) => (
              <QZRefreshFooter
                state={loadState}
                onRetry={() => void retry()}
                texts={footerTexts}
                loadedAt={controller.loadedAt}
              />
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
