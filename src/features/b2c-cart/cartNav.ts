import { useMemo } from 'react';
import type { Navigator, RouteName } from '@/core/navigator';
import { RoutersUtils } from '@/web/navigation';
import { useNavigator, useRoute } from '@/ui/navigator';

/** What this feature's controllers do with the navigator. */
export interface CartPageNav {
  /** Opens a route; resolves with its result when it closes. */
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  /** Closes this page, wherever it stands in the stack. */
  close(result?: unknown): void;
  /** Opens a route over the root alone: every page above "/" goes. */
  openOverRoot(name: RouteName, args?: unknown): void;
}

function navOf(nav: () => Navigator, routeId: () => string | null): CartPageNav {
  return {
    push: <T>(name: RouteName, args?: unknown) => nav().pushNamed<T>(name, args),
    close: (result?: unknown) => {
      const id = routeId();
      const route = id === null ? null : nav().routeById(id);
      if (!route) return;
      if (route.isCurrent) nav().pop(result);
      else nav().removeRoute(route, result);
    },
    openOverRoot: (name, args) => RoutersUtils.openWithParamsAndRemoveUntil(nav(), name, args),
  };
}

export function useCartPageNav(): CartPageNav {
  const nav = useNavigator();
  const route = useRoute();
  return useMemo(
    () =>
      navOf(
        () => nav,
        () => route.id,
      ),
    [nav, route],
  );
}
