// The cart page's rules against the stand-in over real HTTP, with the local cart seeded as the
// product pages leave it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { container } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net/api/ApiRequest';
import { B2cDrugstoreDataList, RightDisCount } from '@/net/records';
import { PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import { channelCartApi } from './requests';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { fireEvent, screen } from '@testing-library/react';
import { freshShell, loadPagesAhead, renderShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ChannelShoppingCartController } from './ChannelShoppingCartController';
import { ChannelShoppingCartManager as M } from './ChannelShoppingCartManager';
import { channelCartViewHooks, type ChannelCartViewHooks } from '@/web/cart/cartHooks';
import { RXSeletedEnum } from './records';
import { readCount } from '@/core/json';

// Loads the routes these tests push or render once, so that a first load does not fall into the
// waiting time of a single test.
beforeAll(() =>
  loadPagesAhead(
    '/',
    '/channelShoppingCart',
    '/channelDrugstoreSearch',
    '/rightsConfirmOrder',
    '/popRightsConfirmOrder',
  ),
);

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Replaced before each test. openCart hands the controller a function that reads this variable
 * when called, so the navigator is the current test's.
 */
let shell: ReturnType<typeof freshShell>;
/**
 * Holds the cart opened last, for afterEach to close. A test that opens a second cart has to close
 * the first one itself.
 */
let ctrl: ChannelShoppingCartController | null = null;

const RIGHT = '90001';
const MERGE = '/api/product/channel/rights/v1/mergeShoppingCart';

/**
 * Fills the cart of RIGHT under one store key, where '' is the cart without a store. Each write is
 * awaited before the next, so the rows are stored in the order given, and tests that address a row
 * by its index rely on that. A recommendation goes through the same call as a prescription and
 * differs by its type flag and inquiry id.
 */
async function seed(store: string, goods: [number, number][], rx: string[] = [], recommend: string[] = []) {
  for (const [medicineId, count] of goods)
    await M.addLocalMedicineToChannelShoppingCart(
      B2cDrugstoreDataList.fromJson({ medicineId, drugstoreId: 2001, count }),
      RIGHT,
      true,
      store,
    );
  for (const id of rx) await M.addRXToChannelShoppingCart(store, RIGHT, { channel_userId_rx_Id: id });
  for (const id of recommend)
    await M.addRXToChannelShoppingCart(store, RIGHT, {
      channel_userId_rx_Id: id,
      channel_userId_recommened_type: true,
      channel_userId_recommened_inquiryId: `INQ-${id}`,
    });
}

/**
 * Drives the controller without rendering the page: onInit first, then initData, awaited so that
 * the first load has settled on return. The belt's suggestion may arrive later, which is why tests
 * poll for it. args is spread last and so overrides the defaults before it.
 */
async function openCart(args: Record<string, unknown> = {}, rightId: unknown = 90001) {
  ctrl = new ChannelShoppingCartController(
    { channelCode: 'HM2024', rightId, platformChannel: '7', ...args },
    () => shell.nav,
  );
  ctrl.onInit();
  await ctrl.initData();
  return ctrl;
}

/**
 * Picks the newest request to that path. If none was made the result is undefined, and reading a
 * field of it fails the test.
 */
const lastBody = async (path: string) => (await requestsTo(standIn, path)).at(-1)?.body as Record<string, unknown>;

// The order matters: HTTP is pointed at the test service and the old session dropped before the
// login, and toasts are cleared last so that messages from the setup do not count. The root route
// is pushed first, so a page opened by a test lies on top of '/'.
beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  shell = freshShell();
  void shell.nav.pushNamed('/');
  await loginThroughStandIn(standIn);
  toasts.clear();
});
/** As the container closes a page's controller: late answers then change nothing. */
function close(c: ChannelShoppingCartController | null) {
  c?.onClose();
  c?.markClosed();
}

// The controller is closed before the container and the session are reset, so an answer still on
// its way meets a closed controller instead of the next test's state.
afterEach(() => {
  close(ctrl);
  ctrl = null;
  container.reset();
  SharedSerives.resetForTests();
});

