/*
 * Tests the chat helper against simulated chat and push plugins that answer through a channel
 * registry, with no network. The tests steer the simulations through fields such as loginCode and
 * sendCode, raise events with connection, receive and tap, and then read the mocked dependencies,
 * the message status or the calls the plugin recorded. Many results arrive after the helper's
 * method has returned, so they are polled with vi.waitFor. The logged-in user is shared static
 * state, set before each test and cleared after it. The routing and opening of push taps are also
 * tested without the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator } from '@/core/navigator';
import { pageRoute } from '@/ui/navigator';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { createChannelRegistry } from '@/platform/channel';
import { createChannelImSdk, ImCodes, ImElemType } from '@/platform/im';
import { createImSimulation } from '@/platform/im/simulated';
import { createTpnsClient } from '@/platform/push';
import { createTpnsSimulation } from '@/platform/push/simulated';
import { openTestStore } from '@/test/store';
import type { PhoneMaker } from '@/platform/push';
import { ImHelper, IM_CONNECT_FAILED, MAX_RELOGINS, openPushTap, type QZMessageListener } from './ImHelper';
import { routePushTap } from './push/pushTaps';
import { QZCustomMessageBody, QZIMType, QZMessageStatus, type QZMessage } from './model/QZMessage';

/**
 * Builds a helper with its own registry and simulations, so no plugin state passes between tests.
 * The phone maker is set before the helper is made, because push set-up depends on it and tests
 * only wait for helper.ready afterwards.
 */
function setup(phoneMaker: PhoneMaker = null) {
  const registry = createChannelRegistry();
  const sim = createImSimulation(registry);
  sim.register();
  const sdk = createChannelImSdk(registry);
  const push = createTpnsSimulation(registry);
  push.phoneMaker = phoneMaker;
  push.register();
  const client = createTpnsClient(registry);
  // Dialogs, toasts, monitoring and tap opening are mocks, so a test can count them. The fetched
  // signature is 'sig2' while the stored user starts with 'sig', which shows whether a new one was
  // taken over.
  const deps = {
    sdk: () => sdk,
    getTencentImInfo: vi.fn(async () => ({ tencentUserId: 'qz_1', usersig: 'sig2' })),
    dialog: vi.fn(),
    toast: vi.fn(),
    monitor: vi.fn(),
    imSdkAppId: () => 1400000002,
    push: () => client,
    pushSettings: () => ({
      accessId: 'A1',
      accessKey: 'K1',
      miAppId: 'MI1',
      miAppKey: 'MIK',
      oppoAppId: 'OP1',
      oppoAppKey: 'OPK',
      debug: false,
    }),
    openPushTap: vi.fn(),
  };
  return { sim, sdk, deps, push, helper: new ImHelper(deps) };
}

/**
 * Logs in through the SDK itself and not through the helper, so the count of signature fetches is
 * still zero when a test begins.
 */
async function loggedIn() {
  const s = setup();
  await s.sdk.initSDK(1);
  await s.sdk.login('qz_1', 'sig');
  return s;
}

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't', tencentUserId: 'qz_1', usersig: 'sig' });
});
// The user is static and would otherwise stay logged in for the next test.
afterEach(() => {
  SharedSerives.user = null;
});

describe('logging in to the chat', () => {
  // Service 0 is answered with true although the SDK was neither initialised nor logged in.
  it('needs no login for the earlier service', async () => {
    const { helper } = setup();
    expect(await helper.checkImLogined(0)).toBe(true);
  });

  it('tells a refused connection with a dialog', async () => {
    const { helper, sim, sdk, deps } = setup();
    await sdk.initSDK(1);
    // The two login failures are handled differently: 6012 shows a dialog, while 70001 in the next
    // test leads to a new signature without one.
    sim.loginCode = 6012;
    expect(await helper.checkImLogined(1)).toBe(false);
    expect(deps.dialog).toHaveBeenCalledWith(IM_CONNECT_FAILED);
  });

  it('fetches a new signature after a rejected one, without a dialog, and stops after a bound', async () => {
    const { helper, sim, sdk, deps } = setup();
    await sdk.initSDK(1);
    sim.loginCode = 70001;
    expect(await helper.checkImLogined(1)).toBe(false);
    expect(deps.dialog).not.toHaveBeenCalled();
    // The check has already answered false while the retries may still be running, so their number
    // is polled.
    await vi.waitFor(() => expect(deps.getTencentImInfo).toHaveBeenCalledTimes(MAX_RELOGINS));
    // waitFor stops as soon as the count reaches MAX_RELOGINS. The extra 20 ms give one fetch too
    // many the time to appear before the count is read again.
    await new Promise((r) => setTimeout(r, 20));
    expect(deps.getTencentImInfo).toHaveBeenCalledTimes(MAX_RELOGINS);
    expect(SharedSerives.hasIm).toBe(false);
    sim.loginCode = ImCodes.ok;
    // Reaching the bound does not block the chat for good: once logins are accepted, an explicit
    // call logs in again and stores the new signature.
    await helper.getTencentInfoAndLogin();
    await vi.waitFor(async () => expect(await helper.checkImLogined(1)).toBe(true));
    expect(SharedSerives.user?.usersig).toBe('sig2');
  });
});

