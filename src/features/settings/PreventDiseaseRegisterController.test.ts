// The registration page's rules over real HTTP against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { PushSerives } from '@/services/push';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { MyNavigatorObserver } from '@/web/navigation';
import { PreventDiseaseRegisterController } from './PreventDiseaseRegisterController';
import { registrationApi, RegistrationPaths } from './registrationRequests';
import { QZLoading } from '@/ui/loading';

const standIn = useStandIn();
const toasts = recordToasts();
let container = createContainer({ scheduleReady: () => {} });

// Each test puts its controller into a new container, so no form state or patient choice carries
// over from the test before.
beforeEach(async () => {
  await freshHttp(standIn.url);
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => {});
  container = createContainer({ scheduleReady: () => {} });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * This account lists patients 201, 202 and 203, so the page can come up in list mode. The tests
 * that sign in as NEWCOMER go through the name and identity number checks, which confirm makes
 * outside list mode.
 */
const ZHANG = '13800138001';
const NEWCOMER = '15000150003';

/**
 * Puts a controller over the real registration requests and records what it hands to the page.
 * onInit has run by the time this returns, so a state set without a request can be checked at
 * once. The finish stub just stores the model, so the controller stays usable after a submission.
 */
function open(args: unknown) {
  const finished: JsonMap[] = [];
  const notices: string[] = [];
  const ctrl = container.put(
    PreventDiseaseRegisterController,
    () =>
      new PreventDiseaseRegisterController(args, {
        api: registrationApi,
        // Read when a person is added to a card in rights-binding mode. No test here gets that
        // far, so these values reach no request.
        currentCard: () => ({ receiveId: 500123, channelCode: 'HM2024' }),
        finish: (m) => finished.push(m),
        notice: (m) => notices.push(m),
        showLoading: () => QZLoading.showLoading(),
        holdLoading: () => QZLoading.holdLoading(),
        closeKeyboard: () => {},
      }),
  );
  return { ctrl, finished, notices };
}

/**
 * Waits for the first patient load, which sets the status after its answer. Tests fill the form
 * after this because the load overwrites the phone, and possibly the address, when it finds the
 * preselected patient.
 */
const ready = (ctrl: PreventDiseaseRegisterController) => vi.waitFor(() => expect(ctrl.status).toBe('ready'));

/** Everything but the person valid. */
function fillForm(ctrl: PreventDiseaseRegisterController) {
  ctrl.setField('phone', '13800138001');
  ctrl.setField('address', '北京市朝阳区朝阳路88号');
  // Indexes, not degrees: whole 3 and tenth 0 give "38.0℃". The symptom below is an index too, and
  // the call flips it, so over EARLIER's first and fourth symptoms it adds the second.
  ctrl.pickTemperature(3, 0);
  ctrl.toggleSymptom(1);
}

/**
 * Symptom ids 1 and 4 land on positions 0 and 3 of the symptom flags, and the text of id 4 becomes
 * the "other" field.
 */
const EARLIER = {
  id: 77,
  userPatientId: 201,
  patientName: '张伟',
  patientIdCard: '110105198603151238',
  phone: '13800138001',
  address: '北京市朝阳区',
  temperature: '36.5℃',
  symptom: [
    { id: 1, name: '发热' },
    { id: 4, name: '其他', desc: '乏力' },
  ],
  hasBeenDangerousArea: true,
};

describe('opening', () => {
  // onInit returns before reading anything when the arguments are not a JSON map, so no load
  // starts and the status never leaves its initial value.
  it('stays empty without arguments', async () => {
    const { ctrl } = open(undefined);
    await Promise.resolve();
    expect(ctrl.status).toBe('loading');
  });

  it('shows a stored registration read-only', () => {
    const { ctrl } = open({ fromOrderDetail: true, temperatureDetail: EARLIER });
    expect([ctrl.status, ctrl.editable]).toEqual(['ready', false]);
    expect(ctrl.fields).toEqual({
      name: '张伟',
      idCard: '110105198603151238',
      phone: '13800138001',
      address: '北京市朝阳区',
      temperature: '36.5℃',
      other: '乏力',
    });
    expect([ctrl.symptoms, ctrl.travel]).toEqual([[true, false, false, true], true]);
    // Without the editable flag toggleSymptom returns before flipping, so the second symptom stays
    // off.
    ctrl.toggleSymptom(1);
    expect(ctrl.symptoms[1]).toBe(false);
  });

  it('locks the medicare name and number and asks for no patients', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    // A medicare payment takes name and number from the arguments and is ready without loading
    // patients, hence no wait here.
    const { ctrl } = open({ isMedicarePayments: true, medicareName: '张伟', medicareIdCard: '110105198603151238' });
    expect([ctrl.editable, ctrl.medicareLock, ctrl.fields.name]).toEqual([true, true, '张伟']);
    expect(await requestsTo(standIn, RegistrationPaths.patients)).toHaveLength(0);
  });

  it('preselects the patient, with its phone and region as the address', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    const { ctrl } = open({ isMedicarePayments: false, fromOrderDetail: false, selectedPatientId: 203 });
    await ready(ctrl);
    expect(ctrl.listMode).toBe(true);
    expect(ctrl.patients.filter((p) => p.isSelected).map((p) => p.id)).toEqual([203]);
    // The arguments bring no earlier address, so the patient's province, city and county are
    // joined with nothing between them, which shows 北京市 twice. An earlier address would have been
    // kept.
    expect([ctrl.fields.phone, ctrl.fields.address]).toEqual(['13911010203', '北京市北京市东城区']);
  });

  it('stays in manual entry when the flags are absent or the card list fails', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    // Set before open, because the load starts in onInit. Rights binding sends that load to the
    // card's list, the path given here. The null expected below is what loadPatients writes for a
    // list of length 0, and list mode needs at least one patient.
    await standIn.admin('POST', '/faults', {
      path: RegistrationPaths.cardPatients,
      fault: 'code',
      code: 1,
      msg: '查询失败',
    });
    const { ctrl } = open({
      isRightsBinding: true,
      isMedicarePayments: false,
      fromOrderDetail: false,
      selectedPatientId: 5,
    });
    await ready(ctrl);
    expect([ctrl.listMode, ctrl.model?.selectedPatientId]).toEqual([false, null]);
    expect(toasts()).toEqual(['查询失败']);
  });
});

