// Adding a patient over HTTP against the stand-in when the answer of the add is lost:
// the tap after the loss asks about the same add and makes no second patient.
import { describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { ApiPaths, ApiRequest } from '@/net/api/ApiRequest';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { LOST_PATIENT_TEXT, NewPatientInformationController } from './NewPatientInformationController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * With `after` set the server stores the patient before the answer is dropped, so the client sees
 * a failure although the write took place. `times` is how many requests lose their answer: 1 lets
 * the second tap through, 2 loses that one too.
 */
const dropAfterWrite = (times: number) =>
  standIn.admin('POST', '/faults', { path: ApiPaths.saveUserPatient, fault: 'drop', after: true, times });

/**
 * Opens a filled form over the real ApiRequest, with the identity checks stubbed to pass by giving
 * empty messages. `said` and `finished` collect what the form reports through its callbacks.
 */
function openForm() {
  const said: string[] = [];
  const finished: boolean[] = [];
  const ctrl = new NewPatientInformationController(
    {},
    {
      api: new ApiRequest(),
      valid: { checkAdultTwoFactorValid: async () => '', checkUnder14TwoFactorValid: async () => ['', ''] },
      session: { isLogin: true, userId: SharedSerives.userId, phone: SharedSerives.phone, storedUserId: null },
      limited: false,
      toast: (t) => said.push(t),
      showLoading: () => {},
      hideLoading: () => {},
      closeKeyboard: () => {},
      confirmDeleteGuardian: async () => true,
      finish: () => finished.push(true),
    },
  );
  ctrl.setText('name', '陈晓东', { typed: true });
  ctrl.setText('idCard', '440305199208157711', { typed: true });
  return { ctrl, said, finished };
}

/**
 * Reads the result from the server's side: the idempotency key of each add request in sending
 * order, and how many listed patients carry the form's id number. A null list counts as no
 * patients.
 */
async function added() {
  const sent = await requestsTo(standIn, ApiPaths.saveUserPatient);
  const list = (await new ApiRequest().requestPatientLsit()) ?? [];
  return {
    keys: sent.map((r) => r.headers['idempotency-key']),
    patients: list.filter((p) => p.patientIDCard === '440305199208157711').length,
  };
}

describe('adding a patient whose answer was lost', () => {
  it('the next tap sends the same key and the one patient is added once', async () => {
    await dropAfterWrite(1);
    const { ctrl, said, finished } = openForm();
    await ctrl.save();
    // The form has to stay open after the first loss, otherwise there would be no second tap to
    // send the key again.
    expect(finished).toEqual([]);
    await ctrl.save();
    expect([said, finished]).toEqual([['新增成功'], [true]]);
    const { keys, patients } = await added();
    expect(keys).toHaveLength(2);
    // Equal keys let the server recognise the repeat. Two requests with one key leave one patient.
    expect(keys[1]).toBe(keys[0]);
    expect(patients).toBe(1);
  });

  it('a second loss leads to the patient list, saying the result is unknown', async () => {
    await dropAfterWrite(2);
    const { ctrl, said, finished } = openForm();
    await ctrl.save();
    await ctrl.save();
    // The closing text is looked up in the recorded app toasts because it does not pass through
    // the form's own toast callback, so `said` stays empty. The form still finishes once.
    expect([said, toasts().at(-1), finished]).toEqual([[], LOST_PATIENT_TEXT, [true]]);
    expect((await added()).patients).toBe(1);
  });

  it('an answered add is settled: the next add of another patient has a key of its own', async () => {
    const first = openForm();
    await first.ctrl.save();
    const second = openForm();
    // Only the id number is replaced, and the name stays that of the first form. The two keys must
    // differ even so, which the set of size 2 shows.
    second.ctrl.setText('idCard', '110105198001011216', { typed: true });
    await second.ctrl.save();
    const { keys } = await added();
    expect([first.said, second.said, new Set(keys).size]).toEqual([['新增成功'], ['新增成功'], 2]);
  });
});
