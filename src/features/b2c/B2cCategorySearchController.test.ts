// The in-store search's view flags, its suggestion requests and answers in any order, the history
// of the logged-in user only and its clearing, and the coupon mode.
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/core/env';
import { SharedSerives } from '@/core/session';
import { answersIn, requestsTo } from '@/net/testing/httpTesting';
import { ExposureDetectorController } from '@/services/exposure';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import * as searchWords from '@/ui/search-bar/searchWords';
import { B2cCategorySearchController } from './B2cCategorySearchController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const WORDS = '/miniApp/search/getRelatedWordsByKeyword';
const HISTORY = '/miniapp/searchOnlineGoodsLog/getUserSearchLog';
const STORE = { searchScope: 'drugstore', drugstoreId: '8101' };

/**
 * Names the views in sight, in a fixed order. Because hidden ones are filtered out, an expected
 * ['results'] also proves that history and suggestions are hidden.
 */
const flags = (c: B2cCategorySearchController) =>
  [c.showHistory && 'history', c.showSuggestions && 'suggestions', c.showResults && 'results'].filter(Boolean);

/**
 * A words service whose answers wait for the test: each call records its text and its resolver, so
 * a test can answer the requests in any order, or never.
 */
function deferredWords() {
  const answers: { text: string; resolve: (w: string[] | null) => void }[] = [];
  const api = {
    getSearchResultByKeyword: vi.fn(
      (text: string) => new Promise<string[] | null>((resolve) => answers.push({ text, resolve })),
    ),
  };
  return { api, answers };
}

