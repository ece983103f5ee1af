/*
 * Declares the operations through which parsed watch events reach the app, and derives from them
 * the set of method names the connector accepts. The connector's table calls them with positional
 * arguments, so parameter order here has to agree with the order in which a row parses its values.
 * Since the table is a full record over these names, adding an operation without a row, or a row
 * without an operation, fails type checking.
 */
import type { BleKey, BleKeyFlag } from './BleKey';
import type { BleDevice, BleDeviceInfo, BleDeviceInfo2 } from './records/devices';
import type {
  BleActivity,
  BleBloodOxygen,
  BleBloodPressure,
  BleHeartRate,
  BleHrv,
  BleLocation,
  BlePressure,
  BleTemperature,
  BleWorkout,
  BleWorkout2,
} from './records/health';
import type {
  BleAlarm,
  BleGestureWake,
  BleHrMonitoringSettings,
  BleLanguagePackVersion,
  BleLoveTap,
  BleLoveTapUser,
  BleMedicationReminder,
  BleNoDisturbSettings,
  BleSedentarinessSettings,
} from './records/settings';
import type { BleSleep } from './records/sleep';

/**
 * What the native SDK tells the app, one operation per incoming method, in
 * the channel's order. An implementer writes the operations it acts on; the
 * others are absent and do nothing.
 */
export interface BleHandleCallback {
  onDeviceConnected?(device: BleDevice): void;
  /**
   * The device info is null when the message has none, whatever the status; the status itself is
   * required.
   */
  onIdentityCreate?(status: boolean, deviceInfo: BleDeviceInfo | null): void;
  onIdentityDelete?(status: boolean): void;
  onIdentityDeleteByDevice?(isDevice: boolean): void;
  onSessionStateChange?(status: boolean): void;
  /**
   * Codes that match no key or flag arrive as NONE rather than as an error.
   */
  onCommandReply?(bleKey: BleKey, bleKeyFlag: BleKeyFlag, status: boolean): void;
  onReadPower?(power: number): void;
  onReadFirmwareVersion?(version: string): void;
  onReadSedentariness?(settings: BleSedentarinessSettings): void;
  onReadNoDisturb?(settings: BleNoDisturbSettings): void;
  onNoDisturbUpdate?(settings: BleNoDisturbSettings): void;
  /**
   * The list is parsed anew for this callback, so changing it does not affect the others.
   */
  onReadAlarm?(alarms: BleAlarm[]): void;
  onAlarmUpdate?(alarm: BleAlarm): void;
  onAlarmDelete?(id: number): void;
  onAlarmAdd?(alarm: BleAlarm): void;
  onFindPhone?(start: boolean): void;
  onReadUiPackVersion?(version: string): void;
  onReadLanguagePackVersion?(version: BleLanguagePackVersion): void;
  onSyncData?(syncState: number, bleKey: BleKey): void;
  /**
   * Unlike the other lists, this array is the same one for every callback and for the activity
   * cache, so treat it as read-only.
   */
  onReadActivity?(activities: BleActivity[]): void;
  onReadHeartRate?(heartRates: BleHeartRate[]): void;
  onUpdateHeartRate?(heartRate: BleHeartRate): void;
  onReadBloodPressure?(bloodPressures: BleBloodPressure[]): void;
  onReadSleep?(sleeps: BleSleep[]): void;
  onReadWorkout?(workouts: BleWorkout[]): void;
  onReadLocation?(locations: BleLocation[]): void;
  onDeviceRequestAGpsFile?(url: string): void;
  onReadTemperature?(temperatures: BleTemperature[]): void;
  onReadBloodOxygen?(bloodOxygens: BleBloodOxygen[]): void;
  onReadBleHrv?(hrvs: BleHrv[]): void;
  onCameraStateChange?(cameraState: number): void;
  onCameraResponse?(status: boolean, cameraState: number): void;
  /**
   * All three numbers are checked to be integers, but not for sign or for completed staying within
   * total.
   */
  onStreamProgress?(status: boolean, errorCode: number, total: number, completed: number): void;
  onRequestLocation?(workoutState: number): void;
  onReadPressure?(pressures: BlePressure[]): void;
  onFollowSystemLanguage?(status: boolean): void;
  onReadWeatherRealTime?(status: boolean): void;
  onReadWorkout2?(workouts: BleWorkout2[]): void;
  onCommandSendTimeout?(bleKey: BleKey, bleKeyFlag: BleKeyFlag): void;
  /**
   * The progress may be fractional, while the status must be an integer. The error text is
   * required in each message.
   */
  onOTAProgress?(progress: number, otaStatus: number, error: string): void;
  /**
   * Read from the map under the name mNotificationBits, not under this parameter's name.
   */
  onReadIOSNotificationSetting?(notificationBits: number): void;
  /**
   * Not nullable, unlike in onIdentityCreate: a message without device info raises an error
   * instead of calling this.
   */
  onReadDeviceInfo?(deviceInfo: BleDeviceInfo): void;
  onReadBleAddress?(address: string): void;
  onReceiveMusicCommand?(musicCommand: number): void;
  onReadTemperatureUnit?(value: number): void;
  onReadDateFormat?(value: number): void;
  onVibrationUpdate?(value: number): void;
  onBacklightUpdate?(value: number): void;
  onReadGestureWake?(gestureWake: BleGestureWake): void;
  onGestureWakeUpdate?(gestureWake: BleGestureWake): void;
  onPowerSaveModeState?(state: number): void;
  onPowerSaveModeStateChange?(state: number): void;
  onReadLoveTapUser?(users: BleLoveTapUser[]): void;
  onLoveTapUserUpdate?(user: BleLoveTapUser): void;
  onLoveTapUserDelete?(id: number): void;
  onReadMedicationReminder?(reminders: BleMedicationReminder[]): void;
  onMedicationReminderUpdate?(reminder: BleMedicationReminder): void;
  onMedicationReminderDelete?(id: number): void;
  onLoveTapUpdate?(loveTap: BleLoveTap): void;
  onReadUnit?(value: number): void;
  onReadDeviceInfo2?(deviceInfo: BleDeviceInfo2): void;
  onReadHrMonitoringSettings?(settings: BleHrMonitoringSettings): void;
}

/**
 * The union of the operation names. It keys the connector's table, so a misspelt method name there
 * is a compile error.
 */
export type BleHandleMethod = keyof BleHandleCallback;
