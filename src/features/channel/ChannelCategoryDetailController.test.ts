// The category list over the stand-in: only the store scope asks, the header, and the pages.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { ChannelCategoryDetailController } from './ChannelCategoryDetailController';

const standIn = useStandIn();
const PATH = '/product/jrv/mini/v1/channel/queryProductInfoList4Keyword';
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the
 * not-called checks would see calls of an earlier test.
 */
const loaded = vi.fn();

beforeEach(async () => {
  await freshHttp(standIn.url);
  loaded.mockClear();
});

describe('ChannelCategoryDetailController', () => {
  it('asks in the store scope with the word, keeps the nearest store and pages on from 2', async () => {
    const c = new ChannelCategoryDetailController(
      { fromType: 1, searchScope: 'drugstore', searchText: '感冒', channelCode: 'HM2024', rightId: 90001 },
      loaded,
    );
    await c.getSearchDataList(true);
    expect(c.store?.drugstore_name).toBe('康泰大药房(朝阳路店)');
    expect(c.products.length).toBeGreaterThan(0);
    // The first refresh has taken page 1, so this load-more asks for page 2; the refresh after it
    // starts at 1 again.
    await c.getSearchDataList(false);
    await c.getSearchDataList(true);
    const sent = (await requestsTo(standIn, PATH)).map((r) => [r.query.pageNum, r.query.keyword, r.query.pageSize]);
    expect(sent).toEqual([
      ['1', '感冒', '10'],
      ['2', '感冒', '10'],
      ['1', '感冒', '10'],
    ]);
    expect(loaded).toHaveBeenCalled();
  });

  // Outside the store scope the controller uses a null answer instead of a request. The refresh
  // still finishes and clears isFirstLoad, but with no products onLoaded is not called.
  it.each([[undefined], ['city']])('sends nothing in the scope %s and ends empty', async (searchScope) => {
    const c = new ChannelCategoryDetailController({ fromType: 1, searchScope, searchText: '感冒' }, loaded);
    await c.getSearchDataList(true);
    expect(await requestsTo(standIn, PATH)).toEqual([]);
    expect(c.products).toEqual([]);
    expect(c.isFirstLoad).toBe(false);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('says why a first load failed, with the retry that loads it; a failed refresh keeps the rows', async () => {
    const c = new ChannelCategoryDetailController(
      { fromType: 1, searchScope: 'drugstore', searchText: '感冒', channelCode: 'HM2024', rightId: 90001 },
      loaded,
    );
    // The fault covers one request, so the first refresh fails and the retry below gets a real
    // answer.
    await standIn.admin('POST', '/faults', { path: PATH, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await c.getSearchDataList(true);
    expect([c.loadError, c.products.length, c.isFirstLoad]).toEqual(['服务繁忙', 0, false]);
    expect(loaded).not.toHaveBeenCalled();
    await c.getSearchDataList(true);
    expect(c.loadError).toBeNull();
    const shown = c.products.length;
    expect(shown).toBeGreaterThan(0);
    // This refresh fails while rows are shown: loadError is set only when there are none, so it
    // stays null and the count stays the same.
    await standIn.admin('POST', '/faults', { path: PATH, fault: 'status', status: 502, times: 1 });
    await c.getSearchDataList(true);
    expect([c.loadError, c.products.length]).toEqual([null, shown]);
    // the kept rows page on from where they are
    await c.getSearchDataList(false);
    // The failed requests were sent too, hence three times page 1. With its rows kept, the failed
    // refresh leaves the turn at page 1, so the load-more asks for 2.
    expect((await requestsTo(standIn, PATH)).map((r) => r.query.pageNum)).toEqual(['1', '1', '1', '2']);
  });
});
