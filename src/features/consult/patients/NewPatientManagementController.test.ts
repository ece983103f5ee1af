/*
 * Checks the patient list controller against faked dependencies, without a page. The open helper
 * puts a controller into a container and records requests and toasts in one log, so a test can
 * check their order as well as their number. The first load starts by itself, so tests wait for
 * loaded before they tap. The cases cover choosing against managing, refused and cancelled
 * deletions, quick double taps, and lists that fail or must be read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { MyNavigatorObserver } from '@/web/navigation';
import { AccessPatientInformation } from '@/net/records';
import { NewPatientManagementController } from './NewPatientManagementController';

/**
 * Emptied after each test, so that no controller or tap state is carried into the next one.
 */
const container = createContainer({ scheduleReady: () => {} });
afterEach(() => container.reset());

/**
 * Has no tip in either mode, so a tap on the row never opens the form.
 */
const adult = AccessPatientInformation.fromJson({
  id: 204,
  patientName: '王芳',
  patientAge: 34,
  checkStatus: 0,
  patientType: 0,
});
/**
 * The checkStatus of 2 gives this patient a tip, which turns a row tap into opening the form.
 */
const refused = AccessPatientInformation.fromJson({ id: 605, patientAge: 34, checkStatus: 2, patientType: 0 });
/**
 * At 17 this patient is left out of the adults handed to the form.
 */
const teen = AccessPatientInformation.fromJson({ id: 7, patientAge: 17, patientType: 0 });

/**
 * Of the two switches, deletes is the service's answer to a deletion and confirm is the user's
 * answer to the question before it.
 */
function open(args: unknown, { deletes = true, confirm = true } = {}) {
  const log: string[] = [];
  const forms: unknown[] = [];
  const closed: unknown[] = [];
  const api = {
    requestAllPatientList: vi.fn(async (type: number) => {
      log.push(`list ${type}`);
      return [adult, refused, teen];
    }),
    deleteUserPatient: vi.fn(async (id: unknown) => {
      log.push(`delete ${String(id)}`);
      return deletes;
    }),
  };
  const ctrl = container.put(
    NewPatientManagementController,
    () =>
      new NewPatientManagementController(args, {
        api,
        openForm: async (a) => void forms.push(a),
        close: (p) => closed.push(p),
        confirmDelete: async () => confirm,
        toast: (t) => log.push(t),
        showLoading: () => {},
        hideLoading: () => {},
        limited: () => false,
      }),
  );
  // Loading is asynchronous, so loaded polls the controller's flag instead of awaiting a promise.
  return { ctrl, log, forms, closed, loaded: () => vi.waitFor(() => expect(ctrl.loaded).toBe(true)) };
}

describe('NewPatientManagementController', () => {
  // Without isFromInquiry the page is for choosing: it asks for list type 1 and closes with the
  // tapped patient. With isFromInquiry true it is for managing: it asks for type 0 and a tap on a
  // usable row does nothing.
  it('returns a usable patient in selection mode and keeps it in management mode', async () => {
    const select = open({});
    await select.loaded();
    await select.ctrl.tapRow(adult);
    expect(select.closed).toEqual([adult]);
    expect(select.log).toContain('list 1');
    // Empties the container so that the next open() starts with a controller of its own.
    container.reset();
    const manage = open({ isFromInquiry: true });
    await manage.loaded();
    await manage.ctrl.tapRow(adult);
    expect(manage.closed).toEqual([]);
    expect(manage.log).toContain('list 0');
  });

  // A row tap passes the opener's isRightsBinding on, while the edit icon sends false whatever the
  // opener gave.
  it('opens the form for a row with a tip and for the edit icon, with the adults only, and reloads after', async () => {
    const { ctrl, forms, log, loaded } = open({ isFromInquiry: true, isRightsBinding: true });
    await loaded();
    await ctrl.tapRow(refused);
    await ctrl.edit(adult);
    // The adults travel to the form as a JSON string, so the test parses them before comparing
    // ids.
    const adults = JSON.parse((forms[0] as { patientList: string }).patientList).map((g: { id: number }) => g.id);
    expect(adults).toEqual([204, 605]);
    expect(forms).toMatchObject([
      { id: 605, isRightsBinding: true, isFromInquiry: true },
      { id: 204, isRightsBinding: false, isFromInquiry: true },
    ]);
    // One load at the start and one after each of the two forms closed.
    expect(log.filter((l) => l.startsWith('list'))).toHaveLength(3);
  });

  // The chosen patient is refused before the question is asked, so no request follows. The slice
  // skips the first load and that refusal, leaving only the second deletion's entries.
  it('refuses to delete the chosen patient; deletes another after the question and reloads', async () => {
    const { ctrl, log, loaded } = open({ id: 204 });
    await loaded();
    await ctrl.delete(adult);
    expect(log).toEqual(['list 1', '已选中患者无法删除']);
    await ctrl.delete(refused);
    expect(log.slice(2)).toEqual(['delete 605', '删除成功', 'list 1']);
  });

  it('a refused delete neither toasts success nor reloads; a "取消" sends nothing', async () => {
    const refusedDelete = open({}, { deletes: false });
    await refusedDelete.loaded();
    await refusedDelete.ctrl.delete(refused);
    expect(refusedDelete.log).toEqual(['list 1', 'delete 605']);
    container.reset();
    const cancelled = open({}, { confirm: false });
    await cancelled.loaded();
    await cancelled.ctrl.delete(refused);
    expect(cancelled.log).toEqual(['list 1']);
  });
});

