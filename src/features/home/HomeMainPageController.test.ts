// The home controller against the stand-in: which loads a card refresh starts, the feed's
// pages, the coupon claims; and its rules (locks, floor flags, top colour) as tables.
import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { OptimalCard, SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { QzRefreshController } from '@/ui/refresh';
import { QUICK_TIMEOUTS } from '@/test/loadFaults';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { loadingLayer } from '@/ui/loading';
import { loadCloudCartPages, loadCloudCartRequests } from '@/features/cloud-cart';
import { Completer } from '@/core/utils';
import { HomeData } from '@/web/home-document/HomeDocument';
import { HomeMainPageController, sendHomeFirstReads } from './HomeMainPageController';
import { showHomeSkeleton } from './homeSkeleton';
import { registerHomeHooks, resetHomeHooksForTests } from './homeHooks';

const standIn = useStandIn();
const toasts = recordToasts();
const cardEvents: unknown[] = [];
const onCardEvent = (arg: unknown) => {
  cardEvents.push(arg);
};
let controller: HomeMainPageController;

const count = async (path: string) => (await requestsTo(standIn, path)).length;
const ADORN = '/api/page/adorn/info';
const FEED = '/api/search/recommend';
const LAYER = '/miniapp/newPersonExclusive/bottomFloatingLayer';
const CART_COUNT = '/api/order/cart/count';

// The event list is emptied in place because the listener closes over this one array. The image
// hook is a no-op, since each document that loads hands its banner images to it.
beforeEach(async () => {
  await freshHttp(standIn.url);
  toasts.clear();
  cardEvents.length = 0;
  eventBus.on(EventKeys.rightsCardRequestFinish, onCardEvent);
  registerHomeHooks({ preloadImages: () => {} });
});

// The optional calls cover a test that fails before it builds a controller. `onClose` takes the
// controller off the event bus, so a logout emitted by a later test does not reach it; the welfare
// flag goes back because the lock table switches it on.
afterEach(() => {
  eventBus.off(EventKeys.rightsCardRequestFinish, onCardEvent);
  controller?.onClose();
  controller?.markClosed();
  resetHomeHooksForTests();
  SharedSerives.isEmployeeWelfareTabRX.value = false;
});

describe('refreshMyRightsCard', () => {
  it('loads the document and the feed on the first refresh, and only the side requests on the next', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // The refresh starts the feed without awaiting it, so the list may still be empty when the
    // refresh and even the document are done.
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(20));
    expect(controller.homeData?.bannerLayout?.bannerLayoutVOList).toHaveLength(2);
    expect([controller.channelCode, controller.rightId]).toEqual(['HM2024', 90001]);
    // The arguments are built before the refresh lowers `isShowHomeGuide` at its end, so the first
    // event still says true and the second one says false.
    expect(cardEvents).toEqual([{ isShowHomeGuide: true, homeBuildContext: null }]);
    await vi.waitFor(async () => expect(await count('/miniapp/newPersonExclusive/bottomFloatingLayer')).toBe(1));
    expect(controller.bottomLayerModel?.desc).toBe('新人专享10元券已到账');

    await controller.refreshMyRightsCard();
    // These side requests go out on each refresh that finds a card. Waiting for the second round
    // first also gives an unwanted document or feed request time to show before the two counts
    // below are read.
    await vi.waitFor(async () => expect(await count('/miniapp/newPersonExclusive/reissueCoupon')).toBe(2));
    await vi.waitFor(async () => expect(await count('/api/product/sub/text')).toBe(2));
    // Channel and right are unchanged, the guide flag is down, it is no pull and the last load did
    // not fail: none of the conditions for another document holds.
    expect(await count(ADORN)).toBe(1);
    expect(await count(FEED)).toBe(1);
    expect(cardEvents[1]).toEqual({ isShowHomeGuide: false, homeBuildContext: null });
  });

  it('loads the document again when the server changed the card, for the new channel', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // Only the server's card changes here as far as the controller is concerned: its own
    // `channelCode` stays HM2024 until the next card read is compared with it.
    await new ApiRequest().switchCard('90101', 'JK2025', () => {});
    await controller.refreshMyRightsCard();
    await vi.waitFor(async () => expect(await count(ADORN)).toBe(2));
    const [, second] = await requestsTo(standIn, ADORN);
    expect(second.query.channelCode).toBe('JK2025');
    await vi.waitFor(() => expect(controller.homeData?.sceneMarketLayout).toBeNull());
    expect(controller.channelCode).toBe('JK2025');
  });

  it('still asks for the document and reports no guide when the user has no card', async () => {
    await loginThroughStandIn(standIn, '15000150003');
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // Without a card the refresh returns early: it asks for the document and emits the event, but
    // reaches neither the feed nor the line that lowers `isShowHomeGuide`. The flag stays true, so
    // the first refresh that does find a card still counts as the first.
    expect(cardEvents).toEqual([{ isShowHomeGuide: false, homeBuildContext: null }]);
    expect(controller.homeData?.serviceLayout?.serviceLayoutVOList).toHaveLength(5);
    expect(controller.isShowHomeGuide).toBe(true);
    expect(await count(FEED)).toBe(0);
  });

  it('asks for the document of the card held alongside a slow card read, and not again for the same card', async () => {
    await freshHttp(standIn.url, {}, QUICK_TIMEOUTS);
    await loginThroughStandIn(standIn);
    // The held card is what lets the document go out early: a logged-in user needs a channel in
    // hand, otherwise the first load waits for the card read.
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024', parentUserRightId: 90001 });
    await standIn.admin('POST', '/faults', { path: '/api/rights/queryOptimalCard', fault: 'hang' });
    controller = new HomeMainPageController();
    const refresh = controller.refreshMyRightsCard();
    // The hanging card read ends only at the receive timeout. Had the document waited for it, the
    // refresh would win this race and `first` would be 'card'.
    const first = await Promise.race([
      refresh.then(() => 'card'),
      controller.loadCompleter.future.then(() => 'document'),
    ]);
    expect([first, controller.documentLoadFailed]).toEqual(['document', false]);
    await refresh;
    // The card read has failed by now, but the card held is the one the early document went out
    // for and that document loaded, so it is not asked again.
    expect(await count(ADORN)).toBe(1);
  });

  it('takes the reads sent while the root waited: asked once, and a failure already known is shown at once', async () => {
    await freshHttp(standIn.url, {}, QUICK_TIMEOUTS);
    await loginThroughStandIn(standIn);
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024', parentUserRightId: 90001 });
    // `times: 1` spends each fault on the first request. If the controller asked again instead of
    // taking the early reads, it would get a quick good answer and the failure expected below
    // would not appear.
    for (const path of ['/api/rights/queryOptimalCard', ADORN])
      await standIn.admin('POST', '/faults', { path, fault: 'hang', times: 1 });
    sendHomeFirstReads();
    // both time out before the page is built
    await vi.waitFor(async () => expect(await count(ADORN)).toBe(1));
    // The wait starts once the document request has been heard and runs 300 ms past the receive
    // timeout, so both reads have settled as failures before the controller exists.
    await new Promise((r) => setTimeout(r, QUICK_TIMEOUTS.receiveTimeout! + 300));
    controller = new HomeMainPageController();
    const started = Date.now();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // Taking reads that have already failed costs no new wait; a read sent afresh into a hang
    // would take at least the whole timeout.
    expect(Date.now() - started).toBeLessThan(QUICK_TIMEOUTS.receiveTimeout!);
    expect(controller.documentLoadFailed).toBe(true);
    expect([await count('/api/rights/queryOptimalCard'), await count(ADORN)]).toEqual([1, 1]);
  });

  // Each row changes one part of what the early reads were sent for, the card or the login,
  // between sending them and building the page. The controller must then send its own.
  it.each<[string, () => Promise<unknown>]>([
    [
      'another card',
      async () => {
        SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'JK2025', parentUserRightId: 90101 });
      },
    ],
    // the same card under another login (a logout and a login while the root waited)
    ['another login', () => loginThroughStandIn(standIn, '13900139002')],
  ])('does not take reads sent for %s', async (_case, change) => {
    const first = await loginThroughStandIn(standIn);
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024', parentUserRightId: 90001 });
    sendHomeFirstReads();
    await change();
    // Noted before the refresh, whose card read may replace the card held.
    const now = { token: SharedSerives.token, channelCode: SharedSerives.currentCard.channelCode };
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // More than two are allowed: when the card read brings another card than the one the early
    // document was asked for, the document is asked once more. Only the first two matter here.
    await vi.waitFor(async () => expect(await count(ADORN)).toBeGreaterThanOrEqual(2));
    // the two reads go on two connections, so the stand-in may hear them in either order
    const asked = (await requestsTo(standIn, ADORN)).slice(0, 2);
    // `arrayContaining` accepts extra entries, so the length is fixed separately: together they
    // say that one read was the early one and the other the controller's own.
    expect(asked.map((r) => [r.headers.token, r.query.channelCode])).toHaveLength(2);
    expect(asked.map((r) => [r.headers.token, r.query.channelCode])).toEqual(
      expect.arrayContaining([
        [first.token, 'HM2024'],
        [now.token, now.channelCode],
      ]),
    );
  });

  it('a guest asks for the card too, so a stored card of the last user gives way to the default before the document', async () => {
    // A guest who still holds a channel fails the `isLogin === held` test (false against true), so
    // no document goes out beside the card read. It waits until the empty answer has put the
    // default card in place, and is then asked without a channel.
    SPUtilManager.card.saveOptimalCard({ receiveId: 500123, channelCode: 'HM2024', parentUserRightId: 90001 });
    SharedSerives.resetForTests();
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    expect(await count('/api/rights/queryOptimalCard')).toBe(1);
    const [document] = await requestsTo(standIn, ADORN);
    expect(document.query.channelCode ?? '').toBe('');
    expect(SharedSerives.optimalCards).toEqual({});
  });

  // No `times` here, so the delay stays on for each request to the path until the faults are
  // deleted before the retry.
  const held = (path: string, ms: number) => standIn.admin('POST', '/faults', { path, fault: 'delay', ms });
  it.each<[string, () => Promise<unknown>]>([
    // its document goes out alongside the card read, which answers no card late
    ['the default card', () => Promise.all([held('/api/rights/queryOptimalCard', 1000), held(ADORN, 5000)])],
    // its document waits for the card read, which times out: every request of the service is held
    [
      "the last user's card",
      () => {
        SPUtilManager.card.saveOptimalCard({ receiveId: 500123, channelCode: 'HM2024', parentUserRightId: 90001 });
        return held('/*', 5000);
      },
    ],
  ])(
    'shows a guest holding %s the failure after one wait for a held service, and the home on the retry',
    async (_case, hold) => {
      await freshHttp(standIn.url, {}, QUICK_TIMEOUTS);
      await hold();
      SharedSerives.resetForTests();
      controller = new HomeMainPageController();
      const started = Date.now();
      await controller.refreshMyRightsCard();
      await controller.loadCompleter.future;
      // One wait takes about one timeout and two in a row about two, so 1.5 tells them apart. With
      // the default card the document times out while the card read runs beside it; with the last
      // user's card the failed card read shows the failure at once, without sending a document
      // request behind it.
      expect(Date.now() - started).toBeLessThan(1.5 * QUICK_TIMEOUTS.receiveTimeout!);
      expect([controller.homeData, controller.documentLoadFailed]).toEqual([null, true]);

      await standIn.admin('DELETE', '/faults');
      // The failure has already completed the old completer, whose future would resolve at once; a
      // new one is needed to wait for the retry's outcome.
      controller.loadCompleter = new Completer();
      await controller.refreshMyRightsCard();
      await controller.loadCompleter.future;
      expect(controller.documentLoadFailed).toBe(false);
      expect(controller.homeData?.bannerLayout?.bannerLayoutVOList).toHaveLength(2);
    },
  );
});

