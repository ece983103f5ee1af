// A write whose answer was lost, settled in the background on a fake clock: what is sent again and
// when, what the user and the pages are told, and what the next tap sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { ApiRequest } from '@/net/api/ApiRequest';
import { keyedWrite } from './keyedWrite';
import { resumeLostWrites, resumeLostWritesFromNowOn } from './resumeWrites';
import { httpUtil, resetHttpUtilForTests } from '@/net/client';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { lostWrites } from './lostWrites';
import type { ResponseData } from '@/net/http/ResponseData';
import { WRITE_UNKNOWN_TOAST } from '@/net/http/NetErrorType';
import { settler } from './settler';
import { IDEMPOTENCY_KEY_HEADER, WriteIntent } from './WriteIntent';

const toasts = recordToasts();
/**
 * A request path, not an HTTP method: the taps below send this write as a GET, and the row of this
 * path is what makes `addressesChanged` go out.
 */
const DELETE = '/miniapp/address/deleteAddress';
const PAY = '/api/jrv/order/w/pay';
const ORDER_DETAIL = '/api/jrv/order/r/detail';

/** A dropped connection, an envelope, or an envelope that comes when the test lets it. */
type Reply = 'drop' | Record<string, unknown> | Promise<Record<string, unknown>>;
/**
 * Answers queued by path and taken from the front, one for each request. A path whose queue is
 * empty or absent drops the connection, so a test that queues nothing plays a service that stays
 * out of reach.
 */
let replies: Record<string, Reply[]> = {};
let sent: { path: string; key: string | undefined }[] = [];
/**
 * The keys sent to one path, in sending order. Equal keys mean the same write was asked about
 * again; a different key means a new write.
 */
const keysTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.key);

/**
 * The request is noted before its reply is looked up, so a lost send counts in `sent` as well. A
 * dropped one rejects with a TypeError, as `fetch` does on a network failure, and a promised reply
 * keeps the request out until the test resolves it.
 */
async function wire(url: string, init: RequestInit): Promise<Response> {
  const path = new URL(url).pathname;
  sent.push({ path, key: (init.headers as Record<string, string>)[IDEMPOTENCY_KEY_HEADER] });
  const reply = (replies[path] ?? []).shift() ?? 'drop';
  if (reply === 'drop') throw new TypeError('Failed to fetch');
  return new Response(JSON.stringify(await reply), { headers: { 'content-type': 'application/json' } });
}

/**
 * Stands for the loading layer: each call is one layer raised, and the function it returns does
 * nothing. Its count tells a send the user waits for from a silent one in the background.
 */
const holdLoading = vi.fn(() => () => {});
const heard = { addresses: vi.fn(), orders: vi.fn() };

beforeEach(async () => {
  await openTestStore();
  // the store's IndexedDB runs on its own immediates: only the app's pauses are on the fake clock
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  replies = {};
  sent = [];
  SharedSerives.user = UserModel.fromJson({ userId: 1001 });
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: wire } });
  resetHttpUtilForTests();
  resetNetHooksForTests();
  registerNetHooks({ holdLoading });
  // The login and logout listeners are added on the first call alone, since `listening` outlives a
  // test; later calls just load what the store keeps. The mocks are cleared after this and the
  // topics subscribed last, so the counts start with the test's own writes.
  resumeLostWritesFromNowOn();
  holdLoading.mockClear();
  heard.addresses.mockClear();
  heard.orders.mockClear();
  eventBus.on(EventKeys.addressesChanged, heard.addresses);
  eventBus.on(EventKeys.ordersChanged, heard.orders);
});
afterEach(() => {
  eventBus.off(EventKeys.addressesChanged, heard.addresses);
  eventBus.off(EventKeys.ordersChanged, heard.orders);
  // Loops left over from a test would otherwise still be pending in the next one, because the
  // settler is shared by the whole module.
  settler.stopAll();
  vi.useRealTimers();
  HttpRequestUtils.resetForTests();
});

