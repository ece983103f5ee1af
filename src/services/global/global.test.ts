/*
 * Tests the start-up sequence and the device helpers, with the vendor services replaced by stubs.
 * In the first group each starter stub writes its name into a shared list, and the tests read that
 * list to see what ran and in which order: the offline packages alone before consent, the rest
 * after the first screen or a time limit. Stored data is seeded before `Global.init`, because init
 * takes consent and the server texts from the store. The second group checks ids, the tablet
 * limit, remembered native answers and user agent parsing without running init.
 */
import { FIRST_SCREEN_WAIT_MS, markFirstScreenShown, resetFirstScreenForTests } from '@/core/state/firstScreen';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@/platform/channel';
import { crashGuard } from '@/platform/crash-guard';
import { DEVICE_INFO_METHOD_CHANNEL } from '@/platform/location';
import { netHooks } from '@/net/hooks/netHooks';
import { jgTracker } from '@/services/analytics/JGTrackerSDK';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { monitorLog } from '@/services/monitor/monitorLog';
import { openTestStore } from '@/test/store';
import { AppInfo } from './AppInfo';
import { DeviceUtil } from './DeviceUtil';
import { Global, registerGlobalStarter } from './Global';
import { QzAppInfoTools } from './QzAppInfoTools';
import { deviceInfoFromUserAgent } from './deviceInfo';
import { uuidV1 } from './uuidV1';

describe('Global.init', () => {
  let order: string[];

  // Compared with toEqual, so the position of each name matters as much as its presence. The first
  // entry is the one service here that also starts without consent.
  const allStarted = [
    'offlineWebPackages',
    'push',
    'crash',
    'monitor',
    'memoryMonitor',
    'im',
    'analytics',
    'oneTapLogin',
  ];

  // Start-up state lives in modules and outlasts a test, so the resets come first. `preload` is
  // silenced without a note and so cannot show up in `order`.
  beforeEach(() => {
    Global.resetForTests();
    resetFirstScreenForTests();
    QzAppInfoTools.resetForTests();
    order = [];
    // Builds a stub that logs its name when it runs; `void` drops the new length that push
    // returns, so the stub yields undefined.
    const note = (name: string) => () => void order.push(name);
    vi.spyOn(crashGuard, 'init').mockImplementation(async () => (order.push('crash'), 'ok'));
    vi.spyOn(monitorLog, 'start').mockImplementation(async () => void order.push('monitor'));
    vi.spyOn(monitorLog, 'preload').mockImplementation(() => {});
    vi.spyOn(MonitorUtil, 'init').mockImplementation(note('memoryMonitor'));
    vi.spyOn(jgTracker, 'init').mockImplementation(note('analytics'));
    registerGlobalStarter('push', note('push'));
    registerGlobalStarter('im', note('im'));
    registerGlobalStarter('oneTapLogin', note('oneTapLogin'));
    registerGlobalStarter('offlineWebPackages', note('offlineWebPackages'));
  });

  // A missing flag and a stored false must act alike: silence is not consent.
  it.each([
    ['absent', {}],
    ['false', { isAgree: false }],
  ])('starts no vendor service while consent is %s', async (_, seed) => {
    await openTestStore(seed);
    await Global.init();
    expect(order).toEqual(['offlineWebPackages']);
  });

  it('starts the vendor services in their order once consent was given, after the first screen is drawn', async () => {
    await openTestStore({ isAgree: true });
    const frames: FrameRequestCallback[] = [];
    // Frames are held in a list and run by hand, so the test decides when one is drawn. push
    // returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    await Global.init();
    // the root renders now; the vendor services wait for the first screen's content and its frame
    frames.forEach((f) => f(0));
    // A zero timeout lets pending promise steps finish, so a service started too early would be in
    // `order` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['offlineWebPackages']);
    markFirstScreenShown();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['offlineWebPackages']);
    // The mark alone was not enough; a frame must follow it. The list is not emptied, so this also
    // calls the callbacks of the first round again.
    frames.forEach((f) => f(0));
    await Global.vendorStart;
    expect(order).toEqual(allStarted);
    expect(crashGuard.init).toHaveBeenCalledWith('test-crash-prod');
  });

  it('starts the vendor services once the wait limit has passed when no first screen shows (the home failed to load)', async () => {
    await openTestStore({ isAgree: true });
    // Faked after the store was opened with real timers, but before init, so that the wait limit
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await Global.init();
      // One millisecond short of the limit no vendor service has started; the next millisecond
      // reaches it exactly, which pins the boundary.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
      expect(order).toEqual(['offlineWebPackages']);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(order).toEqual(allStarted));
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the stored server texts, and starts with empty ones when they no longer read', async () => {
    // The two keys left out here must read back as null, not as undefined or an empty text.
    await openTestStore({
      global_config: JSON.stringify({ searchNullText: '没有找到', medicarePreSettleNotYetBindCardErr: { code: 'E1' } }),
    });
    await Global.init();
    expect(Global.globalConfig.toJson()).toEqual({
      medicarePreSettleNotYetBindCardErr: { code: 'E1' },
      socialCardNotYetBindCardErr: null,
      inquirySearchNullText: null,
      searchNullText: '没有找到',
    });

    // A number where a text is due makes the record unreadable. Init must still resolve, and the
    // null shows that the text from the previous init was not kept.
    await openTestStore({ global_config: JSON.stringify({ searchNullText: 12 }) });
    await expect(Global.init()).resolves.toBeUndefined();
    expect(Global.globalConfig.searchNullText).toBeNull();

    await openTestStore();
    await Global.init();
    expect(Object.values(Global.globalConfig.toJson())).toEqual([null, null, null, null]);
  });

  it('makes a new launch UUID and gives the request headers the app information', async () => {
    await openTestStore();
    // Reading the id before init already gives one, so the later comparison shows that init
    // replaces it.
    const before = Global.uuid;
    await Global.init();
    expect(Global.uuid).not.toBe(before);
    // The app information may arrive after init has resolved. `initAppInfo` sets the session id
    // last, so once it is there the version and build number are set too.
    await vi.waitFor(() => expect(QzAppInfoTools.sessionId).toBeDefined());
    expect(netHooks().appInfo()).toEqual({
      appVersion: '0.1.0',
      appVersionCode: '1',
      sessionId: QzAppInfoTools.sessionId,
    });
  });
});

