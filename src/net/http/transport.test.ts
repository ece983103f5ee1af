/*
 * Drives the transport over fake wires, with no network but with real timers kept to a few
 * milliseconds. The first group makes a wire hang, stall or fail and checks which kind of error
 * comes out; the second checks what reaches the wire and how the answer is decoded. The helpers
 * build the options, the hanging or stalled answers and the form that sends a request down the
 * upload path.
 */
import { describe, expect, it } from 'vitest';
import { netErrorToast, NetErrorType } from './NetErrorType';
import { createTransport, type Wire } from './transport';
import type { HttpError, RequestOptions } from './types';

/**
 * With 40 ms budgets the wait for headers ends after 40 + 40 = 80 ms. Overrides replace whole
 * fields, so passing `headers` drops the default content type.
 */
const options = (o: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  baseUrl: 'http://svc',
  path: '/api/x',
  queryParameters: {},
  data: { a: 1 },
  headers: { 'content-type': 'application/json' },
  extra: {},
  responseType: 'json',
  connectTimeoutMs: 40,
  sendTimeoutMs: 40,
  receiveTimeoutMs: 40,
  ...o,
});

/**
 * Behaves like a fetch that gets no answer: it settles only by rejecting when the transport aborts
 * its signal.
 */
const untilAborted = (_: string, init: { signal?: AbortSignal | null }) =>
  new Promise<never>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/** An answer whose body sends `first` bytes and then nothing. */
const stalledAnswer = (first: number) =>
  new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(first)) }), {
    headers: { 'content-length': '100' },
  });

const form = () => {
  const f = new FormData();
  f.append('file', new Blob(['abc']), 'a.png');
  return f;
};

/**
 * The rejection is turned into a value so that tests can match its fields; an unexpected success
 * would fail the match on `type`.
 */
const sendWith = (wire: Partial<Wire>, o?: Partial<RequestOptions>) =>
  createTransport({ fetch: untilAborted, ...wire })(options(o)).catch((e: HttpError) => e);

describe('failure kinds', () => {
  // In the upload rows, progress of 10 out of 100 starts the send window, while 100 out of 100
  // starts the wait for an answer. The stalled answer delivers 5 of its 100 bytes and stays open,
  // so the receive window runs out.
  it.each<[string, Partial<Wire>, Partial<RequestOptions>, NetErrorType]>([
    [
      'a connect the platform gave up on',
      {
        fetch: () => Promise.reject(new TypeError('fetch failed', { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } })),
      },
      {},
      NetErrorType.connectionTimeout,
    ],
    [
      'a body that stops going out',
      { upload: (url, req, progress) => (progress(10, 100), untilAborted(url, req)) },
      { data: form() },
      NetErrorType.sendTimeout,
    ],
    [
      'no answer after the body went out',
      { upload: (url, req, progress) => (progress(100, 100), untilAborted(url, req)) },
      { data: form(), sendTimeoutMs: 5000 },
      NetErrorType.receiveTimeout,
    ],
    ['an answer that stops arriving', { fetch: async () => stalledAnswer(5) }, {}, NetErrorType.receiveTimeout],
    [
      'no connection at all',
      { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
      {},
      NetErrorType.unknow,
    ],
  ])('%s', async (_, wire, o, kind) => {
    expect(await sendWith(wire, o)).toMatchObject({ type: kind, statusCode: null });
  });

  it('waits for an answer as long as connect and receive together allow', async () => {
    const started = Date.now();
    const err = await sendWith({}, { connectTimeoutMs: 60, receiveTimeoutMs: 60 });
    expect(err).toMatchObject({ type: NetErrorType.receiveTimeout });
    // The pooled wait is 60 + 60 = 120 ms; the bound of 110 allows for timer slack yet still fails
    // if just one 60 ms budget is used.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('tells the caller’s cancel from a time-out, in the wait and in the body', async () => {
    // The first wire is cancelled before any headers arrive, the second after 5 bytes of the body.
    for (const fetch of [untilAborted, async () => stalledAnswer(5)]) {
      const cancel = new AbortController();
      // At 10 ms the abort comes well before either window ends, so no time-out kind has been set
      // and the error becomes `cancel`.
      setTimeout(() => cancel.abort(), 10);
      expect(await sendWith({ fetch }, { signal: cancel.signal, receiveTimeoutMs: 1000 })).toMatchObject({
        type: NetErrorType.cancel,
      });
    }
  });

  it('keeps the status and the body of a failing answer', async () => {
    // The body is read and decoded before the status is checked, which is how the error can carry
    // it.
    const fetch = async () =>
      new Response('{"code":1}', { status: 503, headers: { 'content-type': 'application/json' } });
    expect(await sendWith({ fetch })).toMatchObject({
      type: NetErrorType.badResponse,
      statusCode: 503,
      response: { data: { code: 1 } },
    });
  });

  it.each([
    [NetErrorType.connectionTimeout, null, '连接超时'],
    [NetErrorType.sendTimeout, null, '请求超时'],
    [NetErrorType.receiveTimeout, null, '响应超时'],
    [NetErrorType.badResponse, 502, '服务器异常，请稍后再试(502)'],
    [NetErrorType.badResponse, null, '服务器异常，请稍后再试(0)'],
    [NetErrorType.cancel, null, '请求取消'],
    [NetErrorType.unknow, null, '网络错误，请稍后再试'],
  ])('%s (%s) shows "%s"', (type, status, text) => expect(netErrorToast(type, status)).toBe(text));
});

