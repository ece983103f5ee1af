import { showToast } from '@/core/utils';
import { AppPermissionManager } from '@/services/permission';
import { QZLoading } from '@/ui/loading';

/** Where saved pictures go: the browser's downloads, the native build's album later. */
export type AlbumSaver = (png: Blob) => Promise<{ isSuccess: boolean }>;

const downloadSaver: AlbumSaver = (png) => {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(png);
  a.download = `qinglan_${Date.now()}.png`;
  a.click();
  setTimeout(() => URL.revokeObjectURL(a.href), 1000);
  return Promise.resolve({ isSuccess: true });
};

/** The picture at the address as PNG bytes; null when it could not be read. */
async function pngOf(url: string): Promise<Blob | null> {
  const picture = await fetch(url).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))));
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * Saves the picture to the album. Without access it stops silently; a
 * picture that cannot be read or written says the save failed (not a
 * missing permission), and the loading layer always closes.
 */
export async function saveImage(
  url: string,
  { readPng = pngOf, save = downloadSaver }: { readPng?: typeof pngOf; save?: AlbumSaver } = {},
): Promise<void> {
  const allowed = await AppPermissionManager.checkLocalPhotosPermission(undefined, { isShowAlertDialog: false });
  if (!allowed) return;
  const loading = QZLoading.showLoading({ msg: '存储中' });
  let saved = false;
  try {
    const png = await readPng(url);
    if (png && png.size > 0) saved = (await save(png)).isSuccess === true;
  } catch {
    saved = false;
  }
  loading.dismiss();
  showToast(saved ? '存储成功' : '存储失败');
}
