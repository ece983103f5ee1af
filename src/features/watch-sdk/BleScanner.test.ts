/*
 * Plays both ends of one channel against the scanner. Calls the scanner sends land in `sent`
 * through a handler on a fresh registry, and `fromWatch` calls back into the app over that same
 * registry as the watch side would. Each case builds its scanner on that registry, so nothing
 * touches the module's shared default channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry, type ChannelRegistry } from '@/platform/channel';
import { callAppForReply } from '@/platform/native-calls';
import { BLE_SCANNER_CHANNEL, createBleScannerChannel } from '@/platform/watch';
import { BleScanner, type BleScanCallback } from './BleScanner';

let registry: ChannelRegistry;
let sent: [string, unknown][];
beforeEach(() => {
  registry = createChannelRegistry();
  sent = [];
  // The comma expression records the call and then answers null, so the scanner's awaited calls
  // settle.
  registry.setMethodHandler(BLE_SCANNER_CHANNEL, (m, a) => (sent.push([m, a]), null));
});

/**
 * `satisfies` checks the shape but keeps the mock types, so the cases can still reach `.mock`.
 */
const callback = () =>
  ({ onDeviceFound: vi.fn(), onScan: vi.fn(), onBluetoothDisabled: vi.fn() }) satisfies BleScanCallback;
const fromWatch = (method: string, args?: unknown) => callAppForReply(BLE_SCANNER_CHANNEL, method, args, registry);

describe('BleScanner', () => {
  it('sends "build" with whole seconds, then scan and exit', async () => {
    const scanner = new BleScanner(3.9, null, createBleScannerChannel(registry));
    await scanner.scan(true);
    await scanner.scan(false);
    await scanner.exit();
    // 3.9 is cut to 3, not rounded to 4, and "build" comes first although the constructor does not
    // wait for it.
    expect(sent).toEqual([
      ['build', { duration: 3 }],
      ['scan', { scan: true }],
      ['scan', { scan: false }],
      ['exit', undefined],
    ]);
  });

  it('hands found devices, scan states and a disabled radio to its callback', async () => {
    const cb = callback();
    // The instance is not kept: constructing it is enough to install the handler.
    new BleScanner(10, cb, createBleScannerChannel(registry));
    expect(await fromWatch('onDeviceFound', { mName: 'QL-W1', mAddress: 'C4:01', mRssi: -88 })).toBeNull();
    await fromWatch('onScan', { scan: false });
    await fromWatch('onBluetoothDisabled');
    // An unknown method is answered with null instead of failing.
    expect(await fromWatch('onOther', 5)).toBeNull();
    expect(cb.onDeviceFound.mock.calls[0][0]).toMatchObject({ mAddress: 'C4:01', mRssi: -88 });
    expect(cb.onScan.mock.calls).toEqual([[false]]);
    expect(cb.onBluetoothDisabled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['onScan', { scan: 'no' }],
    ['onScan', null],
    ['onDeviceFound', { mName: 'x', mAddress: 3, mRssi: 0 }],
    ['onDeviceFound', []],
  ])('%s %j fails and calls nothing', async (method, args) => {
    const cb = callback();
    new BleScanner(10, cb, createBleScannerChannel(registry));
    await expect(fromWatch(method, args)).rejects.toMatchObject({ name: 'PlatformException' });
    expect([cb.onScan.mock.calls.length, cb.onDeviceFound.mock.calls.length]).toEqual([0, 0]);
  });

  it('moves every later event to the scanner built last', async () => {
    const first = callback();
    const second = callback();
    new BleScanner(3, first, createBleScannerChannel(registry));
    new BleScanner(3, second, createBleScannerChannel(registry));
    await fromWatch('onScan', { scan: true });
    // Both scanners share one registry, so the second handler replaced the first.
    expect([first.onScan.mock.calls.length, second.onScan.mock.calls.length]).toEqual([0, 1]);
  });

  it('drops events without a callback', async () => {
    new BleScanner(3, null, createBleScannerChannel(registry));
    expect(await fromWatch('onScan', { scan: true })).toBeNull();
  });
});