describe('ChannelShoppingCartController address bar', () => {
  it.each([
    ['杭州市西湖区文三路 90 号', '配送至：杭州市西湖区文三路 90 号'],
    ['', '配送至：'],
    [null, '请添加地址'],
  ])('with the stored address %j reads %j', async (address, line) => {
    const store = QzLocalStoreManager.getInstance();
    // null in the table means no stored address at all, so the key is removed. A stored empty
    // string is a different case: it keeps the delivery prefix and shows no prompt to add an
    // address.
    if (address === null) store.removeValueFrom('deliveryAddress');
    else store.saveData('deliveryAddress', address);
    const c = await openCart();
    expect(c.addressLine).toBe(line);
  });
});

describe('ChannelShoppingCartController merge', () => {
  // The same goods, prescription and recommendation are seeded for each row; just the store and
  // its type change. Without a store all three parts are sent, type 3 sends prescriptions and
  // recommendations, and type 1 sends the goods alone.
  it.each([
    ['no store', null, 0, ['shoppingCartStr', 'prescriptionNos', 'recommendIds'], false],
    ['a store of type 3', '2001', 3, ['prescriptionNos', 'recommendIds'], true],
    ['a store of another type', '2001', 1, ['shoppingCartStr'], true],
  ])('%s sends what that kind of store holds', async (_name, store, type, sent, businessType) => {
    // The type is not among the page's arguments but comes from local storage, so it has to be
    // saved before the cart opens.
    QzLocalStoreManager.getInstance().saveData('o2oDrugstoreType', type);
    await seed(store ?? '', [[301, 2]], ['RX20250101001'], ['RM1001']);
    await openCart({ o2oDrugstoreId: store });
    const body = await lastBody(MERGE);
    // Tests whether the key is present, not what it holds: a part that does not apply must be left
    // out of the body, not sent empty.
    for (const key of ['shoppingCartStr', 'prescriptionNos', 'recommendIds'])
      expect(key in body).toBe(sent.includes(key));
    expect(body.businessType).toBe(businessType ? 1 : undefined);
    expect(body.cityCode).toBe('0');
  });

  it('sends nothing for an empty cart and shows the empty view; a right that does not merge sends no ids', async () => {
    const empty = await openCart();
    expect([empty.loading, empty.isShowEmpty]).toEqual([false, true]);
    // The same empty cart is opened once more as a rendered page, to see the view that belongs to
    // isShowEmpty.
    void shell.nav.pushNamed('/channelShoppingCart', { channelCode: 'HM2024', rightId: 90001 });
    const view = renderShell(shell.nav);
    const picture = (await screen.findByTestId('channel-cart-empty')).querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/images\/b2c_shoppingCart_empty\.png$/);
    view.unmount();
    // Covers the bare controller and the rendered page: neither has sent a merge.
    expect(await requestsTo(standIn, MERGE)).toEqual([]);
    // Closed by hand, because the next openCart overwrites the variable that afterEach closes.
    close(empty);
    await seed('', [[301, 1]], ['RX20250101001']);
    // The second right gets the same good and prescription as the first, so the missing
    // prescriptionNos below is due to the right and not to an empty cart.
    await M.addLocalMedicineToChannelShoppingCart(
      B2cDrugstoreDataList.fromJson({ medicineId: 301, count: 1 }),
      '90002',
      true,
      '',
    );
    await M.addRXToChannelShoppingCart('', '90002', { channel_userId_rx_Id: 'RX20250101001' });
    await openCart({}, 90002);
    expect('prescriptionNos' in (await lastBody(MERGE))).toBe(false);
  });

  it('prices the rows in exact fen, keeps a stored unselection, and counts only ticked available rows', async () => {
    await seed('', [
      [302, 2],
      [315, 1],
      [310, 1],
    ]);
    // Stored before the cart opens, so the merged rows have to take the unticked state over from
    // the local cart.
    await M.changeMedicineSeletedStasteToChannelShoppingCart(RIGHT, '315', false, '');
    const cart = await openCart();
    const rows = cart.group!.rows();
    // Row 310 still reads as selected. Being ticked is not enough to be priced, as the discount
    // request below shows.
    expect(rows.map((r) => [r.medicineId, r.selected, r.count])).toEqual([
      [302, true, 2],
      [315, false, 1],
      [310, true, 1],
    ]);
    const discount = await lastBody('/miniapp/marketing/order/v1/sku/discount');
    // 310 is no longer valid: it never enters a total (the float slips of the fen are in discountBody.test.ts)
    expect(discount.drugLists).toEqual([{ productId: 302, sourcePrice: 1980, drugNum: 2 }]);
    // Row 302 gives 1980 × 2 = 3960 fen, and 396 off leaves 3564.
    expect(cart.totals).toEqual({ goodsFen: 3960, discountFen: 396, payableFen: 3564 });
    // The count adds up pieces, not rows: 302 brings 2, while unticked 315 and invalid 310 bring
    // nothing. The unticked 315 also keeps allSelected false.
    expect([cart.selectedCount, cart.allSelected, cart.checkoutEnabled]).toEqual([2, false, true]);
    // the address the service chose, the user's default, is stored for a cart without a store
    expect(QzLocalStoreManager.getInstance().getData('deliveryaddressId', 0)).toBe(15);
  });

  it('says a first merge failed with a retry that loads it; a failed later merge keeps the cart shown', async () => {
    await seed('', [[302, 2]], ['RX-1']);
    // The 'code' fault is a refusal inside a normal answer, with its own message, unlike the HTTP
    // status fault used further down. With times set to 1 it is used up by the first merge, and
    // the retry gets through.
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const cart = await openCart();
    // Both flags are set after a failed first load, so a view has to look at loadFailed before
    // isShowEmpty.
    expect([cart.loading, cart.loadFailed, cart.isShowEmpty]).toEqual([false, true, true]);
    expect(toasts()).toContain('服务繁忙');
    // a refusal is told with its own reason, not as a network fault
    expect(cart.loadFailedMessage).toBe('服务繁忙');
    // the address is the next answer's to give, not a failure's
    expect(cart.deliveryCityCode).toBeNull();
    cart.retry();
    await vi.waitFor(() => expect(cart.group?.rows().map((r) => r.count)).toEqual([2]));
    expect(cart.loadFailed).toBe(false);
    // Remembered so that the check after the failed merge can show that the prescription groups
    // were kept as well as the rows.
    const shown = cart.rxGroups.length;
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'status', status: 502, times: 1 });
    await cart.requestDrugstoreDetails();
    expect([cart.loadFailed, cart.group?.rows().map((r) => r.count), cart.rxGroups.length]).toEqual([
      false,
      [2],
      shown,
    ]);
  });

  it('says the right that did not come failed, before any merge, with a retry that loads the cart', async () => {
    await seed('', [[302, 2]]);
    // The right is asked for before the merge. An HTTP failure at this step ends the load, which
    // is why no merge request is counted below.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/common/getRightByUserRightId',
      fault: 'status',
      status: 502,
      times: 1,
    });
    const cart = await openCart();
    expect([cart.loading, cart.loadFailed, (await requestsTo(standIn, MERGE)).length]).toEqual([false, true, 0]);
    expect(cart.loadFailedMessage).toBe('购物车加载失败，请检查网络后重试');
    cart.retry();
    // Read directly after retry, with no wait between: loading is set before any answer arrives,
    // so the failed view gives way at once.
    expect(cart.loading).toBe(true);
    await vi.waitFor(() => expect(cart.group?.rows().map((r) => r.count)).toEqual([2]));
    expect([cart.loading, cart.loadFailed, cart.right !== null]).toEqual([false, false, true]);
  });

  it('takes a refused right for a cart without its details: the reason shows, and the cart loads', async () => {
    await seed('', [[302, 2]]);
    // A code other than success is still an answer, unlike the 502 above. The load goes on with
    // right left null, and just the message tells the user.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/common/getRightByUserRightId',
      fault: 'code',
      code: 1,
      msg: '权益不存在',
      times: 1,
    });
    const cart = await openCart();
    expect(toasts()).toContain('权益不存在');
    expect([cart.loading, cart.loadFailed, cart.right]).toEqual([false, false, null]);
    expect(cart.group?.rows().map((r) => r.count)).toEqual([2]);
  });

  it('opened with right id -1 is a cart without a right: no right asked, no discount, nothing counted', async () => {
    // The local cart is keyed by the right id as text, so the good is stored under '-1' for a page
    // opened with the number -1.
    await M.addLocalMedicineToChannelShoppingCart(
      B2cDrugstoreDataList.fromJson({ medicineId: 302, drugstoreId: 2001, count: 2 }),
      '-1',
      true,
      '',
    );
    const cart = await openCart({}, -1);
    await vi.waitFor(() => expect(cart.group?.rows().map((r) => r.count)).toEqual([2]));
    // The two pieces of 302 are listed but neither counted nor priced, so the totals are zeros,
    // not null.
    expect([cart.loadFailed, cart.selectedCount, cart.totals]).toEqual([
      false,
      0,
      { goodsFen: 0, discountFen: 0, payableFen: 0 },
    ]);
    expect(await requestsTo(standIn, '/api/rights/common/getRightByUserRightId')).toEqual([]);
    expect(await requestsTo(standIn, '/miniapp/marketing/order/v1/sku/discount')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('lays out only the newest merge when an older one answers later', async () => {
    await seed('', [[302, 2]]);
    const cart = await openCart();
    // The delay holds back one merge for 300 ms. The older call is started without await, so the
    // newer one can overtake it.
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'delay', ms: 300, times: 1 });
    const older = cart.requestDrugstoreDetails();
    // Adding a product that is already in the cart sets its count: the row ends at 5, not at 2 + 5
    // = 7.
    await M.addLocalMedicineToChannelShoppingCart(
      B2cDrugstoreDataList.fromJson({ medicineId: 302, drugstoreId: 2001, count: 5 }),
      RIGHT,
      true,
      '',
    );
    await cart.requestDrugstoreDetails();
    expect(cart.group?.rows().map((r) => r.count)).toEqual([5]);
    // Waiting for the late answer and checking again is the point of the test: the older merge
    // still carries 2 and must not be laid out over the 5.
    await older;
    expect(cart.group?.rows().map((r) => r.count)).toEqual([5]);
  });

  it('leaves out only a merged row that does not read, and the rest of its store shows', async () => {
    await seed('', [
      [302, 2],
      [315, 1],
    ]);
    // Points at the second row of the first store, which is 315 by the order of seeding. Its label
    // is turned into text the record does not accept, so that one row fails to read.
    const field = 'result.shoppingCartStr.0.rightMedicinesList.0.rightMedicinesDetailList.1.activityLabel';
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'wrongType', field, value: '满减', times: 1 });
    const cart = await openCart();
    expect(cart.group!.rows().map((r) => r.medicineId)).toEqual([302]);
    expect(cart.isShowEmpty).toBe(false);
    const discount = await lastBody('/miniapp/marketing/order/v1/sku/discount');
    expect(discount.drugLists).toEqual([{ productId: 302, sourcePrice: 1980, drugNum: 2 }]);
  });

  it('never prices a row without a price: it cannot be ticked or checked out', async () => {
    await seed('', [
      [302, 2],
      [315, 1],
    ]);
    // Index 0 is row 302. Its price becomes null, which the row still reads, so it stays in the
    // list, unlike a row that cannot be read.
    const field = 'result.shoppingCartStr.0.rightMedicinesList.0.rightMedicinesDetailList.0.customPrice';
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'wrongType', field, value: null, times: 1 });
    const cart = await openCart();
    const [unpriced] = cart.group!.rows();
    expect([unpriced.medicineId, unpriced.customPrice]).toEqual([302, null]);
    const discount = await lastBody('/miniapp/marketing/order/v1/sku/discount');
    expect(discount.drugLists).toEqual([expect.objectContaining({ productId: 315 })]);
    expect(JSON.stringify(discount)).not.toContain('-100');
    // Two calls take select-all through both directions. Whichever of them ticks rows must pass
    // over the one without a price.
    cart.toggleSelectAll();
    cart.toggleSelectAll();
    expect(unpriced.selected).not.toBe(true);
  });

  it('select-all clears every group and row, stored so that the next merge shows them unticked', async () => {
    await seed('', [[305, 1]], ['RX20250101001', 'RX20241201009']);
    const cart = await openCart();
    expect(cart.rxGroups.map((g) => g.id)).toEqual(['RX20250101001', 'RX20241201009']);
    // The cart opens with its groups and its row ticked, so the first toggle clears them.
    cart.toggleSelectAll();
    await cart.seletedAllShoppingCarMedicineAndRX();
    expect(cart.selectedCount).toBe(0);
    // The first controller is gone before the second starts, so the unticked state can reach it
    // through the local store alone.
    close(cart);
    const again = await openCart();
    expect(again.rxGroups.map((g) => g.seletedEnum)).toEqual([RXSeletedEnum.noneChoose, RXSeletedEnum.noneChoose]);
    expect(again.group!.rows().map((r) => r.selected)).toEqual([false]);
  });
});

