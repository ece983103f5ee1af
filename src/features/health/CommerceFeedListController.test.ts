// The feed's paging and likes, with answers that arrive in any order and no sleeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { SphereHomeContentInfo, SpherListElement } from '@/net/records/HomeRecEntity';
import { openTestStore } from '@/test/store';
import { CommerceFeedListController, NO_MORE_DELAY_MS, pageCountOf } from './CommerceFeedListController';
import { updateLikeNum } from './requests';

// Vitest hoists this call above the imports, so the controller under test gets these mocks too.
// Both functions it imports from the module have to be listed here.
vi.mock('./requests', () => ({ updateLikeNum: vi.fn(), getSphereContentWinnow: vi.fn() }));

/**
 * Ids run on from the given start, so items(200, 20) holds 200 to 219 and the ids alone tell which
 * page a row came from.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `内容${from + i}` }));
/**
 * The total is independent of the rows given: answer(45, 1, 20) is the first page of a three-page
 * feed.
 */
const answer = (total: number, from: number, n: number) =>
  SphereHomeContentInfo.fromJson({ total, list: items(from, n) });

/** A request whose answers the test hands out, one per call, in any order. */
function deferredRequests() {
  // One entry per request in the order asked, holding the page number and the function that
  // answers it. Index 1 can be resolved after index 2, which is how the tests make an answer
  // arrive late.
  const calls: { pageNum: number; resolve: (a: SphereHomeContentInfo | null) => void }[] = [];
  const request = (pageNum: number) =>
    new Promise<SphereHomeContentInfo | null>((resolve) => calls.push({ pageNum, resolve }));
  return { calls, request };
}
const ids = (c: CommerceFeedListController) => c.items.map((i) => i.id);

/** A theme tab's feed of 65 contents with its first page shown (ids 1 to 20). */
async function shownFirstPage() {
  const { calls, request } = deferredRequests();
  const c = new CommerceFeedListController(1, 102, request);
  const first = c.loadFirstPageData();
  // The controller calls its request before its first await, so this entry already exists although
  // nothing has been awaited yet.
  calls[0].resolve(answer(65, 1, 20));
  await first;
  return { c, calls, footer: c.refreshController };
}

beforeEach(async () => {
  await openTestStore();
  // Faked only after the store is open, so opening it runs on real timers. From here the "no more"
  // delay passes only through advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the first page', () => {
  it('is pending, then failed when it fails with nothing shown, pending again on the retry, then done', async () => {
    const { calls, request } = deferredRequests();
    const c = new CommerceFeedListController(1, 102, request);
    const first = c.loadFirstPageData();
    expect(c.firstLoad).toBe('pending');
    calls[0].resolve(null);
    await first;
    expect(c.firstLoad).toBe('failed');
    const retry = c.loadFirstPageData();
    // The state goes back to pending before the retry has an answer, so the failure view gives way
    // to the loading view at once.
    expect(c.firstLoad).toBe('pending');
    calls[1].resolve(answer(3, 1, 3));
    await retry;
    expect([c.firstLoad, ids(c)]).toEqual(['done', [1, 2, 3]]);
    // a later failed refresh keeps the rows and says nothing of a first load
    const again = c.loadFirstPageData();
    calls[2].resolve(null);
    await again;
    expect([c.firstLoad, ids(c)]).toEqual(['done', [1, 2, 3]]);
  });
});

