// The AI keyword box and its products against the stand-in: one request for the boxes of
// both tabs, the pills' timings, a tap, and the answers that hold nothing.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { AI_ANIMATION_MS, pillTimings } from '../AISearchModuleController';
import { SearchResultController, searchResultArgsOf } from '../SearchResultController';
import { SearchPaths } from '../requests';
import { AISearchModuleComponent } from './AISearchModuleComponent';
import { AISearchResultProductComponent } from './AISearchResultProductComponent';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * Returns one body for each request made to the path, so comparing the whole array checks the
 * number of requests as well as their contents.
 */
const bodies = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);

/**
 * The extra arguments are spread last, so a test can override the defaults, intent recognition
 * included.
 */
const controller = (keyword: string, extra: Record<string, unknown> = {}) =>
  new SearchResultController(
    searchResultArgsOf({ channelCode: 'HM2024', searchKey: keyword, isIntentRecognition: true, ...extra }),
  );

describe('the pills’ entrance', () => {
  // The start moves by 50 ms per pill (7 × 50 = 350) while the run gets shorter: 50 + 450 and 350
  // + 150 both come to 500, so these later pills finish together.
  it.each([
    [0, 0, AI_ANIMATION_MS],
    [1, 50, 450],
    [7, 350, 150],
  ])('pill %i of eight starts at %i ms and runs %i ms', (i, delayMs, durationMs) => {
    expect(pillTimings(8)[i]).toEqual({ delayMs, durationMs });
  });
});

