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
  const waiting: string[] = [];
  let draining = false;
  // One file at a time while the main thread rests: a first start holds a few hundred files, and
  // keeping them in one burst would hold back the taps and pages the user is waiting for.
  const drain = async () => {
    if (draining) return;
    draining = true;
    try {
      const cache = await caches.open(ASSET_CACHE);
      for (let name = waiting.shift(); name !== undefined; name = waiting.shift()) {
        await restful();
        // Only from the browser's own cache: keeping them never costs the first visit a download.
        const kept = new Request(name, { cache: 'only-if-cached', mode: 'same-origin' });
        if (!(await cache.match(name, { ignoreVary: true }))) await cache.add(kept).catch(() => {});
      }
    } catch {
      // no cache storage (a private window): the files stay the browser's own
    } finally {
      draining = false;
    }
  };
  const keep = (entries: PerformanceEntryList) => {
    for (const { name } of entries) {
      if (!name.startsWith(prefix) || seen.has(name)) continue;
      seen.add(name);
      waiting.push(name);
    }
    void drain();
  };
  keep(performance.getEntriesByType('resource'));
  new PerformanceObserver((list) => keep(list.getEntries())).observe({ type: 'resource' });
}

/** A moment when the main thread has nothing else to do. */
function restful(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 50);
  });
}

/** How long the page's own downloads must rest before the worker's install may use the link. */
const QUIET_MS = 2000;
const QUIET_AT_MOST_MS = 30_000;

/**
 * Resolves once no file or answer has finished loading for `QUIET_MS` (or after `QUIET_AT_MOST_MS`):
 * a first visit's install downloads the first screen's files once more, and on a slow link that
 * must not queue before the data and pages the user is waiting for.
 */
function networkQuiet(): Promise<void> {
  return new Promise((done) => {
    let timer = setTimeout(finish, QUIET_MS);
    const cap = setTimeout(finish, QUIET_AT_MOST_MS);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(finish, QUIET_MS);
    });
    observer.observe({ type: 'resource' });
    function finish() {
      clearTimeout(timer);
      clearTimeout(cap);
      observer.disconnect();
      done();
    }
  });
}

/**
 * Registers the build's worker and keeps the files of this start when it is the first; false when
 * it could not be registered (the network gone, a private window, an old browser: the app runs
 * from the network as before).
 */
export function registerWorker(base: string): Promise<boolean> {
  const first = !navigator.serviceWorker.controller;
  return (first ? networkQuiet() : Promise.resolve())
    .then(() => navigator.serviceWorker.register(`${base}sw.js`, { scope: base }))
    .then(() => navigator.serviceWorker.ready)
    .then(() => {
      keepLoadedFiles(base);
      return true;
    })
    .catch(() => false);
}
