// What the device keeps of a write whose answer was lost, and what a restart does with it: nothing
// of the person in the clear, a damaged record never sent, a payment told by its order, the logout
// taking everything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { sealKeyStore } from './sealKeyStore';
import { resetHttpUtilForTests } from '@/net/client';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { bodyDigest, lostWrites, type LostWrite } from './lostWrites';
import { settler, WRITE_KEY_LIFETIME_MS } from './settler';
import { IDEMPOTENCY_KEY_HEADER } from '@/net/http/types';
import { fixedTextOf } from './WriteIntent';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { keyedWrite } from './keyedWrite';
import { resumeLostWrites, resumeLostWritesFromNowOn } from './resumeWrites';

/**
 * Called as a function it gives the toast texts shown so far, and `clear` empties them. `restart`
 * clears them, so a later expectation sees only what the new run told the user.
 */
const toasts = recordToasts();
const SAVE = '/api/address/userAddress/save';
const PAY = '/api/jrv/order/w/pay';
const FOLLOW = '/miniapp/miniappDrugstore/drugstoreAttention';
const ORDER_DETAIL = '/api/jrv/order/r/detail';

/** What reached the service, and its answers by path (none: the connection drops). */
let sent: { path: string; url: string; method: string; key: string | undefined; body: string }[] = [];
/**
 * Each path has a queue from which one answer is taken per request. An empty queue or a null entry
 * drops that request's connection, so `[null, answer]` loses the first request and answers the
 * second.
 */
let answers: Record<string, Record<string, unknown>[]> = {};

/**
 * The request is recorded before its answer is looked up, so a send whose connection then drops
 * still counts in `sent`. The TypeError stands for a network failure, as a browser's fetch rejects
 * with one. `new URL` needs an absolute address, which the base URL set in `beforeEach` gives.
 */
async function wire(url: string, init: RequestInit): Promise<Response> {
  const path = new URL(url).pathname;
  const key = (init.headers as Record<string, string>)[IDEMPOTENCY_KEY_HEADER];
  sent.push({ path, url, method: init.method ?? 'GET', key, body: typeof init.body === 'string' ? init.body : '' });
  const answer = answers[path]?.shift();
  if (!answer) throw new TypeError('Failed to fetch');
  return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
}

/**
 * Waits for the queued store changes before reading, since `keep`, `settled` and `drop` return
 * before they land. It gives the raw stored text, or null where the entry is gone, so tests can
 * look for plain text in it.
 */
const disk = async () => {
  await lostWrites.settledForTests();
  return QzLocalStoreManager.getInstance().getData<string | null>('lost_writes', null);
};
/** A restart: the app's memory goes, the device's storage stays. */
const restart = () => {
  // Stops the settler first, so no loop of the old run sends into the new one. Emptying `sent`
  // makes later expectations count the new run alone. The `answers` queues are left as they are,
  // and a test that wants others sets them itself.
  settler.stopAll();
  lostWrites.restartForTests();
  sent = [];
  toasts.clear();
};

// The store is opened while the timers are still real. The faked list leaves out `setImmediate`,
// which `pass` below needs to give the database real turns while the clock stands still. The user
// id 1001 set here is the "1001" that the hand-made records carry.
beforeEach(async () => {
  await openTestStore();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sent = [];
  answers = {};
  SharedSerives.user = UserModel.fromJson({ userId: 1001 });
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: wire } });
  resetHttpUtilForTests();
  resetNetHooksForTests();
  registerNetHooks({ holdLoading: () => () => {} });
  resumeLostWritesFromNowOn();
  // The change queue belongs to the module and outlives a test, so anything the previous test's
  // logout put in it has to land before this test keeps writes of its own.
  await lostWrites.settledForTests();
});
afterEach(() => {
  eventBus.emit(EventKeys.logout);
  vi.useRealTimers();
  HttpRequestUtils.resetForTests();
});

