import { channels } from '@/platform/channel';
import { PDF_CHANNEL, PdfMethods, PICK_PDF_ARGS } from '@/platform/pdf-picker';

export const PickPDF = {
  /** The picked file's path ("" when none was picked). */
  async pickPDF(): Promise<string> {
    const path = await channels.invokeMethod<unknown>(PDF_CHANNEL, PdfMethods.pickPDF, { ...PICK_PDF_ARGS });
    if (typeof path !== 'string') throw new TypeError('pickPDF: expected a text');
    return path;
  },

  /** What the upload shows: the part after the last "/" of a path longer than one character. */
  fileNameOf(path: string): string {
    return path.length > 1 ? path.slice(path.lastIndexOf('/') + 1) : '';
  },
} as const;
