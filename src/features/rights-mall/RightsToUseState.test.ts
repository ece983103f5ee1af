/*
 * Drives the rights storefront state through mocked requests, an event bus and changeable card and
 * login values, checking which right is chosen, how tabs and goods load, and how failures are kept
 * apart. Product requests stay open until a test answers them, while the other requests answer at
 * once, so a test decides the order in which goods arrive. The usual path is a showing, then
 * awaiting `loadCompleter`, then waiting for the product request before answering it. That last
 * wait is needed because the tabs and goods load outside the awaited promise. All state is built
 * afresh for each storefront, so no test depends on another.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventKeys } from '@/core/event';
import { ChannelRecomendData, Classifys } from '@/net/records/DrugstoreGoods';
import { RightsToUseState, type RightsToUseApi } from './RightsToUseState';
import { commonDeps, productJson, rightCard, rightJson, settle } from './mallTesting';

/**
 * Builds an initialised but not yet shown state. The two channels of change are the returned
 * `state`, whose card and login the dependencies read, and the `api` mocks, which a test can
 * override before calling `onShown`.
 */
function storefront(opts: { login?: boolean; stored?: string; channelCode?: string } = {}) {
  const base = commonDeps(
    { channelCode: opts.channelCode ?? 'HM2024' },
    { login: opts.login ?? true, stored: opts.stored ?? '' },
  );
  // Open product requests by category id, oldest first. A list is kept rather than a single
  // resolver because a retry can ask the same category twice.
  const products = new Map<number, ((v: unknown) => void)[]>();
  const api = {
    channelRightCardInfo: vi.fn(async (_receiveId: number) =>
      rightCard(500123, {
        rightList: [{ userRightId: 90001, status: 1, rightDetailList: [{ rightType: 3 }, { rightType: 5 }] }],
      }),
    ),
    queryRightList: vi.fn(async () => ({
      valids: [rightJson(500123), rightJson(600200)],
      expires: [rightJson(400088)],
    })),
    channelDrugstoreListConfig: vi.fn(async () => ({ searchNullText: '没有找到' })),
    mainAdornInfo: vi.fn(async () => ({ drugstoreId: 1 }) as Record<string, unknown>),
    queryRightCardUpdateInfo: vi.fn(async () => null),
    channelGetClassificationNew: vi.fn(async () => [Classifys.fromJson({ id: 11, name: '感冒发烧' })]),
    channelRecomendListData: vi.fn(async (): Promise<ChannelRecomendData | null> =>
      ChannelRecomendData.fromJson({
        categoryList: [
          { id: 11, name: '感冒发烧' },
          { id: 15, name: '慢病用药' },
          { id: 14, name: '维生素钙' },
        ],
      }),
    ),
    channelGetRecommendProductList: vi.fn(
      (classifyId: number) =>
        new Promise<Record<string, unknown> | null>((resolve) => {
          const waiting = products.get(classifyId) ?? [];
          products.set(classifyId, [...waiting, resolve as (v: unknown) => void]);
        }),
    ),
  } satisfies RightsToUseApi;
  /** Answers the oldest open product request of the category; null is a failed one. */
  const answerProducts = (classifyId: number, ids: number[] | null) => {
    const resolve = products.get(classifyId)?.shift();
    // Throwing here makes a test that answers too early fail at the cause, not later at an
    // unchanged product list.
    if (!resolve) throw new Error(`no product request for ${classifyId}`);
    resolve(ids && { list: ids.map(productJson), hasNextPage: false });
  };
  const s = new RightsToUseState({ ...base.deps, api });
  // Listeners and the decoration request start here, before any showing, so tests of either need
  // no `onShown`.
  s.onInit();
  return { s, api, answerProducts, ...base };
}