describe('a logout', () => {
  it("clears the last user's floors, feed and cart count at once, and reads the guest's home; his late reads stay out", async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    // `onInit` is called by hand because it puts the logout listener on the bus. Tests that emit
    // no logout do without it.
    controller.onInit();
    await controller.refreshMyRightsCard({ isRefresh: true });
    await controller.loadCompleter.future;
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(20));
    await vi.waitFor(() => expect(controller.cartCount).not.toBeNull());
    expect(controller.homeData?.sceneMarketLayout).not.toBeNull();
    // a pull whose reads are still out when he logs out
    for (const path of [ADORN, FEED, LAYER, CART_COUNT])
      await standIn.admin('POST', '/faults', { path, fault: 'delay', ms: 300, times: 1 });
    // Registered after the first count has come in, so the list stays empty unless the late count
    // of the pull is passed on.
    const cartCounts: unknown[] = [];
    const onCount = (n: unknown) => void cartCounts.push(n);
    eventBus.on(EventKeys.shoppingCartNumChange, onCount);
    void controller.refreshMyRightsCard({ isRefresh: true });
    await vi.waitFor(async () => expect(await count(FEED)).toBe(2));
    await vi.waitFor(async () => expect(await count(LAYER)).toBe(2));
    await vi.waitFor(async () => expect(await count(CART_COUNT)).toBe(2));

    // The session must be the guest's before the event goes out, because the handler starts the
    // guest's refresh within the same call and that refresh reads login and card at once.
    SharedSerives.user = null;
    SharedSerives.rightsCard = new OptimalCard();
    eventBus.emit(EventKeys.logout);
    // Checked with no await after the event: the handler clears the fields itself and does not
    // wait for the guest's answers.
    expect([controller.homeData, controller.recommendList, controller.cartCount, controller.bottomLayerModel]).toEqual([
      null,
      [],
      null,
      null,
    ]);
    // 500 ms outlasts the 300 ms delay, so the late answers have come in and been dropped by the
    // time the fields are read again.
    await new Promise((r) => setTimeout(r, 500));
    const documents = await requestsTo(standIn, ADORN);
    expect(documents.at(-1)?.query.channelCode ?? '').toBe('');
    // the guest's document: his card's floors are not in it
    expect(controller.homeData?.bannerLayout).not.toBeNull();
    expect(controller.homeData?.sceneMarketLayout).toBeNull();
    // The late feed page belongs to an older feed sequence and is dropped, and a guest without a
    // card gets no feed of his own.
    expect(controller.recommendList).toEqual([]);
    // his new-user layer and his cart's count land on no guest's home
    expect([controller.bottomLayerModel, controller.cartCount, cartCounts]).toEqual([null, null, []]);
    eventBus.off(EventKeys.shoppingCartNumChange, onCount);
  });
});

