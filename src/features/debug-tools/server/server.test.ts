import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { access, KEY_PIN, KEY_PIN_TS, makeSecret, sameSecret } from './access';
import type { FeedConnection, FeedEvents } from './feed';
import { WebSocketHandler, WebSocketUpgrade } from './feed';
import { createDispatcher, type Dispatch } from './WebServer';

const BASE = 'http://127.0.0.1:9000';

async function call(dispatch: Dispatch, method: string, path: string, init: RequestInit = {}) {
  const res = (await dispatch(new Request(`${BASE}${path}`, { method, ...init }))) as Response;
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** Opens a feed socket through the dispatcher; its frames land in `frames`. */
async function openSocket(dispatch: Dispatch, query: string) {
  const frames: any[] = [];
  const closed: number[] = [];
  let events: FeedEvents | null = null;
  const conn: FeedConnection = {
    send: (text) => frames.push(JSON.parse(text)),
    close: (code) => {
      closed.push(code);
      events?.done();
    },
  };
  const out = await dispatch(new Request(`${BASE}/ws/${query}`, { headers: { upgrade: 'websocket' } }), (connect) => {
    events = connect(conn);
  });
  return { out, frames, closed, events: () => events! };
}

beforeEach(async () => {
  await openTestStore();
  access.resetForTests();
  WebSocketHandler.resetForTests();
  access.initPinAndToken();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the request pipeline', () => {
  it.each([
    ['GET', '/', 303, 'index.html'],
    ['POST', '/nowhere', 404, 'Page not found'],
    ['GET', '/nowhere', 404, 'Page not found'],
    ['GET', '/index.html', 200, '调试工具'],
  ])('%s %s answers %i', async (method, path, status, expected) => {
    const res = await call(createDispatcher(), method, path);
    expect(res.status).toBe(status);
    expect(status === 303 ? res.headers.get('location') : res.text).toContain(expected);
  });

  it('answers OPTIONS before the access check, and no answer opens the API to other origins', async () => {
    const res = await call(createDispatcher(), 'OPTIONS', '/api/app/info');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ data: null, message: 'success', code: 200 });
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe('Token, Pin, Content-Type');
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('lets unknown names fall through mounts without a catch-all, and not through one with it', async () => {
    const d = createDispatcher();
    const pin = { headers: { Pin: access.pin } };
    expect((await call(d, 'GET', '/api/pin/other', pin)).json).toEqual({ data: null, message: 'Not Found', code: 404 });
    expect((await call(d, 'GET', '/api/app/other', pin)).text).toBe('Page not found');
    expect((await call(d, 'POST', '/api/app/info', pin)).text).toBe('Page not found');
    // a prefix without its slash is not mounted
    expect((await call(d, 'POST', '/api/pin', pin)).text).toBe('Page not found');
  });

  it('answers HEAD like GET without a body', async () => {
    const d = createDispatcher();
    const get = await call(d, 'GET', '/api/app/info', { headers: { Pin: access.pin } });
    const head = await call(d, 'HEAD', '/api/app/info', { headers: { Pin: access.pin } });
    expect(get.status).toBe(200);
    expect(get.json.data.extra).toEqual(
      ['buildTime', 'gitBranch', 'gitCommit', 'jenkinsBuildId'].map((key) => ({ key, value: '' })),
    );
    expect([head.status, head.text]).toEqual([200, '']);
  });

  it('turns a handler failure into the 500 envelope', async () => {
    const res = await call(createDispatcher(), 'POST', '/api/pin/check', { body: 'not json' });
    expect(res.status).toBe(500);
    expect(res.json.message).toBe('server error');
    expect(res.json.code).toBe(500);
    expect(typeof res.json.data.error).toBe('string');
  });
});

describe('the access check', () => {
  it('makes 128-bit secrets and keeps the PIN for a day under its store keys', async () => {
    expect(access.pin).toMatch(/^[0-9a-f]{32}$/);
    expect(access.token).toMatch(/^[0-9a-f]{32}$/);
    expect(makeSecret()).not.toBe(makeSecret());
    expect([sameSecret('abc', 'abc'), sameSecret('abd', 'abc'), sameSecret('', ''), sameSecret('ab', 'abc')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    const pin = access.pin;
    const firstToken = access.token;
    access.initPinAndToken();
    expect(access.pin).toBe(pin);
    expect(access.token).not.toBe(firstToken);

    // a later process within the day reads the same PIN; after the day a new one
    const madeAt = Date.now();
    await openTestStore({ [KEY_PIN]: pin, [KEY_PIN_TS]: madeAt - 86_399_000 });
    access.resetForTests();
    access.initPinAndToken();
    expect(access.pin).toBe(pin);
    await openTestStore({ [KEY_PIN]: pin, [KEY_PIN_TS]: madeAt - 86_400_000 });
    access.resetForTests();
    access.initPinAndToken();
    expect(access.pin).not.toBe(pin);
  });

  it.each([
    ['GET', '/api/app/info', { Pin: 'pin' }, '', 200],
    ['GET', '/api/app/info', {}, '?Token=token', 200],
    ['GET', '/api/app/info', {}, '?Pin=pin', 200],
    ['GET', '/api/app/info', {}, '', 403],
    ['GET', '/api/app/info', { Pin: 'wrong' }, '?Pin=pin', 403],
    ['POST', '/api/navigator/push', { Token: 'token' }, '', 403],
    ['GET', '/apidocs', {}, '', 403],
    ['GET', '/wsdl', {}, '', 403],
    ['GET', '/index.html', {}, '', 200],
  ])('%s %s with %o%s answers %i', async (method, path, headers, query, status) => {
    const fill = (v: string) => (v === 'pin' ? access.pin : v === 'token' ? access.token : v);
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v as string)]));
    const q = query.replace(/=(pin|token)$/, (_, v: string) => `=${fill(v)}`);
    const res = await call(createDispatcher(), method, `${path}${q}`, { headers: h });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.json).toEqual({ data: { path: path.slice(1) }, message: 'auth failed', code: 403 });
  });

  it('refuses the token of an earlier start', async () => {
    const old = access.token;
    access.initPinAndToken();
    expect((await call(createDispatcher(), 'GET', `/api/app/info?Token=${old}`)).status).toBe(403);
  });

  it('checks the PIN without one, and refuses everything for a minute after ten wrong offers', async () => {
    let now = 1_000_000;
    access.now = () => now;
    const d = createDispatcher();
    const check = (pin: string) => call(d, 'POST', '/api/pin/check', { body: JSON.stringify({ pin }) });
    expect((await check(access.pin)).json).toEqual({ data: null, message: 'success', code: 200 });
    for (let i = 0; i < 9; i++) expect((await check(`guess${i}`)).json.message).toBe('PIN Error');
    expect((await check(access.pin)).status).toBe(200);
    expect((await call(d, 'GET', '/api/app/info', { headers: { Pin: 'guess' } })).status).toBe(403);
    expect((await check(access.pin)).status).toBe(500);
    expect((await call(d, 'GET', '/api/app/info', { headers: { Pin: access.pin } })).status).toBe(403);
    now += 60_000;
    expect((await call(d, 'GET', '/api/app/info', { headers: { Pin: access.pin } })).status).toBe(200);
  });
});

