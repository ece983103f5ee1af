/*
 * Drives the guiding page controller from its start through patient, health sheet, symptoms and
 * records to the consult card, payment and the wait for a doctor. `setUp` joins the page to a real
 * `GuidingPatientController` and to mocked dependencies, `started` runs the opening requests, and
 * `toCard` walks the non-AI path up to the card. The page and the guide share the message list,
 * the AI inquiry id and the AI switch, so many cases read the result of a page call from the
 * guide. Time is faked throughout, which lets polling and delayed steps run on demand. Dialog
 * answers and slow requests are held as promise resolvers, so a test decides when and in which
 * order they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { LoadFailed } from '@/net/http/answer';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { CouponEntity } from '@/net/records/CouponEntity';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { WaitState } from '@/net/records/WaitState';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import { recordToasts } from '@/test/toasts';
import { GuidingPatientController } from '../GuidingPatientController';
import { AiGrayConfig, ChatDirection, ChatType, InPrescriptionInfo, SpeedStatusEnum, type MsgModel } from '../records';
import { ACCEPTED_UNREADABLE } from '@/net/write/WriteIntent';
import { CreateAIInquiryResponse, GuidePatientChannelLabelModel, GuideStep, RightsEntity } from './guideRecords';
import { GuidingPatientPageController, type GuidePageDeps } from './GuidingPatientPageController';

/**
 * Messages are read by two routes: some come through this recorder, others through the `toast`
 * mock in the dependencies. A case has to look at the route its message takes, because the other
 * one stays silent.
 */
const toasts = recordToasts();
const tag = (code: string, msg: string, extra: Record<string, unknown> = {}) => ({ code, msg, ...extra });
/**
 * The steps read this script by position: greeting, patient, health, symptoms, records,
 * departments. Moving an entry changes which step shows it. The health entry's `description`
 * becomes the user's own line when a guidance is resumed, the tag with `itSomethingElse` opens the
 * free-text input, and the department marked `checked` is the one preselected.
 */
const SCRIPT = [
  { machineLanguage: '您好，我是医生助理' },
  { machineLanguage: '请选择就诊人' },
  { machineLanguage: '请补充健康信息', description: '已补充健康信息' },
  {
    machineLanguage: '哪里不舒服？',
    labelList: [tag('S01', '发热'), tag('S02', '咳嗽'), tag('S99', '其他', { itSomethingElse: true })],
  },
  { machineLanguage: '是否有病历？' },
  { labelList: [tag('D01', '全科', { checked: true }), tag('D02', '呼吸内科')] },
];
const patient = AccessPatientInformation.fromJson({ id: 201, patientName: '张伟', patientSex: 1 });
/**
 * `askDoctors` is the fee in yuan, which the page turns into fen: 19.9 goes to the rights request
 * as 1990. The numeric `drugstoreId` 32 arrives at the payment as the string '32'.
 */
const label = (askDoctors: number) =>
  GuidePatientChannelLabelModel.fromJson({ askDoctors, linePrice: 49, drugstoreId: 32, skuId: 7002, name: '图文问诊' });
/**
 * Built anew for each request because the page's choice shows up as `selected` on the coupon
 * entries; shared objects could carry one test's choice into the next. The first coupon has
 * `defaultOption` '1' and is therefore chosen on arrival.
 */
const coupons = () => [
  new CouponEntity().fromJson({ id: '8801', defaultOption: '1', actualDiscount: '1000' }),
  new CouponEntity().fromJson({ id: '8802', defaultOption: '0', actualDiscount: '500' }),
];

/**
 * `args` is what the page is opened with and `cardFields` fills the session card. The two can name
 * different channels: the card's channel decides whether the first-visit notice comes up, and
 * '130' and '' both bring it up, so the default card avoids it.
 */
function setUp(args: unknown = {}, cardFields: Record<string, unknown> = { channelCode: 'YF3301' }) {
  // Order log for the opening requests. Just the mocks that push into it appear here, so a missing
  // name means "not called" for those mocks alone.
  const calls: string[] = [];
  const card = new OptimalCard(cardFields);
  // Stays null until the page opens the health sheet. Tests call it with `?.`, so if the sheet did
  // not open the call does nothing and the next step assertion is what fails.
  let healthDone: ((p: AccessPatientInformation | null) => void) | null = null;
  let cancelAnswer: (confirmed: boolean) => void = () => {};
  const deps: GuidePageDeps = {
    // Hands out the same card object each time, so a test can see what the page writes back to it,
    // such as the cleared butler flag.
    card: () => card,
    requestGuideInfo: vi.fn(async (ai: boolean) => {
      calls.push(ai ? 'aiScript' : 'script');
      return SCRIPT;
    }),
    getPhysicianDoctor: vi.fn(async () => {
      calls.push('doctor');
      return new LoadFailed('');
    }),
    requestChanelLabel: vi.fn(async () => label(39.9)),
    getSingleRightsDetail: vi.fn(async () => null),
    requestCreatePre: vi.fn(async () =>
      PrescriptionInfo.fromJson({
        patientGuid: 'PG201',
        inquiryReportGuid: 'INQ1',
        orderNo: 'NO1',
        channelPrice: 29.9,
      }),
    ),
    createAIInquiryReport: vi.fn(async () => false as const),
    requestSpeedGuidCoupon: vi.fn(async () => {
      calls.push('speedCoupons');
      return null;
    }),
    requestCouponList: vi.fn(async () => coupons()),
    requestPreWaitState: vi.fn(async () => WaitState.fromJson({ isPhysicianConnecting: 0 })),
    inquiryRecordCancelOrder: vi.fn(async () => true),
    getPolicyByTerminal: vi.fn(async () => {
      calls.push('policy');
      return [QueryAgreementInfo.fromJson({ id: 501, showType: 2, policyContent: '<p>免责</p>' })];
    }),
    checkImLogined: vi.fn(async () => true),
    selfPayInquiry: vi.fn(async () => true),
    handlePatientSelected: vi.fn(async (s) => s.onFreshStart()),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    track: vi.fn(),
    showFirstVisit: vi.fn(),
    showDisclaimer: vi.fn(() => void calls.push('disclaimer')),
    showSpeedCoupons: vi.fn(),
    showHealthSheet: vi.fn((done) => {
      healthDone = done;
    }),
    showOutServiceTime: vi.fn(async () => true),
    showInquiryEnded: vi.fn(async () => false),
    showCancelDialog: vi.fn(() => new Promise<boolean>((r) => (cancelAnswer = r))),
    closeCancelDialog: vi.fn(),
    showCouponSheet: vi.fn(async () => null),
    closeSheetAndPage: vi.fn(),
    closePage: vi.fn(),
    replaceWithInquiryRecord: vi.fn(),
    openChat: vi.fn(async () => undefined),
    // Reads the faked clock on each call, so the page's idea of the present moves together with
    // the advanced timers.
    now: () => Date.now(),
  };
  // The observers are dropped, so no change between foreground and background reaches the guide
  // during a test.
  const lifecycle: AppLifecycle = { addObserver: () => {}, removeObserver: () => {} } as unknown as AppLifecycle;
  // The guide is real and only its outward calls are replaced below. Its message list, `canSend`
  // and `leftTime` therefore behave as they do in the running page.
  const guide = new GuidingPatientController({
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    track: () => {},
    lifecycle: () => lifecycle,
  });
  // The flag and the configuration are written when the switch is queried, not when `useAi` is
  // called. A start that skips the query, as with an own doctor, thus runs without AI even after
  // `useAi(true)`. A later call replaces the earlier answer, provided it comes before the start.
  const useAi = (on: boolean) =>
    vi.spyOn(guide, 'requestIsUseAi').mockImplementation(async () => {
      calls.push('isUseAi');
      guide.isUseAi = on;
      guide.aiGrayConfig = AiGrayConfig.fromJson({ aiFlag: on, agentBotId: 'bot-1', configId: 7 });
    });
  useAi(false);
  vi.spyOn(guide, 'addedFamilyDoctor').mockResolvedValue([]);
  vi.spyOn(guide, 'closeDialogue').mockResolvedValue(true);
  vi.spyOn(guide, 'reportDuration').mockImplementation(() => {});
  const page = new GuidingPatientPageController(args, guide, deps);
  // `health` and `cancel` are closures because both variables are reassigned after this return.
  // Handing out their present values would freeze them at null and at the empty function.
  return { page, guide, deps, calls, useAi, card, health: () => healthDone, cancel: (c: boolean) => cancelAnswer(c) };
}

