import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log/logger';
import { Controller } from '@/core/state';
import type { HttpRequestOptions } from '@/net/http/types';
import { WriteIntent, type ACCEPTED_UNREADABLE, type WriteOutcome } from '@/net/write/WriteIntent';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { CouponEntity } from '@/net/records/CouponEntity';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { lacksConsultInformation } from '@/net/records/patientCompleteness';
import type { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { answeredOrLed, LOST_INQUIRY_TEXT, MADE_INQUIRY_TEXT } from '@/web/lost-write';
import { chatArgsOf, doctorIdOf, famousCouponsOf, payInquiryOrder, preChosenCoupon } from '../inquiryFlow';

export const CREATE_FAMOUS_PRESCRIPTION_PATH = '/api/extremeInterrogation/createFamousPrescription';

/** What the paid form needs of the service, the payment and the navigator. */
export interface FamousInquiryDeps {
  requestPatientLsit(): Promise<AccessPatientInformation[] | null>;
  requestDrInfo(doctorId: string): Promise<DrInfoEntity | null>;
  requestCouponList(storeId: string, productId: string, classification: number): Promise<CouponEntity[]>;
  /** Null after a refusal (its message shown) or without an answer. */
  /** false: refused (said); null: no answer came, the inquiry may exist */
  requestFamousDrPre(
    body: JsonMap,
    options?: HttpRequestOptions,
  ): Promise<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE>;
  getChatStatusByInquiryId(inquiryId: string): Promise<Chatstatus | null>;
  selfPayInquiry(orderNo: string, drugstoreId: string): Promise<boolean>;
  /** The form gives way to the chat. */
  replaceWithChat(args: { easeMoDoctorId: string | null | undefined; inquiryId: string | null | undefined }): void;
  /** "/inquiryRecord" with every route above the root removed. */
  toInquiryRecords(): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** A chosen patient still lacking what a consultation needs. */
export function shouldWaitingPerfectInformation(p: AccessPatientInformation | null): boolean {
  return p !== null && lacksConsultInformation(p);
}

/** The creation body, keys in the order the service reads them. */
export function famousInquiryBody(
  patient: AccessPatientInformation,
  mainSuit: string,
  checkImageList: readonly string[],
  doctorId: string,
  coupon: CouponEntity | null,
): JsonMap {
  const lastDiagnosis = JSON.stringify({
    mainSuit,
    offlineDiagnosis: 1,
    prescriptionDetail: [],
    diagnosis: '',
    diagnosisCode: '',
    checkImageList: [...checkImageList],
    personalHistory: patient.personalHistory,
    allergySymptomExplain: patient.historyDrugAllergy,
    medicalHistory: patient.pastMedicalHistory,
  });
  const couponId = coupon && /^\d+$/.test(String(coupon.id ?? '')) ? Number(coupon.id) : null;
  return {
    orderNo: '',
    userPatientId: patient.id ?? 0,
    inquiryDeptCode: '',
    inquiryDeptName: '',
    lastDiagnosis,
    inquirySource: 1,
    thirdChannel: '',
    inquiryChannel: '1',
    clientType: '40',
    doctorGuid: doctorId,
    couponIds: couponId === null ? [] : [couponId],
    imPlatform: 1,
  };
}

/**
 * The paid famous-doctor form: the patient, the description, the record
 * pictures and the coupon; "去支付" creates the inquiry, pays it when it costs
 * something and gives way to the chat. The loading overlay closes on every way
 * out of a step, refusals and failures included.
 */
export class FamousInquiryController extends Controller {
  readonly doctorId: string;
  mainSuit = '';
  readonly checkImageList: string[] = [];
  patientList: AccessPatientInformation[] = [];
  selectedPatient: AccessPatientInformation | null = null;
  drInfo: DrInfoEntity | null = null;
  couponList: CouponEntity[] = [];
  selectedCoupon: CouponEntity | null = null;
  createResult: PrescriptionInfo | null = null;
  /** The doctor answered or failed: until then the form waits, its price not known. */
  doctorLoaded = false;
  private submitting = false;

  constructor(
    args: unknown,
    private readonly deps: FamousInquiryDeps,
  ) {
    super();
    this.doctorId = doctorIdOf(args);
  }

  override onInit(): void {
    void this.requestPatientListData();
    void this.requestDrDetailData();
    eventBus.on(EventKeys.patientsChanged, this.#onPatients);
  }

  override onClose(): void {
    eventBus.off(EventKeys.patientsChanged, this.#onPatients);
  }

  // a patient saved or deleted whose answer came late changes the list offered; the choice stays when it is still there
  readonly #onPatients = () => {
    const chosen = this.selectedPatient?.id;
    void this.requestPatientListData().then(() => {
      const again = this.patientList.find((p) => chosen !== undefined && p.id === chosen);
      if (again && !this.isClosed) this.choosePatient(again);
    });
  };

  /** The doctor never came: without the price the form offers a reload instead. */
  get doctorFailed(): boolean {
    return this.doctorLoaded && !this.drInfo;
  }

  get waitingPerfect(): boolean {
    return shouldWaitingPerfectInformation(this.selectedPatient);
  }

  async requestPatientListData(): Promise<void> {
    let list: AccessPatientInformation[] | null = null;
    try {
      list = await this.deps.requestPatientLsit();
    } catch (e) {
      logger.d('patients', e);
    }
    if (this.isClosed) return;
    this.patientList = [];
    this.selectedPatient = null;
    for (const p of list ?? []) {
      p.isSelected = false;
      this.patientList.push(p);
    }
    this.selectedPatient = this.patientList[0] ?? null;
    this.update();
  }

  choosePatient(p: AccessPatientInformation): void {
    this.selectedPatient = p;
    this.update();
  }

  /** The doctor, then the coupons usable for the consultation with the first one pre-chosen by the service's mark. */
  async requestDrDetailData(): Promise<void> {
    this.deps.showLoading();
    try {
      this.drInfo = await this.deps.requestDrInfo(this.doctorId);
    } catch (e) {
      logger.e('doctor detail', e);
    } finally {
      this.deps.hideLoading();
    }
    if (this.isClosed) return;
    this.doctorLoaded = true;
    this.update();
    if (!this.drInfo) return;
    const coupons = await famousCouponsOf(this.deps, this.drInfo);
    if (this.isClosed) return;
    this.couponList = coupons;
    const first = preChosenCoupon(coupons);
    if (first) this.couponTapAction(first.id ?? '');
    else {
      this.selectedCoupon = null;
      this.update();
    }
  }

  couponTapAction(id: string | number): void {
    this.selectedCoupon = null;
    for (const c of this.couponList) {
      if (String(c.id) === String(id)) {
        c.selected = !c.selected;
        this.selectedCoupon = c.selected ? c : null;
      } else c.selected = false;
    }
    this.update();
  }

  clearCoupons(): void {
    for (const c of this.couponList) c.selected = false;
    this.selectedCoupon = null;
    this.update();
  }

  setMainSuit(text: string): void {
    this.mainSuit = text;
  }

  picturesChanged(): void {
    this.update();
  }

  /** The inquiry being created: one request key until the service answers it. */
  readonly #create = new WriteIntent<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE>({
    later: (value) => void this.#created({ kind: 'answered', value }),
  });

  /** "去支付". */
  async submit(): Promise<void> {
    const p = this.selectedPatient;
    if (!p || !p.id) return this.deps.toast('请选择本次就诊人');
    if (shouldWaitingPerfectInformation(p)) return this.deps.toast('请完善患者信息');
    if (this.mainSuit === '') return this.deps.toast('请详细描述您的病情');
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.requestCreatePrescription(p);
    } finally {
      this.submitting = false;
    }
  }

  private async requestCreatePrescription(p: AccessPatientInformation): Promise<void> {
    this.deps.showLoading();
    const body = famousInquiryBody(p, this.mainSuit, this.checkImageList, this.doctorId, this.selectedCoupon);
    const sent = await this.#create.send(CREATE_FAMOUS_PRESCRIPTION_PATH, body, (options, sending) =>
      this.deps.requestFamousDrPre(sending as JsonMap, options),
    );
    this.deps.hideLoading();
    await this.#created(sent);
  }

  /** What the creation comes to, the tap's own answer or the background send's after a lost one: the pay or the chat. */
  async #created(sent: WriteOutcome<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE>): Promise<void> {
    if (this.isClosed) return;
    const info = answeredOrLed(sent, this.#create, {
      text: LOST_INQUIRY_TEXT,
      made: MADE_INQUIRY_TEXT,
      open: () => this.deps.toInquiryRecords(),
    });
    if (!info) return;
    this.createResult = info;
    if (info.channelPrice === 0) await this._getChatStatus(info.inquiryReportGuid ?? '');
    else await this.inquiryOrderPay(info.orderNo ?? '', info.inquiryReportGuid ?? '');
  }

  private async inquiryOrderPay(orderNo: string, inquiryId: string): Promise<void> {
    if (await payInquiryOrder(this.deps, orderNo, this.drInfo?.doctorDetai?.drugstoreId ?? ''))
      await this._getChatStatus(inquiryId);
    else this.deps.toInquiryRecords();
  }

  private async _getChatStatus(inquiryId: string): Promise<void> {
    this.deps.replaceWithChat(await chatArgsOf(this.deps, inquiryId));
  }
}
