import { staticPicture } from '@/ui/image/staticPicture';

/** The health pages' pictures, on the static host. */
export const healthAsset = staticPicture;
