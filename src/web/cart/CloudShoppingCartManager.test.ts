// The cart manager against the stand-in's server cart over real HTTP, and against a
// recorded local channel cart where a nearby store is named.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { B2cDrugstoreDataList } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { channelCartHooks } from './cartHooks';
import { CloudShoppingCartManager } from './CloudShoppingCartManager';
import { CloudShoppingCartRequest } from './CloudShoppingCartRequest';
import { readCount, countPlus, ZERO_COUNT } from '@/core/json';

/** The later answer of a cart change is not what these cases hold. */
const noop = () => {};

const standIn = useStandIn();
const toasts = recordToasts();
let shell: ReturnType<typeof freshShell>;
/**
 * Bottom of the stack first: the home route pushed in the setup comes before whatever a case opens
 * on it.
 */
const names = () => shell.nav.routes.map((r) => r.name);
const top = () => shell.nav.current!.settings;

const product = (values: Record<string, unknown>) => B2cDrugstoreDataList.fromJson(values);
/**
 * Bodies of the cart changes the server has received, in order of arrival. An empty list therefore
 * proves that a refused or local change never reached the network.
 */
const operations = async () =>
  (await requestsTo(standIn, '/api/order/cart/operate')).map((r) => r.body as Record<string, unknown>);
const M = CloudShoppingCartManager;

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  // These card values reappear in the channel cart's route arguments: cartRoute reads the current
  // card, passes parentUserRightId on as rightId and turns qzChannelId 77 into the text '77'.
  SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ01', parentUserRightId: 9001, qzChannelId: 77 });
  shell = freshShell();
  void shell.nav.pushNamed('/');
  // The manager is one shared object, so its flags outlive a case. Left false, this one would make
  // changeCart answer false to every later add and remove.
  M.isCartCountSynced = true;
  M.isCartOperated = false;
  toasts.clear();
});
// Registered hooks are module state too; without the reset a nearby-store case would leave its
// local cart in place for the cases after it.
afterEach(() => {
  channelCartHooks.reset();
  SharedSerives.resetForTests();
});

describe('CloudShoppingCartManager for a guest', () => {
  it('opens the login in place of carts, confirmations and adds, and counts nothing', async () => {
    await M.routeShoppingCart(shell.nav, { o2oDrugstoreId: '8' });
    expect(names()).toEqual(['/', '/login']);
    // Removes the first login, so that the one expected below can only come from the confirmation
    // or the add.
    shell.nav.pop();
    await M.routeConfirmOrder(shell.nav, { o2oDrugstoreId: '8' });
    expect(await M.addCloudMedicineToShoppingCart(product({ medicineId: 301 }), '9001', {}, noop)).toBe(false);
    // The confirmation and the add both send the guest to the login, yet the stack holds a single
    // login route.
    expect(names()).toEqual(['/', '/login']);
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(0);
    const list = [product({ medicineId: 301, count: 4 })];
    // For a guest the list comes back before any count is touched, so the 4 it arrived with stays
    // instead of becoming 0.
    expect((await M.changeCloudMedicineList(list, '9001'))[0].count).toBe(4);
    expect(await requestsTo(standIn, '/api/order/cart/productList')).toEqual([]);
  });
});

