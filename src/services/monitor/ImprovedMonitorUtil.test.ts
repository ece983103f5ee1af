/*
 * Drives the log monitor from message to upload and checks what is stored, what is sent and when.
 * `started` wires a monitor to a store in memory, a fake connectivity and an upload stub that
 * notes the time and records of each request. Timers and the clock are fake, so nothing is
 * uploaded until a test advances time, and delays can be checked to the millisecond. Later groups
 * cover the content of records, the page context of error reports and the decoding of stored
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { ImprovedMonitorUtil, type MonitorDeps } from './ImprovedMonitorUtil';
import { LogItem, LogLevel } from './LogItem';
import { QUEUE_KEY } from './LogStorageManager';
import { MemoryLogStore } from './logStore';
import type { Connectivity, NetworkType } from './connectivity';

/**
 * These values come back in the records: `osVersion`, `brand` and `model` appear in `userInfo`,
 * while `sdkInt` does not.
 */
const DEVICE = { osVersion: '13', sdkInt: 33, brand: 'HONOR', model: 'PGT-AN10' };

function fakeConnectivity(start: NetworkType = 'wifi') {
  let type = start;
  const listeners: ((t: NetworkType) => void)[] = [];
  const connectivity: Connectivity = {
    current: () => type,
    onChange: (l) => (listeners.push(l), () => {}),
  };
  return {
    connectivity,
    // The type changes before the listeners run, so one that calls `current()` sees the same value
    // it was given.
    set(next: NetworkType) {
      type = next;
      for (const l of listeners) l(next);
    },
  };
}

/** A started monitor over a store in memory; `uploads` holds each request's records. */
async function started(deps: Partial<MonitorDeps> & { answer?: () => boolean; switchOn?: boolean } = {}) {
  const store = new MemoryLogStore();
  const net = fakeConnectivity();
  const uploads: { at: number; records: Record<string, any>[] }[] = [];
  // Read through a closure on every `isSwitchOn()` call, so `setSwitch` takes effect on a monitor
  // that is already running.
  let switchOn = deps.switchOn ?? true;
  const monitor = new ImprovedMonitorUtil({
    store: () => store,
    connectivity: () => net.connectivity,
    deviceInfo: () => DEVICE,
    isSwitchOn: () => switchOn,
    // `Date.now()` is the fake clock here, which lets tests compare upload times exactly. `answer`
    // returning false stands for a refused upload.
    upload: async (json) => {
      uploads.push({ at: Date.now(), records: JSON.parse(json) });
      return deps.answer ? deps.answer() : true;
    },
    ...deps,
  });
  await monitor.init();
  // Lets work that `init` queued without a delay finish, while the fake clock stays where it was,
  // so the 30 s tick still counts from the start of the test.
  await vi.advanceTimersByTimeAsync(0);
  return {
    monitor,
    store,
    net,
    uploads,
    sizes: () => uploads.map((u) => u.records.length),
    // The queue key holds a JSON list of record ids in sending order; each record lies under its
    // own `monitor_log_` key. `record` throws for an id whose record has been deleted.
    stored: () => JSON.parse(store.data.get(QUEUE_KEY) ?? '[]') as string[],
    record: (id: string) => JSON.parse(store.data.get(`monitor_log_${id}`)!),
    setSwitch: (on: boolean) => (switchOn = on),
  };
}

// Fake timers must be in place before a monitor starts, or its tick would run in real time. Months
// count from 0, so this is 5 March 2024, 09:07:02 local time, the time the error report expects.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
  await openTestStore({ homeCurrentRoute: '/HomeMainPage' });
  ImprovedMonitorUtil.resetForTests();
});

afterEach(() => {
  rootNavigator.set(null);
  vi.useRealTimers();
});

