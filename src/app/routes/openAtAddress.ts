import { eventBus, EventKeys } from '@/core/event';
import {
  entryReopens,
  externalRouteName,
  RouteNames,
  type Navigator,
  type Route,
  type RouteSettings,
} from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { webRouteFromOutside } from '@/web/container/outsideLink';
import { routeOfStartAddress } from './routeAddress';
import { routeRowOf } from './routeRows';
import { isOneTapWaiting } from './oneTapWaiting';

/** What the tab was opened at: its address, and the state its history entry kept over a reload. */
export interface OpeningAddress {
  pathname: string;
  search: string;
  state: unknown;
}

/**
 * The route the app opens over the root at start: the one the address names,
 * unless the entry says its page's arguments stayed in memory (a reload of
 * such a page opens the root alone). A web page it names is marked as coming
 * from outside; a name of no route opens the no-route page.
 */
export function routeAtStart(opening: OpeningAddress, base = '/'): RouteSettings | null {
  if (!entryReopens(opening.state)) return null;
  const target = routeOfStartAddress(opening.pathname, opening.search, base);
  // Anyone can write a web address into a link to the app; the container decides what it opens.
  return target?.name === RouteNames.web ? webRouteFromOutside(target) : target;
}

/**
 * Opens the root and, over it, the route of the address, through the login
 * guard. A guest at a guarded address gets the login first; the login
 * returns to the root, and the page follows (`reopenAfterLogin`). A page
 * answered by a module that loads on its own waits for `answeredOnceReady`.
 */
export function openAtStart(nav: Navigator, target: RouteSettings | null, answeredOnceReady?: Promise<unknown>): void {
  void nav.pushNamed(RouteNames.root);
  if (!target) return;
  if (answeredOnceReady) {
    // A module's own page: it opens over the root when its module is there, unless the user has moved on.
    answeredOnceReady.then(
      () => {
        if (nav.routes.length === 1) void nav.push(nav.generate(target));
      },
      // the module did not load: the root stays, as for an address of no page
      () => {},
    );
    return;
  }
  const guest = routeRowOf(target.name)?.guarded === true && !SharedSerives.isLogin;
  const route = nav.generate(target);
  void nav.push(route);
  if (guest) reopenAfterLogin(nav, target, route);
}

/**
 * Sends the user to the login (`openLogin`) for the page on top, whose
 * request the service refused for want of a login: once the login has
 * returned to the root, that page opens again with its arguments. Several
 * refusals at once arm one reopening: the later ones find the login on top.
 */
export function loginForTopPage(nav: Navigator, openLogin: () => void): void {
  const page = [...nav.routes].reverse().find((r) => r.opaque);
  openLogin();
  const login = nav.current;
  if (!page || !login || page.isFirst || onTheLoginRoad(page.name)) return;
  reopenAfterLogin(nav, { name: page.name, arguments: page.arguments }, login);
}

const onTheLoginRoad = (name: string) => name === '' || name === RouteNames.login;

/**
 * Opens `target` over the root once the user logs in on `login` (the SMS
 * page, or the one-tap waiting page, which leaves by itself as the carrier's
 * page opens). The page waits only while the user is on the login road: a
 * page of another name on the stack (dialogs over the login do not count),
 * or the SMS login left without logging in, cancels it.
 */
function reopenAfterLogin(nav: Navigator, target: RouteSettings, login: Route): void {
  // The guard's waiting page carries the guarded route's name; a "/login" is the SMS page unless one-tap waits.
  const sms = login.name === '' || (login.name === RouteNames.login && !isOneTapWaiting(login));
  const onTheWay = (name: string) => onTheLoginRoad(name) || name === target.name;
  const stop = () => {
    eventBus.off(EventKeys.loginSuccess, onLogin);
    unsubscribe();
  };
  const onLogin = () => {
    stop();
    // The login pops back to the root right after it says so.
    queueMicrotask(() => {
      if (SharedSerives.isLogin) void nav.pushNamed(externalRouteName(target.name), target.arguments);
    });
  };
  const unsubscribe = nav.subscribe(() => {
    // A dialog over the login (a permission notice, the agreement) is on the way too.
    const offTheWay = nav.routes.some((r, i) => i > 0 && r.opaque && !onTheWay(r.name));
    const loginLeft = sms && !login.isActive && !SharedSerives.isLogin;
    if (offTheWay || loginLeft) stop();
  });
  eventBus.on(EventKeys.loginSuccess, onLogin);
}

/**
 * A back on the first route. On the root it is the device's back key (the
 * root's own rule: "再按一次退出", then the exit); on any other first page it
 * opens the root in its place, so no page is a dead end.
 */
export function backAtFirst(nav: Navigator, pressBack: () => void): void {
  if (nav.routes[0]?.name === RouteNames.root) pressBack();
  else openRootInstead(nav);
}

/** The root in place of every page on the stack. */
export function openRootInstead(nav: Navigator): void {
  void nav.pushNamedAndRemoveUntil(RouteNames.root, undefined, () => false);
}
