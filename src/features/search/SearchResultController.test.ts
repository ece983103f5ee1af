// The result controller against the stand-in: the tabs a first answer gives, the lazy
// loads of the tabs, the paging guards, a new search, and a closed controller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { answersIn, requestsTo } from '@/net/testing/httpTesting';
import { LoadFailed } from '@/net/http/answer';
import { jgTracker } from '@/services/analytics';
import { QzRefreshController } from '@/ui/refresh';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { SearchResultController, searchResultArgsOf } from './SearchResultController';
import { AISearchResultKeyWordItemModel } from './records';
import { SearchPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const track = vi.fn();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const sent = async (path: string) => (await requestsTo(standIn, path)).length;

beforeEach(() => {
  // The spy is shared by the whole module, so calls left from an earlier test would otherwise
  // count in this one.
  track.mockClear();
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
});
afterEach(() => vi.restoreAllMocks());

const controllers: SearchResultController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test closes them again.
  // Closing takes each controller off the shared event bus; left on it, it would still react to
  // cart events of the tests that follow.
  for (const c of controllers.splice(0)) c.onClose();
});

/**
 * Builds the controller from route arguments, as the page does, and runs onInit without waiting.
 * In a tab scene the first composite search is then already under way; in a shop scene the test
 * has to ask for products itself. No sug_rank is passed, so it becomes 0 and is tracked as 1.
 */
function start(keyword: string, scene = 0, extra: Record<string, unknown> = {}) {
  const c = new SearchResultController(
    searchResultArgsOf({ channelCode: 'HM2024', scene, searchKey: keyword, search_result_from: 1, ...extra }),
  );
  controllers.push(c);
  c.onInit();
  return c;
}

async function tabsOf(c: SearchResultController) {
  // The promise resolves only after initZHTab has loaded the list of the opening tab, so requests
  // can be counted right after it. The titles are read after the wait because the tabs are empty
  // until the first answer.
  const tabs = await c.tabControllerReady.promise;
  return { titles: c.tabs, first: c.tabs[tabs.index] };
}

describe('tabs of a first answer', () => {
  // Two tabs come from an answer with either products or content but not both, and showDoctor 0;
  // otherwise there are three. Three tabs open on 综合 only for userType 1, else on 商品, which costs
  // one product request. Scene 4 opens on 经验 and so asks for no products.
  it.each([
    { word: '感冒', scene: 0, titles: ['综合', '商品', '经验'], first: '综合', productAsked: 0 },
    { word: '维生素', scene: 0, titles: ['商品', '经验'], first: '商品', productAsked: 1 },
    { word: '养生', scene: 0, titles: ['商品', '经验'], first: '商品', productAsked: 1 },
    { word: '无此药', scene: 0, titles: ['综合', '商品', '经验'], first: '商品', productAsked: 1 },
    { word: '养生', scene: 4, titles: ['商品', '经验'], first: '经验', productAsked: 0 },
  ])('$word in scene $scene: $titles, opening $first', async ({ word, scene, titles, first, productAsked }) => {
    const c = start(word, scene);
    expect(await tabsOf(c)).toEqual({ titles, first });
    expect(c.currentTabName).toBe(first);
    expect(await sent(SearchPaths.healthy)).toBe(productAsked);
    expect(await sent(SearchPaths.composite)).toBe(1);
  });

  it('a welfare account on the welfare tab gets products alone', async () => {
    // All three conditions of isWelfareAccount must hold: the card, the login and the welfare tab.
    // The same keyword gives three tabs and opens 综合 for other accounts; here the single tab fails
    // the length check, so 商品 opens.
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ accountId: 12, policyNo: 'P-1' });
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    const c = start('感冒');
    expect(await tabsOf(c)).toEqual({ titles: ['商品'], first: '商品' });
  });

  it('a failed first answer builds no tabs; searching again builds them', async () => {
    await fault({ path: SearchPaths.composite, fault: 'status', status: 500, times: 1 });
    const c = start('感冒');
    // The rejection reaches whoever awaits the promise, while the deferred's own empty catch keeps
    // it from surfacing as unhandled when nobody does.
    await expect(c.tabControllerReady.promise).rejects.toBeInstanceOf(LoadFailed);
    expect([c.tabs, c.tabController, await sent(SearchPaths.healthy)]).toEqual([[], null, 0]);
    // A rejected promise cannot settle again, so searchAgain puts a new deferred in its place;
    // tabControllerReady must be read anew after this call.
    c.searchAgain();
    expect(await tabsOf(c)).toEqual({ titles: ['综合', '商品', '经验'], first: '综合' });
    expect(await sent(SearchPaths.composite)).toBe(2);
  });

  it('the shop scenes send no composite search', async () => {
    start('感冒', 2);
    await answersIn();
    expect(await sent(SearchPaths.composite)).toBe(0);
  });
});

