// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { PATIENT_KEEPER } from './patients';

/**
 * Calls mockWithProbes anew for each login and sends the SMS token with every post. Only the JSON
 * envelope comes back, so the tests judge an answer by its code, msg and result.
 */
async function loggedIn(phone: string = SEED_USERS.rightCardHolder.phone) {
  const mock = mockWithProbes();
  const token = (await loginBySms(mock, phone)).json.result.token as string;
  const post = async (path: string, body: unknown) =>
    (await mock.call('POST', path, { headers: { token }, body })).json;
  return { post };
}

const P = '/api/userPatient/';
/**
 * Child and guardian are both in REGISTERED_RESIDENTS and on no seeded list, so the save meets no
 * duplicate. checkGuardian '1' together with a null guardianId is what makes applyForm create a
 * new guardian entry.
 */
const child = {
  patientName: '李小雨',
  patientIdCard: '110105201601011228',
  checkGuardian: '1',
  guardianName: '李强',
  guardianIdCardNo: '110105198001011216',
  guardianPhone: '13800138100',
  guardianId: null,
  historyDrugAllergy: '无',
};

describe('patients', () => {
  it('adds a child with a new guardian, who then is a candidate; the age follows the number', async () => {
    const { post } = await loggedIn(PATIENT_KEEPER.phone);
    expect((await post(`${P}saveUserPatient`, child)).code).toBe(0);
    const list = (await post(`${P}selectUserPatientList`, {})).result as Record<string, unknown>[];
    const saved = list.find((p) => p.patientName === '李小雨')!;
    // The form sends no sex: patientSex 2 comes from the 17th character of the number, the even 2
    // in 110105201601011228.
    expect(saved).toMatchObject({ patientType: 0, patientSex: 2, guardianName: '李强' });
    expect(saved.patientAge).toBeLessThan(15);
    const candidates = (await post(`${P}selectPatientGuardianList`, {})).result as Record<string, unknown>[];
    expect(candidates.find((g) => g.id === saved.guardianId)).toMatchObject({ patientName: '李强', patientType: 4 });
  });

  it('a corrected number passes the registry, a view shows it with its candidates, a delete removes it', async () => {
    const { post } = await loggedIn(PATIENT_KEEPER.phone);
    expect((await post(`${P}viewUserPatient`, { id: '605' })).result).toMatchObject({ checkStatus: 2 });
    // Record 605 is seeded with a number ending in 2. The corrected one is registered under 陈晓东,
    // so applyForm turns checkStatus from 2 to 0 and stores the form's patientIdCard as
    // patientIDCard.
    await post(`${P}updateUserPatient`, { id: '605', patientName: '陈晓东', patientIdCard: '440305199208157711' });
    const viewed = (await post(`${P}viewUserPatient`, { id: '605' })).result;
    expect(viewed).toMatchObject({ checkStatus: 0, patientIDCard: '440305199208157711' });
    expect(viewed.guardianList.length).toBeGreaterThan(0);
    expect((await post(`${P}deleteUserPatient`, { id: '605' })).code).toBe(0);
    expect((await post(`${P}viewUserPatient`, { id: '605' })).msg).toBe('患者不存在');
  });

  it('refuses an eleventh patient of the user at the limit', async () => {
    const { post } = await loggedIn(SEED_USERS.welfareHolder.phone);
    // This user has eleven patients, but only the ten of type 0 count toward the limit.
    expect((await post(`${P}saveUserPatient`, child)).msg).toBe('每个账号最多可添加10个患者');
    const guardians = (await post(`${P}selectPatientGuardianList`, {})).result as Record<string, unknown>[];
    // The ten patients aged 36 are candidates too, with type 0, so only the filter on type 4
    // counts the guardian entries.
    expect(guardians.filter((g) => g.patientType === 4)).toHaveLength(10);
  });

  it('the drug list of a prescription carries its unavailable rows and its insurance right', async () => {
    const { post } = await loggedIn();
    const answer = (await post('/mimiapp/grouparea/rights/confirmMedicine', { prescriptionNum: 'RX20250101001' }))
      .result;
    const sections = answer.productInfo.shoppingCartStr[0].rightMedicinesList as Record<string, unknown>[];
    // Comparing the mapped arrays with toEqual fixes the order of the sections as well as their
    // types.
    expect(sections.map((s) => s.rightType)).toEqual([1, 12]);
    expect(answer.medicinesInfo[0].medicinesList.map((m: { medicineId: number }) => m.medicineId)).toEqual([
      303, 309, 310, 314,
    ]);
    expect(answer.inquiryPrescription).toMatchObject({ pref: 'RX20250101001', thirdUserId: '201' });
  });
});