describe('RightsToUseState: choosing the right', () => {
  it('a guest’s load completes at once; the right, categories, tabs and texts follow', async () => {
    const { s, api } = storefront({ login: false });
    s.onShown();
    await s.loadCompleter;
    expect(api.queryRightList).not.toHaveBeenCalled();
    // A guest's `loadCurrentData` starts the detail load without awaiting it, so `loadCompleter`
    // settles first and the later requests have to be waited for.
    await vi.waitFor(() => expect(api.channelRecomendListData).toHaveBeenCalledWith('HM2024'));
    expect(s.classifyList.map((c) => c.name)).toEqual(['感冒发烧']);
    expect(api.mainAdornInfo).toHaveBeenCalledWith('pomelShop');
  });

  it.each([
    ['nothing stored', '', 500123, '500123'],
    ['a stored receive id', '400088', 400088, '400088'],
    // a stored value that is no decimal integer is no choice: the first right is taken and recorded
    ['a stored text that is no receive id', 'abc', 500123, '500123'],
  ])('with %s (stored %j) works with receive id %s', async (_, stored, receiveId, recorded) => {
    const { s, lastRight } = storefront({ stored });
    s.onShown();
    await expect(s.loadCompleter).resolves.toBeUndefined();
    expect(s.receiveId).toBe(receiveId);
    expect(lastRight()).toBe(recorded);
    // Valid rights come before expired ones. The comparison with true folds an unset flag into
    // false, so the valid rows need no explicit value.
    expect(s.rightsList.map((r) => [r.receiveId, r.isExpires === true])).toEqual([
      [500123, false],
      [600200, false],
      [400088, true],
    ]);
  });

  it('"event_bus_go_to_rights_to_use" with decimal text takes it; the present id as a number does nothing', async () => {
    const { s, api, bus, lastRight } = storefront();
    s.onShown();
    await s.loadCompleter;
    // The load has already read the card, so the test compares against this count: the text
    // '600200' adds one read, and the number 600200, by then the present id, adds none.
    const cards = api.channelRightCardInfo.mock.calls.length;
    await bus.emit('event_bus_go_to_rights_to_use', '600200');
    expect(s.receiveId).toBe(600200);
    expect(lastRight()).toBe('600200');
    expect(api.channelRightCardInfo.mock.calls.length).toBe(cards + 1);
    await bus.emit('event_bus_go_to_rights_to_use', 600200);
    expect(api.channelRightCardInfo.mock.calls.length).toBe(cards + 1);
  });

  it('marks a right with a benefit of type 5 as choosing medicines, and hands its channel on', async () => {
    const { s, deps } = storefront();
    s.onShown();
    await s.loadCompleter;
    // The first entry holds benefit types 3 and 5, and one match with 5 is enough to set the flag.
    expect(s.rightCardInfo?.rightList?.[0].showSelectMedicine).toBe(true);
    expect(deps.updateChannelData).toHaveBeenCalledWith('HM2024', 500123);
  });
});

