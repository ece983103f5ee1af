import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Envir } from '@/core/env/Envir';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { maskSecrets } from '@/net';
import { isMonitorSwitchOn } from '@/net/hooks/netHooks';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import { readDeviceInfo, type DeviceInfo } from '@/services/global/deviceInfo';
import { LogItem, LogLevel } from './LogItem';
import { LogStorageManager } from './LogStorageManager';
import { MonitorConfig } from './MonitorConfig';
import { MonitorRequests } from './MonitorRequests';
import { browserConnectivity, type Connectivity } from './connectivity';
import { MemoryLogStore, type KeyTextStore } from './logStore';
import { APP_NAME, errorReportMessage, monitorUserInfo, setMonitorDevice } from './monitorContext';

export interface MonitorDeps {
  store?: () => KeyTextStore;
  upload?: (json: string) => Promise<boolean>;
  connectivity?: () => Connectivity;
  /** The monitor switch of the app configuration. */
  isSwitchOn?: () => boolean;
  deviceInfo?: () => DeviceInfo | Promise<DeviceInfo>;
  now?: () => number;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let instance: ImprovedMonitorUtil | null = null;

/**
 * The persistent monitor log: records with the app, environment, user,
 * device and network, kept on the device and uploaded to the monitoring base
 * every 30 s, on a connectivity change and 1 s after an error record, with
 * retries. Everything is gated by the monitor switch; no error leaves it.
 *
 * Invariants: one upload run at a time; a record is tried at most 5 times;
 * nothing secret (token, codes, passwords, phone and identity numbers) is
 * stored or sent in the clear.
 */
export class ImprovedMonitorUtil {
  static get instance(): ImprovedMonitorUtil {
    return (instance ??= new ImprovedMonitorUtil());
  }

  /**
   * The user and device of a record: empty until the device has been read;
   * the user is the session's at the moment the record is made.
   */
  static get userInfo(): JsonMap {
    return monitorUserInfo();
  }

  _config: MonitorConfig | null = null;
  _storageManager: LogStorageManager | null = null;
  networkType = 'unknown';
  #initialised = false;
  #starting: Promise<void> | null = null;
  #uploading = false;
  readonly #deps: Required<Omit<MonitorDeps, 'store'>> & Pick<MonitorDeps, 'store'>;

  constructor(deps: MonitorDeps = {}) {
    this.#deps = {
      store: deps.store,
      upload: deps.upload ?? ((json) => MonitorRequests.uploadMonitorLog(json)),
      connectivity: deps.connectivity ?? (() => browserConnectivity()),
      isSwitchOn: deps.isSwitchOn ?? isMonitorSwitchOn,
      deviceInfo: deps.deviceInfo ?? readDeviceInfo,
      now: deps.now ?? Date.now,
    };
  }

  get isInitialised(): boolean {
    return this.#initialised;
  }

  get isUploading(): boolean {
    return this.#uploading;
  }

  /** Starts the facility once; later calls do nothing. */
  init(): Promise<void> {
    this.#starting ??= this.#start();
    return this.#starting;
  }

