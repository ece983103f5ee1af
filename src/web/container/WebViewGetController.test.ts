import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { ApiService } from '@/net/config/ApiService';
import { openTestStore } from '@/test/store';
import { CartProductListModel, CloudShoppingCartManager, CloudShoppingCartRequest } from '@/web/cart';
import { jgTracker } from '@/services/analytics';
import { Cart, maskedAddress, WebViewGetController, type WebViewHandle } from './WebViewGetController';

const card = { channelCode: '', receiveId: 9, parentUserRightId: 7, bindStatus: true, patientLimited: 0 };
const make = async (args: unknown) => {
  const c = new WebViewGetController(args, () => card);
  c.onInit();
  await c.loaded;
  return c;
};

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const handle = (over: Partial<WebViewHandle> = {}): WebViewHandle => ({
  evaluate: vi.fn(),
  goBack: vi.fn(),
  readTitle: vi.fn(() => null),
  closeHolder: vi.fn(),
  ...over,
});

describe('the loaded address', () => {
  it('gives our own pages the token, after the route of a hash-routed page', async () => {
    const c = await make({ url: '/svc/h5/activity/#/agreement?type=2' });
    const [, route] = c.currentUrl.split('#');
    expect(route).toMatch(/^\/agreement\?type=2&source=qzjk_app&/);
    expect(route).toContain('native_token=t-1');
    expect(route).toContain('native_userid=10001');
    // An empty card value is left out.
    expect(route).not.toContain('channel_code');
    expect(c.devicePermissions).toBe('camera; microphone; geolocation');
  });

  it("gives another site the app's settings, but neither who the user is nor the device", async () => {
    const c = await make({ url: 'https://foreign.example.com/page?receive_id=own', userRightid: 5 });
    const query = new URL(c.currentUrl).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      receive_id: 'own',
      source: 'qzjk_app',
      native_client: 'qzjk',
      platform: 'android',
      native_version: expect.any(String),
      bind_status: 'true',
      patient_limited: '0',
    });
    expect(c.devicePermissions).toBe('');
  });

  it.each([
    ['no address', {}, ''],
    [
      'an address kept as it is',
      { url: 'https://foreign.example.com/a?pageId=3', keepOriginalUrl: true },
      'https://foreign.example.com/a?pageId=3',
    ],
  ])('loads %s', async (_, args, url) => {
    expect((await make(args)).currentUrl).toBe(url);
  });
});

