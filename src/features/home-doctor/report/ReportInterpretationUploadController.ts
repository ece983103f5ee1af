import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { answerOf, ApiRequest, httpUtil } from '@/net';

export const MAX_IMAGES = 20;
export const RECEIVED_TOAST = '您的报告已收到，报告解读将在3个工作日内生成，您可以在报告解读查询，如有问题可咨询医生。';
export const UPLOAD_FAILED_TOAST = '报告上传失败，请重新上传';

/** A picked picture: its path (the file's name here) and bytes. */
export interface SelectImageModel {
  path: string;
  bytes: Blob;
}

/** The name a file goes under: its own with one extension, else a made-up ".jpg" one. */
export function uploadNameOf(path: string, now = Date.now(), random = Math.floor(Math.random() * 1000)): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.split('.').length === 2 ? name : `${now % 1000}r${random}.jpg`;
}

/** "2024-3-5": the day without leading zeros. */
export const reportDateText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export interface ReportUploadApi {
  fileUpload(file: File): Promise<string>;
  uploadMedicalReport(reportName: string, reportDate: string, reportUrl: string): Promise<boolean>;
}

const defaultApi: ReportUploadApi = {
  fileUpload: (file) => new ApiRequest().fileUpload(file),
  uploadMedicalReport: (reportName, reportDate, reportUrl) =>
    answerOf(
      httpUtil().post('/api/doctor/medical/importMedicalReport', {
        data: { token: SharedSerives.token, reportName, reportDate, reportUrl },
      }),
      { name: 'uploadMedicalReport', convert: () => true, failure: () => false },
    ),
};

/** The report upload form: the examinee, the day, and pictures or one PDF. */
export class ReportInterpretationUploadController extends Controller {
  reportName: string | null = null;
  reportDate: string | null = null;
  fileType: 0 | 1 = 0;
  pdfPath = '';
  pdfName = '';
  pdfFile: File | null = null;
  uploadedUrls: string[] = [];
  images: SelectImageModel[] = [];

  constructor(private readonly api: ReportUploadApi = defaultApi) {
    super();
  }

  get imageCount(): number {
    return this.images.length < MAX_IMAGES ? this.images.length + 1 : MAX_IMAGES;
  }

  get imageLines(): number {
    return Math.ceil(this.imageCount / 3);
  }

  changeType(type: 0 | 1): void {
    this.fileType = type;
    this.update();
  }

  changeDateStr(text: string): void {
    this.reportDate = text;
    this.update();
  }

  addImage(list: SelectImageModel[]): void {
    this.images = [...this.images, ...list.slice(0, Math.max(0, MAX_IMAGES - this.images.length))];
    this.update();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.update();
  }

  /** The picker's answer: the path, and the file behind it for the upload. */
  addPDF(path: string, file: File | null): void {
    this.pdfPath = path;
    this.pdfFile = file;
    if (path.length > 1) this.pdfName = path.slice(path.lastIndexOf('/') + 1);
    this.update();
  }

  deletePDF(): void {
    this.pdfPath = '';
    this.pdfName = '';
    this.pdfFile = null;
    this.update();
  }

  async uploadFiles(): Promise<void> {
    if (this.fileType === 0 && this.images.length > 0) {
      this.uploadedUrls = [];
      for (const image of this.images) {
        const file = new File([image.bytes], uploadNameOf(image.path), { type: image.bytes.type || 'image/jpeg' });
        this.uploadedUrls.push(await this.api.fileUpload(file));
      }
    } else if (this.fileType === 1 && this.pdfFile) {
      this.uploadedUrls = [];
      const file = new File([this.pdfFile], this.pdfName || 'report.pdf', { type: 'application/pdf' });
      this.uploadedUrls.push(await this.api.fileUpload(file));
    }
  }

  /** True once the report is registered; a file that did not upload stops it before that. */
  async uploadMedicalRecord(loading: { show(): void; hide(): void }): Promise<boolean> {
    if (!this.reportName) return (showToast('请输入体检人姓名'), false);
    if (!this.reportDate) return (showToast('请选择体检日期'), false);
    const hasFile = this.fileType === 0 ? this.images.length > 0 : this.pdfPath !== '';
    if (!hasFile) return (showToast('请上传报告'), false);
    loading.show();
    try {
      await this.uploadFiles();
      // The file service has shown why; a report without all its files is not registered.
      if (this.uploadedUrls.length === 0 || this.uploadedUrls.some((u) => u === '')) {
        showToast(UPLOAD_FAILED_TOAST);
        return false;
      }
      return await this.api.uploadMedicalReport(this.reportName, this.reportDate, this.uploadedUrls.join(','));
    } finally {
      loading.hide();
    }
  }
}
