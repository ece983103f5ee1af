/*
 * Drives a login controller through the calls its page makes, with a fake API, navigator and
 * agreement dialog, and checks requests, toasts, tracked clicks and stored state. Each test builds
 * its own controller, but the session, the local store and the event bus are shared, so the store
 * is reopened before each test and listeners are taken off again by the tests that add them. The
 * agreement list is requested at opening and arrives later, so the login tests wait for it before
 * they tap. Where taps overlap or the page closes early, the test holds the API's answer back and
 * releases it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { jgTracker } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { loadingLayer } from '@/ui/loading';
import { openTestStore } from '@/test/store';
import { LoginController, type LoginControllerDeps } from './LoginController';
import { digitsOnly } from '@/core/utils';
import type { LoginApi } from './requests';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

/**
 * The three ids differ on purpose of the checks: the session's userId is expected to be 10001, so
 * a mix-up with id or uid would show.
 */
const USER = { id: 1, userId: 10001, uid: 880001, token: 'tok-1', nickName: '张伟', phone: '13800138001' };
const CARD = { receiveId: 500123, channelCode: 'HM2024', parentUserRightId: 90001 };

type FakeApi = { [K in keyof LoginApi]: Mock<LoginApi[K]> };

/**
 * By default the API succeeds throughout and offers one login agreement, number 201. An override
 * replaces a whole method, and the cast hides its type, so a test that asserts on an override must
 * pass a mock itself.
 */
function fakeApi(overrides: Partial<LoginApi> = {}): FakeApi {
  return {
    getPolicyByTerminal: vi.fn(async () => [QueryAgreementInfo.fromJson({ id: 201, showType: 2, policyContent: '' })]),
    saveRecord: vi.fn(async () => true),
    getLoginCode: vi.fn(async () => true),
    login: vi.fn(async () => UserModel.fromJson(USER)),
    queryOpimalCard: vi.fn(async () => ({ ...CARD })),
    logout: vi.fn(async () => true),
    ...overrides,
  } as FakeApi;
}

/**
 * Creating the controller already drops the local login and asks for the agreement list, so
 * anything a test needs in the store or in the fake API must be in place before this call.
 */
function setUp(args: unknown = undefined, api = fakeApi()) {
  const nav = { popUntil: vi.fn(), pushNamed: vi.fn(async () => undefined), canPop: () => true, pop: vi.fn() };
  const dialogs: Array<{ agreement: QueryAgreementInfo | null; onAgree: (close: () => void) => void }> = [];
  const deps: LoginControllerDeps = {
    api,
    navigator: () => nav as unknown as Navigator,
    // No dialog is drawn. The request is recorded with its onAgree callback, so a test can look at
    // the state before consent and then agree when it chooses.
    showAgreementDialog: (agreement, onAgree) => dialogs.push({ agreement, onAgree }),
    closeKeyboard: vi.fn(),
  };
  const container = createContainer({ scheduleReady: () => {} });
  const ctrl = container.put(LoginController, () => new LoginController(args, deps));
  // Deleting the controller from its container stands for closing the page; this is what ends a
  // running countdown.
  return { ctrl, api, nav, dialogs, close: () => container.delete(LoginController) };
}

/** Until the agreement list the controller asked for at opening has reached it. */
const agreementLoaded = (ctrl: LoginController) => vi.waitFor(() => expect(ctrl.agreementLoaded).toBe(true));

/**
 * Reduces the tracked calls to the names of the clicked buttons in order and leaves out other
 * events, so tests can compare exact lists.
 */
const clicks = (track: MockInstance<typeof jgTracker.track>) =>
  track.mock.calls.filter(([event]) => event === 'btn_click').map(([, map]) => (map as { btn_name: string }).btn_name);

let track: MockInstance<typeof jgTracker.track>;

beforeEach(async () => {
  await openTestStore();
  toasts.clear();
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
  vi.spyOn(PushSerives, 'bindAlias').mockImplementation(() => {});
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => {});
});

// The loading layer is shared by the tests, so it is reset in case one of them ends while it is
// still showing.
afterEach(() => {
  vi.useRealTimers();
  loadingLayer.resetForTest();
});

