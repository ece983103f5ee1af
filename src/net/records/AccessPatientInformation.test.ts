/*
 * Checks how a patient record is read from loosely typed JSON and written back. Scalar fields
 * convert what they can and the certificate number has two spellings, while the guardian list is
 * strict about its shape.
 */
import { describe, expect, it } from 'vitest';
import { AccessPatientInformation } from './AccessPatientInformation';

describe('AccessPatientInformation', () => {
  it('takes the certificate number from the other spelling and writes it under both', () => {
    const p = AccessPatientInformation.fromJson({ patientName: '张小明', patientIdCard: '110105201805061234' });
    expect(p.patientIDCard).toBe('110105201805061234');
    const json = p.toJson();
    // The record declares 37 fields and toJson adds patientIdCard, which makes 38; fields absent
    // from the input are written too. Adding or removing a field changes this number.
    expect(Object.keys(json)).toHaveLength(38);
    // The extra spelling is spread in after the declared fields, so it follows guardianList, the
    // last of them.
    expect(Object.keys(json).slice(-2)).toEqual(['guardianList', 'patientIdCard']);
    expect([json.patientIDCard, json.patientIdCard]).toEqual(['110105201805061234', '110105201805061234']);
  });

  // Each row reads one field from a one- or two-key input. A value that cannot be converted, such
  // as an age in letters, becomes null and does not fail the record.
  it.each<[string, Record<string, unknown>, keyof AccessPatientInformation, unknown]>([
    ['a number certificate becomes its text', { patientIDCard: 11 }, 'patientIDCard', '11'],
    ['the first spelling wins', { patientIDCard: 'A', patientIdCard: 'B' }, 'patientIDCard', 'A'],
    ['sex as the text 1', { patientSex: '1' }, 'patientSex', 1],
    ['check state as text', { checkStatus: '3' }, 'checkStatus', 3],
    ['auth state as 1', { authStatus: 1 }, 'authStatus', true],
    ['age as letters', { patientAge: '六岁' }, 'patientAge', null],
  ])('%s', (_, json, field, value) => {
    expect(AccessPatientInformation.fromJson(json)[field]).toEqual(value);
  });

  it('reads guardians in order and reads back unchanged', () => {
    const p = AccessPatientInformation.fromJson({
      id: 7,
      patientName: '张小明',
      patientAge: 6,
      guardianList: [
        { id: 1, patientName: '张伟', patientIDCard: '110105198603151238', bindStatus: '1' },
        { id: 2, patientName: '李娜', checkStatus: 0 },
      ],
    });
    expect(p.guardianList?.map((g) => [g.patientName, g.bindStatus])).toEqual([
      ['张伟', 1],
      ['李娜', null],
    ]);
    // Going through JSON text shows that the written form survives serialising; the two toJson
    // results are compared, nested guardians included.
    expect(AccessPatientInformation.fromJson(JSON.parse(JSON.stringify(p.toJson()))).toJson()).toEqual(p.toJson());
  });

  // The first input is a map where a list is expected, the second a list whose item is a text.
  // Either one fails the whole patient, unlike a bad scalar.
  it.each([[{ guardianList: {} }], [{ guardianList: ['张伟'] }]])(
    'fails on guardians that are not a list of maps: %j',
    (json) => {
      expect(() => AccessPatientInformation.fromJson(json)).toThrow(TypeError);
    },
  );
});