describe('the live feed', () => {
  it('needs the PIN or the token, and greets every socket with the token at each new one', async () => {
    vi.useFakeTimers();
    const d = createDispatcher();
    const refused = await openSocket(d, '');
    expect((refused.out as Response).status).toBe(403);
    expect(refused.events()).toBeNull();

    const first = await openSocket(d, `?Pin=${access.pin}`);
    expect(first.out).toBeInstanceOf(WebSocketUpgrade);
    const init = {
      seq: 0,
      module: 'init',
      cmd: 0,
      type: 'application/json; charset=utf-8',
      data: JSON.stringify({ token: access.token }),
    };
    expect(first.frames).toEqual([init]);
    const second = await openSocket(d, `?Token=${access.token}`);
    // the second arrives while the timer runs: a heartbeat at once
    expect(first.frames.map((f) => [f.module, f.seq])).toEqual([
      ['init', 0],
      ['init', 0],
      ['heartbeat', 1],
    ]);
    expect(second.frames.map((f) => f.module)).toEqual(['init', 'heartbeat']);

    vi.advanceTimersByTime(3000);
    expect(first.frames.at(-1)).toMatchObject({ module: 'heartbeat', seq: 2 });
    WebSocketHandler.disconnectAll();
    expect([first.closed, second.closed]).toEqual([[1001], [1001]]);
    vi.advanceTimersByTime(3000);
    expect(first.frames).toHaveLength(4);
    // the number keeps rising without clients
    expect(WebSocketHandler.broadcastJson('httphook', 0, {})).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a GET beneath /ws/ that is no upgrade', async () => {
    expect((await call(createDispatcher(), 'GET', `/ws/?Pin=${access.pin}`)).status).toBe(404);
  });

  it('drops malformed frames, keeps the socket and hands messages to subscribers, binary decoded', async () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    const sub = (m: { data: Uint8Array | null; cmd: number }) => seen.push([m.cmd, m.data && [...m.data]]);
    WebSocketHandler.registerSub('screenrecorder', sub);
    WebSocketHandler.registerSub('screenrecorder', sub);
    WebSocketHandler.registerSub('screenrecorder', () => {
      throw new Error('boom');
    });
    const s = await openSocket(createDispatcher(), `?Pin=${access.pin}`);
    for (const frame of ['not json', '[1]', '{"cmd":1}', new Uint8Array([1])]) s.events().message(frame);
    s.events().message('{"module":"screenrecorder","cmd":1}');
    s.events().message(
      JSON.stringify({ module: 'screenrecorder', type: 'application/octet-stream', data: btoa('\x01\x02') }),
    );
    s.events().message('{"module":"nobody"}');
    expect(seen).toEqual([
      [1, null],
      [0, [1, 2]],
    ]);
    expect(WebSocketHandler.connectionCount).toBe(1);
    WebSocketHandler.unregisterSub('screenrecorder', sub);
    s.events().message('{"module":"screenrecorder"}');
    expect(seen).toHaveLength(2);
    s.events().done();
    expect(WebSocketHandler.connectionCount).toBe(0);
  });
});

