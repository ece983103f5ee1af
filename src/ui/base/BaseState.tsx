import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { showToast } from '@/core/utils/toast';
import { QZLoading, type LoadingHandle } from '@/ui/loading';

/** A page's first data load waits this long after its first frame. */
export const FIRST_LOAD_DELAY_MS = 200;

export interface BaseStateOptions {
  /** The page's first data load. */
  initData(): void | Promise<void>;
}

export interface BaseStateApi {
  /** The blocking overlay with "加载中…", the page's own show (one at a time). */
  showLoading(): void;
  /** Re-renders the page while it is mounted, then ends the page's own show (also when it is not). */
  hideLoading(): void;
  /** Replaces the toast on screen with this text. */
  showToast(text: string): void;
  /** Runs the change and re-renders, only while the page is mounted. */
  safeSetState(change: () => void): void;
}

/**
 * The behaviour older pages share: the first data load once, 200 ms after
 * the first frame, and the overlay helpers. A page closed before its load
 * began does not load at all. The page's hide ends only the show the page
 * opened, never a layer another page or piece of work showed.
 */
export function useBaseState({ initData }: BaseStateOptions): BaseStateApi {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const load = useRef(initData);
  load.current = initData;

  const loading = useRef<LoadingHandle | null>(null);

  const hideLoading = useCallback(() => {
    if (mounted.current) rebuild();
    loading.current?.dismiss();
    loading.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => {
      timer = setTimeout(() => void load.current(), FIRST_LOAD_DELAY_MS);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterFrame) : (afterFrame(), 0);
    return () => {
      mounted.current = false;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return useMemo(
    () => ({
      showLoading: () => {
        loading.current?.dismiss();
        loading.current = QZLoading.showLoading();
      },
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
