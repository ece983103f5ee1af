/*
 * Checks ChatPageController and the row helpers of chatRows without a network, an IM service or a
 * recorder. setup builds a controller over stubbed deps, started also reads the status and waits
 * for the history, and live makes messages as if they had been received. The tests then call the
 * controller the way the page, the IM listeners or the event bus would, and look at its public
 * fields and at the calls the stubs recorded. Tests of polling, countdown and delay use fake
 * timers, which have to be on before the controller sets its own; the hook after each test puts
 * the real ones back. The chatRows tests need no controller and check plain inputs and outputs.
 */
import { BaseConfigure, Envir } from '@/core/env';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { ChatHistoryEntity } from '@/net/records/ChatHistory';
import { Chatstatus } from '@/net/records/Chatstatus';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { WaitState } from '@/net/records/WaitState';
import { QZCustomMessageBody, QZIMType, QZMessage, QZMessageDirection, QZTextMessageBody } from '../model/QZMessage';
import {
  ChatPageController,
  INQUIRY_CANCELLED,
  REFUND_PREFIX,
  TIP_REJECTED,
  TIP_WAIT,
  TIP_WAIT_SOURCE_10,
  type ChatPageDeps,
} from './ChatPageController';
import { bubbleOf, formatTime, hidesFirstRow, imageBubbleSize, isOpenableLink, showTimeHeader } from './chatRows';

/**
 * These ids tie the fixtures together: the status names DOCTOR as the other side, myImId answers
 * ME, and the controller is opened for INQ. A message fits the consultation only when it agrees
 * with them.
 */
const DOCTOR = 'dr_1';
const ME = 'qz_1';
const INQ = 'INQ1';

/**
 * One server page of n records, newest first: each record is a second older than the one before.
 * The second argument continues the numbering, so historyPage(19, 20) gives h20 to h38, all older
 * than the records of historyPage(20).
 */
function historyPage(n: number, from = 0) {
  return new ChatHistoryEntity().fromJson({
    list: Array.from({ length: n }, (_, i) => ({
      msgId: `h${from + i}`,
      msgFrom: DOCTOR,
      msgTo: ME,
      msgTimestamp: 1767000000000 - (from + i) * 1000,
      msgBodies: JSON.stringify([{ type: 'txt', msg: `第${from + i}条` }]),
      msgExt: '{}',
    })),
  });
}

/**
 * The given status is spread over the defaults, so a test can override imPlatform or the doctor's
 * id; null stands for a read that brought no status. Each history request takes the next entry of
 * pages and gets null once they run out. The default page is built anew for each call, so tests do
 * not use up each other's records.
 */
function setup(status: Record<string, unknown> | null, pages: (ChatHistoryEntity | null)[] = [historyPage(3)]) {
  const sent: QZMessage[] = [];
  const deps: ChatPageDeps = {
    getChatStatus: vi.fn(async () =>
      status ? Chatstatus.fromJson({ imPlatform: 1, physicianEasemobId: DOCTOR, ...status }) : null,
    ),
    getChatHistory: vi.fn(async () => pages.shift() ?? null),
    requestDrInfo: vi.fn(async () => null),
    requestPreWaitState: vi.fn(async () => null),
    notifyServiceSendMessage: vi.fn(async () => {}),
    // Lets the controller tell the user's own messages from the doctor's, also when they were sent
    // from another device.
    myImId: () => ME,
    im: {
      addMessageListener: vi.fn(),
      removeMessageListener: vi.fn(),
      addMessageStatusListener: vi.fn(),
      removeMessageStatusListener: vi.fn(),
      sendTextMessage: vi.fn((_t: QZIMType, text: string, to: string) => {
        // Returns a real message and keeps the same object in sent, so a test can later report its
        // delivery or resend exactly that one.
        const m = QZMessage.createSendMessage(new QZTextMessageBody(text), to);
        sent.push(m);
        return m;
      }),
      sendImageMessage: vi.fn(() => new QZMessage()),
      sendVoiceMessage: vi.fn(() => new QZMessage()),
      resendMessage: vi.fn(async () => new QZMessage()),
      markAllMessagesAsRead: vi.fn(async () => {}),
    },
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    sleep: vi.fn(async () => {}),
    userClosePrescription: vi.fn(async () => true),
    recorder: { startRecording: vi.fn(async () => true), stopVoiceRecord: vi.fn(async () => true) },
    askPermissions: vi.fn(async () => {}),
  };
  // The controller is built but not started: no status is read and no listener is added until the
  // test asks for it.
  const page = new ChatPageController(deps, { inquiryId: INQ });
  return { page, deps, sent };
}

