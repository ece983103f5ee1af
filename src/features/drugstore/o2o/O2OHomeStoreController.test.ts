/*
 * Exercises the store home's controller with a mocked API, cart and navigation, and the local
 * store opened for tests. The start is a chain in which information leads to categories and
 * categories to goods, and the tests break it at each link to see what is still requested and
 * shown. Later groups move between categories and pages, and change the address to the same store,
 * another store or none. Answers held back by the tests check that a late one cannot replace newer
 * goods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/navigator';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import type { JsonMap } from '@/core/json';
import { LoadFailed } from '@/net/http/answer';
import { Address } from '@/net/records/Address';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import { openTestStore } from '@/test/store';
import { INVALID_ADDRESS_TOAST } from './O2OHomeAddressController';
import {
  NO_MORE_TEXT,
  O2OHomeStoreController,
  shortAddress,
  STORE_CLOSED_TOAST,
  STORE_DISABLED_TOAST,
  SWIPE_ON_TEXT,
  type O2OStoreDeps,
} from './O2OHomeStoreController';
import { readCount } from '@/core/json';

const stored = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, undefined);
/**
 * The name is built from the id, so category 11 is 类11, which the tracking check reads back.
 */
const categories = (...ids: number[]) =>
  ids.map((id) => DrugstoreClassifyInfo.fromJson({ classifyId: id, classifyName: `类${id}` }));
/**
 * Medicine ids run from 1 to n; the tests tell one answer from another by the list's length.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => B2cDrugstoreDataList.fromJson({ medicineId: i + 1, drugstoreId: 5 }));

/**
 * The shape of one goods answer. `failed` sets a failed request apart from a store that has no
 * goods, since both carry an empty list.
 */
interface Page {
  list: B2cDrugstoreDataList[];
  hasNextPage: boolean | null;
  failed?: true;
}

/**
 * The defaults describe a store that is open and enabled, with categories 11, 12 and 13, two goods
 * per page and a further page. `page` is a function, so each request can get its own promise,
 * which the tests on late answers need.
 */
function setUp(
  args: unknown,
  {
    info = { drugstoreName: '康泰大药房', inOperation: 1, status: 1 } as JsonMap | LoadFailed,
    classify = categories(11, 12, 13) as DrugstoreClassifyInfo[] | LoadFailed,
    page = (): Promise<Page> => Promise.resolve({ list: goods(2), hasNextPage: true }),
    stores = [5] as number[],
    picked = undefined as unknown,
  } = {},
) {
  const deps = {
    api: {
      getDrugstoreInfo: vi.fn(async (_id: string, _o?: unknown): Promise<JsonMap | LoadFailed> => info),
      getO2ODrugstoreClassify: vi.fn(async (_id: unknown, _o?: unknown) => classify),
      getDrugstoreMedicinesList: vi.fn(page),
      getNearbyDrugstoreByLngAndLat: vi.fn(async () => stores.map((id) => ({ drugstoreId: id, distance: 1 }))),
    },
    // The right id '900' comes back in the expected cart count call.
    card: () => ({ rightId: '900', channelCode: '130', platformChannel: '3', receiveId: 7 }),
    cartCount: vi.fn(async () => 4),
    fillCounts: vi.fn(async (list: B2cDrugstoreDataList[]) => {
      // Sets the count on the given objects and returns the same list, so the goods on the screen
      // can be checked for it.
      for (const p of list) p.count = readCount(2);
      return list;
    }),
    push: vi.fn(async (name: string) => (name === RouteNames.selectPosition ? picked : undefined)),
    showNoService: vi.fn(),
    goHome: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
  };
  const ctrl = new O2OHomeStoreController(args, deps as unknown as O2OStoreDeps);
  return { ctrl, deps };
}

/**
 * Gives promise callbacks that are already waiting a chance to run; it does not wait for any
 * particular state.
 */
const settle = () => vi.waitFor(() => Promise.resolve());
/**
 * The total of 4 is the cart mock's answer. The zero timeout then lets the remaining promise
 * callbacks finish, so a check that something was not requested is not made too early.
 */
const started = async (ctrl: O2OHomeStoreController) => {
  ctrl.onInit();
  await vi.waitFor(() => expect(ctrl.totalNum).toBe(4));
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await openTestStore();
});

