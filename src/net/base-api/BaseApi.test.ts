import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { registerApiHooks, resetApiHooksForTests } from '@/net/api/apiHooks';
import { eventBus, EventKeys } from '@/core/event';
import { useStandIn } from '@/test/useStandIn';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { fetchOnlyWire } from '@/net/http/transport';
import { ApiClientManager } from './ApiClientManager';
import { QzjkApi, QzjkWeatherApi } from './BaseApi';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

const MARK = '/api/product/channel/mark';
const LOGIN = '/api/auth/loginByPhone';

const standIn = useStandIn();
/**
 * `show` returns `dismiss` as the function that ends the layer, so the calls of `dismiss` count
 * the layers ended. The name `loading` is read only when `show` runs, by which time the object
 * exists.
 */
const loading = { dismiss: vi.fn(), show: vi.fn((): (() => void) => loading.dismiss) };
const openLogin = vi.fn();

beforeEach(async () => {
  vi.stubEnv('VITE_PROD_API_HOST', standIn.url);
  vi.stubEnv('VITE_WEATHER_API_BASE', `${standIn.url}/weather`);
  // The client is shared by the whole module, so it is rebuilt for each test.
  ApiClientManager.resetForTests(fetchOnlyWire());
  resetNetHooksForTests();
  registerNetHooks({ loading, openLogin, appInfo: () => ({ appVersion: '3.2.1', appVersionCode: '321' }) });
  toasts.clear();
  loading.show.mockClear();
  loading.dismiss.mockClear();
  openLogin.mockClear();
});
afterEach(() => vi.unstubAllEnvs());

const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

class Mark {
  constructor(readonly flag: boolean) {}
  /**
   * An arrow function without `this`, so it can be handed over bare as the serializer. A
   * `markFlag` that is missing or not a boolean reads as false.
   */
  static fromJson = (json: Record<string, unknown>) => new Mark(json.markFlag === true);
}

describe('dispatch', () => {
  it('decodes "result" when "data" is absent, with the loading indicator shown once and dismissed', async () => {
    const api = new QzjkApi<Mark>(MARK, {
      method: 'GET',
      queryParameters: { channelCode: '130' },
      serializer: Mark.fromJson,
    });
    const result = await api.dispatch();
    expect(result.code).toBe(0);
    expect(result.result).toEqual(new Mark(true));
    expect(api.result).toBe(result);
    expect([loading.show.mock.calls.length, loading.dismiss.mock.calls.length]).toEqual([1, 1]);
    const [sent] = await requestsTo(standIn, MARK);
    expect(sent.query).toEqual({ channelCode: '130' });
    expect(sent.headers).toMatchObject({
      terminal: 'app',
      appname: 'qzjkapp',
      client: 'android',
      appversion: '3.2.1',
      token: '',
      userid: '',
    });
  });

  // A null `msg` falls back to the load-failed words, and `showToast: false` silences even those;
  // the call fails with the answer in each case.
  it.each([
    ['a message', { fault: 'code', code: 1, msg: '绑定失败' }, true, ['绑定失败']],
    ['no message', { fault: 'wrongType', field: 'msg', value: null }, true, ['加载失败']],
    ['no message, toasts off', { fault: 'wrongType', field: 'msg', value: null }, false, []],
  ])('a failed answer with %s fails with the answer', async (_, spec, showToast, shown) => {
    await fault({ path: LOGIN, times: 1, ...spec });
    const api = new QzjkApi(LOGIN, { param: { phone: '1' }, showToast, showLoading: false });
    await expect(api.dispatch()).rejects.toMatchObject({ code: 1 });
    expect(toasts()).toEqual(shown);
  });

  it('code 2 emits the invalid-token key, opens the login and fails', async () => {
    const on2 = vi.fn();
    eventBus.on(EventKeys.tokenInvalid, on2);
    await fault({ path: LOGIN, fault: 'code', code: 2, msg: 'token失效', times: 1 });
    await expect(new QzjkApi(LOGIN, { showLoading: false }).dispatch()).rejects.toMatchObject({ code: 2 });
    // Taken off before the counts are checked, so a wrong count does not leave the listener on the
    // bus for later tests.
    eventBus.off(EventKeys.tokenInvalid, on2);
    expect([on2.mock.calls.length, openLogin.mock.calls.length]).toEqual([1, 1]);
  });

  it('fails without a toast on a code that is no integer', async () => {
    // The code is the text "0", not the number. Reading the envelope throws before `dispatch` gets
    // to its toast, which is why none is shown.
    await fault({ path: MARK, fault: 'wrongType', field: 'code', value: '0', times: 1 });
    await expect(new QzjkApi(MARK, { method: 'GET', showLoading: false }).dispatch()).rejects.toBeInstanceOf(TypeError);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['online', true, '服务器异常，请稍后再试(503)'],
    // the offline words only when the device has no network
    ['offline', false, '网络加载失败, 请检测网络设置'],
  ])('a transport failure %s shows its toast, dismisses the loading and fails', async (_, online, toast) => {
    registerApiHooks({ isOnline: () => online });
    // Runs even when an assertion below fails, so the offline answer cannot leak into the next
    // test.
    onTestFinished(resetApiHooksForTests);
    // Both rows get the same 503; only `isOnline` decides between the status words and the offline
    // words.
    await fault({ path: MARK, fault: 'status', status: 503, times: 1 });
    await expect(new QzjkApi(MARK, { method: 'GET' }).dispatch()).rejects.toMatchObject({ type: 'badResponse' });
    expect(toasts()).toEqual([toast]);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends the logged-in token and user id', async () => {
    await freshHttp(standIn.url);
    registerNetHooks({ loading });
    const { token } = await loginThroughStandIn(standIn);
    await new QzjkApi(MARK, { method: 'GET', showLoading: false }).dispatch();
    // The last request is the one just sent. `userId` arrives as `userid` because `BaseApi`
    // lower-cases header names.
    expect((await requestsTo(standIn, MARK)).at(-1)!.headers).toMatchObject({ token, userid: '10001' });
  });
});