describe('readiness of the two buttons', () => {
  // Login needs all 11 phone digits and at least four code digits, and a full code does not make
  // up for a short phone. Separators are dropped before counting, so "12 34" counts as four
  // digits.
  it.each([
    // phone typed, code typed → phone complete (code button), login ready
    ['1380013800', '', false, false],
    ['13800138001', '', true, false],
    ['13800138001', '123', true, false],
    ['13800138001', '1234', true, true],
    ['1380013800', '123456', false, false],
    ['23800138001', '1234', true, true], // the digits count; the leading 1 is checked on tap
    ['138-0013-8001', '12 34', true, true], // only digits are kept
  ])('phone %j and code %j', (phone, code, complete, ready) => {
    const { ctrl } = setUp();
    ctrl.setPhone(phone);
    ctrl.setCode(code);
    expect(ctrl.phoneComplete).toBe(complete);
    expect(ctrl.codeButtonEnabled).toBe(complete);
    expect(ctrl.loginReady).toBe(ready);
  });

  // The country code has to go before the cut to 11 digits. For 0086 13800138001 the cut alone
  // would keep 00861380013, which looks complete but is the wrong number.
  it.each([
    ['+86 13800138001', '13800138001'],
    ['+86-138-0013-8001', '13800138001'],
    ['0086 13800138001', '13800138001'],
    ['8613800138001', '13800138001'],
    ['13800138001', '13800138001'],
  ])('a pasted %j keeps the number without its country code', (pasted, phone) => {
    const { ctrl } = setUp();
    ctrl.setPhone(pasted);
    expect(ctrl.phone).toBe(phone);
    expect(ctrl.phoneComplete).toBe(true);
  });

  // The limit counts the digits that are kept, not the characters typed: 12a34b5678 loses its
  // letters first and is then cut to 123456.
  it('keeps at most 11 phone digits and 6 code digits, full-width ones too', () => {
    expect(digitsOnly('138001380019999', 11)).toBe('13800138001');
    expect(digitsOnly('12a34b5678', 6)).toBe('123456');
    expect(digitsOnly('１２３ ４５６', 6)).toBe('123456');
  });
});

