import { createStore, del, get, set } from 'idb-keyval';

/**
 * Downloaded documents (report PDFs) kept by file name in the app's own
 * storage: a second download of the same name replaces the first.
 */
export interface DocumentStore {
  write(name: string, data: Blob): Promise<string>;
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
}

export const DOCUMENTS_PREFIX = 'documents/';

let store: ReturnType<typeof createStore> | null = null;
const db = () => (store ??= createStore('qz-documents', 'files'));

const indexedDbStore: DocumentStore = {
  async write(name, data) {
    const path = DOCUMENTS_PREFIX + name;
    await set(path, data, db());
    return path;
  },
  async read(path) {
    return ((await get<Blob>(path, db())) ?? null) as Blob | null;
  },
  remove: (path) => del(path, db()),
};

function memoryStore(): DocumentStore {
  const files = new Map<string, Blob>();
  return {
    async write(name, data) {
      files.set(DOCUMENTS_PREFIX + name, data);
      return DOCUMENTS_PREFIX + name;
    },
    async read(path) {
      return files.get(path) ?? null;
    },
    async remove(path) {
      files.delete(path);
    },
  };
}

let current: DocumentStore | null = null;

/** The documents of this build: IndexedDB in the browser, memory where it is missing. */
export function documents(): DocumentStore {
  return (current ??= typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore);
}

/** Tests start from an empty store in memory. */
export function memoryDocumentsForTests(): DocumentStore {
  return (current = memoryStore());
}