describe('what goes out and what comes back', () => {
  it('sends the query, the JSON body and the headers, and reports the answer piece by piece', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const progress: number[][] = [];
    const fetch = async (url: string, init: RequestInit) => (
      seen.push({ url, init }),
      new Response('{"code":0,"result":[1]}', { headers: { 'content-type': 'application/json;charset=UTF-8' } })
    );
    const res = await createTransport({ fetch })(
      options({
        queryParameters: { q: 'a b', none: null, ids: [1, 2] },
        onReceiveProgress: (e) => progress.push([e.loaded, e.total]),
      }),
    );
    // A null parameter is left out, a space becomes a plus, and a list repeats its name with
    // encoded brackets.
    expect(seen[0].url).toBe('http://svc/api/x?q=a+b&ids%5B%5D=1&ids%5B%5D=2');
    expect(seen[0].init).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json' },
    });
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0, result: [1] } });
    // The body is 23 bytes long, and the total is -1 because this response declares no content
    // length.
    expect(progress.at(-1)).toEqual([23, -1]);
  });

  // Parsing needs both a JSON content type and `json` asked for; malformed JSON falls back to its
  // text instead of failing.
  it.each([
    ['declared JSON but malformed', 'application/json', '{"code":', 'json', '{"code":'],
    ['JSON not declared', 'text/html', '{"code":0}', 'json', '{"code":0}'],
    ['plain asked for', 'application/json', '{"code":0}', 'plain', '{"code":0}'],
  ] as const)('hands on as text: %s', async (_, type, body, responseType, data) => {
    const fetch = async () => new Response(body, { headers: { 'content-type': type } });
    expect(await createTransport({ fetch })(options({ responseType }))).toMatchObject({ data });
  });

  it('sends a form by the upload, without its own content type, and a JSON call by fetch', async () => {
    const by: string[] = [];
    const wire: Wire = {
      fetch: async () => (by.push('fetch'), new Response('')),
      upload: async (_, req) => (by.push(`upload ${req.headers['content-type'] ?? 'none'}`), new Response('')),
    };
    // The caller's multipart type lacks the boundary, so it is removed for the platform to write
    // its own; hence `none`.
    await createTransport(wire)(options({ data: form(), headers: { 'content-type': 'multipart/form-data' } }));
    await createTransport(wire)(options());
    expect(by).toEqual(['upload none', 'fetch']);
  });
});
