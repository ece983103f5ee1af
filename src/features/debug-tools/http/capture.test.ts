import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqlBackendForTests } from '@/platform/sql-database';
import { createTransport, type Wire } from '@/net/http/transport';
import type { RequestOptions } from '@/net/http/types';
import { HookConfig } from '../model/HookConfig';
import { MASKED } from '../model/HttpArchive';
import { canArchiveBody, findRule, patternToRegExp } from './HttpHook';
import { HttpHookController } from './HttpHookController';
import { HttpHookLocalService } from './HttpHookLocalService';
import { HttpThrottleController } from './HttpThrottleController';
import { NetworkDebugger } from './NetworkDebugger';
import { ConfigProvider } from './ConfigProvider';
import { openTestStore } from '@/test/store';

const options = (o: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  baseUrl: 'http://svc',
  path: '/api/x',
  queryParameters: {},
  data: { a: 1 },
  headers: { 'content-type': 'application/json', token: 'secret-token' },
  extra: {},
  responseType: 'json',
  connectTimeoutMs: 5000,
  sendTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  ...o,
});

interface Seen {
  url: string;
  body: string;
  headers: Headers;
}

/** A server that answers `answer()` and remembers what reached it. */
function server(answer: () => Response = () => Response.json({ code: 0 })) {
  const seen: Seen[] = [];
  const wire: Wire = {
    fetch: async (url, init) => {
      seen.push({
        url,
        body:
          typeof init.body === 'string'
            ? init.body
            : init.body
              ? new TextDecoder().decode(init.body as Uint8Array)
              : '',
        headers: new Headers(init.headers),
      });
      return answer();
    },
  };
  return { seen, send: createTransport(wire) };
}

const hook = () => HttpHookController.instance;

beforeEach(async () => {
  await openTestStore();
  setSqlBackendForTests(null);
  await NetworkDebugger.instance.init();
});

afterEach(() => {
  NetworkDebugger.resetForTests();
  HttpHookController.resetForTests();
  HttpHookLocalService.resetForTests();
  HttpThrottleController.resetForTests();
  vi.useRealTimers();
});

