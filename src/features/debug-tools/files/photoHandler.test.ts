import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { createMemoryAppFiles } from '@/platform/app-files';
import { createSimulatedPhotoLibrary, type PhotoLibrary } from '@/platform/photo-library';
import { photoHandler } from './photoHandler';

let files: ReturnType<typeof createMemoryAppFiles>;
let library: PhotoLibrary;
let table: ReturnType<typeof photoHandler>;

async function call(method: string, path: string, init: { body?: BodyInit; headers?: Record<string, string> } = {}) {
  const url = new URL(`http://h/api/photo/${path}`);
  const res = (await table.handle(new Request(url, { method, ...init }), url, path.split('?')[0]))!;
  const bytes = new Uint8Array(await res.arrayBuffer());
  const json = res.headers.get('content-type')?.startsWith('application/json')
    ? JSON.parse(new TextDecoder().decode(bytes))
    : undefined;
  return { status: res.status, json, bytes, headers: res.headers };
}

function upload(name: string, bytes: Uint8Array) {
  const b = 'xyz';
  const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n\r\n`;
  return new Blob([head, new Uint8Array(bytes), `\r\n--${b}--\r\n`], { type: `multipart/form-data; boundary=${b}` });
}

beforeEach(() => {
  files = createMemoryAppFiles();
  library = createSimulatedPhotoLibrary(files, null);
  table = photoHandler(library, files);
});

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2);

describe('the photo routes', () => {
  it('lists the albums and, without an album, the all-assets one; an unknown album lists nothing', async () => {
    const albums = (await call('GET', 'album')).json.data.albums;
    expect(albums[0]).toEqual({ id: 'all', name: '最近项目', assetCount: 5, albumType: 1 });
    const all = (await call('GET', 'asset')).json.data.assets;
    expect(all.map((a: { type: number }) => a.type).sort()).toEqual([1, 1, 1, 2, 3]);
    expect(Object.keys(all[0])).toEqual(['id', 'title', 'type', 'duration', 'width', 'height', 'createTs']);
    expect((await call('GET', 'asset?albumId=screenshots')).json.data.assets).toHaveLength(1);
    expect((await call('GET', 'asset?albumId=nope')).json.data.assets).toEqual([]);
  });

  it('tags thumbnails by id and time, answers 304 to the tag and 404 for audio', async () => {
    const assets = (await call('GET', 'asset')).json.data.assets as { id: string; type: number }[];
    const image = assets.find((a) => a.type === 1)!.id;
    const thumb = await call('GET', `thumb?assetId=${image}`);
    expect([thumb.status, thumb.headers.get('content-type'), thumb.bytes[0]]).toEqual([200, 'image/jpeg', 0xff]);
    expect(thumb.headers.get('access-control-allow-origin')).toBeNull();
    const tag = thumb.headers.get('etag')!;
    expect((await call('GET', `thumb?assetId=${image}`, { headers: { 'if-none-match': tag } })).status).toBe(304);
    const since = thumb.headers.get('last-modified')!;
    expect((await call('GET', `thumb?assetId=${image}`, { headers: { 'if-modified-since': since } })).status).toBe(304);
    vi.spyOn(library, 'modified').mockResolvedValue(1);
    const changed = await call('GET', `thumb?assetId=${image}`, { headers: { 'if-none-match': tag } });
    expect([changed.status, changed.headers.get('etag') === tag]).toEqual([200, false]);
    expect((await call('GET', `thumb?assetId=${assets.find((a) => a.type === 3)!.id}`)).status).toBe(404);
    expect((await call('GET', 'thumb?assetId=')).status).toBe(404);
  });

  it('downloads one asset under its file name and several as one archive', async () => {
    const [a, b] = (await call('GET', 'asset?albumId=camera')).json.data.assets as { id: string; title: string }[];
    const one = await call('GET', `download?assetIds=${a.id}`);
    expect(one.headers.get('Content-Disposition')).toBe(`attachment; filename="${a.title}"`);
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const two = await call('GET', `download?assetIds=${encodeURIComponent(`${a.id},${b.id},missing`)}`);
    expect(two.headers.get('Content-Disposition')).toBe('attachment; filename="download_1700000000000.zip"');
    expect(Object.keys(unzipSync(two.bytes)).sort()).toEqual([a.title, b.title].sort());
    for (const asset of [a, b]) {
      const read = await call('GET', `read?assetId=${asset.id}`);
      expect([read.status, read.headers.get('content-type')]).toEqual([
        200,
        asset.title.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg',
      ]);
    }
  });

  it('keeps the temporary copy of an upload the library refuses, so the next one of that name gets "-1"', async () => {
    const refused = await call('POST', 'upload', { body: upload('a.png', Uint8Array.of(1, 2, 3)) });
    expect([refused.status, refused.json.message]).toEqual([500, 'not an image']);
    expect(await files.exists('/tmp/a.png')).toBe(true);
    expect((await call('POST', 'upload', { body: upload('a.png', PNG) })).status).toBe(200);
    expect(await files.list('/tmp')).toEqual(['a.png']);
    const assets = (await call('GET', 'asset')).json.data.assets as { id: string; title: string }[];
    expect(assets).toHaveLength(6);
    expect(assets.filter((x) => x.title === '1')).toHaveLength(1);
    expect((await call('POST', 'upload', { body: upload('../a.png', PNG) })).json.message).toBe(
      'invalid file name: ../a.png',
    );
  });

  it('deletes by id and answers the ids deleted', async () => {
    const [a] = (await call('GET', 'asset')).json.data.assets as { id: string }[];
    const res = await call('POST', 'delete', { body: JSON.stringify({ assetIds: [a.id, 'nope'] }) });
    expect(res.json.data).toEqual({ deletedIds: [a.id] });
    expect((await call('GET', 'asset')).json.data.assets).toHaveLength(4);
    expect((await call('GET', `thumb?assetId=${a.id}`)).status).toBe(404);
  });
});
