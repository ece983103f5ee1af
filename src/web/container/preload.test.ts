/*
 * Exercises the memory of recently opened activity pages, the addresses taken from the home
 * decoration, the offline package list, and the container that feeds the memory. The cases work on
 * one manager instance, renewed before each test together with a logged-in user, a channel card
 * and the preload switch, since recording depends on the user and the switch. The last case goes
 * through the controller instead and reads the effect from that same manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { appSwitches } from '@/web/navigation/appSwitches';
import { PreloadWebViewManager } from './PreloadWebViewManager';
import { WebViewGetController } from './WebViewGetController';
import { WebViewOfflinePackageManager } from './WebViewOfflinePackageManager';

/**
 * With type=16 the address belongs to the activity class, and the differing pageId makes each one
 * a separate entry.
 */
const page = (n: number) => `https://h5.example.invalid/pomel-h5/transfer?type=16&pageId=${n}`;
let m: PreloadWebViewManager;

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
  SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ01' });
  appSwitches.webPreload = true;
  // The reset has to precede getInstance, so that m is the instance the controller also reaches
  // during the test.
  PreloadWebViewManager.resetForTests();
  m = PreloadWebViewManager.getInstance();
});
afterEach(() => {
  // The switch and the session are shared module state, so they are put back for whatever test
  // runs next.
  appSwitches.webPreload = false;
  SharedSerives.resetForTests();
  vi.useRealTimers();
});

describe('recent activity pages', () => {
  it('keep the last five; the first of six opened is forgotten', () => {
    vi.useFakeTimers();
    for (let n = 1; n <= 6; n++) {
      m.updateWebViewCaches(page(n));
      // The fake clock stands still by itself; the step gives each page a time of its own. After
      // six pages, 1 is gone and 2 to 6 remain.
      vi.advanceTimersByTime(10);
    }
    expect(m.isPreload(page(1))).toBe(false);
    expect([2, 3, 4, 5, 6].every((n) => m.isPreload(page(n)))).toBe(true);
  });

  it.each([
    ['the switch is off', () => (appSwitches.webPreload = false)],
    ['the user is logged out', () => (SharedSerives.user = null)],
  ])('are not kept while %s', (_, arrange) => {
    // Runs after beforeEach has enabled everything, so each row takes away just one condition.
    arrange();
    m.updateWebViewCaches(page(1));
    expect(m.webViewCaches.size).toBe(0);
    expect(m.isPreload(page(1))).toBe(false);
  });

  it('never hold a game page', () => {
    m.updateWebViewCaches('https://h5.example.invalid/game/freeFruit?full_screen=1');
    expect(m.webViewCaches.size).toBe(0);
  });
});

describe('the home decoration', () => {
  // The second banner has no jumpUrl, and the first market entry is a game, which must not use up
  // one of the two market places.
  const home = {
    advertisingPositionVo: { jumpUrl: 'https://h5.example.invalid/ad' },
    bannerLayout: { bannerLayoutVOList: [{ jumpUrl: 'https://h5.example.invalid/b1' }, {}] },
    productMarketLayout: {
      productMarketLayoutList: [
        { jumpUrl: 'https://h5.example.invalid/game/medicinal' },
        { jumpUrl: 'https://h5.example.invalid/m1' },
        { jumpUrl: 'https://h5.example.invalid/m2' },
        { jumpUrl: 'https://h5.example.invalid/m3' },
      ],
    },
  };

  it('marks the ad, the banners and the first two market entries after games, once per channel', () => {
    m.updateWebViewCaches(page(1));
    m.addPreloadWebViewWithHomeData(home);
    // Map keys keep insertion order, so this also fixes the sequence: ad, banners, market. The
    // banner without an address appears as an empty key, and m3 falls beyond the limit of two.
    expect([...m.preloadUrls.keys()]).toEqual([
      'https://h5.example.invalid/ad',
      'https://h5.example.invalid/b1',
      '',
      'https://h5.example.invalid/m1',
      'https://h5.example.invalid/m2',
    ]);
    // Recent pages are forgotten when a channel's data is prepared.
    expect(m.isPreload(page(1))).toBe(false);
    // Page 2 survives the second call because QZ01 is already prepared; switching the card to QZ02
    // makes the same data count as new and clears the recent pages again.
    m.updateWebViewCaches(page(2));
    m.addPreloadWebViewWithHomeData(home);
    expect(m.isPreload(page(2))).toBe(true);
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ02' });
    m.addPreloadWebViewWithHomeData(home);
    expect(m.isPreload(page(2))).toBe(false);
    expect(m.channelCode).toBe('QZ02');
  });
});

describe('offline packages', () => {
  it('fill the defaults, and a page still loads its network address', async () => {
    const [pkg] = WebViewOfflinePackageManager.setOfflinePackages([
      {
        activityUrl: 'https://h5.example.invalid/a',
        downLoadUrl: 'https://cdn.example.invalid/a.zip',
        packageUniqueValue: 'v1',
      },
    ]);
    expect(pkg).toMatchObject({ mainFile: 'index.html', currentVersion: '0.0.1', markId: '', packageName: null });
    // The address comes back unchanged even though a package for it has just been registered.
    expect(await WebViewOfflinePackageManager.getWebViewUrl('https://h5.example.invalid/a')).toBe(
      'https://h5.example.invalid/a',
    );
  });

  it.each([
    ['an item that is not a map', ['x']],
    ['an item without its download address', [{ activityUrl: 'a', packageUniqueValue: 'v1' }]],
  ])('fail on %s', (_, list) => {
    // The call is wrapped in a function because the error is thrown synchronously while the list
    // is read.
    expect(() => WebViewOfflinePackageManager.setOfflinePackages(list)).toThrow(TypeError);
  });
});

describe('an activity page in the container', () => {
  it('marks itself as a recent one, and its capsule menu exit forgets it', async () => {
    const url = 'https://h5.example.invalid/pomel-h5/transfer?type=7';
    const c = new WebViewGetController({ url }, () => ({}));
    c.onInit();
    // Recording is checked only once loaded has settled, as onInit does not wait for the page's
    // preparation.
    await c.loaded;
    expect(c.showPreloadMenu).toBe(true);
    expect(m.isPreload(url)).toBe(true);
    // The capsule's exit button calls onDispose before popping the page; the plain close button
    // calls pageDestoryExposure instead.
    c.onDispose();
    expect(m.isPreload(url)).toBe(false);
  });
});
