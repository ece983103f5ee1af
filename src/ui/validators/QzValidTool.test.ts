// The real-name rules against the stand-in over real HTTP: which records need the
// service's check, what each answer becomes, and that the loading overlay closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { recordToasts } from '@/test/toasts';
import { QzValidTool } from './QzValidTool';

// Toasts are recorded, not shown.
recordToasts();

const standIn = useStandIn();
const PATH = '/api/userPatient/verificationIdCard';
/**
 * Counts of overlays opened and closed; a check that ends properly leaves them equal.
 */
let shown = 0;
let closed = 0;

beforeEach(async () => {
  shown = 0;
  closed = 0;
  await freshHttp(standIn.url, {
    loading: {
      // The client gets back a function that closes this one overlay, so a request that never
      // calls it leaves closed behind shown.
      show: () => {
        shown++;
        return () => void closed++;
      },
    },
  });
  await loginThroughStandIn(standIn);
  // A new card has no patient limit and the welfare tab is off, so isLimit starts false; otherwise
  // the checks would answer before any request.
  SharedSerives.rightsCard = new OptimalCard();
  SharedSerives.isEmployeeWelfareTabRX.value = false;
});
// The card and the tab flag live in shared session state, so they are reset to keep one case from
// deciding the next.
afterEach(() => SharedSerives.resetForTests());

/**
 * Counts the requests that reached the verification path, which shows whether an answer came from
 * the service or was settled locally.
 */
const checks = async () => (await requestsTo(standIn, PATH)).length;
const patient = (json: Record<string, unknown>) => AccessPatientInformation.fromJson(json);
const limitCard = (patientLimited: number) => {
  SharedSerives.rightsCard = OptimalCard.fromJson({ patientLimited });
};

describe('checkAdultTwoFactorValid', () => {
  // Only status 0 skips the check, and it does so before the fields are looked at, so empty ones
  // still pass. Status 3 does not skip: the absent name is then reported locally, without a
  // request.
  it.each([
    ['a registered pair', null, '11010519491231002X', '赵建国', '', 1],
    ['a name that is not the registered one', null, '11010519491231002X', '赵建', '姓名和身份证号不一致', 1],
    ['a record the service passed', 0, '', '', '', 0],
    ['a name without a number', null, '', '赵建国', '信息不完整', 0],
    ['a number without a name', 3, '11010519491231002X', null, '信息不完整', 0],
  ])('%s', async (_, status, idCard, name, message, requests) => {
    expect(await QzValidTool.checkAdultTwoFactorValid(status, idCard, name)).toBe(message);
    expect(await checks()).toBe(requests);
    // Holds for the cases without a request too, where both counts stay 0.
    expect(closed).toBe(shown);
  });

  // The user id is not an argument of the check; it has to come from the session that the login in
  // beforeEach set up.
  it('sends the user, the number and the name', async () => {
    await QzValidTool.checkAdultTwoFactorValid(null, '440305199208157711', '陈晓东');
    const [sent] = await requestsTo(standIn, PATH);
    expect(sent.body).toMatchObject({ userId: '10001', patientIdCard: '440305199208157711', patientName: '陈晓东' });
  });

  // The three failures give different texts: a lost connection its own message, a refusal the
  // service's message, and a refusal with an empty message the general mismatch text.
  it.each([
    ['dropped', { fault: 'drop' }, '请求失败'],
    ['refused without a message', { fault: 'code', code: 1, msg: '' }, '姓名和身份证号不一致'],
    ['refused with a message', { fault: 'code', code: 1, msg: '身份证号已被占用' }, '身份证号已被占用'],
  ])('a check %s closes the loading overlay', async (_, rule, message) => {
    // The fault applies to one request only, so it is used up by the check that follows.
    await standIn.admin('POST', '/faults', { path: PATH, times: 1, ...rule });
    expect(await QzValidTool.checkAdultTwoFactorValid(null, '11010519491231002X', '赵建国')).toBe(message);
    // Exact counts rather than equality, because 0 and 0 would also be equal if the overlay had
    // never opened.
    expect([shown, closed]).toEqual([1, 1]);
  });
});

describe('checkUnder14TwoFactorValid', () => {
  it('checks the child, then the guardian, and reports each', async () => {
    // The guardian's number and name come before the child's in the arguments, but the answer
    // lists the child first. Swapping the pairs would still compile, as all four are nullable
    // strings.
    expect(
      await QzValidTool.checkUnder14TwoFactorValid(
        null,
        null,
        '11010519491231002X',
        '赵国',
        '310104201204183529',
        '周雨桐',
      ),
    ).toEqual(['', '姓名和身份证号不一致']);
    const sent = await requestsTo(standIn, PATH);
    // The order of arrival shows that the child's check is sent first, and that the guardian's
    // still runs after it.
    expect(sent.map((r) => (r.body as Record<string, unknown>).patientName)).toEqual(['周雨桐', '赵国']);
    expect([shown, closed]).toEqual([2, 2]);
  });

  // Unlike the adult check, this one does not stop at a missing number: the request goes out and
  // the service words the complaint. The guardian's status 0 saves the second request.
  it('skips whoever the service passed, and sends an absent number as the empty text', async () => {
    expect(await QzValidTool.checkUnder14TwoFactorValid(null, 0, null, null, null, '周雨桐')).toEqual([
      '请输入姓名和身份证号',
      '',
    ]);
    const [sent] = await requestsTo(standIn, PATH);
    expect((sent.body as Record<string, unknown>).patientIdCard).toBe('');
  });
});

