import { lazy, Suspense, useEffect } from 'react';
import { ModuleRouteNames, RouteNames, type Route, type RouteSettings } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { preloadedLazy } from '@/core/state';
import { modalRoute, pageRoute, unknownRoute } from '@/ui/navigator';
import { FastModuleManager } from '@/app/modules/FastModuleManager';
import { oneTapLoginDoor } from '@/features/login';
import { LoginWaitingPage } from './LoginWaitingPage';
import { markOneTapWaiting } from './oneTapWaiting';
import { IndexTabBinding } from '@/app/root/IndexTabController';
import RootPage from './RootPage';
import { routePageBinding, RoutePage } from './RoutePage';
import { DEVELOPER_PAGES } from '@/core/env';
import { DEVELOPER_ROUTES } from './developerRoutes';
import type { RouteRow } from './routeTable';
import { loadRouteRows, routeRowOf, routeRowsHere } from './routeRows';

const loginRow = routeRowOf(RouteNames.login)!;

function pageOf(row: RouteRow, settings: RouteSettings, value: unknown = settings.arguments): Route {
  // The root ships with the shell; every other page loads when it is opened.
  if (row.name === RouteNames.root)
    return pageRoute(settings, () => <RootPage />, { bindings: [new IndexTabBinding()] });
  const build = (route: Route) => <RoutePage row={row} route={route} value={value} />;
  // The page's own binding runs as the navigator adds the route, outside React's render.
  let made: Route | null = null;
  const extra = { bindings: [routePageBinding(row, value, () => made!)] };
  made = row.seeThrough ? modalRoute(settings, build, extra) : pageRoute(settings, build, extra);
  return made;
}

/** The guard's waiting page closes itself when the carrier's page opens, wherever the user has gone since. */
function closeWaitingPage(route: Route): void {
  const nav = route.navigator;
  if (!nav || !route.isActive) return;
  if (route.isCurrent) nav.pop();
  else nav.removeRoute(route);
}

function oneTapWaitingRoute(settings: RouteSettings): Route {
  const route = pageRoute(settings, () => <LoginWaitingPage />);
  markOneTapWaiting(route);
  void oneTapLoginDoor.loginAuth({ beforeShow: () => closeWaitingPage(route) });
  return route;
}

/** "/login": the carrier's one-tap login when it can be offered, else the SMS login page. */
function loginRoute(settings: RouteSettings): Route {
  const sdk = oneTapLoginDoor;
  const args = settings.arguments;
  const wantsSms =
    typeof args === 'object' && args !== null && (args as Record<string, unknown>).isNeedVerificationLogin === true;
  if (sdk.isPreLoginSuccess && !wantsSms) return oneTapWaitingRoute(settings);
  // So that a later visit can offer one-tap login again.
  if (!sdk.isPreLoginSuccess && sdk.isVerifyEnable) sdk.preLogin();
  return pageOf(loginRow, settings);
}

/** What a guest gets in place of a guarded route. */
function goToLogin(settings: RouteSettings): Route {
  if (oneTapLoginDoor.isPreLoginSuccess) return oneTapWaitingRoute(settings);
  return pageOf(loginRow, { name: '' }, { loginPath: settings.name, params: settings.arguments ?? null });
}

// The welfare account's face loads with the sheet (it is no part of the first screen's script).
const PayKeyboardSheet = lazy(() =>
  import('@/features/welfare-pay')
    .then(({ loadWelfarePayPages }) => loadWelfarePayPages())
    .then((m) => ({ default: m.PayKeyboardSheet })),
);

/** The welfare payment password sheet, for the order payment and the payment code; it opens with no error shown. */
function payKeyboardRoute(settings: RouteSettings): Route {
  const args = settings.arguments as { errorMsg?: { value: unknown } } | undefined;
  if (args?.errorMsg && typeof args.errorMsg === 'object') args.errorMsg.value = '';
  return modalRoute(settings, (route) => (
    <Suspense fallback={null}>
      <PayKeyboardSheet route={route} />
    </Suspense>
  ));
}

/** Once the table is here, the route waiting for it gives way to the one its row makes. */
function RouteOfRow({ route }: { route: Route }) {
  useEffect(() => {
    let live = true;
    void loadRouteRows().then(
      () => {
        const nav = route.navigator;
        if (live && nav && route.isActive)
          void nav.replace(route, onGenerateRoute({ name: route.name, arguments: route.arguments }));
      },
      // the table came once already for this view to be drawn; a fetch failing since waits for the next ask
      () => {},
    );
    return () => {
      live = false;
    };
  }, [route]);
  return null;
}

// A table that does not come shows the page's network notice, whose retry fetches it again.
const WaitingForRow = preloadedLazy(() => loadRouteRows().then(() => RouteOfRow));

/**
 * A page asked for before the route table is here (it loads as the first screen rests): the
 * loading view until the table tells what the name opens, which then takes the route's place.
 */
function routeOnceRowsAreHere(settings: RouteSettings): Route {
  return pageRoute(settings, (route) => <WaitingForRow.Component route={route} />);
}

function onGenerateRoute(settings: RouteSettings): Route {
  const named: RouteSettings = { ...settings, name: settings.name ?? '' };
  const fromModule = FastModuleManager.instance.onGenerateRoute(named);
  if (fromModule) return fromModule;
  if (named.name === ModuleRouteNames.payKeyboard) return payKeyboardRoute(named);
  const row = routeRowOf(named.name);
  if (!row && !routeRowsHere()) return routeOnceRowsAreHere(named);
  if (!row || (!DEVELOPER_PAGES && DEVELOPER_ROUTES.has(row.name))) return unknownRoute(named);
  if (row.name === RouteNames.login) return loginRoute(named);
  if (row.guarded && !SharedSerives.isLogin) return goToLogin(named);
  return pageOf(row, named);
}

export const routes = { onGenerateRoute, goToLogin } as const;
