import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { createStaticFileHandler, lookupMime, type FileStat } from './staticFile';

function fileOf(bytes: Uint8Array, name = 'a.bin', at = new Date('2026-01-02T03:04:05.678Z')): FileStat {
  const slice = (s: number, e: number) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes.slice(s, e + 1));
        c.close();
      },
    });
  return { kind: 'file', name, size: bytes.length, modified: at, changed: at, slice };
}

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
const serve = (file: FileStat | null, headers: Record<string, string> = {}) =>
  createStaticFileHandler('/x', async () => file)(new Request('http://h/x', { headers }));

describe('static file answers', () => {
  it('tags a small file by its content and a large one by size and time; a matching tag answers 304', async () => {
    const small = fileOf(bytes(100));
    const res = await serve(small);
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toBe(bytesToHex(md5(bytes(100))));
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes(100));
    expect((await serve(small, { 'if-none-match': res.headers.get('etag')! })).status).toBe(304);
    // the tag is asked first: a stale tag sends the file whatever the date says
    expect(
      (await serve(small, { 'if-none-match': 'old', 'if-modified-since': 'Fri, 01 Jan 2100 00:00:00 GMT' })).status,
    ).toBe(200);
    expect((await serve(small, { 'if-modified-since': res.headers.get('last-modified')! })).status).toBe(304);
    expect((await serve(small, { 'if-modified-since': 'Thu, 01 Jan 2026 00:00:00 GMT' })).status).toBe(200);

    const large = fileOf(bytes(60_000));
    const tag = (await serve(large)).headers.get('etag');
    expect(tag).toBe(bytesToHex(md5(utf8ToBytes(`60000-${large.modified.getTime()}`))));
  });

  it.each([
    [51_199, 'content'],
    [51_200, 'size and time'],
  ])('a file of %i bytes is tagged by its %s', async (size, by) => {
    const file = fileOf(bytes(size));
    const key = by === 'content' ? bytes(size) : utf8ToBytes(`${size}-${file.modified.getTime()}`);
    expect((await serve(file)).headers.get('etag')).toBe(bytesToHex(md5(key)));
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', 0, 100],
    ['bytes=500-', 206, 'bytes 500-999/1000', 500, 500],
    ['bytes=-100', 416, 'bytes */1000', 0, 0],
    ['bytes=900-1000', 416, 'bytes */1000', 0, 0],
    ['bytes=50-10', 416, 'bytes */1000', 0, 0],
  ])('range %s answers %i', async (range, status, contentRange, from, length) => {
    const res = await serve(fileOf(bytes(1000)), { range });
    expect([res.status, res.headers.get('content-range')]).toEqual([status, contentRange]);
    if (status === 206) {
      expect(res.headers.get('content-length')).toBe(String(length));
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes(1000).slice(from, from + length));
    }
  });

  it('fails a malformed range and answers 404 for a directory or nothing', async () => {
    await expect(serve(fileOf(bytes(10)), { range: 'bytes0-1' })).rejects.toThrow();
    await expect(serve(fileOf(bytes(10)), { range: 'bytes=a-1' })).rejects.toThrow();
    for (const f of [null, { ...fileOf(bytes(1)), kind: 'directory' as const }]) {
      const res = await serve(f);
      expect([res.status, await res.text()]).toEqual([404, 'Not Found']);
    }
  });

  it('finds the type by signature before the name', async () => {
    const png = fileOf(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'photo.jpg');
    expect(await lookupMime(png, { useHeaderBytesForContentType: true })).toBe('image/png');
    expect(await lookupMime(png)).toBe('image/jpeg');
    expect(await lookupMime(fileOf(bytes(3), 'notes.TXT'), { useHeaderBytesForContentType: true })).toBe('text/plain');
    expect(await lookupMime(fileOf(bytes(3), 'noext'))).toBeNull();
    expect((await serve(png)).headers.get('content-type')).toBe('image/png');
  });
});
