/*
 * Runs the push service against a simulated Getui SDK registered on the shared `channels`.
 * Outgoing calls are read back from `gt.calls`, and incoming events are raised with `gt.emit` and
 * its helpers. The service and the channels are both process-wide, so each test starts and ends by
 * resetting them. The service never reports a failed call, so the tests judge it by what the
 * simulator received and which callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log';
import { rootNavigator, Navigator, Route } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { channels } from '@/platform/channel';
import { GetuiEvents, type GetuiSimulation } from '@/platform/getui';
import { createGetuiSimulation } from '@/platform/getui/simulated';
import { openTestStore } from '@/test/store';
import { PushSerives } from './PushSerives';

let gt: GetuiSimulation;

beforeEach(async () => {
  await openTestStore();
  channels.reset();
  PushSerives.instance.reset();
  gt = createGetuiSimulation(channels);
  // Must come before `init`: the service swallows failed calls, so one sent too early would go
  // missing without an error.
  gt.register();
  PushSerives.init();
});
afterEach(() => {
  PushSerives.instance.reset();
  channels.reset();
  // The routing test turns on full logging into its own array; this stops it for the tests that
  // follow.
  logger.configure('off');
});

/**
 * The setup's `init` has already been recorded, so it is left out to show only the calls of the
 * test itself.
 */
const methodCalls = () => gt.calls.filter((c) => c.method !== 'initGetuiPush');

describe('alias and badge', () => {
  it('sends nothing for the alias without a logged-in user', () => {
    PushSerives.bindAlias();
    PushSerives.unbindAlias();
    expect(methodCalls()).toEqual([]);
  });

  it('binds without "isSelf", unbinds with it, and clears the badge', () => {
    // The numeric id 10001 reaches the SDK as the string '10001'.
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
    PushSerives.bindAlias();
    // Checked before the unbinding, which sets the simulator's alias back to null.
    expect(gt.alias).toBe('10001');
    PushSerives.unbindAlias();
    PushSerives.setBadge();
    expect(methodCalls()).toEqual([
      { method: 'bindAlias', args: { alias: '10001', aSn: 'seq-1' } },
      { method: 'unbindAlias', args: { alias: '10001', aSn: 'seq-1', isSelf: true } },
      { method: 'setBadge', args: { badge: 0 } },
    ]);
    expect(gt.alias).toBeNull();
    expect(gt.badge).toBe(0);
  });

  it('stays silent without the SDK', () => {
    // Takes the simulated SDK away. The expectation below covers a synchronous throw; a rejection
    // that nobody caught would surface as an unhandled one instead.
    channels.reset();
    expect(() => PushSerives.setBadge()).not.toThrow();
  });
});

describe('event routing', () => {
  it('writes a debug line for every event and hands five of them to their callbacks', () => {
    const lines: string[] = [];
    logger.configure('all', (_l, m) => lines.push(String(m)));
    const handlers = {
      auth: vi.fn(),
      arrived: vi.fn(),
      clicked: vi.fn(),
      token: vi.fn(),
      transmit: vi.fn(),
    };
    PushSerives.addEventHandler(handlers.auth, handlers.arrived, handlers.clicked, handlers.token, handlers.transmit);

    // The client id has no callback and ends at its log line, like the alias result further down.
    gt.emit(GetuiEvents.onReceiveClientId, 'cid-9');
    gt.emit(GetuiEvents.onRegisterDeviceToken, 'dt-1');
    // The bare `true` arrives at the callback wrapped as `{ result: true }`, while the log line
    // shows it unwrapped.
    gt.emit(GetuiEvents.onGrantAuthorization, true);
    gt.arriveNotification({ title: '处方已审核', content: '点击查看' });
    gt.emit(GetuiEvents.onNotificationMessageClicked, { messageId: 'm1' });
    gt.transmit({ url: 'https://h5.example.invalid/act' });
    gt.emit(GetuiEvents.onAliasResult, { result: true });

    expect(handlers.token).toHaveBeenCalledExactlyOnceWith('dt-1');
    expect(handlers.auth).toHaveBeenCalledExactlyOnceWith({ result: true });
    expect(handlers.arrived).toHaveBeenCalledExactlyOnceWith({ title: '处方已审核', content: '点击查看' });
    expect(handlers.clicked).toHaveBeenCalledExactlyOnceWith({ messageId: 'm1' });
    expect(handlers.transmit).toHaveBeenCalledExactlyOnceWith({ url: 'https://h5.example.invalid/act' });
    // Lines follow the order of the events. Strings are written as they are, other values as JSON.
    expect(lines).toEqual([
      'gt onReceiveClientId: cid-9',
      'gt onRegisterDeviceToken: dt-1',
      'gt onGrantAuthorization: true',
      'gt onNotificationMessageArrived: {"title":"处方已审核","content":"点击查看"}',
      'gt onNotificationMessageClicked: {"messageId":"m1"}',
      'gt onTransmitUserMessageReceive: {"url":"https://h5.example.invalid/act"}',
      'gt onAliasResult: {"result":true}',
    ]);
  });

  it('opens nothing by itself on a notification tap, and installing again replaces the handlers', () => {
    // A real navigator with one route: if the tap opened anything, a second name would appear in
    // `nav.routes`.
    const nav = new Navigator({ onGenerateRoute: (s) => new Route({ settings: s, builder: () => null }) });
    void nav.pushNamed('/');
    rootNavigator.set(nav);
    const old = vi.fn();
    const now = vi.fn();
    PushSerives.addEventHandler(
      () => {},
      () => {},
      old,
      () => {},
      () => {},
    );
    PushSerives.addEventHandler(
      () => {},
      () => {},
      now,
      () => {},
      () => {},
    );
    // The payload carries a path on purpose, to show that the service leaves navigation to the
    // callback.
    gt.emit(GetuiEvents.onNotificationMessageClicked, { url: '/chat' });
    expect(old).not.toHaveBeenCalled();
    expect(now).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    rootNavigator.set(null);
  });
});
