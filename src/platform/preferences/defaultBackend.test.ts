// Which backend the store opens on: the browser's storage, or memory when the browser refuses it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPreferencesBackend, LocalStoragePreferencesBackend, MemoryPreferencesBackend, storageBlocked } from '.';

const refuse = (): never => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

afterEach(() => vi.unstubAllGlobals());

describe('the default backend', () => {
  it.each([
    [
      'a storage that reads',
      () => vi.stubGlobal('localStorage', window.localStorage),
      LocalStoragePreferencesBackend,
      false,
    ],
    [
      'a storage whose every read throws',
      () => vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse, key: refuse }),
      MemoryPreferencesBackend,
      true,
    ],
    [
      'a storage the browser will not even name',
      () => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: refuse }),
      MemoryPreferencesBackend,
      true,
    ],
  ])('on %s', async (_, stub, kind, blocked) => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    stub();
    try {
      const backend = defaultPreferencesBackend();
      expect(backend).toBeInstanceOf(kind);
      expect(storageBlocked()).toBe(blocked);
      // memory holds what is written while the app runs
      await backend.write('isAgree', { t: 'bool', v: true });
      expect((await backend.loadAll()).get('isAgree')).toEqual({ t: 'bool', v: true });
    } finally {
      if (real) Object.defineProperty(globalThis, 'localStorage', real);
    }
  });
});
