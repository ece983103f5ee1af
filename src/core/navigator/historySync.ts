import type { Navigator } from './Navigator';

/** The part of the browser's history that the navigator needs; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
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
    pushState: (state) => h.pushState(state, ''),
    replaceState: (state) => h.replaceState(state, ''),
    go: (delta) => h.go(delta),
    listen(onPopState) {
      const l = (e: PopStateEvent) => onPopState(e.state);
      win.addEventListener('popstate', l);
      return () => win.removeEventListener('popstate', l);
    },
  };
}

const KEY = 'qlNav';

/** What an entry holds: the session, its place and its route's id; never the arguments. */
interface EntryMark {
  session: string;
  index: number;
  routeId: string;
}

/** The route id an entry was written for, or null for an entry that is not the navigator's. */
export function routeIdOfEntry(state: unknown): string | null {
  const m = (state as Record<string, unknown> | null)?.[KEY] as EntryMark | undefined;
  return typeof m?.routeId === 'string' ? m.routeId : null;
}

export interface HistorySync {
  /** Stops following the history (the entries stay). */
  dispose(): void;
}

/**
 * Keeps the browser's history in step with the navigator's stack: entry i
 * holds route i (the first route is the base entry the app was loaded in),
 * and the current entry is the top route's.
 *
 * A push from code adds an entry; a pop, remove or replace from code moves
 * back and rewrites entries so the back list never drifts from the stack
 * (forward entries may linger until the next push drops them). The back
 * button pops the top route unless it vetoes, in which case its entry is put
 * back. Moves are asynchronous, so while one of ours is under way the stack
 * is not compared again until it has arrived.
 */
export function syncWithHistory(navigator: Navigator, history: HistoryPort): HistorySync {
  const session = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
  // Our picture of the history: the route id of each entry (null: not one of ours), and where we are.
  let entries: Array<string | null> = [null];
  let at = 0;
  let expected: number | null = null;
  let disposed = false;

  const mark = (index: number, routeId: string) => ({ [KEY]: { session, index, routeId } satisfies EntryMark });
  const read = (state: unknown): EntryMark | null => {
    const m = (state as Record<string, unknown> | null)?.[KEY] as EntryMark | undefined;
    return m && m.session === session && Number.isInteger(m.index) ? m : null;
  };

  function reconcile(): void {
    if (disposed || expected !== null) return;
    const stack = navigator.routes;
    if (stack.length === 0) return;
    let same = 0;
    while (same <= at && same < stack.length && entries[same] === stack[same].id) same++;
    const target = Math.min(at, stack.length - 1, same);
    if (target !== at) {
      expected = target;
      history.go(target - at);
      return;
    }
    if (target === same) {
      history.replaceState(mark(target, stack[target].id));
      entries[target] = stack[target].id;
    }
    for (let i = target + 1; i < stack.length; i++) {
      history.pushState(mark(i, stack[i].id));
      entries[i] = stack[i].id;
    }
    at = stack.length - 1;
    entries.length = stack.length;
  }

  async function back(steps: number): Promise<void> {
    for (let i = 0; i < steps && !disposed; i++) {
      if (!(await navigator.maybePop())) break;
    }
    // A veto (or a stack that changed meanwhile) puts the missing entries back.
    reconcile();
  }

  function onPopState(state: unknown): void {
    if (disposed) return;
    const m = read(state);
    // An entry that is not ours lies below the base entry (an earlier page
    // load): it becomes the new base.
    const index = m ? m.index : 0;
    if (!m) entries = [null];
    const from = expected ?? at;
    expected = null;
    at = index;
    if (index < from) void back(from - index);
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
