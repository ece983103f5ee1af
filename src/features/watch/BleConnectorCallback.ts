/*
 * Passes the watch SDK's events on to one DeviceController and, for find-phone, to the alarm. The
 * SDK does not wait for these methods, so their asynchronous work is handed to `spawn` with a
 * name. Readings take one path: the records become a WatchData, `upload` sends it through the
 * controller, and after success the last record is merged into the health page if one is open.
 * Sleep and battery leave that path early, as neither is merged into the page.
 */
import { logger } from '@/core/log/logger';
import { container } from '@/core/state';
import {
  BleConnector,
  BleKey,
  BleKeyFlag,
  BleSleep,
  type BleActivity,
  type BleBloodOxygen,
  type BleBloodPressure,
  type BleDevice,
  type BleDeviceInfo,
  type BleHandleCallback,
  type BleHeartRate,
  type BlePressure,
} from '@/features/watch-sdk';
import { DeviceController } from './DeviceController';
import { spawn } from './spawn';
import { FindPhonePlay } from './FindPhonePlay';
import { BloodOxyInfo, BloodPressure, HeartRate, Slumber, StepInfo, Stress, WatchData } from './records';

/** The watch's language codes by language tag; the app always sends "zh". */
export const WATCH_LANGUAGES: Readonly<Record<string, number>> = {
  zh: 0, en: 1, tr: 2, ru: 4, es: 5, it: 6, ko: 7, pt: 8, de: 9, fr: 10,
  nl: 11, pl: 12, cs: 13, hu: 14, sk: 15, ja: 16, da: 17, fi: 18, no: 19, sv: 20,
  sr: 21, th: 22, hi: 23, el: 24, Hant: 25, lt: 26, vi: 27, ar: 28, in: 29, uk: 30,
  iw: 32, bn: 33, et: 34, sl: 35, fa: 36, ro: 37, bg: 38, hr: 39, ur: 40,
}; // prettier-ignore

/**
 * The feature's one listener of the watch: the session, the bind answer, the
 * watch's own unbind, battery, find-phone and the readings, each read
 * uploaded once from the bound phone and merged into an open health page
 * after the upload succeeded.
 */
export class BleConnectorCallback implements BleHandleCallback {
  /**
   * Also reachable through the container, so the watch's events and other code that takes the
   * controller from there work on the same state.
   */
  readonly deviceController: DeviceController;

  constructor() {
    this.deviceController = container.put(DeviceController, () => new DeviceController(), { permanent: true });
  }

  /**
   * Looked up on each use instead of being kept, so a connector that is replaced later is picked
   * up.
   */
  private get connector(): BleConnector {
    return BleConnector.getInstance();
  }

  onSessionStateChange(status: boolean): void {
    const c = this.deviceController;
    if (status) {
      // No command waits for the one before it. The order of the lines below is therefore the
      // order in which the connector gets them, and a slow answer holds up none of the rest.
      const send = (key: BleKey, what: () => Promise<void>) => spawn(what(), key.name);
      send(BleKey.TIME_ZONE, () => this.connector.sendData(BleKey.TIME_ZONE, BleKeyFlag.UPDATE));
      send(BleKey.TIME, () => this.connector.sendData(BleKey.TIME, BleKeyFlag.UPDATE));
      send(BleKey.HOUR_SYSTEM, () => this.connector.sendInt8(BleKey.HOUR_SYSTEM, 1));
      send(BleKey.POWER, () => this.connector.sendData(BleKey.POWER, BleKeyFlag.READ));
      send(BleKey.FIRMWARE_VERSION, () => this.connector.sendData(BleKey.FIRMWARE_VERSION, BleKeyFlag.READ));
      send(BleKey.LANGUAGE, () => this.connector.sendInt8(BleKey.LANGUAGE, WATCH_LANGUAGES.zh));
      send(BleKey.MUSIC_CONTROL, () => this.connector.sendData(BleKey.MUSIC_CONTROL, BleKeyFlag.READ));
      // Comes after the set-up commands, so anything the new state sets off follows them to the
      // watch.
      c.updateConnectedState(true);
      return;
    }
    // A phone the watch is not bound to leaves its alarm alone when the link goes down.
    if (c.isCurrentPhone) FindPhonePlay._getInstance().stopCallMusic();
    c.updateConnectedState(false);
  }

