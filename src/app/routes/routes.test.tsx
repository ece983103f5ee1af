import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SharedSerives, UserModel } from '@/core/session';
import { modalRoute, pageRoute } from '@/ui/navigator';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { FastModuleProtocol } from '@/app/modules/FastModuleProtocol';
import { FastModuleManager } from '@/app/modules/FastModuleManager';
import { FastRoute } from '@/web/navigation/FastRoute';
import { GUARDED_ROUTES, ROUTE_ROWS, ROUTE_TABLE, type RouteRow } from './routeTable';
import { routes } from './routes';
import { DEVELOPER_ROUTES } from './developerRoutes';
import { pageLoaders } from './pages';
import { pageArgumentsOf } from './routeArguments';
import { forgetRouteRowsForTests, routeRowsHere, SHELL_ROWS } from './routeRows';
import { backAtFirst, loginForTopPage, openAtStart } from './openAtAddress';
import { eventBus, EventKeys } from '@/core/event';
import { externalRouteName, withName, type Navigator } from '@/core/navigator';

// The root under every page loads its tabs and settings from the stand-in.
const standIn = useStandIn();
// the first page test would otherwise pay the app's first imports inside its wait
beforeAll(() =>
  loadPagesAhead(
    '/',
    '/homeDoctorPage',
    '/EWHomeMainPage',
    '/EWHomeMainTemplatePage',
    '/middlePay',
    '/addressList',
    '/confirmOrderRemark',
    '/web',
    '/orderRefundApply',
    '/drugstoreIntro',
    '/selectPosition',
    '/orderDetail',
    '/checkPrescriptions',
    '/prescriptionsDetail',
    '/videoPlayingPage',
    '/RightsDetailNewPage',
    '/WarehouseQualificationDetailPage',
    '/POPQualificationDetailsPage',
    '/o2oHomeStorePage',
    '/b2cMedicinesDetail',
    '/mySpecialMedicineDetail',
    '/popRightsConfirmOrder',
    '/orderList',
  ),
);
/**
 * Replaced before each test with "/" already on its stack. A test that must start from an empty
 * stack, as `openAtStart` does, calls `freshShell()` itself.
 */
let shell: ReturnType<typeof freshShell>;

// These tests are about the table and the guard, so "/login" shows the
// placeholder (name and arguments) rather than the login feature's page.
// The same for the guarded page these tests open, so its arguments show,
// and for the two pages that stand for a map and a no-argument route.
const shownAsPlaceholder = ['/login', '/my_equityCard', '/prescribingInformation', '/EWPopHealthMallPage'] as const;
/**
 * Read once while the module loads, before any hook has deleted an entry. The array runs parallel
 * to `shownAsPlaceholder`, so position i in one belongs to position i in the other.
 */
const loaders = shownAsPlaceholder.map((name) => pageLoaders[name]);
// A name without a loader falls back to the placeholder page, which prints the name and the
// arguments as text. Assertions such as `"tab": 2` depend on these entries being gone before the
// page opens.
beforeEach(() => {
  for (const name of shownAsPlaceholder) delete pageLoaders[name];
});
afterEach(() => {
  // The check skips a name that had no loader to begin with. Writing undefined back would still
  // create the key, and `name in pageLoaders` would then count it as a real page.
  shownAsPlaceholder.forEach((name, i) => {
    const loader = loaders[i];
    if (loader) pageLoaders[name] = loader;
  });
});

// Pushes the root but renders nothing. Tests about the stack alone can stop here, while a test
// that looks at the screen has to call `renderShell` itself.
beforeEach(async () => {
  // Consent given before: the root's first tab asks for it on a first start.
  await openTestStore({ isAgree: true });
  await freshHttp(standIn.url);
  shell = freshShell();
  shell.nav.pushNamed('/');
});

/**
 * Sets the session user without emitting `loginSuccess`. That is enough for the guard to let a
 * page through, but code waiting for the event hears nothing until a test emits it.
 */
const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
};

/**
 * Waits for the name to appear, then climbs to the placeholder's outer element, so a caller can
 * match the arguments as well as the name.
 */
const placeholderText = async (name: string) =>
  (await screen.findByText(`页面 ${name}`)).closest('[data-testid="placeholder-page"]')!;