const BODY = { id: 15 };
/** What the store holds once its changes so far have landed. */
const keptInStore = async () => {
  // Changes to the store land asynchronously, so they are waited for before the raw entry is read.
  // Null means no write is kept; otherwise the entry is an opaque string, and the tests check just
  // its presence.
  await lostWrites.settledForTests();
  return QzLocalStoreManager.getInstance().getData<string | null>('lost_writes', null);
};
/** A reload or a restart: the app's memory goes, the store stays. */
const restart = () => {
  // The loops are stopped first, so none goes on from the memory that is then dropped. The
  // signed-in user stays, which lets `resumeLostWrites` find the writes under the same user.
  settler.stopAll();
  lostWrites.restartForTests();
};
const DONE = { code: 0, msg: '操作成功', result: true };
const REFUSED = { code: 1, msg: '地址不存在', result: null };

/** The same tap of a page that owns its intent, or of one that writes through `keyedWrite`; `later` hears what no tap waits for. */
const later = vi.fn();
/**
 * The intent is created once and shared by all taps of the returned function, as on a page that
 * stays open.
 */
function pageTap() {
  const intent = new WriteIntent<ResponseData | null>({ later });
  return () => intent.send(DELETE, BODY, (options) => httpUtil().get(DELETE, { data: BODY, options }));
}
/**
 * Nothing is held between taps here, so a repeated tap can find the lost write just by its path
 * and body. Calling `keyedTap()` anew therefore stands for another page making the same write.
 */
const keyedTap = () => () => keyedWrite(DELETE, BODY, { method: 'GET', later });

