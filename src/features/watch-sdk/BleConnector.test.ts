/*
 * Exercises BleConnector through a channel registry in memory, with the test playing the native
 * side in both directions. Outgoing calls land in `sent`, where their method, arguments and order
 * are compared. Incoming ones are pushed through the same channel with fromWatch and heard by
 * registered callbacks. The connector and the app files are shared beyond a single test, so each
 * test installs fresh ones and removes them at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry, type ChannelRegistry } from '@/platform/channel';
import { callAppForReply } from '@/platform/native-calls';
import { createMemoryAppFiles, setAppFilesForTests } from '@/platform/app-files';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { BleKey, BleKeyFlag } from './BleKey';
import { BleConnector, BLE_HANDLE_METHODS } from './BleConnector';
import type { BleHandleCallback } from './BleHandleCallback';
import { BleAlarm } from './records/settings';

let registry: ChannelRegistry;
let sent: { method: string; args: unknown }[];
let connector: BleConnector;
let files: ReturnType<typeof createMemoryAppFiles>;

beforeEach(() => {
  registry = createChannelRegistry();
  sent = [];
  // The fake native side: it records each call before answering. Most methods get null, while the
  // two queries get a map, one of them with a wrong type on purpose.
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
    sent.push({ method, args });
    if (method === 'isBound') return { isBound: true };
    // A text where a boolean belongs, used below to show that the connector rejects the reply
    // instead of treating it as true.
    if (method === 'isAvailable') return { isAvailable: 'yes' };
    return null;
  });
  // Given a channel, this hands back the connector to test; the null passed in afterEach takes it
  // away again.
  connector = BleConnector.resetForTests(createBleConnectorChannel(registry))!;
  files = createMemoryAppFiles();
  setAppFilesForTests(files);
});

afterEach(() => {
  BleConnector.resetForTests(null);
  setAppFilesForTests(null);
});

/**
 * Calls the app as the watch side would and gives its reply. The test's own registry is passed so
 * that the call reaches the connector built on it.
 */
const fromWatch = (method: string, args?: unknown) => callAppForReply(BLE_CONNECTOR_CHANNEL, method, args, registry);

