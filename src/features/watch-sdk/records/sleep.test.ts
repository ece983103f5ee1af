/*
 * Checks the two steps of the sleep analysis: picking the last period out of raw records, then
 * summing minutes per state. Inputs are written as pairs of time in seconds and mode, and results
 * are reduced to the same pairs for comparison.
 */
import { describe, expect, it } from 'vitest';
import { BleSleep } from './sleep';

/**
 * `mSoft` is set to the input index, so a test can tell which record a result came from.
 */
const night = (...pairs: [number, number][]) =>
  pairs.map(([mTime, mMode], i) => new BleSleep({ mTime, mMode, mSoft: i, mStrong: 0 }));
const summary = (records: BleSleep[]) => records.map((r) => [r.mTime, r.mMode]);
const minutes = (records: BleSleep[]) => Object.fromEntries(BleSleep.getSleepStatusDuration(records));

describe('analyseSleep', () => {
  it('keeps the last period, a mode-34 record taking over the state before it', () => {
    // The start at 0 is dropped, and the final mode-34 record takes mode 2 from the record at
    // 5400.
    const input = night([0, 17], [600, 2], [1800, 1], [5400, 2], [7200, 34]);
    const result = BleSleep.analyseSleep(input);
    expect(summary(result)).toEqual([
      [600, 2],
      [1800, 1],
      [5400, 2],
      [7200, 2],
    ]);
    // Counted records are passed on as the same objects, not copied.
    expect(result[0]).toBe(input[1]);
    // The record that takes over keeps its own `mSoft`, here index 4; only its mode is borrowed.
    expect(result[3].mSoft).toBe(4);
    // Mode 2 lasts 1200 s and 1800 s, together 50 minutes; mode 1 lasts 3600 s. The last record
    // only ends the span before it.
    expect(minutes(result)).toEqual({ 2: 50, 1: 60, 3: 0 });
    // Key order is checked on the Map itself, since a plain object sorts integer keys.
    expect([...BleSleep.getSleepStatusDuration(result).keys()]).toEqual([2, 1, 3]);
  });

  // The gap limit is 14400 s and inclusive: 100 to 14500 empties the result, 100 to 14499 does
  // not.
  it.each<[string, [number, number][], [number, number][]]>([
    ['no record', [], []],
    ['one record', [[0, 2]], []],
    [
      'two periods: the second one',
      [
        [0, 17],
        [600, 1],
        [1200, 17],
        [1800, 3],
        [2400, 2],
      ],
      [
        [1800, 3],
        [2400, 2],
      ],
    ],
    [
      'no start: from the first record, other modes dropped',
      [
        [0, 0],
        [60, 2],
        [120, 4],
        [180, 33],
        [240, 3],
        [300, 35],
      ],
      [
        [60, 2],
        [240, 3],
      ],
    ],
    [
      'a gap of four hours',
      [
        [0, 17],
        [100, 2],
        [14_500, 1],
      ],
      [],
    ],
    [
      'a gap of one second less',
      [
        [0, 17],
        [100, 2],
        [14_499, 1],
      ],
      [
        [100, 2],
        [14_499, 1],
      ],
    ],
    [
      'a long gap before the last start',
      [
        [0, 2],
        [50_000, 17],
        [50_600, 1],
        [51_000, 2],
      ],
      [
        [50_600, 1],
        [51_000, 2],
      ],
    ],
    [
      'a mode-34 record with nothing to take over',
      [
        [0, 17],
        [60, 34],
        [120, 1],
        [180, 34],
      ],
      [
        [120, 1],
        [180, 1],
      ],
    ],
    [
      'a mode-34 record first of all',
      [
        [0, 34],
        [60, 2],
      ],
      [[60, 2]],
    ],
    [
      'a later record with an earlier time',
      [
        [1000, 2],
        [400, 1],
      ],
      [
        [1000, 2],
        [400, 1],
      ],
    ],
  ])('%s', (_, input, expected) => {
    expect(summary(BleSleep.analyseSleep(night(...input)))).toEqual(expected);
  });
});

describe('getSleepStatusDuration', () => {
  // In the negative row, 400 - 1000 gives -600 s, so -10 minutes; the next 100 s truncate to 1.
  it.each<[string, [number, number][], Record<number, number>]>([
    ['one record', [[0, 1]], { 2: 0, 1: 0, 3: 0 }],
    [
      '119 s give one minute',
      [
        [0, 3],
        [119, 2],
      ],
      { 2: 0, 1: 0, 3: 1 },
    ],
    [
      'a negative span is summed with its sign',
      [
        [1000, 2],
        [400, 1],
        [500, 1],
      ],
      { 2: -10, 1: 1, 3: 0 },
    ],
  ])('%s', (_, input, expected) => {
    expect(minutes(night(...input))).toEqual(expected);
  });

  it('fails on a mode it does not count', () => {
    // The uncounted mode stands first on purpose: the last record's mode is not looked at, so it
    // would not throw there.
    expect(() => BleSleep.getSleepStatusDuration(night([0, 17], [60, 1]))).toThrow(RangeError);
  });
});
