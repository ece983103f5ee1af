import { ApiService } from '@/net';

/** The service pages' pictures, on the static host. */
export const serviceAsset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
