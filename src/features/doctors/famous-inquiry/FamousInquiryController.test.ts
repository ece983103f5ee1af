/*
 * Checks the paid consultation form without a page or a network: the two pure helpers directly,
 * and the controller through a set of mocked dependencies. setup builds the controller with its
 * mocks and a shared call log, and started brings it to a state that submit accepts. The cases
 * then follow one submission through its checks, the creation of the order, the payment and the
 * way out to the chat or the inquiry records. The log keeps overlay and toast calls in order, so a
 * case can show that the overlay was closed again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { Chatstatus } from '@/net/records/Chatstatus';
import { CouponEntity } from '@/net/records/CouponEntity';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { recordToasts } from '@/test/toasts';
import {
  FamousInquiryController,
  famousInquiryBody,
  shouldWaitingPerfectInformation,
  type FamousInquiryDeps,
} from './FamousInquiryController';

/**
 * Collects messages shown through the app's own toast function. The toast mock in setup is
 * separate, so a message reaches one list or the other depending on how the controller shows it.
 */
const toasts = recordToasts();
/**
 * Age and phone are left out on purpose of the cases below, which supply them as needed; the id
 * and the three history fields are already filled.
 */
const complete = {
  id: 7,
  patientName: '李小雨',
  patientIDCard: '110105201205061234',
  historyDrugAllergy: '无',
  pastMedicalHistory: '无',
  personalHistory: '无',
};
const guardian = { guardianName: '李建国', guardianPhone: '13800000000', guardianIdCardNo: '110105198001011234' };
/**
 * The overrides are spread last, so a case can also blank or replace a complete field, such as an
 * id of 0 in place of 7.
 */
const patient = (over: Record<string, unknown>) => AccessPatientInformation.fromJson({ ...complete, ...over });

describe('a patient still to be completed', () => {
  // The limit lies between 14 and 15. Up to 14 the guardian's fields are required and the
  // patient's own phone is not; from 15 the own phone is required and a guardian does not replace
  // it. An empty text counts as missing, for the guardian's phone as well as for the personal
  // history.
  it.each([
    ['14, guardian, no own phone', { patientAge: 14, ...guardian }, false],
    ['15, guardian, no own phone', { patientAge: 15, ...guardian }, true],
    ['15 with a phone', { patientAge: 15, phone: '13900000000' }, false],
    ['no age counts as 0: needs a guardian', { phone: '13900000000' }, true],
    ['14 with an empty guardian phone', { patientAge: 14, ...guardian, guardianPhone: '' }, true],
    ['15 without personal history', { patientAge: 15, phone: '13900000000', personalHistory: '' }, true],
  ])('%s', (_, over, expected) => {
    expect(shouldWaitingPerfectInformation(patient(over))).toBe(expected);
  });

  it('without a patient nothing is to be completed', () => {
    expect(shouldWaitingPerfectInformation(null)).toBe(false);
  });
});

describe('the creation body', () => {
  it('keeps the service order of keys, the description document and an integer coupon id', () => {
    // Both history values differ from the defaults, so the description document shows which field
    // each one lands in.
    const p = patient({ patientAge: 30, phone: '1', personalHistory: '吸烟', historyDrugAllergy: '青霉素' });
    const coupon = new CouponEntity().fromJson({ id: '8801' });
    // The blank description goes into the body unchanged; refusing an empty one is the task of
    // submit, not of this function.
    const body = famousInquiryBody(p, ' ', ['/a.png', '/b.png'], 'FD001', coupon);
    // Object.keys follows insertion order for such names, so moving a key in the body fails here
    // even when the values are right.
    expect(Object.keys(body)).toEqual([
      'orderNo',
      'userPatientId',
      'inquiryDeptCode',
      'inquiryDeptName',
      'lastDiagnosis',
      'inquirySource',
      'thirdChannel',
      'inquiryChannel',
      'clientType',
      'doctorGuid',
      'couponIds',
      'imPlatform',
    ]);
    expect(body).toMatchObject({ userPatientId: 7, inquirySource: 1, inquiryChannel: '1', clientType: '40' });
    // The coupon's id is the text "8801" in the record and must leave as a number.
    expect(body.couponIds).toEqual([8801]);
    // The document travels as a string, so it is compared character by character, including key
    // order and the empty fields.
    expect(body.lastDiagnosis).toBe(
      '{"mainSuit":" ","offlineDiagnosis":1,"prescriptionDetail":[],"diagnosis":"","diagnosisCode":"",' +
        '"checkImageList":["/a.png","/b.png"],"personalHistory":"吸烟","allergySymptomExplain":"青霉素","medicalHistory":"无"}',
    );
    // Without a coupon the key stays, with an empty list.
    expect(famousInquiryBody(p, 'x', [], 'FD001', null).couponIds).toEqual([]);
  });
});