describe('two quick taps', () => {
  // Each case gives a name, the tap to repeat and a way to count its effect. Deleting the adult is
  // allowed here because no id was passed, so nobody counts as chosen.
  it.each<[string, (c: NewPatientManagementController) => Promise<void>, (t: ReturnType<typeof open>) => unknown]>([
    ['on "新增就诊人" open one form', (c) => c.add(), (t) => t.forms.length],
    ['on a row with a tip open one form', (c) => c.tapRow(refused), (t) => t.forms.length],
    ['on the edit icon open one form', (c) => c.edit(adult), (t) => t.forms.length],
    [
      'on the delete icon delete once',
      (c) => c.delete(adult),
      (t) => t.log.filter((l) => l.startsWith('delete')).length,
    ],
  ])('%s; a later tap acts again', async (_, tap, count) => {
    const t = open({});
    await t.loaded();
    // Both taps start before either has finished; the first holds the shared key, so the second is
    // dropped. The tap after the await finds the key free again.
    await Promise.all([tap(t.ctrl), tap(t.ctrl)]);
    expect(count(t)).toBe(1);
    await tap(t.ctrl);
    expect(count(t)).toBe(2);
  });
});

describe('a failed first load', () => {
  it('says so and still offers adding; a later list clears it', async () => {
    // The fake reads this variable when it is called, so assigning a list later changes the answer
    // of the next load.
    let answer: AccessPatientInformation[] | null = null;
    const ctrl = container.put(
      NewPatientManagementController,
      () =>
        new NewPatientManagementController(
          {},
          {
            api: { requestAllPatientList: async () => answer, deleteUserPatient: async () => true },
            openForm: async () => {},
            close: () => {},
            confirmDelete: async () => true,
            toast: () => {},
            showLoading: () => {},
            hideLoading: () => {},
            limited: () => false,
          },
        ),
    );
    await vi.waitFor(() => expect(ctrl.loaded).toBe(true));
    // A null answer counts as failed only while the list is empty, and adding stays possible.
    expect([ctrl.failed, ctrl.showAdd]).toEqual([true, true]);
    answer = [adult];
    await ctrl.load();
    expect([ctrl.failed, ctrl.list]).toEqual([false, [adult]]);
  });

  // The false answer stands for the lost one: the tap itself neither toasts nor reloads, so the
  // second list request can only come from the patientsChanged event.
  it('after a delete whose answer was lost, the list reads what the service holds', async () => {
    // Replaces the whole recorded route stack with this page's route, because the reading again is
    // tied to that route.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.newpatientManagement);
    const { ctrl, log, loaded } = open({}, { deletes: false });
    await loaded();
    await ctrl.delete(refused);
    eventBus.emit(EventKeys.patientsChanged, null);
    await vi.waitFor(() => expect(log).toEqual(['list 1', 'delete 605', 'list 1']));
    // The route list is shared by everything in the process, so it is put back for later tests.
    MyNavigatorObserver.resetForTests();
  });
});