describe('a write whose answer was lost', () => {
  beforeEach(() => later.mockClear());

  it.each([
    ['answered done, for a page that owns its intent', pageTap, DONE, true],
    ['refused, through keyedWrite', keyedTap, REFUSED, false],
  ])(
    '%s: sent again once with its key after 10 s, silently; the page and the pages hear it',
    async (_case, tapOf, answer, made) => {
      const tap = tapOf();
      // Three replies for three sends: the tap's own is lost, the background try gets `answer`,
      // and the last serves the new write made at the end of the test.
      replies[DELETE] = ['drop', answer, DONE];
      await tap();
      expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
      // The loss itself already makes the address pages read again, since the write may have been
      // made. The second call, after the background answer, brings the total to 2.
      expect(heard.addresses).toHaveBeenCalledTimes(1);
      expect(await keptInStore()).not.toBeNull();

      // One millisecond short of the pause nothing may have gone out; the next millisecond
      // completes 10 000 and the try is sent.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(sent).toHaveLength(1);
      expect(later).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const [first, again] = keysTo(DELETE);
      expect(again).toBe(first);
      // the page that asked hears the answer; the pages of the topic read again; no toast or layer of its own
      expect(later).toHaveBeenCalledTimes(1);
      expect(later.mock.calls[0][0]).toMatchObject({ code: answer.code });
      expect(heard.addresses).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
      expect(holdLoading).toHaveBeenCalledTimes(1);

      // made, it stays found (kept for a restart) and the next tap takes its answer; refused, the next tap is a new write
      expect(await keptInStore()).toEqual(made ? expect.any(String) : null);
      // A made write hands its kept answer to this tap without a send, so `sent` is 2 in both
      // cases. That answer is used up by one tap: the following one goes out third, under a new
      // key, and leaves nothing in the store.
      if (made) expect(await tap()).toMatchObject({ kind: 'answered', value: { code: 0 } });
      expect(sent).toHaveLength(2);
      await tap();
      expect(keysTo(DELETE)[2]).not.toBe(first);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(sent).toHaveLength(3);
      expect(await keptInStore()).toBeNull();
    },
  );

  it('is joined by a tap: in a pause the tap asks under the same key and ends the loop; while a background send is out the tap waits for it under the layer, and the page hears it once', async () => {
    const tap = keyedTap();
    replies[DELETE] = ['drop', DONE];
    await tap();
    // Halfway through the 10 s pause, so the tap sends by itself. Its answer ends the loop, which
    // is why 600 s later there are still two sends and `later` was not called: the tap already had
    // the answer.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await tap()).toMatchObject({ code: 0 });
    expect(new Set(keysTo(DELETE)).size).toBe(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(2);
    expect(later).not.toHaveBeenCalled();

    let answer: (value: Record<string, unknown>) => void = () => {};
    // The second reply stays open, which keeps the background send of the 10th second out while
    // the user taps again.
    replies[DELETE] = ['drop', new Promise((r) => (answer = r))];
    sent = [];
    heard.addresses.mockClear();
    holdLoading.mockClear();
    await tap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    let second: unknown = 'waiting';
    void tap().then((r) => (second = r));
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBe('waiting');
    // One layer for the first tap and one for the tap that waits; the background send raises none.
    expect(holdLoading).toHaveBeenCalledTimes(2);
    answer(DONE);
    await vi.advanceTimersByTimeAsync(0);
    // the waiting tap takes the answer as its own, the page that sent it hears it too; nothing more is sent
    expect(second).toMatchObject({ code: 0 });
    expect(sent).toHaveLength(2);
    expect(later).toHaveBeenCalledTimes(1);
    expect(await keptInStore()).toBeNull();
    expect(heard.addresses).toHaveBeenCalledTimes(2);
  });

  it('joined in a pause by a tap whose send is slow: the background sends nothing beside it, a tap meanwhile waits for it, and a loss lets the loop go on', async () => {
    const tap = keyedTap();
    const slow: { answer: (value: Record<string, unknown>) => void } = { answer: () => {} };
    replies[DELETE] = ['drop', new Promise((r) => (slow.answer = r))];
    await tap();
    // The tap goes out at 8 s and is still unanswered at 13 s, past the 10 s at which the loop
    // would have sent. A second request beside it would show as a third entry in `sent`.
    await vi.advanceTimersByTimeAsync(8_000);
    let second: unknown = 'waiting';
    let third: unknown = 'waiting';
    void tap().then((r) => (second = r));
    await vi.advanceTimersByTimeAsync(5_000);
    // past the loop's pause: the tap's own send stands for its try
    expect(sent).toHaveLength(2);
    void keyedTap()().then((r) => (third = r));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    slow.answer(DONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toMatchObject({ code: 0 });
    expect(third).toMatchObject({ code: 0 });
    expect(new Set(keysTo(DELETE)).size).toBe(1);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(2);

    // the tap's send lost as well: the background goes on with the same key
    replies[DELETE] = ['drop', 'drop', DONE];
    sent = [];
    await tap();
    await vi.advanceTimersByTimeAsync(5_000);
    await tap();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(3);
    expect(new Set(keysTo(DELETE)).size).toBe(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('joined in a pause by a reopened form whose own send is lost too: the background answer goes to that form, the one the user is on, and nothing is made twice', async () => {
    // This service answers by key, so `made` shows directly whether the form's send and the
    // background's were taken as one write. The scripted replies could not tell.
    const service = keyedService();
    HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: service.fetch } });
    resetHttpUtilForTests();
    const [left, reopened] = [vi.fn(), vi.fn()];
    const save = (heard: typeof later) => keyedWrite(DELETE, BODY, { method: 'GET', later: heard });
    service.loseNext();
    await save(left);
    await vi.advanceTimersByTimeAsync(5_000);
    service.loseNext();
    expect(await save(reopened)).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reopened).toHaveBeenCalledTimes(1);
    expect(reopened.mock.calls[0][0]).toMatchObject({ code: 0, result: { count: 1 } });
    expect(left).not.toHaveBeenCalled();
    expect(new Set(keysTo(DELETE)).size).toBe(1);
    expect(service.made()).toBe(1);
  });

  it('settled in the background, is found no more once another body of its path is made: a choice set back goes again', async () => {
    const CHOOSE = '/api/rights/changeOptimalCard';
    const choose = (cardId: number) => keyedWrite(CHOOSE, { cardId }, { later });
    // Card 1 is lost and then settled in the background, card 2 is a write of its own, and card 1
    // comes back. Were the first answer still found, the last tap would take it without sending
    // and the service would stay on card 2.
    replies[CHOOSE] = ['drop', DONE, DONE, DONE];
    await choose(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await keptInStore()).not.toBeNull();
    await choose(2);
    expect(await keptInStore()).toBeNull();
    expect(await choose(1)).toMatchObject({ code: 0 });
    const [lost, again, other, back] = keysTo(CHOOSE);
    expect(again).toBe(lost);
    expect(new Set([lost, other, back]).size).toBe(3);
  });

  it('lost again and again: tried after 10, 30, 60 and 120 s more, then left with its key kept for the next tap', async () => {
    const tap = keyedTap();
    await tap();
    const times: number[] = [];
    // Steps of one second give the second of each try. The pauses add up: 10, 10 + 30 = 40, 40 +
    // 60 = 100, 100 + 120 = 220. The rest of the 400 s shows that no fifth try follows.
    for (let s = 1; s <= 400; s++) {
      const before = sent.length;
      await vi.advanceTimersByTimeAsync(1_000);
      if (sent.length > before) times.push(s);
    }
    expect(times).toEqual([10, 40, 100, 220]);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
    // Tries that bring no answer tell the pages nothing; the one call comes from the first loss.
    expect(heard.addresses).toHaveBeenCalledTimes(1);
    replies[DELETE] = [DONE];
    await tap();
    expect(new Set(keysTo(DELETE)).size).toBe(1);
  });

  it.each([
    ['a logout', () => eventBus.emit(EventKeys.logout)],
    ['another user', () => void (SharedSerives.user = UserModel.fromJson({ userId: 1002 }))],
  ])('is left alone after %s: nothing more is sent for the user who wrote', async (_case, meanwhile) => {
    await keyedTap()();
    meanwhile();
    // Long enough for all four tries, the last of which would come at 220 s. The change of user
    // emits no event, so there the loop has to notice by itself that the writer is no longer
    // signed in.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('is forgotten at the logout: the store keeps nothing of it for the next user', async () => {
    await keyedTap()();
    expect(await keptInStore()).not.toBeNull();
    eventBus.emit(EventKeys.logout);
    expect(await keptInStore()).toBeNull();
  });

  it('is a payment: settled only by a read of its order that answers, never by paying again, and the order pages read it again', async () => {
    const awaiting = { code: 0, result: { orderNo: 'QZ1', orderStatus: 10 } };
    const paid = { code: 0, result: { orderNo: 'QZ1', orderStatus: 20 } };
    const paidLater = vi.fn();
    replies[PAY] = ['drop'];
    // Read in turn at 10, 40 and 100 s. Status 10 and the dropped read both leave the payment
    // undecided and emit nothing; status 20 decides it as paid and emits `ordersChanged`, the
    // second call after the one of the loss.
    replies[ORDER_DETAIL] = [awaiting, 'drop', paid];
    expect(await new ApiRequest().pay('QZ1', 88, paidLater)).toBeNull();
    expect(heard.orders).toHaveBeenCalledTimes(1);
    // kept before the fake clock runs: the store answers on real time, and its wait for the key is on the fake one
    expect(await keptInStore()).not.toBeNull();

    // still waiting, then a read that fails: the payment stays unknown
    await vi.advanceTimersByTimeAsync(10_000 + 30_000);
    expect(sent.map((s) => s.path)).toEqual([PAY, ORDER_DETAIL, ORDER_DETAIL]);
    expect(paidLater).not.toHaveBeenCalled();
    expect(await keptInStore()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((s) => s.path)).toEqual([PAY, ORDER_DETAIL, ORDER_DETAIL, ORDER_DETAIL]);
    expect(paidLater).toHaveBeenCalledTimes(1);
    expect(heard.orders).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);

    replies[PAY] = [{ code: 1, msg: '订单已支付，请勿重复支付' }];
    await new ApiRequest().pay('QZ1', 88, paidLater);
    const [first, next] = keysTo(PAY);
    expect(next).not.toBe(first);
  });
});

