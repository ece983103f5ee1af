import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** Text values under text keys: what the monitor log keeps on the device. */
export interface KeyTextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const MONITOR_DB_NAME = 'qz_monitor';
export const MONITOR_STORE_NAME = 'logs';

/** The device's store: IndexedDB, in a database of its own. */
export function idbLogStore(): KeyTextStore {
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(MONITOR_DB_NAME, MONITOR_STORE_NAME));
  return {
    async get(key) {
      const value: unknown = await get(key, db());
      // A value of another kind is unreadable, as a damaged text is.
      return value === undefined ? undefined : typeof value === 'string' ? value : String(value);
    },
    set: (key, value) => set(key, value, db()),
    del: (key) => del(key, db()),
    keys: async () => (await keys(db())).map(String),
  };
}

/** A store in memory, for tests and for a device without IndexedDB. */
export class MemoryLogStore implements KeyTextStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async del(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}
