import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { container } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { BaseSuperController, ChannelRightGetController, GetXControllerManager } from '@/ui/base';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { createAccelerometerSimulation } from '@/platform/accelerometer';
import { pressBackButton } from '@/platform/back-button';
import { LoginManager } from '@/features/login';
import { openTestStore } from '@/test/store';
import { appFlags } from './appFlags';
import { EWAdornTabModel } from './EWAdornTabModel';
import { IndexTabApiError } from './IndexTabApi';
import { IndexTabBinding, IndexTabController, type IndexTabControllerDeps } from './IndexTabController';
import { IndexTabs } from './IndexTabs';
import { RootEventKeys } from './rootEvents';
import { registerRootHooks, resetRootHooksForTests } from './rootHooks';
import { RootRequests } from './rootRequests';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

// The mall's first tab belongs to the home feature; here it only has to be there.
vi.mock('@/features/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/home')>()),
  HomePage: () => <div data-testid="mall-home-page">首页内容</div>,
}));

const NINE = '华信财产保险股份有'; // nine characters
const welfare = (fields: Partial<OptimalCard> = {}) =>
  new OptimalCard({ accountId: 50101, policyNo: 'HX01', underwritingCompany: NINE, channelCode: 'YF3302', ...fields });

let nav: Navigator;
let lifecycle: BrowserAppLifecycle;
let chooseTab: Mock<IndexTabControllerDeps['api']['chooseTab']>;
let exit: Mock<() => void>;
const hooks = {
  checkAppUpdate: vi.fn(),
  showHomeGuide: vi.fn(),
  checkHomePopUp: vi.fn(),
  showHomeSkeleton: vi.fn(),
  sendHomeFirstReads: vi.fn(),
};

/** The tab choice's answer: the card, stored with the mode as the server says. */
function answering(card: OptimalCard | Error, tabOn = false) {
  chooseTab.mockImplementation(async (_onError: unknown, { isRefresh = false }: { isRefresh?: boolean } = {}) => {
    await Promise.resolve();
    if (card instanceof Error) throw card;
    if (isRefresh) return card;
    SharedSerives.isEmployeeWelfareTabRX.value = card.optimalCardIsYf || (tabOn && card.hasYFCard);
    SharedSerives.employeeWelfareCard = card;
    return card;
  });
}

const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ userId: 10010, token: 't-1' });
};

function renderRoot({ strict = false } = {}) {
  const deps: IndexTabControllerDeps = {
    api: { chooseTab, accountList: vi.fn(async () => []), choose: vi.fn(async () => true) },
    requests: { getAppConfigInfo: vi.fn(async () => null), getVideoInfoRequest: vi.fn(async () => null) },
    im: () => ({
      getTencentInfoAndLogin: async () => {},
      addMessageListener: () => {},
      sendCustomMessage: () => null,
      checkImLogined: async () => true,
    }),
    accelerometer: createAccelerometerSimulation,
    navigator: () => nav,
  };
  nav = new Navigator({
    onGenerateRoute: (s) =>
      s.name === '/'
        ? pageRoute(s, () => <IndexTabs exit={exit} />, { bindings: [new IndexTabBinding(() => deps)] })
        : pageRoute(s, () => <p>页面 {s.name}</p>),
  });
  rootNavigator.set(nav);
  act(() => void nav.pushNamed('/'));
  const view = <NavigatorView navigator={nav} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return () => container.find(IndexTabController);
}

// The welfare shell loads on demand; loaded here, a test's timing is the shell's own, not the transform's.
beforeAll(async () => {
  await import('./EWTabBarView');
});

