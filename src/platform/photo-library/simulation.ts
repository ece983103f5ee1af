/*
 * Simulates a photo library on top of the app's files: the media lie in one folder beside a JSON
 * index that describes them. The first call that needs the list reads the index or, where there is
 * none, seeds the folder; later calls share that list in memory. Saving and deleting change the
 * media files, then the list, and rewrite the whole index. Pictures are drawn and scaled through a
 * painter, and a fixed grey JPEG stands in where there is none.
 */
import type { AppFiles } from '@/platform/app-files';
import type { AssetType, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';

const FOLDER = '/photos';
const INDEX = `${FOLDER}/library.json`;

/**
 * An index record: the public asset plus fields that stay inside the simulation. `pub` strips them
 * before an asset is handed out.
 */
interface Stored extends PhotoAsset {
  path: string;
  modified: number;
  album: 'camera' | 'screenshots' | 'audio';
}

/** A grey 16 by 16 JPEG, the picture of a video and of any image where no canvas can draw. */
const PLACEHOLDER_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AK0AH//Z';

/**
 * `atob` gives a string with one character per byte, so each character code is the byte itself.
 */
export const placeholderJpeg = () => Uint8Array.from(atob(PLACEHOLDER_JPEG), (c) => c.charCodeAt(0));

/** Draws pictures; null where the platform has no canvas (unit tests). */
export interface Painter {
  /** A solid picture with a label, as JPEG. */
  paint(width: number, height: number, colour: string, label: string): Promise<Uint8Array>;
  /** The image scaled to fit the size, as JPEG. */
  scale(image: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array>;
}

async function canvasJpeg(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
}

/**
 * Both globals are needed, one to draw and one to decode, so lacking either means no painter at
 * all.
 */
export function canvasPainter(): Painter | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  return {
    async paint(width, height, colour, label) {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#333';
      g.font = `${Math.round(height / 8)}px sans-serif`;
      g.textAlign = 'center';
      g.fillText(label, width / 2, height / 2);
      return canvasJpeg(canvas, 0.85);
    },
    async scale(image, width, height, quality) {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(image)]));
      // The smaller ratio keeps the proportions, and the cap of 1 never enlarges. A 480 by 640
      // picture asked for at 200 by 200 gets k = min(0.417, 0.3125, 1) and comes out 150 by 200.
      const k = Math.min(width / bitmap.width, height / bitmap.height, 1);
      // At least one pixel each way, since a very narrow image could otherwise round to a side of
      // 0.
      const canvas = new OffscreenCanvas(
        Math.max(1, Math.round(bitmap.width * k)),
        Math.max(1, Math.round(bitmap.height * k)),
      );
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      // Callers give quality out of 100, while the canvas takes 0 to 1.
      return canvasJpeg(canvas, quality / 100);
    },
  };
}

/** Three seconds of silence as 8 kHz mono WAV. */
function silentWav(seconds: number): Uint8Array {
  // One byte per sample, so this is also the data size: 3 seconds make 24000 bytes, 24044 with the
  // header.
  const samples = 8000 * seconds;
  const out = new Uint8Array(44 + samples);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 + samples. WAV numbers are
  // little-endian, hence `true` throughout.
  v.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, 'data');
  v.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128 and not 0.
  out.fill(128, 44);
  return out;
}

/** The head of an MP4 file: enough for the simulation's video entry to be known as one. */
function videoStub(): Uint8Array {
  const out = new Uint8Array(32);
  const v = new DataView(out.buffer);
  // MP4 sizes are big-endian, the DataView default. The box spans the whole 32 bytes.
  v.setUint32(0, 32);
  [...'ftypisom'].forEach((c, i) => v.setUint8(4 + i, c.charCodeAt(0)));
  return out;
}

const IMAGE_SIGNATURES = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0x42, 0x4d],
];
/**
 * WebP needs a second look at bytes 8 to 11, because a WAV file starts with RIFF too. Input
 * shorter than a signature matches nothing.
 */