/** Runs the start and lets every answer in flight arrive. */
async function started(s: ReturnType<typeof setUp>) {
  s.page.onInit();
  // The async variants also let promises settle between timers, which a chain of request and delay
  // needs. The second line runs just the timers already waiting, so a repeating timer could not
  // keep it going without end.
  await vi.advanceTimersByTimeAsync(200);
  await vi.runOnlyPendingTimersAsync();
}

/** From the start to the consult card: patient, health sheet, one symptom, records lost. */
async function toCard(s: ReturnType<typeof setUp>) {
  // Needs AI switched off and a card channel that skips the first-visit notice: with AI on, the
  // health sheet leads to the AI inquiry and the symptom tags are not reached.
  await started(s);
  s.page.handlePatientSelected(patient);
  // Advancing by zero moves no time but settles promises. The patient check has to answer before
  // the health sheet opens and `s.health()` has something to return.
  await vi.advanceTimersByTimeAsync(0);
  s.health()?.(patient);
  s.page.toggleTag(s.page.symptomTags[0]!);
  // The two clicks belong to different steps. The first confirms the symptom and moves to the
  // records question; the second answers that question, and its flag skips the upload.
  s.page.onClickBottomBtn();
  s.page.onClickBottomBtn({ forgetMedicalRecord: true });
  await vi.advanceTimersByTimeAsync(0);
}

// The clock must be faked before `setUp` and the page's start create any timer, since a timer made
// on the real clock would not react to the advances.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
});
// Returning to real timers also leaves behind a poll still scheduled by a test that ended while
// waiting for the doctor.
afterEach(() => {
  vi.useRealTimers();
});