describe('ChannelShoppingCartController recount', () => {
  it('takes only the last recount: an earlier answer that arrives later is dropped', async () => {
    await seed('', [[302, 2]]);
    const cart = await openCart();
    // Collects the resolver of each price request in the order asked, so the test can answer the
    // second before the first.
    const answers: ((v: RightDisCount) => void)[] = [];
    // Installed after the cart has opened, so the first load was priced by the real request and
    // the list holds just the two recounts below.
    vi.spyOn(ApiRequest.prototype, 'getRightNewDisCount').mockImplementation(
      () => new Promise<RightDisCount | null>((resolve) => answers.push(resolve)),
    );
    const first = cart._listMoneyCount();
    const second = cart._listMoneyCount();
    // The requests go out some time after the calls, so both resolvers have to be there before
    // either is used.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](RightDisCount.fromJson({ sourceTotalPrice: 1990, discountPrice: 199, finalPrice: 1791 }));
    await second;
    answers[0](RightDisCount.fromJson({ sourceTotalPrice: 3980, discountPrice: 398, finalPrice: 3582 }));
    await first;
    // The figures of the second recount remain: 1990 - 199 = 1791. The first one's 3980 came in
    // last and is dropped.
    expect(cart.totals).toEqual({ goodsFen: 1990, discountFen: 199, payableFen: 1791 });
    expect([cart.finalPrice, cart.checkoutEnabled]).toEqual([1791, true]);
  });

  it('asks the suggestion for the last recount only, and keeps the newest suggestion when an older one answers later', async () => {
    await seed('', [[302, 2]]);
    const cart = await openCart();
    // Waits for the suggestion of the first load, so it can neither count as a call on the spy nor
    // arrive in the middle of the test.
    await expect.poll(() => cart.beltText).not.toBe('');
    vi.spyOn(ApiRequest.prototype, 'getRightNewDisCount').mockResolvedValue(
      RightDisCount.fromJson({ sourceTotalPrice: 1990, discountPrice: 199, finalPrice: 1791 }),
    );
    const held: ((m: PreAddItemPriceModel | null) => void)[] = [];
    const asked = vi
      .spyOn(channelCartApi, 'preAddItemPriceRequest')
      .mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    // Both recounts run together. The outdated one stops without asking for a suggestion, so one
    // request is seen and not two.
    await Promise.all([cart._listMoneyCount(), cart._listMoneyCount()]);
    expect(asked).toHaveBeenCalledTimes(1);
    // Not awaited, because it stays pending until held[1] is resolved on the next line.
    void cart.requestPreAddItemPrice();
    held[1](PreAddItemPriceModel.fromJson({ type: 1, copyWriter: '再买5.00元可减3元', receivedCouponId: 77 }));
    await vi.waitFor(() => expect(cart.beltText).toBe('再买5.00元可减3元'));
    for (const older of [
      PreAddItemPriceModel.fromJson({ type: 2, copyWriter: '旧的建议', receivedCouponId: 66 }),
      null,
    ]) {
      held[0](older);
      await Promise.resolve();
      expect([cart.beltText, cart.couponId, cart.preAddType]).toEqual(['再买5.00元可减3元', 77, 1]);
    }
  });
});

