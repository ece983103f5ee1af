/*
 * Runs the queue in front of a real `ImprovedMonitorUtil` that writes to a store in memory, and
 * reads the stored records back to see what came through. Each test controls when the log's code
 * arrives, so records can be made before, during and after the start. Dates are faked, which lets
 * a record's stored time show when it was made rather than when it was handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { openTestStore } from '@/test/store';
import { ImprovedMonitorUtil } from './ImprovedMonitorUtil';
import { LogLevel } from './LogItem';
import { MemoryLogStore } from './logStore';
import { MonitorLogQueue } from './monitorLog';

/**
 * Months count from 0, so this is 5 March, 09:07:02 local time; stored times are compared as
 * milliseconds after it.
 */
const T0 = new Date(2024, 2, 5, 9, 7, 2).getTime();

/** A queue whose log starts over a store in memory, when the test lets its code arrive. */
function queue({ switchOn = (): boolean => true } = {}) {
  const log = new ImprovedMonitorUtil({
    store: () => new MemoryLogStore(),
    connectivity: () => ({ current: () => 'wifi', onChange: () => () => {} }),
    deviceInfo: () => ({ osVersion: '13', sdkInt: 33, brand: 'HONOR', model: 'PGT-AN10' }),
    isSwitchOn: switchOn,
    upload: async () => false,
  });
  // The promise runs its executor at once, so `arrive` is set before the queue is returned.
  let arrive!: () => void;
  const code = new Promise<void>((resolve) => (arrive = resolve));
  const q = new MonitorLogQueue({ load: () => code.then(() => log), isSwitchOn: switchOn });
  const stored = async () =>
    (await log._storageManager!.getPendingLogs()).map((r) => ({ level: r.level, msg: r.msg, at: r.timestamp - T0 }));
  return { q, log, arrive, stored };
}

beforeEach(async () => {
  // Only `Date` is faked; the timeouts that `vi.waitFor` polls with stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  await openTestStore({ homeCurrentRoute: '/HomeMainPage' });
});

afterEach(() => {
  rootNavigator.set(null);
  vi.useRealTimers();
});

describe('the monitor log door', () => {
  it('keeps what is recorded while the start is due and stores it first, in the order and at the time made', async () => {
    const { q, arrive, stored } = queue();
    q.hold();
    q.log(LogLevel.info, 'first');
    vi.setSystemTime(T0 + 40);
    q.log(LogLevel.request, 'second', { data: { a: 1 } });
    // The load is pending until `arrive()`, so the record made at T0 + 90 is still held and keeps
    // 90 as its time.
    const starting = q.start();
    vi.setSystemTime(T0 + 90);
    q.log(LogLevel.info, 'while loading');
    arrive();
    await starting;
    vi.setSystemTime(T0 + 500);
    q.log(LogLevel.info, 'after the start');
    await vi.waitFor(async () => expect(await stored()).toHaveLength(4));
    expect(await stored()).toEqual([
      { level: 'info', msg: 'first', at: 0 },
      { level: 'request', msg: 'second', at: 40 },
      { level: 'info', msg: 'while loading', at: 90 },
      { level: 'info', msg: 'after the start', at: 500 },
    ]);
  });

  it('composes an error report with the pages of the moment it was made', async () => {
    const { q, arrive, stored } = queue();
    const nav = new Navigator<string>();
    rootNavigator.set(nav);
    // The routes end as '/' then '/orderList'; '/' is reported as the home route, which gives
    // '/HomeMainPage' as the previous page.
    for (const r of ['/', '/orderList']) void nav.pushNamed(r);
    q.hold();
    q.errorReport({ error: '手机号13800138001' }, { type: 'error_log_upload' });
    // With the navigator gone, a report composed at the start would name no pages.
    rootNavigator.set(null);
    arrive();
    await q.start();
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    const [record] = await stored();
    expect(record.level).toBe('error');
    expect(record.msg).toMatchObject({
      level: 'error',
      msg: {
        type: 'error_log_upload',
        warningWay: '当前/orderList页面-----前跳/HomeMainPage页面',
        message: expect.stringContaining('138****8001'),
      },
    });
  });

  it('loses what is recorded while no start is due, or while the monitor switch is off, as the log itself does', async () => {
    let on = true;
    const { q, arrive, stored } = queue({ switchOn: () => on });
    q.log(LogLevel.info, 'before any start is due');
    q.hold();
    // The switch is read as each record is made, so turning it on again before the start does not
    // bring this one back.
    on = false;
    q.log(LogLevel.info, 'switched off');
    on = true;
    q.log(LogLevel.info, 'kept');
    arrive();
    await q.start();
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    expect((await stored()).map((r) => r.msg)).toEqual(['kept']);
  });
});