// The switch is asked before the script because its answer decides which script is loaded. With AI
// on, the disclaimer also has to be fetched and shown first.
describe('the start', () => {
  it.each([
    [
      'without an own doctor, AI off: the switch, then script and coupons',
      {},
      false,
      ['isUseAi', 'script', 'speedCoupons'],
    ],
    [
      'without an own doctor, AI on: the switch and the disclaimer before the script',
      {},
      true,
      ['isUseAi', 'policy', 'disclaimer', 'aiScript', 'speedCoupons'],
    ],
    [
      'with an own doctor: no switch, the fixed script and the doctor',
      { userAndDoctorRelation: { guid: 'DR900' } },
      true,
      ['script', 'speedCoupons', 'doctor'],
    ],
  ])('%s', async (_name, args, ai, order) => {
    const s = setUp(args);
    s.useAi(ai);
    await started(s);
    // Compares the whole log, so an extra request fails as surely as a missing or misplaced one.
    // In the own-doctor row AI is offered as true, and the absent 'isUseAi' proves that the page
    // did not ask.
    expect(s.calls).toEqual(order);
    expect(s.page.guideStep).toBe(GuideStep.selectPatient);
    expect(s.page.messageList.map((m) => m.msgContent)).toEqual(['您好，我是医生助理', '请选择就诊人']);
  });

  it('asks the first-visit notice first on a card of channel "130" and loads only once it is accepted', async () => {
    const s = setUp({ channelCode: 'YF3301' }, { channelCode: '130' });
    await started(s);
    expect(s.page.isShowContent).toBe(false);
    // Until the notice is accepted not even the AI switch is queried, and the content stays
    // hidden.
    expect(s.calls).toEqual([]);
    // The notice receives two callbacks, accept first and refuse second. The test plays the user
    // by calling one of them.
    const [agree] = vi.mocked(s.deps.showFirstVisit).mock.calls[0]!;
    agree();
    await vi.runOnlyPendingTimersAsync();
    expect(s.page.isShowContent).toBe(true);
    expect(s.calls).toContain('script');
    // the later steps use the argument's channel
    expect(s.page.channelCode).toBe('YF3301');
  });

  it('leaves the page when the first-visit notice is refused', async () => {
    // An empty card channel asks for the notice just as '130' does.
    const s = setUp({}, { channelCode: '' });
    await started(s);
    const [, disagree] = vi.mocked(s.deps.showFirstVisit).mock.calls[0]!;
    disagree();
    expect(s.deps.closeSheetAndPage).toHaveBeenCalled();
    expect(s.calls).toEqual([]);
  });

  // Four ways to get no usable script. A refusal shows the server's own message; a list that is
  // too short or has a non-string `machineLanguage` gets the general data message; an empty list
  // is a state of its own, 'empty', and not a failure.
  it.each([
    ['refused', new LoadFailed('系统繁忙'), { failed: '系统繁忙' }],
    ['of one entry', [SCRIPT[0]], { failed: '数据异常，请稍后再试' }],
    ['of an entry of the wrong kind', [SCRIPT[0], { machineLanguage: 7 }], { failed: '数据异常，请稍后再试' }],
    ['holding nothing', [], 'empty'],
  ])('a script %s leaves the welcome saying so, and "重新加载" greets', async (_c, first, state) => {
    const s = setUp();
    // Replaces the first answer alone. The reload then falls back to the default mock and receives
    // the complete script.
    vi.mocked(s.deps.requestGuideInfo).mockResolvedValueOnce(first);
    await started(s);
    expect(s.page.guideStep).toBe(GuideStep.welcome);
    expect(s.page.messageList).toEqual([]);
    expect(s.page.scriptState).toEqual(state);
    // Each shown loading mark must be matched by a hide on the failing paths too, or the page
    // would stay covered.
    expect(vi.mocked(s.deps.hideLoading).mock.calls.length).toBe(vi.mocked(s.deps.showLoading).mock.calls.length);

    // Two taps in a row send one request: the count of 2 below is the failed start plus a single
    // reload.
    s.page.retryGuideInfo();
    s.page.retryGuideInfo();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.requestGuideInfo).toHaveBeenCalledTimes(2);
    expect(s.page.scriptState).toBe('ready');
    expect(s.page.guideStep).toBe(GuideStep.selectPatient);
    expect(s.page.messageList.map((m) => m.msgContent)).toEqual(['您好，我是医生助理', '请选择就诊人']);
  });

  it('ends a too short script at a message', async () => {
    const short = setUp();
    // Two entries are enough to greet and ask for the patient, so the start succeeds. The gap
    // shows when the patient is picked and the third entry, the health question, is needed; the
    // step then stays where it was.
    vi.mocked(short.deps.requestGuideInfo).mockResolvedValueOnce(SCRIPT.slice(0, 2));
    await started(short);
    short.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    expect(short.deps.toast).toHaveBeenCalledWith('导诊信息不完整，请返回后重新进入');
    expect(short.page.guideStep).toBe(GuideStep.selectPatient);
  });
});

// The butler flag is on both the argument and the card. The card's flag is cleared during the
// start, with or without a doctor, so the session does not keep it.
describe('the start from the AI health butler', () => {
  it.each([
    ['a family doctor added there becomes the own doctor', ['DR777'], ['script', 'speedCoupons', 'doctor'], 'DR777'],
    ['without one the page runs as a quick consultation', [], ['isUseAi', 'script', 'speedCoupons'], null],
  ])('%s', async (_name, doctors, order, guid) => {
    const s = setUp({ isFromAiHealthButler: true }, { channelCode: 'YF3301', isFromAiHealthButler: true });
    // The first guid in this list becomes the own doctor and the start takes that route: no switch
    // query, but a doctor request. With an empty list the relation's guid stays null and the
    // switch is asked as usual.
    vi.mocked(s.guide.addedFamilyDoctor).mockResolvedValue(doctors);
    await started(s);
    expect(s.card.isFromAiHealthButler).toBe(false);
    expect(s.calls).toEqual(order);
    expect(s.page.userAndDoctorRelation.guid).toBe(guid);
    if (guid) expect(s.deps.getPhysicianDoctor).toHaveBeenCalledWith(guid);
  });
});

// The end of the time adds a closing line, but its effect on the step depends on where the user
// is. At the consult card the step is kept, so the consultation can still be created.
describe('the end of the guidance time', () => {
  it.each([
    ['at a step of the fixed guide', false, GuideStep.endGuide],
    ['while the consult card shows', true, GuideStep.imageTextInquiry],
  ])('%s', async (_name, atCard, step) => {
    const s = setUp();
    if (atCard) await toCard(s);
    else await started(s);
    const close = vi.spyOn(s.guide, 'closeImmediately').mockImplementation(() => {});
    // The trailing loading entry stands for an answer still expected. It has to go when the
    // guidance ends, otherwise the placeholder would remain above the closing line.
    s.guide.msgList = [
      { dict: ChatDirection.receive, chatType: ChatType.text, msgContent: '请描述症状' },
      { dict: ChatDirection.receive, chatType: ChatType.loading },
    ];
    s.page.endGuide();
    expect(close).toHaveBeenCalled();
    expect(s.guide.msgList.map((m) => [m.chatType, m.msgContent])).toEqual([
      [ChatType.text, '请描述症状'],
      [ChatType.system, '本次导诊已完成，感谢使用智能导诊服务~'],
    ]);
    expect(s.guide.msgList.at(-1)?.dict).toBe(ChatDirection.send);
    expect(s.page.guideStep).toBe(step);
  });
});

