/*
 * Exercises the health mall's state without drawing a page: mall() builds it over mocked reads and
 * a test event bus, and the cases drive it through showings, load-mores, refreshes and events. The
 * load promise settles with the decoration, while card, feed and search texts run on unawaited, so
 * the cases await loadCompleter first and then poll with vi.waitFor for the rest. One pair of
 * cases uses the real dependency builders instead, to check how a document that did not come is
 * reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { openTestStore } from '@/test/store';
import { healthMallDeps, welfareMallDeps } from './mallDeps';
import { DocumentNotRead } from './MallState';
import { PopHealthMallState, type PopHealthMallApi } from './PopHealthMallState';
import { commonDeps, productJson, rightCard } from './mallTesting';

/**
 * Two or so products make a page here, since the state goes by hasNextPage alone and never by a
 * page's length.
 */
const feedPage = (ids: number[], hasNextPage: boolean) =>
  HomeRecEntity.fromJson({ list: ids.map(productJson), hasNextPage });

const HOME = {
  shopHome: {
    customDiamondLayout: { customDiamondLayoutList: [{ url: 'a.png', floorName: '感冒发烧', serviceType: 13 }] },
  },
};

/**
 * By default a logged-in holder of right 500123. onInit has already run when a test receives the
 * state, so the callbacks are registered and one decoration read is under way before any showing.
 */
function mall(opts: { receiveId?: number; login?: boolean } = {}) {
  const base = commonDeps({ receiveId: opts.receiveId ?? 500123 }, { login: opts.login ?? true });
  // Two load-mores reach the end: page 2 still promises more, page 3 does not. The mock looks
  // pages up at each call, so a test can swap an entry later; a number not listed answers an empty
  // page.
  const pages: Record<number, HomeRecEntity> = {
    1: feedPage([1, 2], true),
    2: feedPage([3, 4], true),
    3: feedPage([5], false),
  };
  const saveHomeCurrentRoute = vi.fn();
  // satisfies checks the shape against the interface yet keeps the mock types, so tests can still
  // call mockImplementation and the like. The wide return type on mainAdornInfo lets a test answer
  // a document without shopHome.
  const api = {
    channelRightCardInfo: vi.fn(async () => rightCard(500123)),
    queryRightList: vi.fn(async () => ({ valids: [] })),
    channelDrugstoreListConfig: vi.fn(async () => ({ searchNullText: '没有找到' })),
    mainAdornInfo: vi.fn(async (): Promise<Record<string, unknown>> => HOME),
    shopRecommendations: vi.fn(async (_code: string, pageNum: number) => pages[pageNum] ?? new HomeRecEntity()),
  } satisfies PopHealthMallApi;
  const s = new PopHealthMallState({ ...base.deps, api, saveHomeCurrentRoute });
  s.onInit();
  return { s, api, pages, saveHomeCurrentRoute, ...base };
}

// Otherwise the fake clock of the "event_back_health" case would carry over into the cases after
// it.
afterEach(() => vi.useRealTimers());

describe('PopHealthMallState: loading', () => {
  it('completes its load with the decoration; the card, the first feed page and the texts follow', async () => {
    const { s, api, saveHomeCurrentRoute } = mall();
    s.onShown();
    await s.loadCompleter;
    expect(s.diamondList.map((d) => d.floorName)).toEqual(['感冒发烧']);
    // Polled, because the feed request is not part of what loadCompleter waits for.
    await vi.waitFor(() => expect(s.productList.map((p) => p.productId)).toEqual([1, 2]));
    expect(api.shopRecommendations).toHaveBeenCalledWith('HM2024', 1, 90001);
    expect(api.channelRightCardInfo).toHaveBeenCalledWith(500123);
    expect(saveHomeCurrentRoute).toHaveBeenCalledWith('/goodBegin/pop/pop_health_mall_page');
  });

  it('a guest asks for no card and searches channel "130", so every later showing loads again', async () => {
    const { s, api } = mall({ receiveId: 0, login: false });
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(api.channelDrugstoreListConfig).toHaveBeenCalledWith('130', 0));
    expect(api.channelRightCardInfo).not.toHaveBeenCalled();
    // Without card info the search step falls back to "130" and writes it to channelCode. The next
    // showing compares that with the card's own code, finds them different and loads again.
    expect(s.channelCode).toBe('130');
    const first = s.loadCompleter;
    s.onShown();
    expect(s.loadCompleter).not.toBe(first);
  });

  it.each([
    ['cannot be read', () => Promise.resolve({ shopHome: { customAreaLayout: 'x' } })],
    ['does not come', () => Promise.reject(new DocumentNotRead('响应超时'))],
  ])('a document that %s fails the load; the next showing loads again', async (_, answer) => {
    // onInit's decoration read has already been asked with the good answer, so the mock set next
    // fails only the load that the showing starts.
    const { s, api } = mall();
    api.mainAdornInfo.mockImplementation(answer);
    s.onShown();
    await expect(s.loadCompleter).rejects.toThrow();
    // Already set at this point: retry attaches its own catch to the load before anyone else can,
    // so the flag is raised before the rejection is seen here.
    expect(s.reloadOnShow).toBe(true);
    api.mainAdornInfo.mockResolvedValue(HOME);
    s.onShown();
    await expect(s.loadCompleter).resolves.toBeUndefined();
    expect(s.reloadOnShow).toBe(false);
  });

  it.each([
    ['the health mall', healthMallDeps],
    ['the welfare mall', welfareMallDeps],
  ])('%s: a document that does not come is a failure that says why, not an empty document', async (_, deps) => {
    await openTestStore();
    // Plays a request that ends in its failure callback with a message, the path the dependencies
    // must turn into a rejection.
    const ask = vi
      .spyOn(ApiRequest.prototype, 'mainAdornInfo')
      .mockImplementation(async (_code, options) => options!.failure!(null, '响应超时'));
    await expect(deps().api.mainAdornInfo('shop')).rejects.toEqual(new DocumentNotRead('响应超时'));
    expect(ask).toHaveBeenCalledOnce();
    // The spy sits on the shared prototype, and afterEach resets only the timers.
    ask.mockRestore();
  });

  it('an answer without "shopHome" empties the icon entries and the feed', async () => {
    const { s, api } = mall();
    s.onShown();
    await s.loadCompleter;
    // Two products must be on screen first, or the empty feed below would prove nothing.
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    api.mainAdornInfo.mockResolvedValue({});
    await s.requestDecorationData();
    expect(s.diamondList).toEqual([]);
    expect(s.productList).toEqual([]);
    expect(s.shopHomeData?.customDiamondLayout?.customDiamondLayoutList).toBeNull();
  });
});