describe('monitor log uploads', () => {
  it('sends 23 records at the 30 s tick as 10, 10 and 3, pausing 100 ms after each', async () => {
    const m = await started();
    for (let i = 0; i < 23; i++) await m.monitor.log(LogLevel.info, `line ${i}`);
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(m.uploads).toEqual([]);
    // One more millisecond reaches the tick at 30,000; the extra 300 cover the three pauses of 100
    // ms, with batches leaving at 30,000, 30,100 and 30,200.
    await vi.advanceTimersByTimeAsync(1 + 300);
    expect(m.sizes()).toEqual([10, 10, 3]);
    expect(m.uploads.map((u) => u.at - t0)).toEqual([30_000, 30_100, 30_200]);
    expect(m.uploads[0].records[0]).toMatchObject({
      msg: 'line 0',
      level: 'info',
      curNetWorkType: 'unknown',
      appName: 'qzjk',
    });
    expect(m.stored()).toEqual([]);
  });

  // Only the error leaves early. The popup record, though older, stays in the queue, hence the one
  // stored id at the end.
  it('sends an error record alone about 1 s after it is made; other records wait for the tick', async () => {
    const m = await started();
    await m.monitor.log(LogLevel.request, 'popup', { data: { a: 1 } });
    await m.monitor.log(LogLevel.error, 'boom');
    await vi.advanceTimersByTimeAsync(999);
    expect(m.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.uploads.map((u) => u.records.map((r) => r.msg))).toEqual([['boom']]);
    expect(m.stored()).toHaveLength(1);
  });

  it('rewrites a failed record with its retry count and deletes it after the fifth failure', async () => {
    const m = await started({ answer: () => false });
    await m.monitor.log(LogLevel.info, 'keep me', { data: { k: 'v' } });
    const [id] = m.stored();
    const original = m.record(id);
    // Four ticks give four failed uploads and `retryCount` 4. The rewrite may touch only the retry
    // fields and the current network type; message, data and id must survive. The fifth failure
    // deletes the record, so the sixth tick sends nothing.
    for (let tick = 1; tick <= 4; tick++) await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads).toHaveLength(4);
    expect(m.record(id)).toEqual({
      ...original,
      retryCount: 4,
      nextRetryAt: expect.any(Number),
      curNetWorkType: 'unknown',
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads).toHaveLength(5);
    expect(m.stored()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads).toHaveLength(5);
  });

  // The switch is checked both when logging and when sending. A message logged while it is off is
  // lost for good, but a record already queued is kept through the tick.
  it('stores and sends nothing while the switch is off, and sends what was kept once it is on', async () => {
    const m = await started();
    await m.monitor.log(LogLevel.info, 'before');
    m.setSwitch(false);
    await m.monitor.log(LogLevel.info, 'lost');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads).toEqual([]);
    expect(m.stored()).toHaveLength(1);
    m.setSwitch(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads.map((u) => u.records.map((r) => r.msg))).toEqual([['before']]);
  });

  it('uploads 1 s after connectivity returns, not when it goes, and waits while offline', async () => {
    const m = await started();
    await m.monitor.log(LogLevel.info, 'x');
    m.net.set('none');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads).toEqual([]);
    // This happens at 30 s, so an upload at 31 s can only come from the change, as the next tick
    // is due at 60 s. The record keeps the type it was made with beside the one at sending.
    m.net.set('mobile');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(m.uploads).toHaveLength(1);
    expect(m.uploads[0].records[0]).toMatchObject({ networkType: 'unknown', curNetWorkType: 'mobile' });
  });

  it('skips and deletes a stored record that cannot be read, so the ones behind it still go', async () => {
    const m = await started();
    await m.monitor.log(LogLevel.info, 'first');
    m.store.data.set('monitor_log_APPbroken', '{"id":"APPbroken","level":');
    // The unreadable record is put at the head of the queue, where it would block the others if
    // reading stopped at the first failure.
    m.store.data.set(QUEUE_KEY, JSON.stringify(['APPbroken', ...m.stored()]));
    await m.monitor.log(LogLevel.info, 'second');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.uploads.map((u) => u.records.map((r) => r.msg))).toEqual([['first', 'second']]);
    expect(m.store.data.has('monitor_log_APPbroken')).toBe(false);
  });

  it('keeps records in memory when the device store cannot be opened', async () => {
    const broken = new MemoryLogStore();
    // Only reads fail, yet the error must still go out on its usual 1 s delay.
    broken.get = () => Promise.reject(new Error('no IndexedDB'));
    const m = await started({ store: () => broken });
    await m.monitor.log(LogLevel.error, 'still reported');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(m.uploads.map((u) => u.records[0].msg)).toEqual(['still reported']);
  });

  it('drops messages before it has started', async () => {
    const store = new MemoryLogStore();
    // The switch is on and `init` is not called, so the empty store can only be due to the monitor
    // not having started.
    const monitor = new ImprovedMonitorUtil({ store: () => store, isSwitchOn: () => true });
    await monitor.log(LogLevel.error, 'too early');
    expect(store.data.size).toBe(0);
  });
});