describe('the start', () => {
  it('information, then categories, then the first page of the first category', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5', cityName: '北京市' });
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.categoryGoods).toHaveLength(2));
    expect(deps.api.getDrugstoreInfo).toHaveBeenCalledWith('5', expect.anything());
    // The first category is asked for by its number, the store by its text id, and pages count
    // from 1.
    expect(deps.api.getDrugstoreMedicinesList).toHaveBeenCalledWith(11, '5', 1, { standardId: '', searchText: '' });
    // The controller keeps the category id as the text '11', although the request carries the
    // number 11.
    expect([ctrl.drugstoreName, ctrl.classifyId, ctrl.trackParams.navigation_1]).toEqual(['康泰大药房', '11', '类11']);
    expect(ctrl.categoryGoods.map((p) => p.count)).toEqual([2, 2]);
    expect(deps.cartCount).toHaveBeenCalledWith('900', '5');
  });

  // Columns are the case, the information answer, the toast (null for none) and the name shown. A
  // closed or disabled store still shows its name; only the loading of its goods stops.
  it.each([
    ['an empty information', {}, null, ''],
    ['a closed store', { drugstoreName: '甲', inOperation: 0, status: 1 }, STORE_CLOSED_TOAST, '甲'],
    ['a disabled store', { drugstoreName: '乙', inOperation: 1, status: 0 }, STORE_DISABLED_TOAST, '乙'],
  ])('%s asks for no categories', async (_, info, toast, name) => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { info });
    await started(ctrl);
    expect(deps.api.getO2ODrugstoreClassify).not.toHaveBeenCalled();
    // Loading has to end here as well, or a store that stops at its information would keep the
    // loading view.
    expect([ctrl.drugstoreName, ctrl.loadingStore]).toEqual([name, false]);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a standard product limits categories and goods', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5', standardId: 'S1', searchText: '布洛芬' });
    await started(ctrl);
    await vi.waitFor(() => expect(deps.api.getDrugstoreMedicinesList).toHaveBeenCalled());
    // Matched in part because the call carries further options; for the goods request below, the
    // options are compared whole.
    expect(deps.api.getO2ODrugstoreClassify).toHaveBeenCalledWith('5', expect.objectContaining({ standardId: 'S1' }));
    expect(deps.api.getDrugstoreMedicinesList).toHaveBeenCalledWith(11, '5', 1, {
      standardId: 'S1',
      searchText: '布洛芬',
    });
  });

  it('no categories: the empty goods and no goods request', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { classify: [] });
    await started(ctrl);
    expect(deps.api.getDrugstoreMedicinesList).not.toHaveBeenCalled();
    // A store without categories ends as an empty list, not as a failure, so no retry is offered.
    expect([ctrl.categoryGoods, ctrl.storeFailed, ctrl.loadingStore]).toEqual([[], false, false]);
  });

  it('loads until the first goods answer', async () => {
    // Assigned when the goods request is made; the test may call it only after the start has got
    // that far.
    let answer!: (page: Page) => void;
    const { ctrl } = setUp({ o2oDrugstoreId: '5' }, { page: () => new Promise<Page>((r) => (answer = r)) });
    expect(ctrl.loadingStore).toBe(true);
    await started(ctrl);
    // The three categories have arrived, yet loading goes on, because the goods are still awaited.
    expect([ctrl.classifyList.length, ctrl.loadingStore]).toEqual([3, true]);
    answer({ list: [], hasNextPage: false });
    await vi.waitFor(() => expect(ctrl.loadingStore).toBe(false));
    expect(ctrl.categoryGoods).toEqual([]);
  });

  it.each([
    ['the information', 'getDrugstoreInfo'],
    ['the categories', 'getO2ODrugstoreClassify'],
  ] as const)('%s failing says so, and its retry loads the store from its information', async (_, failing) => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' });
    // Only the first call fails, so the retry meets the normal answer.
    deps.api[failing].mockResolvedValueOnce(new LoadFailed('网络异常'));
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.storeFailed).toBe(true));
    expect([deps.api.getDrugstoreMedicinesList.mock.calls.length, ctrl.loadingStore]).toEqual([0, false]);
    ctrl.retryStore();
    // Checked without waiting: the retry must show loading at once.
    expect(ctrl.loadingStore).toBe(true);
    await vi.waitFor(() => expect(ctrl.categoryGoods).toHaveLength(2));
    // Two information calls even when only the categories failed, since the retry begins the chain
    // again from its first step.
    expect([ctrl.storeFailed, ctrl.loadingStore, deps.api.getDrugstoreInfo.mock.calls.length]).toEqual([
      false,
      false,
      2,
    ]);
  });
});

