import { staticPicture } from '@/ui/image';

/** A picture of the welfare pages on the static host. */
export const welfareAsset = (name: string) => staticPicture(`yf/${name}`);