describe('code button', () => {
  it('does nothing and tracks nothing while the phone has fewer than 11 digits', async () => {
    const { ctrl, api } = setUp();
    ctrl.setPhone('1380013800');
    await ctrl.tapCodeButton();
    expect(api.getLoginCode).not.toHaveBeenCalled();
    expect(clicks(track)).toEqual([]);
  });

  // Such a number makes both buttons look ready, so the check has to happen on the tap. The box is
  // unticked here as well, and the phone message still comes first.
  it('refuses an 11-digit number that does not start with 1, on both buttons', async () => {
    const { ctrl, api } = setUp();
    ctrl.setPhone('23800138001');
    ctrl.setCode('1234');
    await ctrl.tapCodeButton();
    await ctrl.tapLogin();
    expect(toasts()).toEqual(['请输入合法的手机号', '请输入合法的手机号']);
    expect(api.getLoginCode).not.toHaveBeenCalled();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('counts 60 seconds from the sent code, ignores taps meanwhile, and ends disabled when the phone was shortened', async () => {
    // The clock has to be faked before the tap, since a countdown started on the real clock would
    // not follow the advances below.
    vi.useFakeTimers();
    const { ctrl, api } = setUp();
    ctrl.setPhone('13800138001');
    await ctrl.tapCodeButton();
    expect(api.getLoginCode).toHaveBeenCalledWith('13800138001');
    expect(toasts()).toEqual(['验证码已发送']);
    expect(ctrl.counting).toBe(true);
    expect(ctrl.codeButtonEnabled).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(ctrl.codeButtonText).toBe('(59)重新获取');
    // The count stands at 59, so this tap must end without a second request.
    await ctrl.tapCodeButton();
    expect(api.getLoginCode).toHaveBeenCalledTimes(1);

    ctrl.setPhone('1380013800');
    expect(ctrl.phoneComplete).toBe(true); // frozen while counting
    // 1 + 58 = 59 seconds have passed, which leaves 1 on the label.
    vi.advanceTimersByTime(58_000);
    expect(ctrl.codeButtonText).toBe('(1)重新获取');
    // The end of the countdown puts the count back to 60 and judges the phone anew. It now has ten
    // digits, so the code button ends up disabled, and no timer may be left running.
    vi.advanceTimersByTime(1000);
    expect(ctrl.codeButtonText).toBe('获取验证码');
    expect(ctrl.counting).toBe(false);
    expect(ctrl.remainingSeconds).toBe(60);
    expect(ctrl.phoneComplete).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be tapped again at once after a failed request', async () => {
    // A failed request starts no countdown, and the controller shows no toast of its own for it.
    const { ctrl, api } = setUp(undefined, fakeApi({ getLoginCode: vi.fn(async () => false) }));
    ctrl.setPhone('13800138001');
    await ctrl.tapCodeButton();
    expect(ctrl.counting).toBe(false);
    await ctrl.tapCodeButton();
    expect(api.getLoginCode).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
  });

  it('sends one request for two taps while the first is on its way', async () => {
    // Keeps the promise's resolver, so the test decides when the answer arrives. It is assigned
    // only once the request is made, so it must not be called before the first tap.
    let answer!: (sent: boolean) => void;
    const { ctrl, api } = setUp(
      undefined,
      fakeApi({ getLoginCode: vi.fn(() => new Promise<boolean>((done) => (answer = done))) }),
    );
    ctrl.setPhone('13800138001');
    const first = ctrl.tapCodeButton();
    // The first request is still open, so this tap has to return by itself. If it waited for that
    // answer, the test would hang here.
    await ctrl.tapCodeButton();
    answer(true);
    await first;
    expect(api.getLoginCode).toHaveBeenCalledTimes(1);
  });

  it('stops counting when the page closes', async () => {
    vi.useFakeTimers();
    const { ctrl, close } = setUp();
    ctrl.setPhone('13800138001');
    await ctrl.tapCodeButton();
    // Closing also resets the button: only five of the sixty seconds pass afterwards, yet the
    // label and the count are back at their starting values.
    close();
    vi.advanceTimersByTime(5000);
    expect(ctrl.codeButtonText).toBe('获取验证码');
    expect(ctrl.remainingSeconds).toBe(60);
  });
});

describe('login', () => {
  // Brings the controller to the point just before the login tap, with the agreement loaded and
  // both fields filled. The box stays unticked, so a test that wants to reach the login request
  // must tick it first.
  async function ready(args?: unknown, api = fakeApi()) {
    const s = setUp(args, api);
    await agreementLoaded(s.ctrl);
    s.ctrl.setPhone('13800138001');
    s.ctrl.setCode('123456');
    return s;
  }

  it('asks for the code even though the button looks inactive', async () => {
    const { ctrl, api } = await ready();
    // The box is unticked too, so the expected toast shows that the missing code is dealt with
    // before the agreement. The tap is tracked although it leads to no login.
    ctrl.setCode('');
    await ctrl.tapLogin();
    expect(toasts()).toEqual(['请输入验证码']);
    expect(api.login).not.toHaveBeenCalled();
    expect(clicks(track)).toEqual(['登录']);
  });

  it('opens the agreement dialog instead while the line is unticked; agreeing ticks, records and logs in', async () => {
    const { ctrl, api, dialogs, nav } = await ready();
    await ctrl.tapLogin();
    expect(api.login).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].agreement?.id).toBe(201);

    const close = vi.fn();
    // The tick is set at once, within this call. Closing the dialog, recording and logging in come
    // later, and onAgree returns nothing to await, hence the polling below.
    dialogs[0].onAgree(close);
    expect(ctrl.agreementTicked).toBe(true);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(api.saveRecord).toHaveBeenCalledWith([201], 2, 2);
    await vi.waitFor(() => expect(nav.popUntil).toHaveBeenCalled());
    expect(api.login).toHaveBeenCalledWith('13800138001', '123456');
  });

  it('stores the user, the marker and the card, announces the login and returns to the root whatever sent the user', async () => {
    // The arguments name a page and its parameters. The login must still end at the root, with one
    // popUntil and no push.
    const { ctrl, api, nav } = await ready({ loginPath: '/orderList', params: { tab: 2 } });
    const order: string[] = [];
    // Reads the session at the moment of the announcement. If the event came before the user or
    // the card was set, the logged text would lack the id or the channel code.
    const onLogin = () =>
      void order.push(`10001 user=${SharedSerives.userId} card=${SharedSerives.rightsCard.channelCode}`);
    eventBus.on(EventKeys.loginSuccess, onLogin);
    vi.mocked(PushSerives.bindAlias).mockImplementation(() => void order.push(`bind ${SharedSerives.userId}`));
    // The fake puts the card into the session itself, as part of the request. The plain map it
    // returns is what the test later finds stored under optimalCard.
    api.queryOpimalCard.mockImplementation(async () => {
      order.push('card');
      SharedSerives.rightsCard = (await import('@/core/session')).OptimalCard.fromJson(CARD);
      return { ...CARD };
    });
    try {
      ctrl.tapTick();
      await ctrl.tapLogin();
    } finally {
      // The bus outlives the test, so the listener is taken off even when the login throws;
      // otherwise later logins would still call it.
      eventBus.off(EventKeys.loginSuccess, onLogin);
    }
    // The order matters to listeners: the alias is bound with the user already known, then the
    // card is fetched, and only then is the login announced.
    expect(order).toEqual(['bind 10001', 'card', '10001 user=10001 card=HM2024']);
    expect(toasts()).toEqual(['登录成功']);
    const store = QzLocalStoreManager.getInstance();
    // This marker is true after a successful login, whatever its name suggests.
    expect(store.getData('UserHasLoginOut', false)).toBe(true);
    expect(store.userInfo?.token).toBe('tok-1');
    expect(JSON.parse(store.getData('optimalCard', ''))).toEqual(CARD);
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(clicks(track)).toEqual(['勾选协议', '登录']);
  });

  it('completes the login without storing a card when the user has none', async () => {
    const { ctrl, nav } = await ready(undefined, fakeApi({ queryOpimalCard: vi.fn(async () => null) }));
    const onLogin = vi.fn();
    eventBus.on(EventKeys.loginSuccess, onLogin);
    try {
      ctrl.tapTick();
      await ctrl.tapLogin();
    } finally {
      eventBus.off(EventKeys.loginSuccess, onLogin);
    }
    // Reading with the default "none" shows that the key was never written. A stored null or empty
    // card would come back as something else.
    expect(QzLocalStoreManager.getInstance().getData('optimalCard', 'none')).toBe('none');
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(nav.popUntil).toHaveBeenCalled();
  });

  it('keeps the entries and stays when the login is refused, and the button still logs in', async () => {
    const login = vi.fn(async (): Promise<UserModel | null> => null);
    const { ctrl, nav } = await ready(undefined, fakeApi({ login }));
    ctrl.tapTick();
    await ctrl.tapLogin();
    expect(SharedSerives.isLogin).toBe(false);
    expect([ctrl.phone, ctrl.code]).toEqual(['13800138001', '123456']);
    expect(nav.popUntil).not.toHaveBeenCalled();

    // The box is still ticked from before, so this tap goes straight to the request. It also shows
    // that a refused login does not leave the button blocked.
    login.mockResolvedValueOnce(UserModel.fromJson(USER));
    await ctrl.tapLogin();
    expect(login).toHaveBeenCalledTimes(2);
    expect(SharedSerives.isLogin).toBe(true);
  });

  it('logs in once for two taps while the first is on its way', async () => {
    let answer!: (user: UserModel | null) => void;
    const login = vi.fn(() => new Promise<UserModel | null>((done) => (answer = done)));
    const { ctrl } = await ready(undefined, fakeApi({ login }));
    // Ticked beforehand, so both taps aim at the request itself and neither ends in the agreement
    // dialog.
    ctrl.tapTick();
    const first = ctrl.tapLogin();
    await ctrl.tapLogin();
    answer(UserModel.fromJson(USER));
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(SharedSerives.isLogin).toBe(true);
  });

  it('announces a login that answers after the page closed, but leaves navigation alone', async () => {
    let answer!: (u: UserModel) => void;
    const { ctrl, nav, close } = await ready(
      undefined,
      fakeApi({ login: vi.fn(() => new Promise<UserModel>((done) => (answer = done))) }),
    );
    ctrl.tapTick();
    const pending = ctrl.tapLogin();
    // The page goes away while the request is open. The user must still be stored, but popping to
    // the root now could close pages opened since.
    close();
    answer(UserModel.fromJson(USER));
    await pending;
    expect(SharedSerives.isLogin).toBe(true);
    expect(nav.popUntil).not.toHaveBeenCalled();
  });
});