describe('the token and the phone go only to the site the frame loads, when it is ours', () => {
  // The unit tests run on http://localhost:3000, where the stand-in's web sites are.
  it.each([
    ['our site', 'http://localhost:3000/svc/h5/p', true],
    ['our site, mixed case', 'HTTP://LocalHost:3000/svc/h5/p', true],
    ['a relative address', '/svc/h5/p?a=1', true],
    ['a "#" before "@": the site is evil.example', 'http://evil.example#@localhost:3000/p', false],
    ['"%23" before "@": a user name on our site', 'http://evil.example%23@localhost:3000/svc/h5/p', true],
    ['"\\" before "@": the site is evil.example', 'http://evil.example\\@localhost:3000/p', false],
    ['"\\" after our host: a path on our site', 'http://localhost:3000\\svc/h5/@evil.example/p', true],
    ['"%2F" before "@": a user name on evil.example', 'http://localhost:3000%2F@evil.example/p', false],
    ['our host name on another port', 'http://localhost:3001/p', false],
    ['our host name over another scheme', 'https://localhost:3000/p', false],
    ['a look-alike host name (IDN)', 'http://l\u043ecalhost:3000/p', false],
    ['our host as a subdomain of another site', 'http://localhost.evil.example:3000/p', false],
    ['a host whose name ends like ours', 'http://evillocalhost:3000/p', false],
    ['a subdomain of our host', 'http://evil.localhost:3000/p', false],
    ['a protocol-relative address of another site', '//evil.example/p', false],
  ])('%s', async (_, url, own) => {
    const c = await make({ url });
    const loaded = new URL(c.currentUrl);
    expect(loaded.origin === 'http://localhost:3000').toBe(own);
    // The frame loads exactly the decorated text: nothing decodes it into another site.
    expect(c.frameUrl).toBe(c.currentUrl);
    expect(c.currentUrl.includes('native_token=t-1')).toBe(own);
    expect(c.currentUrl.includes('13800138001')).toBe(own);
    expect(c.currentUrl.includes('native_userid=10001')).toBe(own);
    expect(c.currentUrl.includes('user_right_id=7')).toBe(own);
  });

  it.each([
    ['our site', '/svc/h5/medicare?silenceLoginOpen=1', true],
    ['our hash-routed page, the switch after the "#"', '/svc/h5/activity/#/medicare?silenceLoginOpen=1', true],
    ['another site', 'https://foreign.example.com/m?silenceLoginOpen=1', false],
    ['another site, the switch after the "#"', 'https://foreign.example.com/#/m?silenceLoginOpen=1', false],
    ['a look-alike of our host', 'http://evil-localhost:3000/m?silenceLoginOpen=1', false],
    ['our host under another site', 'http://localhost.evil.example:3000/m?silenceLoginOpen=1', false],
  ])('a silent login on %s gets the phone only when the site is ours', async (_, url, own) => {
    const c = await make({ url });
    expect(c.currentUrl).toContain('medicareApp=2');
    expect(c.currentUrl.includes('userPhone=13800138001')).toBe(own);
    expect(c.currentUrl).not.toMatch(/native_token|native_userid|user_right_id/);
  });

  it('tracks the page view with the values the app added masked', async () => {
    const pageView = vi.spyOn(jgTracker, 'pageView');
    for (const url of ['/svc/h5/p?a=1', '/svc/h5/medicare#/m?silenceLoginOpen=1']) await make({ url });
    const tracked = pageView.mock.calls.map(([properties]) => String(properties.$url_domain));
    expect(tracked).toHaveLength(2);
    expect(tracked[0]).toContain('appPhone=138****8001');
    expect(tracked[1]).toContain('userPhone=138****8001');
    for (const address of tracked) expect(address).not.toMatch(/13800138001|t-1|10001/);
  });

  it.each([
    ['a script', 'javascript:alert(1)//localhost:3000/svc/h5/p'],
    ['inline data', 'data:text/html,<script>parent.alert(1)</script>'],
    ['a script kept as it is', 'javascript:alert(1)', true],
    // the app's own origin outside the service's pages: the frame would run a second copy of the app
    ["one of the app's files", '/index.html?x=1'],
    ['the closed page', '/app-closed.html'],
    ['a relative path', 'guide/more'],
    ['an anchor', '#top'],
    ["the app's own page, named in full", 'http://localhost:3000/orderList'],
  ])('loads nothing for %s', async (_, url, keepOriginalUrl = false) => {
    const c = await make({ url, keepOriginalUrl });
    expect(c.currentUrl).toBe('');
    expect(c.frameUrl).toBe('');
  });
});

describe('the e-signature platform', () => {
  it('may use the camera and microphone on its own site, but gets no token; a look-alike of it gets neither', async () => {
    const site = new URL(ApiService.eSignBaseUrl);
    const sign = await make({ url: `${site.origin}/sign?flowId=9` });
    expect(sign.devicePermissions).toBe('camera; microphone; geolocation');
    expect(sign.currentUrl).not.toContain('native_token');
    for (const url of [`http://${site.host}/sign`, `https://${site.host}.evil.example/sign`]) {
      expect((await make({ url })).devicePermissions).toBe('');
    }
  });
});

describe('empty values', () => {
  it.each([
    ['in the query', '/svc/h5/p?a=&b=1&c=', 'http://localhost:3000/svc/h5/p?b=1&source=qzjk_app'],
    [
      'in the route of a hash-routed page',
      '/svc/h5/activity/#/r?x=&y=2',
      'http://localhost:3000/svc/h5/activity/#/r?y=2&source=qzjk_app',
    ],
  ])("of the page are dropped %s, like the app's own", async (_, url, start) => {
    const c = await make({ url });
    expect(c.currentUrl.startsWith(start)).toBe(true);
    expect(c.currentUrl).not.toMatch(/=(&|$)/);
  });
});

