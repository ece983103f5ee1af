// The AI health manager's conversation on a fake socket and fake requests, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import type { ReconnectingSocket, SocketState } from '@/platform/socket';
import { AIHealthManagerController, HEARTBEAT_TEXT, SENDING_BUSY_TOAST } from './AIHealthManagerController';
import { ChatType, QuestionModel } from './records';
import type { butlerApi } from './requests';
import { openTestStore } from '@/test/store';

/**
 * A socket driven by hand: it opens nothing, starts as connecting, and moves only when a test
 * calls to() or push(). What the controller sends is recorded in order.
 */
class FakeSocket implements ReconnectingSocket {
  state: SocketState = { name: 'connecting', code: null };
  sent: string[] = [];
  closed = false;
  #states = new Set<(s: SocketState) => void>();
  #messages = new Set<(t: string) => void>();
  constructor(readonly url: string) {}
  /**
   * Accepts text in any state, so an empty record shows that the controller held back, not that
   * the socket refused.
   */
  send(text: string) {
    this.sent.push(text);
    return true;
  }
  /**
   * Only notes the call and keeps the listeners, so a test can still push into a closed socket and
   * see whether the controller reacts.
   */
  close() {
    this.closed = true;
  }
  onState(l: (s: SocketState) => void) {
    this.#states.add(l);
    return () => this.#states.delete(l);
  }
  onMessage(l: (t: string) => void) {
    this.#messages.add(l);
    return () => this.#messages.delete(l);
  }
  /**
   * The state is replaced before the listeners run, so one that reads socket.state sees the same
   * value it was passed.
   */
  to(name: SocketState['name']) {
    this.state = { name, code: null };
    for (const l of this.#states) l(this.state);
  }
  push(text: string) {
    for (const l of this.#messages) l(text);
  }
}

/**
 * In the order they were opened: 0 is the first conversation, 1 the one after newAI().
 */
let sockets: FakeSocket[];
let tracked: [string, Record<string, unknown>][];
let toasts: string[];
let sent: [string, string, string][];
/**
 * Tests replace these two functions midway. The api below calls them through the variables, so a
 * change reaches a controller that already exists.
 */
let sendAnswer: () => Promise<boolean>;
let questions: () => Promise<QuestionModel[] | null>;
let now: number;

/**
 * Only the two requests used here exist; a call to another one would throw.
 */
const api = {
  trendingQuestions: () => questions(),
  sendMessageToAIHealthManager: (body: Record<string, unknown>) => {
    sent.push([body.bizId, body.msgText, body.msgUrl] as [string, string, string]);
    return sendAnswer();
  },
} as typeof butlerApi;

/**
 * No page mounts the controller here, so onInit() is called by hand; the first socket is open when
 * this returns.
 */
function made() {
  const c = new AIHealthManagerController({
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    track: (e, p) => void tracked.push([e, p]),
    toast: (t) => void toasts.push(t),
    hideKeyboard: () => {},
    now: () => now,
    api,
  });
  c.onInit();
  return c;
}

/**
 * The content is JSON inside JSON, so the controller has to parse twice. An undefined inquiryId is
 * left out by JSON.stringify, which gives a frame that names no conversation.
 */
const frame = (msgType: number, msgText: string, msgUrl: string[] = [], inquiryId?: string) =>
  JSON.stringify({ msgType, inquiryId, msgContent: JSON.stringify({ msgText }), msgUrl });

beforeEach(async () => {
  // Awaited before the fake timers go in, so opening the store still runs on real ones.
  await openTestStore();
  vi.useFakeTimers();
  // The user id and the fixed clock below make up the expected socket id, 1767000000000_1001.
  SharedSerives.user = UserModel.fromJson({ userId: 1001, token: 'secret-token', nickName: '张三' });
  sockets = [];
  tracked = [];
  toasts = [];
  sent = [];
  now = 1767000000000;
  sendAnswer = async () => true;
  questions = async () => [QuestionModel.fromJson({ question: '感冒了可以吃什么药？', type: 1 })];
});
afterEach(() => {
  SharedSerives.user = null;
  vi.useRealTimers();
});

describe('AIHealthManagerController', () => {
  it('opens the socket of its own id with the token, and tracks the address without it', () => {
    const c = made();
    expect(c.socketId).toBe('1767000000000_1001');
    expect(sockets[0].url).toMatch(/healthButler\/1767000000000_1001\?token=secret-token$/);
    sockets[0].to('connected');
    expect(tracked).toEqual([['socket_connect', { module: '功能', btn_name: 'AI健康管家', url: c.socketAddress }]]);
    expect(JSON.stringify(tracked)).not.toContain('secret-token');
  });

  it('beats once a second only while connected', async () => {
    made();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets[0].sent).toEqual([]);
    sockets[0].to('connected');
    await vi.advanceTimersByTimeAsync(2000);
    sockets[0].to('disconnected');
    await vi.advanceTimersByTimeAsync(2000);
    sockets[0].to('reconnected');
    await vi.advanceTimersByTimeAsync(1000);
    // Two beats from the two connected seconds, none while connecting or disconnected, and one
    // after the reconnect make three.
    expect(sockets[0].sent).toEqual([HEARTBEAT_TEXT, HEARTBEAT_TEXT, HEARTBEAT_TEXT]);
  });

  it('loads the questions once, an empty list too, replacing whatever was shown; a failed load says so', async () => {
    const c = made();
    questions = async () => null;
    expect(c.questionsState).toBe('loading');
    await c.getQuestions();
    expect([c.questionList, c.messages, c.questionsState]).toEqual([null, [], 'failed']);
    // Puts a question and its placeholder into the list, so the next load has something to
    // replace.
    await c.sendMessage('头疼怎么办', false);
    questions = async () => [];
    await c.getQuestions();
    // A repeated call must not add a second questions entry. Note that null means a failed load,
    // while an empty list is a valid answer.
    await c.getQuestions();
    expect([c.questionList, c.questionsState]).toEqual([[], 'ready']);
    expect(c.messages.map((m) => m.chatType)).toEqual([ChatType.questions]);
  });

  it('refuses a second question until the first answer frame, also during the request', async () => {
    const c = made();
    // Holds the request open until the test answers it, so the second question arrives while the
    // first is still on its way.
    let answer: (ok: boolean) => void = () => {};
    sendAnswer = () => new Promise((r) => (answer = r));
    const first = c.sendMessage('感冒了可以吃什么药？', true);
    expect(await c.sendMessage('再问一个', true)).toBe(false);
    expect(toasts).toEqual([SENDING_BUSY_TOAST]);
    answer(true);
    await first;
    expect(c.messages.map((m) => m.chatType)).toEqual([ChatType.text, ChatType.loading]);
    // The request has succeeded by now, yet the waiting goes on: only an answer frame ends it.
    expect(await c.sendMessage('再问一个', false)).toBe(false);
    sockets[0].push(frame(2, '多喝水'));
    expect(c.answerReady).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('gives the waiting back after a failed send and keeps the input', async () => {
    const c = made();
    sendAnswer = async () => false;
    c.inputController.text = '头疼';
    c.imageUrls = ['https://img/1.png'];
    expect(await c.sendMessage('头疼', false)).toBe(false);
    // The question and its placeholder are taken out again, while the typed text and the picture
    // remain for another try.
    expect([c.answerReady, c.messages, c.inputController.text, c.imageUrls]).toEqual([
      true,
      [],
      '头疼',
      ['https://img/1.png'],
    ]);
  });

  it('sends a typed message with its picture, and a tapped question without it', async () => {
    const c = made();
    c.imageUrls = ['https://img/1.png'];
    await c.sendMessage('感冒了可以吃什么药？', true);
    expect(sent[0]).toEqual([c.socketId, '感冒了可以吃什么药？', '']);
    expect(c.imageUrls).toEqual(['https://img/1.png']);
    // Without this answer the next send would be refused as busy.
    sockets[0].push(frame(2, '多喝水'));
    c.inputController.text = ' 看看这张 ';
    await c.sendMessage(' 看看这张 ', false);
    // The text goes out with its spaces; it is not trimmed.
    expect(sent[1]).toEqual([c.socketId, ' 看看这张 ', 'https://img/1.png']);
    // The last entry is the loading placeholder, so the user's own message is the one before it.
    const mine = c.messages.at(-2)!;
    expect([mine.chatType, mine.urls, c.imageUrls, c.inputController.text]).toEqual([
      ChatType.textAndPic,
      ['https://img/1.png'],
      [],
      '',
    ]);
  });

  it.each<[number, ChatType]>([
    [2, ChatType.text],
    [3, ChatType.picture],
    [4, ChatType.textAndPic],
    [5, ChatType.customerServiceCard],
    [6, ChatType.guideCard],
    [9, ChatType.text],
  ])('shows a frame of type %i as %s in place of the placeholder, a second one after it', async (type, kind) => {
    const c = made();
    await c.sendMessage('问题', true);
    sockets[0].push(frame(type, '答案', ['https://img/a.png']));
    // This frame names the conversation's own id and the one before names none; both are accepted.
    // The placeholder is already used up, so this one is appended.
    sockets[0].push(frame(2, '补充', [], c.socketId));
    expect(c.messages.map((m) => [m.chatType, m.text])).toEqual([
      [ChatType.text, '问题'],
      [kind, '答案'],
      [ChatType.text, '补充'],
    ]);
    expect(c.messages[1].urls).toEqual(['https://img/a.png']);
  });

  it.each<[string, string]>([
    ['no JSON', 'socket_pong'],
    ['broken JSON', '{"msgType": 2'],
    ['no content', JSON.stringify({ msgType: 2 })],
    ['content that is no JSON', JSON.stringify({ msgType: 2, msgContent: '多喝水' })],
    ['a picture list of numbers', JSON.stringify({ msgType: 3, msgContent: '{}', msgUrl: [1] })],
    [
      "another conversation's id",
      JSON.stringify({ msgType: 2, inquiryId: '1767000000000_1002', msgContent: '{"msgText":"别人的答案"}' }),
    ],
  ])('drops a frame with %s', async (_, text) => {
    const c = made();
    // Leaves a placeholder waiting, so a frame accepted by mistake would show up as its
    // replacement.
    await c.sendMessage('问题', true);
    sockets[0].push(text);
    expect(c.messages.map((m) => m.chatType)).toEqual([ChatType.text, ChatType.loading]);
    expect(c.answerReady).toBe(false);
  });

  it('starts anew on a new id; the old socket is closed and delivers nothing', async () => {
    const c = made();
    await c.getQuestions();
    await c.sendMessage('问题', true);
    c.inputController.text = '半句';
    c.canSend = true;
    const old = sockets[0];
    // The id is built from the clock, so time has to move for the new one to differ: 1767000000000
    // + 5000 gives 1767000005000.
    now += 5000;
    c.newAI();
    // Advancing by 0 lets pending promises and timers already due finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(old.closed).toBe(true);
    expect(sockets[1].url).toContain('healthButler/1767000005000_1001');
    old.push(frame(2, '迟到的答案'));
    // Had the controller still listened to the old socket, this would start its heartbeat, and the
    // three seconds that follow would leave beats in old.sent.
    old.to('connected');
    await vi.advanceTimersByTimeAsync(3000);
    expect(old.sent).toEqual([]);
    expect(c.messages.map((m) => m.chatType)).toEqual([ChatType.questions]);
    expect([c.answerReady, c.inputController.text, c.canSend]).toEqual([true, '', false]);
  });

  it('stops the heartbeat and the socket when closed', async () => {
    const c = made();
    // Connected first, so there is a running heartbeat to stop; closing before the first second is
    // over leaves nothing sent.
    sockets[0].to('connected');
    c.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect([sockets[0].closed, sockets[0].sent]).toEqual([true, []]);
  });
});
