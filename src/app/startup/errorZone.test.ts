/*
 * Drives the error zone with replaced dependencies, so that reports and printed lines land in
 * arrays, and then checks the default environment test and the masking in `reportError`. An error
 * passes the print, the alert switch, the repeat test, the noise test and the throttle in that
 * order, and the tests move fake time to tell these stages apart. The throttle's key is shared by
 * all zones, so its timer must run out between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Envir } from '@/core/env';
import { openTestStore } from '@/test/store';
import { registerAppServices, resetAppServicesForTests } from '@/web/navigation/appServices';
import { BuglyMessageInfo, ErrorZone, reportError, type ErrorZoneDeps } from './errorZone';

/**
 * Starts from a zone that prints and reports; `over` replaces single dependencies. A test that
 * passes its own `report` bypasses the `reports` array.
 */
function zone(over: Partial<ErrorZoneDeps> = {}) {
  const reports: BuglyMessageInfo[] = [];
  const printed: string[] = [];
  const z = new ErrorZone({
    isProd: () => false,
    alertsOn: () => true,
    optimalCards: () => ({ receiveId: 9 }),
    report: (info) => reports.push(info),
    print: (text) => printed.push(text),
    ...over,
  });
  return { z, reports, printed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Free the throttle's key for the next test.
  vi.runAllTimers();
  // Comes after the pending timers have run: switching back first would leave them unfired and the
  // key taken.
  vi.useRealTimers();
});

describe('the error report', () => {
  it('reports a repeated stack once, even minutes apart', () => {
    const { z, reports } = zone();
    z.handle(new Error('a'), 'stack-A');
    // Five minutes are far beyond the 1000 ms throttle, so it is the remembered stack that stops
    // the second report.
    vi.advanceTimersByTime(5 * 60_000);
    z.handle(new Error('a'), 'stack-A');
    expect(reports).toHaveLength(1);
    expect(reports[0].toJson()).toEqual({
      message: 'Error: a',
      errorRoute: null,
      errorDetail: 'stack-A',
      optimalCards: { receiveId: 9 },
    });
  });

  it('drops a noisy stack, and the same stack after it as a repeat', () => {
    const { z, reports } = zone();
    z.handle(new Error('scan'), 'at BleScanner.scan (ble.ts:1)');
    vi.advanceTimersByTime(2000);
    z.handle(new Error('scan'), 'at BleScanner.scan (ble.ts:1)');
    expect(reports).toHaveLength(0);
    // The noisy stack is remembered although it was not reported, because the zone stores the
    // stack before it tests for noise.
    expect(z.lastStack).toBe('at BleScanner.scan (ble.ts:1)');
  });

  it.each([
    'No host specified in URI file:///',
    'HttpException: Invalid statusCode: 404',
    'This widget has been unmounted, so the State no longer has',
    'WatchBindInfo',
    'RouteSettings("/login", {})',
    'BleScanner.scan',
  ])('knows "%s" as noise in the stack only', (noise) => {
    // The noise comes once in the stack and once in the message. Only the second call reports,
    // since the noise test reads the cut stack and never the message.
    const { z, reports } = zone();
    z.handle(new Error('x'), `at ${noise} here`);
    vi.advanceTimersByTime(2000);
    z.handle(new Error(noise), 'a clean stack');
    expect(reports.map((r) => r.message)).toEqual([`Error: ${noise}`]);
  });

  it('lets one report through per 1000 ms and drops, not defers, the rest', () => {
    const { z, reports } = zone();
    // The calls come at 0, 500 and 1100 ms. The second falls inside the first one's 1000 ms and
    // the third after it; running all timers at the end shows that the second was not merely put
    // off.
    z.handle(new Error('first'), 'stack-1');
    vi.advanceTimersByTime(500);
    z.handle(new Error('second'), 'stack-2');
    vi.advanceTimersByTime(600);
    z.handle(new Error('third'), 'stack-3');
    vi.runAllTimers();
    expect(reports.map((r) => r.message)).toEqual(['Error: first', 'Error: third']);
  });

  it('cuts the stack to 1024 characters and compares only those', () => {
    const { z, reports } = zone();
    const head = 'x'.repeat(1024);
    // This stack has 1024 + 6 × 330 = 3004 characters. The two stacks differ only after the first
    // 1024, so their cut forms are equal and the second call counts as a repeat.
    z.handle(new Error('long'), head + 'tail-1'.repeat(330));
    vi.advanceTimersByTime(2000);
    z.handle(new Error('long'), head + 'other tail');
    expect(reports).toHaveLength(1);
    expect(reports[0].errorDetail).toHaveLength(1024);
  });

  it('reports nothing while the server keeps the alerts off, and prints every error outside PROD only', () => {
    const off = zone({ alertsOn: () => false });
    off.z.handle('boom', 'stack');
    expect(off.reports).toHaveLength(0);
    // A thrown string prints as it is; an `Error` would print with its `Error: ` prefix.
    expect(off.printed).toEqual(['‼️发生异常‼️--boom']);

    // The key is still free here: the zone above returned at the alert switch, before the
    // throttle.
    const prod = zone({ isProd: () => true });
    prod.z.handle(new Error('p'), 'stack-p');
    expect(prod.printed).toEqual([]);
    expect(prod.reports).toHaveLength(1);
  });

  it('is not failed by a failing report', () => {
    const { z } = zone({
      report: () => {
        throw new Error('monitor down');
      },
    });
    expect(() => z.handle(new Error('e'), 'stack-e')).not.toThrow();
  });

  it('reads the environment: DEV and STAGE print, PROD does not', async () => {
    await openTestStore({ qzjk_saveCanSwitchEnv: true, qzjk_env: 1 });
    expect(BaseConfigure.envir).toBe(Envir.STAGE);
    // The zones below use the default dependencies, which print through `console.error`.
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    new ErrorZone().handle(new Error('stage'), 'stack');
    expect(print).toHaveBeenCalledWith('‼️发生异常‼️--Error: stage');
    BaseConfigure.setEnvir(Envir.PROD);
    // Forgets the STAGE print, so that the last check sees calls made under PROD alone.
    print.mockClear();
    new ErrorZone().handle(new Error('prod'), 'stack');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('reportError', () => {
  afterEach(resetAppServicesForTests);

  it('hands the record to the monitor log as "error_log_upload" with numbers and tokens masked', () => {
    const errorReport = vi.fn();
    registerAppServices({ monitor: { errorReport } });
    // The phone number keeps its first three and last four digits, and the token loses its whole
    // value while `token=` stays readable.
    reportError(new BuglyMessageInfo('手机号13800138001无效', 'GET /api?token=abc123 failed', { receiveId: 1 }));
    expect(errorReport).toHaveBeenCalledWith(
      {
        message: '手机号138****8001无效',
        errorRoute: null,
        errorDetail: 'GET /api?token=*** failed',
        optimalCards: { receiveId: 1 },
      },
      'error_log_upload',
    );
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(errorReport.mock.calls[0][0])).toEqual(['message', 'errorRoute', 'errorDetail', 'optimalCards']);
  });
});
