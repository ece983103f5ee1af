// The holder record: when a card counts as complete, how its birthday reads and how it is sent.
import { describe, expect, it } from 'vitest';
import { PatientInfo } from './PatientInfo';

/**
 * Builds a record from plain fields. The birthday goes through setBirthday because the day is
 * private behind a getter without a setter, so Object.assign could not write it; delay is wrapped
 * into the function that delayAdd has to be.
 */
function holder(fill: Partial<PatientInfo> & { birthday?: [number, number, number]; delay?: boolean } = {}) {
  const { birthday, delay, ...rest } = fill;
  const p = Object.assign(new PatientInfo(), rest);
  if (birthday) p.setBirthday(...birthday);
  if (delay !== undefined) p.delayAdd = () => delay;
  return p;
}

describe('PatientInfo', () => {
  it('starts as an empty identity-card holder', () => {
    const p = new PatientInfo();
    expect([p.certType, p.certTypeDesc, p.patientSex, p.day]).toEqual(['0', '身份证', '1', -1]);
    expect([p.patientBirthdayDescParam, p.patientBirthdayDesc(), p.hasInputInfo, p.checkEnable]).toEqual([
      '',
      '',
      false,
      false,
    ]);
  });

  // The last two columns differ where a role is exempt: an agent, or a co-user with delayAdd true,
  // gets true from checkEnable before name and number are looked at, while the co-user page's test
  // goes straight to them and finds them blank. Certificate type 0 needs no birthday; the passport
  // rows turn on it.
  it.each<[string, Parameters<typeof holder>[0], boolean | null, boolean]>([
    ['an agent, whatever it holds', { isAgent: true }, true, false],
    ['an empty co-user while co-users may come later', { isCoUser: true, delay: true }, true, false],
    ['an empty co-user otherwise', { isCoUser: true, delay: false }, false, false],
    ['a name of blanks', { userName: '   ', idCard: '330106199001011234' }, false, false],
    ['an identity card with name and number', { userName: '王芳', idCard: '330106199001011234' }, null, true],
    ['a passport without a birthday', { certType: '1', userName: 'WANG FANG', idCard: 'E1234567' }, false, false],
    [
      'a passport with a birthday',
      { certType: '1', userName: 'WANG FANG', idCard: 'E1234567', birthday: [2001, 3, 7] },
      null,
      true,
    ],
  ])('%s: checkEnable %s, complete for the co-user page %s', (_, fill, enable, fromAddJoint) => {
    const p = holder(fill);
    // toBe keeps null and false apart, which a truthiness check would merge although one means
    // complete and the other incomplete.
    expect(p.checkEnable).toBe(enable);
    expect(p.checkEnableFromAddJointPage).toBe(fromAddJoint);
  });

  // Month and day are padded in 20010307 and 2001年03月07日 but not in the sent 2001-3-7. The blanks
  // around the name survive, since only the completeness tests trim.
  it('writes 7 March 2001 as eight digits, in Chinese and as sent', () => {
    const p = holder({ certType: '1', userName: ' 王芳 ', idCard: 'E1', birthday: [2001, 3, 7] });
    expect(p.patientBirthdayDescParam).toBe('20010307');
    expect(p.patientBirthdayDesc()).toBe('2001年03月07日');
    // only a year and a month given: the record's own date
    expect(p.patientBirthdayDesc({ patientYear: 2024, patientMonth: 5 })).toBe('2001年03月07日');
    expect(p.patientBirthdayDesc({ patientYear: 2026, patientMonth: 1, patientDay: 9 })).toBe('2026年01月09日');
    expect(p.toJsonString()).toEqual({
      certType: '1',
      userName: ' 王芳 ',
      idCard: 'E1',
      patientBirthdayDesc: '20010307',
      patientBirthday: '2001-3-7',
      patientSex: '1',
    });
  });

  // The deciding digit sits at index 16: it is 3 in 330106199001011234, which gives "1", and 2 in
  // 330106199001011224, which gives "2". A number of another length, or another certificate type,
  // leaves the decision to patientSexValue.
  it.each<[string, Parameters<typeof holder>[0], string]>([
    ['an identity card whose 17th digit is odd', { idCard: '330106199001011234' }, '1'],
    ['an identity card whose 17th digit is even', { idCard: '330106199001011224' }, '2'],
    ['an even 17th digit with an X check digit, typed with blanks', { idCard: ' 11010519491231002X ' }, '2'],
    ['an even 17th digit, the form left at male', { idCard: '330106199001011244', patientSexValue: '1' }, '2'],
    ['an identity number that is not 18 characters', { idCard: '3301061990', patientSexValue: '2' }, '2'],
    ['a passport keeps the chosen sex', { certType: '1', idCard: '330106199001011224', patientSexValue: '1' }, '1'],
  ])('sends the sex of %s', (_, fill, sex) => {
    const p = holder({ userName: '王芳', ...fill });
    expect(p.patientSex).toBe(sex);
    expect(p.toJsonString().patientSex).toBe(sex);
  });

  it('tells its listeners when the certificate type name changes, and only then', () => {
    const p = new PatientInfo();
    const heard: string[] = [];
    p.certTypeListeners.add(() => heard.push(p.certTypeName));
    // A new record already holds this name, so the setter returns before it reaches the listeners.
    // The next assignment stores 护照 first and then calls them, which is why the listener reads the
    // new name.
    p.certTypeName = '身份证';
    p.certTypeName = '护照';
    expect(heard).toEqual(['护照']);
  });
});
