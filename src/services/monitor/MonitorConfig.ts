/** The monitor log's limits and pace. */
export class MonitorConfig {
  readonly maxLogCount = 200;
  /** 5 MiB of UTF-8. */
  readonly maxTotalSize = 5_242_880;
  readonly uploadIntervalMs = 30_000;
  /** Pause after each upload request. */
  readonly uploadPauseMs = 100;
  /** Records older than this are dropped at start. */
  readonly maxAgeMs = 7 * 24 * 3600 * 1000;
  /** A full store is cut down to this share of its count limit before a new record goes in. */
  readonly evictToShare = 0.8;
  readonly maxRetries = 5;
  /** Records per upload request on the periodic road. */
  readonly batchSize = 10;
  /** Delay of an upload started by an error record or a connectivity change. */
  readonly immediateDelayMs = 1000;
}
