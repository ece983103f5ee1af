import { describe, expect, it } from 'vitest';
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

function controller(urls: string[] = []) {
  const sent: { names: string[]; report: string[] } = { names: [], report: [] };
  const api: ReportUploadApi = {
    fileUpload: async (file) => {
      sent.names.push(file.name);
      return urls.shift() ?? `https://files/${file.name}`;
    },
    uploadMedicalReport: async (name, date, url) => {
      sent.report.push(name, date, url);
      return true;
    },
  };
  return { c: new ReportInterpretationUploadController(api), sent };
}

describe('the report upload', () => {
  it('keeps twenty pictures at most, with the add cell while there is room', () => {
    const { c } = controller();
    expect([c.imageCount, c.imageLines]).toEqual([1, 1]);
    c.addImage(Array.from({ length: 19 }, (_, i) => image(`p${i}.png`)));
    c.addImage([image('a.png'), image('b.png'), image('c.png'), image('d.png'), image('e.png')]);
    expect(c.images.map((i) => i.path).at(-1)).toBe('a.png');
    expect([c.images.length, c.imageCount, c.imageLines]).toEqual([20, 20, 7]);
    c.deleteImage(25);
    c.deleteImage(0);
    expect(c.images).toHaveLength(19);
  });

  it.each([
    ['/a/b/photo.png', 'photo.png'],
    ['photo', '532r81.jpg'],
    ['my.photo.png', '532r81.jpg'],
  ])('a picture %s goes as %s', (path, name) => {
    expect(uploadNameOf(path, 1_700_000_000_532, 81)).toBe(name);
  });

  it('writes the day without leading zeros', () => {
    expect(reportDateText(new Date(2024, 2, 5))).toBe('2024-3-5');
  });

  it('checks the name, the day and the files of the kind chosen, in that order', async () => {
    const { c, sent } = controller();
    expect(await c.uploadMedicalRecord(loading)).toBe(false);
    c.reportName = '张伟';
    expect(await c.uploadMedicalRecord(loading)).toBe(false);
    c.changeDateStr('2024-3-5');
    c.addImage([image('a.png')]);
    c.changeType(1);
    expect(await c.uploadMedicalRecord(loading)).toBe(false);
    expect(toasts()).toEqual(['请输入体检人姓名', '请选择体检日期', '请上传报告']);
    c.changeType(0);
    expect(await c.uploadMedicalRecord(loading)).toBe(true);
    expect(sent.report).toEqual(['张伟', '2024-3-5', 'https://files/a.png']);
  });

  it('registers nothing when a file did not upload, and keeps the entries', async () => {
    const { c, sent } = controller(['https://files/1.png', '']);
    c.reportName = '张伟';
    c.changeDateStr('2024-3-5');
    c.addImage([image('a.png'), image('b.png')]);
    expect(await c.uploadMedicalRecord(loading)).toBe(false);
    expect(sent.report).toEqual([]);
    expect(toasts()).toContain(UPLOAD_FAILED_TOAST);
    expect(c.images).toHaveLength(2);
    expect(await c.uploadMedicalRecord(loading)).toBe(true);
    expect(sent.names).toEqual(['a.png', 'b.png', 'a.png', 'b.png']);
  });

  it('sends a picked PDF under its name', async () => {
    const { c, sent } = controller();
    c.reportName = '张伟';
    c.changeDateStr('2024-3-5');
    c.changeType(1);
    c.addPDF('/picked/体检报告.pdf', new File(['%PDF-1.4'], '体检报告.pdf'));
    expect(c.pdfName).toBe('体检报告.pdf');
    expect(await c.uploadMedicalRecord(loading)).toBe(true);
    expect(sent.names).toEqual(['体检报告.pdf']);
    c.deletePDF();
    expect([c.pdfPath, c.pdfName]).toEqual(['', '']);
  });
});
