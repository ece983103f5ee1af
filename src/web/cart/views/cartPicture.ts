import { ApiService } from '@/net';

/** A cart icon from the service's static pictures. */
export const cartPicture = (name: string): string => `${ApiService.staticPictureBaseUrl}images/${name}`;
