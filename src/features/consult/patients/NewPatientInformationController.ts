import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf, phoneDigits } from '@/core/utils';
import { ApiPaths, patientBody } from '@/net/api/ApiRequest';
import type { HttpRequestOptions } from '@/net/http/types';
import { WriteIntent } from '@/net/write/WriteIntent';
import { AccessPatientInformation, GuardianInfo } from '@/net/records';
import { answeredOrLed } from '@/web/lost-write';
import {
  CertValidatorTool,
  getAgeFromCardId,
  isMobileNumber,
  PatientCertType,
  WRONG_MOBILE_TEXT,
} from '@/ui/validators';
import { CHILD_MAX_AGE } from './patientRules';

export const REAL_NAME_FAILED = '实名校验不通过，请确认是否和证件号码对应';
export const REAL_NAME_WRONG = '请输入真实姓名，确保和证件信息对应';
const NAME_ILLEGAL = '姓名不能包含数字或特殊符号';
const ID_ILLEGAL = '请输入正确的身份证号';
const MISMATCH = '姓名和身份证号不一致';
const VERIFIED_LOCKED = '已实名认证禁止修改！';
/** Guardian entries (type 4) one account may keep. */
const MAX_GUARDIANS = 10;
const GUARDIAN_TYPE = 4;

export type TextField =
  | 'name'
  | 'idCard'
  | 'phone'
  | 'allergy'
  | 'past'
  | 'special'
  | 'address'
  | 'emergencyPhone'
  | 'guardianName'
  | 'guardianIdCard'
  | 'guardianPhone';

export type History = 'allergy' | 'past' | 'special' | 'liver';

/** Input limits; longer text is cut and the keyboard closes. */
export const LIMITS: Record<TextField, number> = {
  name: 30,
  idCard: 18,
  phone: 11,
  allergy: 300,
  past: 300,
  special: 300,
  address: 50,
  emergencyPhone: 11,
  guardianName: 30,
  guardianIdCard: 18,
  guardianPhone: 11,
};
const PHONES: ReadonlySet<TextField> = new Set(['phone', 'emergencyPhone', 'guardianPhone']);

export interface PatientFormApi {
  viewUserPatient(params: JsonMap): Promise<AccessPatientInformation | null>;
  /** Null when no answer came; `options` carry the write's request key. */
  saveUserPatient(params: JsonMap, options?: HttpRequestOptions): Promise<boolean | null>;
  updateUserPatient(params: JsonMap, later: (done: boolean) => void): Promise<boolean>;
  deleteUserPatient(id: unknown, later: (deleted: boolean) => void): Promise<boolean>;
  requestPatientAndGuardList(): Promise<GuardianInfo[] | null>;
}

export interface PatientFormValidators {
  checkAdultTwoFactorValid(checkStatus: number | null, idCard: string, name: string): Promise<string>;
  checkUnder14TwoFactorValid(
    checkStatus: number | null,
    guardianCheckStatus: number | null,
    guardianIdCard: string,
    guardianName: string,
    idCard: string,
    name: string,
  ): Promise<[string, string]>;
}

export interface NewPatientInformationDeps {
  api: PatientFormApi;
  valid: PatientFormValidators;
  session: { isLogin: boolean; userId: string; phone: string; storedUserId: unknown };
  limited: boolean;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  closeKeyboard(): void;
  /** The guardian delete question: true for "删除". */
  confirmDeleteGuardian(message: string): Promise<boolean>;
  /** Closes the page with the result true after a save. */
  finish(): void;
}

/** Said when the add's result cannot be learnt; the patient list shows it. */
export const LOST_PATIENT_TEXT = '网络异常，患者保存结果未知，请在患者列表中查看';
const MADE_PATIENT_TEXT = '患者已保存，请在患者列表中查看';

const text = (v: string | null | undefined) => v ?? '';
const orNone = (v: string) => (v.trim() === '' ? '无' : v);
const historyText = (v: string | null) => (v === null || v === '无' ? '' : v);

