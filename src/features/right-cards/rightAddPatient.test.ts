// The holders of a right: which places there are and when "保存" may send them.
import { describe, expect, it } from 'vitest';
import {
  getParameters,
  judgeSubmitButtonIsEnable,
  makeEntries,
  readAddPatientArgs,
  type Params,
} from './rightAddPatient';

/**
 * A JSON string, because the route's patientList is parsed from text; an array passed as such
 * would give no holders.
 */
const HOLDER = JSON.stringify([
  { id: 71, patientName: '张伟', patientIDCard: '330106199001011234', phone: '13800138001' },
]);

const entries = (patientLimited: number, patientList?: string) =>
  makeEntries(
    readAddPatientArgs({ receiveId: 500123, channelCode: 'HM2024', patientLimited, patientList }),
    '15000150003',
  );

/**
 * Lays the given values over copies of the places, by index, and leaves the other places as they
 * were made.
 */
const fill = (list: Params[], values: Record<number, Partial<Params>>) =>
  list.map((e, i) => ({ ...e, ...(values[i] ?? {}) }));

describe('the holders of a right', () => {
  it('makes three free places with the user phone for the main holder, or shows the holder read-only', () => {
    expect(entries(3).map((e) => [e.isMaster, e.isEditEnable, e.userPhone])).toEqual([
      [true, true, '15000150003'],
      [false, true, ''],
      [false, true, ''],
    ]);
    // The holder takes the first of the three places, so two stay free; the numeric id 71 becomes
    // the string "71".
    expect(entries(3, HOLDER).map((e) => [e.id, e.userName, e.isEditEnable])).toEqual([
      ['71', '张伟', false],
      [undefined, '', true],
      [undefined, '', true],
    ]);
    // Two holders against a limit of 1 give max(2, 1) = 2 places, so no holder is dropped.
    expect(entries(1, JSON.stringify([...JSON.parse(HOLDER), { id: 72, patientName: '张小明' }]))).toHaveLength(2);
    expect(entries(0)).toEqual([]);
  });

  // Has no phone: the main place keeps the one makeEntries gave it, which the cleared-phone case
  // then overrides.
  const full = { userName: '王芳', idCard: '330106199001011234' };
  it.each<[string, Params[], boolean]>([
    ['nothing to save', entries(0), false],
    ['the main holder without a number', fill(entries(3), { 0: { userName: '王芳' } }), false],
    ['the main holder complete, the others empty', fill(entries(3), { 0: full }), true],
    ['the main holder phone cleared', fill(entries(3), { 0: { ...full, userPhone: '' } }), false],
    ['a co-holder half filled', fill(entries(3), { 0: full, 2: { userName: '李四' } }), false],
    ['a holder there, both free places empty', entries(3, HOLDER), false],
    ['a holder there, one free place complete', fill(entries(3, HOLDER), { 1: full }), true],
    ['a holder there, one complete and one half', fill(entries(3, HOLDER), { 1: full, 2: { idCard: '1' } }), false],
  ])('%s: save %s', (_, list, enabled) => {
    expect(judgeSubmitButtonIsEnable(list)).toBe(enabled);
  });

  it('sends only complete free places, the main holder with its phone, never the holder already there', () => {
    const args = readAddPatientArgs({
      receiveId: 500123,
      channelCode: 'HM2024',
      patientLimited: 3,
      patientList: HOLDER,
    });
    // Place 0 is the read-only holder and place 2 is empty, so only place 1 is sent, without a
    // phone because it is not the main one.
    const list = fill(makeEntries(args, ''), { 1: { userName: '李四', idCard: '330106200001011234' } });
    expect(getParameters(list, args)).toEqual({
      userInfos: [{ userName: '李四', idCard: '330106200001011234' }],
      receiveId: 500123,
      channelCode: 'HM2024',
    });
    // Without holders the single place is both main and editable, so its phone goes along.
    const own = readAddPatientArgs({ patientLimited: 1 });
    expect(getParameters(fill(makeEntries(own, '15000150003'), { 0: full }), own).userInfos).toEqual([
      { ...full, userPhone: '15000150003' },
    ]);
  });
});
