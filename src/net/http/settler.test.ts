// A write whose answer was lost, settled in the background on a fake clock: what is sent again and
// when, what the user and the pages are told, and what the next tap sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { ApiRequest } from '@/net/api/ApiRequest';
import { keyedWrite } from '@/net/api/keyedWrite';
import { httpUtil, resetHttpUtilForTests } from '@/net/client';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { HttpRequestUtils } from './HttpRequestUtils';
import { WRITE_UNKNOWN_TOAST } from './NetErrorType';
import { settler } from './settler';
import { IDEMPOTENCY_KEY_HEADER, WriteIntent } from './WriteIntent';

const toasts = recordToasts();
const DELETE = '/miniapp/address/deleteAddress';
const PAY = '/api/jrv/order/w/pay';
const ORDER_DETAIL = '/api/jrv/order/r/detail';

/** A dropped connection, an envelope, or an envelope that comes when the test lets it. */
type Reply = 'drop' | Record<string, unknown> | Promise<Record<string, unknown>>;
/**
 * Replies are queued by path and used up in order; a path with an empty queue drops the
 * connection.
 */
let replies: Record<string, Reply[]> = {};
let sent: { path: string; key: string | undefined }[] = [];
const keysTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.key);

/**
 * Each request is recorded before its reply is chosen, so dropped ones count in `sent` too. A
 * promise in the queue keeps the request under way until the test resolves it.
 */
async function wire(url: string, init: RequestInit): Promise<Response> {
  const path = new URL(url).pathname;
  sent.push({ path, key: (init.headers as Record<string, string>)[IDEMPOTENCY_KEY_HEADER] });
  const reply = (replies[path] ?? []).shift() ?? 'drop';
  if (reply === 'drop') throw new TypeError('Failed to fetch');
  return new Response(JSON.stringify(await reply), { headers: { 'content-type': 'application/json' } });
}

const holdLoading = vi.fn(() => () => {});
const heard = { addresses: vi.fn(), orders: vi.fn() };

beforeEach(async () => {
  await openTestStore();
  vi.useFakeTimers();
  replies = {};
  sent = [];
  SharedSerives.user = UserModel.fromJson({ userId: 1001 });
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: wire } });
  resetHttpUtilForTests();
  resetNetHooksForTests();
  registerNetHooks({ holdLoading });
  holdLoading.mockClear();
  heard.addresses.mockClear();
  heard.orders.mockClear();
  eventBus.on(EventKeys.addressesChanged, heard.addresses);
  eventBus.on(EventKeys.ordersChanged, heard.orders);
});
afterEach(() => {
  eventBus.off(EventKeys.addressesChanged, heard.addresses);
  eventBus.off(EventKeys.ordersChanged, heard.orders);
  // Loops are stopped while the fake clock is still in place, so that none carries over into the
  // next test.
  settler.stopAll();
  vi.useRealTimers();
  HttpRequestUtils.resetForTests();
});

const BODY = { id: 15 };
/**
 * Null is the default passed in, so reading null means no lost write is kept.
 */
const keptInStore = () => QzLocalStoreManager.getInstance().getData<string | null>('lost_writes', null);
const DONE = { code: 0, msg: '操作成功', result: true };
const REFUSED = { code: 1, msg: '地址不存在', result: null };

/** The same tap of a page that owns its intent, or of one that writes through `keyedWrite`. */
function pageTap() {
  // Made once, outside the returned function, so that repeated taps share one intent and the key
  // it holds.
  const intent = new WriteIntent();
  return () => intent.send(DELETE, BODY, (options) => httpUtil().get(DELETE, { data: BODY, options }));
}
/**
 * The outer function only matches the shape of `pageTap`; nothing is held between taps here, so a
 * key that survives must come from `keyedWrite`.
 */
const keyedTap = () => () => keyedWrite(DELETE, BODY, { method: 'GET' });

