// Test-only: the stand-in of a test file with the first seeded user logged in before each test.
import { afterEach, beforeEach } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import type { HttpConfig } from '@/net/http/HttpConfig';
import type { StandIn } from '@/net/testing/standIn';
import type { RecordedToasts } from './toasts';
import { useStandIn } from './useStandIn';

/** `useStandIn`, then a fresh client, a login and no toasts yet before each test; the session ends after it. */
export function useLoggedInStandIn(toasts: RecordedToasts, config: Partial<HttpConfig> = {}): StandIn {
  const standIn = useStandIn();
  beforeEach(async () => {
    await freshHttp(standIn.url, {}, config);
    SharedSerives.resetForTests();
    await loginThroughStandIn(standIn);
    toasts.clear();
  });
  afterEach(() => SharedSerives.resetForTests());
  return standIn;
}
