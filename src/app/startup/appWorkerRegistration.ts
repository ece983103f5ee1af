/** Where the worker keeps the hashed files it has answered (the build's worker names it so). */
const ASSET_CACHE = 'qz-assets';

/**
 * The first start loads its files before the worker is there to keep them (and, uncontrolled,
 * past it): they go from the browser's cache into the worker's as they load, so that the next
 * start needs none of them from the network. A page the worker controls keeps its files itself.
 */
function keepLoadedFiles(base: string): void {
  if (navigator.serviceWorker.controller) return;
  const prefix = `${location.origin}${base}assets/`;
  const seen = new Set<string>();
  const cache = caches.open(ASSET_CACHE);
  const keep = (entries: PerformanceEntryList) => {
    for (const { name } of entries) {
      if (!name.startsWith(prefix) || seen.has(name)) continue;
      seen.add(name);
      void cache
        .then(async (c) => {
          // Only from the browser's own cache: keeping them never costs the first visit a download.
          const kept = new Request(name, { cache: 'only-if-cached', mode: 'same-origin' });
          if (!(await c.match(name, { ignoreVary: true }))) await c.add(kept);
        })
        .catch(() => {});
    }
  };
  keep(performance.getEntriesByType('resource'));
  new PerformanceObserver((list) => keep(list.getEntries())).observe({ type: 'resource' });
}

/** Registers the build's worker and keeps the files of this start when it is the first. */
export function registerWorker(base: string): Promise<void> {
  return navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .then(() => navigator.serviceWorker.ready)
    .then(() => keepLoadedFiles(base))
    .catch(() => {
      // No worker (a private window, an old browser): the app runs from the network as before.
    });
}
