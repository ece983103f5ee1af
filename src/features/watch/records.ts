import { defineRecord, f, isJsonMap, type Field, type JsonMap } from '@/core/json/record';
import { RGWDateUtil } from '@/ui/utils/RGWDateUtil';
import {
  BleBase,
  BleContactPerson,
  BleSleep,
  toTimeMillis,
  type BleActivity,
  type BleBloodOxygen,
  type BleBloodPressure,
  type BleHeartRate,
  type BlePressure,
} from '@/features/watch-sdk';

/** The local time text of a device time, as the service keeps readings. */
const measured = (deviceSeconds: number) => RGWDateUtil.formatDate(new Date(toTimeMillis(deviceSeconds)));

export class StepInfo extends defineRecord('StepInfo', {
  steps: f.int(0),
  calories: f.int(0),
  distance: f.int(0),
  measurementTime: f.string(''),
}) {
  static fromBle(a: BleActivity): StepInfo {
    return new StepInfo({
      steps: a.mStep,
      calories: a.mCalorie,
      distance: a.mDistance,
      measurementTime: measured(a.mTime),
    });
  }
}

export class BloodPressure extends defineRecord('BloodPressure', {
  systolicPressure: f.int(0),
  diastolicPressure: f.int(0),
  measurementTime: f.string(''),
}) {
  static fromBle(r: BleBloodPressure): BloodPressure {
    return new BloodPressure({
      systolicPressure: r.mSystolic,
      diastolicPressure: r.mDiastolic,
      measurementTime: measured(r.mTime),
    });
  }
}

export class HeartRate extends defineRecord('HeartRate', { heartRate: f.int(0), measurementTime: f.string('') }) {
  static fromBle(r: BleHeartRate): HeartRate {
    return new HeartRate({ heartRate: r.mBpm, measurementTime: measured(r.mTime) });
  }
}

export class Slumber extends defineRecord('Slumber', {
  deepSleepDuration: f.int(),
  lightSleepDuration: f.int(),
  remSleepDuration: f.int(),
  measurementTime: f.string(''),
}) {
  /**
   * The minutes of one read's analysed records, timed by the first of them;
   * null when none is left. A state the night never reached is 0 minutes.
   */
  static fromAnalysed(analysed: readonly BleSleep[]): Slumber | null {
    if (analysed.length === 0) return null;
    const minutes = BleSleep.getSleepStatusDuration(analysed);
    const of = (mode: number) => minutes.get(mode) ?? 0;
    return new Slumber({
      deepSleepDuration: of(1),
      lightSleepDuration: of(2),
      remSleepDuration: of(3),
      measurementTime: measured(analysed[0].mTime),
    });
  }
}

export class BloodOxyInfo extends defineRecord('BloodOxyInfo', {
  bloodOxyValue: f.int(0),
  measurementTime: f.string(''),
}) {
  static fromBle(r: BleBloodOxygen): BloodOxyInfo {
    return new BloodOxyInfo({ bloodOxyValue: r.mValue, measurementTime: measured(r.mTime) });
  }
}

export class Stress extends defineRecord('Stress', {
  stressValue: f.int(0),
  monitoringResult: f.string(),
  measurementTime: f.string(''),
}) {
  static fromBle(r: BlePressure): Stress {
    return new Stress({ stressValue: r.mValue, measurementTime: measured(r.mTime) });
  }
}

/** The upload body of one read: every key always written, a list not set written empty. */
export class WatchData extends defineRecord('WatchData', {
  batteryPercentage: f.int(),
  /** "0" connected, "1" not */
  watchConnection: f.string('0'),
  steps: f.list(f.record(StepInfo), () => [] as StepInfo[]),
  bloodPressures: f.list(f.record(BloodPressure), () => [] as BloodPressure[]),
  heartRates: f.list(f.record(HeartRate), () => [] as HeartRate[]),
  slumbers: f.list(f.record(Slumber), () => [] as Slumber[]),
  bloodOXYs: f.list(f.record(BloodOxyInfo), () => [] as BloodOxyInfo[]),
  stress: f.list(f.record(Stress), () => [] as Stress[]),
}) {}

const BindInfoFields = defineRecord('WatchBindInfo', {
  watchName: f.string(''),
  /** 0 bound; anything else not. What the record says: a damaged one fails it rather than read as not bound. */
  state: f.int(-1, { identifies: true }),
  batteryPercentage: f.int(0),
  callReminder: f.int(0),
  qrcode: f.string(''),
  watchIMEI: f.string(''),
  watchMac: f.string(''),
  mobileIMEI: f.string(''),
});

