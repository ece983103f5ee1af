// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { features } from './endpoints';
import { defineFeature, defineSocket } from './registry';
import { startMockServer } from './server';
import type { MockServer } from './server';

let server: MockServer | undefined;
afterEach(async () => {
  // A failed test leaves its server running, and this closes it. A test that closes its own server
  // must clear the variable, because closing a stopped HTTP server rejects.
  await server?.close();
  server = undefined;
});

const PATH = '/api/auth/logout';
const post = (url: string, timeoutMs = 1000) =>
  fetch(url + PATH, {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
    signal: AbortSignal.timeout(timeoutMs),
  });

describe('on a real connection', () => {
  it.each([
    ['hang', { name: 'TimeoutError' }],
    ['drop', { name: 'TypeError', message: 'fetch failed' }],
  ])('%s fails the next call the way a client sees it, then answers again', async (fault, error) => {
    server = await startMockServer({ quiet: true });
    await fetch(`${server.url}/__admin/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: PATH, fault, times: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    // A hung call gets no answer, so the client's own 200 ms signal ends it with TimeoutError. A
    // dropped connection fails inside fetch instead, before that signal is due.
    await expect(post(server.url, 200)).rejects.toMatchObject(error);
    const next = await post(server.url);
    expect((await next.json()).code).toBe(0);
  });

  it('closes while a call hangs', async () => {
    server = await startMockServer({ quiet: true });
    server.state.faults.add({ path: PATH, fault: { kind: 'hang' }, remaining: null });
    // The catch is attached at once, so the rejection that comes during close() is never unhandled
    // and can be checked below as a value.
    const hung = post(server.url, 5000).catch((e: unknown) => e);
    // TypeScript loses the narrowing of a `let` inside a callback; the constant keeps it.
    const running = server;
    // (this project has no shared wait budget: vi.waitFor's own second is short on a busy machine)
    await vi.waitFor(() => expect(running.state.requests.list(PATH)).toHaveLength(1), { timeout: 30_000 });
    // The request is logged by now, so close() meets an open connection and not one still being
    // made.
    await server.close();
    server = undefined;
    expect(await hung).toBeInstanceOf(Error);
  });

  it('upgrades the registered sockets and refuses other paths', async () => {
    const echo = defineFeature({
      name: 'echo',
      sockets: [
        defineSocket('/ws/echo', (ws, { url }) =>
          ws.on('message', (m) => ws.send(`${url.searchParams.get('who')}:${String(m)}`)),
        ),
      ],
    });
    server = await startMockServer({ quiet: true, features: [...features, echo] });
    const wsUrl = server.url.replace('http', 'ws');

    const ws = new WebSocket(`${wsUrl}/ws/echo?who=张伟`);
    await new Promise((r) => ws.once('open', r));
    ws.send('你好');
    // The listener is added in the same tick as the send, so the echo cannot arrive before it.
    const reply = await new Promise<string>((r) => ws.once('message', (data) => r(String(data))));
    expect(reply).toBe('张伟:你好');
    ws.close();

    const refused = new WebSocket(`${wsUrl}/ws/unknown`);
    // With a listener on this event, ws hands over the plain HTTP answer instead of raising an
    // error.
    const status = await new Promise((r) => refused.once('unexpected-response', (_, res) => r(res.statusCode)));
    expect(status).toBe(404);
  });
});
