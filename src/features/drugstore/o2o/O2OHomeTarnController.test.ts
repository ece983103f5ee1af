/*
 * Drives the controller without rendering anything: setUp hands it a stubbed entry, API and cart,
 * and the tests act through onInit, selectTab, retry, chooseAddress and the event bus. The
 * controller starts its loads without returning their promises, so most tests poll with vi.waitFor
 * until an answer has reached its fields. Tests about ordering hold an answer back with a
 * hand-resolved promise and release it at the moment that matters. The tables at the end check the
 * pure layout functions against worked sizes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { Address } from '@/net/records/Address';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { ChannelRecomendData } from '@/net/records/DrugstoreGoods';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { NearbyPharmaciesModel } from '@/net/records/NearbyPharmaciesModel';
import { openTestStore } from '@/test/store';
import { MyNavigatorObserver } from '@/web/navigation';
import type { O2OHomeAddressController } from './O2OHomeAddressController';
import {
  gridAspectRatio,
  O2OHomeTarnController,
  RIGHT_NOT_STARTED_TOAST,
  SEARCH_HINT,
  thumbOffset,
  thumbWidth,
  type O2OTarnDeps,
} from './O2OHomeTarnController';

/**
 * The receiveId 70 differs on purpose from the '88' that lastSelectedRight answers below, so a
 * check for 88 proves which of the two sources the controller used.
 */
const card = (status = 1) =>
  HomeRightsListModel.fromJson({
    channelName: '青岚',
    channelCode: 'HM',
    qzChannelId: 3,
    receiveId: 70,
    rightList: [{ userRightId: 900, status }],
  });

/**
 * For categories, null makes the whole recommendation answer null, while [] gives a block that has
 * no tabs; the controller treats the two differently. The ids in chosen are the stores the stubbed
 * picker reports back.
 */
