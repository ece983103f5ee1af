// The host page on the root with the consent question of the first start.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator, syncWithHistory } from '@/core/navigator';
import { container } from '@/core/state';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { Permission, SimulatedPermissionService, setPermissionService } from '@/platform/permissions';
import type { MemoryPreferencesBackend } from '@/platform/preferences';
import { SPUtilManager } from '@/core/store';
import { registerPermissionDialogs, resetPermissionDialogsForTests } from '@/services/permission';
import { DialogUtil } from '@/ui/dialogs';
import { MemoryHistory } from '@/test/navigatorTesting';
import { openTestStore } from '@/test/store';
import { setupUiKit } from '@/ui/kit';
import { loadingLayer } from '@/ui/loading';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { HomePage } from './HomePage';
import { HomePagePrivacyManagaer, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
import { loginApi } from '@/features/login';

vi.mock('@/features/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/features/login')>();
  return {
    ...real,
    loginApi: {
      ...real.loginApi,
      getPolicyByTerminal: vi.fn(async () => []),
      saveRecord: vi.fn(async () => true),
      logout: vi.fn(async () => false),
    },
  };
});

// The home view itself is tested on its own against the stand-in; here it appears and, as a
// finished load does, takes the skeleton away.
vi.mock('./HomeMainPage', async () => {
  const { useEffect } = await import('react');
  const { hideHomeSkeleton } = await import('./homeSkeleton');
  return {
    HomeMainPage: function HomeMainPage() {
      useEffect(() => hideHomeSkeleton(), []);
      return <section data-testid="home-main-page">首页</section>;
    },
  };
});

let dispose: () => void = () => {};

function startRoot() {
  setupUiKit();
  const nav = new Navigator({
    container,
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/' ? <HomePage /> : <p>页面 {s.name}</p>)),
  });
  const history = new MemoryHistory();
  void nav.pushNamed('/');
  const sync = syncWithHistory(nav, history);
  rootNavigator.set(nav);
  const view = render(<NavigatorView navigator={nav} />);
  dispose = () => {
    sync.dispose();
    view.unmount();
    rootNavigator.set(null);
    container.reset();
  };
  return {
    nav,
    names: () => nav.routes.map((r) => r.name),
    async back() {
      history.back();
      await act(() => history.settle());
    },
  };
}

const press = (text: string) =>
  act(async () => {
    fireEvent.click(screen.getByText(text));
    await Promise.resolve();
  });

let backend: MemoryPreferencesBackend;
let startVendorServices: Mock<() => Promise<void>>;
let exitApp: Mock<(code: number) => Promise<void>>;
let permissions: SimulatedPermissionService;

beforeEach(async () => {
  backend = await openTestStore();
  permissions = new SimulatedPermissionService().set(Permission.notification, 'granted');
  setPermissionService(permissions);
  startVendorServices = vi.fn(async () => {});
  exitApp = vi.fn(async () => {});
  HomePagePrivacyManagaer.setDepsForTests({ startVendorServices, exitApp });
  vi.mocked(loginApi.getPolicyByTerminal).mockClear().mockResolvedValue([]);
  vi.mocked(loginApi.saveRecord).mockClear();
});

afterEach(() => {
  dispose();
  setPermissionService(null);
  resetPermissionDialogsForTests();
  HomePagePrivacyManagaer.setDepsForTests(null);
  loadingLayer.resetForTest();
});

