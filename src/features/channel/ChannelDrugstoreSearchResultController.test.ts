// The result list's four request bodies over the stand-in, load-more and refresh, and the coupon countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ChannelDrugstoreSearchResultController } from './ChannelDrugstoreSearchResultController';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Stands in for the onLoaded callback and is shared by all tests, so its calls are cleared before
 * each one.
 */
const loaded = vi.fn();
const make = (args: Record<string, unknown>) => new ChannelDrugstoreSearchResultController(args, loaded);
/**
 * Gives the bodies sent to one path in the order of the requests, which is what the page and
 * offset checks rely on.
 */
const bodies = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);
const pick = (body: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, body[k]]));

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  // The card's right id, 123, is what the requests below fall back to when the arguments carry
  // none.
  SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024', parentUserRightId: 123 });
  loaded.mockClear();
});
afterEach(() => {
  // The countdown test switches to fake timers; without this they would leak into later tests that
  // wait for real requests.
  vi.useRealTimers();
  SharedSerives.resetForTests();
});

describe('ChannelDrugstoreSearchResultController requests', () => {
  it('keyword: pages from 1, one more per load-more, again 1 on a refresh; the card right id stands in for 0', async () => {
    const c = make({ searchText: '感冒', rightId: 0 });
    await c.getSearchDataList(true, true);
    await c.loadMore();
    await c.getSearchDataList(false, true);
    const sent = await bodies('/api/product/channel/retrieval/productList');
    expect(sent.map((b) => pick(b, ['pageNum', 'keyword', 'userRightId', 'channelCode']))).toEqual([
      { pageNum: 1, keyword: '感冒', userRightId: 123, channelCode: 'HM2024' },
      { pageNum: 2, keyword: '感冒', userRightId: 123, channelCode: 'HM2024' },
      { pageNum: 1, keyword: '感冒', userRightId: 123, channelCode: 'HM2024' },
    ]);
    // Ten rows, not thirty: the closing refresh empties the list before it adds page 1 again.
    expect(c.products).toHaveLength(10);
    expect(loaded).toHaveBeenCalledTimes(3);
  });

  // The coupon request reads the right id from the card and turns it into a string, so 555 is
  // ignored and '123' is sent. Offsets are page × 10: page 0 asks 0, page 1 asks 10.
  it('coupon: offsets of 10 with data version 0 and the card right id, whatever the arguments say', async () => {
    const c = make({ isFromCoupon: true, couponId: 9201, actId: 801, rightId: 555 });
    await c.getSearchDataList(true, true);
    await c.loadMore();
    await c.loadMore();
    const sent = await bodies('/api/product/channel/retrieval/coupon/productList');
    expect(sent.map((b) => pick(b, ['offset', 'dataVersion', 'userRightId', 'couponId', 'actId']))).toEqual([
      { offset: 0, dataVersion: 0, userRightId: '123', couponId: 9201, actId: 801 },
      { offset: 10, dataVersion: 0, userRightId: '123', couponId: 9201, actId: 801 },
    ]);
    // the last page said there is no more: the third load-more sent nothing
    expect(c.products).toHaveLength(20);
    expect(c.hasNextPage).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number, number[]]>([
    ['pre-add', { isFromPreAdd: true }, 1, [0, 10, 0]],
    ['exchange, one page only', { isFromPreAdd: true, isFromExchange: true }, 0, [0, 0]],
  ])(
    '%s: the next offset is the last endRow, and a refresh keeps the data version',
    async (_, args, filter, offsets) => {
      // With both flags set the mode is exchange, which is why that row expects filter 0 and
      // pre-add expects 1.
      const c = make(args);
      await c.getSearchDataList(true, true);
      await c.loadMore();
      await c.getSearchDataList(false, true);
      const sent = await bodies('/api/product/channel/retrieval/money/productList');
      // Exchange sends two requests for three calls, as its first answer ends the list and the
      // load-more returns without asking. Pre-add goes 0, then 10 from the endRow, then back to 0
      // because a refresh resets the offset.
      expect(sent.map((b) => b.offset)).toEqual(offsets);
      // Only the first request carries version 0; the answer's 7 is used from then on, the refresh
      // included.
      expect(sent.map((b) => b.dataVersion)).toEqual([0, ...offsets.slice(1).map(() => 7)]);
      expect(new Set(sent.map((b) => b.filterHighIntegral))).toEqual(new Set([filter]));
    },
  );

  it('drops a load-more made stale by a refresh, and a failed load-more ends the footer', async () => {
    const c = make({ searchText: '感冒' });
    await c.getSearchDataList(true, true);
    // The delay applies once, so it hits the load-more sent first, and the refresh overtakes it.
    await standIn.admin('POST', '/faults', {
      path: '/api/product/channel/retrieval/productList',
      fault: 'delay',
      ms: 300,
      times: 1,
    });
    const stale = c.loadMore();
    await c.getSearchDataList(false, true);
    await stale;
    // The late page 2 no longer holds the current turn, so its rows are dropped; had they been
    // added, there would be 20.
    expect(c.products.map((p) => p.productShowName)).toHaveLength(10);
    expect(c.products[0].productShowName).toBe('感冒清热颗粒');

    await standIn.admin('POST', '/faults', {
      path: '/api/product/channel/retrieval/productList',
      fault: 'code',
      code: 500,
      msg: '搜索服务繁忙',
      times: 1,
    });
    await c.loadMore();
    expect(c.refresh.loadState.phase).not.toBe('loading');
    expect(c.products).toHaveLength(10);
    // The failure left hasNextPage true and gave the turn back, so this call asks for page 2 again
    // and the list grows from 10 to 20.
    await c.loadMore();
    expect(c.products).toHaveLength(20);
  });
});

describe('the order of pages', () => {
  it('asks page 1 first, no next page during a refresh, and one next page for two loads at once', async () => {
    const c = make({ searchText: '感冒' });
    // Sends nothing: no first page has been asked for yet, so there is no turn for a next one.
    await c.loadMore();
    const refreshed = c.getSearchDataList(true, true);
    await c.loadMore();
    await refreshed;
    // The first call takes the turn before it awaits, so the second finds none and returns; only
    // one request for page 2 goes out.
    await Promise.all([c.loadMore(), c.loadMore()]);
    const sent = await bodies('/api/product/channel/retrieval/productList');
    expect(sent.map((b) => b.pageNum)).toEqual([1, 2]);
    const names = c.products.map((p) => `${p.productShowName}-${String(p.medicineId)}`);
    // Twenty different name and id pairs show that neither page was added twice.
    expect(new Set(names).size).toBe(20);
  });
});

describe('an answer that cannot be read', () => {
  it('says so and ends the first load on the empty list, the overlay gone', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/api/product/channel/retrieval/productList',
      fault: 'wrongType',
      field: 'result.list.0.medicineId',
      value: '不是数字',
    });
    // Even when the rows can't be read, the load must finish: isFirstLoad turns false and onLoaded
    // runs once, so the page isn't left waiting.
    const c = make({ searchText: '感冒' });
    await c.getSearchDataList(true, true);
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
    expect(c.products).toEqual([]);
    expect(c.isFirstLoad).toBe(false);
    expect(loaded).toHaveBeenCalledOnce();
  });
});