  onIdentityCreate(status: boolean, deviceInfo: BleDeviceInfo | null): void {
    // A refusal is passed on as well: the controller then has the bind sheet and the connection to
    // close.
    spawn(this.deviceController.bindingBleCallback(status), 'bind answer');
    // Needs an accepted bind and a classic address from the watch. It starts without waiting for
    // the service to record the bind.
    if (status && deviceInfo?.mClassicAddress) spawn(this.connector.connectClassic(), 'classic link');
  }

  onDeviceConnected(device: BleDevice): void {
    const c = this.deviceController;
    // Kept whichever phone is bound, because a refresh of the bind state compares this address
    // with the one the service has on record.
    c.connectedDevice = device;
    if (c.isCurrentPhone) spawn(c.updateWeather(), 'weather');
  }

  onIdentityDeleteByDevice(): void {
    // the watch itself dropped this phone and the link is cleared here: a later answer only makes
    // the device page read the bind again, on its topic
    spawn(
      this.deviceController.unBindWatch(() => {}),
      'unbind on the service',
    );
    // Does not wait for the service, so the local link is cleared even when the request above
    // fails.
    this.deviceController.unBindBle();
  }

  onReadPower(power: number): void {
    const data = new WatchData({ batteryPercentage: power });
    // Set before the upload and independent of it: the battery level shows even when the service
    // cannot be reached.
    this.deviceController.setPower(power);
    spawn(this.deviceController.syncWatchMetrics(data), 'battery upload');
  }

  onFindPhone(start: boolean): void {
    const alarm = FindPhonePlay._getInstance();
    if (start) spawn(alarm.playCallMusic(), 'find phone');
    else alarm.stopCallMusic();
  }

  onReadActivity(activities: BleActivity[]): void {
    // Of all the records in one read, the last alone is uploaded and merged, unlike the other
    // readings, which upload the whole list. An empty read sends nothing.
    const last = activities.at(-1);
    if (!last) return;
    // The page is given the raw record, not the StepInfo, because it converts calories and
    // distance for display itself.
    this.upload(new WatchData({ steps: [StepInfo.fromBle(last)] }), (d) => d.setStepInfo(last));
  }

  onReadHeartRate(list: BleHeartRate[]): void {
    this.uploadList(
      list,
      (rs) => new WatchData({ heartRates: rs.map(HeartRate.fromBle) }),
      (d, r) => d.setHeartRate(r),
    );
  }

  onReadBloodPressure(list: BleBloodPressure[]): void {
    this.uploadList(
      list,
      (rs) => new WatchData({ bloodPressures: rs.map(BloodPressure.fromBle) }),
      (d, r) => d.setBloodPressure(r),
    );
  }

  onReadBloodOxygen(list: BleBloodOxygen[]): void {
    this.uploadList(
      list,
      (rs) => new WatchData({ bloodOXYs: rs.map(BloodOxyInfo.fromBle) }),
      (d, r) => d.setBloodOxygen(r),
    );
  }

  onReadPressure(list: BlePressure[]): void {
    this.uploadList(
      list,
      (rs) => new WatchData({ stress: rs.map(Stress.fromBle) }),
      (d, r) => d.setPressure(r),
    );
  }

  onReadSleep(list: BleSleep[]): void {
    // The raw records are turned into one night with its minutes per mode. Where the analysis
    // yields no night, nothing is uploaded.
    const slumber = Slumber.fromAnalysed(BleSleep.analyseSleep(list));
    if (!slumber) return;
    spawn(this.deviceController.syncWatchMetrics(new WatchData({ slumbers: [slumber] })), 'sleep upload');
  }

  onReadWeatherRealTime(status: boolean): void {
    logger.i(`watch: realtime weather answered ${status}`);
  }

  private uploadList<R>(
    list: R[],
    build: (records: R[]) => WatchData,
    merge: (page: NonNullable<DeviceController['dataController']>, last: R) => void,
  ): void {
    // The whole list is uploaded, but the page takes the last record alone. For an empty list
    // `last` is undefined and the merge is skipped.
    const last = list.at(-1);
    this.upload(build(list), (page) => last !== undefined && merge(page, last));
  }

  private upload(data: WatchData, merge: (page: NonNullable<DeviceController['dataController']>) => void): void {
    const c = this.deviceController;
    spawn(
      c.syncWatchMetrics(data).then((ok) => {
        // The page is looked up after the upload, not before it: one closed in the meantime is
        // left alone, and one opened in the meantime gets the reading. A failed upload never gets
        // here.
        if (ok && c.dataController) merge(c.dataController);
      }),
      'reading upload',
    );
  }
}
