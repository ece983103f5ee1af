import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { Controller } from '@/core/state';
import { UNREADABLE_ANSWER_TOAST } from '@/net';
import { MADE_INQUIRY_TEXT } from '@/web/lost-write';
import { MedicinesDiagnosisList, RecommendDiagnosis } from '@/net/records/MedicinesDiagnosisList';
import { JsonUtil } from '@/ui/utils/JsonUtil';
import { MAX_DIAGNOSIS_CODES } from './diagnosisChoice';

/** The chat platform the created inquiries talk on; the chat login is checked for the same one. */
export const IM_PLATFORM = 1;
/** The symptom field holds at most this many UTF-16 units, the refill from the diagnoses included. */
export const MAX_SYMPTOM_UNITS = 50;

/** What the page needs of the service, the chat login, the navigator and the overlays. */
export interface PrescribingInformationDeps {
  getMedicinesDiagnosisListData(productIds: unknown[]): Promise<MedicinesDiagnosisList[] | null>;
  /** The created inquiries' list, or null after a failure (its message shown). */
  /** `later` hears the answer no tap waits for (the background send's after a lost one) as the send answers. */
  submitPrescriptionInformation(body: JsonMap, later: (list: unknown[] | null) => void): Promise<unknown[] | null>;
  checkImLogined(imPlatform: number): Promise<boolean>;
  /** "/diagnosisDsease"; what it closed with. */
  openDiagnosisPicker(args: JsonMap): Promise<unknown>;
  /** "/waitdoctor"; settles when it closes. */
  openWaitDoctor(args: JsonMap): Promise<unknown>;
  /** "/POPConsultationRecordPage"; settles when it closes. */
  openConsultationRecord(args: JsonMap): Promise<unknown>;
  openConsent(): void;
  /** Closes this page wherever it stands; nothing when it has gone already. */
  closePage(): void;
  /** Moves the focus out of the symptom field, so the keyboard closes. */
  blur(): void;
  toast(text: string): void;
  /** The safety tip that only its own button closes. */
  showTips(): void;
  showLoading(): void;
  hideLoading(): void;
}

const codeOf = (d: RecommendDiagnosis) => d.diagnosisCode ?? '';
const textOrNull = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
const inquiryText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The symptom text the chosen diagnoses give: each name once, in row order, cut to the field's length. */
export function symptomsFromDiagnosis(rows: readonly MedicinesDiagnosisList[]): string {
  const names: string[] = [];
  for (const row of rows)
    for (const d of row.recommendDiagnosis) {
      const name = d.diagnosisName ?? '';
      if (d.isSelected === true && name !== '' && !names.includes(name)) names.push(name);
    }
  return names.join('；').slice(0, MAX_SYMPTOM_UNITS);
}

/**
 * The prescribing information of an order's prescription medicines: a
 * diagnosis per medicine, the symptoms, two safety answers, record pictures
 * and the consent; "免费问诊" creates the order's inquiries.
 *
 * Invariants: `diagnosisParams` holds one code per selected chip over all
 * rows (so a code chosen for two medicines stands twice), and at most five
 * distinct codes; `canSubmit` is false from the start of a submission until
 * it fails, so one tap sends at most one request; a closed page does nothing
 * with a late answer.
 */
export class PrescribingInformationController extends Controller {
  readonly medicinesList: unknown[];
  readonly medicineDiagnoses: MedicinesDiagnosisList[] = [];
  diagnosisParams: string[] = [];
  symptom = '';
  hasAdverseReaction = false;
  hasAllergyHistory = false;
  /** The record pictures: the grid edits this very list. */
  readonly checkImageList: string[] = [];
  recordsExpanded = false;
  agreed = true;
  canSubmit = true;
  /** The recommendations brought no answer: the rows cannot show until a retry. */
  loadFailed = false;
  private loadingRows = false;
  readonly fromPage: number;
  readonly channelCode: string;
  readonly rightId: unknown;
  readonly platformChannel: unknown;
  private readonly args: JsonMap | null;

  constructor(
    args: unknown,
    private readonly deps: PrescribingInformationDeps,
  ) {
    super();
    this.args = isJsonMap(args) ? args : null;
    const a = this.args ?? {};
    this.medicinesList = Array.isArray(a.medicinesList) ? a.medicinesList : [];
    this.fromPage = typeof a.fromPage === 'number' ? a.fromPage : 0;
    this.channelCode = typeof a.channelCode === 'string' ? a.channelCode : '';
    this.rightId = a.rightId ?? null;
    this.platformChannel = a.platformChannel ?? null;
  }

