/*
 * Calls the listener methods of BleConnectorCallback as the watch SDK would and looks at both
 * ends. Commands to the watch are caught by a fake platform channel in `sent`, and uploads by a
 * replaced BleApi method in `uploads`. The callbacks start their work without returning a promise,
 * so a test has to flush before it looks at the results. What the open health page shows is read
 * from a real DeviceDataController attached to the device controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import * as state from '@/core/state';
import { createChannelRegistry } from '@/platform/channel';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { openTestStore } from '@/test/store';
import { BleActivity, BleBloodPressure, BleConnector, BleHeartRate, BleSleep } from '@/features/watch-sdk';
import { BleApi } from './BleApi';
import { BleConnectorCallback } from './BleConnectorCallback';
import { DeviceDataController } from './DeviceDataController';
import { FindPhonePlay } from './FindPhonePlay';
import { WatchDataInfo, type WatchData } from './records';

/**
 * The channel handler and the upload mock write to these variables, not to fixed arrays, so a test
 * may assign an empty array midway and go on recording.
 */
let sent: string[];
let uploads: WatchData[];
let upload: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await openTestStore();
  sent = [];
  uploads = [];
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
    // The SDK's state questions are answered with false and kept out of `sent`, so the expected
    // lists hold commands alone.
    if (method === 'isBound' || method === 'isAvailable') return { [method]: false };
    const a = (args ?? {}) as Record<string, unknown>;
    // Recorded as "method key/value", or with the flag where there is no value: `sendInt8 526/1`
    // ends in a value, `sendData 515/16` in a flag. A value of 0 is still shown, since `??` passes
    // over null and undefined only.
    sent.push(a.bleKey !== undefined ? `${method} ${String(a.bleKey)}/${String(a.value ?? a.bleKeyFlag)}` : method);
    return null;
  });
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  // The callback registers its controller in the container as permanent, so without a new
  // container here a controller could carry over from one test to the next.
  vi.spyOn(state, 'container', 'get').mockReturnValue(createContainer());
  upload = vi.fn(async (d: WatchData) => {
    uploads.push(d);
    return true as const;
  });
  vi.spyOn(BleApi, 'syncWatchMetrics').mockImplementation(upload as never);
  vi.spyOn(BleApi, 'getWatchDataInfo').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
});

/**
 * Twenty turns of the microtask queue let chains of resolved promises run out. No timer is waited
 * for.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The bound phone is the default because uploads are dropped on another one. The page gets an
 * empty record so that a merge has something to write into.
 */
function setUp(currentPhone = true) {
  const cb = new BleConnectorCallback();
  const c = cb.deviceController;
  c.isCurrentPhone = currentPhone;
  const page = new DeviceDataController();
  page.watchDataInfo = new WatchDataInfo();
  c.dataController = page;
  return { cb, c, page };
}

/** Set up, and forget what the controller's start sent. */
async function started(currentPhone = true) {
  const s = setUp(currentPhone);
  await flush();
  sent = [];
  uploads = [];
  return s;
}

