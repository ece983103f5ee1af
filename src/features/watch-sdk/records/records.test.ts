/*
 * Pins down how the watch's records read, default and write their JSON. Most cases start from a
 * complete valid map and change one entry, so that a failure can be traced to that entry. The
 * strictness under test comes from the shared field builders: a required key that is missing, null
 * or of the wrong kind must throw a TypeError. Other cases cover derived times, nested ranges,
 * equality by address and the printed form.
 */
import { describe, expect, it } from 'vitest';
import { BleDevice, BleDeviceInfo, BleDeviceInfo2 } from './devices';
import { BleActivity, BleLocation } from './health';
import { BleAlarm, BleHrMonitoringSettings, BleNoDisturbSettings } from './settings';
import { toTimeMillis } from '../common';

/**
 * The smallest complete step record. The two derived times are absent because reading computes
 * them from `mTime`.
 */
const activity = { mTime: 0, mMode: 1, mState: 2, mStep: 30, mCalorie: 4, mDistance: 5 };

/**
 * Builds a device information map that reads without error, with `over` applied last so that a
 * test can break a single entry. An override of undefined counts as a missing key.
 */
function deviceInfoJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { mId: 1, mDataKeys: [0x0203, 0x0502, 0x9999] };
  // Fills the remaining keys with 0, which suits the integer fields; `mDataKeys` is already set
  // and is left alone.
  for (const k of BleDeviceInfo.keys) if (!(k in json)) json[k] = 0;
  // These fields hold text, so the 0 just written would be refused.
  for (const k of ['mBleName', 'mBleAddress', 'mPlatform', 'mPrototype', 'mFirmwareFlag', 'mClassicAddress'])
    json[k] = 'x';
  // Not among `BleDeviceInfo.keys`, since it is checked but not kept, so the loop above did not
  // supply it.
  json.mSupportMusicTransfer = 0;
  return { ...json, ...over };
}

describe('BleActivity', () => {
  it('derives the phone time and local text from device time 0', () => {
    const a = BleActivity.fromJson(activity);
    // Device time 0 is midnight on 1 January 2000 on the phone's own clock. The local Date
    // constructor (month 0 is January) makes the expectation hold in any time zone.
    expect(a.mActualTime).toBe(new Date(2000, 0, 1).getTime());
    expect(a.mLocalTime).toBe('2000-01-01 00:00:00.000');
  });

  it('writes its eight keys in order, without a key it did not know', () => {
    const json = BleActivity.fromJson({ ...activity, mExtra: 9 }).toJson();
    expect(Object.keys(json)).toEqual([
      'mTime',
      'mMode',
      'mState',
      'mStep',
      'mCalorie',
      'mDistance',
      'mActualTime',
      'mLocalTime',
    ]);
    expect(json.mActualTime).toBe(toTimeMillis(0));
  });

  // The first two rows fail as missing values, the last two because an integer field takes neither
  // text nor a fraction.
  it.each([
    ['without mState', { ...activity, mState: undefined }],
    ['with a null step', { ...activity, mStep: null }],
    ['with a text step', { ...activity, mStep: '30' }],
    ['with a real step', { ...activity, mStep: 30.5 }],
  ])('fails %s', (_, json) => {
    expect(() => BleActivity.fromJson(json)).toThrow(TypeError);
  });

  it('reads a "list" in order and refuses a non-map element', () => {
    expect(BleActivity.jsonToList({ list: [activity, { ...activity, mTime: 60 }] }).map((a) => a.mTime)).toEqual([
      0, 60,
    ]);
    // An array is not accepted as a map, so the second element fails although the first one reads
    // well.
    expect(() => BleActivity.jsonToList({ list: [activity, []] })).toThrow(TypeError);
  });
});

describe('settings', () => {
  it('start with their defaults', () => {
    expect([new BleAlarm().mEnabled, new BleAlarm().mTag]).toEqual([1, '']);
    // The nested range appears in full even when nothing was set, because a record field starts
    // from a new record and not from null.
    expect(new BleHrMonitoringSettings().toJson()).toEqual({
      mInterval: 60,
      mBleTimeRange: { mEnabled: 0, mStartHour: 0, mStartMinute: 0, mEndHour: 0, mEndMinute: 0 },
    });
  });

  it('write nested ranges as maps of five keys', () => {
    const json = new BleNoDisturbSettings().toJson();
    expect(Object.keys(json)).toEqual(['mEnabled', 'mBleTimeRange1', 'mBleTimeRange2', 'mBleTimeRange3']);
    expect(Object.keys(json.mBleTimeRange3 as object)).toHaveLength(5);
    // A round trip: what a settings record writes must be readable again without loss.
    expect(BleNoDisturbSettings.fromJson(json).toJson()).toEqual(json);
  });

  it('fail on a nested entry that is no map', () => {
    // Only the second range is replaced, so the valid first and third ones do not hide the
    // failure.
    expect(() => BleNoDisturbSettings.fromJson({ ...new BleNoDisturbSettings().toJson(), mBleTimeRange2: 1 })).toThrow(
      TypeError,
    );
  });
});

