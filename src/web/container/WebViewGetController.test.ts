import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { WebViewGetController } from './WebViewGetController';

const card = { channelCode: '', receiveId: 9, parentUserRightId: 7, bindStatus: true, patientLimited: 0 };
const make = (args: unknown) => {
  const c = new WebViewGetController(args, () => card);
  c.onInit();
  return c;
};

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
});
afterEach(() => vi.useRealTimers());

describe('the loaded address', () => {
  it('gives our own pages the token, after the route of a hash-routed page', () => {
    const c = make({ url: '/svc/h5/activity/#/agreement?type=2' });
    const [, route] = c.currentUrl.split('#');
    expect(route).toMatch(/^\/agreement\?type=2&source=qzjk_app&/);
    expect(route).toContain('native_token=t-1');
    expect(route).toContain('native_userid=10001');
    // An empty card value is left out.
    expect(route).not.toContain('channel_code');
    expect(c.devicePermissions).toBe('camera; microphone; geolocation');
  });

  it('gives another site neither the token nor the device', () => {
    const c = make({ url: 'https://foreign.example.com/page' });
    expect(c.currentUrl).toContain('native_userid=10001');
    expect(c.currentUrl).not.toContain('native_token');
    expect(c.devicePermissions).toBe('');
  });

  it.each([
    ['no address', {}, ''],
    [
      'an address kept as it is',
      { url: 'https://foreign.example.com/a?pageId=3', keepOriginalUrl: true },
      'https://foreign.example.com/a?pageId=3',
    ],
  ])('loads %s', (_, args, url) => {
    expect(make(args).currentUrl).toBe(url);
  });
});

describe('the title', () => {
  it.each([
    ['shows the page title, without quotes', ['', '"药房"'], '药房', 2],
    ['ends empty after the fourth empty read', ['', '', '', '', '不会读到'], '', 4],
    ['keeps the last title when every read fails', [null, null, null, null], '加载中...', 4],
  ])('%s', async (_, answers, title, reads) => {
    vi.useFakeTimers();
    const c = make({ url: '/svc/h5/bridge-demo.html' });
    const read = vi.fn(() => answers.shift() ?? null);
    c.getWebTitle(read);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.title).toBe(title);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('starts from the title the opener gave', () => {
    expect(make({ url: '/a', title: '协议' }).title).toBe('协议');
  });
});

describe('back with the page history', () => {
  const report = (c: WebViewGetController, route: string, extra = {}) => c.routeReport({ route, ...extra });

  it('steps back inside the page while it reported more than one route', () => {
    const c = make({ url: '/a' });
    const back = vi.fn();
    report(c, '/one');
    report(c, '/one');
    report(c, '/transfer/x');
    expect(c.routeHistory.map((r) => r.route)).toEqual(['/one']);
    expect(c.stepBack(back)).toBe(false);
    report(c, '/one');
    report(c, '/two', { isRedirection: 'true' });
    expect(c.stepBack(back)).toBe(true);
    // A redirection step is passed over.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('leaves at once after the account was cancelled', () => {
    const c = make({ url: '/a' });
    report(c, '/one');
    report(c, '/two');
    c.bridgeCallback({} as never, 'logoffSuccess', null);
    expect(c.logoffSuccess).toBe(true);
    expect(c.stepBack(vi.fn())).toBe(false);
    expect(c.routeHistory).toEqual([]);
  });
});
