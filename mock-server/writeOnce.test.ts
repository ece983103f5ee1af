// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EndpointFailure, ok } from './envelope';
import { defineFeature, endpoint } from './registry';
import { mockWithProbes } from './testing';

const K1 = '6f1c2a9e-3b7d-4c1e-9a2f-1d2e3f4a5b6c';
const K2 = '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e';

/**
 * A write that counts what it made and takes a while, so two sends can overlap. `then`
 * decides what the send after the write does: answer, refuse, or break.
 */
function counting(then: (made: number) => 'ok' | 'refuse' | 'break' = () => 'ok') {
  let made = 0;
  // Moves only through `later`, so a key's age is exact to the millisecond however long the test
  // takes.
  let clock = Date.parse('2026-12-28T08:00:00Z');
  const feature = defineFeature({
    name: 'writeProbe',
    endpoints: [
      endpoint({
        method: 'POST',
        path: '/api/probe/order',
        auth: 'none',
        writeOnce: true,
        handler: async () => {
          // A real timer, apart from the clock above: it keeps the first write unfinished while a
          // second send arrives.
          await new Promise((r) => setTimeout(r, 30));
          // Counted before `then` decides, so a refusal or a break comes after the write, as the
          // kept outcomes require.
          const n = ++made;
          const next = then(n);
          if (next === 'refuse') throw new EndpointFailure(1, `库存不足${n}`);
          if (next === 'break') throw new Error('the answer could not be written');
          return ok({ orderNo: `NO${n}` });
        },
      }),
    ],
  });
  const mock = mockWithProbes({ extra: [feature], now: () => clock });
  // A null key sends no header at all, which runs the handler plainly; an empty text still sends
  // the header and is refused as malformed.
  const send = (key: string | null, body: unknown = { skuId: 1, n: 2 }) =>
    mock.call('POST', '/api/probe/order', { body, headers: key === null ? {} : { 'idempotency-key': key } });
  const later = (ms: number) => (clock += ms);
  return { send, made: () => made, mock, later };
}

describe('writes that take a request key', () => {
  it('answer one key with its first answer, also while that one is still being made and whatever token it carries', async () => {
    const { send, made } = counting();
    // The second send finds the first one's entry with its outcome still pending and awaits the
    // same promise.
    const [a, b] = await Promise.all([send(K1), send(K1)]);
    // The key is lower-cased and the body's keys are sorted before comparing, so neither
    // difference makes this a new write.
    const c = await send(K1.toUpperCase(), { n: 2, skuId: 1 });
    // the same write from a session renewed since: only its token differs
    const d = await send(K1, { skuId: 1, n: 2, token: 'token-after-login' });
    expect([a, b, c, d].map((r) => r.json.result?.orderNo)).toEqual(['NO1', 'NO1', 'NO1', 'NO1']);
    expect(made()).toBe(1);
    expect((await send(K2)).json.result.orderNo).toBe('NO2');
  });

  it('make a write of each send without a key, refuse a key sent with another body, and forget keys at a reset', async () => {
    const { send, made, mock } = counting();
    await send(null);
    await send(null);
    expect(made()).toBe(2);
    await send(K1);
    // The body's text differs from the one kept (n is 3, not 2), so the send is refused before the
    // handler runs and the count stays at 3.
    expect((await send(K1, { skuId: 1, n: 3 })).json).toMatchObject({ code: 1, msg: '重复的请求标识用于不同的请求' });
    await mock.call('POST', '/__admin/reset');
    // The reset dropped the slice that held the keys, so this body is now the first for K1. The
    // counter lives outside the state: 2 without a key, 1 before the reset and 1 after make 4.
    expect((await send(K1, { skuId: 1, n: 3 })).json.code).toBe(0);
    expect(made()).toBe(4);
  });

  it('keep a refusal and a failure after the write, so a send again writes nothing more', async () => {
    // Only the first write is refused; a handler run again would answer ok, and the second answer
    // would show it.
    const refusing = counting((n) => (n === 1 ? 'refuse' : 'ok'));
    const first = await refusing.send(K1);
    const again = await refusing.send(K1);
    expect([first.json, again.json].map((j) => [j.code, j.msg])).toEqual([
      [1, '库存不足1'],
      [1, '库存不足1'],
    ]);
    expect(refusing.made()).toBe(1);

    const breaking = counting((n) => (n === 1 ? 'break' : 'ok'));
    const broken = await breaking.send(K1);
    const retried = await breaking.send(K1);
    // The plain Error is kept and thrown anew for each send, so the second 500 comes without a
    // second write.
    expect([broken.status, retried.status]).toEqual([500, 500]);
    expect(breaking.made()).toBe(1);
  });

  it.each([
    ['a lone space', ' '],
    ['an empty text', ''],
    ['20,000 characters', 'k'.repeat(20_000)],
    ['a UUID without its dashes', K1.replaceAll('-', '')],
    ['a UUID with more after it', `${K1} x`],
  ])('refuse %s as a key with 400 and write nothing', async (_case, key) => {
    const { send, made } = counting();
    const res = await send(key);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 400, msg: '请求标识格式错误' });
    expect(made()).toBe(0);
  });

  it('let a key go after a day, so the book of keys does not grow without end', async () => {
    const { send, made, later } = counting();
    await send(K1);
    // One millisecond short of the lifetime, the entry stays. The replay does not renew its time,
    // so one more millisecond makes its age equal the lifetime, which is no longer below the
    // limit, and the key is forgotten.
    later(24 * 60 * 60 * 1000 - 1);
    expect((await send(K1)).json.result.orderNo).toBe('NO1');
    later(1);
    expect((await send(K1)).json.result.orderNo).toBe('NO2');
    expect(made()).toBe(2);
  });
});
