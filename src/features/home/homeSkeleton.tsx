import { rootNavigator } from '@/core/navigator';
import { _Throttle, loadingLayer } from '@/ui/loading';
import { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';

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
  const skeleton = <ShimmerHomeMainPageWidget data-testid={testId} />;
  _Throttle.activeTimer(() => loadingLayer.close());
  const closed = loadingLayer.show(skeleton, { fullScreen: true });
  if (!nav || !home) return;
  const stop = nav.subscribe(() => {
    if (!nav.isCovered(home) && nav.routes.includes(home)) return;
    stop();
    // Another loading that took the layer's place is not the home's to close.
    if (loadingLayer.content === skeleton) loadingLayer.close();
  });
  void closed.then(stop);
}
