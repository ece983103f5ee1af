// The online store page's controller on the stand-in: its three loads, the cart counts,
// following, the coupon claim states, paging and the scan's outcomes.
import { resetTogglesForTests } from '@/core/utils/toggleOnce';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { B2cShoppingCartList } from '@/net/records';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { DialogUtil } from '@/ui/dialogs';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { B2cDrugstoreDetailController } from './B2cDrugstoreDetailController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Tells the test service to misbehave on a path; with times set to 1, only the next matching
 * request is hit.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

/**
 * Records navigation instead of performing it. push resolves to undefined, as for a page closed
 * without a result.
 */
const nav = () => ({ push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn() });
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * Builds a controller, starts its loads and returns once the first page has settled, whether ready
 * or failed, and the store's name is there. Coupons are not waited for, so tests that use them
 * wait on their own. The scan function is passed only when given, which otherwise leaves the
 * controller to its default.
 */
async function opened(storeId: unknown = 8101, scan?: () => Promise<Record<string, unknown>>) {
  const n = nav();
  const c = new B2cDrugstoreDetailController({ drugStoreId: storeId }, n, scan ? { scan } : {});
  c.initData();
  await vi.waitFor(() => expect(c.listStatus).not.toBe('loading'));
  await vi.waitFor(() => expect(c.store.drugstoreName).not.toBeNull());
  return { c, nav: n };
}