describe('taking up an unfinished guidance', () => {
  const unfinished = InPrescriptionInfo.fromJson({ guid: 'AI77', patientGuid: 'PG201' });
  // The query's parameter and its callbacks are optional in the declared type. Stripping that lets
  // a case call a callback directly, without checks.
  type Status = Required<NonNullable<Parameters<GuidingPatientController['queryInquiringStatus']>[0]>>;
  const line = (dict: string, extra: Record<string, unknown> = {}) =>
    ({ msgContent: 'x', dict, chatType: ChatType.text, ...extra }) as MsgModel;

  /** Picks the patient, whose unfinished guidance is resumed with `status`; `history` is what the replay leaves. */
  async function resumed(status: (cb: Status) => void, history: MsgModel[] = []) {
    const s = setUp();
    await started(s);
    vi.mocked(s.deps.handlePatientSelected).mockImplementation(async (sel) => sel.onResumeGuidance(unfinished));
    vi.spyOn(s.guide, 'queryInquiringStatus').mockImplementation(async (cb) => status(cb as Status));
    vi.spyOn(s.guide, 'handleGuidChatHistoryMessage').mockImplementation(async (_failure, _finished, loaded) => {
      // A copy is stored because the page inserts lines into the guide's list. With the same array
      // `history` would grow as well, and the length worked out from it later would be wrong.
      s.guide.msgList = [...history];
      loaded();
    });
    const jump = vi.spyOn(s.guide, 'controllerJumpTo');
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(20);
    return { ...s, jump };
  }

  // Both outcomes drop the old inquiry id, since nothing may continue under it. They differ in
  // what follows: a timeout leaves the user at the patient step with a message, while a failed
  // query goes on to the health question as a new guidance.
  it('a guidance that timed out says so and keeps the patient step; a failed query starts afresh', async () => {
    const late = await resumed((cb) => cb.closeGuideCallback());
    expect([late.guide.aiInquiryId, late.page.guideStep]).toEqual([null, GuideStep.selectPatient]);
    expect(late.deps.toast).toHaveBeenCalledWith('导诊已超时关闭，请重新发起导诊');
    expect(late.deps.showHealthSheet).not.toHaveBeenCalled();

    const failed = await resumed((cb) => cb.failStatusCallback());
    expect([failed.guide.aiInquiryId, failed.page.guideStep]).toEqual([null, GuideStep.selectHealthyInfo]);
    expect(failed.page.messageList.slice(-2).map((m) => m.msgContent)).toEqual(['张伟', '请补充健康信息']);
  });

  // The replay holds just the AI conversation, so the patient's name, the health question and the
  // user's reply are put before it. The inquiry to wait for is built from the unfinished one: its
  // `guid` 'AI77' becomes `inquiryReportGuid`, and `patientGuid` is taken over.
  it('a guidance waiting for its doctor puts the local lines first and waits for the inquiry it names', async () => {
    const s = await resumed(
      (cb) => cb.successStatusCallback(SpeedStatusEnum.waitDoctor),
      [line(ChatDirection.receive)],
    );
    expect(s.guide.msgList.slice(0, 3).map((m) => [m.dict, m.msgContent])).toEqual([
      [ChatDirection.send, '张伟'],
      [ChatDirection.receive, '请补充健康信息'],
      [ChatDirection.send, '已补充健康信息'],
    ]);
    expect(s.page.guideStep).toBe(GuideStep.waitDoctor);
    expect([s.page.prescriptionInfo?.patientGuid, s.page.prescriptionInfo?.inquiryReportGuid]).toEqual([
      'PG201',
      'AI77',
    ]);
    expect(s.page.selectedDept?.code).toBe('D01');
  });

  // The direction of the last replayed line tells whose turn it is. After the user's line an
  // answer is still due, so a loading entry is added and sending stays off; after the assistant's
  // line the user may write.
  it.each([
    ["ends with the user's line: a placeholder, and no sending", ChatDirection.send, false, 1],
    ["ends with the assistant's answer: sending is on", ChatDirection.receive, true, 0],
  ])('a guidance whose history %s; the scroll adds 550 per product group and 80', async (_c, last, canSend, added) => {
    // Each of the three lines carries one product list, so the expected extra scroll is 3 × 550 +
    // 80 = 1730.
    const products = { productJsonList: [{}] };
    const history = [
      line(ChatDirection.receive, products),
      line(ChatDirection.receive, products),
      line(last, products),
    ];
    const s = await resumed((cb) => cb.successStatusCallback(SpeedStatusEnum.guiding), history);
    expect(s.page.guideStep).toBe(GuideStep.aiGuide);
    expect(s.guide.canSend).toBe(canSend);
    // Three local lines and three replayed ones give 6 entries, or 7 when the placeholder is
    // added.
    expect(s.guide.msgList).toHaveLength(3 + history.length + added);
    expect(s.guide.msgList.at(-1)?.chatType).toBe(added ? ChatType.loading : ChatType.text);
    // after the frame that lays the replayed entries out
    await vi.waitFor(() => expect(s.jump).toHaveBeenCalledWith({ extraOffset: 3 * 550 + 80 }));
  });
});

