/** Device time: whole seconds since 2000-01-01 00:00 on the phone's wall clock, as the watch counts. */
export function deviceSeconds(at: Date): number {
  const localMs = at.getTime() - at.getTimezoneOffset() * 60_000;
  return Math.floor(localMs / 1000) - 946_684_800;
}

export interface SimulatedReadings {
  activity: Record<string, number>[];
  heartRate: Record<string, number>[];
  bloodPressure: Record<string, number>[];
  bloodOxygen: Record<string, number>[];
  pressure: Record<string, number>[];
  sleep: Record<string, number>[];
}

export type ReadingKind = keyof SimulatedReadings;

const HOUR = 3600;

/** A morning of steps, a few measurements and last night's sleep, ending at `now`, all of today's on today. */
export function seedReadings(now: Date): SimulatedReadings {
  const t = deviceSeconds(now);
  const midnight = t - (((t % 86_400) + 86_400) % 86_400);
  const bedtime = midnight - 1.5 * HOUR;
  // The day's readings stay on today even just after midnight: shortly after it the two
  // hours before now are squeezed into the time since midnight.
  const span = Math.min(2 * HOUR, t - midnight);
  const ago = (seconds: number) => t - Math.floor((seconds * span) / (2 * HOUR));
  return {
    activity: [
      { mTime: ago(2 * HOUR), mMode: 0, mState: 0, mStep: 1260, mCalorie: 52, mDistance: 890 },
      { mTime: ago(HOUR), mMode: 0, mState: 0, mStep: 2480, mCalorie: 101, mDistance: 1730 },
      { mTime: ago(600), mMode: 0, mState: 0, mStep: 3615, mCalorie: 148, mDistance: 2540 },
    ],
    heartRate: [
      { mTime: ago(HOUR), mBpm: 72 },
      { mTime: ago(600), mBpm: 78 },
    ],
    bloodPressure: [{ mTime: ago(900), mSystolic: 118, mDiastolic: 76 }],
    bloodOxygen: [{ mTime: ago(900), mValue: 98 }],
    pressure: [{ mTime: ago(900), mValue: 32 }],
    // modes: 17 falls asleep, 1 deep, 2 light, 3 REM, 34 takes over the state before it
    sleep: [
      { mTime: bedtime, mMode: 17, mSoft: 0, mStrong: 0 },
      { mTime: bedtime + 600, mMode: 2, mSoft: 3, mStrong: 0 },
      { mTime: bedtime + 2400, mMode: 1, mSoft: 0, mStrong: 0 },
      { mTime: bedtime + 7800, mMode: 3, mSoft: 1, mStrong: 0 },
      { mTime: bedtime + 9600, mMode: 2, mSoft: 2, mStrong: 1 },
      { mTime: bedtime + 12_600, mMode: 1, mSoft: 0, mStrong: 0 },
      { mTime: bedtime + 16_200, mMode: 34, mSoft: 4, mStrong: 2 },
    ],
  };
}

/** One fresh reading of each kind at `now`, as the wearer's next hour would add. */
export function nextReadings(now: Date, last: SimulatedReadings): SimulatedReadings {
  const t = deviceSeconds(now);
  const steps = last.activity.at(-1)?.mStep ?? 0;
  return {
    activity: [{ mTime: t, mMode: 0, mState: 0, mStep: steps + 420, mCalorie: 17, mDistance: 300 }],
    heartRate: [{ mTime: t, mBpm: 81 }],
    bloodPressure: [{ mTime: t, mSystolic: 121, mDiastolic: 79 }],
    bloodOxygen: [{ mTime: t, mValue: 97 }],
    pressure: [{ mTime: t, mValue: 41 }],
    sleep: [],
  };
}