describe('a lost write with personal fields', () => {
  // Each row gives the path, the body, the strings that must not show on the disk, and the write's
  // options. The long message is a case for `toBase64`: 300,000 characters of three UTF-8 bytes
  // each make over 900,000 bytes, turned into text in slices of 32,768, where one spread of them
  // all could overflow the stack.
  it.each<[string, string, Record<string, unknown>, string[], { varying?: string[]; memoryOnly?: boolean }]>([
    [
      'a patient update',
      '/api/userPatient/updateUserPatient',
      {
        id: 7,
        patientName: '陈晓东',
        idCard: '440305199208157711',
        allergyHistory: '青霉素过敏',
        pastHistory: '高血压',
      },
      ['陈晓东', '440305199208157711', '青霉素过敏', '高血压'],
      {},
    ],
    [
      'an address save',
      SAVE,
      { consignee: '孙丽', phone: '13700137011', address: '工体北路8号' },
      ['孙丽', '13700137011', '工体北路8号'],
      {},
    ],
    [
      'a phone change',
      '/api/user/userInfo/changePhone',
      { phone: '17712345678', verifyCode: '246810' },
      ['17712345678', '246810'],
      { varying: ['verifyCode'] },
    ],
    ['a message to the doctor', '/api/ai/sendMessage', { content: '头痛三天，夜里发烧' }, ['头痛三天，夜里发烧'], {}],
    ['a message of 300,000 characters', '/api/ai/sendMessage', { content: '头痛'.repeat(150_000) }, ['头痛头痛'], {}],
    [
      "the watch wearer's profile",
      '/api/user/watch/editUserInfo',
      { nickname: '王芳', height: 165, weight: 58 },
      ['王芳'],
      {},
    ],
  ])(
    '%s: the store holds none of it, and a restart still sends it as it went',
    async (_case, path, body, personal, how) => {
      // No answer is queued for the path, so the connection drops and the write stays kept.
      // `sent[0]` is then the yardstick: the send after the restart must repeat its key and its
      // body text exactly.
      await keyedWrite(path, body, { later: () => {}, ...how });
      const first = sent[0];
      const text = await disk();
      expect(text).not.toBeNull();
      for (const field of personal) expect(text).not.toContain(field);

      restart();
      answers[path] = [{ code: 0, msg: '操作成功', result: true }];
      await resumeLostWrites();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(sent.map((s) => [s.path, s.key, s.body])).toEqual([[path, first.key, first.body]]);
      // kept settled for its day, sealed as before
      for (const field of personal) expect(await disk()).not.toContain(field);
    },
  );

  it('a welfare password write is kept in memory only: the store holds nothing of it', async () => {
    await keyedWrite('/miniapp/yf/fillPassword', { password: '135790' }, { later: () => {}, memoryOnly: true });
    // Shows that the request did go out, so the empty store that follows is due to `memoryOnly`
    // and not to a write that was never sent.
    expect(sent).toHaveLength(1);
    expect(await disk()).toBeNull();
  });
});