describe('moving between categories and pages', () => {
  // Opens the store, moves to the category at `index` and forgets the requests made so far, so
  // that each test sees only those of its own move.
  async function at(index: number, hasNextPage: boolean) {
    const t = setUp({ o2oDrugstoreId: '5' }, { page: async () => ({ list: goods(3), hasNextPage }) });
    await started(t.ctrl);
    await vi.waitFor(() => expect(t.ctrl.categoryGoods).toHaveLength(3));
    // Index 0 is already loaded by the start; selecting it here would add a request the wait below
    // does not expect.
    if (index > 0) {
      t.ctrl.selectAtTab(index);
      // Two calls: the start's first category and the one just selected.
      await vi.waitFor(() => expect(t.deps.api.getDrugstoreMedicinesList).toHaveBeenCalledTimes(2));
      await settle();
    }
    t.deps.api.getDrugstoreMedicinesList.mockClear();
    return t;
  }

  // The last column is the expected category id and page, or null for no request. All cases run
  // without a next page, so `loadNextPage` moves on to the next category.
  it.each([
    ['previous at the first reloads the first from page 1', 0, 'previous', [11, 1]],
    ['previous from the second', 1, 'previous', [11, 1]],
    ['next from the first', 0, 'next', [12, 1]],
    ['next at the last does nothing', 2, 'next', null],
  ] as const)('%s', async (_, index, move, request) => {
    const { ctrl, deps } = await at(index, false);
    if (move === 'previous') ctrl.loadPreviousPage();
    else ctrl.loadNextPage();
    // Only category, store and page are compared; the options after them are covered by the start
    // tests.
    if (request === null) expect(deps.api.getDrugstoreMedicinesList).not.toHaveBeenCalled();
    else expect(deps.api.getDrugstoreMedicinesList.mock.calls[0]?.slice(0, 3)).toEqual([request[0], '5', request[1]]);
  });

  // The second category is open, so a load asks for category 12; with a next page the request is
  // for page 2, not page 1 of another category.
  it.each([
    ['a next page: page 2 of the same category', true, 'up', [12, '5', 2]],
    ['no next page: nothing', false, 'up', null],
    ['pulling down loads nothing', true, 'down', null],
  ] as const)('the load-more gesture, %s', async (_, next, direction, request) => {
    const { ctrl, deps } = await at(1, next);
    await ctrl.swipeGesture(direction);
    if (request === null) expect(deps.api.getDrugstoreMedicinesList).not.toHaveBeenCalled();
    else expect(deps.api.getDrugstoreMedicinesList.mock.calls[0]?.slice(0, 3)).toEqual(request);
  });

  // The closing text needs both the last category and no next page. At index 2 with a next page,
  // or at index 1 without one, there is still something to swipe to.
  it.each([
    [2, false, NO_MORE_TEXT],
    [2, true, SWIPE_ON_TEXT],
    [1, false, SWIPE_ON_TEXT],
  ])('the last row at category %i with next page %s reads %s', async (index, next, text) => {
    const { ctrl } = await at(index, next);
    expect(ctrl.lastRowText).toBe(text);
  });

  it('a late answer for a category no longer selected is dropped', async () => {
    // Resolvers in the order of the requests: 0 for the start's category, 1 and 2 for the two
    // selections.
    const answers: ((p: Page) => void)[] = [];
    const { ctrl } = setUp(
      { o2oDrugstoreId: '5' },
      { page: () => new Promise<Page>((resolve) => answers.push(resolve)) },
    );
    await started(ctrl);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Both selections come before any answer, leaving three requests open at once.
    ctrl.selectAtTab(1);
    ctrl.selectAtTab(2);
    // The newest request is answered first, with one item; the older two follow with three items
    // each.
    answers[2]?.({ list: goods(1), hasNextPage: false });
    await vi.waitFor(() => expect(ctrl.categoryGoods).toHaveLength(1));
    answers[1]?.({ list: goods(3), hasNextPage: true });
    answers[0]?.({ list: goods(3), hasNextPage: true });
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    // One item, no next page and category 13 all belong to the last selection. Three items or a
    // next page would mean that an older answer had got through.
    expect([ctrl.categoryGoods.length, ctrl.hasNextPage, ctrl.classifyId]).toEqual([1, false, '13']);
  });

  it('a failed goods page says so, its retry asks for the same category, and an empty answer is no failure', async () => {
    const answers: ((p: Page) => void)[] = [];
    const { ctrl, deps } = setUp(
      { o2oDrugstoreId: '5' },
      { page: () => new Promise<Page>((resolve) => answers.push(resolve)) },
    );
    await started(ctrl);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The list is empty as in a valid answer, so only `failed` can raise the failure view.
    answers[0]({ list: [], hasNextPage: false, failed: true });
    await vi.waitFor(() => expect(ctrl.goodsFailed).toBe(true));
    ctrl.retryGoods();
    expect(deps.api.getDrugstoreMedicinesList).toHaveBeenLastCalledWith(11, '5', 1, { standardId: '', searchText: '' });
    // The same empty list without `failed` clears the failure.
    answers[1]({ list: [], hasNextPage: false });
    await vi.waitFor(() => expect(ctrl.goodsFailed).toBe(false));
  });
});

