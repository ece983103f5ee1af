import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { createChannelRegistry } from '@/platform/channel';
import { createChannelImSdk, ImCodes, ImElemType } from '@/platform/im';
import { createImSimulation } from '@/platform/im/simulated';
import { openTestStore } from '@/test/store';
import { ImHelper, IM_CONNECT_FAILED, MAX_RELOGINS, type QZMessageListener } from './ImHelper';
import { QZCustomMessageBody, QZIMType, QZMessageStatus, type QZMessage } from './model/QZMessage';

function setup() {
  const registry = createChannelRegistry();
  const sim = createImSimulation(registry);
  sim.register();
  const sdk = createChannelImSdk(registry);
  const deps = {
    sdk: () => sdk,
    getTencentImInfo: vi.fn(async () => ({ tencentUserId: 'qz_1', usersig: 'sig2' })),
    dialog: vi.fn(),
    toast: vi.fn(),
    monitor: vi.fn(),
  };
  return { sim, sdk, deps, helper: new ImHelper(deps) };
}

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
afterEach(() => {
  SharedSerives.user = null;
});

describe('logging in to the chat', () => {
  it('needs no login for the earlier service', async () => {
    const { helper } = setup();
    expect(await helper.checkImLogined(0)).toBe(true);
  });

  it('tells a refused connection with a dialog', async () => {
    const { helper, sim, sdk, deps } = setup();
    await sdk.initSDK(1);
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
    await vi.waitFor(() => expect(deps.getTencentImInfo).toHaveBeenCalledTimes(MAX_RELOGINS));
    await new Promise((r) => setTimeout(r, 20));
    expect(deps.getTencentImInfo).toHaveBeenCalledTimes(MAX_RELOGINS);
    expect(SharedSerives.hasIm).toBe(false);
    sim.loginCode = ImCodes.ok;
    await helper.getTencentInfoAndLogin();
    await vi.waitFor(async () => expect(await helper.checkImLogined(1)).toBe(true));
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
    m.statusListener = row;
    expect(m.status).toBe(QZMessageStatus.PROGRESS);
    expect(m.msgExt).toMatchObject({ inquiryId: 'INQ1', sourceType: '1', client: 'android' });
    await vi.waitFor(() => expect(m.status).toBe(end));
    if (end === QZMessageStatus.SUCCESS) {
      expect(m.msgKey).toMatch(/^\d+_\d+_\d+$/);
      expect(row.onSuccess).toHaveBeenCalledWith(m);
      expect(page.onSuccess).toHaveBeenCalledWith(m);
    } else {
      expect([row.onError, page.onError].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    }
  });

  it('sends nothing over the earlier service', async () => {
    const { helper, sim } = await loggedIn();
    const m = helper.sendTextMessage(QZIMType.EM, '你好', 'dr_1', 'INQ1');
    expect([m.body, m.status, sim.sent.length]).toEqual([undefined, QZMessageStatus.CREATE, 0]);
  });

  it('puts the command type into the envelope', async () => {
    const { helper, sim } = await loggedIn();
    helper.sendCustomMessage('dr_1', 'INQ1', '30');
    await vi.waitFor(() => expect(sim.sent).toHaveLength(1));
    expect(JSON.parse(sim.sent[0].cloudCustomData ?? '')).toMatchObject({ inquiryId: 'INQ1', type: '30' });
  });

  it('resends a failed message as a new one, and toasts a refused resend', async () => {
    const { helper, sim, deps } = await loggedIn();
    sim.sendCode = 6200;
    const m = helper.sendTextMessage(QZIMType.TX, '你好', 'dr_1', 'INQ1');
    await vi.waitFor(() => expect(m.status).toBe(QZMessageStatus.FAIL));
    expect(await helper.resendMessage(m)).toBe(null);
    expect(deps.toast).toHaveBeenCalledWith('消息重发失败');
    sim.sendCode = ImCodes.ok;
    const again = await helper.resendMessage(m);
    expect(again?.status).toBe(QZMessageStatus.SUCCESS);
    expect(again).not.toBe(m);
  });
});

describe('receiving', () => {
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
    const listener = (i: number): QZMessageListener => ({
      onMessagesReceived: (ms: QZMessage[]) =>
        calls[i].push(ms[0].body instanceof QZCustomMessageBody ? `msg:${ms[0].body.event}` : 'msg'),
      onCmdMessagesReceived: () => calls[i].push('cmd'),
    });
    helper.addMessageListener(listener(0));
    helper.addMessageListener(listener(1));
    sim.receive({ sender: 'dr_1', ...partial });
    await vi.waitFor(() => expect(calls[1]).toEqual(expected));
    expect(calls[0]).toEqual(expected);
  });

  it('counts unread messages per doctor and marks them read', async () => {
    const { helper, sim } = await loggedIn();
    expect(await helper.getUnreadCount(QZIMType.TX, '')).toBe(0);
    sim.receive({ sender: 'dr_1', elemType: ImElemType.text });
    expect(await helper.getUnreadCount(QZIMType.TX, 'dr_1')).toBe(1);
    await helper.markAllMessagesAsRead(QZIMType.TX, 'dr_1');
    expect(await helper.getUnreadCount(QZIMType.TX, 'dr_1')).toBe(0);
  });
});
