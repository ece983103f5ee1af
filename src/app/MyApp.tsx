import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, browserHistory, rootNavigator, RouteNames, syncWithHistory } from '@/core/navigator';
import { KitProvider } from '@/ui/kit';
import { MainLoadingView } from '@/ui/loading';
import { NavigatorView, unknownRoute } from '@/ui/navigator';
import { crashGuard, type CrashGuard } from '@/platform/crash-guard';
import { AppPageErrorBoundary } from './AppPageErrorBoundary';
import { BaseSuperController } from '@/ui/base/BaseSuperController';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { routes } from './routes/routes';
import styles from './MyApp.module.css';

export const APP_TITLE = '青岚健康';

/**
 * The root navigator: every route through the route table, observed first
 * by `MyNavigatorObserver`, then by the controllers' route observer.
 */
export function createAppNavigator(): Navigator {
  return new Navigator({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: unknownRoute,
    observers: [new MyNavigatorObserver(), BaseSuperController.routeObserver],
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

/** Builds the navigator once, opens the root and renders the app; the UI toolkit's errors go to the guard. */
export function runMyApp(container: HTMLElement, guard: CrashGuard = crashGuard): Navigator {
  document.title = APP_TITLE;
  const nav = createAppNavigator();
  rootNavigator.set(nav);
  syncWithHistory(nav, browserHistory());
  void nav.pushNamed(RouteNames.root);

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    void import('./testHooks').then(({ installTestHooks }) => installTestHooks(nav));
  }

  const report = (error: unknown, info: { componentStack?: string | null }) =>
    guard.reportToolkitError(error, stackText(error, info.componentStack));
  createRoot(container, { onCaughtError: report, onUncaughtError: report }).render(
    <StrictMode>
      <MyApp navigator={nav} />
    </StrictMode>,
  );
  return nav;
}
