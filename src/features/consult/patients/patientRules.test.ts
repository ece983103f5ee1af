/*
 * Checks the rules of the patient pages as plain functions, mostly through tables whose rows give
 * a record's fields, the page's flags and the expected result. Records are built with fromJson, so
 * missing and unreadable values pass through the same lenient reading as server data. The
 * management page and the grid are covered apart because their limits and their use of the verdict
 * differ. Where a tap can lead to a real-name check, QzValidTool is spied on, so no such check
 * needs a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccessPatientInformation } from '@/net/records';
import { QzValidTool } from '@/ui/validators';
import {
  adultPatientList,
  cellTapDecision,
  gridShowAdd,
  isGreyed,
  managementShowAdd,
  managementTip,
  sexText,
  shouldWaitingPerfectInformation,
} from './patientRules';

const p = (fields: Record<string, unknown>) => AccessPatientInformation.fromJson(fields);
/**
 * Holds the fields a limited card wants from an adult, without an age. Each case adds its own
 * patientAge and may blank a field to make the record incomplete.
 */
const complete = {
  patientName: '王芳',
  patientIDCard: '110105199207153024',
  phone: '13800138004',
  historyDrugAllergy: '无',
  pastMedicalHistory: '无',
  personalHistory: '无',
};
/**
 * Patients of type 0, the type that counts towards the maximum of ten.
 */
const own = (n: number) => Array.from({ length: n }, (_, i) => p({ id: i, patientType: 0 }));

afterEach(() => vi.restoreAllMocks());

describe('the management rows', () => {
  // Columns after the title: fields, isFromInquiry, limited, expected tip. The rows follow the
  // order of the checks in managementTip: the age outside the consultation comes first, then
  // completeness on a limited card, and the verdict last. Age 5 with verdict 0 therefore gives the
  // under-six tip outside the consultation and none inside it.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    [
      'a young child outside the consultation',
      { patientAge: 5, checkStatus: 0 },
      false,
      false,
      '6岁以下儿童不能开具处方药',
    ],
    // an age that is missing or cannot be read counts as 0: no prescription medicine
    ['no age', { checkStatus: 0 }, false, false, '6岁以下儿童不能开具处方药'],
    ['a null age', { patientAge: null, checkStatus: 0 }, false, false, '6岁以下儿童不能开具处方药'],
    ['an age that cannot be read', { patientAge: '四十', checkStatus: 0 }, false, false, '6岁以下儿童不能开具处方药'],
    ['an age that cannot be true', { patientAge: -3, checkStatus: 0 }, false, false, '6岁以下儿童不能开具处方药'],
    ['no age in the consultation', { checkStatus: 0 }, true, false, ''],
    ['six years old', { patientAge: 6, checkStatus: 0 }, false, false, ''],
    ['the same child in the consultation', { patientAge: 5, checkStatus: 0 }, true, false, ''],
    ['a refused name', { patientAge: 30, checkStatus: 1 }, true, false, '身份信息不正确，请点击修改'],
    ['a refused number', { patientAge: 30, checkStatus: 2 }, true, false, '身份信息不正确，请点击修改'],
    ['incomplete', { patientAge: 30, checkStatus: 3 }, true, false, '身份信息不全,请点击补充'],
    ['a refused guardian', { patientAge: 30, checkStatus: 4 }, true, false, '身份信息不正确，请点击修改'],
    ['a verdict no one names', { patientAge: 30, checkStatus: 7 }, true, false, ''],
    ['a limited card ignores the verdict', { ...complete, patientAge: 30, checkStatus: 1 }, false, true, ''],
    ['a limited card asks for the number', { patientAge: 30, checkStatus: 0 }, false, true, '身份信息不全,请点击补充'],
  ])('%s', (_, fields, isFromInquiry, limited, tip) => {
    expect(managementTip(p(fields), isFromInquiry, limited)).toBe(tip);
    // Greying and the under-six tip rest on the same age test, so a row must be grey exactly when
    // it shows that tip. Identity tips leave a row selectable.
    if (!limited) expect(isGreyed(p(fields), isFromInquiry)).toBe(tip === '6岁以下儿童不能开具处方药');
  });

  it.each([
    [1, '男'],
    [2, '女'],
    ['?', ''],
    [null, ''],
  ])('a sex of %j shows %j', (patientSex, text) => {
    // The sex goes through the record first: "?" is read as null there and shows nothing. Passed
    // on as a number other than 1, it would show 女.
    expect(sexText(p({ patientSex }).patientSex)).toBe(text);
  });

  // Columns after the title: loaded, patientLimited, number of own patients, limitedMode, whether
  // adding is offered.
  it.each<[string, boolean, number, number, boolean, boolean]>([
    ['nine own patients', true, 0, 9, false, true],
    ['ten own patients', true, 0, 10, false, false],
    ['before the first load', false, 0, 0, false, false],
    ['a limit handed in', true, 1, 0, false, false],
    ['no limit handed in while the card lists its bound patients', true, 0, 0, true, false],
  ])('adding with %s', (_, loaded, limited, n, limitedMode, shown) => {
    // The two extra patients, one of type 1 and one without a type, must not count. Nine own
    // patients make a list of eleven and adding is still offered.
    expect(managementShowAdd(loaded, limited, [...own(n), p({ patientType: 1 }), p({})], limitedMode)).toBe(shown);
  });

  // The grid compares with "at most ten" where the management page wants "below ten", so ten own
  // patients give true here and false there.
  it('the grid keeps its add cell at ten own patients and drops it at eleven, or under any limit', () => {
    expect([
      gridShowAdd(0, own(10), false),
      gridShowAdd(0, own(11), false),
      gridShowAdd(2, [], false),
      gridShowAdd(0, [], true),
    ]).toEqual([true, false, false, false]);
  });

  // Age 18 is just in and 17 just out. The patient without an age is treated as -1 and dropped.
  it('hands the form only patients of a known age of 18 or more', () => {
    const list = JSON.parse(
      adultPatientList([p({ id: 1, patientAge: 18 }), p({ id: 2, patientAge: 17 }), p({ id: 3 })]),
    );
    expect(list.map((g: { id: number }) => g.id)).toEqual([1]);
  });
});