describe('the log watcher', () => {
  it('pushes the logger lines while on and puts the logger back after', async () => {
    const { logger } = await import('@/core/log/logger');
    const printed: string[] = [];
    const output = (_l: string, m: unknown) => printed.push(String(m));
    logger.configure('warning', output);
    const d = createDispatcher();
    const s = await openSocket(d, `?Pin=${access.pin}`);
    const toggle = (body: string) => call(d, 'POST', '/api/logwatcher/toggle', { headers: { Pin: access.pin }, body });
    const pushed = () => s.frames.filter((f) => f.module === 'logwatcher').map((f) => [f.cmd, JSON.parse(f.data)]);

    expect((await call(d, 'GET', `/api/logwatcher/state?Token=${access.token}`)).json.data).toEqual({ enable: false });
    for (const bad of ['{"enable":"yes"}', '[]', 'x']) expect((await toggle(bad)).status).toBe(500);
    expect((await toggle('{"enable":true}')).json.code).toBe(200);
    // a second switching-on installs nothing twice; its line goes out, as the watcher is on
    expect((await toggle('{"enable":true}')).status).toBe(200);
    // only what the logger prints at its level goes out: its debug line does not
    logger.d('a debug line');
    logger.w('a warning');
    expect(pushed().map(([cmd, e]) => [cmd, e.level, e.msg, typeof e.time])).toEqual([
      [1, 3, 'set LogWatcher to true', 'number'],
      [1, 3, 'a warning', 'number'],
    ]);
    // the logger's own level still decides what reaches its output
    expect(printed).toEqual(['a warning']);
    const before = pushed().length;
    expect((await toggle('{"enable":false}')).status).toBe(200);
    // the switching-off line went out, the switching-on one did not
    expect(
      pushed()
        .slice(before)
        .map(([, e]) => e.msg),
    ).toEqual(['set LogWatcher to false']);
    logger.w('after');
    expect(pushed()).toHaveLength(before + 1);
    expect([logger.levelName, logger.currentOutput]).toEqual(['warning', output]);
    expect((await toggle('{"enable":false}')).status).toBe(200);
    expect((await call(d, 'GET', '/api/logwatcher/nothing', { headers: { Pin: access.pin } })).status).toBe(404);
    logger.configure('off');
  });
});

it('keeps an offered PIN out of the console when its body does not parse', async () => {
  const lines: string[] = [];
  const debug = vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
  vi.stubEnv('MODE', 'development');
  const res = await call(createDispatcher(), 'POST', '/api/pin/check', { body: `{"pin":"${access.pin}"` });
  vi.unstubAllEnvs();
  debug.mockRestore();
  expect(res.status).toBe(500);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(access.pin);
});