/** A callback that records every operation it hears. */
function recorder(): BleHandleCallback & { heard: [string, unknown[]][] } {
  const heard: [string, unknown[]][] = [];
  const cb = { heard } as BleHandleCallback & { heard: typeof heard };
  // Built from the connector's own method list, so an operation added there is recorded without a
  // change here.
  for (const name of BLE_HANDLE_METHODS)
    (cb as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => heard.push([name, args]);
  return cb;
}

describe('outgoing calls', () => {
  // Each row holds a title, the call, the expected method and the expected arguments. They also
  // pin the defaults: saveLogs() sends true, closeConnection() stops reconnecting, and sendInt8
  // and sendObject without a flag send 0.
  it.each<[string, (c: BleConnector) => Promise<unknown>, string, unknown]>([
    ['init', (c) => c.init(), 'init', undefined],
    ['saveLogs', (c) => c.saveLogs(), 'saveLogs', { isSave: true }],
    ['setAddress', (c) => c.setAddress('AA:BB'), 'setAddress', { address: 'AA:BB' }],
    ['connect', (c) => c.connect(), 'connect', { connect: true }],
    ['connectClassic', (c) => c.connectClassic(), 'connectClassic', undefined],
    ['closeConnection', (c) => c.closeConnection(), 'closeConnection', { stopReconnecting: true }],
    ['unbind', (c) => c.unbind(), 'unbind', undefined],
    [
      'sendData POWER READ',
      (c) => c.sendData(BleKey.POWER, BleKeyFlag.READ),
      'sendData',
      { bleKey: 515, bleKeyFlag: 16, value: null },
    ],
    [
      'sendInt8 HOUR_SYSTEM 1',
      (c) => c.sendInt8(BleKey.HOUR_SYSTEM, 1),
      'sendInt8',
      { bleKey: 526, bleKeyFlag: 0, value: 1 },
    ],
    [
      'sendObject with a record',
      (c) => c.sendObject(BleKey.ALARM, new BleAlarm({ mId: 3, mTag: '起床' })),
      'sendObject',
      {
        bleKey: 0x0210,
        bleKeyFlag: 0,
        value: {
          mId: 3,
          mEnabled: 1,
          mRepeat: 0,
          mYear: 0,
          mMonth: 0,
          mDay: 0,
          mHour: 0,
          mMinute: 0,
          mTag: '起床',
        },
      },
    ],
    [
      'sendObject with a plain value',
      (c) => c.sendObject(BleKey.LANGUAGE, 1),
      'sendObject',
      { bleKey: 0x020f, bleKeyFlag: 0, value: 1 },
    ],
    ['setPhoneStateListener', (c) => c.setPhoneStateListener(false), 'setPhoneStateListener', { enable: false }],
  ])('%s', async (_, act, method, args) => {
    await act(connector);
    expect(sent).toEqual([{ method, args }]);
    // toEqual ignores key order and keys whose value is undefined, so the names are compared as
    // ordered lists too. A call without arguments counts as an empty object on both sides.
    expect(Object.keys((sent[0].args as object | undefined) ?? {})).toEqual(Object.keys((args as object) ?? {}));
  });

  it('keeps call order without waiting', async () => {
    // All four calls start before any is awaited, so the recorded order shows that sending does
    // not depend on the caller waiting for the reply.
    await Promise.all([connector.init(), connector.saveLogs(), connector.setAddress('X'), connector.connect()]);
    expect(sent.map((s) => s.method)).toEqual(['init', 'saveLogs', 'setAddress', 'connect']);
  });

  it('reads the boolean of isBound and fails on a reply that holds none', async () => {
    expect(await connector.isBound()).toBe(true);
    await expect(connector.isAvailable()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with the channel error when nobody answers', async () => {
    // Removing the handler leaves the channel without a native side, and the missing answer must
    // surface as an error rather than as a quiet null.
    registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, null);
    await expect(connector.init()).rejects.toMatchObject({ name: 'MissingPluginException' });
  });
});

describe('incoming calls', () => {
  it('registers a callback once and calls callbacks in registration order', async () => {
    const order: string[] = [];
    const a: BleHandleCallback = { onReadPower: (p) => order.push(`a${p}`) };
    const b: BleHandleCallback = { onReadPower: (p) => order.push(`b${p}`) };
    connector.addHandleCallback(a);
    connector.addHandleCallback(b);
    // The second registration of `a` neither adds a call nor moves it to the end: one reading of
    // 80 gives a80, then b80.
    connector.addHandleCallback(a);
    expect(await fromWatch('onReadPower', { power: 80 })).toBeNull();
    expect(order).toEqual(['a80', 'b80']);
  });

  // Raw maps on the left, callback arguments on the right. Numbers become enum members, so 513
  // arrives as BleKey.TIME, while the unknown key 0x1234 becomes BleKey.NONE instead of failing
  // the call.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['onCommandReply', { bleKey: 513, bleKeyFlag: 0, status: true }, [BleKey.TIME, BleKeyFlag.UPDATE, true]],
    ['onCommandReply', { bleKey: 0x1234, bleKeyFlag: 16, status: false }, [BleKey.NONE, BleKeyFlag.READ, false]],
    ['onCommandSendTimeout', { bleKey: 0x0502, bleKeyFlag: 16 }, [BleKey.ACTIVITY, BleKeyFlag.READ]],
    ['onIdentityCreate', { status: false, deviceInfo: null }, [false, null]],
    ['onOTAProgress', { progress: 50, otaStatus: 1, error: '' }, [50, 1, '']],
    ['onSyncData', { syncState: 2, bleKey: 0x0505 }, [2, BleKey.SLEEP]],
    ['onStreamProgress', { status: true, errorCode: 0, total: 10, completed: 4 }, [true, 0, 10, 4]],
    ['onFindPhone', { start: true }, [true]],
    ['onReadFirmwareVersion', { version: '1.2.7' }, ['1.2.7']],
    ['onReadIOSNotificationSetting', { mNotificationBits: 7 }, [7]],
  ])('%s %j reaches the callbacks as %j', async (method, args, expected) => {
    const cb = recorder();
    connector.addHandleCallback(cb);
    await fromWatch(method, args);
    expect(cb.heard).toEqual([[method, expected]]);
  });

  it('reads a whole map into its record and a "list" into one record per element', async () => {
    const cb = recorder();
    connector.addHandleCallback(cb);
    await fromWatch('onDeviceConnected', { mName: 'QL-W1', mAddress: 'C4:01', mRssi: -88 });
    await fromWatch('onReadHeartRate', {
      list: [
        { mTime: 10, mBpm: 70 },
        { mTime: 20, mBpm: 75 },
      ],
    });
    // Picks the first argument of each of the two calls heard: the device record, then the list of
    // heart rates.
    const [[, [device]], [, [rates]]] = cb.heard as [string, [Record<string, unknown>]][];
    expect([device.constructor.name, device.mAddress]).toEqual(['BleDevice', 'C4:01']);
    expect((rates as unknown as { mBpm: number }[]).map((r) => r.mBpm)).toEqual([70, 75]);
  });

  it('gives each callback its own records, but one shared activity list', async () => {
    const a = recorder();
    const b = recorder();
    connector.addHandleCallback(a);
    connector.addHandleCallback(b);
    await fromWatch('onReadHeartRate', { list: [{ mTime: 1, mBpm: 60 }] });
    await fromWatch('onReadActivity', { list: [] });
    // Heart rates are converted anew for each callback, so one that changes its list does not
    // affect the other. The activity list is the same object for both, so a change made by one
    // would be seen by the other.
    expect(a.heard[0][1][0]).not.toBe(b.heard[0][1][0]);
    expect(a.heard[1][1][0]).toBe(b.heard[1][1][0]);
  });

  it('an unknown method with a map is answered null and calls nothing; without a map it fails', async () => {
    const cb = recorder();
    connector.addHandleCallback(cb);
    // A newer watch side may send methods this connector does not know; with a map they are
    // answered quietly. Arguments that are no map are an error for a known method as well, as the
    // onReadPower line shows.
    expect(await fromWatch('onSomethingNew', {})).toBeNull();
    await expect(fromWatch('onSomethingNew', 'x')).rejects.toMatchObject({ name: 'PlatformException' });
    await expect(fromWatch('onReadPower')).rejects.toMatchObject({ name: 'PlatformException' });
    expect(cb.heard).toEqual([]);
  });

  // Values are not converted to fit: the text '80', the fraction 80.5, null and a missing key each
  // fail where an integer is expected. In a list, one bad element fails the whole call, so
  // callbacks do not get the good part of it.
  it.each<[string, unknown]>([
    ['onReadPower', { power: '80' }],
    ['onReadPower', { power: 80.5 }],
    ['onReadPower', { power: null }],
    ['onReadPower', {}],
    ['onSessionStateChange', { status: 1 }],
    ['onReadFirmwareVersion', { version: 1 }],
    ['onReadHeartRate', { list: {} }],
    ['onReadHeartRate', { list: [{ mTime: 1, mBpm: 60 }, 3] }],
    ['onReadHeartRate', { list: [{ mTime: 1 }] }],
    ['onReadActivity', { list: [{ mTime: 1, mMode: 0, mStep: 1, mCalorie: 0, mDistance: 0 }] }],
    ['onReadDeviceInfo', { deviceInfo: null }],
    ['onReadDeviceInfo2', {}],
    ['onCommandReply', { bleKey: 513, bleKeyFlag: '0', status: true }],
    ['onDeviceConnected', { mName: 'x', mAddress: 'y', mRssi: -1, identifier: 5 }],
    ['onReadGestureWake', { mBleTimeRange: 3 }],
  ])('%s %j fails the call and reaches no callback', async (method, args) => {
    const cb = recorder();
    // Needed for these cases: some arguments are read only while a callback is being served, so
    // without one a bad value could go unnoticed.
    connector.addHandleCallback(cb);
    await expect(fromWatch(method, args)).rejects.toMatchObject({ name: 'PlatformException' });
    expect(cb.heard).toEqual([]);
  });

  it('a missing device information fails only when a callback is there to receive it', async () => {
    // The same arguments fail in the table above, where a callback is registered; with none, the
    // null deviceInfo is never converted.
    expect(await fromWatch('onReadDeviceInfo', { deviceInfo: null })).toBeNull();
  });

  it('reads the once-parsed arguments even with no callback', async () => {
    // Here the arguments are read once, ahead of the callbacks, so a bad bleKey fails even with
    // nobody listening. onReadPower reads its value per callback, so its bad power is not looked
    // at.
    await expect(fromWatch('onCommandReply', { bleKey: 'x', bleKeyFlag: 0, status: true })).rejects.toBeDefined();
    expect(await fromWatch('onReadPower', { power: 'x' })).toBeNull();
  });

  it('keeps what callbacks before a failing one did', async () => {
    const first = recorder();
    connector.addHandleCallback(first);
    const broken: BleHandleCallback = {
      onReadPower: () => {
        throw new Error('boom');
      },
    };
    const after = recorder();
    connector.addHandleCallback(broken);
    connector.addHandleCallback(after);
    // Callbacks run in order and the first error ends the round: `first` has already heard the
    // reading, `after` never does, and the caller gets the failure.
    await expect(fromWatch('onReadPower', { power: 5 })).rejects.toBeDefined();
    expect([first.heard.length, after.heard.length]).toEqual([1, 0]);
  });

  it('caches an activity read, also with no callback registered', async () => {
    // Only Date is faked; real timers keep running, which vi.waitFor needs for its polling. Months
    // count from 0, so this is 1 May 2024 at noon.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 12) });
    try {
      await fromWatch('onReadActivity', {
        list: [{ mTime: 0, mMode: 1, mState: 2, mStep: 30, mCalorie: 4, mDistance: 5 }],
      });
      // The reply does not prove that the file is already written, so the test waits until it
      // appears.
      await vi.waitFor(() => expect(files.files.size).toBe(1));
      // The file is named after the day of the record and not the faked today: mTime 0 falls on
      // 2000-01-01.
      expect([...files.files.keys()]).toEqual(['/documents/activity/2000-01-01']);
    } finally {
      // In finally, so that a failed expectation does not leave the fake Date in place for other
      // tests.
      vi.useRealTimers();
    }
  });
});