describe('manual entry', () => {
  it.each(PASTED_PHONES)('the phone takes a number pasted %s whole, then keeps 11 digits', (_, pasted, held) => {
    const { ctrl } = open({});
    // No wait is needed: setField does not look at the editable flag, and nothing asynchronous can
    // write the phone between this line and the check.
    ctrl.setField('phone', pasted);
    expect(ctrl.fields.phone).toBe(held);
  });

  // confirm stops at its first failed check, in the order name, identity number, phone, address,
  // temperature, symptoms, "other" text. Each row therefore breaks one rule and keeps the earlier
  // ones, so exactly one toast is due. Lengths count after trimming: " 张 " has three characters
  // but counts as one, below the minimum of two.
  it.each([
    [
      'a one-character name with blanks',
      { name: ' 张 ', idCard: '440305199208157711' },
      '请填写实际用药人姓名2~19个汉字',
    ],
    ['a short identity number', { name: '陈晓东', idCard: '4403051992' }, '请填写正确的身份证号'],
    ['a ten-digit phone', { name: '陈晓东', idCard: '440305199208157711', phone: '1380013800' }, '请填写正确的手机号'],
    ['no address', { name: '陈晓东', idCard: '440305199208157711', address: ' ' }, '请填写用药人详细地址'],
    ['"其他" without text', { name: '陈晓东', idCard: '440305199208157711', other: true }, '请填写症状，最多50个字符'],
  ])('refuses %s', async (_, fields, toast) => {
    await loginThroughStandIn(standIn, NEWCOMER);
    const { ctrl, finished } = open({ isMedicarePayments: false, fromOrderDetail: false });
    await ready(ctrl);
    fillForm(ctrl);
    ctrl.setField('name', fields.name);
    ctrl.setField('idCard', fields.idCard);
    if ('phone' in fields) ctrl.setField('phone', fields.phone);
    if ('address' in fields) ctrl.setField('address', fields.address);
    // Position 3 is the symptom with id 4, the one that demands a text; the "other" field is still
    // empty here.
    if ('other' in fields) ctrl.toggleSymptom(3);
    // Drops what signing in and loading may have shown, so the check below sees confirm's toasts
    // alone.
    toasts.clear();
    await ctrl.confirm();
    expect(toasts()).toEqual([toast]);
    expect(finished).toEqual([]);
  });

  it('verifies the person, sends "null" as the patient and returns a registration without the old id', async () => {
    await loginThroughStandIn(standIn, NEWCOMER);
    const { ctrl, finished } = open({ isMedicarePayments: false, fromOrderDetail: false, temperatureDetail: EARLIER });
    await ready(ctrl);
    ctrl.setField('name', '陈晓东');
    ctrl.setField('idCard', '440305199208157711');
    fillForm(ctrl);
    expect(ctrl.submitLook).toBe(true);
    await ctrl.confirm();
    const [sent] = await requestsTo(standIn, RegistrationPaths.verification);
    expect(sent!.body).toMatchObject({
      name: '陈晓东',
      idCard: '440305199208157711',
      patientId: 'null',
      isMedicarePayments: false,
    });
    expect(toasts()).toEqual(['操作成功']);
    const [model] = finished;
    // confirm first sets isFirstAddPatient to false; it becomes true when the service's answer
    // marks the person as selected by default. The patient id comes from the same answer.
    expect(model).toMatchObject({ isFirstAddPatient: true, selectedPatientId: expect.any(Number) });
    const detail = model!.temperatureDetail as JsonMap;
    expect(detail).toMatchObject({
      id: null,
      patientName: '陈晓东',
      temperature: '38.0℃',
      symptom: [
        { id: 1, name: '发热', desc: null },
        { id: 2, name: '咳嗽', desc: null },
        { id: 4, name: '其他', desc: '乏力' },
      ],
      hasBeenDangerousArea: true,
    });
    expect(ctrl.picker).toEqual([3, 0]);
  });

  it('verifies once and closes once for a second tap while the verification runs', async () => {
    await loginThroughStandIn(standIn, NEWCOMER);
    const { ctrl, finished } = open({ isMedicarePayments: false, fromOrderDetail: false });
    await ready(ctrl);
    ctrl.setField('name', '陈晓东');
    ctrl.setField('idCard', '440305199208157711');
    fillForm(ctrl);
    // The first call runs up to its request without yielding and sets busy on the way, so the
    // second finds busy set and returns. Were there an await before that point, both would send.
    await Promise.all([ctrl.confirm(), ctrl.confirm()]);
    expect(await requestsTo(standIn, RegistrationPaths.verification)).toHaveLength(1);
    expect([finished.length, ctrl.busy]).toEqual([1, false]);
  });

  it('keeps the form when the service refuses the person', async () => {
    await loginThroughStandIn(standIn, NEWCOMER);
    const { ctrl, finished } = open({ isMedicarePayments: false, fromOrderDetail: false });
    await ready(ctrl);
    ctrl.setField('name', '王五');
    ctrl.setField('idCard', '440305199208157711');
    fillForm(ctrl);
    await ctrl.confirm();
    expect(toasts()).toEqual(['姓名和身份证号不一致']);
    // A refusal ends before finish is called, and busy is released in a finally block, so the user
    // can correct the name and confirm again.
    expect([finished, ctrl.busy, ctrl.fields.name]).toEqual([[], false, '王五']);
  });

  it('holds to the prescription patient unless the order is paid with a right', async () => {
    await loginThroughStandIn(standIn, NEWCOMER);
    // In manual entry no patient is selected, so there is no id that could equal the
    // prescription's 7 and the notice appears before the phone is even checked. The right-payment
    // flag is absent and counts as false.
    const { ctrl, notices } = open({ isMedicarePayments: false, fromOrderDetail: false, userPatientInfoId: 7 });
    await ready(ctrl);
    ctrl.setField('name', '陈晓东');
    ctrl.setField('idCard', '440305199208157711');
    fillForm(ctrl);
    await ctrl.confirm();
    expect(notices).toEqual(['用药人信息和处方信息用药人保持一致，不能选择其他用药人']);
  });
});

