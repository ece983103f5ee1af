import { createScreenPreviewClient } from './client';

export { SCREEN_PREVIEW_CHANNEL, ScreenPreviewMethods, type NativeResult, type ScreenPreviewClient } from './types';
export { createScreenPreviewClient } from './client';
export { pagePicture } from './pagePicture';

/** The debug tools' screen capture module over the app's channel. */
export const screenPreview = createScreenPreviewClient();
