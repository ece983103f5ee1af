import type { JsonMap } from '@/core/json';
import { RouteNames, type TableRouteName } from '@/core/navigator';
import { Controller, rx } from '@/core/state';
import { digitsOnly, phoneDigits } from '@/core/utils';
import { SmsCodeCountdown } from '@/features/login';
import { maskSecrets } from '@/net';
import { verifyCardId } from '@/ui/validators';
import { ADULT_AGE, ServiceNames, shownFailStatus } from './ApplyingNursingController';
import { NursingRightsHolderModel, type ResultModel } from './records';

/** Certificate types, both ways: an unknown code reads "身份证", an unknown text 0. */
export const CERT_TYPES: readonly (readonly [number, string])[] = [
  [0, '身份证'],
  [1, '护照'],
  [810, '香港居住证'],
  [820, '澳门居住证'],
  [830, '台湾居住证'],
];
export const idTypeTextList = CERT_TYPES.map(([, t]) => t);
export const certTypeText = (code: unknown): string => CERT_TYPES.find(([c]) => c === code)?.[1] ?? '身份证';
export const returnCartypeCode = (text: string): number => CERT_TYPES.find(([, t]) => t === text)?.[0] ?? 0;

/** The photo kinds of the form: admission documents, insurance screenshots, surgery documents. */
export const PhotoKind = { admission: 0, insurance: 1, surgery: 2 } as const;
export type PhotoKind = (typeof PhotoKind)[keyof typeof PhotoKind];

/** One maximum per grid, kept by the add cell, the cell count, the picker and the clamp alike. */
export const PHOTO_MAX: Record<PhotoKind, number> = { 0: 30, 1: 30, 2: 20 };

/** What the submit asks for again when a photo of the kind has no address (its upload failed). */
const REUPLOAD: Record<PhotoKind, string> = {
  0: '入院资料上传失败，请删除后重新上传',
  1: '长期有效保单截图上传失败，请删除后重新上传',
  2: '手术知情同意书、出院记录上传失败，请删除后重新上传',
};

/** One picked photo: its file (kept as a blob), its picture address for the grid, and its uploaded address. */
export interface SelectImageModel {
  path: string;
  bytes: Blob | null;
  /** the object address the grid shows; released when the photo goes */
  view: string;
  /** the uploaded address; empty until the upload answered, and after a failed one */
  url: string;
}

const emptyPhoto = (): SelectImageModel => ({ path: '', bytes: null, view: '', url: '' });

/** Pads year-M-D H:m:s to year-MM-DD HH:mm:ss. */
export function editDateString(text: string): string {
  const [date = '', time = ''] = text.split(' ');
  const pad = (v: string | undefined) => (v ?? '').padStart(2, '0');
  const [y = '', mo, d] = date.split('-');
  const [h, mi, s] = time.split(':');
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

const dateOf = (text: string): number => {
  const [d = '', t = ''] = text.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = t.split(':').map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, day ?? 1, h, mi, s).getTime();
};

/** Whole days from one picked text to another, the fraction dropped toward zero. */
export const wholeDays = (from: string, to: string): number => Math.trunc((dateOf(to) - dateOf(from)) / 86_400_000);

/** The name a photo is uploaded under: its own when it has exactly one dot, else a generated one. */
export function uploadName(path: string, now: Date, random: () => number): string {
  const name = path.split('/').pop() ?? '';
  if (name.split('.').length === 2) return name;
  return `${now.getMilliseconds()}r${Math.floor(random() * 1000)}.jpg`;
}

