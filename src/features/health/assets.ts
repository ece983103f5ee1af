import { ApiService } from '@/net';

/** The health pages' pictures, on the static host. */
export const healthAsset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