describe('RightsToUseState: showing, tabs and scrolling', () => {
  it('a showing with the same channel only re-reads the quantities; another channel loads behind the loading view', async () => {
    const { s, api, state, answerProducts, deps } = storefront();
    s.onShown();
    const first = s.loadCompleter;
    await first;
    // 11 is the id of the first tab, and 90001 is the `userRightId` of the card's first entry, so
    // this request can go out only after both the card and the tabs are read.
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledWith(11, 'HM2024', 90001));
    answerProducts(11, [1, 2]);
    await vi.waitFor(() => expect(s.productList).toHaveLength(2));
    // Filling the counts of the arriving goods also called this mock. Clearing it leaves the count
    // below to the second showing alone.
    vi.mocked(deps.fillCounts).mockClear();
    s.onShown();
    expect(s.loadCompleter).toBe(first);
    expect(deps.fillCounts).toHaveBeenCalledTimes(1);
    // The dependencies read the card at each showing, so replacing it here is enough for the next
    // `onShown` to see another channel code.
    state.card = { ...state.card, channelCode: 'JK2023' };
    s.onShown();
    expect(s.loadCompleter).not.toBe(first);
    expect(s.channelCode).toBe('JK2023');
  });

  it('a tab loads its category; a tap on the selected tab does nothing; a refresh goes back to the first', async () => {
    const { s, api, answerProducts } = storefront();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledTimes(1));
    answerProducts(11, [1]);
    const loading = vi.fn();
    // `selectTab` runs synchronously up to the product request, so category 14 can be answered
    // without waiting. It also takes a new ticket before the answer for 11 is handled, which drops
    // product 1.
    const tab = s.selectTab(2, loading);
    expect(s.selectedTabIndex).toBe(2);
    answerProducts(14, [7, 8, 9]);
    await expect(tab).resolves.toBe(true);
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(s.productList.map((p) => p.productId)).toEqual([7, 8, 9]);
    // Returning false happens before the loading callback is touched, so a repeated tap shows no
    // loading view.
    await expect(s.selectTab(2, loading)).resolves.toBe(false);
    const refresh = s.refreshLoadData();
    await refresh;
    await vi.waitFor(() => expect(products(api)).toContain(11));
    expect(s.selectedTabIndex).toBe(0);
    expect(s.tabBarOffset).toBe(0);
  });

  // The first load takes ticket 1, tab 1 takes 2 and tab 2 takes 3. The answer for 14 carries 3
  // and is shown; the answer for 15 carries 2, no longer matches, and leaves [9] in place.
  it('drops the products of a tab that was left before they came', async () => {
    const { s, api, answerProducts } = storefront();
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledTimes(1));
    answerProducts(11, [1]);
    const second = s.selectTab(1, () => {});
    const third = s.selectTab(2, () => {});
    answerProducts(14, [9]);
    answerProducts(15, [5]);
    // Both taps settle, the dropped one too, so the check runs after the late answer has been
    // handled.
    await Promise.all([second, third]);
    expect(s.productList.map((p) => p.productId)).toEqual([9]);
  });

  it.each([
    [801, true, true],
    [800, false, true],
    [799, false, true],
    [81, false, true],
    [80, false, false],
    [79, false, false],
  ])('at %s pixels (from the top) the go-to-top button shows: %s, the search bar is white: %s', (px, goTop, white) => {
    // A new state per row matters: at exactly 800 or 80 the result depends on the flag's earlier
    // value, which is false here.
    const { s } = storefront();
    s.onScroll(px);
    expect([s.showGoTop, s.searchScrolled]).toEqual([goTop, white]);
  });

  // Each flag turns on above its limit and off below it, and the limit itself changes nothing.
  // Coming from 900, 800 keeps the button and 799 hides it, which stops flicker at the edge.
  it('keeps its flags at exactly 800 and 80 on the way back', () => {
    const { s } = storefront();
    s.onScroll(900);
    s.onScroll(800);
    expect(s.showGoTop).toBe(true);
    s.onScroll(799);
    expect(s.showGoTop).toBe(false);
    s.onScroll(80);
    expect(s.searchScrolled).toBe(true);
  });
});

describe('RightsToUseState: events and decoration', () => {
  it('a logout forgets the right and shows the login bar; a bind marks the right bound', async () => {
    const { s, bus, state } = storefront();
    s.onShown();
    await s.loadCompleter;
    await bus.emit('event_bus_update_rights_bind_status');
    expect(s.rightCardInfo?.bindStatus).toBe(true);
    // The logout handler clears the right and then loads again, so the login state is switched off
    // before the event to make that load a guest's.
    state.login = false;
    await bus.emit('event_bus_name_logout');
    // The listener does not wait for the reload, but the right, list and login bar are set before
    // its first await, so they can be checked straight after the event.
    expect(s.receiveId).toBeNull();
    expect(s.rightsList).toEqual([]);
    expect(s.showLoginBar).toBe(true);
  });

  // The default decoration answer has no `pomelShopHome`, so the state builds an empty document
  // whose diamond list is an empty array rather than missing.
  it('reads the empty document when the answer has none', async () => {
    const { s } = storefront();
    await settle();
    expect(s.shopHomeData?.customAreaLayout?.imageLayout).toBe(0);
    expect(s.shopHomeData?.customDiamondLayout?.customDiamondLayoutList).toEqual([]);
  });

  it('removes its seven event callbacks when closed', () => {
    const { s, bus } = storefront();
    // One callback for each `listen` call in `registListener`; adding or removing a listener there
    // changes this number.
    expect(bus.count()).toBe(7);
    s.onClose();
    expect(bus.count()).toBe(0);
  });
});

