/*
 * Runs the navigator through its stack operations with real routes and a real container, and
 * checks observer order, results, vetoes, the rule about the first route and the lifetime of
 * controllers. `setup` builds a fresh navigator with two recording observers that write into one
 * shared log. The tests drive the stack by name or with routes from `page`, then read `names()`,
 * the log or the container. Stack changes are synchronous, so most assertions follow the call
 * directly; only route results and `maybePop` are awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, createContainer } from '@/core/state';
import type { Container } from '@/core/state';
import { Navigator, type NavigatorObserver } from './Navigator';
import { Route, withName } from './Route';
import { RouteAwareness } from './RouteAwareness';

/**
 * Builds a new route on every call, which the tests need because a route can be attached only
 * once. `extra` is spread last, so the generator in `setup` can replace the bare settings with its
 * own and keep the arguments.
 */
const page = (name: string, extra: Partial<ConstructorParameters<typeof Route>[0]> = {}) =>
  new Route({ settings: { name }, builder: () => name, ...extra });

function setup(container: Container = createContainer({ scheduleReady: () => {} })) {
  const log: string[] = [];
  // Both recorders append to the same array, so the log shows the order between observers as well
  // as the order of changes.
  const recorder = (who: string): NavigatorObserver => ({
    didPush: (r, p) => log.push(`${who} push ${r.name} ${p?.name ?? 'null'}`),
    didPop: (r, p) => log.push(`${who} pop ${r.name} ${p?.name ?? 'null'}`),
    didRemove: (r, p) => log.push(`${who} remove ${r.name} ${p?.name ?? 'null'}`),
    didReplace: (n, o) => log.push(`${who} replace ${n.name} ${o.name}`),
  });
  const nav = new Navigator<string>({
    container,
    observers: [recorder('a'), recorder('b')],
    onGenerateRoute: (s) => (s.name.startsWith('/') ? page(s.name, { settings: s }) : null),
  });
  const names = () => nav.routes.map((r) => r.name);
  return { nav, log, names, container };
}