describe('paging', () => {
  // The count rounds up: 45 / 20 is 2.25 and gives 3 pages, while exactly 20 contents fill one
  // page and none give 0.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [45, 3],
  ])('counts %i contents as %i pages', (total, pages) => expect(pageCountOf(total)).toBe(pages));

  it('asks for the counted pages and appends them, then ends without a request', async () => {
    const { calls, request } = deferredRequests();
    const c = new CommerceFeedListController(1, 102, request);
    // The spy still calls the real finishLoad; it only counts the calls and records their
    // arguments.
    const finish = vi.spyOn(c.refreshController, 'finishLoad');
    const first = c.loadFirstPageData();
    calls[0].resolve(answer(45, 1, 20));
    await first;
    for (const page of [2, 3]) {
      const next = c.loadFeedNextPageData();
      // Page 2 brings ids 200 to 219 and page 3 brings 300 to 304, so 20 + 20 + 5 rows reach the
      // total of 45.
      calls.at(-1)!.resolve(answer(45, page * 100, page === 3 ? 5 : 20));
      await next;
    }
    expect(calls.map((x) => x.pageNum)).toEqual([1, 2, 3]);
    expect(c.items).toHaveLength(45);
    expect(finish).toHaveBeenCalledTimes(2);
    // Page 3 of 3 is shown, so this call only starts the timer: no fourth request, and no third
    // finishLoad until the delay has passed.
    await c.loadFeedNextPageData();
    expect(calls).toHaveLength(3);
    expect(finish).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(NO_MORE_DELAY_MS);
    expect(finish).toHaveBeenLastCalledWith({ noMore: true });
  });

  it('ends at once with a total of 0 (after the delay), and keeps the list on a failed first load', async () => {
    const { calls, request } = deferredRequests();
    const c = new CommerceFeedListController(2, 103, request);
    const first = c.loadFirstPageData();
    calls[0].resolve(answer(0, 1, 0));
    await first;
    expect(c.pageCount).toBe(0);
    const finish = vi.spyOn(c.refreshController, 'finishLoad');
    await c.loadFeedNextPageData();
    // One millisecond short of the delay, then the last one, which pins the end to exactly
    // NO_MORE_DELAY_MS.
    vi.advanceTimersByTime(NO_MORE_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledWith({ noMore: true });
    expect(calls).toHaveLength(1);
    const again = c.loadFirstPageData();
    calls[1].resolve(null);
    await again;
    expect(c.items).toEqual([]);
  });

  it('restarts at page 1 on a refresh and drops a next page asked for before it', async () => {
    const { calls, request } = deferredRequests();
    const c = new CommerceFeedListController(1, 102, request);
    const first = c.loadFirstPageData();
    calls[0].resolve(answer(45, 1, 20));
    await first;
    // This next page is calls[1] and the refresh after it is calls[2]. The refresh is answered
    // first, so the older answer with ids from 900 arrives stale and must not be appended.
    const next = c.loadFeedNextPageData();
    const refresh = c.loadFirstPageData();
    calls[2].resolve(answer(45, 500, 20));
    await refresh;
    calls[1].resolve(answer(45, 900, 20));
    await next;
    expect(ids(c)[0]).toBe(500);
    expect(c.items).toHaveLength(20);
    expect(c.page).toBe(1);
    const later = c.loadFeedNextPageData();
    expect(calls[3].pageNum).toBe(2);
    calls[3].resolve(answer(45, 600, 20));
    await later;
    // Index 19 is the last row of the refreshed page (500 + 19) and index 20 the first of the page
    // appended to it.
    expect(ids(c).slice(19, 21)).toEqual([519, 600]);
  });

  it('asks a failed page again on the next load, keeping the rows, and says the failure in the footer', async () => {
    const { c, calls, footer } = await shownFirstPage();
    // Puts the footer into its loading phase as a pull would, so there is an open load for the
    // failure to end. Its promise is left unawaited because it is the controller that finishes the
    // load.
    void footer.beginLoad();
    const failed = c.loadFeedNextPageData();
    calls[1].resolve(null);
    await failed;
    expect(footer.loadState).toMatchObject({ phase: 'done', failed: true, noMore: false });
    expect([c.page, c.items.length]).toEqual([1, 20]);
    const again = c.loadFeedNextPageData();
    calls[2].resolve(answer(65, 200, 20));
    await again;
    // The failed page did not advance the count, so page 2 is asked twice and page 3 not at all.
    expect(calls.map((x) => x.pageNum)).toEqual([1, 2, 2]);
    expect(ids(c).slice(19, 21)).toEqual([20, 200]);
    expect([c.page, footer.loadState.failed]).toEqual([2, false]);
  });

  it('goes on from the rows shown after a failed refresh, and ends a load-more that waited for it', async () => {
    const { c, calls, footer } = await shownFirstPage();
    const second = c.loadFeedNextPageData();
    calls[1].resolve(answer(65, 200, 20));
    await second;
    const refresh = c.loadFirstPageData();
    void footer.beginLoad();
    // The refresh is still on its way, so no ticket is given and no request is sent. The footer
    // stays loading until the refresh ends, and its failure then has to close the load-more.
    await c.loadFeedNextPageData();
    expect(calls).toHaveLength(3);
    calls[2].resolve(null);
    await refresh;
    expect(footer.loadState.phase).toBe('done');
    // The failed refresh kept the 40 rows and with them the page count of 2, so the next load asks
    // for page 3 instead of page 2.
    expect([c.page, c.items.length]).toEqual([2, 40]);
    const third = c.loadFeedNextPageData();
    expect(calls[3].pageNum).toBe(3);
    calls[3].resolve(answer(65, 300, 20));
    await third;
    expect(ids(c).slice(39, 41)).toEqual([219, 300]);
  });

  it('reads the recommended list on the first tab and the theme list on the others', async () => {
    const { getSphereContentWinnow } = await import('./requests');
    vi.mocked(getSphereContentWinnow).mockResolvedValue(answer(1, 1, 1));
    // No request is passed in, so the controller's default one runs; tab index 0 makes it choose
    // the recommended list.
    await new CommerceFeedListController(0, 101).loadFirstPageData();
    expect(getSphereContentWinnow).toHaveBeenCalledWith(101, { pageNum: 1 });
  });
});