/**
 * Category ids of the product requests in call order, repeats included, so a retry of the same tab
 * shows up as [11, 11].
 */
function products(api: { channelGetRecommendProductList: { mock: { calls: unknown[][] } } }) {
  return api.channelGetRecommendProductList.mock.calls.map((c) => c[0]);
}

describe('RightsToUseState: the goods', () => {
  it('are loading until the tab’s list answers; a failed list says so and 重新加载 asks the tab again', async () => {
    const { s, api, answerProducts } = storefront();
    s.onShown();
    await s.loadCompleter;
    expect(s.goodsState).toBe('loading');
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledTimes(1));
    answerProducts(11, null);
    await vi.waitFor(() => expect(s.goodsState).toBe('failed'));
    // The tabs were read, so the retry repeats just the selected tab's request. With no goods
    // shown, the state goes back to `loading` synchronously.
    s.retryGoods();
    expect(s.goodsState).toBe('loading');
    await vi.waitFor(() => expect(products(api)).toEqual([11, 11]));
    answerProducts(11, [1, 2]);
    await vi.waitFor(() => expect(s.goodsState).toBe('ready'));
    expect(s.productList).toHaveLength(2);
  });

  it('whose tabs did not read fail, and 重新加载 loads the page again behind the loading view', async () => {
    const { s, api } = storefront();
    // Fails a single read, so the reload started by the retry gets the normal tabs.
    api.channelRecomendListData.mockResolvedValueOnce(null);
    s.onShown();
    const first = s.loadCompleter;
    await first;
    await vi.waitFor(() => expect(s.goodsState).toBe('failed'));
    expect(api.channelGetRecommendProductList).not.toHaveBeenCalled();
    s.retryGoods();
    expect(s.loadCompleter).not.toBe(first);
    // One decoration request came from `onInit`, the second from `retryGoods`, which repeats it
    // along with the page load.
    expect(api.mainAdornInfo).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledWith(11, 'HM2024', 90001));
  });
});

describe('RightsToUseState: failures on the side', () => {
  it('a failing side request or reload is logged, and the rest of the load goes on', async () => {
    const { s, api, bus, store, answerProducts } = storefront();
    // These rejections last for the whole test. The upgrade request starts before the card read
    // and the other two after it, and none is awaited, so the recommendations still arrive.
    api.channelGetClassificationNew.mockRejectedValue(new Error('分类坏了'));
    api.channelDrugstoreListConfig.mockRejectedValue(new Error('配置坏了'));
    api.queryRightCardUpdateInfo.mockRejectedValue(new Error('升级坏了'));
    s.onShown();
    await s.loadCompleter;
    await vi.waitFor(() => expect(api.channelGetRecommendProductList).toHaveBeenCalledTimes(1));
    answerProducts(11, [3, 4]);
    await vi.waitFor(() => expect(s.productList.map((p) => p.productId)).toEqual([3, 4]));
    // The list request rejects before the reload has cleared anything, so both reload events leave
    // the present goods untouched.
    api.queryRightList.mockRejectedValue(new Error('权益坏了'));
    await bus.emit('event_bus_name_rights_list_success');
    await bus.emit(EventKeys.loginSuccess);
    store.recordSelectedRight.mockRejectedValue(new Error('存储坏了'));
    await bus.emit('event_bus_go_to_rights_to_use', 700300);
    // Gives late rejections time to surface; one left unhandled would make the test run fail.
    await settle();
    expect(s.productList.map((p) => p.productId)).toEqual([3, 4]);
  });
});
