import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, phoneDigits, showToast } from '@/core/utils';
import { WriteIntent } from '@/net';
import type { WriteOutcome } from '@/net/write/WriteIntent';
import { isMobileNumber, WRONG_MOBILE_TEXT } from '@/ui/validators';
import { answeredOrLed } from '@/web/lost-write';
import { ArchiveApi, ArchivePaths, isFailed, type SubmitOutcome } from './archiveRequests';
import { RecordData, RecordQuestions, type QuestionOptions } from './records';

export const SINGLE_CHOICE_PAUSE_MS = 300;
export const MULTI_CHOICE_THROTTLE_MS = 500;
export const EXCLUSIVE_TOAST = '已选择其他选项,不能选择互斥选项';
export const SUBMIT_UNKNOWN_TOAST = '未能确认档案是否提交成功，请在档案列表中查看';
export const SUBMIT_MADE_TOAST = '档案已提交，请在档案列表中查看';

const NUMBER_CODES = ['QZ_AGE', 'QZ_PHONE', 'QZ_HEIGHT', 'QZ_WEIGHT'];
const BOUNDS: Record<string, [number, number, string]> = {
  QZ_AGE: [0, 120, '年龄为0-120岁整数'],
  QZ_HEIGHT: [70, 250, '身高为70-250CM整数'],
  QZ_WEIGHT: [10, 300, '体重为10-300KG整数'],
};

/** The toast an answer earns under its question's input rule; null when it passes. */
export function inputRuleToast(code: string | null, value: string): string | null {
  if (code === 'QZ_PHONE') return isMobileNumber(value) ? null : WRONG_MOBILE_TEXT;
  const bounds = code ? BOUNDS[code] : undefined;
  if (!bounds) return null;
  const [min, max, toast] = bounds;
  const text = value.trim();
  const ok = text !== '' && !text.includes('.') && /^[-+]?\d+$/.test(text) && +text >= min && +text <= max;
  return ok ? null : toast;
}

let keys = 0;

export type WriteArchivesApi = Pick<typeof ArchiveApi, 'getRecordV2' | 'submitBody' | 'submitRecordV2'>;

/**
 * The health questionnaire, one question at a time: the answers live in the
 * question records, so moving back and forth keeps them.
 */
