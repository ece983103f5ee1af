/*
 * Runs HomePageController in a container of its own against mocked dependencies, and checks its
 * start-up work, its answers to push taps and its push callbacks. The tests open the store first,
 * because stored consent decides whether a controller goes straight to its start-up work, and then
 * call setUp. Taps arrive over the shared event bus, while the other push messages go through
 * handlers that a spy captures in pushHandlers during start-up. A test that needs those handlers
 * therefore waits for ready first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import type { Navigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { jgTracker } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { tabletFlag } from '@/ui/icon-text-button';
import { openTestStore } from '@/test/store';
import { HomePageController, NOTIFICATION_CHECK_DELAY_MS, type HomePageDeps } from './HomePageController';
import { registerLoginHooks, resetLoginHooksForTests } from '@/features/login';

/**
 * Kept as JSON text because it goes into the store as a string; the last test parses the same text
 * to build a logged-in user.
 */
const USER = JSON.stringify({ id: 1, userId: 10001, token: 'tok-1', phone: '13800138001' });

/**
 * Taken from the real signature, so positions keep their types: 0 authorisation, 1 arrived, 2
 * clicked, 3 device token, 4 pass-through message.
 */
type PushHandlers = Parameters<typeof PushSerives.addEventHandler>;

/**
 * Overrides are spread last and win over the default mocks. The returned nav is the very object
 * the controller navigates with, so its calls can be checked directly.
 */
function setUp(overrides: Partial<HomePageDeps> = {}) {
  const nav = { pushNamed: vi.fn(async () => undefined), popUntil: vi.fn() };
  const deps: HomePageDeps = {
    navigator: () => nav as unknown as Navigator,
    askConsent: vi.fn(async () => {}),
    checkNotificationPermission: vi.fn(async () => true),
    logout: vi.fn(async () => {}),
    ...overrides,
  };
  // Holds the container's ready callback back until a test calls firstFrame. With consent already
  // stored, the controller becomes ready without it, so most tests never call it.
  let ready!: () => void;
  const container = createContainer({ scheduleReady: (run) => (ready = run) });
  const ctrl = container.put(HomePageController, () => new HomePageController(deps));
  // Some tests close a controller themselves and afterEach then closes it again, so a second
  // delete has to be harmless.
  const close = () => container.delete(HomePageController);
  opened.push(close);
  return { ctrl, deps, nav, firstFrame: () => ready(), close };
}

/** Every controller of a test is closed after it, so its bus callbacks go with it. */
const opened: Array<() => void> = [];

let pushHandlers: PushHandlers | null;

beforeEach(() => {
  pushHandlers = null;
  vi.spyOn(PushSerives, 'setBadge').mockImplementation(() => {});
  vi.spyOn(PushSerives, 'bindAlias').mockImplementation(() => {});
  // Stores the whole argument list, so a test can call a handler by position as the push service
  // would.
  vi.spyOn(PushSerives, 'addEventHandler').mockImplementation((...h: PushHandlers) => void (pushHandlers = h));
  vi.spyOn(jgTracker, 'bindUserId').mockImplementation(() => {});
  vi.spyOn(jgTracker, 'setProperty').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with no old
  // controllers to close.
  for (const close of opened.splice(0)) close();
  vi.useRealTimers();
  resetLoginHooksForTests();
});