export interface PostFormDeps {
  fileUpload(file: File): Promise<string>;
  applyNursing(body: JsonMap, later: (result: ResultModel | null) => void): Promise<ResultModel | null>;
  getLoginCode(phone: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  push(name: TableRouteName, args: JsonMap): void;
  checkPhotoPermission(): Promise<boolean>;
  /** The album: up to `max` photos, in the order chosen. */
  pickPhotos(max: number): Promise<File[]>;
  pickDate(range: { min: Date; max: Date; initial: Date }): Promise<Date | null>;
  pickText(list: readonly string[]): Promise<string | null>;
  objectUrl(blob: Blob): string;
  revokeUrl(url: string): void;
  log(text: string): void;
  now(): Date;
  random(): number;
}

/**
 * Every value of the application form, its checks in a fixed order and the
 * submit. Invariants: each photo carries its own uploaded address, so a
 * deletion can never shift addresses onto other photos; no submit goes out
 * while a picked photo has no address; the countdown and every picture
 * address end with the form.
 */
export class ApplyingNursingPostController extends Controller {
  readonly patient: NursingRightsHolderModel;
  name = '';
  idCard = '';
  birthday = '';
  sex = '';
  guardianName = '';
  guardianIdCard = '';
  guardianPhone = '';
  code = '';
  hospital = '';
  department = '';
  guardianCertTypeText = '身份证';
  startTime = '';
  endTime = '';
  readonly photos: Record<PhotoKind, SelectImageModel[]> = { 0: [], 1: [], 2: [] };
  idCardFront = emptyPhoto();
  idCardBack = emptyPhoto();
  /** the code row's own region: it rebuilds alone every second of the countdown */
  readonly codeText = rx('获取验证码');
  /** the certificate rows' region */
  readonly certRegion = rx(0);
  readonly #countdown = new SmsCodeCountdown(() => (this.codeText.value = this.#countdown.text));
  /** a submit is in flight: a second tap before the overlay shows must not apply twice */
  #applying = false;

  constructor(
    private readonly args: JsonMap,
    private readonly deps: PostFormDeps,
  ) {
    super();
    this.patient = NursingRightsHolderModel.fromJson(args.patient ?? {});
    const p = this.patient;
    this.name = p.patientName ?? '';
    this.idCard = p.patientIDCard ?? '';
    this.birthday = p.patientBirthdayDesc ?? '';
    this.sex = p.patientSex === 1 ? '男' : '女';
    this.guardianIdCard = p.guardianIdCardNo ?? '';
    this.guardianName = p.guardianName ?? '';
    this.guardianPhone = p.guardianName ? (p.guardianPhone ?? '') : '';
    this.guardianCertTypeText = certTypeText(p.guardianCertType);
  }

  get serviceName(): string {
    const data = this.args.data as JsonMap | undefined;
    return typeof data?.serviceName === 'string' ? data.serviceName : '';
  }

  get isMinor(): boolean {
    return (this.patient.patientAge ?? 0) < ADULT_AGE;
  }

  get guardianOnRecord(): boolean {
    return !!this.patient.guardianName;
  }

  override onClose(): void {
    this.#countdown.stop();
    for (const p of [...this.photos[0], ...this.photos[1], ...this.photos[2], this.idCardFront, this.idCardBack])
      if (p.view) this.deps.revokeUrl(p.view);
  }

  /** A field typed by the user; the form rebuilds with it. The phone and the code keep their digits only. */
  set(field: 'guardianName' | 'guardianIdCard' | 'guardianPhone' | 'code' | 'hospital' | 'department', value: string) {
    this[field] = field === 'guardianPhone' ? phoneDigits(value) : field === 'code' ? digitsOnly(value, 6) : value;
    this.update();
  }

  // --- grids

  count(kind: PhotoKind): number {
    const n = this.photos[kind].length;
    return n < PHOTO_MAX[kind] ? n + 1 : PHOTO_MAX[kind];
  }

  lines(kind: PhotoKind): number {
    return Math.ceil(this.count(kind) / 3);
  }

  showAddImage(index: number, kind: PhotoKind): boolean {
    const n = this.photos[kind].length;
    return n < PHOTO_MAX[kind] && index === n;
  }

  showDeleteIcon(index: number, kind: PhotoKind): boolean {
    return index < this.photos[kind].length;
  }

  #photoOf(file: File): SelectImageModel {
    return { path: file.name, bytes: file, view: this.deps.objectUrl(file), url: '' };
  }