describe('monitor records', () => {
  // Sizes are UTF-8 bytes of the text or of the JSON: each of the two Chinese characters takes 3,
  // `{"k":"v"}` takes 9 and `{"a":1}` takes 7. A bare number counts as 0.
  it.each([
    ['abc', undefined, 3],
    ['中文', undefined, 6],
    [{ k: 'v' }, { a: 1 }, 9 + 7],
    [42, undefined, 0],
  ])('sizes %j with data %j as %i bytes', (msg, data, size) => {
    expect(new ImprovedMonitorUtil()._calculateSize(msg, data)).toBe(size);
  });

  // The user is switched between two log calls of one monitor, so a user cached at start or looked
  // up at upload time would fail here.
  it('names the user of the session when each record is made, with the phone masked', async () => {
    const m = await started();
    SharedSerives.user = UserModel.fromJson({ userId: 1, token: 't1', phone: '13800138001' });
    await m.monitor.log(LogLevel.info, 'a');
    SharedSerives.user = UserModel.fromJson({ userId: 2, token: 't2', phone: '13900139002' });
    await m.monitor.log(LogLevel.info, 'b');
    const [a, b] = m.stored().map(m.record);
    expect(a.userInfo).toEqual({
      userId: '1',
      phone: '138****8001',
      osType: 'Android',
      osVersion: '13',
      brand: 'HONOR',
      model: 'PGT-AN10',
    });
    expect(b.userInfo).toMatchObject({ userId: '2', phone: '139****9002' });
    expect(a).toMatchObject({
      env: 'prod',
      id: expect.stringMatching(/^APP[A-Za-z0-9_-]{22}==$/),
      retryCount: 0,
      nextRetryAt: null,
    });
  });

  // The secrets sit in three kinds of place: a URL query inside the message, named keys of the
  // data, and free text under an ordinary key. The check runs on the raw stored text, so a leak
  // into any field is caught.
  it('keeps tokens, codes, passwords, phone and identity numbers out of what it stores', async () => {
    const m = await started();
    await m.monitor.log(LogLevel.info, '请求 https://x/api?token=abc123&phone=13800138001', {
      data: {
        token: 'abc123',
        verifyCode: '123456',
        payPassword: '654321',
        idCard: '110101199003074477',
        note: '身份证110101199003074477',
      },
    });
    const text = m.store.data.get(`monitor_log_${m.stored()[0]}`)!;
    for (const secret of ['abc123', '123456', '654321', '13800138001', '110101199003074477'])
      expect(text).not.toContain(secret);
  });
});

describe('error reports', () => {
  // Pushes the routes in order, so the last one is the page on top when the error is reported. The
  // phone number is in both the session and the report's own map, and both must come out masked.
  async function reportOn(routes: string[]) {
    const nav = new Navigator<string>();
    rootNavigator.set(nav);
    for (const r of routes) void nav.pushNamed(r);
    const m = await started();
    SharedSerives.user = UserModel.fromJson({ userId: 7, token: 't', phone: '13800138001' });
    await m.monitor.errorReport({ 请求地址: 'https://x/a', 入参: { phone: '13800138001' } }, { type: '服务器异常' });
    return m;
  }

  // The page below `/orderDetail` is the root shell, which is reported as the stored tab route
  // `/HomeMainPage`. The device fields are appended to the reported map before it is written as
  // text.
  it('sends the error with device, session and page context, one per request', async () => {
    const m = await reportOn(['/', '/orderDetail']);
    await vi.advanceTimersByTimeAsync(1_000);
    const [record] = m.uploads[0].records;
    expect(record.level).toBe('error');
    expect(record.msg).toEqual({
      level: 'error',
      time: '2024-03-05 09:07:02',
      msg: {
        type: '服务器异常',
        channelCode: '',
        platform: 'APP',
        sessionId_sendLog: expect.stringMatching(/^[A-Za-z0-9_-]{22}==$/),
        userId: '7',
        userPhone: '138****8001',
        warningWay: '当前/orderDetail页面-----前跳/HomeMainPage页面',
        message:
          '{请求地址: https://x/a, 入参: {phone: 138****8001}, osType: Android, appVersion: null, brand: HONOR, model: PGT-AN10}',
        tag: 'channel_code_',
        source: 'improved',
      },
    });
  });

  // With nothing below the shell, the previous page is left blank. The record is read from the
  // store because no time has passed and it has not been uploaded yet.
  it('reports the current tab page when the root shell is on top', async () => {
    const m = await reportOn(['/']);
    const [record] = m.stored().map(m.record);
    expect(record.msg.msg.warningWay).toBe('当前/HomeMainPage页面-----前跳页面');
  });
});

// Each row spoils one field of an otherwise valid record, so the `TypeError` can only come from
// that field.
describe('record codec', () => {
  it.each([
    ['a number under "level"', { level: 7 }],
    ['no id', { id: undefined }],
    ['a text timestamp', { timestamp: '1' }],
    ['no data map', { data: null }],
  ])('refuses %s', (_, change) => {
    const json = { ...new LogItem({ id: 'APP1', timestamp: 1, level: 'info', data: {}, size: 0 }).toJson(), ...change };
    expect(() => LogItem.fromJson(json)).toThrow(TypeError);
  });
});
