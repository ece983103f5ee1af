import { netHooks } from '@/net/hooks/netHooks';
import { bodyText } from '@/net/http/bodyText';
import { bodyDigest, lostWrites, type LostSend } from './lostWrites';
import { BY_LOOP, BY_START, settler, writerId, type PendingWrite, type WriteAnswer } from './settler';
import { IDEMPOTENCY_KEY_HEADER, isParamMap, type HttpRequestOptions } from '@/net/http/types';
import { writeEffects } from './writeEffects';

export { IDEMPOTENCY_KEY_HEADER } from '@/net/http/types';

/**
 * What a write's request function yields for an accepted answer whose result does not read:
 * the service made the write, so the intent is settled (its key goes), though the page cannot
 * show what was made. Not a lost answer: sent again, it would be read the same way.
 */
export const ACCEPTED_UNREADABLE: unique symbol = Symbol('accepted, unreadable');

/** Said where a payment's result cannot be learnt; the order list shows it. */
export const LOST_PAYMENT_TEXT = '网络异常，支付结果未知，请在订单列表中查看';

/** What one send of a write came to. */
export type WriteOutcome<T> =
  /** The service answered (accepted or refused): the intent is settled. */
  | { kind: 'answered'; value: T }
  /**
   * No answer (a time-out, a dropped connection, an answer that is no envelope):
   * the service may have done it. The key is kept, so the next send asks about
   * the same write. `recheck`: this send was itself the second try of a lost one.
   */
  | { kind: 'unknown'; recheck: boolean }
  /** An earlier send is unknown and this body is another: sending it could make a second write. Nothing sent. */
  | { kind: 'changed' }
  /**
   * A send of this intent is in flight: nothing sent. A tap that waits for a background send is
   * never this: it gets that send's answer as `answered`.
   */
  | { kind: 'busy' };

/** What a request key looks like: a v4 UUID. */
export const REQUEST_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A v4 UUID from the platform's random source (randomUUID needs a secure context). */
function newKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The body's map at a dotted path's parent, and the last name; null where the path leads nowhere. */
function fieldOf(body: unknown, path: string): [Record<string, unknown>, string] | null {
  const names = path.split('.');
  let node: unknown = body;
  for (const name of names.slice(0, -1)) node = isParamMap(node) ? node[name] : undefined;
  return isParamMap(node) ? [node, names[names.length - 1]] : null;
}

/** A deep copy of a JSON body (the page's own is left as it is). */
const copyOf = (body: unknown): unknown => (body === undefined ? null : JSON.parse(JSON.stringify(body)));

/** The body without its varying fields, and their values. */
function split(body: unknown, varying: readonly string[]): { fixed: unknown; values: Record<string, unknown> } {
  const values: Record<string, unknown> = {};
  if (varying.length === 0) return { fixed: body ?? null, values };
  const fixed = copyOf(body);
  for (const path of varying) {
    const at = fieldOf(fixed, path);
    if (!at || !(at[1] in at[0])) continue;
    values[path] = at[0][at[1]];
    delete at[0][at[1]];
  }
  return { fixed, values };
}

/** The text that identifies a body sent with these varying fields (their digest names the write). */
export const fixedTextOf = (body: unknown, varying: readonly string[]): string => bodyText(split(body, varying).fixed);

/** The body with the varying fields a kept send had. */
function withValues(body: unknown, values: Record<string, unknown>): unknown {
  const entries = Object.entries(values);
  if (entries.length === 0) return body;
  const out = copyOf(body);
  for (const [path, value] of entries) {
    const at = fieldOf(out, path);
    if (at) at[0][at[1]] = value;
  }
  return out;
}

export interface WriteIntentOptions<T> {
  /**
   * What the page does with an answer that no tap of it waits for: the background send's after a
   * lost one, or a tap's about an earlier lost write before its own ("+" again). It does on the page
   * what the tap's own answer does (the order opens, the form ends, a refusal says its message); a
   * page that has gone does only what stays true without it (a short notice). The pages of the
   * row's topic read again in any case.
   */
  later: (value: T) => void;
  /**
   * Dotted paths of fields that change each time the form opens without making it another
   * write (a tracking time): they are left out of what identifies the write, and a reopened
   * form sends them as the lost send had them, since the service holds the key to its body.
   */
  varying?: readonly string[];
  /**
   * The lost write is held in memory only (found by its intent like any other), never in the
   * store: for a body that carries a secret (a payment password), which a stored digest would give
   * away to a few guesses. A payment keeps its order alone (`SettleOptions.orderNo`).
   */
  memoryOnly?: boolean;
  /**
   * Whether an answer made the write (a refusal made nothing, so the next tap is a new write):
   * unless said, an envelope or model whose code is not 0, or a false, made nothing.
   */
  made?: (value: T) => boolean;
  /**
   * An action the user repeats on purpose ("+", a follow, a like): once the earlier send's outcome
   * is known, the next tap is a new write with a new key. A form (the default) never sends a write
   * that was made again: a tap after a loss asks about it.
   */
  repeatable?: boolean;
  /** How a start after a restart sends the lost write again (a JSON POST unless said). */
  method?: LostSend['method'];
  form?: boolean;
}

