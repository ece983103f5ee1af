export interface ImageFileCacheConfig {
  /** Names the cache store and its index. */
  key: string;
  maxNrOfCacheObjects: number;
  stalePeriodMs: number;
  maxConcurrentDownloads: number;
}

interface IndexEntry {
  /** When the copy goes stale and is fetched again. */
  validTill: number;
  /** Last use, for dropping the least used first. */
  touched: number;
}

type Index = Record<string, IndexEntry>;

/** The parts of the browser this cache uses; tests pass their own. */
export interface ImageFileCacheEnv {
  caches?: CacheStorage;
  fetch: typeof fetch;
  now(): number;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function browserEnv(): ImageFileCacheEnv {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (...a) => fetch(...a),
    now: () => Date.now(),
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
  };
}

/**
 * Pictures kept on the device between sessions, in the browser's cache
 * storage, with a JSON index of what is held and until when. At most
 * `maxNrOfCacheObjects` pictures stay (the least recently used go first),
 * each for `stalePeriodMs`, and at most `maxConcurrentDownloads` download at
 * a time.
 *
 * Any failure (no cache storage, a host without CORS, a full disk) hands back
 * the address itself, so the picture still loads the ordinary way.
 */
export class ImageFileCache {
  readonly config: ImageFileCacheConfig;
  readonly #env: ImageFileCacheEnv;
  /** Object URLs made in this session, by address. */
  readonly #local = new Map<string, string>();
  readonly #pending = new Map<string, Promise<string>>();
  #index: Promise<Index> | null = null;
  #active = 0;
  readonly #waiting: Array<() => void> = [];

  constructor(config: ImageFileCacheConfig, env: ImageFileCacheEnv = browserEnv()) {
    this.config = config;
    this.#env = env;
  }

  get #indexKey(): string {
    return `/__image-cache__/${encodeURIComponent(this.config.key)}.json`;
  }

  /** The object URL already made for the address in this session, if any. */
  peek(url: string): string | undefined {
    return this.#local.get(url);
  }

  /** A URL to show the picture from: a local copy when one is held or can be made, else the address. */
  getFileUrl(url: string): Promise<string> {
    const local = this.#local.get(url);
    if (local) return Promise.resolve(local);
    let p = this.#pending.get(url);
    if (!p) {
      p = this.#load(url)
        .catch(() => url)
        .finally(() => this.#pending.delete(url));
      this.#pending.set(url, p);
    }
    return p;
  }

  async #load(url: string): Promise<string> {
    const storage = this.#env.caches;
    if (!storage) return url;
    const cache = await storage.open(this.config.key);
    const index = await this.#readIndex(cache);
    const now = this.#env.now();
    const entry = index[url];
    let blob: Blob | null = null;
    if (entry && entry.validTill > now) {
      const hit = await cache.match(url);
      if (hit) blob = await hit.blob();
    }
    if (!blob) {
      const res = await this.#download(url);
      blob = await res.clone().blob();
      await cache.put(url, res);
      index[url] = { validTill: now + this.config.stalePeriodMs, touched: now };
    } else {
      index[url] = { ...entry, touched: now };
    }
    await this.#evict(cache, index);
    await this.#writeIndex(cache, index);
    const objectUrl = this.#env.createObjectURL(blob);
    this.#local.set(url, objectUrl);
    return objectUrl;
  }

  async #download(url: string): Promise<Response> {
    if (this.#active >= this.config.maxConcurrentDownloads) {
      await new Promise<void>((r) => this.#waiting.push(r));
    }
    this.#active++;
    try {
      const res = await this.#env.fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res;
    } finally {
      this.#active--;
      this.#waiting.shift()?.();
    }
  }

  async #evict(cache: Cache, index: Index): Promise<void> {
    const urls = Object.keys(index);
    const extra = urls.length - this.config.maxNrOfCacheObjects;
    if (extra <= 0) return;
    const oldest = urls.sort((a, b) => index[a].touched - index[b].touched).slice(0, extra);
    for (const u of oldest) {
      delete index[u];
      await cache.delete(u);
      const local = this.#local.get(u);
      if (local) {
        this.#local.delete(u);
        this.#env.revokeObjectURL(local);
      }
    }
  }

  #readIndex(cache: Cache): Promise<Index> {
    this.#index ??= (async () => {
      try {
        const res = await cache.match(this.#indexKey);
        const parsed: unknown = res ? await res.json() : {};
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Index) : {};
      } catch {
        return {};
      }
    })();
    return this.#index;
  }

  async #writeIndex(cache: Cache, index: Index): Promise<void> {
    await cache.put(
      this.#indexKey,
      new Response(JSON.stringify(index), { headers: { 'content-type': 'application/json' } }),
    );
  }
}
