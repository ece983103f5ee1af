/*
 * Drives the controller without rendering a page, using a fake navigator and a fake API but the
 * real event bus and LBSShoppingCartManager. The cases follow a product from its first read
 * through countdown, cart and coupons, and check fields, toasts and navigator calls. Because no
 * page hosts the controller, setup and the cases call onInit, initData and onClose themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import {
  LbsDrugstoreMedicinesDetailController,
  remainingSecondsOf,
  second2ListStr,
} from './LbsDrugstoreMedicinesDetailController';

const toasts = recordToasts();

/**
 * A product that can be sold, so a case overrides just the field it is about. The first picture is
 * plain http on purpose, for the secure scheme check.
 */
const product = (extra: JsonMap = {}): JsonMap => ({
  medicinesId: 305,
  productShowName: '岭南 清瘟解毒胶囊',
  medicinesPrice: 12.8,
  medicinesSellPrice: 14.8,
  price: 18,
  stock: 3,
  status: 'UP',
  images: [{ img_url: 'http://img.example.cn/a.png' }, { img_url: 'https://img.example.cn/b.png' }],
  ...extra,
});

function setup(answer: JsonMap | null, extra: { login?: boolean } = {}) {
  const nav = { push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn(), isShown: () => true };
  // The claim resolves to true and never calls its callback, so the coupon case covers the direct
  // answer only.
  const api = {
    requestB2CDrugstoreMedicinesData: vi.fn(async () => answer),
    getAllCouponsUrl: vi.fn(async () => true),
  };
  const c = new LbsDrugstoreMedicinesDetailController({ productId: 305, drugStoreId: 2001, classifyId: 11 }, nav, api);
  // Registers the login listener, so it must come before any loginSuccess is emitted.
  c.onInit();
  // initData later overwrites this flag from the session; a case that depends on it has to emit
  // after initData, as the guest case does.
  if (extra.login) eventBus.emit(EventKeys.loginSuccess);
  return { c, nav, api };
}

beforeEach(async () => {
  // Cases share store 2001 and product 305 and expect exact cart counts, so each needs a store of
  // its own.
  await openTestStore();
  toasts.clear();
});
afterEach(() => vi.useRealTimers());

