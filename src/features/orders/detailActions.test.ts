// The detail bar's refund road (risk check, platform store's consent, the three refund roads),
// the contact button, and the tap guard, with the deps faked.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { DetailActions, type DetailActionDeps } from './detailActions';
import { AfterSalesModel, OrderDetail, RiskPopModel } from './records';

/**
 * Every dep has an agreeable default: the dialogs answer true, the direct refund returns a message
 * and the other calls return `null`. A test overrides only the answer it is about, either through
 * `over` or on the mock afterwards.
 */
function deps(over: Partial<DetailActionDeps> = {}) {
  const d = {
    api: {
      cancelOrder: vi.fn(() => Promise.resolve(null)),
      receiveOrder: vi.fn(() => Promise.resolve(null)),
      riskControlVerify: vi.fn(() => Promise.resolve(null)),
      askForAfterService: vi.fn(() => Promise.resolve(null)),
      directRefund: vi.fn(() => Promise.resolve('退款申请已提交')),
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    track: vi.fn(),
    reload: vi.fn(() => Promise.resolve()),
    userId: () => '10001',
    askCancel: vi.fn(() => Promise.resolve(true)),
    askReceive: vi.fn(() => Promise.resolve(true)),
    askRisk: vi.fn(() => Promise.resolve(true)),
    tellOfflineRefund: vi.fn(),
    askDirectRefund: vi.fn((_multi: boolean) => Promise.resolve(true)),
    openRefundApply: vi.fn((_orderNo: string | null, _delivery: boolean) => Promise.resolve(undefined)),
    openRefundDetail: vi.fn(() => Promise.resolve(undefined)),
    openOnlineService: vi.fn(),
    callStore: vi.fn(),
    closeWith: vi.fn(),
    isOpen: () => true,
  };
  // The cast keeps the mock types of `d`, so tests can read `mock.calls` even on an overridden
  // dep.
  return Object.assign(d, over) as typeof d;
}

const order = (json: Record<string, unknown>) => OrderDetail.fromJson({ orderNo: 'QZ7001', ...json });
const popStore = {
  drugstoreSkuList: [{ drugstoreId: 3301, drugstorePopO2oFlag: 1, drugstoreServicePhone: '0571-8801' }],
};

describe('the refund road of an own store', () => {
  // The rows follow the branches in order. A pickup with pay method 20 is only told to refund
  // offline once done (50); at 45 it passes both early exits and ends in the direct refund. The
  // many-parcels flag needs both `packageNum` above 1 and status 50, so two packages at status 40,
  // or one at 50, give the plain confirmation.
  it.each([
    ['a paid-at-store pickup, done', 'offline', { deliveryType: 1, payMethod: 20, orderStatus: 50 }],
    ['a paid-at-store pickup, not done', 'direct', { deliveryType: 1, payMethod: 20, orderStatus: 45 }],
    ['a pickup paid online', 'apply pickup', { deliveryType: 1, payMethod: 10, orderStatus: 50 }],
    ['a rider delivery', 'apply', { deliveryType: 2, payMethod: 20, orderStatus: 50 }],
    ['a parcel of several packages, done', 'direct many', { deliveryType: 3, packageNum: 2, orderStatus: 50 }],
    ['a parcel of one package, done', 'direct', { deliveryType: 3, packageNum: 1, orderStatus: 50 }],
    ['a parcel of several packages, shipped', 'direct', { deliveryType: 3, packageNum: 2, orderStatus: 40 }],
    ['an order without stores', 'direct', { deliveryType: 3, drugstoreSkuList: [] }],
  ])('%s goes %s', async (_n, road, json) => {
    const d = deps();
    await new DetailActions(d).applyRefund(order(json));
    // The road is read from which dep was called. "direct" is also the fallback when none was, so
    // the check on `directRefund` below is what proves that road was really taken.
    const took = d.tellOfflineRefund.mock.calls.length
      ? 'offline'
      : d.openRefundApply.mock.calls.length
        ? `apply${d.openRefundApply.mock.calls[0][1] ? ' pickup' : ''}`
        : `direct${d.askDirectRefund.mock.calls[0]?.[0] ? ' many' : ''}`;
    expect(took).toBe(road);
    expect(d.api.riskControlVerify).toHaveBeenCalledWith('QZ7001');
    // None of these orders has a store with `drugstorePopO2oFlag` 1, so consent is never asked
    // for.
    expect(d.api.askForAfterService).not.toHaveBeenCalled();
    // The offline road only shows its notice: nothing was written, so nothing is reloaded.
    if (road === 'offline') expect([d.api.directRefund.mock.calls.length, d.reload.mock.calls.length]).toEqual([0, 0]);
    if (road.startsWith('apply')) expect(d.reload).toHaveBeenCalledWith();
    if (road.startsWith('direct')) {
      expect(d.api.directRefund).toHaveBeenCalledWith('QZ7001', expect.any(Function));
      // The direct refund already holds its own overlay during the reload and passes false, while
      // the application road reloads with no argument after its page closes.
      expect(d.reload).toHaveBeenCalledWith(false);
      expect(d.toast).toHaveBeenCalledWith('退款申请已提交');
    }
  });

  it('a direct refund declined in its confirmation asks nothing and reloads nothing', async () => {
    const d = deps({ askDirectRefund: vi.fn(() => Promise.resolve(false)) });
    await new DetailActions(d).applyRefund(order({ deliveryType: 3 }));
    expect([d.api.directRefund.mock.calls.length, d.reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed direct refund reloads all the same and adds no toast of its own', async () => {
    const d = deps();
    // The cast is needed because the default mock resolves to a string, which makes `null` a type
    // error.
    d.api.directRefund.mockResolvedValue(null as never);
    await new DetailActions(d).applyRefund(order({ deliveryType: 3 }));
    expect(d.reload).toHaveBeenCalledWith(false);
    expect(d.toast).not.toHaveBeenCalled();
  });

  it('an order without a number opens the application without one', async () => {
    const d = deps();
    // The missing number reaches the application page as `null`, although the risk check before it
    // is sent an empty string instead.
    await new DetailActions(d).applyRefund(OrderDetail.fromJson({ deliveryType: 2 }));
    expect(d.openRefundApply).toHaveBeenCalledWith(null, false);
  });
});

describe('the risk check', () => {
  it.each([
    ['no answer', null, false, 1],
    ['no risk', { triggerFlag: 0 }, false, 1],
    ['a risk the user goes on with', { triggerFlag: 1 }, true, 1],
    ['a risk the user stops at', { triggerFlag: 1 }, false, 0],
  ])('with %s', async (_n, answer, goOn, applied) => {
    // In the first two rows the dialog would answer false, yet the application still opens,
    // because only a `triggerFlag` of 1 brings the dialog up at all.
    const d = deps({ askRisk: vi.fn(() => Promise.resolve(goOn)) });
    d.api.riskControlVerify.mockResolvedValue((answer && RiskPopModel.fromJson(answer)) as never);
    await new DetailActions(d).applyRefund(order({ deliveryType: 2 }));
    expect(d.askRisk).toHaveBeenCalledTimes(answer?.triggerFlag === 1 ? 1 : 0);
    expect(d.openRefundApply).toHaveBeenCalledTimes(applied);
  });
});

describe('a platform store', () => {
  it.each([
    ['accepts', { canRefund: 1 }, 'closed'],
    ['refuses', { canRefund: 0 }, 'called'],
    ['gives no answer', null, 'called'],
  ])('that %s the refund', async (_n, answer, outcome) => {
    const d = deps();
    d.api.askForAfterService.mockResolvedValue((answer && AfterSalesModel.fromJson(answer)) as never);
    // The same delivery, payment and status that go offline in an own store; the platform flag is
    // tested first, so the store's consent replaces that road.
    await new DetailActions(d).applyRefund(order({ deliveryType: 1, payMethod: 20, orderStatus: 50, ...popStore }));
    // The store's id is the number 3301 in the record and is sent as text.
    expect(d.api.askForAfterService).toHaveBeenCalledWith('3301', '10001', 'QZ7001', expect.any(Function));
    expect(d.tellOfflineRefund).not.toHaveBeenCalled();
    if (outcome === 'closed') {
      expect(d.toast).toHaveBeenCalledWith('申请退款成功');
      // The page closes only because `isOpen` answers true here; the status handed over is the
      // cancelled one, for the order list to read.
      expect(d.closeWith).toHaveBeenCalledWith({ orderStatus: 60 });
      expect(d.callStore).not.toHaveBeenCalled();
    } else {
      // A refusal and a missing answer share one branch: the store's phone is called and the
      // detail stays open.
      expect(d.callStore).toHaveBeenCalledWith('0571-8801');
      expect(d.closeWith).not.toHaveBeenCalled();
    }
  });
});

describe('the other buttons', () => {
  it.each([
    ['a platform store', order(popStore), 'QZ7001', 'call'],
    ['an own store', order({ drugstoreSkuList: [{ drugstorePopO2oFlag: 0 }] }), 'QZ7001', 'online'],
    ['no store and no number', OrderDetail.fromJson({}), null, 'online'],
  ])('contact with %s', (_n, o, desc, road) => {
    const d = deps();
    // Only flag 1 leads to the phone; a flag of 0 and an order without stores both open the online
    // service.
    new DetailActions(d).contact(o);
    expect(d.track).toHaveBeenCalledWith('联系客服', desc);
    expect(d.callStore.mock.calls.length ? 'call' : 'online').toBe(road);
  });

  it('a second tap on 申请退款 while the first runs does nothing', async () => {
    let answer: (v: null) => void = () => {};
    const d = deps();
    // The promise is built here rather than when the mock is called, so `answer` is already the
    // real resolver before the first tap.
    d.api.riskControlVerify.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const actions = new DetailActions(d);
    const first = actions.applyRefund(order({ deliveryType: 2 }));
    // A separate order object with the same number: the guard is keyed by "refund" and `orderNo`,
    // not by the object, so this tap must start no second risk check.
    void actions.applyRefund(order({ deliveryType: 2 }));
    answer(null);
    await first;
    expect(d.api.riskControlVerify).toHaveBeenCalledTimes(1);
    expect(d.openRefundApply).toHaveBeenCalledTimes(1);
  });

  it('a cancel tracks without a number when the order has none, and reloads after a failure', async () => {
    const d = deps();
    // `cancelOrder` answers `null` by default, which adds no toast, and the reload still runs
    // because it does not depend on the message. Tracking comes after the confirmation, so a
    // declined cancel would not be tracked.
    await new DetailActions(d).cancel(OrderDetail.fromJson({ orderStatus: 10 }));
    expect(d.track).toHaveBeenCalledWith('取消订单', null);
    expect(d.reload).toHaveBeenCalledWith(false);
    expect(d.toast).not.toHaveBeenCalled();
  });
});

describe('the bar’s writes under the overlay', () => {
  // The loading layer is shared by the tests, so an overlay left up by a failing case would
  // otherwise show in the next one.
  afterEach(() => loadingLayer.resetForTest());

  it.each([
    ['取消订单', (a: DetailActions) => a.cancel(order({ orderStatus: 10 }))],
    ['确认收货', (a: DetailActions) => a.receive(order({ orderStatus: 40 }))],
    ['a direct refund', (a: DetailActions) => a.applyRefund(order({ deliveryType: 3 }))],
  ])('%s holds its overlay to the end of the reload after the answer, and then ends it', async (_n, act) => {
    let reloaded: () => void = () => {};
    // `heldPair` replaces the two faked overlay calls so that `loadingLayer` really changes. The
    // reload stays pending until `reloaded` is called, which opens a window between the write's
    // answer and the end of the reload.
    const d = deps({ ...QZLoading.heldPair(), reload: vi.fn(() => new Promise<void>((r) => (reloaded = r))) });
    const done = act(new DetailActions(d));
    // `reloaded` becomes the real resolver only when `reload` is called; releasing it earlier
    // would run the empty placeholder and `done` would never settle.
    await vi.waitFor(() => expect(d.reload).toHaveBeenCalled());
    // The write has answered by now, so this fails if any of the three hides its overlay before
    // the reload instead of after it.
    expect(loadingLayer.isShown).toBe(true);
    reloaded();
    await done;
    expect(loadingLayer.isShown).toBe(false);
  });
});
