import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { ApiClientManager } from '@/net/base-api/ApiClientManager';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { WRITE_UNKNOWN_TOAST } from '@/net/http/NetErrorType';
import { setSettlePausesForTests } from '@/net/write/settler';
import { fetchOnlyWire } from '@/net/http/transport';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { keysOf } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { BleDevice } from '@/features/watch-sdk';
import { BleApi, FormatError, WatchPaths } from './BleApi';
import { HeartRate, WatchData, WatchUserInfo } from './records';

const standIn = useStandIn();
const toasts = recordToasts();
const loading = { show: vi.fn(), dismiss: vi.fn() };
/**
 * Hands back a function that does nothing, so holds can be counted without drawing any layer.
 */
const holdLoading = vi.fn(() => () => {});
const watch = new BleDevice({ mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88 });

// The login has to come before the mocks and the toast record are cleared: whatever it shows is
// then forgotten, and the counts in a test begin with that test's own requests.
beforeEach(async () => {
  vi.stubEnv('VITE_PROD_API_HOST', standIn.url);
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  ApiClientManager.resetForTests(fetchOnlyWire());
  resetNetHooksForTests();
  registerNetHooks({ loading, holdLoading });
  loading.show.mockClear();
  holdLoading.mockClear();
  toasts.clear();
});
afterEach(() => vi.unstubAllEnvs());

/**
 * A fault hits one request unless `spec` says otherwise, so the send that follows it gets an
 * ordinary answer.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', { times: 1, ...spec });
/**
 * Reading the body of a path that got no request throws, so a request that was never sent fails
 * the test here.
 */
const lastBody = async (path: string) => (await requestsTo(standIn, path)).at(-1)!.body as Record<string, unknown>;

