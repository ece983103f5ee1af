/*
 * Drives the reconnecting socket through its life with no network: hand-operated fake WebSockets
 * stand in for real ones, and fake timers move the back-off and the connect timeout. Each test
 * builds its socket with `setUp`, advances the clock so that the constructor's microtask makes the
 * first attempt, and then opens or drops the entries of `made`, which holds one fake per attempt.
 * The checks compare the reported states and the exact millisecond at which a further attempt
 * appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backoffDelayMs, BrowserReconnectingSocket } from './browser';
import type { SocketState, WebSocketLike } from './types';

/**
 * `open` and `drop` change `readyState` before they call the handler, because the socket reads it
 * when it sends. `close` only records its code and fires no `onclose`, so any state reported after
 * it comes from the socket's own code.
 */
class FakeWs implements WebSocketLike {
  readyState = 0;
  onopen: WebSocketLike['onopen'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  sent: string[] = [];
  /**
   * Null means `close` was not called; undefined means it was called without a code.
   */
  closedWith: number | undefined | null = null;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

function setUp(options: ConstructorParameters<typeof BrowserReconnectingSocket>[2] = {}) {
  const made: FakeWs[] = [];
  const socket = new BrowserReconnectingSocket(
    'ws://host/ai/1',
    (url) => {
      const ws = new FakeWs(url);
      made.push(ws);
      return ws;
    },
    options,
  );
  const states: string[] = [];
  // This listener is added in the same turn as the construction, before the queued microtask runs,
  // so the list also catches the first 'connecting'. A code goes in brackets, as in
  // "disconnected(1006)".
  socket.onState((s: SocketState) => states.push(s.code === null ? s.name : `${s.name}(${s.code})`));
  return { socket, made, states };
}

describe('BrowserReconnectingSocket', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('doubles the delay up to 6400 ms', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 12].map((n) => backoffDelayMs(n))).toEqual([
      100, 200, 400, 800, 1600, 3200, 6400, 6400, 6400,
    ]);
  });

  it('reports each state, backs off after each failed attempt and starts over after a connection', async () => {
    const { made, states } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    made[0].open();
    made[0].drop(1006);
    expect(states).toEqual(['connecting', 'connected', 'disconnected(1006)']);
    // The first failure waits 100 * 2^0 = 100 ms, so at 99 ms there is still one attempt.
    await vi.advanceTimersByTimeAsync(99);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(2);
    made[1].drop(1006);
    // The second attempt never opened, so the counter was not reset and this wait is 100 * 2^1 =
    // 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    made[2].open();
    expect(states.slice(3)).toEqual(['reconnecting', 'disconnected(1006)', 'reconnecting', 'reconnected']);
    // a connection resets the back-off
    made[2].drop(4000);
    // Without the reset by `made[2].open()` this wait would be 100 * 2^2 = 400 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(made).toHaveLength(4);
  });

  it('told so, tries again at once after a drop and backs off from the failure of that try', async () => {
    const { made } = setUp({ retryAtOnceAfterDrop: true });
    await vi.advanceTimersByTimeAsync(0);
    made[0].open();
    made[0].drop(1006);
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    // The immediate retry left the counter at 0, so this failure waits 100 ms and the next one 200
    // ms.
    made[1].drop(1006);
    await vi.advanceTimersByTimeAsync(99);
    expect(made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    made[2].drop(1006);
    await vi.advanceTimersByTimeAsync(199);
    expect(made).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(4);
  });

  it('gives up an attempt that has not opened in 60 s and tries again', async () => {
    const { made, states } = setUp();
    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(states).toEqual(['connecting']);
    await vi.advanceTimersByTimeAsync(1);
    // Giving up closes the attempt without a code; the 1006 in the states is supplied by the
    // socket itself.
    expect(made[0].closedWith).toBeUndefined();
    expect(states).toEqual(['connecting', 'disconnected(1006)']);
    await vi.advanceTimersByTimeAsync(100);
    expect(made).toHaveLength(2);
  });

  it('sends only while open, and a close by the owner never reconnects', async () => {
    const { socket, made, states } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.send('a')).toBe(false);
    made[0].open();
    expect(socket.send('b')).toBe(true);
    expect(made[0].sent).toEqual(['b']);
    socket.close();
    expect(made[0].closedWith).toBe(1000);
    expect(states.slice(-2)).toEqual(['disconnecting', 'disconnected(1000)']);
    // Longer than the longest delay of 6400 ms, so a leftover retry timer would show up as a
    // second attempt.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made).toHaveLength(1);
  });
});