describe('CloudShoppingCartManager for a logged-in user', () => {
  beforeEach(async () => {
    await loginThroughStandIn(standIn);
  });

  // An empty store text counts as no store: the server cart opens with the coupon alone and the
  // address is dropped. With '8' the channel cart gets the card's values as well, and the store
  // type falls back to 0.
  it.each([
    ['', '/cloudShoppingCartPage', { couponId: 'c1' }],
    [
      '8',
      '/channelShoppingCart',
      {
        channelCode: 'QZ01',
        rightId: 9001,
        platformChannel: '77',
        o2oDrugstoreId: '8',
        o2oDrugstoreType: 0,
        addressId: 'a1',
        couponId: 'c1',
      },
    ],
  ])('the store %j opens %s, and its close calls back', async (store, route, args) => {
    const closed = vi.fn();
    // Not awaited here, because the promise settles only once the opened page is popped. The push
    // itself happens before the first await inside, so the new route can be checked at once.
    const opened = M.routeShoppingCart(shell.nav, {
      o2oDrugstoreId: store,
      addressId: 'a1',
      couponId: 'c1',
      routePageCallBack: closed,
    });
    expect(top()).toEqual({ name: route, arguments: args });
    shell.nav.pop();
    await opened;
    expect(closed).toHaveBeenCalledWith();
  });

  // A missing and an empty store both lead to the pop confirmation. The numeric 8 is turned into
  // text before the check, so it names a store just as '8' would.
  it.each([
    [{ orderType: 1 }, '/popRightsConfirmOrder'],
    [{ o2oDrugstoreId: '' }, '/popRightsConfirmOrder'],
    [{ o2oDrugstoreId: 8 }, '/rightsConfirmOrder'],
  ])('confirmation arguments %j open %s and hand back its result', async (args, route) => {
    const closed = vi.fn();
    const opened = M.routeConfirmOrder(shell.nav, args, { routePageCallBack: closed });
    expect(top()).toEqual({ name: route, arguments: args });
    shell.nav.pop('paid');
    await opened;
    expect(closed).toHaveBeenCalledWith('paid');
  });

  it('adds, counts, replaces and removes goods in the server cart', async () => {
    const ibuprofen = product({ medicineId: 301, drugstoreId: 8001, standardId: 'STD301', count: 0 });
    const other = product({ medicineId: 302, drugstoreId: 8001 });
    expect(await M.addCloudMedicineToShoppingCart(ibuprofen, '9001', { healthSquareTaskIdList: [5] }, noop)).toBe(true);
    expect(toasts()).toEqual(['已加入购物车']);
    expect(await M.addCloudMedicineToShoppingCart(ibuprofen, '9001', {}, noop)).toBe(true);
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(2);
    // Rows are matched on medicine and store together: '301-8001' finds the two added above,
    // '302-8001' finds no row and gets 0. The counts are written into the passed products, so
    // ibuprofen.count is now 2.
    const list = await M.changeCloudMedicineList([ibuprofen, other], '9001');
    expect(list.map((p) => p.count)).toEqual([2, 0]);

    // A replacing add sends the product's own count as the new total, so the cart goes from 2 to 5
    // and not to 7.
    ibuprofen.count = readCount(5);
    expect(await M.addCloudMedicineToShoppingCart(ibuprofen, '9001', { isReplaceCount: true }, noop)).toBe(true);
    expect(await M.getCloudOnlyMedicineShoppingCartCount(ibuprofen, '9001')).toBe(5);
    // Both '' and null mean no nearby store, so the two removals go to the server cart. The plain
    // one takes a single piece, 5 to 4; with isDelete the whole row goes, 4 to 0.
    expect(await M.removeCloudMedicineToShoppingCart(ibuprofen, '9001', '', {}, noop)).toBe(true);
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(4);
    expect(await M.removeCloudMedicineToShoppingCart(ibuprofen, '9001', null, { isDelete: true }, noop)).toBe(true);
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(0);
    expect(M.isCartOperated).toBe(true);

    const sent = await operations();
    // The manager hands a quantity to the request for every add, but only the replacing one
    // carries it in its body; plain adds leave the step to the server.
    expect(sent.map((b) => [b.operateType, b.coverFlag, b.quantity])).toEqual([
      ['ADD', false, undefined],
      ['ADD', false, undefined],
      ['ADD', true, 5],
      ['SUBTRACT', false, undefined],
      ['DELETE', false, undefined],
    ]);
    // The session's token is the HTTP layer's own.
    expect(Object.keys(sent[0]).filter((k) => k !== 'token')).toEqual([
      'channelCode',
      'userRightId',
      'operateType',
      'storeId',
      'standardId',
      'medicinesId',
      'coverFlag',
      'ext',
      'randomStr',
    ]);
    // The medicine id travels as text while the store id stays a number. On the server path the
    // manager does not forward its rightId argument, so userRightId does not come from the call.
    expect(sent[0]).toMatchObject({ channelCode: 'QZ01', userRightId: '9001', storeId: 8001, medicinesId: '301' });
    // The ext field is JSON text inside the JSON body, hence the second parse. Only the task ids
    // are set by the manager; the other three are what ExtendModel writes when they are not given.
    expect(JSON.parse(sent[0].ext as string)).toEqual({
      healthSquareTaskIdList: [5],
      wayList: [],
      priceName: null,
      actType: null,
    });
  });

  it('shows the toast of a replacing add only when asked to', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/api/order/cart/operate',
      fault: 'wrongType',
      field: 'result',
      value: { toastMsg: '已达限购数量' },
      times: 2,
    });
    const p = product({ medicineId: 301, drugstoreId: 8001, count: 3 });
    await M.addCloudMedicineToShoppingCart(p, '9001', { isReplaceCount: true }, noop);
    expect(toasts()).toEqual([]);
    await M.addCloudMedicineToShoppingCart(p, '9001', { isReplaceCount: true, showToastMsg: true }, noop);
    expect(toasts()).toEqual(['已达限购数量']);
  });

  // Rows are 301 in store 8001 with 1 and in 8002 with 4. This lookup ignores the store and takes
  // the last matching row, so the answer is 4, neither 1 nor the sum 5.
  it('answers the later row of a product kept in two stores', async () => {
    await M.addCloudMedicineToShoppingCart(product({ medicineId: 301, drugstoreId: 8001 }), '9001', {}, noop);
    const second = product({ medicineId: 301, drugstoreId: 8002, count: 4 });
    await M.addCloudMedicineToShoppingCart(second, '9001', { isReplaceCount: true }, noop);
    expect(await M.getCloudOnlyMedicineShoppingCartCount(product({ medicineId: 301 }), '9001')).toBe(4);
  });

  it('views asking together share one read of the cart; a read after a change asks again', async () => {
    const p = product({ medicineId: 301, drugstoreId: 8001 });
    await M.addCloudMedicineToShoppingCart(p, '9001', {}, noop);
    const before = (await requestsTo(standIn, '/api/order/cart/productList')).length;
    // Each list gets its own product object, so a count filled in by one call cannot pass for the
    // other's result.
    const [feed, floor, badge, badgeAgain] = await Promise.all([
      M.changeCloudMedicineList([product({ medicineId: 301, drugstoreId: 8001 })], '9001'),
      M.changeCloudMedicineList([product({ medicineId: 301, drugstoreId: 8001 })], '9001'),
      M.getCloudMedicineShoppingCartCount('9001'),
      M.getCloudMedicineShoppingCartCount('9001'),
    ]);
    expect([feed[0].count, floor[0].count, badge, badgeAgain]).toEqual([1, 1, 1, 1]);
    expect((await requestsTo(standIn, '/api/order/cart/productList')).length).toBe(before + 1);
    expect(await requestsTo(standIn, '/api/order/cart/count')).toHaveLength(1);

    // A read in flight when the cart changes is not the answer for a read asked after the change.
    await standIn.admin('POST', '/faults', { path: '/api/order/cart/count', fault: 'delay', ms: 600, times: 1 });
    // Left pending on purpose: the delay keeps this read open while the add below changes the cart
    // from 1 to 2.
    const stale = M.getCloudMedicineShoppingCartCount('9001');
    await M.addCloudMedicineToShoppingCart(p, '9001', {}, noop);
    const [, fresh] = await Promise.all([stale, M.getCloudMedicineShoppingCartCount('9001')]);
    expect(fresh).toBe(2);
    // One shared read from the batch above, the delayed one, and the fresh one that did not join
    // it.
    expect(await requestsTo(standIn, '/api/order/cart/count')).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['a negative', -3],
    ['a fraction', 2.5],
    ['an absurd figure', 1e21],
    ['a text', '2'],
  ])('takes no cart count from %s: the badge counts nothing', async (_name, value) => {
    await standIn.admin('POST', '/faults', {
      path: '/api/order/cart/count',
      fault: 'wrongType',
      field: 'result',
      value,
    });
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(0);
  });

  it('refuses adds and removes while a list refresh waits, and sends nothing', async () => {
    const p = product({ medicineId: 301, drugstoreId: 8001 });
    // The flag is cleared before the refresh first waits, so the add and remove below already find
    // it down without this call being awaited.
    const refresh = M.changeCloudMedicineList([p], '9001');
    expect(await M.addCloudMedicineToShoppingCart(p, '9001', {}, noop)).toBe(false);
    expect(await M.removeCloudMedicineToShoppingCart(p, '9001', '', {}, noop)).toBe(false);
    await refresh;
    expect(M.isCartCountSynced).toBe(true);
    expect(await operations()).toEqual([]);
  });

  it('counts nothing from an unreadable or refused answer and says why for a refusal', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/api/order/cart/productList',
      fault: 'wrongType',
      field: 'result',
      value: [{ skuId: '301x', quantity: 2 }],
      times: 1,
    });
    expect(await new CloudShoppingCartRequest().getShoppingCartCount()).toEqual([]);
    expect(toasts()).toEqual([]);
    await standIn.admin('POST', '/faults', {
      path: '/api/order/cart/count',
      fault: 'code',
      code: 500,
      msg: '服务繁忙，请稍后再试',
      times: 1,
    });
    expect(await M.getCloudMedicineShoppingCartCount('9001')).toBe(0);
    expect(toasts()).toEqual(['服务繁忙，请稍后再试']);
  });

  // The list alone picks the operation. A single empty number stays RECOMMEND, and an empty number
  // is left out of the body although the list itself is still sent.
  it.each([
    [null, 'RECOMMEND', undefined, undefined],
    [[''], 'RECOMMEND', undefined, ['']],
    [['RX1'], 'PRESCRIPTION', 'RX1', ['RX1']],
    [['RX1', 'RX2'], 'BATCH_PRESCRIPTION', undefined, ['RX1', 'RX2']],
  ])('prescription numbers %j are sent as %s', async (list, operation, number, sentList) => {
    expect(
      await M.addCloudPrescriptionToShoppingCart('9001', '8001', { prescriptionNoList: list, recommendId: 'R7' }, noop),
    ).toBe(true);
    const [sent] = await operations();
    expect(sent).toMatchObject({ operateType: operation, storeId: 8001, recommendId: 'R7' });
    expect(sent.prescriptionNo).toBe(number);
    expect(sent.prescriptionNoList).toEqual(sentList);
  });

  it('a nearby store uses the local channel cart, and writes prescription rows one after another', async () => {
    const written: string[] = [];
    channelCartHooks.register({
      // The hooks answer 6 or true only for the expected right, store and replace flag, so an
      // argument lost on the way shows up as a wrong result.
      totalCount: async (rightId, store) => (rightId === '9001' && store === '8' ? 6 : -1),
      productCount: async (p) => countPlus(ZERO_COUNT, p.medicineId === 301 ? 2 : 0),
      addMedicine: async (_p, _r, replace, store) => replace && store === '8',
      addRX: async (entry) => {
        await Promise.resolve();
        written.push(String(entry.rx));
      },
    });
    const opts = { o2oDrugstoreId: '8' };
    expect(await M.getCloudMedicineShoppingCartCount('9001', opts)).toBe(6);
    const list = await M.changeCloudMedicineList(
      [product({ medicineId: 301 }), product({ medicineId: 302 })],
      '9001',
      opts,
    );
    expect(list.map((p) => p.count)).toEqual([2, 0]);
    expect(
      await M.addCloudMedicineToShoppingCart(
        product({ medicineId: 301 }),
        '9001',
        { ...opts, isReplaceCount: true },
        noop,
      ),
    ).toBe(true);
    // With a nearby store the prescription rows are what gets written; an empty list answers false
    // before any hook is called.
    expect(await M.addCloudPrescriptionToShoppingCart('9001', '8', { ...opts, rxDetailMapList: [] }, noop)).toBe(false);
    expect(
      await M.addCloudPrescriptionToShoppingCart(
        '9001',
        '8',
        { ...opts, rxDetailMapList: [{ rx: 'a' }, { rx: 'b' }] },
        noop,
      ),
    ).toBe(true);
    expect(written).toEqual(['a', 'b']);
    expect(await operations()).toEqual([]);
  });
});
