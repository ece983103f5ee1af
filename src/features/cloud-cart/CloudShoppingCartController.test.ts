import { readAmount } from '@/core/json';
// The cloud cart's controller on the stand-in's seeded cart: loads, regrouping, operations, faults and checkout.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { PRESS_HOLD_MS } from '@/core/navigator/readsAhead';
import { OptimalCard, SharedSerives } from '@/core/session';
import { sendPopConfirmReadsAhead } from '@/features/order-confirm';
import { httpUtil } from '@/net/client';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { holdNextPost } from '@/test/heldPost';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { CartOperateEnum, CloudShoppingCartManager, CloudShoppingCartRequest } from '@/web/cart';
import { LOADING_WATCHDOG_MS, loadingLayer } from '@/ui/loading';
import { sendCartListAhead } from './cartAhead';
import { CloudShoppingCartController } from './CloudShoppingCartController';
import { CloudCartExchangeListModel } from './records';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ResponseData } from '@/net/http/ResponseData';
import { PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import { CloudCartPaths, cloudCartApi } from './requests';
import { MyNavigatorObserver } from '@/web/navigation';
import { readCount } from '@/core/json';

// the cart's own sender, watched for the map it sends the reads for
vi.mock('@/features/order-confirm', async (actual) => {
  const m = await actual<typeof import('@/features/order-confirm')>();
  return { ...m, sendPopConfirmReadsAhead: vi.fn(m.sendPopConfirmReadsAhead) };
});

const standIn = useStandIn();
const toasts = recordToasts();
/** The stand-in's card holder with a seeded cloud cart. */
const CLOUD_CART_PHONE = '13700137011';
const CARD = { channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7, receiveId: 500123, merge: 1 };
const bodies = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const nav = {} as Navigator;

async function loaded(args: unknown = null) {
  const c = new CloudShoppingCartController(args, () => nav);
  // closed with its test, so no cart of an earlier test reads along with this one's
  onTestFinished(() => c.onClose());
  c.onInit();
  await c.fetchData();
  await until(() => c.cartListModel !== null && c.exchangeListModel !== null && c.preAddItemPriceModel !== null);
  return c;
}

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn, CLOUD_CART_PHONE);
  const user = SharedSerives.user;
  await openTestStore({ optimalCard: JSON.stringify(CARD), qz_local_user_info: JSON.stringify(user) });
  await freshHttp(standIn.url);
  toasts.clear();
});
afterEach(() => SharedSerives.resetForTests());