beforeEach(async () => {
  await openTestStore({ isAgree: false });
  container.reset();
  resetRootHooksForTests();
  for (const h of Object.values(hooks)) h.mockClear();
  registerRootHooks(hooks);
  lifecycle = new BrowserAppLifecycle();
  BaseSuperController.lifecycle = () => lifecycle;
  IndexTabController.homeListIsScroll.value = false;
  IndexTabController.ewHomeListIsScroll.value = false;
  SharedSerives.topBgColor.value = 'ffffff';
  SharedSerives.ewTopBgColor.value = 'ffffff';
  chooseTab = vi.fn();
  exit = vi.fn();
  toasts.clear();
  vi.spyOn(firstScreenApi, 'myIconDisplay').mockResolvedValue(true);
  vi.spyOn(RootRequests.prototype, 'getEWAdornTab').mockResolvedValue(
    EWAdornTabModel.fromJson({ fundHomeType: 1, fundShopType: 1, showType: 0 }),
  );
  vi.spyOn(RootRequests.prototype, 'getCloudMedicineShoppingCartCount').mockResolvedValue(0);
});

afterEach(() => container.reset());

describe('what the root shows', () => {
  it('builds without side effects: each root puts the shared right controller once, with its route', async () => {
    const errors = vi.spyOn(console, 'error');
    const init = vi.spyOn(GetXControllerManager, 'initGetXController');
    renderRoot({ strict: true });
    expect(await screen.findByTestId('shopping-tabbar-view')).toBeInTheDocument();
    expect(init).toHaveBeenCalledTimes(1);
    const first = container.find(ChannelRightGetController);
    act(() => void nav.pushNamed('/'));
    expect(init).toHaveBeenCalledTimes(2);
    expect(first.isClosed).toBe(true);
    const impure = errors.mock.calls.filter((c) =>
      /pure function|while rendering a different component/.test(String(c[0])),
    );
    expect(impure).toEqual([]);
  });

  it('for a guest the mall shell alone, in the first frame: no blank one before it', () => {
    renderRoot();
    expect(screen.queryByTestId('root-blank')).toBeNull();
    expect(screen.getByTestId('shopping-tabbar-view')).toBeInTheDocument();
    expect(screen.queryByTestId('root-appbar')).toBeNull();
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
  });

  it('the no-card page for a logged-in user whose card has no channel, and the controller knows it', async () => {
    logIn();
    answering(new Error('没有员福卡'));
    const controller = renderRoot();
    expect(await screen.findByTestId('no-card-page')).toBeInTheDocument();
    expect(controller().noCardPageShown).toBe(true);
    expect(screen.queryByTestId('shopping-tabbar-view')).toBeNull();
  });

  it('the mall shell alone for a logged-in user with a right card and no welfare account', async () => {
    logIn();
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
    answering(new Error('没有员福卡'));
    renderRoot();
    expect(await screen.findByTestId('shopping-tabbar-view')).toBeInTheDocument();
    expect(screen.queryByTestId('root-appbar')).toBeNull();
  });

  it('waits on a white screen, under the home skeleton only for a consented user with a card on the mall home', async () => {
    logIn();
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
    chooseTab.mockImplementation(() => new Promise(() => {}));
    renderRoot();
    // no consent stored: nothing but the white box
    expect(screen.getByTestId('root-blank')).toBeEmptyDOMElement();
    expect(hooks.showHomeSkeleton).not.toHaveBeenCalled();
  });

  it('a slow card list turns the white wait into "加载中…" after a second, instead of a screen without a word', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      logIn();
      chooseTab.mockImplementation(() => new Promise(() => {}));
      renderRoot();
      act(() => void vi.advanceTimersByTime(999));
      expect(screen.getByTestId('root-blank')).toBeEmptyDOMElement();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByTestId('root-slow')).toHaveTextContent('加载中…');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the skeleton while the card list hangs, then shows the mall shell alone when it got no answer', async () => {
    QzLocalStoreManager.getInstance().saveData('isAgree', true);
    logIn();
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
    let fail!: (e: Error) => void;
    chooseTab.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    renderRoot();
    // the overlay's copy may be gone (its watchdog); the page keeps its own
    expect(screen.getByTestId('root-waiting-skeleton')).toBeInTheDocument();
    // the home's own reads are on their way meanwhile
    expect(hooks.sendHomeFirstReads).toHaveBeenCalledTimes(1);
    await act(async () => fail(new IndexTabApiError('', null)));
    expect(await screen.findByTestId('shopping-tabbar-view')).toBeInTheDocument();
    expect(screen.queryByTestId('root-waiting-skeleton')).toBeNull();
    expect(screen.queryByTestId('root-appbar')).toBeNull();
  });

  it('both modes under a switch of "商城" and the cut account name; the card switch only in the mall mode', async () => {
    logIn();
    answering(welfare());
    renderRoot();
    const bar = await screen.findByTestId('root-appbar');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['商城', '华信财产保险...']);
    // the mall home gave no colour yet: a white bar, so the unselected label is grey, not white
    expect(tabs[1].className).toMatch(/pillOtherScrolled/);
    const switchIcon = within(bar).getByTestId('switch-card-icon');
    expect(switchIcon.getAttribute('src')).toMatch(/\/images\/switch_card\.png$/);
    expect(switchIcon.className).toMatch(/iconBlack/);
    // the home gave no colour yet, but the bar is not scrolled: the light decoration
    expect(within(bar).getByTestId('appbar-decoration').getAttribute('src')).toMatch(/\/images\/ew_home_top_bg\.png$/);
    expect(within(bar).getByRole('button', { name: '消息' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: '购物车' })).toBeInTheDocument();
    // the home's banner colour as the service sends it, with its "#"
    // start-up's last writes of the bar's state may still land on a busy machine: the colour holds once set after them
    await waitFor(() => {
      act(() => void (SharedSerives.topBgColor.value = '#2B5CD6'));
      expect(bar).toHaveStyle({ background: '#2b5cd6' });
    });
    expect(within(bar).getByTestId('appbar-decoration').getAttribute('src')).toMatch(/\/images\/ew_home_top_bg\.png$/);
    expect(within(bar).getByTestId('switch-card-icon').className).toMatch(/iconWhite/);
    act(() => void (IndexTabController.homeListIsScroll.value = true));
    expect(within(bar).getByTestId('appbar-decoration').getAttribute('src')).toMatch(
      /\/images\/ew_home_top_bg_grey\.png$/,
    );
    expect(within(bar).getByTestId('switch-card-icon').className).toMatch(/iconBlack/);
    act(() => void (IndexTabController.homeListIsScroll.value = false));
    expect(screen.getByTestId('shopping-tabbar-view')).toBeInTheDocument();

    await userEvent.click(tabs[1]);
    // The tab view moves at once; the mode follows after the tap's 300 ms.
    expect(await screen.findByTestId('ew-tabbar-view')).toBeInTheDocument();
    expect(screen.queryByTestId('shopping-tabbar-view')).toBeNull();
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
    await waitFor(() => expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(true));
    await waitFor(() =>
      expect(within(screen.getByTestId('root-appbar')).queryByRole('button', { name: '切换权益卡' })).toBeNull(),
    );
  });

  it('only the welfare shell when the optimal card is the welfare account, its name cut after seven characters', async () => {
    logIn();
    answering(welfare({ optimalCardIsYf: true }));
    renderRoot();
    const bar = await screen.findByTestId('root-appbar');
    expect(within(bar).getByRole('button', { name: /华信财产保险股\.\.\./ })).toBeInTheDocument();
    expect(within(bar).queryAllByRole('tab')).toHaveLength(0);
    expect(await screen.findByTestId('ew-tabbar-view')).toBeInTheDocument();
    expect(hooks.checkAppUpdate).toHaveBeenCalledWith(nav, true);
  });

  it('keeps the welfare bar readable: dark labels until the welfare home gives a dark colour', async () => {
    logIn();
    answering(welfare({ optimalCardIsYf: true }));
    renderRoot();
    await screen.findByTestId('root-appbar');
    // looked up afresh each time: the bar may be drawn again while the shells settle
    const name = () => within(screen.getByTestId('root-appbar')).getByRole('button', { name: /华信财产保险股/ });
    // no colour from the home yet: the bar is white
    await waitFor(() => expect(name()).toHaveStyle({ color: '#111334' }));
    act(() => void (IndexTabController.ewHomeListIsScroll.value = true));
    expect(within(screen.getByTestId('root-appbar')).getByTestId('appbar-decoration').getAttribute('src')).toMatch(
      /\/images\/ew_home_top_bg\.png$/,
    );
    act(() => void (IndexTabController.ewHomeListIsScroll.value = false));
    act(() => void (SharedSerives.ewTopBgColor.value = '2b5cd6'));
    await waitFor(() => expect(name()).toHaveStyle({ color: '#fff' }));
    act(() => void (SharedSerives.ewTopBgColor.value = 'ffe9a8'));
    await waitFor(() => expect(name()).toHaveStyle({ color: '#111334' }));
  });

  it('hides the app bar off the first tab of a shell and shows it again back there', async () => {
    logIn();
    answering(welfare());
    renderRoot();
    await screen.findByTestId('root-appbar');
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.queryByTestId('root-appbar')).toBeNull();
    const asked = chooseTab.mock.calls.length;
    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByTestId('root-appbar')).toBeInTheDocument();
    // Back on the first tab the welfare account is checked again.
    expect(chooseTab).toHaveBeenCalledTimes(asked + 1);
  });
});