/**
 * getChatStatus(true) sets off the history load but does not wait for it, hence the wait on
 * historyLoaded. The doctor stub answers null here, so rowsReady stays false unless a test gives
 * it a doctor.
 */
async function started(status: Record<string, unknown> | null, pages?: (ChatHistoryEntity | null)[]) {
  const s = setup(status, pages);
  await s.page.getChatStatus(true);
  await vi.waitFor(() => expect(s.page.historyLoaded).toBe(true));
  return s;
}

/**
 * Built as a sent message and then turned into a received one by overwriting its sender and
 * direction. The random id keeps two messages from being taken for one delivered twice; a test of
 * that case passes its own id.
 */
function live(ext: Record<string, unknown>, from = DOCTOR, msgId = `l${Math.random()}`) {
  return Object.assign(QZMessage.createSendMessage(new QZTextMessageBody('你好'), ME), {
    msgId,
    from,
    imType: QZIMType.TX,
    direction: QZMessageDirection.RECEIVE,
    msgExt: ext,
  });
}

// A freshly opened store comes before each test, as the controller is built inside it.
beforeEach(async () => {
  await openTestStore();
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next test, whose waits
// need real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the consultation status', () => {
  // The stub answers null at first, and the test then replaces its answer for all later reads.
  // reloadStatus must clear the failure and bring the input bar back without a new controller.
  it('a status read that brings nothing says so; 重新加载 reads it again and the page comes back', async () => {
    const { page, deps } = await started(null);
    expect(page.statusFailed).toBe(true);
    vi.mocked(deps.getChatStatus).mockResolvedValue(
      Chatstatus.fromJson({ imPlatform: 1, physicianEasemobId: DOCTOR, inquiryType: 2, speedStatus: 0, status: 0 }),
    );
    await page.reloadStatus();
    expect(page.statusFailed).toBe(false);
    expect(page.inputBarShown).toBe(true);
  });

  // The first read succeeds, then come an empty answer and a rejected one. Both must leave the
  // page as it was.
  it('a re-read that fails keeps the last good status and the message rows', async () => {
    const { page, deps } = setup({ inquiryType: 2, speedStatus: 0, status: 0 });
    vi.mocked(deps.requestDrInfo).mockResolvedValue(new DrInfoEntity().fromJson({ doctorDetai: {} }));
    await page.getChatStatus(true);
    await vi.waitFor(() => expect(page.rowsReady).toBe(true));
    // Kept as an object, so the comparison below fails if a failed read clears the status.
    const shown = page.status;
    vi.mocked(deps.getChatStatus).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('offline'));
    for (let i = 0; i < 2; i++) {
      await page.getChatStatus();
      expect([page.status, page.statusFailed, page.rowsReady, page.inputBarShown]).toEqual([shown, false, true, true]);
    }
    // Three reads, three hides: the loading display is also taken down after an empty answer and
    // after a thrown error.
    expect(vi.mocked(deps.hideLoading)).toHaveBeenCalledTimes(3);
    page.onClose();
  });

  // Each row gives the status fields and the page fields expected from them. The rows show that
  // the type decides which field counts: types 2 and 4 differ by speedStatus, type 1 by
  // inquiryStatus.
  it.each([
    ['type 2 under way', { inquiryType: 2, speedStatus: 0, status: 0 }, { inputBarShown: true, step: 2, ended: false }],
    [
      'type 4 finished',
      { inquiryType: 4, speedStatus: 1, status: 5 },
      { inputBarShown: false, ended: true, evaluationShown: true, step: 3 },
    ],
    [
      'type 2 refunded',
      { inquiryType: 2, speedStatus: 5, status: 7, refundReason: '医生未接诊' },
      {
        inputBarShown: false,
        ended: true,
        refundShown: true,
        refundText: `${REFUND_PREFIX}医生未接诊`,
        tipText: TIP_REJECTED,
      },
    ],
    [
      'type 4 waiting from source 10',
      { inquiryType: 4, speedStatus: 3, inquirySource: 10 },
      { tipShown: true, tipText: TIP_WAIT_SOURCE_10, inputBarShown: true },
    ],
    ['type 2 waiting', { inquiryType: 2, speedStatus: 3, inquirySource: 1 }, { tipShown: true, tipText: TIP_WAIT }],
    [
      'type 1 prescribing',
      { inquiryType: 1, inquiryStatus: 0, status: 0 },
      { inputBarShown: true, tipShown: true, tipText: ' 医生为您开具处方过程中，请不要离开聊天页面' },
    ],
    ['type 1 over', { inquiryType: 1, inquiryStatus: 2, status: 5 }, { inputBarShown: false, evaluationShown: true }],
  ])('shows %s', async (_name, status, expected) => {
    const { page } = await started(status);
    // Compares just the fields named in the row, so a row may leave out what it does not care
    // about.
    expect(page).toMatchObject(expected);
    page.onClose();
  });

  // Two reads overlap and answer in the wrong order. The older one is held open, the newer one
  // says the consultation is finished, and then the older one answers that it is still running;
  // the finished state has to stay.
  it('an older status answering after a newer one is applied does not bring the consultation back', async () => {
    const { page, deps } = setup(null, [historyPage(1)]);
    let answerOlder: (s: Chatstatus) => void = () => {};
    // The first call returns a promise the test resolves by hand, the second answers at once. The
    // order of these two lines decides which read is the older.
    vi.mocked(deps.getChatStatus)
      .mockImplementationOnce(() => new Promise((done) => (answerOlder = done)))
      .mockImplementationOnce(async () =>
        Chatstatus.fromJson({ imPlatform: 1, physicianEasemobId: DOCTOR, inquiryType: 4, speedStatus: 1, status: 5 }),
      );
    const older = page.getChatStatus(true);
    await page.getChatStatus(false);
    // Answered only after the newer read was fully applied, which is the case under test.
    answerOlder(Chatstatus.fromJson({ imPlatform: 1, physicianEasemobId: DOCTOR, inquiryType: 2, speedStatus: 0 }));
    await older;
    expect([page.ended, page.inputBarShown]).toEqual([true, false]);
    // the older call's history load still ran
    await vi.waitFor(() => expect(page.historyLoaded).toBe(true));
    // The answer that was dropped still hides its own loading display; otherwise it would stay up
    // over the page.
    expect(vi.mocked(deps.hideLoading)).toHaveBeenCalledTimes(2);
  });

  // Covers both ends of the first loading state: everything has arrived, or a read has failed.
  it('says it is loading until the status, the doctor and the history are in, and no longer once a read failed', async () => {
    const { page, deps } = setup({ inquiryType: 2, speedStatus: 0 });
    let answer: (s: Chatstatus) => void = () => {};
    vi.mocked(deps.getChatStatus).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    vi.mocked(deps.requestDrInfo).mockResolvedValue(new DrInfoEntity().fromJson({ doctorDetai: {} }));
    const loaded = page.getChatStatus(true);
    // Checked before the held status is answered, so the flag must be set as soon as the read
    // begins.
    expect(page.firstLoading).toBe(true);
    answer(Chatstatus.fromJson({ imPlatform: 1, physicianEasemobId: DOCTOR, inquiryType: 2, speedStatus: 0 }));
    await loaded;
    await vi.waitFor(() => expect([page.historyLoaded, page.rowsReady]).toEqual([true, true]));
    expect(page.firstLoading).toBe(false);
    // A null status ends the loading too; the page then offers its reload in place of the loading
    // text.
    expect((await started(null)).page.firstLoading).toBe(false);
  });

  // The null given here replaces the imPlatform of 1 from setup, and the controller falls back to
  // the EM type.
  it('uses the earlier IM service without a platform and shows the page without a status', async () => {
    const { page, deps } = await started({ inquiryType: 2, speedStatus: 0, imPlatform: null });
    expect(page.imType).toBe(QZIMType.EM);
    expect(deps.toast).not.toHaveBeenCalled();
    const none = await started(null);
    // Without a status the countdown stands at -1, which the page's test for at least 1 keeps
    // hidden.
    expect([none.page.status, none.page.leftTime, none.page.inputBarShown]).toEqual([null, -1, false]);
  });

  // The history arrives while the doctor does not, so the messages are there but their rows must
  // wait.
  it('shows message rows only once the doctor record and the status are there, and offers a reload until then', async () => {
    const { page, deps } = setup({ inquiryType: 2, speedStatus: 0 });
    vi.mocked(deps.requestDrInfo).mockResolvedValueOnce(null);
    await page.getChatStatus(true);
    await vi.waitFor(() => expect(page.historyLoaded).toBe(true));
    // The doctor is read apart from the history, so each needs its own wait.
    await vi.waitFor(() => expect(page.infoFailed).toBe(true));
    expect(page.rowsReady).toBe(false);
    vi.mocked(deps.requestDrInfo).mockResolvedValue(new DrInfoEntity().fromJson({ doctorDetai: {} }));
    // The retry reads just the doctor; the status and the history from before are enough to make
    // the rows ready.
    await page.getDoctorInfo();
    expect([page.rowsReady, page.infoFailed]).toEqual([true, false]);
    // a later reload that fails keeps the doctor, and the rows
    vi.mocked(deps.requestDrInfo).mockResolvedValue(null);
    await page.getDoctorInfo();
    expect(page.rowsReady).toBe(true);
    page.onClose();
  });

  it('names the chat service in a toast in the development environment only', async () => {
    // The environment is shared by all tests, so it is set back in finally, even when the
    // expectation fails.
    BaseConfigure.setEnvir(Envir.DEV);
    try {
      const { deps } = await started({ inquiryType: 2, speedStatus: 0 });
      expect(deps.toast).toHaveBeenCalledWith('TX');
    } finally {
      BaseConfigure.setEnvir(Envir.PROD);
    }
  });

  // Starting from 301, two seconds pass 300 and reach 299, and the notice is added once on the
  // way. The next 400 seconds are more than the 299 left, so the count has to stop at 0 and not go
  // negative.
  it('counts down once a second, adds the five-minute notice at 300 and stops at 0', async () => {
    vi.useFakeTimers();
    const { page } = setup({ inquiryType: 2, speedStatus: 0, leftTime: 301 }, [historyPage(1)]);
    // With false no history is loaded, which is why the notice is the only message in the list
    // below.
    await page.getChatStatus(false);
    page.startTimer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.leftTime).toBe(299);
    expect(page.messages.map(bubbleOf)).toEqual(['timeout']);
    await vi.advanceTimersByTimeAsync(400_000);
    expect(page.leftTime).toBe(0);
    page.onClose();
  });

  // The columns are the answer, whether the tip stays, and whether the cancel toast comes. 0 means
  // still waiting, 6 means cancelled, and 1 ends the wait and takes the tip away.
  it.each([
    [0, true, false],
    [6, true, true],
    [1, false, false],
  ])('on a wait answer %i keeps the tip %s (cancel toast %s)', async (connecting, tipShown, toast) => {
    vi.useFakeTimers();
    const { page, deps } = setup({ inquiryType: 2, speedStatus: 3 }, [historyPage(1)]);
    // The controller already holds this deps object, so replacing the function works because it is
    // looked up at the time of the call.
    deps.requestPreWaitState = vi.fn(async () => WaitState.fromJson({ isPhysicianConnecting: connecting }));
    await page.getChatStatus(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.tipShown).toBe(tipShown);
    expect(vi.mocked(deps.toast).mock.calls.some(([t]) => t === INQUIRY_CANCELLED)).toBe(toast);
    // The number of polls so far is noted after the first answer; nine more seconds must add to it
    // for answer 0 and leave it unchanged for 6 and 1.
    const calls = vi.mocked(deps.requestPreWaitState).mock.calls.length;
    await vi.advanceTimersByTimeAsync(9000);
    // one poll while waiting, none once the answer ended the wait
    expect(vi.mocked(deps.requestPreWaitState).mock.calls.length > calls).toBe(connecting === 0);
    page.onClose();
  });
});

