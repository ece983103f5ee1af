/*
 * Drives a real `IndexTabController` with fake requests, a simulated accelerometer and a
 * hand-moved lifecycle, and checks what it does to the shared session, the event bus and the
 * navigator. A test that needs a card logs in, sets `answer` if the default will not do, calls
 * `make()` and awaits `cardFuture`; later changes to `answer` reach the next request. The session,
 * event bus, container and hooks are shared between tests, so the set-up rebuilds or resets state
 * before each one, and listeners a test adds to the bus are removed in `finally`. Many checks
 * compare the number of `chooseTab` calls before and after an action, because one more call is the
 * sign of a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { container } from '@/core/state';
import { ResponseData } from '@/net';
import { BaseSuperController } from '@/ui/base';
import { DialogUtil, openDialogRoute } from '@/ui/dialogs';
import { pageRoute } from '@/ui/navigator';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { createAccelerometerSimulation, type AccelerometerSimulation } from '@/platform/accelerometer';
import { Fast } from '@/app/modules/FastModuleManager';
import { PayManager } from '@/services/pay';
import { FileToolsPlugin } from '@/services/native';
import { BuglyUtil } from '@/services/global';
import { SimulatedCrashGuard } from '@/platform/crash-guard';
import { channels } from '@/platform/channel';
import { createWeChatSimulation } from '@/platform/wechat/simulated';
import { AppConfig } from './AppConfig';
import { resetAppConfigSettingsForTests } from './appConfigSettings';
import { openTestStore } from '@/test/store';
import { IndexTabController, type IndexTabControllerDeps } from './IndexTabController';
import { RootEventKeys } from './rootEvents';
import { registerRootHooks, resetRootHooksForTests } from './rootHooks';
import type { RootImHelper } from './rootIm';

/**
 * Has an id and a policy number but is not the optimal card, so it gives the two-mode screen. The
 * next card differs by `optimalCardIsYf`, which leaves the welfare tab alone; `NONE` has account
 * id 0 and counts as no account.
 */
const WELFARE = new OptimalCard({ accountId: 50101, policyNo: 'HX01', underwritingCompany: '华信财产保险' });
const WELFARE_ONLY = new OptimalCard({ accountId: 50001, policyNo: 'HX02', optimalCardIsYf: true });
const NONE = new OptimalCard();

let nav: Navigator;
let lifecycle: BrowserAppLifecycle;
let sensor: AccelerometerSimulation;
/**
 * What the fake tab choice returns next; `tabOn` plays the part of the server's tab flag being 1.
 */
let answer: { card: OptimalCard; tabOn: boolean };
let deps: IndexTabControllerDeps & {
  api: { chooseTab: ReturnType<typeof vi.fn>; accountList: ReturnType<typeof vi.fn>; choose: ReturnType<typeof vi.fn> };
};
let im: {
  getTencentInfoAndLogin: ReturnType<typeof vi.fn>;
  addMessageListener: ReturnType<typeof vi.fn>;
  sendCustomMessage: ReturnType<typeof vi.fn>;
};

/**
 * Sets the user directly; tests that need the login event emit `loginSuccess` themselves. The id
 * 10010 comes back in the crash reporter's check.
 */
const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ userId: 10010, token: 't-1', tencentUserId: 'qz_10010', usersig: 'sig' });
};

/** Answers like the tab choice: outside a refresh it stores the card and sets the mode. */
async function chooseTab(_onError: unknown, { isRefresh = false }: { isRefresh?: boolean } = {}) {
  // Read before the first await, so a request keeps the answer that was set when it was asked,
  // even if a test changes `answer` afterwards.
  const { card, tabOn } = answer;
  // An async function runs synchronously up to its first await. Without this line the card and
  // mode would be written inside the call itself, before the caller could go on, unlike a real
  // request.
  await Promise.resolve();
  if (!isRefresh) {
    SharedSerives.isEmployeeWelfareTabRX.value = card.optimalCardIsYf || (tabOn && card.hasYFCard);
    SharedSerives.employeeWelfareCard = card;
  }
  return card;
}

function make(): IndexTabController {
  return container.put(IndexTabController, () => new IndexTabController(deps));
}

