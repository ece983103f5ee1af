import { ApiService } from '@/net';

/** A picture of the welfare pages on the static host. */
export const welfareAsset = (name: string) => `${ApiService.staticPictureBaseUrl}images/yf/${name}`;
