// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startMockServer, type MockServer } from '../server';
import { BUTLER_SOCKET_REFUSED } from './healthSquare';

let server: MockServer;
beforeEach(async () => {
  process.env.MOCK_BUTLER_DELAY_MS = '1';
  server = await startMockServer({ quiet: true });
});
afterEach(() => server.close());

const userOf = (phone: string) => server.state.userByPhone(phone)!;
const tokenOf = (phone: string) => server.state.openSession(userOf(phone));
/**
 * Only the first 'http' is replaced, so an 'https' address would turn into 'wss'.
 */
const wsUrl = (path: string) => `${server.url.replace('http', 'ws')}${path}`;

/**
 * `done` settles once, on whichever comes first: `count` frames, with a null code, or the close,
 * with its code. Without a count only the close ends it, which suits the refusal tests.
 */
function listen(path: string, count = Infinity) {
  const ws = new WebSocket(wsUrl(path));
  const frames: Record<string, unknown>[] = [];
  const opened = new Promise<void>((resolve) => ws.once('open', () => resolve()));
  const done = new Promise<{ code: number | null }>((resolve) => {
    ws.on('message', (data) => {
      frames.push(JSON.parse(String(data)) as Record<string, unknown>);
      if (frames.length >= count) resolve({ code: null });
    });
    ws.on('close', (code) => resolve({ code }));
  });
  return { ws, frames, opened, done };
}

const post = (path: string, body: Record<string, unknown>) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; result: unknown }>);

describe('the AI health manager socket', () => {
  // The tokens are functions because `server` exists only once `beforeEach` has run, after this
  // table is built.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'nobody'],
    ["another user's token", () => tokenOf('13900139002')],
  ])('refuses %s with 4401', async (_name, token) => {
    // The id belongs to the first user throughout, so in the last case the token is valid but its
    // user is not the owner.
    const id = `1767000000000_${userOf('13800138001').userId}`;
    const { done } = listen(`/healthButler/${id}?token=${token()}`);
    expect((await done).code).toBe(BUTLER_SOCKET_REFUSED);
  });

  it("answers a question of the id's owner on its socket, a text and a picture", async () => {
    const token = tokenOf('13800138001');
    const bizId = `1767000000000_${userOf('13800138001').userId}`;
    const socket = listen(`/healthButler/${bizId}?token=${token}`, 2);
    // Answers go only to sockets registered when they are sent, so the question must wait for the
    // connection.
    await socket.opened;
    const sent = await post('/api/ai/healthButler/sendMessage', {
      token,
      bizId,
      msgText: '高血压患者饮食要注意什么？',
    });
    expect(sent.code).toBe(0);
    await socket.done;
    // The second frame is sent after twice the delay of the first, which fixes this order.
    expect(socket.frames.map((f) => f.msgType)).toEqual([2, 3]);
    // `msgContent` is JSON text inside the JSON frame and needs a second parse.
    expect(JSON.parse(String(socket.frames[0].msgContent))).toMatchObject({ msgText: expect.stringContaining('低盐') });
    socket.ws.close();
  });
});