const isImage = (b: Uint8Array) =>
  IMAGE_SIGNATURES.some((sig) => sig.every((x, i) => b[i] === x)) ||
  (String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP');

/**
 * Drops the milliseconds, as `createTs` is kept in whole seconds: 1500 becomes 1000.
 */
const seconds = (ms: number) => ms - (ms % 1000);

/**
 * A browser has no photo library: this one keeps a small album in the app's
 * files (three pictures, a video and a recording), seeded on first use.
 */
export function createSimulatedPhotoLibrary(files: AppFiles, painter: Painter | null = canvasPainter()): PhotoLibrary {
  // Holds the promise rather than the list, so calls that overlap on first use share one read or
  // one seeding.
  let loaded: Promise<Stored[]> | null = null;

  async function seed(): Promise<Stored[]> {
    const now = seconds(Date.now());
    const items: [string, AssetType, Stored['album'], Uint8Array, number, number, number][] = [];
    const pictures: [string, string][] = [
      ['#e8f4ff', '晨间'],
      ['#fff1e6', '药盒'],
      ['#eaf7ea', '处方'],
    ];
    for (const [i, [colour, label]] of pictures.entries()) {
      const bytes = painter ? await painter.paint(480, 640, colour, label) : placeholderJpeg();
      items.push([`IMG_000${i + 1}.jpg`, 1, i === 2 ? 'screenshots' : 'camera', bytes, 480, 640, 0]);
    }
    items.push(['VID_0001.mp4', 2, 'camera', videoStub(), 640, 360, 3]);
    items.push(['REC_0001.wav', 3, 'audio', silentWav(3), 0, 0, 3]);
    const list: Stored[] = [];
    for (const [n, [title, type, album, bytes, width, height, duration]] of items.entries()) {
      const path = `${FOLDER}/${title}`;
      await files.writeBytes(path, bytes);
      // Spaces the items a minute apart in seeding order: of five, the first is 5 minutes old and
      // the last 1 minute, so newest-first listing starts with the recording.
      const createTs = now - (items.length - n) * 60_000;
      list.push({
        id: `sim-${n + 1}`,
        title,
        type,
        duration,
        width,
        height,
        createTs,
        path,
        modified: createTs,
        album,
      });
    }
    // The index goes last: a seeding that fails half-way leaves none behind, and the next call
    // seeds again.
    await files.writeText(INDEX, JSON.stringify(list));
    return list;
  }

  const all = () =>
    (loaded ??= (async () => {
      if (await files.exists(INDEX)) return JSON.parse(await files.readText(INDEX)) as Stored[];
      return seed();
    })().catch((e: unknown) => {
      // Forgets a failed load, or every later call would get the same rejection.
      loaded = null;
      throw e;
    }));

  async function save(list: Stored[]): Promise<void> {
    await files.writeText(INDEX, JSON.stringify(list));
  }

  const pub = (s: Stored): PhotoAsset => ({
    id: s.id,
    title: s.title,
    type: s.type,
    duration: s.duration,
    width: s.width,
    height: s.height,
    createTs: s.createTs,
  });

  const inAlbum = (albumId: string) => (s: Stored) => albumId === 'all' || s.album === albumId;

  return {
    async albums(): Promise<PhotoAlbum[]> {
      const list = await all();
      // After seeding this gives 5 for all, 3 for camera and 1 for screenshots; the recording
      // counts only under all.
      const count = (id: string) => list.filter(inAlbum(id)).length;
      return [
        { id: 'all', name: '最近项目', assetCount: count('all'), albumType: 1, isAll: true },
        { id: 'camera', name: '相机', assetCount: count('camera'), albumType: 1, isAll: false },
        { id: 'screenshots', name: '截屏', assetCount: count('screenshots'), albumType: 1, isAll: false },
      ];
    },
    async assets(albumId, page, size) {
      // `filter` makes a new array, so sorting it leaves the shared list in its own order.
      const list = (await all()).filter(inAlbum(albumId)).sort((a, b) => b.createTs - a.createTs);
      return list.slice(page * size, page * size + size).map(pub);
    },
    async asset(id) {
      const s = (await all()).find((a) => a.id === id);
      return s ? pub(s) : null;
    },
    async thumbnail(id, width, height, quality) {
      const s = (await all()).find((a) => a.id === id);
      // Videos pass this check but skip the scaling below, and so get the grey picture.
      if (!s || s.type === 0 || s.type === 3) return null;
      if (s.type === 1 && painter) {
        try {
          return await painter.scale(await files.readBytes(s.path), width, height, quality);
        } catch {
          // an image the browser cannot decode gets the grey picture
        }
      }
      return placeholderJpeg();
    },
    async filePath(id) {
      const s = (await all()).find((a) => a.id === id);
      return s && (await files.exists(s.path)) ? s.path : null;
    },
    async modified(id) {
      return (await all()).find((a) => a.id === id)?.modified ?? 0;
    },
    async saveImage(path, title) {
      const bytes = await files.readBytes(path);
      // Checked before anything is written, so a rejected file leaves neither a copy nor an index
      // entry.
      if (!isImage(bytes)) throw new Error('not an image');
      const list = await all();
      // One above the highest number in use, with unreadable ids counted as 0: after sim-1 to
      // sim-5 comes sim-6, and an empty list starts at sim-1.
      const next = list.reduce((n, s) => Math.max(n, Number(s.id.replace('sim-', '')) || 0), 0) + 1;
      const ext = /\.[^./]+$/.exec(path)?.[0] ?? '.jpg';
      const stored = `${FOLDER}/IMG_${Date.now()}_${next}${ext}`;
      await files.writeBytes(stored, bytes);
      const now = seconds(Date.now());
      const asset: Stored = {
        id: `sim-${next}`,
        title,
        type: 1,
        duration: 0,
        width: 0,
        height: 0,
        createTs: now,
        path: stored,
        modified: now,
        album: 'camera',
      };
      list.push(asset);
      await save(list);
      return pub(asset);
    },
    async delete(ids) {
      const list = await all();
      const gone = list.filter((s) => ids.includes(s.id));
      for (const s of gone) await files.remove(s.path);
      // Replaces the shared list before the index is written, so calls made during the write no
      // longer see the deleted assets.
      loaded = Promise.resolve(list.filter((s) => !ids.includes(s.id)));
      await save(await loaded);
      // Ids that matched no asset are left out of the answer.
      return gone.map((s) => s.id);
    },
  };
}
