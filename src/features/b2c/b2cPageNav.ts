import { useMemo } from 'react';
import type { RouteName } from '@/core/navigator';
import { useNavigator, useRoute } from '@/ui/navigator';

/** What the online drugstore's controllers do with the navigator. */
export interface B2cPageNav {
  /** Opens a route; resolves with its result when it closes. */
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  /** Closes this page, wherever it stands in the stack. */
  close(): void;
}

export function useB2cPageNav(): B2cPageNav {
  const nav = useNavigator();
  const route = useRoute();
  return useMemo(
    () => ({
      push: <T>(name: RouteName, args?: unknown) => nav.pushNamed<T>(name, args),
      close: () => {
        if (nav.routeById(route.id)) nav.removeRoute(route);
      },
    }),
    [nav, route],
  );
}
