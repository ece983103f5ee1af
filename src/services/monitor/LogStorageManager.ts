/*
 * Stores monitor records as text in a key-value store and bounds them by age, count and size.
 * Public calls pass through one promise chain, while the helpers run inside the operation that
 * called them and use the store directly. A save evicts if needed, then writes the record, its
 * queue entry and the summary; a removal reads the record first so that its size and level can be
 * subtracted. Queue and summary are read from the store again at each step and recomputed from the
 * records when their JSON is damaged. init() has to come first, as it opens the store.
 */
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { LogItem } from './LogItem';
import type { MonitorConfig } from './MonitorConfig';
import { idbLogStore, type KeyTextStore } from './logStore';

/**
 * The queue and summary keys do not start with this prefix, which is how a queue rebuild tells
 * records from the other entries.
 */
export const LOG_KEY_PREFIX = 'monitor_log_';
export const QUEUE_KEY = 'monitor_queue';
export const META_KEY = 'monitor_meta';

const logKey = (id: string) => LOG_KEY_PREFIX + id;

interface Meta {
  totalCount: number;
  totalSize: number;
  levelCounts: Record<string, number>;
  maxCount: number;
  maxSize: number;
  lastUpdated: number;
}

/**
 * Turns a missing, non-numeric or non-finite stored value into 0, so a damaged summary field
 * cannot spread NaN into the totals.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Keeps the monitor records across restarts: each under "monitor_log_" + id,
 * their ids in upload order under "monitor_queue", and a summary (count, size,
 * per-level counts) under "monitor_meta" that drives eviction.
 *
 * Invariants: the public operations run one at a time in the order called,
 * so the queue and the summary stay in step with the records; a record that
 * cannot be read is deleted where it is found, so it never blocks the ones
 * behind it.
 */
