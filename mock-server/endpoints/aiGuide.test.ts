// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startMockServer, type MockServer } from '../server';
import { SOCKET_REFUSED } from './aiGuide';

let server: MockServer;
// The tests below all talk to AIG1001 and count on it standing at turn 0 with status "7", so each
// one starts a server of its own.
beforeEach(async () => {
  process.env.MOCK_AI_FRAME_GAP_MS = '1';
  server = await startMockServer({ quiet: true });
});
afterEach(() => server.close());

const tokenOf = (phone: string) => server.state.openSession(server.state.userByPhone(phone)!);
/**
 * Only the first "http" is replaced, so an http address becomes ws and an https one would become
 * wss.
 */
const wsUrl = (path: string) => `${server.url.replace('http', 'ws')}${path}`;

/** Opens the socket and collects what it says until it closes or `count` frames came. */
function listen(path: string, count = Infinity) {
  const ws = new WebSocket(wsUrl(path));
  // The array keeps filling after `done` has resolved, so callers can poll it while the socket
  // stays open.
  const frames: Record<string, unknown>[] = [];
  const opened = new Promise<void>((resolve) => ws.once('open', () => resolve()));
  // Resolves once, by whichever comes first: with code null when `count` frames are in, or with
  // the close code. With the default of Infinity only a close can settle it.
  const done = new Promise<{ code: number | null }>((resolve) => {
    ws.on('message', (data) => {
      frames.push(JSON.parse(String(data)) as Record<string, unknown>);
      if (frames.length >= count) resolve({ code: null });
    });
    ws.on('close', (code) => resolve({ code }));
  });
  return { ws, frames, opened, done };
}

/**
 * Resolves to the parsed envelope without looking at the HTTP status; the tests judge success by
 * `code`, where 0 means accepted.
 */
const post = (path: string, body: Record<string, unknown>) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; msg: string; result: unknown }>);

describe('the AI guide socket', () => {
  // The tokens are functions because this table is built while the tests are collected, before
  // `beforeEach` has set `server`.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'nobody'],
    ["another user's token", () => tokenOf('13900139002')],
  ])('refuses %s with 4401', async (_name, token) => {
    const { done } = listen(`/ai/AIG1001?token=${token()}`);
    expect((await done).code).toBe(SOCKET_REFUSED);
  });

  it("answers each sent message of the guidance's owner: intermediate replies, then the final one", async () => {
    const token = tokenOf('13800138001');
    const socket = listen(`/ai/AIG1001?token=${token}`, 3);
    await socket.opened;
    const sent = await post('/api/ai/sendMessage', {
      token,
      inquiryId: 'AIG1001',
      msgText: '还有点头痛',
      msgFrom: '张伟',
    });
    expect(sent.code).toBe(0);
    await socket.done;
    // The first message of a guidance gets the medicine recommendation. Its text has 25
    // characters, more than the 20 that bring a second intermediate reply, hence 7, 7 and then 2.
    expect(socket.frames.map((f) => f.msgType)).toEqual([7, 7, 2]);
    expect(socket.frames.every((f) => f.inquiryId === 'AIG1001' && f.direction === 'left')).toBe(true);
    socket.ws.close();
    const history = await post('/api/ai/aiHistory', { token, inquiryId: 'AIG1001' });
    // Frames of type 7 are not kept in the history, so the user's message is directly followed by
    // the final reply.
    expect((history.result as { direction: string }[]).slice(-2).map((h) => h.direction)).toEqual(['right', 'left']);
  });

  it('refuses the history and the messages of a guidance to another user', async () => {
    const token = tokenOf('13900139002');
    expect((await post('/api/ai/aiHistory', { token, inquiryId: 'AIG1001' })).code).not.toBe(0);
    expect((await post('/api/ai/sendMessage', { token, inquiryId: 'AIG1001', msgText: 'x' })).code).not.toBe(0);
  });

  // In the second case "没有发热" is no plain "nothing more", so the assistant asks for the duration,
  // and "两天了" then ends the guidance.
  it.each([
    ['"没有了" after the medicine pick', ['发烧两天，嗓子疼', '我选择了：连花清瘟胶囊', '没有了']],
    ['the answer to how long it has lasted', ['发烧两天，嗓子疼', '我选择了：连花清瘟胶囊', '没有发热', '两天了']],
  ])('ends the guidance after %s, so the page goes on to a doctor', async (_name, turns) => {
    const token = tokenOf('13800138001');
    const socket = listen(`/ai/AIG1001?token=${token}`);
    await socket.opened;
    // Counts final replies only: the user's own messages also have type 2, but they go into the
    // history and not over the socket.
    const finals = () => socket.frames.filter((f) => f.msgType === 2).length;
    for (const [i, msgText] of turns.entries()) {
      expect(socket.frames.some((f) => f.msgType === 1)).toBe(false);
      expect((await post('/api/ai/sendMessage', { token, inquiryId: 'AIG1001', msgText })).code).toBe(0);
      // Replies arrive on timers, so the next turn waits for this one's final reply; otherwise the
      // frames of two turns would mix.
      await expect.poll(finals).toBe(i + 1);
    }
    // The end frame follows the last final reply one gap later, so it has to be polled for as
    // well.
    await expect.poll(() => socket.frames.at(-1)?.msgType).toBe(1);
    const texts = socket.frames
      .filter((f) => f.msgType === 2)
      .map((f) => (JSON.parse(String(f.msgContent)) as { msgText: string }).msgText);
    expect(texts[0]).toContain('为您推荐以下药品');
    expect(texts.at(-1)).toBe('好的，已为您整理好病情信息，接下来为您安排医生。');
    socket.ws.close();
    const status = await post('/api/doctor/getGuideByInquiryId', { token, inquiryId: 'AIG1001' });
    expect(status.result).toMatchObject({ speedStatus: '3' });
    // The guidance left status "7" when it ended, and `sendMessage` accepts messages in that
    // status only.
    expect((await post('/api/ai/sendMessage', { token, inquiryId: 'AIG1001', msgText: '还在吗' })).msg).toBe(
      '导诊已结束',
    );
  });
});