/**
 * "/newpatientInformation": the form of a new or an existing patient. Typing
 * and code set the fields through `setText`, which runs each field's checks
 * as its listener would; the child rule (an identity number of age 0 to 14)
 * swaps the phone row for the guardian rows. The save runs its checks in a
 * fixed order, the first failure saying why.
 */
export class NewPatientInformationController extends Controller {
  readonly id: number | null = null;
  readonly isFromInquiry: boolean = false;
  readonly isRightsBinding: boolean = false;
  readonly limited: boolean;

  readonly fields: Record<TextField, string> = {
    name: '',
    idCard: '',
    phone: '',
    allergy: '',
    past: '',
    special: '',
    address: '',
    emergencyPhone: '',
    guardianName: '',
    guardianIdCard: '',
    guardianPhone: '',
  };
  province = '';
  city = '';
  county = '';
  readonly has: Record<History, boolean> = { allergy: false, past: false, special: false, liver: false };

  nameError = '';
  idError = '';
  guardNameError = '';
  guardIdError = '';

  saveEnabled = false;
  isChild = false;
  isNewGuardian = false;

  candidates: GuardianInfo[] = [];
  selectedGuardian: GuardianInfo | null = null;
  selectedIndex = -1;

  loaded: AccessPatientInformation | null = null;
  /** the record to edit did not come: the form shows the failure and cannot save over the record */
  loadFailed = false;
  /** The record to edit is being read: the form waits for it rather than show empty fields. */
  loadingPatient = false;
  private loadParams: JsonMap | null = null;
  /** the record as it came, against which a change of name or number is told */
  original: AccessPatientInformation | null = null;
  /** the region sheet's last pick, to preset it again */
  regionPick: unknown = null;

  private readonly args: JsonMap | null;

  constructor(
    args: unknown,
    private readonly deps: NewPatientInformationDeps,
  ) {
    super();
    this.limited = deps.limited;
    const map = isJsonMap(args) && Object.keys(args).length > 0 ? args : null;
    this.args = map;
    if (map) {
      if (typeof map.id === 'number' && Number.isInteger(map.id)) this.id = map.id;
      if (typeof map.isFromInquiry === 'boolean') this.isFromInquiry = map.isFromInquiry;
      if (this.id !== null) this.isRightsBinding = map.isRightsBinding === true;
    }
  }

  get isEdit(): boolean {
    return this.id !== null;
  }

  override onInit(): void {
    if (!this.isEdit) {
      // before the listeners: the preset runs no checks
      this.fields.phone = this.deps.session.phone;
      if (this.limited) this.candidates = this.candidatesFromArguments();
      else void this.requestPatientAndGuard();
    } else {
      if (this.args?.isPatientValid === false) this.idError = REAL_NAME_FAILED;
      if (this.args?.isGuardValid === false) this.guardIdError = REAL_NAME_FAILED;
      const s = this.deps.session;
      const params: JsonMap = s.isLogin
        ? { id: String(this.id), userId: s.userId, inquiryType: this.isFromInquiry ? 0 : 1 }
        : { id: this.id };
      void this.viewUserPatient(params);
    }
    this.update();
  }