/** The service's bind state; a missing or null key takes its default, a damaged state fails, another damaged figure is its default. */
export class WatchBindInfo extends BindInfoFields {
  static override fromJson<C extends new (init?: object) => unknown>(this: C, json: unknown, at = 'WatchBindInfo') {
    return new this(BindInfoFields.decode(json, at)) as InstanceType<C>;
  }

  get isBound(): boolean {
    return this.state === 0;
  }

  override toJson(): JsonMap {
    return {
      watchName: this.watchName,
      state: this.state,
      qrcode: this.qrcode,
      watchIMEI: this.watchIMEI,
      mobileIMEI: this.mobileIMEI,
    };
  }
}

/** Reads 0 for a missing value but starts unset, so a profile built by a page writes its own default. */
const unsetInt = (writtenWhenUnset: number): Field<number | null> => ({
  ...f.int(0),
  initial: () => null,
  write: (v) => v ?? writtenWhenUnset,
});

const UserInfoFields = defineRecord('WatchUserInfo', {
  userId: f.int(0),
  nickname: f.string(''),
  phone: f.string(''),
  /** 1 male, 2 female */
  sex: f.int(1),
  age: f.int(0),
  /** centimetres */
  height: unsetInt(170),
  /** kilograms */
  weight: unsetInt(60),
  birth: { ...f.string(''), initial: () => null, write: (v: string | null) => v ?? '' } as Field<string | null>,
});

/** The wearer's data. */
export class WatchUserInfo extends UserInfoFields {
  static override fromJson<C extends new (init?: object) => unknown>(this: C, json: unknown, at = 'WatchUserInfo') {
    if (isJsonMap(json)) f.string().read(json.watchName, `${at}.watchName`);
    return new this(UserInfoFields.decode(json, at)) as InstanceType<C>;
  }
}

/** The day's figures of the health pages; every value null when the service has none. */
export class WatchDataInfo extends defineRecord('WatchDataInfo', {
  avgHeartRate: f.num(),
  avgStress: f.num(),
  bloodOxyValue: f.int(),
  bloodTime: f.string(),
  calories: f.num(),
  deepSleepDuration: f.num(),
  diastolicPressure: f.num(),
  distance: f.num(),
  endTime: f.string(),
  heartRate: f.num(),
  heartTime: f.string(),
  lightSleepDuration: f.num(),
  maxBloodOxy: f.num(),
  maxHeartRate: f.num(),
  maxSystolicPressure: f.num(),
  minBloodOxy: f.num(),
  minDiastolicPressure: f.num(),
  minHeartRate: f.num(),
  monitoringResult: f.string(),
  oxyTime: f.string(),
  remSleepDuration: f.num(),
  sleepDuration: f.num(),
  slumberTime: f.string(),
  startTime: f.string(),
  stepTime: f.string(),
  steps: f.num(),
  stressTime: f.string(),
  stressValue: f.num(),
  systolicPressure: f.num(),
}) {}

/** The watch's address book: who may call, as the watch shows them. */
export class BleAddressBook extends BleBase {
  constructor(public personList: BleContactPerson[] = []) {
    super();
  }

  /** A missing or null list is an empty book; a contact needs both texts. */
  static fromJson(json: unknown): BleAddressBook {
    if (!isJsonMap(json)) throw new TypeError('BleAddressBook: expected a map');
    const list = json.addressBook;
    if (list === null || list === undefined) return new BleAddressBook();
    if (!Array.isArray(list)) throw new TypeError('BleAddressBook.addressBook: expected a list');
    return new BleAddressBook(
      list.map((e, i) => {
        if (!isJsonMap(e) || typeof e.userName !== 'string' || typeof e.userPhone !== 'string')
          throw new TypeError(`BleAddressBook.addressBook[${i}]: a contact needs "userName" and "userPhone" texts`);
        return new BleContactPerson({ userName: e.userName, userPhone: e.userPhone });
      }),
    );
  }

  override toJson(): JsonMap {
    return { addressBook: this.personList.map((p) => p.toJson()) };
  }

  override toString(): string {
    return `BleAddressBook(personList=[${this.personList.map(String).join(', ')}])`;
  }
}
