/*
 * Checks which followed links the frame loads itself (true) and which the app takes over (false),
 * then how an address alone decides the page class and the starting user agent. Links opened
 * outside land in one shared list through a launcher installed before each case, so a case can
 * compare the answer with the side effect. Policy cases build their own host object, whose mocked
 * reload and script calls show what the policy asked of the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Envir } from '@/core/env';
import { setUrlLauncher } from '@/core/utils';
import { recordToasts } from '@/test/toasts';
import {
  getUrlType,
  navigationRequest,
  UrlDispatcher,
  userAgentAtStart,
  WebViewUrlAction,
  type NavigationHost,
} from './navigationPolicy';

const toasts = recordToasts();
let launched: string[];
beforeEach(() => {
  launched = [];
  toasts.clear();
  // Addresses whose scheme begins with "nothing" count as unopenable, which gives the failure case
  // its input; any other launch is recorded by its full address.
  setUrlLauncher({
    canLaunch: (u) => !u.protocol.startsWith('nothing'),
    launch: (u) => void launched.push(u.href),
  });
});
// The game case installs fake timers, so real ones come back here; otherwise a later case that
// waits on real time would hang.
afterEach(() => {
  setUrlLauncher(null);
  vi.useRealTimers();
});

/**
 * The cast on enterTime keeps its type wide enough for the policy to write a timestamp over the
 * initial null.
 */
const host = (over: Partial<NavigationHost> = {}) => ({
  currentUrl: 'https://h5.example.invalid/a',
  isGameUrl: false,
  urlDispatcher: new UrlDispatcher(),
  enterTime: null as number | null,
  userAgent: '',
  reload: vi.fn(),
  evaluateJavascript: vi.fn(),
  ...over,
});

describe('the navigation policy', () => {
  it.each([
    ['a telephone link is dialled', 'tel:4001234567', false, 'tel:4001234567'],
    [
      'the Alipay app is opened outside',
      'alipays://platformapi/startapp?appId=1',
      false,
      'alipays://platformapi/startapp?appId=1',
    ],
    ['a web page mentioning alipay stays', 'https://h5.example.invalid/pay?from=alipay', true, null],
    ['a package goes to the system', 'https://dl.example.invalid/app.apk', false, 'https://dl.example.invalid/app.apk'],
    ['the WeChat Pay app is opened outside', 'weixin://wap/pay?prepayid=1', false, 'weixin://wap/pay?prepayid=1'],
    ['another page is followed', 'https://h5.example.invalid/b', true, null],
  ])('%s', async (_, url, navigates, launchedUrl) => {
    expect(navigationRequest(host(), url)).toBe(navigates);
    // Launching is promise-based, so the record is read only after pending microtasks have had a
    // turn.
    await Promise.resolve();
    expect(launched).toEqual(launchedUrl === null ? [] : [launchedUrl]);
  });

  it('says so when nothing can open a package', async () => {
    new WebViewUrlAction().openExternal('nothing://x.apk');
    // The toast comes from the catch of a rejected promise, after openExternal has already
    // returned, hence the polling.
    await vi.waitFor(() => expect(toasts()).toEqual(['无法打开该链接']));
  });

  it('reloads a WeChat Pay page with the test site as Referer outside production', () => {
    // Anything but PROD selects the test site root; STAGE stands for that branch here.
    vi.spyOn(BaseConfigure, 'envir', 'get').mockReturnValue(Envir.STAGE);
    const h = host();
    expect(navigationRequest(h, 'https://wx.tenpay.com/cgi-bin/mmpayweb?prepay_id=1')).toBe(false);
    expect(h.reload).toHaveBeenCalledWith('https://wx.tenpay.com/cgi-bin/mmpayweb?prepay_id=1', {
      Referer: `${location.origin}/svc/h5/`,
      'Cache-Control': 'max-stale=3600',
    });
  });

  it('tells a game page of a followed link a second later, not of a reload of the same address', async () => {
    vi.useFakeTimers();
    const h = host({ isGameUrl: true });
    // The same address is a reload: no timer is set and enterTime stays null, so even a full
    // second later no script has run.
    navigationRequest(h, h.currentUrl);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.evaluateJavascript).not.toHaveBeenCalled();
    expect(h.enterTime).toBeNull();
    navigationRequest(h, 'https://h5.example.invalid/game/task');
    expect(h.enterTime).not.toBeNull();
    // The steps of 999 ms and 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.evaluateJavascript).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.evaluateJavascript).toHaveBeenCalledWith(
      'if(window._handleEvent) window._handleEvent({"eventName":"handleGame"})',
    );
  });

  // Addresses of the app's own origin are refused before any other rule, because the frame would
  // load the app inside itself; the service's pages under /svc/h5/ share that origin and are still
  // followed.
  it.each([
    ["the app's page", `${location.origin}/orderList`, false],
    ["one of the app's files", `${location.origin}/index.html?x=1`, false],
    ['the closed page', `${location.origin}/app-closed.html`, false],
    ["one of the service's pages on the same origin", `${location.origin}/svc/h5/guide/more`, true],
    ['another site', 'https://h5.example.invalid/guide', true],
  ])('a followed link to %s: the frame follows it only when it is no address of the app', (_, url, follows) => {
    expect(navigationRequest(host(), url)).toBe(follows);
  });

  it('takes no empty address', () => {
    // False from dispatch means that no rule handled the address, not that navigation is refused;
    // navigationRequest inverts this value.
    expect(new UrlDispatcher().dispatch('', new WebViewUrlAction())).toBe(false);
  });
});

describe('page classes and user agents', () => {
  // The activity pattern has no end after the number, so type=160 matches through its leading 16.
  // The "game/" test runs first and wins for the address that fits both patterns.
  it.each([
    ['https://h5.example.invalid/pomel-h5/transfer?type=16', 'activity'],
    ['https://h5.example.invalid/pomel-h5/transfer?type=7&x=1', 'activity'],
    ['https://h5.example.invalid/pomel-h5/transfer?type=160', 'activity'],
    ['https://h5.example.invalid/game/pomel-h5/transfer?type=16', 'game'],
    ['https://h5.example.invalid/pomel-h5/transfer?type=2', 'other'],
  ])('%s is %s', (url, type) => {
    expect(getUrlType(url)).toBe(type);
  });

  // The e-signature word is tested first, and the cancellation page gets an empty agent although
  // it lies under the service's own path.
  it.each([
    ['/svc/h5/bridge-demo.html', 'JsBridge'],
    ['/svc/h5/activity/#/cancelAccount', ''],
    ['https://esign.example.invalid/sign', 'mobile app_embed hideHeader'],
    ['https://foreign.example.com/', ''],
  ])('a page at %s starts with the agent "%s"', (url, agent) => {
    expect(userAgentAtStart(url)).toBe(agent);
  });
});