describe('the weather request', () => {
  it('goes to the weather service with its query parameters and none of the app’s headers', async () => {
    await freshHttp(standIn.url);
    // Logged in first, so there is a real token and user id that the weather request could have
    // carried.
    await loginThroughStandIn(standIn);
    // The path starts with `/weather` because that is part of the weather base address set in
    // `beforeEach`.
    await fault({ path: '/weather/forecast/daily', fault: 'code', code: 0, msg: 'ok', times: 1 });
    const res = await new QzjkWeatherApi('/forecast/daily', { dailysteps: '3', unit: 'metric:v2' }).custom();
    expect(res.statusCode).toBe(200);
    const [sent] = await requestsTo(standIn, '/weather/forecast/daily');
    expect([sent.method, sent.query]).toEqual(['GET', { dailysteps: '3', unit: 'metric:v2' }]);
    for (const header of ['token', 'userid', 'terminal', 'appname']) expect(sent.headers).not.toHaveProperty(header);
    expect(loading.show).not.toHaveBeenCalled();
  });
});

describe('a lost answer and the reads made again on it', () => {
  it("keeps the write's message on screen while the reads fail as well", async () => {
    const DELETE = '/miniapp/address/deleteAddress';
    await fault({ path: DELETE, fault: 'drop', after: true, times: 1 });
    await fault({ path: MARK, fault: 'drop', times: 1 });
    // Built directly with a key instead of through `keyedDispatch`, so the loss is told as an
    // outcome unknown but no background send follows it.
    const write = new QzjkApi(DELETE, {
      method: 'GET',
      queryParameters: { id: 15 },
      headers: { 'idempotency-key': crypto.randomUUID() },
      showLoading: false,
    });
    await expect(write.dispatch()).rejects.toBeDefined();
    // Carries no key, so its loss goes through `networkError`. It is sent after the write has
    // failed, while the write's message is still up, and must add no toast of its own.
    const read = new QzjkApi(MARK, { method: 'GET', queryParameters: { channelCode: '130' }, showLoading: false });
    await expect(read.dispatch()).rejects.toBeDefined();
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
  });
});