describe('the coupon countdown', () => {
  it('stays hidden for the first second, then counts down to 00:00:00 and stops', () => {
    vi.useFakeTimers();
    // The month counts from 0, so 11 is December. The clock stands 90 seconds before the coupon's
    // end at 12:01:30.
    const now = new Date(2026, 11, 26, 12, 0, 0);
    vi.setSystemTime(now);
    const c = make({
      isFromCoupon: true,
      couponModel: {
        couponDiscountWay: 1,
        couponUseLimit: '50',
        couponCash: '5',
        couponEndTimeStr: '2026-12-26 12:01:30',
      },
    });
    c.createTopHint();
    expect(c.hintText).toBe('');
    // The text is written only inside the interval, after a second is taken off: 90 becomes 89,
    // shown as 00:01:29.
    vi.advanceTimersByTime(1000);
    expect(c.hintText).toBe('限时促销：以下的店铺商品可使用满50元减5元优惠券，距结束00:01:29');
    // Another 89 ticks bring the count to 0, and that same tick clears the interval.
    vi.advanceTimersByTime(89_000);
    expect(c.hintText).toMatch(/00:00:00$/);
    vi.advanceTimersByTime(5000);
    expect(c.hintText).toMatch(/00:00:00$/);
    // No timer is left, so the text above stayed at zero because counting ended, not merely
    // because the value is clamped.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the plain hint at once for an end two days ahead', () => {
    const c = make({
      isFromCoupon: true,
      couponModel: { couponDiscountWay: 2, couponCash: '3', couponEndTimeStr: '2099-01-01 00:00:00' },
    });
    // An end in 2099 is more than a day off, so the hint is set within this call, no interval
    // starts and real timers will do.
    c.createTopHint();
    expect(c.hintText).toBe('限时促销：以下商品可使用无门槛3元优惠券');
    expect(c.isCountdown).toBe(false);
  });
});