describe('settling on tabs', () => {
  it('products load once when first settled on; every settle tracks its title', async () => {
    const c = start('感冒');
    const tabs = await c.tabControllerReady.promise;
    tabs.settle(1);
    // The rows appear before their cart quantities are in, so productNeedsLoad may still be true
    // here. The next settle on 商品 sends nothing even then, because a list that already has rows is
    // not loaded.
    await vi.waitFor(() => expect(c.productList).toHaveLength(20));
    tabs.settle(0);
    tabs.settle(1);
    await answersIn();
    expect(await sent(SearchPaths.healthy)).toBe(1);
    // The same spy also receives the "search" event of the composite answer, hence the filter on
    // btn_click.
    expect(track.mock.calls.filter(([e]) => e === 'btn_click').map(([, p]) => p.btn_name)).toEqual([
      '商品',
      '综合',
      '商品',
    ]);
  });

  it('content without results shows the recommended content', async () => {
    const c = start('维生素');
    const tabs = await c.tabControllerReady.promise;
    // This keyword has no 综合 tab, so index 1 is 经验 here, not 商品.
    tabs.settle(1);
    // contentNeedsLoad turns false only after the recommended content has arrived, so this one
    // wait covers both lists checked below.
    await vi.waitFor(() => expect(c.contentNeedsLoad).toBe(false));
    expect(c.contentList).toEqual([]);
    expect(c.recommendedContent).toHaveLength(10);
  });
});