function setUp({
  stores = [5] as number[],
  status = 1,
  config = { hotKeys: '布洛芬,感冒灵', searchNullText: '无' } as Record<string, unknown> | null,
  categories = [
    { id: 61, name: '热销' },
    { id: 62, name: '新品' },
  ] as unknown[] | null,
  chosen = [] as string[],
} = {}) {
  // Has to be complete before the controller is built, because the constructor copies the address,
  // the card and the first store's id out of it.
  const entry = {
    chosenAddress: new Address({ adress: '朝阳区', address: '朝阳路88号' }),
    rightCardInfo: card(status),
    nearbyStores: stores.map((id) => NearbyPharmaciesModel.fromJson({ drugstoreId: id })),
    chooseAddress: vi.fn(async (onStoreChosen: (id: string) => void, _opts?: unknown) => {
      // Runs before the stub's promise is even returned, so ctrl.chooseAddress() has already
      // applied the new store when it returns.
      for (const id of chosen) onStoreChosen(id);
    }),
  };
  // The config stub hands out a copy per call because requestSearchConfig rewrites hotKeys on the
  // very object it receives.
  const deps = {
    api: {
      channelDrugstoreListConfig: vi.fn(async () => (config ? { ...config } : null)),
      channelGetClassificationNew: vi.fn(async () => []),
      channelRecomendListData: vi.fn(async () =>
        categories === null ? null : ChannelRecomendData.fromJson({ title: '为您推荐', categoryList: categories }),
      ),
      channelGetRecommendProductList: vi.fn(async (..._args: unknown[]) => ({
        list: [{ medicineId: 1, drugstoreId: 5 }],
      })),
    },
    entry: () => entry as unknown as O2OHomeAddressController,
    channelCode: () => 'HM',
    lastSelectedRight: async () => '88',
    cartCount: vi.fn(async () => 0),
    fillCounts: vi.fn(async (list: B2cDrugstoreDataList[]) => list),
    push: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  const ctrl = new O2OHomeTarnController(deps as unknown as O2OTarnDeps);
  return { ctrl, deps, entry };
}

// A non-empty search config ends in SPUtilManager.Config.saveGlobalConfig, so a store is opened
// before each test.
beforeEach(async () => {
  await openTestStore();
});

describe('the partner-brand home', () => {
  it('loads the texts, categories and the first tab of the entry store', async () => {
    const { ctrl, deps } = setUp();
    ctrl.onInit();
    // The goods land last here: they need the recommendation, the product list and the counts in
    // turn, while the search hint needs a single answer.
    await vi.waitFor(() => expect(ctrl.medicinesList).toHaveLength(1));
    // Ids become text (5 to '5', 900 to '900'), the joined address is cut short with dots, and the
    // comma between the hot keys becomes a space.
    expect([ctrl.drugstoreId, ctrl.rightId, ctrl.addressText, ctrl.searchHint]).toEqual([
      '5',
      '900',
      '朝阳区朝阳路...',
      '布洛芬 感冒灵',
    ]);
    expect(deps.api.channelGetClassificationNew).toHaveBeenCalledWith('HM', { drugstoreId: '5' });
    // Category 61 is the first tab's id. The right id goes out as the card's number 900, not as
    // the text kept in ctrl.rightId.
    expect(deps.api.channelGetRecommendProductList).toHaveBeenCalledWith(61, 'HM', 900, { drugstoreId: '5' });
    // Polled separately because lastSelectedRight is its own promise, outside the chain that
    // brings the goods.
    await vi.waitFor(() => expect(ctrl.receiveId).toBe(88));
  });

  it('without a nearby store: the channel categories and goods without a store', async () => {
    const { ctrl, deps } = setUp({ stores: [], config: null });
    ctrl.onInit();
    await vi.waitFor(() => expect(deps.api.channelGetRecommendProductList).toHaveBeenCalled());
    // With no first store, idText turns undefined into '', and that empty id is still sent rather
    // than left out.
    expect(deps.api.channelGetClassificationNew).toHaveBeenCalledWith('HM', { drugstoreId: '' });
    expect(deps.cartCount).toHaveBeenCalledWith('900', '');
    expect(ctrl.searchHint).toBe(SEARCH_HINT);
  });

  // Columns after the title: the categories, the expected goods requests, and recommendFailed. An
  // empty list returns before the goods request; a null answer has no first category, so the id
  // falls back to 0 and the request still goes out.
  it.each([
    ['an empty category list asks for no goods', [], 0, false],
    ['a failed recommendation asks with category 0, and says it failed', null, 1, true],
  ])('%s', async (_, categories, calls, failed) => {
    const { ctrl, deps } = setUp({ categories });
    expect(ctrl.loading).toBe(true);
    ctrl.onInit();
    await vi.waitFor(() => expect(deps.api.channelRecomendListData).toHaveBeenCalled());
    // One timer turn lets the promise callbacks already queued run out, so a count of zero
    // requests means none was made, not that none was made yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.api.channelGetRecommendProductList).toHaveBeenCalledTimes(calls);
    if (calls) expect(deps.api.channelGetRecommendProductList.mock.calls[0]?.[0]).toBe(0);
    expect([ctrl.loading, ctrl.recommendFailed]).toEqual([false, failed]);
  });

  it("loads until the first tab's goods answer, and the retry of a failed recommendation loads the page", async () => {
    const { ctrl, deps } = setUp({ categories: null });
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.recommendFailed).toBe(true));
    let answer!: (v: unknown) => void;
    deps.api.channelRecomendListData.mockResolvedValue(
      ChannelRecomendData.fromJson({ title: '为您推荐', categoryList: [{ id: 61, name: '热销' }] }),
    );
    // Keeps the goods request open and stores its resolver in answer, so the state between the two
    // answers can be inspected.
    deps.api.channelGetRecommendProductList.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    ctrl.retry();
    expect([ctrl.loading, ctrl.recommendFailed]).toEqual([true, false]);
    await vi.waitFor(() =>
      expect(deps.api.channelGetRecommendProductList).toHaveBeenLastCalledWith(61, 'HM', 900, { drugstoreId: '5' }),
    );
    // The recommendation has answered, yet loading stays true: its finally block runs only after
    // the awaited goods request ends.
    expect(ctrl.loading).toBe(true);
    answer({ list: [{ medicineId: 1, drugstoreId: 5 }] });
    await vi.waitFor(() => expect(ctrl.loading).toBe(false));
    // Two config reads, one from onInit and one from retry, show that retry goes through the whole
    // loadData and not just the recommendation.
    expect([
      ctrl.recommendFailed,
      ctrl.medicinesList.length,
      deps.api.channelDrugstoreListConfig.mock.calls.length,
    ]).toEqual([false, 1, 2]);
  });

  // Without onInit there are no categories, so both taps ask with id 0; only goodsTicket tells the
  // two requests apart.
  it('a late answer for a tab no longer selected is dropped', async () => {
    const { ctrl, deps } = setUp();
    const answers: ((v: unknown) => void)[] = [];
    deps.api.channelGetRecommendProductList.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)) as never,
    );
    // Each tap reaches the API stub before selectTab returns, so answers[0] belongs to the first
    // tap and answers[1] to the second.
    ctrl.selectTab(0);
    ctrl.selectTab(1);
    answers[1]?.({ list: [{ medicineId: 2 }] });
    await vi.waitFor(() => expect(ctrl.medicinesList).toHaveLength(1));
    // This answer carries ticket 1 while goodsTicket is 2. Were it accepted, the ids would read
    // [1, 3] instead of [2].
    answers[0]?.({ list: [{ medicineId: 1 }, { medicineId: 3 }] });
    await new Promise((r) => setTimeout(r, 0));
    expect(ctrl.medicinesList.map((p) => p.productId)).toEqual([2]);
  });

  it('a refresh brings the tab bar back to its first tab at once and loads that tab again; a tap on the selected tab reloads it', async () => {
    const { ctrl, deps } = setUp();
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.medicinesList).toHaveLength(1));
    // The first load made request one with 61; these two taps make requests two and three, both
    // with 62.
    ctrl.selectTab(1);
    ctrl.selectTab(1);
    await vi.waitFor(() => expect(deps.api.channelGetRecommendProductList).toHaveBeenCalledTimes(3));
    expect(deps.api.channelGetRecommendProductList.mock.calls.slice(1).map((c) => c[0])).toEqual([62, 62]);
    let answer!: (v: unknown) => void;
    // Holds back only the next recommendation, so the tab reset can be seen before any answer
    // exists.
    deps.api.channelRecomendListData.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const shown: number[] = [];
    const stop = ctrl.subscribe(() => shown.push(ctrl.selectedTab));
    ctrl.loadData();
    // Read right after loadData with nothing awaited: requestRecommendList resets the tab and
    // updates before its first await.
    expect(shown[0]).toBe(0);
    answer(ChannelRecomendData.fromJson({ title: '为您推荐', categoryList: [{ id: 61 }, { id: 62 }] }));
    await vi.waitFor(() => expect(deps.api.channelGetRecommendProductList).toHaveBeenCalledTimes(4));
    expect(deps.api.channelGetRecommendProductList.mock.calls[3]?.[0]).toBe(61);
    stop();
  });

  // Status 4 is the only one that toasts, and it does not open; 0 is in neither group, so the tap
  // does nothing.
  it.each([
    [1, true, false],
    [5, true, false],
    [4, false, true],
    [0, false, false],
  ])('a goods tap with the right in status %i opens: %s, toasts: %s', (status, opens, toasts) => {
    const { ctrl, deps } = setUp({ status });
    ctrl.goToChannelMedicinesDetail(B2cDrugstoreDataList.fromJson({ medicineId: 7, drugstoreId: 5 }));
    expect(deps.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens)
      expect(deps.push).toHaveBeenCalledWith(RouteNames.channelMedicinesDetail, {
        productId: 7,
        o2oDrugstoreId: '5',
        channelCode: 'HM',
        rightId: 900,
        platformChannel: '3',
        drugStoreId: 5,
      });
    expect(deps.toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(deps.toast).toHaveBeenCalledWith(RIGHT_NOT_STARTED_TOAST);
  });

  // The entry starts at store 5. Since onInit is not called, any category request counted below
  // comes from the reload.
  it.each([
    ['the same store only changes the position', '5', 0],
    ['another store reloads everything', '8', 1],
  ])('a new position: %s', async (_, id, reloads) => {
    const { ctrl, deps, entry } = setUp({ chosen: [id] });
    ctrl.chooseAddress();
    await vi.waitFor(() => expect(entry.chooseAddress).toHaveBeenCalled());
    expect(entry.chooseAddress.mock.calls[0]?.[1]).toEqual({ isNeedPush: false });
    expect(ctrl.drugstoreId).toBe(id);
    expect(deps.api.channelGetClassificationNew).toHaveBeenCalledTimes(reloads);
  });

  it('after a cart write whose answer was lost, counts the badge and the shown goods again', async () => {
    // The controller registers its re-read under this route name, so the shared route list is made
    // to hold just that page.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.o2oHomeTarnPage);
    const { ctrl, deps } = setUp();
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.medicinesList).toHaveLength(1));
    // Changed only after the first load, so the 3 and the 2 expected below can come from nothing
    // but the recount.
    deps.cartCount.mockResolvedValue(3);
    deps.fillCounts.mockImplementation(async (list) => list.map((p) => Object.assign(p, { count: 2 })));
    eventBus.emit(EventKeys.cloudCartChanged, null);
    await vi.waitFor(() => expect([ctrl.cartTotalNum, ctrl.medicinesList.map((p) => p.count)]).toEqual([3, [2]]));
    // Ends the controller's re-read registration, then clears the static route list so the next
    // test does not inherit it.
    ctrl.onClose();
    MyNavigatorObserver.resetForTests();
  });
});

// From 850 up the ratio is fixed; below, each 25 of height takes off 0.01, rounded to two places.
// For 640: 210 / 25 = 8.4, so 0.62 - 0.084 = 0.536, which gives 0.54.
it.each([
  [900, 0.62],
  [850, 0.62],
  [812, 0.6],
  [800, 0.6],
  [700, 0.56],
  [640, 0.54],
])('a screen %i high gives goods cells the aspect ratio %d', (height, ratio) => {
  expect(gridAspectRatio(height)).toBe(ratio);
});

// The width is 18 / (n / 10), capped at the 18 wide track: 20 categories give 9, while 3 would
// give 60 and stay at 18.
it.each([
  [20, 9],
  [10, 18],
  [3, 18],
])('the category thumb for %i categories is %i wide', (n, width) => {
  expect(thumbWidth(n)).toBe(width);
});

// The offset is the scrolled fraction of the thumb's own width: 30 categories give a thumb of 6,
// so a full scroll moves it 6.
it.each([
  [1, 20, 9],
  [1, 30, 6],
  [0.5, 10, 9],
  [0, 20, 0],
])('scrolled %d of the way with %i categories, the thumb has moved %d', (ratio, n, offset) => {
  expect(thumbOffset(ratio, n)).toBe(offset);
});
