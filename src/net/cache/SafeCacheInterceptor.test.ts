// The cache over the facade and a fake wire, with fake timers for the time-outs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { isJsonMap } from '@/core/json/record';
import { answerOf } from '@/net/http/answer';
import type { HttpUtil } from '@/net/http/HttpUtil';
import type { Wire } from '@/net/http/transport';
import { bareGet, type HttpError, type HttpResponse } from '@/net/http/types';
import { freshHttp } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { CACHE_DB_NAME, CACHE_STORE_NAME, HttpCacheManager } from './HttpCacheManager';
import { DEFAULT_CACHE_OPTIONS, SafeCacheInterceptor, type CacheEntry } from './SafeCacheInterceptor';
import { sealAnswer, SEALING_KEY_ENTRY } from './sealedAnswers';

recordToasts();

type Reply = (init: RequestInit) => Promise<Response>;
const replies: Reply[] = [];
/**
 * Replies are taken in order, one per fetch, so a test pushes one for each call before the call
 * goes out.
 */
const wire: Wire = { fetch: (_url, init) => replies.shift()!(init) };

const body =
  (text: string): Reply =>
  () =>
    Promise.resolve(new Response(text, { status: 200, headers: { 'content-type': 'application/json' } }));
const envelope = (value: unknown) => body(JSON.stringify(value));
/** Never answers: only the client's own time-out ends it. */
const hang: Reply = (init) =>
  new Promise((_, reject) =>
    init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

let http: HttpUtil;
const cacheStore = () => createStore(CACHE_DB_NAME, CACHE_STORE_NAME);
/** The stored answers (not the key that seals them). */
const stored = async () => (await entries(cacheStore())).filter(([k]) => k !== SEALING_KEY_ENTRY);

/** A search read: the result's list, or the text the page would show of its failure. */
const search = () =>
  answerOf<unknown[] | string>(http.get('/api/search', { data: { keyword: '阿莫西林' } }), {
    name: 'search',
    // Throwing is how this reader refuses a code 0 envelope, whose copy `onResponse` has already
    // queued.
    convert: (r) => {
      if (!isJsonMap(r) || !Array.isArray(r.list)) throw new Error('no list');
      return r.list as unknown[];
    },
    failure: (_res, why) => why,
  });

async function timedOut() {
  replies.push(hang);
  const read = search();
  // The read must already be under way, or the client's time-out would not be among the timers
  // advanced here; the async form also lets promises settle in between.
  await vi.advanceTimersByTimeAsync(60_000);
  return read;
}

beforeEach(async () => {
  await openTestStore();
  http = await freshHttp('https://api.test', {}, { wire });
  replies.length = 0;
  // Microtasks and setImmediate stay real, so promise work goes on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The first three are not accepted by `onResponse`, so no copy is queued. The fourth passes there
 * on its code 0, so its copy is queued and must be disowned once the reader throws.
 */
const broken: [string, Reply, string][] = [
  ['a refusal', envelope({ code: 5001, msg: '系统繁忙', result: null }), '系统繁忙'],
  ['a body that is no JSON', body('{"code":0,"result":{"li'), '网络错误，请稍后再试'],
  ['JSON that is no envelope', body('[1,2]'), '网络错误，请稍后再试'],
  ['code 0 whose result does not read', envelope({ code: 0, result: { list: '类型错误' } }), '数据异常，请稍后再试'],
];

describe('the response cache keeps only answers the app accepted', () => {
  it.each(broken)('%s is never stored, and a time-out gets the transport’s text', async (_name, reply, text) => {
    replies.push(reply);
    expect(await search()).toBe(text);
    expect(await timedOut()).toBe('响应超时');
    // Checked after the time-out on purpose: `onError` waits for the queued store work, so a copy
    // and its disowning are both done by now.
    expect(await stored()).toEqual([]);
  });

  it.each(broken)('%s leaves the last accepted answer to stand in for a time-out', async (_name, reply, text) => {
    replies.push(envelope({ code: 0, result: { list: ['旧的结果'] } }));
    expect(await search()).toEqual(['旧的结果']);
    replies.push(reply);
    expect(await search()).toBe(text);
    // In the fourth case the copy had replaced the old entry, and disowning it writes `previous`
    // back rather than deleting the key.
    expect(await timedOut()).toEqual(['旧的结果']);
  });

  it('lets a fresh accepted answer replace the stored one', async () => {
    replies.push(envelope({ code: 0, result: { list: ['旧的结果'] } }), envelope({ code: 0, result: { list: [] } }));
    await search();
    expect(await search()).toEqual([]);
    expect(await timedOut()).toEqual([]);
  });
});

describe('what the store holds of an answer', () => {
  const addresses = envelope({
    code: 0,
    result: { list: [{ consignee: '张伟', phone: '13800138001', detail: '文三路 90 号' }] },
  });
  // the copy is written behind the answer
  const keptOne = () =>
    vi.waitFor(async () => {
      const all = await stored();
      expect(all).toHaveLength(1);
      return all;
    });
  /** Every text the store holds, as a page script reading IndexedDB would see it. */
  const onDisk = async () => {
    const texts: string[] = [];
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (ArrayBuffer.isView(v)) texts.push(new TextDecoder().decode(v));
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    // The walk takes in entry names and the sealing key's entry as well, and decodes byte arrays,
    // so text merely stored as bytes would show up too.
    walk(await entries(cacheStore()));
    return texts.join('\n');
  };

  it('is sealed: no name, phone or street in the clear, and it still stands in for a time-out', async () => {
    replies.push(addresses);
    await search();
    // Without this wait the store could still be empty, and the check for clear text would pass on
    // nothing.
    await keptOne();
    expect(await onDisk()).not.toMatch(/张伟|13800138001|文三路|consignee/);
    expect(await timedOut()).toEqual([{ consignee: '张伟', phone: '13800138001', detail: '文三路 90 号' }]);
    // a logout takes the key with the answers
    await HttpCacheManager.instance.clearCache();
    // Read unfiltered, unlike `stored`, so a sealing key left behind would fail this.
    expect(await entries(cacheStore())).toEqual([]);
  });

  it.each<[string, (key: IDBValidKey, entry: CacheEntry) => Promise<unknown>]>([
    [
      'a byte of it changed',
      (key, e) => set(key, { ...e, sealed: e.sealed.map((b, i) => (i === 0 ? b ^ 1 : b)) }, cacheStore()),
    ],
    [
      "another read's answer put in its place",
      async (key, e) => {
        // The foreign answer is sealed through the same store but under another entry name, so
        // this case rests on the seal being tied to the name it was made for.
        const other = await sealAnswer(cacheStore(), 'another-read', {
          statusCode: 200,
          statusMessage: 'OK',
          headers: {},
          data: { code: 0, result: { list: ['别人的'] } },
        });
        return set(key, { ...e, ...other }, cacheStore());
      },
    ],
    ['its key gone (the store cleared of it)', () => del(SEALING_KEY_ENTRY, cacheStore())],
    [
      'kept in the clear by an older build',
      (key) =>
        set(
          key,
          { key, statusCode: 200, statusMessage: 'OK', headers: {}, data: { code: 0, result: { list: ['旧的'] } } },
          cacheStore(),
        ),
    ],
  ])('does not stand in once %s', async (_case, spoil) => {
    replies.push(addresses);
    await search();
    // The copy has to be in before it is spoiled; a write landing later would put a good entry
    // back.
    const [[key, entry]] = (await keptOne()) as [IDBValidKey, CacheEntry][];
    await spoil(key, entry);
    // Whether opening the entry gives null or throws, `onError` ends by passing the time-out on,
    // so the page gets the transport's text.
    expect(await timedOut()).toBe('响应超时');
  });

  it('is not kept where the platform cannot seal it (no WebCrypto)', async () => {
    // With no `subtle`, the entry name comes from the bundled hash, so the read still has a key
    // and it is the sealing that stops the copy. `getRandomValues` is bound because it fails on
    // another receiver.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      replies.push(addresses);
      await search();
      expect(await timedOut()).toBe('响应超时');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(await stored()).toEqual([]);
    // `stored` filters this entry out, so it needs a check of its own.
    expect(await get(SEALING_KEY_ENTRY, cacheStore())).toBeUndefined();
  });
});

describe('a clear of the store (a logout, a card switch)', () => {
  const lastUsers = envelope({ code: 0, result: { list: ['上一个用户的地址'] } });
  it.each<[string, () => Promise<void>]>([
    [
      'a copy still queued when the clear comes',
      async () => {
        replies.push(lastUsers);
        await search();
        // The copy may be queued or half done here. The clear raises the generation, so `#keep`
        // gives up at its next check; a write already begun is waited for instead.
        await HttpCacheManager.instance.clearCache();
      },
    ],
    [
      'the answer to a read sent before it',
      async () => {
        let answer!: () => void;
        replies.push((init) => new Promise((done) => (answer = () => void done(lastUsers(init)))));
        const read = search();
        // Waits until the request is on the wire, when `onRequest` has stamped it with the
        // generation before the clear.
        await vi.waitFor(() => expect(answer).toBeDefined());
        await HttpCacheManager.instance.clearCache();
        // The answer is good and its copy is queued, but if the read was stamped 0 the generation
        // is now 1, so `#keep` returns null before writing.
        answer();
        await read;
      },
    ],
  ])('stores nothing of %s', async (_case, before) => {
    await before();
    expect(await timedOut()).toBe('响应超时');
    expect(await stored()).toEqual([]);
  });
});

describe('a write sent by GET', () => {
  it('is never stored nor answered from the store: a time-out says its outcome is unknown', async () => {
    const claim = (reply: Reply) => {
      replies.push(reply);
      // Same address and data as `search`, so the header alone makes this a write:
      // `isCacheableRead` turns false, no key name is recorded, and the call is neither stored nor
      // looked up.
      const sent = http.get('/api/search', {
        data: { keyword: '阿莫西林' },
        options: { headers: { 'idempotency-key': '6f1c2a9e-0b7d-4c43-9a55-2d8e1f3b7c60' } },
      });
      return answerOf(sent, { name: 'claim', convert: () => 'claimed', failure: (_res, why) => why });
    };
    expect(await claim(envelope({ code: 0, result: { list: ['已领取'] } }))).toBe('claimed');
    expect(await stored()).toEqual([]);
    // a read of the same address stored beforehand does not stand in for the write either
    replies.push(envelope({ code: 0, result: { list: ['旧的结果'] } }));
    await search();
    const lost = claim(hang);
    await vi.advanceTimersByTimeAsync(60_000);
    // The server may have carried the write out before the time-out, so the text must differ from
    // the '响应超时' a read gets.
    expect(await lost).toBe('网络异常，结果未知，请稍后重试，不会重复提交');
  });
});

describe('a store that is slow to open', () => {
  it('holds no answer back, and a failure after it still finds the copy', async () => {
    vi.useRealTimers();
    let open!: () => void;
    const opening = new Promise<void>((done) => (open = done));
    const real = createStore('slow-cache', 'answers');
    const slow: UseStore = async (mode, callback) => {
      await opening;
      return real(mode, callback);
    };
    const cache = new SafeCacheInterceptor(
      () => slow,
      DEFAULT_CACHE_OPTIONS,
      (e) => {
        // Thrown on, a cache fault rejects the step or the queue and fails the test; merely
        // reported, it would look like an ordinary miss.
        throw e;
      },
    );
    const sent = async () => {
      // A new request each time, since the step writes its key name and generation into `extra`;
      // without these `onResponse` would store nothing.
      const request = bareGet('https://api.test/api/search', {});
      await cache.onRequest(request, { next: () => {}, resolve: () => {}, reject: () => {} });
      return request;
    };
    const request = await sent();
    const answer: HttpResponse = {
      requestOptions: request,
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      data: { code: 0, result: { list: ['结果'] } },
    };
    const next = vi.fn();
    // The store is still shut here, so a step that waited for the write would never return and
    // `open()` would not be reached.
    await cache.onResponse(answer, { next, resolve: () => {}, reject: () => {} });
    expect(next).toHaveBeenCalledWith(answer);

    // the same read again, which finds no server
    const failure = { requestOptions: await sent(), type: 'connectionError' } as unknown as HttpError;
    const resolve = vi.fn();
    // Left unawaited: it waits behind the queued copy, which cannot finish until `open()` below.
    // With no status on the error or the new request, the failure counts as unanswered and is
    // looked up.
    const failed = cache.onError(failure, { next: () => {}, resolve, reject: () => {} });
    open();
    await failed;
    expect(resolve).toHaveBeenCalledWith(expect.objectContaining({ data: answer.data, fromCache: true }));
  });
});

describe('a logout while a copy is being written', () => {
  it("clears after the write, so the last user's answer is never stored after the clear", async () => {
    vi.useRealTimers();
    const real = createStore('writing-cache', 'answers');
    let writing!: () => void;
    const writeStarted = new Promise<void>((r) => (writing = r));
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    // the copy's write is held half-way: its transaction is asked for only when the test lets it go
    const slowWrites: UseStore = async (mode, callback) => {
      if (mode === 'readwrite') {
        writing();
        await held;
      }
      return real(mode, callback);
    };
    const cache = new SafeCacheInterceptor(
      () => slowWrites,
      DEFAULT_CACHE_OPTIONS,
      (e) => {
        throw e;
      },
    );
    const request = bareGet('https://api.test/api/mine/wallet', {});
    await cache.onRequest(request, { next: () => {}, resolve: () => {}, reject: () => {} });
    const answer: HttpResponse = {
      requestOptions: request,
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      data: { code: 0, result: { redPacket: '25.50' } },
    };
    await cache.onResponse(answer, { next: () => {}, resolve: () => {}, reject: () => {} });
    // A clear before this point could be met by the generation check alone; from here a write is
    // under way and must be waited for.
    await writeStarted;

    // what the cache manager's clear does: drop what is queued, then clear the store
    const cleared = cache.dropQueued().then(() => clear(real));
    finish();
    await cleared;
    expect(await entries(real)).toEqual([]);
  });
});
