// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { PaymentPaths } from './payment';

/**
 * Drives the consultation list through the mock's HTTP calls and checks that it agrees with the
 * payment, patient and appeal endpoints. Each test logs in as the right-card holder on a mock of
 * its own, changes something through another endpoint, then lists again, because a row takes up
 * its patient, payment and appeal when it is read. The clock is pinned to this instant, so a row
 * or appeal made during a test reads exactly "2026-12-28 09:30".
 */
const NOW = Date.parse('2026-12-28T09:30:00+08:00');
const LIST = '/api/slowSickness/inquiryList';

/**
 * The helpers share one token: post answers the whole envelope, so that a test can check its code,
 * while rows and appeal unwrap the result.
 */
async function loggedIn() {
  const mock = mockWithProbes({ now: () => NOW });
  const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
  const post = async (path: string, body: unknown) =>
    (await mock.call('POST', path, { headers: { token }, body })).json;
  // Tab 0 applies no state filter, and a page of 50 holds the 36 seed rows plus any row a test
  // adds, so one call sees the whole list.
  const rows = async () => (await post(LIST, { pageNo: 1, pageSize: 50, orderStatus: 0 })).result.list as Row[];
  const appeal = async (orderNo: string) =>
    (await mock.call('GET', `/api/appeal/getProAppealDetail?orderNo=${orderNo}`, { headers: { token } })).json
      .result as { status: string; record?: { operateTime: string }[] };
  return { mock, post, rows, appeal };
}

/**
 * Only the fields that the tests read by name. The three complain fields stay null until the order
 * has an appeal.
 */
interface Row {
  inquiryGuid: string;
  orderId: string;
  inquiryType: number;
  inquiryStatus: number;
  physicianName: string;
  patientName: string;
  patientSex: number | null;
  patientAgeDesc: string;
  inquiryReportTimeStr: string;
  inquiryReportTime: number;
  orderMoney: string;
  afterComplaint: boolean;
  complaintDetails: boolean;
  complainVal: string | null;
  complainStatus: string | null;
  complainDesc: string | null;
}

describe('the consultation records', () => {
  it('lists a new famous-doctor inquiry as its own row, payable by its own order, waiting once paid', async () => {
    const { mock, post, rows } = await loggedIn();
    const created = await post('/api/extremeInterrogation/createFamousPrescription', {
      userPatientId: 202,
      doctorGuid: 'FD001',
      couponIds: [],
      lastDiagnosis: JSON.stringify({ mainSuit: '发热两天' }),
    });
    expect(created.code).toBe(0);
    // A new inquiry is put in front of the seed rows, so it is the first one.
    const row = (await rows())[0]!;
    expect(row).toMatchObject({
      inquiryGuid: created.result.inquiryReportGuid,
      orderId: created.result.orderNo,
      inquiryType: 4,
      inquiryStatus: 1,
      physicianName: '王建国',
      patientName: '张小明',
      patientSex: 1,
      patientAgeDesc: '5岁',
      inquiryReportTimeStr: '2026-12-28 09:30',
      orderMoney: '39.00',
    });

    // Asking to pay only yields a payNo and leaves the row at 1. Once the provider's confirmation
    // marks the order paid, the next listing moves the row to 2.
    const { payNo } = (await post(PaymentPaths.pay, { orderNo: row.orderId, payMode: 20 })).result;
    expect((await rows())[0]!.inquiryStatus).toBe(1);
    await mock.call('POST', PaymentPaths.providerConfirm, { body: { payNo } });
    expect((await rows())[0]).toMatchObject({ inquiryGuid: row.inquiryGuid, inquiryStatus: 2, inquiryDesc: '待接诊' });
  });

  it("shows each seed row's patient as the patient records do, made before now, its unpaid orders payable", async () => {
    const { post, rows } = await loggedIn();
    const records = (await post('/api/userPatient/selectUserPatientList', {})).result as {
      patientName: string;
      patientSex: number;
      patientAgeDesc: string;
    }[];
    const all = await rows();
    for (const row of all) {
      // The lookup goes by name, so a row whose patient is missing from the records makes the test
      // throw on the next read of own.
      const own = records.find((p) => p.patientName === row.patientName)!;
      expect([row.patientName, row.patientSex, row.patientAgeDesc]).toEqual([
        own.patientName,
        own.patientSex,
        own.patientAgeDesc,
      ]);
      // Even the newest seed row, number 0, lies four hours before NOW.
      expect(row.inquiryReportTime).toBeLessThan(NOW);
    }
    // Seed rows 0, 6, 12 and so on are unpaid. Paying one works only because the feature's seed
    // registered their order numbers with the payment module; row 0 is ORD5000 for 9.90.
    const unpaid = all.find((r) => r.inquiryStatus === 1)!;
    expect((await post(PaymentPaths.pay, { orderNo: unpaid.orderId, payMode: 20 })).code).toBe(0);
  });

  it('offers an appeal until one is filed, then its detail and line; every appealed record agrees with its appeal', async () => {
    const { post, rows, appeal } = await loggedIn();
    // Of the seed rows, 9, 21 and 33 start out open to appeal: they are finished (n % 6 is 3) and
    // have n % 4 equal to 1.
    const open = (await rows()).find((r) => r.afterComplaint)!;
    expect(open).toMatchObject({ inquiryStatus: 4, complaintDetails: false, complainVal: null });
    const filed = await post('/api/appeal/createAppeal', { orderNo: open.orderId, appealReasonDesc: '医生回复不及时' });
    expect(filed.code).toBe(0);
    expect((await rows()).find((r) => r.orderId === open.orderId)).toMatchObject({
      afterComplaint: false,
      complaintDetails: true,
      complainVal: '1',
      complainStatus: '申诉处理中',
      complainDesc: '已提交材料，请耐心等待',
    });
    expect((await appeal(open.orderId)).record![0].operateTime).toBe('2026-12-28 09:30');

    // Keyed by the status in the appeal's detail, with the complainVal and complainStatus its row
    // must show. The two numberings differ: an appeal of status 1 reads 3 on the row.
    const LINES: Record<string, [string, string]> = {
      '0': ['1', '申诉处理中'],
      '1': ['3', '申诉通过'],
      '2': ['2', '申诉驳回'],
    };
    const appealed = (await rows()).filter((r) => r.complaintDetails);
    // The appeal filed above counts as one, so at least three more must come from the seed.
    expect(appealed.length).toBeGreaterThan(3);
    for (const row of appealed) {
      const found = await appeal(row.orderId);
      // The order number is passed as the message, so a failure inside the loop names its row.
      expect([row.complainVal, row.complainStatus], row.orderId).toEqual(LINES[found.status]);
      expect([row.afterComplaint, [4, 5].includes(row.inquiryStatus)], row.orderId).toEqual([false, true]);
      // filed and decided after the consultation, by the reset at the latest
      for (const entry of found.record ?? []) {
        // Both sides are fixed-width "YYYY-MM-DD HH:mm" text, so comparing strings compares times.
        // The first bound is strict: an entry in the same minute as the consultation fails.
        expect(entry.operateTime > row.inquiryReportTimeStr && entry.operateTime <= '2026-12-28 09:30').toBe(true);
      }
      // The waiting text belongs to an appeal still in progress, so a decided one has to say
      // something else.
      if (found.status !== '0') expect(row.complainDesc).not.toBe('已提交材料，请耐心等待');
    }
  });
});