describe('a failed document load', () => {
  const onceOnAdorn = (fault: Record<string, unknown>) =>
    standIn.admin('POST', '/faults', { path: ADORN, times: 1, ...fault });
  /** A logged-in user's first card refresh, up to the end of its document load. */
  const firstLoad = async () => {
    // This also ends when the load fails, because the completer is completed on either outcome.
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
  };

  // Runs after the file-level hook, so the login goes through the fresh HTTP set up there.
  beforeEach(() => loginThroughStandIn(standIn));

  // The last column lists toasts that must appear; an empty list makes no statement about them. In
  // the third row the request itself succeeds, and the 7 in place of a floor object makes
  // `HomeData.fromJson` throw, which `readHome` turns into a failed load with its own toast.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusing code', { fault: 'code', code: 500, msg: '页面未配置' }, ['页面未配置']],
    ['a malformed answer', { fault: 'malformed' }, []],
    [
      'a floor of the wrong kind',
      { fault: 'wrongType', field: 'result.home.bannerLayout', value: 7 },
      ['数据异常，请稍后再试'],
    ],
  ])('on the first load (%s) shows no document, says it failed and releases the page', async (_, fault, said) => {
    await onceOnAdorn(fault);
    const loaded = vi.fn();
    registerHomeHooks({ onHomeLoaded: loaded });
    await firstLoad();
    expect([controller.homeData, controller.documentLoadFailed]).toEqual([null, true]);
    // The hook runs once for each settled load, failed ones included; without that the page would
    // stay behind its loading sign after a failure.
    expect(loaded).toHaveBeenCalledTimes(1);
    for (const text of said) expect(toasts()).toContain(text);
  });

  it('is asked again by the next card refresh (the retry), which then shows the document', async () => {
    await onceOnAdorn({ fault: 'code', code: 500, msg: '页面未配置' });
    await firstLoad();
    controller.loadCompleter = new Completer();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    // The second request comes from `documentLoadFailed` alone, since card and right are the same
    // and this is no pull. The good answer clears the flag, so the refresh at the end adds none.
    expect(await count(ADORN)).toBe(2);
    expect(controller.documentLoadFailed).toBe(false);
    expect(controller.homeData?.bannerLayout?.bannerLayoutVOList).toHaveLength(2);
    await controller.refreshMyRightsCard();
    expect(await count(ADORN)).toBe(2);
  });

  it('after a shown document keeps it, on a pull that fails', async () => {
    const loaded = vi.fn();
    registerHomeHooks({ onHomeLoaded: loaded });
    await firstLoad();
    const shown = controller.homeData;
    await onceOnAdorn({ fault: 'status', status: 502 });
    await controller.onRefresh(controller.refreshController);
    // `onRefresh` ends with the card query, so the failed document is only known to be settled
    // when the hook has run a second time.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    // Identity, not equality: a failed answer must leave the very object in place. The failure
    // flag is set only when there is no document to show, hence false here.
    expect(controller.homeData).toBe(shown);
    expect(controller.documentLoadFailed).toBe(false);
  });

  it('is not an answer without a "home": that one gives the empty document', async () => {
    await onceOnAdorn({ fault: 'wrongType', field: 'result.home', value: null });
    await firstLoad();
    // Compared as JSON because `HomeData.empty()` gives the controller an object of its own.
    expect(controller.homeData?.toJson()).toEqual(HomeData.empty().toJson());
    expect(controller.documentLoadFailed).toBe(false);
  });
});

