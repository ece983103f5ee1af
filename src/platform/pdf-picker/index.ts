import { channels } from '@/platform/channel';
import { browserPdfChooser, createPdfPicker } from './browser';
import type { PdfPicker } from './types';

export { PDF_CHANNEL, PdfMethods, PICK_PDF_ARGS, type PdfChooser, type PdfPicker } from './types';
export { createPdfPicker, browserPdfChooser } from './browser';

let picker: PdfPicker | null = null;

export function pdfPicker(): PdfPicker {
  return (picker ??= createPdfPicker(channels, browserPdfChooser()));
}
