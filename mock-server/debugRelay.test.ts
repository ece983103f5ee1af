// @vitest-environment node
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startMockServer } from './server';
import type { MockServer } from './server';

let server: MockServer | undefined;
let blocker: Server | undefined;
const bridges: WebSocket[] = [];
afterEach(async () => {
  for (const b of bridges.splice(0)) b.close();
  await server?.close();
  server = undefined;
  await new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve()));
  blocker = undefined;
});

/** Holds a free loopback port, so the relay must take the next one. */
async function takenPort(): Promise<number> {
  blocker = createServer();
  await new Promise<void>((resolve) => blocker!.listen(0, '127.0.0.1', () => resolve()));
  return (blocker.address() as AddressInfo).port;
}

const PIECE = 64 * 1024;

/** A stand-in of the app's side of the bridge: answers requests and socket openings. */
async function fakeApp(url: string) {
  const bridge = new WebSocket(`${url.replace('http', 'ws')}/__debug/relay`);
  bridges.push(bridge);
  const frames: any[] = [];
  const send = (f: unknown) => bridge.send(JSON.stringify(f));
  const uploads = new Map<number, { asked: boolean; pieces: Buffer[]; early: boolean }>();
  // pieces of a download sent, each after the relay asked for it
  const downloads = new Map<number, number>();
  const ready = new Promise<any>((resolve) => {
    bridge.on('message', (raw) => {
      const f = JSON.parse(String(raw));
      frames.push(f);
      if (f.t === 'ready' || f.t === 'fail') resolve(f);
      if (f.t === 'req' && f.path === '/stream') {
        send({
          t: 'reshead',
          id: f.id,
          status: 200,
          headers: [['content-type', 'multipart/x-mixed-replace; boundary=b']],
        });
        for (const part of ['--b one', '--b two'])
          send({ t: 'reschunk', id: f.id, data: Buffer.from(part).toString('base64') });
        return;
      }
      if (f.t === 'req' && f.streamed) {
        uploads.set(f.id, { asked: true, pieces: [], early: false });
        send({ t: 'reqpull', id: f.id });
        return;
      }
      if (f.t === 'reqchunk') {
        const u = uploads.get(f.id)!;
        // a piece comes only when asked for: the next is asked for a little later
        u.early ||= !u.asked;
        u.asked = false;
        u.pieces.push(Buffer.from(f.data, 'base64'));
        setTimeout(() => {
          u.asked = true;
          send({ t: 'reqpull', id: f.id });
        }, 2);
        return;
      }
      if (f.t === 'reqend') {
        const u = uploads.get(f.id)!;
        const answer = JSON.stringify({
          bytes: Buffer.concat(u.pieces).length,
          pieces: u.pieces.length,
          early: u.early,
        });
        send({ t: 'res', id: f.id, status: 200, headers: [], body: Buffer.from(answer).toString('base64') });
        return;
      }
      if (f.t === 'req' && f.path === '/file') {
        send({ t: 'reshead', id: f.id, status: 200, headers: [['content-length', String(3 * PIECE)]] });
        downloads.set(f.id, 0);
        send({ t: 'reschunk', id: f.id, data: Buffer.alloc(PIECE, 1).toString('base64') });
        return;
      }
      if (f.t === 'respull' && downloads.has(f.id)) {
        const sent = downloads.get(f.id)! + 1;
        downloads.set(f.id, sent);
        if (sent < 3) send({ t: 'reschunk', id: f.id, data: Buffer.alloc(PIECE, sent + 1).toString('base64') });
        else send({ t: 'resend', id: f.id });
        return;
      }
      if (f.t === 'req') {
        const body = f.body === null ? '' : Buffer.from(f.body, 'base64').toString();
        const answer = JSON.stringify({ method: f.method, path: f.path, body });
        send({
          t: 'res',
          id: f.id,
          status: 201,
          headers: [['x-app', 'yes']],
          body: Buffer.from(answer).toString('base64'),
        });
      }
      if (f.t === 'wsopen') {
        if (f.path.includes('Pin=bin')) {
          send({ t: 'wsaccept', cid: f.cid });
          setTimeout(
            () => send({ t: 'wsmsg', cid: f.cid, data: Buffer.from([0, 255]).toString('base64'), bin: true }),
            10,
          );
        } else if (f.path.includes('Pin=ok')) {
          send({ t: 'wsaccept', cid: f.cid });
          setTimeout(() => send({ t: 'wsmsg', cid: f.cid, data: 'hello' }), 10);
        } else
          send({ t: 'wsrefuse', cid: f.cid, status: 403, headers: [], body: Buffer.from('no').toString('base64') });
      }
      if (f.t === 'wsmsg') send({ t: 'wsclose', cid: f.cid, code: 1001 });
    });
  });
  return { bridge, frames, ready: await ready };
}

