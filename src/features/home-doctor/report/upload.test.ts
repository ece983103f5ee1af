/*
 * Drives the upload controller without its page, through a stub of its two service calls that
 * records file names, report fields and request keys. Cases plan the stub's answers in advance,
 * then read the returned booleans, the toasts and the record. The central subject is the repeated
 * tap: which outcome reuses the uploaded addresses and the request key, and which starts anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import {
  ReportInterpretationUploadController,
  UPLOAD_FAILED_TOAST,
  reportDateText,
  uploadNameOf,
  type ReportUploadApi,
} from './ReportInterpretationUploadController';

const toasts = recordToasts();
const image = (path: string) => ({ path, bytes: new Blob(['x'], { type: 'image/png' }) });
const loading = { show: () => {}, hide: () => {} };
const road = { open: vi.fn() };
/** The page's success for an answer that comes to no tap; these cases wait for their own answers. */
const received = vi.fn();

/** `answers`: what each registration gets (true, false, or null for a lost answer); true once they run out. */
function controller(urls: string[] = [], answers: (boolean | null)[] = []) {
  // Each registration adds three entries to report, name, day and joined addresses, but one to
  // keys, so keys is the list that counts registrations.
  const sent: { names: string[]; report: string[]; keys: string[] } = { names: [], report: [], keys: [] };
  const api: ReportUploadApi = {
    fileUpload: async (file) => {
      sent.names.push(file.name);
      // Only null and undefined fall through ??, so a planned '' reaches the controller as a
      // failed upload, while a used-up list gives an address made from the file's name.
      return urls.shift() ?? `https://files/${file.name}`;
    },
    uploadMedicalReport: async (body, options) => {
      sent.report.push(String(body.reportName), String(body.reportDate), String(body.reportUrl));
      // A missing header would be recorded as the text 'undefined', which the key pattern in the
      // lost-answer case rejects.
      sent.keys.push(String(options.headers?.['idempotency-key']));
      // The length is tested instead of using ??, because null is itself a planned answer, the
      // lost one, and ?? would turn it into true.
      return answers.length > 0 ? answers.shift()! : true;
    },
  };
  return { c: new ReportInterpretationUploadController(api), sent };
}

/** A filled form with one picture. */
function filled(urls: string[] = [], answers: (boolean | null)[] = []) {
  const made = controller(urls, answers);
  made.c.reportName = '张伟';
  made.c.changeDateStr('2024-3-5');
  made.c.addImage([image('a.png')]);
  return made;
}

beforeEach(async () => {
  await openTestStore();
  // The mock is shared by the cases; without clearing, the second row of the two-loss table would
  // count the first row's call too.
  road.open.mockClear();
});

