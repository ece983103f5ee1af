import { afterEach, describe, expect, it } from 'vitest';
import { DownloadUtil } from '@/net/download/DownloadUtil';
import { memoryDocumentsForTests } from '@/platform/documents';
import { recordToasts } from '@/test/toasts';
import { fileNameOf, PDF_FAILED, PDFUtil } from './PDFUtil';

recordToasts();
const answering = (status: number, body: string) =>
  DownloadUtil.resetForTests({ fetch: async () => new Response(body, { status }) } as never);

afterEach(() => DownloadUtil.resetForTests());

describe('the report download', () => {
  it('keeps a PDF under its file name, a later one of that name replacing it', async () => {
    const docs = memoryDocumentsForTests();
    answering(200, '%PDF-1.4 first');
    const first = await PDFUtil.createFileOfPdfUrl('https://h/a/report.pdf');
    answering(200, '%PDF-1.4 second');
    const second = await PDFUtil.createFileOfPdfUrl('https://h/b/report.pdf');
    expect(first.path).toBe(second.path);
    expect((await docs.read(second.path))!.size).toBe('%PDF-1.4 second'.length);
  });

  it.each([
    [404, '%PDF-1.4 not found page'],
    [200, '<html>登录已过期</html>'],
  ])('an answer %i of %j is no report', async (status, body) => {
    const docs = memoryDocumentsForTests();
    answering(status, body);
    await expect(PDFUtil.createFileOfPdfUrl('https://h/r.pdf')).rejects.toThrow(PDF_FAILED);
    expect(await docs.read('documents/r.pdf')).toBeNull();
  });

  it.each([
    ['https://h/a/b.pdf', 'b.pdf'],
    ['b.pdf', 'b.pdf'],
  ])('the file of %s is %s', (url, name) => expect(fileNameOf(url)).toBe(name));
});