describe('the history', () => {
  // A page of 20 records means there may be more; 19 ends the history. The list then holds 20 + 19
  // messages and the inquiry card in front, 40 in all, and the oldest record, number 38, comes
  // right after the card.
  it('keeps pulling after a full page and adds the inquiry card first after the last one', async () => {
    const { page } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(20), historyPage(19, 20)]);
    expect([page.moreHistory, page.messages.length]).toEqual([true, 20]);
    await page.onLoadMore();
    expect(page.moreHistory).toBe(false);
    expect(page.messages).toHaveLength(40);
    expect(bubbleOf(page.messages[0])).toBe('inquiryInfo');
    // oldest first
    expect((page.messages[1].body as QZTextMessageBody).content).toBe('第38条');
  });

  // Two null answers in a row: the first is retried, the second ends the history, leaving the
  // inquiry card alone in the list.
  it('tries an empty answer once more, then ends the history', async () => {
    const { page, deps } = await started({ inquiryType: 2, speedStatus: 0 }, [null, null]);
    expect(deps.getChatHistory).toHaveBeenCalledTimes(2);
    // The fourth argument is the end passed to getChatHistory; the second attempt asks with 1000.
    expect(vi.mocked(deps.getChatHistory).mock.calls[1][3]).toBe(1000);
    expect([page.moreHistory, page.messages.map(bubbleOf)]).toEqual([false, ['inquiryInfo']]);
  });

  // One record out of three has a body that is not JSON. It is dropped by itself and the other two
  // still show; the filter leaves the inquiry card out of the count.
  it('leaves out a record it cannot read', async () => {
    const page3 = historyPage(3);
    page3.list![1].msgBodies = 'oops';
    const { page } = await started({ inquiryType: 2, speedStatus: 0 }, [page3]);
    expect(page.messages.filter((m) => bubbleOf(m) === 'text')).toHaveLength(2);
  });
});

