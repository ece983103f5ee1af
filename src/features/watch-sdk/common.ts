import dayjs from 'dayjs';
import type { BleKey, BleKeyFlag } from './BleKey';

/** Seconds from 1970-01-01 to 2000-01-01 UTC: the watch counts from the later one, in local time. */
const DEVICE_EPOCH_S = 946_684_800;

/** The three-entry request map of a command: key code, flag code and the payload (null included). */
export function getReq(bleKey: BleKey, bleKeyFlag: BleKeyFlag, value: unknown = null): Record<string, unknown> {
  return { bleKey: bleKey.toKey(), bleKeyFlag: bleKeyFlag.toKey(), value };
}

/**
 * A device time (seconds since 2000-01-01 00:00 on the watch's wall clock) as
 * milliseconds since 1970 UTC. The zone offset is the phone's now, not the one
 * in force at the recorded moment, so a reading from before a daylight-saving
 * change shifts by that hour, as the watch's own clock did.
 */
export function toTimeMillis(seconds: number, now: Date = new Date()): number {
  const offsetMs = Math.trunc(-now.getTimezoneOffset() * 60_000);
  return (seconds + DEVICE_EPOCH_S) * 1000 - offsetMs;
}

/** The local calendar date of an instant, as the activity cache names its files (2024-03-07). */
export function getDateString(millis: number): string {
  const d = new Date(millis);
  if (Number.isNaN(d.getTime())) throw new RangeError(`no date for ${millis} ms`);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** An instant as local date and time with milliseconds: 2024-05-01 07:30:00.000. */
export function localTimeText(millis: number): string {
  return dayjs(millis).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** The "mDataKeys" list of a map, its elements checked by `isT`; null when the key is absent. */
export function listValue<T>(map: Record<string, unknown>, isT: (e: unknown) => e is T): T[] | null {
  if (!('mDataKeys' in map)) return null;
  const list = map.mDataKeys;
  if (!Array.isArray(list)) throw new TypeError('mDataKeys: expected a list');
  return list.map((e, i) => {
    if (!isT(e)) throw new TypeError(`mDataKeys[${i}]: unexpected element ${String(e)}`);
    return e;
  });
}
