import { netHooks } from '@/net/hooks/netHooks';
import { bodyDigest, lostWrites, type LostSend } from './lostWrites';
import { settler, writerId } from './settler';
import { IDEMPOTENCY_KEY_HEADER, isParamMap, type HttpRequestOptions } from './types';

export { IDEMPOTENCY_KEY_HEADER } from './types';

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
  /** A send of this intent is in flight: nothing sent. */
  | { kind: 'busy' }
  /** The background send of this write, which the tap waited for, brought its answer to the page's `later`. */
  | { kind: 'told' };

/** A v4 UUID from the platform's random source (randomUUID needs a secure context). */
function newKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The body's text with map keys sorted, so the same order reads the same however it was built. */
function bodyText(body: unknown): string {
  return JSON.stringify(body, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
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
   * The lost key stays with this intent only, never in the store: for a body that carries a
   * secret (a payment password), which a stored digest would give away to a few guesses.
   */
  memoryOnly?: boolean;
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

/** One send of a write: which write it is (its loop, path, digest and text), the key and what goes. */
interface OneSend {
  loop: string;
  path: string;
  digest: string;
  text: string;
  key: string;
  values: Record<string, unknown>;
  body: unknown;
}

const answeredOr = <T>(value: T | null, recheck: boolean): WriteOutcome<T> =>
  value === null ? { kind: 'unknown', recheck } : { kind: 'answered', value };

/**
 * One user's intent to write (this order, this payment): at most one send in flight, and one
 * request key from the first send until an answer settles it. A page owns one per button that
 * writes, and gives it its handler (`later`), so whichever send brings the answer, the page hears
 * it. The key of a send whose answer was lost is also kept in the store (`lostWrites`) with the
 * body as sent, so the same write sent by a reopened form, another page or after a reload carries
 * it too, and a restart settles it. A lost answer is settled in the background (`settler`): the
 * write is sent again with its key, marked `settling`, until an answer comes, which goes to
 * `later`. Until then the write is pending: a tap of it waits for a background send that is out,
 * then asks about the lost write with its key; for a repeatable action it then sends the new one.
 */
export class WriteIntent<T = unknown> {
  #inFlight = false;
  #pending: { key: string; body: string } | null = null;
  /** what tells this intent's loops from another's, for a key kept in memory alone */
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
    if (this.#pending && this.#pending.body !== text && !repeatable) return { kind: 'changed' };
    const stored = memoryOnly ? null : lostWrites;
    const digest = bodyDigest(text);
    const loop = `${stored ? writerId() : `#${this.#own}`}\n${path}\n${digest}`;
    // the earlier send of this write whose answer was lost, if one is: this intent's own or one the store kept
    const own = this.#pending?.body === text ? this.#pending.key : null;
    const kept = stored?.find(path, digest) ?? null;
    const earlier = own ?? kept?.k ?? null;
    const keptValues = kept?.v ?? values;
    const sending = kept ? withValues(body, kept.v) : body;
    const once = (key: string, v: Record<string, unknown>, b: unknown) =>
      this.#sendOnce({ loop, path, digest, text, key, values: v, body: b }, post, settle);
    this.#inFlight = true;
    try {
      const waited = await this.#waitForBackground(loop);
      if (waited) {
        // a repeatable action's earlier tap is settled: this one is a new write
        if (repeatable) return answeredOr(await once(newKey(), values, body), false);
        // the handler of the page that sent it heard the answer of the very write this tap asks for
        return { kind: 'told' };
      }
      if (earlier !== null && repeatable) {
        // the earlier "+" first: its outcome is the page's before this tap makes another
        const answer = await once(earlier, keptValues, sending);
        if (answer === null) return { kind: 'unknown', recheck: true };
        this.options.later(answer);
        return answeredOr(await once(newKey(), values, body), false);
      }
      return answeredOr(await once(earlier ?? newKey(), keptValues, sending), earlier !== null);
    } finally {
      this.#inFlight = false;
    }
  }

  /** A background send of this write that is out: the tap waits for it under the loading layer. */
  async #waitForBackground(loop: string): Promise<boolean> {
    if (!settler.isRunning(loop)) return false;
    const release = netHooks().holdLoading();
    try {
      return (await settler.waitFor(loop)) === true;
    } finally {
      release();
    }
  }

  /** One send with `key`; its answer settles the write, and no answer leaves it to the background. */
  async #sendOnce(
    { loop, path, digest, text, key, values, body: sending }: OneSend,
    post: (options: HttpRequestOptions, body: unknown) => Promise<T | null>,
    settle: SettleOptions<T>,
  ): Promise<T | null> {
    const stored = this.options.memoryOnly ? null : lostWrites;
    this.#pending = { key, body: text };
    const how: LostSend = { body: sending ?? null, method: this.options.method ?? 'POST' };
    if (settle.orderNo !== undefined) how.orderNo = settle.orderNo;
    if (this.options.form) how.form = true;
    stored?.keep(path, digest, key, values, how);
    const value = await post({ headers: { [IDEMPOTENCY_KEY_HEADER]: key } }, sending).catch(() => null);
    if (value === null) {
      // no answer, or the request function broke after sending: the service may have made it
      this.#settleLater(
        loop,
        key,
        () => stored?.drop(path, digest),
        settle,
        () => post({ headers: { [IDEMPOTENCY_KEY_HEADER]: key }, settling: true }, sending),
      );
      return null;
    }
    this.#pending = null;
    stored?.drop(path, digest);
    settler.stop(loop);
    return value;
  }

  /** Sends the lost write again in the background until it is answered (or `by` learns it). */
  #settleLater(
    loop: string,
    key: string,
    drop: () => void,
    { by }: SettleOptions<T>,
    again: () => Promise<T | null>,
  ): void {
    const attempt = async () => {
      const value = await (by ?? again)().catch(() => null);
      if (value === null) return false;
      if (this.#pending?.key === key) this.#pending = null;
      drop();
      this.options.later(value);
      return true;
    };
    settler.start(loop, attempt);
  }

  /**
   * The user was led to where the result shows: the page's next send is a new write. The
   * store keeps the lost key until an answer or a day, so the same body sent again still asks
   * about the lost write.
   */
  settle(): void {
    this.#pending = null;
  }
}
