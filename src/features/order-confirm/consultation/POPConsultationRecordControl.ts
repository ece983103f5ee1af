import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { PrescriptionQueryType, type MedicinesPrescribeModel } from '@/net/records';
import type { FirstReadState } from '@/ui/state-views';
import { RoutersUtils } from '@/web/navigation';

export const POLL_MS = 3000;

export interface ConsultationRecordDeps {
  check: (
    patientGuid: string,
    productAndNums: readonly JsonMap[],
    channelCode: string,
  ) => Promise<MedicinesPrescribeModel[] | null>;
  navigator: () => Navigator;
  /** Closes the record page when it is still the top page. */
  closePage: () => void;
}

/**
 * The consultations of an order that waits for its prescriptions. It asks
 * every 3 s (the first time 3 s after it starts) until every consultation has
 * a prescription number, then stops for good; `prescribed` never turns off
 * again. An empty answer or a failed one keeps the last list on screen; a
 * failure before any list showed stops the poll and offers to ask again.
 * Closing ends the timer, and late answers change nothing.
 */
export class POPConsultationRecordControl extends Controller {
  records: MedicinesPrescribeModel[] = [];
  readonly channelCode: string;
  readonly patientGuid: string;
  readonly productAndNums: JsonMap[];
  prescribed = false;
  polling = false;
  /** The questions since the start (or the last retry) failed before any list showed. */
  failed = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** Questions asked, and the newest one whose answer is shown. */
  #asked = 0;
  #shown = 0;
  /** The first question of the start or of the last retry: older ones' failures no longer count. */
  #since = 1;

  constructor(
    args: unknown,
    private readonly deps: ConsultationRecordDeps,
  ) {
    super();
    this.channelCode = SharedSerives.currentCard.channelCode;
    const map = isJsonMap(args) ? args : {};
    this.patientGuid = typeof map.patientGuid === 'string' ? map.patientGuid : '';
    this.productAndNums = Array.isArray(map.productAndNums) ? map.productAndNums.filter(isJsonMap) : [];
  }

  get firstRead(): FirstReadState {
    if (this.records.length > 0) return 'ready';
    return this.failed ? 'failed' : 'loading';
  }

  override onInit(): void {
    this.checkMedicinesPrescribe();
  }

  override onClose(): void {
    this.cancleTimer();
  }

  /** Starts the poll unless one runs. */
  checkMedicinesPrescribe(): void {
    if (this.polling) return;
    this.polling = true;
    this.#timer = setInterval(() => void this.#tick(), POLL_MS);
  }

  async #tick(): Promise<void> {
    const asked = ++this.#asked;
    const answer = await this.#ask();
    if (this.isClosed) return;
    if (answer === null) {
      if (this.records.length > 0 || this.failed || asked < this.#since) return;
      this.failed = true;
      this.cancleTimer();
      this.update();
      return;
    }
    if (answer.length === 0 || !this.#newest(asked)) return;
    this.records = answer;
    this.failed = false;
    if (answer.every((r) => r.pref !== '')) {
      this.prescribed = true;
      this.cancleTimer();
    } else {
      // a late answer after the poll stopped on a failure starts it again
      this.checkMedicinesPrescribe();
    }
    this.update();
  }

  /** "重新加载": asks at once, then polls again. */
  reload(): void {
    if (this.isClosed || !this.failed) return;
    this.failed = false;
    this.#since = this.#asked + 1;
    this.update();
    void this.#tick();
    this.checkMedicinesPrescribe();
  }

  /** Asks once and redraws (after the chat). */
  async getMedicinesPrescribe(): Promise<void> {
    const asked = ++this.#asked;
    const answer = await this.#ask();
    if (this.isClosed) return;
    if (answer !== null && answer.length > 0 && this.#newest(asked)) this.records = answer;
    this.update();
  }

  /**
   * A slow answer can come after a later one (a tick every 3 s, whatever the last one took):
   * only an answer newer than the one shown replaces the records.
   */
  #newest(asked: number): boolean {
    if (asked < this.#shown) return false;
    this.#shown = asked;
    return true;
  }

  cancleTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.polling = false;
  }

  #ask(): Promise<MedicinesPrescribeModel[] | null> {
    return this.deps.check(this.patientGuid, this.productAndNums, this.channelCode);
  }

  /** "问医生": the waiting room; coming back from it leaves this page too. */
  async askDoctor(record: MedicinesPrescribeModel): Promise<void> {
    await this.deps.navigator().pushNamed(RouteNames.waitdoctor, {
      patientGuid: record.patientGuid,
      inquiryId: record.inquiryGuid,
    });
    if (!this.isClosed) this.deps.closePage();
  }

  /** "问诊记录": the consultation's chat, then one more question. */
  async openChat(record: MedicinesPrescribeModel): Promise<void> {
    await RoutersUtils.openWithParams(this.deps.navigator(), RouteNames.chat, {
      easeMoDoctorId: '',
      inquiryId: record.inquiryGuid,
      fromPage: 1,
    });
    if (!this.isClosed) await this.getMedicinesPrescribe();
  }

  /** "查看处方". */
  openPrescription(record: MedicinesPrescribeModel): void {
    void this.deps.navigator().pushNamed(RouteNames.prescriptionsDetail, {
      prescriptionNumbers: [record.pref],
      from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER,
      isShowToBuy: false,
    });
  }

  /** "立即购药": the confirmation that opened this page checks its prescriptions again. */
  buyNow(): void {
    eventBus.emit(EventKeys.chatBuyDrugClick);
    this.deps.closePage();
  }
}
