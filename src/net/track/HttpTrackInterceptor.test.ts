/*
 * The tests drive the tracking interceptor by hand, without a network: a request goes in, a fake
 * clock moves on, and an answer or error follows. What comes out is seen in the mocked monitor
 * hooks, the recorded toasts, the event bus and the `next` callback. The clock, the mocks and the
 * waiting speed callbacks are shared by the whole file, so they are reset before each test, and
 * the hooks and session are dropped after it. The hooks must be registered before a call is made,
 * which `setUp` takes care of.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { ApiService } from '@/net/config/ApiService';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import type { HttpError, HttpResponse, RequestOptions } from '@/net/http/types';
import { HttpTrackInterceptor } from './HttpTrackInterceptor';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

/**
 * Milliseconds. The interceptor gets a function that reads this variable, so raising it between
 * request and answer sets the call's duration.
 */
let now = 0;
const log = vi.fn();
const errorReport = vi.fn();
/**
 * Speed tests that were started but not finished; a test ends one by calling its callback with a
 * speed in Kb/s.
 */
let speedCallbacks: Array<(speed: number) => void> = [];

/**
 * By default only the monitor switch is on, so slow calls are reported without waiting for a speed
 * test.
 */
function setUp(switches: { isAlertsElk?: string; isAlertsElkApiTimeout?: string } = { isAlertsElk: 'app' }) {
  registerNetHooks({ monitor: { log, errorReport }, alertSwitches: () => switches });
  return new HttpTrackInterceptor(
    () => now,
    async (cb) => void speedCallbacks.push(cb),
  );
}

beforeAll(() => openTestStore());

beforeEach(() => {
  now = 1_000_000;
  speedCallbacks = [];
  log.mockClear();
  errorReport.mockClear();
  toasts.clear();
});
afterEach(() => {
  resetNetHooksForTests();
  SharedSerives.resetForTests();
});

/**
 * The token in the default body is the one the session tests compare with. Overrides replace whole
 * fields, so a test passing its own `data` loses this token unless it repeats it.
 */
const request = (o: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  baseUrl: 'https://api.test',
  path: '/api/order/list',
  queryParameters: {},
  data: { pageNum: 1, token: 't0ken' },
  headers: { 'content-type': 'application/json' },
  extra: {},
  responseType: 'json',
  connectTimeoutMs: 0,
  sendTimeoutMs: 0,
  receiveTimeoutMs: 0,
  ...o,
});

/** One call through the tracking step: request, then `ms` later its answer. */
function call(track: HttpTrackInterceptor, body: unknown, ms = 100, o?: Partial<RequestOptions>) {
  // Both steps get the same options object, as the answer has to be matched to its own request.
  const options = request(o);
  track.onRequest(options, { next: () => {}, resolve: () => {}, reject: () => {} });
  now += ms;
  const next = vi.fn();
  track.onResponse(
    { requestOptions: options, statusCode: 200, statusMessage: '', headers: {}, data: body } as HttpResponse,
    {
      next,
      resolve: () => {},
      reject: () => {},
    },
  );
  return next;
}

/**
 * The second argument of `errorReport` is the report's type; the first is the map of details.
 */
const reportedTypes = () => errorReport.mock.calls.map((c) => c[1]);
/**
 * The logged line wraps its JSON in a start and an end marker, which must go before it can be
 * parsed.
 */
const loggedReport = (i = 0) =>
  JSON.parse(
    String(log.mock.calls[i][1])
      .replace('网络请求日志开始----->>>>>>>', '')
      .replace('<<<<<<<------网络请求日志结束', ''),
  );

