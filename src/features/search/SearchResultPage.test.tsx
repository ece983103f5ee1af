// The result page's body when its first product page broke: the failure and its retry.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { freshHttp } from '@/net/testing/httpTesting';
import { monitorLog } from '@/services/monitor';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { SearchResultController } from './SearchResultController';
import { SearchResultPage } from './SearchResultPage';

recordToasts();
const standIn = useStandIn();
afterEach(() => vi.restoreAllMocks());

describe('the search result body', () => {
  it('a shop search whose first page broke says so, and the retry loads it', async () => {
    await freshHttp(standIn.url);
    const refresh = vi.spyOn(SearchResultController.prototype, 'onRefresh');
    refresh.mockRejectedValue(new Error('broken page'));
    const route = {
      id: 'r1',
      name: '/newSearchResultPage',
      arguments: { scene: 1, channelCode: 'HM2024', searchKey: '感冒' },
    };
    renderOnPage(() => <SearchResultPage route={route as unknown as Route} />);
    expect(await screen.findByText('搜索结果加载失败')).toBeTruthy();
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
  afterEach(() => vi.useRealTimers());

  it.each([
    [5000, []],
    [5200, [[{ 请求时长: '5.2 s' }, { type: '页面渲染超过5.0秒了' }]]],
  ])('whose first page comes after %i ms reports %j', async (ms, reports) => {
    await freshHttp(standIn.url);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    let arrive!: () => void;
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