describe('a page opened over the home while it loads', () => {
  /** Holds `method` of `api` until the returned release; the call then goes on as it would. */
  function hold<T extends object>(api: T, method: keyof T & string): () => void {
    const target = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Bound and taken before the spy replaces it, so the call made after the release reaches the
    // real method with its own `this`.
    const real = target[method].bind(api);
    // The assertion holds because a promise runs its executor at once, so `release` is set before
    // it is returned. One promise serves all calls: those made before the release wait for it,
    // later ones pass straight through.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(target, method).mockImplementation(async (...args) => {
      await held;
      return real(...args);
    });
    return release;
  }
  // the cart's own loading view, which no watchdog ends, until its list answers
  const cartLayer = () => screen.queryByTestId('cloud-cart-loading');

  afterEach(() => {
    vi.restoreAllMocks();
    act(() => loadingLayer.resetForTest());
  });

  it("keeps the cloud cart's loading sign when the home's document answers before the cart's list", async () => {
    const CARD = { channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7, receiveId: 500123, merge: 1 };
    await loginThroughStandIn(standIn, '13700137011');
    await openTestStore({ optimalCard: JSON.stringify(CARD), qz_local_user_info: JSON.stringify(SharedSerives.user) });
    await freshHttp(standIn.url);
    // Both lazy parts are loaded before anything is held, so their loading time plays no part in
    // the order of the two answers.
    const [{ CloudShoppingCartPage }, { cloudCartApi }] = await Promise.all([
      loadCloudCartPages(),
      loadCloudCartRequests(),
    ]);
    controller = new HomeMainPageController();
    const answerHome = hold(controller.api, 'mainAdornInfo');
    act(() => showHomeSkeleton());
    // The document load is called directly, without a card refresh, so the held request is the
    // only thing the home waits for.
    void controller.loadMainAdornData();

    const answerCart = hold(cloudCartApi, 'getShoppingCartList');
    renderOnPage(() => createElement(CloudShoppingCartPage, { route: { id: 1 } }));
    await waitFor(() => expect(cartLayer()).not.toBeNull());

    answerHome();
    // Settling completes the completer and hides the home's skeleton in the same synchronous run,
    // so when this await returns the skeleton's hide has already been called.
    await act(() => controller.loadCompleter.future);
    expect(controller.homeData).not.toBeNull();
    // No store is drawn, so the cart's list is still out and its loading sign must survive the
    // home's hide.
    expect(screen.queryAllByTestId('cloud-cart-store')).toHaveLength(0);
    expect(cartLayer()).not.toBeNull();

    answerCart();
    expect(await screen.findAllByTestId('cloud-cart-store')).not.toHaveLength(0);
    await waitFor(() => expect(loadingLayer.isShown).toBe(false));
  });
});