/** How a write whose answer was lost is settled in the background. */
export interface SettleOptions<T> {
  /**
   * Learns the outcome by a read in place of sending the write again (a payment, whose answer
   * would open a payment sheet nobody asked for): the value the page's `later` then hears, once
   * the read shows the write decided; null while it does not (a read that fails included).
   */
  by?: () => Promise<T | null>;
  /** the order a payment is for: after a restart the start learns its outcome by reading it */
  orderNo?: string;
}

let intents = 0;

/** One send of a write: which write it is (its loop, user, path, digest and text), the key and what goes. */
interface OneSend {
  loop: string;
  user: string;
  path: string;
  digest: string;
  text: string;
  key: string;
  values: Record<string, unknown>;
  body: unknown;
  /** when the key was first sent, for a send again under it (the service lets a key go a day after) */
  at?: number;
}

const answeredOr = <T>(value: T | null, recheck: boolean): WriteOutcome<T> =>
  value === null ? { kind: 'unknown', recheck } : { kind: 'answered', value };

/**
 * Whether an answer made its write, where the intent does not say: a refusal (a false, an answer
 * not accepted or not a success, a code not 0) did not.
 */
function madeByDefault(value: unknown): boolean {
  if (value === false) return false;
  if (!value || typeof value !== 'object') return true;
  const { accepted, isSuccess, code } = value as { accepted?: unknown; isSuccess?: unknown; code?: unknown };
  // a submit's refusal may carry no code at all
  if (typeof accepted === 'boolean') return accepted;
  if (typeof isSuccess === 'boolean') return isSuccess;
  return typeof code !== 'number' || code === 0;
}

/**
 * One user's intent to write (this order, this payment): at most one send in flight of it, and one
 * request key from the first send until an answer settles it. A page owns one per button that
 * writes, and gives it its handler (`later`). While the outcome is unknown the write is pending, one
 * state found by the user, the path and the body (`settler.pendingOf`), not by this object: a
 * reopened form, another page or a form opened after a restart that sends the same write joins it,
 * sends under its key, or waits for its background send and takes that answer as its tap's own.
 * A lost answer is settled in the background (`settler`): the write is sent again with its key,
 * marked `settling`, until an answer comes, which goes to `later` (unless a tap of this intent
 * waits for it). The key is also kept sealed in the store (`lostWrites`), so a restart settles it.
 * An answer no tap heard that made the write stays found by the intent for the key's lifetime
 * (in memory, and marked in the store for a restart): the next tap of the same write takes it as
 * its own, so a refilled form or a payment tapped again makes no second record.
 */
export class WriteIntent<T = unknown> {
  #inFlight = false;
  /** this intent's own pending send: its loop, key and fixed body */
  #pending: { loop: string; key: string; body: string } | null = null;
  /** tells this intent's taps from another's: the taps that wait, the page that hears */
  readonly #own = ++intents;

  constructor(private readonly options: WriteIntentOptions<T>) {}

