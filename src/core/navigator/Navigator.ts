import type { Container } from '@/core/state';
import { container as processContainer, reportUncaught } from '@/core/state';
import { sendReadsAhead } from './readsAhead';
import { Route } from './Route';
import type { RouteSettings } from './Route';
import type { RouteName } from './routeNames';

/**
 * Told of every change of the stack, synchronously inside the operation, in
 * the order the observers were added. `previousRoute` is the route below
 * (for a push: the former top, null for the first route; for a pop: the new
 * top; for a remove: the route that was below the removed one). A
 * replacement is reported only as `didReplace`.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  /** Turns settings into a route; null for a name it does not know. */
  onGenerateRoute?: (settings: RouteSettings) => Route | null | undefined;
  /** The route for a name the generator does not know. */
  onUnknownRoute?: (settings: RouteSettings) => Route;
  observers?: readonly NavigatorObserver[];
  /** Where the routes' bindings put their controllers; the process-wide container by default. */
  container?: Container;
}

type Note =
  | { kind: 'didPush' | 'didPop' | 'didRemove'; route: Route; previous: Route | null }
  | { kind: 'didReplace'; route: Route; old: Route };

interface Change {
  readonly next: Route[];
  readonly notes: Note[];
  readonly gone: Array<[Route, unknown]>;
  readonly added: Route[];
}

/** The text of the page for a name that no route answers. */
export function noRouteText(name: string): string {
  return `No route defined for ${name}`;
}

/**
 * A stack of routes, bottom to top. Pages below the top stay alive; the host
 * view decides how they are shown.
 *
 * Invariants: the stack is changed only by the operations below, each as one
 * step (observers, then the leaving routes' controllers are deleted and their
 * results delivered, then the new routes' bindings run, then the listeners
 * hear of it). Code can never empty the stack: the last route is neither
 * popped nor removed. Names are opened as `Name`, the app's route names
 * unless a test says otherwise, so a name with a typo does not compile.
 */
export class Navigator<Name extends string = RouteName> {
  #routes: readonly Route[] = [];
  #observers: NavigatorObserver[];
  #listeners = new Set<() => void>();
  #notifying = false;
  readonly #container: Container;
  readonly #onGenerateRoute: NavigatorOptions['onGenerateRoute'];
  readonly #onUnknownRoute: NavigatorOptions['onUnknownRoute'];

  constructor(options: NavigatorOptions = {}) {
    this.#observers = [...(options.observers ?? [])];
    this.#container = options.container ?? processContainer;
    this.#onGenerateRoute = options.onGenerateRoute;
    this.#onUnknownRoute = options.onUnknownRoute;
  }

  /** Bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get current(): Route | null {
    return this.#routes[this.#routes.length - 1] ?? null;
  }

  /** The route with this id while it is on the stack (a controller's owner is a route id). */
  routeById(id: string): Route | null {
    return this.#routes.find((r) => r.id === id) ?? null;
  }

  get container(): Container {
    return this.#container;
  }

  #userGesture = false;

  /** A back gesture of the user's is under way: no second one starts meanwhile. */
  get userGestureInProgress(): boolean {
    return this.#userGesture;
  }

  didStartUserGesture(): void {
    this.#userGesture = true;
  }

  didStopUserGesture(): void {
    this.#userGesture = false;
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.#observers = this.#observers.filter((o) => o !== observer);
  }

  /** The route for the settings: the generator's, else the unknown-route fallback. */
  generate(settings: RouteSettings): Route {
    return (
      this.#onGenerateRoute?.(settings) ??
      this.#onUnknownRoute?.(settings) ??
      new Route({ settings, builder: () => noRouteText(settings.name) })
    );
  }