describe('capture', () => {
  it('with the switch off passes requests and answers through and records nothing', async () => {
    const { seen, send } = server(() => new Response('plain', { headers: { 'content-type': 'text/plain' } }));
    const res = await send(options());
    expect(res.data).toBe('plain');
    expect(seen[0].body).toBe('{"a":1}');
    expect(seen[0].headers.get('token')).toBe('secret-token');
    expect(hook().httpArchives).toHaveLength(0);
  });

  it('records each exchange with its statuses and pushes, and keeps the token out of the record', async () => {
    const pushes: string[] = [];
    hook().webFeed = (module, command, data) =>
      pushes.push(`${module}/${command}/${(data as { status: string }).status}`);
    hook().setEnable(true);
    const { seen, send } = server(() =>
      Response.json(
        { code: 0, msg: '成功', result: { token: 'answered-token', id: 7 } },
        { headers: { 'set-cookie': 'sid=1', 'content-type': 'application/json' } },
      ),
    );
    const res = await send(options({ queryParameters: { token: 'abc', page: 1 } }));
    // the caller gets the answer as sent; only the record masks it
    expect(res.data).toEqual({ code: 0, msg: '成功', result: { token: 'answered-token', id: 7 } });
    // the wire still sends what the caller wrote
    expect(seen[0].headers.get('token')).toBe('secret-token');
    expect(seen[0].url).toBe('http://svc/api/x?token=abc&page=1');
    await vi.waitFor(() => expect(hook().httpArchives[0].status).toBe('Complete'));
    const [a] = hook().httpArchives;
    expect(pushes).toEqual(['httphook/0/Connecting', 'httphook/0/Waiting', 'httphook/0/Complete']);
    expect(a.method).toBe('POST');
    expect(a.url).toBe(`http://svc/api/x?token=${MASKED}&page=1`);
    expect(a.requestHeaders?.token).toEqual([MASKED]);
    expect(a.responseHeaders?.['set-cookie']).toEqual([MASKED]);
    expect(a.requestBodyString).toBe('{"a":1}');
    expect(a.responseBodyString).toBe(`{"code":0,"msg":"成功","result":{"token":"${MASKED}","id":7}}`);
    expect(a.statusCode).toBe(200);
    expect(a.throttleConfig?.toJson()).toEqual({ limitUp: false, limitDown: false, upKb: 50, downKb: 50 });
    expect(JSON.stringify(a.toJson())).not.toMatch(/secret-token|answered-token/);
  });

  it('captures a form upload: the multipart bytes go out with their boundary and are kept with their length', async () => {
    hook().setEnable(true);
    const sent: { body: string; type: string | null }[] = [];
    const send = createTransport({
      fetch: () => Promise.reject(new Error('not the upload')),
      upload: async (_url, request, onProgress) => {
        const body = request.body as Uint8Array;
        sent.push({ body: new TextDecoder().decode(body), type: request.headers['content-type'] ?? null });
        onProgress(body.length, body.length);
        return Response.json({ code: 0 });
      },
    });
    const form = new FormData();
    form.append('name', 'abc');
    await send(options({ data: form, headers: { 'content-type': 'multipart/form-data' } }));
    const boundary = /boundary=(\S+)/.exec(sent[0].type ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(sent[0].body).toContain(`--${boundary}`);
    expect(sent[0].body).toContain('abc');
    await vi.waitFor(() => expect(hook().httpArchives[0].status).toBe('Complete'));
    expect(hook().httpArchives[0].requestBody?.length).toBe(new TextEncoder().encode(sent[0].body).length);
  });

  it('masks a token in a form body but keeps the rest as sent', async () => {
    hook().setEnable(true);
    const { seen, send } = server();
    await send(
      options({ data: 'token=t1&name=%E5%BC%A0', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    );
    expect(seen[0].body).toBe('token=t1&name=%E5%BC%A0');
    expect(hook().httpArchives[0].requestBodyString).toBe(`token=${MASKED}&name=%E5%BC%A0`);
  });

  it('keeps the 200 newest records', async () => {
    hook().setEnable(true);
    const { send } = server();
    for (let i = 0; i < 201; i++) await send(options({ path: `/n/${i}` }));
    const list = hook().httpArchives;
    expect(list).toHaveLength(200);
    expect(list[0].url).toBe('http://svc/n/1');
  });

  it.each([
    ['application/json', null, true],
    ['text/html; charset=gbk', null, true],
    ['application/octet-stream', null, false],
    ['image/png', '1000000', false],
    ['image/png', '999999', true],
    ['image/png', '0', false],
    [null, '10', false],
  ])('stores a body of %s with length %s: %s', (type, length, stored) => {
    expect(canArchiveBody(type, length)).toBe(stored);
  });

  it('decodes a gbk answer one byte a character and UTF-8 in any case; a request without type reads "null"', async () => {
    hook().setEnable(true);
    let type = 'text/html; charset=gbk';
    const { send } = server(() => new Response(new Uint8Array([0xc4, 0xe3]), { headers: { 'content-type': type } }));
    await send(options({ headers: {}, data: 'x' }));
    type = 'text/plain; charset=UTF-8';
    await send(options({ headers: {}, data: 'x' }));
    await vi.waitFor(() => expect(hook().httpArchives[1]?.status).toBe('Complete'));
    const [gbk, utf8] = hook().httpArchives;
    expect(gbk.responseBodyString).toBe('\u00c4\u00e3');
    expect(utf8.responseBodyString).toBeUndefined(); // not valid UTF-8
    expect(gbk.requestContentType).toBe('null');
    expect(gbk.requestBody).toBeUndefined();
  });
});

describe('hook rules', () => {
  it.each([
    ['http://svc/api/*', 'http://svc/api/list?page=1', true],
    ['http://svc/api/*', 'http://svc/api/a/b', false],
    ['http://svc/api/*', 'http://svc/api/list?next=/x', false],
    ['http://svc/api/**', 'http://svc/api/a/b', true],
    ['http://svc/a?b=1', 'http://svc/a?b=1', true],
    ['http://svc/a?b=1', 'http://svc/ab=1', false],
    ['http://svc/a.json', 'http://svc/aXjson', true],
    ['HTTP://SVC/A', 'http://svc/a', false],
  ])('pattern %s against %s: %s', (pattern, url, hit) => {
    expect(patternToRegExp(pattern).test(url)).toBe(hit);
  });

  it('takes the first enabled rule in id order', () => {
    const rules = [
      new HookConfig({ id: 1, enable: false, uriPattern: '**' }),
      new HookConfig({ id: 2, enable: true, uriPattern: 'http://svc/**' }),
      new HookConfig({ id: 3, enable: true, uriPattern: '**' }),
    ];
    expect(findRule(rules, 'http://svc/x')?.id).toBe(2);
    expect(findRule(rules, 'other')?.id).toBe(3);
  });

  it('are stored with quotes and Chinese intact; ids are never reused; missing ids change nothing', async () => {
    const text = `it's "q" 中文`;
    await hook().add(new HookConfig({ enable: true, uriPattern: 'a', modifyResponse: true, modifyResponseBody: text }));
    const second = await hook().add(new HookConfig({ uriPattern: 'b' }));
    await hook().add(new HookConfig({ uriPattern: 'c' }));
    await hook().delete(second);
    expect(await hook().add(new HookConfig({ uriPattern: 'd' }))).toBe(4);
    expect(hook().hookConfigs.map((r) => [r.id, r.uriPattern])).toEqual([
      [1, 'a'],
      [3, 'c'],
      [4, 'd'],
    ]);
    expect(hook().hookConfigs[0].modifyResponseBody).toBe(text);
    // the rule's form keeps every key in order, what is not set as null
    expect(hook().hookConfigs[1].toJson()).toEqual({
      id: 3,
      enable: false,
      uriPattern: 'c',
      modifyRequest: false,
      modifyRequestBody: null,
      modifyResponse: false,
      modifyResponseBody: null,
      mapRemote: false,
      mapRemoteUrl: null,
      mapLocal: false,
      mapLocalBody: null,
    });
    expect(await hook().update(new HookConfig({ id: 9, uriPattern: 'z' }))).toBe(0);
    expect(await hook().delete(9)).toBe(0);
    // a restart reads no rule until the switch goes on
    HttpHookController.resetForTests();
    expect(hook().hookConfigs).toHaveLength(0);
    hook().setEnable(true);
    await vi.waitFor(() => expect(hook().hookConfigs).toHaveLength(3));
    expect((await new ConfigProvider().getRecord(3))?.data).toBe(
      '{"id":null,"enable":false,"uriPattern":"c","modifyRequest":false,"modifyRequestBody":null,"modifyResponse":false,' +
        '"modifyResponseBody":null,"mapRemote":false,"mapRemoteUrl":null,"mapLocal":false,"mapLocalBody":null}',
    );
  });

  it('replace the bodies once, the archive keeping what was really sent and received', async () => {
    hook().setEnable(true);
    await hook().add(
      new HookConfig({
        enable: true,
        uriPattern: 'http://svc/**',
        modifyRequest: true,
        modifyRequestBody: '{"b":2}',
        modifyResponse: true,
        modifyResponseBody: '{"code":0,"data":"改"}',
      }),
    );
    const { seen, send } = server(() => Response.json({ code: 0, data: 'server' }));
    const res = await send(options());
    expect(seen[0].body).toBe('{"b":2}');
    expect(res.data).toEqual({ code: 0, data: '改' });
    await vi.waitFor(() => expect(hook().httpArchives[0].status).toBe('Complete'));
    const [a] = hook().httpArchives;
    expect(a.requestBodyString).toBe('{"a":1}');
    expect(a.responseBodyString).toBe('{"code":0,"data":"server"}');
    expect(a.responseLength).toBe(26);
    expect(HttpThrottleController.instance.downBytes.value).toBe(
      new TextEncoder().encode('{"code":0,"data":"改"}').length,
    );
  });

  it('map remote replaces the whole URL; map local wins and answers from the stored body', async () => {
    hook().setEnable(true);
    const remote = await hook().add(
      new HookConfig({ enable: true, uriPattern: 'http://svc/r?q=1', mapRemote: true, mapRemoteUrl: 'http://other/x' }),
    );
    const local = await hook().add(
      new HookConfig({
        enable: true,
        uriPattern: 'http://svc/l',
        mapRemote: true,
        mapRemoteUrl: 'http://other/x',
        mapLocal: true,
        mapLocalBody: '{"code":0,"data":"本地"}',
      }),
    );
    const { seen, send } = server();
    await send(options({ path: '/r', queryParameters: { q: 1 } }));
    expect(seen.map((s) => s.url)).toEqual(['http://other/x']);
    const res = await send(options({ path: '/l' }));
    expect(seen).toHaveLength(1);
    expect(res.data).toEqual({ code: 0, data: '本地' });
    expect(res.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(remote).toBe(1);
    expect(hook().mapLocalUri(hook().hookConfigs[1])).toBe(`http://localhost:61111/mapLocal?id=${local}`);
  });

  it.each([
    ['', 404, 'id required'],
    ['?id=7', 404, 'config#7 not found'],
    ['?id=007', 404, 'config#7 not found'],
    ['?id=%207', 500, 'Internal Server Error'],
  ])('the map-local service answers %s with %s', async (query, status, text) => {
    const service = HttpHookLocalService.instance;
    await service.start();
    const res = await service.answer('GET', `${service.mapLocalServiceUri}${query}`);
    expect([res.status, await res.text()]).toEqual([status, text]);
    await service.stop();
    await expect(service.answer('GET', `${service.mapLocalServiceUri}?id=1`)).rejects.toThrow();
  });
});

describe('the developer proxy', () => {
  it.each([
    ['a stored true: through the stored address', true, 'PROXY 10.0.0.2:8888'],
    ['a stored "true": direct', 'true', 'DIRECT'],
    ['nothing stored: direct', undefined, 'DIRECT'],
  ])('%s', async (_, stored, resolved) => {
    await openTestStore({
      KEY_PROXY_IP: '10.0.0.2',
      KEY_PROXY_PORT: '8888',
      ...(stored === undefined ? {} : { KEY_PROXY_ENABLE: stored }),
    });
    NetworkDebugger.resetForTests();
    await NetworkDebugger.instance.init();
    expect(NetworkDebugger.instance.findProxy()).toBe(resolved);
  });

  it('switched off resolves direct whatever is stored, and the switch is kept', async () => {
    const net = NetworkDebugger.instance;
    net.proxyIp = '10.0.0.2';
    net.proxyPort = '8888';
    net.setEnableProxy(true);
    expect(net.findProxy()).toBe('PROXY 10.0.0.2:8888');
    net.setEnableProxy(false);
    expect(net.findProxy()).toBe('DIRECT');
    NetworkDebugger.resetForTests();
    await NetworkDebugger.instance.init();
    expect([NetworkDebugger.instance.proxyEnabled.value, NetworkDebugger.instance.proxyIp]).toEqual([
      false,
      '10.0.0.2',
    ]);
  });
});

describe('throttle', () => {
  const chunks = () => {
    const seen: number[] = [];
    return { seen, sink: (c: Uint8Array) => seen.push(c.length) };
  };

  it('slices a limited body per 50 ms tick and serves the queue in order', async () => {
    vi.useFakeTimers();
    const t = HttpThrottleController.instance;
    t.setLimitDownload(true, 10);
    const first = chunks();
    const second = chunks();
    let done = '';
    void t.doDownTask(first.sink, new Uint8Array(1200)).then(() => (done += '1'));
    void t.doDownTask(second.sink, new Uint8Array(300)).then(() => (done += '2'));
    await vi.advanceTimersByTimeAsync(150);
    expect(first.seen).toEqual([500, 500, 200]);
    // the first left budget in its last tick: the second starts there
    expect(second.seen).toEqual([300]);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe('12');
    expect(t.downBytes.value).toBe(1500);
  });

  it('delivers all that waits once the limit goes off; an empty body is done at the next tick; a rate 0 is no limit', async () => {
    vi.useFakeTimers();
    const t = HttpThrottleController.instance;
    t.setLimitDownload(true, 1);
    const a = chunks();
    let emptyDone = false;
    void t.doDownTask(a.sink, new Uint8Array(1000));
    void t.doDownTask(() => {}, new Uint8Array(0)).then(() => (emptyDone = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(a.seen).toEqual([50]);
    t.setLimitDownload(false, 1);
    await vi.advanceTimersByTimeAsync(50);
    expect(a.seen).toEqual([50, 950]);
    expect(emptyDone).toBe(true);
    expect(t.downBytes.value).toBe(1000);
    t.setLimitUpload(true, 0);
    const up = chunks();
    await t.doUpTask(up.sink, new Uint8Array(70));
    expect([up.seen, t.upBytes.value]).toEqual([[70], 70]);
    t.resetStatistics();
    expect([t.upBytes.value, t.downBytes.value]).toEqual([0, 0]);
  });

  it('a throttled answer reaches the caller after its last slice, each slice as progress', async () => {
    HttpThrottleController.instance.setLimitDownload(true, 1);
    hook().setEnable(true);
    const { send } = server(() => new Response('x'.repeat(120), { headers: { 'content-type': 'text/plain' } }));
    const progress: number[] = [];
    const res = await send(options({ onReceiveProgress: ({ loaded }) => progress.push(loaded) }));
    expect(res.data).toBe('x'.repeat(120));
    expect(progress).toEqual([50, 100, 120]);
  });
});
