import { EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept } from '@/core/utils';
import type { AccessPatientInformation } from '@/net/records';
import { readsAgainOn } from '@/web/lost-write';
import { adultPatientList, isGreyed, managementShowAdd, managementTip } from './patientRules';

export interface PatientManagementApi {
  requestAllPatientList(inquiryType: number): Promise<AccessPatientInformation[] | null>;
  deleteUserPatient(id: unknown, later: (deleted: boolean) => void): Promise<boolean>;
}

export interface NewPatientManagementDeps {
  api: PatientManagementApi;
  /** Opens the patient form; resolves when it closed. */
  openForm(args: JsonMap): Promise<unknown>;
  /** Closes the page with the chosen patient (selection mode). */
  close(patient: AccessPatientInformation): void;
  /** "删除当前患者信息?": true only for "确定". */
  confirmDelete(): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  limited(): boolean;
}

let instances = 0;

const flag = (v: unknown) => v === true;
const intOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);

/**
 * "/newpatientManagement": the user's patients, to manage (opened from the
 * consultation) or to choose one (opened by an order or an inquiry form).
 * The list reloads after every return from the form and every deletion; a
 * failed load keeps the list it had.
 */
export class NewPatientManagementController extends Controller {
  list: AccessPatientInformation[] = [];
  loaded = false;
  /** no list has come yet: the page says so beside its add button */
  failed = false;
  readonly isFromInquiry: boolean;
  readonly isRightsBinding: boolean;
  readonly patientLimited: number;
  /** the opener's chosen patient: marked, and not deletable */
  readonly chosenId: number;
  private readonly hasArgs: boolean;
  /** The page's taps share one key: a second tap while a form, a question or a deletion is under way does nothing. */
  readonly #tapKey = `NewPatientManagementController.tap#${++instances}`;

  constructor(
    args: unknown,
    private readonly deps: NewPatientManagementDeps,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.hasArgs = isJsonMap(args);
    this.isFromInquiry = 'isFromInquiry' in map ? flag(map.isFromInquiry) : false;
    this.isRightsBinding = flag(map.isRightsBinding);
    this.patientLimited = intOr(map.patientLimited, 0);
    this.chosenId = intOr(map.id, -1);
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.load();
    // a save or delete of a patient whose answer was lost may have changed the list
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.newpatientManagement,
      () => void this.load(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  async load(): Promise<void> {
    this.deps.showLoading();
    try {
      const list = await this.deps.api.requestAllPatientList(this.isFromInquiry ? 0 : 1);
      if (this.isClosed) return;
      if (list) this.list = [...list];
      this.failed = !list && this.list.length === 0;
    } finally {
      this.deps.hideLoading();
      this.loaded = true;
      this.update();
    }
  }

  get showAdd(): boolean {
    return managementShowAdd(this.loaded, this.patientLimited, this.list, this.deps.limited());
  }

  tipOf(p: AccessPatientInformation): string {
    return managementTip(p, this.isFromInquiry, this.deps.limited());
  }

  isGreyed(p: AccessPatientInformation): boolean {
    return isGreyed(p, this.isFromInquiry);
  }

  isChosen(p: AccessPatientInformation): boolean {
    return p.id !== null && p.id === this.chosenId;
  }

  private get patientList(): string {
    return adultPatientList(this.list);
  }

  private async openForm(args: JsonMap): Promise<void> {
    await this.deps.openForm({ ...args, patientList: this.patientList, isFromInquiry: this.isFromInquiry });
    if (!this.isClosed) await this.load();
  }

  private once(func: () => Promise<void>): Promise<void> {
    return new FunctionIntercept({ func, key: this.#tapKey }).throttle();
  }

  add(): Promise<void> {
    return this.once(async () => {
      if (!this.showAdd) {
        this.deps.toast('每个账号最多可添加10个患者');
        return;
      }
      await this.openForm({});
    });
  }

  tapRow(p: AccessPatientInformation): Promise<void> {
    return this.once(async () => {
      if (this.isGreyed(p)) return;
      if (this.tipOf(p) === '') {
        if (!this.isFromInquiry) this.deps.close(p);
        return;
      }
      await this.openForm({ id: p.id, isRightsBinding: this.isRightsBinding });
    });
  }

  edit(p: AccessPatientInformation): Promise<void> {
    return this.once(() => this.openForm({ id: p.id, isRightsBinding: false }));
  }

  delete(p: AccessPatientInformation): Promise<void> {
    return this.once(() => this.deletePatient(p));
  }

  private async deletePatient(p: AccessPatientInformation): Promise<void> {
    if (this.hasArgs && this.chosenId === p.id) {
      this.deps.toast('已选中患者无法删除');
      return;
    }
    if (!(await this.deps.confirmDelete())) return;
    this.deps.showLoading();
    const deleted = await this.deps.api.deleteUserPatient(p.id, (done) => void this.deleted(done));
    this.deps.hideLoading();
    await this.deleted(deleted);
  }

  /** What a delete's answer does, the tap's own or the background send's after a lost one. */
  private async deleted(deleted: boolean): Promise<void> {
    if (!deleted || this.isClosed) return;
    this.deps.toast('删除成功');
    await this.load();
  }
}
