/*
 * These cases check date formatting by pattern and the age in whole years. Dates are mostly built
 * from local parts, so their expectations hold in whatever zone the tests run; the one case that
 * starts from an instant sets the zone first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RGWDateUtil } from './RGWDateUtil';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('RGWDateUtil', () => {
  // 5 March 2024, as months count from 0. The 4 milliseconds come out as '04' under 'SSS', because
  // padding adds a single zero whatever the token's length.
  const at = new Date(2024, 2, 5, 7, 8, 9, 4);
  it.each([
    [undefined, '2024-03-05 07:08:09'],
    ['yy', '24'],
    ['M月d日', '3月5日'],
    ['MM月dd日', '03月05日'],
    ['SSS', '04'],
    ['HH:mm:ss', '07:08:09'],
  ])('formats with %s as %s', (pattern, text) => {
    expect(RGWDateUtil.formatDate(at, pattern)).toBe(text);
  });

  it('gives the local time of an instant', () => {
    // Instant 0 is midnight UTC, which is 08:00 in this zone.
    process.env.TZ = 'Asia/Shanghai';
    expect(RGWDateUtil.getDateTime2(0)).toBe('1970-01-01 08:00:00');
  });
});

describe('RGWDateUtil.getAge', () => {
  const now = new Date(2026, 11, 27, 10, 0);
  it.each([
    ['the birthday today', new Date(2000, 11, 27), 26],
    ['the birthday tomorrow', new Date(2000, 11, 28), 25],
    ['a later month', new Date(2000, 11, 1), 26],
    ['an earlier month of the next birthday', new Date(2001, 0, 5), 25],
    ['29 February, in a year without it, on 1 March', new Date(2004, 1, 29), 22],
    ['a birthday still to come', new Date(2027, 0, 1), 0],
    ['no date', new Date(Number.NaN), 0],
    ['none', null, 0],
  ])('%s', (_name, birthday, age) => {
    expect(RGWDateUtil.getAge(birthday, now)).toBe(age);
  });

  // On 28 February 2025 the difference of 21 years loses one, as 28 is below 29 in the same month.
  // On 1 March the month is already later, so nothing is taken off.
  it('grows on the birthday itself (29 February from 1 March)', () => {
    expect(RGWDateUtil.getAge(new Date(2004, 1, 29), new Date(2025, 1, 28))).toBe(20);
    expect(RGWDateUtil.getAge(new Date(2004, 1, 29), new Date(2025, 2, 1))).toBe(21);
  });
});