describe('BleApi', () => {
  it('binds with the user id as text and unbinds with it as a number', async () => {
    await expect(BleApi.bindWatch(watch, 'C4:7A:11:20:3B:01', () => {})).resolves.toBe(true);
    // The user id goes out here as the session holds it, a text, because bindWatch does not use
    // the `userId` getter.
    expect(await lastBody(WatchPaths.bindWatch)).toEqual({
      userId: '10001',
      watchName: 'QL-W1',
      watchIMEI: 'C4:7A:11:20:3B:01',
      mobileIMEI: '',
      watchMac: 'C4:7A:11:20:3B:01',
    });
    const info = await BleApi.getWatchBindInfo();
    expect([info?.isBound, info?.watchName, info?.mobileIMEI]).toEqual([true, 'QL-W1', '']);
    await expect(BleApi.unBindWatch(watch, () => {})).resolves.toBe(true);
    // unBindWatch goes through the `userId` getter, which turns the text "10001" into the number
    // 10001.
    expect((await lastBody(WatchPaths.unBindWatch)).userId).toBe(10001);
    // Passing false keeps this read off the loading layer, which is why two reads add up to one
    // `show` below.
    expect(await BleApi.getWatchBindInfo(false)).toBeNull();
    // the read shows the client's layer; each write holds one up to its answer
    expect([loading.show.mock.calls.length, holdLoading.mock.calls.length]).toEqual([1, 2]);
  });

  it('fails with a format error before any request when nobody is logged in', async () => {
    // Without a user the stored id fails the decimal check. Binding is left out of this test
    // because it sends the text without that check.
    SharedSerives.user = null;
    await expect(BleApi.unBindWatch(watch, () => {})).rejects.toBeInstanceOf(FormatError);
    await expect(BleApi.addUserInfo(new WatchUserInfo({ nickname: '张伟' }), () => {})).rejects.toBeInstanceOf(
      FormatError,
    );
    // The error alone would not show when it was thrown; the empty list shows that nothing had
    // been sent by then.
    expect(await requestsTo(standIn, WatchPaths.unBindWatch)).toEqual([]);
  });

  it('sends the profile with the logged-in user id and its defaults, and reads it back', async () => {
    // The userId 1 is there to be replaced: the send overwrites it on the record with the
    // logged-in id, 10001.
    await BleApi.editUserInfo(new WatchUserInfo({ userId: 1, nickname: '小张', sex: 2, age: 30 }), () => {});
    expect(await lastBody(WatchPaths.editUserInfo)).toEqual({
      userId: 10001,
      nickname: '小张',
      phone: '',
      sex: 2,
      age: 30,
      height: 170,
      weight: 60,
      birth: '',
    });
    const back = await BleApi.getWatchUserInfo(false);
    expect([back?.nickname, back?.height]).toEqual(['小张', 170]);
  });

  it('shows the service’s message on a refusal and fails with the answer', async () => {
    // No watch is bound in this test, so the service refuses with code 1, and the rejection
    // carries that answer rather than a plain network error.
    await expect(BleApi.setCallReminder(1, () => {})).rejects.toMatchObject({ code: 1, msg: '请先绑定手表' });
    expect(toasts()).toEqual(['请先绑定手表']);
  });

  it('reads the bind state without a toast on a refusal', async () => {
    await fault({ path: WatchPaths.getWatchBindInfo, fault: 'code', code: 1, msg: '系统繁忙' });
    await expect(BleApi.getWatchBindInfo(false)).rejects.toMatchObject({ code: 1 });
    expect(toasts()).toEqual([]);
  });

  it('fails without a toast on a bind state of the wrong kind', async () => {
    await BleApi.bindWatch(watch, '', () => {});
    // The state arrives as the text "0" instead of a number, so building the record throws after a
    // successful answer.
    await fault({ path: WatchPaths.getWatchBindInfo, fault: 'wrongType', field: 'data.state', value: '0' });
    await expect(BleApi.getWatchBindInfo(false)).rejects.toBeInstanceOf(TypeError);
    // a day's figure of another kind is unknown; the day still reads
    await fault({ path: WatchPaths.getWatchMetricsInfo, fault: 'wrongType', field: 'data.steps', value: '12' });
    expect((await BleApi.getWatchDataInfo())?.steps).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('uploads a body the service accepts, and the day shows it', async () => {
    await BleApi.bindWatch(watch, '', () => {});
    const data = new WatchData({
      heartRates: [new HeartRate({ heartRate: 72, measurementTime: '2024-05-01 09:00:00' })],
    });
    await expect(BleApi.syncWatchMetrics(data)).resolves.toBe(true);
    const day = await BleApi.getWatchDataInfo();
    // Steps were not part of the upload, and the day gives null for them rather than 0.
    expect([day?.heartRate, day?.heartTime, day?.steps]).toEqual([72, '2024-05-01 09:00:00', null]);
  });

  it('answers a network failure with its toast', async () => {
    // Unlike the bind state read, this request leaves toasts on, so the 503 reaches the user with
    // its status in the text.
    await fault({ path: WatchPaths.getWatchMetricsInfo, fault: 'status', status: 503 });
    await expect(BleApi.getWatchDataInfo()).rejects.toBeDefined();
    expect(toasts()).toEqual(['服务器异常，请稍后再试(503)']);
  });
});

describe('BleApi, a write whose answer was lost after the service wrote', () => {
  const bound = () => BleApi.bindWatch(watch, watch.mAddress, () => {});
  // Each row gives the path, what must be done first, and the write itself. Unbinding and the call
  // reminder need a bound watch, or the service would refuse them for another reason than the one
  // tested.
  it.each([
    [WatchPaths.bindWatch, null, bound],
    [WatchPaths.unBindWatch, bound, () => BleApi.unBindWatch(watch, () => {})],
    [WatchPaths.addUserInfo, null, () => BleApi.addUserInfo(new WatchUserInfo({ nickname: '小张' }), () => {})],
    [WatchPaths.editUserInfo, null, () => BleApi.editUserInfo(new WatchUserInfo({ nickname: '小张' }), () => {})],
    [WatchPaths.editWatch, bound, () => BleApi.setCallReminder(1, () => {})],
  ])(
    '%s: told as unknown, the device page hears it, and a second send gets the first outcome',
    async (path, before, send) => {
      await before?.();
      toasts.clear();
      const heard = vi.fn();
      eventBus.on(EventKeys.watchChanged, heard);
      try {
        // With `after` the service carries out the write and then drops the connection, so the
        // client cannot tell whether it took effect.
        await fault({ path, fault: 'drop', after: true });
        await expect(send()).rejects.toBeDefined();
        expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
        expect(heard).toHaveBeenCalledTimes(1);
        // an unbind sent again without its key would be refused: the watch is no longer bound
        await expect(send()).resolves.toBe(true);
        const [first, second] = keysOf(await requestsTo(standIn, path)).slice(-2);
        // The shape is checked first because two missing keys would also be equal to each other.
        expect(first).toMatch(/^[0-9a-f-]{36}$/);
        expect(second).toBe(first);
      } finally {
        eventBus.off(EventKeys.watchChanged, heard);
      }
    },
  );

  it('answered with no envelope (JSON null): told as unknown, the device page reads the watch again, and the next send asks under the same key', async () => {
    const nulls: string[] = [];
    ApiClientManager.resetForTests({
      fetch: (url, init) => {
        if (!url.includes(WatchPaths.bindWatch) || nulls.length > 0) return globalThis.fetch(url, init);
        nulls.push((init.headers as Record<string, string>)['idempotency-key']);
        return Promise.resolve(new Response('null', { headers: { 'content-type': 'application/json' } }));
      },
    });
    const heard = vi.fn();
    eventBus.on(EventKeys.watchChanged, heard);
    try {
      await expect(bound()).rejects.toBeDefined();
      expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
      expect(heard).toHaveBeenCalledTimes(1);
      await expect(bound()).resolves.toBe(true);
      expect(keysOf(await requestsTo(standIn, WatchPaths.bindWatch))).toEqual(nulls);
    } finally {
      eventBus.off(EventKeys.watchChanged, heard);
    }
  });
});

describe('BleApi, a lost write settled in the background', () => {
  it('the client hears the answer, and the device pages are told again to read the watch', async () => {
    // One short pause lets the background send happen well within the five seconds waited for
    // below.
    setSettlePausesForTests([50]);
    const heard = vi.fn();
    const later = vi.fn();
    eventBus.on(EventKeys.watchChanged, heard);
    try {
      await fault({ path: WatchPaths.bindWatch, fault: 'drop', after: true });
      await expect(BleApi.bindWatch(watch, watch.mAddress, later)).rejects.toBeDefined();
      expect(heard).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1), { timeout: 5_000 });
      // Told once when the answer was lost and once more when the background send brought it.
      expect(heard).toHaveBeenCalledTimes(2);
      const keys = keysOf(await requestsTo(standIn, WatchPaths.bindWatch));
      // Exactly two requests, both under the first key, so the service can recognise the second as
      // the same write.
      expect(keys).toEqual([keys[0], keys[0]]);
    } finally {
      eventBus.off(EventKeys.watchChanged, heard);
      // Undone in `finally`, like the listener, so that a failed expectation does not carry the
      // short pauses into another test.
      setSettlePausesForTests();
    }
  });
});
