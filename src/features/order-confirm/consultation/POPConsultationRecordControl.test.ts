// The consultation record page's poll on a fake clock, with the check and the navigator faked.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { MedicinesPrescribeModel } from '@/net/records';
import { POPConsultationRecordControl, type ConsultationRecordDeps } from './POPConsultationRecordControl';

/**
 * An empty pref is a consultation still waiting for its prescription, which is the default here.
 */
const rec = (inquiryGuid: string, pref = '') =>
  MedicinesPrescribeModel.fromJson({ inquiryGuid, patientGuid: 'P1', pref });
const goods = [{ drugStoreId: 2001, productId: 303, productNum: 1 }];

/**
 * Handed out in order, one for each question; null plays a failed check, and once the queue is
 * used up the answer is an empty list.
 */
let answers: (MedicinesPrescribeModel[] | null)[];
let check: Mock<ConsultationRecordDeps['check']>;
/**
 * A pushed page stays open until its close is called, which settles the promise the control
 * awaits.
 */
let pushed: { name: string; args: unknown; close: (v?: unknown) => void }[];
let closePage: Mock<() => void>;
let ctrl: POPConsultationRecordControl;
let updates: number;

/**
 * The control takes its channel code from the session's current card, so the one given here must
 * not turn up among the check's arguments.
 */
const routeArgs = { patientGuid: 'P1', productAndNums: goods, channelCode: 'ignored' };

function start(args: unknown = routeArgs) {
  ctrl = new POPConsultationRecordControl(args, {
    check,
    navigator: () =>
      ({
        pushNamed: (name: string, args: unknown) =>
          new Promise((resolve) => pushed.push({ name, args, close: resolve })),
      }) as unknown as Navigator,
    closePage,
  });
  updates = 0;
  // Subscribed before onInit, so the count of redraws covers the control's whole run.
  ctrl.subscribe(() => updates++);
  ctrl.onInit();
}

/** Lets the clock run and the answers that came due arrive. */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock has to be in place before a control starts, or its interval would run on the
  // real one.
  vi.useFakeTimers();
  answers = [];
  // The length is tested instead of falling back with ??, which would turn a queued null, a
  // failure, into an empty answer.
  check = vi.fn<ConsultationRecordDeps['check']>(() => Promise.resolve(answers.length > 0 ? answers.shift()! : []));
  pushed = [];
  closePage = vi.fn<() => void>();
});
afterEach(() => {
  // Ends the interval while the fake clock that made it is still installed.
  ctrl.onClose();
  ctrl.markClosed();
  vi.useRealTimers();
});

