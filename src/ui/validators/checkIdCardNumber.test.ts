/*
 * Checks the strict test of an identity number and the ages worked out from a birthday or a
 * number. verifyCardId needs no clock, so its table runs as it is. The age tables first set a fake
 * date, since the same birthday gives another age on another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAgeFromBirthday, getAgeFromCardId, verifyCardId } from './checkIdCardNumber';

describe('verifyCardId', () => {
  // For the first number the weighted sum of 17 digits is 167, and 167 mod 11 is 2, which selects
  // X. A lower-case x already fails the form.
  it.each([
    ['its check character X in upper case', '11010519491231002X', true],
    ['its check character x in lower case', '11010519491231002x', false],
    ['a wrong check digit', '110105194912310021', false],
    ['a Guangdong number', '440305199208157711', true],
    ['the Guangdong number with another last digit', '440305199208157716', false],
    // check characters right for these first 17 digits, region unknown
    ['region 10', '100105194912310028', false],
    ['region 99', '990105194912310023', false],
    ['16 characters that pass the form', '1101054912310021', false],
    ['a 15-character number', '110105491231002', false],
    ['month 13', '110105194913310025', false],
    ['the empty text', '', false],
    ['no text', null, false],
  ])('%s: %s → %s', (_, id, valid) => {
    expect(verifyCardId(id)).toBe(valid);
  });
});

describe('ages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Takes the month from 1, as the tables write it, and sets local noon, well away from a change
  // of date.
  const today = (y: number, m: number, d: number) => vi.setSystemTime(new Date(y, m - 1, d, 12));

  it.each([
    // born 29 February 2008
    [2025, 2, 28, '2008-02-29', 17],
    [2025, 2, 27, '2008-02-29', 16],
    [2025, 3, 1, '2008-02-29', 17],
    [2028, 2, 28, '2008-02-29', 19],
    [2028, 2, 29, '2008-02-29', 20],
    [2026, 1, 31, '2008-02-29', 17],
    // an ordinary birthday: the day before, on the day, the month before
    [2025, 3, 11, '1975-03-12', 49],
    [2025, 3, 12, '1975-03-12', 50],
    [2025, 2, 20, '1975-03-12', 49],
    [2025, 12, 31, '1975-03-12', 50],
  ])('on %i-%i-%i someone born %s is %i', (y, m, d, birthday, age) => {
    today(y, m, d);
    expect(getAgeFromBirthday(birthday)).toBe(age);
  });

  it.each([
    ['', -1],
    ['生日', -1],
    ['1990-13-01', -1],
    ['1990-02-30', -1],
    ['2001-02-29', -1],
    ['1990/01/01', -1],
  ])('the birthday %j cannot be told: %i', (birthday, age) => {
    today(2025, 6, 1);
    expect(getAgeFromBirthday(birthday)).toBe(age);
  });

  // The age does not depend on a valid number: only the length and the date digits are read. For
  // the first, 2025 − 1949 is 76, less one because 31 December is still ahead.
  it.each([
    ['an 18-character number', '11010519491231002X', 75],
    ['a 15-character number of 12 March (19)75', '110105750312002', 50],
    ['a 17-character number', '11010519491231002', -1],
    ['a malformed date', '110105194913410025', -1],
    ['no number', null, -1],
  ])('%s gives the age %i', (_, id, age) => {
    today(2025, 6, 1);
    expect(getAgeFromCardId(id)).toBe(age);
  });
});
