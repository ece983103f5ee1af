import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DEVELOPER_PAGES } from '@/core/env';
import {
  Navigator,
  browserHistory,
  registerAppAddressHooks,
  rootNavigator,
  syncWithHistory,
  type NavigatorObserver,
} from '@/core/navigator';
import { markFirstScreenShown } from '@/core/state';
import { FastModuleManager } from './modules/FastModuleManager';
import { pressBackButton } from '@/platform/back-button';
// the list of open sheets only: a sheet's own code loads with the first sheet
import { backToTopSheet } from '@/platform/pay/sheetState';
import { KitProvider } from '@/ui/kit';
import { MainLoadingView } from '@/ui/loading';
import { NavigatorView, unknownRoute } from '@/ui/navigator';
import { crashGuard, type CrashGuard } from '@/platform/crash-guard';
import { AppPageErrorBoundary } from './AppPageErrorBoundary';
import { BaseSuperController } from '@/ui/base/BaseSuperController';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { routes } from './routes/routes';
import { addressOfRoute, routeOfAppAddress, TEST_PAGE_NAMES } from './routes/routeAddress';
import { backAtFirst, openAtStart, routeAtStart } from './routes/openAtAddress';
import styles from './MyApp.module.css';

export const APP_TITLE = '青岚健康';

/**
 * The root navigator: every route through the route table, observed first
 * by `MyNavigatorObserver`, then by the controllers' route observer.
 */
// A page opened over the root (an address, a tap) is what the user looks at now: launch work waits no longer.
const firstPageObserver: NavigatorObserver = {
  didPush: (route, previous) => {
    if (previous && route.opaque) markFirstScreenShown();
  },
};

export function createAppNavigator(): Navigator {
  return new Navigator({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: unknownRoute,
    observers: [new MyNavigatorObserver(), BaseSuperController.routeObserver, firstPageObserver],
  });
}

/**
 * The routed application: the kit's zh-CN configuration, the theme (the
 * brand green, light in dark mode too, no tap highlight, text at its
 * designed size) and the navigator with every page behind its error boundary.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <div className={styles.app} lang="zh-CN">
      <KitProvider>
        <NavigatorView
          navigator={navigator}
          errorBoundary={AppPageErrorBoundary}
          loadingFallback={<MainLoadingView />}
        />
      </KitProvider>
    </div>
  );
}

function stackText(error: unknown, componentStack?: string | null): string | null {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return null;
  return componentStack ? `${stack}\n${componentStack}` : stack;
}

/**
 * Builds the navigator once, opens the root (and over it the page the address
 * names) and renders the app; the UI toolkit's errors go to the guard. The
 * address bar follows the top page; the browser's back on the first page is
 * the device's back key.
 */
export function runMyApp(container: HTMLElement, guard: CrashGuard = crashGuard): Navigator {
  document.title = APP_TITLE;
  const nav = createAppNavigator();
  rootNavigator.set(nav);
  const base = import.meta.env.BASE_URL;
  // A link of the service's to one of the app's addresses opens that page here, not a second app in a frame.
  registerAppAddressHooks({ routeOf: (url) => routeOfAppAddress(url, base) });
  // Read before the history follows the navigator and rewrites the entry.
  const target = routeAtStart({ pathname: location.pathname, search: location.search, state: history.state }, base);
  syncWithHistory(nav, browserHistory(), {
    addressOf: (route) => addressOfRoute(route, base),
    onBackAtFirst: () => backAtFirst(nav, pressBackButton),
    takesBack: backToTopSheet,
  });
  let testPages: Promise<unknown> | null = null;
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    testPages = import('./testHooks').then(({ installTestHooks }) => installTestHooks(nav));
  } else if (DEVELOPER_PAGES) {
    // The development server reaches the test pages too (from the lab and by address), without the test hooks.
    testPages = import('./testModule').then(({ TestPagesModule }) =>
      FastModuleManager.instance.register(new TestPagesModule()),
    );
  }
  // A test page named by the address opens once its module is there.
  openAtStart(nav, target, target && TEST_PAGE_NAMES.has(target.name) ? (testPages ?? undefined) : undefined);

  const report = (error: unknown, info: { componentStack?: string | null }) =>
    guard.reportToolkitError(error, stackText(error, info.componentStack));
  const reportUncaught = (error: unknown, info: { componentStack?: string | null }) => {
    // The page boundaries write what they catch; what none caught reaches the developer here.
    if (import.meta.env.MODE !== 'production') console.error('未捕获的渲染错误', error, info.componentStack ?? '');
    report(error, info);
  };
  createRoot(container, { onCaughtError: report, onUncaughtError: reportUncaught }).render(
    <StrictMode>
      <MyApp navigator={nav} />
    </StrictMode>,
  );
  return nav;
}