  /** Pushes the route for the name; resolves with what it is popped with. */
  pushNamed<T = unknown>(name: Name, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args }) as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#change((c) => this.#push(c, route as Route));
    return route.popped;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with the result, without asking its vetoes. False when there is nothing to pop. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.#change((c) => this.#pop(c, result));
    return true;
  }

  /** Pops the top route unless it vetoes (the way a back pops). True when it was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    if (!(await route.willPop())) return false;
    // The stack may have changed while the route was asked.
    if (!route.isCurrent || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until the predicate holds for the top route; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    if (!this.canPop() || predicate(this.current!)) return;
    this.#change((c) => {
      while (c.next.length > 1 && !predicate(c.next[c.next.length - 1])) this.#pop(c, undefined);
    });
  }

  /** Replaces the top route with the named one; the old one completes with `result`. */
  pushReplacementNamed<T = unknown>(name: Name, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name, arguments: args }) as Route<T>, result);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.current;
    if (!top) return this.push(route);
    this.#change((c) => this.#replace(c, top, route as Route, result));
    return route.popped;
  }

  /** Puts `newRoute` in the place of `oldRoute`, anywhere in the stack. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    if (!this.#routes.includes(oldRoute)) throw new Error(`Route "${oldRoute.name}" is not on this navigator`);
    this.#change((c) => this.#replace(c, oldRoute, newRoute as Route, undefined));
    return newRoute.popped;
  }

  /** Pushes the named route, then removes the routes below it until the predicate holds. */
  pushNamedAndRemoveUntil<T = unknown>(name: Name, args: unknown, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name, arguments: args }) as Route<T>, predicate);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.#change((c) => {
      this.#push(c, route as Route);
      for (let i = c.next.length - 2; i >= 0 && !predicate(c.next[i]); i--) this.#remove(c, c.next[i], undefined);
    });
    return route.popped;
  }

  /** Removes a route from anywhere in the stack. False when it is not here or is the last one. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.#routes.includes(route) || this.#routes.length === 1) return false;
    this.#change((c) => this.#remove(c, route, result));
    return true;
  }

  /** True when a page (an opaque route) lies above the route. A dialog above does not cover it. */
  isCovered(route: Route): boolean {
    const i = this.#routes.indexOf(route);
    return i >= 0 && this.#routes.slice(i + 1).some((r) => r.opaque);
  }

  /** For views: told after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Route[] => this.#routes;

  #push(c: Change, route: Route): void {
    route.attach(this);
    sendReadsAhead(route.name, route.arguments);
    c.notes.push({ kind: 'didPush', route, previous: c.next[c.next.length - 1] ?? null });
    c.next.push(route);
    c.added.push(route);
  }

  #pop(c: Change, result: unknown): void {
    const route = c.next.pop()!;
    c.notes.push({ kind: 'didPop', route, previous: c.next[c.next.length - 1] ?? null });
    c.gone.push([route, result]);
  }

  #remove(c: Change, route: Route, result: unknown): void {
    const i = c.next.indexOf(route);
    c.notes.push({ kind: 'didRemove', route, previous: c.next[i - 1] ?? null });
    c.next.splice(i, 1);
    c.gone.push([route, result]);
  }

  #replace(c: Change, old: Route, route: Route, result: unknown): void {
    route.attach(this);
    c.next[c.next.indexOf(old)] = route;
    c.notes.push({ kind: 'didReplace', route, old });
    c.gone.push([old, result]);
    c.added.push(route);
  }

  #change(apply: (c: Change) => void): void {
    if (this.#notifying) throw new Error('The navigator cannot be changed while it tells its observers of a change');
    const c: Change = { next: [...this.#routes], notes: [], gone: [], added: [] };
    apply(c);
    this.#routes = c.next;

    this.#notifying = true;
    try {
      for (const note of c.notes) {
        for (const o of [...this.#observers]) {
          try {
            if (note.kind === 'didReplace') o.didReplace?.(note.route, note.old);
            else o[note.kind]?.(note.route, note.previous);
          } catch (e) {
            reportUncaught(e);
          }
        }
      }
    } finally {
      this.#notifying = false;
    }

    // Leaving routes go first, so a new route's binding can put the class a
    // replaced route had.
    for (const [route, result] of c.gone) {
      this.#container.deleteOwnedBy(route.id);
      route.complete(result);
    }
    for (const route of c.added) {
      for (const b of route.bindings) {
        try {
          this.#container.withOwner(route.id, () => b.dependencies());
        } catch (e) {
          reportUncaught(e);
        }
      }
    }
    for (const l of [...this.#listeners]) l();
  }
}

/**
 * Closes the route that put this controller, wherever it stands: an answer that arrives while
 * another page is on top (an address list that announced a new address) must not close that
 * page instead. Without a known route the top one is popped.
 */
export function closeOwnRoute(nav: Navigator, instance: object, result?: unknown): void {
  const owner = nav.container.ownerOf(instance);
  const route = owner === null ? null : nav.routeById(owner);
  if (route && route.isActive && !route.isCurrent) nav.removeRoute(route, result);
  else nav.pop(result);
}