describe('likes from a cell', () => {
  const nav = { pushNamed: vi.fn(() => Promise.resolve(undefined)) } as unknown as Navigator;
  beforeEach(() => {
    // Set again for each case because the guest test below leaves the user null.
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't' });
  });

  it.each([
    ['withdraws a like without going below 0', { likeNum: 0, likeFlag: 1 }, 1, { likeNum: 0, likeFlag: 0 }],
    ['withdraws a like', { likeNum: 5, likeFlag: 1 }, 1, { likeNum: 4, likeFlag: 0 }],
    ['likes an item whose flag is missing', { likeNum: null, likeFlag: null }, 0, { likeNum: 1, likeFlag: 1 }],
  ])('%s', async (_name, given, operation, after) => {
    vi.mocked(updateLikeNum).mockResolvedValue(true);
    const item = SpherListElement.fromJson({ id: 9, ...given });
    const c = new CommerceFeedListController(1, 102, () => Promise.resolve(null));
    // Passes the item's own flag as the operation, with a missing flag read as 0, which means a
    // like.
    await c.updateLikeNumData(nav, item, item.likeFlag ?? 0);
    expect(updateLikeNum).toHaveBeenCalledWith(9, operation, expect.any(Function));
    expect({ likeNum: item.likeNum, likeFlag: item.likeFlag }).toEqual(after);
  });

  it('changes nothing on a refusal, and sends a guest to the login without a request', async () => {
    // A refusal is an answer of false, not a rejected promise.
    vi.mocked(updateLikeNum).mockResolvedValue(false);
    const item = SpherListElement.fromJson({ id: 9, likeNum: 3, likeFlag: 0 });
    const c = new CommerceFeedListController(1, 102, () => Promise.resolve(null));
    await c.updateLikeNumData(nav, item, 0);
    expect([item.likeNum, item.likeFlag]).toEqual([3, 0]);
    SharedSerives.user = null;
    // Forgets the refused like's call above; otherwise the check that a guest sends no request
    // would fail.
    vi.mocked(updateLikeNum).mockClear();
    await c.updateLikeNumData(nav, item, 0);
    expect(updateLikeNum).not.toHaveBeenCalled();
    expect(nav.pushNamed).toHaveBeenCalledWith('/login');
  });
});
