/*
 * Pins down when repeated `toggleOnce` calls under one key run the change they are given, and what
 * an earlier change can learn about a later one. Quiet times are stepped through on a fake clock,
 * and the kept toggle state is reset after each case because rows reuse a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTogglesForTests, toggleOnce, TOGGLE_SETTLE_MS } from './toggleOnce';

describe('a toggle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetTogglesForTests();
  });

  // Columns: name, ms between the two calls, `byTap` of the second, expected runs. The quiet time
  // ends exactly at `TOGGLE_SETTLE_MS`; one ms less still holds the tap back.
  it.each<[string, number, boolean, number]>([
    ['a second tap inside the quiet time is the same tap', TOGGLE_SETTLE_MS - 1, true, 1],
    ['a tap after the quiet time is a new change', TOGGLE_SETTLE_MS, true, 2],
    ["a change another mark's tap brings is never held back", 100, false, 2],
  ])('%s', async (_case, after, byTap, runs) => {
    const change = vi.fn(() => Promise.resolve());
    await toggleOnce('like 7', change);
    vi.advanceTimersByTime(after);
    await toggleOnce('like 7', change, byTap);
    expect(change).toHaveBeenCalledTimes(runs);
  });

  it('a storm of taps, during the change and after it, is one change; a tap after the quiet time is the next', async () => {
    const change = vi.fn(() => new Promise<void>((done) => setTimeout(done, 300)));
    const taps: Promise<void>[] = [];
    // 200 taps 40 ms apart: eight seconds of tapping, far past each change and its quiet time
    for (let i = 0; i < 200; i++) {
      // Gathered rather than awaited, so the clock can move on while the 300 ms change is still
      // running.
      taps.push(toggleOnce('follow 2001', change));
      await vi.advanceTimersByTimeAsync(40);
    }
    await Promise.all(taps);
    expect(change).toHaveBeenCalledTimes(1);
    // The loop already moved 40 ms past its last tap, so this lands at `TOGGLE_SETTLE_MS` - 1
    // after it. The held tap that follows restarts the quiet time.
    await vi.advanceTimersByTimeAsync(TOGGLE_SETTLE_MS - 41);
    await toggleOnce('follow 2001', change);
    expect(change).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(TOGGLE_SETTLE_MS);
    // Not awaited: the change starts within the call, but needs another clock advance to finish.
    void toggleOnce('follow 2001', change);
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('a change learns when a newer one has started, so its late answer tells nothing', async () => {
    const asked: (() => boolean)[] = [];
    const change = (isLast: () => boolean) => {
      asked.push(isLast);
      return Promise.resolve();
    };
    await toggleOnce('collect 9', change);
    expect(asked[0]()).toBe(true);
    vi.advanceTimersByTime(TOGGLE_SETTLE_MS - 1);
    // a tap inside the quiet time starts nothing, so the first change is still the last
    await toggleOnce('collect 9', change);
    expect(asked).toHaveLength(1);
    expect(asked[0]()).toBe(true);
    // A full quiet time counted from the held tap, not from the first change.
    vi.advanceTimersByTime(TOGGLE_SETTLE_MS);
    await toggleOnce('collect 9', change);
    expect(asked.map((isLast) => isLast())).toEqual([false, true]);
  });
});
