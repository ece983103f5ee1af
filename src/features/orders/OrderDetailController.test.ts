import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { OrderDetailController, type OrderDetailDeps } from './OrderDetailController';
import { OrderDetail } from './records';

function setup(args: unknown = { orderNo: 'QZ1', isFromList: true }) {
  let clock = 1_000_000;
  const deps = {
    api: {
      getOrderDetail: vi.fn<OrderDetailDeps['api']['getOrderDetail']>(),
      getDeliveryTrace: vi.fn(async () => ({ distance: '1km' })),
      getOrderUserRightId: vi.fn(async () => '30001'),
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    now: () => clock,
  } satisfies OrderDetailDeps;
  const ctrl = new OrderDetailController(deps, args);
  return { deps, ctrl, tick: (ms: number) => (clock += ms) };
}

afterEach(() => vi.useRealTimers());

describe('OrderDetailController', () => {
  it('keeps the order it showed when a reload fails, and hands its state back', async () => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValueOnce(
      OrderDetail.fromJson({ orderNo: 'QZ1', orderStatus: 40, payStatus: 30 }),
    );
    expect(ctrl.result).toBeUndefined();
    await ctrl.loadAllData();
    expect(deps.api.getOrderDetail).toHaveBeenCalledWith('QZ1');
    deps.api.getOrderDetail.mockResolvedValueOnce(null);
    await ctrl.getOrderDetailData(false);
    expect(ctrl.orderDetail?.orderNo).toBe('QZ1');
    expect(ctrl.result).toEqual({ orderStatus: 40, payStatus: 30 });
    expect(deps.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('fixes the countdown deadline at each load, from the time the order arrived', async () => {
    const { deps, ctrl, tick } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10, countDownTime: 900_000 }));
    await ctrl.getOrderDetailData();
    expect(ctrl.countdownDeadline).toBe(1_000_000 + 900_000);
    tick(60_000);
    ctrl.update();
    expect(ctrl.countdownDeadline).toBe(1_900_000);
    await ctrl.getOrderDetailData();
    expect(ctrl.countdownDeadline).toBe(1_060_000 + 900_000);
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10, countDownTime: 0 }));
    await ctrl.getOrderDetailData();
    expect(ctrl.countdownDeadline).toBeNull();
  });

  it('loads the rider trace before showing a rider order, and only then', async () => {
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValueOnce(OrderDetail.fromJson({ deliveryType: 2 }));
    await ctrl.getOrderDetailData();
    expect(ctrl.deliveryTrace).toEqual({ distance: '1km' });
    deps.api.getOrderDetail.mockResolvedValueOnce(OrderDetail.fromJson({ deliveryType: 3 }));
    await ctrl.getOrderDetailData();
    expect(deps.api.getDeliveryTrace).toHaveBeenCalledTimes(1);
  });

  it('reloads 2 s after the countdown ends, behind the overlay', async () => {
    vi.useFakeTimers();
    const { deps, ctrl } = setup();
    deps.api.getOrderDetail.mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10 }));
    ctrl.onCountdownEnd();
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.api.getOrderDetail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.api.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ orderNo: 'QZ1', isFromList: true }, 0],
    [{ orderNo: 'QZ1' }, 1],
  ])('opened with %j, closing emits the account refresh %d times', (args, times) => {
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

  it('asks with the empty order number when opened without one, and keeps no right id of "0"', async () => {
    const { deps, ctrl } = setup(null);
    deps.api.getOrderDetail.mockResolvedValue(null);
    deps.api.getOrderUserRightId.mockResolvedValue('0');
    await ctrl.loadAllData();
    expect(deps.api.getOrderDetail).toHaveBeenCalledWith('');
    expect(deps.api.getOrderUserRightId).toHaveBeenCalledWith('', '');
    expect(ctrl.userRightId).toBeNull();
    expect(ctrl.loaded).toBe(true);
  });
});
