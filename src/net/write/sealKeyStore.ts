import { createStore, del, get, promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * The key that seals the writes kept across a restart (`lostWrites`), in IndexedDB: the browser
 * keeps a non-extractable key there as it is, usable by this origin and never readable as bytes.
 * A stored key is never written over (what it sealed would never open again): a new one is only
 * added where none is stored, and only the logout removes it.
 */
let store: UseStore | null = null;
const db = () => (store ??= createStore('qz-lost-writes', 'keys'));
const SEAL_KEY = 'seal';

export const sealKeyStore = {
  /** false where the platform has no IndexedDB: nothing can be sealed there */
  available: (): boolean => typeof indexedDB !== 'undefined',
  read: (): Promise<CryptoKey | undefined> => get<CryptoKey>(SEAL_KEY, db()),
  /**
   * Stores `key` where no key is stored, and yields the key stored after: `key`, or the one found
   * there (another tab's, or one a read missed).
   */
  async add(key: CryptoKey): Promise<CryptoKey | undefined> {
    const asked: { add?: IDBRequest } = {};
    try {
      await db()('readwrite', (keys) => {
        asked.add = keys.add(key, SEAL_KEY);
        return promisifyRequest(keys.transaction);
      });
      return key;
    } catch (error) {
      // the add's own error says why the transaction failed: a key is there already
      if (asked.add?.error?.name !== 'ConstraintError') throw asked.add?.error ?? error;
      return get<CryptoKey>(SEAL_KEY, db());
    }
  },
  remove: (): Promise<void> => del(SEAL_KEY, db()),
};
