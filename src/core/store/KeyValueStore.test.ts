/*
 * Checks KeyValueStore against its backends: what survives a reopening, what is refused, and how a
 * reload merges the two sides. The store answers reads from memory at once while its writes queue
 * behind a promise. Tests that open a second store or change the backend directly therefore await
 * flush first.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferencesBackend, MemoryPreferencesBackend } from '@/platform/preferences';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it.each([
    ['memory', () => new MemoryPreferencesBackend()],
    ['localStorage', () => (localStorage.clear(), new LocalStoragePreferencesBackend(localStorage))],
  ])('keeps every kind of value across a reload (%s)', async (_name, make) => {
    const backend = make();
    const s = await KeyValueStore.open(backend);
    s.setInt('i', 12);
    // The same number as the int above, so nothing but the stored kind can tell the two apart
    // after the reload.
    s.setDouble('d', 12);
    s.setBool('b', false);
    s.setString('s', '青岚');
    s.setStringList('l', ['a', 'b']);
    s.setString('gone', 'x');
    s.remove('gone');
    await s.flush();

    const again = await KeyValueStore.open(backend);
    expect(['i', 'd', 'b', 's', 'l'].map((k) => [again.kindOf(k), again.get(k)])).toEqual([
      ['int', 12],
      ['double', 12],
      ['bool', false],
      ['string', '青岚'],
      ['stringList', ['a', 'b']],
    ]);
    expect(again.has('gone')).toBe(false);
  });

  it('rejects values that do not fit the kind and keeps the old one', async () => {
    const s = await KeyValueStore.open(new MemoryPreferencesBackend());
    s.setInt('n', 3);
    // The number check fails before put is reached, so neither memory nor the write queue is
    // touched.
    expect(s.setInt('n', 3.5)).toBe(false);
    expect(s.setDouble('n', Number.NaN)).toBe(false);
    expect(s.get('n')).toBe(3);
  });

  it('skips damaged localStorage items instead of failing the start', async () => {
    localStorage.clear();
    localStorage.setItem('qz.bad', '{not json');
    // This one parses, but its value does not match its kind, so it is skipped as well.
    localStorage.setItem('qz.wrong', JSON.stringify({ t: 'int', v: 'x' }));
    localStorage.setItem('qz.ok', JSON.stringify({ t: 'bool', v: true }));
    const s = await KeyValueStore.open(new LocalStoragePreferencesBackend(localStorage));
    expect(s.keys()).toEqual(['ok']);
  });

  it('does not let a caller change a stored list behind its back', async () => {
    const s = await KeyValueStore.open(new MemoryPreferencesBackend());
    const list = ['a'];
    s.setStringList('l', list);
    list.push('b');
    // get hands out a copy too, so this push lands on a throwaway array.
    (s.get('l') as string[]).push('c');
    expect(s.get('l')).toEqual(['a']);
  });

  it('a reload takes what another writer changed, and keeps its own value whose write failed', async () => {
    const backend = new MemoryPreferencesBackend();
    const s = await KeyValueStore.open(backend);
    s.setString('mine', 'a');
    s.setString('theirs', 'old');
    // Without this wait the queued "old" would be written over the "new" set below.
    await s.flush();
    backend.data.set('theirs', { t: 'string', v: 'new' });
    backend.data.set('added', { t: 'int', v: 7 });
    backend.data.delete('mine');
    await s.reload();
    expect([s.get('mine'), s.get('theirs'), s.get('added')]).toEqual([undefined, 'new', 7]);

    const write = backend.write.bind(backend);
    backend.write = (key, entry) => (key === 'kept' ? Promise.reject(new Error('full')) : write(key, entry));
    s.setString('kept', 'only in memory');
    // The refused write does not break the queue, but "kept" stays marked as unwritten. The reload
    // therefore keeps it although the backend has no such key, whereas "mine", already written,
    // was dropped above.
    await s.reload();
    expect(s.get('kept')).toBe('only in memory');
  });
});
