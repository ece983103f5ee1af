/*
 * Runs the store page's controller against a fake api and a fake page, with the device cart
 * working on a test store. Each test builds its own controller and calls its methods directly.
 * Results are read from the controller's fields, the calls the fakes recorded and the collected
 * toasts. Loads that the controller starts without awaiting are waited for with `vi.waitFor`, and
 * delays run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { Coupons, DrugstoreGoods, DrugstoreInfoModel, DrugstoreMarketingInfo } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { DialogUtil } from '@/ui/dialogs';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { DrugstoreDetailController, PIN_DELAY_MS, readDrugstoreDetailArgs } from './DrugstoreDetailController';
import type { StorePageNav } from './storePageNav';

/**
 * Installed once for the whole file, so the list has to be cleared before each test; calling
 * `toasts()` gives the texts so far.
 */
const toasts = recordToasts();

/**
 * `push` resolves at once, as if the opened page had closed immediately, so code that waits for
 * that page goes straight on. `shown` is what the page answers when a delayed change asks whether
 * it is still visible.
 */
function nav(shown = true) {
  return {
    push: vi.fn(async (): Promise<undefined> => undefined),
    close: vi.fn(),
    isShown: vi.fn(() => shown),
  } satisfies StorePageNav;
}

/**
 * A null `stock` means the goods carries no stock figure, which is a different case from 0, though
 * both refuse an add.
 */
const goods = (medicinesId: number, stock: number | null, count = 0) =>
  DrugstoreGoods.fromJson({ medicinesId, stock, count, classifyId: 11, sellingPric: 19.9 });

/**
 * The defaults describe an ordinary store: `isB2c` is 0, so `initData` goes on to the three loads.
 * Overrides are spread last and so replace a default of the same name.
 */
function api(overrides: Record<string, unknown> = {}) {
  return {
    checkIsB2cDrugstore: vi.fn(async () => ({ isB2c: 0 }) as Record<string, unknown> | null),
    getDrugStoreInfo: vi.fn(async () => DrugstoreInfoModel.fromJson({ drugstoreName: '康泰大药房', isAttention: 0 })),
    getCouponsList: vi.fn(async () => null as DrugstoreMarketingInfo | null),
    getHotGoods: vi.fn(async () => [goods(301, 2), goods(302, 0), goods(303, null)] as DrugstoreGoods[] | null),
    drugstoreAttention: vi.fn(async () => true as const),
    getMedicinesInfoByBarCode: vi.fn(async () => null),
    ...overrides,
  };
}

/**
 * Following and taking a coupon both stop at the login check, so tests of what lies behind it call
 * this first.
 */
function login() {
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 'tok', phone: '13800138001' });
}

beforeEach(async () => {
  // The position is stored as text and goes out as the same text; a controller reads it in
  // `onInit`, so it has to be stored before that.
  await openTestStore({ latitude: '39.92', longitude: '116.48' });
  toasts.clear();
});
// Runs after failing tests too, so a fake clock never reaches a later test that waits in real
// time.
afterEach(() => vi.useRealTimers());

