/*
 * Drives WriteArchivesController without a page, from loading a definition through answering to
 * the submit, and checks the input rules and the matching of stored answers. The started() helper
 * supplies a fake api and navigator whose calls land in the shared submitted, keys and pushed
 * lists. Time is faked, so the pause after a single choice and the throttle of a multiple choice
 * can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDEMPOTENCY_KEY_HEADER, LoadFailed } from '@/net';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { recordToasts } from '@/test/toasts';
import { WriteArchivesController, inputRuleToast, EXCLUSIVE_TOAST } from './WriteArchivesController';
import { RecordData, RecordQuestion } from './records';

const toasts = recordToasts();

/**
 * One question of each type: 0 single choice, 1 multiple choice, 2 text. It is a function because
 * the controller writes answers into the records, so a shared object would carry them into the
 * next test. Option 23 and the "99" in dictArray stand for data that arrives already filled in.
 */
const definition = () =>
  RecordData.fromJson({
    id: 30,
    name: '健康档案',
    recordQuestions: [
      {
        id: 1,
        type: 0,
        title: '性别',
        questionOptions: [
          { id: 11, name: '男' },
          { id: 12, name: '女' },
        ],
      },
      {
        id: 2,
        type: 1,
        title: '慢性病',
        questionOptions: [
          { id: 21, name: '高血压' },
          { id: 22, name: '糖尿病' },
          { id: 23, name: '其他', writable: 1, writeValue: '旧的', selected: true },
          { id: 24, name: '都没有', exclusive: 1 },
        ],
        dictArray: ['99'],
      },
      { id: 3, type: 2, title: '年龄', code: 'QZ_AGE' },
    ],
  });

let submitted: unknown[] = [];
let keys: (string | undefined)[] = [];
const pushed: string[] = [];
type Api = ConstructorParameters<typeof WriteArchivesController>[1] & object;
/**
 * Empties the shared lists first, then spreads the given api over the defaults, so a test replaces
 * just the calls it cares about.
 */
async function started(api: Partial<Api> = {}) {
  submitted = [];
  keys = [];
  pushed.length = 0;
  const c = new WriteArchivesController(() => ({ pushNamed: (n: string) => pushed.push(n) }) as never, {
    getRecordV2: () => Promise.resolve(definition()),
    submitBody: (r) => r.toJson(),
    submitRecordV2: (body, options) => {
      submitted.push(body);
      keys.push(options.headers?.[IDEMPOTENCY_KEY_HEADER]);
      return Promise.resolve('stored');
    },
    ...api,
  });
  c.onInit();
  // onInit starts the load without waiting for it; advancing by 0 lets the pending promises
  // settle, so the questions are there on return.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Must come before a controller is made, or its timers would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the questionnaire rules', () => {
  // Both ends of a range pass, so 0 and 120 are valid ages. An empty answer fails under a known
  // code, while an empty or unknown code has no rule and lets anything through.
  it.each([
    ['QZ_AGE', '0', null],
    ['QZ_AGE', '120', null],
    ['QZ_AGE', '121', '年龄为0-120岁整数'],
    ['QZ_AGE', '-1', '年龄为0-120岁整数'],
    ['QZ_AGE', '12.5', '年龄为0-120岁整数'],
    ['QZ_AGE', '', '年龄为0-120岁整数'],
    ['QZ_HEIGHT', '70', null],
    ['QZ_HEIGHT', '251', '身高为70-250CM整数'],
    ['QZ_WEIGHT', '9', '体重为10-300KG整数'],
    ['QZ_WEIGHT', '300', null],
    ['QZ_PHONE', '13912345678', null],
    ['QZ_PHONE', '12912345678', '请输入正确的手机号'],
    ['QZ_PHONE', '1391234567', '请输入正确的手机号'],
    ['', 'anything', null],
    ['OTHER', '', null],
  ])('%s with %j gives %j', (code, value, toast) => {
    expect(inputRuleToast(code, value)).toBe(toast);
  });

  it('a single choice moves on 300 ms after a tap, ignoring taps meanwhile', async () => {
    const c = await started();
    const [male, female] = c.current!.questionOptions!;
    c.select(male, 0);
    // Falls within the pause of the first tap, so it is ignored and the answer stays 11.
    c.select(female, 1);
    await at(299);
    expect(c.currentIndex).toBe(0);
    await at(1);
    expect(c.currentIndex).toBe(1);
    expect(c.questions[0].dictValue).toBe('11');
    // Going back keeps the first choice; picking the other option then has to clear it through the
    // remembered index.
    c.prevTouch();
    c.select(female, 1);
    await at(300);
    expect(c.questions[0].dictValue).toBe('12');
    expect(male.selected).toBe(false);
  });

  it('a multiple choice keeps the exclusive option apart, and drops a tap within 500 ms', async () => {
    const c = await started();
    // Jumps straight to the multiple choice, skipping the first question and its pause.
    c.currentIndex = 1;
    const [a, b, , none] = c.current!.questionOptions!;
    expect(c.current!.questionOptions![2].writeValue).toBe('');
    expect(c.current!.questionOptions![2].selected).toBe(true);
    c.select(a, 0);
    await at(200);
    // Only 200 ms after the tap on the first option, so the throttle drops it and 22 is not added.
    c.select(b, 1);
    expect(c.current!.dictValue).toBe('99,21');
    await at(300);
    // Now 500 ms after the first accepted tap, so this one gets through the throttle and is
    // refused by the exclusive rule, which earns the toast.
    c.select(none, 3);
    expect(toasts()).toContain(EXCLUSIVE_TOAST);
    await at(500);
    c.select(b, 1);
    await at(500);
    expect(c.current!.dictValue).toBe('99,21,22');
    // Calling multiSelect directly goes round the throttle. Both options are switched off again,
    // which leaves the "99" that was there from the start.
    c.multiSelect(a);
    c.multiSelect(b);
    expect(c.current!.dictValue).toBe('99');
    // An exclusive option can be chosen only when nothing else is, and a remaining "99" would keep
    // the final answer from being empty.
    c.current!.dictArray = [];
    c.current!.selectedOptions = [];
    c.multiSelect(none);
    c.multiSelect(a);
    expect(toasts().filter((t) => t === EXCLUSIVE_TOAST)).toHaveLength(2);
    c.multiSelect(none);
    expect(c.current!.dictValue).toBe('');
  });

  it.each(PASTED_PHONES)(
    'a phone answer takes a number pasted %s whole, then keeps 11 digits',
    async (_, pasted, held) => {
      const c = await started();
      c.currentIndex = 2;
      c.current!.code = 'QZ_PHONE';
      c.onChanged(pasted);
      expect([c.text, c.current!.dictValue]).toEqual([held, held]);
    },
  );

  // The three taps stop at different points: no text fails the answer check, 130 passes it but
  // breaks the age range, and 45 passes both and is submitted, as this is the last question.
  it('checks the text, then submits the answers and opens the list', async () => {
    const c = await started();
    c.currentIndex = 2;
    await c.nextTouch();
    expect(toasts()).toContain('请填写答案');
    c.onChanged('130');
    await c.nextTouch();
    expect(toasts()).toContain('年龄为0-120岁整数');
    c.onChanged('45');
    await c.nextTouch();
    expect(pushed).toEqual(['/archiveList']);
    const body = submitted[0] as { recordQuestions: Record<string, unknown>[] };
    expect(body.recordQuestions[2]).toMatchObject({ dictValue: '45', skip: 0 });
    // The body carries the joined dictValue; the working list and the selected marks stay out of
    // it.
    expect(body.recordQuestions[1]).not.toHaveProperty('dictArray');
    expect((body.recordQuestions[1].questionOptions as object[])[0]).not.toHaveProperty('selected');
  });

  it('a failed definition leaves no question and its reason', async () => {
    const c = new WriteArchivesController(() => null, {
      getRecordV2: () => Promise.resolve(new LoadFailed('系统繁忙')),
      submitBody: (r) => r.toJson(),
      submitRecordV2: () => Promise.resolve('refused'),
    });
    await c.loadData();
    // With no questions the last index is -1, so index 0 already counts as the last and the
    // current question is null.
    expect([c.questions, c.failure, c.current, c.isLast]).toEqual([[], '系统繁忙', null, true]);
    // Both calls must return quietly when there is no current question.
    await c.submit();
    await c.nextTouch();
  });
});

