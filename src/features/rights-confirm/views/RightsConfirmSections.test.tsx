// The prescription card's rows and labels by what the order needs and what the route passed.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RightsConfirmOrderController } from '../RightsConfirmOrderController';
import { PrescriptionCard } from './RightsConfirmSections';

/**
 * Uses a real controller with some fields overwritten, so whatever a case leaves alone keeps its
 * starting value. `passed` is a number of prescriptions: 2 gives the prefs RX0 and RX1.
 */
function card(needMedicineUser: boolean, passed: number, canSelectPatient = true) {
  const ctrl = new RightsConfirmOrderController(null);
  Object.assign(ctrl, {
    needMedicineUser,
    canSelectPatient,
    patientGuidDetailDtos: Array.from({ length: passed }, (_, i) => ({ createUser: '201', pref: `RX${i}` })),
  });
  render(<PrescriptionCard ctrl={ctrl} />);
}
/**
 * Reads a row's first child, which is its label, and so leaves out the state text beside it. A row
 * that is not drawn gives an empty list instead of an error.
 */
const labels = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.firstElementChild?.textContent);

describe('PrescriptionCard', () => {
  // Numbers appear only when there are at least two prescriptions in all. A new one takes 1 and
  // pushes the first passed one to 2; without a new one the passed ones count from 1.
  it.each([
    ['a new prescription only', true, 0, ['* 处方单'], []],
    ['a new and a passed prescription', true, 1, ['* 处方单1'], ['* 处方单2']],
    ['one passed prescription', false, 1, [], ['* 处方单']],
    ['two passed prescriptions', false, 2, [], ['* 处方单1', '* 处方单2']],
  ])('labels %s', (_name, need, passed, newRow, passedRows) => {
    card(need, passed);
    expect(labels('new-prescription-row')).toEqual(newRow);
    expect(labels('passed-prescription-row')).toEqual(passedRows);
    expect(screen.queryByTestId('patient-row') !== null).toBe(need);
  });

  it('is left out when nothing is needed or passed', () => {
    card(false, 0);
    expect(screen.queryByTestId('prescription-card')).toBeNull();
  });

  it('shows no arrows on the patient rows of a patient fixed by the route', () => {
    // A picture adds nothing to textContent, so these exact texts would only reveal an arrow drawn
    // as a character. The pictures are checked in the next test.
    card(true, 0, false);
    expect(screen.getByTestId('patient-row').textContent).toBe('* 用药人信息请填写');
    expect(screen.getByTestId('new-prescription-row').textContent).toBe('* 处方单问诊开方');
  });

  it.each([
    ['a patient the user may choose', true, ['confirm_order_gray_arrow.png']],
    ['a patient fixed by the route', false, []],
  ])('ends the patient rows of %s in the grey arrow picture or in none', (_name, canSelect, arrows) => {
    // One prescription is passed so that its row is there to compare: its arrow stays while those
    // of the patient rows come and go.
    card(true, 1, canSelect);
    const pictures = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());
    expect(pictures('patient-row')).toEqual(arrows);
    expect(pictures('new-prescription-row')).toEqual(arrows);
    // a prescription the route passed can always be read
    expect(pictures('passed-prescription-row')).toEqual(['confirm_order_gray_arrow.png']);
  });
});