describe('the watch session', () => {
  it('opening sends the seven set-up commands in order, then the state; LANGUAGE always 0', async () => {
    const { cb, c } = await started();
    cb.onSessionStateChange(true);
    await flush();
    // Flag 0 is UPDATE and 16 is READ. The two `sendInt8` entries end in their values instead: 1
    // for the hour system and 0 for the language.
    expect(sent).toEqual([
      'sendData 514/0',
      'sendData 513/0',
      'sendInt8 526/1',
      'sendData 515/16',
      'sendData 516/16',
      'sendInt8 527/0',
      'sendData 1026/16',
    ]);
    expect(c.isConnected).toBe(true);
    expect(uploads.map((d) => d.watchConnection)).toEqual(['0']);
  });

  it('going down stops the alarm only on the bound phone', () => {
    const stop = vi.fn();
    // The alarm's single instance is replaced, so the test counts the stop calls without any sound
    // being played.
    vi.spyOn(FindPhonePlay, '_getInstance').mockReturnValue({ stopCallMusic: stop } as never);
    setUp(false).cb.onSessionStateChange(false);
    expect(stop).not.toHaveBeenCalled();
    setUp(true).cb.onSessionStateChange(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('readings', () => {
  const hr = (mBpm: number, mTime = 850000000) => new BleHeartRate({ mBpm, mTime });

  it('one upload per read with every record; the page shows the last, its minimum taking the first value', async () => {
    const { cb, page } = setUp();
    page.watchDataInfo = WatchDataInfo.fromJson({ minHeartRate: 0, maxHeartRate: 70 });
    cb.onReadHeartRate([hr(90), hr(60), hr(80)]);
    await flush();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].heartRates.map((r) => r?.heartRate)).toEqual([90, 60, 80]);
    // Merged from the last record, 80, alone: the minimum of 0 counts as not yet set and becomes
    // 80, and the maximum rises from 70 to 80. The 90 and the 60 were uploaded but move neither
    // bound.
    expect([page.watchDataInfo.heartRate, page.watchDataInfo.minHeartRate, page.watchDataInfo.maxHeartRate]).toEqual([
      80, 80, 80,
    ]);
    expect(page.watchDataInfo.heartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('blood pressure: maximum systolic and minimum diastolic, then the values', async () => {
    const { cb, page } = setUp();
    page.watchDataInfo = WatchDataInfo.fromJson({ maxSystolicPressure: 130, minDiastolicPressure: null });
    cb.onReadBloodPressure([new BleBloodPressure({ mTime: 1, mSystolic: 120, mDiastolic: 85 })]);
    await flush();
    const r = page.watchDataInfo;
    // The maximum stays at 130 because 120 is lower, and the missing minimum takes 85.
    expect([r.maxSystolicPressure, r.minDiastolicPressure, r.systolicPressure, r.diastolicPressure]).toEqual([
      130, 85, 120, 85,
    ]);
  });

  it('activity takes the last record; calories and distance are converted for the page, not for the upload', async () => {
    const { cb, page } = setUp();
    const a = (mStep: number) =>
      BleActivity.fromJson({ mTime: 850000000, mMode: 0, mState: 0, mStep, mCalorie: 123456, mDistance: 12345678 });
    cb.onReadActivity([a(10), a(3615)]);
    await flush();
    expect(uploads[0].steps.map((s) => [s?.steps, s?.calories, s?.distance])).toEqual([[3615, 123456, 12345678]]);
    // The page gets 12 for 123456 and 1.2 for 12345678, while the upload above kept both figures
    // as the watch gave them.
    expect([page.watchDataInfo!.steps, page.watchDataInfo!.calories, page.watchDataInfo!.distance]).toEqual([
      3615, 12, 1.2,
    ]);
    // An empty read returns before the upload, so the count stays at one.
    cb.onReadActivity([]);
    await flush();
    expect(uploads).toHaveLength(1);
  });

  it('a failed upload or another phone leaves the page alone', async () => {
    const { cb, page, c } = setUp();
    // The mock fails before it records anything, which is why `uploads` is still empty at the end.
    upload.mockRejectedValueOnce(new Error('x'));
    cb.onReadHeartRate([hr(77)]);
    await flush();
    expect(page.watchDataInfo!.heartRate).toBeNull();
    c.isCurrentPhone = false;
    cb.onReadHeartRate([hr(77)]);
    cb.onReadPower(50);
    await flush();
    expect(page.watchDataInfo!.heartRate).toBeNull();
    expect(uploads).toHaveLength(0);
    // The battery level is set on the controller before its upload and whichever phone is bound,
    // so 50 shows here although nothing was sent to the service.
    expect([c.power, c.isConnected]).toEqual([50, true]);
  });

  it('sleep uploads the minutes per mode of the analysed night and never updates the page', async () => {
    const { cb, page } = setUp();
    const updates = vi.fn();
    page.subscribe(updates);
    const s = (mTime: number, mMode: number) => new BleSleep({ mTime, mMode, mSoft: 0, mStrong: 0 });
    // Each record's mode lasts until the next record. The two spans of mode 1 take 30 minutes each
    // and give 60 of deep sleep, the span of mode 2 gives 30 of light sleep, and the last record
    // just closes the night.
    cb.onReadSleep([s(850000000, 1), s(850000000 + 1800, 2), s(850000000 + 3600, 1), s(850000000 + 5400, 2)]);
    await flush();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].slumbers[0]?.toJson()).toMatchObject({
      deepSleepDuration: 60,
      lightSleepDuration: 30,
      remSleepDuration: 0,
    });
    expect(updates).not.toHaveBeenCalled();
    cb.onReadSleep([]);
    await flush();
    expect(uploads).toHaveLength(1);
  });

  it('sendDataBle reads seven kinds only while connected to the bound phone', async () => {
    const { c } = await started();
    c.sendDataBle();
    // The phone is the bound one but the link is down, so nothing may be asked of the watch yet.
    expect(sent).toEqual([]);
    c.isConnected = true;
    c.sendDataBle();
    await flush();
    expect(sent.map((x) => x.split(' ')[1])).toEqual([
      '1282/16',
      '1284/16',
      '1283/16',
      '1285/16',
      '1289/16',
      '1293/16',
      '515/16',
    ]);
  });
});
