import type { JsonMap } from '@/core/json';
import { isMonitorSwitchOn } from '@/net/hooks/netHooks';
import type { ImprovedMonitorUtil } from './ImprovedMonitorUtil';
import { LogLevel } from './LogItem';
import { errorReportMessage } from './monitorContext';

/** At most this many records wait for the start, as many as the log keeps; the oldest give way. */
export const HELD_RECORDS_MAX = 200;

interface HeldRecord {
  level: LogLevel;
  msg: unknown;
  data?: JsonMap;
  timestamp: number;
}

export interface MonitorLogDeps {
  /** The started log's code and single instance. */
  load?: () => Promise<ImprovedMonitorUtil>;
  isSwitchOn?: () => boolean;
  now?: () => number;
}

const loadMonitor = () => import('./ImprovedMonitorUtil').then((m) => m.ImprovedMonitorUtil.instance);

/**
 * The door to the persistent monitor log (`ImprovedMonitorUtil`), whose code
 * loads with its start after the first screen. Once a start is due (`hold`),
 * records are kept here, each with the moment it was made, and handed to the
 * log in the order made as soon as it has started; later records go straight
 * through. While no start is due, a record is lost, as the log itself loses
 * records made before its start.
 */
export class MonitorLogQueue {
  #held: HeldRecord[] = [];
  #holding = false;
  #started: ImprovedMonitorUtil | null = null;
  #starting: Promise<void> | null = null;
  readonly #load: () => Promise<ImprovedMonitorUtil>;
  readonly #isSwitchOn: () => boolean;
  readonly #now: () => number;

  constructor(deps: MonitorLogDeps = {}) {
    this.#load = deps.load ?? loadMonitor;
    this.#isSwitchOn = deps.isSwitchOn ?? isMonitorSwitchOn;
    this.#now = deps.now ?? Date.now;
  }

  /** A start is due: from now on records wait for it. */
  hold(): void {
    if (!this.#started) this.#holding = true;
  }

  /** Fetches the log's code ahead of a start that may come soon. */
  preload(): void {
    void this.#load().catch(() => {});
  }

  /** Loads and starts the log once, then hands it the held records; a start that failed can be tried again. */
  start(): Promise<void> {
    this.hold();
    this.#starting ??= this.#start().catch((e: unknown) => {
      this.#starting = null;
      throw e;
    });
    return this.#starting;
  }

  async #start(): Promise<void> {
    const log = await this.#load();
    await log.init();
    this.#started = log;
    this.#holding = false;
    const held = this.#held;
    this.#held = [];
    // each call queues its write at once, so the records are stored in this order
    for (const r of held) void log.log(r.level, r.msg, { data: r.data, timestamp: r.timestamp });
  }

  /** Records one message (see `ImprovedMonitorUtil.log`); callers do not wait for it. */
  log(level: LogLevel, msg: unknown, { data }: { data?: JsonMap } = {}): void {
    if (this.#started) {
      void this.#started.log(level, msg, { data });
      return;
    }
    if (!this.#holding || !this.#isSwitchOn()) return;
    this.#held.push({ level, msg, data, timestamp: this.#now() });
    if (this.#held.length > HELD_RECORDS_MAX) this.#held.shift();
  }

  /** An error report (see `ImprovedMonitorUtil.errorReport`), its context taken now. */
  errorReport(map: JsonMap, { type }: { type?: string | null } = {}): void {
    if (this.#started) {
      void this.#started.errorReport(map, { type });
      return;
    }
    if (!this.#holding) return;
    let message: JsonMap;
    try {
      message = errorReportMessage(map, type ?? null, this.#now());
    } catch {
      // a report that cannot be composed is dropped
      return;
    }
    this.log(LogLevel.error, message);
  }

  /** Tests start from a door with nothing held and nothing started. */
  resetForTests(): void {
    this.#held = [];
    this.#holding = false;
    this.#started = null;
    this.#starting = null;
  }
}

/** The process's monitor log door. */
export const monitorLog = new MonitorLogQueue();
