import { appFiles } from '@/platform/app-files';
import { createSimulatedPhotoLibrary } from './simulation';
import type { PhotoLibrary } from './types';

export type { AssetType, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';
export { createSimulatedPhotoLibrary, placeholderJpeg, type Painter } from './simulation';

let current: PhotoLibrary | null = null;

/** The device's photo library; a browser has none, so its simulation in the app's files. */
export function photoLibrary(): PhotoLibrary {
  return (current ??= createSimulatedPhotoLibrary(appFiles()));
}

/** Tests put their own library in place; null goes back to the build's. */
export function setPhotoLibraryForTests(library: PhotoLibrary | null): void {
  current = library;
}
