/*
 * Drives the controller of a store's categories and goods with goods requests that stay open until
 * the test answers them, so answers can arrive in any order. `onInit` loads the categories, and
 * the selected one leads to the first goods request. That is why most tests wait for one entry in
 * `asked` before they tap or answer. The cart is the device cart on a test store, reopened before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { DrugstoreGoods } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { DrugstoreDetailDrugInfoController, type DrugInfoInput } from './DrugstoreDetailDrugInfoController';
import { DrugstoreClassify, type OrderByType } from './records';
import { readCount } from '@/core/json';

const toasts = recordToasts();

/**
 * The promise runs its function at once, so `resolve` is already set when this returns; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default stock of 9 leaves room for every add in these tests; the refusal cases pass their
 * own.
 */
const goods = (medicinesId: number, classifyId: number, stock: number | null = 9) =>
  DrugstoreGoods.fromJson({ medicinesId, classifyId, stock, sellingPric: 17.9 });
/**
 * The tests tap these objects, while the fake api answers with copies, so cart counts written to a
 * loaded list don't carry over into the next test.
 */
const classifies = [
  DrugstoreClassify.fromJson({ classifyId: 11, classifyName: '感冒发烧' }),
  DrugstoreClassify.fromJson({ classifyId: 12, classifyName: '抗菌消炎' }),
];

/**
 * `asked` lists the goods requests in the order they were sent, each with its category, its sort
 * and the means to answer it. `input` overrides single values of the default page.
 */
function setup(input: Partial<DrugInfoInput> = {}) {
  const asked: {
    classifyId: number;
    order: OrderByType;
    answer: ReturnType<typeof deferred<DrugstoreGoods[] | null>>;
  }[] = [];
  const api = {
    getDrugstoreClassify: vi.fn(async () => classifies.map((c) => DrugstoreClassify.fromJson(c.toJson()))),
    getDrugstoreGoodsByClassifyId: vi.fn((_id: string, classifyId: number, order: OrderByType) => {
      // Recorded before the promise is returned, so a test can check a request right after the tap
      // that sent it.
      const answer = deferred<DrugstoreGoods[] | null>();
      asked.push({ classifyId, order, answer });
      return answer.promise;
    }),
  };
  const full: DrugInfoInput = {
    drugStoreId: '2001',
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    goodsToTop: vi.fn(),
    nav: { push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn(), isShown: () => true },
    ...input,
  };
  const c = new DrugstoreDetailDrugInfoController(full, api);
  return { c, api, asked, input: full };
}

beforeEach(async () => {
  await openTestStore();
  toasts.clear();
});