describe('a kept record read back at start', () => {
  const BODY = { consignee: '孙丽', phone: '13700137011', address: '工体北路8号' };
  const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';
  // A record that passes the checks at start: its user is the logged-in one and its digest is
  // computed from the very body it holds, with no varying fields. Each damage case departs from it
  // in one respect.
  const sound = (): LostWrite => ({
    u: '1001',
    p: SAVE,
    d: bodyDigest(fixedTextOf(BODY, [])),
    k: KEY,
    v: {},
    s: { body: BODY, method: 'POST' },
  });
  /** Keeps a record as the app would, then changes it as `damage` says: in what it holds, or on the disk. */
  async function keptAs(damage: {
    write?: Partial<LostWrite>;
    send?: object;
    disk?: (list: Record<string, unknown>[]) => unknown;
  }) {
    const write = sound();
    // `write` and `send` damage goes in before sealing, so the entry still opens and has to be
    // refused for what it says. `disk` damage comes after sealing, so it meets the age check, the
    // shape check or the seal itself.
    lostWrites.keep({ ...write, ...damage.write, s: { ...write.s, ...damage.send } });
    const text = await disk();
    if (damage.disk) {
      const list = JSON.parse(text!) as Record<string, unknown>[];
      QzLocalStoreManager.getInstance().saveData('lost_writes', JSON.stringify(damage.disk(list)));
    }
  }

  it('sound, it is sent again once with its key', async () => {
    await keptAs({});
    restart();
    answers[SAVE] = [{ code: 0, msg: '操作成功', result: 88 }];
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent.map((s) => [s.path, s.key])).toEqual([[SAVE, KEY]]);
    expect(toasts()).toEqual(['地址已保存']);
  });

  it('settled by the start, then sent again under its key by a form and lost: kept with the time it was first sent', async () => {
    await keptAs({});
    const [{ at: first }] = await lostWrites.load('1001');
    await vi.advanceTimersByTimeAsync(60_000);
    restart();
    answers[SAVE] = [{ code: 0, msg: '操作成功', result: 88 }];
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(2_000);
    restart();
    await resumeLostWrites();
    // The second start sends nothing, as the entry is marked done. This send finds the kept key
    // but gets no answer, the only queued one being used up. Keeping it again replaces the entry
    // without the done mark, while `keep` carries over the earlier `at`: the first time, not one a
    // minute later.
    await keyedWrite(SAVE, BODY, { later: () => {} });
    expect(sent.map((s) => s.key)).toEqual([KEY]);
    await lostWrites.settledForTests();
    expect((await lostWrites.load('1001')).map((w) => [w.k, w.at, w.done])).toEqual([[KEY, first, undefined]]);
  });

  // Replaces the sixth character by one sure to differ: "A" becomes "B", anything else becomes
  // "A". The text stays valid base64, so it is the AES-GCM check that fails and not the decoding.
  const flip = (c: string) => (c[5] === 'A' ? `${c.slice(0, 5)}B${c.slice(6)}` : `${c.slice(0, 5)}A${c.slice(6)}`);
  it.each<[string, Parameters<typeof keptAs>[0]]>([
    ['a body that is not the one its digest names', { send: { body: { ...BODY, phone: '13900000000' } } }],
    ['the path of a payment', { write: { p: PAY } }],
    ["the stand-in's admin path", { write: { p: '/__admin/faults' } }],
    ['a path that leaves the base', { write: { p: '/api/address/../../admin/users' } }],
    ['an address on another host', { write: { p: 'https://evil.example/api/address/userAddress/save' } }],
    ['a method turned to GET', { send: { method: 'GET' } }],
    ['a JSON row marked as a form post', { send: { form: true } }],
    ["a form post's row kept as JSON", { write: { p: FOLLOW } }],
    ['a key that is no request key', { write: { k: 'k-1' } }],
    ['another user', { write: { u: '1002' } }],
    ['an order read on a write that is no payment', { send: { orderNo: 'QZ1' } }],
    [
      'a path changed on the disk',
      { disk: (list) => list.map((e) => ({ ...e, p: '/api/userPatient/saveUserPatient' })) },
    ],
    ['a sealed byte changed', { disk: (list) => list.map((e) => ({ ...e, c: flip(e.c as string) })) }],
    ['a record past its day', { disk: (list) => list.map((e) => ({ ...e, at: (e.at as number) - 24 * 3600_000 })) }],
    [
      'a record past its day whose time is rewritten',
      {
        disk: (list) => {
          // Moves the clock a whole lifetime ahead and dates the entry one second back, so the age
          // check lets it pass. It still does not open, because the seal binds the time it was
          // made with.
          vi.setSystemTime(Date.now() + WRITE_KEY_LIFETIME_MS);
          return list.map((e) => ({ ...e, at: Date.now() - 1_000 }));
        },
      },
    ],
    ['a record from the future', { disk: (list) => list.map((e) => ({ ...e, at: (e.at as number) + 3600_000 })) }],
    [
      'a record an earlier build kept in the clear',
      {
        // Has neither `iv` nor `c`, so `readAll` leaves it out. `load` then finds the stored text
        // different from its empty list and removes the whole store entry.
        disk: () => [{ u: '1001', p: SAVE, d: 'x', k: KEY, at: Date.now(), v: {}, s: { body: BODY, method: 'POST' } }],
      },
    ],
    ['a store that is no list', { disk: () => ({ p: SAVE }) }],
  ])('%s: deleted, never sent', async (_case, damage) => {
    await keptAs(damage);
    restart();
    answers[SAVE] = [{ code: 0, msg: '操作成功', result: 88 }];
    await resumeLostWrites();
    // Ten minutes on the clock, with a good answer waiting, give a delayed send or a retry the
    // time to show itself.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toEqual([]);
    expect(await disk()).toBeNull();
  });
});

