// Refund records, both endpoint families against the stand-in, and the application and detail controllers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator as AppNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { showToast } from '@/core/utils';
import { LoadFailed, WriteIntent } from '@/net';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { keyed, keysOf, LOST_ANSWERS, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { OrderRefundApplyController, type RefundApplyDeps } from './OrderRefundApplyController';
import { OrderRefundDetailController } from './OrderRefundDetailController';
import { OrderRufundDetail, type OrderRufundDetailType } from './records';
import { refundApi, refundApplyBody, RefundPaths } from './requests';
import { QZLoading } from '@/ui/loading';
import { pageRoute } from '@/ui/navigator';
import { MyNavigatorObserver } from '@/web/navigation';
import { resetAppServicesForTests } from '@/web/navigation/appServices';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

describe('OrderRufundDetail', () => {
  it('reads an empty map as all null, lists included', () => {
    const r = OrderRufundDetail.fromJson({});
    // Missing lists come out as null and not as empty arrays, so code that reads them has to
    // handle null, as `RefundStores` does with `stores ?? []`.
    expect([r.drugstoreSkuList, r.applyTypes, r.applyReasons, r.applyRefundReasons, r.applyReason]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // These top-level fields are built with the lenient readers: the text '20' becomes the number
  // 20, and 1, '1' and 'true' all count as true. Another text such as 'yes' reads as false instead
  // of failing.
  it.each([
    [{ applyType: '20' }, 'applyType', 20],
    [{ hasRefundApplyButton: 1 }, 'hasRefundApplyButton', true],
    [{ hasRefundApplyButton: '1' }, 'hasRefundApplyButton', true],
    [{ hasRefundApplyButton: 'true' }, 'hasRefundApplyButton', true],
    [{ hasRefundApplyButton: 0 }, 'hasRefundApplyButton', false],
    [{ hasRefundApplyButton: 'yes' }, 'hasRefundApplyButton', false],
    [{ refundAmountDesc: '0.00' }, 'refundAmountDesc', '0.00'],
    [{ applyReason: null }, 'applyReason', null],
  ])('reads %j leniently where it may', (json, key, value) => {
    expect((OrderRufundDetail.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // The nested records use the strict readers, and one bad value deep inside rejects everything. A
  // `val` of '5' throws here although an `applyType` of '20' is accepted at the top level, and a
  // list field refuses both an object and a list holding a bare number.
  it.each([
    { applyReasons: [{ val: '5', desc: '不想要了' }] },
    { applyReason: { val: 5, desc: 7 } },
    { drugstoreSkuList: [{ drugstoreId: '31' }] },
    { drugstoreSkuList: {} },
    { applyTypes: [3] },
  ])('fails the whole record on a strict key of the wrong type: %j', (json) => {
    expect(() => OrderRufundDetail.fromJson(json)).toThrow();
  });
});

describe('refund requests', () => {
  // Only a null reason is left out of the body. Reason 0 is still sent, because the request
  // compares with null and doesn't test for a truthy value. The plain family also names the key
  // `applyRefundReason`.
  it.each([
    [false, null, '/api/jrv/order/r/o2o/refund/apply/preview', { orderNo: 'QZ1' }],
    [false, 5, '/api/jrv/order/r/o2o/refund/apply/preview', { orderNo: 'QZ1', applyReason: 5 }],
    [true, 0, '/api/jrv/order/r/refund/apply/preview', { orderNo: 'QZ1', applyRefundReason: 0 }],
  ])('preview of family delivery=%s with reason %s goes to %s', async (delivery, reason, path, body) => {
    expect(await refundApi.getRefundOrderPreview('QZ1', reason, delivery)).toBeInstanceOf(OrderRufundDetail);
    const [sent] = await requestsTo(standIn, path);
    // The token isn't part of what `refundApi` passes on; it joins the body on the way out, so
    // only its type is checked.
    expect(sent!.body).toEqual({ ...body, token: expect.any(String) });
  });

  it.each([
    [false, { orderNo: 'QZ1', applyType: 10, applyReason: 5, applyRemark: '' }],
    [true, { orderNo: 'QZ1', applyType: 10, applyRefundReason: 5, applyRemark: '' }],
  ])('application of family delivery=%s sends its keys in order, then the detail reads it', async (delivery, body) => {
    const applied = refundApplyBody({ orderNo: 'QZ1', applyType: 10, applyReason: 5, applyRemark: '', delivery });
    expect(await refundApi.refundOrderApply(delivery, applied, keyed())).toBe(true);
    const [sent] = await requestsTo(standIn, RefundPaths.apply(delivery));
    // Comparing the entries as arrays makes the order of the keys count, which `toEqual` on two
    // objects would ignore. The token is filtered out because `refundApplyBody` doesn't build it.
    expect(Object.entries(sent!.body as object).filter(([k]) => k !== 'token')).toEqual(Object.entries(body));
    const detail = await refundApi.getRefundOrderDetail('QZ1', delivery);
    expect(detail).toMatchObject({ auditStatus: 10, applyType: 10 });
    // The order already has an application by now, so the service refuses this one. A refusal
    // gives false and shows the service's message, whereas an answer that never came would give
    // null.
    expect(await refundApi.refundOrderApply(delivery, applied, keyed())).toBe(false);
    expect(toasts()).toEqual(['该订单已提交退款申请']);
  });

  it('an unreadable answer toasts "数据异常，请稍后再试" and says why it failed', async () => {
    // The fault puts a text where `nestedList` needs a list, so `fromJson` throws while converting
    // an answer that did arrive.
    await standIn.admin('POST', '/faults', {
      path: RefundPaths.detail(false),
      fault: 'wrongType',
      field: 'result.drugstoreSkuList',
      value: 'x',
    });
    expect(await refundApi.getRefundOrderDetail('RF2025000010', false)).toEqual(new LoadFailed('数据异常，请稍后再试'));
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a controller can finish
 * handling an answer before the test looks at its state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller on the real `refundApi`, with a fake navigator and scripted dialogs. `picks`
 * is used up in order, one entry for each list opened, and `confirms` is the answer to every
 * confirm dialog. The returned `deps` is the same object the controller was given, so a test can
 * change an answer halfway.
 */
function applyController(delivery: boolean, picks: (OrderRufundDetailType | null)[] = [], confirms = true) {
  const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
  const deps: RefundApplyDeps = {
    api: refundApi,
    navigator: () => nav as unknown as Navigator,
    showLoading: () => QZLoading.showLoading(),
    holdLoading: () => QZLoading.holdLoading(),
    toast: showToast,
    pickOne: (_t, items, _s, onPick) => {
      const pick = picks.shift();
      // The pick is looked up by `val` among the items offered, so the controller receives the
      // full item with its label. A code that isn't offered, a null or a used-up script picks
      // nothing, like a list closed without a choice.
      const item = pick && items.find((i) => i.val === pick.val);
      if (item) onPick(item);
    },
    confirm: vi.fn(() => Promise.resolve(confirms)),
  };
  const c = new OrderRefundApplyController({ orderNo: 'QZ9', delivery }, deps);
  return { c, nav, deps };
}

/**
 * `onInit` is not awaited, so this polls until the first preview has been stored.
 */
const loaded = async (c: OrderRefundApplyController) => {
  c.onInit();
  await vi.waitFor(() => expect(c.refundDetail).not.toBeNull());
};
/**
 * The code alone is enough, because `pickOne` compares nothing but `val`.
 */
const reason = (val: number) => ({ val }) as OrderRufundDetailType;

describe('OrderRefundApplyController', () => {
  it('asks for a type, then a reason, and sends nothing before both are chosen', async () => {
    // With a single scripted pick, `chooseType` uses it up and the second commit gets past the
    // type check, only to stop at the missing reason.
    const { c } = applyController(false, [reason(10)]);
    await loaded(c);
    await c.commit();
    c.chooseType();
    await c.commit();
    expect(toasts()).toEqual(['请选择申请类型', '请选择退款原因']);
    expect(await requestsTo(standIn, RefundPaths.apply(false))).toEqual([]);
  });

  // The rows pin the boundary for the O2O family: reason 199 still shows the fee and 200 doesn't.
  // In the plain family even reason 5 shows none.
  it.each([
    [false, 5, true],
    [false, 199, true],
    [false, 200, false],
    [true, 5, false],
  ])('family delivery=%s, reason %s: the delivery-fee line and dialog %s', async (delivery, code, shows) => {
    const { c, deps } = applyController(delivery, [reason(10), reason(code)]);
    await loaded(c);
    c.chooseType();
    c.chooseReason();
    // The fee belongs to the preview read again for the chosen reason, so the test waits for that
    // amount before checking the line and committing.
    await vi.waitFor(() =>
      expect(c.refundDetail?.drugstoreDeliveryAmountDesc).toBe(shows ? '6.00' : delivery ? null : '0.00'),
    );
    expect(c.showsDeliveryFee).toBe(shows);
    await c.commit();
    expect(deps.confirm).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('the plain family shows the apply amounts and reasons', async () => {
    const { c } = applyController(true);
    await loaded(c);
    expect(c.refundDetail).toMatchObject({
      refundAmountDesc: '42.50',
      payAmountDesc: '12.50',
      medicareAmountDesc: '30.00',
    });
    // The plain family's choices are read from `applyReasons`, although its requests send the
    // chosen code as `applyRefundReason`.
    expect(c.refundDetail?.applyReasons?.map((r) => r.val)).toEqual([5, 199, 200, 201, 202]);
  });

  it('a cancelled dialog sends nothing; a sent application trims the remark, emits once and replaces the page', async () => {
    // The last argument makes the dialog answer no. Reason 5 in the O2O family is a case that asks
    // about the delivery fee, so the first commit does reach the dialog.
    const { c, nav, deps } = applyController(false, [reason(20), reason(5)], false);
    const heard = vi.fn();
    eventBus.on('event_bus_refund_apply', heard);
    try {
      await loaded(c);
      c.chooseType();
      c.chooseReason();
      c.setRemark('  药买多了  ');
      await c.commit();
      expect(await requestsTo(standIn, RefundPaths.apply(false))).toEqual([]);
      // Swapping the answer on the shared `deps` keeps the controller with its choices and remark,
      // so the next commit differs only in what the dialog says.
      deps.confirm = () => Promise.resolve(true);
      // a double tap sends one application
      await Promise.all([c.commit(), c.commit()]);
      expect(await requestsTo(standIn, RefundPaths.apply(false))).toHaveLength(1);
      const [sent] = await requestsTo(standIn, RefundPaths.apply(false));
      expect(sent!.body).toMatchObject({ applyType: 20, applyReason: 5, applyRemark: '药买多了' });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderRefundDetail', { orderNo: 'QZ9', delivery: false });
    } finally {
      // The event bus outlives the test, so the listener is removed even when an assertion fails;
      // otherwise it would go on hearing later tests.
      eventBus.off('event_bus_refund_apply', heard);
    }
  });

  it.each([false, true])(
    'of family delivery=%s, what goes out is the very body the request key stands for',
    async (delivery) => {
      // The spy still calls the real `send`, so the application goes out while its arguments are
      // recorded. The second argument is the body that the request key is tied to.
      const handed = vi.spyOn(WriteIntent.prototype, 'send');
      const { c } = applyController(delivery, [reason(20), reason(5)]);
      await loaded(c);
      c.chooseType();
      c.chooseReason();
      await c.commit();
      // Takes the token off the one application sent, leaving the fields that can be compared with
      // the recorded body.
      const [{ token: _token, ...sent }] = (await requestsTo(standIn, RefundPaths.apply(delivery))).map(
        (r) => r.body as Record<string, unknown>,
      );
      expect(sent).toEqual(handed.mock.calls[0][1]);
      // The family is expressed by the path, so it must not slip into the body as well.
      expect(sent).not.toHaveProperty('delivery');
    },
  );

  it.each([
    ['no reason before', [], null],
    ['reason 5 before', [reason(5)], 5],
  ])(
    'a failed reload after a reason keeps the preview and the other choices, and the reason goes back: %s',
    async (_, earlier, back) => {
      // The picks are used in this order: the type, the earlier reason if the row has one, then
      // reason 200, whose reload will fail.
      const { c } = applyController(false, [reason(10), ...earlier, reason(200)]);
      await loaded(c);
      c.chooseType();
      c.setRemark('没收到');
      if (earlier.length > 0) {
        c.chooseReason();
        // The first load and the reload for reason 5 make two preview requests. The count only
        // shows that the second was sent, so the flush follows to let its answer be stored before
        // the state is captured.
        await vi.waitFor(() => expect(requestsTo(standIn, RefundPaths.preview(false))).resolves.toHaveLength(2));
        await flush();
      }
      const before = c.refundDetail;
      const desc = c.applyReasonDesc;
      // Set only now, so the earlier previews succeed and just the reload for reason 200 is
      // refused.
      await standIn.admin('POST', '/faults', {
        path: RefundPaths.preview(false),
        fault: 'code',
        code: 1,
        msg: '系统繁忙',
      });
      c.chooseReason();
      await vi.waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
      await flush();
      // `toBe` compares identity: the preview must be the very object shown before, not an equal
      // one read again.
      expect(c.refundDetail).toBe(before);
      // the amounts shown are those of the reason shown
      expect([c.applyType, c.applyReason, c.applyReasonDesc, c.remark]).toEqual([10, back, desc, '没收到']);
    },
  );
});

describe('OrderRefundApplyController, when the answer to the application is lost', () => {
  const APPLY = RefundPaths.apply(false);
  // Only the apply path is faulted, so the previews and the later detail read are still answered
  // normally. `times` limits how many sends are hit.
  const lose = async (fault: Record<string, unknown>, times = 1) => {
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await standIn.admin('POST', '/faults', { path: APPLY, times, ...fault });
  };
  /** A form with type 20 and reason 200 chosen (no delivery-fee question), its reload done. */
  const filled = async () => {
    // Reason 200 carries no delivery fee, so a commit goes straight to sending without a dialog in
    // between.
    const made = applyController(false, [reason(20), reason(200)]);
    await loaded(made.c);
    made.c.chooseType();
    made.c.chooseReason();
    // Two previews are expected, the first load and the reload for the reason; a commit before the
    // second is handled could mix with it.
    await vi.waitFor(async () => expect(await requestsTo(standIn, RefundPaths.preview(false))).toHaveLength(2));
    await flush();
    return made;
  };
  const heard = vi.fn();
  beforeEach(() => {
    // The mock is shared by the tests of this block and keeps its calls, so a count of one would
    // be wrong without clearing it.
    heard.mockClear();
    eventBus.on('event_bus_refund_apply', heard);
  });
  afterEach(() => eventBus.off('event_bus_refund_apply', heard));

  it.each(LOST_ANSWERS)('%s, then a second tap: one application, the first outcome', async (_c, fault, toast) => {
    const { c, nav } = await filled();
    await lose(fault);
    // With the outcome unknown, the first commit may only tell the user: the form stays open and
    // nothing is announced on the event bus.
    await c.commit();
    expect(toasts()).toEqual([toast]);
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();

    // The fault was for one send, so this one is answered. It repeats the first request's key, and
    // the outcome counts as success even if the first send had already created the application.
    await c.commit();
    // answered as the first send was, not refused as a second application of the order
    expect(toasts()).toEqual([toast]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderRefundDetail', { orderNo: 'QZ9', delivery: false });
    const keys = keysOf(await requestsTo(standIn, APPLY));
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The set shrinks to one entry when all the keys are equal, however many sends reached the
    // service.
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(await refundApi.getRefundOrderDetail('QZ9', false)).toMatchObject({ auditStatus: 10, applyType: 20 });
  });

  // The last column is the number of applications sent. An unchanged form is sent again, giving 2.
  // A changed remark no longer matches the body the key stands for, so nothing more is sent and
  // the count stays at 1.
  it.each([
    ['a second loss', async (c: OrderRefundApplyController) => c.commit(), 2],
    [
      'a changed explanation after a loss',
      async (c: OrderRefundApplyController) => {
        c.setRemark('不想要了');
        await c.commit();
      },
      1,
    ],
  ])('%s says so and shows the detail, without the event', async (_c, then, sends) => {
    const { c, nav } = await filled();
    await lose({ fault: 'drop', after: true }, 2);
    await c.commit();
    await then(c);
    expect(await requestsTo(standIn, APPLY)).toHaveLength(sends);
    // Only the last toast is compared, because the first loss has already shown a message of its
    // own.
    expect(toasts().at(-1)).toBe('网络异常，退款申请结果未知，请在退款详情中查看');
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderRefundDetail', { orderNo: 'QZ9', delivery: false });
    // The event stands for an application known to be made; here the user is merely sent to the
    // detail page to find out.
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('OrderRefundDetailController', () => {
  const detailController = (orderNo: string, delivery: boolean) => {
    const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
    const c = new OrderRefundDetailController(
      { orderNo, delivery },
      { api: refundApi, navigator: () => nav as unknown as Navigator, showLoading: () => QZLoading.showLoading() },
    );
    return { c, nav };
  };

  // A null result is a proper answer that holds no application, so it ends as 'empty' with no
  // message. A refusal or a gateway error becomes a `LoadFailed`, whose text is the reason shown.
  it.each([
    [
      'an order without an application',
      { fault: 'code', code: 1, msg: '未查询到退款申请' },
      'failed',
      '未查询到退款申请',
    ],
    ['a dropped answer', { fault: 'status', status: 502 }, 'failed', expect.stringContaining('502')],
    ['an answer holding nothing', { fault: 'wrongType', field: 'result', value: null }, 'empty', ''],
  ])(
    'a first load of %s says why, and "重新加载" shows the detail once it can be had',
    async (_c, fault, status, why) => {
      const { c } = detailController('RF2025000030', true);
      // The single fault is in place before `onInit` sends its request, so `retry` gets the real
      // record, with audit status 30.
      await standIn.admin('POST', '/faults', { path: RefundPaths.detail(true), times: 1, ...fault });
      c.onInit();
      await vi.waitFor(() => expect(c.status).toBe(status));
      expect(c.failMessage).toEqual(why);
      expect(c.refundDetail).toBeNull();
      c.retry();
      await vi.waitFor(() => expect(c.status).toBe('ready'));
      expect(c.refundDetail?.auditStatus).toBe(30);
    },
  );

  it.each([
    ['the older answer last', [1, 0]],
    ['in order', [0, 1]],
  ])('two quick pulls show the newer answer, %s', async (_c, order) => {
    // Collects the resolvers of the unanswered reads, so the test decides which answer arrives
    // first.
    const waiting: ((v: OrderRufundDetail) => void)[] = [];
    const api = {
      ...refundApi,
      getRefundOrderDetail: vi.fn(() => new Promise<OrderRufundDetail>((r) => waiting.push(r))),
    };
    const c = new OrderRefundDetailController(
      { orderNo: 'RF2025000030', delivery: true },
      { api, navigator: () => ({}) as Navigator, showLoading: () => QZLoading.showLoading() },
    );
    c.pull();
    c.pull();
    const answers = [OrderRufundDetail.fromJson({ auditStatus: 10 }), OrderRufundDetail.fromJson({ auditStatus: 20 })];
    // With the order [1, 0] the second pull is answered with status 20 and then the first with 10.
    // The late 10 must be dropped, so 20 is what remains in both rows.
    for (const i of order) waiting[i](answers[i]);
    await vi.waitFor(() => expect(c.status).toBe('ready'));
    // The status is already 'ready' after one answer, so this gives the other one a turn before
    // the check.
    await Promise.resolve();
    expect(c.refundDetail?.auditStatus).toBe(20);
  });

  it('covered by the page where a return parcel number lost its answer, reads again once it is shown', async () => {
    // The observer and the app services are shared state, so they are reset before this test
    // builds a navigator of its own, and the observer again at the end.
    resetAppServicesForTests();
    MyNavigatorObserver.resetForTests();
    const app = new AppNavigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (s) => pageRoute(s, () => null),
      observers: [new MyNavigatorObserver()],
    });
    void app.pushNamed(RouteNames.root);
    void app.pushNamed(RouteNames.orderRefundDetail);
    const read = vi.fn(refundApi.getRefundOrderDetail);
    const c = new OrderRefundDetailController(
      { orderNo: 'RF2025000030', delivery: true },
      {
        api: { ...refundApi, getRefundOrderDetail: read },
        navigator: () => app,
        showLoading: () => QZLoading.showLoading(),
      },
    );
    c.onInit();
    await vi.waitFor(() => expect(c.status).toBe('ready'));
    void app.pushNamed(RouteNames.orderDetail);
    // what the save's lost answer tells, by its row's topic
    eventBus.emit(EventKeys.ordersChanged, null);
    // The count is still the one from `onInit`: while another route lies on top, the event only
    // marks the detail as due for a new read, and the pop below sets it off.
    expect(read).toHaveBeenCalledTimes(1);
    app.pop();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    c.onClose();
    MyNavigatorObserver.resetForTests();
  });

  it('a failed pull keeps the detail shown; "申请退款" replaces the page with the application', async () => {
    const { c, nav } = detailController('RF2025000030', true);
    c.onInit();
    await vi.waitFor(() => expect(c.refundDetail?.auditStatus).toBe(30));
    // Added after the first load, so only the pull fails. With a detail already on screen, the
    // failure is shown as a toast and doesn't replace the page's content.
    await standIn.admin('POST', '/faults', { path: RefundPaths.detail(true), fault: 'code', code: 1, msg: '系统繁忙' });
    // the pull's header closes at once, before its answer
    const pulled = c.refresh.beginRefresh();
    c.pull();
    await pulled;
    expect(c.refresh.isRefreshing).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(c.refundDetail?.auditStatus).toBe(30);
    c.applyAgain();
    // The order number and the family are handed on unchanged, so the application page asks the
    // same endpoint family.
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderRefundApply', {
      orderNo: 'RF2025000030',
      delivery: true,
    });
  });
});
