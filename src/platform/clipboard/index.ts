import { browserClipboard } from './browser';
import type { ClipboardFacility } from './types';

export type { ClipboardFacility } from './types';

/** The clipboard of this build (the browser's; the native wrapper adds its own later). */
export const clipboard: ClipboardFacility = browserClipboard;
