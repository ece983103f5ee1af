import { Controller } from '@/core/state';
import type { FirstReadState } from '@/ui/state-views';
import { RGWDateUtil } from '@/ui/utils/RGWDateUtil';
import {
  toTimeMillis,
  type BleActivity,
  type BleBloodOxygen,
  type BleBloodPressure,
  type BleHeartRate,
  type BlePressure,
} from '@/features/watch-sdk';
import { BleApi } from './BleApi';
import { spawn } from './spawn';
import type { WatchDataInfo } from './records';

const timeText = (deviceSeconds: number) => RGWDateUtil.getDateTime2(toTimeMillis(deviceSeconds));
/** A minimum not set yet (none or 0) takes any value. */
const lower = (current: number | null, value: number) => (!current || value < current ? value : current);
const higher = (current: number | null, value: number) => (value > (current ?? 0) ? value : current);

/**
 * The health page's record: the service's figures of the day, into which the
 * watch's readings are merged once their upload has succeeded.
 */
export class DeviceDataController extends Controller {
  watchDataInfo: WatchDataInfo | null = null;

  override onInit(): void {
    spawn(this.getWatchDataInfo(), 'metrics');
  }

  /** The metrics failed and no record was ever shown: the page says so rather than showing zeros. */
  loadFailed = false;

  /** The page's figures: its loading view until the first record, never zeros in its place. */
  get firstRead(): FirstReadState {
    if (this.#answered) return 'ready';
    return this.loadFailed ? 'failed' : 'loading';
  }

  /** The service has answered once (with a record or without one). */
  #answered = false;

  /** "重新加载" after the metrics failed: the loading view again until they answer. */
  retry(): void {
    this.loadFailed = false;
    this.update();
    spawn(this.getWatchDataInfo(), 'metrics');
  }

  async getWatchDataInfo(): Promise<void> {
    try {
      this.watchDataInfo = await BleApi.getWatchDataInfo();
      this.#answered = true;
      this.loadFailed = false;
    } catch {
      // the request layer has said why; a record shown before stays
      this.loadFailed = this.watchDataInfo === null;
    }
    this.update();
  }

  setStepInfo(r: BleActivity): void {
    const info = this.watchDataInfo;
    if (info) {
      info.steps = r.mStep;
      info.stepTime = timeText(r.mTime);
      info.calories = Math.trunc(r.mCalorie / 10000);
      // tenths of a kilometre from ten-thousandths of a metre, computed on integers
      info.distance = Math.round(r.mDistance / 1_000_000) / 10;
    }
    this.update();
  }

  setHeartRate(r: BleHeartRate): void {
    const info = this.watchDataInfo;
    if (info) {
      info.heartTime = timeText(r.mTime);
      info.heartRate = r.mBpm;
      info.maxHeartRate = higher(info.maxHeartRate, r.mBpm);
      info.minHeartRate = lower(info.minHeartRate, r.mBpm);
    }
    this.update();
  }

  setBloodPressure(r: BleBloodPressure): void {
    const info = this.watchDataInfo;
    if (info) {
      info.bloodTime = timeText(r.mTime);
      info.maxSystolicPressure = higher(info.maxSystolicPressure, r.mSystolic);
      info.minDiastolicPressure = lower(info.minDiastolicPressure, r.mDiastolic);
      info.systolicPressure = r.mSystolic;
      info.diastolicPressure = r.mDiastolic;
    }
    this.update();
  }

  setBloodOxygen(r: BleBloodOxygen): void {
    const info = this.watchDataInfo;
    if (info) {
      info.oxyTime = timeText(r.mTime);
      info.bloodOxyValue = r.mValue;
    }
    this.update();
  }

  setPressure(r: BlePressure): void {
    const info = this.watchDataInfo;
    if (info) {
      info.stressTime = timeText(r.mTime);
      info.stressValue = r.mValue;
    }
    this.update();
  }
}