  /** The add cell: the album, then the kind's list grows and is uploaded again. */
  async pickImages(kind: PhotoKind): Promise<void> {
    const room = PHOTO_MAX[kind] - this.photos[kind].length;
    if (room <= 0 || !(await this.deps.checkPhotoPermission())) return;
    const files = await this.deps.pickPhotos(room);
    if (this.isClosed || files.length === 0) return;
    await this.addImage(files, kind);
  }

  async addImage(files: File[], kind: PhotoKind): Promise<void> {
    const room = PHOTO_MAX[kind] - this.photos[kind].length;
    const taken = files.slice(0, Math.max(0, room)).map((f) => this.#photoOf(f));
    if (taken.length === 0) return;
    this.photos[kind] = [...this.photos[kind], ...taken];
    this.update();
    await this.#uploadKind(kind);
  }

  deleteImage(index: number, kind: PhotoKind): void {
    const list = this.photos[kind];
    if (index >= list.length) return;
    const [gone] = list.splice(index, 1);
    if (gone?.view) this.deps.revokeUrl(gone.view);
    this.photos[kind] = [...list];
    this.update();
  }

  async #upload(photo: SelectImageModel): Promise<string> {
    if (!photo.bytes) return '';
    const name = uploadName(photo.path, this.deps.now(), this.deps.random);
    return this.deps.fileUpload(new File([photo.bytes], name, { type: photo.bytes.type || 'image/jpeg' }));
  }