describe('device information', () => {
  afterEach(() => {
    channels.setMethodHandler(DEVICE_INFO_METHOD_CHANNEL, null);
    AppInfo.resetForTests();
  });

  it('makes session ids of 24 URL-safe characters ending in "==", new at every call', () => {
    const ids = Array.from({ length: 50 }, () => DeviceUtil.getSessionId());
    // Sixteen bytes in base64 give 22 characters and two padding signs, which is the shape checked
    // here.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(new Set(ids).size).toBe(50);
  });

  it('makes time-based UUIDs that differ within one millisecond', () => {
    // The same time twice: the first call sets the tick count to 0 and the second raises it to 1,
    // so the first group of the ids differs. The pattern also fixes the version digit 1 and a
    // variant digit from 8 to b.
    const [a, b] = [uuidV1(1_700_000_000_000), uuidV1(1_700_000_000_000)];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  // The limit is exclusive: 600 is not yet a tablet, 600.5 is. A height of 800 beside a width of
  // 600 does not make one.
  it.each([
    [600, 800, false],
    [600.5, 800, true],
    [1024, 700, true],
  ])('counts a %s × %s window as a tablet: %s', async (innerWidth, innerHeight, tablet) => {
    expect(await new DeviceUtil().getDeviceIsIpad({ innerWidth, innerHeight })).toBe(tablet);
  });

  it('gives 32 for an unknown API level and asks again next time', async () => {
    // The first answer, -1, becomes the fallback 32 and is not remembered. The second, 34, is
    // kept, so three reads cost two questions.
    const ask = vi.fn<() => Promise<number>>().mockResolvedValueOnce(-1).mockResolvedValue(34);
    AppInfo.resetForTests(ask);
    expect(await AppInfo.getOsVersion()).toBe(32);
    expect(await AppInfo.getOsVersion()).toBe(34);
    expect(await AppInfo.getOsVersion()).toBe(34);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks the native side for the device id once per object; none gives the empty text', async () => {
    // The first object keeps even the empty answer and does not ask again; a new object does,
    // which makes two calls for three reads.
    const handler = vi.fn().mockReturnValueOnce(null).mockReturnValue('a1b2');
    channels.setMethodHandler(DEVICE_INFO_METHOD_CHANNEL, handler);
    const util = new DeviceUtil();
    expect(await util.getUniqueId()).toBe('');
    expect(await util.getUniqueId()).toBe('');
    expect(await new DeviceUtil().getUniqueId()).toBe('a1b2');
    expect(DeviceUtil.lastUniqueId).toBe('a1b2');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // The rows cover a " Build/..." suffix that is cut off, the reduced model "K" that counts as
  // unknown, "8.1.0" read as 8.1 and so level 27, and a text without Android.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; PGT-AN10 Build/HONORPGT-AN10) AppleWebKit/537.36',
      { osVersion: '13', sdkInt: 33, model: 'PGT-AN10' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { osVersion: '10', sdkInt: 29, model: '' }],
    ['Mozilla/5.0 (Linux; Android 8.1.0; V1818A) AppleWebKit', { osVersion: '8.1.0', sdkInt: 27, model: 'V1818A' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { osVersion: '', sdkInt: -1, model: '' }],
  ])('reads the device from %s', (ua, info) => {
    expect(deviceInfoFromUserAgent(ua)).toMatchObject(info);
  });
});
