/*
 * Drives a real Navigator with MyNavigatorObserver attached and checks what navigation leaves
 * behind: resume and pause events on the bus, the shared route list, and the calls to page
 * tracking and exposure. QzRoute and RoutersUtils are tested here as well, on stacks built the
 * same way. The route list and the event bus outlive a test, so beforeEach puts both back in order
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { externalRouteName, Navigator, withName } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { pageRoute, modalRoute } from '@/ui/navigator';
import { registerAppServices, resetAppServicesForTests } from '@/web/navigation/appServices';
import { MyNavigatorObserver, qzGetRouteName } from './MyNavigatorObserver';
import { useNavigationMixin } from './NavigationMixin';
import { QzRoute } from './QzRoute';
import { RoutersUtils } from './RoutersUtils';

let events: string[];
/**
 * Both handlers live at module level so that beforeEach can take off the very functions it put on.
 */
const onResume = (name: string | null) => {
  events.push(`resume ${name}`);
};
const onPause = (name: string | null) => {
  events.push(`pause ${name}`);
};

function navigator() {
  return new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    // Pages draw nothing; the name "sheet" alone yields a modal route, so one navigator can hold
    // pages and dialogs.
    onGenerateRoute: (s) => (s.name === 'sheet' ? modalRoute(s, () => null) : pageRoute(s, () => null)),
    observers: [new MyNavigatorObserver()],
  });
}

beforeEach(() => {
  resetAppServicesForTests();
  MyNavigatorObserver.resetForTests();
  events = [];
  // Off before on, so each handler stands on the bus once however many tests have run.
  eventBus.off(EventKeys.routePageResume, onResume);
  eventBus.off(EventKeys.routePagePause, onPause);
  eventBus.on(EventKeys.routePageResume, onResume);
  eventBus.on(EventKeys.routePagePause, onPause);
});

describe('page events', () => {
  it('announces the new top page first, then the one that left the top, on push and pop', () => {
    const nav = navigator();
    // Nothing lies below the first page, hence "pause null" after "resume root".
    void nav.pushNamed('/');
    void nav.pushNamed('/orderDetail');
    nav.pop();
    expect(events).toEqual([
      'resume root',
      'pause null',
      'resume orderDetail',
      'pause root',
      'resume root',
      'pause orderDetail',
    ]);
  });

  // Every slash is dropped, not only the first, and the bare root becomes "root"; "sheet", with no
  // slash in front, yields an empty name. readsAgainOn builds the name it waits for by the same
  // rule for slashed routes, so the two must change together.
  it.each([
    ['/', 'root'],
    ['/orderDetail', 'orderDetail'],
    ['/goodBegin/pop/pop_health_mall_page', 'goodBeginpoppop_health_mall_page'],
    ['sheet', ''],
    ['', ''],
  ])('names %j "%s"', (name, event) => {
    expect(qzGetRouteName(pageRoute({ name }, () => null))).toBe(event);
  });

  it('calls the page hooks of a page that knows its route name', () => {
    const seen: string[] = [];
    function About() {
      useNavigationMixin('/about', { onResume: () => seen.push('resume'), onPause: () => seen.push('pause') });
      return null;
    }
    // About is rendered apart from the navigator, so its hooks run only because the announced page
    // matches "/about".
    const view = render(<About />);
    const nav = navigator();
    void nav.pushNamed('/');
    void nav.pushNamed('/about');
    void nav.pushNamed('/settings');
    nav.pop();
    // Unmounted before its page is popped, so the last pop, which pauses that page, adds no fourth
    // entry.
    view.unmount();
    nav.pop();
    expect(seen).toEqual(['resume', 'pause', 'resume']);
  });
});

describe('routeList', () => {
  it('follows pushes, pops, removals and replacements, newest first, without events for a removal', () => {
    const nav = navigator();
    void nav.pushNamed('/');
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    expect(MyNavigatorObserver.routeList).toEqual(['/c', '/b', '/a', '/']);

    events = [];
    // nav.routes runs oldest first, the reverse of routeList, so index 2 is "/b".
    act(() => void nav.removeRoute(nav.routes[2]));
    expect(MyNavigatorObserver.routeList).toEqual(['/c', '/a', '/']);
    expect(events).toEqual([]);

    void nav.pushReplacementNamed('/d');
    expect(MyNavigatorObserver.routeList).toEqual(['/d', '/a', '/']);
    expect(events).toEqual(['resume d', 'pause c']);

    // Index 1 is "/a", a page under the top, so "/e" takes its place in the list and "/d" stays
    // first.
    void nav.replace(
      nav.routes[1],
      pageRoute({ name: '/e' }, () => null),
    );
    expect(MyNavigatorObserver.routeList).toEqual(['/d', '/e', '/']);

    // An unnamed dialog is listed while it is open, and leaves with its pop.
    void nav.pushNamed('sheet');
    expect(MyNavigatorObserver.routeList[0]).toBe('sheet');
    nav.pop();
    // Removal stops at the root, so "/d" and "/e" leave the list and "/f" lands right above "/".
    void nav.pushNamedAndRemoveUntil('/f', undefined, withName('/'));
    expect(MyNavigatorObserver.routeList).toEqual(['/f', '/']);
  });

  it('tells whether a video consultation page is on top, also as the only page', () => {
    const nav = navigator();
    void nav.pushNamed('/meetingVideoPage');
    expect(QzRoute.currentPageIsMeetingVideoOrMeetingCall).toBe(true);
    // A page above the consultation is enough to turn the answer false, though the consultation is
    // still open.
    void nav.pushNamed('/orderDetail');
    expect(QzRoute.currentPageIsMeetingVideoOrMeetingCall).toBe(false);
    void nav.pushNamed('/meetingVideoDoctorCallPage');
    expect(QzRoute.currentPageIsMeetingVideoOrMeetingCall).toBe(true);
  });
});

