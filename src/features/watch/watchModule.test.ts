/*
 * Drives the watch module's entry points against a fake native channel and asserts on the order of
 * the calls that reach it. Each test starts with a newly opened store, a connector bound to a new
 * registry and an empty state container, so the shared controller is built anew. SDK work is
 * started without being awaited, so tests flush promises before looking at what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { createContainer } from '@/core/state';
import * as state from '@/core/state';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { createChannelRegistry } from '@/platform/channel';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { openTestStore } from '@/test/store';
import { BleConnector } from '@/features/watch-sdk';
import { DeviceController } from './DeviceController';
import { deviceController, onWatchMessage, onWatchResumed, startWatchFeature } from './watchModule';

/**
 * The calls in order of arrival, as "init" for a plain one or "sendData 769/48" for one that
 * carries a key and a flag.
 */
let sent: string[];

beforeEach(async () => {
  // Only setTimeout is faked: promises still settle by themselves, while the delayed unbind waits
  // until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  await openTestStore();
  sent = [];
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
    // These two queries return before the push, so they never show up in the recorded calls.
    if (method === 'isBound' || method === 'isAvailable') return { [method]: false };
    const a = (args ?? {}) as Record<string, unknown>;
    sent.push(a.bleKey !== undefined ? `${method} ${String(a.bleKey)}/${String(a.bleKeyFlag)}` : method);
    return null;
  });
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  // The controller is registered as permanent, so with the real container one instance would carry
  // its state into the next test.
  vi.spyOn(state, 'container', 'get').mockReturnValue(createContainer());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  SharedSerives.user = null;
});

/**
 * Lets up to twenty chained promise steps run without moving the fake clock; a longer await chain
 * would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the watch module', () => {
  it('starts the SDK, keeps its logs and puts one shared controller, which later pages find', async () => {
    startWatchFeature();
    await flush();
    expect(sent.slice(0, 2)).toEqual(['init', 'saveLogs']);
    const shared = deviceController();
    expect(shared).toBeInstanceOf(DeviceController);
    expect(deviceController()).toBe(shared);
  });

  it('"unBindBle" after a logout with no watch: the reminder stored off, IDENTITY DELETE, the unbind a second later', async () => {
    const c = deviceController();
    await flush();
    c.callReminderOn = true;
    // Drops what the controller's start sent, so the assertions below see the message's own calls.
    sent = [];
    onWatchMessage('unBindBle');
    await flush();
    expect(c.callReminderOn).toBe(false);
    expect(QzLocalStoreManager.getInstance().getData('bleCallReminder', null)).toBe(false);
    expect(sent).toContain('setPhoneStateListener');
    expect(sent).toContain('sendData 769/48');
    expect(sent).not.toContain('unbind');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.at(-1)).toBe('unbind');
  });

  it('another message changes nothing; the foreground refresh asks the service only when logged in', async () => {
    const controller = deviceController();
    await flush();
    sent = [];
    const refresh = vi.spyOn(controller, 'getWatchBindInfo').mockResolvedValue(false);
    // The lower-case "i" in "info" makes this an unknown message, as the comparison is exact.
    onWatchMessage('getWatchBindinfo');
    onWatchResumed();
    await flush();
    expect([refresh.mock.calls.length, sent]).toEqual([0, []]);
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't' });
    onWatchResumed();
    onWatchMessage('getWatchBindInfo');
    expect(refresh.mock.calls).toEqual([[{ showLoading: false }], [{ showLoading: false }]]);
  });
});