describe('the feed', () => {
  it('loads the next page while the last one said there is one, then reports no more', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(20));
    // `onLoad` reports to the controller it is given, while the first page reports to the home's
    // own, so this one shows the result of the footer loads alone.
    const refresh = new QzRefreshController();
    await controller.onLoad(refresh);
    expect(controller.recommendList.length).toBeGreaterThan(20);
    expect(controller.pageNum).toBe(2);
    expect(refresh.loadState.noMore).toBe(true);
    // The last page said there is no next one, so this load sends nothing, leaves `pageNum` at 2
    // and only reports the end again.
    await controller.onLoad(refresh);
    expect(controller.pageNum).toBe(2);
  });

  it('asks each next page once, however many loads start together, and none while the first page is on its way', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(20));
    const refresh = controller.refreshController;
    // The first call takes the turn for page 2; the second gets no ticket and returns without a
    // request, so the feed is asked for [1, 2] and not [1, 2, 2].
    await Promise.all([controller.onLoad(refresh), controller.onLoad(refresh)]);
    const pages = async () => (await requestsTo(standIn, FEED)).map((r) => (r.body as { pageNum: number }).pageNum);
    expect(await pages()).toEqual([1, 2]);
    // the stand-in's feed holds 30 goods, also once the in-cart counts of each page have come
    await vi.waitFor(() => expect(controller.recommendList.every((p) => p.count !== null)).toBe(true));
    // Filling the counts replaces the list with a copy of its current self. Setting it back to the
    // rows that were counted would lose a page appended meanwhile and leave 20.
    expect(controller.recommendList).toHaveLength(30);
    // Not awaited, so the footer load below starts while the pull is still out. The pull empties
    // the list before its first page arrives, which takes it from 30 back to 20.
    void controller.refreshMyRightsCard({ isRefresh: true });
    await controller.onLoad(refresh);
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(20));
    expect(await pages()).toEqual([1, 2, 1]);
  });

  it('a pull holds the banner still while the card is read again, then lets it play, also after a failure', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    const steps: string[] = [];
    controller.autoplay = { stop: () => steps.push('stop'), start: () => steps.push('start') };
    const read = vi.spyOn(controller, 'refreshMyRightsCard');
    read.mockImplementationOnce(async () => void steps.push('card'));
    await controller.onRefresh(new QzRefreshController());
    // The rejected read pushes no 'card'. The restart sits in a `finally`, so the carousel starts
    // again and the error still reaches the caller.
    read.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.onRefresh(new QzRefreshController())).rejects.toThrow('offline');
    expect(steps).toEqual(['stop', 'card', 'start', 'stop', 'start']);
  });

  it('fails the load without a first page', async () => {
    controller = new HomeMainPageController();
    const refresh = new QzRefreshController();
    await controller.onLoad(refresh);
    // Failed but not finished: without a first page nothing is known about a next one, so the
    // footer must not claim the end of the feed.
    expect([refresh.loadState.failed, refresh.loadState.noMore]).toEqual([true, false]);
  });
});