describe('the cookies of a finished page', () => {
  it.each([
    [
      'our page gets all five, in order',
      { url: '/svc/h5/bridge-demo.html', userRightid: 5 },
      [
        'native_client=qzjk',
        'native_userRightid=5',
        'native_token=t-1',
        'native_userid=10001',
        'native_phone=13800138001',
      ],
    ],
    [
      'another site learns only the app',
      { url: 'https://foreign.example.com/p', userRightid: 5 },
      ['native_client=qzjk'],
    ],
  ])('%s', async (_, args, cookies) => {
    const c = await make(args);
    const evaluate = vi.fn();
    c.webView = handle({ evaluate });
    c.frameLoaded(() => '标题');
    const cookieScript = evaluate.mock.calls.map(([js]) => js as string).find((js) => js.includes('document.cookie'));
    expect(cookieScript?.split('\n')).toEqual(cookies.map((v) => `document.cookie = "${v}";`));
  });

  it('names no right id as "null" and cannot be broken out of by a value', async () => {
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't"; alert(1); "', phone: '13800138001' });
    const c = await make({ url: '/svc/h5/bridge-demo.html' });
    expect(c.cookieScript(c.frameUrl).split('\n').slice(1, 3)).toEqual([
      'document.cookie = "native_userRightid=null";',
      'document.cookie = "native_token=t\\"; alert(1); \\"";',
    ]);
  });
});

describe('a page without the bridge', () => {
  it('is decorated and loaded, but follows no loading and reads no title', async () => {
    const c = await make({ url: '/svc/h5/bridge-demo.html', removeJsBridge: true });
    expect(c.frameUrl).toContain('native_token=t-1');
    expect([c.isLoading, c.pageStartTime]).toEqual([false, null]);
    const read = vi.fn(() => '标题');
    c.frameLoaded(read);
    expect(read).not.toHaveBeenCalled();
    // Its load has ended all the same: the placeholder goes.
    expect([c.isLoading, c.enterTime, c.title]).toEqual([false, null, '']);
    c.reloadPage();
    expect([c.isLoading, c.pageStartTime]).toEqual([false, null]);
  });
});

describe('the title', () => {
  it.each([
    ['shows the page title, without quotes', {}, ['', '"药房"'], '药房', 2],
    ['ends empty after the fourth empty read', {}, ['', '', '', '', '不会读到'], '', 4],
    // Another site's page, or the browser's error page: its title cannot be read.
    ['drops the placeholder when no read succeeds', {}, [null, null, null, null], '', 4],
    ['keeps the title the opener gave when no read succeeds', { title: '协议' }, [null, null, null, null], '协议', 4],
  ])('once the frame has loaded, %s', async (_, args, answers, title, reads) => {
    vi.useFakeTimers();
    const c = await make({ url: '/svc/h5/bridge-demo.html', ...args });
    const read = vi.fn(() => answers.shift() ?? null);
    c.frameLoaded(read);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.title).toBe(title);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('keeps the placeholder while the frame is still loading', async () => {
    vi.useFakeTimers();
    const c = await make({ url: '/svc/h5/bridge-demo.html' });
    c.onResumed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.title).toBe('加载中...');
  });

  it('starts from the title the opener gave', async () => {
    expect((await make({ url: '/a', title: '协议' })).title).toBe('协议');
  });
});

