import { Navigator, type Route } from '@/core/navigator';
import { debugPrint } from '../debugPrint';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './handler';

/** Navigators that live inside a route of another (the debug panel's inside its route). */
export const nestedNavigators = new WeakMap<Route, Navigator<string>>();

const numbers = new WeakMap<object, number>();
let nextNumber = 0;

/** A number per object for its life, as 5 lower-case hexadecimal digits. */
export function shortHash(o: object): string {
  let n = numbers.get(o);
  if (n === undefined) {
    // spread over the 20 bits, so neighbours do not look alike
    n = (Math.imul(++nextNumber, 0x9e3779b1) >>> 12) & 0xfffff;
    numbers.set(o, n);
  }
  return n.toString(16).padStart(5, '0');
}

export const routeName = (route: Route) => `ModalRoute#${shortHash(route)}`;
export const navigatorName = (nav: Navigator<string>) => `Navigator#${shortHash(nav)}`;

function settingsText(route: Route): string {
  let args: string;
  try {
    args = JSON.stringify(route.arguments) ?? 'null';
  } catch {
    args = String(route.arguments);
  }
  return `RouteSettings("${route.name}", ${args})`;
}

export interface RouteInfo {
  name: string;
  settings: string;
  top: number;
  left: number;
  width: number;
  height: number;
  isCurrent: boolean;
  childNavigators: NavigatorInfo[];
}

export interface NavigatorInfo {
  name: string;
  routes: RouteInfo[];
}

/** Where the route's page is drawn, in CSS pixels; zeros when it is not drawn. */
function geometry(route: Route): Pick<RouteInfo, 'top' | 'left' | 'width' | 'height'> {
  const el = document.querySelector(`[data-route-id="${route.id}"]`);
  if (!el) return { top: 0, left: 0, width: 0, height: 0 };
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

export function navigatorInfo(nav: Navigator<string>): NavigatorInfo {
  return {
    name: navigatorName(nav),
    routes: nav.routes.map((route) => {
      const nested = nestedNavigators.get(route);
      return {
        name: routeName(route),
        settings: settingsText(route),
        ...geometry(route),
        isCurrent: route.isCurrent,
        childNavigators: nested ? [navigatorInfo(nested)] : [],
      };
    }),
  };
}

/** Every navigator from the root down, depth first. */
function allNavigators(root: Navigator<string>): Navigator<string>[] {
  const out: Navigator<string>[] = [];
  const walk = (nav: Navigator<string>) => {
    out.push(nav);
    for (const r of nav.routes) {
      const nested = nestedNavigators.get(r);
      if (nested) walk(nested);
    }
  };
  walk(root);
  return out;
}

/** The app's navigators for the debug web page: their routes, a push by name, a pop down to a route. */
export function navigatorHandler(rootReady: () => Promise<unknown>): Router {
  const root = async (): Promise<Navigator<string>> => {
    const nav = await rootReady();
    if (!(nav instanceof Navigator)) throw new Error('error: find 0 root nodes');
    return nav;
  };
  return withCatchAll(
    new Router()
      .get('state', async () => AbsAppHandler.ok(navigatorInfo(await root())))
      .post('push', async ({ request }) => {
        const json = await jsonObject(request);
        const url = typeof json.url === 'string' ? json.url : undefined;
        const name = typeof json.navigator === 'string' ? json.navigator : undefined;
        debugPrint(`push ${name} ${url}`);
        const top = await root();
        let nav = allNavigators(top).find((n) => navigatorName(n) === name);
        if (!nav) {
          debugPrint('navigator not found, use root navigator instead');
          nav = top;
        }
        try {
          if (!url) throw new Error('no route name in "url"');
          void nav.pushNamed(url);
        } catch (e) {
          return AbsAppHandler.error(e instanceof Error ? e.message : String(e));
        }
        return AbsAppHandler.ok();
      })
      .post('pop', async ({ request }) => {
        const name = (await jsonObject(request)).name;
        debugPrint(`pop route ${String(name)} ...`);
        for (const nav of allNavigators(await root())) {
          const at = nav.routes.findIndex((r) => routeName(r) === name);
          if (at < 0) continue;
          // the route below the named one stays on top; the first route of a stack has none
          if (at === 0) return AbsAppHandler.error('the first route of a navigator cannot be popped');
          const below = nav.routes[at - 1];
          nav.popUntil((r) => r === below);
          debugPrint(`pop route ${routeName(below)}`);
          return AbsAppHandler.ok();
        }
        return AbsAppHandler.notFound({ msg: 'route not found' });
      }),
  );
}
