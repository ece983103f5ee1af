/*
 * Checks that seeded readings stay within today, however soon after midnight they are made, and
 * keep their normal spacing later on.
 */
import { describe, expect, it } from 'vitest';
import { deviceSeconds, seedReadings } from './readings';

describe('the seeded readings', () => {
  // Just after midnight the morning's readings must not spill into yesterday's day file.
  it.each([
    ['00:00:30', 30],
    ['00:20:00', 1200],
    ['09:00:00', 32_400],
  ])('at %s today keeps every measurement on today, in order, ending before now', (clock, sinceMidnight) => {
    const now = new Date(`2026-12-28T${clock}`);
    const t = deviceSeconds(now);
    // At 00:20:00 only 1200 s are available, so the activity times fall 1200, 600 and 100 s before
    // now, the first exactly on midnight.
    const midnight = t - sinceMidnight;
    const r = seedReadings(now);
    const times = r.activity.map((a) => a.mTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Sleep is left out because it begins at 22:30 the evening before.
    for (const kind of ['activity', 'heartRate', 'bloodPressure', 'bloodOxygen', 'pressure'] as const) {
      for (const m of r[kind]) {
        expect(m.mTime).toBeGreaterThanOrEqual(midnight);
        expect(m.mTime).toBeLessThanOrEqual(t);
      }
    }
    expect(r.activity.at(-1)?.mStep).toBe(3615);
  });

  it('keeps the usual two-hour spread later in the day', () => {
    const now = new Date('2026-12-28T09:00:00');
    const t = deviceSeconds(now);
    expect(seedReadings(now).activity.map((a) => t - a.mTime)).toEqual([7200, 3600, 600]);
  });
});
