import { rootNavigator } from '@/core/navigator';
import { LOADING_WATCHDOG_MS, loadingLayer, type LoadingHandle } from '@/ui/loading';
import { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';

/**
 * The home's skeleton over the screen until a home page has loaded (the
 * loading watchdog still applies); the home's load ends it through the
 * handle. It is the home's: a page that covers the home (opened from its
 * address, or pushed meanwhile) is shown at once, since the home under it
 * does not load while covered and so would never close it. Null when the
 * home is covered already.
 */
export function showHomeSkeleton(testId?: string): LoadingHandle | null {
  const nav = rootNavigator.current;
  const home = nav?.routes[0] ?? null;
  if (nav && home && nav.isCovered(home)) return null;
  const shown = loadingLayer.show(<ShimmerHomeMainPageWidget data-testid={testId} />, {
    fullScreen: true,
    limitMs: LOADING_WATCHDOG_MS,
  });
  if (!nav || !home) return shown;
  const stop = nav.subscribe(() => {
    if (!nav.isCovered(home) && nav.routes.includes(home)) return;
    stop();
    shown.dismiss();
  });
  void shown.closed.then(stop);
  return shown;
}
