import type { NavigatorObserver } from './Navigator';
import type { Route } from './Route';

/** What a subscriber of a page route hears. */
export interface RouteAware {
  /** Its route was pushed (also told at once when subscribing). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another page was pushed above its route: the page is covered. */
  didPushNext?(): void;
  /** The page above left and its route is on top again: the page is shown again. */
  didPopNext?(): void;
}

/**
 * An observer that tells subscribers of page routes when their page is
 * covered and shown again. Dialogs and sheets (routes that are not opaque)
 * neither cover nor uncover a page here. Removing a route tells its own
 * subscribers nothing; removing the top page tells the page below that it is
 * shown again.
 */
export class RouteAwareness implements NavigatorObserver {
  #subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.#subscribers.get(route);
    if (!set) this.#subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.opaque && previousRoute?.opaque) this.#tell(previousRoute, 'didPushNext');
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.opaque && previousRoute?.opaque) {
      this.#tell(previousRoute, 'didPopNext');
      this.#tell(route, 'didPop');
    }
    this.#subscribers.delete(route);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    if (route.opaque && previousRoute?.opaque && previousRoute.isCurrent) this.#tell(previousRoute, 'didPopNext');
    this.#subscribers.delete(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.#subscribers.delete(oldRoute);
  }

  #tell(route: Route, what: 'didPushNext' | 'didPopNext' | 'didPop'): void {
    for (const aware of [...(this.#subscribers.get(route) ?? [])]) aware[what]?.();
  }
}
