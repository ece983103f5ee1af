import { EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { phoneDigits, PHONE_LENGTH, showToast } from '@/core/utils';
import { BuyRegisterModel, Symptom, TemperatureDetail, type UserPatient } from '@/net/records';
import type { LoadingHandle } from '@/ui/loading';
import { readsAgainOn } from '@/web/lost-write';
import type { RegistrationApi } from './registrationRequests';
import {
  SYMPTOMS,
  TEMPERATURE_TENTH,
  TEMPERATURE_WHOLE,
  type AntiepidemicRegisterVerification,
} from './registrationRecords';

export const DEFAULT_PATIENT_LIMIT = 10;
const NAME_MIN = 2;
const ID_CARD_LENGTH = 18;

export type RegisterField = 'name' | 'idCard' | 'phone' | 'address' | 'temperature' | 'other';
export type DialogKind = 0 | 1 | 2;

export interface PreventDiseaseRegisterDeps {
  api: RegistrationApi;
  /** The current card's receive id and channel code, for adding a person to the card. */
  currentCard(): { receiveId: unknown; channelCode: string };
  /** Closes the page with the registration. */
  finish(model: JsonMap): void;
  /** The one-button "提示" dialog. */
  notice(message: string): void;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading(): LoadingHandle;
  /** The overlay of a write, held until the release whatever the watchdog. */
  holdLoading(): () => void;
  closeKeyboard(): void;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && String(a) === String(b);
const idText = (id: unknown) => (id === null || id === undefined ? 'null' : String(id));

/**
 * The epidemic-prevention registration: prefill from the arguments, the form's
 * checks, the patient choice, and the submission. One request at a time runs
 * behind `busy`; answers after the page closed change nothing. Without
 * arguments the page stays empty under its title.
 */
export class PreventDiseaseRegisterController extends Controller {
  status: 'loading' | 'ready' = 'loading';
  model: BuyRegisterModel | null = null;
  editable = false;
  medicareLock = false;
  listMode = false;
  patientLimit = DEFAULT_PATIENT_LIMIT;
  fields: Record<RegisterField, string> = { name: '', idCard: '', phone: '', address: '', temperature: '', other: '' };
  symptoms = [false, false, false, false];
  travel = false;
  picker: [number, number] = [1, 5];
  patients: UserPatient[] = [];
  selected: UserPatient | null = null;
  busy = false;
  rightsBinding = false;
  receiveId: unknown = 0;
  dialogName = '';
  dialogIdCard = '';

  constructor(
    private readonly args: unknown,
    private readonly deps: PreventDiseaseRegisterDeps,
  ) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  override onInit(): void {
    if (!isJsonMap(this.args)) return;
    let model: BuyRegisterModel;
    try {
      // Every opener writes both flags; a map without them counts them as false.
      model = BuyRegisterModel.fromJson({ isFromright: false, isFirstAddPatient: false, ...this.args });
    } catch {
      // Unreadable arguments: say so rather than show an empty page.
      showToast('数据异常，请稍后再试');
      return;
    }
    this.model = model;
    this.rightsBinding = model.isRightsBinding === true;
    this.receiveId = model.receiveId ?? 0;
    if (this.rightsBinding && (model.patientLimited ?? 0) > 0) this.patientLimit = model.patientLimited!;
    const earlier = model.temperatureDetail;
    if (model.fromOrderDetail === true) {
      this.status = 'ready';
      this.fields.name = earlier?.patientName ?? '';
      this.fields.idCard = earlier?.patientIdCard ?? '';
    } else {
      if (model.isMedicarePayments === true) {
        this.status = 'ready';
        this.fields.name = model.medicareName ?? '';
        this.fields.idCard = model.medicareIdCard ?? '';
      } else {
        void this.loadPatients();
        // an add or a delete whose answer was lost may have changed the patients
        this.#stopReadingAgain = readsAgainOn(
          EventKeys.patientsChanged,
          RouteNames.preventDiseaseRegister,
          () => void this.#readPatientsAgain(),
        );
        this.fields.name = earlier?.patientName ?? '';
        this.fields.idCard = earlier?.patientIdCard ?? '';
      }
      this.editable = true;
      this.medicareLock = model.isMedicarePayments === true;
    }
    this.fields.phone = earlier?.phone ?? '';
    this.fields.address = earlier?.address ?? '';
    this.fields.temperature = earlier?.temperature ?? '';
    for (const s of earlier?.symptom ?? []) {
      const index = SYMPTOMS.findIndex((k) => k.id === s.id);
      if (index >= 0) this.symptoms[index] = true;
      if (s.id === 4) this.fields.other = s.desc ?? '';
    }
    this.travel = earlier?.hasBeenDangerousArea ?? false;
    this.update();
  }

  /** The confirm button's colour; the button acts whatever it shows. */
  get submitLook(): boolean {
    const { name, idCard, phone, address, temperature } = this.fields;
    const common =
      phone.length === PHONE_LENGTH && address !== '' && temperature !== '' && this.symptoms.includes(true);
    if (this.listMode) return common && this.selected?.id !== null && this.selected?.id !== undefined;
    return common && name.length >= NAME_MIN && idCard.length === ID_CARD_LENGTH;
  }

  get dialogLook(): boolean {
    return this.dialogName.length >= NAME_MIN && this.dialogIdCard.length === ID_CARD_LENGTH;
  }

  setField(field: RegisterField, text: string): void {
    this.fields[field] = field === 'phone' ? phoneDigits(text) : text;
    this.update();
  }
  toggleSymptom(index: number): void {
    if (!this.editable) return;
    this.symptoms[index] = !this.symptoms[index];
    this.update();
  }
  setTravel(value: boolean): void {
    if (!this.editable) return;
    this.travel = value;
    this.update();
  }
  pickTemperature(whole: number, tenth: number): void {
    this.picker = [whole, tenth];
    this.fields.temperature = `${TEMPERATURE_WHOLE[whole]}.${TEMPERATURE_TENTH[tenth]}℃`;
    this.update();
  }
  choosePatient(patient: UserPatient): void {
    for (const p of this.patients) p.isSelected = p === patient;
    this.selected = patient;
    this.update();
  }
  setDialogFields(name: string, idCard: string): void {
    this.dialogName = name;
    this.dialogIdCard = idCard;
    this.update();
  }

  async loadPatients(): Promise<void> {
    const loading = this.deps.showLoading();
    const list = await this.#patientList();
    loading.dismiss();
    if (this.isClosed) return;
    this.status = 'ready';
    const model = this.model!;
    if (list) {
      this.patients = list;
      this.selected = null;
      for (const p of list) {
        p.isSelected = sameId(p.id, model.selectedPatientId);
        if (!p.isSelected) continue;
        this.selected = p;
        this.fields.phone = p.phone ?? '';
        if (!model.temperatureDetail?.address)
          this.fields.address = `${p.patientProvince ?? ''}${p.patientCity ?? ''}${p.patientCounty ?? ''}`;
      }
      if (list.length === 0) {
        model.selectedPatientId = null;
        if (model.temperatureDetail) model.temperatureDetail.userPatientId = null;
      }
      this.listMode = list.length > 0 && model.isMedicarePayments === false && model.fromOrderDetail === false;
    }
    this.update();
  }

  #patientList(): Promise<UserPatient[] | null> {
    return this.rightsBinding
      ? this.deps.api.selectRightsBindingUserPatientList(this.receiveId ?? 0)
      : this.deps.api.selectUserPatientList();
  }

  /** The patients once more, the chosen one kept while it is listed; a failure keeps what is shown. */
  async #readPatientsAgain(): Promise<void> {
    const list = await this.#patientList();
    if (this.isClosed || !list) return;
    const chosen = this.selected;
    this.patients = list;
    this.selected = chosen ? (list.find((p) => sameId(p.id, chosen.id)) ?? null) : null;
    for (const p of list) p.isSelected = p === this.selected;
    const model = this.model!;
    this.listMode = list.length > 0 && model.isMedicarePayments === false && model.fromOrderDetail === false;
    this.update();
  }

  /** The add control: the limit's toast, else the dialog of kind 0. */
  canAddPatient(): boolean {
    if (this.patients.length >= this.patientLimit) {
      showToast(`每个账号最多可添加${this.patientLimit}个患者`);
      return false;
    }
    this.setDialogFields('', '');
    return true;
  }

  /** Kind 1 for a verified patient, 2 otherwise. */
  dialogKindOf(patient: UserPatient): DialogKind {
    this.setDialogFields(patient.patientName ?? '', patient.patientIDCard ?? '');
    return patient.authStatus === true ? 1 : 2;
  }

  /** A write: held under the overlay from the tap to its answer. */
  private async guarded<T>(work: () => Promise<T>): Promise<T> {
    const release = this.deps.holdLoading();
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
      release();
    }
  }

  private verifyPerson(
    name: string,
    idCard: string,
    patientId: unknown,
    isMedicarePayments: unknown,
    later: (added: AntiepidemicRegisterVerification | null) => void,
    phone?: string,
  ) {
    const api = this.deps.api;
    if (this.rightsBinding) {
      const card = this.deps.currentCard();
      const params: JsonMap = { userName: name, idCard };
      if (phone !== undefined) params.userPhone = phone;
      return api.rightsAddUser({ ...params, receiveId: card.receiveId, channelCode: card.channelCode }, later);
    }
    return api.antiepidemicRegisterVerification({
      name,
      idCard,
      patientId: idText(patientId),
      isMedicarePayments: isMedicarePayments ?? null,
    });
  }

  /** The dialog's "保存" (no id) and "保存并实名认证"; true when the sheet may close. */
  async verifyFromDialog(patientId?: unknown): Promise<boolean> {
    if (this.busy) return false;
    if (this.dialogName.trim() === '') return (showToast('请填写真实姓名'), false);
    if (this.dialogIdCard.trim() === '') return (showToast('请填写正确的身份证号'), false);
    const answer = await this.guarded(() =>
      this.verifyPerson(this.dialogName, this.dialogIdCard, patientId, false, (later) =>
        this.#sheetLater(this.#sheetDone(later, '操作成功')),
      ),
    );
    return this.#sheetDone(answer, '操作成功');
  }

  /** "删除"; true when the sheet may close. */
  async deletePatient(id: unknown): Promise<boolean> {
    if (this.busy) return false;
    const deleted = await this.guarded(() =>
      this.deps.api.deleteUserPatient(id ?? 0, (later) => this.#sheetLater(this.#sheetDone(later, '删除成功'))),
    );
    return this.#sheetDone(deleted, '删除成功');
  }

  /** Closes the patient sheet once a write whose answer was lost is learnt to be done; the sheet sets it. */
  closeSheet: (() => void) | null = null;

  /** What a sheet's write answer does, the tap's own or the background send's: true when the sheet may close. */
  #sheetDone(answer: unknown, done: string): boolean {
    if (!answer || this.isClosed) return false;
    showToast(done);
    void this.loadPatients();
    return true;
  }

  #sheetLater(close: boolean): void {
    if (close) this.closeSheet?.();
  }

  async confirm(): Promise<void> {
    this.deps.closeKeyboard();
    if (this.busy || !this.model) return;
    const model = this.model;
    const f = this.fields;
    const selected = this.selected;
    if (this.listMode) {
      if (selected?.id === null || selected?.id === undefined) return showToast('请选择用药人');
    } else {
      if (f.name.trim().length < NAME_MIN) return showToast('请填写实际用药人姓名2~19个汉字');
      if (f.idCard.trim().length !== ID_CARD_LENGTH) return showToast('请填写正确的身份证号');
    }
    const prescribed = model.userPatientInfoId;
    if (prescribed !== null && prescribed !== undefined && !sameId(prescribed, selected?.id) && !model.isFromright)
      return this.deps.notice('用药人信息和处方信息用药人保持一致，不能选择其他用药人');
    if (f.phone.length < PHONE_LENGTH) return showToast('请填写正确的手机号');
    if (f.address.trim() === '') return showToast('请填写用药人详细地址');
    if (f.temperature.trim() === '') return showToast('请选择体温');
    if (!this.symptoms.includes(true)) return showToast('请选择症状');
    if (this.symptoms[3] && f.other.trim() === '') return showToast('请填写症状，最多50个字符');

    const detail = TemperatureDetail.fromJson({});
    if (this.listMode && selected) {
      model.selectedPatientId = selected.id;
      detail.userPatientId = selected.id;
      detail.patientName = selected.patientName;
      detail.patientIdCard = selected.patientIDCard;
    } else {
      model.selectedPatientId = null;
      detail.patientName = f.name.trim();
      detail.patientIdCard = f.idCard.trim();
    }
    model.temperatureDetail = detail;
    model.isFirstAddPatient = false;

    if (!(this.listMode && selected?.authStatus === true)) {
      const answer = await this.guarded(() =>
        this.verifyPerson(
          detail.patientName ?? '',
          detail.patientIdCard ?? '',
          model.selectedPatientId,
          model.isMedicarePayments,
          (later) => this.#verified(model, detail, later),
          f.phone.trim(),
        ),
      );
      return this.#verified(model, detail, answer);
    }
    this.#finish(model, detail);
  }

  /** What the person's check or addition answers, the tap's own or the background send's after a lost one. */
  #verified(model: BuyRegisterModel, detail: TemperatureDetail, answer: AntiepidemicRegisterVerification | null): void {
    if (!answer || this.isClosed) return;
    model.selectedPatientId = answer.id;
    detail.userPatientId = answer.id;
    if (answer.isDefaultSelected === 1) model.isFirstAddPatient = true;
    showToast('操作成功');
    this.#finish(model, detail);
  }

  #finish(model: BuyRegisterModel, detail: TemperatureDetail): void {
    const f = this.fields;
    detail.phone = f.phone.trim();
    detail.address = f.address.trim();
    detail.temperature = f.temperature.trim();
    detail.symptom = SYMPTOMS.flatMap((s, i) =>
      this.symptoms[i] ? [Symptom.fromJson(s.id === 4 ? { ...s, desc: f.other.trim() } : s)] : [],
    );
    detail.hasBeenDangerousArea = this.travel;
    this.deps.finish(model.toJson());
  }
}
