export type { PreferenceEntry, PreferenceKind, PreferencesBackend } from './types';
export { parseEntry } from './types';
export { MemoryPreferencesBackend } from './memory';
export { LocalStoragePreferencesBackend } from './browser';

import { LocalStoragePreferencesBackend, PREFERENCES_PREFIX } from './browser';
import { MemoryPreferencesBackend } from './memory';
import type { PreferencesBackend } from './types';

let blocked = false;

/** Whether the browser refused the site's storage when the store opened: nothing written then outlives the app. */
export function storageBlocked(): boolean {
  return blocked;
}

/** The backend of this build: localStorage where there is one, else memory. */
export function defaultPreferencesBackend(): PreferencesBackend {
  blocked = false;
  try {
    if (typeof localStorage !== 'undefined') {
      // A browser that blocks site data may hand out the object and throw on its first read.
      localStorage.getItem(`${PREFERENCES_PREFIX}isAgree`);
      return new LocalStoragePreferencesBackend(localStorage);
    }
  } catch {
    // Storage can be blocked (private mode, sandboxed frame, site data refused); run from memory then.
    blocked = true;
  }
  return new MemoryPreferencesBackend();
}
