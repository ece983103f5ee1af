/*
 * Checks the cache manager on a test store: the names it files answers under, a set-up that runs
 * once, and the cleaning of the store at start. The manager is a module-wide singleton and reads
 * the current card from shared state, so a test prepares the store and card first, calls
 * `resetForTests`, and then takes `instance` and runs `init`. Entries are planted through a
 * separate handle on the same database.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, keys, set } from 'idb-keyval';
import { SharedSerives } from '@/core/session/SharedSerives';
import { OptimalCard } from '@/core/session/OptimalCard';
import { openTestStore } from '@/test/store';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { CACHE_DB_NAME, CACHE_STORE_NAME, HttpCacheManager } from './HttpCacheManager';
import { sealAnswer, SEALING_KEY_ENTRY } from './sealedAnswers';
import { uuidV5FromDigest, uuidV5Input } from './uuidName';
import { uuidV5 } from './uuidV5';

describe('HttpCacheManager', () => {
  it('keys entries by the RFC 4122 name-based UUID of the address, with the platform digest or the bundled one', async () => {
    // as Python's uuid.uuid5(uuid.NAMESPACE_URL, ...) gives it
    expect(uuidV5('https://www.example.com/api?a=1')).toBe('19bfb1f2-06ea-5223-a9b5-acd3fe268218');
    // The second name has the shape of a POST key, and its Chinese text makes both hashes agree on
    // the encoding too; if they differed, a copy stored under one could not be found under the
    // other.
    for (const name of ['https://www.example.com/api?a=1', 'POST https://x/api {"q":"阿莫西林"}']) {
      const digest = await crypto.subtle.digest('SHA-1', uuidV5Input(name) as Uint8Array<ArrayBuffer>);
      expect(uuidV5FromDigest(new Uint8Array(digest))).toBe(uuidV5(name));
    }
  });

  it('sets up once, remembers the current card’s channel code, and logs a store that went away', async () => {
    await openTestStore();
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'C130' });
    HttpCacheManager.resetForTests();
    const cache = HttpCacheManager.instance;
    await cache.init();
    // The second `init` returns at its first check, so this card is not read and C130 stays.
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'OTHER' });
    await cache.init();
    expect([cache.isInitialized, cache.cachedChannelCode]).toEqual([true, 'C130']);

    const log = vi.fn();
    registerNetHooks({ monitor: { log, errorReport: () => {} } });
    const gone = Object.assign(new Error('the database connection is closing'), { name: 'InvalidStateError' });
    cache._handleCacheError(gone);
    expect(log).toHaveBeenCalledWith('info', expect.stringContaining('缓存路径不存在'));
    resetNetHooksForTests();
  });

  it('deletes at start what is past its time and what an older build kept in the clear, and keeps the sealing key', async () => {
    await openTestStore();
    const store = createStore(CACHE_DB_NAME, CACHE_STORE_NAME);
    const answer = { statusCode: 200, statusMessage: 'OK', headers: {}, data: { code: 0, result: { list: [] } } };
    const later = Date.now() + 60_000;
    await set(
      'sealed',
      { key: 'sealed', ...(await sealAnswer(store, 'sealed', answer)), storedAt: 0, staleAt: later },
      store,
    );
    await set(
      'old',
      { key: 'old', ...(await sealAnswer(store, 'old', answer)), storedAt: 0, staleAt: Date.now() - 1 },
      store,
    );
    // Its time is good until `later`, so the lack of a seal is the one reason to delete it.
    await set('clear', { key: 'clear', ...answer, storedAt: 0, staleAt: later }, store);
    HttpCacheManager.resetForTests();
    await HttpCacheManager.instance.init();
    // `init` starts the clean-up without awaiting it, hence the polling.
    await vi.waitFor(async () => expect((await keys(store)).sort()).toEqual(['sealed', SEALING_KEY_ENTRY].sort()));
  });
});
