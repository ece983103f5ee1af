/*
 * Drives EWPopHealthMallState through its public calls against mocked requests, then checks the
 * pure helpers for locks, tracking and product arguments. The mall helper builds and initialises a
 * state with its mocks, the changeable card and the event bus, and shown runs a first showing to
 * its end. Tests then swap the card, queue other answers or emit events and read the state's
 * fields. Feed and document requests run beside the awaited load, so most tests must settle before
 * they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventKeys } from '@/core/event';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import type { PopHealthMallApi } from './PopHealthMallState';
import { EWPopHealthMallState, isWelfareEntryLocked, searchConfigOf } from './EWPopHealthMallState';
import { DocumentNotRead } from './MallState';
import { welfareMallTracking, welfareProductArgs } from './EWPopHealthMallPage';
import { commonDeps, productJson, settle } from './mallTesting';

const feedPage = (ids: number[], hasNextPage?: boolean) =>
  HomeRecEntity.fromJson({ list: ids.map(productJson), hasNextPage });

/**
 * Service type 1 is outside the locked family types, so these entries stay open whatever the card
 * says.
 */
const classify = (n: number) => Array.from({ length: n }, (_, i) => ({ floorName: `分类${i}`, serviceType: 1 }));

const GOOD_DOC = { fundShopHome: { customDiamondLayout: { customDiamondLayoutList: classify(11) } } };

/** An answer the test hands over when it chooses. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before this function returns and the
  // definite assignment holds.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A plain answer serves each document request alike; a function is called per request, which lets
 * a test hold the answer back.
 */
function mall(answer: Record<string, unknown> | (() => Promise<Record<string, unknown>>) = GOOD_DOC) {
  const base = commonDeps({
    receiveId: 600321,
    channelCode: 'YF3301',
    parentUserRightId: 502,
    hasFamilyMedicineService: false,
    platformChannel: 9,
  });
  // Two pages by page number: page 1 promises another, page 2 ends the feed. Any other number
  // falls back to an empty record.
  const pages: Record<number, HomeRecEntity> = { 1: feedPage([1, 2], true), 2: feedPage([3], false) };
  // Using satisfies checks the mocks against the API while keeping their mock types, so tests can
  // still queue answers on them.
  const api = {
    channelRightCardInfo: vi.fn(async () => null),
    queryRightList: vi.fn(async () => ({})),
    channelDrugstoreListConfig: vi.fn(async () => ({ searchNullText: '没有找到', hotKeys: '布洛芬,维生素C' })),
    mainAdornInfo: vi.fn(async (): Promise<Record<string, unknown>> =>
      typeof answer === 'function' ? answer() : answer,
    ),
    shopRecommendations: vi.fn(async (_code: string, pageNum: number) => pages[pageNum] ?? new HomeRecEntity()),
  } satisfies PopHealthMallApi;
  const s = new EWPopHealthMallState({ ...base.deps, api });
  s.onInit();
  return { s, api, ...base };
}

/**
 * The load promise ends once the right is set and the feed has been asked for. Feed, search texts
 * and document are not awaited by it, hence the extra settle.
 */
async function shown(s: EWPopHealthMallState) {
  s.onShown();
  await s.loadCompleter;
  await settle();
}

const ids = (s: EWPopHealthMallState) => s.productList.map((p) => p.productId);

// Restored after each test, so fake timers cannot leak into later tests even when the one using
// them fails.
afterEach(() => vi.useRealTimers());

