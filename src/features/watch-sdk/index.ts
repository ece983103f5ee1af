// The app's half of the watch SDK: command codes, the connector and scanner
// over the native channels, the watch's records, device time, the daily
// activity files and the sleep analysis.
export { BleKey, BleKeyFlag, type BleKeyName, type BleKeyFlagName } from './BleKey';
export { BleConnector, BLE_HANDLE_METHODS } from './BleConnector';
export type { BleHandleCallback, BleHandleMethod } from './BleHandleCallback';
export { BleScanner, type BleScanCallback } from './BleScanner';
export { getReq, toTimeMillis, getDateString, listValue } from './common';
export { cacheActivity, ACTIVITY_FOLDER } from './activityCache';
export { BleBase, bleRecord, w as bleFields } from './records/fields';
export { BleDevice, BleContactPerson, BleDeviceInfo, BleDeviceInfo2 } from './records/devices';
export {
  BleActivity,
  BleHeartRate,
  BleBloodPressure,
  BleBloodOxygen,
  BlePressure,
  BleHrv,
  BleTemperature,
  BleLocation,
  BleWorkout,
  BleWorkout2,
} from './records/health';
export {
  BleAlarm,
  BleTimeRange,
  BleNoDisturbSettings,
  BleSedentarinessSettings,
  BleHrMonitoringSettings,
  BleHmTime,
  BleMedicationReminder,
  BleLoveTap,
  BleLoveTapUser,
  BleGestureWake,
  BleLanguagePackVersion,
} from './records/settings';
export { BleSleep } from './records/sleep';
/** The simulated watch's bench page; load it only in builds with developer pages or test hooks. */
export const loadWatchLabPage = () => import('./lab/WatchLabPage');
