import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { createMemoryAppFiles, FILE_CHUNK_BYTES, setAppFilesForTests } from '@/platform/app-files';
import { openTestStore } from '@/test/store';
import { access } from '../server/access';
import { createDispatcher, type Dispatch } from '../server/WebServer';
import { FileModel } from './FileModel';
import { extraDirs } from './fileHandler';

let d: Dispatch;
let files: ReturnType<typeof createMemoryAppFiles>;

async function call(method: string, path: string, init: { body?: BodyInit; json?: unknown } = {}) {
  const res = (await d(
    new Request(`http://127.0.0.1:9000${path}`, {
      method,
      headers: { Pin: access.pin },
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    }),
  )) as Response;
  const type = res.headers.get('content-type') ?? '';
  const bytes = new Uint8Array(await res.arrayBuffer());
  const json = type.startsWith('application/json') ? JSON.parse(new TextDecoder().decode(bytes)) : undefined;
  return { status: res.status, json, bytes, headers: res.headers };
}

const q = (path: string) => encodeURIComponent(encodeURIComponent(path));

const BOUNDARY = 'b0undary';
/** A multipart body as a browser sends it. */
function form(...parts: [name: string, file: string, text: string][]): Blob {
  const text = parts
    .map(
      ([name, file, body]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${file}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${body}\r\n`,
    )
    .join('');
  return new Blob([`${text}--${BOUNDARY}--\r\n`], { type: `multipart/form-data; boundary=${BOUNDARY}` });
}

beforeEach(async () => {
  await openTestStore();
  files = createMemoryAppFiles();
  setAppFilesForTests(files);
  access.resetForTests();
  access.initPinAndToken();
  await files.writeText('/documents/a.txt', 'hello');
  await files.writeText('/documents/logs/one.log', 'first');
  await files.writeText('/documents/logs/deep/two.log', 'second');
  d = createDispatcher();
});

afterEach(() => {
  setAppFilesForTests(null);
  extraDirs.clear();
  vi.restoreAllMocks();
});

describe('file entries', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '0.00M'],
    [2_621_440, '2.50M'],
  ])('a file of %s bytes shows %j', (size, text) => {
    expect(new FileModel('a', 'file', '/a', 0, false, size).sizeStr).toBe(text);
  });
});

describe('the file routes', () => {
  it('lists the roots, then a folder in its listing order; a file or a missing folder is 404', async () => {
    extraDirs.set('Docs', '/documents');
    const roots = await call('GET', '/api/file/list');
    expect(roots.json.data).toEqual({
      dir: '/',
      files: [
        { name: 'AppDir', type: 'dir', absolute: '/', size: null, lastModified: 0, readOnly: true },
        { name: 'Docs', type: 'dir', absolute: '/documents', size: null, lastModified: 0, readOnly: true },
      ],
    });
    const docs = await call('GET', `/api/file/list?path=${q('/documents')}`);
    expect(docs.json.data.dir).toBe('/documents');
    expect(docs.json.data.files).toEqual([
      expect.objectContaining({ name: 'a.txt', type: 'file', absolute: '/documents/a.txt', size: 5, readOnly: false }),
      { name: 'logs', type: 'dir', absolute: '/documents/logs', size: null, lastModified: 0, readOnly: false },
    ]);
    expect(docs.json.data.files[0].lastModified).toBeGreaterThan(0);
    expect((await call('GET', `/api/file/list?path=${q('/documents/a.txt')}`)).status).toBe(404);
    expect((await call('GET', `/api/file/list?path=${q('/nothing')}`)).status).toBe(404);
  });

  it.each([
    ['a dot-dot above the top', q('/documents/../../x'), '%2Fdocuments%2F..%2F..%2Fx'],
    ['a dot-dot encoded once more', encodeURIComponent('/documents/%2e%2e/%2E%2E/x'), '/documents/..%2F..%2Fx'],
    ['a relative path', q('documents/a.txt'), null],
  ])('refuses %s', async (_, query, readPath) => {
    for (const [method, route] of [
      ['GET', `/api/file/list?path=${query}`],
      ['GET', `/api/file/download?path=${query}`],
      ['GET', `/api/file/type?path=${query}`],
      ['POST', `/api/file/save?path=${query}`],
      ['POST', `/api/file/upload?path=${query}`],
      ...(readPath ? [['GET', `/api/file/read/${readPath}`]] : []),
    ])
      expect([route, (await call(method, route, { body: method === 'POST' ? 'x' : undefined })).status]).toEqual([
        route,
        403,
      ]);
    expect(await files.exists('/x')).toBe(false);
  });

  it('keeps every path inside a root when roots are extra folders only', async () => {
    const { confinedPath } = await import('./FileModel');
    expect(confinedPath('/data/../etc/x', ['/data'])).toBeNull();
    expect(confinedPath('/data/./a/../b', ['/data'])).toBe('/data/b');
    expect(confinedPath('/database', ['/data'])).toBeNull();
    expect(confinedPath('/data', ['/data/'])).toBe('/data');
  });

  it('folds dot segments that stay inside and reads the file they name', async () => {
    const res = await call('GET', `/api/file/type?path=${q('/documents/logs/../a.txt')}`);
    expect(res.json.data).toEqual({ size: 5, mime: 'text/plain' });
    const read = await call('GET', '/api/file/read//documents/logs/%2e%2e/a.txt');
    expect([read.status, new TextDecoder().decode(read.bytes)]).toEqual([200, 'hello']);
    const missing = await call('GET', '/api/file/read//documents/none.txt');
    expect([missing.status, missing.json.message]).toEqual([404, 'File /documents/none.txt Not Found']);
  });

  it('uploads by the renaming rule, or replaces a file when asked in any letter case, never a folder', async () => {
    for (let i = 0; i < 3; i++)
      expect(
        (await call('POST', `/api/file/upload?path=${q('/up')}`, { body: form(['file', 'a.txt', `v${i}`]) })).status,
      ).toBe(200);
    await call('POST', `/api/file/upload?path=${q('/up')}`, {
      body: form(['file', 'a.tar.gz', 'z'], ['other', 'skip.txt', 'no'], ['file', '.env', 'e'], ['file', 'plain', 'p']),
    });
    await call('POST', `/api/file/upload?path=${q('/up')}`, {
      body: form(['file', '.env', 'e2'], ['file', 'plain', 'p2']),
    });
    expect(await files.list('/up')).toEqual([
      '.env',
      '.env-1',
      'a-1-1.txt',
      'a-1.txt',
      'a.tar.gz',
      'a.txt',
      'plain',
      'plain-1',
    ]);
    expect(await files.readText('/up/a-1-1.txt')).toBe('v2');

    await call('POST', `/api/file/upload?path=${q('/up')}&replace=TRUE`, { body: form(['file', 'a.txt', 'new']) });
    expect(await files.readText('/up/a.txt')).toBe('new');
    await files.makeDirectory('/up/box');
    await call('POST', `/api/file/upload?path=${q('/up')}&replace=true`, { body: form(['file', 'box', 'f']) });
    expect((await files.stat('/up/box'))?.kind).toBe('directory');
    expect(await files.readText('/up/box-1')).toBe('f');
  });

  it('streams a large upload to storage a piece at a time while the form comes in, holding no whole file', async () => {
    const SIZE = 4 * 1024 * 1024 + 123;
    const byteAt = (i: number) => (i * 31 + (i >> 16)) & 255;
    const enc = new TextEncoder();
    const pieces: Uint8Array[] = [
      enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="big.bin"\r\n\r\n`),
    ];
    // pieces of a size apart from the storage's own, so a part's bytes straddle them
    for (let at = 0; at < SIZE; at += 50_000)
      pieces.push(Uint8Array.from({ length: Math.min(50_000, SIZE - at) }, (_, j) => byteAt(at + j)));
    pieces.push(enc.encode(`\r\n--${BOUNDARY}--\r\n`));
    let given = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (given < pieces.length) c.enqueue(pieces[given++]);
        else c.close();
      },
    });
    const writes: { bytes: number; ahead: number }[] = [];
    const openWrite = files.openWrite.bind(files);
    let written = 0;
    vi.spyOn(files, 'openWrite').mockImplementation(async (path) => {
      const w = await openWrite(path);
      return {
        ...w,
        write: async (chunk) => {
          written += chunk.length;
          // the form's bytes read so far beyond those on disk
          const read = pieces.slice(0, given).reduce((n, p) => n + p.length, 0);
          writes.push({ bytes: chunk.length, ahead: read - written });
          await w.write(chunk);
        },
      };
    });
    const res = (await d(
      new Request(`http://127.0.0.1:9000/api/file/upload?path=${q('/up')}`, {
        method: 'POST',
        headers: { Pin: access.pin, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        body,
        duplex: 'half',
      } as RequestInit),
    )) as Response;
    expect(res.status).toBe(200);
    expect(written).toBe(SIZE);
    expect(Math.max(...writes.map((w) => w.bytes))).toBeLessThanOrEqual(FILE_CHUNK_BYTES);
    // never more than a few pieces of the form wait in memory for the disk
    expect(Math.max(...writes.map((w) => w.ahead))).toBeLessThan(3 * 50_000 + FILE_CHUNK_BYTES);
    const saved = await files.readBytes('/up/big.bin');
    expect(saved.length).toBe(SIZE);
    expect(saved.findIndex((b, i) => b !== byteAt(i))).toBe(-1);

    // a download reads it back from storage a piece at a time
    const read = vi.spyOn(files, 'readStream');
    const down = (await d(
      new Request(`http://127.0.0.1:9000/api/file/download?path=${q('/up/big.bin')}`, { headers: { Pin: access.pin } }),
    )) as Response;
    expect(down.headers.get('content-length')).toBe(String(SIZE));
    const reader = down.body!.getReader();
    let got = 0;
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      expect(r.value.length).toBeLessThanOrEqual(FILE_CHUNK_BYTES);
      got += r.value.length;
    }
    expect([got, read.mock.calls.length]).toEqual([SIZE, 1]);

    // and a folder's archive is compressed and written a piece at a time
    writes.length = 0;
    written = 0;
    const zip = await call('GET', `/api/file/download?path=${q('/up')}`);
    expect(writes.length).toBeGreaterThan(10);
    expect(Math.max(...writes.map((w) => w.bytes))).toBeLessThanOrEqual(2 * FILE_CHUNK_BYTES);
    expect(unzipSync(zip.bytes)['up/big.bin'].findIndex((b, i) => b !== byteAt(i))).toBe(-1);
  });

  it('keeps no file of a form that breaks off inside a part', async () => {
    const cut = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="cut.bin"\r\n\r\nsome bytes`;
    const res = await call('POST', `/api/file/upload?path=${q('/up')}`, {
      body: new Blob([cut], { type: `multipart/form-data; boundary=${BOUNDARY}` }),
    });
    expect([res.status, res.json.message]).toEqual([500, 'the form ends before its last boundary']);
    expect(await files.list('/up')).toEqual([]);
  });

  it.each([
    ['no path', '/api/file/upload', form(['file', 'a.txt', 'x']), "'path' not specified"],
    [
      'a file as the folder',
      `/api/file/upload?path=${q('/documents/a.txt')}`,
      form(['file', 'b', 'x']),
      'dest path is file',
    ],
    [
      'a name with a folder',
      `/api/file/upload?path=${q('/up')}`,
      form(['file', 'x/../b.txt', 'x']),
      'invalid file name: x/../b.txt',
    ],
    [
      'a name with a backslash',
      `/api/file/upload?path=${q('/up')}`,
      form(['file', '..\\b.txt', 'x']),
      'invalid file name: ..\\b.txt',
    ],
    ['a plain body', `/api/file/upload?path=${q('/up')}`, 'not a form', 'no boundary in content-type'],
  ])('refuses an upload with %s', async (_, route, body, message) => {
    const res = await call('POST', route, { body });
    expect([res.status, res.json.message]).toEqual([500, message]);
    expect(await files.list('/up')).toEqual([]);
  });

  it('deletes a list of paths, reporting missing ones and never a root', async () => {
    extraDirs.set('Docs', '/documents/logs');
    const res = await call('POST', '/api/file/delete', {
      json: { pathList: ['/documents/a.txt', '/documents/none', '/', '/documents/logs', '/documents/../..'] },
    });
    expect(res.json.data).toEqual({
      successTask: ['/documents/a.txt'],
      failedTask: ['/documents/none', '/', '/documents/logs', '/documents/../..'],
    });
    expect(await files.stat('/documents/logs/deep/two.log')).not.toBeNull();
    expect((await call('POST', '/api/file/delete', { json: { path: '/documents/logs/deep' } })).json.data).toEqual({
      successTask: ['/documents/logs/deep'],
      failedTask: [],
    });
    expect(await files.exists('/documents/logs/deep/two.log')).toBe(false);
  });

  it('renames, refusing a taken name, a missing source and a root', async () => {
    const ren = (path: string, newPath: string) => call('POST', '/api/file/rename', { json: { path, newPath } });
    expect((await ren('/documents/a.txt', '/documents/logs')).json.message).toBe(
      'rename failed, file exist: /documents/logs',
    );
    expect((await ren('/documents/no', '/documents/b')).json.message).toBe(
      'rename failed, file not exist: /documents/no',
    );
    expect((await ren('/', '/elsewhere')).status).toBe(403);
    expect((await ren('/documents/logs', '/documents/old')).status).toBe(200);
    expect(await files.readText('/documents/old/deep/two.log')).toBe('second');
    expect((await call('POST', '/api/file/rename', { json: { path: '/a' } })).status).toBe(500);
  });

  it('downloads a file under its name and a folder as a ZIP of entries under its own name', async () => {
    await files.writeText('/documents/体检 报告.txt', 'r');
    const one = await call('GET', `/api/file/download?path=${q('/documents/体检 报告.txt')}`);
    expect(one.headers.get('Content-Disposition')).toBe(
      'attachment; filename="%E4%BD%93%E6%A3%80%20%E6%8A%A5%E5%91%8A.txt"',
    );
    expect(one.headers.get('content-type')).toBe('application/octet-stream');
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const zip = await call('GET', `/api/file/download?path=${q('/documents/logs')}`);
    expect(zip.headers.get('Content-Disposition')).toBe('attachment; filename="logs_zip_1700000000000.zip"');
    expect(zip.headers.get('content-length')).toBe(String(zip.bytes.length));
    const entries = unzipSync(zip.bytes);
    expect(Object.keys(entries).sort()).toEqual(['logs/deep/', 'logs/deep/two.log', 'logs/one.log']);
    expect(new TextDecoder().decode(entries['logs/one.log'])).toBe('first');
    expect(await files.exists('/tmp/logs_zip_1700000000000.zip')).toBe(true);
    expect((await call('GET', '/api/file/download')).status).toBe(404);
  });

  it('saves a text over a file but never over a root or a folder; types by name, then by content', async () => {
    expect((await call('POST', `/api/file/save?path=${q('/documents/a.txt')}`, { body: '新的' })).status).toBe(200);
    expect(await files.readText('/documents/a.txt')).toBe('新的');
    expect((await call('POST', `/api/file/save?path=${q('/')}`, { body: 'x' })).status).toBe(403);
    expect((await call('POST', `/api/file/save?path=${q('/documents/logs')}`, { body: 'x' })).status).toBe(500);
    await files.writeBytes('/documents/pic', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0));
    expect((await call('GET', `/api/file/type?path=${q('/documents/pic')}`)).json.data).toEqual({
      size: 9,
      mime: 'image/png',
    });
    const none = await call('GET', '/api/file/type');
    expect([none.status, none.json.message]).toEqual([404, 'path not specified']);
  });
});
