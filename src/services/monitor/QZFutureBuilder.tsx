import { useEffect, useRef, useState, type ReactNode } from 'react';
import { monitorLog } from './monitorLog';

export const SLOW_PAGE_THRESHOLD_MS = 5000;

/** The state of the future, as the builder sees it. */
export type FutureSnapshot<T> = { state: 'waiting' } | { state: 'done'; data: T } | { state: 'error'; error: unknown };

export interface QZFutureBuilderProps<T> {
  future: Promise<T>;
  builder: (snapshot: FutureSnapshot<T>) => ReactNode;
  /** Loads slower than this are reported; 5000 ms. */
  thresholdMs?: number;
}

// Futures whose outcome was known when they were made: a builder shows it at its first build
// instead of a frame of waiting (the root's logged-out card list fails at once).
const knownOutcomes = new WeakMap<Promise<unknown>, FutureSnapshot<unknown>>();

/** A future that has already failed, shown as failed from the first build. */
export function failedFuture<T>(error: Error): Promise<T> {
  const future = Promise.reject<T>(error);
  knownOutcomes.set(future, { state: 'error', error });
  return future;
}

const firstSnapshot = <T,>(future: Promise<T>): FutureSnapshot<T> =>
  (knownOutcomes.get(future) as FutureSnapshot<T> | undefined) ?? { state: 'waiting' };

/** Seconds as the reports write them: "7.0", "6.234". */
const seconds = (ms: number) => {
  const s = ms / 1000;
  // eslint-disable-next-line money/drawn -- a duration in seconds for the log, no money
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
};

/** Reports a page whose data took longer than the threshold; a start never seen reports nothing. */
export function reportSlowPage(startMs: number | null, nowMs: number, thresholdMs = SLOW_PAGE_THRESHOLD_MS): void {
  if (startMs === null) return;
  const elapsed = Math.floor(nowMs - startMs);
  if (!(elapsed > thresholdMs)) return;
  monitorLog.errorReport({ 请求时长: `${seconds(elapsed)} s` }, { type: `页面渲染超过${seconds(thresholdMs)}秒了` });
}

/**
 * Reports, through the monitor log, a page whose future took more than the
 * threshold to complete; a failed future reports nothing. The wait is timed
 * per future, so re-renders of the page while it runs keep the start.
 */
export function useSlowPageReport(future: Promise<unknown>, thresholdMs = SLOW_PAGE_THRESHOLD_MS): void {
  const started = useRef<{ future: Promise<unknown>; at: number } | null>(null);
  if (started.current?.future !== future) started.current = { future, at: Date.now() };
  useEffect(() => {
    let live = true;
    future.then(
      () => {
        if (live)
          reportSlowPage(started.current?.future === future ? started.current.at : null, Date.now(), thresholdMs);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [future, thresholdMs]);
}

/**
 * Builds its child from a future and reports, through the monitor log, a
 * page whose data took more than 5 s to arrive. A failed future is shown to
 * the builder and reported as nothing.
 */
export function QZFutureBuilder<T>({ future, builder, thresholdMs = SLOW_PAGE_THRESHOLD_MS }: QZFutureBuilderProps<T>) {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T>; value: FutureSnapshot<T> }>({
    future,
    value: firstSnapshot(future),
  });
  useSlowPageReport(future, thresholdMs);

  useEffect(() => {
    let live = true;
    future.then(
      (data) => {
        if (live) setSnapshot({ future, value: { state: 'done', data } });
      },
      (error: unknown) => {
        if (live) setSnapshot({ future, value: { state: 'error', error } });
      },
    );
    return () => {
      live = false;
    };
  }, [future, thresholdMs]);

  const value: FutureSnapshot<T> = snapshot.future === future ? snapshot.value : firstSnapshot(future);
  return <>{builder(value)}</>;
}
