// The facade, its steps and the stand-in over real HTTP (Node's fetch:
// jsdom's XHR would refuse the cross-origin loopback calls).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SPUtilManager } from '@/core/store/SPUtilManager';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { logger } from '@/core/log/logger';
import { useStandIn } from '@/test/useStandIn';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { productMark } from '@/net/api/productChannelMark';
import { forgetWriteTableForTests, writeRowNow } from '@/net/write/writeRules';
import { createStore, entries } from 'idb-keyval';
import { CACHE_DB_NAME, CACHE_STORE_NAME } from '@/net/cache/HttpCacheManager';
import { SEALING_KEY_ENTRY } from '@/net/cache/sealedAnswers';
import { HttpQueryOptimalCardInterceptor } from '@/net/api/HttpQueryOptimalCardInterceptor';
import { transportFailureOf, type HttpUtil } from './HttpUtil';
import { answerOf, isToldFailure, LoadFailed, loadFailed } from './answer';
import { HttpRequestUtils } from './HttpRequestUtils';
import type { HttpRequestOptions, HttpResponse, RequestOptions } from './types';
import { recordToasts } from '@/test/toasts';
import { TOAST_DURATION_MS } from '@/core/utils/toast';

/**
 * Reading the list does not empty it: a later check in the same test sees the earlier messages
 * again, until `clear`.
 */
const toasts = recordToasts();

/**
 * MARK serves as the plain read and LOGIN as the plain POST; SMS and LOCATION are the paths whose
 * bodies go out encrypted.
 */
const MARK = '/api/product/channel/mark';
const LOGIN = '/api/auth/loginByPhone';
const SMS = '/api/auth/sendEncryptVerificationCode';
const LOCATION = '/api/address/position/getEncryptLocationByLongitude';

const standIn = useStandIn();
let http: HttpUtil;

// A new client for each test, with fixed app information, so that the header values can be
// compared exactly.
beforeEach(async () => {
  http = await freshHttp(standIn.url, {
    appInfo: () => ({ appVersion: '3.2.1', appVersionCode: '321', sessionId: 'c2Vzc2lvbi1pZC10ZXN0MQ==' }),
  });
  toasts.clear();
});

const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * The newest request logged for the path. The caller must have sent one, or the result is
 * undefined in spite of its type.
 */
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;

/**
 * Neither `token` nor `userid` is listed: `getHeaders` removes a name whose value is null,
 * undefined or empty, and a guest has neither value.
 */
const GUEST_HEADERS = {
  terminal: 'app',
  appname: 'qzjkapp',
  appversion: '3.2.1',
  appversioncode: '321',
  client: 'android',
  projectname: 'app',
  sessionid: 'c2Vzc2lvbi1pZC10ZXN0MQ==',
};

describe('headers and the token parameter', () => {
  it('sends a guest only the common headers, and no token in a new map', async () => {
    const query = { channelCode: '130' };
    const res = await http.get(MARK, { data: query });
    expect(res?.code).toBe(0);
    const sent = await last(MARK);
    expect(sent.headers).toMatchObject(GUEST_HEADERS);
    expect(sent.headers).not.toHaveProperty('token');
    expect(sent.headers).not.toHaveProperty('userid');
    expect(sent.query).toEqual({ channelCode: '130' });
    // A GET without data still goes out with a map, an empty one made by `HttpClientManager`, so
    // the query is {} and not undefined.
    await http.get(MARK);
    expect((await last(MARK)).query).toEqual({});
  });

  it('adds the logged-in token to headers and maps, never changing the caller’s map', async () => {
    // The login leaves a stored user behind, which `BusinessInterceptor` reads anew for each
    // request; the same client therefore starts to send the token.
    const user = await loginThroughStandIn(standIn);
    const token = user.token!;

    // The empty query map that a GET gets is still a map, so the token is added to it even though
    // the caller gave no data.
    await http.get(MARK);
    let sent = await last(MARK);
    expect(sent.query).toEqual({ token });
    expect(sent.headers).toMatchObject({ ...GUEST_HEADERS, token, userid: '10001' });

    const body = { a: 1 };
    await http.post(LOGIN, { data: body });
    expect((await last(LOGIN)).body).toEqual({ a: 1, token });
    // The token went into a copy. Were it written into the caller's map, a map used again after
    // logout would still carry the old token.
    expect(body).toEqual({ a: 1 });

    // A token given by the caller is replaced by the stored user's, since the copy is made first
    // and the token set on it afterwards.
    await http.post(LOGIN, { data: { token: 'x' } });
    expect((await last(LOGIN)).body).toEqual({ token });

    await http.postUrlencoded(LOGIN, { data: { code: 5, name: '张 三' } });
    sent = await last(LOGIN);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Form encoding carries only text, so the number 5 arrives as "5"; the token joins the form
    // like any other field.
    expect(sent.body).toEqual({ code: '5', name: '张 三', token });

    // A POST without data has no map to put the token in, so the body stays absent and only the
    // header names the user.
    await http.post(LOGIN);
    sent = await last(LOGIN);
    expect(sent.body).toBeUndefined();
    expect(sent.headers.token).toBe(token);

    await http.delete('/api/some/thing');
    sent = await last('/api/some/thing');
    // For any method but GET the token goes into `data`, which a DELETE does not have; its query
    // therefore stays empty.
    expect([sent.method, sent.query, sent.body, sent.headers.token]).toEqual(['DELETE', {}, undefined, token]);
  });

  it('sends a text body unchanged', async () => {
    await http.post(LOGIN, { data: '[{"msg":"a b"}]' });
    expect((await last(LOGIN)).body).toEqual([{ msg: 'a b' }]);
  });
});

