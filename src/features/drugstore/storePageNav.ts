import { useMemo } from 'react';
import type { RouteName } from '@/core/navigator';
import { useNavigator, useRoute } from '@/ui/navigator';

/** What the store pages' controllers do with the navigator. */
export interface StorePageNav {
  /** Opens a route; resolves with its result when it closes. */
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  /** Closes this page (wherever it stands in the stack). */
  close(): void;
  /** The page is still in the stack and not covered by another page. */
  isShown(): boolean;
}

export function useStorePageNav(): StorePageNav {
  const nav = useNavigator();
  const route = useRoute();
  return useMemo(
    () => ({
      push: <T>(name: RouteName, args?: unknown) => nav.pushNamed<T>(name, args),
      close: () => {
        if (nav.routeById(route.id)) nav.removeRoute(route);
      },
      isShown: () => nav.routeById(route.id) !== null && !nav.isCovered(route),
    }),
    [nav, route],
  );
}
