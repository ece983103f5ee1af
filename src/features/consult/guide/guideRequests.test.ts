// The guided consultation's requests against the stand-in over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { LoadFailed } from '@/net/http/answer';
import type { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { WriteIntent } from '@/net/write/WriteIntent';
import { keyed, LOST_ANSWERS, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { CreateAIInquiryResponse } from './guideRecords';
import { GuidePageApi, GuidePagePaths } from './guideRequests';

/**
 * The recorder is set up before any request runs, so the tests can compare the whole list of
 * toasts and not just look for one among them.
 */
const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, '13900139002');
  toasts.clear();
});

/**
 * A complete creation body. `over` is spread last, so a test replaces or adds only the fields it
 * is about; body({ couponIds: [] }) is the same inquiry without a coupon.
 */
const body = (over: Record<string, unknown> = {}) => ({
  orderNo: '',
  userPatientId: 401,
  inquiryDeptCode: 'D01',
  inquiryDeptName: '全科',
  lastDiagnosis: JSON.stringify({ mainSuit: '发热' }),
  inquirySource: 1,
  inquiryChannel: 'YF3301',
  userRightId: 'null',
  imPlatform: 1,
  couponIds: [8801],
  clientType: '40',
  ...over,
});
/**
 * For sends that expect neither code 11 nor code 35. requestCreatePre still answers false for
 * either code, so an unexpected one shows up in the value and not here.
 */
const noActions = { onOutOfService: () => {}, onEnded: () => {} };
/** These sends each wait for their own answer: none is left to a background send. */
const noLater = () => {};