describe('CloudShoppingCartController, loading', () => {
  it('loads the stores in order, groups them by consultation and asks for the right store’s exchange goods', async () => {
    const counts: unknown[] = [];
    const heard = (n: unknown) => void counts.push(n);
    eventBus.on('event_channel_shoppingcart_num_change', heard);
    try {
      const c = await loaded();
      const stores = c.cartListModel?.storeList ?? [];
      expect(stores.map((s) => [s.storeId, s.storeType])).toEqual([
        [2001, 2],
        [8001, 1],
      ]);
      expect(stores[0].inquiryGuidBusinessList?.map((g) => [g.inquiryGuid, g.businessList?.length])).toEqual([
        ['INQ-7001', 2],
        ['', 2],
      ]);
      expect(stores[0].isExistInquiryGuid).toBe(true);
      expect(stores[1].isExistInquiryGuid).toBe(false);
      expect(c.drugstoreId).toBe(8001);
      expect(c.isSelectAll).toBe(false);
      expect(counts).toEqual([12]);
      expect(await bodies('/miniapp/marketing/order/v2/sku/discountNew')).toMatchObject([
        { channelCode: 'HM2024', userRightId: 90001, couponId: null },
      ]);
      expect(await bodies('/api/order/cart/cartList')).toMatchObject([{ channelCode: 'HM2024', userRightId: '90001' }]);
      const [list] = await bodies('/miniapp/exchangePurchase/product/list');
      expect(list).toMatchObject({ drugstoreId: '8001', pageNum: 1, pageSize: 8 });
      expect(list).not.toHaveProperty('offset');
      expect(c.exchangeSkuList).toHaveLength(8);
      // the next page goes on from the last row
      await c.onLoad();
      expect((await bodies('/miniapp/exchangePurchase/product/list'))[1]).toMatchObject({ pageNum: 2, offset: 8 });
      expect(c.exchangeSkuList).toHaveLength(11);
      expect(c.exchangeHasMore).toBe(false);
    } finally {
      eventBus.off('event_channel_shoppingcart_num_change', heard);
    }
  });

  it.each([
    ['a refused load', { fault: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [
      'an unreadable cart',
      { fault: 'wrongType', field: 'result.storeList.0.storeId', value: 'x' },
      '数据异常，请稍后再试',
    ],
  ])('%s keeps the cart shown with a toast', async (_name, fault, toast) => {
    const c = await loaded();
    const before = c.cartListModel;
    await standIn.admin('POST', '/faults', { path: '/api/order/cart/cartList', times: 1, ...fault });
    await c.requestDrugstoreDetails();
    expect(c.cartListModel).toBe(before);
    expect(toasts()).toContain(toast);
  });

  it.each<[string, (args: object) => object, number, boolean?]>([
    ['takes the list its tap sent', (args: object) => args, 1],
    ['opened with another map than the tap’s reads its own', () => ({}), 2],
    ['after an add since its read left reads the cart anew', (args: object) => args, 2, true],
  ])('a cart opened by a tap %s', async (_, opened, lists, addSince = false) => {
    const before = (await bodies(CloudCartPaths.cartList)).length;
    const args = { couponId: 88 };
    sendCartListAhead(args);
    if (addSince)
      await new CloudShoppingCartRequest().shoppingCartOperate(
        CartOperateEnum.ADD,
        8001,
        { medicinesId: '311', standardId: 'STD311' },
        () => {},
      );
    await loaded(opened(args));
    expect((await bodies(CloudCartPaths.cartList)).length - before).toBe(lists);
  });

  it('asks for no exchange tip or list once the store of the right has left the cart', async () => {
    const c = await loaded();
    await c.shoppingCartOperate(CartOperateEnum.DELETE, 8001);
    await until(() => (c.cartListModel?.storeList ?? []).length === 1);
    const asked = [
      (await bodies('/miniapp/exchangePurchase/tip')).length,
      (await bodies('/miniapp/exchangePurchase/product/list')).length,
    ];
    await c.listMoneyCount();
    await c.listMoneyCount({ isExchangeDialog: true });
    expect([
      (await bodies('/miniapp/exchangePurchase/tip')).length,
      (await bodies('/miniapp/exchangePurchase/product/list')).length,
    ]).toEqual(asked);
    expect(c.promotionalExchangeModel).toBeNull();
    expect([c.exchangeListModel, c.exchangeSkuList]).toEqual([null, []]);
  });

  it('shows the newest load and totals when an older one answers later', async () => {
    const c = await loaded();
    const shown = [c.selectedCount, c.cartDiscountModel?.toJson()];
    const list = cloudCartApi.getShoppingCartList.bind(cloudCartApi);
    const totals = cloudCartApi.getRightDiscountNew.bind(cloudCartApi);
    const held = deferred();
    vi.spyOn(cloudCartApi, 'getShoppingCartList').mockImplementationOnce(async (...args) => {
      await held.promise;
      const answer = await list(...args);
      answer.cart.cartSelectedProductCount = readCount(99);
      return answer;
    });
    vi.spyOn(cloudCartApi, 'getRightDiscountNew').mockImplementationOnce(async (...args) => {
      await held.promise;
      const answer = await totals(...args);
      answer!.couponPrice = readAmount(123456);
      return answer;
    });
    const older = c.requestDrugstoreDetails({ isShowLoading: false });
    const olderTotals = c.listMoneyCount();
    await c.requestDrugstoreDetails({ isShowLoading: false });
    held.resolve();
    await Promise.all([older, olderTotals]);
    expect([c.selectedCount, c.cartDiscountModel?.toJson()]).toEqual(shown);
  });

  it('tells the cart icons even when the cart answers without a count', async () => {
    const c = await loaded();
    const counts: unknown[] = [];
    const heard = (n: unknown) => void counts.push(n);
    eventBus.on('event_channel_shoppingcart_num_change', heard);
    try {
      await standIn.admin('POST', '/faults', {
        path: '/api/order/cart/cartList',
        times: 1,
        fault: 'wrongType',
        field: 'result.cartProductCount',
        value: null,
      });
      await c.requestDrugstoreDetails();
      expect(counts).toEqual([null]);
    } finally {
      eventBus.off('event_channel_shoppingcart_num_change', heard);
    }
  });
});

describe('CloudShoppingCartController, the exchange dialog’s pages', () => {
  it('asks for the next page only once the first page it waits for has come, and then goes on from it', async () => {
    const c = await loaded();
    const answers: ((page: CloudCartExchangeListModel) => void)[] = [];
    const ask = vi
      .spyOn(cloudCartApi, 'getExchangeList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    c.isExchangeDialogOpen = true;
    c.exchangePageNum = 1;
    void c.requestExchangeList({ clearList: true });
    const more = c.onLoad();
    await Promise.resolve();
    expect(ask).toHaveBeenCalledTimes(1);
    answers[0]!(
      CloudCartExchangeListModel.fromJson({
        pageNum: 1,
        pageSize: 10,
        list: [{ medicineId: 11 }, { medicineId: 12 }],
        endRow: 10,
        hasNextPage: true,
      }),
    );
    await until(() => ask.mock.calls.length === 2);
    // page 2 of 10 from the first page's end row
    const [, offset, , pageNum, pageSize] = ask.mock.calls[1]!;
    expect([offset, pageNum, pageSize]).toEqual([10, 2, 10]);
    answers[1]!(
      CloudCartExchangeListModel.fromJson({
        pageNum: 2,
        pageSize: 10,
        list: [{ medicineId: 13 }],
        endRow: 20,
        hasNextPage: false,
      }),
    );
    expect(await more).toBe(false);
    expect(c.exchangeSkuList.map((i) => i.medicineId)).toEqual([11, 12, 13]);
    expect(c.exchangeRefreshController.loadState).toMatchObject({ phase: 'done', noMore: true });
  });
});

describe('CloudShoppingCartController, operations', () => {
  it('a subtract in the exchange dialog refreshes totals and tip only; a refused operation still closes the sheet', async () => {
    const c = await loaded();
    const lists = (await bodies('/api/order/cart/cartList')).length;
    await c.shoppingCartOperate(CartOperateEnum.ADD, 8001, {
      medicinesId: '302',
      standardId: 'STD302',
      activityInfo: { actId: 1901, actType: 190 },
      isOnlyRefreshChange: true,
    });
    expect(await bodies('/api/order/cart/cartList')).toHaveLength(lists);
    const [op] = await bodies('/api/order/cart/operate');
    expect(op).toMatchObject({
      operateType: 'ADD',
      storeId: 8001,
      activityInfo: { actId: 1901, actType: 190 },
      addPath: { clientType: 40, module: 'cart', path: 'cart_list' },
      jgAddEntrance: { entrance: '购物车页' },
    });
    c.isShowPreferential = true;
    expect(await c.shoppingCartOperate(CartOperateEnum.SUBTRACT, 8001, { medicinesId: '999' })).toBe(false);
    expect(c.isShowPreferential).toBe(false);
  });

  it('a "+" whose answer was lost reads the cart again, and shows the line the service added', async () => {
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.cloudShoppingCartPage);
    onTestFinished(() => MyNavigatorObserver.resetForTests());
    const c = await loaded();
    const before = c.cartListModel?.cartProductCount ?? 0;
    await standIn.admin('POST', '/faults', { path: '/api/order/cart/operate', fault: 'drop', after: true, times: 1 });
    expect(await c.shoppingCartOperate(CartOperateEnum.ADD, 8001, { medicinesId: '302', standardId: 'STD302' })).toBe(
      false,
    );
    await until(() => (c.cartListModel?.cartProductCount ?? 0) === before + 1);
  });

  it('select-all ticks every store in order, then loads once', async () => {
    const c = await loaded();
    const lists = (await bodies('/api/order/cart/cartList')).length;
    await c.selectAll();
    expect((await bodies('/api/order/cart/operate')).map((b) => [b.operateType, b.storeId])).toEqual([
      ['CHECKED', 2001],
      ['CHECKED', 8001],
    ]);
    expect(await bodies('/api/order/cart/cartList')).toHaveLength(lists + 1);
    await until(() => c.isSelectAll);
  });

  it.each([
    ['a cart without stores', (c: CloudShoppingCartController) => c.cartListModel!.storeList!.splice(0)],
    ['a cart never read', (c: CloudShoppingCartController) => (c.cartListModel = null)],
  ])('select-all on %s sends nothing and shows no loading layer', async (_, empty) => {
    const c = await loaded();
    empty(c);
    // the cart's writes and reads: its operations, its list and its totals
    const cartCalls = async () =>
      (await standIn.admin<{ path: string }[]>('GET', '/requests')).filter(
        (r) => r.path.startsWith('/api/order/cart/') || r.path.includes('/sku/discount'),
      ).length;
    const sent = await cartCalls();
    const held = vi.spyOn(c.loading, 'holdLoading');
    const shown = vi.spyOn(c.loading, 'showLoading');
    await c.selectAll();
    expect([held.mock.calls.length, shown.mock.calls.length]).toEqual([0, 0]);
    expect(await cartCalls()).toBe(sent);
  });

  it.each([
    ['a change of a line', (c: CloudShoppingCartController) => c.shoppingCartOperate(CartOperateEnum.DELETE, 8001)],
    ['select-all', (c: CloudShoppingCartController) => c.selectAll()],
    // until its totals come, the cart's sums are not yet true
    ['a load of the cart and its totals', (c: CloudShoppingCartController) => c.requestDrugstoreDetails()],
  ])('%s keeps its loading layer past the watchdog until its answer', async (_, change) => {
    const c = await loaded();
    await until(() => !loadingLayer.isShown);
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const send = CloudShoppingCartRequest.prototype.shoppingCartOperate;
    onTestFinished(() => void vi.restoreAllMocks());
    vi.spyOn(CloudShoppingCartRequest.prototype, 'shoppingCartOperate').mockImplementation(async function (
      this: CloudShoppingCartRequest,
      ...args
    ) {
      await held;
      return send.apply(this, args);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let changed: Promise<unknown>;
    try {
      changed = change(c);
      vi.advanceTimersByTime(LOADING_WATCHDOG_MS + 1000);
      expect(loadingLayer.isShown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    answer();
    await changed;
    expect(loadingLayer.isShown).toBe(false);
  });
});

describe('CloudShoppingCartController, the discount detail', () => {
  it('follows the selection while it is open: new figures, or closed when nothing is selected', async () => {
    const c = await loaded();
    await c.selectAll();
    await until(() => c.isSelectAll && c.hasDiscountDetail);
    await c.showOrHidePreferential();
    const all = c.preferentialProductCount;
    expect([c.isShowPreferential, all > 0]).toEqual([true, true]);

    await c.selectAll();
    expect(c.isSelectAll).toBe(false);
    expect(c.isShowPreferential ? c.preferentialProductCount : 0).toBe(0);
  });
});

describe('CloudShoppingCartController, checkout', () => {
  it('opens the confirmation with the map of the selection, the card’s merge and the task ids', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    try {
      const c = await loaded({ couponId: 88 });
      // the line over its purchase limit comes off first
      await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, 8001, { medicinesId: '311', standardId: 'STD311' });
      c.checkout();
      await until(() => route.mock.calls.length === 1);
      const map = route.mock.calls[0][1];
      expect(Object.keys(map)).toEqual([
        'addressId',
        'channelCode',
        'rightId',
        'platformChannel',
        'isMerge',
        'merge',
        'healthSquareTaskIdList',
        'orderFromSource',
        'recommendOrderNos',
        'patientGuidDetailDtos',
        'jgParams',
        'couponId',
      ]);
      expect(map).toMatchObject({
        addressId: 501,
        rightId: 90001,
        platformChannel: 7,
        isMerge: true,
        merge: true,
        healthSquareTaskIdList: [51, 52],
        orderFromSource: 1,
        recommendOrderNos: ['RM3001'],
        patientGuidDetailDtos: [{ pref: 'RX2001', createUser: 'P1001', userId: '10011' }],
        couponId: 88,
      });
    } finally {
      route.mockRestore();
    }
  });

  it('reads the task ids of the lines whose ext is a readable map, and skips the others', async () => {
    const c = await loaded();
    const selected = (c.cartListModel?.storeList ?? [])
      .flatMap((s) => s.businessList ?? [])
      .flatMap((g) => (g.rightList ?? []).flatMap((r) => r.skuList ?? []))
      .filter((l) => l.selected === true);
    const before = c.tidyUpAllTaskExt();
    expect(before.length).toBeGreaterThan(0);
    const spare = selected.filter((l) => (l.ext ?? '') === '');
    expect(spare.length).toBeGreaterThan(2);
    [spare[0].ext, spare[1].ext, spare[2].ext] = ['{not json', '[61]', '{"healthSquareTaskIdList":"61"}'];
    expect(c.tidyUpAllTaskExt()).toEqual(before);
  });

  it('checks out the selection its recount settles on, once, also when the recount answers late', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    const c = await loaded();
    // the line over its purchase limit comes off first
    await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, 8001, { medicinesId: '311', standardId: 'STD311' });
    const recount = deferred();
    const load = cloudCartApi.getShoppingCartList.bind(cloudCartApi);
    const list = vi
      .spyOn(cloudCartApi, 'getShoppingCartList')
      .mockImplementation((...a) => recount.promise.then(() => load(...a)));
    try {
      // the prescription's group comes off; the cart still shows it ticked until the recount answers
      await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, 2001, { prescriptionNo: 'RX2001' });
      await until(() => list.mock.calls.length === 1);
      c.checkout();
      c.checkout();
      recount.resolve();
      await until(() => route.mock.calls.length === 1);
      const map = route.mock.calls[0][1];
      expect(map).not.toHaveProperty('patientGuidDetailDtos');
      expect(map).toMatchObject({ recommendOrderNos: ['RM3001'], healthSquareTaskIdList: [51, 52] });
      expect(await bodies('/api/order/cart/verification')).toHaveLength(1);
    } finally {
      list.mockRestore();
      route.mockRestore();
    }
  });

  it('in the welfare tab asks for the list, totals and verification with the welfare card, which does not merge', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({
      channelCode: 'EW2024',
      parentUserRightId: 70001,
      qzChannelId: 9,
      merge: 0,
    });
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    try {
      const c = new CloudShoppingCartController(null, () => nav);
      c.onInit();
      await c.fetchData();
      await until(() => c.cartListModel !== null);
      await c.cartVerification();
      const asked = [
        ...(await bodies('/api/order/cart/cartList')),
        ...(await bodies('/miniapp/marketing/order/v2/sku/discountNew')),
        ...(await bodies('/api/order/cart/verification')),
      ];
      expect(asked).toHaveLength(3);
      // the list sends the right id as its text, the others as a number
      expect(asked.map((b) => [b.channelCode, String(b.userRightId)])).toEqual(Array(3).fill(['EW2024', '70001']));
      expect(c.checkoutMap()).toMatchObject({
        channelCode: 'EW2024',
        rightId: 70001,
        platformChannel: 9,
        merge: false,
      });
    } finally {
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      route.mockRestore();
    }
  });

  it('sends the confirmation’s first reads in the task of its check, and opens it with their map only once the check passes', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    const http = httpUtil();
    const post = vi.spyOn(http, 'post');
    const get = vi.spyOn(http, 'get');
    const sent = () => [...post.mock.calls, ...get.mock.calls].map(([path]) => path).sort();
    const c = await loaded();
    const CHECK_AND_READS = [
      '/api/jrv/order/r/submit4Multi/preview',
      '/api/order/cart/productPresList',
      '/api/order/cart/verification',
      '/api/rights/common/getRightLimited',
      '/api/rights/queryRightListByUserRightId',
    ];
    try {
      // refused: the line over its purchase limit is still ticked
      post.mockClear();
      get.mockClear();
      const refused = c.cartVerification();
      expect(sent()).toEqual(CHECK_AND_READS);
      await refused;
      expect(route).not.toHaveBeenCalled();

      await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, 8001, { medicinesId: '311', standardId: 'STD311' });
      post.mockClear();
      get.mockClear();
      const passed = c.cartVerification();
      expect(sent()).toEqual(CHECK_AND_READS);
      await passed;
      expect(route).toHaveBeenCalledTimes(1);
      expect(route.mock.calls[0][1]).toBe(vi.mocked(sendPopConfirmReadsAhead).mock.calls.at(-1)?.[0]);
    } finally {
      route.mockRestore();
    }
  });

  const OVER_LIMIT = [8001, { medicinesId: '311', standardId: 'STD311' }] as const;
  it.each<[string, (c: CloudShoppingCartController) => Promise<unknown>, boolean, number, number]>([
    ['the tap after its press takes the press’s check and reads', async () => {}, true, 1, 1],
    [
      'a tap after the selection changed checks anew (and is refused)',
      (c) => c.shoppingCartOperate(CartOperateEnum.CHECKED, ...OVER_LIMIT),
      true,
      2,
      0,
    ],
    [
      'a tap long after its press checks anew',
      async () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PRESS_HOLD_MS + 1),
      true,
      2,
      1,
    ],
    ['a press without a tap opens nothing', async () => {}, false, 1, 0],
  ])('去结算 pressed: %s', async (_, meanwhile, tapped, checks, opened) => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    const c = await loaded();
    await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, ...OVER_LIMIT);
    const before = (await bodies(CloudCartPaths.verification)).length;
    c.pressCheckout();
    const pressedMap = vi.mocked(sendPopConfirmReadsAhead).mock.calls.at(-1)?.[0];
    await meanwhile(c);
    if (tapped) await c.cartVerification();
    await vi.waitFor(async () => expect((await bodies(CloudCartPaths.verification)).length - before).toBe(checks));
    expect(route).toHaveBeenCalledTimes(opened);
    // the confirmation opens with the map its reads were sent for
    if (opened) expect(route.mock.calls[0][1]).toBe(vi.mocked(sendPopConfirmReadsAhead).mock.calls.at(-1)?.[0]);
    if (checks === 1 && opened) expect(route.mock.calls[0][1]).toBe(pressedMap);
  });

  it('keeps 去结算’s loading layer past the watchdog until the check answers, and opens nothing once the page has gone', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    onTestFinished(() => route.mockRestore());
    const c = await loaded();
    await until(() => !loadingLayer.isShown);
    await c.shoppingCartOperate(CartOperateEnum.UNCHECKED, 8001, { medicinesId: '311', standardId: 'STD311' });
    const verification = holdNextPost(CloudCartPaths.verification);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let checking: Promise<void>;
    try {
      checking = c.cartVerification();
      vi.advanceTimersByTime(LOADING_WATCHDOG_MS + 1000);
      expect(loadingLayer.isShown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await until(() => verification.asked());
    // as the container closes it when its route goes
    c.onClose();
    c.markClosed();
    expect(loadingLayer.isShown).toBe(false);
    verification.release();
    await checking;
    expect(route).not.toHaveBeenCalled();
  });

  it('shows the purchase limit of each refused product in one toast', async () => {
    const c = await loaded();
    await c.cartVerification();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['复方感冒灵颗粒\n为了用药安全，该商品每单限1件']);
  });
});

