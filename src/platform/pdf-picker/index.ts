/*
 * Gathers the PDF picker's exports and holds one shared instance of each end of its channel.
 */
import { channels } from '@/platform/channel';
import { browserPdfChooser, createPdfPicker } from './browser';
import { createPdfPickerClient } from './client';
import type { PdfPicker } from './types';

export { PDF_CHANNEL, PdfMethods, PICK_PDF_ARGS, type PdfChooser, type PdfPicker, type PdfPickerClient } from './types';
export { createPdfPicker, browserPdfChooser } from './browser';

/** The picker's client over the app's channels. */
export const pdfPickerClient = createPdfPickerClient();

let picker: PdfPicker | null = null;

/**
 * Built on the first call because `browserPdfChooser()` reads `document`; later calls return the
 * same picker, which keeps the files already picked.
 */
export function pdfPicker(): PdfPicker {
  return (picker ??= createPdfPicker(channels, browserPdfChooser()));
}