describe('live messages and commands', () => {
  // Each row is one delivery and the number of messages it should add. An id missing from a
  // message is taken from the one before it in the same delivery: after INQ both show, after INQ2
  // neither does, and alone it shows nothing. The sender must be the doctor or the user, and a
  // repeated msgId counts once.
  it.each([
    ['of this consultation from the doctor', [live({ inquiryId: INQ })], 1],
    ['from the user on another device', [live({ inquiryId: INQ }, ME)], 1],
    ['of another consultation', [live({ inquiryId: 'INQ2' })], 0],
    ['without an inquiry id, alone', [live({})], 0],
    ['without an inquiry id after one of this consultation', [live({ inquiryId: INQ }), live({})], 2],
    ['without an inquiry id after one of another', [live({ inquiryId: 'INQ2' }), live({})], 0],
    ['from someone else', [live({ inquiryId: INQ }, 'stranger')], 0],
    ['delivered twice', [live({ inquiryId: INQ }, DOCTOR, 'x'), live({ inquiryId: INQ }, DOCTOR, 'x')], 1],
  ])('shows a message %s', async (_n, messages, shown) => {
    const { page } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(1)]);
    // The history has already put messages in the list, so the test counts the growth and not the
    // length.
    const before = page.messages.length;
    page.onMessagesReceived(messages);
    expect(page.messages.length - before).toBe(shown);
  });

  // Each row gives the command's fields, the page state expected after it and, where needed,
  // another sender. Commands pass the same checks as messages: the wrong consultation or a
  // stranger changes nothing.
  it.each([
    [
      '6 ends the consultation',
      { type: '6' },
      { inputBarShown: false, ended: true, evaluationShown: true, leftTime: 0 },
    ],
    ['1 ends it too', { type: '1' }, { inputBarShown: false, ended: true, step: 3 }],
    ['4 rejects the prescription', { type: '4' }, { tipText: TIP_REJECTED, tipShown: false, step: 3 }],
    [
      'of another consultation changes nothing',
      { type: '6', inquiryId: 'INQ2' },
      { inputBarShown: true, ended: false },
    ],
    ['6 from someone else changes nothing', { type: '6' }, { inputBarShown: true, ended: false }, 'stranger'],
  ])('command %s', async (_n, ext, expected, from = DOCTOR) => {
    const { page } = await started({ inquiryType: 2, speedStatus: 0, leftTime: 100 }, [historyPage(1)]);
    // The row's fields are spread after INQ, so a row can put in another consultation's id.
    page.onCmdMessagesReceived([live({ inquiryId: INQ, ...ext }, from)]);
    expect(page).toMatchObject(expected);
    page.onClose();
  });

  // The first delivery ends nothing, as its second command takes over both the type and the
  // foreign id. In the second delivery the later command brings its own type 6 and takes over just
  // the id INQ, which ends the consultation.
  it('a command without type or inquiry id takes those of the one before it in the same delivery', async () => {
    const { page } = await started({ inquiryType: 2, speedStatus: 0, leftTime: 100 }, [historyPage(1)]);
    page.onCmdMessagesReceived([live({ inquiryId: 'INQ2', type: '6' }), live({})]);
    expect(page).toMatchObject({ inputBarShown: true, ended: false });
    page.onCmdMessagesReceived([live({ inquiryId: INQ, type: '7' }), live({ type: '6' })]);
    expect(page).toMatchObject({ inputBarShown: false, ended: true });
    page.onClose();
  });

  // The type is compared without conversion here: the number 28 makes a notice and the string '28'
  // makes none, while the ending commands above come as strings.
  it.each([
    [28, 1],
    ['28', 0],
  ])('turns command 28 given as %j into %i notices', async (type, notices) => {
    const { page } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(1)]);
    page.onCmdMessagesReceived([live({ inquiryId: INQ, type, content: '医生已更新用药建议' })]);
    expect(page.messages.filter((m) => bubbleOf(m) === 'systemNotice')).toHaveLength(notices);
  });
});

