import { lazy, useState, type ComponentType } from 'react';

export interface PreloadedLazy<P extends object> {
  /** The view: drawn at once when its code is here, else through the Suspense above. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of the first draw (once; a failed fetch is forgotten and tried again). */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the code is here, so that the view draws in the frame it is first drawn in. */
  isLoaded: () => boolean;
}

/**
 * A lazily loaded view whose code, once fetched ahead, draws in the first frame. React's own lazy
 * suspends on its first draw even when the module has arrived, and a boundary that showed its
 * fallback holds what it reveals back by up to 300 ms: a first screen fetched ahead pays neither.
 */
const failedViews = new Set<() => Promise<unknown>>();

/**
 * An error view's retry: each view whose code did not come is fetched again, and drawn anew on
 * its next draw. Settles once every such code is here (or fails with the first that is not): a
 * boundary that waits for it draws the views at once, without a round through their Suspense.
 */
export function retryFailedViews(): Promise<unknown> {
  const again = [...failedViews];
  failedViews.clear();
  return Promise.all(again.map((view) => view()));
}

export function preloadedLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  // React's lazy keeps a failed fetch's error for good: after one, the next retry of an error view
  // puts a new lazy view in its place, so a view whose code did not come (offline) is fetched again.
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      preload().then(
        (view) => ({ default: view }),
        (e: unknown) => {
          const again = () => {
            Lazy = fresh();
            // fetched ahead of the draw; a try that fails too waits for the next retry
            return preload().catch((err: unknown) => {
              failedViews.add(again);
              throw err;
            });
          };
          failedViews.add(again);
          throw e;
        },
      ),
    );
  let Lazy = fresh();
  function Component(props: P) {
    // One kind per mount: a view first drawn through the lazy one stays it, so its state survives.
    const [Now] = useState(() => loaded);
    return Now ? <Now {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload, isLoaded: () => loaded !== null };
}
