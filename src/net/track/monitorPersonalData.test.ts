import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { ApiRequest } from '@/net/api/ApiRequest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { keyed } from '@/test/lostWrites';

const standIn = useStandIn();
const log = vi.fn();
const errorReport = vi.fn();

beforeEach(async () => {
  log.mockClear();
  errorReport.mockClear();
  await freshHttp(standIn.url, { monitor: { log, errorReport }, alertSwitches: () => ({ isAlertsElk: 'app' }) });
  SharedSerives.resetForTests();
  // The login comes after the spies are cleared, so any line it logs is searched too.
  await loginThroughStandIn(standIn);
});

/** A minor's record as the patient form sends it: everything a person entrusts to the form. */
const child = (userId: string) => ({
  patientName: '李小明',
  patientIdCard: '110105201601011228',
  patientCertType: '0',
  patientSex: 1,
  pastMedicalHistory: '哮喘',
  historyDrugAllergy: '青霉素',
  personalHistory: '早产',
  liverAndRenalFunction: '1',
  userId,
  phone: '',
  fullAddress: '朝阳区望京街道阜通东大街6号',
  emergencyPhone: '13900139002',
  isOpen: false,
  patientProvince: '北京市',
  patientCounty: '朝阳区',
  patientCity: '北京市',
  guardianName: '李建国',
  guardianIdCardNo: '110105198001011216',
  guardianPhone: '13700137005',
  guardianId: null,
  checkGuardian: '1',
  type: 1,
});
/**
 * Identity numbers are listed by their last 12 digits: a correct mask shows only 110 and 1228, so
 * a mask that keeps too much is caught. The street name alone likewise catches an address that was
 * only shortened.
 */
const entrusted = ['李小明', '哮喘', '青霉素', '早产', '阜通东大街', '李建国', '201601011228', '198001011216'];

describe('the monitor records of a patient save', () => {
  it('hold no name, address, identity number, phone or health field of the patient or the guardian', async () => {
    expect(await new ApiRequest().saveUserPatient(child(SharedSerives.userId), keyed())).toBe(true);
    const lines = log.mock.calls.map(([, line]) => String(line));
    const line = lines.find((l) => l.includes('/api/userPatient/saveUserPatient'));
    expect(line).toBeDefined();
    // The record sits between two text markers: the first replace cuts up to the opening brace,
    // the second cuts the closing arrows and words.
    const report = JSON.parse(line!.replace(/^[^{]*/, '').replace(/<+-+网络请求日志结束$/, '')) as {
      入参: Record<string, unknown>;
    };
    expect(report.入参).toMatchObject({
      patientName: '***',
      pastMedicalHistory: '***',
      historyDrugAllergy: '***',
      personalHistory: '***',
      liverAndRenalFunction: '***',
      fullAddress: '***',
      guardianName: '***',
      guardianPhone: '137****7005',
      // What says nothing of the person stays readable for whoever reads the log.
      patientSex: 1,
      checkGuardian: '1',
    });
    for (const value of [...entrusted, '13900139002', '13700137005', SharedSerives.token])
      expect(lines.join('\n')).not.toContain(value);
  });
});
