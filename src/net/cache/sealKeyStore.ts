import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * The key that seals the writes kept across a restart (`lostWrites`), in IndexedDB: the browser
 * keeps a non-extractable key there as it is, usable by this origin and never readable as bytes.
 */
let store: UseStore | null = null;
const db = () => (store ??= createStore('qz-lost-writes', 'keys'));
const SEAL_KEY = 'seal';

export const sealKeyStore = {
  /** false where the platform has no IndexedDB: nothing can be sealed there */
  available: (): boolean => typeof indexedDB !== 'undefined',
  read: (): Promise<CryptoKey | undefined> => get<CryptoKey>(SEAL_KEY, db()),
  write: (key: CryptoKey): Promise<void> => set(SEAL_KEY, key, db()),
  remove: (): Promise<void> => del(SEAL_KEY, db()),
};
