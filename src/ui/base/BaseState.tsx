import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { showToast } from '@/core/utils';
import { QZLoading } from '@/ui/loading';

/** A page's first data load waits this long after its first frame. */
export const FIRST_LOAD_DELAY_MS = 200;

export interface BaseStateOptions {
  /** The page's first data load. */
  initData(): void | Promise<void>;
}

export interface BaseStateApi {
  /** The shared blocking overlay with "加载中…". */
  showLoading(): void;
  /** Re-renders the page while it is mounted, then closes the overlay (also when it is not). */
  hideLoading(): void;
  /** Replaces the toast on screen with this text. */
  showToast(text: string): void;
  /** Runs the change and re-renders, only while the page is mounted. */
  safeSetState(change: () => void): void;
}

/**
 * The behaviour older pages share: the first data load once, 200 ms after
 * the first frame; the overlay helpers; and a re-render when the HTTP layer
 * asks to hide the loading overlay ("event_bus_name_hideloading"). A page
 * closed before its load began does not load at all.
 */
export function useBaseState({ initData }: BaseStateOptions): BaseStateApi {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const load = useRef(initData);
  load.current = initData;

  const hideLoading = useCallback(() => {
    if (mounted.current) rebuild();
    void QZLoading.dismiss();
  }, []);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => {
      timer = setTimeout(() => void load.current(), FIRST_LOAD_DELAY_MS);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterFrame) : (afterFrame(), 0);
    const onHideLoading = () => hideLoading();
    eventBus.on(EventKeys.hideLoading, onHideLoading);
    return () => {
      mounted.current = false;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      clearTimeout(timer);
      eventBus.off(EventKeys.hideLoading, onHideLoading);
    };
  }, [hideLoading]);

  return useMemo(
    () => ({
      showLoading: () => void QZLoading.showLoading(),
      hideLoading,
      showToast: (text: string) => showToast(text),
      safeSetState: (change: () => void) => {
        if (!mounted.current) return;
        change();
        rebuild();
      },
    }),
    [hideLoading],
  );
}

export interface BaseStateViewProps {
  children?: ReactNode;
  /** Laid out nowhere and never shown; kept for pages that still give one. */
  loadingWidget?: ReactNode;
}

/** The page's body with its loading view kept offstage. */
export function BaseStateView({ children, loadingWidget = null }: BaseStateViewProps) {
  return (
    <>
      {children}
      <div hidden aria-hidden>
        {loadingWidget}
      </div>
    </>
  );
}
