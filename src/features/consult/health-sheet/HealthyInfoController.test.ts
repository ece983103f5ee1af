// The health sheet: its answers as the patient holds them, what "下一步" sends and hands back,
// and the required texts.
import { describe, expect, it, vi } from 'vitest';
import { AccessPatientInformation } from '@/net/records';
import { HealthyInfoController } from './HealthyInfoController';

/**
 * The record's id is the number 77, while the controller is given the text '77'. The save below
 * expects the text, because `params` writes its own id over the record's fields.
 */
const patientOf = (json: Record<string, unknown>) => AccessPatientInformation.fromJson({ id: 77, ...json });

/**
 * The first fetch answers `first`, or no patient for null, and later ones answer 王小明, so a test
 * can tell the opening record from one fetched again. Any `saved` other than true makes the save
 * fail.
 */
function sheet(first: Record<string, unknown> | null, saved: boolean | null = true) {
  const api = {
    viewUserPatient: vi
      .fn<(p: Record<string, unknown>) => Promise<AccessPatientInformation | null>>()
      .mockResolvedValueOnce(first && patientOf(first))
      .mockResolvedValue(patientOf({ historyDrugAllergy: '青霉素', patientName: '王小明' })),
    updateUserPatient: vi.fn((_p: Record<string, unknown>) => Promise.resolve(saved === true)),
  };
  const deps = { api, userId: '10001', toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  return { ctrl: new HealthyInfoController('77', deps), ...deps };
}

describe('the health sheet', () => {
  // Only the exact text "无" selects the first option. An empty text or a missing patient gives '',
  // which differs from "无", so the second option opens chosen with nothing typed.
  it.each([
    ['"无"', { historyDrugAllergy: '无', liverAndRenalFunction: '1' }, [false, ''], true],
    ['empty', { historyDrugAllergy: '', liverAndRenalFunction: '0' }, [true, ''], false],
    ['a text', { historyDrugAllergy: '青霉素' }, [true, '青霉素'], false],
    ['no patient', null, [true, ''], false],
  ])('opens an allergy held as %s', async (_n, json, [second, text], liverAbnormal) => {
    const { ctrl, api } = sheet(json);
    // The fetch must come before the items are read: isHaveRX and text keep the value of their
    // first read and would miss a stored text set later.
    await ctrl.viewUserPatient();
    expect(api.viewUserPatient).toHaveBeenCalledWith({ id: '77', userId: '10001' });
    expect([ctrl.items[0].isHaveRX, ctrl.items[0].text, ctrl.items[3].isHaveRX]).toEqual([second, text, liverAbnormal]);
  });

  it('hands back the first patient untouched, without a save', async () => {
    const { ctrl, api } = sheet({ historyDrugAllergy: '' });
    const first = await ctrl.viewUserPatient();
    expect(await ctrl.next()).toBe(first);
    expect(api.updateUserPatient).not.toHaveBeenCalled();
  });

  it('after a touch asks for each empty text in turn, sending nothing', async () => {
    const { ctrl, api, toast } = sheet({ historyDrugAllergy: '', pastMedicalHistory: '', personalHistory: '' });
    await ctrl.viewUserPatient();
    // The liver question has no text to check, so this touch only marks the sheet as edited. Each
    // next() then names the first gap alone: allergy, then past history once allergy is "none",
    // then the special period once past history is typed.
    ctrl.choose(3, true);
    expect(await ctrl.next()).toBeUndefined();
    ctrl.choose(0, false);
    expect(await ctrl.next()).toBeUndefined();
    ctrl.type(1, '高血压');
    expect(await ctrl.next()).toBeUndefined();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请填写药物过敏史', '请填写既往史', '请填写特殊时期']);
    expect(api.updateUserPatient).not.toHaveBeenCalled();
  });

  it('saves over the patient record, no flag for the special period, then hands back the patient fetched again', async () => {
    const { ctrl, api, hideLoading } = sheet({
      historyDrugAllergy: '无',
      pastMedicalHistory: '无',
      patientName: '王明',
    });
    await ctrl.viewUserPatient();
    ctrl.choose(2, true);
    // Two characters 120 times make 240; the setter cuts them to 200, which is the pair 100 times
    // in the body sent.
    ctrl.type(2, '备孕'.repeat(120));
    ctrl.choose(3, true);
    const back = await ctrl.next();
    const sent = api.updateUserPatient.mock.calls[0][0];
    expect(sent).toMatchObject({
      patientName: '王明',
      id: '77',
      userId: '10001',
      historyDrugAllergyFlag: false,
      historyDrugAllergy: '无',
      pastMedicalHistoryFlag: false,
      pastMedicalHistory: '无',
      personalHistory: '备孕'.repeat(100),
      liverAndRenalFunction: '1',
    });
    expect('personalHistoryFlag' in sent).toBe(false);
    // This name exists only in the second fetch, so the patient handed back is not the one from
    // the opening.
    expect(back?.patientName).toBe('王小明');
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed save, the overlay gone', async () => {
    // All three texts are "无", so the required check passes and the sheet gets as far as the
    // failing save.
    const { ctrl, api, hideLoading } = sheet(
      { historyDrugAllergy: '无', pastMedicalHistory: '无', personalHistory: '无' },
      false,
    );
    await ctrl.viewUserPatient();
    ctrl.choose(3, true);
    expect(await ctrl.next()).toBeUndefined();
    // The one call is the opening's: a failed save fetches nothing.
    expect(api.viewUserPatient).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});
