export type { PreferenceEntry, PreferenceKind, PreferencesBackend } from './types';
export { parseEntry } from './types';
export { MemoryPreferencesBackend } from './memory';
export { LocalStoragePreferencesBackend } from './browser';

import { LocalStoragePreferencesBackend } from './browser';
import { MemoryPreferencesBackend } from './memory';
import type { PreferencesBackend } from './types';

/** The backend of this build: localStorage where there is one, else memory. */
export function defaultPreferencesBackend(): PreferencesBackend {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStoragePreferencesBackend(localStorage);
  } catch {
    // Storage can be blocked (private mode, sandboxed frame); run from memory then.
  }
  return new MemoryPreferencesBackend();
}
