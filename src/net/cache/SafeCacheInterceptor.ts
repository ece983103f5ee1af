import { del, get, set, type UseStore } from 'idb-keyval';
import { DISOWN_ANSWER_EXTRA, READ_ONLY_EXTRA } from '@/net/http/HttpClientManager';
import { NetErrorType } from '@/net/http/NetErrorType';
import { ResponseData } from '@/net/http/ResponseData';
import {
  fullUrl,
  IDEMPOTENCY_KEY_HEADER,
  isParamMap,
  withQuery,
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '@/net/http/types';
import { openAnswer, sealAnswer, type SealedAnswer } from './sealedAnswers';
import { uuidV5FromDigest, uuidV5Input } from './uuidName';

/** One stored answer: only its key and times in the clear, the answer itself sealed. */
export interface CacheEntry extends SealedAnswer {
  key: string;
  storedAt: number;
  /** after this time the start-up clean-up deletes the entry */
  staleAt: number;
}

export interface CacheOptions {
  /** seconds after storing */
  maxStaleSeconds: number;
  /** failures without any answer, and these statuses, are answered from the store */
  hitCacheOnErrorStatuses: readonly number[];
}

export const DEFAULT_CACHE_OPTIONS: CacheOptions = { maxStaleSeconds: 7200, hitCacheOnErrorStatuses: [500] };

const SENT_AT_EXTRA = 'cacheSentAt';
/** The status of the answer the server sent, for a failure a later step makes of that answer. */
const ANSWERED_STATUS_EXTRA = 'cacheAnsweredStatus';
/** What a read's key is made of, taken before later steps (encryption) replace its body with one that differs per call. */
const KEY_NAME_EXTRA = 'cacheKeyName';
/** The store's generation when the read was sent: a copy of an answer to a read sent before a clear is never kept. */
const GENERATION_EXTRA = 'cacheGeneration';

// The key's SHA-1 is the platform's where it has one (a secure page); elsewhere the
// hash code loads when an answer is first stored or looked up, not with the first screen.
let keyCode: Promise<typeof import('./uuidV5')> | null = null;
async function cacheKeyFrom(name: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const input = uuidV5Input(name);
    return uuidV5FromDigest(new Uint8Array(await subtle.digest('SHA-1', input as Uint8Array<ArrayBuffer>)));
  }
  keyCode ??= import('./uuidV5').catch((e: unknown) => {
    // the step fails as a cache fault; the next read tries again
    keyCode = null;
    throw e;
  });
  return (await keyCode).uuidV5(name);
}

/** Keys sorted at every level, so two equal bodies give one text. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (isParamMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .filter((k) => value[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${stableText(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A stored answer may stand in only for a read: every GET, and a POST its
 * caller marked as changing nothing on the server. Writes (payments, submits,
 * checks) are neither stored nor ever answered from the store; a GET with a request key is a write.
 */
export function isCacheableRead(options: RequestOptions): boolean {
  const method = options.method.toUpperCase();
  if (options.headers[IDEMPOTENCY_KEY_HEADER] !== undefined) return false;
  if (method === 'GET') return true;
  return (
    method === 'POST' &&
    options.extra[READ_ONLY_EXTRA] === true &&
    (isParamMap(options.data) || options.data === undefined)
  );
}

/**
 * The key is the UUID (v5, URL namespace) of this text: the full address with its query; a
 * POST adds its method and its plain body (recorded before encryption), so only the same read with the same body finds
 * its answer (the token in a GET's query or a POST's body keeps users apart).
 */
function cacheKeyNameOf(options: RequestOptions): string {
  const address = withQuery(fullUrl(options), options.queryParameters);
  const method = options.method.toUpperCase();
  return method === 'GET' ? address : `${method} ${address} ${stableText(options.data ?? null)}`;
}

/** The key of what the request step recorded; null for a write, or when the request step never ran. */
async function recordedKeyOf(request: RequestOptions): Promise<string | null> {
  const name = request.extra[KEY_NAME_EXTRA];
  return typeof name === 'string' ? cacheKeyFrom(name) : null;
}

type Handler<T> = { next(v: T): void; resolve(r: HttpResponse): void; reject(e: HttpError): void };

/** Wraps a step's handler so the guard knows whether the step already handed the call on. */
function tracking<T>(handler: Handler<T>, onHandled: () => void): Handler<T> {
  return {
    next: (v) => (onHandled(), handler.next(v)),
    resolve: (r) => (onHandled(), handler.resolve(r)),
    reject: (e) => (onHandled(), handler.reject(e)),
  };
}

/**
 * The response cache's step: it never answers while the server answers; it
 * stores every read the app accepted (an envelope of code 0 whose result its
 * reader could read), and answers a read that failed without any
 * answer or with status 500 from the store. Each step is guarded: a failing
 * cache is reported and the call goes on as if there were no cache.
 */
