/*
 * Exercises the patient form's controller without any view: `open` builds it with stubbed
 * requests, real-name checks and page callbacks, and returns what those stubs recorded. Tests set
 * fields through the controller as the form would, then look at its state, the toasts and the
 * bodies sent. They cover the child rule, loading and reloading a record, the guardian list, and
 * the checks and payloads of a save. Ages depend on the fixed date set before each test, and
 * loading starts by itself, so a test waits for it before touching the fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { createContainer } from '@/core/state';
import { AccessPatientInformation, GuardianInfo } from '@/net/records';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { NewPatientInformationController } from './NewPatientInformationController';

const container = createContainer({ scheduleReady: () => {} });
beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, and `settle` depends on that.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 27 December 2026; the ages noted beside the ID numbers hold
  // for that date.
  vi.setSystemTime(new Date(2026, 11, 27));
});
afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

/**
 * Digits 7 to 14 of an ID number are the birth date, here 1992-08-15, which gives 34 on the fixed
 * date.
 */
const ADULT_ID = '440305199208157711'; // 34
const CHILD_14 = '310104201204183529'; // born 2012-04-18
const CHILD_ID = '110105201601011228'; // 10
const GUARD_ID = '110105198001011216';
/**
 * `patientType` 4 makes an entry count towards the guardian limit; the own-patient case overrides
 * it with 0.
 */
const guardian = (fields: Record<string, unknown>) =>
  GuardianInfo.fromJson({ patientType: 4, checkStatus: 0, ...fields });

interface Options {
  args?: unknown;
  /**
   * With null, `viewUserPatient` resolves to null, which the controller takes as a failed load
   * when it was opened for an existing patient.
   */
  record?: Record<string, unknown> | null;
  candidates?: GuardianInfo[] | null;
  limited?: boolean;
  /**
   * A message given here is what the adult check answers, and the save is expected to stop and
   * show it.
   */
  adultCheck?: string;
  /**
   * The second message belongs to the guardian: the "refused guardian" case fills just that one.
   */
  childCheck?: [string, string];
}

/**
 * Defaults describe a new adult or child on an ordinary card with no guardians to choose from;
 * each test names only what differs.
 */