describe('the route table', () => {
  it('holds 147 names, 29 of them guarded and 21 with a binding', () => {
    expect(ROUTE_TABLE).toHaveLength(147);
    // The map is looked up by name, so a size equal to the table's length also proves that no name
    // occurs twice: a duplicate would leave 147 rows but a smaller map.
    expect(ROUTE_ROWS.size).toBe(147);
    expect(GUARDED_ROUTES).toHaveLength(29);
    expect(ROUTE_TABLE.filter((r) => 'binding' in r)).toHaveLength(21);
    // Neighbours in the table that differ.
    expect(GUARDED_ROUTES).toEqual(expect.arrayContaining(['/my_redPacket', '/my_redPacketHistory']));
    expect(GUARDED_ROUTES).not.toContain('/reportInterpretationPage');
    expect(GUARDED_ROUTES).not.toContain('/reportInterpretationUploadPage');
  });

  it('opens a page of its own for every name, the developer pages only where they are built', () => {
    // Only the root is built by the route factory itself.
    const own = ROUTE_TABLE.filter((r) => r.name !== '/' && !DEVELOPER_ROUTES.has(r.name));
    // The four names whose loaders the hook removed have to be excepted, or they would be reported
    // as lacking a page. Comparing names with an empty list, rather than counting, makes a failure
    // print which routes have none.
    const placeholders = own.filter((r) => !(r.name in pageLoaders) && !shownAsPlaceholder.includes(r.name as never));
    expect(placeholders.map((r) => r.name)).toEqual([]);
  });

  it.each([
    ['/homeDoctorPage', 'app_action_doctor_page'],
    ['/EWHomeMainPage', 'yf-home-main-key'],
    ['/EWHomeMainTemplatePage', 'yf-home-main-key'],
  ])('opens the tab page %s by its name, not the placeholder', async (name, testId) => {
    renderShell(shell.nav);
    open(shell.nav, name);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // Checked after the real page has been found, because before that the absence of a placeholder
    // would prove nothing: the page may still be loading.
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  it('opens the medicare settlement for "/middlePay", which the order payment pushes', async () => {
    logIn();
    renderShell(shell.nav);
    open(shell.nav, '/middlePay', { orderNo: 'O20260101' });
    expect(await screen.findByTestId('middle-pay-page')).toHaveTextContent('O20260101');
    expect(screen.queryByTestId('no-route-page')).toBeNull();
  });

  it('gives a name of no row the Chinese notice with a back, also when it is the only page', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/healthDataHome');
    const page = await screen.findByTestId('no-route-page');
    expect(page).toHaveTextContent('该功能暂未开放，敬请期待');
    // The unknown name stays on the stack as it was asked for; the notice is what that route
    // shows, not a redirect.
    expect(shell.nav.current?.name).toBe('/healthDataHome');
    await act(async () => screen.getByText('返回').click());
    expect(shell.nav.current?.name).toBe('/');

    // The predicate is false for every route, so the whole stack is cleared and the notice becomes
    // the first page. Back has nothing to pop to here and must put the root in its place.
    act(() => void shell.nav.pushNamedAndRemoveUntil(externalRouteName('/healthDataHome'), undefined, () => false));
    await act(async () => screen.getByText('返回').click());
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('knows the shell’s own rows before the table comes, as the table has them', () => {
    // Compares these four fields alone, since table rows may carry more, such as `binding`. A
    // shell row whose name is absent from the table fails too, because undefined cannot be
    // destructured.
    const fields = ({ name, page, args, guarded }: RouteRow) => ({ name, page, args, guarded });
    expect(SHELL_ROWS.map(fields)).toEqual(SHELL_ROWS.map((r) => fields(ROUTE_ROWS.get(r.name)!)));
  });

  it.each<[string, string, (page: HTMLElement) => void]>([
    ['its page', '/EWPopHealthMallPage', (page) => expect(page).toHaveTextContent('页面 /EWPopHealthMallPage')],
    [
      'the login in place of a guarded page',
      '/my_equityCard',
      (page) => expect(page).toHaveTextContent('"loginPath": "/my_equityCard"'),
    ],
    [
      'the notice of a name of no row',
      '/healthDataHome',
      (page) => expect(page).toHaveTextContent('该功能暂未开放，敬请期待'),
    ],
  ])('opens %s for a name asked before the route table came, once it is here', async (_what, name, holds) => {
    // Must run before `open`, so that the name is asked for while no rows are present. The
    // `routeRowsHere()` check right after opening confirms that the test really began in that
    // state.
    forgetRouteRowsForTests();
    renderShell(shell.nav);
    open(shell.nav, name);
    expect(routeRowsHere()).toBe(false);
    await vi.waitFor(() => expect(routeRowsHere()).toBe(true));
    // The three cases end on one of two elements: the placeholder for the page and for the login,
    // or the notice for the unknown name.
    const page = await screen.findByTestId(/^(placeholder-page|no-route-page)$/);
    holds(page);
    // Root plus one. The route opened before the table came has to turn into the final page; a
    // waiting route left beneath it would make three.
    expect(shell.nav.routes).toHaveLength(2);
  });

  it('lets a module answer first, and falls through when none does', () => {
    class Watch extends FastModuleProtocol {
      readonly typeName = 'JRVBleModules';
      readonly autoInit = false;
      init() {}
      onReceivedMessage() {}
      /**
       * Answers two names and returns null for the rest, which is the signal to go on to the
       * table. "/orderDetail" is also an app page, so seeing the module's text for it proves that
       * modules are asked first, while "/addressList" shows the fall-through.
       */
      override onGenerateRoute(settings: { name: string }) {
        return settings.name === '/myDevice' || settings.name === '/orderDetail'
          ? pageRoute(settings, () => <p>模块页面 {settings.name}</p>)
          : null;
      }
    }
    FastModuleManager.instance.register(new Watch());
    renderShell(shell.nav);
    open(shell.nav, '/myDevice');
    expect(screen.getByText('模块页面 /myDevice')).toBeInTheDocument();
    open(shell.nav, '/orderDetail');
    expect(screen.getByText('模块页面 /orderDetail')).toBeInTheDocument();
    open(shell.nav, '/addressList');
    expect(shell.nav.current?.name).toBe('/addressList');
  });
});

describe('guarded routes', () => {
  it.each(GUARDED_ROUTES.map((name) => [name]))(
    '%s sends a guest to the SMS login with the route and its arguments',
    async (name) => {
      // Calls the route factory directly instead of `open`, so the returned route can be inspected
      // before it is pushed. The login that replaces a guarded page has an empty name, which is
      // why address tests further down expect `['/', '']`.
      const route = routes.onGenerateRoute({ name, arguments: { id: 7 } });
      expect(route.name).toBe('');
      renderShell(shell.nav);
      act(() => void shell.nav.push(route));
      const page = await placeholderText('/login');
      expect(page).toHaveTextContent(`"loginPath": "${name}"`);
      expect(page).toHaveTextContent('"id": 7');
      // Being sent here by the guard starts no pre-login, unlike opening "/login" with one-tap set
      // up but not usable, where exactly one call is expected.
      expect(shell.sdk.preLogin).not.toHaveBeenCalled();
    },
  );

  it('opens the page itself once the user is logged in, and a guest without arguments gets "params" null', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/my_equityCard');
    // A guest who brought no arguments still gets the "params" key, holding null, so the key is
    // present in both cases.
    expect(await placeholderText('/login')).toHaveTextContent('"params": null');
    logIn();
    open(shell.nav, '/my_equityCard', { tab: 2 });
    expect(shell.nav.current?.name).toBe('/my_equityCard');
    expect(await placeholderText('/my_equityCard')).toHaveTextContent('"tab": 2');
  });

  it('shows the waiting page under the guarded name and starts the one-tap login when it is usable', async () => {
    shell.oneTap.isPreLoginSuccess = true;
    renderShell(shell.nav);
    open(shell.nav, '/orderList', { tab: 1 });
    // With one-tap usable, the route keeps the guarded name and arguments, in contrast to the SMS
    // login, whose route has an empty name.
    expect(shell.nav.current?.settings).toEqual({ name: '/orderList', arguments: { tab: 1 } });
    expect(screen.getByText('一键登录中...')).toBeInTheDocument();
    // The waiting page leaves as the carrier's page opens.
    await vi.waitFor(() => expect(shell.sdk.loginAuth).toHaveBeenCalled());
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('"/login"', () => {
  it('shows the waiting page under "/login" and starts the one-tap login when it is usable', async () => {
    shell.oneTap.isPreLoginSuccess = true;
    renderShell(shell.nav);
    open(shell.nav, '/login');
    expect(shell.nav.current?.name).toBe('/login');
    expect(screen.getByTestId('login-waiting-page')).toHaveTextContent('一键登录中...');
    await vi.waitFor(() => expect(shell.sdk.loginAuth).toHaveBeenCalledTimes(1));
    expect(shell.nav.routes).toHaveLength(1);
  });

  it('closes only its own waiting page when the user has moved on before the carrier page opens', async () => {
    shell.oneTap.isPreLoginSuccess = true;
    // Assigned inside the Promise constructor, which runs its callback synchronously, so it is set
    // once the mock's return value has been built.
    let answer!: (list: never[]) => void;
    // Holding back the policy reply keeps the one-tap login on its waiting page, which gives the
    // test time to open another page over it.
    shell.api.getPolicyByTerminal.mockReturnValue(new Promise((r) => (answer = r)));
    open(shell.nav, '/login');
    open(shell.nav, '/addressList');
    await act(async () => answer([]));
    // Before the reply the stack is "/", "/login", "/addressList". The waiting page must be taken
    // out of the middle; a plain pop would have closed the address list the user had moved on to.
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/', '/addressList']);
  });

  // After the title come one-tap usable, one-tap set up, the arguments, and whether a pre-login is
  // expected. Only the middle row expects one: the first asks for SMS outright although one-tap is
  // ready, and the last has nothing set up to prepare.
  it.each([
    ['one-tap usable but the SMS page asked for', true, true, { isNeedVerificationLogin: true }, false],
    ['one-tap not usable but set up', false, true, undefined, true],
    ['one-tap not set up (before consent)', false, false, undefined, false],
  ])('opens the SMS page with %s', async (_case, usable, setUp, args, preLogin) => {
    shell.oneTap.isPreLoginSuccess = usable;
    shell.oneTap.isVerifyEnable = setUp;
    renderShell(shell.nav);
    open(shell.nav, '/login', args);
    const page = await placeholderText('/login');
    expect(shell.nav.current?.name).toBe('/login');
    if (args) expect(page).toHaveTextContent('"isNeedVerificationLogin": true');
    expect(shell.sdk.loginAuth).not.toHaveBeenCalled();
    expect(shell.sdk.preLogin).toHaveBeenCalledTimes(preLogin ? 1 : 0);
  });

  // The second call finds "/login" already on top and must leave it alone, so the stack holds two
  // routes rather than three.
  it('pushes nothing from FastRoute.login while the login is on top', () => {
    FastRoute.login();
    FastRoute.login();
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/', '/login']);
  });
});

describe('route arguments', () => {
  // The web page's modules are the largest graph a route here loads: loaded once up front, a test
  // that opens it waits for the page, not for the module loader of a busy machine.
  beforeAll(() => import('@/web/container'), 60_000);
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  // The second row passes a map to a route that takes none. The placeholder still reports no
  // arguments, so the map is dropped before it reaches the page instead of causing an error.
  it.each([
    ['/prescribingInformation', undefined, '参数：无'],
    ['/EWPopHealthMallPage', { ignored: true }, '参数：无'],
  ])('%s with %j gives its page %s', async (name, args, shown) => {
    renderShell(shell.nav);
    open(shell.nav, name, args);
    expect(await placeholderText(name)).toHaveTextContent(shown);
  });

  it('hands the in-store search its map, and a page that uses no map none', () => {
    const map = { searchScope: 'drugstore', drugstoreId: '8101' };
    expect(pageArgumentsOf(ROUTE_ROWS.get('/b2cCategorySearch')!, map).page).toEqual(map);
    // Same name and same map as the line above, but a row made by hand with `mapUnused`. The
    // differing result shows that the row's `args` kind decides what the page receives, not the
    // route's name.
    expect(pageArgumentsOf({ name: '/b2cCategorySearch', page: 'X', args: 'mapUnused' }, map).page).toBeUndefined();
  });

  it('hands the remark page the text it was opened with', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/confirmOrderRemark', '少放糖');
    expect(await screen.findByDisplayValue('少放糖')).toBeInTheDocument();
  });

  it('hands a page what it needs when one of its keys holds a value', () => {
    const row = ROUTE_ROWS.get('/checkPrescriptions')!;
    const args = { prescriptionNumbers: ['RX2025000001'], currentPrescriptionIndex: 0 };
    expect(pageArgumentsOf(row, args).page).toEqual(args);
    // For this route the arguments are read from `binding` rather than `page`: the result has a
    // separate slot for each receiver.
    expect(pageArgumentsOf(ROUTE_ROWS.get('/prescriptionsDetail')!, { inquiryGuids: ['I1'] }).binding).toEqual({
      inquiryGuids: ['I1'],
    });
    // a notice may come with an empty text: its title is enough
    const notice = { htmlText: '', title: '公告详情' };
    expect(pageArgumentsOf(ROUTE_ROWS.get('/HtmlPage')!, notice).page).toEqual(notice);
  });

  it('hands a page that takes a map or nothing an empty map when opened without one', () => {
    // An empty map instead of undefined means the page can read its keys without first checking
    // whether a map was given.
    expect(pageArgumentsOf(ROUTE_ROWS.get('/meetingVideoAuthorityPage')!, undefined).page).toEqual({});
  });

  it('hands the store introduction the bare integer it was opened with', () => {
    // A bare 12 goes through unchanged and is not wrapped in a map. The failing cases below
    // include 1.5 for the same route, so being a number is not enough: it must be an integer.
    expect(pageArgumentsOf(ROUTE_ROWS.get('/drugstoreIntro')!, 12).page).toBe(12);
  });

  it('hands the cloud cart the coupon it was opened for', () => {
    expect(pageArgumentsOf(ROUTE_ROWS.get('/cloudShoppingCartPage')!, { couponId: 88 }).page).toEqual({ couponId: 88 });
  });

  it('opens the web page without an address on a clear message', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/web', undefined);
    // The web container's first import compiles a large module graph; on a busy machine that alone can take seconds.
    expect(await screen.findByText('页面地址无效，请返回重试')).toBeInTheDocument();
  });

  // Two kinds of bad input. The first rows have the wrong type, such as a number for `url` or a
  // list where a map belongs. The later ones lack a value the page needs, and an empty list or
  // text counts as lacking: `prescriptionNumbers: []` fails even though an index of 1 came with
  // it, whereas one number with index 0 is accepted above.
  it.each([
    ['/web', { url: 12 }],
    ['/orderRefundApply', undefined],
    ['/drugstoreIntro', 1.5],
    ['/selectPosition', '1'],
    ['/orderDetail', [1, 2]],
    ['/login', 'x'],
    // Opened by its address, without what the page needs.
    ['/checkPrescriptions', undefined],
    ['/checkPrescriptions', { currentPrescriptionIndex: 1, prescriptionNumbers: [] }],
    ['/prescriptionsDetail', { from_page_type: '1' }],
    ['/videoPlayingPage', { videoUrl: '' }],
    ['/RightsDetailNewPage', {}],
    ['/WarehouseQualificationDetailPage', undefined],
    ['/POPQualificationDetailsPage', {}],
    ['/o2oHomeStorePage', { cityName: '北京市' }],
    ['/b2cMedicinesDetail', { drugStoreId: 8101 }],
    ['/mySpecialMedicineDetail', { title: '特药服务' }],
    // guarded: a logged-in user opens it bare, by its address
    ['/popRightsConfirmOrder', undefined],
    ['/popRightsConfirmOrder', { skus: [] }],
  ])('%s with %j fails its page build and says so, with a way back', async (name, args) => {
    // Taken here as well as in the hook, to get a handle whose calls can be asserted.
    const written = vi.spyOn(console, 'error').mockImplementation(() => {});
    // a session the stand-in knows: the root's own reads would otherwise end a made-up one under the page
    await loginThroughStandIn(standIn);
    renderShell(shell.nav);
    open(shell.nav, name, args);
    expect(await screen.findByRole('alert')).toHaveTextContent('页面参数有误，请返回重试');
    expect(screen.getByTestId('app-error')).toBeInTheDocument();
    // The developer reads the cause on the console, with the component stack.
    expect(written).toHaveBeenCalledWith('页面出错', expect.anything(), expect.stringContaining('RoutePage'));
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('a page binding', () => {
  it('runs when the page loads and its controllers leave with the route', async () => {
    // Imports the same module instance as the top of the file, so the loader written below is the
    // one the routes read.
    const { pageLoaders } = await import('./pages');
    const { Controller, container } = await import('@/core/state');
    class SearchPictureResultController extends Controller {
      closed = false;
      override onClose() {
        this.closed = true;
      }
    }
    // The loader returns the page together with its binding, so the binding's dependencies can be
    // registered once the page code has arrived and before the page needs them.
    pageLoaders['/SearchPictureResultPage'] = async () => ({
      page: () => <p>识图结果</p>,
      binding: () => ({
        dependencies: () => container.lazyPut(SearchPictureResultController, () => new SearchPictureResultController()),
      }),
    });
    try {
      renderShell(shell.nav);
      open(shell.nav, '/SearchPictureResultPage');
      await screen.findByText('识图结果');
      // The instance has to be fetched while the route is open. After the pop it is no longer
      // registered, and only this reference can still show that `onClose` ran.
      const controller = container.find(SearchPictureResultController);
      act(() => void shell.nav.pop());
      expect(controller.closed).toBe(true);
      expect(container.isRegistered(SearchPictureResultController)).toBe(false);
    } finally {
      delete pageLoaders['/SearchPictureResultPage'];
    }
  });
});

describe('a page whose code does not come', () => {
  // Both ways of retrying share one test body. Each runs inside `act`, so the state change it
  // causes is flushed before the next query.
  it.each<[string, () => void]>([
    ['a tap on 重新加载', () => screen.getByRole('button', { name: '重新加载' }).click()],
    ['the network back', () => void window.dispatchEvent(new Event('online'))],
  ])('says the network is down, stays, and opens on %s', async (_how, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stays false for the whole test, so the tap or the `online` event itself must bring the
    // retry, not a changed reading of this flag.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let calls = 0;
    pageLoaders['/SearchPictureResultPage'] = async () => {
      // `calls++` yields the value before the increment: the first load sees 0 and throws, the
      // second sees 1 and returns the page.
      if (calls++ === 0) throw new TypeError('Failed to fetch dynamically imported module: /assets/x-D4.js');
      return { page: () => <p>识图结果</p> };
    };
    try {
      renderShell(shell.nav);
      open(shell.nav, '/SearchPictureResultPage');
      expect(await screen.findByRole('alert')).toHaveTextContent('网络加载失败, 请检测网络设置');
      act(retry);
      await screen.findByText('识图结果');
      // Two calls means one failure and a single retry. The unchanged stack shows that the page
      // recovered in its own route, without being pushed again.
      expect([calls, shell.nav.routes.map((r) => r.name)]).toEqual([2, ['/', '/SearchPictureResultPage']]);
    } finally {
      delete pageLoaders['/SearchPictureResultPage'];
    }
  });

  it('keeps its notice while the retry fetches, and draws the page once the code is in, not through its loading view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Lets the test decide when the second load finishes, so the state in between can be examined
    // for as long as needed.
    let arrive!: () => void;
    let calls = 0;
    pageLoaders['/SearchPictureResultPage'] = () =>
      calls++ === 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x-D4.js'))
        : new Promise((done) => (arrive = () => done({ page: () => <p>识图结果</p> })));
    try {
      renderShell(shell.nav);
      open(shell.nav, '/SearchPictureResultPage');
      // Keeps the element itself, not a query. If the notice were swapped for a loading view and
      // drawn again later, this node would have left the document and the check after the retry
      // would fail.
      const notice = await screen.findByRole('alert');
      act(() => screen.getByRole('button', { name: '重新加载' }).click());
      await vi.waitFor(() => expect(calls).toBe(2));
      // the page's showing waits on its own code alone, never on a Suspense round that other work may hold
      expect(notice).toBeInTheDocument();
      // The async `act` also flushes the promise callbacks that follow the resolution, so the page
      // can replace the notice before the queries below.
      await act(async () => arrive());
      expect(await screen.findByText('识图结果')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      delete pageLoaders['/SearchPictureResultPage'];
    }
  });

  it('tries again a moment later when the first try after the network came back still fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // the host asked for its build does not answer either: no new build, no reload
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    let calls = 0;
    pageLoaders['/SearchPictureResultPage'] = async () => {
      // Loads 0 and 1 fail: the opening one and the first try after the network returns. The third
      // succeeds, hence the expected count of 3.
      if (calls++ < 2) throw new TypeError('Failed to fetch dynamically imported module: /assets/x-D4.js');
      return { page: () => <p>识图结果</p> };
    };
    try {
      renderShell(shell.nav);
      open(shell.nav, '/SearchPictureResultPage');
      expect(await screen.findByRole('alert')).toHaveTextContent('网络加载失败, 请检测网络设置');
      // Switched before the event is dispatched, so a listener that reads `navigator.onLine` sees
      // a connection that is back.
      online.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event('online')));
      // Nothing is tapped and no second event is sent, so the last try has to come from the page's
      // own delayed retry.
      await screen.findByText('识图结果');
      expect(calls).toBe(3);
    } finally {
      delete pageLoaders['/SearchPictureResultPage'];
    }
  });
});

describe('opening at an address', () => {
  const names = (nav: Navigator) => nav.routes.map((r) => r.name);
  /** What a login does when it succeeds: say so, then return to the root. */
  const loginSucceeds = (nav: Navigator) => {
    // The user is set before the event, so a listener already finds a session. The return to the
    // root comes after the event, so a waiting page opened directly inside the listener would be
    // popped again by `popUntil`; it has to open once the root is back on top.
    logIn();
    eventBus.emit(EventKeys.loginSuccess);
    nav.popUntil(withName('/'));
  };

  it('gives a guest at a guarded address the login, and after it that page with its arguments, once', async () => {
    const { nav } = freshShell();
    // The navigator is empty at this point, so the root in the expected stack was pushed by
    // `openAtStart` itself.
    openAtStart(nav, { name: '/orderList', arguments: { tab: 2 } });
    expect(names(nav)).toEqual(['/', '']);
    // A notice over the login and closed again keeps the page waiting.
    void nav.push(modalRoute({ name: 'permissionNotice' }, () => null));
    nav.pop();
    loginSucceeds(nav);
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/orderList']));
    expect(nav.current?.arguments).toEqual({ tab: 2 });
    // A second success event must find nothing waiting. If the request were not used up by the
    // first, "/orderList" would be opened twice.
    eventBus.emit(EventKeys.loginSuccess);
    await Promise.resolve();
    expect(names(nav)).toEqual(['/', '/orderList']);
  });

  it.each([
    ['leaves the login', (nav: Navigator) => nav.pop()],
    ['opens another page first', (nav: Navigator) => void nav.pushNamed('/addressList')],
  ])('forgets the page when the guest %s', async (_case, act) => {
    const { nav } = freshShell();
    openAtStart(nav, { name: '/orderList' });
    // This `act` is the step from the case table and hides the testing-library function of the
    // same name inside the callback.
    act(nav);
    loginSucceeds(nav);
    // Absence cannot be waited for, so two microtask turns give a wrongly kept page the chance to
    // open before the stack is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(names(nav)).toEqual(['/']);
  });

  describe('a page whose request was refused for want of a login', () => {
    // What the named navigation does: no second login over the first.
    const openLogin = (nav: Navigator) => () => {
      // The check makes repeated calls harmless, since a login already on top is kept.
      if (nav.current?.name !== '/login') void nav.pushNamed('/login');
    };

    it('opens again with its arguments once the login has returned to the root, once for several refusals', async () => {
      const { nav } = freshShell();
      void nav.pushNamed('/');
      void nav.pushNamed('/orderDetail', { orderId: '8001' });
      loginForTopPage(nav, openLogin(nav));
      // By the second refusal "/login" is the top page. The call must neither remember the login
      // as the page to reopen nor lose "/orderDetail", which is still the one wanted.
      loginForTopPage(nav, openLogin(nav));
      expect(names(nav)).toEqual(['/', '/orderDetail', '/login']);
      // Returning to the root also removes the old "/orderDetail", so the one expected afterwards
      // is a new route, and its arguments must have been remembered.
      loginSucceeds(nav);
      await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/orderDetail']));
      expect(nav.current?.arguments).toEqual({ orderId: '8001' });
    });

    // The last column is the stack expected at the end, and its length also selects how the later
    // login is played. After a pop the detail page is still open; after moving on to the address
    // list, the login's return to the root clears everything above it.
    it.each([
      ['the login is left without logging in', (nav: Navigator) => nav.pop(), ['/', '/orderDetail']],
      ['another page opens first', (nav: Navigator) => void nav.pushNamed('/addressList'), ['/']],
    ])('is forgotten when %s', async (_case, act, after) => {
      const { nav } = freshShell();
      void nav.pushNamed('/');
      void nav.pushNamed('/orderDetail', { orderId: '8001' });
      loginForTopPage(nav, openLogin(nav));
      act(nav);
      // A later login, by whatever way, opens nothing of the earlier page.
      if (after.length === 1) loginSucceeds(nav);
      else {
        // The session and the event alone, without `loginSucceeds`: its return to the root would
        // remove the "/orderDetail" that this case expects to remain.
        logIn();
        eventBus.emit(EventKeys.loginSuccess);
      }
      await Promise.resolve();
      await Promise.resolve();
      expect(names(nav)).toEqual(after);
    });

    // The root is what the login returns to, so it needs no reopening. A root remembered like any
    // other page would end as `['/', '/']`.
    it('leaves nothing waiting when the root itself was refused', async () => {
      const { nav } = freshShell();
      void nav.pushNamed('/');
      loginForTopPage(nav, openLogin(nav));
      loginSucceeds(nav);
      await Promise.resolve();
      await Promise.resolve();
      expect(names(nav)).toEqual(['/']);
    });
  });

  it('opens the page over the root at once for a logged-in user, and the root alone for no page', () => {
    logIn();
    const { nav } = freshShell();
    openAtStart(nav, { name: '/orderList', arguments: { tab: 1 } });
    // Read without waiting: with a user present both routes are pushed synchronously.
    expect(names(nav)).toEqual(['/', '/orderList']);
    const other = freshShell().nav;
    openAtStart(other, null);
    expect(names(other)).toEqual(['/']);
  });

  it('opens a module page named by the address once its module is there, unless the user has moved on', async () => {
    class LabPages extends FastModuleProtocol {
      readonly typeName = 'LabPages';
      readonly autoInit = false;
      init() {}
      onReceivedMessage() {}
      override onGenerateRoute(settings: { name: string }) {
        return settings.name === '/watchLab' ? pageRoute(settings, () => <p>模拟手表</p>) : null;
      }
    }
    const { nav } = freshShell();
    let register!: () => void;
    // The third argument is a promise that settles once modules are available. Until then only the
    // root is open, because no module answers for "/watchLab" yet.
    openAtStart(nav, { name: '/watchLab' }, new Promise<void>((r) => (register = r)));
    expect(names(nav)).toEqual(['/']);
    // The module is registered before the promise resolves, since the name is looked up again as
    // soon as that happens. `register` here merely resolves the promise.
    FastModuleManager.instance.register(new LabPages());
    register();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/watchLab']));

    const other = freshShell().nav;
    let late!: () => void;
    openAtStart(other, { name: '/watchLab' }, new Promise<void>((r) => (late = r)));
    // The user opens a page while the modules are still pending. When they arrive, the address's
    // page must not be pushed over it, although the module could now answer for the name.
    void other.pushNamed('/addressList');
    FastModuleManager.instance.register(new LabPages());
    late();
    await Promise.resolve();
    await Promise.resolve();
    expect(names(other)).toEqual(['/', '/addressList']);
  });

  it('takes a back on the root as the back key, and on another first page opens the root in its place', () => {
    const press = vi.fn();
    // With the root on top, nothing is popped or replaced; the press is handed to the callback.
    backAtFirst(shell.nav, press);
    expect(press).toHaveBeenCalledTimes(1);
    void shell.nav.pushNamedAndRemoveUntil('/orderDetail', undefined, () => false);
    backAtFirst(shell.nav, press);
    // Still 1: on a first page other than the root, the back is used up by opening the root and
    // does not reach the callback.
    expect(press).toHaveBeenCalledTimes(1);
    expect(names(shell.nav)).toEqual(['/']);
  });
});

describe('the placeholder page', () => {
  it('goes back to the page below, and to the root when it is the first page', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/prescribingInformation');
    await placeholderText('/prescribingInformation');
    act(() => screen.getByText('返回').click());
    await vi.waitFor(() => expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']));

    // Clears the stack so that the placeholder is the first page. The same button that popped to
    // the root above now has nothing below it and must open the root instead.
    act(() => void shell.nav.pushNamedAndRemoveUntil('/prescribingInformation', undefined, () => false));
    await placeholderText('/prescribingInformation');
    act(() => screen.getByText('返回').click());
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
