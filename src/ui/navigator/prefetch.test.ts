/*
 * Runs the page prefetcher against a fake fetcher that records the names it is given, first on the
 * idle schedule and then at once. What was asked is kept in the module, so it is cleared after
 * each test. Otherwise a name fetched in one test would be dropped as already asked in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchPage, registerPagePrefetcher, resetPagePrefetchForTests } from './prefetch';

afterEach(() => {
  resetPagePrefetchForTests();
  vi.useRealTimers();
});

describe('prefetching a page', () => {
  it('fetches each page once, when the main thread is idle, and asks again after a failure', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    let fail = true;
    registerPagePrefetcher(async (name) => {
      asked.push(name);
      if (fail) throw new Error('offline');
    });
    prefetchPage('/channelMedicinesDetail');
    prefetchPage('/channelMedicinesDetail');
    expect(asked).toEqual([]); // not in the same task as the view that asked
    // 3000 ms covers both schedules: the idle callback's timeout of 3000 and the 200 ms timer used
    // without one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toEqual(['/channelMedicinesDetail']);

    // The rejection took the name out of the asked set, so this ask goes through; the one after
    // the success is dropped.
    fail = false;
    prefetchPage('/channelMedicinesDetail');
    prefetchPage('/cloudShoppingCartPage');
    await vi.advanceTimersByTimeAsync(3000);
    prefetchPage('/channelMedicinesDetail');
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toEqual(['/channelMedicinesDetail', '/channelMedicinesDetail', '/cloudShoppingCartPage']);
  });

  it('fetches at once when asked soon, and only once with a later ask', async () => {
    const asked: string[] = [];
    registerPagePrefetcher(async (name) => void asked.push(name));
    prefetchPage('/channelMedicinesDetail', { soon: true });
    expect(asked).toEqual(['/channelMedicinesDetail']);
    prefetchPage('/channelMedicinesDetail', { soon: true });
    prefetchPage('/channelMedicinesDetail');
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).toEqual(['/channelMedicinesDetail']);
  });
});