describe('ChannelShoppingCartController pre-add', () => {
  it('suggests claiming the coupon and adding goods, claims it, recounts and opens the search', async () => {
    await seed('', [[302, 2]]);
    const cart = await openCart({ couponId: null });
    // The suggestion fits the price after the discount: 35.64 payable and 14.36 more make 50.00.
    await expect.poll(() => cart.beltText).toBe('领券后再买14.36元可减5元');
    expect(cart.preAddBtnTitle).toBe('领券凑单');
    expect((await lastBody('/miniapp/marketing/order/sku/preAddItem')).finalPrice).toBe(3564);
    await cart.preAddTap();
    expect(toasts()).toEqual(['领券成功']);
    // The search gets the missing amount as the number 14.36, the same amount the belt shows as
    // text.
    expect(shell.nav.current!.settings).toMatchObject({
      name: '/channelDrugstoreSearch',
      arguments: { isFromPreAdd: true, money: 14.36, receiveId: 500123, showInquiry: false },
    });
    // The cart takes over the coupon after the claim, in the recount that follows, so the value is
    // polled for.
    await expect.poll(() => cart.couponId).toBe(9001);
  });

  it('claims once and opens one search for two quick taps on the belt’s button', async () => {
    await seed('', [[302, 2]]);
    const cart = await openCart({ couponId: null });
    await expect.poll(() => cart.preAddBtnTitle).toBe('领券凑单');
    const depth = shell.nav.routes.length;
    // The second tap comes while the claim of the first is unanswered. It has to be dropped as a
    // whole: one claim, one toast, one new route.
    await Promise.all([cart.preAddTap(), cart.preAddTap()]);
    expect(await requestsTo(standIn, '/couponController/channel/pullCoupon')).toHaveLength(1);
    expect(toasts()).toEqual(['领券成功']);
    expect(shell.nav.routes.length).toBe(depth + 1);
  });

  it('a cart with a store never asks for a suggestion', async () => {
    // The same good brings a suggestion in a cart without a store, so the store is what keeps the
    // request from going out.
    await seed('2001', [[302, 2]]);
    await openCart({ o2oDrugstoreId: '2001' });
    expect(await requestsTo(standIn, '/miniapp/marketing/order/sku/preAddItem')).toEqual([]);
  });
});

