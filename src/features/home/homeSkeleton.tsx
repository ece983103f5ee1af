import { rootNavigator } from '@/core/navigator';
import { LOADING_WATCHDOG_MS, loadingLayer, type LoadingHandle } from '@/ui/loading';
import { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';

/** The skeleton now over the screen, the home's own show of the loading layer. */
let skeleton: LoadingHandle | null = null;

/**
 * The home's skeleton over the screen until a home page has loaded (the
 * loading watchdog still applies). It is the home's: a page that covers the
 * home (opened from its address, or pushed meanwhile) is shown at once, since
 * the home under it does not load while covered and so would never close it.
 */
export function showHomeSkeleton(testId?: string): void {
  const nav = rootNavigator.current;
  const home = nav?.routes[0] ?? null;
  if (nav && home && nav.isCovered(home)) return;
  skeleton?.dismiss();
  const shown = loadingLayer.show(<ShimmerHomeMainPageWidget data-testid={testId} />, {
    fullScreen: true,
    limitMs: LOADING_WATCHDOG_MS,
  });
  skeleton = shown;
  const stop =
    nav && home
      ? nav.subscribe(() => {
          if (!nav.isCovered(home) && nav.routes.includes(home)) return;
          shown.dismiss();
        })
      : null;
  void shown.closed.then(() => {
    stop?.();
    if (skeleton === shown) skeleton = null;
  });
}

/** Ends the home's skeleton, when it shows: a loading that another page or work showed stays. */
export function hideHomeSkeleton(): void {
  skeleton?.dismiss();
}