describe('answers', () => {
  it('code 2 toasts and emits 2 once, and is not reported', () => {
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't0ken' });
    const on2 = vi.fn();
    eventBus.on(EventKeys.tokenInvalid, on2);
    const next = call(setUp(), { code: 2, msg: '登录已过期' });
    // The listener is removed before the assertions, so a failing one does not leave it on the
    // shared bus.
    eventBus.off(EventKeys.tokenInvalid, on2);
    expect(toasts()).toEqual(['token失效,请重新登录']);
    expect(on2).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(errorReport).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The request carries 't0ken' in both rows. The second row keeps user id 9 and changes only the
  // token, so it is the token that tells an old session's answer from a current one. The answer is
  // still passed on.
  it.each([
    ['after a logout', null],
    ['after another login', 'newer'],
  ])('code 2 to a request of a session left %s ends nothing', (_, current) => {
    SharedSerives.user = current ? UserModel.fromJson({ userId: 9, token: current }) : null;
    const on2 = vi.fn();
    eventBus.on(EventKeys.tokenInvalid, on2);
    const next = call(setUp(), { code: 2, msg: '登录已过期' });
    eventBus.off(EventKeys.tokenInvalid, on2);
    expect([toasts(), on2.mock.calls.length, next.mock.calls.length]).toEqual([[], 0, 1]);
  });

  // The message itself serves as the report type. The last row is an ordinary business refusal and
  // gives no report; at the default 100 ms none of the rows counts as slow.
  it.each([
    ['服务器开小差了，请稍后', ['服务器开小差了，请稍后']],
    ['参数错误', ['参数错误']],
    ['库存不足', []],
  ])('code 1 with "%s" is reported as %j', (msg, types) => {
    call(setUp(), { code: 1, msg });
    expect(reportedTypes()).toEqual(types);
  });

  it('refuses an answer that is no JSON object', () => {
    expect(() => call(setUp(), '<html>')).toThrow();
  });

  it('logs a successful call as an information line, with the token and secrets masked', () => {
    call(setUp(), { code: 0 }, 100, {
      data: {
        token: 't0ken',
        phone: '13800138001',
        verifyCode: '123456',
        payPassword: 'e10adc',
        idCard: '110101199003071234',
        note: '联系13900139002',
      },
      queryParameters: { token: 't0ken', a: '1' },
    });
    // Phone numbers keep their first three and last four digits, even inside free text:
    // 13900139002 becomes 139****9002. Codes and passwords are starred out whole, and the token
    // key is left out of both body and query.
    const [level, line] = log.mock.calls[0];
    expect(level).toBe('info');
    expect(loggedReport()).toEqual({
      请求地址: 'https://api.test/api/order/list',
      入参: {
        phone: '138****8001',
        verifyCode: '***',
        payPassword: '***',
        idCard: '110***********1234',
        note: '联系139****9002',
      },
      query: { a: '1' },
      method: 'POST',
      extra: null,
      contentType: 'application/json',
    });
    // The raw line is searched too, so the token cannot slip through outside the parsed fields.
    expect(line).not.toContain('t0ken');
  });

  it.each(['the monitor upload', '/api/report/logInfo', '/app/upload/uploadImg'])(
    'never reports or logs %s',
    (given) => {
      const path = given.startsWith('/') ? given : ApiService.urlUploadMontiorLog;
      // The message and the 30 s duration would each call for a report, so only the path can be
      // what silences this call.
      call(setUp(), { code: 1, msg: '服务器开小差' }, 30_000, { path });
      expect([log.mock.calls.length, errorReport.mock.calls.length]).toEqual([0, 0]);
    },
  );
});

describe('slow calls', () => {
  // The limit lies between these rows: 20.9 s passes and 21 s is reported.
  it.each([
    [20_900, []],
    [21_000, ['接口超时优化']],
  ])('a call of %i ms is reported as %j', (ms, types) => {
    call(setUp(), { code: 0 }, ms);
    expect(reportedTypes()).toEqual(types);
    if (types.length) expect(errorReport.mock.calls[0][0]['请求时长']).toBe('21s');
  });

  it('is checked only while the monitor switch is on', () => {
    // With no switch set, neither the message nor the duration is reported, but the ordinary log
    // line is still written.
    call(setUp({}), { code: 1, msg: '系统异常' }, 30_000);
    expect(errorReport).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    [80, 3],
    [30, 0],
  ])('with the speed switch on, three slow calls during one test of %i Kb/s give %i reports', (speed, count) => {
    const track = setUp({ isAlertsElk: 'app', isAlertsElkApiTimeout: 'app,h5' });
    call(track, { code: 0 }, 21_000);
    call(track, { code: 0 }, 22_000);
    call(track, { code: 1, msg: '异常' }, 25_000);
    // The three slow calls share one speed test and are held back until it ends. At 80 Kb/s all
    // three are reported with the measured speed; at 30 Kb/s they are dropped, as the slowness is
    // then put down to the connection.
    expect(speedCallbacks).toHaveLength(1);
    expect(errorReport).not.toHaveBeenCalled();
    speedCallbacks[0](speed);
    expect(errorReport.mock.calls.map(([m, t]) => [m['请求时长'], m['测试网速'], t])).toEqual(
      [
        ['21s', '80.00 Kb/s', '接口超时优化'],
        ['22s', '80.00 Kb/s', '接口超时优化'],
        ['25s', '80.00 Kb/s', '接口超时优化'],
      ].slice(0, count),
    );
    // The queue and the flag are cleared in both cases, whether the calls were reported or
    // dropped.
    expect([track.pendingSlowCalls, track.isTestingSpeed]).toEqual([[], false]);
  });
});

describe('failures', () => {
  it('logs a transport failure with its text, and reports it only when slow', () => {
    const track = setUp();
    const options = request();
    // Driven by hand because `call` ends in `onResponse`. The clock stands still here, so the
    // failure counts as taking 0 ms.
    track.onRequest(options, { next: () => {}, resolve: () => {}, reject: () => {} });
    const error = {
      requestOptions: options,
      toString: () => 'HttpError [connectionTimeout]: timeout',
    } as unknown as HttpError;
    const next = vi.fn();
    track.onError(error, { next, resolve: () => {}, reject: () => {} });
    expect(next).toHaveBeenCalledWith(error);
    // `extra` is null for a successful call and carries the error's text for a failed one.
    expect(loggedReport().extra).toEqual({ onError: 'HttpError [connectionTimeout]: timeout' });
    expect(errorReport).not.toHaveBeenCalled();
  });

  it('gives a multipart call no information line, but reports it when slow', () => {
    const form = new FormData();
    form.append('file', new Blob(['x']));
    // This path is not among the silenced upload paths, so it is the form body that suppresses the
    // log line, while 22 s is still over the limit.
    call(setUp(), { code: 0 }, 22_000, { data: form, path: '/api/doctor/medical/other' });
    expect(log).not.toHaveBeenCalled();
    expect(reportedTypes()).toEqual(['接口超时优化']);
  });
});
