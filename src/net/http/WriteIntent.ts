import { bodyDigest, lostWrites } from './lostWrites';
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
  /** A send of this intent, or the background send of this write, is in flight: nothing sent. */
  | { kind: 'busy' };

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

export interface WriteIntentOptions {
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
}

/** How a write whose answer was lost is settled in the background. */
export interface SettleOptions<T> {
  /**
   * Tells the user what the background send's answer came to, where the page that sent it no
   * longer waits (the refusal's message, a success text); the pages of the row read again anyway.
   */
  told?: (value: T) => void;
  /**
   * Learns the outcome by a read in place of sending the write again (a payment, whose answer
   * would open a payment sheet nobody asked for): true once the read shows the write decided.
   */
  by?: () => Promise<boolean>;
}

let intents = 0;

/**
 * One user's intent to write (this order, this payment): at most one send in
 * flight, and one request key from the first send until an answer settles it.
 * A page owns one per button that writes. The key of a send whose answer was
 * lost is also kept in the store (`lostWrites`), so the same write sent by a
 * reopened form, another page or after a reload carries it too. The request
 * function gets the options to pass to the facade and the body to send, and
 * yields null when no envelope came. A lost answer is settled in the background (`settler`): the
 * write is sent again with its key, marked `settling`, until an answer comes; then the key goes, so
 * the next send is a new write. A send meanwhile asks about the same write, or waits while a
 * background send is out.
 */
export class WriteIntent {
  #inFlight = false;
  #pending: { key: string; body: string } | null = null;
  /** what tells this intent's loops from another's, for a key kept in memory alone */
  readonly #own = ++intents;

  constructor(private readonly options: WriteIntentOptions = {}) {}

  async send<T>(
    path: string,
    body: unknown,
    post: (options: HttpRequestOptions, body: unknown) => Promise<T | null>,
    settle: SettleOptions<T> = {},
  ): Promise<WriteOutcome<T>> {
    if (this.#inFlight) return { kind: 'busy' };
    const { fixed, values } = split(body, this.options.varying ?? []);
    const text = bodyText(fixed);
    if (this.#pending && this.#pending.body !== text) return { kind: 'changed' };
    const stored = this.options.memoryOnly ? null : lostWrites;
    const digest = bodyDigest(text);
    const loop = `${stored ? writerId() : `#${this.#own}`}\n${path}\n${digest}`;
    // the background send's answer tells this tap's outcome too: a second send would only ask again
    if (settler.isRunning(loop)) return { kind: 'busy' };
    const kept = stored?.find(path, digest) ?? null;
    const recheck = this.#pending !== null || kept !== null;
    const key = this.#pending?.key ?? kept?.k ?? newKey();
    this.#pending = { key, body: text };
    stored?.keep(path, digest, key, kept?.v ?? values);
    const sending = kept ? withValues(body, kept.v) : body;
    this.#inFlight = true;
    try {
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
        return { kind: 'unknown', recheck };
      }
      this.#pending = null;
      stored?.drop(path, digest);
      settler.stop(loop);
      return { kind: 'answered', value };
    } finally {
      this.#inFlight = false;
    }
  }

  /** Sends the lost write again in the background until it is answered (or `by` learns it). */
  #settleLater<T>(
    loop: string,
    key: string,
    drop: () => void,
    { told, by }: SettleOptions<T>,
    again: () => Promise<T | null>,
  ): void {
    const attempt = by
      ? () => by().catch(() => false)
      : async () => {
          const value = await again().catch(() => null);
          if (value === null) return false;
          told?.(value);
          return true;
        };
    settler.start(loop, attempt, () => {
      if (this.#pending?.key === key) this.#pending = null;
      drop();
    });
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
