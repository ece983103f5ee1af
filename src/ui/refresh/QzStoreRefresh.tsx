import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import {
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { logger } from '@/core/log/logger';
import { duPx } from '@/core/screen';
import { FunctionIntercept } from '@/core/utils/FunctionIntercept';
import { runFooterLoad, useLoadState, useRefreshStep } from './QzRefresh';
import type { QzRefreshController } from './QzRefreshController';
import type { QzScrollController } from './QzScrollController';
import styles from './QzRefresh.module.css';

/** Marks the scroll element of a store list, for the listener around it. */
const SCROLL_ATTR = 'data-qz-scroll';

type AsyncCallback = () => Promise<unknown>;

export interface QzStoreRefreshProps {
  controller: QzRefreshController;
  scrollController?: QzScrollController;
  children: ReactNode;
  onRefresh?: AsyncCallback;
  onLoad?: AsyncCallback;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The store pages' refresh list: a plain white header 40 units high, an
 * invisible 10 px footer that loads when it comes into view, and no preload.
 * Loads always end when the page finishes them.
 */
export function QzStoreRefresh({
  controller,
  scrollController,
  children,
  onRefresh,
  onLoad,
  className,
  style,
  'data-testid': testId,
}: QzStoreRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, onLoad });
  latest.current = { onRefresh, onLoad };
  const loadState = useLoadState(controller);
  const extent = duPx(40);

  const refresh = useRefreshStep(controller, () => latest.current.onRefresh);

  useEffect(() => {
    const el = scrollRef.current;
    if (!scrollController || !el) return;
    return scrollController.attach(el);
  }, [scrollController]);

  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, styles.storeHeader, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      {...{ [SCROLL_ATTR]: '' }}
    >
      <PullToRefresh
        headHeight={extent}
        threshold={extent}
        completeDelay={1000}
        renderText={() => null}
        onRefresh={refresh}
      >
        {children}
        {onLoad && (
          <InfiniteScroll
            key={loadState.generation}
            hasMore={!loadState.noMore}
            threshold={0}
            loadMore={() => runFooterLoad(controller, () => latest.current.onLoad?.() ?? Promise.resolve(), true)}
          >
            {() => <div className={styles.storeFooter} />}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

/** forward: towards the start of the list (finger moving down); reverse: towards its end. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface QzStoreScrollNotificationListenerProps {
  children: ReactNode;
  onNextPage: () => void;
  onPreviousPage: () => void;
  /** The shortest time between two category moves caused by scrolling. */
  throttleMillis: number;
  /** Whether the next arrival at the bottom only disarms; the pages start it on. */
  armed?: boolean;
  className?: string;
  'data-testid'?: string;
}

let nextListenerId = 0;

interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

function metricsOf(el: Element | null): ScrollMetrics | null {
  const scroller = el?.closest(`[${SCROLL_ATTR}]`);
  if (!(scroller instanceof HTMLElement)) return null;
  return {
    pixels: scroller.scrollTop,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
  };
}

// Scroll offsets are fractional on dense screens.
const near = (a: number, b: number) => Math.abs(a - b) < 1;

/**
 * Pages a store's product list by category: a scroll that ends at the bottom
 * moves to the next category, a drag towards the start that ends at the top to
 * the previous one. On a list that scrolls, the first arrival at the bottom
 * after a move only disarms, so reaching the end of a long category does not
 * skip straight past it. `armed` and the last direction start afresh with
 * every render, as a new listener does.
 */
export function QzStoreScrollNotificationListener({
  children,
  onNextPage,
  onPreviousPage,
  throttleMillis,
  armed = true,
  className,
  'data-testid': testId,
}: QzStoreScrollNotificationListenerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const key = useRef(String(++nextListenerId)).current;
  const view = useRef({ armed, lastDirection: null as ScrollDirection | null });
  view.current = { armed, lastDirection: null };
  const latest = useRef({ onNextPage, onPreviousPage, throttleMillis });
  latest.current = { onNextPage, onPreviousPage, throttleMillis };
  const drag = useRef({ y: null as number | null, scrolled: false });

  const userScroll = (direction: ScrollDirection) => {
    const v = view.current;
    logger.d(`用户是否正在主动滚动 ${direction}`);
    if (direction !== 'idle') {
      v.lastDirection = direction;
      logger.d(`滚动中${direction}`);
    }
    if (direction === 'forward') v.armed = true;
  };

  const throttle = (action: () => void) =>
    new FunctionIntercept({ func: action, key, timeout: latest.current.throttleMillis }).throttleWithTimeout();

  const scrollEnd = (m: ScrollMetrics) => {
    const v = view.current;
    if (near(m.pixels, 0) && v.lastDirection === 'forward') {
      throttle(() => {
        v.armed = true;
        latest.current.onPreviousPage();
      });
    }
    if (near(m.pixels, m.maxScrollExtent)) {
      throttle(() => {
        if (v.armed && m.minScrollExtent !== m.maxScrollExtent) {
          v.armed = false;
          return;
        }
        logger.d('切下一个tab');
        v.armed = true;
        latest.current.onNextPage();
      });
    }
  };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onScroll = () => (drag.current.scrolled = true);
    const onScrollEnd = (e: Event) => {
      const m = metricsOf(e.target instanceof Element ? e.target : null);
      if (m) scrollEnd(m);
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener('scrollend', onScrollEnd, { capture: true });
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('scrollend', onScrollEnd, { capture: true });
    };
  });

  const onTouchStart = (e: TouchEvent) => {
    drag.current = { y: e.touches[0]?.clientY ?? null, scrolled: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    const last = drag.current.y;
    if (y === undefined || last === null || y === last) return;
    userScroll(y > last ? 'forward' : 'reverse');
    drag.current.y = y;
  };
  const onTouchEnd = (e: TouchEvent) => {
    userScroll('idle');
    // A list that did not move (too short to scroll, or already at its edge)
    // sends no scroll end of its own: the release ends the scroll.
    if (!drag.current.scrolled) {
      const m = metricsOf(e.target instanceof Element ? e.target : null);
      if (m) scrollEnd(m);
    }
    drag.current = { y: null, scrolled: false };
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    userScroll(e.deltaY < 0 ? 'forward' : 'reverse');
    const m = metricsOf(e.target instanceof Element ? e.target : null);
    // A wheel turn on a list that cannot move any further in that direction scrolls nothing.
    if (m && ((e.deltaY > 0 && near(m.pixels, m.maxScrollExtent)) || (e.deltaY < 0 && near(m.pixels, 0)))) {
      scrollEnd(m);
    }
  };

  return (
    <div
      ref={rootRef}
      className={className}
      style={{ height: '100%' }}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onWheel={onWheel}
    >
      {children}
    </div>
  );
}

export interface QzGestureContainerProps {
  children: ReactNode;
  /** After a swipe that moved the finger up by more than `distance`. */
  onSwipeUp: () => void;
  /** After a swipe that moved the finger down by more than `distance`. */
  onSwipeDown: () => void;
  distance?: number;
  className?: string;
  'data-testid'?: string;
}

/**
 * Takes vertical swipes on a category's empty view, which has nothing to
 * scroll. The swipe is its own: the list's listener around it does not see it.
 */
export function QzGestureContainer({
  children,
  onSwipeUp,
  onSwipeDown,
  distance = 50,
  className,
  'data-testid': testId,
}: QzGestureContainerProps) {
  const pan = useRef<{ start: number; current: number } | null>(null);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className={className}
      style={{ touchAction: 'none', minHeight: '100%' }}
      data-testid={testId}
      onPointerDown={(e: PointerEvent) => (pan.current = { start: e.clientY, current: e.clientY })}
      onPointerMove={(e: PointerEvent) => {
        if (pan.current) pan.current.current = e.clientY;
      }}
      onPointerUp={() => {
        const p = pan.current;
        pan.current = null;
        if (!p) return;
        const dy = p.current - p.start;
        if (Math.abs(dy) > distance) {
          if (dy >= 0) onSwipeDown();
          else onSwipeUp();
        }
      }}
      onPointerCancel={() => (pan.current = null)}
      onTouchStart={stop}
      onTouchMove={stop}
      onTouchEnd={stop}
    >
      {children}
    </div>
  );
}