  override onInit(): void {
    void this.getMedicinesDiagnosisListData();
  }

  /** The medicines' diagnoses are being read: their section shows its sign until they answer or fail. */
  get waitingRows(): boolean {
    return this.loadingRows;
  }

  async getMedicinesDiagnosisListData(): Promise<void> {
    if (this.medicinesList.length === 0 || this.loadingRows) return;
    this.loadingRows = true;
    this.loadFailed = false;
    this.update();
    const ids = this.medicinesList.map((m) => (isJsonMap(m) ? m.productId : undefined));
    this.deps.showLoading();
    let answer: MedicinesDiagnosisList[] | null = null;
    try {
      answer = await this.deps.getMedicinesDiagnosisListData(ids);
    } catch (e) {
      logger.e('PrescribingInformation.getMedicinesDiagnosisListData', e);
    } finally {
      this.deps.hideLoading();
      this.loadingRows = false;
    }
    if (this.isClosed) return;
    // no answer says so with a retry; without rows the form could never be sent
    this.loadFailed = answer === null;
    if (answer && answer.length > 0) {
      this.medicineDiagnoses.push(...answer);
      for (const row of answer) {
        const first = row.recommendDiagnosis[0];
        if (!first) continue;
        first.isSelected = true;
        this.diagnosisParams.push(codeOf(first));
      }
      logger.d(`处方页初始化数据<<<<<<<<<<<<<<<<<${JSON.stringify(this.diagnosisParams)}`);
    }
    this.updateSymptomsFromDiagnosis();
    this.update();
  }

  /** A chip's tap: unselects it, or selects it within the five distinct codes. */
  toggleDiagnosis(d: RecommendDiagnosis): void {
    const code = codeOf(d);
    if (d.isSelected === true) {
      d.isSelected = false;
      const at = this.diagnosisParams.indexOf(code);
      if (at >= 0) this.diagnosisParams.splice(at, 1);
      logger.d(`处方页取消<<<<<<<<<<<<<<<<<${JSON.stringify(this.diagnosisParams)}`);
    } else {
      if (new Set(this.diagnosisParams).size >= MAX_DIAGNOSIS_CODES && !this.diagnosisParams.includes(code)) {
        this.deps.toast('常用诊断不能超过5个');
        return;
      }
      d.isSelected = true;
      this.diagnosisParams.push(code);
      logger.d(`处方页选中<<<<<<<<<<<<<<<<<${JSON.stringify(this.diagnosisParams)}`);
    }
    this.updateSymptomsFromDiagnosis();
    this.update();
  }

  /** "+添加疾病": the picker works on copies; only its "完成" replaces the row's diagnoses and the codes. */
  async addDiagnosis(row: MedicinesDiagnosisList): Promise<void> {
    const back = await this.deps.openDiagnosisPicker({
      hasChosenData: JsonUtil.convertToDiagnosticModel(row.recommendDiagnosis),
      diagnosisParams: [...this.diagnosisParams],
    });
    if (this.isClosed) return;
    if (isJsonMap(back)) {
      const chosen = Array.isArray(back.hasChosenData) ? back.hasChosenData : [];
      row.recommendDiagnosis.length = 0;
      for (const d of JsonUtil.convertToRecommendDiagnosis(chosen))
        row.recommendDiagnosis.push(
          new RecommendDiagnosis({
            diagnosisCode: d.diagnosisCode ?? null,
            diagnosisName: d.diagnosisName ?? null,
            isSelected: d.isSelected === true,
          }),
        );
      const params = Array.isArray(back.diagnosisParams) ? back.diagnosisParams : [];
      this.diagnosisParams = params.filter((p): p is string => typeof p === 'string');
      logger.d(`then页面返回<<<<<<<<<<<<<<<<<<${JSON.stringify(this.diagnosisParams)}`);
    }
    this.updateSymptomsFromDiagnosis();
    this.update();
  }

  /** Replaces the symptom text with the chosen diagnoses' names: what was typed before is lost. */
  updateSymptomsFromDiagnosis(): void {
    this.symptom = symptomsFromDiagnosis(this.medicineDiagnoses);
  }

  setSymptom(text: string): void {
    this.symptom = text.slice(0, MAX_SYMPTOM_UNITS);
    this.update();
  }

  setHasAdverseReaction(value: boolean): void {
    this.deps.blur();
    this.hasAdverseReaction = value;
    this.update();
  }

  setHasAllergyHistory(value: boolean): void {
    this.deps.blur();
    this.hasAllergyHistory = value;
    this.update();
  }

