/*
 * Asks for a PDF over the picker's channel, sending a fresh copy of the frozen arguments with each
 * call.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { PDF_CHANNEL, PdfMethods, PICK_PDF_ARGS, type PdfPickerClient } from './types';

export function createPdfPickerClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, PDF_CHANNEL);
  return { pickPDF: () => call(PdfMethods.pickPDF, { ...PICK_PDF_ARGS }) } satisfies PdfPickerClient;
}