describe('the submit', () => {
  /** On the last question, answered. */
  async function answered(api: Partial<Api>) {
    const c = await started(api);
    c.currentIndex = 2;
    // Goes through onChanged so that the record holds the answer, which submit() checks before
    // sending.
    c.onChanged('45');
    return c;
  }
  it('sends one archive for two quick taps on "提交"', async () => {
    // Keeps the send unanswered until the test resolves it, so the second tap surely comes while
    // the first is on its way.
    let answer!: (o: 'stored') => void;
    const c = await answered({
      submitRecordV2: (body) => {
        submitted.push(body);
        return new Promise((done) => (answer = done));
      },
    });
    const first = c.submit();
    const second = c.submit();
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    answer('stored');
    await Promise.all([first, second]);
    // One push as well as one send: the second tap must not open the list again.
    expect([submitted.length, pushed]).toEqual([1, ['/archiveList']]);
  });

  /** Answers lost for the first `losses` sends, then stored. */
  const lostFirst = (losses: number): Partial<Api> => ({
    // A null result plays the lost answer. The body is recorded before the count is compared, so
    // with one loss the first send gives null and the second is stored.
    submitRecordV2: (body, options) => {
      submitted.push(body);
      keys.push(options.headers?.[IDEMPOTENCY_KEY_HEADER]);
      return Promise.resolve(submitted.length <= losses ? null : 'stored');
    },
  });

  it('a submit without an answer keeps the page, and the next tap asks with the same key', async () => {
    const c = await answered(lostFirst(1));
    await c.submit();
    expect([submitted.length, pushed]).toEqual([1, []]);
    await c.submit();
    expect([submitted.length, pushed]).toEqual([2, ['/archiveList']]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The repeated key is what lets the service see the second send as the same archive.
    expect(keys[1]).toBe(keys[0]);
  });

  // Two losses are set up, so a second send would find no answer either; both cases must end at
  // the list with the unknown-result toast.
  it.each([
    ['a second loss', async (c: WriteArchivesController) => c.submit()],
    [
      'changed answers after a loss',
      async (c: WriteArchivesController) => {
        c.onChanged('46');
        return c.submit();
      },
    ],
  ])('%s says the result is unknown and leads to the list', async (_name, retap) => {
    const c = await answered(lostFirst(2));
    await c.submit();
    await retap(c);
    expect(pushed).toEqual(['/archiveList']);
    expect(toasts()).toContain('未能确认档案是否提交成功，请在档案列表中查看');
  });
});

describe('an answered question', () => {
  // The answer is matched by whole ids between commas: "210" contains the text "21" but chooses
  // nothing, and the order in "22,21" does not matter.
  it.each([
    ['21', [true, false]],
    ['22,21', [true, true]],
    ['', [false, false]],
    ['210', [false, false]],
  ])('the answer %j chooses %j', (dictValue, chosen) => {
    const q = RecordQuestion.fromJson({
      dictValue,
      selectOptions: [{ dictId: 21 }, { dictId: 22 }],
    });
    expect(q.selectOptions!.map((o) => q.isChosen(o))).toEqual(chosen);
  });
});