describe('CloudShoppingCartController, the pre-add button', () => {
  function pressing(type: number, claim: Promise<ResponseData | null>) {
    const pushNamed = vi.fn(() => new Promise<undefined>(() => {}));
    const c = new CloudShoppingCartController(null, () => ({ pushNamed }) as unknown as Navigator);
    c.preAddItemPriceModel = PreAddItemPriceModel.fromJson({
      type,
      copyWriter: '再买¥20可用满99减15券',
      reBuy: 2000,
      needReceivedCouponId: 6601,
      needReceivedCouponActId: 77,
      receivedCouponId: 5501,
    });
    const pull = vi.spyOn(ApiRequest.prototype, 'pullCouponRequest').mockReturnValue(claim);
    vi.spyOn(c, 'listMoneyCount').mockResolvedValue(undefined as never);
    return { c, pull, pushNamed };
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['claims and then searches', 2, 1, 1],
    ['only claims', 3, 1, 0],
    ['only searches', 1, 0, 1],
  ])('kind %s: two quick taps claim and open the search at most once', async (_, type, claims, searches) => {
    let answer!: (r: ResponseData | null) => void;
    const { c, pull, pushNamed } = pressing(type, new Promise((r) => (answer = r)));
    const taps = Promise.all([c.preAddPress(), c.preAddPress()]);
    answer(ResponseData.fromJson({ code: 0, msg: '', result: true }));
    await taps;
    expect([pull.mock.calls.map((call) => call[1]), pushNamed.mock.calls.length]).toEqual([
      Array(claims).fill('6601'),
      searches,
    ]);
    if (claims) expect([c.receivedCouponId, c.needReceivedCouponId, toasts()]).toEqual([6601, 0, ['领券成功']]);
  });

  it('a refused claim changes nothing, still searches for kind 2, and a later tap claims again', async () => {
    const { c, pull, pushNamed } = pressing(2, Promise.resolve(null));
    c.receivedCouponId = 4400;
    c.needReceivedCouponId = 4500;
    await c.preAddPress();
    expect([c.receivedCouponId, c.needReceivedCouponId, toasts(), pushNamed.mock.calls.length]).toEqual([
      4400,
      4500,
      [],
      1,
    ]);
    await c.preAddPress();
    expect(pull).toHaveBeenCalledTimes(2);
  });
});
