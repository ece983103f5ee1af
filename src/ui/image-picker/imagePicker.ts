// Taking or choosing photos, shrinking them, storing them on the service and handing the
// caller the stored addresses. The caller never sees bytes: it gets a list of texts, once.
import Compressor from 'compressorjs';
import { ApiRequest } from '@/net/api/ApiRequest';
import { chooseFiles } from '@/platform/file-input';
import { mediaCapture } from '@/platform/media-capture';
import { AppPermissionManager } from '@/services/permission/AppPermissionManager';
import { QZLoading } from '@/ui/loading';
import { showOptionSheet } from './OptionSheet';

export const UPLOADING_TEXT = '上传中…';
export const PickSource = { camera: 0, album: 1 } as const;
export type PickSource = (typeof PickSource)[keyof typeof PickSource];

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** What the pickers need of the world; tests give their own. */
export interface PickerDeps {
  checkCamera(): Promise<boolean>;
  checkPhotos(): Promise<boolean>;
  /** One photo of the camera; null when none was taken. */
  takePicture(): Promise<Blob | null>;
  /** Up to `max` pictures of the album; null when the user left without choosing. */
  pickAlbum(max: number): Promise<Blob[] | null>;
  compress(bytes: Blob, quality: number): Promise<Blob>;
  upload(bytes: Blob, fileName: string): Promise<{ path?: unknown } | null>;
  showLoading(text: string): void;
  dismissLoading(): void;
  chooseSource(): Promise<PickSource | null>;
}

/** The smallest size that still covers 1920 by 1080; a smaller picture keeps its own. */
export function coverSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(MIN_WIDTH / width, MIN_HEIGHT / height);
  return scale >= 1 ? { width, height } : { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function naturalSize(bytes: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(bytes);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** JPEG at the quality, turned upright by its own orientation data, without EXIF. */
async function compressJpeg(bytes: Blob, quality: number): Promise<Blob> {
  const size = await naturalSize(bytes);
  const target = size ? coverSize(size.width, size.height) : null;
  return new Promise((resolve, reject) => {
    new Compressor(bytes, {
      quality: quality / 100,
      mimeType: 'image/jpeg',
      convertSize: 0,
      checkOrientation: true,
      retainExif: false,
      strict: false,
      ...(target ? { width: target.width, height: target.height } : {}),
      success: resolve,
      error: reject,
    });
  });
}

/** The picker's own show of the overlay while it uploads: its end closes no other. */
const uploading = ({ showLoading, hideLoading }: ReturnType<typeof QZLoading.pair>) => ({
  showLoading: (text: string) => showLoading({ msg: text }),
  dismissLoading: hideLoading,
});

const browserDeps = (): PickerDeps => ({
  checkCamera: () => AppPermissionManager.checkCameraPermission(),
  checkPhotos: () => AppPermissionManager.checkLocalPhotosPermission(),
  takePicture: () => mediaCapture().pick({ kind: 'image', camera: true }),
  pickAlbum: async (max) => {
    const files = await chooseFiles(document, 'image/*', { multiple: max > 1 });
    return files.length === 0 ? null : files.slice(0, max);
  },
  compress: compressJpeg,
  upload: (bytes, fileName) => new ApiRequest().uploadImg(bytes, fileName),
  ...uploading(QZLoading.pair()),
  chooseSource: async () => {
    const row = await showOptionSheet(['拍照', '从手机相册选择']);
    return row === 0 ? PickSource.camera : row === 1 ? PickSource.album : null;
  },
});

let deps: PickerDeps = browserDeps();

export function setPickerDepsForTests(given: Partial<PickerDeps> | null): void {
  deps = given ? { ...browserDeps(), ...given } : browserDeps();
}

async function uploadAll(images: Blob[], callback: (paths: string[]) => void): Promise<void> {
  deps.showLoading(UPLOADING_TEXT);
  // Started together, named by their place in the pick; the order of the paths is the pick's.
  const results = await Promise.all(images.map((bytes, i) => deps.upload(bytes, `${i}.png`).catch(() => null)));
  const paths = results.map((r) => (r && typeof r.path === 'string' ? r.path : '')).filter((p) => p !== '');
  deps.dismissLoading();
  callback(paths);
}

const shrink = (bytes: Blob, quality: number) =>
  quality === 100 ? Promise.resolve(bytes) : deps.compress(bytes, quality);

interface RunRules {
  /** ask both permissions whatever the source */
  askBoth: boolean;
  albumMax: number;
  /** 100 uploads the bytes as read */
  quality: number;
}

async function run(source: PickSource, callback: (paths: string[]) => void, rules: RunRules): Promise<void> {
  if (rules.askBoth) {
    if (!(await deps.checkCamera()) || !(await deps.checkPhotos())) return;
  } else if (!(await (source === PickSource.camera ? deps.checkCamera() : deps.checkPhotos()))) return;
  deps.dismissLoading();
  const images: Blob[] = [];
  if (source === PickSource.album) {
    if (await deps.checkPhotos()) {
      const picked = await deps.pickAlbum(rules.albumMax);
      if (picked === null) return;
      for (const file of picked) images.push(await shrink(file, rules.quality));
    }
  } else {
    try {
      const photo = await deps.takePicture();
      if (photo) images.push(await shrink(photo, rules.quality));
    } catch {
      // a failed camera counts as no picture
    }
  }
  await uploadAll(images, callback);
}

/** Permissions, the pick, compression (none at quality 100), the uploads, then the callback once. */
export function loadAssets(
  source: PickSource,
  maxAssets: number,
  callback: (paths: string[]) => void,
  quality: number,
): Promise<void> {
  return run(source, callback, { askBoth: true, albumMax: maxAssets, quality });
}

/** The source sheet, then `loadAssets` with the source chosen. */
export async function showImagePicker(
  callback: (paths: string[]) => void,
  quality: number,
  { maxAssets = 1 }: { maxAssets?: number } = {},
): Promise<void> {
  const source = await deps.chooseSource();
  if (source !== null) await loadAssets(source, maxAssets, callback, quality);
}

/** The camera at once, one picture at quality 30. */
export function takePhotos(callback: (paths: string[]) => void): Promise<void> {
  return loadAssets(PickSource.camera, 1, callback, 30);
}

/** The picture search's own variant: the permission of the source only, one picture, always at quality 30. */
export async function showImagePickerFromHome(callback: (paths: string[]) => void): Promise<void> {
  const source = await deps.chooseSource();
  if (source !== null) await run(source, callback, { askBoth: false, albumMax: 1, quality: 30 });
}
