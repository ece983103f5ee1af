import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, Route } from '@/core/navigator';
import { rootNavigator } from '@/core/navigator';

export interface RouteContextValue {
  readonly route: Route;
  readonly navigator: Navigator;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} is used outside a page of the navigator`);
  return value;
}

/** The route of the page this view is on: its id, name and arguments. */
export function useRoute(): Route {
  return useRouteContext('useRoute').route;
}

/** The navigator of the page this view is on, else the root navigator. */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? rootNavigator.get();
}

/**
 * True while another page covers this page, or once the page is leaving. A
 * dialog or sheet above does not cover it. Visibility-driven work (exposure,
 * reloads when shown again) keys on this.
 */
export function useRouteCovered(): boolean {
  const { route, navigator } = useRouteContext('useRouteCovered');
  const covered = () => !route.isActive || navigator.isCovered(route);
  return useSyncExternalStore(navigator.subscribe, covered, covered);
}

const unsubscribed = () => () => {};

/** As `useRouteCovered`, for a view that may also stand outside a page of the navigator (never covered there). */
export function useCoveredIfOnPage(): boolean {
  const value = useContext(RouteContext);
  const covered = () => value !== null && (!value.route.isActive || value.navigator.isCovered(value.route));
  return useSyncExternalStore(value?.navigator.subscribe ?? unsubscribed, covered, covered);
}

/**
 * Runs `show` each time the view's page is shown: once per mount that stays (React's development
 * checks run an effect twice on one mount; this runs once) and again whenever the page comes back
 * from under another. A page's loads on display key on this, so none goes out twice.
 */
export function useWhenShown(show: () => void): void {
  const covered = useRouteCovered();
  const latest = useRef(show);
  latest.current = show;
  // The covered state last acted on; it outlives the checks' second run on the same mount.
  const actedOn = useRef<boolean | null>(null);
  useEffect(() => {
    if (actedOn.current === covered) return;
    actedOn.current = covered;
    if (!covered) latest.current();
  }, [covered]);
}
