import type { PreferenceEntry, PreferenceKind, PreferencesBackend } from '@/platform/preferences';

/**
 * The app's preferences, held in memory and written through to the platform
 * backend. Reads are synchronous (the store is loaded once at start); writes
 * change memory at once and reach the backend in the order they were made.
 */
export class KeyValueStore {
  private pending: Promise<void> = Promise.resolve();
  private failures = 0;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PreferenceEntry>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, await backend.loadAll());
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  entry(key: string): PreferenceEntry | undefined {
    return this.entries.get(key);
  }

  /** The value with the kind it was stored with, or undefined. */
  get(key: string): PreferenceEntry['v'] | undefined {
    const e = this.entries.get(key);
    return e?.t === 'stringList' ? [...e.v] : e?.v;
  }

  kindOf(key: string): PreferenceKind | undefined {
    return this.entries.get(key)?.t;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  setInt(key: string, v: number): boolean {
    return Number.isInteger(v) && this.put(key, { t: 'int', v });
  }
  setDouble(key: string, v: number): boolean {
    return Number.isFinite(v) && this.put(key, { t: 'double', v });
  }
  setBool(key: string, v: boolean): boolean {
    return this.put(key, { t: 'bool', v });
  }
  setString(key: string, v: string): boolean {
    return this.put(key, { t: 'string', v });
  }
  setStringList(key: string, v: readonly string[]): boolean {
    return this.put(key, { t: 'stringList', v: [...v] });
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.chain(() => this.backend.remove(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** Backend writes that failed since start (kept in memory all the same). */
  get failedWrites(): number {
    return this.failures;
  }

  private put(key: string, entry: PreferenceEntry): boolean {
    this.entries.set(key, entry);
    const copy: PreferenceEntry = entry.t === 'stringList' ? { t: entry.t, v: [...entry.v] } : entry;
    this.chain(() => this.backend.write(key, copy));
    return true;
  }

  private chain(op: () => Promise<void>) {
    this.pending = this.pending.then(op).catch(() => {
      this.failures++;
    });
  }
}