describe('the client’s defaults', () => {
  it('gives every call 20 s to connect, 15 s to send and 10 s to receive', async () => {
    const seen: RequestOptions[] = [];
    // The overrides replace the whole list of steps, so `BusinessInterceptor` is absent and the
    // recording step is the only one.
    HttpRequestUtils.resetForTests({
      baseUrl: standIn.url,
      interceptors: [
        {
          // The step notes the options and answers by itself through `resolve`, so the test sees
          // the final timeouts without waiting for a real one.
          onRequest: (o, h) => (
            seen.push(o),
            h.resolve({ requestOptions: o, statusCode: 200, statusMessage: 'OK', headers: {}, data: {} })
          ),
        },
      ],
    });
    await HttpRequestUtils.instance.postRequest(MARK, {});
    expect(seen.map((o) => [o.connectTimeoutMs, o.sendTimeoutMs, o.receiveTimeoutMs])).toEqual([
      [20_000, 15_000, 10_000],
    ]);
  });
});

describe('transport failures', () => {
  // Each row holds a name, the fault, the expected message and the call's options. Only the server
  // that hangs needs options: with the defaults the test would wait 10 seconds for the receive
  // timeout, with these about 100 milliseconds. Status failures show their number in the message,
  // while a dropped connection and an unreadable answer share one text.
  const failures: [string, Record<string, unknown>, string, HttpRequestOptions][] = [
    ['HTTP 404', { fault: 'status', status: 404 }, '服务器异常，请稍后再试(404)', {}],
    ['HTTP 500 without a stored answer', { fault: 'status', status: 500 }, '服务器异常，请稍后再试(500)', {}],
    ['a server that never answers', { fault: 'hang' }, '响应超时', { connectTimeoutMs: 100, receiveTimeoutMs: 100 }],
    ['a dropped connection', { fault: 'drop' }, '网络错误，请稍后再试', {}],
    ['an answer that is no JSON', { fault: 'malformed' }, '网络错误，请稍后再试', {}],
  ];

  it.each(failures)('%s yields null after its toast', async (_, spec, toast, options) => {
    await fault({ path: MARK, times: 1, ...spec });
    expect(await http.get(MARK, { options })).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  it.each(failures)('%s of a call nobody waits on yields null without a toast', async (_, spec, toast, options) => {
    await fault({ path: MARK, times: 1, ...spec });
    // The promise is kept in a variable because `transportFailureOf` is asked about the promise
    // itself; the null it resolves to says nothing of the reason.
    const sent = http.get(MARK, { options: { ...options, background: true } });
    expect(await sent).toBeNull();
    expect(toasts()).toEqual([]);
    // the failure is still known to a caller that reads it
    expect(transportFailureOf(sent)).toBe(toast);
  });

  // `toastCode` decides whether a refusal's message is shown, and `told` is what the failure value
  // must then report. In the last row nothing appears on screen, so the value must not claim that
  // the user knows.
  it.each([
    ['no answer, its toast shown', { fault: 'hang' }, true, true],
    ['a refusal whose message is toasted', { fault: 'code', code: 500, msg: '系统繁忙' }, true, true],
    ['a refusal the rule keeps silent', { fault: 'code', code: 500, msg: '未绑定医生' }, false, false],
  ])('a failure value after %s is one the user was told of: %s', async (_, spec, toastCode, told) => {
    await fault({ path: MARK, times: 1, ...spec });
    const sent = http.get(MARK, { options: { connectTimeoutMs: 100, receiveTimeoutMs: 100 } });
    const failed = await answerOf<LoadFailed | string>(sent, {
      name: 'test',
      // A converted answer would give the text "read", so the check for a `LoadFailed` below also
      // shows that `convert` did not supply the result.
      convert: () => 'read',
      failure: loadFailed,
      toastCode,
    });
    expect(failed).toBeInstanceOf(LoadFailed);
    expect(isToldFailure(failed)).toBe(told);
  });

  it('a call its caller cancels yields null after "请求取消"', async () => {
    await fault({ path: MARK, fault: 'hang', times: 1 });
    const cancel = new AbortController();
    const pending = http.get(MARK, { options: { signal: cancel.signal } });
    // The hanging server cannot answer first, so the abort after 50 milliseconds is what ends the
    // call.
    setTimeout(() => cancel.abort(), 50);
    expect(await pending).toBeNull();
    expect(toasts()).toEqual(['请求取消']);
  });
});

describe('the envelope', () => {
  // The text "0" counts as the number 0, the text "abc" gives null, and the number 12 becomes the
  // text "12". None of these rows may lead to a message on screen.
  it.each([
    ['code', '0', { code: 0 }],
    ['code', 'abc', { code: null }],
    ['msg', 12, { code: 0, msg: '12' }],
  ])('reads %s %j leniently', async (field, value, expected) => {
    await fault({ path: MARK, fault: 'wrongType', field, value, times: 1 });
    expect(await http.get(MARK)).toMatchObject(expected);
    expect(toasts()).toEqual([]);
  });

  it('code 2 toasts once, emits the integer key 2 once, and still hands the envelope on', async () => {
    const onTokenInvalid = vi.fn();
    const onText = vi.fn();
    eventBus.on(EventKeys.tokenInvalid, onTokenInvalid);
    // The cast gets past the bus's typed keys to listen on the text "2". It must stay silent, as
    // the event is sent under the integer, and a listener on the text would miss it.
    (eventBus as unknown as { on(k: string, cb: () => void): void }).on('2', onText);
    await fault({ path: MARK, fault: 'code', code: 2, msg: 'token失效', times: 1 });
    const res = await http.get(MARK);
    eventBus.off(EventKeys.tokenInvalid, onTokenInvalid);
    expect(res).toMatchObject({ code: 2, msg: 'token失效' });
    // The message is the client's own text, with the request to log in again, and not the `msg` of
    // the envelope.
    expect(toasts()).toEqual(['token失效,请重新登录']);
    expect(onTokenInvalid).toHaveBeenCalledTimes(1);
    expect(onText).not.toHaveBeenCalled();
  });
});

describe('response cache fallback', () => {
  it('answers a failed GET with the stored answer, silently; never for 404 or a cancelled call', async () => {
    // This answered call fills the cache. The faults below hit the same path and query, so the
    // stored answer is there each time, and a null result means that it was not used.
    const first = await http.get(MARK, { data: { channelCode: '130' } });
    await fault({ path: MARK, fault: 'drop', times: 1 });
    expect(await http.get(MARK, { data: { channelCode: '130' } })).toEqual(first);
    await fault({ path: MARK, fault: 'status', status: 500, times: 1 });
    expect(await http.get(MARK, { data: { channelCode: '130' } })).toEqual(first);
    expect(toasts()).toEqual([]);

    // A 404 is an answer about the address itself, so unlike the 500 above it is passed on as a
    // failure although a stored answer exists.
    await fault({ path: MARK, fault: 'status', status: 404, times: 1 });
    expect(await http.get(MARK, { data: { channelCode: '130' } })).toBeNull();
    // another query is another address
    await fault({ path: MARK, fault: 'drop', times: 1 });
    expect(await http.get(MARK, { data: { channelCode: '131' } })).toBeNull();
    // The list was still empty after the two fallbacks, so these two messages belong to the 404
    // and to the query that had no stored answer.
    expect(toasts()).toEqual(['服务器异常，请稍后再试(404)', '网络错误，请稍后再试']);
  });

  it('never lets a stored answer stand in for a failed write', async () => {
    const body = { phone: '1', verifyCode: '1' };
    // The same write with the same body has just been answered. If it were served from a store,
    // the failed call below would seem to have succeeded.
    const answer = await http.post(LOGIN, { data: body });
    expect(answer?.code).toBe(1);
    await fault({ path: LOGIN, fault: 'drop', times: 1 });
    expect(await http.post(LOGIN, { data: body })).toBeNull();
    expect(toasts()).toEqual(['网络错误，请稍后再试']);
  });

  it('lets a read-only POST fall back only to the answer of the same body', async () => {
    const options = { readOnly: true };
    await fault({ path: LOGIN, fault: 'code', code: 0, msg: '操作成功', times: 1 });
    const answer = await http.post(LOGIN, { data: { page: 1 }, options });
    expect(answer?.code).toBe(0);
    // Both calls below lose their connection. Page 1 gets its stored answer, while page 2 gets
    // null because the body is part of what an answer is stored under.
    await fault({ path: LOGIN, fault: 'drop', times: 2 });
    expect(await http.post(LOGIN, { data: { page: 1 }, options })).toEqual(answer);
    expect(await http.post(LOGIN, { data: { page: 2 }, options })).toBeNull();
  });

  it('keys an encrypted read on its plain body: one entry for repeated calls, and it stands in', async () => {
    const options = { readOnly: true };
    const body = { longitude: 120.15, latitude: 30.28 };
    const answer = await http.post(LOCATION, { data: body, options });
    expect(answer?.code).toBe(0);
    // Each call encrypts with a new nonce and new padding, so the bodies sent differ although the
    // plain ones are equal. Keyed on the sent body, the store would hold two entries and a later
    // call would match neither. The copied map shows that content counts, not the object.
    await http.post(LOCATION, { data: { ...body }, options });
    // the copies are written behind the answers
    await vi.waitFor(async () => {
      const kept = await entries(createStore(CACHE_DB_NAME, CACHE_STORE_NAME));
      // The sealing key lives in the same store as the answers, so its entry is left out of the
      // count.
      expect(kept.filter(([k]) => k !== SEALING_KEY_ENTRY)).toHaveLength(1);
    });
    await fault({ path: LOCATION, fault: 'drop', times: 1 });
    expect(await http.post(LOCATION, { data: body, options })).toEqual(answer);
  });

  it('finds nothing after logout', async () => {
    await loginThroughStandIn(standIn);
    // This answer is stored while the user is logged in. The null after logout shows that it can
    // no longer be reached, even though path and data are the same.
    await http.get(MARK);
    await SPUtilManager.clear.logout();
    await fault({ path: MARK, fault: 'drop', times: 1 });
    expect(await http.get(MARK)).toBeNull();
  });
});

describe('the optimal-card answer', () => {
  it('is handed on at once and followed by exactly one channel-mark request', async () => {
    // The mark is shared module state, so it is first set to values unlike the expected true and
    // 5; leftovers of an earlier test could otherwise pass for the result.
    productMark.productMarkFlag = false;
    productMark.productMarkTransparency = 0;
    await fault({ path: '/api/rights/queryOptimalCard', fault: 'code', code: 0, msg: '操作成功' });
    expect(await http.post('/api/rights/queryOptimalCard', { data: {} })).toMatchObject({ code: 0 });
    // The stand-in logs the request before the app has read its answer: wait for the answer itself.
    await vi.waitFor(() => expect(productMark).toEqual({ productMarkFlag: true, productMarkTransparency: 5 }));
    // Counted only after the mark has changed, so that the request has surely been logged; a
    // second one would show here.
    expect(await requestsTo(standIn, MARK)).toHaveLength(1);
  });

  it('is the only answer followed by a mark request', () => {
    // The step takes the fetching function as an argument, so its choice of path can be tested
    // without any request.
    const fetchMark = vi.fn(() => Promise.resolve());
    const step = new HttpQueryOptimalCardInterceptor(fetchMark);
    const next = vi.fn();
    // Both answers carry the same card and differ only in their path, so the path alone decides
    // whether the mark is fetched.
    const answer = (path: string) =>
      ({ requestOptions: { path }, data: { code: 0, result: { channelCode: 'C1' } } }) as unknown as HttpResponse;
    step.onResponse(answer(LOGIN), { next, resolve: vi.fn(), reject: vi.fn() });
    expect(fetchMark).not.toHaveBeenCalled();
    step.onResponse(answer('/api/rights/queryOptimalCard'), { next, resolve: vi.fn(), reject: vi.fn() });
    expect(fetchMark.mock.calls).toEqual([['C1']]);
    // Both answers were handed on, the matching one as well: fetching the mark does not hold back
    // the answer that caused it.
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('asks for the mark of the card the answer gives, not of the card the session held', async () => {
    await loginThroughStandIn(standIn);
    // The session's card and the card in the answer have different channel codes, OLD130 and
    // HM2024, so the query sent shows which of them was used.
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'OLD130' });
    await http.post('/api/rights/queryOptimalCard', { data: {} });
    // The POST does not wait for the mark request that follows it, so its arrival has to be waited
    // for.
    await vi.waitFor(async () => expect(await requestsTo(standIn, MARK)).toHaveLength(1));
    expect((await last(MARK)).query).toMatchObject({ channelCode: 'HM2024' });
  });
});

describe('encrypted requests', () => {
  it('reach the stand-in signed and encrypted, and decrypt to the cleaned parameters', async () => {
    await loginThroughStandIn(standIn);
    const res = await http.post(SMS, {
      data: { phone: '13900139002', bizType: 'QZJK_APP', templateCode: 'TP83', remark: '', note: null },
    });
    expect(res?.code).toBe(0);
    const sent = await last(SMS);
    expect(Object.keys(sent.body as object)).toEqual(['secret', 'params']);
    // The secret's length does not depend on the parameters: it holds a 32-digit sign and a
    // 13-digit time, 61 characters in two RSA blocks.
    expect((sent.body as { secret: string }).secret).toHaveLength(344);
    // The empty remark and the null note are gone, and so is the token: `encryptBody` leaves it
    // out, and for these requests only the header carries it.
    expect(sent.decodedBody).toEqual({ phone: '13900139002', bizType: 'QZJK_APP', templateCode: 'TP83' });
    expect(sent.headers.token).toBeTruthy();
    expect(await standIn.admin('GET', '/sms/last?phone=13900139002')).toMatchObject({ bizType: 'QZJK_APP' });
  });
});

describe('a write of the write table', () => {
  // This write travels as a GET, so the method cannot tell it from a read; the write table has to.
  const DELETE = '/miniapp/address/deleteAddress';
  // A new key at each call, so every use stands for a write of its own and not for a repeat of an
  // earlier one.
  const key = () => ({ headers: { 'idempotency-key': crypto.randomUUID() } });

  it('sent without a key is refused in a test build, and nothing goes out', async () => {
    // The write table is already loaded here, so the refusal is thrown at once, before any promise
    // exists; hence the wrapping function instead of `rejects`.
    expect(() => http.get(DELETE, { data: { id: 15 } })).toThrow(/deleteAddress was sent without a request key/);
    expect(await requestsTo(standIn, DELETE)).toEqual([]);
  });

  // The last column is both the number of requests expected and the switch between sending and
  // being refused. Bodies are compared by content: the first row matches in spite of its key
  // order, while the second has another field and must not go out under this key.
  it.each<[string, unknown, number]>([
    ['the body its key was kept with, its map built in another order', { token: 'x', id: 15 }, 1],
    ['another body than its key was kept with', { id: 15, channelCode: 'HM2024' }, 0],
  ])('sent with %s: a test build sends only the same write', async (_case, sending, sent) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const send = () => http.get(DELETE, { data: sending, options: { ...key(), keptBody: { id: 15, token: 'x' } } });
      if (sent) await send();
      else expect(send).toThrow(/went with another body than the one its request key was kept with/);
      expect(await requestsTo(standIn, DELETE)).toHaveLength(sent);
    } finally {
      quiet.mockRestore();
    }
  });

  it('sent without a key by a production build is logged by its path alone and sent', async () => {
    // Both settings are changed because together they make the code see a production build; a test
    // build would refuse the write instead of logging it.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => {});
    try {
      await http.get(DELETE, { data: { id: 15, token: 'secret-token' } });
      expect(await requestsTo(standIn, DELETE)).toHaveLength(1);
      // The comparison is exact, so it also shows that neither the id nor the token of the map
      // gets into the log.
      expect(logged.mock.calls).toEqual([[`HttpUtil: the write ${DELETE} was sent without a request key`]]);
    } finally {
      vi.unstubAllEnvs();
      logged.mockRestore();
    }
  });

  it('sent before the write table came waits for it: refused without a key, held to its rule with one; a read of a production build goes at once', async () => {
    forgetWriteTableForTests();
    // With the table forgotten, the call cannot know yet that this is a write. It has to wait for
    // the table, so the refusal arrives as a rejected promise and not as a direct throw.
    await expect(http.get(DELETE, { data: { id: 15 } })).rejects.toThrow(
      /deleteAddress was sent without a request key/,
    );
    expect(await requestsTo(standIn, DELETE)).toEqual([]);

    // The refused call above loaded the table, so it is forgotten once more for the production
    // part.
    forgetWriteTableForTests();
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    const heard = vi.fn();
    eventBus.on(EventKeys.addressesChanged, heard);
    try {
      await http.post(MARK, { data: { channelCode: 'HM2024' } });
      // The row is looked up before `requestsTo` is awaited. It is still undefined although the
      // read has been answered, so the read did not wait for the table.
      expect([writeRowNow(DELETE), await requestsTo(standIn, MARK)]).toEqual([undefined, [expect.anything()]]);
      // The connection drops with `after` set, so the answer is lost. The single event and the row
      // found below show that the call waited for the table and then followed its rule.
      await fault({ path: DELETE, fault: 'drop', after: true, times: 1 });
      await http.get(DELETE, { data: { id: 15 }, options: key() });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(writeRowNow(DELETE)).toMatchObject({ layer: 'held' });
    } finally {
      // The bus and the environment outlast this test, so both are put back even when a check
      // fails.
      eventBus.off(EventKeys.addressesChanged, heard);
      vi.unstubAllEnvs();
    }
  });

  it("keeps a lost answer's message on screen while the reads made again on it fail, then tells a read's failure again", async () => {
    await fault({ path: DELETE, fault: 'drop', after: true, times: 1 });
    // Two drops are planted, one for the read made while the write's message is on screen and one
    // for the read after its time has passed.
    await fault({ path: MARK, fault: 'drop', times: 2 });
    await http.get(DELETE, { data: { id: 15 }, options: key() });
    await http.get(MARK, { data: { channelCode: 'HM2024' } });
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    // Only `Date` is faked. Real timers must go on running, as the requests are real HTTP calls
    // with timeouts of their own.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves the clock forward by the whole length of a long message, after which the read's own
      // failure may be shown again.
      vi.setSystemTime(Date.now() + TOAST_DURATION_MS.long);
      await http.get(MARK, { data: { channelCode: 'HM2024' } });
    } finally {
      vi.useRealTimers();
    }
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交', '网络错误，请稍后再试']);
  });

  // The null fault leaves the write with a normal answer, and then the topic must stay quiet. Only
  // a lost answer, whose outcome is unknown, has to be announced to the pages.
  it.each([
    ['an answer lost', { fault: 'drop', after: true, times: 1 }, 1],
    ['an answer', null, 0],
  ])('with its key and %s, tells the pages of its topic %i times', async (_c, lost, told) => {
    const heard = vi.fn();
    eventBus.on(EventKeys.addressesChanged, heard);
    if (lost) await fault({ path: DELETE, ...lost });
    await http.get(DELETE, { data: { id: 15 }, options: key() });
    // The listener is taken off before the check, so a failed expectation does not leave it on the
    // shared bus.
    eventBus.off(EventKeys.addressesChanged, heard);
    expect(heard).toHaveBeenCalledTimes(told);
  });
});