describe('the coupon floor', () => {
  it('claims one coupon and re-reads the floor; a second claim shows the refusal and re-reads too', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    // The floor's re-read is written into `homeData`, so the document has to be in first; without
    // one the new layout would have nowhere to go.
    await controller.loadCompleter.future;
    await controller.claimCoupons(701, 9001);
    expect(toasts()).toContain('领取成功');
    // The statuses come from the re-read floor: the claim itself changes nothing locally.
    expect(controller.homeData?.couponLayout?.couponList?.map((c) => c?.couponStatus)).toEqual([2, 1]);
    // Cleared so that the refusal can be checked as the only toast of the second claim.
    toasts.clear();
    await standIn.admin('POST', '/faults', {
      path: '/couponController/channel/pullCoupon',
      fault: 'code',
      code: 1,
      msg: '您已领取过该优惠券',
      times: 1,
    });
    await controller.claimCoupons(701, 9001);
    expect(toasts()).toEqual(['您已领取过该优惠券']);
    expect(await count('/api/page/adorn/getCouponLayoutInfo')).toBe(2);
  });

  it('sends an empty list when every coupon is claimed already', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    await controller.refreshMyRightsCard();
    await controller.loadCompleter.future;
    await controller.oneClickClaim();
    // Only coupons with status 0 are sent. The first call claims the one there is and re-reads the
    // floor, so this call finds none and still sends its request, with an empty list.
    await controller.oneClickClaim();
    const sent = await requestsTo(standIn, '/couponController/channel/batchPullCoupon');
    expect(sent.map((r) => (r.body as { couponDtoList: unknown[] }).couponDtoList)).toEqual([
      [{ channelCode: 'HM2024', actId: 701, couponId: 9001, receiveId: 500123 }],
      [],
    ]);
  });

  it('a claim whose answer was lost says its outcome is unknown and reads the floor again', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeMainPageController();
    // An empty document stands in for a loaded one, which gives the re-read floor something to be
    // written into without a home load.
    controller.homeData = HomeData.empty();
    await standIn.admin('POST', '/faults', {
      path: '/couponController/channel/pullCoupon',
      fault: 'status',
      status: 502,
    });
    await controller.claimCoupons(701, 9001);
    expect(await count('/api/page/adorn/getCouponLayoutInfo')).toBe(1);
    expect(toasts()).toContain('网络异常，结果未知，请稍后重试，不会重复提交');
  });
});

