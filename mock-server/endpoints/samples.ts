// Answers of known shapes for trying the debug tools' capture: their decodings, the
// bounds of what a record keeps, and a POST that comes back as sent. Slow or dropped
// answers come from the fault switches (/__admin/faults, kinds "delay" and "drop").
import { defineFeature, endpoint } from '../registry';

/** "你好" in GBK: a record shows it one byte a character. */
export const GBK_HELLO = new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]);

/** A 1×1 PNG, sent with its declared length. */
export const PNG_1X1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

/** Rows enough for a body of more than a million bytes (what a record keeps of other types). */
export const LARGE_JSON_ROWS = 12_000;

const largeJson = () =>
  JSON.stringify({
    code: 0,
    msg: '操作成功',
    result: Array.from({ length: LARGE_JSON_ROWS }, (_, i) => ({
      id: i + 1,
      name: `样品药品${i + 1}`,
      spec: '0.25g×24粒/盒',
      price: 1990 + i,
      remark: 'x'.repeat(40),
    })),
  });

export const samplesFeature = defineFeature({
  name: 'samples',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/samples/json',
      auth: 'none',
      handler: () => Response.json({ code: 0, msg: '操作成功', result: { a: 1, b: [1, 'x', [2, 3]], c: { d: null } } }),
    }),
    endpoint({
      method: 'GET',
      path: '/samples/gbk',
      auth: 'none',
      handler: () => new Response(GBK_HELLO, { headers: { 'content-type': 'text/plain; charset=gbk' } }),
    }),
    endpoint({
      method: 'GET',
      path: '/samples/png',
      auth: 'none',
      handler: () =>
        new Response(PNG_1X1, { headers: { 'content-type': 'image/png', 'content-length': String(PNG_1X1.length) } }),
    }),
    endpoint({
      method: 'GET',
      path: '/samples/large-json',
      auth: 'none',
      handler: () => new Response(largeJson(), { headers: { 'content-type': 'application/json' } }),
    }),
    endpoint({
      method: 'POST',
      path: '/samples/echo',
      auth: 'none',
      handler: ({ body, c }) =>
        Response.json({
          code: 0,
          msg: '操作成功',
          result: { contentType: c.req.header('content-type') ?? null, body },
        }),
    }),
  ],
});