  private candidatesFromArguments(): GuardianInfo[] {
    const raw = this.args?.patientList;
    if (typeof raw !== 'string') return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map((g) => GuardianInfo.fromJson(g)) : [];
    } catch (error) {
      logger.e('NewPatientInformation: patientList unreadable', error);
      return [];
    }
  }

  async requestPatientAndGuard(): Promise<void> {
    this.deps.showLoading();
    const list = await this.deps.api.requestPatientAndGuardList();
    this.deps.hideLoading();
    if (this.isClosed || !list) return;
    this.candidates = list;
    this.update();
  }

  async viewUserPatient(params: JsonMap): Promise<void> {
    this.loadParams = params;
    this.loadFailed = false;
    this.loadingPatient = true;
    this.deps.showLoading();
    const record = await this.deps.api.viewUserPatient(params);
    this.deps.hideLoading();
    if (this.isClosed) return;
    this.loadingPatient = false;
    if (!record) {
      this.loadFailed = true;
      this.update();
      return;
    }
    this.loaded = record;
    this.original = AccessPatientInformation.fromJson(record.toJson());
    this.setText('name', text(record.patientName));
    this.setText('idCard', text(record.patientIDCard));
    this.setText('phone', text(record.phone));
    this.setText('emergencyPhone', text(record.emergencyPhone));
    this.setText('address', text(record.fullAddress));
    this.setText('guardianIdCard', text(record.guardianIdCardNo));
    this.setText('guardianPhone', text(record.guardianPhone));
    this.setText('guardianName', text(record.guardianName));
    this.candidates = record.guardianList ?? [];
    this.has.liver = record.liverAndRenalFunction === '1';
    this.setText('past', historyText(record.pastMedicalHistory));
    this.setText('allergy', historyText(record.historyDrugAllergy));
    this.setText('special', historyText(record.personalHistory));
    this.city = text(record.patientCity);
    this.county = text(record.patientCounty);
    this.province = text(record.patientProvince);
    const present = (v: string | null) => v !== null && v !== '无';
    this.has.past = present(record.pastMedicalHistory);
    this.has.allergy = present(record.historyDrugAllergy);
    this.has.special = present(record.personalHistory);
    this.checkAgeRange(true);
    if (record.checkStatus === 1) this.nameError = REAL_NAME_WRONG;
    else if (record.checkStatus === 2) this.idError = REAL_NAME_FAILED;
    else if (record.checkStatus === 4) this.guardNameError = REAL_NAME_FAILED;
    this.judgeSubmitButtonIsEnable();
    this.update();
  }

  /** "重新加载" after a failed load of the record to edit. */
  reloadPatient(): void {
    if (this.loadParams) void this.viewUserPatient(this.loadParams);
    this.update();
  }

  // Fields.

  /**
   * A change of a field's text, typed (`typed`) or set from code: a phone keeps its own
   * digits, then the text is cut to its limit (closing the keyboard), then the field's own checks.
   */
  setText(field: TextField, value: string, { typed = false }: { typed?: boolean } = {}): void {
    let next = PHONES.has(field) ? phoneDigits(value, Infinity) : value;
    if (next.length > LIMITS[field]) {
      next = next.slice(0, LIMITS[field]);
      this.deps.closeKeyboard();
    }
    this.fields[field] = next;
    switch (field) {
      case 'name':
      case 'idCard':
        this.checkPatientErrors();
        if (field === 'idCard' && typed) this.checkAgeRange(false);
        break;
      case 'guardianName':
      case 'guardianIdCard':
        this.checkGuardianErrors();
        break;
      default:
        break;
    }
    if (field !== 'emergencyPhone' && field !== 'address') this.judgeSubmitButtonIsEnable();
    this.update();
  }

  /** Leaving the identity field counts as a change of it (and the guardian name's, of the guardian number). */
  blur(field: 'idCard' | 'guardianName'): void {
    if (field === 'idCard') this.checkPatientErrors();
    else this.checkGuardianErrors();
    this.judgeSubmitButtonIsEnable();
    this.update();
  }

  private checkPatientErrors(): void {
    this.nameError = nameErrorOf(this.fields.name);
    this.idError = idErrorOf(this.fields.idCard);
  }

  private checkGuardianErrors(): void {
    this.guardNameError = nameErrorOf(this.fields.guardianName);
    this.guardIdError = idErrorOf(this.fields.guardianIdCard);
  }

  /** The first option ("无", "正常") turns the row off and empties its text; the second turns it on. */
  chooseHistory(row: History, on: boolean): void {
    this.has[row] = on;
    if (!on && row !== 'liver') this.fields[row] = '';
    this.judgeSubmitButtonIsEnable();
    this.update();
  }

  setRegion(province: string, city: string, county: string | null, pick: unknown): void {
    this.province = province;
    this.city = city;
    this.county = county ?? '';
    this.regionPick = pick;
    this.update();
  }

  /** The three names the region sheet opens at when it has no pick of its own (a loaded patient knows no codes). */
  get regionNames(): [string, string, string] | null {
    return this.regionText === '' ? null : [this.province, this.city, this.county];
  }

  get regionText(): string {
    return this.province !== '' && this.city !== '' && this.county !== ''
      ? `${this.province}${this.city}${this.county}`
      : '';
  }

  /** The child rule; loading a child also picks its guardian among the candidates. */
  checkAgeRange(loading: boolean): void {
    const age = getAgeFromCardId(this.fields.idCard);
    this.isChild = age >= 0 && age <= CHILD_MAX_AGE;
    if (loading) {
      if (this.isChild) this.getDefaultSelectGuardianInfo();
    } else {
      this.isNewGuardian = this.candidates.length === 0;
    }
  }

  judgeSubmitButtonIsEnable(): void {
    const f = this.fields;
    const patient =
      f.name !== '' &&
      CertValidatorTool.idCardValidate(f.idCard) &&
      (!this.has.past || f.past !== '') &&
      (!this.has.allergy || f.allergy !== '') &&
      (!this.has.special || f.special !== '');
    const guardian =
      f.guardianName !== '' && CertValidatorTool.idCardValidate(f.guardianIdCard) && f.guardianPhone !== '';
    this.saveEnabled = this.isChild ? patient && guardian : patient && (!this.isFromInquiry || f.phone !== '');
  }

  // Guardians.

  private getDefaultSelectGuardianInfo(): void {
    const r = this.loaded;
    const index = r
      ? this.candidates.findIndex(
          (g) =>
            (g.id !== null && g.id === r.guardianId) ||
            (g.patientIDCard === r.guardianIdCardNo && g.patientName === r.guardianName && g.phone === r.guardianPhone),
        )
      : -1;
    if (index < 0) {
      this.isNewGuardian = true;
      this.selectedGuardian = null;
      this.selectedIndex = -1;
      return;
    }
    this.isNewGuardian = false;
    this.selectedGuardian = this.candidates[index];
    this.selectedIndex = index;
    this.applyGuardianCheck(this.selectedGuardian);
  }

  private applyGuardianCheck(g: GuardianInfo): void {
    if (g.checkStatus === 1) this.guardNameError = REAL_NAME_WRONG;
    else this.guardIdError = g.checkStatus === 2 ? REAL_NAME_FAILED : '';
  }

  chooseGuardian(g: GuardianInfo, index: number): void {
    this.isNewGuardian = false;
    this.selectedGuardian = g;
    this.selectedIndex = index;
    this.setText('guardianName', text(g.patientName));
    this.setText('guardianIdCard', text(g.patientIDCard));
    this.setText('guardianPhone', text(g.phone));
    this.applyGuardianCheck(g);
    this.update();
  }

  newGuardian(): void {
    if (this.candidates.filter((g) => g.patientType === GUARDIAN_TYPE).length >= MAX_GUARDIANS) {
      this.deps.toast('监护人数量已达上限，最多可添加10位监护人');
      return;
    }
    this.selectedGuardian = null;
    this.isNewGuardian = true;
    this.fields.guardianName = '';
    this.fields.guardianIdCard = '';
    this.fields.guardianPhone = '';
    this.guardNameError = '';
    this.guardIdError = '';
    this.deps.closeKeyboard();
    this.judgeSubmitButtonIsEnable();
    this.update();
  }

  async deleteGuardian(g: GuardianInfo, index: number): Promise<void> {
    if (g.id === null) {
      this.deps.toast('监护人id不存在，删除失败');
      return;
    }
    const message =
      g.bindStatus === 1
        ? '该监护人已被绑定。移除后，所有与其绑定的患者都需要重新指定监护人。'
        : '删除后，该监护人信息将无法恢复。';
    if (!(await this.deps.confirmDeleteGuardian(message))) return;
    this.deps.showLoading();
    const deleted = await this.deps.api.deleteUserPatient(g.id, (done) => this.#guardianDeleted(g, done));
    this.deps.hideLoading();
    this.#guardianDeleted(g, deleted, index);
  }

  /** What a guardian's delete answer does, the tap's own or the background send's after a lost one. */
  #guardianDeleted(g: GuardianInfo, deleted: boolean, at?: number): void {
    // the list may have changed while the answer was away: the entry is found again
    const index = at ?? this.candidates.indexOf(g);
    if (!deleted || this.isClosed || index < 0) return;
    this.deps.toast('删除成功');
    if (index === this.selectedIndex) {
      this.fields.guardianName = '';
      this.fields.guardianIdCard = '';
      this.fields.guardianPhone = '';
      this.selectedIndex = -1;
      this.selectedGuardian = null;
    }
    this.candidates = this.candidates.filter((_, i) => i !== index);
    if (this.selectedGuardian) this.selectedIndex = this.candidates.indexOf(this.selectedGuardian);
    this.judgeSubmitButtonIsEnable();
    this.update();
  }

  // Saving.

  private get nameOrIdChanged(): boolean {
    return (
      this.fields.name !== text(this.original?.patientName) || this.fields.idCard !== text(this.original?.patientIDCard)
    );
  }

  private get verifiedRecord(): boolean {
    return this.loaded !== null && this.loaded.checkStatus === 0;
  }

  /** The save button; does nothing while disabled, nor while the last save (its checks included) runs. */
  save(): Promise<void> {
    return new FunctionIntercept({ func: this.#save, key: interceptKeyOf(this.#save) }).throttle();
  }

  readonly #save = async (): Promise<void> => {
    this.deps.closeKeyboard();
    // a saved form is done, though a background answer may have ended it while a tap was on its way
    if (!this.saveEnabled || this.#done) return;
    // an update built without the record it edits would blank what the form never showed
    if (this.isEdit && this.loaded === null) return;
    // the checks pass a name with spaces around it; the service keeps what it is sent
    this.fields.name = this.fields.name.trim();
    this.fields.guardianName = this.fields.guardianName.trim();
    if (!(await this.passesChecks())) return;
    const payload = this.dealUploadAllInfoParamData(this.isEdit ? { patientId: this.id } : {});
    this.deps.showLoading();
    const done = this.isEdit
      ? await this.deps.api.updateUserPatient(payload, (saved) => this.#saved(saved))
      : await this.#add(payload);
    this.deps.hideLoading();
    this.#saved(done);
  };

  /**
   * What a save's answer does, the tap's own or the background send's after a lost one: the form
   * ends as on success. A page that has gone does nothing more: the patient lists read again.
   */
  #saved(done: boolean | null): void {
    if (!done || this.isClosed || this.#done) return;
    this.#done = true;
    this.deps.toast(this.isEdit ? '修改成功' : '新增成功');
    this.deps.finish();
  }

  #done = false;

  /** The patient being added: one request key until the service answers, so a tap after a lost answer adds no second. */
  readonly #adding = new WriteIntent<boolean | null>({ later: (done) => this.#saved(done) });

  async #add(payload: JsonMap): Promise<boolean> {
    const sent = await this.#adding.send(ApiPaths.saveUserPatient, patientBody(payload), (options, body) =>
      this.deps.api.saveUserPatient(body as JsonMap, options),
    );
    // a second loss, or a changed form after one: the list shows whether the patient was added
    return (
      answeredOrLed(sent, this.#adding, {
        text: LOST_PATIENT_TEXT,
        made: MADE_PATIENT_TEXT,
        open: () => this.deps.finish(),
      }) === true
    );
  }

  private fail(message: string): false {
    this.deps.toast(message);
    return false;
  }

  private async passesChecks(): Promise<boolean> {
    const f = this.fields;
    if (this.nameError !== '') return this.fail(this.nameError);
    if (f.idCard.trim() === '') return this.fail('请输入身份证号');
    if (this.idError !== '') return this.fail(this.idError === REAL_NAME_FAILED ? MISMATCH : this.idError);
    // an adult's phone is sent: required from the consultation, checked whenever it is given
    if (!this.isChild && (this.isFromInquiry || f.phone !== '') && !isMobileNumber(f.phone))
      return this.fail(this.isFromInquiry ? '请输入合法的手机号' : WRONG_MOBILE_TEXT);
    if (this.has.past && f.past.trim() === '') return this.fail('请输入过往病史');
    if (this.has.allergy && f.allergy.trim() === '') return this.fail('请输入药物过敏史');
    if (this.has.special && f.special.trim() === '') return this.fail('请输入个人史');
    if (this.isChild) {
      const ok = await this.judgeGuardianNameAndPhoneNum();
      this.update();
      return ok;
    }
    if (this.limited) return true;
    return this.adultRealNameCheck();
  }

  private async adultRealNameCheck(): Promise<boolean> {
    if (this.nameOrIdChanged && this.verifiedRecord) return this.fail(VERIFIED_LOCKED);
    const message = await this.deps.valid.checkAdultTwoFactorValid(
      this.loaded?.checkStatus ?? null,
      this.fields.idCard,
      this.fields.name,
    );
    if (message === '') return true;
    this.deps.toast(MISMATCH);
    this.idError = REAL_NAME_FAILED;
    this.update();
    return false;
  }

  private async judgeGuardianNameAndPhoneNum(): Promise<boolean> {
    const f = this.fields;
    if (f.guardianName !== '' && this.guardNameError !== '') return this.fail(this.guardNameError);
    if (f.guardianIdCard.trim() === '') return this.fail('请输入身份证号');
    if (this.guardIdError !== '')
      return this.fail(this.guardIdError === REAL_NAME_FAILED ? MISMATCH : this.guardIdError);
    if (f.guardianPhone !== '' && !isMobileNumber(f.guardianPhone)) return this.fail('请输入合法的监护人手机号');
    if (this.limited) return true;
    if (this.nameOrIdChanged && this.verifiedRecord) return this.fail(VERIFIED_LOCKED);
    const g = this.selectedGuardian;
    if (
      !this.isNewGuardian &&
      g?.checkStatus === 0 &&
      (g.patientName !== f.guardianName || g.patientIDCard !== f.guardianIdCard)
    )
      return this.fail(VERIFIED_LOCKED);
    const [patient, guardian] = await this.deps.valid.checkUnder14TwoFactorValid(
      this.loaded?.checkStatus ?? null,
      g?.checkStatus ?? null,
      f.guardianIdCard,
      f.guardianName,
      f.idCard,
      f.name,
    );
    if (patient !== '') this.idError = REAL_NAME_FAILED;
    if (guardian !== '') this.guardIdError = REAL_NAME_FAILED;
    if (patient === '' && guardian === '') return true;
    return this.fail(MISMATCH);
  }

  /** The body of a save or an update (with `patientId`). */
  dealUploadAllInfoParamData({ patientId }: { patientId?: number | null } = {}): JsonMap {
    const f = this.fields;
    const r = this.loaded;
    const child = this.isChild;
    const payload: JsonMap = {
      patientName: f.name,
      patientIdCard: f.idCard,
      patientCertType: r?.patientCertType ?? '0',
      patientBirthday: r?.patientBirthday ?? null,
      patientBirthdayDesc: r?.patientBirthdayDesc ?? null,
      patientSex: r?.patientSex ?? null,
      pastMedicalHistory: orNone(f.past),
      historyDrugAllergy: orNone(f.allergy),
      personalHistory: orNone(f.special),
      liverAndRenalFunction: this.has.liver ? '1' : '0',
      userId: this.deps.session.storedUserId ?? null,
      phone: child ? '' : f.phone,
      fullAddress: f.address,
      emergencyPhone: f.emergencyPhone,
      isOpen: false,
      patientProvince: this.province,
      patientCounty: this.county,
      patientCity: this.city,
      guardianName: child ? f.guardianName : '',
      guardianIdCardNo: child ? f.guardianIdCard : '',
      guardianPhone: child ? f.guardianPhone : '',
      guardianId: this.isNewGuardian ? null : (this.selectedGuardian?.id ?? null),
      checkGuardian: child ? '1' : '0',
      type: this.limited ? 2 : 1,
    };
    if (patientId !== undefined && patientId !== null) {
      payload.id = String(patientId);
      if (this.isRightsBinding) payload.patientType = 1;
    }
    return payload;
  }
}

function nameErrorOf(name: string): string {
  return name !== '' && CertValidatorTool.nameValidate(PatientCertType.identityCard, name) !== null ? NAME_ILLEGAL : '';
}

function idErrorOf(idCard: string): string {
  return idCard !== '' && !CertValidatorTool.idCardValidate(idCard) ? ID_ILLEGAL : '';
}
