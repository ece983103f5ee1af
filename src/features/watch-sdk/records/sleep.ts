import { bleRecord, w } from './fields';

/** Counted sleep states: deep, light, REM. */
const COUNTED = new Set([1, 2, 3]);
const PERIOD_START = 17;
const TAKE_OVER = 34;
/** Neighbouring records this far apart (or farther) are no one night. */
const GAP_S = 14_400;

/**
 * One change of the sleeper's state: from "mTime" on, the state "mMode" holds
 * until the next record. The analysis keeps the last sleep period and sums the
 * minutes of the counted states; it never sorts, so an out-of-order record
 * gives a negative span that is summed with its sign.
 */
export class BleSleep extends bleRecord('BleSleep', {
  mTime: w.int(),
  mMode: w.int(),
  mSoft: w.int(),
  mStrong: w.int(),
}) {
  /** The records of the last sleep period, each of mode 1, 2 or 3, in input order. */
  static analyseSleep(records: readonly BleSleep[]): BleSleep[] {
    if (records.length < 2) return [];
    let start = 0;
    records.forEach((r, i) => {
      if (r.mMode === PERIOD_START) start = i;
    });
    const candidates = records.slice(start);
    for (let i = 1; i < candidates.length; i++) {
      if (candidates[i].mTime - candidates[i - 1].mTime >= GAP_S) return [];
    }
    const result: BleSleep[] = [];
    for (const r of candidates) {
      if (COUNTED.has(r.mMode)) result.push(r);
      else if (r.mMode === PERIOD_START) result.length = 0;
      else if (r.mMode === TAKE_OVER) {
        const last = result.at(-1);
        // nothing to take over yet (right after the period's start): the record says nothing
        if (last) result.push(new BleSleep({ mTime: r.mTime, mMode: last.mMode, mSoft: r.mSoft, mStrong: r.mStrong }));
      }
    }
    return result;
  }

  /** Whole minutes in the states 2, 1 and 3 (in that key order); fails on a record of another mode. */
  static getSleepStatusDuration(records: readonly BleSleep[]): Map<number, number> {
    const seconds = new Map<number, number>([
      [2, 0],
      [1, 0],
      [3, 0],
    ]);
    for (let i = 0; i < records.length - 1; i++) {
      const mode = records[i].mMode;
      const sum = seconds.get(mode);
      if (sum === undefined) throw new RangeError(`sleep mode ${mode} is not counted`);
      seconds.set(mode, sum + records[i + 1].mTime - records[i].mTime);
    }
    for (const [mode, s] of seconds) seconds.set(mode, Math.trunc(s / 60));
    return seconds;
  }
}