describe('Navigator', () => {
  it('tells the observers of each change in the order they were added, with the route below', () => {
    const { nav, log, names } = setup();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pop();
    // A replacement gives a single `replace /c /a` line, with no push or pop beside it.
    nav.pushReplacementNamed('/c');
    nav.pushNamed('/d');
    // The stack is `/`, `/c`, `/d` here, so index 1 is `/c` and the route reported below it is
    // `/`.
    nav.removeRoute(nav.routes[1]);
    // The push is noted before the removals, so `/e` still reports `/d` as the route below. The
    // removals then walk down from `/d` and stop at `/`, which the predicate keeps.
    nav.pushNamedAndRemoveUntil('/e', null, withName('/'));
    expect(log).toEqual([
      'a push / null',
      'b push / null',
      'a push /a /',
      'b push /a /',
      'a push /b /a',
      'b push /b /a',
      'a pop /b /a',
      'b pop /b /a',
      'a replace /c /a',
      'b replace /c /a',
      'a push /d /c',
      'b push /d /c',
      'a remove /c /',
      'b remove /c /',
      'a push /e /d',
      'b push /e /d',
      'a remove /d /',
      'b remove /d /',
    ]);
    expect(names()).toEqual(['/', '/e']);
  });

  it('resolves a pushed route with what it is popped with, and with undefined when it leaves otherwise', async () => {
    const { nav } = setup();
    nav.pushNamed('/');
    const popped = nav.pushNamed<string>('/address');
    nav.pop('chosen');
    const removed = nav.pushNamed('/x');
    nav.removeRoute(nav.current!);
    const replaced = nav.pushNamed('/y');
    // 42 completes the replaced `/y`; the promise of `/z` stays pending, as that route is still on
    // the stack.
    nav.pushReplacementNamed('/z', undefined, 42);
    await expect(Promise.all([popped, removed, replaced])).resolves.toEqual(['chosen', undefined, 42]);
  });

  it('pops until the named route, and never pops the first route', () => {
    const { nav, names, log } = setup();
    ['/', '/a', '/b', '/c'].forEach((n) => nav.pushNamed(n));
    // Emptied in place because the recorders hold this same array.
    log.length = 0;
    // Both pops happen in one change, yet each note keeps the route below at its own step: `/c`
    // above `/b`, then `/b` above `/a`.
    nav.popUntil(withName('/a'));
    expect(names()).toEqual(['/', '/a']);
    expect(log.filter((l) => l.startsWith('a'))).toEqual(['a pop /c /b', 'a pop /b /a']);
    // No route matches, so the loop runs until one route is left and stops there without testing
    // it.
    nav.popUntil(withName('/nowhere'));
    expect(names()).toEqual(['/']);
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.current!)).toBe(false);
  });

  it('opens the unknown-route fallback for a name the generator does not know', () => {
    const fallback = vi.fn((s) => page('unknown', { settings: s }));
    const nav = new Navigator<string>({
      container: createContainer(),
      onGenerateRoute: () => null,
      onUnknownRoute: fallback,
    });
    nav.pushNamed('orderlist', { a: 1 });
    expect(fallback).toHaveBeenCalledWith({ name: 'orderlist', arguments: { a: 1 } });
    // With neither a generator nor a fallback, the navigator makes a route of its own. Its builder
    // is called by hand below, since the navigator does not render.
    const bare = new Navigator<string>({ container: createContainer() });
    bare.pushNamed('/orderlist');
    expect(bare.current!.builder(bare.current!)).toBe('No route defined for /orderlist');
  });

  it('lets a route veto maybePop but not pop from code', async () => {
    const { nav, names } = setup();
    nav.pushNamed('/');
    nav.pushNamed('/form');
    let allow = false;
    // The callback reads `allow` when it is asked, so one registration serves both the refusal and
    // the consent.
    nav.current!.addWillPop(async () => allow);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/', '/form']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    nav.pushNamed('/form');
    nav.current!.addWillPop(() => false);
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('refuses a change of the stack from inside an observer', () => {
    const { nav } = setup();
    const err = vi.fn();
    // An observer's error is caught inside the notifying loop and reported, so it does not reach
    // the caller of `pushNamed`. The stub must be in place before that push to receive it.
    vi.stubGlobal('reportError', err);
    // The nested push is refused before it touches the stack, so `/again` is not added and the
    // outer push of `/` still completes.
    nav.addObserver({ didPush: () => void nav.pushNamed('/again') });
    nav.pushNamed('/');
    expect(err.mock.calls[0][0].message).toMatch(/cannot be changed/);
    expect(nav.routes).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

class OrderController extends Controller {
  /**
   * A counter instead of a flag, so that a second close would show.
   */
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class CartController extends Controller {}

describe('Navigator and the container', () => {
  // The navigator runs `dependencies` under the id of the route being pushed; that ties the
  // controller to the route without naming an owner here.
  const binding = (c: Container, make = () => new OrderController()) => ({
    dependencies: () => c.lazyPut(OrderController, make),
  });

  // Each row takes `/order` off the stack by another operation. They all have to end in the same
  // cleanup, which deletes what the route's id owns.
  it.each([
    ['popped', (nav: Navigator) => nav.pop()],
    ['removed', (nav: Navigator) => nav.removeRoute(nav.routes[1])],
    ['replaced', (nav: Navigator) => nav.pushReplacement(page('/other'))],
    ['removed under a push', (nav: Navigator) => nav.pushAndRemoveUntil(page('/other'), withName('/'))],
  ])('deletes the controllers a route put when the route is %s', (_how, leave) => {
    const { nav, container } = setup();
    nav.pushNamed('/');
    nav.push(page('/order', { bindings: [binding(container)] }));
    // Looked up before the route leaves, so there is an instance whose closing can be checked
    // afterwards.
    const ctrl = container.find(OrderController);
    // Put from the page while the route is active, under its id.
    container.put(CartController, new CartController(), { owner: nav.current!.id });
    // Some rows return a boolean and others a promise that stays pending, so the result is dropped
    // and not awaited.
    void leave(nav);
    expect(container.isRegistered(OrderController)).toBe(false);
    expect(container.isRegistered(CartController)).toBe(false);
    expect(ctrl.closed).toBe(1);
    expect(ctrl.isClosed).toBe(true);
  });

  it('leaves a controller with the route that put it first, and gives a replacing route its own', () => {
    const { nav, container } = setup();
    nav.pushNamed('/');
    const first = page('/order', { bindings: [binding(container)] });
    nav.push(first);
    const a = container.find(OrderController);
    // The class is registered already, so this binding leaves the first controller and its owner
    // as they are. Popping this route therefore deletes nothing of `first`.
    nav.push(page('/order', { bindings: [binding(container)] }));
    expect(container.find(OrderController)).toBe(a);
    nav.pop();
    expect(container.find(OrderController)).toBe(a);
    // The replaced route's controllers are deleted before the new route's bindings run. In the
    // reverse order the new binding would meet the old registration, and the new page would be
    // left without a controller.
    nav.pushReplacement(page('/order', { bindings: [binding(container)] }));
    const b = container.find(OrderController);
    expect(b).not.toBe(a);
    expect(a.isClosed).toBe(true);
    expect(container.ownerOf(b)).toBe(nav.current!.id);
  });
});

describe('RouteAwareness', () => {
  it('tells a page when it is covered by a page and shown again, not for dialogs or removals', () => {
    const awareness = new RouteAwareness();
    const nav = new Navigator<string>({ container: createContainer(), observers: [awareness] });
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('hide'),
      didPopNext: () => events.push('show'),
      didPop: () => events.push('pop'),
    };
    nav.push(page('/'));
    const a = page('/a');
    nav.push(a);
    // The push of `a` is already over, but subscribing tells `didPush` at once, which gives the
    // first event.
    awareness.subscribe(aware, a);
    nav.push(page('dialog', { opaque: false }));
    nav.pop();
    nav.push(page('/b'));
    nav.pop();
    nav.push(page('/c'));
    // The stack is updated before observers are told, so `a` is already current when the removal
    // of `/c` is reported, and it hears `show`.
    nav.removeRoute(nav.current!);
    nav.removeRoute(a);
    // The dialog adds nothing, `/b` gives the first hide and show, `/c` the second. Removing `a`
    // itself is silent, so `pop` does not appear.
    expect(events).toEqual(['push', 'hide', 'show', 'hide', 'show']);
  });
});
