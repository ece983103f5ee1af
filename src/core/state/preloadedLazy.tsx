import { lazy, useState, type ComponentType } from 'react';

export interface PreloadedLazy<P extends object> {
  /** The view: drawn at once when its code is here, else through React's lazy and the Suspense above. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of the first draw (once; a failed fetch is forgotten and tried again). */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A lazily loaded view whose code, once fetched ahead, draws in the first frame. React's own lazy
 * suspends on its first draw even when the module has arrived, and a boundary that showed its
 * fallback holds what it reveals back by up to 300 ms: a first screen fetched ahead pays neither.
 */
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
  const Lazy = lazy(() => preload().then((view) => ({ default: view })));
  function Component(props: P) {
    // One kind per mount: a view first drawn through the lazy one stays it, so its state survives.
    const [Now] = useState(() => loaded);
    return Now ? <Now {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload };
}
