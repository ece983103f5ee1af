import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import type { JsonMap } from '@/core/json';
import { answerOf, ApiRequest, httpUtil } from '@/net';
import type { HttpRequestOptions } from '@/net/http/types';
import { WriteIntent, type WriteOutcome } from '@/net/write/WriteIntent';
import { answeredOrLed, type LostWriteRoad } from '@/web/lost-write';

export const MAX_IMAGES = 20;
export const RECEIVED_TOAST = '您的报告已收到，报告解读将在3个工作日内生成，您可以在报告解读查询，如有问题可咨询医生。';
export const UPLOAD_FAILED_TOAST = '报告上传失败，请重新上传';
export const LOST_REPORT_TEXT = '网络异常，报告提交结果未知，请在报告解读中查看';
export const IMPORT_REPORT_PATH = '/api/doctor/medical/importMedicalReport';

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
  /** true: registered; false: refused (its message shown); null: no answer came, it may be registered. */
  uploadMedicalReport(body: JsonMap, options: HttpRequestOptions): Promise<boolean | null>;
}

const defaultApi: ReportUploadApi = {
  fileUpload: (file) => new ApiRequest().fileUpload(file),
  uploadMedicalReport: (body, options) =>
    answerOf(httpUtil().post(IMPORT_REPORT_PATH, { data: body, options }), {
      name: 'uploadMedicalReport',
      convert: () => true,
      failure: (res) => (res === null ? null : false),
    }),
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
  /** The report being registered: one request key until the service answers it. */
  readonly #register = new WriteIntent<boolean | null>({
    later: (value) => {
      if (this.#registered({ kind: 'answered', value })) this.#received?.();
    },
  });
  /** What the page does once the report is registered, for an answer that comes to no tap. */
  #received: (() => void) | null = null;
  #road: Pick<LostWriteRoad, 'open'> = { open: () => {} };
  /** A submit is under way (its uploads included): a second tap must not upload and register again. */
  #submitting = false;
  /** Bumped by every change of the files, so a lost registration's addresses are reused only for the same files. */
  #files = 0;
  /** The addresses of a registration whose answer was lost, for the files of that moment. */
  #lost: { files: number; urls: string[] } | null = null;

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
    if (type !== this.fileType) this.#files++;
    this.fileType = type;
    this.update();
  }

  changeDateStr(text: string): void {
    this.reportDate = text;
    this.update();
  }

  addImage(list: SelectImageModel[]): void {
    this.#files++;
    this.images = [...this.images, ...list.slice(0, Math.max(0, MAX_IMAGES - this.images.length))];
    this.update();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.#files++;
    this.images = this.images.filter((_, i) => i !== index);
    this.update();
  }

  /** The picker's answer: the path, and the file behind it for the upload. */
  addPDF(path: string, file: File | null): void {
    this.#files++;
    this.pdfPath = path;
    this.pdfFile = file;
    if (path.length > 1) this.pdfName = path.slice(path.lastIndexOf('/') + 1);
    this.update();
  }

  deletePDF(): void {
    this.#files++;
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

  /**
   * True once the report is registered; a file that did not upload stops it before that. The
   * registration is sent once per intent: after a lost answer the next tap sends the same
   * addresses under the same request key, so the service answers the same report rather than
   * keeping a second; a second loss leads where the reports show (`road`).
   */
  async uploadMedicalRecord(
    loading: { show(): void; hide(): void },
    road: Pick<LostWriteRoad, 'open'>,
    received: () => void,
  ): Promise<boolean> {
    if (!this.reportName) return (showToast('请输入体检人姓名'), false);
    if (!this.reportDate) return (showToast('请选择体检日期'), false);
    const hasFile = this.fileType === 0 ? this.images.length > 0 : this.pdfPath !== '';
    if (!hasFile) return (showToast('请上传报告'), false);
    if (this.#submitting) return false;
    this.#submitting = true;
    loading.show();
    try {
      if (this.#lost && this.#lost.files === this.#files) this.uploadedUrls = [...this.#lost.urls];
      else await this.uploadFiles();
      // The file service has shown why; a report without all its files is not registered.
      if (this.uploadedUrls.length === 0 || this.uploadedUrls.some((u) => u === '')) {
        showToast(UPLOAD_FAILED_TOAST);
        return false;
      }
      const body = {
        token: SharedSerives.token,
        reportName: this.reportName,
        reportDate: this.reportDate,
        reportUrl: this.uploadedUrls.join(','),
      };
      const sent = await this.#register.send(IMPORT_REPORT_PATH, body, (options, sending) =>
        this.api.uploadMedicalReport(sending as JsonMap, options),
      );
      this.#lost = sent.kind === 'unknown' && !sent.recheck ? { files: this.#files, urls: this.uploadedUrls } : null;
      this.#road = road;
      this.#received = received;
      return this.#registered(sent);
    } finally {
      this.#submitting = false;
      loading.hide();
    }
  }

  /** Whether the registration's outcome, the tap's own or the background send's, is a made report. */
  #registered(sent: WriteOutcome<boolean | null>): boolean {
    if (this.isClosed) return false;
    if (sent.kind === 'answered') this.#lost = null;
    const road = { text: LOST_REPORT_TEXT, made: LOST_REPORT_TEXT, open: this.#road.open };
    return answeredOrLed(sent, this.#register, road) === true;
  }
}