describe('start-up work', () => {
  it('waits for consent: empty body until agreed, then push and the home page', async () => {
    // Fake timers go in before the controller exists, so its notification delay runs on the clock
    // the test advances.
    vi.useFakeTimers();
    await openTestStore();
    let answer!: () => void;
    const { ctrl, deps, firstFrame, close } = setUp({
      askConsent: vi.fn(() => new Promise<void>((done) => (answer = done))),
    });
    // Advancing by 0 lets pending promises settle without using up any of the notification delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.ready).toBe(false);
    expect(PushSerives.addEventHandler).not.toHaveBeenCalled();

    firstFrame();
    expect(deps.askConsent).toHaveBeenCalled();
    // Consent is stored before the event goes out, so a listener that reads isAgree already finds
    // true.
    QzLocalStoreManager.getInstance().saveData('isAgree', true);
    eventBus.emit(EventKeys.agreeProtocol);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.ready).toBe(true);
    expect(PushSerives.setBadge).toHaveBeenCalled();
    expect(PushSerives.bindAlias).not.toHaveBeenCalled(); // a guest

    // Stops one millisecond short of the delay, then adds the last one, which pins the check to
    // the exact moment.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CHECK_DELAY_MS - 1);
    expect(deps.checkNotificationPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.checkNotificationPermission).toHaveBeenCalledTimes(1);
    close();
    eventBus.emit(EventKeys.agreeProtocol); // no longer heard
    expect(PushSerives.addEventHandler).toHaveBeenCalledTimes(1);
  });

  it('logs out, once, a user stored without the login marker', async () => {
    await openTestStore({ isAgree: true, qz_local_user_info: USER });
    const first = setUp();
    await vi.waitFor(() => expect(first.ctrl.ready).toBe(true));
    expect(first.deps.logout).toHaveBeenCalledTimes(1);
    expect(jgTracker.bindUserId).toHaveBeenCalledWith('10001');
    expect(PushSerives.bindAlias).toHaveBeenCalled();
    expect(QzLocalStoreManager.getInstance().getData('UserHasLoginOut', false)).toBe(true);
    first.close();

    // The store is not reopened, so this controller finds the marker the first one wrote and
    // leaves the user logged in.
    const second = setUp();
    await vi.waitFor(() => expect(second.ctrl.ready).toBe(true));
    expect(second.deps.logout).not.toHaveBeenCalled();
  });

  // The last two rows pin the boundary: 600 by 960 still gives false, 601 by 962 gives true.
  it.each([
    [375, 812, false],
    [600, 960, false],
    [601, 962, true],
  ])('on a %i by %i window sets the app-wide tablet flag to %s once consent exists', async (width, height, pad) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // Starts the flag at the opposite value, so the test passes only if the controller really
    // writes it.
    tabletFlag.isPad = !pad;
    await openTestStore({ isAgree: true });
    const { ctrl } = setUp();
    await vi.waitFor(() => expect(ctrl.ready).toBe(true));
    expect(tabletFlag.isPad).toBe(pad);
    tabletFlag.isPad = false;
  });

  it('keeps a user who has the login marker, and never logs out a guest', async () => {
    await openTestStore({ isAgree: true, qz_local_user_info: USER, UserHasLoginOut: true });
    const kept = setUp();
    await vi.waitFor(() => expect(kept.ctrl.ready).toBe(true));
    expect(kept.deps.logout).not.toHaveBeenCalled();
    kept.close();

    await openTestStore({ isAgree: true });
    const guest = setUp();
    await vi.waitFor(() => expect(guest.ctrl.ready).toBe(true));
    expect(guest.deps.logout).not.toHaveBeenCalled();
    // The fallback 'absent' tells a marker that was never written from one stored as false.
    expect(QzLocalStoreManager.getInstance().getData('UserHasLoginOut', 'absent')).toBe('absent');
  });
});