describe("the root's reactions", () => {
  it('two back presses within the second leave the app; one shows the hint', async () => {
    renderRoot();
    await screen.findByTestId('shopping-tabbar-view');
    act(() => pressBackButton());
    expect(toasts()).toContain('再按一次退出');
    expect(exit).not.toHaveBeenCalled();
    act(() => pressBackButton());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a back press over another page pops that page', async () => {
    renderRoot();
    await screen.findByTestId('shopping-tabbar-view');
    act(() => void nav.pushNamed('/orderList'));
    await act(async () => pressBackButton());
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(toasts()).toEqual([]);
  });

  it('an invalid token: logs out, then opens the login', async () => {
    const logout = vi.spyOn(LoginManager, 'logout').mockResolvedValue();
    renderRoot();
    await screen.findByTestId('shopping-tabbar-view');
    await act(async () => eventBus.emit(EventKeys.tokenInvalid));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/login');
  });

  it('the first card result runs the update check; later ones the guide or the home pop-ups', async () => {
    renderRoot();
    await screen.findByTestId('shopping-tabbar-view');
    const page = { page: 'home' };
    act(() => eventBus.emit(EventKeys.rightsCardRequestFinish, { isShowHomeGuide: false, homeBuildContext: page }));
    act(() => eventBus.emit(EventKeys.rightsCardRequestFinish, { isShowHomeGuide: true }));
    act(() => eventBus.emit(EventKeys.rightsCardRequestFinish, 'not a map' as never));
    expect(hooks.checkAppUpdate).toHaveBeenCalledWith(page, false);
    expect(hooks.showHomeGuide).toHaveBeenCalledWith(nav);
    expect(hooks.checkHomePopUp).toHaveBeenCalledWith(nav);
  });

  it('follows the app into the background and back, and then checks the hour of the last position', async () => {
    QzLocalStoreManager.getInstance().saveData('lastLocaTime', '2020-01-01 08:00:00.000');
    const resumed = vi.fn();
    const reload = vi.fn();
    eventBus.on(EventKeys.appResumed, resumed);
    eventBus.on(RootEventKeys.homeLocationReload, reload);
    try {
      renderRoot();
      await screen.findByTestId('shopping-tabbar-view');
      act(() => lifecycle.moveTo('paused'));
      expect(appFlags.isAppInBackground).toBe(true);
      act(() => lifecycle.moveTo('resumed'));
      expect(appFlags.isAppInBackground).toBe(false);
      expect(resumed).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    } finally {
      eventBus.off(EventKeys.appResumed, resumed);
      eventBus.off(RootEventKeys.homeLocationReload, reload);
    }
  });
});
