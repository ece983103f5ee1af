import { BaseConfigure } from '@/core/env/BaseConfigure';
import { envirText } from '@/core/env/Envir';
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { maskSecrets } from '@/net/track/mask';
import { QzAppInfoTools } from '@/services/global/QzAppInfoTools';
import { readDeviceInfo, type DeviceInfo } from '@/services/global/deviceInfo';
import { APP_NAME } from './monitorContext';
import { MonitorRequests } from './MonitorRequests';
import { nowTimeText } from './mapText';

export const MEMORY_MONITOR_LIMIT = 100;
export const MEMORY_MONITOR_BATCH = 10;
export const MEMORY_MONITOR_INTERVAL_MS = 30_000;
/** Ids wrap to 1 once the counter reaches this. */
export const MEMORY_MONITOR_ID_WRAP = 100_000;

const list: JsonMap[] = [];
let nextId = 1;

/** The in-memory records, oldest first, at most 100. */
export class MonitorData {
  private constructor() {}

  static get list(): readonly JsonMap[] {
    return list;
  }

  static addItemData(record: JsonMap): void {
    if (list.length >= MEMORY_MONITOR_LIMIT) MonitorData.removeFirst();
    const id = nextId >= MEMORY_MONITOR_ID_WRAP ? 1 : nextId;
    nextId = id + 1;
    record.id = id;
    list.push(record);
  }

  static removeFirst(): void {
    list.shift();
  }

  static getDataLength(): number {
    return list.length;
  }

  /** The first 10 records, or all when fewer. */
  static getItems(): JsonMap[] {
    return list.slice(0, MEMORY_MONITOR_BATCH);
  }

  /** Removes from the front up to and including the first record with the id; nothing when it is gone. */
  static removeItems(id: unknown): void {
    const at = list.findIndex((r) => r.id === id);
    if (at >= 0) list.splice(0, at + 1);
  }

  static resetForTests(): void {
    list.length = 0;
    nextId = 1;
  }
}

let device: DeviceInfo | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
let upload: (json: string) => Promise<boolean> = (json) => MonitorRequests.uploadMonitorLog(json);

/**
 * The older monitor: short lines of feature code kept in memory and sent 10
 * every 30 s to the monitoring base. Nothing is stored on the device, no
 * switch gates it, and a failed upload is simply tried again at the next tick.
 */
export class MonitorUtil {
  private constructor() {}

  /** Empty until the device has been read; the user is the session's when the record is made. */
  static get userInfo(): JsonMap {
    if (!device) return {};
    return {
      userId: SharedSerives.userId,
      phone: (maskSecrets({ phone: SharedSerives.phone }) as { phone: string }).phone,
      osType: 'Android',
      osVersion: device.osVersion,
      brand: device.brand,
      model: device.model,
    };
  }

  static log(msg: string, { ext }: { ext?: string | null } = {}): void {
    const now = new Date();
    MonitorUtil.save({
      appName: APP_NAME,
      userInfo: MonitorUtil.userInfo,
      envir: envirText(BaseConfigure.envir),
      appVersion: QzAppInfoTools.appVersion ?? null,
      msg: maskSecrets(msg),
      time: MonitorUtil._getNowTime(now),
      dateTime: now.getTime(),
      ext: ext ? maskSecrets(ext) : '',
    });
  }

  static save(record: JsonMap): void {
    MonitorData.addItemData(record);
  }

  /** Reads the device and starts the 30 s upload; once per process. */
  static init(): void {
    void Promise.resolve()
      .then(readDeviceInfo)
      .then((info) => (device = info))
      .catch(() => {});
    timer ??= setInterval(() => void MonitorUtil._uploadData(), MEMORY_MONITOR_INTERVAL_MS);
  }

  static _getNowTime(date: Date): string {
    return nowTimeText(date);
  }

  static async _uploadData(): Promise<void> {
    const items = MonitorData.getItems();
    if (items.length === 0) return;
    let ok: boolean;
    try {
      ok = await upload(JSON.stringify(items));
    } catch {
      ok = false;
    }
    if (ok) MonitorData.removeItems(items[items.length - 1].id);
  }

  static resetForTests(uploader?: (json: string) => Promise<boolean>): void {
    MonitorData.resetForTests();
    if (timer) clearInterval(timer);
    timer = null;
    device = null;
    upload = uploader ?? ((json) => MonitorRequests.uploadMonitorLog(json));
  }
}
