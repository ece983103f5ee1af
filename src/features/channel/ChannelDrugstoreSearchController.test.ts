// The search page's view flags as a user types, taps and clears, against the stand-in's words and history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { ChannelDrugstoreSearchController } from './ChannelDrugstoreSearchController';

const standIn = useStandIn();
const WORDS = '/miniApp/search/getRelatedWordsByKeyword';
const flags = (c: ChannelDrugstoreSearchController) =>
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
    await c.realTimeSearch('感');
    expect(flags(c)).toEqual(['suggestions']);
    const generation = c.resultsGeneration;
    c.tapSuggestion(0);
    expect(c.lastText).toBe('感冒');
    expect(c.text).toBe('感冒');
    expect(flags(c)).toEqual(['results']);
    expect(c.resultsGeneration).toBe(generation + 1);
    expect(c.snowParams).toEqual({ sugOrder: '0', keyword: '感冒', searchComEnum: 'searchLenovo' });
    await settle();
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
    expect(c.resultsGeneration).toBe(generation);
  });

  it('shows only the words of the text in the field when an older answer arrives late', async () => {
    await standIn.admin('POST', '/faults', { path: WORDS, fault: 'delay', ms: 200, times: 1 });
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    c.onTextChanged('维');
    c.onTextChanged('维生素D');
    await vi.waitFor(() => expect(c.suggestions).toEqual(['维生素D滴剂']));
    // past the first word's late answer, which must change nothing
    await new Promise((r) => setTimeout(r, 300));
    expect([c.suggestions, flags(c)]).toEqual([['维生素D滴剂'], ['suggestions']]);
  });

  it.each([
    ['the field was emptied', (c: ChannelDrugstoreSearchController) => c.onTextChanged(''), ['history']],
    ['the search was made', (c: ChannelDrugstoreSearchController) => void c.search(), ['results']],
  ])('drops words that arrive after %s', async (_, act, shown) => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    await c.getSearchHistory();
    await standIn.admin('POST', '/faults', { path: WORDS, fault: 'delay', ms: 150, times: 1 });
    c.onTextChanged('维');
    act(c);
    await new Promise((r) => setTimeout(r, 300));
    expect([c.suggestions, flags(c)]).toEqual([[], shown]);
  });

  it('clears the history only after the answer, and shows no view then', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    await c.getSearchHistory();
    await c.deleteSearchHistory();
    expect(c.history).toEqual([]);
    expect(flags(c)).toEqual([]);
  });
});

describe('ChannelDrugstoreSearchController, coupon goods', () => {
  it('opens on the results, never shows words or history, and the clear button leaves the body empty', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001, isFromCoupon: true });
    expect(c.hint).toBe('搜索商品');
    c.initData();
    await c.getSearchHistory();
    await settle();
    expect(flags(c)).toEqual(['results']);
    c.onTextChanged('感');
    await c.realTimeSearch('感');
    expect(flags(c)).toEqual([]);
    c.onTextChanged('');
    expect(flags(c)).toEqual(['results']);
    c.delectCallBack();
    expect(flags(c)).toEqual([]);
    c.onClose();
  });
});
