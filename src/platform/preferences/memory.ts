import type { PreferenceEntry, PreferencesBackend } from './types';

/** Unit tests' backend: a map that outlives the store object, like a device's disk. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, PreferenceEntry>();

  async loadAll() {
    return new Map([...this.data].map(([k, e]) => [k, clone(e)]));
  }
  async write(key: string, entry: PreferenceEntry) {
    this.data.set(key, clone(entry));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const clone = (e: PreferenceEntry): PreferenceEntry => (e.t === 'stringList' ? { t: e.t, v: [...e.v] } : { ...e });
