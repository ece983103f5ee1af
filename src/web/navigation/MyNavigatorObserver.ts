import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames, type NavigatorObserver, type Route } from '@/core/navigator';
import { appServices } from '@/web/navigation/appServices';

/**
 * The event name of a route: "null" for none, "root" for "/", the name
 * without its slashes ("/orderDetail" → "orderDetail"), and the empty text
 * for a name without a slash (or no name).
 */
export function qzGetRouteName(route: Route | null | undefined): string {
  if (!route) return 'null';
  const name = route.name;
  if (name === RouteNames.root) return 'root';
  if (name.includes('/')) return name.replaceAll('/', '');
  return '';
}

const PRODUCT_DETAIL = RouteNames.channelMedicinesDetail;
const GUIDING_PATIENT = RouteNames.guidingPatient;

// The product detail page reports its own page view and close once its product is known.
const reportsItself = (name: string) => name !== '' && PRODUCT_DETAIL.endsWith(name);

const notEmpty = (map: JsonMap) => Object.keys(map).length > 0;

/**
 * Watches the root navigator: announces on the event bus which page came on
 * top ("event_route_page_resume") and which left the top
 * ("event_route_page_pause"), keeps `routeList`, clears the exposure marks
 * and drives the analytics page bookkeeping.
 *
 * Invariant: `routeList` holds the names of the routes on the navigator,
 * newest first, one entry per route (the empty text for an unnamed one),
 * whatever order pushes, pops, removals and replacements come in — so its
 * first entry is always the route on top.
 */
export class MyNavigatorObserver implements NavigatorObserver {
  /** Names of the routes on the navigator, the newest first. */
  static readonly routeList: string[] = [];
  static #stack: Route[] = [];

  static resetForTests(): void {
    MyNavigatorObserver.routeList.length = 0;
    MyNavigatorObserver.#stack = [];
  }

  static #sync(): void {
    const names = MyNavigatorObserver.#stack.map((r) => r.name).reverse();
    MyNavigatorObserver.routeList.splice(0, MyNavigatorObserver.routeList.length, ...names);
  }

  static #drop(route: Route): void {
    MyNavigatorObserver.#stack = MyNavigatorObserver.#stack.filter((r) => r !== route);
    MyNavigatorObserver.#sync();
  }

  didPush(route: Route, previousRoute: Route | null): void {
    const current = qzGetRouteName(route);
    const previous = qzGetRouteName(previousRoute);
    const { pageTracking, exposure } = appServices();
    try {
      pageTracking.createPageModel(current);
      eventBus.emit(EventKeys.routePageResume, current);
      eventBus.emit(EventKeys.routePagePause, previous);
    } finally {
      // A failing listener must not leave the list behind the navigator.
      MyNavigatorObserver.#stack.push(route);
      MyNavigatorObserver.#sync();
      exposure.clearAll();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const { pageTracking, exposure } = appServices();
    exposure.clearAll();
    const current = qzGetRouteName(route);
    const previous = qzGetRouteName(previousRoute);
    MyNavigatorObserver.#drop(route);
    if (route.name !== '') pageTracking.removeLastPage();

    const closed = pageTracking.getPageMap(route.name, { isPageClose: true });
    if (notEmpty(closed) && route.name !== GUIDING_PATIENT && !reportsItself(route.name))
      pageTracking.pageClose(closed);

    const topName = previousRoute?.name ?? '';
    const shown = { ...pageTracking.getPageMap(topName) };
    if (notEmpty(shown)) {
      if (route.name === GUIDING_PATIENT) {
        shown.backend = '否';
        shown.page_name = '导诊页';
      }
      if (!reportsItself(topName)) pageTracking.pageView(shown);
      pageTracking.setCurrentPageProperties(shown);
    }

    eventBus.emit(EventKeys.routePageResume, previous);
    eventBus.emit(EventKeys.routePagePause, current);
  }

  didRemove(route: Route): void {
    MyNavigatorObserver.#drop(route);
  }

  /**
   * The navigator reports a replacement only here. A replaced top page is
   * left and the new one shown, as a pop and a push would announce it.
   */
  didReplace(newRoute: Route, oldRoute: Route): void {
    const stack = MyNavigatorObserver.#stack;
    const at = stack.indexOf(oldRoute);
    if (at >= 0) stack[at] = newRoute;
    else stack.push(newRoute);
    MyNavigatorObserver.#sync();
    if (!newRoute.isCurrent) return;
    const { pageTracking, exposure } = appServices();
    exposure.clearAll();
    if (oldRoute.name !== '') pageTracking.removeLastPage();
    const current = qzGetRouteName(newRoute);
    pageTracking.createPageModel(current);
    eventBus.emit(EventKeys.routePageResume, current);
    eventBus.emit(EventKeys.routePagePause, qzGetRouteName(oldRoute));
  }
}