describe('BleDevice', () => {
  it.each([
    ['a text identifier', { identifier: 'abc' }, true],
    ['no identifier', {}, true],
    ['a number identifier', { identifier: 5 }, false],
  ])('with %s reads: %s', (_, extra, reads) => {
    const read = () => BleDevice.fromJson({ mName: 'QL-W1', mAddress: 'C4:01', mRssi: -88, ...extra });
    if (reads) expect(read().mRssi).toBe(-88);
    else expect(read).toThrow(TypeError);
  });

  it('is equal by address only', () => {
    const a = BleDevice.fromJson({ mName: 'A', mAddress: 'C4:01', mRssi: -88 });
    const b = BleDevice.fromJson({ mName: 'B', mAddress: 'C4:01', mRssi: -40 });
    // The second comparison has the right address but is a plain object, so the `instanceof` test
    // refuses it.
    expect([a.equals(b), a.equals({ mAddress: 'C4:01' }), a.equals(new BleDevice({ mAddress: 'C4:02' }))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('BleDeviceInfo', () => {
  it('has 50 fields and names its data keys in its text form', () => {
    expect(BleDeviceInfo.keys).toHaveLength(50);
    // The null replaces the helper's 'x' and must survive as null, not turn into an empty text.
    const info = BleDeviceInfo.fromJson(deviceInfoJson({ mBleName: null }));
    expect(info.mBleName).toBeNull();
    expect(info.mDataKeys).toEqual([0x0203, 0x0502, 0x9999]);
    expect(String(info)).toContain('mDataKeys=["POWER","ACTIVITY","NONE"]');
  });

  // The last two rows concern keys that the record does not keep, yet a bad value there still
  // fails the whole reading.
  it.each([
    ['a null capability', { mSupportHID: null }],
    ['no data keys', { mDataKeys: undefined }],
    ['a text data key', { mDataKeys: ['515'] }],
    ['no "mId"', { mId: undefined }],
    ['a text "mSupportMusicTransfer"', { mSupportMusicTransfer: '0' }],
  ])('fails with %s', (_, over) => {
    expect(() => BleDeviceInfo.fromJson(deviceInfoJson(over))).toThrow(TypeError);
  });

  it('the version record starts with its defaults', () => {
    const info = new BleDeviceInfo2();
    expect([info.mFirmwareVersion, info.mLanguageCode, info.mClassicAddress]).toEqual(['0.0.0', 1, null]);
  });

  it('the version record takes a null name and addresses, but not a null version text', () => {
    const json = {
      mBleName: null,
      mBleAddress: null,
      mClassicAddress: null,
      mFirmwareVersion: '1.2.0',
      mUiVersion: '3.0.1',
      mLanguageVersion: '0.4.0',
      mLanguageCode: 2,
      mPlatform: 'JL',
      mPrototype: 'R9',
      mFirmwareFlag: 'F',
      mFullVersion: '1.2.0.7',
    };
    const info = BleDeviceInfo2.fromJson(json);
    expect([info.mBleName, info.mBleAddress, info.mUiVersion]).toEqual([null, null, '3.0.1']);
    // `mPlatform` is a required text in this record, unlike in BleDeviceInfo, where the same key
    // may be null.
    expect(() => BleDeviceInfo2.fromJson({ ...json, mPlatform: null })).toThrow(TypeError);
  });
});

describe('BleLocation', () => {
  it('takes a whole number in its real fields: a JSON 39 and 39.0 read alike', () => {
    const json = { mTime: 1, mActivityMode: 0, mAltitude: 3, mLongitude: 116.4, mLatitude: 39 };
    expect(BleLocation.fromJson(json).mLatitude).toBe(39);
    // A whole number is fine in a real field, but digits in a text are not converted.
    expect(() => BleLocation.fromJson({ ...json, mLatitude: '39' })).toThrow(TypeError);
  });
});
