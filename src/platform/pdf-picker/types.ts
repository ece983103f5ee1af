/** Picking a PDF file from the device. */
export const PDF_CHANNEL = 'pdf.flutter';

export const PdfMethods = { pickPDF: 'pickPDF' } as const;

/** What the app sends with "pickPDF": that fixed pair. */
export const PICK_PDF_ARGS = Object.freeze({ url: 'pdfName' });

/** The picker as the app calls it; the answer is the module's, unchecked. */
export interface PdfPickerClient {
  /** The picked file's path as a text, "" when none was picked. */
  pickPDF(): Promise<unknown>;
}

/** Chooses one PDF; null when the user chose none. */
export type PdfChooser = () => Promise<File | null>;

export interface PdfPicker {
  register(): () => void;
  /** The file behind a path this picker answered (the upload reads it from here). */
  fileAt(path: string): File | null;
  /** Replaces the system's chooser (tests). */
  chooser: PdfChooser;
}
