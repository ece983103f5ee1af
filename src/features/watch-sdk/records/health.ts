import type { Field } from '@/core/json/record';
import { isJsonMap } from '@/core/json/record';
import { localTimeText, toTimeMillis } from '../common';
import { bleRecord, w } from './fields';

/** A field computed from the device time that was read just before it. */
function fromDeviceTime<T>(initial: T, compute: (millis: number) => T): Field<T> {
  return {
    pick: (json) => json.mTime,
    initial: () => initial,
    read: (raw) => compute(toTimeMillis(raw as number)),
    write: (v) => v,
  };
}

/**
 * A step record. "mActualTime" and "mLocalTime" are derived from "mTime" at
 * reading, with the phone's zone offset of that moment, and written with the
 * rest: this is the element of the daily activity files.
 */
export class BleActivity extends bleRecord('BleActivity', {
  mTime: w.int(),
  mMode: w.int(),
  mState: w.int(),
  mStep: w.int(),
  mCalorie: w.int(),
  mDistance: w.int(),
  mActualTime: fromDeviceTime(0, (ms) => ms),
  mLocalTime: fromDeviceTime('', localTimeText),
}) {
  /** The map's "list", each element read in order. */
  static jsonToList(map: Record<string, unknown>): BleActivity[] {
    return readList(map, BleActivity);
  }
}

export class BleHeartRate extends bleRecord('BleHeartRate', { mTime: w.int(), mBpm: w.int() }) {}

export class BleBloodPressure extends bleRecord('BleBloodPressure', {
  mTime: w.int(),
  mSystolic: w.int(),
  mDiastolic: w.int(),
}) {}

export class BleBloodOxygen extends bleRecord('BleBloodOxygen', { mTime: w.int(), mValue: w.int() }) {}

/** The stress value. */
export class BlePressure extends bleRecord('BlePressure', { mTime: w.int(), mValue: w.int() }) {}

export class BleHrv extends bleRecord('BleHrv', { mTime: w.int(), mValue: w.int(), mAvgValue: w.int() }) {}

export class BleTemperature extends bleRecord('BleTemperature', { mTime: w.int(), mTemperature: w.int() }) {}

export class BleLocation extends bleRecord('BleLocation', {
  mTime: w.int(),
  mActivityMode: w.int(),
  mAltitude: w.int(),
  mLongitude: w.real(),
  mLatitude: w.real(),
}) {}

const WORKOUT_FIELDS = {
  mStart: w.int(),
  mEnd: w.int(),
  mDuration: w.int(),
  mAltitude: w.int(),
  mAirPressure: w.int(),
  mSpm: w.int(),
  mMode: w.int(),
  mStep: w.int(),
  mDistance: w.int(),
  mCalorie: w.int(),
  mSpeed: w.int(),
  mPace: w.int(),
  mAvgBpm: w.int(),
  mMaxBpm: w.int(),
};

export class BleWorkout extends bleRecord('BleWorkout', WORKOUT_FIELDS) {}

export class BleWorkout2 extends bleRecord('BleWorkout2', {
  ...WORKOUT_FIELDS,
  mMinBpm: w.int(),
  mMaxSpm: w.int(),
  mMinSpm: w.int(),
  mMaxPace: w.int(),
  mMinPace: w.int(),
}) {}

/** The "list" entry of a message: a list of maps, each read by `type`, in order. */
export function readList<R>(map: Record<string, unknown>, type: { fromJson(json: unknown, at?: string): R }): R[] {
  const list = map.list;
  if (!Array.isArray(list)) throw new TypeError('list: expected a list');
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new TypeError(`list[${i}]: expected a map`);
    return type.fromJson(e, `list[${i}]`);
  });
}