describe('opening and the agreement line', () => {
  it('drops the local login state without telling the server', async () => {
    // Starts from a saved login with address and city data, so the test can tell what opening the
    // page removes from what it leaves.
    await openTestStore({
      qz_local_user_info: JSON.stringify(USER),
      deliveryAddress: '杭州市西湖区',
      deliveryCityCode: 330100,
      o2o_store_city_name: '杭州',
      isAgree: true,
    });
    expect(SharedSerives.isLogin).toBe(true);
    const { api } = setUp();
    expect(PushSerives.unbindAlias).toHaveBeenCalled();
    expect(SharedSerives.isLogin).toBe(false);
    const store = QzLocalStoreManager.getInstance();
    // The default "gone" comes back only for a missing key, so this proves removal. The consent
    // flag checked below is not part of the login state and survives.
    for (const key of ['qz_local_user_info', 'deliveryAddress', 'deliveryCityCode', 'o2o_store_city_name']) {
      expect(store.getData(key, 'gone')).toBe('gone');
    }
    expect(store.getData('isAgree', false)).toBe(true);
    expect(api.logout).not.toHaveBeenCalled();
  });

  // The two expected ids differ in kind. A list without a login agreement leaves an agreement
  // record whose id is null, while an empty list leaves no record, so the optional access gives
  // undefined.
  it.each([
    ['a list without a login agreement', [{ id: 101, showType: 1 }], null],
    ['an empty list', [], undefined],
  ])('shows the line once loaded, also for %s, and a tick records agreement 0', async (_, list, id) => {
    const api = fakeApi({ getPolicyByTerminal: vi.fn(async () => list.map((a) => QueryAgreementInfo.fromJson(a))) });
    const { ctrl } = setUp(undefined, api);
    expect(ctrl.agreementLoaded).toBe(false);
    await agreementLoaded(ctrl);
    expect(ctrl.agreement?.id).toBe(id);
    ctrl.tapTick();
    // the fixed line is no agreement of the service's: its consent names 0
    expect(api.saveRecord).toHaveBeenCalledExactlyOnceWith([0], 2, 2);
  });

  it('records the consent each time the box is ticked, never when it is unticked', async () => {
    const { ctrl, api } = setUp();
    await agreementLoaded(ctrl);
    // Three taps tick, untick and tick again. Two of them are consents, so two records are
    // expected, while all three are tracked as clicks.
    ctrl.tapTick();
    ctrl.tapTick();
    ctrl.tapTick();
    expect(api.saveRecord).toHaveBeenCalledTimes(2);
    expect(ctrl.agreementTicked).toBe(true);
    expect(clicks(track)).toEqual(['勾选协议', '勾选协议', '勾选协议']);
  });

  it('opens the tapped agreement in the app, tracking the tap', () => {
    const { ctrl, nav } = setUp();
    ctrl.openAgreement('legal');
    // Only the end of the address is compared, so the test does not depend on the host the page is
    // served from.
    expect(nav.pushNamed).toHaveBeenCalledWith('/web', {
      url: expect.stringContaining('html/LegalNotice.html'),
      title: '法律声明',
    });
    expect(clicks(track)).toEqual(['点击法律声明']);
  });
});
