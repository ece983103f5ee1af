/*
 * Turns the JSON maps a watch sends about itself into typed records, and refuses malformed ones
 * with a TypeError. Field tables built with `w` decide what each key must hold, and `bleRecord`
 * makes a base class from each table. Where a message carries keys that must be checked but not
 * kept, the class overrides `fromJson`: it lets the base decode the known fields, checks the extra
 * keys by hand, then builds the instance.
 */
import { isJsonMap, type Field } from '@/core/json/record';
import { BleKey } from '../BleKey';
import { bleRecord, describe, w } from './fields';

/**
 * Kept as a separate base so that the `fromJson` override below can still call its plain `decode`.
 */
const BleDeviceFields = bleRecord('BleDevice', { mName: w.text(), mAddress: w.text(), mRssi: w.int() });

/** A watch seen by a scan, or the one that has just connected; the same watch is the same address. */
export class BleDevice extends BleDeviceFields {
  /**
   * Typing `this` as the constructor lets a subclass call the inherited method and get its own
   * type back.
   */
  static override fromJson<C extends new (init?: object) => unknown>(this: C, json: unknown, at = 'BleDevice') {
    const device = BleDeviceFields.decode(json, at);
    // `identifier` is optional and is dropped after the check. Missing passes, but null fails like
    // a number does, because only undefined is exempt.
    const identifier = (json as Record<string, unknown>).identifier;
    if (identifier !== undefined && typeof identifier !== 'string')
      throw new TypeError(`${at}.identifier: expected a text`);
    return new this(device) as InstanceType<C>;
  }

  /**
   * Name and signal strength are ignored, so two sightings at -88 and -40 are equal. The address
   * is compared as exact text, and a plain object with the same address is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof BleDevice && other.mAddress === this.mAddress;
  }
}

/** One entry of the address book sent to the watch. */
export class BleContactPerson extends bleRecord('BleContactPerson', { userName: w.text(), userPhone: w.text() }) {}

/**
 * The order here is the reading and printing order after the ten fields listed by hand. `as const`
 * keeps the literal names, from which SupportFields is derived, so a key added here gets its field
 * and its type together.
 */
const SUPPORT_KEYS = [
  'mHideDigitalPower',
  'mShowAntiLostSwitch',
  'mSleepAlgorithmType',
  'mSupportDateFormatSet',
  'mSupportReadDeviceInfo',
  'mSupportTemperatureUnitSet',
  'mSupportDrinkWaterSet',
  'mSupportChangeClassicBluetoothState',
  'mSupportAppSport',
  'mSupportBloodOxyGenSet',
  'mSupportWashSet',
  'mSupportRequestRealtimeWeather',
  'mSupportHID',
  'mSupportIBeaconSet',
  'mSupportWatchFaceId',
  'mSupportNewTransportMode',
  'mSupportJLTransport',
  'mSupportFindWatch',
  'mSupportWorldClock',
  'mSupportStock',
  'mSupportSMSQuickReply',
  'mSupportNoDisturbSet',
  'mSupportSetWatchPassword',
  'mSupportRealTimeMeasurement',
  'mSupportPowerSaveMode',
  'mSupportLoveTap',
  'mSupportNewsfeed',
  'mSupportMedicationReminder',
  'mSupportQrcode',
  'mSupportWeather2',
  'mSupportAlipay',
  'mSupportStandbySet',
  'mSupport2DAcceleration',
  'mSupportTuyaKey',
  'mSupportMedicationAlarm',
  'mSupportReadPackageStatus',
  'mSupportContactSize',
  'mSupportVoice',
  'mSupportNavigation',
  'mSupportHrWarnSet',
] as const;

type SupportFields = { [K in (typeof SUPPORT_KEYS)[number]]: Field<number> };

/**
 * `Object.fromEntries` loses the individual key names, so the cast restores them for the type
 * checker. Entries made with `textOrNull` may be null or absent; the others must be present.
 */
const DEVICE_INFO_FIELDS = {
  mDataKeys: w.intList(),
  mBleName: w.textOrNull(),
  mBleAddress: w.textOrNull(),
  mPlatform: w.textOrNull(),
  mPrototype: w.textOrNull(),
  mFirmwareFlag: w.textOrNull(),
  mAGpsType: w.int(),
  mIOBufferSize: w.int(),
  mWatchFaceType: w.int(),
  mClassicAddress: w.textOrNull(),
  ...(Object.fromEntries(SUPPORT_KEYS.map((k) => [k, w.int()])) as SupportFields),
};

const DeviceInfoFields = bleRecord('BleDeviceInfo', DEVICE_INFO_FIELDS);

/** What the watch says of itself: its supported command keys, addresses and 40 capability integers. */
export class BleDeviceInfo extends DeviceInfoFields {
  /** The 50 fields by their keys, in reading order. */
  static readonly keys: readonly string[] = Object.keys(DEVICE_INFO_FIELDS);

  /** "mId" first and "mSupportMusicTransfer" last must hold integers, though no field keeps them. */
  static override fromJson<C extends new (init?: object) => unknown>(this: C, json: unknown, at = 'BleDeviceInfo') {
    // Checked before the decode so that errors follow the message's order: with both `mId` and
    // `mDataKeys` absent, the error names `BleDeviceInfo.mId`. A value that is no map skips this
    // line and is left to the decode.
    if (isJsonMap(json)) w.int().read(json.mId, `${at}.mId`);
    const info = DeviceInfoFields.decode(json, at);
    w.int().read((json as Record<string, unknown>).mSupportMusicTransfer, `${at}.mSupportMusicTransfer`);
    return new this(info) as InstanceType<C>;
  }

  override toString(): string {
    // A shallow copy, so that putting names in place of the codes does not alter the record being
    // printed.
    const values = { ...(this as unknown as Record<string, unknown>) };
    // Codes become key names for the reader: 0x0203 prints as "POWER", and a code without a key,
    // such as 0x9999, as "NONE".
    values.mDataKeys = this.mDataKeys.map((code) => BleKey.of(code).name);
    // The key list is spread because it is readonly and `describe` takes a mutable array.
    return describe('BleDeviceInfo', [...BleDeviceInfo.keys], values);
  }
}

/** The longer version information of the watch. */
export class BleDeviceInfo2 extends bleRecord('BleDeviceInfo2', {
  mBleName: w.textOrNull(),
  mBleAddress: w.textOrNull(),
  mClassicAddress: w.textOrNull(),
  mFirmwareVersion: w.text('0.0.0'),
  mUiVersion: w.text('0.0.0'),
  mLanguageVersion: w.text('0.0.0'),
  mLanguageCode: w.int(1),
  mPlatform: w.text(),
  mPrototype: w.text(),
  mFirmwareFlag: w.text(),
  mFullVersion: w.text(),
}) {}