describe('DrugstoreDetailDrugInfoController', () => {
  // Category 12 is second in the list, so selecting it shows that the asked-for id wins over the
  // first place. The first request carries the empty sort.
  it('selects the first category, or the one asked for, and brings the list to its top after the load', async () => {
    const { c, asked, input } = setup({ initClassifyId: 12 });
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect([c.selectedClassifyId, c.selectedClassifyName, asked[0].order]).toEqual([12, '抗菌消炎', '']);
    asked[0].answer.resolve([goods(301, 12)]);
    await vi.waitFor(() => expect(input.goodsToTop).toHaveBeenCalled());
    expect(input.hideLoading).toHaveBeenCalled();
  });

  it('drops the answer of a category no longer selected', async () => {
    const { c, asked } = setup();
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    c.tapClassify(classifies[1]);
    // The later request is answered first and the earlier one last, the order in which an old
    // answer could replace the new list.
    asked[1].answer.resolve([goods(401, 12)]);
    await vi.waitFor(() => expect(c.goodsList?.map((g) => g.medicinesId)).toEqual([401]));
    asked[0].answer.resolve([goods(301, 11)]);
    // Lets the promise callbacks of the late answer run first. Without this pause the check would
    // pass before that answer had been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.selectedClassifyId, c.goodsList?.map((g) => g.medicinesId)]).toEqual([12, [401]]);
  });

  // No request is answered here, so each tap has to send its own without waiting for the one
  // before. The sort goes from none to ASC, DESC and ASC again, never back to none by itself; only
  // the category tap clears it.
  it('cycles the price sort and a category tap resets it', async () => {
    const { c, asked } = setup();
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    c.tapPriceSort();
    c.tapPriceSort();
    c.tapPriceSort();
    c.tapClassify(classifies[1]);
    expect(asked.map((a) => a.order)).toEqual(['', 'ASC', 'DESC', 'ASC', '']);
  });

  it('opened with a goods of the category puts one unit of it into the cart once', async () => {
    const { c, asked } = setup({ initGoodsId: 302 });
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].answer.resolve([goods(301, 11), goods(302, 11)]);
    await vi.waitFor(async () => expect((await LBSShoppingCartManager.getDrugstoreShopCar('2001')).length).toBe(1));
    // Loads the same category a second time. The count has to stay 1; adding the goods on each
    // load would make it 2.
    c.tapClassify(classifies[0]);
    asked[1].answer.resolve([goods(301, 11), goods(302, 11)]);
    await vi.waitFor(() => expect(c.goodsList?.[1].count).toBe(1));
  });

  it('the badges sum the cart units of each category and follow the page event', async () => {
    const { c, asked } = setup();
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].answer.resolve([goods(301, 11)]);
    await vi.waitFor(() => expect(c.goodsList).not.toBeNull());
    await LBSShoppingCartManager.saveDrugstoreShopCar(goods(301, 11), '2001');
    await LBSShoppingCartManager.saveDrugstoreShopCar(goods(301, 11), '2001');
    // Goods 305 isn't in the loaded list but still counts for category 11, so the badge comes from
    // the cart: two of 301 and one of 305 make 3.
    await LBSShoppingCartManager.saveDrugstoreShopCar(goods(305, 11), '2001');
    await LBSShoppingCartManager.saveDrugstoreShopCar(goods(401, 12), '2001');
    // The saves above went straight to the cart, so this event is what makes the controller read
    // it again.
    eventBus.emit(EventKeys.nearbyStoreGoodsReload);
    await vi.waitFor(() => expect(c.classifyList?.map((x) => x.cartCount)).toEqual([3, 1]));
    expect(c.goodsList?.[0].count).toBe(2);
    c.onClose();
  });

  // The columns are the name, the stock and the count already on the goods. The controller isn't
  // initialised, so the refusal has to come from the goods' own figures, and the cart stays empty.
  it.each<[string, number | null, number]>([
    ['no stock figure', null, 0],
    ['stock 0', 0, 0],
    ['the count at the stock', 2, 2],
  ])('refuses to add with %s', async (_name, stock, count) => {
    const { c } = setup();
    const g = goods(301, 11, stock);
    g.count = readCount(count);
    await c.addMedicineToCar(g);
    expect(toasts()).toEqual(['超过最大可售库存']);
    expect(await LBSShoppingCartManager.getDrugstoreShopCar('2001')).toEqual([]);
  });

  it('a failed categories load says so, and its retry asks again and shows the goods', async () => {
    const { c, api, asked } = setup();
    // Only the first call answers null; the retry gets the normal categories again. The cast is
    // needed because the fake's type allows no null.
    api.getDrugstoreClassify.mockResolvedValueOnce(null as never);
    c.onInit();
    await vi.waitFor(() => expect(c.classifyFailed).toBe(true));
    // Without categories there is nothing to select, so no goods may be requested.
    expect(asked).toHaveLength(0);
    c.retry();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect([c.classifyFailed, c.classifyList?.length]).toEqual([false, 2]);
  });

  it('a failed goods load says so and its retry asks for the selected category once more; an empty answer is no failure', async () => {
    const { c, asked } = setup();
    c.onInit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    c.tapClassify(classifies[1]);
    asked[1].answer.resolve(null);
    await vi.waitFor(() => expect(c.goodsFailed).toBe(true));
    c.retry();
    // The categories did load, so the retry repeats only the goods request, and for category 12,
    // the one selected, not the first.
    expect(asked.map((a) => a.classifyId)).toEqual([11, 12, 12]);
    // An empty list is a valid answer for a category without goods; null is what marks a failure.
    asked[2].answer.resolve([]);
    await vi.waitFor(() => expect(c.goodsFailed).toBe(false));
    expect(c.goodsList).toEqual([]);
  });
});