describe('AISearchModuleComponent', () => {
  // Both boxes get the same controller, as the two tabs do, since the sharing under test depends
  // on it.
  it('the boxes of both tabs share one request and its keywords; no store sends an empty store id', async () => {
    const c = controller('头疼怎么办');
    renderOnPage(() => (
      <>
        <AISearchModuleComponent keyword="头疼怎么办" controller={c} />
        <AISearchModuleComponent keyword="头疼怎么办" controller={c} />
      </>
    ));
    // The request log is read only after both boxes have their pills, so a second request sent by
    // either box on mounting would already be counted.
    await waitFor(() => expect(screen.getAllByTestId('ai-keyword-pills')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('ai-keyword-pills');
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(
      within(second)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    // a keyword the service sends as a number shows as its text
    expect(within(first).getByText('999')).toBeTruthy();
    expect(screen.getAllByText('猜你想要搜')).toHaveLength(2);
    // The one-element array proves the single request; objectContaining leaves the other body
    // fields unchecked.
    expect(await bodies('/api/search/getHunyuanModel/keywords')).toEqual([
      expect.objectContaining({ keyword: '头疼怎么办', drugstoreId: '' }),
    ]);
  });

  it('a keyword without a name searches the empty keyword and switches to its products', async () => {
    const c = controller('头疼怎么办');
    // The spy still runs the real update; it only gives the test something to wait for before it
    // reads the request log.
    const update = vi.spyOn(c, 'update');
    renderOnPage(() => <AISearchModuleComponent keyword="头疼怎么办" controller={c} />);
    const pills = await screen.findByTestId('ai-keyword-pills');
    // The pill without a name is found by its empty text. If the answer held no such keyword, the
    // click below would throw.
    const nameless = within(pills)
      .getAllByRole('button')
      .find((b) => b.textContent === '')!;
    // Set away from 1 first, so that the 1 expected after the tap proves a reset and not just the
    // starting value.
    c.aiPageNum = 3;
    fireEvent.click(nameless);
    // Read with no await after the click, so the page, the mode and the keyword must all change
    // synchronously in the tap's handler.
    expect([c.aiPageNum, c.isAISearch, c.keyword.value]).toEqual([1, true, '']);
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(await bodies(SearchPaths.aiProducts)).toEqual([
      expect.objectContaining({ keyword: '', commonName: '止痛药', brandName: '', pageNum: 1, pageSize: 20 }),
    ]);
  });

  it.each([
    ['an empty keyword list', () => Promise.resolve(), '嗓子疼', []],
    [
      'a success without its result',
      () => fault({ path: SearchPaths.aiKeywords, fault: 'wrongType', field: 'result', value: null }),
      '头疼怎么办',
      ['操作成功'],
    ],
    [
      'a refusal',
      () => fault({ path: SearchPaths.aiKeywords, fault: 'code', code: 500, msg: '模型繁忙' }),
      '头疼怎么办',
      ['模型繁忙'],
    ],
  ])('%s ends in "抱歉，未找到您想要的商品"', async (_what, plant, keyword, toastShown) => {
    await plant();
    renderOnPage(() => <AISearchModuleComponent keyword={keyword} controller={controller(keyword)} />);
    // Checked right after rendering, before anything is awaited, so this is the loading state and
    // not yet the answer.
    expect(screen.getByText('正在解读关键词')).toBeTruthy();
    expect(pictureNames(screen.getByTestId('app_search_result_ai_search_module'))).toEqual([
      'icon_search_result_ai.png',
      'gif_search_result_ai_loading.gif',
    ]);
    await screen.findByText('抱歉，未找到您想要的商品');
    expect(screen.queryByText('猜你想要搜')).toBeNull();
    // Compares the full list, so a repeated or additional toast fails the case too.
    expect(toasts()).toEqual(toastShown);
  });
});

describe('AISearchResultProductComponent', () => {
  it('lists nearby goods in the standard cell and pages until a page says no more', async () => {
    const c = controller('头疼怎么办');
    const item = (await import('../records')).AISearchResultKeyWordItemModel.fromJson({
      name: '感冒清热颗粒',
      commonName: '感冒清热颗粒',
    });
    // The first page is loaded through the controller before rendering, so the component starts
    // with products in its list.
    await c.getAISearchRecommendProduct(1, item);
    // Turns one product into nearby goods. Without it, the check for no nearby-store cards could
    // pass simply because the list held none.
    c.aiProductList[0].o2oProductFlag = 1;
    c.isAISearch = true;
    renderOnPage(() => <AISearchResultProductComponent controller={c} />);
    const list = await screen.findByTestId('ai-product-list');
    expect(within(list).queryAllByTestId('search-product-o2o-item')).toHaveLength(0);
    expect(within(list).getAllByTestId('search-product-item').length).toBeGreaterThan(0);
    // Makes sure the refresh state still allows more pages, so the true expected below must come
    // from the second page.
    await waitFor(() => expect(c.aiRefreshController.loadState.noMore).toBe(false));
    // The caller advances the page number itself, and isLoadMore makes the new page add to the
    // list. 25 products after two pages fits a full page of 20 and a last one of 5.
    c.aiPageNum++;
    await c.getAISearchRecommendProduct(c.aiPageNum, item, { isLoadMore: true });
    expect([c.aiProductList.length, c.aiHasNextPage, c.aiRefreshController.loadState.noMore]).toEqual([
      25,
      false,
      true,
    ]);
    expect((await bodies(SearchPaths.aiProducts)).map((b) => b.pageNum)).toEqual([1, 2]);
  });

  it('a refused first page says why with a retry, not the empty view; the retry lists the goods', async () => {
    const c = controller('头疼怎么办');
    const item = (await import('../records')).AISearchResultKeyWordItemModel.fromJson({
      name: '感冒清热颗粒',
      commonName: '感冒清热颗粒',
    });
    // The fault applies once, so the first request is refused and the retry gets a normal answer.
    await fault({ path: SearchPaths.aiProducts, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await c.getAISearchRecommendProduct(1, item);
    c.isAISearch = true;
    renderOnPage(() => <AISearchResultProductComponent controller={c} />);
    expect(screen.queryByTestId('ai-product-empty')).toBeNull();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    const list = await screen.findByTestId('ai-product-list');
    expect(within(list).getAllByTestId('search-product-item').length).toBeGreaterThan(0);
    // The retry asks for page 1 again; a refused page must not move the page number on.
    expect((await bodies(SearchPaths.aiProducts)).map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('a keyword whose first page is empty shows the banner and the empty view', async () => {
    // No page is requested here: a new controller has no AI products and no failure, which
    // together with isAISearch is enough for the empty view.
    const c = controller('头疼怎么办');
    c.isAISearch = true;
    renderOnPage(() => <AISearchResultProductComponent controller={c} />);
    expect(within(screen.getByTestId('ai-product-empty')).getByTestId('search-product-banner')).toBeTruthy();
  });
});
