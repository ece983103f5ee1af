/*
 * Checks that readsAgainOn reads at once for the page on top and otherwise waits for that page's
 * own resume, with the route list written by hand and the events emitted directly, so no navigator
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { MyNavigatorObserver } from '@/web/navigation';
import { readsAgainOn } from './lostWrite';

afterEach(() => MyNavigatorObserver.resetForTests());

describe('a page that reads again after a lost write', () => {
  it.each([
    // route, the name announced when the page shows again
    ['a page on top', RouteNames.orderDetail, 'orderDetail'],
    ['the root on top', RouteNames.root, 'root'],
  ])('%s reads at once, and once only', (_case, route, shown) => {
    // Index 0 is the page on top; the list is changed in place because readsAgainOn looks at this
    // same array.
    MyNavigatorObserver.routeList.splice(0, Infinity, route, RouteNames.root);
    const read = vi.fn();
    const stop = readsAgainOn(EventKeys.ordersChanged, route, read);
    eventBus.emit(EventKeys.ordersChanged, null);
    eventBus.emit(EventKeys.routePageResume, shown);
    expect(read).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['a covered page', RouteNames.orderDetail, 'orderDetail'],
    ['the covered root', RouteNames.root, 'root'],
  ])('%s reads when it is shown again, not when another page is', (_case, route, shown) => {
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.login, route);
    const read = vi.fn();
    const stop = readsAgainOn(EventKeys.ordersChanged, route, read);
    eventBus.emit(EventKeys.ordersChanged, null);
    eventBus.emit(EventKeys.routePageResume, 'login');
    expect(read).not.toHaveBeenCalled();
    eventBus.emit(EventKeys.routePageResume, shown);
    // The first resume cleared the stale mark, so this second one must not read again.
    eventBus.emit(EventKeys.routePageResume, shown);
    expect(read).toHaveBeenCalledTimes(1);
    stop();
    // If the handlers were still on the bus, this pair would bring the count to 2.
    eventBus.emit(EventKeys.ordersChanged, null);
    eventBus.emit(EventKeys.routePageResume, shown);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