describe('list mode', () => {
  // List mode compares both flags with exactly false, so they are spelled out here.
  const LISTED = { isMedicarePayments: false, fromOrderDetail: false };

  it('returns a verified patient at once, without asking the service', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    const { ctrl, finished } = open({ ...LISTED, selectedPatientId: 201 });
    await ready(ctrl);
    fillForm(ctrl);
    await ctrl.confirm();
    // Patient 201 is already verified, so confirm goes straight to finish. That skips the success
    // toast too, which belongs to the verification's answer.
    expect(await requestsTo(standIn, RegistrationPaths.verification)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(finished[0]).toMatchObject({
      selectedPatientId: 201,
      temperatureDetail: { userPatientId: 201, patientName: '张伟' },
    });
  });

  it('asks for a patient once the chosen one is deleted', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    const { ctrl } = open({ ...LISTED, selectedPatientId: 202 });
    await ready(ctrl);
    expect(await ctrl.deletePatient(202)).toBe(true);
    // The delete resolves without waiting for the reload it starts, so the new list has to be
    // waited for. The model still names 202, which matches nobody in it, and the selection ends up
    // null.
    await vi.waitFor(() => expect(ctrl.patients.map((p) => p.id)).toEqual([201, 203]));
    expect(ctrl.selected).toBeNull();
    fillForm(ctrl);
    await ctrl.confirm();
    expect(toasts()).toEqual(['删除成功', '请选择用药人']);
  });

  it('reads the patients again after a patient write whose answer was lost, keeping the choice while it is listed', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    // Replaces the whole route list with this page's route, the name the controller registers its
    // listener under. The list is shared, so it is reset at the end of the test.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.preventDiseaseRegister);
    const { ctrl } = open({ ...LISTED, selectedPatientId: 201 });
    await ready(ctrl);
    // Differs from the 201 in the arguments on purpose: a plain loadPatients would go back to 201,
    // since the model keeps that id until confirm. Reading again must instead find 203 by id among
    // the new records and mark it alone.
    ctrl.choosePatient(ctrl.patients.find((p) => p.id === 203)!);
    // the service made a delete the page never heard of
    expect(await registrationApi.deleteUserPatient(202, () => {})).toBe(true);
    eventBus.emit(EventKeys.patientsChanged, null);
    await vi.waitFor(() => expect(ctrl.patients.map((p) => p.id)).toEqual([201, 203]));
    expect([ctrl.selected?.id, ctrl.patients.filter((p) => p.isSelected).map((p) => p.id)]).toEqual([203, [203]]);
    MyNavigatorObserver.resetForTests();
  });

  it("limits adding to the card's users in rights-binding mode", async () => {
    await loginThroughStandIn(standIn, ZHANG);
    // The limit from the arguments counts in rights-binding mode and when above zero; otherwise it
    // stays at 10. Two listed patients already reach a limit of 2, so adding is refused.
    const { ctrl } = open({ ...LISTED, isRightsBinding: true, receiveId: 500123, patientLimited: 2 });
    await ready(ctrl);
    expect(ctrl.patients).toHaveLength(2);
    expect(ctrl.canAddPatient()).toBe(false);
    expect(toasts()).toEqual(['每个账号最多可添加2个患者']);
  });

  it('adds a person from the dialog and reloads the list, leaving the choice alone', async () => {
    await loginThroughStandIn(standIn, ZHANG);
    const { ctrl } = open({ ...LISTED, selectedPatientId: 201 });
    await ready(ctrl);
    expect(ctrl.canAddPatient()).toBe(true);
    // One character is below the two dialogLook wants, but that getter only drives the look.
    // verifyFromDialog refuses blanks alone, so this name is still sent and the service turns it
    // down.
    ctrl.setDialogFields('周', '310104201204183529');
    expect(ctrl.dialogLook).toBe(false);
    expect(await ctrl.verifyFromDialog()).toBe(false); // the registry knows another name
    ctrl.setDialogFields('周雨桐', '310104201204183529');
    expect(await ctrl.verifyFromDialog()).toBe(true);
    await vi.waitFor(() => expect(ctrl.patients).toHaveLength(4));
    // The reload selects by the model's patient id, which adding a person from the dialog does not
    // touch.
    expect(ctrl.selected?.id).toBe(201);
    expect(toasts()).toEqual(['姓名和身份证号不一致', '操作成功']);
  });

  it("takes one of the dialog's taps at a time: a second save or a delete meanwhile sends nothing", async () => {
    await loginThroughStandIn(standIn, ZHANG);
    const { ctrl } = open({ ...LISTED, selectedPatientId: 201 });
    await ready(ctrl);
    ctrl.setDialogFields('周雨桐', '310104201204183529');
    // Not awaited, so the request is still open below. busy is set before this call returns, which
    // makes the second save and the delete answer false without sending anything.
    const first = ctrl.verifyFromDialog();
    expect(await ctrl.verifyFromDialog()).toBe(false);
    expect(await ctrl.deletePatient(202)).toBe(false);
    expect(await first).toBe(true);
    expect(await requestsTo(standIn, RegistrationPaths.verification)).toHaveLength(1);
    await vi.waitFor(() => expect(ctrl.patients).toHaveLength(4));
    expect(ctrl.patients.map((p) => p.id)).toContain(202);
  });
});