describe('the grid cells', () => {
  // Columns after the title: fields, limited, incomplete. Without a limit only the verdict counts,
  // and a missing one is not incomplete. On a limited card only the fields count, so the complete
  // adult passes despite verdict 2, and an empty phone is the same as none.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a verdict other than 0', { checkStatus: 2 }, false, true],
    ['a verdict of 0', { checkStatus: 0 }, false, false],
    ['no verdict', {}, false, false],
    [
      'a limited 12-year-old without a guardian phone',
      { ...complete, patientAge: 12, guardianName: '周建军', guardianIdCardNo: '310104198001013519' },
      true,
      true,
    ],
    ['a limited adult with every field', { ...complete, patientAge: 30, checkStatus: 2 }, true, false],
    ['a limited adult with an empty phone', { ...complete, phone: '', patientAge: 30 }, true, true],
  ])('待完善 for %s', (_, fields, limited, incomplete) => {
    expect(shouldWaitingPerfectInformation(p(fields), limited)).toBe(incomplete);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a verified patient is picked', { checkStatus: 0 }, { kind: 'pick' }],
    ['a refused name opens the form', { checkStatus: 1 }, { kind: 'edit' }],
    ['a refused number opens the form flagged', { checkStatus: 2 }, { kind: 'edit', isPatientValid: false }],
    ['an incomplete patient opens the form', { checkStatus: 3 }, { kind: 'edit' }],
    ['a refused guardian opens the form', { checkStatus: 4 }, { kind: 'edit' }],
    ['an unknown verdict does nothing', { checkStatus: 7 }, { kind: 'none' }],
  ])('%s without a server call', async (_, fields, decision) => {
    // The spy replaces nothing and only records calls. A verdict the server has already given must
    // settle the tap without asking again.
    const adult = vi.spyOn(QzValidTool, 'checkAdultTwoFactorValid');
    expect(await cellTapDecision(p(fields), false)).toEqual(decision);
    expect(adult).not.toHaveBeenCalled();
  });

  it('without a verdict asks the check that the age from the number calls for', async () => {
    // Only Date is faked, so that the age from the id number stays ten whenever the test runs.
    // Real timers are left alone. Month 11 in the next line is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27));
    const adult = vi.spyOn(QzValidTool, 'checkAdultTwoFactorValid').mockResolvedValue('信息不完整');
    const child = vi.spyOn(QzValidTool, 'checkUnder14TwoFactorValid').mockResolvedValue(['', '实名校验不通过']);
    // born 2016-01-01: ten years old, and a guardian on record
    const ten = p({ patientIDCard: '110105201601011228', patientName: '李小雨', guardianId: 611 });
    // An empty message means passed. The child's is empty and the guardian's is not, so the two
    // flags differ.
    expect(await cellTapDecision(ten, false)).toEqual({ kind: 'edit', isPatientValid: true, isGuardValid: false });
    // The second argument only tells whether a guardian is on record: 611 is passed as 0, and a
    // missing guardianId would be passed as null.
    expect(child.mock.calls[0].slice(0, 2)).toEqual([null, 0]);
    // a number that gives no age is an adult's
    expect(await cellTapDecision(p({ patientIDCard: '1101', patientName: '某某' }), false)).toEqual({
      kind: 'edit',
      isPatientValid: false,
    });
    expect(adult).toHaveBeenCalledWith(null, '1101', '某某');
    vi.useRealTimers();
  });

  it('on a limited card picks a complete patient whatever its verdict', async () => {
    // Without the limit verdict 2 would open the form flagged. The limited branch returns before
    // the verdict is looked at.
    expect(await cellTapDecision(p({ ...complete, patientAge: 30, checkStatus: 2 }), true)).toEqual({ kind: 'pick' });
  });
});