describe('the debug tools relay', () => {
  it('listens on the next free loopback port and streams requests and answers through the bridge', async () => {
    const first = await takenPort();
    const lines: string[] = [];
    server = await startMockServer({ debugRelayPort: first, log: (l) => lines.push(l) });
    const app = await fakeApp(server.url);
    // the next one, unless the machine holds that too
    expect(app.ready.port).toBeGreaterThan(first);
    expect(app.ready.port).toBeLessThan(first + 10);
    expect(lines).toContain(`debug relay: port ${first} taken`);
    const res = await fetch(`http://127.0.0.1:${app.ready.port}/api/sp/list?Pin=secret`, {
      method: 'POST',
      body: 'a=1',
    });
    expect(res.status).toBe(201);
    expect(res.headers.get('x-app')).toBe('yes');
    expect(await res.json()).toEqual({ method: 'POST', path: '/api/sp/list?Pin=secret', body: 'a=1' });
    // no query and no body in the log
    expect(lines.join('\n')).not.toMatch(/secret|a=1/);
    expect(lines.join('\n')).toContain('/api/sp/list');
  });

  it('passes socket frames both ways, refuses what the app refuses and closes with the bridge', async () => {
    server = await startMockServer({ quiet: true, debugRelayPort: 0 });
    const app = await fakeApp(server.url);
    const base = `ws://127.0.0.1:${app.ready.port}/ws/`;

    const refused = new WebSocket(`${base}?Pin=bad`);
    const status = await new Promise((resolve) =>
      refused.on('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(403);

    const ws = new WebSocket(`${base}?Pin=ok`);
    const got = await new Promise((resolve) => ws.on('message', (d) => resolve(String(d))));
    expect(got).toBe('hello');
    ws.send('from browser');
    const code = await new Promise((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(1001);
    expect(app.frames.some((f) => f.t === 'wsmsg' && f.data === 'from browser')).toBe(true);

    // the bridge's end stops the relay
    app.bridge.close();
    await new Promise<void>((resolve) => app.bridge.on('close', () => resolve()));
    await expect
      .poll(() =>
        fetch(`http://127.0.0.1:${app.ready.port}/`).then(
          () => 'open',
          () => 'closed',
        ),
      )
      .toBe('closed');
  });

  it('passes an answer without end piece by piece and tells the app when the viewer leaves', async () => {
    server = await startMockServer({ quiet: true, debugRelayPort: 0 });
    const app = await fakeApp(server.url);
    const controller = new AbortController();
    const res = await fetch(`http://127.0.0.1:${app.ready.port}/stream`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toBe('multipart/x-mixed-replace; boundary=b');
    const reader = res.body!.getReader();
    let text = '';
    while (!text.includes('two')) text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toBe('--b one--b two');
    controller.abort();
    await expect.poll(() => app.frames.some((f) => f.t === 'rescancel')).toBe(true);

    const ws = new WebSocket(`ws://127.0.0.1:${app.ready.port}/api/screenrecorder/previewws/?Pin=bin`);
    const got = await new Promise<Buffer>((resolve) => ws.on('message', (d) => resolve(d as Buffer)));
    expect([...got]).toEqual([0, 255]);
    ws.close();
  });

  it('passes a large body piece by piece both ways, each piece when the other side asks for it', async () => {
    server = await startMockServer({ quiet: true, debugRelayPort: 0 });
    const app = await fakeApp(server.url);
    const big = Buffer.alloc(1024 * 1024 + 7, 7);
    const up = await fetch(`http://127.0.0.1:${app.ready.port}/api/file/upload`, { method: 'POST', body: big });
    const answer = await up.json();
    expect(answer).toEqual({ bytes: big.length, pieces: expect.any(Number), early: false });
    expect(answer.pieces).toBeGreaterThan(1);
    expect(app.frames.find((f) => f.t === 'req' && f.path === '/api/file/upload').streamed).toBe(true);

    const down = await fetch(`http://127.0.0.1:${app.ready.port}/file`);
    expect(down.headers.get('content-length')).toBe(String(3 * PIECE));
    const bytes = Buffer.from(await down.arrayBuffer());
    expect([bytes.length, bytes[0], bytes[PIECE], bytes[3 * PIECE - 1]]).toEqual([3 * PIECE, 1, 2, 3]);
    // a piece asked for as each went on (the last one may come after the bytes are in)
    await expect.poll(() => app.frames.filter((f) => f.t === 'respull').length).toBe(3);
  });
});