describe('paging', () => {
  it('a composite load-more after the last page sends nothing and ends the footer', async () => {
    const c = start('维生素');
    await c.tabControllerReady.promise;
    const footer = new QzRefreshController();
    const finish = vi.spyOn(footer, 'finishLoad');
    await c.requestZHData(false, { refreshController: footer });
    expect(finish).toHaveBeenCalledWith({ noMore: true });
    expect(await sent(SearchPaths.composite)).toBe(1);
  });

  it('composite pages append below the content; a second load-more in flight sends nothing', async () => {
    const c = start('感冒');
    await c.tabControllerReady.promise;
    const footer = new QzRefreshController();
    // The first call takes its page ticket before its first await, so the second, started in the
    // same tick, gets none and returns after telling the footer that more may follow. Two requests
    // in all: page 1 from onInit and page 2 once.
    await Promise.all([
      c.requestZHData(false, { refreshController: footer }),
      c.requestZHData(false, { refreshController: footer }),
    ]);
    expect(await sent(SearchPaths.composite)).toBe(2);
    // compositeProducts gathers only the pages after the first, so it holds the 5 rows of page 2,
    // while the result's own list holds 20 + 5 = 25.
    expect(c.compositeProducts).toHaveLength(5);
    expect(c.compositeResult.productShowVOList).toHaveLength(25);
    expect(track).toHaveBeenLastCalledWith('search', {
      result_cnt: 25,
      outOfStock_cnt: 2,
      key_word: '感冒',
      module: '搜索请求',
      sug_rank: 1,
      search_type: '关键词搜索',
      ai_keyword: '',
    });
  });

  it('product pages: the next one once, then no more', async () => {
    const c = start('感冒', 2);
    await c.onRefresh();
    expect(c.productList).toHaveLength(20);
    const footer = new QzRefreshController();
    const finish = vi.spyOn(footer, 'finishLoad');
    // One of the two calls gets page 2 and adds 5 rows to the 20; the other gets no ticket. Page 2
    // also reports that nothing follows, so the third call below only ends the footer.
    await Promise.all([c.onLoad(footer), c.onLoad(footer)]);
    expect(c.productList).toHaveLength(25);
    await c.onLoad(footer);
    expect(await sent(SearchPaths.healthy)).toBe(2);
    expect(finish).toHaveBeenLastCalledWith({ noMore: true });
  });

  it('drops a slow page 2 that a refresh overtook, in the product and the composite lists', async () => {
    const slowNext = (path: string) => fault({ path, fault: 'delay', ms: 600, times: 1 });
    const goods = start('感冒', 2);
    await goods.onRefresh();
    const firstGoods = goods.productList.map((p) => p.productId);
    await slowNext(SearchPaths.healthy);
    // The load-more must come first: it then takes the single delay, and the refresh overtakes it.
    // Promise.all also waits for the slow page, so the check runs after the stale answer has
    // landed and been dropped because its ticket is no longer current.
    await Promise.all([goods.onLoad(new QzRefreshController()), goods.onRefresh()]);
    expect(goods.productList.map((p) => p.productId)).toEqual(firstGoods);

    const all = start('感冒');
    await all.tabControllerReady.promise;
    await slowNext(SearchPaths.composite);
    await Promise.all([
      all.requestZHData(false, { refreshController: new QzRefreshController() }),
      all.requestZHData(true, { refreshController: new QzRefreshController() }),
    ]);
    expect(all.compositeResult.productShowVOList).toHaveLength(20);
    // A stale page that was still appended would leave its rows here and make the list above
    // longer than 20.
    expect(all.compositeProducts).toHaveLength(0);
  });

  it.each([
    {
      list: 'composite',
      path: SearchPaths.composite,
      open: async () => {
        const c = start('感冒');
        await c.tabControllerReady.promise;
        return c;
      },
      more: (c: SearchResultController, f: QzRefreshController) => c.requestZHData(false, { refreshController: f }),
      rows: (c: SearchResultController) => c.compositeResult.productShowVOList?.length,
      before: 20,
      after: 25,
    },
    {
      list: 'product',
      path: SearchPaths.healthy,
      open: async () => {
        const c = start('感冒', 2);
        await c.onRefresh();
        return c;
      },
      more: (c: SearchResultController, f: QzRefreshController) => c.onLoad(f),
      rows: (c: SearchResultController) => c.productList.length,
      before: 20,
      after: 25,
    },
    {
      list: 'content',
      path: SearchPaths.content,
      open: async () => {
        const c = start('感冒');
        // Content is loaded directly, without waiting for the tabs, since its paging does not
        // depend on them.
        await c.requestContentData(true);
        return c;
      },
      more: (c: SearchResultController, f: QzRefreshController) => c.requestContentData(false, f),
      rows: (c: SearchResultController) => c.contentList.length,
      before: 20,
      after: 24,
    },
  ])('a failed $list load-more keeps the rows; the footer asks the page again', async (t) => {
    const c = await t.open();
    expect(t.rows(c)).toBe(t.before);
    await fault({ path: t.path, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const footer = new QzRefreshController();
    const finish = vi.spyOn(footer, 'finishLoad');
    await t.more(c, footer);
    expect([t.rows(c), finish.mock.calls.at(-1)?.[0]]).toEqual([t.before, { success: false }]);
    await t.more(c, footer);
    expect(t.rows(c)).toBe(t.after);
    const pages = (await requestsTo(standIn, t.path)).map((r) => (r.body as { pageNum?: number }).pageNum);
    // The failed ticket gives its page back, so the second attempt asks for page 2 again. Moving
    // on to page 3 would leave a gap in the rows.
    expect(pages.slice(-2)).toEqual([2, 2]);
  });

  it.each([
    { list: 'product', path: SearchPaths.healthy, load: (c: SearchResultController) => c.onRefresh() },
    { list: 'content', path: SearchPaths.content, load: (c: SearchResultController) => c.requestContentData(true) },
  ])('a failed $list refresh keeps the rows shown, one with none says why', async ({ path, load }) => {
    // A shop scene loads nothing on its own, so only the list under test can hold rows or a
    // failure. That is why the checks may add both lengths and take whichever message is set.
    const c = start('感冒', 2);
    await fault({ path, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await load(c);
    expect([c.productFailed ?? c.contentFailed, c.productList.length + c.contentList.length]).toEqual(['服务繁忙', 0]);
    await load(c);
    const rows = c.productList.length + c.contentList.length;
    expect([c.productFailed, c.contentFailed, rows > 0]).toEqual([null, null, true]);
    // The third load fails with rows on screen: onRefresh and requestContentData put the earlier
    // list back and leave the message null, since the message is meant for a list with nothing to
    // show.
    await fault({ path, fault: 'status', status: 502, times: 1 });
    await load(c);
    expect([c.productFailed, c.contentFailed, c.productList.length + c.contentList.length]).toEqual([null, null, rows]);
  });

  it('a failed content search is no empty answer: no recommended content is asked', async () => {
    const c = start('感冒');
    await fault({ path: SearchPaths.content, fault: 'status', status: 502, times: 1 });
    await c.requestContentData(true);
    // Recommended content is asked only when a successful answer has no items; a failure returns
    // before that step.
    expect([c.contentFailed !== null, c.recommendedContent]).toEqual([true, []]);
  });

  it('in-store pages carry the box text of the first page', async () => {
    // Scene 1 with a store id takes the in-store search, which sends the text given to onRefresh
    // instead of the keyword, so the keyword can stay empty.
    const c = start('', 1, { o2oDrugstoreId: '2001' });
    c.setSearchText('布洛芬');
    await c.onRefresh({ o2oSearchText: c.searchText });
    await c.onLoad();
    const bodies = (await requestsTo(standIn, SearchPaths.drugstoreMedicines)).map((r) => r.body);
    expect(bodies).toMatchObject([{ searchText: '布洛芬' }]);
  });
});

describe('a search and its controller', () => {
  it('a new search drops the lists and builds new tabs', async () => {
    const c = start('感冒');
    const first = await c.tabControllerReady.promise;
    first.settle(1);
    await vi.waitFor(() => expect(c.productList.length).toBeGreaterThan(0));
    c.newSearch('维生素', false);
    // The lists are emptied and the deferred replaced before newSearch first waits, so both can be
    // checked at once, without an answer.
    expect(c.productList).toEqual([]);
    expect(c.tabControllerReady.done).toBe(false);
    const next = await c.tabControllerReady.promise;
    expect(next).not.toBe(first);
    expect(c.tabs).toEqual(['商品', '经验']);
  });

  it('a composite answer after closing changes nothing', async () => {
    await fault({ path: SearchPaths.composite, fault: 'delay', ms: 150 });
    const c = start('感冒');
    // The composite request is still delayed at this point. afterEach closes the controller a
    // second time, so onClose has to bear being repeated.
    c.onClose();
    await answersIn();
    expect(c.tabs).toEqual([]);
    // Null is the value of a fresh SearchResultEntity; a refresh swaps in an empty list only where
    // a list was already shown.
    expect(c.compositeResult.productShowVOList).toBeNull();
  });

  it('the cart event sets the badge', () => {
    const c = start('感冒');
    eventBus.emit(EventKeys.shoppingCartNumChange, 5);
    // Checked in the same tick: onInit has also asked for the cart count, and that answer will
    // overwrite the badge later.
    expect(c.cartNum.value).toBe(5);
  });

  it('a product click without card fields opens the detail with the product and the keyword only', async () => {
    const c = start('感冒');
    // A card that is not empty keeps updateEntitlementCardInformation from filling in the
    // account's own. With none of the known fields in it, no channel, right or platform argument
    // is added.
    c.cardInfo = { other: 1 };
    const pushNamed = vi.fn().mockResolvedValue(undefined);
    const product = (await c.tabControllerReady.promise, c.compositeResult.productShowVOList![0]);
    c.jumpMedicinesDetail({ pushNamed } as unknown as Navigator, product, 0);
    expect(pushNamed).toHaveBeenCalledWith('/channelMedicinesDetail', {
      productId: product.productId,
      drugStoreId: product.drugstoreId,
      jgParams: { searchKey: '感冒' },
    });
  });

  it('AI products without an answer: page 1 empties the list, a later page steps back', async () => {
    const c = start('头疼怎么办', 2);
    await fault({ path: SearchPaths.aiProducts, fault: 'status', status: 500 });
    const item = AISearchResultKeyWordItemModel.fromJson({ name: '布洛芬', brandName: '仁和' });
    c.aiProductList = [c.productList[0]].filter(Boolean);
    await c.getAISearchRecommendProduct(1, item);
    expect(c.aiProductList).toEqual([]);
    // The controller tells a first page from a further one by aiPageNum, not by the pageNum
    // argument, so it is set before the call. The failure takes it from 2 back to 1, and the next
    // load-more can ask for page 2 again.
    c.aiPageNum = 2;
    await c.getAISearchRecommendProduct(2, item, { isLoadMore: true });
    expect(c.aiPageNum).toBe(1);
    expect(c.aiKeywordItem).toBe(item);
  });

  it('AI products of a keyword chosen later are not overwritten by the earlier keyword’s late answer', async () => {
    const c = start('头疼怎么办', 2);
    const ibuprofen = AISearchResultKeyWordItemModel.fromJson({ name: '布洛芬', commonName: '布洛芬缓释胶囊' });
    const paracetamol = AISearchResultKeyWordItemModel.fromJson({ name: '对乙酰', commonName: '对乙酰氨基酚片' });
    const firstNames = () => c.aiProductList.slice(0, 1).map((p) => p.medicineName);
    await c.getAISearchRecommendProduct(1, paracetamol);
    const own = firstNames();
    await fault({ path: SearchPaths.aiProducts, fault: 'delay', ms: 300, times: 1 });
    // Each first page takes a new ask number: 2 for this call, 3 for the one below. When the
    // delayed answer arrives, 2 no longer matches 3 and it is dropped before touching the list.
    const late = c.getAISearchRecommendProduct(1, ibuprofen);
    await c.getAISearchRecommendProduct(1, paracetamol);
    await late;
    expect(firstNames()).toEqual(own);
    expect(c.aiKeywordItem).toBe(paracetamol);
    // a further page asked before another keyword was chosen joins nothing
    await fault({ path: SearchPaths.aiProducts, fault: 'delay', ms: 300, times: 1 });
    const rows = c.aiProductList.length;
    c.aiPageNum = 2;
    // A load-more keeps the current ask number, 3, and the first page below raises it to 4. The
    // late page therefore neither appends rows nor steps aiPageNum back.
    const further = c.getAISearchRecommendProduct(2, ibuprofen, { isLoadMore: true });
    c.aiPageNum = 1;
    await c.getAISearchRecommendProduct(1, paracetamol);
    await further;
    expect([c.aiProductList.length, c.aiPageNum, firstNames()]).toEqual([rows, 1, own]);
  });

  it('findTabIndex of a title no tab has is 0', () => {
    // No answer has arrived yet, so the tabs are still empty; an unknown title falls back to 0
    // instead of indexOf's -1, which would be no usable tab index.
    expect(start('感冒').findTabIndex('视频')).toBe(0);
  });
});
