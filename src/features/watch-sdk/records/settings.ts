/*
 * Declares the settings records exchanged with the watch as field tables, with their defaults, and
 * no logic of their own. Reading, writing and printing come from `bleRecord`, and nested records
 * go through `w.record`. The nested classes must stand above their users, because the tables are
 * evaluated while the module loads.
 */
import { bleRecord, w } from './fields';

export class BleTimeRange extends bleRecord('BleTimeRange', {
  mEnabled: w.int(),
  mStartHour: w.int(),
  mStartMinute: w.int(),
  mEndHour: w.int(),
  mEndMinute: w.int(),
}) {}

/**
 * A new alarm starts enabled: `mEnabled` is 1 where the other integers default to 0.
 */
export class BleAlarm extends bleRecord('BleAlarm', {
  mId: w.int(),
  mEnabled: w.int(1),
  mRepeat: w.int(),
  mYear: w.int(),
  mMonth: w.int(),
  mDay: w.int(),
  mHour: w.int(),
  mMinute: w.int(),
  mTag: w.text(),
}) {}

/**
 * The three ranges are required at reading, even when `mEnabled` is 0.
 */
export class BleNoDisturbSettings extends bleRecord('BleNoDisturbSettings', {
  mEnabled: w.int(),
  mBleTimeRange1: w.record(BleTimeRange),
  mBleTimeRange2: w.record(BleTimeRange),
  mBleTimeRange3: w.record(BleTimeRange),
}) {}

/**
 * Its start and end sit directly in the record, not in a nested BleTimeRange, so the JSON is flat.
 */
export class BleSedentarinessSettings extends bleRecord('BleSedentarinessSettings', {
  mEnabled: w.int(),
  mRepeat: w.int(),
  mStartHour: w.int(),
  mStartMinute: w.int(),
  mEndHour: w.int(),
  mEndMinute: w.int(),
  mInterval: w.int(),
}) {}

export class BleHrMonitoringSettings extends bleRecord('BleHrMonitoringSettings', {
  mInterval: w.int(60),
  mBleTimeRange: w.record(BleTimeRange),
}) {}

export class BleHmTime extends bleRecord('BleHmTime', { mHour: w.int(), mMinute: w.int() }) {}

/**
 * All six time entries must be present as maps, whatever number `mRemindTimes` holds.
 */
export class BleMedicationReminder extends bleRecord('BleMedicationReminder', {
  mId: w.int(),
  mType: w.int(),
  mUnit: w.int(),
  mDosage: w.int(),
  mRepeat: w.int(),
  mRemindTimes: w.int(),
  mRemindTime1: w.record(BleHmTime),
  mRemindTime2: w.record(BleHmTime),
  mRemindTime3: w.record(BleHmTime),
  mRemindTime4: w.record(BleHmTime),
  mRemindTime5: w.record(BleHmTime),
  mRemindTime6: w.record(BleHmTime),
  mStartYear: w.int(),
  mStartMonth: w.int(),
  mStartDay: w.int(),
  mEndYear: w.int(),
  mEndMonth: w.int(),
  mEndDay: w.int(),
  mName: w.text(),
  mLabel: w.text(),
}) {}

export class BleLoveTap extends bleRecord('BleLoveTap', { mTime: w.int(), mId: w.int(), mActionType: w.int() }) {}

export class BleLoveTapUser extends bleRecord('BleLoveTapUser', { mId: w.int(), mName: w.text() }) {}

export class BleGestureWake extends bleRecord('BleGestureWake', { mBleTimeRange: w.record(BleTimeRange) }) {}

export class BleLanguagePackVersion extends bleRecord('BleLanguagePackVersion', {
  mVersion: w.text(),
  mLanguageCode: w.int(),
}) {}