describe('checkPatientInfoTwoFactorValid', () => {
  beforeEach(() => {
    // Only Date is faked. The requests travel over real HTTP, and frozen timers could leave them
    // waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 June 2025 at noon. The child's number gives 18 April 2012
    // and so the age 13; on a running clock the same record would turn into an adult's at 15.
    vi.setSystemTime(new Date(2025, 5, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  // The last column tells the routes apart: 0 when a stored status decides, 1 for an adult or for
  // a child whose guardianId is set, 2 when child and guardian are both sent. A given patientAge
  // wins over the number: the record of 14 carries a number from 1992 and is still treated as a
  // child.
  it.each([
    ['passed', { checkStatus: 0 }, true, 0],
    ['failed', { checkStatus: 2, patientIDCard: '11010519491231002X', patientName: '赵建国' }, false, 0],
    ['below zero', { checkStatus: -1 }, true, 0],
    ['an adult by the age', { patientAge: 30, patientIDCard: '440305199208157711', patientName: '陈晓东' }, true, 1],
    // 14 is still a child: without a guardian the guardian's check fails; at 15 the adult check alone decides
    [
      'of 14 without a guardian',
      { patientAge: 14, patientIDCard: '440305199208157711', patientName: '陈晓东' },
      false,
      2,
    ],
    [
      'of 15 without a guardian',
      { patientAge: 15, patientIDCard: '440305199208157711', patientName: '陈晓东' },
      true,
      1,
    ],
    ['an adult by the number', { patientIDCard: '11010519491231002X', patientName: '赵建' }, false, 1],
    // 17 characters: the age cannot be told, so the adult check runs
    ['an untold age', { patientIDCard: '11010519491231002', patientName: '赵建国' }, false, 1],
    [
      'a child with an own guardian',
      { patientIDCard: '310104201204183529', patientName: '周雨桐', guardianId: 201, guardianName: '张' },
      true,
      1,
    ],
    [
      'a child whose guardian does not match',
      {
        patientIDCard: '310104201204183529',
        patientName: '周雨桐',
        guardianIdCardNo: '440305199208157711',
        guardianName: '陈东',
      },
      false,
      2,
    ],
  ])('a record %s', async (_, json, usable, requests) => {
    expect(await QzValidTool.checkPatientInfoTwoFactorValid(patient(json))).toBe(usable);
    expect(await checks()).toBe(requests);
  });
});

describe('a card that limits its patients', () => {
  it('needs only a number, and asks the service nothing', async () => {
    limitCard(2);
    // No name is given, yet the record is usable: with a limiting card only the presence of the
    // number counts.
    expect(await QzValidTool.checkPatientInfoTwoFactorValid(patient({ patientIDCard: '11010519491231002X' }))).toBe(
      true,
    );
    // The stored status 0 does not help here, because the limit is tested before the status is
    // read.
    expect(await QzValidTool.checkPatientInfoTwoFactorValid(patient({ patientName: '赵建国', checkStatus: 0 }))).toBe(
      false,
    );
    // Without the limit these empty values would give the incomplete message; here the limit
    // answers first.
    expect(await QzValidTool.checkAdultTwoFactorValid(null, '', '')).toBe('');
    expect(await QzValidTool.checkUnder14TwoFactorValid(null, null, null, null, null, null)).toEqual(['', '']);
    expect(await checks()).toBe(0);
  });

  it('is read from the card and tab shown now, at every call', async () => {
    expect(QzValidTool.isLimit).toBe(false);
    limitCard(1);
    expect(QzValidTool.isLimit).toBe(true);
    // The welfare tab overrides the card: the limit of 1 is still set, but isLimit turns false
    // until the tab is left.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    expect(QzValidTool.isLimit).toBe(false);
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    // A limit of 0 counts as no limit, so the adult check below reports missing information again.
    limitCard(0);
    expect(QzValidTool.isLimit).toBe(false);
    expect(await QzValidTool.checkAdultTwoFactorValid(null, '', '赵建国')).toBe('信息不完整');
  });
});

describe('shouldAgentWaitingPerfectInformation', () => {
  // Holds each field the full check asks of an adult, so blanking a single one is enough to make
  // the record incomplete.
  const adult = {
    patientAge: 30,
    phone: '13800138001',
    patientName: '张伟',
    patientIDCard: '110105198603151238',
    historyDrugAllergy: '无',
    pastMedicalHistory: '无',
    personalHistory: '无',
  };
  // The guardian values are plainly not a real phone or number; the full check asks only that they
  // are not empty. The phone is null because a child's own phone is not required.
  const child = {
    ...adult,
    patientAge: 5,
    phone: null,
    guardianName: '张伟',
    guardianPhone: '138',
    guardianIdCardNo: '1',
  };
  // The quick check looks at the number alone. In the full check a missing age is read as 0, so
  // the otherwise complete adult fails for want of guardian fields.
  it.each([
    ['the quick check of a record with a number', { patientIDCard: '1' }, false, false],
    ['the quick check of a record without one', { patientName: '张伟' }, false, true],
    ['a complete adult', adult, true, false],
    ['an adult without a phone', { ...adult, phone: '' }, true, true],
    ['a complete child without a phone of its own', child, true, false],
    ['a child without a guardian phone', { ...child, guardianPhone: null }, true, true],
    ['a record without an age counts as a child', { ...adult, patientAge: null }, true, true],
    ['a 14-year-old counts as a child', { ...child, patientAge: 14 }, true, false],
  ])('%s', (_, json, full, missing) => {
    expect(QzValidTool.shouldAgentWaitingPerfectInformation(patient(json), full)).toBe(missing);
  });
});