  toggleRecords(): void {
    this.deps.blur();
    this.recordsExpanded = !this.recordsExpanded;
    this.update();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** The grid changed the record pictures. */
  picturesChanged(): void {
    this.update();
  }

  openConsent(): void {
    this.deps.openConsent();
  }

  /** Every medicine row has at least one chosen diagnosis (and there is a row). */
  get allItemSubmitEnable(): boolean {
    return (
      this.medicineDiagnoses.length > 0 &&
      this.medicineDiagnoses.every((row) => row.recommendDiagnosis.some((d) => d.isSelected === true))
    );
  }

  /** The creation body, keys in the order the service reads them. */
  submitBody(): JsonMap {
    const a = this.args;
    const body: JsonMap = {
      medicinesList: this.medicinesList,
      patientId: a?.patientId ?? '',
      definiteDiagnosisIdList: [...new Set(this.diagnosisParams)],
      symptomDescription: this.symptom,
      // a submission only happens with both answers "无"
      isHaveAdverseReaction: 0,
      isHaveHistoryAllergy: 0,
      drugStoreId: a === null ? '' : textOrNull(a.drugStoreId),
      channelCode: this.channelCode,
      imPlatform: IM_PLATFORM,
    };
    if (this.rightId !== null) body.userRightId = this.rightId;
    if (this.platformChannel !== null) body.platformChannel = this.platformChannel;
    if (this.checkImageList.length > 0) body.checkImageList = [...this.checkImageList];
    return body;
  }

  /** "免费问诊": the chat login, then the checks in order; sends only while no submission is in flight. */
  async submit(): Promise<void> {
    if (!(await this.deps.checkImLogined(IM_PLATFORM)) || this.isClosed) return;
    this.deps.blur();
    if (!this.allItemSubmitEnable) return this.deps.toast('请完善药品对应的线下已确诊疾病');
    if (this.symptom.trim() === '') return this.deps.toast('请填写症状描述');
    if (this.hasAdverseReaction || this.hasAllergyHistory) return this.deps.showTips();
    if (!this.agreed) return this.deps.toast('请阅读并勾选《互联网医院诊疗知情同意书》');
    const body = this.submitBody();
    if (this.canSubmit) void this.submitPrescriptionInformation(body);
  }

  private async submitPrescriptionInformation(body: JsonMap): Promise<void> {
    this.canSubmit = false;
    this.deps.showLoading();
    this.deps.blur();
    let list: unknown[] | null = null;
    try {
      list = await this.deps.submitPrescriptionInformation(body, (later) => void this.#inquiriesLater(later));
    } catch (e) {
      logger.e('PrescribingInformation.submitPrescriptionInformation', e);
    } finally {
      this.deps.hideLoading();
    }
    if (this.isClosed) return;
    await this.#onInquiries(list);
  }

  /** The inquiries a lost submit made, as its background send learnt: as the tap's own; the page gone, a notice. */
  async #inquiriesLater(list: unknown[] | null): Promise<void> {
    if (!this.isClosed) return this.#onInquiries(list);
    if (list && list.length > 0) this.deps.toast(MADE_INQUIRY_TEXT);
  }

  /** The submit's inquiries, the tap's or the background send's: their record or waiting page, else the form again. */
  async #onInquiries(list: unknown[] | null): Promise<void> {
    if (list && list.length > 1) {
      await this.deps.openConsultationRecord({
        patientGuid: textOrNull(this.args?.patientId),
        productAndNums: this.medicinesList,
      });
      if (!this.isClosed) this.deps.closePage();
      return;
    }
    const one = list?.length === 1 && isJsonMap(list[0]) ? list[0] : null;
    if (one && Object.keys(one).length > 0) {
      const patientGuid = inquiryText(one.patientGuid);
      const inquiryId = inquiryText(one.inquiryReportGuid);
      // the waiting page can ask for nothing without them: a failure the user may send again
      if (patientGuid !== '' && inquiryId !== '')
        return this.toWaitDoctorPage(patientGuid, inquiryText(one.roomNumber), inquiryId);
      this.deps.toast(UNREADABLE_ANSWER_TOAST);
    }
    this.canSubmit = true;
    this.update();
  }

  private async toWaitDoctorPage(patientGuid: string, roomNumber: string, inquiryId: string): Promise<void> {
    await this.deps.openWaitDoctor({ patientGuid, roomNumber, inquiryId, fromPage: this.fromPage });
    if (!this.isClosed) this.deps.closePage();
  }
}
