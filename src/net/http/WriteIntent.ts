import type { HttpRequestOptions } from './types';

/**
 * The request key of a write, as payment services take one: the service answers
 * every send of one key with the first one's outcome, so a write sent again after
 * its answer was lost makes no second order, payment or inquiry.
 */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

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

/**
 * One user's intent to write (this order, this payment): at most one send in
 * flight, and one request key from the first send until an answer settles it.
 * A page owns one per button that writes. The request function gets the
 * options to pass to the facade and yields null when no envelope came.
 */
export class WriteIntent {
  #inFlight = false;
  #pending: { key: string; body: string } | null = null;

  async send<T>(body: unknown, post: (options: HttpRequestOptions) => Promise<T | null>): Promise<WriteOutcome<T>> {
    if (this.#inFlight) return { kind: 'busy' };
    const text = bodyText(body ?? null);
    if (this.#pending && this.#pending.body !== text) return { kind: 'changed' };
    const recheck = this.#pending !== null;
    const key = this.#pending?.key ?? newKey();
    this.#pending = { key, body: text };
    this.#inFlight = true;
    try {
      const value = await post({ headers: { [IDEMPOTENCY_KEY_HEADER]: key } });
      if (value === null) return { kind: 'unknown', recheck };
      this.#pending = null;
      return { kind: 'answered', value };
    } catch {
      // the request function broke after sending: as unknown as a lost answer
      return { kind: 'unknown', recheck };
    } finally {
      this.#inFlight = false;
    }
  }

  /** The user was led to where the result shows: the next send is a new write. */
  settle(): void {
    this.#pending = null;
  }
}