describe('the steps', () => {
  it('joins the chosen symptoms, the other one by its text, and refuses none or an empty other', async () => {
    const s = setUp();
    await started(s);
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.guideStep).toBe(GuideStep.selectHealthyInfo);
    s.health()?.(patient);
    expect(s.page.guideStep).toBe(GuideStep.selectDiagnoseStatus);

    s.page.onClickBottomBtn();
    expect(s.deps.toast).toHaveBeenLastCalledWith('请选择至少一项');
    // The empty slot skips the second tag, leaving an ordinary symptom and the free-text one.
    const [fever, , other] = s.page.symptomTags;
    s.page.toggleTag(fever!);
    s.page.toggleTag(other!);
    expect(s.page.showOtherInput).toBe(true);
    // One valid symptom does not make up for a chosen but empty "other": the click is refused as a
    // whole and the step is kept.
    s.page.onClickBottomBtn();
    expect(s.deps.toast).toHaveBeenLastCalledWith('请输入其它信息');
    expect(s.page.guideStep).toBe(GuideStep.selectDiagnoseStatus);
    s.page.setOtherInput('夜间盗汗');
    s.page.onClickBottomBtn();
    // The tag's own name 其他 is left out; the typed text stands in its place, joined by a
    // full-width comma.
    expect(s.page.mainSuit).toBe('发热，夜间盗汗');
    expect(s.page.guideStep).toBe(GuideStep.selectSymptom);
    expect(s.page.messageList.at(-1)).toMatchObject({
      msgContent: '是否有病历？',
      tips: '为保护您的隐私,病历资料仅限接诊医生查看',
    });
    expect(s.page.messageList.at(-2)).toMatchObject({ msgContent: '发热，夜间盗汗', patientName: '张伟' });
  });

  it('asks for a picture before the upload goes on, then shows it and the card with the department', async () => {
    const s = setUp();
    await started(s);
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    s.health()?.(patient);
    s.page.toggleTag(s.page.symptomTags[0]!);
    s.page.onClickBottomBtn();
    // Without the `forgetMedicalRecord` flag the same button leads to the upload step instead of
    // the card.
    s.page.onClickBottomBtn();
    expect(s.page.guideStep).toBe(GuideStep.uploadDiagnoseStatus);
    s.page.confirmUpload();
    expect(s.deps.toast).toHaveBeenLastCalledWith('请上传图片');
    s.page.checkImageList.push('/img/record.png');
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.messageList.at(-1)).toMatchObject({ chatType: ChatType.picture, imageList: ['/img/record.png'] });
    // No department was tapped: D01 comes from the script entry marked `checked`.
    expect(s.page.selectedDept?.code).toBe('D01');
    expect(s.page.guideStep).toBe(GuideStep.imageTextInquiry);
    expect(JSON.parse(s.page.getDirStr())).toMatchObject({ checkImageList: ['/img/record.png'], mainSuit: '发热' });
  });

  // The server may send `leftTime` as a string; '600' has to become the number 600 both in the
  // guide and in the tracked event.
  it('with AI on creates the AI inquiry after the health sheet, and enters the conversation with its id', async () => {
    const s = setUp();
    s.useAi(true);
    vi.mocked(s.deps.createAIInquiryReport).mockResolvedValueOnce(
      (await import('./guideRecords')).CreateAIInquiryResponse.fromJson({ inquiryReportGuid: 'AIG9', leftTime: '600' }),
    );
    await started(s);
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    s.health()?.(patient);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.guide.aiInquiryId).toBe('AIG9');
    expect(s.guide.leftTime).toBe(600);
    expect(s.page.guideStep).toBe(GuideStep.aiGuide);
    expect(s.deps.track).toHaveBeenCalledWith(
      'createAiInquiryReport',
      expect.objectContaining({ aiInquiryId: 'AIG9', leftTime: 600, agentBotId: 'bot-1' }),
    );
  });

  it('with AI on shows the loading mark from the health sheet until the AI inquiry answers', async () => {
    const s = setUp();
    s.useAi(true);
    let answer!: (r: false) => void;
    vi.mocked(s.deps.createAIInquiryReport).mockReturnValueOnce(new Promise((r) => (answer = r)));
    await started(s);
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    // The start has already used the loading mark, so the counters are reset. The counts below
    // then belong to the AI creation alone.
    vi.mocked(s.deps.showLoading).mockClear();
    vi.mocked(s.deps.hideLoading).mockClear();
    s.health()?.(patient);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.createAIInquiryReport).toHaveBeenCalled();
    expect(s.deps.showLoading).toHaveBeenCalledTimes(1);
    expect(s.deps.hideLoading).not.toHaveBeenCalled();
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.hideLoading).toHaveBeenCalledTimes(1);
  });
});

// This creation starts by itself when the health sheet closes, so a failure needs a visible
// message and a retry. Without them the user would be left at the health step with nothing to tap.
describe('the AI inquiry after the health sheet, which has no button of its own', () => {
  const made = () => CreateAIInquiryResponse.fromJson({ inquiryReportGuid: 'AIG9', leftTime: 600 });
  // The key travels in the headers of the second argument. Comparing keys across calls shows
  // whether the page meant the same write or a new one.
  const keys = (s: ReturnType<typeof setUp>) =>
    vi.mocked(s.deps.createAIInquiryReport).mock.calls.map((c) => c[1]!.headers!['idempotency-key']);

  /** Through the health sheet of a card whose channel is not "130", with AI on; `first` is the first answer. */
  async function afterHealth(first: false | null) {
    const s = setUp();
    s.useAi(true);
    vi.mocked(s.deps.createAIInquiryReport).mockResolvedValueOnce(first);
    await started(s);
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    s.health()?.(patient);
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  // After a refusal nothing exists, so the retry is a new write with a new key. After a lost
  // answer the inquiry may exist, so the key is repeated and the server can recognise the second
  // request.
  it.each([
    ['refused', 'other', false, 'AI导诊未能发起，请重试'],
    ['lost', 'same', null, '网络异常，导诊结果未知，请重试，不会重复发起'],
  ] as const)('a %s creation stays with a message; "重试" makes one inquiry (%s key)', async (_c, key, first, text) => {
    const s = await afterHealth(first);
    expect(s.page.guideStep).toBe(GuideStep.selectHealthyInfo);
    expect(s.page.aiCreateFailed).toBe(text);
    vi.mocked(s.deps.createAIInquiryReport).mockResolvedValueOnce(made());
    s.page.retryAiInquiry();
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = keys(s);
    expect(key === 'same' ? a === b : a !== b).toBe(true);
    expect(s.page.guideStep).toBe(GuideStep.aiGuide);
    expect(s.page.aiCreateFailed).toBeNull();
    expect(s.guide.aiInquiryId).toBe('AIG9');
    expect(s.deps.closePage).not.toHaveBeenCalled();
  });

  it('a second tap on "重试" while the creation is on its way sends nothing, and a second loss leaves the page', async () => {
    const s = await afterHealth(null);
    let answer: (a: null) => void = () => {};
    vi.mocked(s.deps.createAIInquiryReport).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    s.page.retryAiInquiry();
    s.page.retryAiInquiry();
    await vi.advanceTimersByTimeAsync(0);
    // One call from the health sheet and one from the first retry tap; the second tap came while
    // that request was open and sent nothing.
    expect(s.deps.createAIInquiryReport).toHaveBeenCalledTimes(2);
    // A second unknown outcome ends the attempts: the page closes with a message, and the failure
    // text is cleared rather than offering another retry.
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['网络异常，导诊结果未知，请重新进入导诊，不会重复发起']);
    expect(s.deps.closePage).toHaveBeenCalledTimes(1);
    expect(s.page.aiCreateFailed).toBeNull();
  });
});

