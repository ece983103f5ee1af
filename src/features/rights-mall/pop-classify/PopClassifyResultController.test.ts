// The platform classify list: the ids it sends, the card values, paging with a refresh between, and the tap.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { productJson, settle } from '../mallTesting';
import { classifyIdsOf, PopClassifyResultController, rightNumberOf } from './PopClassifyResultController';

/**
 * The promise executor runs at once, so `resolve` is assigned before the return and the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each fetch stays pending until the test resolves its `answer`. The index in `asked` is the order
 * of sending, which lets a test answer requests in another order than they were sent.
 */
function setUp(args: unknown, card: JsonMap = { channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7 }) {
  const asked: {
    page: number;
    ids: string[];
    right: number;
    answer: ReturnType<typeof deferred<JsonMap | null>>;
  }[] = [];
  const push = vi.fn();
  const c = new PopClassifyResultController(args, {
    fetch: (page, _code, ids, right) => {
      const answer = deferred<JsonMap | null>();
      asked.push({ page, ids, right, answer });
      return answer.promise;
    },
    cardMap: () => card,
    fillCounts: vi.fn(async (list: B2cDrugstoreDataList[]) =>
      list.map((p) => B2cDrugstoreDataList.fromJson({ ...p.toJson(), count: 2 })),
    ),
    track: vi.fn(),
    trackMap: () => ({}),
    push,
  });
  const page = (ids: number[], hasNextPage: boolean) => ({ list: ids.map(productJson), hasNextPage });
  return { c, asked, push, page };
}

describe('PopClassifyResultController', () => {
  it.each([
    ['2001,2002', ['2001', '2002']],
    ['2001', ['2001']],
    ['', []],
    [undefined, []],
  ])('sends "%s" as %j', (text, ids) => {
    // An empty text needs its own case, since `''.split(',')` would give one empty id instead of
    // none.
    expect(classifyIdsOf(text)).toEqual(ids);
  });

  it.each([
    ['90001', 90001],
    ['abc', 0],
    ['', 0],
    ['0', 0],
  ])('reads the right id %j as %i', (text, n) => {
    // 'abc' becomes NaN and is turned to 0 by the finite check, while the empty text is caught by
    // the trim check.
    expect(rightNumberOf(text)).toBe(n);
  });

  it('pages on, and a refresh after three pages starts over; a page under way is dropped', async () => {
    const { c, asked, page } = setUp({ popCategoryId: '11,12' });
    c.onInit();
    // `onInit` runs through to the fetch without an await, so the first request is there before
    // anything settles. The card's 90001 went to text and back to a number on the way.
    expect(asked[0]).toMatchObject({ page: 1, ids: ['11', '12'], right: 90001 });
    asked[0].answer.resolve(page([1, 2], true));
    await settle();
    // The promise is not awaited here, as it stays pending until the next line answers the page.
    void c.onLoad();
    asked[1].answer.resolve(page([3], true));
    await settle();
    void c.onLoad();
    asked[2].answer.resolve(page([4], true));
    await settle();
    // `productJson` says 3, the controller zeroes that and `fillCounts` puts in 2. Seeing 2 on
    // each row shows that the goods of earlier pages are counted again too.
    expect(c.products?.map((p) => [p.productId, p.count])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
    // The load sends request 3 and the refresh request 4. The refresh is answered first; product 5
    // then arrives with a ticket that is no longer current and must not be added after 9.
    void c.onLoad();
    void c.onRefresh();
    asked[4].answer.resolve(page([9], false));
    await settle();
    asked[3].answer.resolve(page([5], true));
    await settle();
    expect(c.products?.map((p) => p.productId)).toEqual([9]);
    // nothing more: the end asks for nothing
    await c.onLoad();
    // Five requests are three pages, the dropped one and the refresh. With `hasNextPage` false
    // `onLoad` goes straight to the footer.
    expect(asked).toHaveLength(5);
    c.onClose();
  });

  it('shows the empty view only for an answer without goods', async () => {
    const { c, asked } = setUp({});
    c.onInit();
    asked[0].answer.resolve({});
    await settle();
    // An answer without a list reads as an empty page, and a missing `hasNextPage` as false.
    // Products is an empty array here, not the null that a failure leaves.
    expect([c.loaded, c.loadFailed, c.products, c.hasNextPage]).toEqual([true, false, [], false]);
    c.onClose();
  });

  it('offers a retry after a failed first page, and the retry loads the goods', async () => {
    const { c, asked, page } = setUp({});
    c.onInit();
    asked[0].answer.resolve(null);
    await settle();
    expect([c.loaded, c.loadFailed, c.products]).toEqual([true, true, null]);
    void c.onRefresh();
    // `onRefresh` clears `loaded` before its first await, so the loading view can be checked
    // without settling.
    expect(c.loaded).toBe(false);
    asked[1].answer.resolve(page([7, 8], true));
    await settle();
    expect([c.loaded, c.loadFailed, c.products?.map((p) => p.productId)]).toEqual([true, false, [7, 8]]);
    c.onClose();
  });

  it('keeps the goods after a failed refresh, and the end goes on from them', async () => {
    const { c, asked, page } = setUp({});
    c.onInit();
    asked[0].answer.resolve(page([1, 2], true));
    await settle();
    void c.onLoad();
    asked[1].answer.resolve(page([3], true));
    await settle();
    void c.onRefresh();
    asked[2].answer.resolve(null);
    await settle();
    // Goods are still shown, so the failed refresh leaves `loadFailed` false and the list
    // untouched.
    expect([c.loadFailed, c.products?.map((p) => p.productId)]).toEqual([false, [1, 2, 3]]);
    void c.onLoad();
    // Pages 1 and 2 were taken before the failed refresh. Its `rowsKept` lets the turns carry on
    // at 3 rather than go back to 2.
    expect(asked[3].page).toBe(3);
    c.onClose();
  });

  it('says a failed next page failed and asks for it again at the next end, not "nothing more"', async () => {
    const { c, asked, page } = setUp({});
    c.onInit();
    asked[0].answer.resolve(page([1, 2], true));
    await settle();
    void c.onLoad();
    asked[1].answer.resolve(null);
    await settle();
    // The failure returns before `hasNextPage` is assigned, so it stays true and the next reach of
    // the end may ask again.
    expect([c.hasNextPage, c.refresh.loadState.failed, c.refresh.loadState.noMore]).toEqual([true, true, false]);
    void c.onLoad();
    // A failed ticket does not move the turns on: page 2 is asked again, not 3.
    expect(asked[2].page).toBe(2);
    asked[2].answer.resolve(page([3], false));
    await settle();
    expect([c.products?.map((p) => p.productId), c.refresh.loadState.noMore]).toEqual([[1, 2, 3], true]);
    c.onClose();
  });

  it('opens the detail with the card values, a right id that is no number as 0', async () => {
    // This card has no `parentUserRightId`, so the right id falls back to '0' and goes out as the
    // number 0. The channel id 7 goes out as the text '7'.
    const { c, asked, push, page } = setUp({ popCategoryId: '11' }, { channelCode: 'HM2024', qzChannelId: 7 });
    c.onInit();
    asked[0].answer.resolve(page([301], false));
    await settle();
    c.jumpMedicinesDetail(0, c.products![0]);
    expect(push).toHaveBeenCalledWith('/channelMedicinesDetail', {
      productId: 301,
      drugStoreId: 15241,
      channelCode: 'HM2024',
      rightId: 0,
      platformChannel: '7',
    });
    c.onClose();
  });
});