describe('sending', () => {
  // A send is reported to the service when the IM side confirms it, not when sendText returns.
  it('sends a text but not an empty one, and reports the accepted send', async () => {
    const { page, deps, sent } = await started({ inquiryType: 2, speedStatus: 0, inquirySource: 1 }, [historyPage(1)]);
    expect(page.sendText('')).toBe(false);
    expect(page.sendText('你好')).toBe(true);
    expect(sent).toHaveLength(1);
    // The test gives the message its key by hand; the report below must carry this key as its
    // msgId.
    sent[0].msgKey = '1_2_3';
    page.onSuccess(sent[0]);
    expect(deps.notifyServiceSendMessage).toHaveBeenCalledWith({
      inquiryGuid: INQ,
      msgId: '1_2_3',
      msgType: 'txt',
      inquiryType: 2,
      businessType: '1',
      inquirySource: 1,
    });
  });

  // Compares by object: after the resend the list must no longer hold the failed message itself.
  it('replaces a failed message by its resend', async () => {
    const { page, sent } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(1)]);
    page.sendText('你好');
    await page.resend(sent[0]);
    expect(page.messages).not.toContain(sent[0]);
  });
});

describe('rows', () => {
  // A bare message with just a time and extra fields, as that is what the time header looks at.
  const at = (t: number, ext: Record<string, unknown> = {}) =>
    Object.assign(new QZMessage(), { msgTimestamp: t, msgExt: ext });
  // The first message after the inquiry card gets a header although just 1000 ms lie between them.
  // From 1000 to 61000 is exactly a minute and gives none; from 61000 to 121001 is one millisecond
  // more and gives one.
  it('heads a message with the time after a gap of more than a minute, never the inquiry card', () => {
    // gaps of exactly 60 000 and of 60 001 ms
    const list = [at(0, { type: 'inquery_info' }), at(1000), at(61_000), at(121_001)];
    expect(list.map((_, i) => showTimeHeader(list, i))).toEqual([false, true, false, true]);
  });

  // The row at 59999 is measured from 0 and stays under a minute. The row at 120000 is measured
  // from 59999, a gap of 60001, and gets a header; measured from the notice at 200000 it would
  // not.
  it('gives notices no time header and measures a row from the row before, over the notices between', () => {
    const notice = (t: number) =>
      Object.assign(QZMessage.createSendMessage(new QZCustomMessageBody('event_notification'), DOCTOR), {
        msgTimestamp: t,
      });
    const list = [at(0), notice(30_000), at(59_999), notice(200_000), at(120_000)];
    const isRow = (m: QZMessage) => !(m.body instanceof QZCustomMessageBody);
    expect(list.map((_, i) => showTimeHeader(list, i, isRow))).toEqual([true, false, false, false, true]);
    // A notice in front does not count as a row, so the message after it is treated as the first
    // and gets its header.
    const afterNotice = [notice(0), at(10_000)];
    expect(afterNotice.map((_, i) => showTimeHeader(afterNotice, i, isRow))).toEqual([false, true]);
  });

  // The flag must be the string "1": the number 1 does not count. Text that is not JSON gives
  // false and must not throw, since the page asks on each render.
  it.each([
    ['{"preDiagnosis":"1","mainSuit":"咳嗽"}', true],
    ['{"preDiagnosis":1}', false],
    ['{"preDiagnosis":"0"}', false],
    ['', false],
    [null, false],
    ['不是JSON', false],
  ])('a case %j hides the first row: %s', (lastDiagnosis, hidden) => {
    expect(hidesFirstRow(lastDiagnosis)).toBe(hidden);
  });

  // An event the helper does not know gives 'none' instead of falling back to a text bubble.
  it.each([
    ['message_event_doctorInfo', 'inquiryInfo'],
    ['message_event_timeout', 'timeout'],
    ['something_else', 'none'],
  ])('picks the bubble of the custom %s', (event, kind) => {
    expect(bubbleOf(QZMessage.createSendMessage(new QZCustomMessageBody(event), DOCTOR))).toBe(kind);
  });

  // The type field decides first, and for sendurl the field a picks between a meeting and a plain
  // link. The last row has the same word under another key, so it stays a text.
  it.each([
    [{ type: 'ad', x: 'rx' }, 'address'],
    [{ type: 'sendurl', a: 'meetingVideo' }, 'meetingVideo'],
    [{ type: 'rxs' }, 'prescription'],
    [{ type: 'sendurl' }, 'link'],
    [{ note: 'sendurl' }, 'text'],
  ])('picks the bubble of a text with %j', (ext, kind) => {
    const m = Object.assign(QZMessage.createSendMessage(new QZTextMessageBody('x'), DOCTOR), { msgExt: ext });
    expect(bubbleOf(m)).toBe(kind);
  });

  // Only http and https links open. Other schemes and values that are not strings are refused, so
  // an address taken from a message cannot run a script or start a call.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['tel:110', false],
    [42, false],
  ])('opens the link %j: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });

  // The longer side becomes 160 and the other keeps the ratio: for 300 by 600 the width is 300 *
  // 160 / 600 = 80. A picture of unknown size, 0 by 0, gets a fixed 100 by 120, which also avoids
  // dividing by zero.
  it.each([
    [300, 600, { width: 80, height: 160 }],
    [600, 300, { width: 160, height: 80 }],
    [0, 0, { width: 100, height: 120 }],
    [400, 400, { width: 160, height: 160 }],
  ])('shows a picture of %i by %i as %j', (w, h, size) => {
    expect(imageBubbleSize(w, h)).toEqual(size);
  });

  // 125 seconds are 2 * 60 + 5. Minutes do not roll over into hours, so 3600 stays 60 minutes, and
  // both parts are padded to two digits.
  it('writes the countdown in minutes and seconds', () => {
    expect([formatTime(125), formatTime(3600), formatTime(59)]).toEqual(['02分05秒', '60分00秒', '00分59秒']);
  });
});