describe('a write whose answer was lost', () => {
  it.each([
    ['answered done, for a page that owns its intent', pageTap, DONE, []],
    ['refused, through keyedWrite', keyedTap, REFUSED, ['地址不存在']],
  ])(
    '%s: sent again once with its key after 10 s, silently; the pages hear it, the key goes and the next tap is a new write',
    async (_case, tapOf, answer, told) => {
      const tap = tapOf();
      // The first tap is dropped, the background send gets the answer under test, and the last
      // DONE is for the new write. A refusal is an answer as well, so it ends the loop just as
      // success does.
      replies[DELETE] = ['drop', answer, DONE];
      await tap();
      expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
      // The pages hear of the write once already, while its outcome is still unknown.
      expect(heard.addresses).toHaveBeenCalledTimes(1);
      expect(keptInStore()).not.toBeNull();

      // One millisecond short of 10 s nothing has gone out; the next millisecond brings the second
      // request.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      const [first, again] = keysTo(DELETE);
      expect(again).toBe(first);
      // told once the service answered, with no toast or layer of its own
      expect(heard.addresses).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST, ...told]);
      expect(holdLoading).toHaveBeenCalledTimes(1);
      expect(keptInStore()).toBeNull();

      await tap();
      // The pattern also rules out a missing key, which the inequality below would let through.
      expect(keysTo(DELETE)[2]).toMatch(/^[0-9a-f-]{36}$/);
      expect(keysTo(DELETE)[2]).not.toBe(first);
      // Ten more minutes would expose a loop left running; the three requests are tap, background
      // send and new tap.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(sent).toHaveLength(3);
    },
  );

  it('is joined by a tap: in a pause the tap asks under the same key and ends the loop; while a background send is out it sends nothing', async () => {
    const tap = keyedTap();
    replies[DELETE] = ['drop', DONE];
    await tap();
    // Halfway through the first 10 s pause, so the tap itself uses up DONE and no background send
    // follows.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await tap()).toMatchObject({ code: 0 });
    // A set of size one means that both requests carried the same key.
    expect(new Set(keysTo(DELETE)).size).toBe(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(2);

    let answer: (value: Record<string, unknown>) => void = () => {};
    // The executor runs at once, so `answer` is the real resolver before anything is sent; the
    // background request then hangs until the test calls it.
    replies[DELETE] = ['drop', new Promise((r) => (answer = r))];
    sent = [];
    heard.addresses.mockClear();
    await tap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    // Null tells the tapper that there is no answer yet, and the unchanged count shows that no
    // request was made.
    expect(await tap()).toBeNull();
    expect(sent).toHaveLength(2);
    answer(DONE);
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(keptInStore()).toBeNull();
    // Counted since the clear above: once when the answer was lost, once when it was settled.
    expect(heard.addresses).toHaveBeenCalledTimes(2);
  });

  it('lost again and again: tried after 10, 30, 60 and 120 s more, then left with its key kept for the next tap', async () => {
    const tap = keyedTap();
    await tap();
    const times: number[] = [];
    // Stepping by one second turns each new request into the second it went out. The pauses add
    // up: 10, 10 + 30 = 40, 40 + 60 = 100, 100 + 120 = 220. Going on to 400 shows that no fifth
    // try follows.
    for (let s = 1; s <= 400; s++) {
      const before = sent.length;
      await vi.advanceTimersByTimeAsync(1_000);
      if (sent.length > before) times.push(s);
    }
    expect(times).toEqual([10, 40, 100, 220]);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
    // Tries that are lost again tell the pages nothing new.
    expect(heard.addresses).toHaveBeenCalledTimes(1);
    replies[DELETE] = [DONE];
    await tap();
    // Six requests by now, the first tap, four tries and this tap, all under one key.
    expect(new Set(keysTo(DELETE)).size).toBe(1);
  });

  it.each([
    ['a logout', () => eventBus.emit(EventKeys.logout)],
    ['another user', () => void (SharedSerives.user = UserModel.fromJson({ userId: 1002 }))],
  ])('is left alone after %s: nothing more is sent for the user who wrote', async (_case, meanwhile) => {
    await keyedTap()();
    meanwhile();
    // Well past 220 s, where the last try would fall, so the whole schedule is covered.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(1);
  });

  it('is a payment: settled by reading its order, never by paying again, and the order pages read it again', async () => {
    const awaiting = { code: 0, result: { orderNo: 'QZ1', orderStatus: 10 } };
    const paid = { code: 0, result: { orderNo: 'QZ1', orderStatus: 20 } };
    replies[PAY] = ['drop'];
    // The first read finds the order still awaiting payment and settles nothing; the second, 30 s
    // later, finds it paid and ends the loop.
    replies[ORDER_DETAIL] = [awaiting, paid];
    expect(await new ApiRequest().pay('QZ1', 88)).toBeNull();
    expect(heard.orders).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.map((s) => s.path)).toEqual([PAY, ORDER_DETAIL]);
    // A read that leaves the payment open does not notify the order pages; the count rises only
    // with the paid one.
    expect(heard.orders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent.map((s) => s.path)).toEqual([PAY, ORDER_DETAIL, ORDER_DETAIL]);
    expect(heard.orders).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);

    // Once settled, the old key is gone, so paying again counts as a new write even though the
    // service refuses it.
    replies[PAY] = [{ code: 1, msg: '订单已支付，请勿重复支付' }];
    await new ApiRequest().pay('QZ1', 88);
    const [first, next] = keysTo(PAY);
    expect(next).not.toBe(first);
  });
});
