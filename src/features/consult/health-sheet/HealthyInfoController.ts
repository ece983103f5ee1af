import type { JsonMap } from '@/core/json/record';
import { Controller } from '@/core/state';
import type { AccessPatientInformation } from '@/net/records';

export interface HealthyInfoApi {
  viewUserPatient(params: JsonMap): Promise<AccessPatientInformation | null>;
  updateUserPatient(params: JsonMap, later: (done: boolean) => void): Promise<boolean>;
}

export interface HealthyInfoDeps {
  api: HealthyInfoApi;
  userId: string;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The text inputs keep at most this many characters. */
export const HEALTH_TEXT_MAX = 200;

/** One question of the sheet: the first option means none ("无", "正常"), the second that there is one. */
export class HealthyInfoViewData {
  /** the text as the patient record holds it */
  stored = '';
  #isHaveRX: boolean | null = null;
  #text: string | null = null;

  constructor(
    readonly label: string,
    readonly hint: string,
    readonly options: readonly [string, string],
    readonly hasInput: boolean,
    /** the toast when the second option is chosen with no text */
    readonly missing: string,
  ) {}

  /** An empty stored text counts as one given. */
  get isHave(): boolean {
    return this.stored !== '无';
  }

  /** The second option is chosen; starts from the stored text at its first read. */
  get isHaveRX(): boolean {
    this.#isHaveRX ??= this.isHave;
    return this.#isHaveRX;
  }

  set isHaveRX(value: boolean) {
    this.#isHaveRX = value;
  }

  get text(): string {
    this.#text ??= this.isHave ? this.stored : '';
    return this.#text;
  }

  set text(value: string) {
    this.#text = value.slice(0, HEALTH_TEXT_MAX);
  }

  get content(): string {
    return this.isHaveRX ? this.text : '无';
  }
}

/**
 * The sheet "补充健康信息" for one patient: its four answers, saved to the
 * service only when the user touched something, and the patient record handed
 * back as the service then holds it.
 */
export class HealthyInfoController extends Controller {
  edited = false;
  patient: AccessPatientInformation | null = null;
  readonly items = [
    new HealthyInfoViewData('过敏史', '请填写药物过敏史', ['无', '有'], true, '请填写药物过敏史'),
    new HealthyInfoViewData(
      '既往史',
      '是否有过手术、放化疗等重大疾病治疗经历及慢性病史？如: 高血压、糖尿病、心脑血管疾病等',
      ['无', '有'],
      true,
      '请填写既往史',
    ),
    new HealthyInfoViewData('特殊时期', '是否在备孕、怀孕、放疗、化疗等特殊时期', ['无', '有'], true, '请填写特殊时期'),
    new HealthyInfoViewData('肝肾功', '', ['正常', '异常'], false, ''),
  ] as const;

  constructor(
    readonly id: string,
    private readonly deps: HealthyInfoDeps,
  ) {
    super();
  }

  async viewUserPatient(): Promise<AccessPatientInformation | null> {
    const patient = await this.deps.api.viewUserPatient({ id: this.id, userId: this.deps.userId });
    const [allergy, past, special, liver] = this.items;
    allergy.stored = patient?.historyDrugAllergy ?? '';
    past.stored = patient?.pastMedicalHistory ?? '';
    special.stored = patient?.personalHistory ?? '';
    liver.isHaveRX = patient?.liverAndRenalFunction === '1';
    this.patient = patient;
    this.update();
    return patient;
  }

  choose(index: number, second: boolean): void {
    this.edited = true;
    this.items[index].isHaveRX = second;
    this.update();
  }

  type(index: number, value: string): void {
    this.edited = true;
    this.items[index].text = value;
    this.update();
  }

  get params(): JsonMap {
    const [allergy, past, special, liver] = this.items;
    return {
      ...(this.patient?.toJson() ?? {}),
      id: this.id,
      userId: this.deps.userId,
      historyDrugAllergyFlag: allergy.isHaveRX,
      historyDrugAllergy: allergy.content,
      pastMedicalHistoryFlag: past.isHaveRX,
      pastMedicalHistory: past.content,
      personalHistory: special.content,
      liverAndRenalFunction: liver.isHaveRX ? '1' : '0',
    };
  }

  checkRequiredContent(): boolean {
    const empty = this.items.slice(0, 3).find((i) => i.isHaveRX && i.text === '');
    if (!empty) return true;
    this.deps.toast(empty.missing);
    return false;
  }

  /**
   * "下一步": without a touch hands back the patient fetched at the opening;
   * otherwise checks, saves and fetches again. Resolves with the patient to hand
   * back, or `undefined` while the sheet is to stay open.
   */
  async next(): Promise<AccessPatientInformation | null | undefined> {
    if (!this.edited) return this.patient;
    if (!this.checkRequiredContent()) return undefined;
    this.deps.showLoading();
    try {
      return await this.#afterSave(
        await this.deps.api.updateUserPatient(this.params, (done) => void this.#savedLater(done)),
      );
    } finally {
      this.deps.hideLoading();
    }
  }

  /** Hears the patient fetched after a save whose answer no tap waited for (the background send's after a lost one). */
  onSavedLater: ((patient: AccessPatientInformation | null) => void) | null = null;

  /** The patient fetched again once saved; `undefined` while the sheet is to stay open. */
  async #afterSave(done: boolean): Promise<AccessPatientInformation | null | undefined> {
    return done ? await this.viewUserPatient() : undefined;
  }

  async #savedLater(done: boolean): Promise<void> {
    const patient = await this.#afterSave(done);
    if (patient !== undefined) this.onSavedLater?.(patient);
  }
}