describe('the store at start', () => {
  const body = (n: number) => ({ consignee: `孙丽${n}`, phone: '13700137011' });
  // Padding to twelve digits keeps the shape of a request key and makes text order equal number
  // order, which the sorted comparisons rely on.
  const key = (n: number) => `3b241101-e2bb-4255-8caf-${String(n).padStart(12, '0')}`;
  const record = (n: number): LostWrite => ({
    u: '1001',
    p: SAVE,
    d: bodyDigest(fixedTextOf(body(n), [])),
    k: key(n),
    v: {},
    s: { body: body(n), method: 'POST' },
  });
  /** The clock moves in steps, the database's own tasks (real ones) running between them as in real time. */
  async function pass(ms: number) {
    // `pass(2_000)` makes 20 steps of 100 ms, each after ten real turns of the event loop. One big
    // jump could fire the 1.5 s limit on the key read before the database had a chance to answer.
    for (let t = 0; t < ms; t += 100) {
      for (let i = 0; i < 10; i += 1) await new Promise((done) => setImmediate(done));
      await vi.advanceTimersByTimeAsync(100);
    }
  }
  afterEach(() => vi.restoreAllMocks());
  const keptKeys = async () => (JSON.parse((await disk()) ?? '[]') as { k: string }[]).map((e) => e.k);

  it('reads no more than the bound of 50, the newest, however many the disk holds', async () => {
    const all: unknown[] = [];
    // A write to the store trims it to 50 entries, so 500 cannot be kept in one go. Each round of
    // 50 is copied out and removed, and the joined list is saved directly. The last 50 of it are
    // numbers 450 to 499.
    for (let round = 0; round < 10; round += 1) {
      for (let n = round * 50; n < round * 50 + 50; n += 1) lostWrites.keep(record(n));
      all.push(...(JSON.parse((await disk())!) as unknown[]));
      QzLocalStoreManager.getInstance().removeValueFrom('lost_writes');
    }
    QzLocalStoreManager.getInstance().saveData('lost_writes', JSON.stringify(all));
    restart();
    answers[SAVE] = Array.from({ length: 500 }, () => ({ code: 0, msg: '操作成功', result: 88 }));
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent.map((s) => s.key).sort()).toEqual(Array.from({ length: 50 }, (_, n) => key(450 + n)));
    // what was made stays kept, settled, for the key's day (the path's last body alone); the rest is gone
    expect(await keptKeys()).toEqual([key(499)]);
  });

  /** A fault of the platform on the sealing key through one run; undone, it leaves the store as it is. */
  const FAULTS: [string, () => unknown, { firstOpensLater: boolean; newKept: boolean }][] = [
    [
      'slow: the read takes 10 s',
      () => {
        // Bound before the spy is set, so the delayed call reaches the real read and not the mock.
        // Its 10 s outlast both the start and the new write, which come to 7 s: the start waits
        // out its limit, and the write finds that read overdue and goes unkept.
        const read = sealKeyStore.read.bind(sealKeyStore);
        vi.spyOn(sealKeyStore, 'read').mockImplementation(
          () => new Promise((done) => setTimeout(() => done(read()), 10_000)),
        );
      },
      { firstOpensLater: true, newKept: false },
    ],
    [
      'absent: no IndexedDB in this run',
      () => vi.spyOn(sealKeyStore, 'available').mockReturnValue(false),
      { firstOpensLater: true, newKept: false },
    ],
    [
      'absent: the read finds none though one is stored',
      () => vi.spyOn(sealKeyStore, 'read').mockResolvedValue(undefined),
      { firstOpensLater: true, newKept: true },
    ],
    [
      'throwing',
      () => vi.spyOn(sealKeyStore, 'read').mockRejectedValue(new DOMException('read failed', 'UnknownError')),
      { firstOpensLater: true, newKept: false },
    ],
    // what it sealed can never open: it waits out its day or the next start that has a key
    ['deleted', () => sealKeyStore.remove(), { firstOpensLater: false, newKept: true }],
  ];

  it.each(FAULTS)(
    '%s: the start it meets deletes nothing and makes no key over the stored one; a later start settles what it can',
    async (_fault, fault, { firstOpensLater, newKept }) => {
      lostWrites.keep(record(1));
      await disk();
      restart();
      // The fault comes after the restart has forgotten the key in memory; with `known` still set,
      // the key store would not be asked at all.
      await fault();
      answers[SAVE] = [{ code: 0, msg: '操作成功', result: 88 }];
      // Not awaited at once: the start may be waiting on a faked timer that only `pass` moves, so
      // awaiting it here could hang. The tap below is handled the same way.
      const resumed = resumeLostWrites();
      await pass(2_000);
      await resumed;
      expect(sent).toEqual([]);
      expect(await keptKeys()).toEqual([key(1)]);
      // a new write of this run, its answer lost
      answers = {};
      const tap = keyedWrite(SAVE, body(2), { later: () => {} });
      await pass(5_000);
      await tap;
      const second = sent[0].key!;
      expect(await keptKeys()).toEqual(newKept ? [key(1), second] : [key(1)]);

      vi.restoreAllMocks();
      restart();
      answers[SAVE] = [
        { code: 0, msg: '操作成功', result: 88 },
        { code: 0, msg: '操作成功', result: 89 },
      ];
      await resumeLostWrites();
      await pass(10_000);
      // What a healthy start can open. With the key deleted, a new one sealed only the second
      // write, so that alone is sent. Where the read wrongly found none, the stored key was not
      // replaced and both open. In the other faults only the first was kept.
      const settled = [...(firstOpensLater ? [key(1)] : []), ...(newKept ? [second] : [])];
      expect(sent.map((s) => s.key).sort()).toEqual(settled.sort());
      // the made write stays kept, settled (the path's last body alone), and no start sends it again
      expect(settled).toEqual(expect.arrayContaining(await keptKeys()));
      restart();
      await resumeLostWrites();
      await pass(10_000);
      expect(sent).toEqual([]);
    },
  );
});