describe('the prescription consultation of an order', () => {
  // Buy-now needs the chat to be opened with fromPage 1 and no order number yet; the second and
  // third rows each break one of these. Status 8 offers buying although the prescription is not
  // approved, and status 7 shows nothing.
  it.each([
    ['approved, from the order, not placed', { status: 5, orderNumber: '' }, 1, [true, true, true]],
    ['approved, opened elsewhere', { status: 5, orderNumber: '' }, 0, [true, true, false]],
    ['approved, order placed', { status: 5, orderNumber: 'O1' }, 1, [true, true, false]],
    ['prescribed', { status: 8 }, 1, [true, false, true]],
    ['refused', { status: 7 }, 1, [false, false, false]],
  ])('%s: IM tips, approved and buy-now', async (_n, status, fromPage, [tips, approved, buyNow]) => {
    const s = setup({ inquiryType: 1, inquiryStatus: 0, ...status });
    // Set before the status is read, because the buy state is worked out when that status is
    // applied.
    s.page.fromPage = fromPage;
    await s.page.getChatStatus(false);
    expect([s.page.buy.imTipsShown, s.page.buy.prescriptionApproved, s.page.buy.buyNow]).toEqual([
      tips,
      approved,
      buyNow,
    ]);
  });

  // Starts from a prescription still in progress, so the change comes from the commands alone: 3
  // turns on the tips, the approval and buy-now together, and 4 takes away the tips and buy-now.
  it('commands 3 and 4 show and hide the IM tips', async () => {
    const s = setup({ inquiryType: 1, inquiryStatus: 0, status: 0 });
    s.page.fromPage = 1;
    await s.page.getChatStatus(false);
    s.page.onCmdMessagesReceived([live({ inquiryId: INQ, type: '3' })]);
    expect([s.page.buy.imTipsShown, s.page.buy.prescriptionApproved, s.page.buy.buyNow]).toEqual([true, true, true]);
    s.page.onCmdMessagesReceived([live({ inquiryId: INQ, type: '4' })]);
    expect([s.page.buy.imTipsShown, s.page.buy.buyNow]).toEqual([false, false]);
  });
});