export class LogStorageManager {
  _prefs: KeyTextStore | null = null;
  #chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly config: MonitorConfig,
    private readonly openStore: () => KeyTextStore = idbLogStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs op once the previous one has settled, whether it succeeded or failed. The caller receives
   * the op's own rejection, while the chain keeps a caught copy so that later operations still
   * run. An operation must not await a public method of this class: that call would queue behind
   * the very operation waiting for it, and neither would finish.
   */
  #queued<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(op, op);
    this.#chain = run.catch(() => {});
    return run;
  }

  get #store(): KeyTextStore {
    if (!this._prefs) throw new Error('the monitor store is not open');
    return this._prefs;
  }

  init(): Promise<void> {
    return this.#queued(async () => {
      this._prefs = this.openStore();
      await this._cleanupExpiredLogs();
      await this._rebuildMetadata();
    });
  }

  saveLog(item: LogItem): Promise<boolean> {
    return this.#queued(async () => {
      try {
        // Besides deciding on eviction, this makes sure a summary exists before the record is
        // written. Were it still missing afterwards, the rebuild in _updateMetadataOnAdd would
        // already include the new record and the increment would count it twice.
        if (await this._shouldCleanup()) await this._performCleanup();
        // The record goes in before its id is queued, so a failed write leaves no queue entry
        // pointing at nothing.
        await this.#store.set(logKey(item.id), JSON.stringify(item.toJson()));
        await this._addToQueue(item.id);
        await this._updateMetadataOnAdd(item);
        return true;
      } catch (e) {
        logger.e('保存日志失败: ' + String(e));
        return false;
      }
    });
  }

  /** Rewrites a stored record; its queue entry and the summary stay as they are. */
  updateLog(item: LogItem): Promise<void> {
    return this.#queued(async () => {
      try {
        await this.#store.set(logKey(item.id), JSON.stringify(item.toJson()));
      } catch (e) {
        logger.e('更新日志失败: ' + String(e));
      }
    });
  }

  removeLog(id: string): Promise<void> {
    return this.#queued(() => this._removeLog(id));
  }

  /** The stored records, oldest first. */
  getPendingLogs(): Promise<LogItem[]> {
    return this.#queued(async () => {
      try {
        return await this._readPending();
      } catch (e) {
        logger.e('获取待上传日志失败: ' + String(e));
        return [];
      }
    });
  }

  // The helpers below are parts of the operation that calls them and are not queued.

  async _readPending(): Promise<LogItem[]> {
    const out: LogItem[] = [];
    for (const id of await this._getQueue()) {
      const text = await this.#store.get(logKey(id));
      // An id can lose its record during this loop: removing an unreadable one recomputes the
      // summary, which reads the queue again and deletes further unreadable records. With A and B
      // both damaged, handling A also removes B, and the outer loop then skips B here.
      if (text === undefined) continue;
      let item: LogItem;
      try {
        item = LogItem.fromText(text);
      } catch (e) {
        logger.e(`获取待上传日志失败: ${id} ` + String(e));
        await this._removeLog(id);
        continue;
      }
      out.push(item);
    }
    return out;
  }

  async _removeLog(id: string): Promise<void> {
    const text = await this.#store.get(logKey(id));
    let item: LogItem | null = null;
    if (text !== undefined) {
      try {
        item = LogItem.fromText(text);
      } catch {
        item = null;
      }
    }
    // Record and queue entry go before the summary is recomputed; otherwise the recount would meet
    // the same unreadable record and come back here without end.
    await this.#store.del(logKey(id));
    await this._removeFromQueue(id);
    if (item) await this._updateMetadataOnRemove(item);
    else await this._rebuildMetadata();
  }

  async _cleanupExpiredLogs(): Promise<void> {
    const pending = await this._readPending();
    logger.d('当前日志容量：' + pending.length);
    const oldest = this.now() - this.config.maxAgeMs;
    for (const item of pending) {
      // The loop does not stop at the first young record, because the queue is in saving order and
      // a record may carry an earlier timestamp than those before it. One exactly at the age limit
      // stays.
      if (item.timestamp < oldest) {
        logger.d('存在有超过7天的日志开始清理:');
        await this._removeLog(item.id);
      }
    }
  }

  async _rebuildMetadata(): Promise<Meta> {
    const pending = await this._readPending();
    const levelCounts: Record<string, number> = {};
    let size = 0;
    for (const item of pending) {
      size += item.size;
      levelCounts[item.level] = (levelCounts[item.level] ?? 0) + 1;
    }
    const meta: Meta = {
      totalCount: pending.length,
      totalSize: Math.max(0, size),
      levelCounts,
      maxCount: this.config.maxLogCount,
      maxSize: this.config.maxTotalSize,
      lastUpdated: this.now(),
    };
    await this.#store.set(META_KEY, JSON.stringify(meta));
    return meta;
  }

  async _getMetadata(): Promise<Meta> {
    const text = await this.#store.get(META_KEY);
    if (text !== undefined) {
      try {
        const map: unknown = JSON.parse(text);
        if (isJsonMap(map)) {
          const levels = isJsonMap(map.levelCounts) ? (map.levelCounts as Record<string, number>) : {};
          return {
            totalCount: count(map.totalCount),
            totalSize: count(map.totalSize),
            levelCounts: { ...levels },
            maxCount: this.config.maxLogCount,
            maxSize: this.config.maxTotalSize,
            lastUpdated: count(map.lastUpdated),
          };
        }
      } catch {
        // rebuilt below
      }
    }
    return this._rebuildMetadata();
  }

  async #storeMeta(meta: Meta): Promise<void> {
    meta.maxCount = this.config.maxLogCount;
    meta.maxSize = this.config.maxTotalSize;
    meta.lastUpdated = this.now();
    await this.#store.set(META_KEY, JSON.stringify(meta));
  }

  async _updateMetadataOnAdd(item: LogItem): Promise<void> {
    const meta = await this._getMetadata();
    meta.totalCount += 1;
    meta.totalSize += item.size;
    meta.levelCounts[item.level] = count(meta.levelCounts[item.level]) + 1;
    await this.#storeMeta(meta);
  }

  async _updateMetadataOnRemove(item: LogItem): Promise<void> {
    const meta = await this._getMetadata();
    meta.totalCount = meta.totalCount > 0 ? meta.totalCount - 1 : 0;
    meta.totalSize = Math.max(0, meta.totalSize - item.size);
    const level = count(meta.levelCounts[item.level]);
    if (level > 0) meta.levelCounts[item.level] = level - 1;
    await this.#storeMeta(meta);
  }

  /**
   * Gives a new array on each call, so callers may change it. A missing queue counts as empty,
   * while bad JSON or a single non-text entry leads to a rebuild from the records.
   */
  async _getQueue(): Promise<string[]> {
    const text = await this.#store.get(QUEUE_KEY);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((id) => typeof id === 'string')) return list;
    } catch {
      // rebuilt below
    }
    return this.#rebuildQueue();
  }

  /**
   * A damaged queue would lose every record and refuse every new one; it is
   * rebuilt from the stored records, oldest first, and unreadable ones go.
   */
  async #rebuildQueue(): Promise<string[]> {
    const found: LogItem[] = [];
    for (const key of await this.#store.keys()) {
      if (!key.startsWith(LOG_KEY_PREFIX)) continue;
      const text = await this.#store.get(key);
      try {
        found.push(LogItem.fromText(text ?? ''));
      } catch {
        await this.#store.del(key);
      }
    }
    const ids = found.sort((a, b) => a.timestamp - b.timestamp).map((item) => item.id);
    await this.#store.set(QUEUE_KEY, JSON.stringify(ids));
    return ids;
  }

  async _addToQueue(id: string): Promise<void> {
    const queue = await this._getQueue();
    if (queue.includes(id)) return;
    queue.push(id);
    await this.#store.set(QUEUE_KEY, JSON.stringify(queue));
  }

  async _removeFromQueue(id: string): Promise<void> {
    const queue = await this._getQueue();
    const at = queue.indexOf(id);
    if (at >= 0) queue.splice(at, 1);
    await this.#store.set(QUEUE_KEY, JSON.stringify(queue));
  }

  async _shouldCleanup(): Promise<boolean> {
    const meta = await this._getMetadata();
    return meta.totalCount >= this.config.maxLogCount || meta.totalSize >= this.config.maxTotalSize;
  }

  /** Drops the oldest records: down to 160 by count, then until the size is within the limit. */
  async _performCleanup(): Promise<void> {
    // Removals rewrite the stored queue and summary, so the ids are taken from this snapshot by
    // index and the summary is read again after each one. The index also ends both loops if the
    // summary's figures do not come down far enough.
    const queue = [...(await this._getQueue())];
    if (queue.length === 0) return;
    const targetCount = Math.floor(this.config.maxLogCount * this.config.evictToShare);
    let meta = await this._getMetadata();
    let at = 0;
    while (meta.totalCount > targetCount && at < queue.length) {
      await this._removeLog(queue[at++]);
      meta = await this._getMetadata();
    }
    // Carries on from the index the count loop reached. With 150 records of 40,000 bytes that loop
    // does nothing and this one drops 19, leaving 5,240,000 bytes. A total exactly at the limit
    // makes _shouldCleanup true but drops nothing here.
    while (meta.totalSize > this.config.maxTotalSize && at < queue.length) {
      await this._removeLog(queue[at++]);
      meta = await this._getMetadata();
    }
  }
}