beforeEach(() => {
  // Replaced before each test, so the recorded calls belong to that test and no real dialog opens.
  dialog = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('B2cDrugstoreDetailController: loading', () => {
  it("shows the store, its coupon card and the first 10 goods with counts from this store's cart group only", async () => {
    // Filled before the page opens, so the counts are there for the first load. Product 302 has 4
    // units in store 8102, yet must show 0 in store 8101, while 301 shows its 3. The cart count is
    // 1 line plus 2 lines, 3 in all, although the units add up to 8.
    await B2CShoppingCartManager.updateB2CShoppingCartDataList([
      B2cShoppingCartList.fromJson({ drugstoreId: 8102, skus: [{ skuId: 302, skuNum: 4 }] }),
      B2cShoppingCartList.fromJson({
        drugstoreId: 8101,
        skus: [
          { skuId: 301, skuNum: 3 },
          { skuId: 305, skuNum: 1 },
        ],
      }),
    ]);
    const { c } = await opened();
    await vi.waitFor(() => expect(c.coupons).not.toBeNull());
    expect(c.store.drugstoreName).toBe('康民网上大药房');
    expect(c.couponCardHeight).toBe(80);
    expect(c.products).toHaveLength(10);
    expect(c.products.map((p) => [p.productId, p.count]).slice(0, 3)).toEqual([
      [301, 3],
      [302, 0],
      [303, 0],
    ]);
    // lines over every store, not units
    expect(c.cartCount).toBe(3);
  });

  it('pages on until the service says there is no next page', async () => {
    // Opening brings the first 10 products, and the two further loads bring the total to 27.
    const { c } = await opened();
    await c.loadMore();
    await c.loadMore();
    expect(c.products).toHaveLength(27);
    expect(c.hasNextPage).toBe(false);
    const before = (await requestsTo(standIn, '/mimiapp/grouparea/getMedicinesByDrugstoreId')).length;
    // hasNextPage is already false here, yet loadMore still asks the service: two calls, two more
    // requests.
    await c.loadMore();
    await c.loadMore();
    expect(await requestsTo(standIn, '/mimiapp/grouparea/getMedicinesByDrugstoreId')).toHaveLength(before + 2);
  });

  it('shows a store without coupons without a card, and a failed first page as a failure to retry', async () => {
    // Set before the page opens, because the first page is requested by initData. It is used up by
    // that request, so the retry succeeds.
    await fault({
      path: '/mimiapp/grouparea/getMedicinesByDrugstoreId',
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    const { c } = await opened(8102);
    // Null means the coupons have not arrived, an empty array that the store has none, so the wait
    // is for the array.
    await vi.waitFor(() => expect(c.coupons).toEqual([]));
    expect(c.couponCardHeight).toBe(0);
    expect(c.listStatus).toBe('failed');
    expect(toasts()).toContain('服务繁忙');
    c.retryProducts();
    await vi.waitFor(() => expect(c.listStatus).toBe('ready'));
    expect(c.products.length).toBeGreaterThan(0);
  });
});

describe('B2cDrugstoreDetailController: following', () => {
  it('follows and unfollows, the count following, and sends a guest to the login', async () => {
    const { c, nav: n } = await opened();
    // The attention value starts at 0, is 1 after following and 2 after unfollowing, so both 0 and
    // 2 stand for not following. The follower count goes 8, 9, 8 alongside.
    expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([0, 8]);
    await c.requestDrugstoreAttention();
    expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([1, 9]);
    // a tap of its own, past the double tap's window
    resetTogglesForTests();
    await c.requestDrugstoreAttention();
    expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([2, 8]);
    expect(toasts()).toEqual([
      '已关注，您可在[我的→我关注的店铺]中找到我',
      '已取消，将无法在[我的→我关注的店铺]中找到我',
    ]);
    // Logged out only now, so the same open page turns from following to asking for the login.
    SharedSerives.user = null;
    await c.requestDrugstoreAttention();
    expect(n.push).toHaveBeenLastCalledWith('/login', {});
  });

  it('a double tap on the follow button follows once', async () => {
    const { c } = await opened();
    // Both calls start before either has an answer, which is what a double tap does; one request
    // and a count of 9, not 10, show that the second was ignored.
    await Promise.all([c.requestDrugstoreAttention(), c.requestDrugstoreAttention()]);
    expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([1, 9]);
    expect(await requestsTo(standIn, '/miniapp/miniappDrugstore/drugstoreAttention')).toHaveLength(1);
  });

  it('counts from 1 after following a store without a follower figure', async () => {
    const { c } = await opened(8102);
    // A missing figure stays null until the user follows; it is then treated as no followers,
    // giving 1.
    expect(c.store.attentionUserCount).toBeNull();
    await c.requestDrugstoreAttention();
    expect(c.store.attentionUserCount).toBe(1);
  });
});

describe('B2cDrugstoreDetailController: coupons', () => {
  it('claims by id, turns a goods coupon to 去使用 and another to 已领取, opens the goods of one to use, ignores the rest', async () => {
    const { c, nav: n } = await opened();
    await vi.waitFor(() => expect(c.coupons).not.toBeNull());
    // Looks the coupon up afresh on each call, so the checks read the state the controller holds
    // after the claim.
    const byId = (id: number) => c.coupons!.find((x) => x.id === id)!;
    await c.clickCoupons(byId(8801));
    await c.clickCoupons(byId(8802));
    // The goods coupon 8801 moves to 3, ready to use, and 8802 to 2, claimed.
    expect([byId(8801).receiveStatus, byId(8802).receiveStatus]).toEqual([3, 2]);
    expect(byId(8801).couponUseEndDate).not.toBeNull();
    expect(toasts()).toEqual(['领取成功', '领取成功']);
    const sent = await requestsTo(standIn, '/couponController/pullCoupon');
    expect(sent.map((r) => String((r as { query?: Record<string, unknown> }).query?.couponId ?? ''))).toEqual([
      '8801',
      '8802',
    ]);
    // This one is ready to use, so the tap navigates instead of claiming. The page gets couponId
    // 9805 as text, which is a different number from the 8805 the list identifies it by.
    await c.clickCoupons(byId(8805));
    expect(n.push).toHaveBeenCalledWith('/couponToUseB2cStore', {
      drugstoreId: '8101',
      couponId: '9805',
      pageTitle: '康民网上大药房',
      couponUseLimit: 59,
      couponCash: 8,
      couponDiscountWay: 1,
    });
    n.push.mockClear();
    // a coupon the service sent without its store or amounts: those keys stay out
    const bare = Object.assign(Object.create(Object.getPrototypeOf(byId(8805)) as object), byId(8805), {
      storeId: null,
      couponUseLimit: null,
    }) as ReturnType<typeof byId>;
    // The copy shares the original's prototype, so it behaves as the same kind of record while the
    // coupon in the controller's list keeps its fields.
    await c.clickCoupons(bare);
    expect(n.push).toHaveBeenCalledWith('/couponToUseB2cStore', {
      couponId: '9805',
      pageTitle: '康民网上大药房',
      couponCash: 8,
      couponDiscountWay: 1,
    });
    // Forgets the earlier navigation, so the check below speaks only for the three coupons tapped
    // next. The claim count staying at 2 shows that they send nothing either.
    n.push.mockClear();
    for (const id of [8803, 8804, 8806]) await c.clickCoupons(byId(id));
    expect(n.push).not.toHaveBeenCalled();
    expect(await requestsTo(standIn, '/couponController/pullCoupon')).toHaveLength(2);
  });
});

describe('B2cDrugstoreDetailController: a claim that does not happen', () => {
  it('a double tap claims once', async () => {
    const { c } = await opened();
    await vi.waitFor(() => expect(c.coupons).not.toBeNull());
    const coupon = c.coupons!.find((x) => x.id === 8801)!;
    // The same coupon object is tapped twice before the first answer, so its status cannot yet
    // tell the second tap that it was claimed.
    await Promise.all([c.clickCoupons(coupon), c.clickCoupons(coupon)]);
    expect(await requestsTo(standIn, '/couponController/pullCoupon')).toHaveLength(1);
    expect(toasts()).toEqual(['领取成功']);
  });

  // Both rows must leave the status at 0. They differ in the message: a refusal shows the
  // service's own words, a dropped connection says that the outcome is unknown.
  it.each([
    ['refused', { fault: 'code', code: 500, msg: '优惠券已抢完' }, ['优惠券已抢完']],
    ['dropped', { fault: 'drop' }, ['网络异常，结果未知，请稍后重试，不会重复提交']],
  ])('a %s claim keeps the label as it was and says no success', async (_, spec, shown) => {
    const { c } = await opened();
    await vi.waitFor(() => expect(c.coupons).not.toBeNull());
    // Emptied so that the exact comparison at the end sees only what the claim itself shows.
    toasts.clear();
    await fault({ path: '/couponController/pullCoupon', times: 1, ...spec });
    const coupon = c.coupons!.find((x) => x.id === 8801)!;
    await c.clickCoupons(coupon);
    expect([coupon.receiveStatus, toasts()]).toEqual([0, shown]);
  });

  it('a guest is asked to log in and nothing is claimed', async () => {
    const { c, nav: n } = await opened();
    await vi.waitFor(() => expect(c.coupons).not.toBeNull());
    toasts.clear();
    // The user leaves after the coupons have loaded, so only the claim meets the missing login.
    SharedSerives.user = null;
    await c.clickCoupons(c.coupons!.find((x) => x.id === 8801)!);
    expect(toasts()).toEqual(['请登录']);
    expect(n.push).toHaveBeenCalledWith('/login', {});
    expect(await requestsTo(standIn, '/couponController/pullCoupon')).toHaveLength(0);
  });
});

describe('B2cDrugstoreDetailController: scanning', () => {
  // An answer without ScanCode counts as nothing recognised; one with a code the store does not
  // know gets a different message under the same title.
  it.each([
    ['a cancelled scan', {}, '未识别商品码,请重新扫码', '提示'],
    ['an unknown code', { ScanCode: '6912345678901' }, '本店暂无该商品', '提示'],
  ])('%s shows its dialog', async (_, answer, message, title) => {
    const { c } = await opened(8101, async () => answer);
    await c.toScanQrCode();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    // The first argument of the dialog call is the message, the second its options with the title.
    expect(dialog.mock.calls[0][0]).toBe(message);
    expect((dialog.mock.calls[0][1] as { title: string }).title).toBe(title);
  });

  it('adds a known code under this store and a foreign one under the store the answer names', async () => {
    // Each scan takes the next code from the array, so the first scan finds product 301 of this
    // store and the second finds 408, which the answer places in store 8102. The cart then lists
    // 8102, added last, ahead of 8101.
    const codes = ['69301', '6900000000408'];
    const { c } = await opened(8101, async () => ({ ScanCode: codes.shift() }));
    await c.toScanQrCode();
    await c.toScanQrCode();
    expect(
      B2CShoppingCartManager.getB2CShoppingCartList().map((g) => [g.drugstoreId, g.skus?.map((s) => s.skuId)]),
    ).toEqual([
      [8102, [408]],
      [8101, [301]],
    ]);
    expect(c.cartCount).toBe(2);
    expect(toasts()).toEqual(['添加购物车成功', '添加购物车成功']);
  });

  it('sends a guest whose code was found to the login, adding nothing', async () => {
    const { c, nav: n } = await opened(8101, async () => ({ ScanCode: '69301' }));
    // Logged out after opening and before the scan, so the code is looked up but the adding stops
    // at the login.
    SharedSerives.user = null;
    await c.toScanQrCode();
    expect(toasts()).toEqual(['请登录']);
    expect(n.push).toHaveBeenCalledWith('/login', {});
  });
});