describe('the connection listener', () => {
  it('fetches a new signature when the old one expired and logs in with it; other changes change nothing', async () => {
    const { helper, sim, deps } = await loggedIn();
    await helper.ready;
    sim.connection('connectFailed', 6014, 'offline');
    sim.connection('kickedOffline');
    // Checked before the signature expires, so the single fetch counted at the end can only come
    // from userSigExpired.
    expect(deps.getTencentImInfo).not.toHaveBeenCalled();
    expect(SharedSerives.user?.usersig).toBe('sig');
    sim.connection('userSigExpired');
    // The login follows the fetch asynchronously. By the time the simulation knows the user, the
    // new signature must also be stored.
    await vi.waitFor(() => expect(sim.loginUser).toBe('qz_1'));
    expect(deps.getTencentImInfo).toHaveBeenCalledTimes(1);
    expect(SharedSerives.user?.usersig).toBe('sig2');
  });
});

describe('sending', () => {
  it.each([
    ['accepted', ImCodes.ok, QZMessageStatus.SUCCESS],
    ['refused', 6200, QZMessageStatus.FAIL],
  ])('answers a text at once in progress and tells the row and the listeners when %s', async (_n, code, end) => {
    const { helper, sim } = await loggedIn();
    sim.sendCode = code;
    const row = { onSuccess: vi.fn(), onError: vi.fn() };
    const page = { onSuccess: vi.fn(), onError: vi.fn() };
    helper.addMessageStatusListener(page);
    const m = helper.sendTextMessage(QZIMType.TX, '你好', 'dr_1', 'INQ1');
    // The row's listener is attached after the send has begun and still hears the result, because
    // the result cannot arrive before this synchronous code ends.
    m.statusListener = row;
    // Nothing is awaited since the send, so this is the state a page can draw at once.
    expect(m.status).toBe(QZMessageStatus.PROGRESS);
    expect(m.msgExt).toMatchObject({ inquiryId: 'INQ1', sourceType: '1', client: 'android' });
    await vi.waitFor(() => expect(m.status).toBe(end));
    if (end === QZMessageStatus.SUCCESS) {
      // A sent message has a key of three groups of digits joined by underscores.
      expect(m.msgKey).toMatch(/^\d+_\d+_\d+$/);
      expect(row.onSuccess).toHaveBeenCalledWith(m);
      expect(page.onSuccess).toHaveBeenCalledWith(m);
    } else {
      // A refusal reaches the row's own listener and the registered one exactly once each.
      expect([row.onError, page.onError].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    }
  });

  it('sends nothing over the earlier service', async () => {
    const { helper, sim } = await loggedIn();
    const m = helper.sendTextMessage(QZIMType.EM, '你好', 'dr_1', 'INQ1');
    // The message comes back without a body and in its created state, and the simulation has sent
    // nothing.
    expect([m.body, m.status, sim.sent.length]).toEqual([undefined, QZMessageStatus.CREATE, 0]);
  });

  it('sends a picture with its size, while its row, sent or resent, draws it 0 × 0 as the history will', async () => {
    const { helper, sim } = await loggedIn();
    const m = helper.sendImageMessage(QZIMType.TX, 'blob:pic-1', { width: 120, height: 90 }, 'dr_1', 'INQ1');
    // The size goes to the receiver but not into the local row: 120 × 90 is sent, while the row's
    // body holds 0 × 0, both here and after a resend.
    expect(m.body).toMatchObject({ localPath: 'blob:pic-1', width: 0, height: 0 });
    await vi.waitFor(() => expect(m.status).toBe(QZMessageStatus.SUCCESS));
    expect(sim.sent[0].imageElem?.imageList?.[0]).toMatchObject({ width: 120, height: 90 });
    const again = await helper.resendMessage(m);
    expect(again?.body).toMatchObject({ width: 0, height: 0 });
  });

  it('puts the command type into the envelope', async () => {
    const { helper, sim } = await loggedIn();
    helper.sendCustomMessage('dr_1', 'INQ1', '30');
    await vi.waitFor(() => expect(sim.sent).toHaveLength(1));
    // The envelope travels as JSON text. If it were missing, the empty text would make JSON.parse
    // throw and the test fail.
    expect(JSON.parse(sim.sent[0].cloudCustomData ?? '')).toMatchObject({ inquiryId: 'INQ1', type: '30' });
  });

  it('resends a failed message as a new one, and toasts a refused resend', async () => {
    const { helper, sim, deps } = await loggedIn();
    sim.sendCode = 6200;
    const m = helper.sendTextMessage(QZIMType.TX, '你好', 'dr_1', 'INQ1');
    // The failure arrives later, so the test waits for it before it resends; otherwise it would
    // resend a message still in progress.
    await vi.waitFor(() => expect(m.status).toBe(QZMessageStatus.FAIL));
    // A refused resend gives null and a toast, so a caller must check the result before using it.
    expect(await helper.resendMessage(m)).toBe(null);
    expect(deps.toast).toHaveBeenCalledWith('消息重发失败');
    sim.sendCode = ImCodes.ok;
    const again = await helper.resendMessage(m);
    expect(again?.status).toBe(QZMessageStatus.SUCCESS);
    // The resend returns another object, so a page that keeps the old message has to replace it.
    expect(again).not.toBe(m);
  });
});

describe('receiving', () => {
  // The expected lists show the order of calls. A command reaches the command callback only;
  // command 4 also produces a message with the event event_notification, unless it came from the
  // user's own other device. The type may be text or a number, as "6" and 4 show.
  it.each([
    ['a text', { elemType: ImElemType.text, textElem: { text: '您好' } }, ['msg']],
    ['a command', { elemType: ImElemType.custom, cloudCustomData: '{"type":"6"}' }, ['cmd']],
    ['a command 4', { elemType: ImElemType.custom, cloudCustomData: '{"type":4}' }, ['cmd', 'msg:event_notification']],
    [
      'a command 4 from the own other device',
      { elemType: ImElemType.custom, isSelf: true, cloudCustomData: '{"type":"4"}' },
      ['cmd'],
    ],
  ])('hands %s to each listener in order', async (_n, partial, expected) => {
    const { helper, sim } = await loggedIn();
    const calls: string[][] = [[], []];
    // Each listener writes to its own list, so the order within one listener can be compared. Only
    // the first message of a batch is noted, which is enough as each test receives one.
    const listener = (i: number): QZMessageListener => ({
      onMessagesReceived: (ms: QZMessage[]) =>
        calls[i].push(ms[0].body instanceof QZCustomMessageBody ? `msg:${ms[0].body.event}` : 'msg'),
      onCmdMessagesReceived: () => void calls[i].push('cmd'),
    });
    helper.addMessageListener(listener(0));
    helper.addMessageListener(listener(1));
    sim.receive({ sender: 'dr_1', ...partial });
    // Waits for the listener added last; the first one must then have had the same calls.
    await vi.waitFor(() => expect(calls[1]).toEqual(expected));
    expect(calls[0]).toEqual(expected);
  });

  it('counts unread messages per doctor and marks them read', async () => {
    const { helper, sim } = await loggedIn();
    // An empty doctor id is accepted and counts 0 before anything has arrived.
    expect(await helper.getUnreadCount(QZIMType.TX, '')).toBe(0);
    sim.receive({ sender: 'dr_1', elemType: ImElemType.text });
    expect(await helper.getUnreadCount(QZIMType.TX, 'dr_1')).toBe(1);
    await helper.markAllMessagesAsRead(QZIMType.TX, 'dr_1');
    expect(await helper.getUnreadCount(QZIMType.TX, 'dr_1')).toBe(0);
    // the one mark-all reaches every conversation, whether the app asked for it or not
    sim.receive({ sender: 'dr_1', elemType: ImElemType.text });
    // Unread messages from two doctors are needed here, since with one the test could not tell
    // this call from markAllMessagesAsRead.
    sim.receive({ sender: 'dr_2', elemType: ImElemType.text });
    await helper.markAllConversationsRead();
    expect([
      await helper.getUnreadCount(QZIMType.TX, 'dr_1'),
      await helper.getUnreadCount(QZIMType.TX, 'dr_2'),
    ]).toEqual([0, 0]);
  });
});

describe('push', () => {
  it.each<[PhoneMaker, string[]]>([
    ['xiaomi', ['setMiPushAppId', 'setMiPushAppKey']],
    ['oppo', ['setOppoPushAppId', 'setOppoPushAppKey', 'enableOppoNotification']],
    [null, []],
  ])('sets up the channel of a %s phone, then registers and starts', async (maker, channelCalls) => {
    const { helper, push } = setup(maker);
    await helper.ready;
    // Queries whose names start with "is" are left out, so the comparison covers only the calls
    // that change something. Their order is compared exactly: the phone's own channel is set up
    // before registration, and a phone without a maker gets only the four common calls.
    const methods = push.calls.map((c) => c.method).filter((m) => !m.startsWith('is'));
    expect(methods).toEqual([...channelCalls, 'enableOtherPush', 'regPush', 'setEnableDebug', 'startXg']);
    expect(push.startedWith).toBe('A1');
  });

  // The push service's chat message is JSON in percent encoding. The extra fields are spread last,
  // so a row can add a mark such as noPush.
  const chat = (doctor: unknown, inquiry: unknown, extra: Record<string, unknown> = {}) =>
    encodeURIComponent(JSON.stringify({ doctorUserId: doctor, inquiryId: inquiry, ...extra }));
  // Each row pairs a payload with the action it should give, and null means that the tap opens
  // nothing. The service's own _j_msgid is dropped from a page message. A chat message names its
  // doctor doctorUserId, which becomes easeMoDoctorId, while a phone maker's payload is plain JSON
  // that already uses that name.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a link', { type: '2', url: 'https://h5.example/a' }, { kind: 'link', url: 'https://h5.example/a' }],
    [
      'a page message of the push service',
      { _j_msgid: 'm1', action: 'open', pageId: '/orderDetail', params: { orderNo: '1' } },
      { kind: 'event', value: { action: 'open', pageId: '/orderDetail', params: { orderNo: '1' } } },
    ],
    [
      'a chat message of the push service',
      { customMessage: chat('dr_1', 'INQ1') },
      { kind: 'chat', args: { easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' } },
    ],
    ['a chat message without its doctor', { customMessage: chat(null, 'INQ1') }, null],
    ['a chat message marked not to open', { customMessage: chat('dr_1', 'INQ1', { noPush: '1' }) }, null],
    ['an unreadable chat message', { customMessage: '%7Bbroken' }, null],
    [
      'a phone maker’s message',
      { NotificationId: 7, payload: JSON.stringify({ easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' }) },
      { kind: 'chat', args: { easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' } },
    ],
    ['a phone maker’s message without payload', { NotificationId: 7 }, null],
    ['a phone maker’s message marked not to open', { NotificationId: 7, payload: '{"noPush":"1"}' }, null],
  ])('routes a tap on %s', (_n, payload, action) => {
    expect(routePushTap(payload)).toEqual(action);
  });

  it('acts on a tap the plugin reports once started', async () => {
    const { helper, push, deps } = setup();
    await helper.ready;
    // The tap is raised only after ready has resolved, when the push client has been started.
    push.tap({ customMessage: chat('dr_1', 'INQ1') });
    expect(deps.openPushTap).toHaveBeenCalledExactlyOnceWith({
      kind: 'chat',
      args: { easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' },
    });
  });
});

describe('opening what a tap asks', () => {
  // Puts a navigator with the given pages, pushed in order, in the place of the app's root one.
  // The observer's shared record is reset first, so pages from an earlier test do not count as
  // open. The pushes are not awaited, because the pages stay open.
  function navigatorAt(...names: string[]) {
    MyNavigatorObserver.resetForTests();
    const nav = new Navigator<string>({
      onGenerateRoute: (settings) => pageRoute(settings, () => null),
      observers: [new MyNavigatorObserver()],
    });
    rootNavigator.set(nav);
    for (const n of names) void nav.pushNamed(n);
    return nav;
  }

  // The video room is replaced, so ['/', '/meetingVideoPage'] ends as ['/', '/chat']. Any other
  // top page stays underneath, and going back from the chat returns to it.
  it.each([
    ['over the video room, closing it first', ['/', '/meetingVideoPage'], ['/', '/chat']],
    ['over another page', ['/', '/orderDetail'], ['/', '/orderDetail', '/chat']],
  ])('opens the chat %s', async (_n, open, after) => {
    const nav = navigatorAt(...open);
    openPushTap({ kind: 'chat', args: { easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' } });
    // The pages may change after openPushTap has returned, so the whole stack is polled until it
    // matches.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(after));
    expect(nav.routes.at(-1)?.arguments).toEqual({ easeMoDoctorId: 'dr_1', inquiryId: 'INQ1' });
  });

  it('hands a page message to the host page', () => {
    const heard = vi.fn();
    eventBus.on(EventKeys.tpnsMessageClick, heard);
    openPushTap({ kind: 'event', value: { action: 'a', pageId: '/orderDetail', params: { orderNo: '1' } } });
    // The listener is removed before the check, so a failed expectation does not leave it on the
    // shared bus. It also means that the event must be sent during the call itself.
    eventBus.off(EventKeys.tpnsMessageClick, heard);
    expect(heard).toHaveBeenCalledWith({ action: 'a', pageId: '/orderDetail', params: { orderNo: '1' } });
  });
});
