/*
 * Runs the simulated watch against the real channel clients, on a fresh registry and under fake
 * timers. Handlers installed before each test record the watch's calls, the connector's in `heard`
 * and the scanner's in `scanned`; a test sends commands, lets the timers run and compares those
 * lists. The watch answers with a delay, so the timers must advance before a test looks at what
 * arrived. `bonds` outlives a single watch, which lets a second `start` play a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry, type ChannelRegistry } from '@/platform/channel';
import { setNativeCallReplyHandler } from '@/platform/native-calls';
import { createBleConnectorChannel, createBleScannerChannel } from './client';
import { createSimulatedWatch, memoryBondStore, type SimulatedWatch } from './simulated';
import { BLE_CONNECTOR_CHANNEL, BLE_SCANNER_CHANNEL } from './types';

let registry: ChannelRegistry;
let sim: SimulatedWatch;
let heard: [string, unknown][];
let scanned: [string, unknown][];
const bonds = memoryBondStore();

function start(bond = bonds) {
  sim = createSimulatedWatch({ registry, bondStore: bond, latencyMs: 10 });
  sim.register();
}

beforeEach(() => {
  // The month index 4 is May. The fixed 09:30 clock makes the times of the seeded readings
  // predictable.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
  registry = createChannelRegistry();
  heard = [];
  scanned = [];
  // The comma expression records the call and then replies null, since `push` alone would reply
  // with the new length.
  setNativeCallReplyHandler(BLE_CONNECTOR_CHANNEL, (m, a) => (heard.push([m, a]), null), registry);
  setNativeCallReplyHandler(BLE_SCANNER_CHANNEL, (m, a) => (scanned.push([m, a]), null), registry);
  // Emptied before `start`, so the new watch does not find a bond left by the previous test.
  bonds.save(null);
  start();
});
afterEach(() => vi.useRealTimers());

const connector = () => createBleConnectorChannel(registry);
const scanner = () => createBleScannerChannel(registry);
const names = (list: [string, unknown][]) => list.map(([m]) => m);

async function bind(address = 'C4:7A:11:20:3B:01') {
  // The address has to go first, because `connect` carries none.
  await connector().setAddress(address);
  await connector().connect();
  await vi.runAllTimersAsync();
}

describe('the simulated watch', () => {
  it('scans: onScan, the devices in range within the first second (one twice), onScan false at its end', async () => {
    await scanner().build(10);
    await scanner().scan(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(scanned)).toEqual(['onScan', 'onDeviceFound', 'onDeviceFound', 'onDeviceFound']);
    await vi.advanceTimersByTimeAsync(8900);
    // still scanning at 9.9 s
    expect(scanned.at(-1)).toEqual(['onDeviceFound', expect.anything()]);
    // This brings the total to 10.1 s, just past the ten seconds given to `build`.
    await vi.advanceTimersByTimeAsync(200);
    expect(scanned.map(([, a]) => a)).toEqual([
      { scan: true },
      { mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88 },
      { mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88 },
      { mName: 'QL-W2 Pro', mAddress: 'C4:7A:11:20:3B:02', mRssi: -87 },
      { scan: false },
    ]);
  });

  it('reports a scan with Bluetooth off as disabled', async () => {
    sim.bluetoothOn = false;
    await scanner().scan(true);
    await vi.runAllTimersAsync();
    expect(scanned).toEqual([['onBluetoothDisabled', null]]);
  });

  it('binds when the wearer accepts: connected, identity with the device information, session', async () => {
    await bind();
    expect(names(heard)).toEqual(['onDeviceConnected', 'onIdentityCreate', 'onSessionStateChange']);
    const identity = heard[1][1] as { status: boolean; deviceInfo: Record<string, unknown> };
    expect(identity.status).toBe(true);
    // Only the number of fields is pinned here; adding or removing one in the device information
    // means changing this count.
    expect(Object.keys(identity.deviceInfo)).toHaveLength(52);
    expect(await connector().isBound()).toEqual({ isBound: true });
    expect(await connector().isAvailable()).toEqual({ isAvailable: true });
  });

  it('does not bind when the wearer refuses, or waits for the answer', async () => {
    sim.wearerChoice = 'refuse';
    await bind();
    // The slice drops `onDeviceConnected`, which arrives before the wearer's answer whatever that
    // answer is.
    expect(heard.slice(1)).toEqual([['onIdentityCreate', { status: false, deviceInfo: null }]]);
    expect(sim.bondedAddress).toBeNull();
    await connector().closeConnection();
    await vi.runAllTimersAsync();
    heard = [];
    sim.wearerChoice = 'wait';
    await bind('C4:7A:11:20:3B:02');
    // All timers have run, yet no identity has come: in the `wait` mode it takes `answerBind` to
    // move on.
    expect(names(heard)).toEqual(['onDeviceConnected']);
    sim.answerBind(true);
    await vi.runAllTimersAsync();
    expect(names(heard)).toEqual(['onDeviceConnected', 'onIdentityCreate', 'onSessionStateChange']);
  });

  it('opens the session of a bonded watch unasked, also after a restart', async () => {
    await bind();
    sim.register()();
    // The new watch reads the same `bonds`, so the address saved by the first bind is still known
    // and no `onIdentityCreate` is expected again.
    start();
    heard = [];
    await bind();
    expect(names(heard)).toEqual(['onDeviceConnected', 'onSessionStateChange']);
  });

  it('answers each read in device time and hands each reading over once', async () => {
    await bind();
    heard = [];
    const read = (bleKey: number) => connector().sendData({ bleKey, bleKeyFlag: 16, value: null });
    // Each read is awaited before the next is sent, and the answers below are expected in the same
    // order as these keys.
    for (const key of [0x0203, 0x0204, 0x0502, 0x0503, 0x0504, 0x0505, 0x0509, 0x050d]) await read(key);
    await vi.runAllTimersAsync();
    expect(names(heard)).toEqual([
      'onReadPower',
      'onReadFirmwareVersion',
      'onReadActivity',
      'onReadHeartRate',
      'onReadBloodPressure',
      'onReadSleep',
      'onReadBloodOxygen',
      'onReadPressure',
    ]);
    const sleep = (heard[5][1] as { list: { mMode: number }[] }).list;
    expect(sleep.map((s) => s.mMode)).toEqual([17, 2, 1, 3, 2, 1, 34]);
    const steps = (heard[2][1] as { list: { mTime: number }[] }).list;
    // 2024-05-01 09:20 local, ten minutes before now
    expect(steps.at(-1)!.mTime).toBe(
      Math.round((new Date(2024, 4, 1, 9, 20).getTime() - new Date(2000, 0, 1).getTime()) / 1000),
    );
    heard = [];
    await read(0x0503);
    await vi.runAllTimersAsync();
    // The first read already took the seeded heart rates, so the second gets an answer with an
    // empty list rather than no answer.
    expect(heard).toEqual([['onReadHeartRate', { list: [] }]]);
    sim.addReadings();
    await read(0x0503);
    await vi.runAllTimersAsync();
    // Index 1, because `heard` still holds the empty answer from the read before `addReadings`.
    expect((heard[1][1] as { list: unknown[] }).list).toHaveLength(1);
  });

  it('keeps what the app sends and acknowledges it; without a session the command times out', async () => {
    // Sent before `bind`, so there is no session yet and the command ends in a timeout instead of
    // a reply.
    await connector().sendInt8({ bleKey: 0x020f, bleKeyFlag: 0, value: 1 });
    await vi.runAllTimersAsync();
    expect(heard).toEqual([['onCommandSendTimeout', { bleKey: 0x020f, bleKeyFlag: 0 }]]);
    await bind();
    heard = [];
    await connector().sendObject({ bleKey: 0x0201, bleKeyFlag: 0, value: { mYear: 2024 } });
    await connector().setPhoneStateListener(true);
    await vi.runAllTimersAsync();
    expect([sim.received.get(0x0201), sim.phoneStateListener]).toEqual([{ mYear: 2024 }, true]);
    // Only the object is acknowledged; switching the phone state listener changes the watch's
    // state without an event.
    expect(heard).toEqual([['onCommandReply', { bleKey: 0x0201, bleKeyFlag: 0, status: true }]]);
  });

  it('drives the wearer: find phone, unbind on the watch, a dropped session', async () => {
    await bind();
    heard = [];
    sim.findPhone(true);
    sim.dropSession();
    await vi.runAllTimersAsync();
    // The bond survives a dropped session, so the watch connects and opens a session again without
    // a new identity.
    sim.restoreSession();
    await vi.runAllTimersAsync();
    // Unbinding on the watch reports the deleted identity first and the closed session after it,
    // and clears the bond.
    sim.unbindOnWatch();
    await vi.runAllTimersAsync();
    expect(heard).toEqual([
      ['onFindPhone', { start: true }],
      ['onSessionStateChange', { status: false }],
      ['onDeviceConnected', { mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88 }],
      ['onSessionStateChange', { status: true }],
      ['onIdentityDeleteByDevice', { isDevice: true }],
      ['onSessionStateChange', { status: false }],
    ]);
    expect(sim.bondedAddress).toBeNull();
  });

  it('records every call both ways, with the app’s reply or error', async () => {
    // Takes over from the recording handler of `beforeEach`, so that the app's side fails on the
    // watch's call.
    setNativeCallReplyHandler(
      BLE_CONNECTOR_CHANNEL,
      () => {
        throw new TypeError('bad map');
      },
      registry,
    );
    await connector().init();
    // The handler's error comes back to the watch as a rejection and is also kept in the call's
    // record.
    await expect(sim.emit('connector', 'onReadPower', { power: 'x' })).rejects.toMatchObject({ message: 'bad map' });
    expect(sim.calls).toEqual([
      { channel: 'connector', from: 'app', method: 'init', args: undefined },
      { channel: 'connector', from: 'watch', method: 'onReadPower', args: { power: 'x' }, error: 'bad map' },
    ]);
  });

  it('refuses a request map without its three entries', async () => {
    // 515 is 0x0203, the power read used above; `bleKeyFlag` and `value` are absent, so the call
    // is rejected instead of timing out.
    await expect(connector().sendData({ bleKey: 515 })).rejects.toMatchObject({ code: 'ARGUMENT_ERROR' });
  });
});