describe('PopHealthMallState: the feed', () => {
  it('loads more while a page says there is more, keeps the earlier products, then reports no more', async () => {
    const { s } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    await expect(s.onLoad()).resolves.toBe('more');
    await expect(s.onLoad()).resolves.toBe('noMore');
    expect(s.pageNum).toBe(3);
    await vi.waitFor(() => expect(s.productList.map((p) => p.productId)).toEqual([1, 2, 3, 4, 5]));
    // The last page said there is no next one, so this call returns before raising pageNum, which
    // stays 3.
    await expect(s.onLoad()).resolves.toBe('noMore');
    expect(s.pageNum).toBe(3);
  });

  it('a load-more whose request throws ends as no more and keeps the feed', async () => {
    const { s, api } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    api.shopRecommendations.mockRejectedValueOnce(new Error('断网'));
    await expect(s.onLoad()).resolves.toBe('noMore');
    expect(s.productList.map((p) => p.productId)).toEqual([1, 2]);
  });

  it('a refresh after three pages asks for page 1 and replaces the feed', async () => {
    const { s, api } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    await s.onLoad();
    await s.onLoad();
    await s.refreshLoadData();
    await vi.waitFor(() => expect(s.productList.map((p) => p.productId)).toEqual([1, 2]));
    // The second argument of the latest call is the page number: 3 before the refresh, 1 after it.
    expect(api.shopRecommendations.mock.calls.at(-1)?.[1]).toBe(1);
  });

  it('an empty first page after a reload keeps the feed on screen', async () => {
    const { s, pages } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    // Replaces the answer for page 1 only; the products already shown stay because an empty page
    // never touches the list.
    pages[1] = new HomeRecEntity();
    await s.homeRecommended(true);
    expect(s.productList.map((p) => p.productId)).toEqual([1, 2]);
  });

  it('drops a later page that a refresh made stale', async () => {
    const { s, api } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    // Holds page 2's answer back until the test releases it, so that the refresh can overtake it.
    let answerLate!: (p: HomeRecEntity) => void;
    api.shopRecommendations.mockImplementationOnce(() => new Promise((r) => (answerLate = r)));
    const more = s.onLoad();
    // Two calls by now, the first page and the pending load-more; the refresh's request is the
    // third. Releasing the old answer only after that call matters, since that request is what
    // raises the feed ticket.
    const asked = api.shopRecommendations.mock.calls.length;
    await s.refreshLoadData();
    await vi.waitFor(() => expect(api.shopRecommendations.mock.calls.length).toBe(asked + 1));
    answerLate(feedPage([3, 4], true));
    await more;
    expect(s.pageNum).toBe(1);
    expect(s.productList.map((p) => p.productId)).toEqual([1, 2]);
  });

  it('re-reads the quantities at a showing only while it has a right', async () => {
    const { s, deps } = mall();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(s.rightCardInfo).not.toBeNull());
    // Loading the first feed page already read quantities; clearing leaves only the calls of the
    // second showing.
    vi.mocked(deps.fillCounts).mockClear();
    s.onShown();
    expect(deps.fillCounts).toHaveBeenCalledWith(expect.any(Array), '90001');
  });
});

describe('PopHealthMallState: events', () => {
  it('"event_back_health" makes the search bar afresh and rebuilds half a second later', async () => {
    const { s, bus } = mall();
    // onInit's read started earlier, so once this second one is done both have called update and
    // neither is counted by the listener below.
    await s.requestDecorationData();
    // Set before the event, so that the half-second timer is created on the fake clock.
    vi.useFakeTimers();
    const listener = vi.fn();
    s.subscribe(listener);
    await bus.emit('event_back_health');
    expect(s.searchBarKey).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a push without a receive id (null) keeps the right and loads nothing', async () => {
    const { s, bus, api } = mall();
    await s.requestDecorationData();
    // Taken before the push, as no showing has happened and only a change from here would count.
    const [calls, before] = [api.channelRightCardInfo.mock.calls.length, s.receiveId];
    await bus.emit('event_bus_go_to_rights_to_use', null);
    expect(s.receiveId).toBe(before);
    expect(api.channelRightCardInfo).toHaveBeenCalledTimes(calls);
  });

  it('removes its five event callbacks when closed', () => {
    const { s, bus } = mall();
    expect(bus.count()).toBe(5);
    s.onClose();
    expect(bus.count()).toBe(0);
  });
});
