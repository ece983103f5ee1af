import { parseEntry, type PreferenceEntry, type PreferencesBackend } from './types';

/** The store's items in localStorage are named with this prefix (the page's inline start script reads them too). */
export const PREFERENCES_PREFIX = 'qz.';
const PREFIX = PREFERENCES_PREFIX;

/** The browser build's backend: one localStorage item per key, as JSON {t, v}. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll() {
    const out = new Map<string, PreferenceEntry>();
    for (let i = 0; i < this.storage.length; i++) {
      const item = this.storage.key(i);
      if (!item?.startsWith(PREFIX)) continue;
      let entry: PreferenceEntry | null;
      try {
        entry = parseEntry(JSON.parse(this.storage.getItem(item) ?? 'null'));
      } catch {
        entry = null;
      }
      // A damaged item is skipped rather than failing the start.
      if (entry) out.set(item.slice(PREFIX.length), entry);
    }
    return out;
  }

  async write(key: string, entry: PreferenceEntry) {
    this.storage.setItem(PREFIX + key, JSON.stringify(entry));
  }

  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
}