describe('DrugstoreDetailController', () => {
  // A number becomes its decimal text, and arguments that are no map at all give the empty id
  // instead of throwing.
  it.each([
    [{ drugStoreId: 1024 }, '1024'],
    [{ drugStoreId: '2001', initClassifyId: 11, initGoodsId: 301 }, '2001'],
    [undefined, ''],
  ])('reads the store id of %j as %s', (args, id) => {
    expect(readDrugstoreDetailArgs(args).drugStoreId).toBe(id);
  });

  it('checks for an online store before the three loads, which send the stored position', async () => {
    const a = api();
    const c = new DrugstoreDetailController({ drugStoreId: 2001 }, nav(), { api: a });
    // `onInit` copies the stored position into the controller. Without it `initData` would send
    // two empty strings.
    c.onInit();
    await c.initData();
    // `initData` resolves once the three loads are started, not when they are answered, so the
    // status has to be waited for.
    await vi.waitFor(() => expect(c.status).toBe('ready'));
    // The longitude goes before the latitude.
    expect(a.getDrugStoreInfo).toHaveBeenCalledWith('2001', '116.48', '39.92');
    // Call order numbers are shared by all mocks, so those of two different mocks can be compared.
    // The coupons are the first of the three loads to start, so a check that precedes them
    // precedes the other two.
    expect(a.checkIsB2cDrugstore.mock.invocationCallOrder[0]).toBeLessThan(
      a.getCouponsList.mock.invocationCallOrder[0],
    );
  });

  it('before any fix the store is asked for with no latitude and the default longitude', async () => {
    // Reopens the store without a position, replacing the one from `beforeEach`.
    await openTestStore();
    const a = api();
    const c = new DrugstoreDetailController({ drugStoreId: 2001 }, nav(), { api: a });
    c.onInit();
    await c.initData();
    await vi.waitFor(() => expect(a.getDrugStoreInfo).toHaveBeenCalledWith('2001', '110000', ''));
  });

  // The id arrives as text and is pushed as a number: '8001' becomes 8001. The hand-over returns
  // before the three loads, so the store's record is never requested here.
  it('hands an online store over and closes when its page closes', async () => {
    const n = nav();
    const a = api({ checkIsB2cDrugstore: vi.fn(async () => ({ isB2c: 1 })) });
    const c = new DrugstoreDetailController({ drugStoreId: '8001' }, n, { api: a });
    await c.initData();
    expect(n.push).toHaveBeenCalledWith('/b2cDrugstoreDetail', { drugStoreId: 8001 });
    expect(n.close).toHaveBeenCalled();
    expect(a.getDrugStoreInfo).not.toHaveBeenCalled();
  });

  // The empty id still passes the online check, because the fake answers `isB2c` 0. It is
  // `getDrugStoreInfo` that stops on it, with the toast and the failed status, before sending a
  // request.
  it('without a store id says so and shows no store', async () => {
    const c = new DrugstoreDetailController({}, nav(), { api: api() });
    await c.initData();
    await vi.waitFor(() => expect(toasts()).toContain('药店信息获取失败'));
    expect(c.status).toBe('failed');
  });

  // The columns are the name, the stock, the units already in the cart and the expected toast,
  // where null means the unit is added. With stock 2 and one unit in the cart the count goes from
  // 1 to 2; with two units it is refused and stays 2.
  it.each<[string, number | null, number, string | null]>([
    ['adds the second unit of a stock of 2', 2, 1, null],
    ['refuses at the stock', 2, 2, '超过最大可售库存'],
    ['refuses a sold-out goods', 0, 0, '超过最大可售库存'],
    ['refuses a goods without a stock figure', null, 0, '超过最大可售库存'],
  ])('hot goods: %s', async (_name, stock, inCart, toast) => {
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: api() });
    const g = goods(301, stock);
    // Saves a new goods object each time, so the count on `g` comes from the reload and not from
    // these saves.
    for (let i = 0; i < inCart; i++) await LBSShoppingCartManager.saveDrugstoreShopCar(goods(301, stock), '2001');
    // The reload writes counts only to goods in `hotGoods`, so `g` itself has to be in the list.
    c.hotGoods = [g];
    await c.reloadCarMedicine();
    await c.addMedicineToCar(g);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(g.count).toBe(toast ? inCart : inCart + 1);
  });

  it('every reload tells the cart bar, and an empty cart resets the badges', async () => {
    const bar = vi.fn();
    eventBus.on(EventKeys.nearbyStoreCartChanged, bar);
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: api() });
    // Starts with a count of 3 against an empty cart, so the 0 below proves the reload overwrites
    // old counts and doesn't just fill in those it finds.
    c.hotGoods = [goods(301, 5, 3)];
    await c.reloadCarMedicine();
    // The bus is shared, so the listener comes off before the checks; a failing check then can't
    // leave it behind.
    eventBus.off(EventKeys.nearbyStoreCartChanged, bar);
    expect(c.hotGoods[0].count).toBe(0);
    expect(bar).toHaveBeenCalledTimes(1);
  });

  it('an absent follow state counts as followed: a tap unfollows', async () => {
    login();
    const a = api();
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: a });
    // An empty record has no follow state. It is read as followed, so the tap sends 0, the
    // unfollow.
    c.drugstoreInfo = DrugstoreInfoModel.fromJson({});
    await c.drugstoreAttention();
    expect(a.drugstoreAttention).toHaveBeenCalledWith('2001', 0, expect.any(Function));
    expect(c.drugstoreInfo.isAttention).toBe(0);
    expect(toasts()).toEqual(['已取消，将无法在[我的→我关注的店铺]中找到我']);
  });

  it("a lost follow's late answer, after the user has since unfollowed, neither toasts nor turns the button", async () => {
    vi.useFakeTimers();
    login();
    // Collects the callback of each send, so the test can deliver the first send's late answer
    // after the second tap.
    const late: ((done: true | null) => void)[] = [];
    const attention = vi.fn(async (_id: string, status: 0 | 1, later: (done: true | null) => void) => {
      late.push(later);
      // Null stands for a lost answer: the first tap, a follow, gives neither a toast nor a new
      // state. The unfollow is answered at once.
      return status === 1 ? null : (true as const);
    });
    const a = api({ drugstoreAttention: attention });
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: a });
    c.drugstoreInfo = DrugstoreInfoModel.fromJson({ isAttention: 0 });
    await c.drugstoreAttention();
    // the read after the loss shows the follow made; three seconds on the user unfollows
    c.drugstoreInfo.isAttention = 1;
    vi.advanceTimersByTime(3000);
    await c.drugstoreAttention();
    // By now a newer tap exists, so `isLast()` is false for the first one. Without that check this
    // answer would set the state back to 1 and add the followed toast.
    late[0](true);
    expect(attention.mock.calls.map(([, status]) => status)).toEqual([1, 0]);
    expect(c.drugstoreInfo.isAttention).toBe(0);
    expect(toasts()).toEqual(['已取消，将无法在[我的→我关注的店铺]中找到我']);
  });

  // No user is set here. Both actions check the login before anything else, so each gives one
  // toast and one push.
  it('a guest is sent to the login to follow or take a coupon', async () => {
    const n = nav();
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, n, { api: api() });
    await c.drugstoreAttention();
    await c.clickCoupons(Coupons.fromJson({ id: 1, receiveStatus: 0 }));
    expect(toasts()).toEqual(['请登录', '请登录']);
    expect(n.push.mock.calls).toEqual([
      ['/login', {}],
      ['/login', {}],
    ]);
  });

  it('takes a coupon and updates every copy of that id', async () => {
    login();
    const pullCoupon = vi.fn(async () =>
      Coupons.fromJson({ id: 7101, couponUseStartDate: '2026-12-27', couponUseEndDate: '2027-01-03' }),
    );
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: api(), pullCoupon });
    // The same data is used twice in the list, which makes two separate objects with one id. Both
    // must change, while 7102 between them must not.
    const json = { id: 7101, receiveStatus: 0, couponType: 'GOODS' };
    c.marketingInfo = DrugstoreMarketingInfo.fromJson({ coupons: [json, { id: 7102, receiveStatus: 0 }, json] });
    const sheet = vi.fn();
    await c.clickCoupons(c.marketingInfo.coupons![0], { setBottomSheetState: sheet });
    expect(pullCoupon).toHaveBeenCalledWith('2001', 7101, expect.any(Function));
    expect(c.marketingInfo.coupons!.map((x) => [x.receiveStatus, x.couponUseEndDate])).toEqual([
      [3, '2027-01-03'],
      [0, null],
      [3, '2027-01-03'],
    ]);
    // The open sheet draws itself apart from the page, so its own callback has to run, once for
    // the one answer.
    expect([toasts(), sheet.mock.calls.length]).toEqual([['领取成功'], 1]);
  });

  it('a second tap while a coupon is being taken sends nothing; once answered it may be tapped again', async () => {
    login();
    // Holds the resolver of the latest request, which keeps a take open for as long as the test
    // needs.
    let answer: (c: Coupons | null) => void = () => undefined;
    const pullCoupon = vi.fn(() => new Promise<Coupons | null>((r) => (answer = r)));
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), { api: api(), pullCoupon });
    const coupon = Coupons.fromJson({ id: 7101, receiveStatus: 0 });
    // Not awaited, because it can't finish before `answer` is called; the second tap falls into
    // this gap.
    const first = c.clickCoupons(coupon);
    await c.clickCoupons(coupon);
    expect(pullCoupon).toHaveBeenCalledOnce();
    answer(null);
    // The first tap has to finish completely before the next, since the coupon's key is held until
    // then. The null answer takes nothing, so the coupon can still be taken.
    await first;
    const again = c.clickCoupons(coupon);
    expect(pullCoupon).toHaveBeenCalledTimes(2);
    answer(null);
    await again;
  });

  it('a usable coupon opens its goods; one without a state does nothing', async () => {
    login();
    const n = nav();
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, n, { api: api() });
    await c.clickCoupons(
      Coupons.fromJson({
        receiveStatus: 3,
        storeId: 2001,
        couponId: 9105,
        storeName: '康泰',
        couponUseLimit: 59,
        couponCash: 8,
        couponDiscountWay: 1,
      }),
    );
    // Without a `receiveStatus` neither branch applies, so the list of pushes below holds just the
    // first coupon's.
    await c.clickCoupons(Coupons.fromJson({ id: 9 }));
    expect(n.push.mock.calls).toEqual([
      [
        '/couponToUseLbsStore',
        {
          drugstoreId: '2001',
          couponId: '9105',
          pageTitle: '康泰',
          couponUseLimit: 59,
          couponCash: 8,
          couponDiscountWay: 1,
        },
      ],
    ]);
  });

  it('follows the header 200 ms after its report, and only while the page is shown', () => {
    vi.useFakeTimers();
    const shown = nav(true);
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, shown, { api: api() });
    c.reportHeaderPinned(true);
    // At 199 ms nothing has changed yet; the one further millisecond reaches 200 and the header
    // follows.
    vi.advanceTimersByTime(PIN_DELAY_MS - 1);
    expect(c.isHeaderPinned).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.isHeaderPinned).toBe(true);
    // Visibility is asked when the timer fires, not when the report comes in. The report of false
    // does start a timer, but the hidden page drops it and the header stays pinned.
    shown.isShown.mockReturnValue(false);
    c.reportHeaderPinned(false);
    vi.advanceTimersByTime(PIN_DELAY_MS);
    expect(c.isHeaderPinned).toBe(true);
  });

  it('a refused camera leads to the dialog to scan again; a refused code shows its reason', async () => {
    // The dialog is replaced and its buttons are never pressed, so the second scan comes from the
    // test's own call and not from the rescan button.
    const dialog = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(true);
    const a = api({ getMedicinesInfoByBarCode: vi.fn(async () => ({ success: false, msg: '本店暂无该商品' })) });
    // Handed out in order: the first scan has no code, the second has one that the api then
    // refuses with a message.
    const scans = [{}, { ScanCode: '6900000' }];
    const c = new DrugstoreDetailController({ drugStoreId: '2001' }, nav(), {
      api: a,
      scan: async () => scans.shift()!,
    });
    await c.toScanQrCode();
    await c.toScanQrCode();
    expect(dialog.mock.calls.map(([msg, o]) => [msg, o?.rightText])).toEqual([
      ['未识别商品码,请重新扫码', '重新扫码'],
      ['本店暂无该商品', '我知道了'],
    ]);
    dialog.mockRestore();
  });
});