describe('the welfare health mall', () => {
  it('loads the welfare shop document and the feed of the card; a showing reloads only on a new channel', async () => {
    const { s, api, state, deps } = mall();
    await shown(s);
    expect(api.mainAdornInfo).toHaveBeenCalledWith('fundShop');
    expect(s.diamondList).toHaveLength(11);
    expect(ids(s)).toEqual([1, 2]);
    expect(api.shopRecommendations).toHaveBeenCalledWith('YF3301', 1, 502);
    expect(api.channelDrugstoreListConfig).toHaveBeenCalledWith('YF3301', 0);
    expect(deps.updateChannelData).toHaveBeenCalledWith('YF3301', 600321);
    expect(s.familyServiceOpen).toBe(false);

    // the same channel: only the cart quantities again
    const first = s.loadCompleter;
    // Counted relative to now, because the first showing already filled the quantities, once by
    // itself and again when the feed came.
    const fills = vi.mocked(deps.fillCounts).mock.calls.length;
    s.onShown();
    expect(s.loadCompleter).toBe(first);
    expect(api.shopRecommendations).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.fillCounts).mock.calls.length).toBe(fills + 1);

    // another channel: the loading view and a whole reload, with the card's flags of now
    state.card = { ...state.card, channelCode: 'YF3302', hasFamilyMedicineService: true };
    s.onShown();
    expect(s.loadCompleter).not.toBe(first);
    await s.loadCompleter;
    await settle();
    expect(api.shopRecommendations).toHaveBeenCalledTimes(2);
    expect(api.mainAdornInfo).toHaveBeenCalledTimes(3);
    // The flag is copied from the card on each reload, unlike the right checked below.
    expect(s.familyServiceOpen).toBe(true);
    // the right stays the one the page was made with; the shell makes the page anew for a new card
    expect(s.rightCardInfo?.channelCode).toBe('YF3301');
    expect(s.rightCardInfo?.receiveId).toBe(600321);

    // and that channel is not reloaded again on the next showing
    s.onShown();
    await settle();
    // The state compares the card's channel with the card channel of the last reload. Compared
    // with the right's 'YF3301', the card's 'YF3302' would reload on every showing.
    expect(api.shopRecommendations).toHaveBeenCalledTimes(2);
  });

  it('makes its right once from the card: channel, receive id, platform channel, the parent right as its one right', () => {
    const { s, state } = mall();
    // The card is replaced after the state was built, so the old values below prove that the right
    // does not follow it.
    state.card = { ...state.card, channelCode: 'YF3303', receiveId: 1 };
    const right = s.rightCardInfo!;
    expect([right.channelCode, right.receiveId, right.qzChannelId, right.bindStatus, right.rightStatus]).toEqual([
      'YF3301',
      600321,
      9,
      false,
      -1,
    ]);
    expect(right.rightList?.map((r) => [r.rightId, r.userRightId, r.status, r.isShowDiagnoseWin])).toEqual([
      [502, 0, 0, 1],
    ]);
  });

  it('pages on until the last page, then asks nothing more', async () => {
    const { s, api } = mall();
    await shown(s);
    // Page 1 said there is more, so page 2 is requested; its own hasNextPage of false makes the
    // result 'noMore'.
    expect(await s.onLoad()).toBe('noMore');
    expect(ids(s)).toEqual([1, 2, 3]);
    // This call returns before any request, which keeps the total at two.
    expect(await s.onLoad()).toBe('noMore');
    expect(api.shopRecommendations).toHaveBeenCalledTimes(2);
  });

  it('drops a later page that a refresh made stale, so the refreshed list neither grows nor repeats', async () => {
    const { s, api } = mall();
    await shown(s);
    const late = deferred<HomeRecEntity>();
    const fresh = deferred<HomeRecEntity>();
    // Answers are used in call order: the load-more started first takes late, the refresh takes
    // fresh.
    api.shopRecommendations.mockImplementationOnce(() => late.promise).mockImplementationOnce(() => fresh.promise);
    const more = s.onLoad();
    const refresh = s.refreshLoadData();
    // Awaiting the refresh guarantees that its first-page request has gone out and raised the feed
    // ticket, before either answer is released.
    await refresh;
    fresh.resolve(feedPage([7, 8], true));
    await settle();
    late.resolve(feedPage([3], false));
    // The late page carries the old ticket, so it touches neither the list nor recommendPage. Its
    // own hasNextPage is false, yet the load-more answers 'more' because the refreshed first page
    // now decides.
    expect(await more).toBe('more');
    await settle();
    expect(ids(s)).toEqual([7, 8]);
    expect(s.recommendPage?.hasNextPage).toBe(true);
    expect(s.pageNum).toBe(1);
  });

  it('keeps the feed when a page fails, and ends the load-more then', async () => {
    const { s, api } = mall();
    await shown(s);
    // An empty record stands for the failed page: it adds nothing, and without hasNextPage being
    // true the load-more ends.
    api.shopRecommendations.mockResolvedValueOnce(new HomeRecEntity());
    expect(await s.onLoad()).toBe('noMore');
    expect(ids(s)).toEqual([1, 2]);
  });

  it.each([
    ['no entry', {}],
    ['an entry of null', { fundShopHome: null }],
  ])('%s gives the empty document: no floors, the feed stays', async (_, answer) => {
    const { s } = mall(answer);
    await shown(s);
    // An absent or null entry is read as an empty map, which parses into a document without
    // floors. That differs from null, which would count as a failure.
    expect(s.shopHomeData).not.toBeNull();
    expect(s.decorationFailed).toBe(false);
    expect(s.diamondList).toEqual([]);
    expect(ids(s)).toEqual([1, 2]);
  });

  it.each([
    ['a document of the wrong kind', { fundShopHome: '坏数据' }],
    ['a floor of the wrong kind', { fundShopHome: { customDiamondLayout: '坏' } }],
  ])('%s fails the floors with a retry; the feed stays, and a good answer then shows', async (_, answer) => {
    const { s, api } = mall(answer);
    await shown(s);
    // The string is rejected by the map check, the bad floor by the parser; both leave no
    // document, and none was shown before.
    expect(s.decorationFailed).toBe(true);
    expect(s.shopHomeData).toBeNull();
    expect(ids(s)).toEqual([1, 2]);
    api.mainAdornInfo.mockResolvedValue(GOOD_DOC);
    // The feed already has products, so this retry asks only for the document.
    s.retryDecoration();
    await settle();
    expect(s.decorationFailed).toBe(false);
    expect(s.diamondList).toHaveLength(11);
  });

  it('loads its floors, and a document that does not come says why with a retry that brings the floors and the feed', async () => {
    const held = deferred<Record<string, unknown>>();
    const { s, api } = mall(() => held.promise);
    // The first showing uses up this empty page; the retry further down then gets the usual page
    // 1.
    api.shopRecommendations.mockResolvedValueOnce(new HomeRecEntity());
    await shown(s);
    expect([s.decorationLoading, s.decorationFailed]).toEqual([true, false]);
    // Resolving with a rejected promise makes the held request reject; the cast only satisfies the
    // type of resolve.
    held.resolve(Promise.reject(new DocumentNotRead('服务器异常，请稍后再试(502)')) as never);
    await settle();
    // The message comes from the error itself, not from the fixed text used for unreadable
    // documents.
    expect([s.decorationLoading, s.decorationFailed, s.decorationFailure]).toEqual([
      false,
      true,
      '服务器异常，请稍后再试(502)',
    ]);
    expect([s.shopHomeData, ids(s)]).toEqual([null, []]);
    api.mainAdornInfo.mockResolvedValue(GOOD_DOC);
    s.retryDecoration();
    // The flag is set before the request is awaited, so it can be read without settling. With the
    // product list empty, the same call also requests the feed.
    expect(s.decorationLoading).toBe(true);
    await settle();
    expect([s.decorationLoading, s.decorationFailed, s.diamondList.length]).toEqual([false, false, 11]);
    expect(ids(s)).toEqual([1, 2]);
  });

  it('keeps the floors it showed when a later document cannot be read', async () => {
    const { s, api } = mall();
    await shown(s);
    api.mainAdornInfo.mockResolvedValue({ fundShopHome: { mainChannelLayout: 7 } });
    await s.requestDecorationData();
    // Failure needs both an unreadable answer and no earlier document. Here the earlier one is
    // kept, so its eleven entries stay.
    expect(s.decorationFailed).toBe(false);
    expect(s.diamondList).toHaveLength(11);
  });

  it('hears its four keys, and drops them when closed', async () => {
    // Faked before the state exists, so the half-second timer of the search bar is under the
    // test's control.
    vi.useFakeTimers();
    const { s, api, bus } = mall();
    s.onShown();
    await vi.waitFor(() => expect(api.shopRecommendations).toHaveBeenCalledTimes(1));
    await bus.emit(EventKeys.updateRightsBindStatus);
    expect(s.rightCardInfo?.bindStatus).toBe(true);
    await bus.emit(EventKeys.rightsListSuccess);
    await bus.emit(EventKeys.goToRightsToUse, 7);
    // One feed request from the showing and one from each of the two events make three.
    await vi.waitFor(() => expect(api.shopRecommendations).toHaveBeenCalledTimes(3));
    // the bound mark survives the reloads
    expect(s.rightCardInfo?.bindStatus).toBe(true);
    await bus.emit(EventKeys.backHealth);
    // The key rises from 0 to 1 while the bar is hidden, so the bar that returns after the 500 ms
    // has a new key.
    expect([s.showSearchBar, s.searchBarKey]).toEqual([false, 1]);
    vi.advanceTimersByTime(500);
    expect(s.showSearchBar).toBe(true);
    s.onClose();
    // Closing must remove each listener, or a closed page would go on reloading on events.
    expect(bus.count()).toBe(0);
  });

  it('keeps the search texts with the hot words apart by blanks', async () => {
    const { s, deps } = mall();
    await shown(s);
    // Only the kept copy has its comma replaced; saveSearchTexts receives the answer as it came.
    expect(s.searchConfigAnswer).toEqual({ searchNullText: '没有找到', hotKeys: '布洛芬 维生素C' });
    expect(deps.saveSearchTexts).toHaveBeenCalledWith(expect.objectContaining({ searchNullText: '没有找到' }));
    expect(searchConfigOf({ searchNullText: 'x' })).toEqual({ searchNullText: 'x' });
  });
});