/**
 * A service that makes each write once per key, as the real one does: `made` counts the records,
 * and the answer of a write it made can be lost on the way back.
 */
function keyedService() {
  const answers = new Map<string, Record<string, unknown>>();
  let made = 0;
  const lose = { next: 0 };
  let held: Promise<void> | null = null;
  const fetch = async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const key = (init.headers as Record<string, string>)[IDEMPOTENCY_KEY_HEADER];
    sent.push({ path, key });
    // The request is already in `sent` but has made nothing yet, so a test can look at a send that
    // is out.
    if (held) await held;
    let answer = answers.get(key);
    // A known key gets its first answer again, with the count it had then: key A gives 1, key A
    // again 1, key B 2. The count in an answer thus tells which write it belongs to.
    if (!answer) {
      made += 1;
      answer = { code: 0, msg: '操作成功', result: { count: made } };
      answers.set(key, answer);
    }
    // The answer is lost after the record is made and stored, the case that makes a blind second
    // write dangerous: only a resend under the same key finds the answer instead of making another
    // record.
    if (lose.next > 0) {
      lose.next -= 1;
      throw new TypeError('Failed to fetch');
    }
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
  };
  return {
    fetch,
    made: () => made,
    loseNext: (n = 1) => void (lose.next = n),
    hold: () => {
      let go = () => {};
      held = new Promise<void>((r) => (go = r));
      return () => {
        // Cleared before the waiting requests are let go, so requests that come later pass
        // straight through.
        held = null;
        go();
      };
    },
  };
}

