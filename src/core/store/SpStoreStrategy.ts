import { defaultPreferencesBackend, type PreferencesBackend } from '@/platform/preferences';
import { KeyValueStore } from './KeyValueStore';

/** A value the store can hold. */
export type StoreValue = number | boolean | string | string[];

/** How the core storage facade reaches a store. */
export interface DataStoreStrategy {
  init(backend?: PreferencesBackend): Promise<void>;
  get<T>(key: string, defaultValue: T): StoreValue | T;
  /** False when the value is of a kind the store does not hold (nothing is written then). */
  put(key: string, value: unknown): boolean;
  remove(key: string): void;
  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void>;
}

/**
 * The platform preferences store. A value is kept by its run-time kind:
 * whole numbers as integers (12.0 is 12), other finite numbers as reals,
 * booleans, texts and lists of texts; anything else is not written and the
 * key keeps its previous value.
 */
export class SpStoreStrategy implements DataStoreStrategy {
  private sp: KeyValueStore | null = null;

  async init(backend: PreferencesBackend = defaultPreferencesBackend()): Promise<void> {
    this.sp = await KeyValueStore.open(backend);
  }

  private get store(): KeyValueStore {
    if (!this.sp) throw new Error('The local store is used before SPUtilManager.init has opened it');
    return this.sp;
  }

  /** The store with each value's kind, for the developer tools' preferences editor. */
  get keyValueStore(): KeyValueStore {
    return this.store;
  }

  get<T>(key: string, defaultValue: T): StoreValue | T {
    const value = this.store.get(key);
    return value === undefined ? defaultValue : value;
  }

  put(key: string, value: unknown): boolean {
    const sp = this.store;
    if (typeof value === 'number') return Number.isInteger(value) ? sp.setInt(key, value) : sp.setDouble(key, value);
    if (typeof value === 'boolean') return sp.setBool(key, value);
    if (typeof value === 'string') return sp.setString(key, value);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      try {
        return sp.setStringList(key, value);
      } catch {
        return false;
      }
    }
    return false;
  }

  remove(key: string): void {
    this.store.remove(key);
  }

  flush(): Promise<void> {
    return this.sp?.flush() ?? Promise.resolve();
  }
}

/** The core storage facade: forwards to its one strategy. */
export class LocalStorageManager {
  private static instance: LocalStorageManager | null = null;

  static getInstance(): LocalStorageManager {
    return (LocalStorageManager.instance ??= new LocalStorageManager(new SpStoreStrategy()));
  }

  private constructor(readonly spStoreStrategy: DataStoreStrategy) {}

  init(backend?: PreferencesBackend): Promise<void> {
    return this.spStoreStrategy.init(backend);
  }
  get<T>(key: string, defaultValue: T): StoreValue | T {
    return this.spStoreStrategy.get(key, defaultValue);
  }
  put(key: string, value: unknown): boolean {
    return this.spStoreStrategy.put(key, value);
  }
  removeValueFrom(key: string): void {
    this.spStoreStrategy.remove(key);
  }
  flush(): Promise<void> {
    return this.spStoreStrategy.flush();
  }
}