export class SafeCacheInterceptor implements Interceptor {
  constructor(
    private readonly store: () => UseStore | null,
    private readonly options: CacheOptions,
    private readonly onCacheError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    return this.guard(options, handler, async (h) => {
      options.extra[SENT_AT_EXTRA] = this.now();
      options.extra[GENERATION_EXTRA] = this.#generation;
      if (isCacheableRead(options)) options.extra[KEY_NAME_EXTRA] = cacheKeyNameOf(options);
      h.next(options);
    });
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    return this.guard(response, handler, async (h) => {
      if (!response.fromCache) response.requestOptions.extra[ANSWERED_STATUS_EXTRA] = response.statusCode;
      const store = this.store();
      // Only an answer the app can accept may stand in later: a refusal or a body
      // that is no envelope would come back as if the service had just sent it.
      const accepted = !response.fromCache && ResponseData.tryParse(response.data)?.isSuccess === true;
      if (store && accepted && typeof response.requestOptions.extra[KEY_NAME_EXTRA] === 'string') {
        // The caller has its answer at once; the copy is for a later failure. On a first start the
        // store opens with the first write, which would otherwise hold the first screen's reads.
        const kept = this.#queued(() => this.#keep(response, store));
        // The reader found the result unreadable: the answer it had before stands again.
        response.requestOptions.extra[DISOWN_ANSWER_EXTRA] = () =>
          void this.#queued(async () => {
            const done = await kept;
            if (!done || !this.#current(response.requestOptions)) return;
            await (done.previous ? set(done.key, done.previous, store) : del(done.key, store));
          });
      }
      h.next(response);
    });
  }

  /** Store work runs in order, so that a copy and its disowning never cross; a failure is reported, never thrown. */
  #pending: Promise<unknown> = Promise.resolve();
  #generation = 0;

  /** Whether the read was sent since the last clear. */
  #current(request: RequestOptions): boolean {
    return request.extra[GENERATION_EXTRA] === this.#generation;
  }

  /**
   * Before the store is cleared (a logout, a card switch): the copies still queued are dropped, as
   * is every copy of an answer to a read sent before now, and this resolves once the copy being
   * written is in, so that the clear comes after it and nothing of the last user outlives it.
   */
  dropQueued(): Promise<void> {
    this.#generation++;
    return this.#pending.then(() => {});
  }
  #queued<T>(work: () => Promise<T>): Promise<T | null> {
    const run = this.#pending.then(work).catch((e: unknown) => {
      this.onCacheError(e);
      return null;
    });
    this.#pending = run;
    return run;
  }

  async #keep(response: HttpResponse, store: UseStore): Promise<{ key: string; previous?: CacheEntry } | null> {
    const key = await recordedKeyOf(response.requestOptions);
    if (key === null || !this.#current(response.requestOptions)) return null;
    const previous = await get<CacheEntry>(key, store);
    if (!this.#current(response.requestOptions)) return null;
    const { statusCode, statusMessage, headers, data } = response;
    const sealed = await sealAnswer(store, key, { statusCode, statusMessage, headers, data });
    if (!sealed || !this.#current(response.requestOptions)) return null;
    const storedAt = this.now();
    const entry: CacheEntry = { key, ...sealed, storedAt, staleAt: storedAt + this.options.maxStaleSeconds * 1000 };
    await set(key, entry, store);
    return { key, previous };
  }

  onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    return this.guard(error, handler, async (h) => {
      const store = this.store();
      const request = error.requestOptions;
      // A later step refusing a delivered answer (no envelope) is no failure to reach the server.
      const answered = request.extra[ANSWERED_STATUS_EXTRA];
      const status = error.statusCode ?? (typeof answered === 'number' ? answered : null);
      const answerable =
        store &&
        error.type !== NetErrorType.cancel &&
        (status === null || this.options.hitCacheOnErrorStatuses.includes(status));
      const key = answerable ? await recordedKeyOf(request) : null;
      // The copies still being written count: the answer before this failure may be one of them.
      if (key !== null) await this.#pending;
      const entry = answerable && key !== null ? await get<CacheEntry>(key, store) : undefined;
      const answer = entry ? await openAnswer(store!, key!, entry) : null;
      if (!answer) {
        h.next(error);
        return;
      }
      h.resolve({ requestOptions: request, ...answer, fromCache: true });
    });
  }

  private async guard<T>(item: T, handler: Handler<T>, step: (h: Handler<T>) => Promise<void>): Promise<void> {
    let handled = false;
    try {
      await step(tracking(handler, () => (handled = true)));
    } catch (err) {
      this.onCacheError(err);
      if (!handled) handler.next(item);
    }
  }
}