describe('the page around the consultation', () => {
  // start reads the status once. A resume of another page adds no read, a resume of 'chat' adds
  // one, and after onClose the same event must add none, which shows that the listener was
  // removed.
  it('asks the status again when it is back on top, and only then', async () => {
    const { eventBus, EventKeys } = await import('@/core/event');
    const s = setup({ inquiryType: 2, speedStatus: 0 });
    s.page.start();
    await vi.waitFor(() => expect(s.deps.getChatStatus).toHaveBeenCalledTimes(1));
    eventBus.emit(EventKeys.routePageResume, 'prescriptionsDetail');
    eventBus.emit(EventKeys.routePageResume, 'chat');
    expect(s.deps.getChatStatus).toHaveBeenCalledTimes(2);
    s.page.onClose();
    eventBus.emit(EventKeys.routePageResume, 'chat');
    expect(s.deps.getChatStatus).toHaveBeenCalledTimes(2);
  });

  // Checked right after start and again at 200 ms, so asking too early fails as well as not asking
  // at all.
  it('asks for the microphone and storage 200 ms after the start', async () => {
    vi.useFakeTimers();
    const s = setup(null);
    s.page.start();
    expect(s.deps.askPermissions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(s.deps.askPermissions).toHaveBeenCalledTimes(1);
    s.page.onClose();
  });

  // The first request is held open while a second confirm comes in, so the second finds one
  // running and sends nothing.
  it('sends one end request for two quick confirms, and toasts once the consultation has ended', async () => {
    const { page, deps } = await started({ inquiryType: 2, speedStatus: 0, physicianGuid: 'DR1' }, [historyPage(1)]);
    let answer!: (ok: boolean) => void;
    vi.mocked(deps.userClosePrescription).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = page.endInquiry();
    void page.endInquiry();
    // A refusal releases the first request; the controller must then accept another confirm
    // instead of staying blocked.
    answer(false);
    await first;
    expect(deps.userClosePrescription).toHaveBeenCalledExactlyOnceWith('DR1', INQ);
    // a refused end can be confirmed again
    await page.endInquiry();
    expect(deps.userClosePrescription).toHaveBeenCalledTimes(2);
    // Once command 6 has ended the consultation, a further confirm gives the toast and the number
    // of requests stays at 2.
    page.onCmdMessagesReceived([live({ inquiryId: INQ, type: '6' })]);
    await page.endInquiry();
    expect(deps.userClosePrescription).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenCalledWith('问诊已结束');
    page.onClose();
  });

  // The recorder hands its file and its length in seconds to a callback. A length of 0 is not
  // sent; 3 seconds go out as one message.
  it.each([
    [0, 0],
    [3, 1],
  ])('sends a recording of %i s as %i voice messages', async (duration, sends) => {
    const { page, deps } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(1)]);
    // The stub calls the callback itself, as the default one only resolves and would never deliver
    // a recording.
    vi.mocked(deps.recorder.stopVoiceRecord).mockImplementationOnce(async (cb) => cb('v.webm', duration));
    page.voiceTouchDown();
    await page.voiceTouchUpInside();
    expect(deps.recorder.startRecording).toHaveBeenCalledTimes(1);
    expect(deps.im.sendVoiceMessage).toHaveBeenCalledTimes(sends);
    if (sends) expect(deps.im.sendVoiceMessage).toHaveBeenCalledWith(QZIMType.TX, 'v.webm', 3, DOCTOR, INQ);
  });

  // The recorder's error must end as a toast: if voiceTouchUpInside let it through, the await here
  // would throw and fail the test.
  it('says so when the recorder could not record', async () => {
    const { page, deps } = await started({ inquiryType: 2, speedStatus: 0 }, [historyPage(1)]);
    vi.mocked(deps.recorder.stopVoiceRecord).mockRejectedValueOnce(new Error('no microphone'));
    await page.voiceTouchUpInside();
    expect(deps.toast).toHaveBeenCalledWith('录音失败，请检查麦克风权限');
    expect(deps.im.sendVoiceMessage).not.toHaveBeenCalled();
  });
});
