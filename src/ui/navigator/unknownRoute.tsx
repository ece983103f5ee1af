import { Route } from '@/core/navigator';
import type { RouteSettings } from '@/core/navigator';
import { preloadedLazy } from '@/core/state';
import type { NoRoutePageProps } from './NoRoutePage';

// Few users ever meet it, so its page and the kit's bar it draws stay out of the first screen.
const NoRoute = preloadedLazy<NoRoutePageProps>(() => import('./NoRoutePage').then((m) => m.NoRoutePage));

/** The page route for an unknown name, for the navigator's `onUnknownRoute`. */
export function unknownRoute(settings: RouteSettings): Route {
  void NoRoute.preload().catch(() => undefined);
  return new Route({ settings, builder: () => <NoRoute.Component name={settings.name} /> });
}
