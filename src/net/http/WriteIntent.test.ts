// A write on a fake clock: how long it waits, and what a second tap meanwhile does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { HttpRequestUtils } from './HttpRequestUtils';
import { HttpUtil } from './HttpUtil';
import { WriteIntent, type WriteOutcome } from './WriteIntent';

const toasts = recordToasts();
const SUBMIT = '/api/jrv/order/w/submit4Multi';
let sent: RequestInit[] = [];

/** A service that never answers: the request ends only when the transport gives up. */
const silent = (_url: string, init: RequestInit) => {
  sent.push(init);
  // The promise never resolves and rejects only on abort, so a request sent without a signal would
  // stay pending for good.
  return new Promise<Response>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
};

beforeEach(async () => {
  await openTestStore();
  sent = [];
  // The store is opened before the clock is faked, so its awaited work runs on real timers.
  vi.useFakeTimers();
  // the app's own windows: nothing here shortens them
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: silent } });
});
afterEach(() => {
  vi.useRealTimers();
  HttpRequestUtils.resetForTests();
});

describe('a write with no answer', () => {
  it('waits the whole window, 20 s to connect and 10 s to answer, while a second tap sends nothing', async () => {
    // Built without write rules, so every path gets a null rule: no loading layer is held and no
    // topic is emitted.
    const http = new HttpUtil(HttpRequestUtils.instance);
    const intent = new WriteIntent();
    const body = { addressId: 15 };
    const post = (options: object) => http.post(SUBMIT, { data: body, options });
    let outcome: WriteOutcome<unknown> | undefined;
    // Not awaited, since it cannot settle until the test moves the clock.
    void intent.send(body, post).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(0);
    // This await needs no clock movement: the second tap is answered while the first is still
    // pending.
    expect(await intent.send(body, post)).toEqual({ kind: 'busy' });
    // 29,999 ms plus the 1 ms below makes 30,000, the 20 s and 10 s windows together.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'unknown', recheck: false });
    expect(toasts()).toEqual(['响应超时']);
    // Counted after the window closes, so it rules out a resend during the wait as well as one
    // from the second tap.
    expect(sent).toHaveLength(1);
    const key = (sent[0].headers as Record<string, string>)['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
