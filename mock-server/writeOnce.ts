// Writes that make an order, a payment or an inquiry take a request key in the
// "Idempotency-Key" header, as payment services do: the same user, path and key are
// answered with the first send's answer, whether it is done or still being made, so an
// app that lost an answer and sends again makes no second order. The same key with
// another body is refused. A send without a key is a write of its own, as before.
import type { Context } from 'hono';
import { CODE, fail, type Envelope } from './envelope';
import type { Answer } from './registry';
import { defineSlice, type MockState, type MockUser } from './state';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const KEY_REUSED_MSG = '重复的请求标识用于不同的请求';

interface Kept {
  body: string;
  answer: Promise<Answer>;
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

/** Runs the handler once per key; an answer that is no envelope (a thrown error) is not kept. */
export async function onceForKey(
  c: Context,
  state: MockState,
  user: MockUser | null,
  body: unknown,
  run: () => Promise<Answer>,
): Promise<Answer> {
  const key = c.req.header(IDEMPOTENCY_KEY_HEADER);
  if (!key) return run();
  const book = state.slice(kept);
  const id = `${user?.id ?? 'guest'} ${c.req.method} ${c.req.path} ${key}`;
  const text = bodyText(body);
  const earlier = book.get(id);
  if (earlier) {
    if (earlier.body !== text) return fail(CODE.failed, KEY_REUSED_MSG) satisfies Envelope;
    return earlier.answer;
  }
  const answer = run();
  book.set(id, { body: text, answer });
  answer.then(
    (a) => {
      if (a instanceof Response) book.delete(id);
    },
    () => book.delete(id),
  );
  return answer;
}
