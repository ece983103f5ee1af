// The address list: modes, the limit, and what a deletion does to the current id, the event and a cart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { createContainer } from '@/core/state';
import { RouteNames } from '@/core/navigator';
import { answersIn, freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { MyNavigatorObserver } from '@/web/navigation';
import { LoadFailed } from '@/net/http/answer';
import { DeliveryAddress } from '@/net/records';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { AddressListController, type AddressListDeps, type DeliveryTarget } from './AddressListController';
import { addressApi, AddressPaths, type AddressApi } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();
let container = createContainer({ scheduleReady: () => {} });
/**
 * Payloads of refreshAddress in order of arrival. A null is recorded too, so "no address left"
 * ([null]) stays distinct from "nothing was announced" ([]).
 */
const heard: unknown[] = [];
/**
 * Kept in a constant because on and off must receive the same function; a fresh arrow in afterEach
 * would leave the old listener attached.
 */
const hear = (a: unknown) => void heard.push(a);

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  // Emptied in place: hear closes over this one array.
  heard.length = 0;
  eventBus.on(EventKeys.refreshAddress, hear);
});
afterEach(() => {
  eventBus.off(EventKeys.refreshAddress, hear);
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The numbers are derived so that an expected cart can be worked out from the id: address 2 has
 * district 20, and its cart line is 小区 followed by 路2号.
 */
const address = (id: number, extra: Record<string, unknown> = {}) =>
  DeliveryAddress.fromJson({ id, district: id * 10, address: `路${id}号`, selectNearyAddress: '小区', ...extra });

/**
 * Answers with a copy of the given list on each call. Its delAddress says yes without removing
 * anything from that list, so an address that disappears in a test was filtered out by the
 * controller. Overrides are spread last and win.
 */
function fakeApi(list: DeliveryAddress[], over: Partial<AddressApi> = {}): AddressApi {
  return {
    ...addressApi,
    getMyDeliveryAdress: vi.fn(() => Promise.resolve([...list])),
    delAddress: vi.fn(() => Promise.resolve(true)),
    ...over,
  };
}

/**
 * The defaults describe a user who confirms the question and leaves the form without saving:
 * toAddAddress resolves with undefined, which the controller ignores. The args stay unknown, as
 * the constructor does its own checking of them.
 */
function open(api: AddressApi, args: unknown, over: Partial<AddressListDeps> = {}) {
  const deps: AddressListDeps = {
    api,
    toAddAddress: vi.fn(() => Promise.resolve(undefined)),
    close: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    track: vi.fn(),
    ...over,
  };
  // Putting it in the container starts its first load through onInit, so a request is already
  // under way when open returns.
  const ctrl = container.put(AddressListController, () => new AddressListController(deps, args));
  return { ctrl, deps };
}

/**
 * While the first load runs, load hands back its promise, so this waits without sending a second
 * request. Called later, with nothing running, it reads the list anew.
 */
const settle = (ctrl: AddressListController) => ctrl.load(false);

describe('deleting', () => {
  // A function, because the controller writes into the cart it was given; a shared object would
  // carry one test's changes into the next. City code 7 and id 7 belong to no address here, so an
  // untouched cart is recognisable.
  const cartAt = (): DeliveryTarget => ({ deliveryCityCode: 7, deliveryAddress: '旧地址', deliveryAddressId: 7 });
  it.each([
    // deleted id, addresses, current id after, event heard, cart after
    ['the current one, others left', 1, [1, 2, 3], 2, [2], { deliveryCityCode: 20, deliveryAddressId: 2 }],
    ['another one', 3, [1, 2, 3], 1, [], { deliveryCityCode: 7, deliveryAddressId: 7 }],
    ['the only one', 1, [1], null, [null], { deliveryCityCode: 0, deliveryAddress: '', deliveryAddressId: 0 }],
  ])('%s', async (_, deleted, ids, currentAfter, events, cartAfter) => {
    const cart = cartAt();
    const { ctrl } = open(fakeApi(ids.map((id) => address(id))), { addressId: 1, shoppingControl: cart });
    await settle(ctrl);
    // The object must come from ctrl.list: the controller removes by identity (x !== a), so an
    // equal copy would leave the list as it was.
    await ctrl.delAddress(ctrl.list.find((a) => a.id === deleted)!);
    expect(toasts()).toEqual(['删除成功']);
    expect(ctrl.list.map((a) => a.id)).toEqual(ids.filter((id) => id !== deleted));
    expect(ctrl.currentId).toBe(currentAfter);
    expect(heard.map((a) => (a instanceof DeliveryAddress ? a.id : a))).toEqual(events);
    // Compares just the fields named in the row. Deleting 1 from [1, 2, 3] makes 2 the first one
    // left, hence city code 20 and id 2; deleting the last one clears the three fields.
    expect(cart).toMatchObject(cartAfter);
  });

  it('a second delete tap while the first is asked or sent deletes nothing more', async () => {
    // Receives the resolver of the latest delete request, so the test decides when the service
    // answers.
    let sent: (ok: boolean) => void = () => {};
    const api = fakeApi([address(1), address(2)], {
      delAddress: vi.fn(() => new Promise<boolean>((r) => (sent = r))),
    });
    const { ctrl, deps } = open(api, { addressId: 1 });
    await settle(ctrl);
    const first = ctrl.delAddress(ctrl.list[0]);
    // The request goes out only after the confirm promise has resolved, so it is not there yet
    // right after the call.
    await vi.waitFor(() => expect(api.delAddress).toHaveBeenCalledTimes(1));
    await ctrl.delAddress(ctrl.list[0]);
    // The question was not asked twice either: the #deleting flag is tested before confirm.
    expect([vi.mocked(deps.confirm).mock.calls.length, vi.mocked(api.delAddress).mock.calls.length]).toEqual([1, 1]);
    sent(true);
    await first;
    // The flag was cleared when the first deletion ended, so address 2, now at the head, can be
    // sent. It is not awaited because its answer is still held back.
    void ctrl.delAddress(ctrl.list[0]);
    await vi.waitFor(() => expect(api.delAddress).toHaveBeenCalledTimes(2));
    sent(false);
  });

  it('a refusal or a "取消" leaves the list, the current id and the cart alone', async () => {
    const cart = cartAt();
    const api = fakeApi([address(1), address(2)], { delAddress: vi.fn(() => Promise.resolve(false)) });
    const { ctrl, deps } = open(api, { addressId: 1, shoppingControl: cart });
    await settle(ctrl);
    await ctrl.delAddress(ctrl.list[0]);
    // The first attempt was confirmed and refused by the service; this one is cancelled at the
    // question, so the request count stays at one.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await ctrl.delAddress(ctrl.list[0]);
    expect(api.delAddress).toHaveBeenCalledTimes(1);
    expect([ctrl.list.length, ctrl.currentId, heard, cart]).toEqual([2, 1, [], cartAt()]);
  });
});

describe('a list that fails', () => {
  it('before any list: says why with a retry that loads it; after one: keeps the list shown', async () => {
    // A failed read resolves with a LoadFailed value and does not reject, which is how the
    // controller receives it.
    const failing = vi.fn<AddressApi['getMyDeliveryAdress']>(() => Promise.resolve(new LoadFailed('服务繁忙')));
    const { ctrl } = open(fakeApi([], { getMyDeliveryAdress: failing }), {});
    await settle(ctrl);
    expect([ctrl.firstLoad, ctrl.loadError, ctrl.list]).toEqual([false, '服务繁忙', []]);
    failing.mockResolvedValueOnce([address(1), address(2)]);
    ctrl.retry();
    // retry turns the loading view on before it returns, so this holds without waiting.
    expect(ctrl.firstLoad).toBe(true);
    await vi.waitFor(() => expect(ctrl.list.map((a) => a.id)).toEqual([1, 2]));
    expect([ctrl.loadError, ctrl.firstLoad]).toEqual([null, false]);
    // The one-time answer is used up and the mock fails again. Since a list has been shown by now,
    // the failure leaves both the list and loadError alone.
    await settle(ctrl);
    expect([ctrl.loadError, ctrl.list.map((a) => a.id)]).toEqual([null, [1, 2]]);
  });

  it('an empty answer is the empty list, not a failure', async () => {
    const { ctrl } = open(fakeApi([]), {});
    await settle(ctrl);
    expect([ctrl.loadError, ctrl.list]).toEqual([null, []]);
  });
});

describe('modes', () => {
  it('selection: a tap closes with the address and fills a passed cart; a saved address closes the page too', async () => {
    const cart: DeliveryTarget = { deliveryCityCode: 0, deliveryAddress: '', deliveryAddressId: 0 };
    const saved = address(9);
    const { ctrl, deps } = open(
      fakeApi([address(1)]),
      { addressId: 1, shoppingControl: cart },
      {
        toAddAddress: vi.fn(() => Promise.resolve(saved)),
      },
    );
    await settle(ctrl);
    ctrl.selectAddress(ctrl.list[0]);
    expect(deps.close).toHaveBeenLastCalledWith(ctrl.list[0]);
    // Checked before the form is opened, because the saved address 9 goes through selectAddress as
    // well and would overwrite the cart with 90 and 9.
    expect(cart).toEqual({ deliveryCityCode: 10, deliveryAddress: '小区路1号', deliveryAddressId: 1 });
    await ctrl.addAddress();
    expect(deps.close).toHaveBeenLastCalledWith(saved);
    expect(vi.mocked(deps.toAddAddress).mock.calls[0][0]).toMatchObject({ fromMine: false });
  });

  it('management (-999): taps do nothing, a save reloads with the overlay, the form gets fromMine', async () => {
    const api = fakeApi([address(1)]);
    const { ctrl, deps } = open(api, { addressId: -999 }, { toAddAddress: vi.fn(() => Promise.resolve(address(9))) });
    await settle(ctrl);
    ctrl.selectAddress(ctrl.list[0]);
    await ctrl.editAddress(ctrl.list[0]);
    expect(deps.close).not.toHaveBeenCalled();
    // One read on opening and one after the save. editAddress waits for that reload, so both have
    // happened here.
    expect(api.getMyDeliveryAdress).toHaveBeenCalledTimes(2);
    // the first load waits in the page's loading view; only the save's reload lays the overlay
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.toAddAddress).mock.calls[0][0]).toMatchObject({ id: 1, fromMine: true });
    expect(deps.track).toHaveBeenCalledWith('编辑');
  });

  // The two sides of the limit: 19 addresses leave room for one more, while 20 already meet the >=
  // test and bring the toast in place of the form.
  it.each([
    [19, true],
    [20, false],
  ])('with %i addresses the form opens: %s', async (n, opens) => {
    const { ctrl, deps } = open(fakeApi(Array.from({ length: n }, (_, i) => address(i + 1))), {});
    await settle(ctrl);
    await ctrl.addAddress();
    expect(vi.mocked(deps.toAddAddress).mock.calls.length).toBe(opens ? 1 : 0);
    expect(toasts()).toEqual(opens ? [] : ['收货地址数量已经超出限制']);
  });

  it('a load asked for while one runs is dropped and waits for the running one', async () => {
    let answer: (l: DeliveryAddress[]) => void = () => {};
    const api = fakeApi([], { getMyDeliveryAdress: vi.fn(() => new Promise<DeliveryAddress[]>((r) => (answer = r))) });
    const { ctrl } = open(api, {});
    const pulled = ctrl.load(false);
    expect(ctrl.firstLoad).toBe(true);
    // load calls the API before its first await, so answer already holds the resolver of the
    // running request.
    answer([address(1)]);
    await pulled;
    expect(api.getMyDeliveryAdress).toHaveBeenCalledTimes(1);
    expect([ctrl.firstLoad, ctrl.list.length]).toEqual([false, 1]);
  });
});

