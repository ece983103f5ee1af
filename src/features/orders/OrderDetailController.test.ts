/*
 * Runs the order detail controller against mocked requests, with the real event bus and overlay
 * layer, and checks its state after loads, reloads, events and close. Each test builds its own
 * controller and mocks through `setup`, sets the order's answer where a load needs one, then calls
 * the controller directly or through `onInit`. The bus, the overlay layer and the route list are
 * shared between tests, so what a test leaves in them has to be undone. Expected values come from
 * two controller paths: the order's own load, and the rights list that stands in when an id is
 * missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { MyNavigatorObserver } from '@/web/navigation';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { OrderDetailController, type OrderDetailDeps } from './OrderDetailController';
import { OrderDetail } from './records';

/**
 * By default the page counts as opened from the list, so closing it emits no account refresh;
 * tests of that event or of missing arguments pass their own.
 */
function setup(args: unknown = { orderNo: 'QZ1', isFromList: true }) {
  let clock = 1_000_000;
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockResolvedValue` on each request. `getOrderDetail` has no default answer.
  const deps = {
    api: {
      getOrderDetail: vi.fn<OrderDetailDeps['api']['getOrderDetail']>(),
      getDeliveryTrace: vi.fn<OrderDetailDeps['api']['getDeliveryTrace']>(async () => [
        { current: true, desc: '骑手已取货', modifyTime: '10:20' },
      ]),
      getOrderUserRightId: vi.fn<OrderDetailDeps['api']['getOrderUserRightId']>(async () => ({ userRightId: 30001 })),
      queryRightList: vi.fn<OrderDetailDeps['api']['queryRightList']>(async () => ({})),
    },
    cartCount: vi.fn(async () => 3),
    showLoading: vi.fn(() => QZLoading.showLoading()),
    // Reads `clock` at call time, so a later `tick` moves the time the controller sees. This clock
    // is separate from the fake timers.
    now: () => clock,
  } satisfies OrderDetailDeps;
  const ctrl = new OrderDetailController(deps, args);
  return { deps, ctrl, tick: (ms: number) => (clock += ms) };
}

afterEach(() => {
  // An overlay left up by one test would break the `isShown` checks of the next.
  loadingLayer.resetForTest();
  // Done here rather than in the countdown test, so that a failed assertion there cannot leave
  // fake timers on.
  vi.useRealTimers();
});

describe('OrderDetailController', () => {
  it('keeps the order it showed when a reload fails, and hands its state back', async () => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValueOnce(
      OrderDetail.fromJson({
        orderNo: 'QZ1',
        orderStatus: 40,
        payStatus: 30,
        channelCode: 'HM2024',
        platformChannel: 7,
      }),
    );
    expect(ctrl.result).toBeUndefined();
    await ctrl.loadAllData();
    expect(deps.api.getOrderDetail).toHaveBeenCalledWith('QZ1');
    // A null answer leaves `orderDetail` untouched, so `result` still reports 40 and 30 from the
    // first load.
    deps.api.getOrderDetail.mockResolvedValueOnce(null);
    await ctrl.getOrderDetailData(false);
    expect(ctrl.orderDetail?.orderNo).toBe('QZ1');
    expect(ctrl.result).toEqual({ orderStatus: 40, payStatus: 30 });
    expect(loadingLayer.isShown).toBe(false);
  });

  it('reads the order again when a write on an order lost its answer while the detail is on top', async () => {
    // Replaces the whole route list with the detail alone, before `onInit` registers the listener
    // for that route.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.orderDetail);
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderNo: 'QZ1', orderStatus: 10 }));
    ctrl.onInit();
    // Waits for the first load to land; otherwise the 60 below could come from that load instead
    // of the event's reload.
    await vi.waitFor(() => expect(ctrl.orderDetail?.orderStatus).toBe(10));
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderNo: 'QZ1', orderStatus: 60 }));
    eventBus.emit(EventKeys.ordersChanged, null);
    await vi.waitFor(() => expect(ctrl.orderDetail?.orderStatus).toBe(60));
    ctrl.onClose();
    MyNavigatorObserver.resetForTests();
  });

  it('fixes the countdown deadline at each load, from the time the order arrived', async () => {
    const { deps, ctrl, tick } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10, countDownTime: 900_000 }));
    await ctrl.getOrderDetailData();
    expect(ctrl.countdownDeadline).toBe(1_000_000 + 900_000);
    // A minute passes with only a redraw, so the deadline stays at 1,900,000. The next load
    // arrives at 1,060,000 and moves it to 1,960,000.
    tick(60_000);
    ctrl.update();
    expect(ctrl.countdownDeadline).toBe(1_900_000);
    await ctrl.getOrderDetailData();
    expect(ctrl.countdownDeadline).toBe(1_060_000 + 900_000);
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10, countDownTime: 0 }));
    await ctrl.getOrderDetailData();
    // A `countDownTime` below 1 clears the deadline of the earlier load instead of setting one
    // that has already passed.
    expect(ctrl.countdownDeadline).toBeNull();
  });

  it('loads the rider trace before showing a rider order, and only then', async () => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValueOnce(OrderDetail.fromJson({ deliveryType: 2 }));
    await ctrl.getOrderDetailData();
    expect(ctrl.deliveryTrace).toEqual([{ current: true, desc: '骑手已取货', modifyTime: '10:20' }]);
    deps.api.getOrderDetail.mockResolvedValueOnce(OrderDetail.fromJson({ deliveryType: 3 }));
    await ctrl.getOrderDetailData();
    // Still one call after two loads: the second order's delivery type is not the rider's, so its
    // load skips the trace request.
    expect(deps.api.getDeliveryTrace).toHaveBeenCalledTimes(1);
  });

  it('reloads 2 s after the countdown ends, behind the overlay', async () => {
    // Must come before `onCountdownEnd`, whose `setTimeout` would otherwise run on real time.
    vi.useFakeTimers();
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10 }));
    ctrl.onCountdownEnd();
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.api.getOrderDetail).not.toHaveBeenCalled();
    expect(loadingLayer.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.api.getOrderDetail).toHaveBeenCalledTimes(1);
    // The reload runs with `showLoading` false and reuses the countdown's overlay, so the count
    // stays at one.
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    // the reload's answer ends the overlay the countdown showed
    expect(loadingLayer.isShown).toBe(false);
  });

  it.each([
    [{ orderNo: 'QZ1', isFromList: true }, 0],
    [{ orderNo: 'QZ1' }, 1],
  ])('opened with %j, closing emits the account refresh %d times', (args, times) => {
    // Without `isFromList` the flag is false, as only a literal true sets it, and closing emits
    // once.
    const { ctrl } = setup(args);
    const heard = vi.fn();
    eventBus.on(EventKeys.mineSelected, heard);
    try {
      ctrl.onClose();
      expect(heard).toHaveBeenCalledTimes(times);
    } finally {
      eventBus.off(EventKeys.mineSelected, heard);
    }
  });

  it('asks with the empty order number when opened without one, and falls back to the rights list', async () => {
    const { deps, ctrl } = setup(null);
    deps.api.getOrderDetail.mockResolvedValue(null);
    deps.api.getOrderUserRightId.mockResolvedValue(null);
    deps.api.queryRightList.mockResolvedValue({
      valids: [
        { channelName: '甲', channelCode: 'A1', qzChannelId: 1, rightList: [{ userRightId: 11 }] },
        { channelName: '乙', channelCode: 'HM2024', qzChannelId: 7, rightList: [{ userRightId: 90001 }] },
      ],
    });
    await ctrl.loadAllData();
    expect(deps.api.getOrderDetail).toHaveBeenCalledWith('');
    // The right is requested before any order has arrived, so the channel code is still null and
    // goes out as an empty string.
    expect(deps.api.getOrderUserRightId).toHaveBeenCalledWith('', '');
    expect(ctrl.loaded).toBe(true);
    // the order's own load and the rights list each show and hide the overlay
    expect(deps.showLoading).toHaveBeenCalledTimes(2);
    expect(loadingLayer.isShown).toBe(false);
    // The last valid group wins, with its first right: 90001 from the second group, not 11. Its
    // numeric channel 7 becomes the text '7'.
    expect([ctrl.userRightId, ctrl.channelCode, ctrl.platformChannel]).toEqual([90001, 'HM2024', '7']);
  });

  it.each([
    ['the right has not arrived', { channelCode: 'HM2024', platformChannel: 7 }, 'late', true],
    ['the right is "0"', { channelCode: 'HM2024', platformChannel: 7 }, '0', true],
    ['the order has no channel', { channelCode: null, platformChannel: 7 }, 30001, true],
    ['the channel is "0"', { channelCode: '0', platformChannel: 7 }, 30001, true],
    ['the order has no platform channel', { channelCode: 'HM2024' }, 30001, true],
    ['an empty channel is present', { channelCode: '', platformChannel: 7 }, 30001, false],
    ['all is known', { channelCode: 'HM2024', platformChannel: 7 }, 30001, false],
  ])('the rights list stands in when %s', async (_case, order, right, asked) => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderNo: 'QZ1', ...order }));
    // Does nothing unless the row is 'late', so the unconditional `arrive` call further down is
    // harmless for the other rows.
    let arrive = (_v: Awaited<ReturnType<OrderDetailDeps['api']['getOrderUserRightId']>>) => {};
    if (right === 'late') deps.api.getOrderUserRightId.mockReturnValue(new Promise((r) => (arrive = r)));
    else deps.api.getOrderUserRightId.mockResolvedValue({ userRightId: right });
    await ctrl.loadAllData();
    expect(deps.api.queryRightList).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(ctrl.platformChannel).toBe('platformChannel' in order ? '7' : null);
    // a right that arrives after the fallback still wins
    arrive({ userRightId: 555 });
    // The controller stores the right before it recounts the cart, so once `cartCount` has been
    // called, `userRightId` is set.
    await vi.waitFor(() => expect(deps.cartCount).toHaveBeenCalled());
    if (right === 'late') expect(ctrl.userRightId).toBe(555);
  });

  it('recounts the cart on both cart events until the page closes', async () => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValue(null);
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.loaded).toBe(true));
    // Drops the recount made when the right arrived during loading, leaving only the two events to
    // be counted.
    deps.cartCount.mockClear();
    deps.cartCount.mockResolvedValue(7);
    eventBus.emit(EventKeys.channelShoppingCartChange, null);
    eventBus.emit(EventKeys.channelShoppingCartDataChange, 1);
    await vi.waitFor(() => expect(ctrl.cartCount).toBe(7));
    expect(deps.cartCount).toHaveBeenCalledTimes(2);
    expect(deps.cartCount).toHaveBeenCalledWith('30001');
    ctrl.onClose();
    eventBus.emit(EventKeys.channelShoppingCartChange, null);
    // Can be checked at once, because a recount calls `cartCount` before its first await.
    expect(deps.cartCount).toHaveBeenCalledTimes(2);
  });
});
