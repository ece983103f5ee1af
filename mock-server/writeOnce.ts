// Writes that make an order, a payment or an inquiry take a request key in the
// "Idempotency-Key" header, as payment services do: the same user, path and key are
// answered with the first send's outcome, whether it is done or still being made, so an
// app that lost an answer and sends again makes no second order. The outcome is kept
// whatever it was (an answer, a refusal, a failure after the write), since the endpoint
// may have written before it failed; the same key with another body is refused. Keys are
// v4-style UUIDs and live a day, as the app keeps a lost write for a day. A send without a
// key is a write of its own, as before.
import type { Context } from 'hono';
import { CODE, EndpointFailure, fail, type Envelope } from './envelope';
import type { Answer } from './registry';
import { defineSlice, type MockState, type MockUser } from './state';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const KEY_REUSED_MSG = '重复的请求标识用于不同的请求';
export const KEY_INVALID_MSG = '请求标识格式错误';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The first send's outcome, given again to every send of the key. */
type Replay = () => Answer;

interface Kept {
  body: string;
  at: number;
  outcome: Promise<Replay>;
}

const kept = defineSlice('writeOnce', () => new Map<string, Kept>());

/** The body's text with map keys sorted: the same write however its keys were ordered. */
function bodyText(body: unknown): string {
  return JSON.stringify(body ?? null, (key, v: unknown) =>
    key === 'token'
      ? undefined
      : v && typeof v === 'object' && !Array.isArray(v)
        ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
        : v,
  );
}

/** A handler's outcome as something that answers alike each time it is asked. */
async function replayOf(run: () => Promise<Answer>): Promise<Replay> {
  try {
    const answer = await run();
    if (!(answer instanceof Response)) return () => answer;
    // a Response body reads once: keep its bytes and make a fresh one per send
    const bytes = await answer.arrayBuffer();
    const { status, headers } = answer;
    return () => new Response(bytes.slice(0), { status, headers });
  } catch (err) {
    if (err instanceof EndpointFailure) {
      const refused = fail(err.code, err.message);
      return () => refused;
    }
    // an endpoint that broke may have written first: every send of the key gets the same failure
    return () => {
      throw err;
    };
  }
}

/** Forgets keys older than a day; the map holds them in the order they came. */
function forgetOld(book: Map<string, Kept>, now: number): void {
  for (const [id, entry] of book) {
    if (now - entry.at < KEY_LIFETIME_MS) break;
    book.delete(id);
  }
}

/** Runs the handler once per key; every send of the key gets the first one's outcome. */
export async function onceForKey(
  c: Context,
  state: MockState,
  user: MockUser | null,
  body: unknown,
  run: () => Promise<Answer>,
): Promise<Answer> {
  const key = c.req.header(IDEMPOTENCY_KEY_HEADER);
  if (key === undefined) return run();
  if (!UUID.test(key)) return c.json(fail(400, KEY_INVALID_MSG), 400);
  const book = state.slice(kept);
  const now = state.now();
  forgetOld(book, now);
  const id = `${user?.id ?? 'guest'} ${c.req.method} ${c.req.path} ${key.toLowerCase()}`;
  const text = bodyText(body);
  const earlier = book.get(id);
  if (earlier && earlier.body !== text) return fail(CODE.failed, KEY_REUSED_MSG) satisfies Envelope;
  const entry = earlier ?? { body: text, at: now, outcome: replayOf(run) };
  if (!earlier) book.set(id, entry);
  return (await entry.outcome)();
}
