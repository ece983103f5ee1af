// The patient grid's taps: one page at a time however often a cell is tapped, and a later tap
// once the page has returned.
import { describe, expect, it, vi } from 'vitest';
import { AccessPatientInformation } from '@/net/records';
import { PatientListController } from './PatientListController';

/**
 * The faked pages stay open until back() is called, which lets a test tap again while one is
 * showing. The controller is built directly, without a container, so the test loads the list
 * itself.
 */
function grid() {
  let back: () => void = () => {};
  const deps = {
    requestAllPatientList: vi.fn(() => Promise.resolve([AccessPatientInformation.fromJson({ id: 5, checkStatus: 1 })])),
    limited: () => false,
    openManagement: vi.fn(() => new Promise<unknown>((r) => (back = () => r(undefined)))),
    openForm: vi.fn(() => new Promise<unknown>((r) => (back = () => r(undefined)))),
    onSelect: vi.fn(),
    toast: vi.fn(),
    track: vi.fn(),
  };
  const ctrl = new PatientListController({ isRightsBinding: false, receiveId: null, patientLimited: 0 }, deps);
  // Wrapped in a function because each opening assigns a new back; returning the variable itself
  // would hand out the empty first one.
  return { ctrl, deps, back: () => back() };
}

describe('the patient grid’s taps', () => {
  it.each([
    ['the add cell', (c: PatientListController) => c.tapAdd(), 'openForm'],
    ['an unverified patient', (c: PatientListController) => c.tapPatient(c.list[0]), 'openForm'],
    ['the management link', (c: PatientListController) => c.openManagement(), 'openManagement'],
  ] as const)('%s opens one page for two quick taps, and again after it returned', async (_n, tap, opens) => {
    const { ctrl, deps, back } = grid();
    await ctrl.requestPatientListData();
    // Not awaited yet, since this promise settles only after back().
    const first = tap(ctrl);
    void tap(ctrl);
    // the other taps of the grid wait too
    void ctrl.tapAdd();
    // A patient tap checks the patient asynchronously before it opens anything, so the call has to
    // be waited for.
    await vi.waitFor(() => expect(deps[opens]).toHaveBeenCalledTimes(1));
    back();
    await first;
    // Counting both kinds of page together shows that the extra add tap was dropped too, not just
    // the repeated one.
    expect(deps.openForm.mock.calls.length + deps.openManagement.mock.calls.length).toBe(1);
    void tap(ctrl);
    await vi.waitFor(() => expect(deps[opens]).toHaveBeenCalledTimes(2));
    back();
  });
});
