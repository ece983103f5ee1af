// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { defineFeature, endpoint } from './registry';
import { mockWithProbes } from './testing';

/** A write that counts what it made and takes a while, so two sends can overlap. */
function counting() {
  let made = 0;
  const feature = defineFeature({
    name: 'writeProbe',
    endpoints: [
      endpoint({
        method: 'POST',
        path: '/api/probe/order',
        auth: 'none',
        writeOnce: true,
        handler: async () => {
          await new Promise((r) => setTimeout(r, 30));
          return ok({ orderNo: `NO${++made}` });
        },
      }),
    ],
  });
  const mock = mockWithProbes({ extra: [feature] });
  const send = (key: string | null, body: unknown = { skuId: 1, n: 2 }) =>
    mock.call('POST', '/api/probe/order', { body, headers: key ? { 'idempotency-key': key } : {} });
  return { send, made: () => made, mock };
}

describe('writes that take a request key', () => {
  it('answer one key with its first answer, also while that one is still being made', async () => {
    const { send, made } = counting();
    const [a, b] = await Promise.all([send('k1'), send('k1')]);
    const c = await send('k1', { n: 2, skuId: 1 });
    expect([a, b, c].map((r) => r.json.result.orderNo)).toEqual(['NO1', 'NO1', 'NO1']);
    expect(made()).toBe(1);
    expect((await send('k2')).json.result.orderNo).toBe('NO2');
  });

  it('make a write of each send without a key, refuse a key sent with another body, and forget keys at a reset', async () => {
    const { send, made, mock } = counting();
    await send(null);
    await send(null);
    expect(made()).toBe(2);
    await send('k1');
    expect((await send('k1', { skuId: 1, n: 3 })).json).toMatchObject({ code: 1, msg: '重复的请求标识用于不同的请求' });
    await mock.call('POST', '/__admin/reset');
    expect((await send('k1', { skuId: 1, n: 3 })).json.code).toBe(0);
    expect(made()).toBe(4);
  });
});