describe('push', () => {
  beforeEach(() => openTestStore({ isAgree: true }));

  // params is JSON text: '{"orderNo":"D2024"}' arrives as an object, and a payload without params
  // gives {}. The rights list gets showAppBar although its params are empty.
  it.each([
    [
      'the rights list, with its app bar',
      { pageId: '/homeRightsTabPage', params: '{}' },
      ['/homeRightsTabPage', { showAppBar: true }],
    ],
    [
      'any other page, with its arguments',
      { action: 'x', pageId: '/orderDetail', params: '{"orderNo":"D2024"}' },
      ['/orderDetail', { orderNo: 'D2024' }],
    ],
    ['a page without params', { pageId: '/myCoupon' }, ['/myCoupon', {}]],
  ])('a tap opens %s', (_, payload, pushed) => {
    const { ctrl, nav } = setUp();
    // Sent straight after setUp, without waiting for ready, so the tap listener has to be in place
    // as soon as the controller is created.
    eventBus.emit(EventKeys.tpnsMessageClick, payload as never);
    expect(nav.pushNamed).toHaveBeenCalledWith(...pushed);
    expect(ctrl.isClosed).toBe(false);
  });

  it.each([
    ['the named right', '{"receiveId":500123}', 500123],
    ['null without a receive id', '{}', null],
  ])('a tap on the health mall returns to the first tab and sends %s', (_, params, right) => {
    const { nav } = setUp();
    // Both listeners write to one list, so the order is checked too: tab 0 first, then the right.
    const seen: unknown[] = [];
    const onTab = (i: unknown) => void seen.push(['tab', i]);
    const onRight = (id: unknown) => void seen.push(['right', id]);
    eventBus.on(EventKeys.tabBackHome, onTab);
    eventBus.on(EventKeys.goToRightsToUse, onRight);
    try {
      eventBus.emit(EventKeys.tpnsMessageClick, {
        pageId: '/goodBegin/pop/pop_health_mall_page',
        params,
      });
    } finally {
      eventBus.off(EventKeys.tabBackHome, onTab);
      eventBus.off(EventKeys.goToRightsToUse, onRight);
    }
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['tab', 0],
      ['right', right],
    ]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  // Absent params are accepted above, but params that fail to parse, or parse to something other
  // than an object such as [1], stop the navigation.
  it.each([
    ['no page', { params: '{}' }],
    ['a page that is no text', { pageId: 12, params: '{}' }],
    ['params that are no JSON', { pageId: '/orderDetail', params: '{orderNo' }],
    ['params that are a list', { pageId: '/orderDetail', params: '[1]' }],
  ])('a tap with %s opens nothing', (_, payload) => {
    const { nav } = setUp();
    eventBus.emit(EventKeys.tpnsMessageClick, payload as never);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a pass-through message with a link opens it and marks the push as the source', async () => {
    const openLink = vi.fn();
    // Replaces the default way of opening links; afterEach resets it, so the last test gets the
    // default again.
    registerLoginHooks({ openLink });
    const { ctrl, nav } = setUp();
    await vi.waitFor(() => expect(ctrl.ready).toBe(true));
    const onTransmit = pushHandlers![4];
    // A message without a url and one with an empty url are both passed over.
    onTransmit({ title: '活动' });
    onTransmit({ url: '' });
    expect(openLink).not.toHaveBeenCalled();
    onTransmit({ url: 'https://h5.qinglan.example/activity/#/618' });
    expect(jgTracker.setProperty).toHaveBeenCalledWith({ source: 'app push引入' });
    expect(openLink).toHaveBeenCalledWith(nav, 'https://h5.qinglan.example/activity/#/618');
  });
});

describe('the push callbacks of the host page', () => {
  it('write the authorisation and the device token to the debug log; notifications open nothing', async () => {
    const lines: unknown[] = [];
    // The logger is shared by all tests, so its level and output are kept here and put back in
    // finally, even when an expectation fails.
    const before = { level: logger.levelName, output: logger.currentOutput };
    logger.configure('debug', (_level, message) => void lines.push(message));
    try {
      await openTestStore({ isAgree: true });
      const { ctrl, nav } = setUp();
      await vi.waitFor(() => expect(ctrl.ready).toBe(true));
      const [onGrant, onArrived, onClicked, onToken] = pushHandlers!;
      onGrant({ result: true });
      onToken('dt-7f3a');
      onArrived({ url: 'https://h5.qinglan.example/a' });
      onClicked({ url: 'https://h5.qinglan.example/b' });
      // Exact equality also proves that the arrived and clicked notifications log nothing.
      expect(lines).toEqual(['gt 授权结果: {"result":true}', 'gt deviceToken: dt-7f3a']);
      expect(nav.pushNamed).not.toHaveBeenCalled();
    } finally {
      logger.configure(before.level, before.output);
    }
  });
});

describe('the default link road of a pass-through message', () => {
  it('sends a guest to the login and opens the web page for a user', async () => {
    await openTestStore({ isAgree: true });
    const { ctrl, nav } = setUp();
    await vi.waitFor(() => expect(ctrl.ready).toBe(true));
    pushHandlers![4]({ url: 'https://h5.qinglan.example/a' });
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/login', {});
    // The user is set while the same controller runs, so login state has to be read for each
    // message: the same link first leads to '/login', then to '/web'.
    SharedSerives.user = UserModel.fromJson(JSON.parse(USER));
    pushHandlers![4]({ url: 'https://h5.qinglan.example/a' });
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/web', { url: 'https://h5.qinglan.example/a', isClickLoad: true });
  });
});
