import { describe, expect, it } from 'vitest';
import { formBoundary, formParts } from './multipart';

const enc = new TextEncoder();
const dec = new TextDecoder();

// a part's bytes that come close to the boundary without being it
const body =
  'preamble\r\n--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\n写一句\r\n' +
  '--XyZ  \r\nContent-Disposition: form-data; name="file"; filename="体检.txt"\r\nContent-Type: text/plain\r\n\r\n' +
  'a\r\n--XyA\r\n--Xy\r\n' +
  '--XyZ\r\nContent-Disposition: form-data; name=file; filename=""\r\n\r\n\r\n--XyZ--\r\nepilogue';

function streamOf(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(c) {
      if (at >= bytes.length) return c.close();
      c.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

async function read(bytes: Uint8Array, size: number, skip = false) {
  const out: [string | null, string | null, string][] = [];
  for await (const part of formParts(streamOf(bytes, size), 'XyZ')) {
    let text = '';
    if (!(skip && part.name === 'note')) for await (const c of part.data) text += dec.decode(c, { stream: true });
    out.push([part.name, part.filename, text]);
  }
  return out;
}

describe('a multipart form read as it comes', () => {
  it.each([1, 2, 5, 13, 4096])('reads the same parts from pieces of %i bytes', async (size) => {
    expect(await read(enc.encode(body), size)).toEqual([
      ['note', null, '写一句'],
      ['file', '体检.txt', 'a\r\n--XyA\r\n--Xy'],
      ['file', '', ''],
    ]);
  });

  it('reads past a part nobody reads', async () => {
    expect((await read(enc.encode(body), 3, true)).map((p) => p[2])).toEqual(['', 'a\r\n--XyA\r\n--Xy', '']);
  });

  it.each([
    ['inside a part', body.slice(0, body.indexOf('a\r\n--XyA') + 4)],
    ['before any boundary', 'no form here'],
    ['inside the headers', '--XyZ\r\nContent-Disposition: form-data'],
  ])('fails on a form that ends %s', async (_, text) => {
    await expect(read(enc.encode(text), 7)).rejects.toThrow(/^the form ends before its last boundary$/);
  });

  it.each([
    ['multipart/form-data; boundary=----Web1', '----Web1'],
    ['multipart/form-data; boundary="a b"; charset=utf-8', 'a b'],
  ])('takes the boundary of %j', (type, boundary) => {
    expect(formBoundary(type)).toBe(boundary);
  });
});
