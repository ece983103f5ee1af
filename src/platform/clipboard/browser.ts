import type { ClipboardFacility } from './types';

/** The browser's asynchronous clipboard; a refusal (no permission, no secure page) answers false. */
export const browserClipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },

  readText(): Promise<string> {
    return navigator.clipboard.readText();
  },
} satisfies ClipboardFacility;
