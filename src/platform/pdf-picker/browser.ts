import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import { chooseOneFile } from '@/platform/file-input';
import { PDF_CHANNEL, PdfMethods, type PdfChooser, type PdfPicker } from './types';

/** The browser's file chooser, limited to PDF files. */
export function browserPdfChooser(doc: Document = document): PdfChooser {
  return () => chooseOneFile(doc, 'application/pdf,.pdf');
}

/**
 * Picks with the browser's file input. A page cannot see a file's location,
 * so the answer is a path of our own whose last part is the file's name;
 * `fileAt` gives the file back for the upload. Nothing chosen answers "".
 */
export function createPdfPicker(
  registry: ChannelRegistry = channels,
  chooser: PdfChooser = browserPdfChooser(),
): PdfPicker {
  const files = new Map<string, File>();
  let count = 0;
  const picker: PdfPicker = {
    chooser,
    fileAt: (path) => files.get(path) ?? null,
    register() {
      return registry.setMethodHandler(PDF_CHANNEL, async (method) => {
        if (method !== PdfMethods.pickPDF) return NOT_IMPLEMENTED;
        const file = await picker.chooser();
        if (!file) return '';
        const path = `/picked/${++count}/${file.name.replace(/\//g, '_')}`;
        files.set(path, file);
        return path;
      });
    },
  };
  return picker;
}

createPdfPicker satisfies (registry?: ChannelRegistry, chooser?: PdfChooser) => PdfPicker;
