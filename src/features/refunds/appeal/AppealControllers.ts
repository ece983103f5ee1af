import type { Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils/FunctionIntercept';
import { OWN_WORDS_CODE, OWN_WORDS_MAX, type AppealDetail, type RefundReason } from './records';
import type { AppealApi } from './requests';
import type { LoadingHandle } from '@/ui/loading';

export interface AppealApplyDeps {
  api: AppealApi;
  navigator: () => Navigator;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
  /** The overlay of a write, held until the release whatever the watchdog. */
  holdLoading: () => () => void;
  toast: (text: string) => void;
}

const argOf = (args: unknown, key: string): unknown =>
  typeof args === 'object' && args !== null ? ((args as Record<string, unknown>)[key] ?? null) : null;

/**
 * "/inquiryRefundApply": one reason, with the user's own words for code "4".
 * The page closes with "success" only after a submit that went through; a
 * failed one keeps the reason and the text for another try.
 */
export class InquiryRefundApplyController extends Controller {
  reasons: RefundReason[] = [];
  /** The reasons could not be loaded; the page offers the load again. */
  loadFailed = false;
  /** The reasons answered or failed: until then the page shows its sign. */
  loaded = false;
  /** "0" while nothing is chosen. */
  chosenCode = '0';
  chosenLabel = '';
  ownWords = '';

  constructor(
    private readonly args: unknown,
    private readonly deps: AppealApplyDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  get asksOwnWords(): boolean {
    return this.chosenCode === OWN_WORDS_CODE;
  }

  choose(reason: RefundReason): void {
    this.chosenCode = reason.appealCode ?? '';
    this.chosenLabel = reason.appealReason ?? '';
    this.update();
  }

  setOwnWords(text: string): void {
    this.ownWords = Array.from(text).slice(0, OWN_WORDS_MAX).join('');
    this.update();
  }

  /** One appeal at a time, however often the button is tapped. */
  submit(): Promise<void> {
    return new FunctionIntercept({ func: this.#submit, key: interceptKeyOf(this.#submit) }).throttle();
  }

  #made = false;

  readonly #submit = async (): Promise<void> => {
    // a made appeal is never sent again
    if (this.#made) return;
    if (this.chosenCode === '0') return this.deps.toast('请选择申诉原因');
    let label = this.chosenLabel;
    if (this.asksOwnWords) {
      if (this.ownWords === '') return this.deps.toast('请输入申诉原因');
      label = this.ownWords;
    }
    const release = this.deps.holdLoading();
    const answer = await this.deps.api
      .submitAppealReason(
        {
          name: argOf(this.args, 'patientName'),
          inquiryNo: argOf(this.args, 'inquiryNo'),
          appealReasonCode: this.chosenCode,
          appealReasonDesc: label,
          orderNo: argOf(this.args, 'orderNo'),
          patientId: argOf(this.args, 'patientId'),
          orderType: argOf(this.args, 'inquiryType'),
        },
        (later) => this.#submitted(later),
      )
      .finally(release);
    this.#submitted(answer);
  };

  /** The appeal's answer, the tap's or the background send's: told and closed; the page gone, the notice alone. */
  #submitted(answer: string | null): void {
    if (answer === null) return;
    this.#made = true;
    this.deps.toast('提交成功');
    if (!this.isClosed) this.deps.navigator().pop('success');
  }

  async load(): Promise<void> {
    const loading = this.deps.showLoading();
    const reasons = await this.deps.api.getAppealReason().finally(loading.dismiss);
    if (this.isClosed) return;
    this.loaded = true;
    this.loadFailed = reasons === null;
    this.reasons = reasons ?? [];
    this.update();
  }
}

/** "/inquiryRefundDetail": the appeal, loaded once. */
export class InquiryRefundDetailController extends Controller {
  detail: AppealDetail | null = null;
  /** The appeal could not be loaded; the page offers the load again. */
  loadFailed = false;

  constructor(
    private readonly orderNo: string,
    private readonly deps: Omit<AppealApplyDeps, 'navigator' | 'toast'>,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const loading = this.deps.showLoading();
    const detail = await this.deps.api.getProAppealDetail(this.orderNo).finally(loading.dismiss);
    if (this.isClosed) return;
    // a failed reload keeps the appeal it showed
    this.loadFailed = detail === null && this.detail === null;
    if (detail) this.detail = detail;
    this.update();
  }
}
