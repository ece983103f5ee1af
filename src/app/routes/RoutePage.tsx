import type { Binding, Route } from '@/core/navigator';
import { loadRouteRows, pageArgumentsNow, routeRowsHere } from './routeRows';
import type { LoadedPage, PageLoader } from './pages';
import type { RouteRow } from './routeTable';

/** A promise whose outcome can be read at once once it has settled. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const t = promise as Tracked<T>;
  t.status = 'pending';
  t.then(
    (value) => void Object.assign(t, { status: 'fulfilled', value }),
    (reason: unknown) => void Object.assign(t, { status: 'rejected', reason }),
  );
  return t;
}

/** A value that is read without waiting. */
function fulfilled<T>(value: T): Tracked<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled' as const, value });
}

// The page table (every page's loader, with the list of files each one needs) is no part of the
// first screen, which is the shell: it loads once start-up asks for it or a page is first opened.
type PageTable = typeof import('./pages');
let table: PageTable | null = null;
let tableLoad: Promise<PageTable> | null = null;

/** The page table, fetched once; a failed fetch is forgotten, so the next page opened tries again. */
export function loadPageTable(): Promise<PageTable> {
  tableLoad ??= import('./pages').then(
    (m) => (table = m),
    (e: unknown) => {
      tableLoad = null;
      throw e;
    },
  );
  return tableLoad;
}

// Pages asked for before the table was here: one wait per name.
const beforeTable = new Map<string, Tracked<LoadedPage>>();

// A page's code is fetched once per loader (a loader's own start-up steps run once); a failed
// fetch is forgotten, so that opening the page again tries again.
const codes = new WeakMap<PageLoader, Tracked<LoadedPage>>();

/** The page's code, fetched once; prefetches and routes share it. */
export function loadPageCode(name: string): Promise<LoadedPage> {
  if (!table) {
    let code = beforeTable.get(name);
    if (!code) {
      const waiting = tracked(loadPageTable().then(() => loadPageCode(name)));
      const forget = () => {
        if (beforeTable.get(name) === waiting) beforeTable.delete(name);
      };
      waiting.then(forget, forget);
      beforeTable.set(name, waiting);
      code = waiting;
    }
    return code;
  }
  const loader = table.loaderOf(name);
  let code = codes.get(loader);
  if (!code) {
    code = tracked(loader());
    codes.set(loader, code);
    code.catch(() => {
      if (codes.get(loader) === code) codes.delete(loader);
    });
  }
  return code;
}

function bindUnder(route: Route, loaded: LoadedPage, args: unknown): void {
  const nav = route.navigator;
  if (!loaded.binding || !nav || !route.isActive) return;
  const binding = loaded.binding(args);
  nav.container.withOwner(route.id, () => binding.dependencies());
}

// Each route's page, bound: its code loaded and its binding run once for the route.
const bound = new WeakMap<Route, Tracked<LoadedPage>>();

/**
 * Loads the route's page and runs the page's binding under the route, once per route and never
 * while React renders: the navigator calls it as the route is added (at once when the code is
 * here, else when it arrives), so React's development checks, which render twice, bind once.
 */
function boundPageOf(route: Route, row: RouteRow, value: unknown): Tracked<LoadedPage> {
  let page = bound.get(route);
  if (page) return page;
  // the login guard's page can be asked for before the table of argument rules is here
  const code = (
    routeRowsHere() ? loadPageCode(row.name) : tracked(loadRouteRows().then(() => loadPageCode(row.name)))
  ) as Tracked<LoadedPage>;
  const bind = (loaded: LoadedPage) => {
    bindUnder(route, loaded, pageArgumentsNow(row, value).binding);
    return loaded;
  };
  if (code.status === 'fulfilled') {
    try {
      page = fulfilled(bind(code.value!));
    } catch (e) {
      // The page's error boundary shows what the binding failed with.
      page = tracked(Promise.reject(e instanceof Error ? e : new Error(String(e))));
    }
  } else page = tracked(code.then(bind));
  bound.set(route, page);
  return page;
}

/**
 * The page once it is here; until then its promise is thrown to the route's Suspense boundary, as
 * the kit's lazy pages do, so a page whose code is here already shows at once.
 */
function readNow<T>(t: Tracked<T>): T {
  if (t.status === 'fulfilled') return t.value!;
  // a promise thrown to the Suspense boundary above
  throw t.status === 'rejected' ? t.reason : t;
}

// How each route loads its page again after its code failed to come.
const reloaders = new WeakMap<Route, () => void>();

/** The route's own binding, which the navigator runs as the route is added. */
export function routePageBinding(row: RouteRow, value: unknown, route: () => Route): Binding {
  return {
    dependencies: () => {
      const r = route();
      reloaders.set(r, () => void boundPageOf(r, row, value));
      void boundPageOf(r, row, value);
    },
  };
}

/**
 * Asks once more for the code of a route's page that failed to load (the page table's loader
 * imports it again), outside React's render. Settles once the page is here and bound (at once
 * when its code did not fail): a boundary that waits for it draws the page without a round
 * through the route's Suspense, so its showing waits on nothing else on the screen.
 */
export function retryRoutePage(route: Route): Promise<unknown> {
  if (bound.get(route)?.status !== 'rejected') return Promise.resolve();
  bound.delete(route);
  reloaders.get(route)?.();
  return bound.get(route) ?? Promise.resolve();
}

export interface RoutePageProps {
  row: RouteRow;
  route: Route;
  /** The argument the page is built with (the route's own, unless the guard gives another). */
  value: unknown;
}

/**
 * A routed page: checks the argument's kind (a wrong kind fails the build,
 * and the page's error boundary shows in its place), then waits for the page's
 * code and its binding, which ran once for the route.
 */
export function RoutePage({ row, route, value }: RoutePageProps) {
  // an argument of the wrong kind has failed the binding already
  const { page: Page } = readNow(boundPageOf(route, row, value));
  const args = pageArgumentsNow(row, value);
  return <Page arguments={args.page} route={route} name={row.name} flags={row.flags} />;
}