describe('first start', () => {
  it('asks with the fixed text over an empty body, cannot be dismissed, and "同意" starts everything and shows home', async () => {
    const root = startRoot();
    expect(await screen.findByText('个人信息保护指引')).toBeInTheDocument();
    expect(await screen.findByText(/青岚健康为了更好地保护您的隐私和信息安全/)).toBeInTheDocument();
    expect(screen.getByText('《青岚健康用户服务协议》')).toBeInTheDocument();
    expect(screen.queryByTestId('home-main-page')).toBeNull();
    expect(loginApi.getPolicyByTerminal).toHaveBeenCalledWith('1');

    await root.back();
    expect(root.names()).toEqual(['/', 'PrivacyAgreeDialog']);

    const agreed = vi.fn();
    const cover = vi.spyOn(loadingLayer, 'show');
    eventBus.on(EventKeys.agreeProtocol, agreed);
    try {
      await press('同意');
      await waitFor(() => expect(root.names()).toEqual(['/']));
    } finally {
      eventBus.off(EventKeys.agreeProtocol, agreed);
    }
    // the fixed text is recorded too, as agreement 0
    expect(loginApi.saveRecord).toHaveBeenCalledWith([0], 1, 1);
    expect(startVendorServices).toHaveBeenCalledTimes(1);
    expect(agreed).toHaveBeenCalledTimes(1);
    expect(backend.data.get('isAgree')).toEqual({ t: 'bool', v: true });
    expect(await screen.findByTestId('home-main-page')).toBeInTheDocument();
    // The skeleton covered the screen until the home page was there.
    expect(cover).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ fullScreen: true }));
    await waitFor(() => expect(loadingLayer.isShown).toBe(false));
  });

  it("shows the service's agreement instead of the fixed text, and records consent to it", async () => {
    vi.mocked(loginApi.getPolicyByTerminal).mockResolvedValue([
      QueryAgreementInfo.fromJson({
        id: 101,
        showType: 1,
        policyContent: '<p>隐私政策正文<script>window.hacked = 1</script></p>',
      }),
    ]);
    startRoot();
    expect(await screen.findByText('隐私政策正文')).toBeInTheDocument();
    expect(screen.queryByText(/青岚健康为了更好地保护您的隐私和信息安全/)).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    await press('同意');
    expect(loginApi.saveRecord).toHaveBeenCalledWith([101], 1, 1);
  });

  it.each([
    ['an empty list (offline)', [], [0]],
    ['a list without a scene-1 record', [{ id: 201, showType: 2, policyContent: '<p>登录协议</p>' }], [0]],
    ['a scene-1 record without content', [{ id: 103, showType: 1, policyContent: '' }], [103]],
  ])('"同意" over the fixed text for %s records the consent to %j', async (_, list, ids) => {
    vi.mocked(loginApi.getPolicyByTerminal).mockResolvedValue(list.map((a) => QueryAgreementInfo.fromJson(a)));
    const root = startRoot();
    expect(await screen.findByText(/青岚健康为了更好地保护您的隐私和信息安全/)).toBeInTheDocument();
    await press('同意');
    await waitFor(() => expect(root.names()).toEqual(['/']));
    expect(loginApi.saveRecord).toHaveBeenCalledExactlyOnceWith(ids, 1, 1);
    expect(startVendorServices).toHaveBeenCalledTimes(1);
  });

  it('shows the agreement start-up asked for ahead, without asking again', async () => {
    vi.mocked(loginApi.getPolicyByTerminal).mockResolvedValue([
      QueryAgreementInfo.fromJson({ id: 102, showType: 1, policyContent: '<p>提前取到的政策</p>' }),
    ]);
    prefetchConsentAgreement();
    // an agreement that answered before the dialog opened is in its first frame: no loading line ever shows
    let loadingShown = false;
    const watch = new MutationObserver(() => (loadingShown ||= document.body.textContent.includes('协议加载中…')));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    startRoot();
    expect(await screen.findByText('提前取到的政策')).toBeInTheDocument();
    watch.disconnect();
    expect(loadingShown).toBe(false);
    expect(loginApi.getPolicyByTerminal).toHaveBeenCalledTimes(1);
  });

  it('answers once for a double tap on "同意"', async () => {
    vi.mocked(loginApi.getPolicyByTerminal).mockResolvedValue([
      QueryAgreementInfo.fromJson({ id: 101, showType: 1, policyContent: '<p>隐私政策正文</p>' }),
    ]);
    let started!: () => void;
    startVendorServices.mockImplementation(() => new Promise<void>((done) => (started = done)));
    startRoot();
    await screen.findByText('隐私政策正文');
    await press('同意');
    await press('同意');
    started();
    expect(await screen.findByTestId('home-main-page')).toBeInTheDocument();
    expect(startVendorServices).toHaveBeenCalledTimes(1);
    expect(loginApi.saveRecord).toHaveBeenCalledTimes(1);
  });

  it('shows that the text is loading, and "同意" waits for it', async () => {
    let answer!: (list: QueryAgreementInfo[]) => void;
    vi.mocked(loginApi.getPolicyByTerminal).mockImplementation(() => new Promise((done) => (answer = done)));
    const root = startRoot();
    expect(await screen.findByText('协议加载中…')).toBeInTheDocument();
    await press('同意');
    expect(root.names()).toEqual(['/', 'PrivacyAgreeDialog']);
    expect(startVendorServices).not.toHaveBeenCalled();

    await act(async () =>
      answer([QueryAgreementInfo.fromJson({ id: 102, showType: 1, policyContent: '<p>第二版隐私政策</p>' })]),
    );
    expect(await screen.findByText('第二版隐私政策')).toBeInTheDocument();
    expect(screen.queryByText('协议加载中…')).toBeNull();
    await press('同意');
    await waitFor(() => expect(root.names()).toEqual(['/']));
    expect(loginApi.saveRecord).toHaveBeenCalledWith([102], 1, 1);
  });

  it('"不同意" stores the refusal before the app ends', async () => {
    let storedAtExit: unknown = 'not yet';
    exitApp.mockImplementation(async () => void (storedAtExit = backend.data.get('isAgree')));
    const root = startRoot();
    await screen.findByText('个人信息保护指引');
    await press('不同意');
    await waitFor(() => expect(exitApp).toHaveBeenCalledWith(0));
    expect(storedAtExit).toEqual({ t: 'bool', v: false });
    expect(root.names()).toEqual(['/']);
    expect(startVendorServices).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-main-page')).toBeNull();
  });
});

it('with consent given, nothing is asked and the home page shows', async () => {
  backend = await openTestStore({ isAgree: true });
  prefetchConsentAgreement();
  const root = startRoot();
  expect(await screen.findByTestId('home-main-page')).toBeInTheDocument();
  expect(root.names()).toEqual(['/']);
  expect(loginApi.getPolicyByTerminal).not.toHaveBeenCalled();
});

it('without the notification permission, shows "通知权限未开启" over the host page once consent exists, and stores the day', async () => {
  backend = await openTestStore({ isAgree: true });
  permissions.set(Permission.notification, 'permanentlyDenied');
  registerPermissionDialogs({ app: (message, o) => DialogUtil.showGeneraliOSDialog(message, o) });
  const root = startRoot();
  expect(await screen.findByText('通知权限未开启')).toBeInTheDocument();
  expect(root.names()).toEqual(['/', 'DialogUtil.showGeneraliOSDialog']);
  expect(SPUtilManager.Config.notificationTime).toBeGreaterThan(0);
  await press('我知道了');
  await waitFor(() => expect(root.names()).toEqual(['/']));
});