function open({
  args = {},
  record = null,
  candidates = [],
  limited = false,
  adultCheck = '',
  childCheck = ['', ''],
}: Options) {
  const toasts: string[] = [];
  // Stays an empty object until a save or an update is called, so comparing it with `{}` proves
  // that neither request went out.
  const sent: { save?: JsonMap; update?: JsonMap } = {};
  const finished: boolean[] = [];
  // The save and update stubs keep the body they were given and then resolve to true, so a test
  // reads the payload from `sent`. Wrapping them in `vi.fn` also allows call counts and one-time
  // answers.
  const api = {
    viewUserPatient: vi.fn(async () => (record ? AccessPatientInformation.fromJson(record) : null)),
    saveUserPatient: vi.fn(async (p: JsonMap) => ((sent.save = p), true)),
    updateUserPatient: vi.fn(async (p: JsonMap) => ((sent.update = p), true)),
    deleteUserPatient: vi.fn(async () => true),
    requestPatientAndGuardList: vi.fn(async () => candidates),
  };
  const valid = {
    checkAdultTwoFactorValid: vi.fn(async () => adultCheck),
    checkUnder14TwoFactorValid: vi.fn(async () => childCheck),
  };
  // Putting the controller in the container lets `afterEach` dispose of it with the reset, so
  // nothing carries over to the next test.
  const ctrl = container.put(
    NewPatientInformationController,
    () =>
      new NewPatientInformationController(args, {
        api,
        valid,
        session: { isLogin: true, userId: '10003', phone: '15000150003', storedUserId: 10003 },
        limited,
        toast: (t) => toasts.push(t),
        showLoading: () => {},
        hideLoading: () => {},
        closeKeyboard: () => {},
        // Deletion is always confirmed here, so `deleteGuardian` goes straight on to the request.
        confirmDeleteGuardian: async () => true,
        finish: () => finished.push(true),
      }),
  );
  return { ctrl, api, valid, toasts, sent, finished };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed loads started by `open`
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the phone alone, so it keeps the number prefilled from the session unless a test clears
 * it.
 */
function fillAdult(ctrl: NewPatientInformationController) {
  ctrl.setText('name', '陈晓东', { typed: true });
  ctrl.setText('idCard', ADULT_ID, { typed: true });
}

/**
 * The ID number of a ten-year-old switches the form to its child rules, which is why the three
 * guardian fields are needed as well.
 */
function fillChild(ctrl: NewPatientInformationController) {
  ctrl.setText('name', '李小雨', { typed: true });
  ctrl.setText('idCard', CHILD_ID, { typed: true });
  ctrl.setText('guardianName', '李强', { typed: true });
  ctrl.setText('guardianIdCard', GUARD_ID, { typed: true });
  ctrl.setText('guardianPhone', '13800138100', { typed: true });
}

describe('the child rule and the save button', () => {
  // The limit lies between 14 and 15. The second number has the birth date 2011-12-18, so its
  // holder turned 15 nine days before the fixed date. The third is the first number without its
  // last digit, and an incomplete number does not make a child.
  it.each<[string, string, boolean]>([
    ['age 14', CHILD_14, true],
    ['age 15', '310104201112183529', false],
    ['a 17-digit number', '31010420120418352', false],
  ])('%s', async (_, id, child) => {
    const { ctrl } = open({});
    await settle();
    ctrl.setText('idCard', id, { typed: true });
    expect(ctrl.isChild).toBe(child);
  });

  it('starts a new patient with the user phone; a pasted long name is cut to 30', async () => {
    const { ctrl } = open({});
    await settle();
    expect(ctrl.fields.phone).toBe('15000150003');
    // One character over the limit: 31 go in and 30 remain.
    ctrl.setText('name', '赵'.repeat(31), { typed: true });
    expect(ctrl.fields.name).toHaveLength(30);
  });

  it.each(PASTED_PHONES)(
    'each phone field takes a number pasted %s whole, then keeps 11 digits',
    async (_, pasted, held) => {
      const { ctrl } = open({});
      await settle();
      const phones = ['phone', 'emergencyPhone', 'guardianPhone'] as const;
      // All three phone fields get the same pasted text, so one expected value shows that they
      // share the same clean-up.
      for (const field of phones) ctrl.setText(field, pasted, { typed: true });
      expect(phones.map((field) => ctrl.fields[field])).toEqual([held, held, held]);
    },
  );

  // Each `fill` chains its steps with commas, so the order inside it counts: the base form is
  // filled first and then one thing is spoilt or restored. A missing phone blocks the button for
  // an adult only when the form was opened from the consultation.
  it.each<[string, Record<string, unknown>, (c: NewPatientInformationController) => void, boolean]>([
    ['a complete adult', {}, fillAdult, true],
    [
      'an adult from the consultation without a phone',
      { isFromInquiry: true },
      (c) => (fillAdult(c), c.setText('phone', '')),
      false,
    ],
    ['an adult outside it without a phone', {}, (c) => (fillAdult(c), c.setText('phone', '')), true],
    ['"有" with no text', {}, (c) => (fillAdult(c), c.chooseHistory('allergy', true)), false],
    [
      '"无" again clears it',
      {},
      (c) => (
        fillAdult(c),
        c.chooseHistory('allergy', true),
        c.setText('allergy', '青霉素'),
        c.chooseHistory('allergy', false)
      ),
      true,
    ],
    ['a child without a guardian phone', {}, (c) => (fillChild(c), c.setText('guardianPhone', '')), false],
    ['a complete child', {}, fillChild, true],
  ])('%s', async (_, args, fill, enabled) => {
    const { ctrl } = open({ args });
    await settle();
    fill(ctrl);
    expect(ctrl.saveEnabled).toBe(enabled);
    if (!enabled) expect(ctrl.fields.allergy).toBe('');
  });
});

describe('loading a patient', () => {
  // Guardian 612 stands second in `guardianList`, so a match by id must give index 1 and not the
  // first entry.
  const child = {
    id: 606,
    patientName: '周雨桐',
    patientIDCard: CHILD_14,
    pastMedicalHistory: '无',
    historyDrugAllergy: '青霉素',
    guardianId: 612,
    guardianName: '周建军',
    guardianIdCardNo: GUARD_ID,
    guardianPhone: '13800138006',
    liverAndRenalFunction: '1',
    checkStatus: 0,
    guardianList: [
      { id: 611, patientName: '王秀兰', patientType: 4, checkStatus: 0 },
      { id: 612, patientName: '周建军', patientType: 4, checkStatus: 2 },
    ],
  };

  it('fills the form, finds the guardian by id and applies the verdicts last', async () => {
    const { ctrl, api } = open({ args: { id: 606, isPatientValid: false }, record: { ...child, checkStatus: 2 } });
    // `loaded` stays null until the record has arrived, so waiting on it is the sign that the form
    // can be checked.
    await vi.waitFor(() => expect(ctrl.loaded).not.toBeNull());
    // The numeric 606 from the page arguments goes out as the string "606".
    expect(api.viewUserPatient).toHaveBeenCalledWith({ id: '606', userId: '10003', inquiryType: 1 });
    expect([ctrl.isChild, ctrl.selectedIndex, ctrl.isNewGuardian]).toEqual([true, 1, false]);
    // The stored "无" turns into an unticked answer with an empty text, while "青霉素" and the liver
    // value "1" count as present.
    expect([ctrl.has.past, ctrl.has.allergy, ctrl.has.liver, ctrl.fields.past]).toEqual([false, true, true, '']);
    expect(ctrl.idError).toBe('实名校验不通过，请确认是否和证件号码对应');
    expect(ctrl.guardIdError).toBe('实名校验不通过，请确认是否和证件号码对应');
  });

  it.each<[string, object, [string, string, string] | null]>([
    ['all three regions', { patientCounty: '余杭区' }, ['浙江省', '杭州市', '余杭区']],
    ['no district', { patientCounty: null }, null],
  ])('the region sheet opens at the loaded names: %s', async (_, county, names) => {
    const record = { ...child, patientProvince: '浙江省', patientCity: '杭州市', ...county };
    const { ctrl } = open({ args: { id: 606 }, record });
    await vi.waitFor(() => expect(ctrl.loaded).not.toBeNull());
    // The names are kept only as a full set of three. With 浙江省, 杭州市 and 余杭区 the text is the three
    // joined; without the district the names are null and the text is empty.
    expect([ctrl.regionNames, ctrl.regionText]).toEqual([names, names?.join('') ?? '']);
  });

  it('a failed load shows the failure, saves nothing over the record, and "重新加载" fills the form', async () => {
    const s = open({ args: { id: 606 }, record: null });
    await settle();
    expect(s.ctrl.loadFailed).toBe(true);
    // Filling the form enables the button, so what holds the save back below must be the failed
    // load, not an incomplete form.
    fillAdult(s.ctrl);
    await s.ctrl.save();
    // The pair reads as no update sent although the button is enabled; a save here would have
    // written a form that never received the stored record.
    expect([s.api.updateUserPatient.mock.calls.length, s.ctrl.saveEnabled]).toEqual([0, true]);
    // The one-time answer is used by the reload alone, since the first request has already
    // returned null.
    s.api.viewUserPatient.mockResolvedValueOnce(AccessPatientInformation.fromJson(child));
    s.ctrl.reloadPatient();
    await vi.waitFor(() => expect(s.ctrl.loaded).not.toBeNull());
    expect([s.ctrl.loadFailed, s.ctrl.fields.name, s.api.viewUserPatient.mock.calls.length]).toEqual([
      false,
      '周雨桐',
      2,
    ]);
    // The reload must ask for the same patient with the same parameters as the first attempt.
    expect(s.api.viewUserPatient.mock.calls[1]).toEqual(s.api.viewUserPatient.mock.calls[0]);
  });

  it('a child without a matching candidate enters a new guardian', async () => {
    // Without a guardian id and with a name found in neither list entry, no candidate can match,
    // so the form switches to entering a new guardian.
    const { ctrl } = open({ args: { id: 606 }, record: { ...child, guardianId: null, guardianName: '张三' } });
    await vi.waitFor(() => expect(ctrl.loaded).not.toBeNull());
    expect([ctrl.isNewGuardian, ctrl.selectedIndex]).toEqual([true, -1]);
  });
});

describe('guardians', () => {
  const ten = Array.from({ length: 10 }, (_, i) => guardian({ id: 500 + i, patientName: `监护${i}` }));

  // Dropping the first of the ten leaves nine, which is under the limit. The third case has ten
  // entries again, but one has `patientType` 0, so still only nine count.
  it.each<[string, GuardianInfo[], boolean]>([
    ['ten guardian entries refuse another', ten, false],
    ['nine accept one', ten.slice(1), true],
    ['own patients do not count', [...ten.slice(1), guardian({ id: 1, patientType: 0 })], true],
  ])('%s', async (_, candidates, opens) => {
    const { ctrl, toasts } = open({ candidates });
    await settle();
    ctrl.newGuardian();
    expect(toasts).toEqual(opens ? [] : ['监护人数量已达上限，最多可添加10位监护人']);
    // A refusal must leave the form out of the new-guardian state as well as showing the toast.
    expect(ctrl.isNewGuardian).toBe(opens);
  });

  it('deleting one in front keeps the chosen guardian at its new index; deleting it empties the fields', async () => {
    const candidates = [
      guardian({ id: 1, patientName: '甲' }),
      guardian({ id: 2, patientName: '乙', patientIDCard: GUARD_ID, phone: '13800138100' }),
    ];
    const { ctrl, toasts } = open({ candidates });
    await settle();
    ctrl.chooseGuardian(ctrl.candidates[1], 1);
    // Removing index 0 moves 乙 from index 1 to 0. The selection has to follow, or it would point
    // past the end of the list.
    await ctrl.deleteGuardian(ctrl.candidates[0], 0);
    expect([ctrl.selectedIndex, ctrl.fields.guardianName, ctrl.fields.guardianPhone]).toEqual([0, '乙', '13800138100']);
    // The same index now means 乙, the chosen guardian, so this second call takes the selected
    // entry away.
    await ctrl.deleteGuardian(ctrl.candidates[0], 0);
    // With its guardian gone the selection falls back to -1 and the copied name is emptied, so a
    // save cannot send a deleted person's details.
    expect([ctrl.selectedIndex, ctrl.fields.guardianName, ctrl.candidates.length]).toEqual([-1, '', 0]);
    expect(toasts).toEqual(['删除成功', '删除成功']);
  });
});

describe('saving', () => {
  // Each case breaks one rule on a form that is otherwise complete, so the toast names the check
  // that stopped it. The two refused pairs pass the local rules and fail on the answer of the
  // real-name check.
  it.each<[string, Options & { args?: Record<string, unknown> }, (c: NewPatientInformationController) => void, string]>(
    [
      ['an illegal name', {}, (c) => (fillAdult(c), c.setText('name', '陈1')), '姓名不能包含数字或特殊符号'],
      [
        'a phone not beginning with 1',
        { args: { isFromInquiry: true } },
        (c) => (fillAdult(c), c.setText('phone', '23800138000')),
        '请输入合法的手机号',
      ],
      [
        'an empty past history',
        {},
        (c) => (fillAdult(c), c.chooseHistory('past', true), c.setText('past', ' ')),
        '请输入过往病史',
      ],
      ['a refused pair', { adultCheck: '姓名和身份证号不一致' }, fillAdult, '姓名和身份证号不一致'],
      [
        'a guardian phone not beginning with 1',
        {},
        (c) => (fillChild(c), c.setText('guardianPhone', '23800138100')),
        '请输入合法的监护人手机号',
      ],
      ['a refused guardian', { childCheck: ['', '姓名和身份证号不一致'] }, fillChild, '姓名和身份证号不一致'],
    ],
  )('stops at %s', async (_, options, fill, toast) => {
    const { ctrl, toasts, sent } = open(options);
    await settle();
    fill(ctrl);
    // Set by hand because some fills leave the button disabled, such as the blank past history;
    // the checks made during the save are the subject here.
    ctrl.saveEnabled = true;
    await ctrl.save();
    expect(toasts).toEqual([toast]);
    // One toast and no body: the first failing check ends the save before a request is sent.
    expect(sent).toEqual({});
  });

  // Eleven ones has the right length and first digit and is still refused, so the rule looks
  // further than those two. No phone at all is accepted outside the consultation.
  it.each<[string, string, string | null]>([
    ['ten digits', '1380013800', '请输入正确的手机号'],
    ['eleven beginning with 2', '23800138002', '请输入正确的手机号'],
    ['eleven ones', '11111111111', '请输入正确的手机号'],
    ['a mobile number', '13800138002', null],
    ['none', '', null],
  ])(
    'an adult outside the consultation saves a phone of %s only when it is a mobile number',
    async (_, phone, toast) => {
      const { ctrl, toasts, sent } = open({});
      await settle();
      fillAdult(ctrl);
      ctrl.setText('phone', phone, { typed: true });
      await ctrl.save();
      expect(toasts).toEqual(toast === null ? ['新增成功'] : [toast]);
      // When the phone is refused nothing is sent, so `sent.save` is missing and the value read is
      // undefined.
      expect(sent.save?.phone).toBe(toast === null ? phone : undefined);
    },
  );

  it('sends the names and checks them without the spaces typed around them', async () => {
    const { ctrl, valid, sent } = open({});
    await settle();
    fillChild(ctrl);
    ctrl.setText('name', '  李小雨  ', { typed: true });
    ctrl.setText('guardianName', ' 李强 ', { typed: true });
    await ctrl.save();
    // The guardian's number and name come before the child's in the argument list, and both names
    // have already been trimmed.
    expect(valid.checkUnder14TwoFactorValid).toHaveBeenCalledWith(null, null, GUARD_ID, '李强', CHILD_ID, '李小雨');
    expect(sent.save).toMatchObject({ patientName: '李小雨', guardianName: '李强' });
  });

  it('a verified patient saves unchanged without a server check; a changed name is refused', async () => {
    const record = {
      id: 604,
      patientName: '王芳',
      patientIDCard: '110105199207153024',
      checkStatus: 0,
      patientCertType: 1,
    };
    const { ctrl, valid, toasts, sent } = open({ args: { id: 604 }, record });
    await vi.waitFor(() => expect(ctrl.loaded).not.toBeNull());
    ctrl.setText('name', '王芳芳', { typed: true });
    await ctrl.save();
    expect(toasts).toEqual(['已实名认证禁止修改！']);
    // Putting the stored name back lifts the refusal, so the refusal depends on the difference
    // from the record and not on the field having been typed in.
    ctrl.setText('name', '王芳', { typed: true });
    await ctrl.save();
    expect(valid.checkAdultTwoFactorValid).toHaveBeenCalledWith(0, '110105199207153024', '王芳');
    // The id goes out as a string and the certificate type is carried over from the record; an
    // adult sends `checkGuardian` "0", where the child on the limited card sends "1".
    expect(sent.update).toMatchObject({ id: '604', patientCertType: 1, checkGuardian: '0', type: 1 });
    expect(toasts).toEqual(['已实名认证禁止修改！', '修改成功']);
  });

  // Compares the whole body, so an extra or missing value fails the test. Histories that were
  // never touched go out as "无" and the liver answer as "0"; `guardianId` is null because the
  // guardian was typed in and not chosen from the list.
  it('a child on a limited card saves without a real-name check, as type 2', async () => {
    const { ctrl, valid, sent, finished } = open({ limited: true, args: { patientList: '[]' } });
    await settle();
    fillChild(ctrl);
    await ctrl.save();
    expect(valid.checkUnder14TwoFactorValid).not.toHaveBeenCalled();
    // the card's channel code goes in the body its request key is kept with
    expect(sent.save).toEqual({
      channelCode: '',
      patientName: '李小雨',
      patientIdCard: CHILD_ID,
      patientCertType: '0',
      patientBirthday: null,
      patientBirthdayDesc: null,
      patientSex: null,
      pastMedicalHistory: '无',
      historyDrugAllergy: '无',
      personalHistory: '无',
      liverAndRenalFunction: '0',
      userId: 10003,
      phone: '',
      fullAddress: '',
      emergencyPhone: '',
      isOpen: false,
      patientProvince: '',
      patientCounty: '',
      patientCity: '',
      guardianName: '李强',
      guardianIdCardNo: GUARD_ID,
      guardianPhone: '13800138100',
      guardianId: null,
      checkGuardian: '1',
      type: 2,
    });
    // The page is closed exactly once, after the save succeeded.
    expect(finished).toEqual([true]);
  });

  it('a second tap on save while the real-name check runs saves once', async () => {
    const { ctrl, api, valid, finished } = open({});
    await settle();
    fillAdult(ctrl);
    let answer: (message: string) => void = () => {};
    // The check stays pending until `answer` is called, which keeps the first save under way while
    // the second one is tried.
    valid.checkAdultTwoFactorValid.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = ctrl.save();
    // This await has to return while the check is still open, because `answer` is called only on
    // the next line; a second save that queued behind the first would hang here.
    await ctrl.save();
    answer('');
    await first;
    expect(valid.checkAdultTwoFactorValid).toHaveBeenCalledTimes(1);
    expect(api.saveUserPatient).toHaveBeenCalledTimes(1);
    expect(finished).toEqual([true]);
  });

  it('an adult sends empty guardian fields; a right-bound update carries patientType 1', async () => {
    // The record brings an old guardian name with it, so the test can show that it does not
    // survive a save as an adult.
    const { ctrl, sent } = open({ args: { id: 605, isRightsBinding: true }, record: { id: 605, guardianName: '旧' } });
    await vi.waitFor(() => expect(ctrl.loaded).not.toBeNull());
    // The adult ID number takes the form out of the child rules before the save.
    fillAdult(ctrl);
    await ctrl.save();
    expect(sent.update).toMatchObject({
      phone: '',
      guardianName: '',
      guardianIdCardNo: '',
      guardianPhone: '',
      patientType: 1,
      id: '605',
    });
  });
});
