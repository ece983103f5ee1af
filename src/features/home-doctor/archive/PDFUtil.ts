import { DownloadUtil } from '@/net/download/DownloadUtil';
import { documents } from '@/platform/documents';

export const PDF_FAILED = 'Error parsing asset file!';

/** The file name of an address: what follows its last "/". */
export const fileNameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** A PDF file begins with "%PDF-". */
async function isPdf(body: Blob): Promise<boolean> {
  const head = body.slice(0, 5);
  const bytes =
    typeof head.arrayBuffer === 'function'
      ? await head.arrayBuffer()
      : await new Promise<ArrayBuffer>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as ArrayBuffer);
          reader.onerror = () => reject(reader.error ?? new Error(PDF_FAILED));
          reader.readAsArrayBuffer(head);
        });
  return String.fromCharCode(...new Uint8Array(bytes)) === '%PDF-';
}

/**
 * Downloads a report into the documents, under its file name, and gives the
 * stored path. An answer other than 2xx, or one that is no PDF, is a failure:
 * nothing is kept.
 */
export const PDFUtil = {
  async createFileOfPdfUrl(url: string): Promise<{ path: string }> {
    const name = fileNameOf(url);
    let body: Blob | null;
    try {
      body = await DownloadUtil.getInstance().downloadFile(url, `documents/${name}`);
    } catch {
      body = null;
    }
    if (!body || !(await isPdf(body))) throw new Error(PDF_FAILED);
    return { path: await documents().write(name, body) };
  },
};