describe('B2cCategorySearchController', () => {
  it('walks history, suggestions and results by the flags, with a new result list each time they show', async () => {
    const c = new B2cCategorySearchController(STORE);
    c.initData();
    await vi.waitFor(() => expect(flags(c)).toEqual(['history']));
    // The third entry has no title; it is tapped further down to show what a null word does.
    expect(c.history.map((h) => h.searchTitle)).toEqual(['感冒灵', '维生素', null, '布洛芬']);
    expect(c.hint).toBe('搜一搜药品');

    c.onTextChanged('感冒');
    await vi.waitFor(() => expect(flags(c)).toEqual(['suggestions']));
    const [asked] = await requestsTo(standIn, WORDS);
    expect(asked.query).toMatchObject({ keyword: '感冒', drugstoreId: '8101' });

    c.tapSuggestion(1);
    expect([c.text, c.lastText, flags(c)]).toEqual(['感冒灵颗粒', '感冒灵颗粒', ['results']]);
    // Kept to compare with the generation after the results have been hidden and shown again.
    const first = c.resultsGeneration;
    expect(c.resultArguments()).toEqual({
      fromType: 1,
      searchText: '感冒灵颗粒',
      searchScope: 'drugstore',
      drugstoreId: '8101',
      couponId: null,
      couponType: null,
      applicableStores: null,
    });
    // choosing the same text asked for no words
    expect(await requestsTo(standIn, WORDS)).toHaveLength(1);

    // Clearing empties the text and takes the results out of sight, which brings the loaded
    // history back and lets the next showing count as a new list.
    c.delectCallBack();
    expect([c.text, flags(c)]).toEqual(['', ['history']]);
    // A null title is taken as ''. The results still open, since tapHistory goes to gotoDrugList
    // directly and does not pass the blank check in search().
    c.tapHistory(c.history[2]);
    expect([c.lastText, flags(c)]).toEqual(['', ['results']]);
    expect(c.resultsGeneration).toBe(first + 1);
  });

  it('sends one request per change, no debounce, and shows only the words of the text in the field', async () => {
    const { api, answers } = deferredWords();
    const c = new B2cCategorySearchController({}, api);
    c.onTextChanged('感');
    c.onTextChanged('感冒');
    // The repeated text is no change, so three calls leave two requests. Both carry a null
    // drugstoreId because the arguments have no such key.
    c.onTextChanged('感冒');
    expect(api.getSearchResultByKeyword.mock.calls).toEqual([
      ['感', { drugstoreId: null }],
      ['感冒', { drugstoreId: null }],
    ]);
    // The later request is answered first, so the older answer arrives when the field has already
    // moved on to 感冒.
    answers[1].resolve(['感冒灵颗粒']);
    await vi.waitFor(() => expect(c.suggestions).toEqual(['感冒灵颗粒']));
    // the slower answer for the shorter text is not the field's any more
    answers[0].resolve(['感冒', '感冒药儿童']);
    // Lets the pending promise callbacks run first. The check is that nothing changes, so waiting
    // for the expected state would pass at once, before the late answer was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.suggestions, flags(c)]).toEqual([['感冒灵颗粒'], ['suggestions']]);
    expect(c.hint).toBe('搜一搜药品/药店');
  });

  // Each row gives the action taken while the words are still on their way, and the views expected
  // afterwards. After a search the field still holds 布洛芬, so matching the text alone would not be
  // enough to drop the answer. The emptied field shows no view because initData was not called and
  // no history was loaded.
  it.each([
    ['the field was emptied', (c: B2cCategorySearchController) => c.onTextChanged(''), []],
    ['the search was made', (c: B2cCategorySearchController) => c.search(), ['results']],
  ])('drops words that arrive after %s', async (_, act, shown) => {
    const { api, answers } = deferredWords();
    const c = new B2cCategorySearchController({}, api);
    c.onTextChanged('布洛芬');
    act(c);
    answers[0].resolve(['布洛芬缓释胶囊']);
    await new Promise((r) => setTimeout(r, 0));
    expect([c.suggestions, flags(c)]).toEqual([[], shown]);
  });

  it('searches the text untrimmed, refuses a blank one, and clears the exposure marks each time', () => {
    const clear = vi.spyOn(ExposureDetectorController, 'clearAll');
    const { api } = deferredWords();
    const c = new B2cCategorySearchController(STORE, api);
    // Three spaces are stored as typed, and the blank check trims only for its comparison. No view
    // shows, since the words request is left unanswered.
    c.onTextChanged('   ');
    expect(c.search()).toBe('请输入要搜索的内容');
    expect(flags(c)).toEqual([]);
    c.onTextChanged(' 片 ');
    expect(c.search()).toBeNull();
    expect([c.resultArguments().searchText, flags(c)]).toEqual([' 片 ', ['results']]);
    // Two searches, two clearings: the marks are cleared before the blank check, so the refused
    // search counts as well.
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('asks a guest for no history', async () => {
    SharedSerives.user = null;
    // Requests are compared with the count taken beforehand, so ones logged earlier do not matter.
    const before = (await requestsTo(standIn, HISTORY)).length;
    const c = new B2cCategorySearchController(STORE);
    c.initData();
    await answersIn();
    expect(await requestsTo(standIn, HISTORY)).toHaveLength(before);
    expect(flags(c)).toEqual([]);
  });

  it("clears the user's own history after the question, and keeps it when the service refuses", async () => {
    // Answers the confirmation with yes, so promptDialog goes on to the delete without a dialog on
    // screen.
    vi.spyOn(searchWords, 'askToClearHistory').mockResolvedValue(true);
    const c = new B2cCategorySearchController(STORE);
    c.initData();
    await vi.waitFor(() => expect(c.history).toHaveLength(4));
    // The fault applies once: the first delete is refused and the entries stay, the second goes
    // through and empties the list, which also hides the history view.
    await standIn.admin('POST', '/faults', {
      path: `/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/${AppSettings.searchLogUserSegment}`,
      fault: 'code',
      code: 500,
      msg: '删除失败',
      times: 1,
    });
    await c.promptDialog();
    expect([c.history.length, flags(c)]).toEqual([4, ['history']]);
    await c.promptDialog();
    expect([c.history.length, flags(c)]).toEqual([0, []]);
    const deletes = await requestsTo(
      standIn,
      `/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/${AppSettings.searchLogUserSegment}`,
    );
    expect(deletes.length).toBeGreaterThan(0);
  });

  // An empty couponId is still a key in the arguments, so it becomes '' and not null. That is
  // enough for the coupon mode, while hasCoupon also demands a non-empty id and so gives no title.
  it.each([
    ['9805', true],
    ['', false],
  ])('couponId %j opens the results at once, with no field watched (title: %s)', async (couponId, titled) => {
    const { api } = deferredWords();
    const before = (await requestsTo(standIn, HISTORY)).length;
    const c = new B2cCategorySearchController({ couponId, couponType: 'GOODS' }, api);
    c.initData();
    expect([c.hasCoupon, flags(c)]).toEqual([titled, ['results']]);
    expect(c.resultArguments()).toMatchObject({ searchText: '', couponId, couponType: 'GOODS', searchScope: null });
    // In coupon mode a change only stores the text; no words are requested, and the history has
    // not been read either.
    c.onTextChanged('感');
    expect(api.getSearchResultByKeyword).not.toHaveBeenCalled();
    expect(await requestsTo(standIn, HISTORY)).toHaveLength(before);
  });
});
