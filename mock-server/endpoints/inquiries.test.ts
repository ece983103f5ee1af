// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { PaymentPaths } from './payment';

const NOW = Date.parse('2026-12-28T09:30:00+08:00');
const LIST = '/api/slowSickness/inquiryList';

async function loggedIn() {
  const mock = mockWithProbes({ now: () => NOW });
  const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
  const post = async (path: string, body: unknown) =>
    (await mock.call('POST', path, { headers: { token }, body })).json;
  const rows = async () => (await post(LIST, { pageNo: 1, pageSize: 50, orderStatus: 0 })).result.list as Row[];
  return { mock, post, rows };
}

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
      const own = records.find((p) => p.patientName === row.patientName)!;
      expect([row.patientName, row.patientSex, row.patientAgeDesc]).toEqual([
        own.patientName,
        own.patientSex,
        own.patientAgeDesc,
      ]);
      expect(row.inquiryReportTime).toBeLessThan(NOW);
    }
    const unpaid = all.find((r) => r.inquiryStatus === 1)!;
    expect((await post(PaymentPaths.pay, { orderNo: unpaid.orderId, payMode: 20 })).code).toBe(0);
  });
});
