export type { PreferenceEntry, PreferenceKind, PreferencesBackend } from './types';
export { parseEntry } from './types';
export { MemoryPreferencesBackend } from './memory';
export { LocalStoragePreferencesBackend } from './browser';
export { tabSession } from './session';
export { onStorageRefused, storageBlocked } from './refused';

import { LocalStoragePreferencesBackend, PREFERENCES_PREFIX, readAll, takesSmallWrites } from './browser';
import { MemoryPreferencesBackend } from './memory';
import { markStorageRefused, resetStorageRefused } from './refused';
import type { PreferencesBackend } from './types';

/**
 * The backend of this build: localStorage where there is one, else memory. A storage that throws
 * on any call is no failed start: one that cannot be read (or none at all) runs the store from
 * memory, one that reads but keeps no write (full, or refused) keeps what it holds for this run.
 * Each counts as refused, as does any write the storage refuses later (the backend tells), so the
 * app says once that nothing of this run is kept.
 */
export function defaultPreferencesBackend(): PreferencesBackend {
  resetStorageRefused();
  let storage: Storage;
  let stored: ReturnType<typeof readAll>;
  try {
    if (typeof localStorage === 'undefined' || localStorage === null) throw new Error('no localStorage');
    storage = localStorage;
    // A browser that blocks site data may hand out the object and throw on its first read (or its length, or key()).
    storage.getItem(`${PREFERENCES_PREFIX}isAgree`);
    stored = readAll(storage);
  } catch {
    // Storage can be missing or blocked (private mode, sandboxed frame, site data refused); run from memory then.
    markStorageRefused();
    return new MemoryPreferencesBackend();
  }
  // full, or writes refused: every write fails and the store keeps it in memory
  if (!takesSmallWrites(storage)) markStorageRefused();
  return new LocalStoragePreferencesBackend(storage, stored);
}
