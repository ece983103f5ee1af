/*
 * Pins how the watch records are read from JSON, built from device readings and written back,
 * including their defaults. The bind, user and contact records reject a value of the wrong type,
 * while the health figures turn it into null. Device times are formatted in local time, so the
 * time zone is fixed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BleActivity, BleSleep } from '@/features/watch-sdk';
import {
  BleAddressBook,
  HeartRate,
  Slumber,
  StepInfo,
  WatchBindInfo,
  WatchData,
  WatchDataInfo,
  WatchUserInfo,
} from './records';

const zone = process.env.TZ;
beforeEach(() => {
  // The expected times are local ones, so a fixed zone keeps the results independent of the
  // machine that runs the tests.
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('WatchData', () => {
  it('writes all eight keys with only a heart-rate list set', () => {
    const data = new WatchData({ heartRates: [new HeartRate({ heartRate: 70, measurementTime: 't' })] });
    expect(data.toJson()).toEqual({
      batteryPercentage: null,
      watchConnection: '0',
      steps: [],
      bloodPressures: [],
      heartRates: [{ heartRate: 70, measurementTime: 't' }],
      slumbers: [],
      bloodOXYs: [],
      stress: [],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(data.toJson())).toEqual([
      'batteryPercentage',
      'watchConnection',
      'steps',
      'bloodPressures',
      'heartRates',
      'slumbers',
      'bloodOXYs',
      'stress',
    ]);
  });

  it('builds readings with the local time of the device time', () => {
    // Device time counts seconds from the start of 2000, read as local time: 3600 gives 01:00:00
    // on the first day, with no zone offset added.
    const a = BleActivity.fromJson({ mTime: 3600, mMode: 0, mState: 0, mStep: 500, mCalorie: 20, mDistance: 300 });
    expect(StepInfo.fromBle(a).toJson()).toEqual({
      steps: 500,
      calories: 20,
      distance: 300,
      measurementTime: '2000-01-01 01:00:00',
    });
  });

  it('sums one sleep read into minutes of deep, light and REM sleep, timed by its first record', () => {
    // Pairs of time in seconds and mode; a stretch lasts until the next record. Mode 1 from 1800
    // to 5400 gives 60 deep minutes. Mode 2 from 600 to 1800 and from 5400 to 7200 gives 20 + 30 =
    // 50 light ones. The 600 seconds before the first mode 2 record are in no total, and the
    // reading is timed at 00:10:00.
    const night = [
      [0, 17],
      [600, 2],
      [1800, 1],
      [5400, 2],
      [7200, 34],
    ].map(([mTime, mMode]) => new BleSleep({ mTime, mMode }));
    expect(Slumber.fromAnalysed(BleSleep.analyseSleep(night))?.toJson()).toEqual({
      deepSleepDuration: 60,
      lightSleepDuration: 50,
      // never reached: no minute of it
      remSleepDuration: 0,
      measurementTime: '2000-01-01 00:10:00',
    });
    // Mode 3 from 7500 to 7800 gives the 5 REM minutes. The 5 extra light minutes are the stretch
    // from 7200 to 7500, and the last record has no successor and adds nothing.
    const withRem = [...night, new BleSleep({ mTime: 7500, mMode: 3 }), new BleSleep({ mTime: 7800, mMode: 2 })];
    expect(Slumber.fromAnalysed(BleSleep.analyseSleep(withRem))?.toJson()).toMatchObject({
      deepSleepDuration: 60,
      lightSleepDuration: 55,
      remSleepDuration: 5,
    });
    // No analysed sleep gives null, not a reading full of zeros.
    expect(Slumber.fromAnalysed([])).toBeNull();
  });
});

describe('WatchBindInfo', () => {
  it('takes its defaults from an empty map and writes five keys', () => {
    // The missing state becomes -1, which keeps it distinct from a real state of 0. Battery level
    // and call reminder have defaults on reading but are not among the written keys.
    const info = WatchBindInfo.fromJson({});
    expect([info.state, info.watchName, info.watchIMEI, info.batteryPercentage, info.callReminder]).toEqual([
      -1,
      '',
      '',
      0,
      0,
    ]);
    expect(Object.keys(info.toJson())).toEqual(['watchName', 'state', 'qrcode', 'watchIMEI', 'mobileIMEI']);
  });

  // A number sent as text is not converted; it throws, and so does a number where text belongs.
  it.each([{ state: '0' }, { watchMac: 5 }])('fails on %j', (json) => {
    expect(() => WatchBindInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('WatchUserInfo', () => {
  it('reads a null sex as 1 and writes an unset height and weight as 170 and 60', () => {
    expect(WatchUserInfo.fromJson({ sex: null }).sex).toBe(1);
    // Reading an empty map gives a height of 0, while a user built without height and weight is
    // written with 170 and 60, so the two defaults differ.
    expect(WatchUserInfo.fromJson({}).height).toBe(0);
    expect(new WatchUserInfo({ nickname: '张伟' }).toJson()).toEqual({
      userId: 0,
      nickname: '张伟',
      phone: '',
      sex: 1,
      age: 0,
      height: 170,
      weight: 60,
      birth: '',
    });
  });

  it.each([{ watchName: 1 }, { birth: 19880612 }])('fails on %j', (json) => {
    expect(() => WatchUserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('WatchDataInfo', () => {
  it('keeps 29 values, null where the service has none, reals and integers alike', () => {
    // An average may have a fraction, so 75.5 is kept. The oxygen value must be whole: 98 is kept,
    // but 97.5 below becomes null.
    const info = WatchDataInfo.fromJson({ avgHeartRate: 75.5, steps: 3615, bloodOxyValue: 98 });
    const json = info.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect([json.avgHeartRate, json.steps, json.bloodOxyValue, json.heartTime]).toEqual([75.5, 3615, 98, null]);
    // of another kind: unknown, and the other figures stand
    expect(WatchDataInfo.fromJson({ bloodOxyValue: 97.5, steps: '1', avgHeartRate: 70 })).toMatchObject({
      bloodOxyValue: null,
      steps: null,
      avgHeartRate: 70,
    });
  });
});

describe('BleAddressBook', () => {
  it('reads a null list as an empty book and keeps the contacts in order', () => {
    // Null stands for an empty book, but this leniency covers null alone, as the failing inputs at
    // the end show.
    expect(BleAddressBook.fromJson({ addressBook: null }).personList).toEqual([]);
    const book = BleAddressBook.fromJson({
      addressBook: [
        { userName: '妈妈', userPhone: '13800000001' },
        { userName: '爸爸', userPhone: '13800000002' },
      ],
    });
    expect(book.toJson()).toEqual({
      addressBook: [
        { userName: '妈妈', userPhone: '13800000001' },
        { userName: '爸爸', userPhone: '13800000002' },
      ],
    });
  });

  // Each row is spread into arguments, so the first one passes an empty array in place of a map.
  // The others are a contact without a phone number and a text where the list belongs.
  it.each([[[]], [{ addressBook: [{ userName: '妈妈' }] }], [{ addressBook: 'x' }]])('fails on %j', (json) => {
    expect(() => BleAddressBook.fromJson(json)).toThrow(TypeError);
  });
});