describe('rules', () => {
  // Types missing from the lock table, such as 3, are open whatever the card holds; null is looked
  // up as 0, which has no entry either. Type 41 is given with both values to show that the flag
  // decides.
  it.each([
    [2, { hasFamilyMedicineService: false }, true],
    [6, { hasFamilyMedicineService: false }, true],
    [7, { hasFamilyMedicineService: true }, false],
    [11, { hasHealthDataService: false }, true],
    [17, { hasQuickRescueService: true }, false],
    [41, { hasAiHealthButler: false }, true],
    [41, { hasAiHealthButler: true }, false],
    [3, {}, false],
    [null, {}, false],
  ])('service type %s with %o is locked: %s (also while the welfare tab is on)', (type, card, locked) => {
    SharedSerives.rightsCard = OptimalCard.fromJson(card);
    // The locks read `rightsCard` directly rather than the current card, so turning the welfare
    // tab on must leave each result as it is.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    controller = new HomeMainPageController();
    expect(controller.isLocked(type)).toBe(locked);
  });

  // A floor is hidden only when its activity flag is 1 and its remaining time is known and not
  // above 0. A missing time therefore shows it, as does a flag of 0 with time 0, or no layout at
  // all.
  it.each([
    [{ hasDiscountAct: 1, remainingTime: 0 }, false],
    [{ hasDiscountAct: 1, remainingTime: -5 }, false],
    [{ hasDiscountAct: 1 }, true],
    [{ hasDiscountAct: 0, remainingTime: 0 }, true],
    [null, true],
  ])('a countdown floor %o is shown: %s', async (layout, shown) => {
    // `loadMainAdornData` calls nothing but `mainAdornInfo`, so the request groups can stay empty.
    // The same layout goes to both floors, so each row tests both flags.
    controller = new HomeMainPageController({
      queryOpimalCard: () => Promise.resolve(null),
      mainAdornInfo: () => Promise.resolve({ home: { productRecommendLayout: layout, flashSaleLayout: layout } }),
      channelDrugstoreListConfig: () => Promise.resolve(null),
      home: {} as never,
      search: {} as never,
    });
    await controller.loadMainAdornData();
    expect([controller.isShowRecommendFloor.value, controller.isShowFlashSaleFloor.value]).toEqual([shown, shown]);
  });

  it('gives the banner colour at the shown index, white beyond the list or without a colour', () => {
    controller = new HomeMainPageController();
    // The second banner has no colour and index 5 has no banner; both fall back to 'ffffff', which
    // unlike the document's colours here has no leading '#'.
    controller.homeData = HomeData.fromJson({
      bannerLayout: { bannerLayoutVOList: [{ pageBgColor: '#2BBF7A' }, { url: 'x' }] },
    });
    expect(controller.currentTopBGColor).toBe('#2BBF7A');
    controller.bannerIndex = 1;
    expect(controller.currentTopBGColor).toBe('ffffff');
    controller.bannerIndex = 5;
    expect(controller.currentTopBGColor).toBe('ffffff');
  });
});
