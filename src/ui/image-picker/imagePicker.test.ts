/*
 * Checks the way from picking pictures to calling back with their uploaded paths: permissions,
 * source, compression and upload. fake() swaps the outside steps for scripted ones and returns the
 * uploads and a log, which together with the callback show what ran. Blob contents are plain text
 * with the quality written in front, so 'jpeg70:a' is album picture a compressed at 70.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  coverSize,
  loadAssets,
  PickSource,
  setPickerDepsForTests,
  showImagePickerFromHome,
  takePhotos,
  type PickerDeps,
} from './imagePicker';

function fake(over: Partial<PickerDeps> = {}) {
  const uploads: { name: string; bytes: Blob }[] = [];
  const log: string[] = [];
  const deps: Partial<PickerDeps> = {
    checkCamera: async () => (log.push('camera?'), true),
    checkPhotos: async () => (log.push('photos?'), true),
    takePicture: async () => new Blob(['shot']),
    pickAlbum: async (max) => [new Blob(['a']), new Blob(['b']), new Blob(['c'])].slice(0, max),
    compress: async (bytes, q) => new Blob([`jpeg${q}:`, bytes]),
    upload: async (bytes, name) => {
      uploads.push({ name, bytes });
      // failSecond is declared further down but read only when an upload runs, after the module
      // has loaded; null stands for a failed upload.
      return name === '1.png' && over.upload === undefined && failSecond ? null : { path: `/up/${name}` };
    },
    showLoading: (t) => log.push(`loading:${t}`),
    dismissLoading: () => log.push('dismiss'),
    chooseSource: async () => PickSource.album,
    ...over,
  };
  setPickerDepsForTests(deps);
  return { uploads, log };
}
let failSecond = false;

const textOf = (b: Blob) =>
  new Promise<string>((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.readAsText(b);
  });

describe('image pickers', () => {
  afterEach(() => {
    setPickerDepsForTests(null);
    failSecond = false;
  });

  it('uploads the album picks as 0.png, 1.png … and calls back in pick order without the failed one', async () => {
    failSecond = true;
    const { uploads } = fake();
    const callback = vi.fn();
    await loadAssets(PickSource.album, 3, callback, 70);
    expect(uploads.map((u) => u.name)).toEqual(['0.png', '1.png', '2.png']);
    expect(await textOf(uploads[0].bytes)).toBe('jpeg70:a');
    // Names follow the pick index, so the failed 1.png leaves a gap and 2.png keeps its number.
    expect(callback).toHaveBeenCalledExactlyOnceWith(['/up/0.png', '/up/2.png']);
  });

  it('uploads the bytes as read at quality 100', async () => {
    const { uploads } = fake();
    await loadAssets(PickSource.camera, 1, () => {}, 100);
    // With no 'jpeg100:' in front, compress was not called.
    expect(await textOf(uploads[0].bytes)).toBe('shot');
  });

  it('calls nothing back when the album is left, and an empty list when the camera is', async () => {
    fake({ pickAlbum: async () => null });
    const album = vi.fn();
    await loadAssets(PickSource.album, 1, album, 70);
    expect(album).not.toHaveBeenCalled();
    // The second fake() replaces the first and starts a new log, so the loading entry belongs to
    // the camera run.
    const { log } = fake({ takePicture: async () => null });
    const camera = vi.fn();
    await loadAssets(PickSource.camera, 1, camera, 70);
    expect(camera).toHaveBeenCalledExactlyOnceWith([]);
    expect(log).toContain('loading:上传中…');
  });

  it('asks both permissions for either source, and stops silently on a refusal', async () => {
    const { log } = fake({ checkCamera: async () => false });
    const callback = vi.fn();
    await loadAssets(PickSource.album, 1, callback, 70);
    expect(callback).not.toHaveBeenCalled();
    // The empty log also shows the order: the camera is asked first, and its refusal leaves the
    // photos check and the loading notice unrun.
    expect(log).toEqual([]);
  });

  it('takes photos at quality 30; the home variant opens the album with the photos permission only', async () => {
    const { uploads } = fake();
    await takePhotos(() => {});
    expect(await textOf(uploads[0].bytes)).toBe('jpeg30:shot');
    // The refused camera makes no difference here, and of the three album pictures just one is
    // taken.
    const home = fake({ checkCamera: async () => false });
    const callback = vi.fn();
    await showImagePickerFromHome(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(['/up/0.png']);
    expect(await textOf(home.uploads[0].bytes)).toBe('jpeg30:a');
  });

  // The scale is the larger of 1920/w and 1080/h, used only when below 1: 4000x3000 gives 0.48, so
  // 1920x1440; 3000x1000 gives 1.08 and keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 1000, 3000, 1000],
    [1000, 800, 1000, 800],
  ])('shrinks %sx%s to %sx%s, covering 1920 by 1080', (w, h, tw, th) => {
    expect(coverSize(w, h)).toEqual({ width: tw, height: th });
  });
});
