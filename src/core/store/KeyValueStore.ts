import type { PreferenceEntry, PreferenceKind, PreferencesBackend } from '@/platform/preferences';

/**
 * The app's preferences, held in memory and written through to the platform
 * backend. Reads are synchronous (the store is loaded once at start); writes
 * change memory at once and reach the backend in the order they were made.
 */
export class KeyValueStore {
  private pending: Promise<void> = Promise.resolve();
  /** Keys whose last write or removal has not reached the backend (under way, or failed): memory is ahead there. */
  private readonly unwritten = new Map<string, number>();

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
    this.chain(key, () => this.backend.remove(key));
  }

  /**
   * Reads the backend again, so that values written there by another writer
   * (another tab, the native side) are seen. A key whose own write has not
   * reached the backend keeps the value in memory.
   */
  async reload(): Promise<void> {
    await this.pending;
    const fresh = await this.backend.loadAll();
    for (const key of [...this.entries.keys()]) {
      if (!fresh.has(key) && !this.unwritten.has(key)) this.entries.delete(key);
    }
    for (const [key, entry] of fresh) if (!this.unwritten.has(key)) this.entries.set(key, entry);
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private put(key: string, entry: PreferenceEntry): boolean {
    this.entries.set(key, entry);
    const copy: PreferenceEntry = entry.t === 'stringList' ? { t: entry.t, v: [...entry.v] } : entry;
    this.chain(key, () => this.backend.write(key, copy));
    return true;
  }

  private chain(key: string, op: () => Promise<void>) {
    const n = (this.unwritten.get(key) ?? 0) + 1;
    this.unwritten.set(key, n);
    this.pending = this.pending.then(op).then(
      () => {
        // a later write of the key is still on its way when the count moved on
        if (this.unwritten.get(key) === n) this.unwritten.delete(key);
      },
      // refused: memory stays ahead for the rest of the run (the backend tells the platform, which tells the user)
      () => undefined,
    );
  }
}
