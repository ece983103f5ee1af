// The result page's body and tabs when a first load broke: the failure and its retry.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { monitorLog } from '@/services/monitor';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { SearchResultController } from './SearchResultController';
import { SearchResultPage } from './SearchResultPage';
import { SearchPaths } from './requests';

recordToasts();
const standIn = useStandIn();
// Spies here sit on the shared SearchResultController prototype, so one left in place would change
// the controller in the next test too.
afterEach(() => vi.restoreAllMocks());

describe('the search result body', () => {
  it('a shop search whose first page broke says so, and the retry loads it', async () => {
    await freshHttp(standIn.url);
    const refresh = vi.spyOn(SearchResultController.prototype, 'onRefresh');
    // A plain Error, not a LoadFailed, so the page shows its general failure text instead of
    // "broken page".
    refresh.mockRejectedValue(new Error('broken page'));
    const route = {
      id: 'r1',
      name: '/newSearchResultPage',
      arguments: { scene: 1, channelCode: 'HM2024', searchKey: '感冒' },
    };
    renderOnPage(() => <SearchResultPage route={route as unknown as Route} />);
    expect(await screen.findByText('搜索结果加载失败')).toBeTruthy();
    // Counted before mockRestore, which also clears the recorded calls. The test later asks just
    // for more than zero here, as the number of failed attempts is not the point.
    const failedCalls = refresh.mock.calls.length;
    refresh.mockRestore();
    const again = vi.spyOn(SearchResultController.prototype, 'onRefresh');
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(screen.queryByText('搜索结果加载失败')).toBeNull());
    expect([failedCalls > 0, again.mock.calls.length]).toEqual([true, 1]);
    expect(pictureNames(screen.getByTestId('search-result-box'))).toEqual(['good_begin_search_icon.png']);
  });
});

describe('a slow search', () => {
  // Gives the real Date back, so the frozen clock does not reach later tests.
  afterEach(() => vi.useRealTimers());

  // The two rows pin both sides of the limit: exactly 5000 ms reports nothing, while 5200 ms gives
  // one report with the time written as "5.2 s".
  it.each([
    [5000, []],
    [5200, [[{ 请求时长: '5.2 s' }, { type: '页面渲染超过5.0秒了' }]]],
  ])('whose first page comes after %i ms reports %j', async (ms, reports) => {
    await freshHttp(standIn.url);
    // Just Date is faked. Real timers keep running, so rendering and waiting work as usual while
    // the measured time moves by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    let arrive!: () => void;
    // The promise is made once, so repeated onRefresh calls return the same pending load and the
    // page keeps waiting on it until arrive is called.
    vi.spyOn(SearchResultController.prototype, 'onRefresh').mockReturnValue(
      new Promise<void>((r) => (arrive = r)) as never,
    );
    const route = { id: 'r2', name: '/newSearchResultPage', arguments: { scene: 1, channelCode: 'HM2024' } };
    renderOnPage(() => <SearchResultPage route={route as unknown as Route} />);
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    vi.setSystemTime(ms);
    await act(async () => arrive());
    expect(report.mock.calls).toEqual(reports);
  });
});

describe('a tab whose first load failed', () => {
  // The fault is meant for one request: the first load uses it up, and the retry then gets a
  // normal answer.
  const fault = (path: string) =>
    standIn.admin('POST', '/faults', { path, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
  const open = (scene: number, searchKey: string) => {
    const route = { id: 'r2', name: '/newSearchResultPage', arguments: { scene, channelCode: 'HM2024', searchKey } };
    renderOnPage(() => <SearchResultPage route={route as unknown as Route} />);
  };

  // The first row fails before there are tabs, so success is the tab bar appearing. The other two
  // fail inside a tab's own page, so success is that page's content.
  it.each([
    {
      tab: 'the composite search (no tabs yet)',
      path: SearchPaths.composite,
      scene: 0,
      word: '感冒',
      shown: 'search-result-tabs',
    },
    { tab: 'the product tab', path: SearchPaths.healthy, scene: 0, word: '维生素', shown: 'search-result-product' },
    { tab: 'the content tab', path: SearchPaths.content, scene: 4, word: '养生', shown: 'search-result-content' },
  ])('$tab says why with a retry, not the empty view, and the retry loads it', async ({ path, scene, word, shown }) => {
    await freshHttp(standIn.url);
    await fault(path);
    open(scene, word);
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByTestId('search-empty-view')).toBeNull();
    expect(screen.queryByTestId('search-content-empty')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // Two requests are the failed one and the retry. A third would mean that the page also asked
    // again by itself.
    expect((await requestsTo(standIn, path)).length).toBe(2);
  });
});
