import { useEffect, useRef } from 'react';
import { eventBus, EventKeys } from '@/core/event';

export interface NavigationHooks {
  onResume?(): void;
  onPause?(): void;
}

/**
 * For a page that wants to know when it comes on top and when it leaves the
 * top: compares the page events' route name with its own (slashes removed).
 */
export function useNavigationMixin(pageRouteName: string, hooks: NavigationHooks): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    const own = pageRouteName.replaceAll('/', '');
    const resume = (name: string | null) => {
      if (name !== null && name === own) latest.current.onResume?.();
    };
    const pause = (name: string | null) => {
      if (name !== null && name === own) latest.current.onPause?.();
    };
    eventBus.on(EventKeys.routePageResume, resume);
    eventBus.on(EventKeys.routePagePause, pause);
    return () => {
      eventBus.off(EventKeys.routePageResume, resume);
      eventBus.off(EventKeys.routePagePause, pause);
    };
  }, [pageRouteName]);
}