describe('a repeatable "+" whose answer was lost', () => {
  const CART = '/api/order/cart/operate';
  const PLUS = { operateType: 1, standardId: 'S1', storeId: 'ST1' };
  let service: ReturnType<typeof keyedService>;
  const counts: unknown[] = [];
  const plus = () =>
    keyedWrite(CART, PLUS, { later: (res) => counts.push(res.result), repeatable: true }).then((res) => {
      // A lost tap resolves to null and adds nothing here; its count can still arrive through
      // `later`. Both ways fill the one list, so its order is the order in which the page heard
      // the answers.
      if (res) counts.push(res.result);
      return res;
    });

  beforeEach(() => {
    service = keyedService();
    counts.length = 0;
    HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: service.fetch } });
    resetHttpUtilForTests();
  });

  const both = [{ count: 1 }, { count: 2 }];
  // Each case is what happens between the taps, then the counts heard. Before the start sends, the
  // clock does not move after the reload; once it has settled, 5 s have passed, beyond its 2 s
  // pause.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['in the pause before the background try', () => vi.advanceTimersByTimeAsync(5_000), both],
    ['after the background try was lost too', () => (service.loseNext(), vi.advanceTimersByTimeAsync(10_000)), both],
    ['after a reload, before the start sends it again', () => (restart(), resumeLostWrites()), both],
    [
      // the page that sent the first is gone; the start settled it, and the new page reads the cart
      'after a reload, once the start has settled it',
      () => (restart(), resumeLostWrites().then(() => vi.advanceTimersByTimeAsync(5_000))),
      [{ count: 2 }],
    ],
  ])('tapped again %s: each tap adds exactly one', async (_case, meanwhile, heardCounts) => {
    service.loseNext();
    expect(await plus()).toBeNull();
    expect(service.made()).toBe(1);
    await meanwhile();
    expect(await plus()).toMatchObject({ code: 0 });
    // Two equal bodies, two records: a repeatable tap asks for one more, so it may not take the
    // lost tap's answer as its own, as a repeated delete does. The 600 s after it show that no
    // leftover loop adds a third.
    expect(service.made()).toBe(2);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(service.made()).toBe(2);
    expect(counts).toEqual(heardCounts);
    expect(await keptInStore()).toBeNull();
  });

  it('tapped while the background try is out: waits for it, then adds one', async () => {
    service.loseNext();
    await plus();
    const release = service.hold();
    // The background try is now out and held. Once released it gets the stored count 1, and only
    // then does the waiting tap send its own write, which gives count 2.
    await vi.advanceTimersByTimeAsync(10_000);
    let second: unknown = 'waiting';
    void plus().then((r) => (second = r));
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBe('waiting');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toMatchObject({ code: 0 });
    expect(service.made()).toBe(2);
    expect(counts).toEqual([{ count: 1 }, { count: 2 }]);
  });
});

