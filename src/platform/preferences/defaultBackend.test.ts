// Which backend the store opens on: the browser's storage, or memory when the browser refuses it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultPreferencesBackend,
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  onStorageRefused,
  storageBlocked,
} from '.';

/**
 * Returning `never` lets this stand in for a storage member of any signature, as well as for a
 * property getter.
 */
const refuse = (): never => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
/**
 * The word "quota" in the message is what the write tests below match on.
 */
const full = (): never => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

/** A storage holding the consent, with `broken` members that throw. */
function storageWith(broken: Partial<Record<keyof Storage, () => never>>): Storage {
  // Stored as the backend writes it, under the `qz.` prefix and as {t, v} JSON; a load hands it
  // back as plain `isAgree`.
  const items = new Map([['qz.isAgree', '{"t":"bool","v":true}']]);
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    key: (i: number) => [...items.keys()][i] ?? null,
    clear: () => items.clear(),
  };
  // A getter, so that the length follows the items and can also be made to throw. The loop below
  // must skip it: assigning to a property that has only a getter throws a TypeError.
  Object.defineProperty(storage, 'length', { get: broken.length ?? (() => items.size) });
  for (const [name, fail] of Object.entries(broken)) if (name !== 'length') Object.assign(storage, { [name]: fail });
  return storage as unknown as Storage;
}

/**
 * One case redefines the property itself with `defineProperty`, which vitest's unstubbing does not
 * know of, so the original descriptor is kept here and put back after each test.
 */
const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
afterEach(() => {
  vi.unstubAllGlobals();
  if (real) Object.defineProperty(globalThis, 'localStorage', real);
});

/**
 * What a load gives when the storage could be read, even if it takes no writes.
 */
const AGREED = new Map([['isAgree', { t: 'bool', v: true }]]);

describe('the default backend', () => {
  it.each<
    [
      string,
      () => void,
      typeof LocalStoragePreferencesBackend | typeof MemoryPreferencesBackend,
      boolean,
      Map<string, unknown>,
    ]
  >([
    [
      'a storage that works',
      () => vi.stubGlobal('localStorage', storageWith({})),
      LocalStoragePreferencesBackend,
      false,
      AGREED,
    ],
    ['no storage at all', () => vi.stubGlobal('localStorage', undefined), MemoryPreferencesBackend, true, new Map()],
    [
      'a storage the browser will not even name',
      () => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: refuse }),
      MemoryPreferencesBackend,
      true,
      new Map(),
    ],
    [
      'a storage whose getItem throws',
      () => vi.stubGlobal('localStorage', storageWith({ getItem: refuse })),
      MemoryPreferencesBackend,
      true,
      new Map(),
    ],
    [
      'a storage whose key() throws',
      () => vi.stubGlobal('localStorage', storageWith({ key: refuse })),
      MemoryPreferencesBackend,
      true,
      new Map(),
    ],
    [
      'a storage whose length throws',
      () => vi.stubGlobal('localStorage', storageWith({ length: refuse })),
      MemoryPreferencesBackend,
      true,
      new Map(),
    ],
    // it reads: what it holds stays for this run, and nothing new is kept
    [
      'a full storage',
      () => vi.stubGlobal('localStorage', storageWith({ setItem: full })),
      LocalStoragePreferencesBackend,
      true,
      AGREED,
    ],
    [
      'a storage whose setItem throws',
      () => vi.stubGlobal('localStorage', storageWith({ setItem: refuse })),
      LocalStoragePreferencesBackend,
      true,
      AGREED,
    ],
    [
      'a storage whose removeItem throws',
      () => vi.stubGlobal('localStorage', storageWith({ removeItem: refuse })),
      LocalStoragePreferencesBackend,
      true,
      AGREED,
    ],
  ])('on %s', async (_, stub, kind, blocked, loaded) => {
    // Must come first, because the backend looks up the global `localStorage` at the moment it is
    // made.
    stub();
    const backend = defaultPreferencesBackend();
    expect(backend).toBeInstanceOf(kind);
    // Making the backend resets the flag before probing, so a refusal from the case before does
    // not show here.
    expect(storageBlocked()).toBe(blocked);
    expect(await backend.loadAll()).toEqual(loaded);
  });

  it('says once, at the first write refused after the start', async () => {
    const storage = storageWith({});
    const setItem = storage.setItem.bind(storage);
    let writes = 0;
    // takes one write (the start's check) and refuses every later one
    storage.setItem = (k, v) => (++writes > 1 ? full() : setItem(k, v));
    vi.stubGlobal('localStorage', storage);
    const backend = defaultPreferencesBackend();
    // The listener is added after the backend is made: with the flag still set from an earlier
    // test, it would be called at once.
    const told = vi.fn();
    onStorageRefused(told);
    expect([storageBlocked(), told.mock.calls.length]).toEqual([false, 0]);

    // This value is far below the large-value limit, so its failure alone marks the storage
    // refused. The second failure finds the mark already set, and the listener count stays at 1.
    await expect(backend.write('city', { t: 'string', v: '上海' })).rejects.toThrow('quota');
    await expect(backend.write('isAgree', { t: 'bool', v: false })).rejects.toThrow('quota');
    expect([storageBlocked(), told.mock.calls.length]).toEqual([true, 1]);
  });

  it('refuses one value too large for the room left, and says nothing of a refused storage', async () => {
    const storage = storageWith({});
    const setItem = storage.setItem.bind(storage);
    // The start's probe and the short `city` value fit under this limit; only the long value is
    // refused.
    storage.setItem = (k, v) => (v.length > 100_000 ? full() : setItem(k, v));
    vi.stubGlobal('localStorage', storage);
    const backend = defaultPreferencesBackend();
    const told = vi.fn();
    onStorageRefused(told);
    // 200,000 characters exceed both this stub's limit and the backend's 64 * 1024. The backend
    // therefore tries a small write, which succeeds, and blames the value instead of the storage.
    await expect(backend.write('lost_writes', { t: 'string', v: '写'.repeat(200_000) })).rejects.toThrow('quota');
    await backend.write('city', { t: 'string', v: '上海' });
    expect([storageBlocked(), told.mock.calls.length]).toEqual([false, 0]);
    // The write dropped the entries read at start, so this load reads the storage again and finds
    // the new city.
    expect((await backend.loadAll()).get('city')).toEqual({ t: 'string', v: '上海' });
  });

  // The unreadable storage holds `isAgree` as true, so getting false back shows that the answer
  // comes from memory.
  it('holds in memory what is written while the app runs on a storage it cannot read', async () => {
    vi.stubGlobal('localStorage', storageWith({ getItem: refuse }));
    const backend = defaultPreferencesBackend();
    await backend.write('isAgree', { t: 'bool', v: false });
    expect((await backend.loadAll()).get('isAgree')).toEqual({ t: 'bool', v: false });
  });
});
