// A write on a fake clock: how long it waits, and what a second tap meanwhile does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { HttpUtil } from '@/net/http/HttpUtil';
import { lostWrites } from './lostWrites';
import { writeEffects } from './writeEffects';
import type { HttpRequestOptions } from '@/net/http/types';
import { IDEMPOTENCY_KEY_HEADER, WriteIntent, type WriteOutcome } from './WriteIntent';

const toasts = recordToasts();
const SUBMIT = '/api/jrv/order/w/submit4Multi';
let sent: RequestInit[] = [];

/** A service that never answers: the request ends only when the transport gives up. */
const silent = (_url: string, init: RequestInit) => {
  // Recorded before the wait, so a request that is never answered still counts.
  sent.push(init);
  return new Promise<Response>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
};

beforeEach(async () => {
  await openTestStore();
  sent = [];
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
    const http = new HttpUtil(HttpRequestUtils.instance);
    const intent = new WriteIntent({ later: () => {} });
    const body = { addressId: 15 };
    const post = (options: object) => http.post(SUBMIT, { data: body, options });
    let outcome: WriteOutcome<unknown> | undefined;
    // Not awaited, since it ends only when the clock is moved; until then `outcome` stays
    // undefined, which the test checks.
    void intent.send(SUBMIT, body, post).then((o) => (outcome = o));
    // Runs the queued steps of the send without moving the clock, so the request is out and the
    // 29,999 ms and 1 ms below add up to the full 30 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(await intent.send(SUBMIT, body, post)).toEqual({ kind: 'busy' });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // `recheck` is false because no earlier send of this write was pending when the tap came.
    expect(outcome).toEqual({ kind: 'unknown', recheck: false });
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    expect(sent).toHaveLength(1);
    const key = (sent[0].headers as Record<string, string>)['idempotency-key'];
    // newKey forces the 4 and the 8 to b by bit masks: a random byte 0xff becomes 0x4f in place 6
    // and 0xbf in place 8.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('a lost write beyond its page', () => {
  const BODY = { addressId: 15, orderDetailList: [{ skuId: 301, skuNum: 1 }] };
  // A request function yields null for a missing answer, which `send` turns into `unknown`.
  const lost = () => Promise.resolve(null);
  /** Loses one send of BODY, then sends the write again from a new intent: the keys of both. */
  async function keysAfterLoss(meanwhile: () => void | Promise<void>, again: { path?: string; body?: unknown } = {}) {
    // In sending order: the cases read the first as the lost send's key and the second as the new
    // intent's.
    const keys: string[] = [];
    const post = (options: HttpRequestOptions) => {
      keys.push(options.headers![IDEMPOTENCY_KEY_HEADER]);
      return Promise.resolve({ ok: true });
    };
    // `recheck: false` also proves that no earlier loss of BODY is still pending when the helper
    // starts.
    expect(
      await new WriteIntent({ later: () => {} }).send(
        SUBMIT,
        BODY,
        (o) => (keys.push(o.headers![IDEMPOTENCY_KEY_HEADER]), lost()),
      ),
    ).toEqual({
      kind: 'unknown',
      recheck: false,
    });
    await meanwhile();
    // A new object has no pending send of its own, so it can find the lost write only by user,
    // path and body.
    const outcome = await new WriteIntent({ later: () => {} }).send(again.path ?? SUBMIT, again.body ?? BODY, post);
    return { keys, outcome };
  }

  beforeEach(() => {
    // The outer hook runs first and has installed the fake clock; these cases wait on real
    // promises.
    vi.useRealTimers();
    // The user is part of what identifies a write, so each case starts as 1001 and one row
    // switches to 1002 after the loss.
    SharedSerives.user = UserModel.fromJson({ userId: 1001 });
  });

  it('is asked about by the next intent of the same user, path and body, whatever the order of its keys', async () => {
    const { keys, outcome } = await keysAfterLoss(() => {}, {
      body: { orderDetailList: [{ skuNum: 1, skuId: 301 }], addressId: 15 },
    });
    expect(keys[1]).toBe(keys[0]);
    expect(outcome).toEqual({ kind: 'answered', value: { ok: true } });
    // the answer settled it
    const { keys: later } = await keysAfterLoss(() => {});
    expect(later[0]).not.toBe(keys[0]);
  });

  // The first three rows each change one part of the write's identity. The last keeps all three
  // and moves the date 24 hours on, when the kept key is no longer used.
  it.each<[string, () => void | Promise<void>, { path?: string; body?: unknown }]>([
    ['another body', () => {}, { body: { ...BODY, addressId: 16 } }],
    ['another path', () => {}, { path: '/api/jrv/order/w/submit4O2O' }],
    ['another user', () => void (SharedSerives.user = UserModel.fromJson({ userId: 1002 })), {}],
    ['a day later', () => void vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000), {}],
  ])('is a new write with %s', async (_case, meanwhile, again) => {
    const { keys } = await keysAfterLoss(meanwhile, again);
    // The shape is checked first because a missing key would also differ from the first one.
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('keeps the key of a memory-only intent, a secret in its body, out of the store: still asked about by the same write from another intent', async () => {
    const body = { orderNo: 'YF1001', password: '123456' };
    const keys: string[] = [];
    // Each send is lost, so no answer settles the write and its key stays pending throughout.
    const post = (options: HttpRequestOptions) => (keys.push(options.headers![IDEMPOTENCY_KEY_HEADER]), lost());
    // the store may still be taking an earlier case's write, so this asks what the intent handed it
    const kept = vi.spyOn(lostWrites, 'keep');
    // With `memoryOnly` and no order number, `send` neither looks in the store nor calls `keep`.
    const intent = new WriteIntent({ later: () => {}, memoryOnly: true });
    await intent.send(SUBMIT, body, post);
    expect(kept).not.toHaveBeenCalled();
    expect(JSON.stringify(QzLocalStoreManager.getInstance().getData('lost_writes', null))).not.toContain(keys[0]);
    await intent.send(SUBMIT, body, post);
    // The first repeat came from the same intent; this one is a new object, which finds the key
    // through the pending write held in memory.
    await new WriteIntent({ later: () => {}, memoryOnly: true }).send(SUBMIT, body, post);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
  });
});

describe('what an answer made, where the intent does not say', () => {
  // The rows follow the order of the default check: `accepted` decides first, then `isSuccess`,
  // then `code`. So `isSuccess: false` outweighs a code of 0, and a model with none of the three
  // counts as made.
  it.each<[string, unknown, boolean]>([
    ['an accepted submit', { accepted: true, result: null }, true],
    ['a refused submit with no code', { accepted: false, code: null, msg: '库存不足' }, false],
    ['an envelope that is no success', { isSuccess: false, code: 0 }, false],
    ['a model whose code is not 0', { code: 1 }, false],
    ['a false', false, false],
    ['a model of its own', { orderNo: 'QZ1' }, true],
  ])('%s: what it changes on the device is changed only when it made the write', async (_case, answer, made) => {
    const changed = vi.fn();
    writeEffects.loadWith(() => Promise.resolve());
    writeEffects.on('/api/test/effect', changed);
    // Only null means no answer: a `false` settles the write too, though it made nothing.
    await new WriteIntent({ later: () => {} }).send('/api/test/effect', { n: 1 }, () => Promise.resolve(answer));
    // `send` awaits the effects before it resolves, so the count can be read at once.
    expect(changed).toHaveBeenCalledTimes(made ? 1 : 0);
  });
});
