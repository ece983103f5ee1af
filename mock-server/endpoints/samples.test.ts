// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';

// Requests each sample route without logging in and checks the raw response, since the samples
// matter for their exact bytes and headers.
describe('capture samples', () => {
  it('answer JSON, GBK text, a PNG with its length, a body over a million bytes and an echo', async () => {
    const { app } = mockWithProbes();
    const json = await app.request('/samples/json');
    expect(((await json.json()) as { result: { a: number } }).result.a).toBe(1);
    const gbk = await app.request('/samples/gbk');
    // The body is compared as bytes because `text()` decodes as UTF-8 and would lose the GBK
    // values.
    expect([gbk.headers.get('content-type'), [...new Uint8Array(await gbk.arrayBuffer())]]).toEqual([
      'text/plain; charset=gbk',
      [0xc4, 0xe3, 0xba, 0xc3],
    ]);
    const png = await app.request('/samples/png');
    // The declared length is checked against the bytes received, not against a constant.
    expect(png.headers.get('content-length')).toBe(String((await png.arrayBuffer()).byteLength));
    const large = await app.request('/samples/large-json');
    expect((await large.arrayBuffer()).byteLength).toBeGreaterThan(1_000_000);
    const echo = await app.request('/samples/echo', {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: '原样',
    });
    // Both the content type and the non-ASCII body must return unchanged.
    expect(((await echo.json()) as { result: unknown }).result).toEqual({
      contentType: 'text/plain; charset=utf-8',
      body: '原样',
    });
  });
});
