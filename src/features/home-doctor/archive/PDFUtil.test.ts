/*
 * Checks the path from a report's address to an opened viewer: the download and its PDF test, the
 * stored file, and what is pushed on the navigator. DownloadUtil gets a fake fetch and the
 * documents live in memory, so no network or disk is needed. The navigator is a stub that records
 * its calls, and failures are read from the recorded toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadUtil } from '@/net/download/DownloadUtil';
import { memoryDocumentsForTests } from '@/platform/documents';
import { recordToasts } from '@/test/toasts';
import { MedicalReportListItem } from '@/web/jump';
import { openInterpretation } from '../report/ReportPages';
import { openReport, REPORT_FAILED_TOAST } from './ArchivePages';
import { fileNameOf, PDF_FAILED, PDFUtil } from './PDFUtil';
import { ArchiverRecords } from './records';

const toasts = recordToasts();
/**
 * Builds a new Response for each fetch, because a response body can be read just once.
 */
const answering = (status: number, body: string) =>
  DownloadUtil.resetForTests({ fetch: async () => new Response(body, { status }) } as never);

// Drops the fake fetch, so one test's answer does not reach the next.
afterEach(() => DownloadUtil.resetForTests());

describe('the report download', () => {
  // Both addresses end in report.pdf, so they share one path. The bodies differ in length, 14 and
  // 15 characters, which lets the size show that the second one was kept.
  it('keeps a PDF under its file name, a later one of that name replacing it', async () => {
    const docs = memoryDocumentsForTests();
    answering(200, '%PDF-1.4 first');
    const first = await PDFUtil.createFileOfPdfUrl('https://h/a/report.pdf');
    answering(200, '%PDF-1.4 second');
    const second = await PDFUtil.createFileOfPdfUrl('https://h/b/report.pdf');
    expect(first.path).toBe(second.path);
    expect((await docs.read(second.path))!.size).toBe('%PDF-1.4 second'.length);
  });

  // The 404 body begins like a PDF, so the status alone must refuse it; the 200 answer is refused
  // by its first five bytes, "<html".
  it.each([
    [404, '%PDF-1.4 not found page'],
    [200, '<html>登录已过期</html>'],
  ])('an answer %i of %j is no report', async (status, body) => {
    const docs = memoryDocumentsForTests();
    answering(status, body);
    await expect(PDFUtil.createFileOfPdfUrl('https://h/r.pdf')).rejects.toThrow(PDF_FAILED);
    expect(await docs.read('documents/r.pdf')).toBeNull();
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['https://h/a/b.pdf', 'b.pdf'],
    ['b.pdf', 'b.pdf'],
  ])('the file of %s is %s', (url, name) => expect(fileNameOf(url)).toBe(name));
});

describe('"查看报告" on a list row', () => {
  const opened = async (json: object) => {
    const pushes: unknown[][] = [];
    const nav = { pushNamed: (...a: unknown[]) => void pushes.push(a) } as never;
    // The case's fields are spread last, so they could also replace the id or the name.
    await openReport(nav, ArchiverRecords.fromJson({ id: 7, name: '二月档案', ...json }));
    return pushes;
  };

  // The web address wins when both are set. For the PDF, the stored name comes from the last part
  // of the address, while the title comes from the archive's name.
  it.each([
    [
      'the web page when both addresses are set',
      { jumpReportUrl: 'https://h/r.html', reportUrl: 'https://h/r.pdf' },
      [['/web', { url: 'https://h/r.html', title: '健康报告' }]],
    ],
    [
      'the downloaded PDF, named after the archive',
      { jumpReportUrl: '', reportUrl: 'https://h/x/r7.pdf' },
      [['/pdfView', { filePath: 'documents/r7.pdf', title: '二月档案的报告解读' }]],
    ],
    ['nothing without an address', { jumpReportUrl: '', reportUrl: '' }, []],
  ])('opens %s', async (_, json, pushes) => {
    memoryDocumentsForTests();
    answering(200, '%PDF-1.4 report');
    expect(await opened(json)).toEqual(pushes);
    expect(toasts()).toEqual([]);
  });

  // The list row and the interpretation page are separate entry points, and both must hold back a
  // second tap.
  it.each([
    [
      'an archive',
      (nav: never) =>
        openReport(nav, ArchiverRecords.fromJson({ id: 7, name: '二月档案', reportUrl: 'https://h/x/r7.pdf' })),
    ],
    [
      'a report',
      (nav: never) => openInterpretation(nav, new MedicalReportListItem('张伟', null, '1', 'https://h/x/r8.pdf')),
    ],
  ])('downloads %s once and opens one viewer for two quick taps', async (_, open) => {
    memoryDocumentsForTests();
    let fetches = 0;
    DownloadUtil.resetForTests({
      fetch: async () => {
        fetches += 1;
        return new Response('%PDF-1.4 report', { status: 200 });
      },
    } as never);
    const pushes: unknown[] = [];
    const nav = { pushNamed: (...a: unknown[]) => void pushes.push(a) } as never;
    // The second call starts before the first download has finished, so two unguarded calls would
    // count two fetches and two pushes.
    await Promise.all([open(nav), open(nav)]);
    expect([fetches, pushes.length]).toEqual([1, 1]);
  });

  // The body is no PDF either, but the point is the caller: the rejection must end in a toast and
  // no push.
  it('opens nothing when the report does not download, and says so', async () => {
    memoryDocumentsForTests();
    answering(500, 'busy');
    expect(await opened({ reportUrl: 'https://h/r.pdf' })).toEqual([]);
    expect(toasts()).toContain(REPORT_FAILED_TOAST);
  });
});