describe('a frame that does not finish loading', () => {
  it.each([
    ['with the bridge', {}],
    ['without the bridge', { removeJsBridge: true }],
  ])('%s shows the failure after 15 s, and a reload waits anew', async (_, args) => {
    vi.useFakeTimers();
    const c = await make({ url: '/svc/h5/bridge-demo.html', ...args });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.loadFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.loadFailed, c.isLoading, c.title]).toEqual([true, false, '']);
    const key = c.frameKey;
    c.reloadPage();
    expect([c.loadFailed, c.frameKey]).toEqual([false, key + 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    c.frameLoaded(() => '药房');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.loadFailed).toBe(false);
  });

  it('a link followed in the frame gets its own 15 s', async () => {
    vi.useFakeTimers();
    const c = await make({ url: '/svc/h5/bridge-demo.html' });
    c.frameLoaded(() => '首页');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.shouldNavigate('http://localhost:3000/svc/h5/other.html')).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([c.loadFailed, c.title]).toEqual([true, '首页']);
  });

  it('a closed page is left alone', async () => {
    vi.useFakeTimers();
    const c = await make({ url: '/svc/h5/bridge-demo.html' });
    c.onClose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.loadFailed).toBe(false);
  });
});

describe('back with the page history', () => {
  const report = (c: WebViewGetController, route: string, extra = {}) => c.routeReport({ route, ...extra });

  it('steps back inside the page while it reported more than one route', async () => {
    const c = await make({ url: '/a' });
    const back = vi.fn();
    c.webView = handle({ goBack: back });
    report(c, '/one');
    report(c, '/one');
    report(c, '/transfer/x');
    expect(c.routeHistory.map((r) => r.route)).toEqual(['/one']);
    expect(c.stepBack()).toBe(false);
    report(c, '/one');
    report(c, '/two', { isRedirection: 'true' });
    expect(c.stepBack()).toBe(true);
    // A redirection step is passed over.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('leaves at once after the account was cancelled', async () => {
    const c = await make({ url: '/a' });
    report(c, '/one');
    report(c, '/two');
    c.bridgeCallback({} as never, 'logoffSuccess', null);
    expect(c.logoffSuccess).toBe(true);
    expect(c.stepBack()).toBe(false);
    expect(c.routeHistory).toEqual([]);
  });
});

describe('the address by kind of page', () => {
  it.each([
    [
      'a silent login page gets only the phone and the medicare flag',
      { url: '/svc/h5/p?silenceLoginOpen=1' },
      'http://localhost:3000/svc/h5/p?silenceLoginOpen=1&userPhone=13800138001&medicareApp=2',
    ],
    [
      'an external link stays as it is',
      { url: 'https://foreign.example.com/p?isExternalLink=true', isExternalLink: true },
      'https://foreign.example.com/p?isExternalLink=true',
    ],
  ])('%s', async (_, args, url) => {
    expect((await make(args)).currentUrl).toBe(url);
  });

  it('tells the app build and, on a game page, the bar height; games get the capsule menu', async () => {
    const c = await make({ url: '/svc/h5/game/freeFruit?full_screen=1' });
    const query = new URL(c.currentUrl).searchParams;
    expect(query.get('native_version')).toBe('1');
    expect(query.get('navigation_height')).toBe('56');
    expect(c.showPreloadMenu).toBe(true);
    expect(c.fullScreen).toBe(true);
  });
});

describe('back from an external link', () => {
  it.each([
    ['steps back inside the page until the title reads 权益使用', '活动', true, 1],
    ['closes the page on 权益使用', '权益使用', false, 0],
  ])('%s', async (_, title, stays, backs) => {
    const c = await make({ url: 'https://foreign.example.com/p?isExternalLink=true', isExternalLink: true });
    const goBack = vi.fn();
    c.webView = handle({ goBack });
    c.shouldNavigate('https://foreign.example.com/q?isExternalLink=true');
    c.title = title;
    expect(c.stepBack()).toBe(stays);
    expect(goBack).toHaveBeenCalledTimes(backs);
  });

  it('closes a page it cannot see back into', async () => {
    const c = await make({ url: 'https://foreign.example.com/p?isExternalLink=true', isExternalLink: true });
    expect(c.stepBack()).toBe(false);
  });
});

