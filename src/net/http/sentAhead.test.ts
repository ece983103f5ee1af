/*
 * Checks the hand-over of a request sent before its asker is ready: one call files the promise
 * under a key, another takes it out. The map behind both lives as long as the module, so each test
 * ends by clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { AHEAD_TTL_MS, clearSentAheadForTests, sendAhead, takeAhead } from './sentAhead';
import { ResponseData } from './ResponseData';

const login = (token: string) => (SharedSerives.user = UserModel.fromJson({ userId: 9, token }));

describe('an answer sent ahead', () => {
  beforeEach(() => openTestStore());
  afterEach(() => {
    clearSentAheadForTests();
    SharedSerives.user = null;
    vi.useRealTimers();
  });

  it('is sent once and taken once; the next ask sends its own', async () => {
    login('t1');
    const answer = new ResponseData(0, null, {});
    const send = vi.fn(() => Promise.resolve(answer));
    sendAhead('/x', send);
    sendAhead('/x', send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(await takeAhead('/x')).toBe(answer);
    expect(takeAhead('/x')).toBeNull();
  });

  it.each([
    ['after a logout or another login', () => login('t2')],
    ['once it is stale', () => vi.advanceTimersByTime(AHEAD_TTL_MS + 1)],
  ])('is not taken %s', (_name, change) => {
    // The fake clock drives Date.now too, so the stale case sees an age of 15,001 ms against a
    // limit of 15,000.
    vi.useFakeTimers();
    login('t1');
    sendAhead('/x', () => Promise.resolve(null));
    change();
    expect(takeAhead('/x')).toBeNull();
  });

  it('that fails and is never taken raises nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    sendAhead('/x', () => Promise.reject(new Error('offline')));
    // Node reports an unhandled rejection after the microtasks have run, so a short real wait
    // gives it time to show.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