describe('the welfare mall entries and products', () => {
  // Columns are service type, family service open, and expected lock. Types 2, 6 and 7 lock while
  // the service is shut; a null type counts as 0, which is not among them.
  it.each([
    [2, false, true],
    [6, false, true],
    [7, false, true],
    [6, true, false],
    [11, false, false],
    [17, false, false],
    [null, false, false],
  ])('service type %s with the family service %s: locked %s', (type, open, locked) => {
    expect(isWelfareEntryLocked(type, open)).toBe(locked);
  });

  it('tracks each kind of entry with its own order key', () => {
    // No jump type is given, so type is expected as 0 in the maps below.
    const item = BannerLayoutVoListElement.fromJson({ categoryId: 31, floorName: '慢病', jumpUrl: 'https://h5/x' });
    expect(welfareMallTracking.classify(item, 3)).toEqual({
      jgId: '31',
      jgName: '慢病',
      jgOrder: '3',
      type: 0,
      activityName: '',
      activityUrl: 'https://h5/x',
    });
    expect(welfareMallTracking.channel(item, 0)).toEqual({
      activityName: '慢病',
      activityUrl: 'https://h5/x',
      type: 0,
      iconOrder: 1,
    });
    // Index 1 is the second banner and gives 2, whereas the classify rank of 3 above stays '3'.
    expect(welfareMallTracking.banner(item, 1)).toMatchObject({ bannerOrder: 2 });
  });

  it("opens a product with the page's right and the card's parent right", () => {
    // No showing is needed: the right exists from construction. Its platform channel 9 becomes '9'
    // and the drugstore id a string, while the product and right ids stay numbers.
    const { s } = mall();
    const product = B2cDrugstoreDataList.fromJson({ medicineId: 88, drugstoreId: 15241 });
    expect(welfareProductArgs(product, s, { a: 1 })).toEqual({
      productId: 88,
      drugStoreId: '15241',
      channelCode: 'YF3301',
      rightId: 502,
      platformChannel: '9',
      trackParams: { a: 1 },
    });
  });
});
