// Test-only: the stand-in of a test file, started once and fresh for every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { openTestStore } from './store';

/**
 * Starts the stand-in before the file's tests and stops it after them; before
 * each test its state is reset and the app's store opened afresh. Call it at
 * the top of the file, so that the file's own `beforeEach` runs after this one.
 * The answer reaches the running stand-in once `beforeAll` has started it.
 */
export function useStandIn(): StandIn {
  let started: StandIn | null = null;
  const current = (): StandIn => {
    if (!started) throw new Error('the stand-in is reached only inside the tests and their hooks');
    return started;
  };
  // the hook's budget is the project's (60 s); the start's own limit lies inside it
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(() => started?.stop());
  beforeEach(async () => {
    await current().admin('POST', '/reset');
    await openTestStore();
  });
  return {
    get url() {
      return current().url;
    },
    admin: <T = unknown>(method: string, path: string, body?: unknown) => current().admin<T>(method, path, body),
    stop: () => current().stop(),
  };
}