describe('the guided consultation over HTTP', () => {
  it('reads the script, the channel label as a form, and the own doctor without a password', async () => {
    const script = await GuidePageApi.requestGuideInfo();
    // The call may answer a LoadFailed instead of a list. The `&&` then yields false, which is no
    // number, and the matcher fails.
    expect(Array.isArray(script) && script.length).toBeGreaterThanOrEqual(5);
    const label = await GuidePageApi.requestChanelLabel('YF3301');
    expect([label?.askDoctors, label?.drugstoreId]).toEqual([39.9, 32]);
    const sent = (await requestsTo(standIn, GuidePagePaths.channelLabel)).at(-1)!;
    expect(sent.body).toMatchObject({ thirdChannel: 'YF3301' });
    const doctor = await GuidePageApi.getPhysicianDoctor('DR900');
    expect(doctor).not.toBeInstanceOf(LoadFailed);
    expect((doctor as Exclude<typeof doctor, LoadFailed>).docDeptName).toBe('皮肤科');
    expect(JSON.stringify((doctor as Exclude<typeof doctor, LoadFailed>).toJson())).not.toContain('password');
  });

  it('lists the coupons of a store with the default first, and none for an unknown store', async () => {
    const api = new ApiRequest();
    const list = await api.requestCouponList('32', '7002', 1);
    expect(list.map((c) => [c.id, c.defaultOption])).toEqual([
      ['8801', '1'],
      ['8802', '0'],
      ['8803', '0'],
    ]);
    const sent = (await requestsTo(standIn, '/couponController/queryAvailableCoupons')).at(-1)!;
    expect(sent.body).toMatchObject({ storeId: '32', classification: 1, products: [{ productId: '7002', count: 1 }] });
    expect(await api.requestCouponList('99', '1', 1)).toEqual([]);
  });

  it('creates an inquiry less its coupon, logs nothing secret, and a doctor takes it after a few polls', async () => {
    const info = (await GuidePageApi.requestCreatePre(body(), noActions, keyed())) as PrescriptionInfo;
    // The channel label's fee is 39.9 and body() sends coupon 8801, so the record comes back 10
    // lower, at 29.9.
    expect(info.channelPrice).toBe(29.9);
    const api = new ApiRequest();
    const polls: (number | null | undefined)[] = [];
    // Each poll waits for the one before, so the list keeps the order of the answers: three still
    // waiting, then the fourth with a doctor connecting.
    for (let i = 0; i < 4; i++) {
      const state = await api.requestPreWaitState(info.patientGuid, { inquiryRecordGuid: info.inquiryReportGuid });
      polls.push(state?.isPhysicianConnecting);
    }
    expect(polls).toEqual([0, 0, 0, 1]);
    expect(await api.requestPreWaitState('x', { inquiryRecordGuid: 'unknown' })).toBeNull();
    // Checked at the end, so it covers the creation, the polls and the null for the unknown
    // inquiry alike.
    expect(toasts()).toEqual([]);
  });

  it("hands the out-of-service and ended refusals to the caller's actions, silently", async () => {
    const seen: string[] = [];
    // requestCreatePre looks at these two codes before it hands the answer to `answerOf`, which is
    // why no toast appears. Each action pushes its own code, so `seen` shows both that the right
    // one ran and that it ran once.
    const actions = { onOutOfService: (m: string | null) => seen.push(`11 ${m}`), onEnded: () => seen.push('35') };
    expect(await GuidePageApi.requestCreatePre(body({ doctorGuid: 'DR900' }), actions, keyed())).toBe(false);
    expect(await GuidePageApi.requestCreatePre(body({ inquiryId: 'INQ7999' }), actions, keyed())).toBe(false);
    expect(seen).toEqual(['11 陈思远医生当前不在服务时间，您可以选择极速问诊', '35']);
    expect(toasts()).toEqual([]);
  });

  it.each(LOST_ANSWERS)('%s, then the same intent sent again: one inquiry', async (_c, lost) => {
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    // `times: 1` spends the fault on the first send, so the second one gets its answer.
    await standIn.admin('POST', '/faults', { path: GuidePagePaths.createPrescription, times: 1, ...lost });
    const intent = new WriteIntent({ later: noLater });
    // Both sends go through the one `intent`, which makes them the same write under the same key.
    // A new WriteIntent here would make the second send a separate inquiry.
    const send = () =>
      intent.send(GuidePagePaths.createPrescription, body(), (options) =>
        GuidePageApi.requestCreatePre(body(), noActions, options),
      );
    expect(await send()).toEqual({ kind: 'unknown', recheck: false });
    const again = await send();
    expect(again.kind).toBe('answered');
    // a later intent of the same user is an inquiry of its own: the first one's answer named another
    const other = await new WriteIntent({ later: noLater }).send(GuidePagePaths.createPrescription, body(), (o) =>
      GuidePageApi.requestCreatePre(body(), noActions, o),
    );
    const guids = [again, other].map((o) =>
      o.kind === 'answered' ? (o.value as PrescriptionInfo).inquiryReportGuid : null,
    );
    // The first guid must hold text, or the next check would also pass with a null against a real
    // guid.
    expect(guids[0]).toMatch(/\S/);
    expect(guids[1]).not.toBe(guids[0]);
    const created = (await requestsTo(standIn, '/api/extremeInterrogation/createPrescription')).map(
      (r) => r.headers['idempotency-key'],
    );
    // Index 0 is the send whose answer was lost and index 1 its retry; the send of the `other`
    // intent comes after them and is not compared.
    expect(created[1]).toBe(created[0]);
  });

  it.each(LOST_ANSWERS)('%s, then the AI inquiry sent again: one guidance, the first outcome', async (_c, lost) => {
    const path = GuidePagePaths.createAiInquiryReport;
    const ai = body({ agentBotId: 'bot-1', configId: 7, aiGroupName: null, botType: null });
    const send = (intent: WriteIntent) =>
      intent.send(path, ai, (options) => GuidePageApi.createAIInquiryReport(ai, options));
    const number = (o: Awaited<ReturnType<typeof send>>) =>
      o.kind === 'answered' && o.value instanceof CreateAIInquiryResponse
        ? Number(String(o.value.inquiryReportGuid).replace('AIG', ''))
        : NaN;
    // Sent before the short timeouts and the fault are in place, so it is answered normally and
    // gives the number to count from.
    const before = number(await send(new WriteIntent({ later: noLater })));
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await standIn.admin('POST', '/faults', { path, times: 1, ...lost });
    const intent = new WriteIntent({ later: noLater });
    expect(await send(intent)).toEqual({ kind: 'unknown', recheck: false });
    const again = await send(intent);
    const next = await send(new WriteIntent({ later: noLater }));
    // the lost send and its retry opened one guidance between the one before and the next
    expect([number(again), number(next)]).toEqual([before + 1, before + 2]);
    const keys = (await requestsTo(standIn, path)).map((r) => r.headers['idempotency-key']);
    // The log ends with the lost send, its retry and the next intent's send, at -3, -2 and -1.
    // With the send made before the fault that is four requests under three keys.
    expect(keys.at(-2)).toBe(keys.at(-3));
    expect(new Set(keys).size).toBe(3);
  });

  // Both cases settle as false, by different ways: code 1 is a refusal and reaches `failure`,
  // while a null result belongs to an accepted answer and is turned into false by `convert`. A
  // null value would instead mean that the inquiry may exist.
  it.each([
    ['a refusal, shown', { fault: 'code', code: 1, msg: '导诊名额已满' }, false, ['导诊名额已满']],
    ['an answer without a result, silently', { fault: 'wrongType', field: 'result', value: null }, false, []],
  ])('an AI inquiry ended by %s settles it', async (_c, fault, value, shown) => {
    const path = GuidePagePaths.createAiInquiryReport;
    await standIn.admin('POST', '/faults', { path, times: 1, ...fault });
    expect(await GuidePageApi.createAIInquiryReport(body(), keyed())).toBe(value);
    expect(toasts()).toEqual(shown);
  });

  it('cancels a waiting inquiry, after which the wait answers cancelled', async () => {
    const info = (await GuidePageApi.requestCreatePre(body({ couponIds: [] }), noActions, keyed())) as PrescriptionInfo;
    const api = new ApiRequest();
    expect(await api.inquiryRecordCancelOrder(info.inquiryReportGuid!, noLater)).toBe(true);
    const state = await api.requestPreWaitState(info.patientGuid, { inquiryRecordGuid: info.inquiryReportGuid });
    // The same poll answers 0 while an inquiry waits and 1 once a doctor connects; after the
    // cancel it gives 6 at the first asking.
    expect(state?.isPhysicianConnecting).toBe(6);
  });
});