describe('the report upload', () => {
  it('keeps twenty pictures at most, with the add cell while there is room', () => {
    const { c } = controller();
    // With no pictures the add cell alone counts: one cell, and ceil(1 / 3) is one line.
    expect([c.imageCount, c.imageLines]).toEqual([1, 1]);
    c.addImage(Array.from({ length: 19 }, (_, i) => image(`p${i}.png`)));
    // 19 held leaves room for one, so of these five only a.png gets in.
    c.addImage([image('a.png'), image('b.png'), image('c.png'), image('d.png'), image('e.png')]);
    expect(c.images.map((i) => i.path).at(-1)).toBe('a.png');
    // At the limit the add cell no longer counts: 20 cells, and ceil(20 / 3) is 7 lines.
    expect([c.images.length, c.imageCount, c.imageLines]).toEqual([20, 20, 7]);
    // Index 25 is outside the list and is ignored; the next call removes one picture, leaving 19.
    c.deleteImage(25);
    c.deleteImage(0);
    expect(c.images).toHaveLength(19);
  });

  it.each([
    ['/a/b/photo.png', 'photo.png'],
    ['photo', '532r81.jpg'],
    ['my.photo.png', '532r81.jpg'],
  ])('a picture %s goes as %s', (path, name) => {
    // 1_700_000_000_532 % 1000 is 532, which with 81 gives 532r81.jpg. A name keeps its own form
    // only with exactly one dot: 'photo' splits into one part, 'my.photo.png' into three.
    expect(uploadNameOf(path, 1_700_000_000_532, 81)).toBe(name);
  });

  it('writes the day without leading zeros', () => {
    // Month 2 is March, since Date counts months from 0.
    expect(reportDateText(new Date(2024, 2, 5))).toBe('2024-3-5');
  });

  it('checks the name, the day and the files of the kind chosen, in that order', async () => {
    const { c, sent } = controller();
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    c.reportName = '张伟';
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    c.changeDateStr('2024-3-5');
    c.addImage([image('a.png')]);
    // The picture is still held, but type 1 looks at the PDF path alone, so the form counts as
    // having no file.
    c.changeType(1);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    expect(toasts()).toEqual(['请输入体检人姓名', '请选择体检日期', '请上传报告']);
    c.changeType(0);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(true);
    expect(sent.report).toEqual(['张伟', '2024-3-5', 'https://files/a.png']);
  });

  it('registers nothing when a file did not upload, and keeps the entries', async () => {
    const { c, sent } = controller(['https://files/1.png', '']);
    c.reportName = '张伟';
    c.changeDateStr('2024-3-5');
    c.addImage([image('a.png'), image('b.png')]);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    expect(sent.report).toEqual([]);
    expect(toasts()).toContain(UPLOAD_FAILED_TOAST);
    expect(c.images).toHaveLength(2);
    // Both planned addresses are used up, so this try gets good ones. It uploads both pictures
    // again, the one that had succeeded included.
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(true);
    expect(sent.names).toEqual(['a.png', 'b.png', 'a.png', 'b.png']);
  });

  it('after a lost answer sends the same addresses under the same key, without uploading again', async () => {
    const { c, sent } = filled([], [null, true]);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(true);
    expect(sent.names).toEqual(['a.png']);
    expect(sent.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The repeated key is what lets the service recognise the second send as the same report.
    expect(sent.keys[1]).toBe(sent.keys[0]);
    expect(road.open).not.toHaveBeenCalled();
  });

  it.each([
    ['a second loss', (_c: ReportInterpretationUploadController) => {}, [null, null]],
    ['other files after a loss', (c: ReportInterpretationUploadController) => c.addImage([image('b.png')]), [null]],
  ])('%s leads to the reports with the unknown result said, and sends no second report', async (_, change, answers) => {
    const { c, sent } = filled([], answers);
    await c.uploadMedicalRecord(loading, road, received);
    // Adding a picture changes the file counter, so the kept addresses no longer match and the
    // form uploads anew. The second loss row changes nothing and resends.
    change(c);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    expect(road.open).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('网络异常，报告提交结果未知，请在报告解读中查看');
    // A set holds one key whether the report was sent once or twice; a second report would bring a
    // second key.
    expect(new Set(sent.keys).size).toBe(1);
  });

  it('a second tap while the first uploads does nothing: one upload, one report', async () => {
    const { c, sent } = filled();
    // The first call sets its flag before its first await, so the second, started in the same
    // turn, already finds it and returns false.
    const [first, second] = await Promise.all([
      c.uploadMedicalRecord(loading, road, received),
      c.uploadMedicalRecord(loading, road, received),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(sent.names).toEqual(['a.png']);
    expect(sent.keys).toHaveLength(1);
  });

  it('a refused registration uploads again on the next tap, under a new key', async () => {
    const { c, sent } = filled([], [false, true]);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(false);
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(true);
    expect(sent.names).toEqual(['a.png', 'a.png']);
    // A refusal is an answer: it settles the first attempt, so the next tap is a new one.
    expect(sent.keys[1]).not.toBe(sent.keys[0]);
  });

  it('sends a picked PDF under its name', async () => {
    const { c, sent } = controller();
    c.reportName = '张伟';
    c.changeDateStr('2024-3-5');
    c.changeType(1);
    // The name is what follows the last slash of the path, and the upload goes out under it.
    c.addPDF('/picked/体检报告.pdf', new File(['%PDF-1.4'], '体检报告.pdf'));
    expect(c.pdfName).toBe('体检报告.pdf');
    expect(await c.uploadMedicalRecord(loading, road, received)).toBe(true);
    expect(sent.names).toEqual(['体检报告.pdf']);
    c.deletePDF();
    expect([c.pdfPath, c.pdfName]).toEqual(['', '']);
  });
});
