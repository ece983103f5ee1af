import { ApiService } from '@/net';

/** A picture of the welfare pages on the static host. */
export const welfareAsset = (name: string) => `${ApiService.staticPictureBaseUrl}images/yf/${name}`;

/** A picture of the shared image folder on the static host. */
export const staticPicture = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