describe('the AI inquiry from the records step', () => {
  /** At the records step of a channel-"130" card with AI on. */
  async function atRecords() {
    const s = setUp({}, { channelCode: '130' });
    s.useAi(true);
    await started(s);
    vi.mocked(s.deps.showFirstVisit).mock.calls[0]![0]();
    await vi.runOnlyPendingTimersAsync();
    s.page.handlePatientSelected(patient);
    await vi.advanceTimersByTimeAsync(0);
    s.health()?.(patient);
    s.page.checkImageList.push('/img/record.png');
    return s;
  }

  it('a second tap on "确认上传" while the AI inquiry is being made adds no line and makes no second one', async () => {
    const s = await atRecords();
    expect(s.page.guideStep).toBe(GuideStep.uploadDiagnoseStatus);
    let answer: (a: false) => void = () => {};
    vi.mocked(s.deps.createAIInquiryReport).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Both taps happen before any promise settles, so the guard has to be in place before the
    // first wait. It must also cover the picture line, or the chat would show the upload twice.
    s.page.confirmUpload();
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.createAIInquiryReport).toHaveBeenCalledTimes(1);
    expect(s.page.messageList.filter((m) => m.chatType === ChatType.picture)).toHaveLength(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    // a refused one lets the user try again, as a write of its own
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.createAIInquiryReport).toHaveBeenCalledTimes(2);
    const keys = vi.mocked(s.deps.createAIInquiryReport).mock.calls.map((c) => c[1]!.headers!['idempotency-key']);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a lost answer is asked about with the same key on the next tap, which enters the conversation', async () => {
    const s = await atRecords();
    vi.mocked(s.deps.createAIInquiryReport)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(CreateAIInquiryResponse.fromJson({ inquiryReportGuid: 'AIG9', leftTime: 600 }));
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.guideStep).toBe(GuideStep.uploadDiagnoseStatus);
    // A creation without an inquiry is tracked too, with the text '异常' in place of the id.
    expect(s.deps.track).toHaveBeenLastCalledWith(
      'createAiInquiryReport',
      expect.objectContaining({ aiInquiryId: '异常' }),
    );
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    const keys = vi.mocked(s.deps.createAIInquiryReport).mock.calls.map((c) => c[1]!.headers!['idempotency-key']);
    // Comparing with a two-element list checks both things at once: exactly two requests, and the
    // same key in both.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(s.page.guideStep).toBe(GuideStep.aiGuide);
    expect(s.deps.closePage).not.toHaveBeenCalled();
  });

  // In the second row the server did accept the inquiry but its answer cannot be used. Trying
  // again would serve nothing, so the message says it was started and the page closes, while the
  // step stays at the upload.
  it.each([
    ['lost twice', null, '网络异常，导诊结果未知，请重新进入导诊，不会重复发起'],
    ['made, but its answer does not read', ACCEPTED_UNREADABLE, '导诊已发起，请重新进入导诊'],
  ] as const)('an AI inquiry %s says so and leaves the page', async (_c, second, text) => {
    const s = await atRecords();
    vi.mocked(s.deps.createAIInquiryReport).mockResolvedValueOnce(null).mockResolvedValueOnce(second);
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    s.page.confirmUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([text]);
    expect(s.deps.closePage).toHaveBeenCalledTimes(1);
    expect(s.page.guideStep).toBe(GuideStep.uploadDiagnoseStatus);
  });
});