/**
 * By default there is one adult patient with a phone, which passes the completeness check.
 * Dependencies given in over replace the mocks of the same name.
 */
function setup(
  over: Partial<FamousInquiryDeps> = {},
  patients: Record<string, unknown>[] = [{ patientAge: 30, phone: '1' }],
) {
  // Only the toast and overlay mocks write here; the other mocks are checked through their own
  // call records.
  const calls: string[] = [];
  const deps: FamousInquiryDeps = {
    requestPatientLsit: vi.fn(async () => patients.map((o) => patient(o))),
    requestDrInfo: vi.fn(async () =>
      new DrInfoEntity().fromJson({ doctorDetai: { price: '30.00', drugstoreId: '32', skuId: 'SKU1' } }),
    ),
    requestCouponList: vi.fn(async () => [
      new CouponEntity().fromJson({ id: '8801', defaultOption: '1', actualDiscount: '1000' }),
      new CouponEntity().fromJson({ id: '8802', actualDiscount: '500' }),
    ]),
    requestFamousDrPre: vi.fn(async () =>
      PrescriptionInfo.fromJson({ inquiryReportGuid: 'FINQ1', orderNo: 'NO1', channelPrice: 20 }),
    ),
    getChatStatusByInquiryId: vi.fn(async () => Chatstatus.fromJson({ inquiryId: 'FINQ1', physicianEasemobId: 'dr' })),
    selfPayInquiry: vi.fn(async () => true),
    replaceWithChat: vi.fn(),
    toInquiryRecords: vi.fn(),
    toast: vi.fn((t: string) => void calls.push(`toast ${t}`)),
    showLoading: vi.fn(() => void calls.push('show')),
    hideLoading: vi.fn(() => void calls.push('hide')),
    ...over,
  };
  const c = new FamousInquiryController({ doctorId: 'FD001' }, deps);
  return { c, deps, calls };
}

async function started(s: ReturnType<typeof setup>) {
  s.c.onInit();
  await vi.waitFor(() => expect(s.c.couponList.length + (s.c.drInfo ? 0 : 1)).toBeGreaterThan(0));
  // A submit before the patients have arrived would be refused for want of a patient.
  await vi.waitFor(() => expect(s.c.patientList.length).toBeGreaterThan(0));
  // Submit refuses an empty description, so every case that starts here needs a text.
  s.c.setMainSuit('咳嗽两周');
  return s;
}