describe('writes kept across a restart', () => {
  const SUBMIT = '/api/jrv/order/w/submit4Multi';
  it('are sent again with their keys once the app starts, the pages told and the user given a short notice', async () => {
    const service = keyedService();
    HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: service.fetch } });
    resetHttpUtilForTests();
    service.loseNext();
    await keyedWrite(SUBMIT, { addressId: 15 }, { later });
    // the app restarts: its loops are gone, the store is not
    restart();
    // Drops the call made by the loss, so the one counted below comes from the start's answer.
    heard.orders.mockClear();
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(new Set(keysTo(SUBMIT)).size).toBe(1);
    expect(sent).toHaveLength(2);
    expect(service.made()).toBe(1);
    expect(heard.orders).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST, '订单已提交']);
    // kept settled: the next start neither sends it nor tells it again
    restart();
    // The kept write is marked done, so it is held as settled and no loop is started for it: ten
    // minutes bring neither a send nor a second notice.
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(2);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST, '订单已提交']);
  });
});

describe('a form opened after a restart, with the same write kept', () => {
  const SAVE = '/api/address/userAddress/save';
  it.each([
    ["while the start's send of it is out", true],
    ['before the start sends it', false],
  ])('tapped %s: hears the one outcome as its own, nothing is made twice and no notice is given', async (_c, out) => {
    const service = keyedService();
    HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: service.fetch } });
    resetHttpUtilForTests();
    const form = () => keyedWrite(SAVE, { consignee: '孙丽', phone: '13700137011' }, { later });
    service.loseNext();
    await form();
    restart();
    await resumeLostWrites();
    // The hold has to be in place before the clock reaches 2 s, when the start sends. In the other
    // case the clock stands still, and the tap goes out itself during the pause.
    const release = out ? service.hold() : () => {};
    if (out) await vi.advanceTimersByTimeAsync(2_000);
    // Not awaited yet: with the start's send held, the tap cannot finish before `release` is
    // called.
    const tap = form();
    await vi.advanceTimersByTimeAsync(0);
    release();
    // Count 1 is the record made before the restart, so the form got that write's answer and not
    // one of a new write.
    expect(await tap).toMatchObject({ code: 0, result: { count: 1 } });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(service.made()).toBe(1);
    expect(new Set(keysTo(SAVE)).size).toBe(1);
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST]);
    expect(await keptInStore()).toBeNull();
  });

  it("tapped in the start's pause and lost itself: the start's answer closes it as its own, under the one key", async () => {
    const service = keyedService();
    HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: service.fetch } });
    resetHttpUtilForTests();
    const form = (heard: typeof later) =>
      keyedWrite(SAVE, { consignee: '孙丽', phone: '13700137011' }, { later: heard });
    service.loseNext();
    await form(vi.fn());
    restart();
    await resumeLostWrites();
    const reopened = vi.fn();
    // Loses the reopened form's own send, made within the start's 2 s pause. The start then sends
    // under the same key and gets the stored answer with count 1.
    service.loseNext();
    expect(await form(reopened)).toBeNull();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reopened).toHaveBeenCalledTimes(1);
    expect(reopened.mock.calls[0][0]).toMatchObject({ code: 0, result: { count: 1 } });
    expect(service.made()).toBe(1);
    expect(new Set(keysTo(SAVE)).size).toBe(1);
    // Two losses, each told to the form that was open, then the start's notice: the reopened
    // form's tap had already ended with null, so no tap was waiting when the answer came.
    expect(toasts()).toEqual([WRITE_UNKNOWN_TOAST, WRITE_UNKNOWN_TOAST, '地址已保存']);
  });
});