describe('the consult card and the creation', () => {
  it('chooses the default coupon on arrival; the sheet toggles it and "不使用优惠券" clears it', async () => {
    const s = setUp();
    await toCard(s);
    expect(s.page.selectedCoupon?.id).toBe('8801');
    // A tap on the chosen coupon takes the choice away, and a tap on another one moves it: at most
    // one entry is selected after each tap here.
    s.page.couponTapAction('8801');
    expect(s.page.selectedCoupon).toBeNull();
    s.page.couponTapAction('8802');
    expect(s.page.couponList.map((c) => c.selected)).toEqual([false, true]);
    s.page.noCoupon();
    expect(s.page.couponList.some((c) => c.selected)).toBe(false);
    expect(s.page.selectedCoupon).toBeNull();
  });

  it('fetches the right instead of coupons when the page has a right, with the fee in whole fen', async () => {
    const s = setUp({ userRightId: 90001 });
    // 19.9 × 100 is 1989.9999999999998 in floating point. Cutting off the fraction would send
    // 1989, so the fee has to be rounded to reach 1990.
    vi.mocked(s.deps.requestChanelLabel).mockResolvedValue(label(19.9));
    await toCard(s);
    expect(s.deps.getSingleRightsDetail).toHaveBeenCalledWith(1990, 90001);
    expect(s.deps.requestCouponList).not.toHaveBeenCalled();
  });

  // A fee of 20 is 2000 fen and the right's discount is 2000, so nothing is left to pay and the
  // inquiry is created without showing the card. Without a label the fee is unknown, which must
  // not count as zero.
  it.each([
    ['a label whose fee the right covers', () => label(20), 'inquiry is created'],
    // a refused label is no free consultation
    ['no label', () => null, 'card shows'],
  ])('AI on, after the guidance, with %s', async (_name, answer, outcome) => {
    const s = setUp({ userRightId: 90001 });
    s.useAi(true);
    vi.mocked(s.deps.requestChanelLabel).mockResolvedValue(answer());
    vi.mocked(s.deps.getSingleRightsDetail).mockResolvedValue(RightsEntity.fromJson({ discount: 2000 }));
    await started(s);
    await s.page.dealImageTextInquiry();
    await vi.advanceTimersByTimeAsync(0);
    if (outcome === 'inquiry is created') expect(s.deps.requestCreatePre).toHaveBeenCalled();
    else {
      expect(s.deps.requestCreatePre).not.toHaveBeenCalled();
      expect(s.page.guideStep).toBe(GuideStep.imageTextInquiry);
    }
  });

  // A price of 0 skips the payment module and goes directly to the wait. An unpaid order does
  // exist already, so the page leads to the inquiry records instead of leaving the user to create
  // another one.
  it.each([
    ['free', 0, true, GuideStep.waitDoctor, false],
    ['paid', 29.9, true, GuideStep.waitDoctor, false],
    ['not paid', 29.9, false, GuideStep.imageTextInquiry, true],
  ])('a %s inquiry', async (_name, price, paid, step, replaced) => {
    const s = setUp();
    vi.mocked(s.deps.requestCreatePre).mockResolvedValue(
      PrescriptionInfo.fromJson({ inquiryReportGuid: 'INQ1', orderNo: 'NO1', channelPrice: price }),
    );
    vi.mocked(s.deps.selfPayInquiry).mockResolvedValue(paid);
    await toCard(s);
    await s.page.dealAskPrescription();
    expect(s.page.guideStep).toBe(step);
    expect(vi.mocked(s.deps.selfPayInquiry).mock.calls).toEqual(price === 0 ? [] : [['NO1', '32']]);
    expect(vi.mocked(s.deps.replaceWithInquiryRecord).mock.calls.length > 0).toBe(replaced);
    // The coupon's string id '8801' goes out as a number.
    expect(vi.mocked(s.deps.requestCreatePre).mock.calls[0]![0]).toMatchObject({ couponIds: [8801] });
  });

  it('two taps while the IM check runs make one inquiry and one payment', async () => {
    const s = setUp();
    // Collects one resolver per check, so its length tells how many taps got as far as the IM
    // check.
    const imAnswers: ((on: boolean) => void)[] = [];
    vi.mocked(s.deps.checkImLogined).mockImplementation(() => new Promise((r) => imAnswers.push(r)));
    await toCard(s);
    // Both calls run up to their first wait before the next line, so the length check sees whether
    // the second tap was stopped synchronously. A guard set after the check would let both
    // through.
    const taps = Promise.all([s.page.dealAskPrescription(), s.page.dealAskPrescription()]);
    // the second tap is refused before anything is asked
    expect(imAnswers).toHaveLength(1);
    imAnswers.forEach((answer) => answer(true));
    await taps;
    expect(s.deps.requestCreatePre).toHaveBeenCalledTimes(1);
    expect(s.deps.selfPayInquiry).toHaveBeenCalledTimes(1);
    // once that tap has ended, the next one is a new inquiry
    vi.mocked(s.deps.checkImLogined).mockResolvedValue(true);
    // The guard has to be released when the tap ends, or the button would stay dead. The earlier
    // write was answered, so this one gets a key of its own.
    await s.page.dealAskPrescription();
    expect(s.deps.requestCreatePre).toHaveBeenCalledTimes(2);
    expect(s.deps.selfPayInquiry).toHaveBeenCalledTimes(2);
    const [first, second] = vi.mocked(s.deps.requestCreatePre).mock.calls;
    // each inquiry that was answered is one of its own
    expect(first![2]!.headers!['idempotency-key']).not.toBe(second![2]!.headers!['idempotency-key']);
  });

  // By the time the payment module fails the order has been created. Both a rejection and an
  // answer that is not a boolean count as a failed payment, and the user is led to the records
  // where the order can be found.
  it.each([
    ['throws', () => Promise.reject(new Error('sdk gone'))],
    ['answers no boolean', () => Promise.resolve('ok')],
  ])('a payment module that %s ends the wait with a message and leads to the inquiry records', async (_c, pay) => {
    const s = setUp();
    vi.mocked(s.deps.selfPayInquiry).mockImplementation(pay);
    await toCard(s);
    await s.page.dealAskPrescription();
    expect(toasts()).toEqual(['支付失败，请稍后重试']);
    // The call order is counted across mocks, so the last hide must come after the last show.
    // Comparing call counts alone would not prove that the overlay ends up closed.
    expect(vi.mocked(s.deps.hideLoading).mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      vi.mocked(s.deps.showLoading).mock.invocationCallOrder.at(-1)!,
    );
    expect(s.deps.replaceWithInquiryRecord).toHaveBeenCalledTimes(1);
    expect(s.page.guideStep).toBe(GuideStep.imageTextInquiry);
  });

  it('a creation whose answer was lost is asked about with the same key on the next tap; a second loss leads to the records', async () => {
    const s = setUp();
    // Loses the first answer only. The second tap gets the default order and goes on to pay, which
    // shows that one lost answer does not end the flow.
    vi.mocked(s.deps.requestCreatePre).mockResolvedValueOnce(null);
    await toCard(s);
    await s.page.dealAskPrescription();
    expect(s.deps.selfPayInquiry).not.toHaveBeenCalled();
    expect(s.deps.replaceWithInquiryRecord).not.toHaveBeenCalled();
    await s.page.dealAskPrescription();
    const keys = vi.mocked(s.deps.requestCreatePre).mock.calls.map((c) => c[2]!.headers!['idempotency-key']);
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(s.deps.selfPayInquiry).toHaveBeenCalledTimes(1);

    // A second, independent page on which both answers are lost. The inquiry may exist unpaid, so
    // no payment is started and the records are where the user can find out.
    const t = setUp();
    vi.mocked(t.deps.requestCreatePre).mockResolvedValue(null);
    await toCard(t);
    await t.page.dealAskPrescription();
    await t.page.dealAskPrescription();
    expect(toasts()).toEqual(['网络异常，问诊提交结果未知，请在问诊记录中查看']);
    expect(t.deps.replaceWithInquiryRecord).toHaveBeenCalledTimes(1);
    expect(t.deps.selfPayInquiry).not.toHaveBeenCalled();
  });

  it('creates nothing without the IM login', async () => {
    const s = setUp();
    vi.mocked(s.deps.checkImLogined).mockResolvedValue(false);
    await toCard(s);
    // Reaching the card has already shown the overlay, so the count is taken here and must be
    // unchanged after the refused tap.
    const overlays = vi.mocked(s.deps.showLoading).mock.calls.length;
    await s.page.dealAskPrescription();
    expect(s.deps.requestCreatePre).not.toHaveBeenCalled();
    // the check runs before the overlay
    expect(s.deps.showLoading).toHaveBeenCalledTimes(overlays);
  });

  it('out of service time with an own doctor: "极速问诊" clears the doctor and goes back to the symptoms', async () => {
    const s = setUp({ userAndDoctorRelation: { guid: 'DR900' } });
    // The creation reports the closed hours through its callback and answers false. The page must
    // treat this as a question to the user, not as an ordinary refusal.
    vi.mocked(s.deps.requestCreatePre).mockImplementation(async (_body, actions) => {
      actions.onOutOfService('不在服务时间');
      return false;
    });
    await toCard(s);
    await s.page.dealAskPrescription();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.showOutServiceTime).toHaveBeenCalledWith('不在服务时间');
    // `showOutServiceTime` answers true by default, which is the choice of the quick consultation.
    // The doctor has to be dropped, or the next creation would meet the same closed hours.
    expect(s.page.hasDoctorRelation).toBe(false);
    expect(s.page.guideStep).toBe(GuideStep.selectDiagnoseStatus);
  });
});

