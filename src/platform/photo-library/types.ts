/** 0 other, 1 image, 2 video, 3 audio */
export type AssetType = 0 | 1 | 2 | 3;

export interface PhotoAlbum {
  id: string;
  name: string;
  assetCount: number;
  /** the library's album kind */
  albumType: number;
  /** the album of all assets */
  isAll: boolean;
}

export interface PhotoAsset {
  id: string;
  title: string | null;
  type: AssetType;
  /** seconds */
  duration: number;
  width: number;
  height: number;
  /** milliseconds since the epoch, in whole seconds */
  createTs: number;
}

/** The device's photo library, as far as the app may use it. */
export interface PhotoLibrary {
  /** The albums that hold images and videos, the all-assets album among them, in the library's order. */
  albums(): Promise<PhotoAlbum[]>;
  /** One page of an album's assets; pages count from 0. */
  assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]>;
  asset(id: string): Promise<PhotoAsset | null>;
  /** A JPEG picture of the asset at about that size; null for audio and other kinds. */
  thumbnail(id: string, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  /** The path of the asset's whole file in the app's files, or null. */
  filePath(id: string): Promise<string | null>;
  /** Milliseconds since the epoch. */
  modified(id: string): Promise<number>;
  /** Adds the image file at the path as a new asset; fails for a file that is no image. */
  saveImage(path: string, title: string, description: string): Promise<PhotoAsset>;
  /** The ids actually deleted. */
  delete(ids: readonly string[]): Promise<string[]>;
}
