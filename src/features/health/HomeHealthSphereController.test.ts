// The tab's themes, its guide check and the refresh of the selected feed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { GUIDE_DELAY_MS, HomeHealthSphereController, SPHERE_TAB_ROUTE } from './HomeHealthSphereController';
import { SphereThemeInfo } from './records';
import { getSphereTheme } from './requests';

vi.mock('./requests', () => ({ getSphereTheme: vi.fn(), getSphereContentWinnow: vi.fn(), updateLikeNum: vi.fn() }));

/**
 * themes(101, 102) gives two themes in that order, and the order decides each feed's tab index.
 */
const themes = (...ids: number[]) => ids.map((id) => SphereThemeInfo.fromJson({ id, themeName: `主题${id}` }));

/** A navigator whose top route the test sets. */
function fakeNav(top: string) {
  const nav = {
    current: { name: top },
    routes: [{ name: top, opaque: true }],
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  // The controller takes a function returning the navigator, so asNav itself is passed to it,
  // while nav keeps the mock open to checks.
  return { nav, asNav: () => nav as unknown as Navigator };
}

beforeEach(async () => {
  await openTestStore();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('canPopDialog', () => {
  // With '/' on top, the saved tab decides. The sphere route on top is enough by itself, and
  // another page on top refuses even while the sphere tab is the saved one.
  it.each([
    ['/', SPHERE_TAB_ROUTE, true],
    ['/', '/HomeMainPage', false],
    [SPHERE_TAB_ROUTE, '', true],
    ['/healthSecond', SPHERE_TAB_ROUTE, false],
    ['/homeHealthSphereDetailPage', SPHERE_TAB_ROUTE, false],
  ])('top route %s with the tab %s: %s', (top, tab, can) => {
    SPUtilManager.loc.saveHomeCurrentRoute(tab);
    expect(HomeHealthSphereController.canPopDialog(fakeNav(top).asNav())).toBe(can);
  });
});

describe('themes', () => {
  it('builds one feed per theme, the first on the recommended list; an empty answer fails, a retry loads', async () => {
    // The queued answers are used up in order: the first load gets the empty list and the retry
    // gets the three themes.
    vi.mocked(getSphereTheme)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(themes(101, 102, 103));
    const c = new HomeHealthSphereController();
    await c.getThemeTabList();
    expect(c.status).toBe('failed');
    await c.getThemeTabList();
    expect(c.status).toBe('ready');
    expect(c.feedControllers.map((f) => [f.tabIndex, f.themeId])).toEqual([
      [0, 101],
      [1, 102],
      [2, 103],
    ]);
    expect(c.tabController?.index).toBe(0);
  });

  // The target id matches as text or as a number, so '103' and 103 both find the third theme,
  // index 2. An id that is unknown, unreadable or absent falls back to the first tab.
  it.each([
    ['103', 2],
    [103, 2],
    ['999', 0],
    ['abc', 0],
    [undefined, 0],
  ])('opens the second page on the theme %j: tab %i', async (targetId, index) => {
    vi.mocked(getSphereTheme).mockResolvedValue(themes(101, 102, 103));
    const c = new HomeHealthSphereController('second', { targetId });
    await c.getThemeTabList();
    expect([c.initialIndex, c.tabController?.index]).toEqual([index, index]);
  });

  it('refreshes only the selected feed on a second tap', async () => {
    vi.mocked(getSphereTheme).mockResolvedValue(themes(101, 102));
    const c = new HomeHealthSphereController();
    await c.getThemeTabList();
    const [a, b] = c.feedControllers.map((f) => vi.spyOn(f.refreshController, 'callRefresh'));
    // The selection has to move before the refresh, which goes to whichever feed is selected at
    // that moment.
    c.tabController!.animateTo(1);
    c.refreshSelectedFeed();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the guide check', () => {
  it('shows the guide 300 ms after the tab shows, once per controller', async () => {
    SPUtilManager.loc.saveHomeCurrentRoute(SPHERE_TAB_ROUTE);
    const { nav, asNav } = fakeNav('/');
    const c = new HomeHealthSphereController(null, null, undefined, asNav);
    c.refreshShoppingCart();
    // Stops one millisecond short of the delay, so the next step shows that the guide opens
    // exactly when it ends.
    vi.advanceTimersByTime(GUIDE_DELAY_MS - 1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('/homeSphereGuideWidget', { sphereGuideType: 'HomeSphereGuide1' });
    // The same controller is told again that the tab shows; the count must stay at 1 even after
    // another full delay.
    c.refreshShoppingCart();
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once done, and nothing when the user left the tab within 300 ms (until it shows again)', async () => {
    SPUtilManager.loc.saveHomeCurrentRoute(SPHERE_TAB_ROUTE);
    const { nav, asNav } = fakeNav('/');
    const c = new HomeHealthSphereController(null, null, undefined, asNav);
    c.refreshShoppingCart();
    // Only the saved tab changes while the timer runs and the top route stays '/', so this shows
    // that the condition is tested when the delay ends, not just when it starts.
    SPUtilManager.loc.saveHomeCurrentRoute('/HomeMainPage');
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    SPUtilManager.loc.saveHomeCurrentRoute(SPHERE_TAB_ROUTE);
    // The abandoned attempt did not use up the controller's one guide, so showing the tab again
    // opens it.
    c.refreshShoppingCart();
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);

    // A store that already records the guide as shown, with a new controller, so the result cannot
    // come from the first controller's own state.
    await openTestStore({ isShowHomeGuide: 1, homeCurrentRoute: SPHERE_TAB_ROUTE });
    const done = fakeNav('/');
    const d = new HomeHealthSphereController(null, null, undefined, done.asNav);
    d.refreshShoppingCart();
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(done.nav.pushNamed).not.toHaveBeenCalled();
    // The check counts as made even though nothing was pushed.
    expect(d.guideChecked).toBe(true);
  });
});