  async #start(): Promise<void> {
    const config = new MonitorConfig();
    this._config = config;
    let storage = new LogStorageManager(config, this.#deps.store, this.#deps.now);
    try {
      await storage.init();
    } catch (e) {
      // A browser without IndexedDB (or with it refused) keeps this run's records in memory
      // rather than failing the start-up.
      logger.w('monitor store unavailable, records kept in memory', e);
      storage = new LogStorageManager(config, () => new MemoryLogStore(), this.#deps.now);
      await storage.init();
    }
    this._storageManager = storage;
    void this._initAppInfo();
    this._startUploadTimer();
    this.#deps.connectivity().onChange((type) => {
      this.networkType = type;
      if (type !== 'none') this._triggerImmediateUpload();
    });
    this.#initialised = true;
  }

  async _initAppInfo(): Promise<void> {
    try {
      setMonitorDevice(await this.#deps.deviceInfo());
    } catch {
      // the records carry no device until it can be read
    }
  }

  _startUploadTimer(): void {
    setInterval(() => {
      if (!this.#uploading) void this._performUpload();
    }, this._config!.uploadIntervalMs);
  }

  /**
   * Records one message; callers do not wait for it. `timestamp` is for a
   * record made earlier and held until the start (see `monitorLog`).
   */
  async log(
    level: LogLevel,
    msg: unknown,
    { data, timestamp }: { data?: JsonMap; timestamp?: number } = {},
  ): Promise<void> {
    if (!this.#deps.isSwitchOn()) return;
    if (!this.#initialised || !this._storageManager) return;
    try {
      const message = maskSecrets(msg);
      const extra = data === undefined ? undefined : (maskSecrets(data) as JsonMap);
      const item = new LogItem({
        id: this._generateLogId(),
        appName: APP_NAME,
        userInfo: ImprovedMonitorUtil.userInfo,
        env: BaseConfigure.envir === Envir.DEV ? 'test' : 'prod',
        networkType: this.networkType,
        curNetWorkType: null,
        timestamp: timestamp ?? this.#deps.now(),
        level,
        msg: message,
        data: extra ?? {},
        size: this._calculateSize(message, extra),
        retryCount: 0,
        nextRetryAt: null,
      });
      await this._storageManager.saveLog(item);
      if (level === LogLevel.error) this._triggerImmediateUpload(LogLevel.error);
    } catch {
      // a record that cannot be made is lost; the caller carries on
    }
  }

  _generateLogId(): string {
    return 'APP' + DeviceUtil.getSessionId();
  }

  /** Bytes of UTF-8: a map message as its JSON, a text as itself, plus the data map's JSON. */
  _calculateSize(msg: unknown, data?: JsonMap): number {
    let size = 0;
    if (typeof msg === 'string') size += utf8Length(msg);
    else if (msg !== null && typeof msg === 'object' && !Array.isArray(msg)) size += utf8Length(JSON.stringify(msg));
    if (data !== undefined) size += utf8Length(JSON.stringify(data));
    return size;
  }

  _triggerImmediateUpload(level?: LogLevel): void {
    if (this.#uploading) return;
    setTimeout(() => void this._performUpload(level), this._config?.immediateDelayMs ?? 1000);
  }

  async _hasNetworkConnection(): Promise<boolean> {
    try {
      return this.#deps.connectivity().current() !== 'none';
    } catch {
      return true;
    }
  }

  async _upload(json: string): Promise<boolean> {
    try {
      return await this.#deps.upload(json);
    } catch {
      return false;
    }
  }

  /** One upload run: error records one per request, otherwise batches of 10, oldest first. */
  async _performUpload(level?: LogLevel): Promise<void> {
    if (!this.#deps.isSwitchOn() || this.#uploading) return;
    const storage = this._storageManager;
    const config = this._config;
    if (!storage || !config) return;
    this.#uploading = true;
    try {
      if (!(await this._hasNetworkConnection())) return;
      const pending = await storage.getPendingLogs();
      const now = this.#deps.now();
      const eligible = pending.filter(
        (r) => (level === undefined || r.level === level) && (r.nextRetryAt === null || r.nextRetryAt <= now),
      );
      for (const r of eligible) r.curNetWorkType = this.networkType;
      const size = level === undefined ? config.batchSize : 1;
      for (let at = 0; at < eligible.length; at += size) {
        const batch = await this.#sendable(eligible.slice(at, at + size), storage);
        if (batch.length > 0) {
          const ok = await this._upload(`[${batch.map(([, json]) => json).join(',')}]`);
          for (const [record] of batch) {
            if (ok) await storage.removeLog(record.id);
            else await this.#retry(record, storage);
          }
        }
        await sleep(config.uploadPauseMs);
      }
    } catch {
      // the run ends; records not handled stay as they are
    } finally {
      this.#uploading = false;
    }
  }

  /** The batch's records with their JSON; one that cannot be written out is deleted, not sent. */
  async #sendable(records: LogItem[], storage: LogStorageManager): Promise<[LogItem, string][]> {
    const out: [LogItem, string][] = [];
    for (const record of records) {
      let json: string | undefined;
      try {
        json = JSON.stringify(record.toJson());
      } catch {
        json = undefined;
      }
      if (json === undefined) await storage.removeLog(record.id);
      else out.push([record, json]);
    }
    return out;
  }

  async #retry(record: LogItem, storage: LogStorageManager): Promise<void> {
    const tries = record.retryCount + 1;
    if (tries < (this._config?.maxRetries ?? 5)) {
      record.retryCount = tries;
      record.nextRetryAt = this.#deps.now();
      await storage.updateLog(record);
    } else {
      await storage.removeLog(record.id);
    }
  }

  /**
   * An error report with device, session, card and page context, logged at
   * the error level. `map` is the error description; it gains the device fields.
   */
  async errorReport(map: JsonMap, { type }: { type?: string | null } = {}): Promise<void> {
    let message: JsonMap;
    try {
      message = errorReportMessage(map, type ?? null, this.#deps.now());
    } catch {
      // a report that cannot be composed is dropped
      return;
    }
    await this.log(LogLevel.error, message);
  }

  static resetForTests(): void {
    instance = null;
    setMonitorDevice(null);
  }
}
