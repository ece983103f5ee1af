/*
 * Pins down the conversion from device seconds to phone time, the date text used for file names,
 * and the reading of key lists. The time cases set the process zone themselves, because the
 * results depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDateString, listValue, toTimeMillis } from './common';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('device time', () => {
  // Shanghai is 8 hours ahead, so second 0 gives 946684800000 - 28800000 = 946656000000 ms, which
  // is still 2000-01-01 there.
  it.each([
    ['Asia/Shanghai', 0, 946_656_000_000, '2000-01-01'],
    ['UTC', 86_400, 946_771_200_000, '2000-01-02'],
    ['UTC', -1, 946_684_799_000, '1999-12-31'],
  ])('in %s, %i s is %i ms on %s', (tz, seconds, millis, day) => {
    process.env.TZ = tz;
    expect(toTimeMillis(seconds)).toBe(millis);
    expect(getDateString(millis)).toBe(day);
  });

  it('takes the offset of the moment of conversion, not of the recorded time', () => {
    process.env.TZ = 'Europe/Berlin';
    const summer = new Date(Date.UTC(2024, 6, 1));
    const winter = new Date(Date.UTC(2024, 0, 1));
    // device time of 2024-01-01 00:00 local; converted in summer it lands one hour early
    const seconds = (Date.UTC(2024, 0, 1) - Date.UTC(2000, 0, 1)) / 1000;
    // Berlin is one hour ahead of UTC in winter and two in summer, hence 23:00 against 22:00 UTC
    // for the same device time.
    expect(toTimeMillis(seconds, winter)).toBe(Date.UTC(2023, 11, 31, 23));
    expect(toTimeMillis(seconds, summer)).toBe(Date.UTC(2023, 11, 31, 22));
  });

  it('pads month and day but not the year', () => {
    process.env.TZ = 'UTC';
    expect(getDateString(Date.UTC(2024, 2, 7, 23, 59))).toBe('2024-03-07');
    expect(getDateString(Date.UTC(999, 0, 1))).toBe('999-01-01');
    // 8.64e15 ms is the last instant a `Date` can hold; one more makes it invalid.
    expect(() => getDateString(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('listValue', () => {
  const isInt = (e: unknown): e is number => Number.isInteger(e);
  // An absent key gives null, while an empty list stays an empty list.
  it.each([
    [{}, null],
    [{ mDataKeys: [] }, []],
    [{ mDataKeys: [1, 2] }, [1, 2]],
  ])('%j gives %j', (map, list) => {
    expect(listValue(map, isInt)).toEqual(list);
  });

  it('fails on an entry that is no list of the type', () => {
    expect(() => listValue({ mDataKeys: 3 }, isInt)).toThrow(TypeError);
    expect(() => listValue({ mDataKeys: ['1'] }, isInt)).toThrow(TypeError);
  });
});
