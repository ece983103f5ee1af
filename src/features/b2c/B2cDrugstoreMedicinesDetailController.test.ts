/*
 * Drives the product detail controller against a reset test store, a fake navigator and a fake
 * two-method api, while the real cart manager, event bus and toasts take part. `open` only builds
 * the controller; `loaded` also runs initData and waits until the detail is applied or the page
 * has closed itself. Cases then tap or set fields and read back the controller, the toasts, the
 * stored cart and the navigator's calls. A signed-in user is put in place before each case because
 * initData reads the login state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import type { JsonMap } from '@/core/json';
import { B2cShoppingCartList, B2cShoppingCartListSkus } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { couponTagMeasure, couponTagText } from '@/ui/coupon-label';
import { B2cDrugstoreMedicinesDetailController } from './B2cDrugstoreMedicinesDetailController';
import { B2cDrugstoreMedicinesDataCoupons } from '@/net/records';
import { readCount } from '@/core/json';

const toasts = recordToasts();

/**
 * The two stock figures do different jobs: `stock` 3 caps the quantity, while
 * `medicinesDrugstoreStock` 9 only decides whether the product counts as restocking. Cases vary
 * one and leave the other valid to show which rule answers.
 */
const detail = (
  goods: JsonMap[] = [{ id: 456, drugstoreId: 123, stock: 3, medicinesDrugstoreStock: 9 }],
  extra: JsonMap = {},
) => ({
  drugstoreId: 123,
  drugstoreName: '康民网上大药房',
  goods,
  coupons: [],
  couponStatus: true,
  ...extra,
});

/**
 * A null `answer` stands for a detail that did not come; `claim` is what the coupon request
 * resolves with. Nothing is requested until the case calls initData.
 */
function open(args: unknown, answer: JsonMap | null = detail(), claim = true) {
  const nav = { push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn() };
  const api = {
    requestB2CDrugstoreMedicinesData: vi.fn(async () => answer),
    getAllCouponsUrl: vi.fn(async () => claim),
  };
  const c = new B2cDrugstoreMedicinesDetailController(args, nav, api);
  return { c, nav, api };
}

/**
 * Leaving `answer` out gives the default detail. An explicit null would make the last wait time
 * out, as a failed load neither sets `loaded` nor closes the page, so the failure case uses `open`
 * instead.
 */
async function loaded(args: unknown = { drugStoreId: '123', productId: 456 }, answer?: JsonMap | null) {
  const o = open(args, answer === undefined ? detail() : answer);
  o.c.initData();
  await vi.waitFor(() => expect(o.api.requestB2CDrugstoreMedicinesData).toHaveBeenCalled());
  // The request having been made does not mean its answer has been applied, hence this second
  // wait.
  await vi.waitFor(() => expect(o.c.loaded || o.nav.close.mock.calls.length > 0).toBe(true));
  return o;
}

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 77, token: 'tok' });
});
afterEach(() => {
  vi.useRealTimers();
  SharedSerives.resetForTests();
});

