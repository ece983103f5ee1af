import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTogglesForTests, toggleOnce, TOGGLE_SETTLE_MS } from './toggleOnce';

describe('a toggle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetTogglesForTests();
  });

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
});
