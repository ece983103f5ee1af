/*
 * Holds the patients for a grid and decides what a tap on a patient, the add cell or the
 * management link leads to. Taps that open a page or pick a patient pass through one throttle, so
 * only one is under way at a time. A patient tap is judged by the shared patient rules and ends in
 * a selection, a form or nothing. After a form or the management page closes, the list is
 * requested again, because either may have changed it.
 */
import { EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { FunctionIntercept } from '@/core/utils';
import { AccessPatientInformation } from '@/net/records';
import { readsAgainOn } from '@/web/lost-write';
import {
  adultPatientList,
  cellTapDecision,
  gridShowAdd,
  MAX_OWN_PATIENTS,
  shouldWaitingPerfectInformation,
} from './patientRules';

export interface PatientListDeps {
  requestAllPatientList(inquiryType: number): Promise<AccessPatientInformation[] | null>;
  limited(): boolean;
  /**
   * This and openForm must resolve once the page has closed: the grid reloads right after, and
   * further taps are held back until then.
   */
  openManagement(args: JsonMap): Promise<unknown>;
  openForm(args: JsonMap): Promise<unknown>;
  onSelect(patient: AccessPatientInformation): void;
  toast(text: string): void;
  track(btnName: string): void;
}

/**
 * Numbers the controllers so that each has its own tap key; two grids alive together do not block
 * each other.
 */
let instances = 0;

export interface PatientListOptions {
  isRightsBinding: boolean;
  /**
   * Not read here, only passed on to the management page.
   */
  receiveId: unknown;
  patientLimited: number;
  /** The page the grid is on, where a patient write whose answer was lost reads the patients again. */
  route?: string;
}

/**
 * The grid "选择患者" of the guided consultation: the user's patients and an
 * add cell. It loads when first shown and after every return from the form or
 * the management page.
 */
export class PatientListController extends Controller {
  /**
   * Real patients only; showPatientList adds the entry for the add cell.
   */
  list: AccessPatientInformation[] = [];
  /** The grid's taps share one key: a second tap while a check or a page is under way does nothing. */
  readonly #tapKey = `PatientListController.tap#${++instances}`;

  constructor(
    private readonly options: PatientListOptions,
    private readonly deps: PatientListDeps,
  ) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  /**
   * Without a route there is nothing to tie the reading again to, so the grid then reloads only
   * after its own pages.
   */
  override onInit(): void {
    void this.requestPatientListData();
    const { route } = this.options;
    if (route !== undefined)
      this.#stopReadingAgain = readsAgainOn(EventKeys.patientsChanged, route, () => void this.requestPatientListData());
  }

  /**
   * Ends the subscription; there is none if no route was given.
   */
  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  /**
   * A null answer empties the grid, while a thrown error is logged and leaves the old list in
   * place. As errors end here, callers may drop the promise.
   */
  async requestPatientListData(): Promise<void> {
    try {
      const list = await this.deps.requestAllPatientList(0);
      // The grid may have closed during the request; its answer is then discarded.
      if (this.isClosed) return;
      this.list = [];
      for (const p of list ?? []) {
        // Any selection mark on a received record is cleared, so a reload starts with nobody
        // selected.
        p.isSelected = false;
        this.list.push(p);
      }
      this.update();
    } catch (error) {
      logger.e('PatientListWidget: the patient list failed', error);
    }
  }

  /** The patients and, last, the entry without an id that stands for the add cell. */
  get showPatientList(): AccessPatientInformation[] {
    // Built anew on each read and always one longer than list, which tapAdd relies on when
    // counting.
    return [...this.list, new AccessPatientInformation()];
  }

  get showAdd(): boolean {
    return gridShowAdd(this.options.patientLimited, this.list, this.deps.limited());
  }

  isWaitingPerfect(p: AccessPatientInformation): boolean {
    return shouldWaitingPerfectInformation(p, this.deps.limited());
  }

  private get patientList(): string {
    return adultPatientList(this.showPatientList);
  }

  /**
   * Each call makes a new FunctionIntercept, so it is the common key alone that links one tap to
   * another.
   */
  private once(func: () => Promise<void>): Promise<void> {
    return new FunctionIntercept({ func, key: this.#tapKey }).throttle();
  }

  openManagement(): Promise<void> {
    return this.once(() => this.toManagement());
  }

  /**
   * With isFromInquiry true the management page serves for managing, not choosing, so its result
   * is ignored and only the list is read again.
   */
  private async toManagement(): Promise<void> {
    this.deps.track('患者管理');
    await this.deps.openManagement({
      isRightsBinding: this.options.isRightsBinding,
      patientLimited: this.options.patientLimited,
      receiveId: this.options.receiveId,
      isFromInquiry: true,
    });
    await this.requestPatientListData();
  }

  tapPatient(p: AccessPatientInformation): Promise<void> {
    return this.once(() => this.decide(p));
  }

  /**
   * Three outcomes: pick hands the patient to the owner without a reload, none does nothing, and
   * anything else opens the form for this patient.
   */
  private async decide(p: AccessPatientInformation): Promise<void> {
    const decision = await cellTapDecision(p, this.deps.limited());
    // The check is asynchronous, so the grid can be gone by the time it answers.
    if (this.isClosed) return;
    if (decision.kind === 'pick') {
      this.deps.onSelect(p);
      return;
    }
    if (decision.kind === 'none') return;
    const args: JsonMap = {
      id: p.id,
      isRightsBinding: this.options.isRightsBinding,
      patientList: this.patientList,
      isFromInquiry: true,
    };
    // The two validity flags are set only when the decision has them, so the form can tell "not
    // checked" from false.
    if (decision.isPatientValid !== undefined) args.isPatientValid = decision.isPatientValid;
    if (decision.isGuardValid !== undefined) args.isGuardValid = decision.isGuardValid;
    await this.deps.openForm(args);
    await this.requestPatientListData();
  }

  /**
   * The count includes the add cell's entry. With a maximum of 10, nine patients make 10 entries
   * and pass, while ten make 11 and get the toast. Both checks run outside the throttle, so the
   * toast can appear even while another tap is under way.
   */
  async tapAdd(): Promise<void> {
    if (this.showPatientList.length > MAX_OWN_PATIENTS) {
      this.deps.toast('添加患者不得超过10个');
      return;
    }
    // Covers the other reasons for not offering the add cell; these end the tap without a message.
    if (!this.showAdd) return;
    await this.once(async () => {
      // No id is sent, which is what sets a new patient apart from one being corrected.
      await this.deps.openForm({ patientList: this.patientList, isFromInquiry: true });
      await this.requestPatientListData();
    });
  }
}