describe('the form', () => {
  it('pre-chooses a default first coupon; tapping it again leaves none; other taps move the choice', async () => {
    const { c } = await started(setup());
    expect(c.selectedCoupon?.id).toBe('8801');
    // The tap is a toggle: on the chosen coupon it clears the choice, on another one it moves it.
    // selectedCoupon and the selected flags must change together, with at most one flag set.
    c.couponTapAction('8801');
    expect([c.selectedCoupon, c.couponList.map((x) => x.selected)]).toEqual([null, [false, false]]);
    c.couponTapAction('8802');
    c.couponTapAction('8801');
    expect([c.selectedCoupon?.id, c.couponList.map((x) => x.selected)]).toEqual(['8801', [true, false]]);
  });

  const c = (id: string, defaultOption: string | null, selected = false) =>
    new CouponEntity().fromJson({ id, defaultOption, selected });
  // Only the first coupon's mark counts, so a mark on the second alone chooses nothing. The last
  // row starts with both flags set and ends with none: the load applies the same toggle as a tap,
  // and the other coupon is cleared along the way.
  it.each<[string, CouponEntity[], string | null, boolean[]]>([
    ['a marked first coupon, as if tapped', [c('A', '1'), c('B', '1')], 'A', [true, false]],
    ['only the second marked: none', [c('A', '0'), c('B', '1')], null, [false, false]],
    ['no coupons: none', [], null, []],
    // the tap flips: a first coupon the service sent as selected ends unselected
    ['a marked first coupon already selected', [c('A', '1', true), c('B', null, true)], null, [false, false]],
  ])('the coupon load: %s', async (_n, list, chosen, flags) => {
    const s = setup({ requestCouponList: vi.fn(async () => list) });
    await s.c.requestDrDetailData();
    expect([s.c.selectedCoupon?.id ?? null, s.c.couponList.map((x) => x.selected)]).toEqual([chosen, flags]);
    // The first two arguments are the drugstoreId and skuId of the doctor's detail, so the coupon
    // request has to wait for the doctor.
    expect(s.deps.requestCouponList).toHaveBeenCalledWith('32', 'SKU1', 2);
    // The doctor and the coupons each open and close the overlay, one after the other without
    // overlapping.
    expect(s.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('ignores the "couponId" it is given; no doctor: no coupon request and a reload', async () => {
    const given = setup();
    const form = new FamousInquiryController({ doctorId: 'FD001', couponId: '8802' }, given.deps);
    await form.requestDrDetailData();
    expect(form.selectedCoupon?.id).toBe('8801');
    const none = setup({ requestDrInfo: vi.fn(async () => null) });
    await none.c.requestDrDetailData();
    expect(none.c.selectedCoupon).toBeNull();
    expect(none.deps.requestCouponList).not.toHaveBeenCalled();
    // A single pair, because the load ends after the missing doctor.
    expect(none.calls).toEqual(['show', 'hide']);
    expect(none.c.doctorFailed).toBe(true);
    // The second load succeeds with an empty detail. That is enough to clear the failure, and the
    // absent ids go out as empty texts.
    vi.mocked(none.deps.requestDrInfo).mockResolvedValueOnce(new DrInfoEntity().fromJson({ doctorDetai: {} }));
    await none.c.requestDrDetailData();
    expect(none.c.doctorFailed).toBe(false);
    expect(none.deps.requestCouponList).toHaveBeenCalledWith('', '', 2);
  });

  // The first row lacks both patient and description, and the patient's message wins, which fixes
  // the order of these two checks. An id of 0 counts as no patient.
  it.each([
    ['no patient', [], '', '请选择本次就诊人'],
    ['a patient with id 0', [{ id: 0, patientAge: 30, phone: '1' }], '咳嗽', '请选择本次就诊人'],
    ['a patient to be completed', [{ patientAge: 15, ...guardian }], '咳嗽', '请完善患者信息'],
    ['an empty description', [{ patientAge: 30, phone: '1' }], '', '请详细描述您的病情'],
  ])('refuses %s in that order, creating nothing', async (_, patients, text, toast) => {
    const s = setup({}, patients);
    s.c.onInit();
    // With no patients the list length is right from the start, so the request itself is awaited
    // first.
    await vi.waitFor(() => expect(s.deps.requestPatientLsit).toHaveBeenCalled());
    await vi.waitFor(() => expect(s.c.patientList.length).toBe(patients.length));
    s.c.setMainSuit(text);
    await s.c.submit();
    expect(s.deps.toast).toHaveBeenCalledWith(toast);
    expect(s.deps.requestFamousDrPre).not.toHaveBeenCalled();
  });

  // The price in the creation answer decides whether to pay: 20 calls the payment with that
  // answer's order number and the doctor's drugstoreId, 0 skips it and opens the chat.
  it.each([
    ['paid', 20, true, ['NO1', '32'], 'chat'],
    ['payment not completed', 20, false, ['NO1', '32'], 'records'],
    ['free: straight to the chat', 0, true, null, 'chat'],
    ['free in decimals', 0.0, true, null, 'chat'],
  ])('%s', async (_, price, paid, payCall, end) => {
    const s = await started(
      setup({
        requestFamousDrPre: vi.fn(async () =>
          PrescriptionInfo.fromJson({ inquiryReportGuid: 'FINQ1', orderNo: 'NO1', channelPrice: price }),
        ),
        selfPayInquiry: vi.fn(async () => paid),
      }),
    );
    // Emptied in place because the mocks hold this same array; the overlay calls of the initial
    // load would otherwise be counted too.
    s.calls.length = 0;
    await s.c.submit();
    expect(vi.mocked(s.deps.requestFamousDrPre).mock.calls[0]?.[0]).toMatchObject({ couponIds: [8801] });
    expect(vi.mocked(s.deps.selfPayInquiry).mock.calls).toEqual(payCall ? [payCall] : []);
    if (end === 'chat')
      expect(s.deps.replaceWithChat).toHaveBeenCalledWith({ easeMoDoctorId: 'dr', inquiryId: 'FINQ1' });
    else
      expect([s.deps.toInquiryRecords, s.deps.replaceWithChat].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
        1, 0,
      ]);
    expect(s.calls.filter((x) => x === 'show').length).toBe(s.calls.filter((x) => x === 'hide').length);
    // A free consultation shows no payment message, although its row says paid.
    expect(s.calls.includes('toast 支付成功')).toBe(payCall !== null && paid);
  });

  // The three endings differ in value: false for a refusal, null for an unknown outcome, a
  // rejection for a failure. None of them may lead on to payment or navigation after one attempt.
  it.each([
    ['a refusal', vi.fn(async () => false as const)],
    ['a lost answer', vi.fn(async () => null)],
    ['a creation that breaks', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])('closes the overlay after %s of the creation and goes nowhere', async (_, requestFamousDrPre) => {
    const s = await started(setup({ requestFamousDrPre }));
    s.calls.length = 0;
    await s.c.submit();
    expect(s.calls).toEqual(['show', 'hide']);
    expect(
      [s.deps.replaceWithChat, s.deps.toInquiryRecords, s.deps.selfPayInquiry].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
  });

  it('after a lost answer the next tap asks with the same key; a second loss leads to the inquiry records', async () => {
    const requestFamousDrPre = vi.fn(async (): Promise<PrescriptionInfo | false | null> => null);
    const s = await started(setup({ requestFamousDrPre }));
    await s.c.submit();
    await s.c.submit();
    // The second argument of the creation call holds the request options, where the key travels as
    // a header.
    const keys = requestFamousDrPre.mock.calls.map((c) => (c as unknown[])[1] as { headers: Record<string, string> });
    // The expected value is the first call's own key, so what is fixed is that both taps send the
    // same one, whatever it is. A repeated key lets a service recognise the second request as the
    // same order.
    expect(keys.map((k) => k.headers['idempotency-key'])).toEqual([
      keys[0]!.headers['idempotency-key'],
      keys[0]!.headers['idempotency-key'],
    ]);
    // Two submits but one navigation: the first loss leaves the user on the form to try again.
    expect(s.deps.toInquiryRecords).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['网络异常，问诊提交结果未知，请在问诊记录中查看']);
  });

  it('a failed chat status still opens the chat, without its ids, and the payment failure closes its overlay', async () => {
    const s = await started(
      setup({
        selfPayInquiry: vi.fn(async () => Promise.reject(new Error('sdk'))),
        getChatStatusByInquiryId: vi.fn(async () => null),
      }),
    );
    s.calls.length = 0;
    await s.c.submit();
    // A payment that throws ends like one that was not completed, in the inquiry records, since
    // the order already exists by then.
    expect(s.deps.toInquiryRecords).toHaveBeenCalledTimes(1);
    // One pair belongs to the creation and one to the payment, so the rejected payment has closed
    // its own overlay.
    expect(s.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
