import { clear, createStore, delMany, entries, type UseStore } from 'idb-keyval';
import { logger } from '@/core/log/logger';
import { SPUtilManager, registerHttpCacheClearer } from '@/core/store/SPUtilManager';
import { netHooks } from '@/net/hooks/netHooks';
import {
  DEFAULT_CACHE_OPTIONS,
  SafeCacheInterceptor,
  type CacheEntry,
  type CacheOptions,
} from './SafeCacheInterceptor';
import { isSealed, SEALING_KEY_ENTRY } from './sealedAnswers';

export const CACHE_DB_NAME = 'http_cache';
export const CACHE_STORE_NAME = 'entries';

let instance: HttpCacheManager | null = null;

/**
 * The response cache, kept in IndexedDB: the last successful answer of each
 * read, standing in when the same read later fails without network or with
 * status 500. Set up once at start; cleared at logout and after a card switch.
 */
export class HttpCacheManager {
  static get instance(): HttpCacheManager {
    return (instance ??= new HttpCacheManager());
  }

  static resetForTests(): void {
    instance = null;
  }

  private store: UseStore | null = null;
  private _isInitialized = false;
  readonly cacheOptions: CacheOptions = DEFAULT_CACHE_OPTIONS;
  /** Inert until `init`: it passes every call on. */
  readonly cacheInterceptor: SafeCacheInterceptor;
  /** The current card's channel code when the cache was set up; the home page keeps it up to date. */
  cachedChannelCode = '';

  private constructor() {
    this.cacheInterceptor = new SafeCacheInterceptor(
      () => (this._isInitialized ? this.store : null),
      this.cacheOptions,
      (err) => this._handleCacheError(err),
    );
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  async init(): Promise<void> {
    if (this._isInitialized) return;
    try {
      this.store = createStore(CACHE_DB_NAME, CACHE_STORE_NAME);
      void this.removeStale(this.store);
      this._isInitialized = true;
      this.cachedChannelCode = SPUtilManager.card.channelCode;
      registerHttpCacheClearer(() => this.clearCache());
    } catch (err) {
      throw new Error('-------------缓存初始化失败', { cause: err });
    }
  }

  async clearCache(): Promise<void> {
    if (!this._isInitialized || !this.store) return;
    try {
      // Copies queued behind answers of the last user would be written after the clear.
      await this.cacheInterceptor.dropQueued();
      await clear(this.store);
      logger.i('缓存已清除');
    } catch (err) {
      logger.w(`清除缓存失败: ${String(err)}`);
    }
  }

  /** Opens the store again when it went away under us (deleted by the browser or by hand). */
  async ensureCacheDirectory(): Promise<void> {
    if (this._isInitialized) this.store = createStore(CACHE_DB_NAME, CACHE_STORE_NAME);
  }

  private async removeStale(store: UseStore): Promise<void> {
    try {
      const now = Date.now();
      const all = await entries<IDBValidKey, CacheEntry>(store);
      // an entry of an older build, kept in the clear, goes too
      const stale = all
        .filter(([k]) => k !== SEALING_KEY_ENTRY)
        .filter(([, e]) => !(e && typeof e.staleAt === 'number' && e.staleAt > now && isSealed(e)))
        .map(([k]) => k);
      if (stale.length > 0) await delMany(stale, store);
    } catch (err) {
      this._handleCacheError(err);
    }
  }

  _handleCacheError(err: unknown): void {
    const name = err instanceof Error ? err.name : '';
    const text = String(err);
    // The database was deleted or closed under an open handle.
    if (name === 'InvalidStateError' || name === 'NotFoundError' || /NotFoundError|InvalidStateError/.test(text)) {
      netHooks().monitor.log('info', `缓存路径不存在: ${text}`);
      void this.ensureCacheDirectory();
      return;
    }
    logger.w(`SafeCacheInterceptor: ${text}`);
  }
}
