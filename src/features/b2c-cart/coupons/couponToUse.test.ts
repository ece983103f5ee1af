import { readAmount } from '@/core/json';
// The coupon-to-use lists on the stand-in: the header's terms, the online store's pages and cart
// counts, the nearby store's stepper against its device cart, and the products near the user.
import { describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { B2cShoppingCartList, DrugstoreGoods } from '@/net/records';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { lbsCartKey } from '@/web/lbs-cart/LBSShoppingCartManager';
import { COUPON_GOODS_PATH } from './couponGoodsRequests';
import { couponHeaderText, couponTermsOf } from './couponHeader';
import { CouponToUseB2cStoreController } from './CouponToUseB2cStoreController';
import { CouponToUseLbsStoreController } from './CouponToUseLbsStoreController';
import { COUPON_PRODUCTS_PATH, CouponToUseProductListController } from './CouponToUseProductListController';
import { productPriceText } from './CouponToUseProductListPage';
import { Druglistbean, Druglistitembean } from './productListRecords';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Registers a fault for one path; with times: 1 it hits a single request and the following one is
 * answered normally.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

describe('couponHeaderText', () => {
  // A missing couponDiscountWay reads as 0 and so takes the threshold wording. Given amounts keep
  // a decimal, 3 reading "3.0", while absent ones read "0".
  it.each<[unknown, string]>([
    [undefined, '以下商品可使用满0减0的优惠券'],
    [{ couponDiscountWay: 3, couponCash: 5.0 }, '以下商品可使用下单立减5.0的优惠券'],
    [{ couponDiscountWay: 1, couponUseLimit: 100.0, couponCash: 10.0 }, '以下商品可使用满100.0减10.0的优惠券'],
    [{ couponDiscountWay: 1, couponUseLimit: 29.9, couponCash: 3 }, '以下商品可使用满29.9减3.0的优惠券'],
    [{ couponDiscountWay: 3 }, '以下商品可使用下单立减0的优惠券'],
  ])('%j reads %s', (args, text) => {
    expect(couponHeaderText(couponTermsOf(args))).toBe(text);
  });
});

describe('CouponToUseB2cStoreController', () => {
  it('pages the coupon goods, copies the store cart quantities and counts lines over every store', async () => {
    // Two stores with three lines and six pieces in all, so that a count of lines cannot be
    // mistaken for a count of pieces.
    await B2CShoppingCartManager.updateB2CShoppingCartDataList([
      B2cShoppingCartList.fromJson({
        drugstoreId: 8101,
        skus: [
          { skuId: 301, skuNum: 3 },
          { skuId: 399, skuNum: 1 },
        ],
      }),
      B2cShoppingCartList.fromJson({ drugstoreId: 8102, skus: [{ skuId: 302, skuNum: 2 }] }),
    ]);
    const c = new CouponToUseB2cStoreController({ couponId: '9805', pageTitle: '康民网上大药房' });
    await c.initData();
    expect([c.pageTitle, c.products.length, c.cartCount]).toEqual(['康民网上大药房', 10, 3]);
    // 302 stays at 0 although store 8102 holds two of it: quantities are taken from the listed
    // store's cart only.
    expect(c.products.slice(0, 2).map((p) => [p.productId, p.count])).toEqual([
      [301, 3],
      [302, 0],
    ]);
    // False asks for the next page; its two goods bring the list to 12 and end the paging.
    await c.getListData(false);
    expect(c.products).toHaveLength(12);
    expect(c.refresh.loadState.noMore).toBe(true);
    const sent = (await requestsTo(standIn, COUPON_GOODS_PATH)).map((r) => r.query);
    expect(sent.map((q) => [q.pageNum, q.pageSize, q.couponId, q.orderByType])).toEqual([
      ['1', '10', '9805', ''],
      ['2', '10', '9805', ''],
    ]);
  });

  it('without arguments is titled "去使用" and asks with an empty coupon id; a coupon without goods is empty', async () => {
    const c = new CouponToUseB2cStoreController(undefined);
    await c.initData();
    expect([c.pageTitle, c.header, c.products.length, c.loadFailed]).toEqual([
      '去使用',
      '以下商品可使用满0减0的优惠券',
      0,
      false,
    ]);
    // The empty coupon id is still sent as a key and not left out of the query.
    expect((await requestsTo(standIn, COUPON_GOODS_PATH)).at(-1)?.query.couponId).toBe('');
  });

  it('a failed first page says so; a failed next page keeps the list and asks the same page again', async () => {
    await fault({ path: COUPON_GOODS_PATH, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const c = new CouponToUseB2cStoreController({ couponId: '9805' });
    await c.initData();
    expect([c.products.length, c.loadFailed]).toEqual([0, true]);
    expect(toasts()).toEqual(['服务繁忙']);
    // The fault was used up by the first load, so this first page succeeds and gives the next
    // failure ten rows to keep.
    await c.getListData(true);
    await fault({ path: COUPON_GOODS_PATH, fault: 'drop', times: 1 });
    await c.getListData(false);
    expect(c.products).toHaveLength(10);
    // Reaching 12 shows that the failed page was not counted as loaded: the same two goods arrive
    // on the second try.
    await c.getListData(false);
    expect(c.products).toHaveLength(12);
  });
});

describe('CouponToUseLbsStoreController', () => {
  // No couponDiscountWay is given, so the header uses the threshold wording with 59.0 and 8.0.
  const ARGS = { drugstoreId: '2001', couponId: '9105', pageTitle: '', couponCash: 8.0, couponUseLimit: 59.0 };
  // Looks the row up anew on each call, so a check never reads a row object kept from before a
  // change. An unknown id gives undefined and fails at its first use.
  const rowOf = (c: CouponToUseLbsStoreController, id: number) => c.goods.find((g) => g.medicinesId === id)!;

  it('shows the stored quantities right after loading, so the first "+" adds to them', async () => {
    // Each save adds one piece, so the three calls below leave a quantity of 3 even though the
    // record's own count is 0.
    const stored = DrugstoreGoods.fromJson({ medicinesId: 301, stock: 99, count: 0 });
    await LBSShoppingCartManager.saveDrugstoreShopCar(stored, '2001');
    await LBSShoppingCartManager.saveDrugstoreShopCar(stored, '2001');
    await LBSShoppingCartManager.saveDrugstoreShopCar(stored, '2001');
    const c = new CouponToUseLbsStoreController(ARGS);
    await c.initData();
    expect([c.title, c.header]).toEqual(['青岚健康', '以下商品可使用满59.0减8.0的优惠券']);
    expect(c.goods.map((g) => [g.medicinesId, g.count])).toEqual([
      [301, 3],
      [302, 0],
      [303, 0],
      [305, 0],
      [310, 0],
      [312, 0],
    ]);
    // Subscribed after the cart was prepared, so the three saves above are not counted among the
    // events.
    const heard = vi.fn();
    eventBus.on(EventKeys.nearbyStoreCartChanged, heard);
    await c.addMedicineToCar(rowOf(c, 301));
    // 3 stored plus 1 gives 4; starting from an unread 0 would give 1.
    expect(rowOf(c, 301).count).toBe(4);
    await c.removeMedicineFromCar(rowOf(c, 301));
    await c.removeMedicineFromCar(rowOf(c, 301));
    expect(rowOf(c, 301).count).toBe(2);
    // One event for each change: one add and two removes.
    expect(heard).toHaveBeenCalledTimes(3);
    // Taken off again because the event bus is shared, and later cases would still call this
    // listener.
    eventBus.off(EventKeys.nearbyStoreCartChanged, heard);
  });

  // The row hides the plus for both kinds of goods, so this covers the controller's own refusal,
  // which must hold without the button's help.
  it('refuses an add at the stock, and an add of goods without a stock figure', async () => {
    const c = new CouponToUseLbsStoreController(ARGS);
    await c.initData();
    const soldOut = rowOf(c, 310);
    await c.addMedicineToCar(soldOut);
    await c.addMedicineToCar(rowOf(c, 312));
    expect(toasts()).toEqual(['超过最大可售库存', '超过最大可售库存']);
    // A refused add must leave the stored cart untouched, not just show the toast.
    expect(await LBSShoppingCartManager.getDrugstoreShopCar('2001')).toEqual([]);
  });

  it('takes the last of two stored matches, and an empty cart leaves every row at 0', async () => {
    const key = lbsCartKey('2001');
    // Written straight to the store as JSON texts under the cart's key, to get two entries for one
    // medicine.
    QzLocalStoreManager.getInstance().saveData(key, [
      JSON.stringify({ medicinesId: 302, count: 2 }),
      JSON.stringify({ medicinesId: 302, count: 5 }),
    ]);
    const c = new CouponToUseLbsStoreController(ARGS);
    await c.initData();
    // The later entry wins: 5, neither the first 2 nor the sum 7.
    expect(rowOf(c, 302).count).toBe(5);
    // The cart is emptied without the controller's help, so the rows follow only after
    // reloadCarMedicine. Rows without a match must go back to 0 instead of keeping the old 5.
    await LBSShoppingCartManager.clearDrugstoreShopCar('2001');
    await c.reloadCarMedicine();
    expect(c.goods.every((g) => g.count === 0)).toBe(true);
  });

  it('a coupon without goods ends on the empty view; a failed request offers a retry that loads the goods', async () => {
    const none = new CouponToUseLbsStoreController({ ...ARGS, couponId: '1' });
    // The state is already loading before initData is called, so a page has something to show on
    // its first render.
    expect(none.firstRead).toBe('loading');
    await none.initData();
    expect([none.isEmpty, none.firstRead]).toEqual([true, 'ready']);
    await fault({ path: COUPON_GOODS_PATH, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const failed = new CouponToUseLbsStoreController(ARGS);
    await failed.initData();
    // A failure must not count as empty, or the page would claim the store has no such goods.
    expect([failed.isEmpty, failed.firstRead]).toEqual([false, 'failed']);
    // Not awaited yet: the next line checks that retry returns to loading at once, before any
    // answer.
    const again = failed.retry();
    expect(failed.firstRead).toBe('loading');
    await again;
    expect([failed.isEmpty, failed.firstRead, failed.goods.length > 0]).toEqual([false, 'ready', true]);
    const [q] = (await requestsTo(standIn, COUPON_GOODS_PATH)).map((r) => r.query);
    // Paging keys would make the service page the goods as for an online store, so even an empty
    // pageNum must not be sent.
    expect(Object.keys(q)).not.toContain('pageNum');
  });
});

describe('CouponToUseProductListController', () => {
  it('sends the "0" defaults, the longitude "110000" and an empty latitude without a fix, and null as an empty text', async () => {
    // A key present with null differs from an absent one: storeId is sent as an empty text, while
    // the absent couponId falls back to "0".
    const c = new CouponToUseProductListController({ storeId: null });
    await c.initData();
    const [q] = (await requestsTo(standIn, COUPON_PRODUCTS_PATH)).map((r) => r.query);
    expect(q).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      longitude: '110000',
      latitude: '',
      cityCode: '',
      address: '',
      city: '',
      couponId: '0',
      storeId: '',
      couponType: '',
      applicableStores: '0',
      couponListId: '0',
      token: SharedSerives.token,
    });
    // Pins the order of the keys, which the object comparison above ignores. The token is added
    // after these twelve.
    expect(Object.keys(q).slice(0, 12)).toEqual([
      'pageNum',
      'pageSize',
      'longitude',
      'latitude',
      'cityCode',
      'address',
      'city',
      'couponId',
      'storeId',
      'couponType',
      'applicableStores',
      'couponListId',
    ]);
    expect(c.items).toHaveLength(10);
    await c.loadMore();
    // The second page appends its 4 products to the 10 already held.
    expect(c.items).toHaveLength(14);
    expect((await requestsTo(standIn, COUPON_PRODUCTS_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  });

  it('a failed first page says so and its retry loads it; a failed pull keeps the goods and goes on from them', async () => {
    await fault({ path: COUPON_PRODUCTS_PATH, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const c = new CouponToUseProductListController({});
    await c.initData();
    expect([c.items, c.loadFailed]).toEqual([[], true]);
    // The retry is the same call as the first load; its success also clears loadFailed.
    await c.initData();
    expect([c.items.length, c.loadFailed]).toEqual([10, false]);

    await fault({ path: COUPON_PRODUCTS_PATH, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await c.initData();
    // loadFailed stays false because products are still on screen, so the page keeps the list
    // instead of the error view.
    expect([c.items.length, c.loadFailed]).toEqual([10, false]);
    await c.loadMore();
    expect(c.items).toHaveLength(14);
    // The failed load, its retry and the failed pull each asked for page 1. Since the failed pull
    // kept the rows, loading goes on with page 2.
    expect((await requestsTo(standIn, COUPON_PRODUCTS_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '1', '1', '2']);
  });

  it('drops a next page that a pull-down overtook, and asks a failed next page again', async () => {
    const pageOf = (ids: number[], more = true) =>
      Druglistbean.fromJson({ hasNextPage: more, list: ids.map((medicinesId) => ({ medicinesId })) });
    // Each load parks its page and its resolver here, so the case decides which answer arrives
    // first.
    const held: { page: number; settle: (answer: Druglistbean | null) => void }[] = [];
    const load = vi.fn((page: number) => new Promise<Druglistbean | null>((settle) => held.push({ page, settle })));
    const c = new CouponToUseProductListController({}, load);
    const ids = () => c.items.map((i) => i.medicinesId);
    expect(c.answered).toBe(false);
    const first = c.initData();
    // The entry is already there although nothing was awaited: initData runs up to its first await
    // at once, and that includes the call to load.
    held.shift()!.settle(pageOf([1, 2]));
    await first;
    expect([ids(), c.answered]).toEqual([[1, 2], true]);

    // Both requests are now open, page 2 asked for first and page 1 second; the pull makes the
    // older ticket out of date.
    const more = c.loadMore();
    const pull = c.initData();
    held.find((h) => h.page === 1)!.settle(pageOf([11, 12]));
    await pull;
    // The overtaken page arrives last. Its ticket is no longer current, so product 3 is dropped
    // and not appended to the refreshed 11 and 12.
    held.find((h) => h.page === 2)!.settle(pageOf([3]));
    await more;
    expect(ids()).toEqual([11, 12]);

    // The find calls above left their settled entries in the array; without this, shift would
    // return an old one.
    held.length = 0;
    const failed = c.loadMore();
    held.shift()!.settle(null);
    await failed;
    const again = c.loadMore();
    // Page 2 is asked again and not page 3, because a null answer does not advance the paging.
    expect(held.map((h) => h.page)).toEqual([2]);
    held.shift()!.settle(pageOf([13], false));
    await again;
    expect(ids()).toEqual([11, 12, 13]);
  });

  // 12.0 and 12 are the same number here, so the fraction is dropped only when it is zero. A
  // negative amount shows "--" just as null does.
  it.each<[number | null, string]>([
    [12.0, '￥12'],
    [12.5, '￥12.5'],
    [9, '￥9'],
    [null, '--'],
    [-12, '--'],
  ])('price %j shows %j', (price, text) => {
    expect(productPriceText(readAmount(price))).toBe(text);
  });

  it('reads and writes its records in key order, the labels and page numbers as they came', () => {
    // The texts 'true' and '301' are given on purpose: the record must read them as a boolean and
    // a number.
    const page = Druglistbean.fromJson({
      hasNextPage: 'true',
      navigatepageNums: [1, 2],
      list: [{ medicinesId: '301', tags: [{ title: '医保', type: 1 }], activityLabel: ['满59减8', '新客'] }],
    });
    // All 20 keys are written, including those the JSON did not give.
    expect(Object.keys(page.toJson())).toHaveLength(20);
    const item = page.list![0];
    expect([page.hasNextPage, page.navigatepageNums, item.medicinesId, item.activityLabel]).toEqual([
      true,
      [1, 2],
      301,
      ['满59减8', '新客'],
    ]);
    // A new record writes every key as well. The first, the last and two in the middle are checked
    // as samples of the order.
    const keys = Object.keys(new Druglistitembean().toJson());
    expect(keys).toHaveLength(25);
    expect([keys[0], keys[12], keys[13], keys[24]]).toEqual([
      'businessCode',
      'distance',
      'distanceForKm',
      'productRecommend',
    ]);
    // Tags are written back as plain maps equal to those received.
    expect(item.toJson().tags).toEqual([{ title: '医保', type: 1 }]);
  });
});