describe('a payment kept across a reload or a restart', () => {
  const FUND = '/api/jrv/order/w/fundPay';
  const COUNTER = '/api/employee/payForEmployee';
  const COUNTER_RESULT = '/api/employee/successPay';
  const order = (orderStatus: number) => ({ code: 0, result: { orderNo: 'QZ1', orderStatus } });
  const PAID = '支付已完成';
  const NOT_PAID = '支付未完成，请在订单列表中查看';
  // Even a `memoryOnly` payment reaches the store here, since what is kept of it is its order
  // number, with a null body and no varying fields.
  const secret = { memoryOnly: true, varying: ['password', 'serialNum'] };
  it.each<[string, string, object, string, Record<string, unknown>, string]>([
    ['the order-list payment, paid', PAY, {}, ORDER_DETAIL, order(20), PAID],
    ['the order-list payment, its order still waiting', PAY, {}, ORDER_DETAIL, order(10), NOT_PAID],
    ['the order-list payment, cancelled meanwhile', PAY, {}, ORDER_DETAIL, order(60), NOT_PAID],
    ['the fund payment, paid', FUND, secret, ORDER_DETAIL, order(20), PAID],
    ['the counter payment, paid', COUNTER, secret, COUNTER_RESULT, { code: 0, result: { payResult: true } }, PAID],
    [
      'the counter payment, without a result',
      COUNTER,
      secret,
      COUNTER_RESULT,
      { code: 1, msg: '未查询到支付结果' },
      NOT_PAID,
    ],
  ])(
    '%s: kept by its order alone, read once the app starts again, and told',
    async (_c, path, how, read, answer, told) => {
      const { WriteIntent } = await import('./WriteIntent');
      const { httpUtil } = await import('@/net/client');
      // A spy without a replacement: the real `keep` still runs, so the restart has an entry to
      // read, while the test sees the record before it is sealed.
      const kept = vi.spyOn(lostWrites, 'keep');
      const body = { orderNo: 'QZ1', password: '135790', serialNum: '66201234' };
      await new WriteIntent({ later: () => {}, ...how }).send(
        path,
        body,
        (options, sending) => httpUtil().post(path, { data: sending, options }),
        { by: async () => null, orderNo: 'QZ1' },
      );
      // neither the digits nor the code: the order alone
      expect(kept.mock.calls.map(([w]) => [w.v, w.s])).toEqual([[{}, { body: null, method: 'POST', orderNo: 'QZ1' }]]);
      restart();
      // The null drops the first read of the order, so nothing is told in the first two seconds.
      // The second read, within the next 30, brings the answer. Both requests go to the reading
      // path, and none repeats the payment.
      answers[read] = [null as unknown as Record<string, unknown>, answer];
      await resumeLostWrites();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(sent.map((s) => s.path)).toEqual([read, read]);
      expect(toasts()).toEqual([told]);
      // paid, it stays settled for the same payment tapped again; not paid, the next tap pays anew
      expect(await disk()).toEqual(told === PAID ? expect.any(String) : null);
    },
  );
});

describe('the logout', () => {
  it('in a session where no loop started, deletes what an earlier session kept: the next login sends nothing', async () => {
    await keyedWrite(SAVE, { consignee: '孙丽' }, { later: () => {} });
    restart();
    expect(await disk()).not.toBeNull();
    eventBus.emit(EventKeys.logout);
    expect(await disk()).toBeNull();
    lostWrites.restartForTests();
    await resumeLostWrites();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toEqual([]);
  });

  it('drops an answer that lands after it: the user who wrote hears nothing, and nothing is kept or sent again', async () => {
    const later = vi.fn();
    let land: (r: Response) => void = () => {};
    HttpRequestUtils.resetForTests({
      baseUrl: 'http://svc',
      wire: { fetch: () => new Promise<Response>((r) => (land = r)) },
    });
    resetHttpUtilForTests();
    const tap = keyedWrite(SAVE, { consignee: '孙丽' }, { later });
    // Lets the send get as far as fetch, which puts the response's resolver into `land`. Before
    // that `land` does nothing, and the answer after the logout would never arrive.
    await vi.advanceTimersByTimeAsync(0);
    eventBus.emit(EventKeys.logout);
    land(
      new Response(JSON.stringify({ code: 0, msg: '操作成功', result: 88 }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect(await tap).toBeNull();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(later).not.toHaveBeenCalled();
    expect(await disk()).toBeNull();
  });
});
