// The home's first reads sent by the page's early lines, and the home's own, are one exchange.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { LoadFailed } from '@/net';
import { HttpCacheManager } from '@/net/cache/HttpCacheManager';
import { clearEarlyForTests } from '@/net/early/earlyAnswers';
import { EARLY_PATHS } from '@/net/early/earlyStart';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import type { MemoryPreferencesBackend } from '@/platform/preferences';
import { QzAppInfoTools } from '@/services/global/QzAppInfoTools';
import { appClient, startPage, storageOver } from '@/test/earlyPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { sendHomeFirstReads } from './HomeMainPageController';
import { takeHomeFirstReads } from './homeFirstReads';

const toasts = recordToasts();
const standIn = useStandIn();
/**
 * Counts what reached the service, whichever side sent it, so a read sent by both the page and the
 * app shows up as 2.
 */
const onWire = async (path: string) => (await requestsTo(standIn, path)).length;

afterEach(() => {
  clearEarlyForTests();
  QzAppInfoTools.resetForTests();
});

describe('a returning card holder, on the mall home', () => {
  // The card the device holds, as the home stored it at the last start.
  const HELD_CARD = { channelCode: 'HM2024', parentUserRightId: 801, receiveId: 500123 };
  // One storage for both sides: the app's store is opened on it, and the page's early lines read
  // the login and the card from it.
  let backend: MemoryPreferencesBackend;
  beforeEach(async () => {
    backend = await openTestStore({ isAgree: true, optimalCard: JSON.stringify(HELD_CARD) });
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn, '13800138001');
    // Drops the session the login left in memory, so the reads below work from the stored values,
    // as after a new start.
    SharedSerives.resetForTests();
    await HttpCacheManager.instance.init();
  });

  /** The home's first reads as the root sends them and the home takes them. */
  const homeReads = async () => {
    // Taking gives null unless the login, card and cache marker are those the reads were sent for.
    // Nothing changes them between these two lines, which is why the assertion after the call
    // holds.
    sendHomeFirstReads();
    const reads = takeHomeFirstReads(true)!;
    return { card: await reads.card, document: await reads.document };
  };
  const fault = (path: string, spec: Record<string, unknown>) => standIn.admin('POST', '/faults', { path, ...spec });

  it('sends the card and the home document once each, from the page; the home takes both', async () => {
    // The page starts first, so its reads are already under way when the app's client is set up
    // and asks for the same ones.
    const pageFetch = startPage(standIn.url, storageOver(backend));
    const appFetch = await appClient(standIn.url);
    const { card, document } = await homeReads();
    expect(card).toMatchObject({ channelCode: 'HM2024' });
    expect(document).toHaveProperty('home');
    // The page sends four requests in all, the card and the home document among them.
    expect(pageFetch).toHaveBeenCalledTimes(4);
    expect(appFetch).not.toHaveBeenCalled();
    expect(await onWire(EARLY_PATHS.queryOptimalCard)).toBe(1);
    expect(await onWire(EARLY_PATHS.adornInfo)).toBe(1);
  });

  // An early answer ends as the app's own send of the same read: the same value, the same toast.
  it.each([
    ['fails with status 500', { fault: 'status', status: 500 }],
    ['drops its connection', { fault: 'drop' }],
    ['answers a refusal', { fault: 'code', code: 2001, msg: '卡信息异常' }],
    ['comes after the app asked for it', { fault: 'delay', ms: 400 }],
  ])('a read whose answer %s ends as the app’s own send of it does', async (_, spec) => {
    const reads = async () => (await onWire(EARLY_PATHS.queryOptimalCard)) + (await onWire(EARLY_PATHS.adornInfo));
    // Runs the same two reads under the same fault, with or without the page's early lines, and
    // returns what a user or the service could notice, for comparison.
    const outcome = async (early: boolean) => {
      SharedSerives.resetForTests();
      // Removes the faults of the run before, so that each run meets just the two set below.
      await standIn.admin('DELETE', '/faults');
      await fault(EARLY_PATHS.queryOptimalCard, spec);
      await fault(EARLY_PATHS.adornInfo, spec);
      const before = await reads();
      if (early) startPage(standIn.url, storageOver(backend));
      await appClient(standIn.url);
      toasts.clear();
      const { card, document } = await homeReads();
      // Without this, early answers could stay behind and serve the next run.
      clearEarlyForTests();
      // The document is reduced to whether it failed, while the card is compared by its value.
      return { card, failed: document instanceof LoadFailed, toasts: toasts(), sends: (await reads()) - before };
    };
    const own = await outcome(false);
    const early = await outcome(true);
    expect(early).toEqual(own);
    // Fixes the number itself: the equality above would also pass if both runs sent each read
    // twice.
    expect(own.sends).toBe(2);
  });
});
