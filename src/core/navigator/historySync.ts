import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** The part of the browser's history that the navigator needs; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  /** `url` (path and query) becomes the entry's address; without it the address stays. */
  pushState(state: unknown, url?: string): void;
  replaceState(state: unknown, url?: string): void;
  /** Moves through the history; like the browser's, it reports the move later through `listen`. */
  go(delta: number): void;
  /** Calls back with the new entry's state after every move (the back button's and our own). */
  listen(onPopState: (state: unknown) => void): () => void;
}

/** The window's history as a port. Scroll restoration is left to the pages, which stay mounted. */
export function browserHistory(win: Window = window): HistoryPort {
  const h = win.history;
  if ('scrollRestoration' in h) h.scrollRestoration = 'manual';
  return {
    get state() {
      return h.state as unknown;
    },
    pushState: (state, url) => h.pushState(state, '', url),
    replaceState: (state, url) => h.replaceState(state, '', url),
    go: (delta) => h.go(delta),
    listen(onPopState) {
      const l = (e: PopStateEvent) => onPopState(e.state);
      win.addEventListener('popstate', l);
      return () => win.removeEventListener('popstate', l);
    },
  };
}

/** Where a route shows in the address bar. */
export interface RouteAddress {
  /** Path and query. */
  readonly url: string;
  /** False when the route's arguments stay in memory: the address alone cannot open it again. */
  readonly reopens: boolean;
}

export interface HistorySyncOptions {
  /** The route's address; null keeps the address of the route below (dialogs, unnamed routes). */
  addressOf?(route: Route): RouteAddress | null;
  /**
   * A back pressed on the first route: the browser would leave the app, so the
   * entry below it (the one the app was loaded in) catches the press, the
   * route's entry is put back, and this decides what the press does.
   */
  onBackAtFirst?(): void;
  /**
   * A screen above the pages that is not a route (a native module's sheet)
   * takes a back press first, as it would on the device; true when it did, and
   * then no page is asked.
   */
  takesBack?(): boolean;
}

const KEY = 'qlNav';

/**
 * What an entry holds: the session, its place, its route's id (none for the
 * entry below the first route) and whether its address reopens it; never the
 * arguments.
 */
interface EntryMark {
  session: string;
  index: number;
  routeId: string | null;
  reopens: boolean;
}

const markOf = (state: unknown): EntryMark | undefined =>
  (state as Record<string, unknown> | null)?.[KEY] as EntryMark | undefined;

/** The route id an entry was written for, or null for an entry that holds no route. */
export function routeIdOfEntry(state: unknown): string | null {
  const m = markOf(state);
  return typeof m?.routeId === 'string' ? m.routeId : null;
}

/**
 * False when the entry was written for a route whose address cannot open it
 * again (read before a reload's start overwrites it); true for an entry that
 * is not the navigator's, such as an address typed in.
 */
export function entryReopens(state: unknown): boolean {
  return markOf(state)?.reopens !== false;
}

export interface HistorySync {
  /** Stops following the history (the entries stay). */
  dispose(): void;
}

/** The entry below the first route. */
const BASE = '';

/**
 * Keeps the browser's history in step with the navigator's stack: entry 0 is
 * the entry the app was loaded in, which holds no route and catches a back on
 * the first route; entry i + 1 holds route i, and the current entry is the top
 * route's, with that route's address.
 *
 * A push from code adds an entry; a pop, remove or replace from code moves
 * back and rewrites entries so the back list never drifts from the stack
 * (forward entries may linger until the next push drops them). The back
 * button pops the top route unless it vetoes, in which case its entry is put
 * back; on the first route it lands on entry 0, whose press goes to
 * `onBackAtFirst` once the route's entry is back. Moves are asynchronous, so
 * while one of ours is under way the stack is not compared again until it has
 * arrived.
 */
export function syncWithHistory(
  navigator: Navigator,
  history: HistoryPort,
  options: HistorySyncOptions = {},
): HistorySync {
  const session = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
  // Our picture of the history: the route id of each entry (null: not one of ours), and where we are.
  let entries: Array<string | null> = [BASE];
  let at = 0;
  let expected: number | null = null;
  let disposed = false;
  let baseWritten = false;

  const mark = (index: number, routeId: string | null, reopens: boolean) => ({
    [KEY]: { session, index, routeId, reopens } satisfies EntryMark,
  });
  const read = (state: unknown): EntryMark | null => {
    const m = markOf(state);
    return m && m.session === session && Number.isInteger(m.index) ? m : null;
  };

  /** Each route's address: its own, or the one below it; the first route's defaults to the loaded address. */
  function addresses(stack: readonly Route[]): Array<RouteAddress | undefined> {
    let below: RouteAddress | undefined;
    return stack.map((route) => (below = options.addressOf?.(route) ?? below));
  }

  function write(kind: 'pushState' | 'replaceState', index: number, route: Route, address?: RouteAddress): void {
    history[kind](mark(index, route.id, address?.reopens ?? true), address?.url);
    entries[index] = route.id;
  }

  function reconcile(): void {
    if (disposed || expected !== null) return;
    const stack = navigator.routes;
    if (stack.length === 0) return;
    const wanted = [BASE, ...stack.map((r) => r.id)];
    const address = addresses(stack);
    if (!baseWritten) {
      // The loaded entry keeps its place below the first route, under the first route's address.
      baseWritten = true;
      history.replaceState(mark(0, null, address[0]?.reopens ?? true), address[0]?.url);
    }
    let same = 0;
    while (same <= at && same < wanted.length && entries[same] === wanted[same]) same++;
    const target = Math.min(at, wanted.length - 1, same);
    if (target !== at) {
      expected = target;
      history.go(target - at);
      return;
    }
    if (target === same) write('replaceState', target, stack[target - 1], address[target - 1]);
    for (let i = target + 1; i < wanted.length; i++) write('pushState', i, stack[i - 1], address[i - 1]);
    at = wanted.length - 1;
    entries.length = wanted.length;
  }

  async function back(steps: number, pastFirst: boolean): Promise<void> {
    if (options.takesBack?.()) {
      reconcile();
      return;
    }
    for (let i = 0; i < steps && !disposed; i++) {
      if (!(await navigator.maybePop())) break;
    }
    // A veto (or a stack that changed meanwhile) puts the missing entries back.
    reconcile();
    if (pastFirst && !disposed) options.onBackAtFirst?.();
  }

  function onPopState(state: unknown): void {
    if (disposed) return;
    const m = read(state);
    // An entry that is not ours lies below entry 0 (an earlier page load):
    // reached only by going back past it, it counts as entry 0.
    const index = m ? m.index : 0;
    const from = expected ?? at;
    expected = null;
    at = index;
    if (index === 0 && !m) entries = [BASE];
    if (index < from) void back(from - Math.max(index, 1), index === 0);
    else reconcile();
  }

  const stopListening = history.listen(onPopState);
  const stopWatching = navigator.subscribe(reconcile);
  reconcile();

  return {
    dispose() {
      disposed = true;
      stopListening();
      stopWatching();
    },
  };
}