/** One good in the cart of a right of channel "130", which asks about unexchanged rights at checkout. */
const seedRight130 = () =>
  M.addLocalMedicineToChannelShoppingCart(
    B2cDrugstoreDataList.fromJson({ medicineId: 305, drugstoreId: 2001, count: 1 }),
    '90130',
    true,
    '',
  );

describe('ChannelShoppingCartController checkout', () => {
  it('refuses a sixth own prescription medicine and an empty selection', async () => {
    // Six different prescription medicines, one piece each. The limit counts kinds that can be
    // bought, not pieces.
    await seed(
      '2001',
      [303, 304, 308, 309, 312, 314].map((id) => [id, 1] as [number, number]),
    );
    const cart = await openCart({ o2oDrugstoreId: '2001' });
    await cart._toB2CConfirmOrderPage();
    // 314 is sold out: five valid prescription medicines pass the limit
    expect(toasts()).toEqual([]);
    expect(shell.nav.current!.settings.name).toBe('/rightsConfirmOrder');
    shell.nav.pop();
    // Stock for the last row, 314, makes it the sixth valid medicine, one above the limit of five.
    // The other rows are unchanged.
    cart.group!.rows().at(-1)!.medicinesDrugstoreStock = readCount(5);
    await cart._toB2CConfirmOrderPage();
    expect(toasts()).toEqual(['加购的处方药不能超过5种哦']);
    // Unticked directly on the rows, with no recount after it: checkout looks at the rows as they
    // are at the tap.
    for (const r of cart.group!.rows()) r.selected = false;
    await cart._toB2CConfirmOrderPage();
    expect(toasts().at(-1)).toBe('未选择商品');
  });

  it('a cart whose only selection lies in prescription groups left out ends with "未选择商品"', async () => {
    await seed('', [], ['RX20250101001']);
    const cart = await openCart();
    // Each group is left out through its own state. With no loose goods in the cart, nothing
    // remains to submit.
    for (const g of cart.rxGroups) g.seletedEnum = RXSeletedEnum.noneChoose;
    await cart._toB2CConfirmOrderPage();
    expect(toasts()).toEqual(['未选择商品']);
    // The refusal comes before the pre-check, so no request is made.
    expect(await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).toEqual([]);
  });

  it('a second tap while the pre-check runs opens no second confirmation; after it, a tap checks out again', async () => {
    await seed('2001', [[302, 2]]);
    const cart = await openCart({ o2oDrugstoreId: '2001' });
    // Both calls start before the pre-check has been answered, as two quick taps would.
    await Promise.all([cart._toB2CConfirmOrderPage(), cart._toB2CConfirmOrderPage()]);
    expect((await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).length).toBe(1);
    expect(shell.nav.routes.map((r) => r.settings.name)).toEqual(['/', '/rightsConfirmOrder']);
    shell.nav.pop();
    // The guard against double taps must be released once a checkout is over, or the cart could
    // not be checked out again after coming back.
    await cart._toB2CConfirmOrderPage();
    expect((await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).length).toBe(2);
  });

  it('submits a sku of a row and a prescription once with the summed count, and merges again on 1012', async () => {
    // Sku 303 is in the cart twice, as a row and inside the prescription. The body must list it
    // once with 1 + 1 = 2, while 309, which comes from the prescription alone, stays at 1.
    await seed('', [[303, 1]], ['RX20250101001']);
    const cart = await openCart();
    const merges = (await requestsTo(standIn, MERGE)).length;
    await cart._toB2CConfirmOrderPage();
    const check = await lastBody('/product/jrv/mini/requirementSubmitVerify');
    expect(check.drugstoreSkus).toEqual([
      {
        drugstoreId: '2001',
        skus: [
          { skuId: 303, skuNum: 2, medicinesIsPrescribe: true },
          { skuId: 309, skuNum: 1, medicinesIsPrescribe: true },
        ],
      },
    ]);
    expect(check.prescriptionNos).toEqual(['RX20250101001']);
    const top = shell.nav.current!.settings;
    // A cart without a store goes to this confirmation route; the carts with a store in the tests
    // around it open '/rightsConfirmOrder'.
    expect(top.name).toBe('/popRightsConfirmOrder');
    // platformChannel was given to the page as the text '7' and is handed on as a number.
    // recommendType is '0' here and '5' once a recommendation is in the cart.
    expect(top.arguments).toMatchObject({
      patientGuidDetailDtos: [{ pref: 'RX20250101001', createUser: '201' }],
      platformChannel: 7,
      merge: true,
      recommendType: '0',
      o2oDrugstoreId: null,
    });
    // 1012 is the result the confirmation page closes with, and the cart answers it with another
    // merge. Nothing returns a promise for that merge, so the request count is polled.
    shell.nav.pop(1012);
    await expect.poll(async () => (await requestsTo(standIn, MERGE)).length).toBe(merges + 1);
  });

  it('sends a doctor recommendation as a recommendation, never as a patient entry', async () => {
    await seed('', [[303, 1]], ['RX20250101001'], ['RM1001']);
    const cart = await openCart();
    await cart._toB2CConfirmOrderPage();
    const check = await lastBody('/product/jrv/mini/requirementSubmitVerify');
    expect([check.prescriptionNos, check.recommendIds]).toEqual([['RX20250101001'], ['RM1001']]);
    // The recommendation appears among recommendOrderNos alone. The patient entries still hold
    // just the prescription.
    expect(shell.nav.current!.settings.arguments).toMatchObject({
      patientGuidDetailDtos: [{ pref: 'RX20250101001', createUser: '201' }],
      recommendOrderNos: ['RM1001'],
      recommendType: '5',
    });
  });

  it('asks a "130" right about unexchanged rights, and "继续支付" goes on to the pre-check', async () => {
    await seedRight130();
    const cart = await openCart({ channelCode: '130' }, 90130);
    // Not awaited yet: the checkout stays pending until the dialog is closed, and waiting here
    // would block the test.
    const checkout = cart._toB2CConfirmOrderPage();
    await expect.poll(() => shell.nav.current?.settings.name).toBe('DialogUtil.showGeneraliOSDialog');
    expect(await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).toEqual([]);
    // The dialog's result steers the checkout: false is the button that continues to pay, true in
    // the next test is the one that redeems.
    shell.nav.pop(false);
    await checkout;
    expect(shell.nav.current!.settings.name).toBe('/popRightsConfirmOrder');
  });

  it('"立即兑换" of a "130" right ends the checkout in the redeem dialog, whose success goes back to the store tab', async () => {
    await seedRight130();
    // The hooks are shared by the whole file, so the registered dialog is kept here and put back
    // in the finally block.
    const before = channelCartViewHooks.get().showRightsExchangeDialog;
    const redeem = vi.fn<ChannelCartViewHooks['showRightsExchangeDialog']>();
    channelCartViewHooks.register({ showRightsExchangeDialog: redeem });
    // Both events go into one list, so their order can be checked and not just that they came.
    const seen: [string, unknown][] = [];
    const onBack = (v: unknown) => void seen.push(['back', v]);
    const onReload = (v: unknown) => void seen.push(['reload', v]);
    eventBus.on(EventKeys.tabBackHome, onBack);
    eventBus.on(EventKeys.reloadHomeRight, onReload);
    try {
      const cart = await openCart({ channelCode: '130' }, 90130);
      const checkout = cart._toB2CConfirmOrderPage();
      await expect.poll(() => shell.nav.current?.settings.name).toBe('DialogUtil.showGeneraliOSDialog');
      shell.nav.pop(true);
      await checkout;
      expect(await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).toEqual([]);
      expect(redeem).toHaveBeenCalledTimes(1);
      // The second argument handed to the redeem dialog is its success callback. The test calls it
      // by hand with an id, as the dialog would after redeeming.
      redeem.mock.calls[0][1]('R-77');
      // then the store tab of the root, which announces the tab again
      expect(seen).toEqual([
        ['back', 0],
        ['reload', 'R-77'],
        ['back', 0],
      ]);
    } finally {
      // Done in finally, so a failed expectation does not leave listeners or the fake dialog
      // behind for later tests.
      eventBus.off(EventKeys.tabBackHome, onBack);
      eventBus.off(EventKeys.reloadHomeRight, onReload);
      channelCartViewHooks.register({ showRightsExchangeDialog: before });
    }
  });

  it('tells the per-order limit of each refused product in one toast', async () => {
    // Both counts exceed what one order allows: 4 pieces where the limit is 3, and 25 where it is
    // 10. The reasons are joined into a single toast, and no confirmation opens.
    await seed('2001', [
      [302, 4],
      [307, 25],
    ]);
    const cart = await openCart({ o2oDrugstoreId: '2001' });
    await cart._toB2CConfirmOrderPage();
    expect(toasts()).toEqual([
      '布洛芬混悬液\n为了用药安全，该商品每单限3件\n维生素C片\n为了用药安全，该商品每单限10件',
    ]);
    expect(shell.nav.current!.settings.name).toBe('/');
  });

  it('explains a lapsed prescription and merges again after "我知道了"', async () => {
    await seed('', [], ['RX20241201009']);
    const cart = await openCart();
    const merges = (await requestsTo(standIn, MERGE)).length;
    // The shell is rendered because this dialog is checked by its text and closed by a real click,
    // not by popping the route.
    const view = renderShell(shell.nav);
    try {
      // Started without await, since it finishes after the button in the dialog has been tapped.
      const checkout = cart._toB2CConfirmOrderPage();
      expect(await screen.findByText('【我的处方】已失效将被删除')).toBeTruthy();
      expect(screen.getByText('处方已失效')).toBeTruthy();
      fireEvent.click(screen.getByText('我知道了'));
      await checkout;
    } finally {
      view.unmount();
    }
    // The extra merge is what brings the cart up to date after the lapsed prescription was
    // explained.
    await expect.poll(async () => (await requestsTo(standIn, MERGE)).length).toBe(merges + 1);
  });
});