describe('LbsDrugstoreMedicinesDetailController', () => {
  // Withdrawal and zero stock are each enough alone: the DOWN row still has a stock of 3, and the
  // sold-out row is still UP. Answers with no product close without a toast.
  it.each<[string, JsonMap | null, string[]]>([
    ['an empty answer', {}, []],
    ['a withdrawn product with stock', { goods: [product({ status: 'DOWN' })] }, ['商品已下架']],
    ['a sold-out product', { goods: [product({ stock: 0 })] }, ['商品已下架']],
    ['an answer without its product', { goods: [] }, []],
  ])('%s closes the page', async (_name, answer, said) => {
    const { c, nav } = setup(answer);
    await c.initData();
    expect(nav.close).toHaveBeenCalled();
    expect(toasts()).toEqual(said);
  });

  // Null means no answer and leaves the page open, unlike the empty object above, which closes it.
  it('a first read without an answer fails in the page, not closing it, and its retry loads', async () => {
    const { c, nav, api } = setup(null);
    await c.initData();
    expect([c.status, nav.close.mock.calls.length]).toEqual(['failed', 0]);
    api.requestB2CDrugstoreMedicinesData.mockResolvedValue({ goods: [product()] } as never);
    c.retry();
    // Can be checked at once because retry sets the status before its read starts.
    expect(c.status).toBe('loading');
    await vi.waitFor(() => expect(c.status).toBe('ready'));
    // a read again that fails (back from the store) keeps the product shown
    api.requestB2CDrugstoreMedicinesData.mockResolvedValue(null as never);
    await c.requestMedicinesDetail();
    expect([c.status, c.goods.productShowName]).toEqual(['ready', product().productShowName]);
  });

  it('asks on the secure scheme for plain web pictures, before any fix with the default longitude only', async () => {
    const { c, api } = setup({ goods: [product()] });
    await c.initData();
    expect(api.requestB2CDrugstoreMedicinesData).toHaveBeenCalledWith('2001', 305, '110000', '');
    expect(c.imageUrls).toEqual(['https://img.example.cn/a.png', 'https://img.example.cn/b.png']);
    expect([c.bannerCount, c.autoPlay]).toEqual([2, true]);
  });

  it('a product without pictures has one slide that does not play', async () => {
    const { c } = setup({ goods: [product({ images: null })] });
    await c.initData();
    expect([c.bannerCount, c.autoPlay]).toEqual([1, false]);
  });

  // 93784 is 86400 + 2 × 3600 + 3 × 60 + 4. Days are padded to two digits but not capped, so 123
  // stays whole.
  it.each<[number, [string, string, string, string]]>([
    [93784, ['01', '02', '03', '04']],
    [59, ['00', '00', '00', '59']],
    [123 * 86400, ['123', '00', '00', '00']],
  ])('splits %i seconds', (s, parts) => {
    expect(second2ListStr(s)).toEqual(parts);
  });

  it('counts down once per second with one timer, shows the day text, and stops on close', async () => {
    // Promises and setTimeout stay real, so awaited store work can still finish while the interval
    // is stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
    // The extra 500 ms gives 93784.5 seconds, which must be cut to 93784 and not rounded up.
    const end = Date.now() + 93784_000 + 500;
    expect(remainingSecondsOf(end, Date.now())).toBe(93784);
    const { c } = setup({ goods: [product({ activityInfo: { endTime: end, label: '限时促销' } })] });
    await c.initData();
    expect([c.countdown.daysText, c.countdown.part(1), c.countdown.part(3)]).toEqual(['01天 ', '02', '04']);
    // A second start must replace the first timer. Two timers would take off 6 seconds in 3 and
    // show 58 instead of 01.
    c.startCountdown();
    vi.advanceTimersByTime(3000);
    expect(c.countdown.part(3)).toBe('01');
    c.onClose();
    c.markClosed();
    vi.advanceTimersByTime(5000);
    expect([c.countdown.part(3), c.countingDown]).toEqual(['01', false]);
  });

  it('an ended activity shows zeros and its timer stops at the first tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The end lies 5 seconds back, so the remaining seconds are negative; the clock shows "00" for
    // anything below 1.
    const { c } = setup({ goods: [product({ activityInfo: { endTime: Date.now() - 5000 } })] });
    await c.initData();
    expect([c.countdown.daysText, c.countdown.part(1), c.countdown.part(2), c.countdown.part(3)]).toEqual([
      '',
      '00',
      '00',
      '00',
    ]);
    vi.advanceTimersByTime(1000);
    expect(c.countingDown).toBe(false);
  });

  it('a guest goes to the login first; the login event lets the same tap add', async () => {
    const { c, nav } = setup({ goods: [product()] });
    await c.initData();
    c.tapAddToCart();
    expect(nav.push).toHaveBeenCalledWith('/login', {});
    eventBus.emit(EventKeys.loginSuccess);
    c.tapAddToCart();
    // tapAddToCart returns no promise, so the count has to be polled.
    await vi.waitFor(() => expect(c.cartCount).toBe(1));
    const [row] = await LBSShoppingCartManager.getDrugstoreShopCar('2001');
    // The row's selling price comes from medicinesSellPrice, 14.8, and not from medicinesPrice,
    // 12.8.
    expect(row.toJson()).toMatchObject({
      medicinesId: 305,
      drugstoreId: '2001',
      classifyId: 11,
      sellingPric: 14.8,
      count: 1,
    });
    // Takes the listener off the shared event bus, so later cases do not reach this controller.
    c.onClose();
  });

  // The check is count >= stock: 2 >= 3 lets the add in, 3 >= 3 refuses, and a null stock counts
  // as -1, so even 0 is refused.
  it.each<[string, JsonMap, number, boolean]>([
    ['adds the third of a stock of 3', {}, 2, true],
    ['refuses at the stock', {}, 3, false],
    ['refuses without a stock figure', { stock: null }, 0, false],
  ])('%s', async (_name, extra, inCart, adds) => {
    const { c } = setup({ goods: [product(extra)] }, { login: true });
    await c.initData();
    // Fills the cart through the manager, past the controller's stock check; the reload after it
    // brings cartCount up to date.
    for (let i = 0; i < inCart; i++) await LBSShoppingCartManager.saveDrugstoreShopCar(c.cartRow(), '2001');
    await c.reloadCarMedicine();
    expect(await c.buyFunction('add')).toBe(adds);
    expect(toasts()).toEqual(adds ? [] : ['超过最大可售库存']);
    await vi.waitFor(() => expect(c.cartCount).toBe(adds ? inCart + 1 : inCart));
    c.onClose();
  });

  it('"一键领取" takes once for two quick taps and dims the coupons; with nothing to take it only says so', async () => {
    const { c, api } = setup({
      goods: [product()],
      couponStatus: true,
      coupons: [{ couponDiscountWay: 1, couponCash: 10 }],
    });
    await c.initData();
    // Both taps start before either finishes, and the single API call expected below shows that
    // the second was dropped without a toast.
    await Promise.all([c.collectCoupons(), c.collectCoupons()]);
    expect(api.getAllCouponsUrl).toHaveBeenCalledWith('2001', '305', expect.any(Function));
    expect(c.detail?.couponStatus).toBe(false);
    await c.collectCoupons();
    expect(toasts()).toEqual(['已领取！']);
    expect(api.getAllCouponsUrl).toHaveBeenCalledTimes(1);
  });
});