describe('B2cDrugstoreMedicinesDetailController', () => {
  it('reads the cart by the ids as numbers, asks with texts and the stored longitude default before a fix, and buys with the ids as received', async () => {
    // The cart line is stored under the numbers 456 and 123 while the route brings the store id as
    // the text '123'. The quantity 3 is found only if the controller converts the id for the
    // lookup.
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
      new B2cShoppingCartListSkus({ skuId: 456, skuNum: readCount(3) }),
      123,
    );
    const { c, nav, api } = await loaded();
    expect(c.quantity).toBe(3);
    expect(api.requestB2CDrugstoreMedicinesData).toHaveBeenCalledWith('123', '456', '110000', '');
    // The flag is kept until confirm, which reads it to choose between the order page and the
    // cart. Quantity 3 equals the stock of 3, so confirm lets it through.
    c.tapBottom(true);
    await c.confirm();
    expect(nav.push).toHaveBeenCalledWith('/b2cConfirmOrder', {
      orderDetailList: [{ drugstoreId: '123', skus: [{ skuId: 456, skuNum: 3 }] }],
    });
  });

  it.each([
    ['an empty map', {}],
    ['no goods', detail([])],
  ])('closes itself after %s', async (_, answer) => {
    const { nav } = await loaded(undefined, answer);
    expect(nav.close).toHaveBeenCalledTimes(1);
  });

  it('a detail that does not come says so and stays; its retry loads the product', async () => {
    const { c, nav, api } = open({ drugStoreId: '123', productId: 456 }, null);
    c.initData();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // A failed load must leave the page open, since closing it would take the retry away.
    expect([c.loaded, nav.close.mock.calls.length]).toEqual([false, 0]);
    api.requestB2CDrugstoreMedicinesData.mockResolvedValue(detail());
    c.retry();
    expect(c.loadFailed).toBe(false);
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    // Two requests in all: the failed first load and the retry.
    expect([c.loadFailed, nav.close.mock.calls.length, api.requestB2CDrugstoreMedicinesData.mock.calls.length]).toEqual(
      [false, 0, 2],
    );
  });

  // With stock 3, plus at 3 fails the test 3 < 3 and toasts, plus at 2 gives 3, and minus at 1
  // toasts because it needs at least 2.
  it.each([
    ['plus at the stock limit', 3, 'plus', '超过最大可售库存', 3],
    ['plus below it', 2, 'plus', null, 3],
    ['minus at 1', 1, 'minus', '最少购买一件哦', 1],
  ] as const)('%s', async (_, start, action, toast, after) => {
    const { c } = await loaded();
    c.quantity = start;
    c[action]();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(c.quantity).toBe(after);
  });

  it('adds to the cart by replacing the count, and hides the sheet after its slide', async () => {
    // The fake timers must be installed before confirm schedules the end of the slide, so that the
    // 200 ms can be stepped through below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
      new B2cShoppingCartListSkus({ skuId: 456, skuNum: readCount(1) }),
      123,
    );
    const { c } = await loaded();
    c.tapBottom(false);
    expect([c.sheetShown, c.sheetHidden]).toEqual([true, false]);
    c.quantity = 2;
    await c.confirm();
    // The cart held 1 and the sheet said 2: replacing gives 2, where adding would give 3.
    expect(B2CShoppingCartManager.getSingleMedicineCountFromShoppingCart(456, 123)).toBe(2);
    // The badge counts cart lines, not pieces, so one line of two pieces is 1.
    expect(c.cartTotal).toBe(1);
    // During the slide the sheet is no longer shown but not yet hidden; it becomes hidden only
    // when the timer fires.
    expect([c.sheetShown, c.sheetHidden]).toEqual([false, false]);
    vi.advanceTimersByTime(200);
    expect(c.sheetHidden).toBe(true);
  });

  it('refuses a restocking product, and a guest goes to the login until the login event arrives', async () => {
    const { c, nav } = await loaded(
      undefined,
      detail([{ id: 456, drugstoreId: 123, stock: 3, medicinesDrugstoreStock: 0 }]),
    );
    c.tapBottom(false);
    expect(toasts()).toEqual(['该商品正在补货中~']);
    // tapBottom checks the login before the stock, so a guest is sent to the login even though
    // this product is still restocking.
    c.isLogin = false;
    c.tapBottom(true);
    expect(nav.push).toHaveBeenCalledWith('/login', {});
    eventBus.emit(10001);
    expect(c.isLogin).toBe(true);
    c.onClose();
  });

  it('a goods record without a stock figure sells nothing', async () => {
    // The missing `stock` counts as a limit of 0, while the other figure still lets the sheet
    // open. Plus fails on 1 < 0 and confirm stops on 1 > 0 before it touches the cart, which gives
    // the two toasts.
    const { c } = await loaded(undefined, detail([{ id: 456, drugstoreId: 123, medicinesDrugstoreStock: 9 }]));
    c.tapBottom(false);
    c.plus();
    await c.confirm();
    expect(toasts()).toEqual(['超过最大可售库存', '超过最大可售库存']);
    expect(B2CShoppingCartManager.getB2CShoppingCartList()).toEqual([]);
  });

  it('claims all once, for two quick taps too, and then only says so', async () => {
    const { c, api } = await loaded();
    // Both taps start before the first claim has answered, so couponStatus is still true for both
    // and only the throttle holds the second back. The later third tap is stopped by couponStatus
    // instead.
    await Promise.all([c.claimAll(), c.claimAll()]);
    expect(c.medicinesData.couponStatus).toBe(false);
    await c.claimAll();
    expect(api.getAllCouponsUrl).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已领取！']);
  });

  it.each([
    ['took them', false, false],
    ['still holds them', true, true],
  ])('a claim without a success reads the detail again: a service that %s shows it', async (_, open, offered) => {
    const { c, api } = await loaded();
    api.getAllCouponsUrl.mockResolvedValueOnce(false);
    // Queued after the first load, so only the re-read that follows the refused claim gets this
    // couponStatus.
    api.requestB2CDrugstoreMedicinesData.mockResolvedValueOnce(detail(undefined, { couponStatus: open }));
    await c.claimAll();
    expect(api.requestB2CDrugstoreMedicinesData).toHaveBeenCalledTimes(2);
    expect(c.medicinesData.couponStatus).toBe(offered);
  });

  it('counts lines over every store for the badge and secures plain pictures, an ended activity giving no bar', async () => {
    // Two lines in one store and three in the other make a badge of 5; the five pieces of the
    // first line count once.
    await B2CShoppingCartManager.updateB2CShoppingCartDataList([
      B2cShoppingCartList.fromJson({
        drugstoreId: 1,
        skus: [
          { skuId: 1, skuNum: 5 },
          { skuId: 2, skuNum: 1 },
        ],
      }),
      B2cShoppingCartList.fromJson({ drugstoreId: 2, skus: [{ skuId: 3 }, { skuId: 4 }, { skuId: 5 }] }),
    ]);
    const goods = {
      id: 456,
      stock: 3,
      images: [{ img_url: 'http://img.example.cn/a.png' }, { img_url: 'https://img.example.cn/b.png' }],
      activityInfo: { endTime: Date.now() - 5000 },
    };
    const { c } = await loaded(undefined, detail([goods]));
    expect(c.cartTotal).toBe(5);
    expect(c.slideImages).toEqual(['https://img.example.cn/a.png', 'https://img.example.cn/b.png']);
    expect(c.seckillSeconds).toBeLessThan(0);
  });

  it.each([
    // the load itself takes a moment on the clock; whole seconds are cut toward zero
    ['ends in 90.7 s', 90, 90_700],
    ['ended 4.5 s ago', -4, -4_500],
  ])('an activity that %s gives the bar %i seconds', async (_, seconds, endsInMs) => {
    // The end times leave room for the clock to move during the load: 90.7 s may lose 0.7 s and
    // still give 90, and -4.5 s still cuts to -4, where rounding down would give -5.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_000 });
    const goods = { id: 456, stock: 3, activityInfo: { endTime: 1_750_000_000_000 + endsInMs } };
    const { c } = await loaded(undefined, detail([goods]));
    expect(c.seckillSeconds).toBe(seconds);
  });

  it('re-reads the sheet quantity and the badge when the cart page closes', async () => {
    const { c, nav } = await loaded();
    // An empty cart gives a sheet quantity of 1, not 0, because the sheet never starts below one
    // piece.
    expect([c.quantity, c.cartTotal]).toEqual([1, 0]);
    // The push resolves when the opened page closes, so changing the cart inside it plays a user
    // editing the cart there. The second product, in another store, raises the badge to 2 but
    // leaves this product's quantity at 4.
    nav.push.mockImplementationOnce(async () => {
      await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
        new B2cShoppingCartListSkus({ skuId: 456, skuNum: readCount(4) }),
        123,
      );
      await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
        new B2cShoppingCartListSkus({ skuId: 789, skuNum: readCount(1) }),
        321,
      );
      return undefined;
    });
    await c.openCart();
    expect(nav.push).toHaveBeenCalledWith('/b2cShoppingCart', { fromType: 1 });
    expect([c.quantity, c.cartTotal]).toEqual([4, 2]);
  });

  // The measured text can differ from the shown one: an amount of 10 is shown as 10 but measured
  // as 10.0. In the other rows both are the same.
  it.each([
    [{ couponDiscountWay: 1, couponCash: 10.0 }, '10元', '10.0元'],
    [{ couponDiscountWay: 2, couponDiscountFactorStr: '8.5' }, '8.5折', '8.5折'],
    // a figure that is not known: the coupon's name, or the word, never "--元", "0元" or "折" alone
    [{ couponDiscountWay: 1, couponCash: 'NaN', couponName: '新人券' }, '新人券', '新人券'],
    [{ couponDiscountWay: 1, couponCash: null }, '优惠券', '优惠券'],
    [{ couponDiscountWay: 1, couponCash: -5 }, '优惠券', '优惠券'],
    [{ couponDiscountWay: 2, couponDiscountFactorStr: null, couponName: '会员券' }, '会员券', '会员券'],
  ])('labels the coupon %j as %s, measured on %s', (json, shown, measured) => {
    const coupon = B2cDrugstoreMedicinesDataCoupons.fromJson(json);
    expect([couponTagText(coupon), couponTagMeasure(coupon)]).toEqual([shown, measured]);
  });

  it('shows at most three coupon labels', async () => {
    const coupons = [1, 2, 3, 4, 5].map((n) => ({ couponDiscountWay: 1, couponCash: n }));
    const { c } = await loaded(undefined, detail(undefined, { coupons }));
    expect(c.couponLabels.map(couponTagText)).toEqual(['1元', '2元', '3元']);
  });
});
