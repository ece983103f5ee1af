import { setImageUrlCompressor } from '@/core/json';
import { ImageUtil } from './ImageUtil';

/** Once at start: `compressImageSmart` of core then asks the storage for compressed pictures. */
export function installImageRules(): void {
  setImageUrlCompressor(ImageUtil.getCompressedImageUrl);
}
