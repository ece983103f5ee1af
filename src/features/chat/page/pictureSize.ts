import type { PictureSize } from '../model/QZMessage';

/** The picked picture's size in pixels, read from the file itself; 0 by 0 when it does not decode. */
export function pictureSizeOf(url: string): Promise<PictureSize> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = url;
  });
}
