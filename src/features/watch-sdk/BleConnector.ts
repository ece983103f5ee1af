/*
 * Turns each named call from the native channel into typed callback calls, and wraps the outgoing
 * requests. An incoming call passes through one handler that checks for a map, looks up the
 * method's row in a table, and lets the row parse the arguments and call the registered callbacks.
 * The rows come from a few small builders that differ in when they parse: per callback, or once up
 * front. The callback array and the single lazily created connector are the shared state, and both
 * live as long as the module's current instance.
 */
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { createBleConnectorChannel, type BleConnectorChannel } from '@/platform/watch';
import { cacheActivity } from './activityCache';
import { BleKey, BleKeyFlag } from './BleKey';
import type { BleHandleCallback, BleHandleMethod } from './BleHandleCallback';
import { getReq } from './common';
import { BleDevice, BleDeviceInfo, BleDeviceInfo2 } from './records/devices';
import {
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
  readList,
} from './records/health';
import {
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
import { BleSleep } from './records/sleep';

/**
 * Builds a field reader from a type guard, so the reader's return type follows from the guard.
 * There is no coercion and no default: the text "5" read as an integer throws.
 */
const strict =
  <T>(kind: string, ok: (v: unknown) => v is T) =>
  (map: JsonMap, key: string): T => {
    const v = map[key];
    // A missing key is worded as "nothing" because JSON.stringify gives undefined for undefined; a
    // present null is shown as null.
    if (!ok(v))
      throw new TypeError(`"${key}": expected ${kind}, got ${v === undefined ? 'nothing' : JSON.stringify(v)}`);
    return v;
  };

/**
 * Number.isInteger also takes 3.0, which is the same number as 3 in JavaScript, but refuses 3.5,
 * NaN and the infinities.
 */
const int = strict('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
const bool = strict('a boolean', (v): v is boolean => typeof v === 'boolean');
const text = strict('a text', (v): v is string => typeof v === 'string');
/**
 * Accepts fractions, unlike the integer reader, but still refuses NaN and the infinities.
 */
const num = strict('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/**
 * One incoming method's whole treatment: parse the map, then call the callbacks. A row throws to
 * report a bad map.
 */
type Row = (args: JsonMap, callbacks: readonly BleHandleCallback[]) => void;

/**
 * Calls the operation with the callback object as its this, so an implementer written as a class
 * can use its own fields. An absent operation is skipped, and args is spread into positional
 * parameters, so its order must match the interface.
 */
const call = (cb: BleHandleCallback, op: BleHandleMethod, args: unknown[]) =>
  (cb[op] as ((...a: unknown[]) => void) | undefined)?.apply(cb, args);

/** Parsed anew for every callback, so each gets its own records. */
const each =
  (op: BleHandleMethod, parse: (args: JsonMap) => unknown[]): Row =>
  (args, callbacks) => {
    // The parse runs before the operation is looked up, so a broken map throws even for a callback
    // that lacks this operation. With no callbacks registered the loop body never runs and the map
    // is not checked at all.
    for (const cb of callbacks) call(cb, op, parse(args));
  };

/** Parsed once, before the first callback (and also when none is registered). */
const once =
  (op: BleHandleMethod, parse: (args: JsonMap) => unknown[], check?: (parsed: unknown[]) => void): Row =>
  (args, callbacks) => {
    // The records made here are shared by all callbacks, so a change made by one is seen by the
    // next.
    const parsed = parse(args);
    for (const cb of callbacks) {
      // The check sits inside the loop, so a value it refuses is an error only when there is a
      // callback to receive it; with none registered, the parse alone decides.
      check?.(parsed);
      call(cb, op, parsed);
    }
  };

type Reader = { fromJson(json: unknown, at?: string): unknown };
/**
 * For methods whose entire argument map is one record.
 */
const whole = (op: BleHandleMethod, type: Reader) => each(op, (a) => [type.fromJson(a)]);
const list = (op: BleHandleMethod, type: Reader) => each(op, (a) => [readList(a, type)]);
/**
 * Each reader yields one callback argument, in the order the readers are listed.
 */
const scalars = (op: BleHandleMethod, ...readers: ((a: JsonMap) => unknown)[]) =>
  each(op, (a) => readers.map((r) => r(a)));
const of = (read: (m: JsonMap, k: string) => unknown, key: string) => (a: JsonMap) => read(a, key);

/**
 * Treats an absent key and an explicit null alike. Any other value must parse, so a malformed
 * entry throws instead of becoming null.
 */
const deviceInfoOrNull = (a: JsonMap, type: Reader) =>
  a.deviceInfo === null || a.deviceInfo === undefined ? null : type.fromJson(a.deviceInfo, 'deviceInfo');
/**
 * Looks only at the first parsed value, so it fits rows whose device info comes first.
 * onIdentityCreate goes without it because its callback accepts null.
 */
const required = ([info]: unknown[]) => {
  if (info === null) throw new TypeError('"deviceInfo": missing');
};

/** The 62 incoming methods in the channel's order; the name is also the callback's operation. */
const INCOMING: Record<BleHandleMethod, Row> = {
  onDeviceConnected: whole('onDeviceConnected', BleDevice),
  onIdentityCreate: once('onIdentityCreate', (a) => [bool(a, 'status'), deviceInfoOrNull(a, BleDeviceInfo)]),
  onIdentityDelete: scalars('onIdentityDelete', of(bool, 'status')),
  onIdentityDeleteByDevice: scalars('onIdentityDeleteByDevice', of(bool, 'isDevice')),
  onSessionStateChange: scalars('onSessionStateChange', of(bool, 'status')),
  onCommandReply: once('onCommandReply', (a) => [
    BleKey.of(int(a, 'bleKey')),
    BleKeyFlag.of(int(a, 'bleKeyFlag')),
    bool(a, 'status'),
  ]),
  onReadPower: scalars('onReadPower', of(int, 'power')),
  onReadFirmwareVersion: scalars('onReadFirmwareVersion', of(text, 'version')),
  onReadSedentariness: whole('onReadSedentariness', BleSedentarinessSettings),
  onReadNoDisturb: whole('onReadNoDisturb', BleNoDisturbSettings),
  onNoDisturbUpdate: whole('onNoDisturbUpdate', BleNoDisturbSettings),
  onReadAlarm: list('onReadAlarm', BleAlarm),
  onAlarmUpdate: whole('onAlarmUpdate', BleAlarm),
  onAlarmDelete: scalars('onAlarmDelete', of(int, 'id')),
  onAlarmAdd: whole('onAlarmAdd', BleAlarm),
  onFindPhone: scalars('onFindPhone', of(bool, 'start')),
  onReadUiPackVersion: scalars('onReadUiPackVersion', of(text, 'version')),
  onReadLanguagePackVersion: whole('onReadLanguagePackVersion', BleLanguagePackVersion),
  onSyncData: once('onSyncData', (a) => [int(a, 'syncState'), BleKey.of(int(a, 'bleKey'))]),
  // one list for every callback and the day files
  onReadActivity: (args, callbacks) => {
    // Parsing comes first and outside the loop, so a broken list throws before a callback or the
    // cache sees it, even with no callbacks registered.
    const activities = BleActivity.jsonToList(args);
    for (const cb of callbacks) call(cb, 'onReadActivity', [activities]);
    // Started after the callbacks have had the list and not awaited, so the answer to the native
    // side does not wait for it. The catch keeps a failed write from becoming an unhandled
    // rejection.
    void cacheActivity(activities).catch(() => undefined);
  },
  onReadHeartRate: list('onReadHeartRate', BleHeartRate),
  onUpdateHeartRate: whole('onUpdateHeartRate', BleHeartRate),
  onReadBloodPressure: list('onReadBloodPressure', BleBloodPressure),
  onReadSleep: list('onReadSleep', BleSleep),
  onReadWorkout: list('onReadWorkout', BleWorkout),
  onReadLocation: list('onReadLocation', BleLocation),
  onDeviceRequestAGpsFile: scalars('onDeviceRequestAGpsFile', of(text, 'url')),
  onReadTemperature: list('onReadTemperature', BleTemperature),
  onReadBloodOxygen: list('onReadBloodOxygen', BleBloodOxygen),
  onReadBleHrv: list('onReadBleHrv', BleHrv),
  onCameraStateChange: scalars('onCameraStateChange', of(int, 'cameraState')),
  onCameraResponse: once('onCameraResponse', (a) => [bool(a, 'status'), int(a, 'cameraState')]),
  onStreamProgress: once('onStreamProgress', (a) => [
    bool(a, 'status'),
    int(a, 'errorCode'),
    int(a, 'total'),
    int(a, 'completed'),
  ]),
  onRequestLocation: scalars('onRequestLocation', of(int, 'workoutState')),
  onReadPressure: list('onReadPressure', BlePressure),
  onFollowSystemLanguage: scalars('onFollowSystemLanguage', of(bool, 'status')),
  onReadWeatherRealTime: scalars('onReadWeatherRealTime', of(bool, 'status')),
  onReadWorkout2: list('onReadWorkout2', BleWorkout2),
  onCommandSendTimeout: once('onCommandSendTimeout', (a) => [
    BleKey.of(int(a, 'bleKey')),
    BleKeyFlag.of(int(a, 'bleKeyFlag')),
  ]),
  // an integer progress is the same real number
  onOTAProgress: once('onOTAProgress', (a) => [num(a, 'progress'), int(a, 'otaStatus'), text(a, 'error')]),
  onReadIOSNotificationSetting: once('onReadIOSNotificationSetting', (a) => [int(a, 'mNotificationBits')]),
  onReadDeviceInfo: once('onReadDeviceInfo', (a) => [deviceInfoOrNull(a, BleDeviceInfo)], required),
  onReadBleAddress: scalars('onReadBleAddress', of(text, 'address')),
  onReceiveMusicCommand: scalars('onReceiveMusicCommand', of(int, 'musicCommand')),
  onReadTemperatureUnit: scalars('onReadTemperatureUnit', of(int, 'value')),
  onReadDateFormat: scalars('onReadDateFormat', of(int, 'value')),
  onVibrationUpdate: scalars('onVibrationUpdate', of(int, 'value')),
  onBacklightUpdate: scalars('onBacklightUpdate', of(int, 'value')),
  onReadGestureWake: whole('onReadGestureWake', BleGestureWake),
  onGestureWakeUpdate: whole('onGestureWakeUpdate', BleGestureWake),
  onPowerSaveModeState: scalars('onPowerSaveModeState', of(int, 'state')),
  onPowerSaveModeStateChange: scalars('onPowerSaveModeStateChange', of(int, 'state')),
  onReadLoveTapUser: list('onReadLoveTapUser', BleLoveTapUser),
  onLoveTapUserUpdate: whole('onLoveTapUserUpdate', BleLoveTapUser),
  onLoveTapUserDelete: scalars('onLoveTapUserDelete', of(int, 'id')),
  onReadMedicationReminder: list('onReadMedicationReminder', BleMedicationReminder),
  onMedicationReminderUpdate: whole('onMedicationReminderUpdate', BleMedicationReminder),
  onMedicationReminderDelete: scalars('onMedicationReminderDelete', of(int, 'id')),
  onLoveTapUpdate: whole('onLoveTapUpdate', BleLoveTap),
  onReadUnit: scalars('onReadUnit', of(int, 'value')),
  onReadDeviceInfo2: once('onReadDeviceInfo2', (a) => [deviceInfoOrNull(a, BleDeviceInfo2)], required),
  onReadHrMonitoringSettings: whole('onReadHrMonitoringSettings', BleHrMonitoringSettings),
};

/** Names of the incoming methods, in the channel's order. */
export const BLE_HANDLE_METHODS = Object.keys(INCOMING) as readonly BleHandleMethod[];

/**
 * The reply carries its answer under the method's own name: { isBound: true } read with 'isBound'
 * gives true. A missing or non-boolean entry throws, so a bad reply is never mistaken for false.
 */
const replyMap = (reply: unknown, key: string): boolean => {
  if (!isJsonMap(reply)) throw new TypeError(`${key}: the reply is not a map`);
  return bool(reply, key);
};

let instance: BleConnector | null = null;

/**
 * The app's one road to the watch. Requests go out on the connector channel
 * in call order; every call of the native side is checked strictly, turned
 * into records and handed to each registered callback in registration order,
 * and answered with null, or with the error of the first broken entry (the
 * callbacks before that point keep what they did). The activity list of a
 * read is parsed once and also goes to the day files.
 */
export class BleConnector {
  static getInstance(): BleConnector {
    // The channel is created only on the first call; later calls return the same connector with
    // its callbacks.
    return (instance ??= new BleConnector(createBleConnectorChannel()));
  }

  /** Tests: a connector over their own channel, or null for a new default one on next use. */
  static resetForTests(channel: BleConnectorChannel | null): BleConnector | null {
    // A new connector starts with an empty callback list, so callbacks added to the previous one
    // must be added again.
    instance = channel ? new BleConnector(channel) : null;
    return instance;
  }

  /**
   * Array order is calling order. The rows loop over this very array, so a callback added during a
   * dispatch is reached by that same dispatch.
   */
  private readonly callbacks: BleHandleCallback[] = [];

  /**
   * Private, so connectors come only from the two static methods. The channel and the callback
   * array are already set when the body runs, which the handler relies on.
   */
  private constructor(private readonly channel: BleConnectorChannel) {
    this._addNativeMethodCallHandler();
  }

  private _addNativeMethodCallHandler(): void {
    this.channel.setCallHandler((method, args) => {
      // Checked before the method name, so even a name without a row must come with a map.
      if (!isJsonMap(args)) throw new TypeError(`${method}: the argument is not a map`);
      // The own-property test keeps a name such as "toString" from finding the function every
      // object inherits and running it as a row.
      const row = Object.hasOwn(INCOMING, method) ? INCOMING[method as BleHandleMethod] : undefined;
      // A method without a row is ignored and answered like a handled one.
      if (!row) return null;
      row(args, this.callbacks);
      return null;
    });
  }

  addHandleCallback(callback: BleHandleCallback): void {
    // Compared by identity: adding the same object twice has no effect, while two equal-looking
    // objects are both called.
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  /**
   * Arrow fields such as this one keep their this when passed around detached. The void drops
   * whatever the channel returns, but a rejection still reaches the caller.
   */
  init = async (): Promise<void> => void (await this.channel.init());
  saveLogs = async (): Promise<void> => void (await this.channel.saveLogs());

  async isAvailable(): Promise<boolean> {
    // Awaited before checking, so a channel failure and a malformed reply both reject the promise.
    return replyMap(await this.channel.isAvailable(), 'isAvailable');
  }

  async isBound(): Promise<boolean> {
    return replyMap(await this.channel.isBound(), 'isBound');
  }

  setAddress = async (address: string): Promise<void> => void (await this.channel.setAddress(address));
  connect = async (): Promise<void> => void (await this.channel.connect());
  connectClassic = async (): Promise<void> => void (await this.channel.connectClassic());
  closeConnection = async (): Promise<void> => void (await this.channel.closeConnection());
  unbind = async (): Promise<void> => void (await this.channel.unbind());

  async sendData(bleKey: BleKey, bleKeyFlag: BleKeyFlag): Promise<void> {
    // Sends a key and a flag with no value; the two senders below fix the flag to UPDATE and add
    // one.
    await this.channel.sendData(getReq(bleKey, bleKeyFlag));
  }

  /** A record travels as its map. */
  async sendObject(bleKey: BleKey, value: unknown): Promise<void> {
    // Only the outermost value is converted. An array of records has no toJson of its own, so it
    // is passed on as it stands.
    const payload = hasToJson(value) ? value.toJson() : value;
    await this.channel.sendObject(getReq(bleKey, BleKeyFlag.UPDATE, payload));
  }

  /** The integer goes as it is; the native side takes its low byte. */
  async sendInt8(bleKey: BleKey, value: number): Promise<void> {
    // No range check happens here: 300 is handed over as 300, and its low byte is 44 (300 - 256).
    await this.channel.sendInt8(getReq(bleKey, BleKeyFlag.UPDATE, value));
  }

  setPhoneStateListener = async (enable: boolean): Promise<void> =>
    void (await this.channel.setPhoneStateListener(enable));
}

/**
 * The null test is needed because typeof null is also 'object'. The name is toJson, not
 * JavaScript's own toJSON, so a Date does not match.
 */
function hasToJson(value: unknown): value is { toJson(): JsonMap } {
  return value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function';
}