describe('cart rows', () => {
  const row = (skuId: number, quantity: number) => CartProductListModel.fromJson({ skuId, quantity });
  it.each([
    ['the same skus and counts in another order', [row(1, 2), row(2, 1)], [row(2, 1), row(1, 2)], true],
    ['a later row of a sku replacing an earlier one', [row(1, 5), row(1, 2)], [row(1, 2)], true],
    ['another count', [row(1, 2)], [row(1, 3)], false],
    ['another sku', [row(1, 2)], [row(1, 2), row(2, 2)], false],
  ])('%s', (_, a, b, equal) => {
    expect(Cart.areListsEqual(a, b)).toBe(equal);
  });
});

describe('the page shown again', () => {
  it('tells the page to refresh its cart after a cart operation, and only then', async () => {
    const rows = vi.spyOn(CloudShoppingCartRequest.prototype, 'getShoppingCartCount').mockResolvedValue([]);
    const c = await make({ url: '/svc/h5/bridge-demo.html?x=1&params=abc' });
    const evaluate = vi.fn();
    c.webView = handle({ evaluate });
    c.onShow();
    expect(rows).not.toHaveBeenCalled();
    c.onHide();
    c.onShow();
    await vi.waitFor(() => expect(rows).toHaveBeenCalledTimes(1));
    expect(evaluate).not.toHaveBeenCalled();
    expect(c.currentUrl).not.toContain('params');
    CloudShoppingCartManager.isCartOperated = true;
    c.onHide();
    c.onShow();
    await vi.waitFor(() => expect(evaluate).toHaveBeenCalledTimes(2));
    expect(evaluate.mock.calls[0]![0]).toContain('window.refreshCartNumAndPrice()');
    expect(evaluate.mock.calls[1]![0]).toContain('window.drugListRefresh()');
    expect(CloudShoppingCartManager.isCartOperated).toBe(false);
  });
});

describe('a cart update from the page', () => {
  it('keeps the rows of a logged-in user and asks nothing for a guest', async () => {
    const row = CartProductListModel.fromJson({ skuId: 1, quantity: 2 });
    const rows = vi.spyOn(CloudShoppingCartRequest.prototype, 'getShoppingCartCount').mockResolvedValue([row]);
    const c = await make({ url: '/svc/h5/bridge-demo.html' });
    c.bridgeCallback({} as never, 'updateCart', '');
    await vi.waitFor(() => expect(c.cartRows).toEqual([row]));
    SharedSerives.user = null;
    c.bridgeCallback({} as never, 'updateCart', '');
    expect(rows).toHaveBeenCalledTimes(1);
  });
});

describe('the re-signing page in a dialog', () => {
  it('closes only its dialog when it finishes or the app returns', async () => {
    const c = await make({ url: '/svc/h5/pomel-h5/transDeviceAgreeMent', hidAppBar: true });
    const closeHolder = vi.fn();
    c.webView = handle({ closeHolder });
    const nav = { pop: vi.fn(), canPop: () => true };
    c.bridgeCallback(nav as never, 'finish', true);
    c.onResumed();
    expect(closeHolder).toHaveBeenCalledTimes(2);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('maskedAddress', () => {
  it.each([
    [
      'the token, an identity number and the user id hidden, the phones masked',
      '/h5/a?certNo=110101199001011234&patientId=7&native_token=t-1&native_userid=10001&appPhone=13800138001#x',
      '/h5/a?certNo=***&patientId=7&native_token=***&native_userid=***&appPhone=138****8001#x',
    ],
    [
      'after the "#" of a hash-routed page',
      '/h5/#/r?native_phone=13800138001&userPhone=13800138001&medicareApp=2',
      '/h5/#/r?native_phone=138****8001&userPhone=138****8001&medicareApp=2',
    ],
    ['a key that only ends like ours', '/h5/a?my_native_token=x&xappPhone=1', '/h5/a?my_native_token=x&xappPhone=1'],
  ])('%s', (_, address, masked) => {
    expect(maskedAddress(address)).toBe(masked);
  });
});