export class WriteArchivesController extends Controller {
  text = '';
  currentIndex = 0;
  questionNo = 1;
  questions: RecordQuestions[] = [new RecordQuestions()];
  recordData: RecordData | null = new RecordData();
  isSelecting = false;
  /** Why the questionnaire did not load; null once it has. */
  failure: string | null = null;
  /** The questionnaire has answered once: until then the page shows its loading view, not an empty question. */
  loaded = false;
  private readonly throttleKey = `WriteArchivesController${++keys}`;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The submit being sent: one request key until the service answers, so a tap after a lost answer stores no second archive. */
  readonly #submit = new WriteIntent<SubmitOutcome | null>({
    later: (value) => this.#submitted({ kind: 'answered', value }),
  });

  constructor(
    private readonly nav: () => Navigator | null,
    private readonly api: WriteArchivesApi = ArchiveApi,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async loadData(): Promise<void> {
    const answer = await this.api.getRecordV2();
    if (this.isClosed) return;
    this.loaded = true;
    if (isFailed(answer)) {
      this.recordData = null;
      this.questions = [];
      this.failure = answer.message;
    } else {
      this.recordData = answer;
      this.questions = answer.recordQuestions ?? [];
      this.failure = null;
      this.currentIndex = 0;
      this.questionNo = 1;
      this.text = this.questions[0]?.dictValue ?? '';
    }
    this.update();
  }

  get current(): RecordQuestions | null {
    return this.questions[this.currentIndex] ?? null;
  }

  get isLast(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  /** A text question needs its text, a choice question a choice. */
  private answered(q: RecordQuestions): boolean {
    if (q.type === 2) {
      if (q.dictValue) return true;
      showToast('请填写答案');
      return false;
    }
    if (q.selectedOptions.length > 0) return true;
    showToast('请选择答案');
    return false;
  }

  async nextTouch(): Promise<void> {
    const q = this.current;
    if (!q || !this.answered(q)) return;
    if (!(await this.onEditingComplete())) return;
    if (this.isLast) return this.submit();
    this.currentIndex++;
    this.questionNo = this.currentIndex + 1;
    this.text = this.current?.dictValue ?? '';
    this.update();
  }

  prevTouch(): void {
    if (this.currentIndex === 0) return;
    this.currentIndex--;
    this.questionNo = this.currentIndex + 1;
    if (this.current?.type === 2) this.text = this.current.dictValue ?? '';
    this.update();
  }

  /** A phone answer keeps the number's own digits, as every phone field does. */
  onChanged(text: string): void {
    const q = this.current;
    this.text = q?.code === 'QZ_PHONE' ? phoneDigits(text) : text;
    if (q) q.dictValue = this.text;
  }

  async onEditingComplete(): Promise<boolean> {
    const q = this.current;
    if (!q) return false;
    const toast = inputRuleToast(q.code, q.dictValue ?? '');
    if (toast) showToast(toast);
    return toast === null;
  }

  /** A number keyboard for the coded questions. */
  get keyboardType(): 'numeric' | 'text' {
    return NUMBER_CODES.includes(this.current?.code ?? '') ? 'numeric' : 'text';
  }

  select(option: QuestionOptions, index: number): void {
    if (this.current?.type === 0) return this.singleSelect(option, index);
    new FunctionIntercept({
      func: () => this.multiSelect(option),
      key: this.throttleKey,
      timeout: MULTI_CHOICE_THROTTLE_MS,
    }).throttleWithTimeout();
  }

  singleSelect(option: QuestionOptions, index: number): void {
    const q = this.current;
    if (!q || this.isSelecting) return;
    if (!q.selectedOptions.includes(option)) {
      if (q.selectedIndex !== null) {
        const before = q.questionOptions?.[q.selectedIndex];
        if (before) before.selected = false;
        q.selectedOptions = [];
      }
      q.selectedIndex = index;
      option.selected = true;
      q.selectedOptions = [option];
      q.dictValue = String(option.id);
      this.update();
    }
    this.isSelecting = true;
    const last = this.isLast;
    this.timer = setTimeout(() => {
      this.isSelecting = false;
      if (this.isClosed || last) return;
      void this.nextTouch();
    }, SINGLE_CHOICE_PAUSE_MS);
  }

  multiSelect(option: QuestionOptions): void {
    const q = this.current;
    if (!q) return;
    const chosen = q.selectedOptions;
    const exclusive = chosen.filter((o) => o.exclusive === 1);
    if (
      (exclusive.length > 0 && option.exclusive !== 1) ||
      (exclusive.length === 0 && chosen.length > 0 && option.exclusive === 1)
    ) {
      showToast(EXCLUSIVE_TOAST);
      return;
    }
    option.selected = !option.selected;
    q.dictArray ??= [];
    const id = String(option.id);
    if (option.selected) {
      q.selectedOptions = [...chosen, option];
      q.dictArray.push(id);
    } else {
      q.selectedOptions = chosen.filter((o) => o !== option);
      const at = q.dictArray.indexOf(id);
      if (at >= 0) q.dictArray.splice(at, 1);
    }
    q.dictValue = q.dictArray.join(',');
    this.update();
  }

  /** The free text of a chosen writable option. */
  write(option: QuestionOptions, text: string): void {
    option.writeValue = text;
  }

  /**
   * Sends the answers; a tap while they are on their way sends nothing. A submit that got no
   * answer keeps its key, so the next tap asks about the same archive; a second loss, or changed
   * answers after one, leads to the list, where a stored archive shows.
   */
  async submit(): Promise<void> {
    const q = this.current;
    if (!q || !this.answered(q)) return;
    if (this.recordData) this.recordData.recordQuestions = this.questions;
    const record = this.recordData;
    if (!record) return;
    const sent = await this.#submit.send(ArchivePaths.submitRecordV2, this.api.submitBody(record), (options, body) =>
      this.api.submitRecordV2(body as ReturnType<WriteArchivesApi['submitBody']>, options),
    );
    this.#submitted(sent);
  }

  /** What the submit comes to, the tap's own answer or the background send's after a lost one. */
  #submitted(sent: WriteOutcome<SubmitOutcome | null>): void {
    if (this.isClosed) return;
    const outcome = answeredOrLed(sent, this.#submit, {
      text: SUBMIT_UNKNOWN_TOAST,
      made: SUBMIT_MADE_TOAST,
      open: () => void this.nav()?.pushNamed(RouteNames.archiveList),
    });
    if (outcome === 'stored') void this.nav()?.pushNamed(RouteNames.archiveList);
  }
}