  /** The kind's whole list again, one photo after the other. */
  async #uploadKind(kind: PhotoKind): Promise<void> {
    this.deps.showLoading();
    try {
      for (const photo of this.photos[kind]) photo.url = '';
      for (const photo of [...this.photos[kind]]) {
        photo.url = await this.#upload(photo);
        if (this.isClosed) return;
      }
    } finally {
      this.deps.hideLoading();
    }
    this.update();
  }

  async selIdCardPhoto(side: 0 | 1): Promise<void> {
    if (!(await this.deps.checkPhotoPermission())) return;
    const [file] = await this.deps.pickPhotos(1);
    if (!file || this.isClosed) return;
    const photo = this.#photoOf(file);
    const old = side === 0 ? this.idCardFront : this.idCardBack;
    if (old.view) this.deps.revokeUrl(old.view);
    if (side === 0) this.idCardFront = photo;
    else this.idCardBack = photo;
    this.update();
    this.deps.showLoading();
    try {
      photo.url = await this.#upload(photo);
    } finally {
      this.deps.hideLoading();
    }
    this.update();
  }

  // --- certificate, dates, code

  async selIdCardType(kind: 0 | 1): Promise<void> {
    const text = await this.deps.pickText(idTypeTextList);
    if (text && kind === 1) this.guardianCertTypeText = text;
    this.certRegion.value += 1;
  }

  async showTimePicker(which: 0 | 1, isHospitalCare: boolean): Promise<void> {
    const today = this.deps.now();
    const min = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const max = new Date(today.getFullYear() + 1, 0, 1);
    const v = await this.deps.pickDate({ min, max, initial: min });
    if (!v || this.isClosed) return;
    const picked = editDateString(
      `${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()} ${v.getHours()}:${v.getMinutes()}:${v.getSeconds()}`,
    );
    const limit = isHospitalCare ? 8 : 5;
    const message = `${isHospitalCare ? '住院护理服务最长服务时间' : '术后居家护理服务最长服务时间'}为${limit}天${limit - 1}夜`;
    const days =
      which === 0
        ? this.endTime
          ? wholeDays(picked, this.endTime)
          : 0
        : this.startTime
          ? wholeDays(this.startTime, picked)
          : 0;
    if (days > limit) {
      this.deps.toast(message);
      return;
    }
    if (which === 0) this.startTime = picked;
    else this.endTime = picked;
    this.update();
  }

  async getCode(): Promise<void> {
    if (this.#countdown.counting) return;
    const phone = this.guardianPhone.trim();
    if (phone === '') return this.deps.toast('请输入手机号');
    if (!phone.startsWith('1') || phone.length !== 11) return this.deps.toast('请输入合法的手机号');
    this.deps.showLoading();
    let sent: boolean;
    try {
      sent = await this.deps.getLoginCode(phone);
    } finally {
      this.deps.hideLoading();
    }
    if (!sent || this.isClosed) return;
    this.deps.toast('验证码已发送');
    this.#countdown.start();
  }

  /** The field texts for the debug log, with every personal value masked. */
  vsPostMessage(): void {
    const name = (v: string) => (v ? `${v.charAt(0)}${'*'.repeat(v.length - 1)}` : '');
    this.deps.log(
      JSON.stringify(
        maskSecrets({
          name: name(this.name),
          hospital: this.hospital,
          idCard: this.idCard,
          guardianPhone: this.guardianPhone,
          guardianName: name(this.guardianName),
          guardianIdCard: this.guardianIdCard,
          verifyCode: this.code,
        }),
      ),
    );
  }

  // --- submit

  /** The first failing check's message, or null when the form may go; fills the guardian into the body. */
  #check(body: JsonMap): string | null {
    if (this.isMinor) {
      if (!this.guardianOnRecord) {
        if (this.guardianName === '') return '请输入监护人姓名';
        if ([...this.guardianName].length > 5) return '姓名字符最多输入5个字';
        if (this.guardianIdCard === '') return '请输入监护人证件号码';
        const certType = returnCartypeCode(this.guardianCertTypeText);
        if (certType === 0 && !verifyCardId(this.guardianIdCard)) return '请输入正确的监护人证件号码';
        if (this.guardianPhone === '') return '请输入监护人手机号码';
        if (this.code === '') return '请输入验证码';
        body.guardianInfo = {
          guardianName: this.guardianName,
          guardianIdCardNo: this.guardianIdCard,
          guardianCertType: certType,
          guardianPhone: this.guardianPhone,
          verifyCode: this.code,
        };
      } else {
        const p = this.patient;
        body.guardianInfo = {
          guardianName: p.guardianName,
          guardianIdCardNo: p.guardianIdCardNo,
          guardianCertType: p.guardianCertType,
          guardianPhone: p.guardianPhone,
        };
      }
    }
    if (this.serviceName === ServiceNames.other) return null;
    if (this.hospital === '') return '请输入医院名称';
    if (this.department === '') return '请输入科室';
    if (this.startTime === '') return '请输入开始时间';
    if (this.endTime === '') return '请输入结束时间';
    if (this.idCardFront.url === '') return '请上传身份证正面照片';
    if (this.idCardBack.url === '') return '请上传身份证反面照片';
    if (this.photos[1].length === 0) return '请上传入长险有效保单截图';
    if (this.serviceName === ServiceNames.homeCare && this.photos[2].length === 0)
      return '请上传入手术知情同意书或出院记录';
    for (const kind of [0, 1, 2] as const) if (this.photos[kind].some((p) => p.url === '')) return REUPLOAD[kind];
    return null;
  }

  async postApplying(): Promise<void> {
    if (this.#applying) return;
    const body = (this.args.data ?? {}) as JsonMap;
    const problem = this.#check(body);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    const urls = (kind: PhotoKind) => this.photos[kind].map((p) => p.url).join(',');
    Object.assign(body, {
      hospitalizationInfoUrl: urls(0),
      longTimeInsurancePhotoUrl: urls(1),
      identityCardFrontPhotoUrl: this.idCardFront.url,
      identityCardBackPhotoUrl: this.idCardBack.url,
      surgeryConsentUrl: urls(2),
      department: this.department,
      hospitalName: this.hospital,
      serviceStartTime: this.startTime.split(' ')[0] ?? '',
      serviceEndTime: this.endTime.split(' ')[0] ?? '',
    });
    this.#applying = true;
    this.deps.showLoading();
    try {
      this.#applied(await this.deps.applyNursing(body, (later) => this.#applied(later)));
    } finally {
      this.#applying = false;
      this.deps.hideLoading();
    }
  }

  /** What the application's answer does, the tap's own or the background send's after a lost one. */
  #applied(answer: ResultModel | null): void {
    if (!this.isClosed && shownFailStatus(answer)) this.deps.push(RouteNames.myApplyingNursingSuc, answer.toJson());
  }
}