describe('against the stand-in', () => {
  beforeEach(async () => {
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
  });

  it('lists the seed addresses in order and deletes one on the service', async () => {
    const list = (await addressApi.getMyDeliveryAdress()) as DeliveryAddress[];
    expect(list.length).toBeGreaterThan(5);
    expect(list[0]).toMatchObject({ id: 15, consignee: '张伟', insensitivityPhone: '138****8001', isDefault: 1 });
    expect(list.find((a) => a.id === 19)).toMatchObject({ isDefault: null, label: null });
    // The callback is for an answer that comes later from a background send; here the answer comes
    // directly, so it has nothing to do.
    expect(await addressApi.delAddress(16, () => {})).toBe(true);
    expect(((await addressApi.getMyDeliveryAdress()) as DeliveryAddress[]).map((a) => a.id)).not.toContain(16);
    // Deleting the same id again is refused: the call resolves with false and the service's
    // message becomes a toast.
    expect(await addressApi.delAddress(16, () => {})).toBe(false);
    expect(toasts()).toEqual(['收货地址不存在']);
  });

  it.each([
    ['on top, at once', true],
    ['under another page, once shown again', false],
  ])('a delete whose answer was lost reads the list again %s, and the next address is told', async (_c, onTop) => {
    // Replaces the whole route stack in place with one route, which decides whether the list page
    // counts as being on top.
    MyNavigatorObserver.routeList.splice(0, Infinity, onTop ? RouteNames.addressList : RouteNames.addAddress);
    try {
      const { ctrl } = open(addressApi, { addressId: 15 });
      await settle(ctrl);
      // The deletion takes effect on the service but its answer is dropped, once. The controller
      // therefore can't know the result and has to read the list again.
      await standIn.admin('POST', '/faults', { path: AddressPaths.delete, fault: 'drop', after: true, times: 1 });
      await ctrl.delAddress(ctrl.list[0]);
      expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
      if (!onTop) {
        await answersIn();
        // Underneath another page the old list stays, with 15 at its head, until the resume event
        // names this page.
        expect(ctrl.list[0].id).toBe(15);
        eventBus.emit(EventKeys.routePageResume, 'addressList');
      }
      await vi.waitFor(() => expect(ctrl.list.map((a) => a.id)).not.toContain(15));
      // The list read again holds new objects, so the controller compares ids. As 15 was current
      // and is gone, the first address left becomes current and is announced once.
      expect([ctrl.currentId, heard.map((a) => (a as DeliveryAddress).id)]).toEqual([
        ctrl.list[0].id,
        [ctrl.list[0].id],
      ]);
    } finally {
      // The route list is static and outlives the test, so it is put back even when an expectation
      // fails.
      MyNavigatorObserver.resetForTests();
    }
  });

  it("a refused list shows the service's msg and answers why it failed", async () => {
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/address/list',
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
    });
    expect(await addressApi.getMyDeliveryAdress()).toEqual(new LoadFailed('服务繁忙'));
    expect(toasts()).toEqual(['服务繁忙']);
  });
});