  async send(
    path: string,
    body: unknown,
    post: (options: HttpRequestOptions, body: unknown) => Promise<T | null>,
    settle: SettleOptions<T> = {},
  ): Promise<WriteOutcome<T>> {
    if (this.#inFlight) return { kind: 'busy' };
    const { repeatable = false, memoryOnly = false, varying = [] } = this.options;
    const { fixed, values } = split(body, varying);
    const text = bodyText(fixed);
    const mine = this.#pending;
    const minePending = mine ? settler.pendingOf(mine.loop) : undefined;
    if (mine && mine.body !== text && !repeatable && minePending?.key === mine.key && !minePending.answer)
      return { kind: 'changed' };
    const digest = bodyDigest(text);
    const user = writerId();
    // the intent is the user, the path and the fixed body, whichever page or object sends it
    const loop = `${user}\n${path}\n${digest}`;
    const once = (key: string, v: Record<string, unknown>, b: unknown, at?: number) =>
      this.#sendOnce({ loop, user, path, digest, text, key, values: v, body: b, at }, post, settle);
    this.#inFlight = true;
    try {
      // the send goes out at once unless the start is reading the kept writes or one of this path is kept
      const reading = settler.loaded();
      if (reading) await reading;
      const kept = !memoryOnly || settle.orderNo !== undefined;
      if (kept && !settler.pendingOf(loop) && lostWrites.holds(path)) await this.#fromStore(loop, user, path, digest);
      const joined = settler.pendingOf(loop);
      // one turn even when none is out, as a tap's send has always taken before it goes
      const answer = joined?.answer ?? (await (joined ? this.#waitForBackground(loop, joined, !repeatable) : null));
      if (joined && answer) {
        // settled with no tap hearing it: this tap takes the answer (a repeatable action's next tap is a new write)
        settler.take(loop, joined);
        const readByOrder = settle.by !== undefined || joined.byOrderOnly === true;
        // sent again under its key, the kept record stays, and with it the key's first time
        if (kept && (repeatable || answer.by !== BY_START || readByOrder)) lostWrites.drop(path, joined.key);
        if (repeatable) return answeredOr(await once(newKey(), values, body), false);
        if (answer.by !== BY_START) {
          // its success is this tap's: what it changes on the device is changed for this body too
          if (this.#made(answer.value as T)) await writeEffects.made(path, body);
          return { kind: 'answered', value: answer.value as T };
        }
        // the start's send brought it, read as the start reads: this tap learns it its own way, under the same key
        const value = readByOrder
          ? await (settle.by?.() ?? Promise.resolve(null)).catch(() => null)
          : await once(joined.key, joined.values, withValues(body, joined.values), joined.at);
        return answeredOr(value, true);
      }
      const earlier = settler.pendingOf(loop);
      if (!earlier) return answeredOr(await once(newKey(), values, body), false);
      if (earlier.byOrderOnly) return answeredOr(await this.#readKept(loop, path, earlier, settle), true);
      const sending = withValues(body, earlier.values);
      if (repeatable) {
        // the earlier "+" first: its outcome is the page's before this tap makes another
        const first = await once(earlier.key, earlier.values, sending);
        if (first === null) return { kind: 'unknown', recheck: true };
        this.options.later(first);
        return answeredOr(await once(newKey(), values, body), false);
      }
      return answeredOr(await once(earlier.key, earlier.values, sending), true);
    } finally {
      this.#inFlight = false;
    }
  }

  /**
   * A payment kept by its order alone (the start has not settled it yet): what went is not known
   * here, so a send under its key would be another body; its outcome is read (`by`), never sent.
   */
  async #readKept(loop: string, path: string, write: PendingWrite, { by }: SettleOptions<T>): Promise<T | null> {
    const value = by ? await by().catch(() => null) : null;
    if (value === null) return null;
    settler.stop(loop);
    lostWrites.drop(path, write.key);
    for (const gone of settler.release(loop, write, value, this.#own)) lostWrites.drop(gone.path, gone.key);
    return value;
  }

  /** A write kept before this run (a reload the start has not read yet) is pending, or settled, under its key. */
  async #fromStore(loop: string, user: string, path: string, digest: string): Promise<void> {
    const kept = await lostWrites.find(user, path, digest);
    if (!kept || !REQUEST_KEY.test(kept.k) || settler.wasSettled(kept.k) || settler.pendingOf(loop)) return;
    const write: PendingWrite = { key: kept.k, at: kept.at, values: kept.v, waiting: new Set() };
    if (kept.s.orderNo !== undefined) write.byOrderOnly = true;
    // settled in the background before the restart: the tap learns that answer under its key
    if (kept.done) write.answer = { value: null, by: BY_START };
    settler.hold(loop, write);
  }

  /**
   * A background send of the pending write that is out: the tap waits for it under the loading
   * layer, and (`takes`) takes its answer as its own. The answer, or null when none came.
   */
  async #waitForBackground(loop: string, write: PendingWrite, takes: boolean): Promise<PendingWrite['answer'] | null> {
    if (!settler.isRunning(loop)) return null;
    const release = netHooks().holdLoading();
    if (takes) write.waiting.add(this.#own);
    try {
      return (await settler.waitFor(loop)) === true ? (write.answer ?? null) : null;
    } finally {
      write.waiting.delete(this.#own);
      release();
    }
  }

  /** One send with `key`; its answer settles the write, and no answer leaves it to the background. */
  async #sendOnce(
    { loop, user, path, digest, text, key, values, body: sending, at }: OneSend,
    post: (options: HttpRequestOptions, body: unknown) => Promise<T | null>,
    settle: SettleOptions<T>,
  ): Promise<T | null> {
    const stored = !this.options.memoryOnly;
    this.#pending = { loop, key, body: text };
    let write = settler.pendingOf(loop);
    if (write?.key !== key) {
      write = { key, at: at ?? Date.now(), values, waiting: new Set() };
      settler.hold(loop, write);
    }
    const method = this.options.method ?? 'POST';
    // a payment keeps its order alone, never its body (a password, a code): the start reads the order
    const byOrder = settle.orderNo !== undefined;
    const kept = stored || byOrder;
    const how: LostSend = byOrder ? { body: null, method, orderNo: settle.orderNo } : { body: sending ?? null, method };
    if (this.options.form && !byOrder) how.form = true;
    if (kept) lostWrites.keep({ u: user, p: path, d: digest, k: key, v: byOrder ? {} : values, s: how });
    const session = settler.session();
    // what a later send sends again; a body with a secret is kept in memory alone and sent again only by this same call
    const keptBody = stored ? (sending ?? null) : undefined;
    const again = () => post({ headers: { [IDEMPOTENCY_KEY_HEADER]: key }, settling: true, keptBody }, sending);
    const outcome = async (): Promise<T | null> => {
      const value = await post({ headers: { [IDEMPOTENCY_KEY_HEADER]: key }, keptBody }, sending).catch(() => null);
      // an answer that lands after the logout is dropped for the user who made it
      if (settler.session() !== session || writerId() !== user) return null;
      if (value === null) {
        // no answer, or the request function broke after sending: the service may have made it;
        // this tap is the last to ask, so its page hears what a background send brings
        write.hears = {
          own: this.#own,
          hear: (answer) => void this.#hear(answer, write.key, settle, session, user, again),
        };
        this.#settleLater({ loop, user, path, body: sending }, write, settle, session, again);
        return null;
      }
      this.#pending = null;
      if (kept) lostWrites.drop(path, key);
      settler.stop(loop);
      for (const gone of settler.release(loop, write, value, this.#own, this.#made(value)))
        lostWrites.drop(gone.path, gone.key);
      if (this.#made(value)) await writeEffects.made(path, sending);
      return value;
    };
    // in the pause of a background loop, the tap's send stands for its next try
    return settler.alongside(loop, outcome());
  }

  /** Whether an answer made the write: what stays found, and what the write changes on the device, go by it. */
  #made(value: T): boolean {
    return (this.options.made ?? madeByDefault)(value);
  }

  /**
   * Sends the lost write again in the background until it is answered (or `by` learns it). An
   * answer that made the write stays found by its intent, in memory and marked in the store.
   */
  #settleLater(
    { loop, user, path, body }: Pick<OneSend, 'loop' | 'user' | 'path' | 'body'>,
    write: PendingWrite,
    { by, orderNo }: SettleOptions<T>,
    session: number,
    again: () => Promise<T | null>,
  ): void {
    const kept = !this.options.memoryOnly || orderNo !== undefined;
    const attempt = async () => {
      const value = await (by ?? again)().catch(() => null);
      if (value === null) return false;
      if (settler.session() !== session || writerId() !== user) return true;
      if (this.#pending?.key === write.key) this.#pending = null;
      const made = this.#made(value);
      if (kept && made) lostWrites.settled(path, write.key);
      else if (kept) lostWrites.drop(path, write.key);
      if (made) await writeEffects.made(path, body);
      // the loop's own send: the page of the last tap that asked hears it
      for (const gone of settler.release(loop, write, value, BY_LOOP, made)) lostWrites.drop(gone.path, gone.key);
      return true;
    };
    settler.start(loop, attempt);
  }

  /**
   * The write's outcome, where no tap waits for it, for this page to do what its own answer does.
   * The start's send was read as the start reads, so this page learns it its own way, under the key.
   */
  async #hear(
    { value, by }: WriteAnswer,
    key: string,
    { by: read }: SettleOptions<T>,
    session: number,
    user: string,
    again: () => Promise<T | null>,
  ): Promise<void> {
    if (this.#pending?.key === key) this.#pending = null;
    if (by !== BY_START) return this.options.later(value as T);
    const learnt = await (read ?? again)().catch(() => null);
    if (learnt !== null && settler.session() === session && writerId() === user) this.options.later(learnt);
  }

  /**
   * The user was led to where the result shows: this intent's next send of another body is no
   * longer refused as changed. The write stays pending until an answer, so the same body sent
   * again still asks about the lost write.
   */
  settle(): void {
    this.#pending = null;
  }
}