describe('the address change', () => {
  // A picked place with text coordinates and a text city code; `over` replaces single fields for
  // the cases that need a broken one.
  const place = (over: Partial<Record<string, unknown>> = {}) =>
    new Address({
      adress: '朝阳区',
      address: '朝阳路88号',
      city: '北京市',
      cityCode: '110100',
      latitude: '39.92',
      longitude: '116.49',
      id: 3,
      ...over,
    });

  it('the same store: keys and the row change, nothing reloads', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { picked: place() });
    await started(ctrl);
    // Drops the start's call, so the later check concerns only the address change.
    deps.api.getDrugstoreInfo.mockClear();
    await ctrl.chooseAddress();
    // The picked texts '39.92', '116.49' and '110100' reach the query as numbers.
    expect(deps.api.getNearbyDrugstoreByLngAndLat).toHaveBeenCalledWith(39.92, 116.49, 110100, 0);
    expect([
      stored(StoreKeys.deliveryAddress),
      stored(StoreKeys.deliveryaddressId),
      stored(StoreKeys.deliveryCityCode),
    ]).toEqual(['朝阳区朝阳路88号', 3, 110100]);
    expect(ctrl.deliveryAddressText).toBe('朝阳区朝阳路88号');
    // The position key stays unwritten when the store found is the one already open.
    expect(stored(StoreKeys.location)).toBeUndefined();
    expect(deps.api.getDrugstoreInfo).not.toHaveBeenCalled();
  });

  it('another store: the position is kept and the new store loads', async () => {
    // Store 8 comes first and wins, although the open store 5 also serves the new address.
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { picked: place(), stores: [8, 5] });
    await started(ctrl);
    await ctrl.chooseAddress();
    expect(ctrl.drugstoreId).toBe('8');
    // The position keeps the picked texts as they are, the city code included, while the delivery
    // city code is stored as a number.
    expect(JSON.parse(String(stored(StoreKeys.location)))).toEqual({
      latitude: '39.92',
      longitude: '116.49',
      cityCode: '110100',
      cityName: '北京市',
    });
    expect(deps.api.getDrugstoreInfo).toHaveBeenLastCalledWith('8', expect.anything());
  });

  it('a new store that fails keeps the old store on the screen, with no failure view', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { picked: place(), stores: [8] });
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.categoryGoods).toHaveLength(2));
    // Set after the start, so the first store loads normally and only the new one fails.
    deps.api.getDrugstoreInfo.mockResolvedValueOnce(new LoadFailed('网络异常'));
    await ctrl.chooseAddress();
    await settle();
    // The id is already the new store's, while the three categories and two goods are those the
    // start loaded.
    expect([ctrl.drugstoreId, ctrl.classifyList.length, ctrl.categoryGoods.length, ctrl.storeFailed]).toEqual([
      '8',
      3,
      2,
      false,
    ]);
  });

  // The two ways an address is turned down: null latitude ends in the toast, and an empty store
  // list in the notice.
  it.each([
    ['a position without coordinates', place({ latitude: null }), [5], 'toast'],
    ['a position no store serves', place(), [], 'dialog'],
  ])('%s stores nothing', async (_, picked, stores, shown) => {
    const { ctrl, deps } = setUp({ o2oDrugstoreId: '5' }, { picked, stores });
    await started(ctrl);
    await ctrl.chooseAddress();
    expect(stored(StoreKeys.deliveryAddress)).toBeUndefined();
    // The open store stays, and the delivery address key is left unwritten.
    expect(ctrl.drugstoreId).toBe('5');
    if (shown === 'toast') expect(deps.toast).toHaveBeenCalledWith(INVALID_ADDRESS_TOAST);
    else expect(deps.showNoService).toHaveBeenCalledOnce();
  });
});

// Up to six characters are shown whole. 朝阳区朝阳路 has exactly six and stays as it is; with the 8 it
// has seven, so the first six are followed by three dots.
it.each([
  ['', ''],
  ['朝阳区朝阳路', '朝阳区朝阳路'],
  ['朝阳区朝阳路8', '朝阳区朝阳路...'],
])('the address row shows %j as %j', (text, shown) => {
  expect(shortAddress(text)).toBe(shown);
});