describe('analytics and exposure', () => {
  it('creates the page model on push, sends the page close and view on pop, and clears exposure on both', () => {
    const calls: unknown[][] = [];
    const maps: Record<string, JsonMap> = { '/orderDetail': { $title: '订单详情页' }, '/': { $title: '首页' } };
    registerAppServices({
      exposure: { clearAll: () => calls.push(['clearAll']) },
      pageTracking: {
        createPageModel: (r) => calls.push(['create', r]),
        removeLastPage: () => calls.push(['removeLast']),
        // Looked up on each call, so titles set after the pushes still count; the copy keeps
        // properties added by the caller out of maps.
        getPageMap: (r) => ({ ...(maps[r] ?? {}) }),
        pageView: (m) => calls.push(['view', m]),
        pageClose: (m) => calls.push(['close', m]),
        setCurrentPageProperties: (m) => calls.push(['current', m]),
      },
    });
    const nav = navigator();
    void nav.pushNamed('/');
    void nav.pushNamed('/orderDetail');
    // Emptied in place because the stubs keep pushing to this array; without the calls of the two
    // pushes, only the order within the pop is compared.
    calls.length = 0;
    nav.pop();
    expect(calls).toEqual([
      ['clearAll'],
      ['removeLast'],
      ['close', { $title: '订单详情页' }],
      ['view', { $title: '首页' }],
      ['current', { $title: '首页' }],
    ]);

    void nav.pushNamed('/guidingPatient');
    void nav.pushNamed('/channelMedicinesDetail');
    calls.length = 0;
    maps['/channelMedicinesDetail'] = { $title: '商品详情页' };
    maps['/guidingPatient'] = { $title: '在线问诊' };
    nav.pop();
    // The product detail reports its own close; the page below still gets its view.
    expect(calls.filter((c) => c[0] === 'close')).toEqual([]);
    expect(calls.filter((c) => c[0] === 'view')).toEqual([['view', { $title: '在线问诊' }]]);
    calls.length = 0;
    // Leaving /guidingPatient sends no close either, and the root's view then carries two more
    // properties, backend and page_name.
    nav.pop();
    expect(calls.filter((c) => c[0] === 'close')).toEqual([]);
    expect(calls.filter((c) => c[0] === 'view')).toEqual([
      ['view', { $title: '首页', backend: '否', page_name: '导诊页' }],
    ]);
  });
});

describe('RoutersUtils', () => {
  it('pops back to a named page, to the root for a name that is not open, and selects a root tab', () => {
    const nav = navigator();
    for (const n of ['/', '/a', '/b', '/c']) void nav.pushNamed(n);
    RoutersUtils.popUntil(nav, externalRouteName('/a'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    // A name that matches no open page takes the stack down to the root, which itself stays.
    RoutersUtils.popUntil(nav, externalRouteName('/nowhere'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    for (const n of ['/x', '/y', '/z']) void nav.pushNamed(n);
    const tabs: unknown[] = [];
    const onTab = (i: number | null) => {
      tabs.push(i);
    };
    eventBus.on(EventKeys.tabBackHome, onTab);
    // Closes the three pages above the root and announces tab 1 on the bus, once.
    RoutersUtils.goHomeTabRights(nav);
    eventBus.off(EventKeys.tabBackHome, onTab);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(tabs).toEqual([1]);
  });

  it('answers for the page on top only, also as the only page', () => {
    const nav = navigator();
    // Before the first push no page is on top, and the answer is false rather than an error.
    expect(RoutersUtils.currentPageIsFirst('/orderList')).toBe(false);
    void nav.pushNamed('/orderList');
    expect(RoutersUtils.currentPageIsFirst('/orderList')).toBe(true);
    void nav.pushNamed('/orderDetail');
    expect(RoutersUtils.currentPageIsFirst('/orderList')).toBe(false);
    // Unlike the check above, this one also finds a page that is covered.
    expect(RoutersUtils.containsRouterName('/orderList')).toBe(true);
  });

  // The tel: scheme is added only where it is missing, so a number that carries it is not prefixed
  // twice.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['tel:4001234567', 'tel:4001234567'],
  ])('dials %s as %s', async (number, address) => {
    const { setUrlLauncher } = await import('@/core/utils');
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    try {
      await RoutersUtils.launchTelURL(number);
      expect(launch.mock.calls[0][0].href).toBe(address);
    } finally {
      // Withdraws the stub even after a failed assertion, so that it does not answer for later
      // tests.
      setUrlLauncher(null);
    }
  });

  it('fails to dial an empty number', async () => {
    await expect(RoutersUtils.launchTelURL('')).rejects.toThrow('Could not launch ');
  });
});