describe('the wait for the doctor', () => {
  // A price of 0 reaches the wait without a payment. No faked time passes on the way after the
  // start, so the first poll is due exactly 3000 ms after this returns.
  async function waiting() {
    const s = setUp();
    vi.mocked(s.deps.requestCreatePre).mockResolvedValue(
      PrescriptionInfo.fromJson({ patientGuid: 'PG201', inquiryReportGuid: 'INQ1', channelPrice: 0, createTime: 1 }),
    );
    await toCard(s);
    await s.page.dealAskPrescription();
    return s;
  }

  it('polls every 3 s without waiting for answers, and opens the chat once when overlapping answers name a doctor', async () => {
    const s = await waiting();
    const answers: ((w: WaitState | null) => void)[] = [];
    vi.mocked(s.deps.requestPreWaitState).mockImplementation(() => new Promise((r) => answers.push(r)));
    // No poll at 2999 ms; 6001 ms more makes 9000, and the polls at 3000, 6000 and 9000 give three
    // requests although none was answered.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(6001);
    expect(answers).toHaveLength(3);
    expect(s.deps.requestPreWaitState).toHaveBeenCalledWith('PG201', 'INQ1');
    const doctor = WaitState.fromJson({ isPhysicianConnecting: 1, physicianEasemobId: 'doctor_li_101' });
    // The later request answers first and the earlier one follows with the same doctor. The first
    // of them has to end the wait, so that the second opens no further chat.
    answers[1]!(doctor);
    answers[0]!(doctor);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.openChat).toHaveBeenCalledTimes(1);
    expect(s.deps.openChat).toHaveBeenCalledWith({
      easeMoDoctorId: 'doctor_li_101',
      inquiryId: 'INQ1',
      isUseAi: false,
    });
    expect(s.deps.closePage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9000);
    expect(answers).toHaveLength(3);
  });

  it('closes the open cancel question when a doctor takes the inquiry', async () => {
    const s = await waiting();
    // Nobody answers this question, so its promise stays open and is not awaited. The doctor's
    // arrival has to close the dialog, or it would still offer to cancel an inquiry that has been
    // taken.
    void s.page.showCancelInquiryDialog();
    vi.mocked(s.deps.requestPreWaitState).mockResolvedValue(WaitState.fromJson({ isPhysicianConnecting: 1 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.deps.closeCancelDialog).toHaveBeenCalled();
    expect(s.deps.openChat).toHaveBeenCalled();
  });

  it('stops at a cancelled inquiry with one toast, and keeps the waiting bar', async () => {
    const s = await waiting();
    vi.mocked(s.deps.requestPreWaitState).mockResolvedValue(WaitState.fromJson({ isPhysicianConnecting: 6 }));
    await vi.advanceTimersByTimeAsync(9000);
    // Nine seconds would allow three polls. One request and one message show that the cancelled
    // state stops the timer, while the step, and with it the waiting bar, stays.
    expect(vi.mocked(s.deps.toast).mock.calls.filter(([t]) => t === '问诊已取消')).toHaveLength(1);
    expect(s.deps.requestPreWaitState).toHaveBeenCalledTimes(1);
    expect(s.page.guideStep).toBe(GuideStep.waitDoctor);
  });

  it('a confirmed cancel goes back to the card with the line, and the next creation carries the inquiry', async () => {
    const s = await waiting();
    // The promise is kept and not awaited at once: the dialog must be open before `cancel` can
    // answer it, and awaiting it here would block the test.
    const question = s.page.showCancelInquiryDialog();
    s.cancel(true);
    await question;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.inquiryRecordCancelOrder).toHaveBeenCalledWith('INQ1', expect.any(Function));
    expect(s.page.messageList.at(-1)).toMatchObject({ msgContent: '已取消问诊', patientName: '张伟' });
    expect(s.page.guideStep).toBe(GuideStep.imageTextInquiry);
    expect(s.page.isWaiting).toBe(false);
    await s.page.dealAskPrescription();
    // The cancelled inquiry's id goes into the next creation, which ties the new request to the
    // one the user withdrew.
    expect(vi.mocked(s.deps.requestCreatePre).mock.calls.at(-1)![0]).toMatchObject({ inquiryId: 'INQ1' });
  });

  it('sends one cancel while one is running, and again after a refusal', async () => {
    const s = await waiting();
    let answer!: (ok: boolean) => void;
    vi.mocked(s.deps.inquiryRecordCancelOrder).mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const first = s.page.cancelInquiry();
    // Awaiting the second call works because it returns at once while the first is still open. Had
    // it sent a request, its promise would wait for an answer that nobody gives.
    await s.page.cancelInquiry();
    expect(s.deps.inquiryRecordCancelOrder).toHaveBeenCalledTimes(1);
    // A refusal has to free the guard too, so that the user can try again. Each request replaces
    // `answer`, so the later call settles the second attempt.
    answer(false);
    await first;
    const again = s.page.cancelInquiry();
    expect(s.deps.inquiryRecordCancelOrder).toHaveBeenCalledTimes(2);
    answer(false);
    await again;
    expect(s.page.isWaiting).toBe(true);
  });

  it('keeps waiting after a refused cancel, and stops polling when the page closes', async () => {
    const s = await waiting();
    vi.mocked(s.deps.inquiryRecordCancelOrder).mockResolvedValue(false);
    await s.page.cancelInquiry();
    expect(s.page.isWaiting).toBe(true);
    // The page closes before the first three seconds are over, so not a single poll may follow in
    // the next nine.
    s.page.onClose();
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.deps.requestPreWaitState).not.toHaveBeenCalled();
  });
});
