import { ApiService } from '@/net/config/ApiService';

/** A picture of the app's own from the service's static pictures, by its file name. */
export const staticPicture = (name: string): string => `${ApiService.staticPictureBaseUrl}images/${name}`;
