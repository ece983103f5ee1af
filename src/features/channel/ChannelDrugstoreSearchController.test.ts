// The search page's view flags as a user types, taps and clears, against the stand-in's words and history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ChannelCategorySearchController } from './ChannelCategorySearchController';
import { ChannelDrugstoreSearchController } from './ChannelDrugstoreSearchController';

const standIn = useStandIn();
const WORDS = '/miniApp/search/getRelatedWordsByKeyword';
/**
 * Lists the views that are on, in a fixed order, so one comparison also proves that the others are
 * off.
 */
const flags = (c: Pick<ChannelDrugstoreSearchController, 'showHistory' | 'showSuggestions' | 'showResults'>) =>
  [c.showHistory && 'history', c.showSuggestions && 'suggestions', c.showResults && 'results'].filter(Boolean);
const wordRequests = async () => (await requestsTo(standIn, WORDS)).map((r) => r.query.keyword);
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
});
afterEach(() => SharedSerives.resetForTests());

describe('ChannelDrugstoreSearchController, keyword search', () => {
  it('history, then suggestions, then results by a suggestion tap that asks for no words; emptied, the history again', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    await c.getSearchHistory();
    expect(flags(c)).toEqual(['history']);
    c.onTextChanged('感');
    // Asks a second time for the same word, so that the test has an answer to await before it
    // looks at the suggestions.
    await c.realTimeSearch('感');
    expect(flags(c)).toEqual(['suggestions']);
    const generation = c.resultsGeneration;
    c.tapSuggestion(0);
    expect(c.lastText).toBe('感冒');
    expect(c.text).toBe('感冒');
    expect(flags(c)).toEqual(['results']);
    // The tap opens the results from a cleared flag, so the generation goes up by one.
    expect(c.resultsGeneration).toBe(generation + 1);
    expect(c.snowParams).toEqual({ sugOrder: '0', keyword: '感冒', searchComEnum: 'searchLenovo' });
    await settle();
    // One request comes from the typing and one from the direct call; filling in 感冒 by the tap
    // must add none.
    expect(await wordRequests()).toEqual(['感', '感']);
    c.onTextChanged('');
    expect(flags(c)).toEqual(['history']);
  });

  it('refuses an empty search and keeps the text with its spaces for the results', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    c.onTextChanged('   ');
    expect(c.search()).toBe('请输入要搜索的内容');
    c.onTextChanged(' 感冒 ');
    expect(c.search()).toBeNull();
    // The same text is kept in two forms: trimmed in snowParams, with its spaces in the arguments
    // of the results.
    expect(c.snowParams.keyword).toBe('感冒');
    expect(c.resultArguments('channelDrugstoreSearch').searchText).toBe(' 感冒 ');
  });

  it('a second search of the shown results reloads their first page with the overlay, in the same view', () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    c.onTextChanged('感冒');
    c.search();
    const generation = c.resultsGeneration;
    const results = { getSearchDataList: vi.fn(() => Promise.resolve()), updateDataList: vi.fn() };
    c.results = results;
    c.search();
    expect(results.getSearchDataList).toHaveBeenCalledExactlyOnceWith(true, true);
    // An unchanged generation shows that the reload goes through the existing list and not through
    // a new one.
    expect(c.resultsGeneration).toBe(generation);
  });

  it('clears the history only after the answer, and shows no view then', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    await c.getSearchHistory();
    await c.deleteSearchHistory();
    expect(c.history).toEqual([]);
    // Clearing does not fall back to another view: with the history gone, no flag is left set.
    expect(flags(c)).toEqual([]);
  });
});

describe('ChannelDrugstoreSearchController, coupon goods', () => {
  it('opens on the results, never shows words or history, and the clear button leaves the body empty', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001, isFromCoupon: true });
    expect(c.hint).toBe('搜索商品');
    c.initData();
    // Even when the history is asked for directly, it must not push the results aside.
    await c.getSearchHistory();
    await settle();
    expect(flags(c)).toEqual(['results']);
    c.onTextChanged('感');
    await c.realTimeSearch('感');
    // Typing takes the results away but brings no suggestions, so no view is on.
    expect(flags(c)).toEqual([]);
    c.onTextChanged('');
    // Emptying the field by typing brings the results back, whereas the clear button below leaves
    // no view on.
    expect(flags(c)).toEqual(['results']);
    c.delectCallBack();
    expect(flags(c)).toEqual([]);
    c.onClose();
  });
});

describe('both channel searches, suggestions that arrive late', () => {
  const pages = [
    ['store search', () => new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 })],
    ['category search', () => new ChannelCategorySearchController({ channelCode: 'HM2024' })],
  ] as const;
  /** Each word's answer waits until the test gives it. */
  const heldWords = () => {
    // Holds the resolver of each request by its word. A word asked for twice would keep only the
    // later one.
    const held = new Map<string, (words: string[] | null) => void>();
    // The spy sits on the prototype because the controller makes a new ApiRequest for a call, so
    // there is no instance to replace.
    vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockImplementation(
      (keyword) => new Promise((resolve) => held.set(keyword, resolve)),
    );
    // The word must have been requested before it is answered; otherwise the map has no resolver
    // and the call throws.
    return (keyword: string, words: string[] | null) => held.get(keyword)!(words);
  };
  afterEach(() => vi.restoreAllMocks());

  it.each(pages)(
    '%s: an older text answered after the newer, with words or failed, changes nothing',
    async (_, make) => {
      // The late answer comes once as words and once as null for a failure; neither may replace or
      // clear the newer suggestions.
      for (const late of [['维生素C', '维生素D滴剂'], null]) {
        const answer = heldWords();
        const c = make();
        c.onTextChanged('维');
        c.onTextChanged('维生素D');
        // The newer text is answered first, which leaves the request for 维 as the outdated one.
        answer('维生素D', ['维生素D滴剂']);
        await settle();
        answer('维', late);
        await settle();
        expect([c.suggestions, flags(c)]).toEqual([['维生素D滴剂'], ['suggestions']]);
        // Takes the spy off within the loop, so the next round sets up its own with an empty map.
        vi.restoreAllMocks();
      }
    },
  );

  it.each(pages)('%s: words for a text since emptied or searched do not come back', async (_, make) => {
    const answer = heldWords();
    const c = make();
    c.onTextChanged('感');
    c.onTextChanged('');
    // The field is already empty when the words come, so they no longer match its text and must be
    // dropped.
    answer('感', ['感冒']);
    await settle();
    expect([c.suggestions, c.showSuggestions]).toEqual([[], false]);
    c.onTextChanged('咳');
    c.search();
    // Here the text still matches, but the search has opened the results, and the late words must
    // not cover them.
    answer('咳', ['咳嗽']);
    await settle();
    expect([c.showSuggestions, c.showResults]).toEqual([false, true]);
  });
});