describe('the poll', () => {
  it('asks first after 3 s with the route patient and goods, then every 3 s until all are prescribed', async () => {
    answers = [
      [rec('A', 'RX1'), rec('B'), rec('C', 'RX3')],
      [rec('A', 'RX1'), rec('B', 'RX2'), rec('C', 'RX3')],
    ];
    start();
    // One millisecond short of the first tick: the poll starts with a wait, not with a question.
    await tick(2999);
    expect(check).not.toHaveBeenCalled();
    expect(ctrl.records).toEqual([]);

    await tick(1);
    expect(check).toHaveBeenCalledWith('P1', goods, '');
    expect(ctrl.records.map((r) => r.pref)).toEqual(['RX1', '', 'RX3']);
    // Starting draws nothing, so the single redraw belongs to the first answer; B without a number
    // keeps the poll alive.
    expect([ctrl.prescribed, ctrl.polling, updates]).toEqual([false, true, 1]);

    await tick(3000);
    expect([ctrl.prescribed, ctrl.polling, updates]).toEqual([true, false, 2]);

    // Room for ten more ticks, yet the count stays at two because the timer was cleared.
    await tick(30000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('an empty answer keeps the list, draws nothing and the poll goes on', async () => {
    answers = [[rec('A')], [], [rec('A', 'RX1')]];
    start();
    // Two ticks: the first shows A, the second gets the empty list and returns before the redraw,
    // hence one update.
    await tick(6000);
    expect(ctrl.records.map((r) => r.inquiryGuid)).toEqual(['A']);
    expect([updates, ctrl.polling]).toEqual([1, true]);
    await tick(3000);
    expect(ctrl.prescribed).toBe(true);
  });

  it('starting again while it runs adds no second timer; closing ends it', async () => {
    start();
    // Returns early because polling is already true; a second interval would make two calls at 3
    // s.
    ctrl.checkMedicinesPrescribe();
    await tick(3000);
    expect(check).toHaveBeenCalledTimes(1);
    ctrl.onClose();
    await tick(9000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(ctrl.polling).toBe(false);
  });

  it('a slow answer that comes after a later one does not bring back "开方中"', async () => {
    let slow: (v: MedicinesPrescribeModel[]) => void = () => {};
    // Keeps the first question's resolver, so the test decides when that answer arrives.
    check.mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)));
    answers = [[rec('A', 'RX1'), rec('B', 'RX2')]];
    start();
    await tick(3000);
    // the first question is still out when the second tick answers that all are prescribed
    check.mockImplementationOnce(() => Promise.resolve(answers.shift() ?? []));
    await tick(3000);
    expect(ctrl.prescribed).toBe(true);
    // Question 1 answers after question 2 was shown. As 1 is less than 2 the answer is dropped;
    // otherwise B would lose its number on screen with no poll left to restore it.
    slow([rec('A', 'RX1'), rec('B')]);
    await tick(0);
    expect(ctrl.records.map((r) => r.pref)).toEqual(['RX1', 'RX2']);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    let late: (v: MedicinesPrescribeModel[]) => void = () => {};
    check.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    start();
    await tick(3000);
    ctrl.onClose();
    ctrl.markClosed();
    // The question was already out when the page closed, so clearing the timer cannot stop it; the
    // check for a closed control after the await does.
    late([rec('A', 'RX1')]);
    // Moves no time but lets the pending promise callbacks run.
    await tick(0);
    expect([ctrl.records, ctrl.prescribed]).toEqual([[], false]);
  });

  it.each([
    ['no arguments', undefined],
    ['arguments of the wrong kind', { patientGuid: 7, productAndNums: 'x' }],
  ])('%s ask for the empty patient and no goods', async (_, args) => {
    // An undefined argument would bring in the default routeArgs, so the case without arguments
    // goes in as null.
    start(args ?? null);
    await tick(3000);
    expect(check).toHaveBeenCalledWith('', [], '');
  });
});

describe('a failed check', () => {
  it('before any list: the failure view, no more questions, and 重新加载 asks at once and polls again', async () => {
    answers = [null, [rec('A')], [rec('A', 'RX1')]];
    start();
    expect(ctrl.firstRead).toBe('loading');
    await tick(3000);
    expect([ctrl.firstRead, ctrl.polling]).toEqual(['failed', false]);
    // Three intervals pass without a question, as the failure stopped the poll.
    await tick(9000);
    expect(check).toHaveBeenCalledTimes(1);

    ctrl.reload();
    expect(ctrl.firstRead).toBe('loading');
    // The retry's own question is answered without the clock moving; the next one comes from the
    // new interval 3 s later.
    await tick(0);
    expect([ctrl.firstRead, check.mock.calls.length]).toEqual(['ready', 2]);
    await tick(3000);
    expect(ctrl.prescribed).toBe(true);
  });

  it('after a list: the list stays and the poll goes on', async () => {
    answers = [[rec('A')], null, [rec('A', 'RX1')]];
    start();
    // The second tick fails, but a list is already showing, so the failure is passed over and the
    // interval stays.
    await tick(6000);
    expect([ctrl.firstRead, ctrl.polling, ctrl.records.length]).toEqual(['ready', true, 1]);
    await tick(3000);
    expect(ctrl.prescribed).toBe(true);
  });

  it('a question sent before the retry that fails after it does not bring the failure back', async () => {
    const held: ((v: MedicinesPrescribeModel[] | null) => void)[] = [];
    check.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    start();
    // Two ticks leave questions 1 and 2 both unanswered.
    await tick(6000);
    held[0]!(null);
    await tick(0);
    expect(ctrl.firstRead).toBe('failed');
    // Moves the mark for failures that count to question 3, which it sends at once.
    ctrl.reload();
    // Question 2 lies before that mark, so its failure must leave the new loading state alone.
    held[1]!(null);
    await tick(0);
    expect(ctrl.firstRead).toBe('loading');
    held[2]!([rec('A')]);
    await tick(0);
    expect(ctrl.firstRead).toBe('ready');
  });
});

describe('the entry buttons', () => {
  it('after the chat it asks once and redraws, also when everything is prescribed', async () => {
    answers = [[rec('A', 'RX1')], [rec('A', 'RX1')]];
    start();
    await tick(3000);
    expect(ctrl.prescribed).toBe(true);
    // Not awaited yet: it settles only after the chat closes and the follow-up question is
    // answered.
    const chat = ctrl.openChat(ctrl.records[0]!);
    expect(pushed[0]).toMatchObject({ name: '/chat', args: { easeMoDoctorId: '', inquiryId: 'A', fromPage: 1 } });
    const before = updates;
    pushed[0]!.close();
    await chat;
    // The poll has stopped by now, so the second call can come only from returning from the chat,
    // and it redraws even though the answer is the same.
    expect([check.mock.calls.length, updates - before]).toEqual([2, 1]);
  });

  it('returning from the waiting room closes the record page', async () => {
    answers = [[rec('B')]];
    start();
    await tick(3000);
    const wait = ctrl.askDoctor(ctrl.records[0]!);
    expect(pushed[0]).toMatchObject({ name: '/waitdoctor', args: { patientGuid: 'P1', inquiryId: 'B' } });
    // Opening the waiting room must not close the page beneath it; that waits for the return.
    expect(closePage).not.toHaveBeenCalled();
    pushed[0]!.close();
    await wait;
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('查看处方 opens the prescription by its number', () => {
    start();
    ctrl.openPrescription(rec('A', 'RX9'));
    expect(pushed[0]).toEqual(
      expect.objectContaining({
        name: '/prescriptionsDetail',
        args: {
          prescriptionNumbers: ['RX9'],
          from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
          isShowToBuy: false,
        },
      }),
    );
  });

  it('立即购药 tells the confirmation and closes the page, also when nobody listens', () => {
    start();
    const heard = vi.fn();
    ctrl.buyNow();
    expect(closePage).toHaveBeenCalledTimes(1);
    // Registered after the first purchase, so it hears just the second one.
    eventBus.on(EventKeys.chatBuyDrugClick, heard);
    try {
      ctrl.buyNow();
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // The bus is shared by the whole module, so the listener is removed even when the
      // expectation fails.
      eventBus.off(EventKeys.chatBuyDrugClick, heard);
    }
  });
});
