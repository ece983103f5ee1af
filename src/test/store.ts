import { MemoryPreferencesBackend, type PreferenceEntry } from '@/platform/preferences';
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Configure } from '@/core/env/Configure';
import { SharedSerives } from '@/core/session/SharedSerives';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { SPUtilManager, registerHttpCacheClearer } from '@/core/store/SPUtilManager';

type Seed = Record<string, number | boolean | string | string[] | PreferenceEntry>;

function entryOf(value: Seed[string]): PreferenceEntry {
  if (typeof value === 'object' && !Array.isArray(value)) return value;
  if (typeof value === 'number') return Number.isInteger(value) ? { t: 'int', v: value } : { t: 'double', v: value };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  if (typeof value === 'string') return { t: 'string', v: value };
  return { t: 'stringList', v: [...value] };
}

/**
 * Opens the app's store over a fresh in-memory backend, optionally seeded as
 * if an earlier run had left those values, and starts the login state and the
 * environment from scratch. Returns the backend (its `data` is the "disk").
 */
export async function openTestStore(seed: Seed = {}): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(seed)) backend.data.set(key, entryOf(value));
  await SPUtilManager.init(backend);
  SharedSerives.resetForTests();
  BaseConfigure.resetForTests();
  Configure.resetForTests();
  registerHttpCacheClearer(null);
  return backend;
}

/** Waits until every store write so far has reached the backend. */
export function flushStore(): Promise<void> {
  return QzLocalStoreManager.getInstance().flush();
}
