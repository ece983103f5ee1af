import { markStorageRefused } from './refused';
import { parseEntry, type PreferenceEntry, type PreferencesBackend } from './types';

/** The store's items in localStorage are named with this prefix (the page's inline start script reads them too). */
export const PREFERENCES_PREFIX = 'qz.';
const PREFIX = PREFERENCES_PREFIX;
/** The item a small write is tried on, to tell a refused storage from one value too large for what is left. */
const PROBE_ITEM = 'qz-storage-probe';

/** A value this long may be refused for its size alone (the kept writes with a large body), not for a full storage. */
const LARGE_VALUE = 64 * 1024;

/** Whether `storage` takes a write of a few bytes. */
export function takesSmallWrites(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_ITEM, '1');
    storage.removeItem(PROBE_ITEM);
    return true;
  } catch {
    return false;
  }
}

/** The store's entries in `storage` (its items under the prefix), read at once; throws where the storage throws. */
export function readAll(storage: Storage): Map<string, PreferenceEntry> {
  const out = new Map<string, PreferenceEntry>();
  for (let i = 0; i < storage.length; i++) {
    const item = storage.key(i);
    if (!item?.startsWith(PREFIX)) continue;
    const text = storage.getItem(item);
    let entry: PreferenceEntry | null;
    try {
      entry = parseEntry(JSON.parse(text ?? 'null'));
    } catch {
      entry = null;
    }
    // A damaged item is skipped rather than failing the start.
    if (entry) out.set(item.slice(PREFIX.length), entry);
  }
  return out;
}

/** The browser build's backend: one localStorage item per key, as JSON {t, v}. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  /** `firstRead`: what was read already as the store opened, handed out by the first load. */
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private firstRead: Map<string, PreferenceEntry> | null = null,
  ) {}

  async loadAll() {
    const first = this.firstRead;
    this.firstRead = null;
    return first ?? readAll(this.storage);
  }

  /**
   * A refused write throws: the store keeps the value in memory. A refused storage (full, or writes
   * refused) says so; a large value refused where small writes still go is that value's alone.
   */
  async write(key: string, entry: PreferenceEntry) {
    this.firstRead = null;
    const text = JSON.stringify(entry);
    try {
      this.storage.setItem(PREFIX + key, text);
    } catch (e) {
      if (text.length < LARGE_VALUE || !takesSmallWrites(this.storage)) markStorageRefused();
      throw e;
    }
  }

  async remove(key: string) {
    this.firstRead = null;
    try {
      this.storage.removeItem(PREFIX + key);
    } catch (e) {
      markStorageRefused();
      throw e;
    }
  }
}
