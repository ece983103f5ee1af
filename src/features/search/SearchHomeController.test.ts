// The middle page's controller against the stand-in: which lists it asks for and shows,
// when it asks for suggestions, and how a search leaves the page.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiRequest } from '@/net/api/ApiRequest';
import { answersIn, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { jgTracker } from '@/services/analytics';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { SearchHomeController, type SearchHomeNavigation } from './SearchHomeController';
import { MyNavigatorObserver } from '@/web/navigation';
import { SearchPaths } from './requests';
import { holdNextPost } from '@/test/heldPost';
import { LOADING_WATCHDOG_MS, loadingLayer } from '@/ui/loading';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const track = vi.fn();
/**
 * The three functions that leave the page, as mocks with the real signatures. mounted is left out
 * because a test that needs the page to be covered supplies its own.
 */
type NavFns = { [K in 'push' | 'close' | 'jump']: ReturnType<typeof vi.fn<SearchHomeNavigation[K]>> };
let nav: NavFns;

// track is one mock shared by the whole file, so its calls must be cleared for each test, while
// the navigation mocks are simply made anew. The spy on jgTracker has to be set again each time
// because afterEach removes it.
beforeEach(() => {
  track.mockClear();
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
  nav = { push: vi.fn(), close: vi.fn(), jump: vi.fn() } as NavFns;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a controller and starts it without waiting, so a caller can look at the loading state
 * before any answer lands. rightId stands among the route arguments to show that values the
 * controller is not given separately still reach the result page.
 */
function open(
  scene = 0,
  { drugstoreId = '', searchKey = '', hotKey = null as string | null, isBack = false, fromPageSource = '' } = {},
) {
  const c = new SearchHomeController('HM2024', drugstoreId, fromPageSource, scene, searchKey, {
    routeArgs: { scene, channelCode: 'HM2024', rightId: 7 },
    hotKey,
    isBack,
  });
  // The spread copies the references, so calls made by the controller are counted on the mocks in
  // nav. Navigation is set before onInit so that it is in place for everything the start sets off.
  c.navigation = { ...nav, mounted: () => true } satisfies SearchHomeNavigation;
  c.onInit();
  return c;
}

const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const sent = async (path: string) => (await requestsTo(standIn, path)).length;
/** The page's requests so far have answered and the controller has taken them. */
const settle = answersIn;

describe('history and featured searches', () => {
  // history and featured are the expected numbers of requests, and type is the searchType sent for
  // the history, null where no history is asked for. Store 15241 behaves like no store at all,
  // store 2001 asks for neither list, a guest gets only the featured searches, and the welfare tab
  // only its own history.
  it.each([
    { who: 'a user', drugstoreId: '', welfare: false, history: 1, featured: 1, type: 1 },
    { who: 'a user in the self-run store', drugstoreId: '15241', welfare: false, history: 1, featured: 1, type: 1 },
    { who: 'a user in another store', drugstoreId: '2001', welfare: false, history: 0, featured: 0, type: null },
    { who: 'a user on the welfare tab', drugstoreId: '', welfare: true, history: 1, featured: 0, type: 4 },
    { who: 'a guest', drugstoreId: '', welfare: false, history: 0, featured: 1, type: null, guest: true },
  ])('$who: history asked $history, featured asked $featured', async (row) => {
    // The user and the welfare flag are set before open, because the lists to ask for are chosen
    // when the controller starts.
    if (row.guest) SharedSerives.user = null;
    SharedSerives.isEmployeeWelfareTabRX.value = row.welfare;
    const c = open(0, { drugstoreId: row.drugstoreId });
    // the body waits for the lists it asked for, and for nothing when it asked for none
    expect(c.listsLoading).toBe(row.history + row.featured > 0);
    await settle();
    expect(c.listsLoading).toBe(false);
    expect(await sent(SearchPaths.history)).toBe(row.history);
    expect(await sent(SearchPaths.featured)).toBe(row.featured);
    if (row.type !== null) {
      const last = (await requestsTo(standIn, SearchPaths.history)).at(-1)!;
      expect(last.body).toMatchObject({ searchType: row.type });
    }
    // The welfare row asks for its history but expects no section: being asked for is not enough
    // to be shown. The last group of this file signs in an account whose welfare history does hold
    // a word.
    expect(c.showHistory).toBe(row.history === 1 && !row.welfare);
  });

  // Scenes 1 and 2 read type 0, scenes 3 and 4 read type 1. Scene 0, used by the table above,
  // reads type 1 as well.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
  ])('scene %i reads history type %i', async (scene, type) => {
    open(scene);
    await settle();
    expect((await requestsTo(standIn, SearchPaths.history)).at(-1)!.body).toMatchObject({ searchType: type });
  });

  it('waits for its lists, offers 重新加载 only when every one it asked for failed, and the reload shows them', async () => {
    await fault({ path: SearchPaths.history, fault: 'status', status: 502, times: 1 });
    const one = open();
    await settle();
    // the featured searches came: the page has something to show
    expect([one.listsFailed, one.showFeatured]).toEqual([false, true]);
    // A fault is used up by one request, and the first controller has already spent the one for
    // history. Both paths are therefore armed again for the second controller, and its reload then
    // meets no fault.
    await fault({ path: SearchPaths.history, fault: 'status', status: 502, times: 1 });
    await fault({ path: SearchPaths.featured, fault: 'status', status: 502, times: 1 });
    const both = open();
    await settle();
    expect([both.listsFailed, both.listsLoading]).toEqual([true, false]);
    both.reloadLists();
    // Checked without waiting: the reload itself clears the failure and goes back to loading, so
    // the error view and the loading view are not up together.
    expect([both.listsFailed, both.listsLoading]).toEqual([false, true]);
    await settle();
    expect([both.listsFailed, both.showHistory, both.showFeatured]).toEqual([false, true, true]);
  });

  it('a history answer that lands while suggestions show stays hidden, also after clearing', async () => {
    // Holds the resolver of the pending suggestion request. It is assigned only when setText makes
    // the call, hence the definite assignment mark.
    let answer!: (w: string[]) => void;
    vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    const c = open();
    c.setText('感冒');
    answer(['感冒灵颗粒']);
    // Runs a whole history read while the suggestions are being shown, so the order under test
    // does not depend on how fast the first read came back.
    await c.getSearchHistory();
    expect(c.showRealtime).toBe(true);
    expect(c.historyList).toEqual([]);
    c.setText('');
    expect(c.showHistory).toBe(false);
    // Nothing here waits for the featured answer, so it may or may not have landed. Comparing the
    // flag with the list itself is right in both cases.
    expect(c.showFeatured).toBe(c.featuredList.length > 0);
  });
});

describe('suggestions', () => {
  // from is the origin left in searchResultFrom before the text changes. With -1 or 4 new text in
  // scene 0 asks for suggestions; with 2 it does not, so a history word put into the field sends
  // no request for itself.
  it.each([
    { name: 'home scene, new text', scene: 0, text: '感冒', from: -1, asks: true },
    { name: 'another scene', scene: 4, text: '感冒', from: -1, asks: false },
    { name: 'the text of searchKey', scene: 0, text: '维生素', from: -1, asks: false },
    { name: 'a search from history underway', scene: 0, text: '感冒', from: 2, asks: false },
    { name: 'a hint word search (4)', scene: 0, text: '感冒', from: 4, asks: true },
  ])('$name: asks $asks', ({ scene, text, from, asks }) => {
    const words = vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockResolvedValue([]);
    const c = open(scene, { searchKey: '维生素' });
    expect(c.text).toBe('维生素');
    // The key handed to the constructor fills the field without asking for suggestions. Without
    // this check, a request sent at opening could be mistaken for the one counted below.
    expect(words).not.toHaveBeenCalled();
    c.searchResultFrom = from;
    c.setText(text);
    expect(words).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks on every change, without a debounce, and shows only the words of the text in the field', async () => {
    // One resolver per request in the order of the calls: 0 for 感, 1 for 感冒 and 2 for 感冒药. This
    // lets the test answer them out of order.
    const answers: ((w: string[] | null) => void)[] = [];
    vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const c = open();
    c.setText('感');
    c.setText('感冒');
    expect(answers).toHaveLength(2);
    answers[1](['感冒灵颗粒']);
    await settle();
    // The older request answers last. Its words belong to 感 while the field holds 感冒, so they must
    // not replace the list already shown.
    answers[0](['感恩']);
    await settle();
    expect([c.realtimeList, c.showRealtime]).toEqual([['感冒灵颗粒'], true]);
    // cleared while the words of 感冒药 are on their way: they never show
    c.setText('感冒药');
    c.setText('');
    answers[2](['感冒药片']);
    await settle();
    // Clearing the field hides the suggestions but leaves the old words in the list. Whoever
    // displays them must go by showRealtime and not by whether the list is empty.
    expect([c.realtimeList, c.showRealtime]).toEqual([['感冒灵颗粒'], false]);
  });

  it('a field of 21 characters keeps 20', () => {
    vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockResolvedValue(null);
    const c = open();
    c.setText('一二三四五六七八九十一二三四五六七八九十多');
    expect(c.text).toHaveLength(20);
  });
});

describe('starting a search', () => {
  beforeEach(() => vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockResolvedValue(null));

  // Each origin has its own event. Origin 3 is given index 2, which goes into the map unchanged as
  // sug_rank 2 but is tracked as rank 3, counted from one. For the other origins sug_rank is null.
  it.each([
    { origin: 1 as const, event: 'btn_click', props: { module: '搜索中间页', btn_name: '搜索', btn_desc: '' } },
    {
      origin: 2 as const,
      event: 'btn_click',
      props: { module: '搜索中间页', btn_name: '历史搜索词', btn_desc: '感冒' },
    },
    { origin: 3 as const, event: 'resource_click', props: { module: 'sug', resource_name: '感冒', rank: 3 } },
  ])('origin $origin tracks $event and hands over the map', async ({ origin, event, props }) => {
    const c = open();
    c.setText('感冒');
    await c.goToSearch(origin, origin === 3 ? 2 : undefined);
    expect(track).toHaveBeenCalledWith(event, props);
    // The route arguments come through whole, rightId included, with the search's own fields added
    // to them.
    expect(nav.push).toHaveBeenCalledWith({
      scene: 0,
      channelCode: 'HM2024',
      rightId: 7,
      searchKey: '感冒',
      search_result_from: origin,
      sug_rank: origin === 3 ? 2 : null,
      isIntentRecognition: false,
    });
  });

  // The prompt 请输入搜索词 counts as no hint word, just like null. Were it taken for one, an empty
  // field would search for the prompt itself.
  it.each([[null], ['请输入搜索词']])('an empty field with hint %s toasts and goes nowhere', async (hotKey) => {
    const c = open(0, { hotKey });
    await c.goToSearch(4);
    expect(toasts()).toEqual(['请输入搜索内容']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // With origin 4 the hint word is put into the field as if typed, which is why its suggestions
  // are requested. The next test is the counterpart: origin 1 searches the same word without that
  // request.
  it('an empty field searches the hint word as origin 4, asking its suggestions', async () => {
    const c = open(0, { hotKey: '维生素' });
    await c.goToSearch(4);
    expect(c.text).toBe('维生素');
    expect(ApiRequest.prototype.getSearchResultByKeyword).toHaveBeenCalledWith('维生素', { channelCode: 'HM2024' });
    expect(track).toHaveBeenCalledWith('btn_click', { module: '搜索中间页', btn_name: '热词搜索', btn_desc: '维生素' });
    expect(nav.push.mock.calls[0][0]).toMatchObject({ searchKey: '维生素', search_result_from: 4 });
  });

  it('the keyboard on an empty field with a hint word: origin 1 and no suggestion request', async () => {
    const c = open(0, { hotKey: '维生素' });
    await c.goToSearch(1);
    expect(ApiRequest.prototype.getSearchResultByKeyword).not.toHaveBeenCalled();
    expect(nav.push.mock.calls[0][0]).toMatchObject({ searchKey: '维生素', search_result_from: 1 });
  });

  it('an activity keyword opens the activity for a user and the results for a guest', async () => {
    const c = open();
    c.setText('会员日');
    await c.goToSearch(1);
    expect(nav.jump).toHaveBeenCalledWith(2, '/svc/h5/activity/#/memberDay');
    expect(nav.push).not.toHaveBeenCalled();
    // The activity is recognised before the intent request, so none is sent for it. The same text
    // goes on to the results once the user is gone, because the session is looked at on each
    // search.
    expect(await sent(SearchPaths.intent)).toBe(0);
    SharedSerives.user = null;
    await c.goToSearch(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  // Either sign is enough to return the map to the waiting result page instead of opening another:
  // the isBack option, or this fromPageSource. The question searched here also comes back with the
  // intent flag set, unlike 感冒 in the table above.
  it.each([
    { name: 'built by the result page', isBack: true, fromPageSource: '' },
    { name: 'opened for the result page', isBack: false, fromPageSource: 'search_result_page_source' },
  ])('$name: closes with the map', async ({ isBack, fromPageSource }) => {
    const c = open(0, { isBack, fromPageSource });
    c.setText('头疼怎么办');
    await c.goToSearch(1);
    expect(nav.close.mock.calls[0][0]).toMatchObject({ searchKey: '头疼怎么办', isIntentRecognition: true });
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a second tap while the first search is on its way opens one result page; a later tap searches again', async () => {
    SharedSerives.user = null;
    const c = open();
    c.setText('感冒');
    // Both calls start before either can finish, so the second meets a search underway and is
    // dropped: one page and one intent request. The search after them shows that the block is
    // lifted once the first is done.
    await Promise.all([c.goToSearch(1), c.goToSearch(1)]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(await sent(SearchPaths.intent)).toBe(1);
    await c.goToSearch(1);
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('keeps its loading layer past the watchdog until the intent flag lands, and opens nothing over a page opened since', async () => {
    const c = open();
    c.setText('感冒');
    // Set up before the search starts, so its intent request is the one held back.
    const intent = holdNextPost(SearchPaths.intent);
    let going: Promise<void>;
    // Only the timeouts are faked. They must be faked before goToSearch, so that a watchdog timer
    // started by the loading layer runs on the clock this test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      going = c.goToSearch(1);
      vi.advanceTimersByTime(LOADING_WATCHDOG_MS + 1000);
      expect(loadingLayer.isShown).toBe(true);
    } finally {
      // Real timers return before the waiting below, which needs them to poll while the request is
      // on its way.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(intent.asked()).toBe(true));
    expect(loadingLayer.isShown).toBe(true);
    // the user opened another page meanwhile
    c.navigation = { ...nav, mounted: () => false };
    intent.release();
    await going;
    expect(loadingLayer.isShown).toBe(false);
    expect([nav.push, nav.close, nav.jump].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a page closed before the intent flag lands goes nowhere', async () => {
    const c = open();
    c.setText('感冒');
    const going = c.goToSearch(1);
    // goToSearch has run up to its first await at this point. The new navigation is seen only if
    // the controller reads it after the intent answer, and not from a copy taken at the start.
    c.navigation = { ...nav, mounted: () => false };
    await going;
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('history words', () => {
  beforeEach(() => vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockResolvedValue(null));

  it('in delete mode a tap deletes that word and reloads, tracking the chip and the delete', async () => {
    const c = open();
    // The history must have landed first, since the tap below takes its first entry.
    await settle();
    c.changeDelMode();
    c.tapHistory(c.historyList[0]);
    // The page does not await tapHistory either, so the test polls until the delete and the reload
    // after it have both come through.
    await vi.waitFor(() => expect(c.historyList.map((e) => e.searchTitle)).not.toContain('感冒'));
    expect(track.mock.calls).toEqual([
      ['btn_click', { module: '搜索中间页', btn_name: '删除' }],
      ['btn_click', { module: '搜索中间页', btn_name: '删除', btn_desc: '清空历史记录' }],
    ]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('outside delete mode a tap searches it, tracked as the chip and as a history search', async () => {
    const c = open();
    await settle();
    c.tapHistory(c.historyList[0]);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    // The chip's own event carries the name 删除 outside delete mode too, and comes before the
    // search event. The order is part of the check.
    expect(track.mock.calls).toEqual([
      ['btn_click', { module: '搜索中间页', btn_name: '删除' }],
      ['btn_click', { module: '搜索中间页', btn_name: '历史搜索词', btn_desc: '感冒' }],
    ]);
    expect(ApiRequest.prototype.getSearchResultByKeyword).not.toHaveBeenCalled();
  });

  it('clearing all empties the list without a reload', async () => {
    const c = open();
    await settle();
    // Counted before the clear, so that the equality at the end shows no further read, however
    // many the start needed.
    const reads = await sent(SearchPaths.history);
    await c.deleteSearchHistory();
    expect(c.historyList).toEqual([]);
    expect(c.showHistory).toBe(false);
    expect(await sent(SearchPaths.history)).toBe(reads);
  });

  it('a clear whose answer was lost reads the history again, and shows it empty as the service holds it', async () => {
    // Leaves this page as the only entry in the route list. Splicing changes the array in place,
    // so code that holds the same array sees the new content.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.newSearchPage);
    // Registered at once, so the route list is reset even when an expectation below fails.
    onTestFinished(() => MyNavigatorObserver.resetForTests());
    const c = open();
    await settle();
    expect(c.historyList.length).toBeGreaterThan(0);
    // With after set, the delete is carried out and only its answer is dropped. The controller
    // cannot tell this from a failed delete, so reading the history again is what brings the list
    // in line with the service.
    await standIn.admin('POST', '/faults', { path: SearchPaths.deleteHistory, fault: 'drop', after: true, times: 1 });
    await c.deleteSearchHistory();
    await vi.waitFor(() => expect(c.historyList).toEqual([]));
    expect(c.showHistory).toBe(false);
    c.onClose();
  });

  // The two heights lie on either side of the limit: 133 design units still count as fitting, 134
  // get the fold and its button.
  it.each([
    [133, false],
    [134, true],
  ])('an area of %i design units folds: %s', (height, folds) => {
    vi.useFakeTimers();
    try {
      const c = open();
      // There is no rendered page here, so the height is supplied by hand in place of the view's
      // own measurement.
      c.measureHistory = () => height;
      c.getWrapHeight();
      // The measuring is put off by a timer, so isOverflow is read only after the clock has moved
      // on a second.
      vi.advanceTimersByTime(1000);
      expect(c.isOverflow).toBe(folds);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('welfare holder', () => {
  it('reads the welfare history as type 4', async () => {
    // Switches to an account that has welfare history. This and the flag below must come before
    // open, which starts the read.
    await loginThroughStandIn(standIn, '13900139002');
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    const c = open();
    await settle();
    expect(c.historyList.map((e) => e.searchTitle)).toEqual(['血压计']);
  });
});
