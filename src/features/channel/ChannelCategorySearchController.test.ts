// The category search opened for a coupon against the stand-in: what it reads and what it asks for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { ChannelCategorySearchController } from './ChannelCategorySearchController';

const standIn = useStandIn();
const WORDS = '/miniApp/search/getRelatedWordsByKeyword';
const HISTORY = '/miniapp/searchOnlineGoodsLog/getUserSearchLog';
/**
 * A zero timer runs after the promise callbacks already queued, so work started without an await
 * can move on before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const CARD_ARGS = { channelCode: 'HM2024', rightId: 90001, platformChannel: '7' };

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
});
afterEach(() => SharedSerives.resetForTests());

describe('ChannelCategorySearchController with a coupon', () => {
  // The empty id matters: the constructor tests for the presence of the couponId key, so '' also
  // opens the results, while hasCoupon needs a non-empty id for the title.
  it.each([
    ['9203', true],
    ['', false],
  ])(
    'couponId %j opens the results at once, reading no card values (title instead of field: %s)',
    async (couponId, titled) => {
      const c = new ChannelCategorySearchController({ couponId, ...CARD_ARGS });
      c.onReady();
      // CARD_ARGS is passed as well, yet the card values stay at their defaults, with 0 rather
      // than an empty string for rightId.
      expect([c.channelCode, c.rightId, c.platformChannel]).toEqual(['', 0, '']);
      expect(c.hasCoupon).toBe(titled);
      expect(c.showResults).toBe(true);
      // Typing with a coupon only stores the text, so the results stay and no words are requested.
      c.onTextChanged('感');
      await settle();
      expect(c.showResults).toBe(true);
      expect(await requestsTo(standIn, WORDS)).toEqual([]);
      expect(await requestsTo(standIn, HISTORY)).toEqual([]);
    },
  );

  it('without a coupon reads the card values and listens to the field', async () => {
    const c = new ChannelCategorySearchController(CARD_ARGS);
    expect([c.channelCode, c.rightId, c.platformChannel]).toEqual(['HM2024', 90001, '7']);
    c.onTextChanged('感');
    // the request reaches the stand-in in its own time on a loaded machine
    await vi.waitFor(async () =>
      expect((await requestsTo(standIn, WORDS)).map((r) => r.query.keyword)).toEqual(['感']),
    );
  });
});

describe('ChannelCategorySearchController, keyword search', () => {
  // Null arguments stand for a page opened without any; they get the same wider hint as a scope
  // other than the store.
  it.each([
    [{ searchScope: 'drugstore' }, '搜一搜药品'],
    [{ searchScope: 'area' }, '搜一搜药品/药店'],
    [null, '搜一搜药品/药店'],
  ])('with %j hints "%s"', (args, hint) => {
    expect(new ChannelCategorySearchController(args).hint).toBe(hint);
  });

  it('keeps the shown results for a second search, and drops words that arrive after the search', async () => {
    // The answer is held for 150 ms so that it lands after the search below, which is the late
    // case under test.
    await standIn.admin('POST', '/faults', { path: WORDS, fault: 'delay', ms: 150, times: 1 });
    const c = new ChannelCategorySearchController(CARD_ARGS);
    c.onTextChanged('维');
    c.search();
    const generation = c.resultsGeneration;
    c.search();
    // Setting a results flag that is already set starts no new generation. The page uses that
    // number as the key of the results view, so the list stays mounted.
    expect(c.resultsGeneration).toBe(generation);
    // the words leave after their pause, and answer late
    await vi.waitFor(async () => expect(await requestsTo(standIn, WORDS)).toHaveLength(1));
    await answersIn();
    expect([c.suggestions, c.showSuggestions, c.showResults]).toEqual([[], false, true]);
  });
});
