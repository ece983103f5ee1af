import { pdfPickerClient } from '@/platform/pdf-picker';

export const PickPDF = {
  /** The picked file's path ("" when none was picked). */
  async pickPDF(): Promise<string> {
    const path = await pdfPickerClient.pickPDF();
    if (typeof path !== 'string') throw new TypeError('pickPDF: expected a text');
    return path;
  },

  /** What the upload shows: the part after the last "/" of a path longer than one character. */
  fileNameOf(path: string): string {
    return path.length > 1 ? path.slice(path.lastIndexOf('/') + 1) : '';
  },
} as const;