/**
 * A zero timer fires after the promise callbacks already queued, so fakes that resolve at once
 * have finished by then. Used for work the controller starts without handing back a promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Consent is off by default; tests of services that need it open the store again with `isAgree:
  // true`.
  await openTestStore({ isAgree: false });
  container.reset();
  resetRootHooksForTests();
  registerRootHooks({ showHomeSkeleton: vi.fn() });
  lifecycle = new BrowserAppLifecycle();
  // Replaces the lifecycle source for controllers made afterwards, so that `moveTo` in a test
  // reaches them as a pause or resume.
  BaseSuperController.lifecycle = () => lifecycle;
  nav = new Navigator({ onGenerateRoute: (s) => pageRoute(s, () => null) });
  rootNavigator.set(nav);
  // Puts a base route on the stack; the continued-shake test expects it below the payment page.
  void nav.pushNamed('/');
  sensor = createAccelerometerSimulation();
  answer = { card: WELFARE, tabOn: false };
  im = {
    getTencentInfoAndLogin: vi.fn(async () => {}),
    addMessageListener: vi.fn(),
    sendCustomMessage: vi.fn(() => null),
  };
  deps = {
    api: { chooseTab: vi.fn(chooseTab), accountList: vi.fn(async () => [WELFARE]), choose: vi.fn(async () => true) },
    requests: { getAppConfigInfo: vi.fn(async () => null), getVideoInfoRequest: vi.fn(async () => null) },
    // The cast is needed because the fake has just the three methods these tests use.
    im: () => im as unknown as RootImHelper,
    accelerometer: () => sensor,
    navigator: () => nav,
  };
});

afterEach(() => container.reset());

describe('the card list', () => {
  it('fails with "未登录" for a guest without asking the server, and turns the welfare tab off', async () => {
    // Starts with the welfare tab on, so the later false must come from the controller.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    const c = make();
    await expect(c.cardFuture).rejects.toThrow('未登录');
    expect(deps.api.chooseTab).not.toHaveBeenCalled();
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
  });

  it('fails with "没有员福卡" without a welfare account and hides the app bar', async () => {
    logIn();
    // Even with the tab flag on, a card without an account leaves `hasYFCard` false, so the list
    // fails and no shake listener is added.
    answer = { card: NONE, tabOn: true };
    const c = make();
    await expect(c.cardFuture).rejects.toThrow('没有员福卡');
    expect(c.showAppbar.value).toBe(false);
    expect(sensor.listenerCount).toBe(0);
  });

  // Columns after the name: card, tab flag, number of tabs, selected tab, and whether the screen
  // is welfare-only. That last value is also expected as `isShowHomeGuide`. For example, `WELFARE`
  // with the flag on gives two tabs with index 1 selected.
  it.each([
    ['two modes, mall last', WELFARE, false, 2, 0, false],
    ['two modes, welfare last', WELFARE, true, 2, 1, false],
    ['welfare only', WELFARE_ONLY, false, 1, 0, true],
  ] as const)(
    '%s: tabs, app bar, shake listener, accounts and the pop-up event',
    async (_case, card, tabOn, tabs, index, guide) => {
      logIn();
      answer = { card, tabOn };
      const finished = vi.fn();
      // Registered before the controller exists, because the event is sent while the card request
      // completes and would otherwise be missed.
      eventBus.on(EventKeys.rightsCardRequestFinish, finished);
      try {
        const c = make();
        expect(await c.cardFuture).toBe(card);
        expect([c.tabController.length, c.tabController.index.value, c.welfareOnly]).toEqual([tabs, index, guide]);
        expect(c.showAppbar.value).toBe(true);
        expect(sensor.listenerCount).toBe(1);
        expect(finished).toHaveBeenCalledWith({ isShowHomeGuide: guide });
        // `cardFuture` does not wait for the account list, so its promises need a turn before
        // `welfareAccounts` is checked.
        await settle();
        expect(c.welfareAccounts).toEqual([WELFARE]);
      } finally {
        eventBus.off(EventKeys.rightsCardRequestFinish, finished);
      }
    },
  );

  it('asks afresh on every update, and only the newest answer decides', async () => {
    logIn();
    const finished = vi.fn();
    eventBus.on(EventKeys.rightsCardRequestFinish, finished);
    try {
      const c = make();
      const first = c.cardFuture;
      // Called while the first request is still open, so two answers are on their way at once.
      c.update();
      expect(c.cardFuture).not.toBe(first);
      expect(deps.api.chooseTab).toHaveBeenCalledTimes(2);
      // Waits for both answers. The single event therefore shows that the overtaken answer was
      // ignored, not that it had yet to arrive.
      await Promise.all([first, c.cardFuture]);
      expect(finished).toHaveBeenCalledTimes(1);
    } finally {
      eventBus.off(EventKeys.rightsCardRequestFinish, finished);
    }
  });

  it('a card write whose answer was lost (a switch, a redeemed right) chooses the card again', async () => {
    logIn();
    const c = make();
    await c.cardFuture;
    const asked = deps.api.chooseTab.mock.calls.length;
    eventBus.emit(EventKeys.rightCardsChanged, null);
    expect(deps.api.chooseTab).toHaveBeenCalledTimes(asked + 1);
    await c.cardFuture;
    // After closing, the same event must not cause another request; the count staying at `asked +
    // 1` shows that the subscription is gone.
    c.onClose();
    eventBus.emit(EventKeys.rightCardsChanged, null);
    expect(deps.api.chooseTab).toHaveBeenCalledTimes(asked + 1);
  });

  it.each([
    ['the same account', 50101, false],
    ['account id 0', 0, false],
    ['another account', 50102, true],
  ])('a refresh that finds %s reloads only when it changed', async (_case, accountId, reloads) => {
    logIn();
    const c = make();
    await c.cardFuture;
    const asked = deps.api.chooseTab.mock.calls.length;
    // The policy number differs from the stored HX01 in every row, yet the row with id 50101 does
    // not reload: the account id decides, and id 0 does not count as a change.
    answer = { card: new OptimalCard({ accountId, policyNo: 'HX03' }), tabOn: false };
    const onChanged = vi.fn();
    await c.refreshEmployeewWelfareCard({ onChanged });
    // The refresh's own question, plus the reload's card list when it changed.
    expect(deps.api.chooseTab).toHaveBeenCalledTimes(asked + (reloads ? 2 : 1));
    expect(onChanged).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('the card state dialogs', () => {
  // Columns: code, server message, refresh or not, dialog text, and whether the button reloads.
  // Code 9999 shows the server's message if there is one, else a fixed text, and reloads in both
  // rows; 8888 reloads in the refresh row but not in the other.
  it.each([
    [9999, '', true, '卡异常, 请联系客服~', true],
    [9999, '卡已冻结', false, '卡已冻结', true],
    [8888, '', false, '无可用卡, 如有问题, 请联系客服~', false],
    [8888, '', true, '无可用卡, 如有问题, 请联系客服~', true],
  ])(
    'code %i (msg "%s", refresh %s) says "%s"; its button clears the welfare card, reloading: %s',
    async (code, msg, isRefresh, text, reloads) => {
      // The stub resolves without pressing anything, so the button's callback has to be run by
      // hand below.
      const dialog = vi.spyOn(DialogUtil, 'showSingleGeneraliOSDialog').mockResolvedValue(true);
      logIn();
      const c = make();
      await c.cardFuture;
      const asked = deps.api.chooseTab.mock.calls.length;
      await c.onOptimalCardStateError(new ResponseData(code, msg), { isRefresh });
      expect(dialog).toHaveBeenCalledWith(text, expect.objectContaining({ title: '提示', buttonTitle: '确认' }));
      // The checks after this must follow without an await. A reload asks the fake again, and once
      // its promise continues it can store account 50101 anew, hiding that the button had cleared
      // the card.
      dialog.mock.calls[0][1]!.onPressed!();
      expect(SharedSerives.employeeWelfareCard.accountId).toBe(0);
      expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
      expect(deps.api.chooseTab).toHaveBeenCalledTimes(asked + (reloads ? 1 : 0));
    },
  );

  it('shows nothing while a bottom sheet is open, or for another code', async () => {
    const dialog = vi.spyOn(DialogUtil, 'showSingleGeneraliOSDialog').mockResolvedValue(true);
    const c = make();
    await c.onOptimalCardStateError(new ResponseData(1, '失败'));
    // Opened between the two calls so that each tests one condition: code 1 is ignored with no
    // sheet open, and 9999, which normally shows a dialog, is ignored because of the sheet.
    openDialogRoute(null, { name: 'sheet', kind: 'sheet', navigator: nav });
    await c.onOptimalCardStateError(new ResponseData(9999, ''));
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the app bar mode switch', () => {
  it('to the mall from another tab: back home first, then the choice post, and the card change at once', async () => {
    logIn();
    answer = { card: WELFARE, tabOn: true };
    const c = make();
    await c.cardFuture;
    // Any tab but the home one; this is what makes the switch send the back-home event first.
    c.mallTabIndex = 2;
    const order: string[] = [];
    const backHome = (n: number | null) => void order.push(`back home ${n}`);
    const cardChange = () => void order.push('card change');
    // The entry is recorded as soon as `choose` is called, not when its promise resolves, so the
    // list shows the order of the calls.
    deps.api.choose.mockImplementation(async (id: number, loading: boolean) => {
      order.push(`choose ${id} ${loading}`);
      return true;
    });
    eventBus.on(EventKeys.tabBackHome, backHome);
    eventBus.on(RootEventKeys.yfCardChange, cardChange);
    try {
      c.onAppbarChanged(0);
      // Read with no await after the switch, so the card change is shown not to wait for the
      // server's reply to the post.
      expect(order).toEqual(['back home 0', 'choose 50101 true', 'card change']);
      expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
    } finally {
      eventBus.off(EventKeys.tabBackHome, backHome);
      eventBus.off(RootEventKeys.yfCardChange, cardChange);
    }
  });

  it('the welfare tab again opens the account list of the template home only', async () => {
    const open = vi.fn();
    registerRootHooks({ openWelfareAccountSwitch: open });
    logIn();
    answer = { card: WELFARE, tabOn: true };
    const c = make();
    await c.cardFuture;
    // Lets the account list arrive, since it is what the hook must receive below.
    await settle();
    c.onAppbarChanged(1);
    expect(open).not.toHaveBeenCalled();
    // The same tap did nothing before this flag was set. As the welfare mode is already on,
    // neither tap posts a choice.
    c.welfareTemplateHomeShown = true;
    c.onAppbarChanged(1);
    expect(open).toHaveBeenCalledWith([WELFARE], expect.any(Function));
    expect(deps.api.choose).not.toHaveBeenCalled();
  });
});

describe('the root shown again', () => {
  it.each([
    ['with a welfare account', WELFARE, 1],
    ['without one', NONE, 0],
  ])('checks the chosen welfare account %s', async (_, card, checks) => {
    logIn();
    answer = { card, tabOn: false };
    const c = make();
    // Without an account this promise rejects as expected; the rejection is swallowed so that the
    // test can go on to `onShow`.
    await c.cardFuture.catch(() => {});
    // Forgets the first card request but keeps the fake's implementation.
    deps.api.chooseTab.mockClear();
    c.onShow();
    await settle();
    expect(deps.api.chooseTab.mock.calls.filter(([, o]) => (o as { isRefresh?: boolean })?.isRefresh)).toHaveLength(
      checks,
    );
  });
});

describe('the shake shortcut to the payment code', () => {
  // All three axes must exceed 8 in size, whatever their sign: -8.01, 8.01, -8.01 opens the page,
  // while one axis at 7.9 or at exactly 8.0 keeps it shut.
  it.each([
    [[9, -9, 9], true],
    [[-8.01, 8.01, -8.01], true],
    [[9, 9, 7.9], false],
    [[8.0, 9, 9], false],
  ])('reading %j opens it: %s', async (reading, opens) => {
    logIn();
    const c = make();
    await c.cardFuture;
    sensor.emit(reading[0], reading[1], reading[2]);
    expect(nav.current?.name === '/paymentCodePage').toBe(opens);
  });

  it('opens the page once for a continued shake', async () => {
    logIn();
    const c = make();
    await c.cardFuture;
    sensor.emit(9, 9, 9);
    // Arrives while the payment page is already on top, so it must not push a second one.
    sensor.emit(9, 9, 9);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/paymentCodePage']);
  });

  it('listens only for a logged-in user with a welfare account, once after hidden and resumed, and again after an error', async () => {
    const guest = make();
    await guest.cardFuture.catch(() => {});
    guest.checkAccelerometer();
    expect(sensor.listenerCount).toBe(0);
    // Drops the guest's controller, so that the listener counts below belong to the logged-in one.
    container.reset();
    logIn();
    const c = make();
    await c.cardFuture;
    lifecycle.moveTo('paused');
    expect(sensor.listenerCount).toBe(0);
    lifecycle.moveTo('resumed');
    // A second resume without a pause between must not add a second listener.
    lifecycle.moveTo('resumed');
    expect(sensor.listenerCount).toBe(1);
    // A sensor error ends the subscription and must also clear the flag and the list; otherwise
    // the next resume would take the controller for still listening.
    sensor.fail();
    expect(c.isListeningAccelerometer).toBe(false);
    expect(c.accelerometerSubscriptions).toEqual([]);
    c.onResumed();
    expect(sensor.listenerCount).toBe(1);
  });
});

describe('login, logout and the IM listener', () => {
  it('registers its IM listener once however often the user logs in, and tells the watch module each time', async () => {
    await openTestStore({ isAgree: true });
    const dispatch = vi.spyOn(Fast, 'dispatch').mockImplementation(() => {});
    logIn();
    const c = make();
    c.mallTabIndex = 3;
    eventBus.emit(EventKeys.loginSuccess);
    eventBus.emit(EventKeys.loginSuccess);
    expect(im.addMessageListener).toHaveBeenCalledTimes(1);
    expect(im.addMessageListener).toHaveBeenCalledWith(c);
    // One call as the controller starts with a logged-in user, and one for each of the two
    // `loginSuccess` events, while the message listener is added just once.
    expect(im.getTencentInfoAndLogin).toHaveBeenCalledTimes(3);
    expect(c.mallTabIndex).toBe(0);
    expect(dispatch.mock.calls).toEqual([['getWatchBindInfo'], ['getWatchBindInfo']]);
    dispatch.mockClear();
    eventBus.emit(EventKeys.logout);
    expect(dispatch.mock.calls).toEqual([['unBindBle']]);
    expect(c.welfareAccounts).toEqual([]);
  });
});

describe('the WeChat SDK', () => {
  it('has the app registered under its WeChat id when the root starts, consent or not', async () => {
    const wx = createWeChatSimulation(channels);
    const remove = wx.register();
    try {
      make();
      // Registration finishes some time after the controller is made and gives no promise to
      // await, so the check is retried until it holds. Consent is still off here from the set-up.
      await vi.waitFor(() =>
        expect(wx.registrations).toEqual([{ appId: 'wx-test-app', universalLink: 'https://app.example.invalid/wx/' }]),
      );
    } finally {
      remove();
    }
  });
});

describe('the crash reporter', () => {
  // The guard is held by `BuglyUtil` itself and would stay in place for later tests.
  afterEach(() => BuglyUtil.useGuardForTests(null));

  it('is told the logged-in user when the vendor services start, only once consent is given', async () => {
    const guard = new SimulatedCrashGuard();
    BuglyUtil.useGuardForTests(guard);
    logIn();
    const c = make();
    // A user is already logged in here, so the empty id shows that consent, not login, is what
    // holds the report back.
    expect(guard.user.userId).toBe('');
    await openTestStore({ isAgree: true });
    logIn();
    c.initThirdSDK();
    expect(guard.user).toMatchObject({ userId: '10010', tag: 10010 });
  });
});

describe('the app configuration', () => {
  // Applied settings live outside the controller. Two tests here leave `payType` at 1, and the
  // last one expects 0.
  afterEach(() => resetAppConfigSettingsForTests());

  it('applies an answer and sets the offline files up unless they are', async () => {
    // Reporting "not set up" is what makes the controller call `initOfflineConfig`.
    const isInit = vi.spyOn(FileToolsPlugin, 'offlineConfigIsInit').mockResolvedValue(false);
    const init = vi.spyOn(FileToolsPlugin, 'initOfflineConfig').mockResolvedValue();
    deps.requests.getAppConfigInfo = vi.fn(async () => AppConfig.fromJson({ payType: 1 }));
    await make().getAppConfigInfo();
    expect(PayManager.payType).toBe(1);
    expect(isInit).toHaveBeenCalled();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('without an answer cleans the offline resource information and changes no setting', async () => {
    const clean = vi.spyOn(FileToolsPlugin, 'cleanOfflineResourceInfo').mockResolvedValue();
    // The default fake answers null, so a value other than 0 is set first to show that it is left
    // alone.
    PayManager.payType = 1;
    await make().getAppConfigInfo();
    expect(clean).toHaveBeenCalledTimes(1);
    expect(PayManager.payType).toBe(1);
  });

  it('hands an unreadable answer to the error zone and applies nothing', async () => {
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    try {
      // A map where the package list belongs makes `fromJson` throw, so the request rejects with a
      // `TypeError`. `getAppConfigInfo` itself must still resolve, having passed the error to
      // `reportError`.
      deps.requests.getAppConfigInfo = vi.fn(async () => AppConfig.fromJson({ offlinePackageList: { a: 1 } }));
      await make().getAppConfigInfo();
      expect(report).toHaveBeenCalledWith(expect.any(TypeError));
      expect(PayManager.payType).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
