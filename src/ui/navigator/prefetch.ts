import { useEffect } from 'react';
import { sendReadsAtPress } from '@/core/navigator/readsAhead';

type Prefetcher = (name: string) => Promise<unknown>;

let prefetcher: Prefetcher | null = null;
const asked = new Set<string>();

/** The app's route table fetches a page's code by its route name (set once at start). */
export function registerPagePrefetcher(fetchPage: Prefetcher): void {
  prefetcher = fetchPage;
}

/**
 * Fetches the code of the page the next tap most likely opens, once, while the main thread is
 * idle: the tap then waits for no download. A failure is forgotten, so a later view asks again.
 * `soon`: at once, for a view off the first screen whose next tap comes before the thread rests
 * (a busy page's idle time can come seconds late).
 */
export function prefetchPage(name: string, { soon = false }: { soon?: boolean } = {}): void {
  if (!prefetcher || asked.has(name)) return;
  asked.add(name);
  const fetchPage = prefetcher;
  const run = () => void fetchPage(name).catch(() => asked.delete(name));
  if (soon) run();
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

/** Prefetches `name` once the view is on screen and `when` holds (a list with links to it has rows). */
export function usePrefetchPage(name: string, when = true, { soon = false }: { soon?: boolean } = {}): void {
  useEffect(() => {
    if (when) prefetchPage(name, { soon });
  }, [name, when, soon]);
}

/** For tests: forget what was asked and the prefetcher. */
export function resetPagePrefetchForTests(): void {
  prefetcher = null;
  asked.clear();
}

/**
 * The finger came down on what opens `name` with `args`: the page's code and its first read are
 * asked for now, ahead of the tap (a press that never becomes one costs a read, nothing else).
 */
export function pressAhead(name: string, args: unknown): void {
  prefetchPage(name, { soon: true });
  sendReadsAtPress(name, args);
}
