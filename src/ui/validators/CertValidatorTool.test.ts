/*
 * Pins which identity numbers and names CertValidatorTool accepts. Both tables call it directly
 * with literal input, so no state passes between cases. A number is judged by its form alone,
 * while a name is trimmed, measured and then matched against the rule of its document kind.
 */
import { describe, expect, it } from 'vitest';
import { CertValidatorTool, PatientCertType } from './CertValidatorTool';

describe('CertValidatorTool.idCardValidate', () => {
  // Month and day 00 pass because the form takes 0 followed by any digit; month 13 fails because
  // after a 1 only 0 to 2 may follow.
  it.each([
    ['a 15-character number', '110105491231002', true],
    ['month and day 00 in a 15-character number', '110105490000002', true],
    ['an 18-character number ending in x', '11010519491231002x', true],
    ['an 18-character number ending in X', '11010519491231002X', true],
    ['a wrong check digit (not tested here)', '110105194912310021', true],
    ['a leading 0', '010105194912310021', false],
    ['16 characters', '1101054912310021', false],
    ['month 13', '110105194913310025', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_, id, valid) => {
    expect(CertValidatorTool.idCardValidate(id)).toBe(valid);
  });
});

describe('CertValidatorTool.nameValidate', () => {
  const ID = '姓名格式有误 ，不支持符号、字母或空格';
  const OTHER = '姓名格式有误！';
  // Lengths count UTF-16 units after trimming: 30 characters pass and 31 fail, and a lone 张 or C
  // falls below the minimum of 2 that a passport name does not have.
  it.each([
    [PatientCertType.identityCard, '张伟', null],
    [PatientCertType.identityCard, '  张伟  ', null],
    [PatientCertType.identityCard, '阿依古丽·买买提', null],
    [PatientCertType.identityCard, '𠀋𠀌', null],
    [PatientCertType.identityCard, '张伟·', ID],
    [PatientCertType.identityCard, '·张伟', ID],
    [PatientCertType.identityCard, '张··伟', ID],
    [PatientCertType.identityCard, '张 伟', ID],
    [PatientCertType.identityCard, '张', ID],
    [PatientCertType.identityCard, 'Zhang', ID],
    [PatientCertType.identityCard, '张'.repeat(30), null],
    [PatientCertType.identityCard, '张'.repeat(31), ID],
    [PatientCertType.passport, 'A', null],
    [PatientCertType.passport, "ZHANG WEI-MING O'NEIL", null],
    [PatientCertType.passport, 'zhang wei', OTHER],
    [PatientCertType.passport, 'ZHANG  WEI', OTHER],
    [PatientCertType.passport, '', OTHER],
    [PatientCertType.hkResidencePermit, 'Chan Tai Man', null],
    [PatientCertType.macResidencePermit, '陈·Tai', null],
    [PatientCertType.twResidencePermit, '陈 大文', null],
    [PatientCertType.twResidencePermit, '陈  大文', OTHER],
    [PatientCertType.hkResidencePermit, 'C', OTHER],
  ])('%s name %j → %j', (type, name, message) => {
    expect(CertValidatorTool.nameValidate(type, name)).toBe(message);
  });

  it('answers a long name with one bad character at once', () => {
    const started = performance.now();
    // 29 characters plus the bad one make 30, the longest length still handed to the expression;
    // one more would fail on length and never exercise the matching.
    expect(CertValidatorTool.nameValidate(PatientCertType.identityCard, `${'张'.repeat(29)}a`)).toBe(ID);
    expect(CertValidatorTool.nameValidate(PatientCertType.twResidencePermit, `${'陈'.repeat(29)}!`)).toBe(OTHER);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
