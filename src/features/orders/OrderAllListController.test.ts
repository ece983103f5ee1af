/*
 * Checks how OrderAllListController loads its paged list and reloads it after actions, even when
 * answers fail, come late or overtake each other. The dependencies are mocks, but their loading
 * functions drive the real overlay, so tests can read loadingLayer.isShown. Answers are queued on
 * getOrderList or held back by deferred and heldPages, which lets a test pick the moment they
 * land. An open controller listens to the shared event bus, so each test closes its own or leaves
 * that to closeAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { LoadFailed } from '@/net';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { OrderAllListController, type OrderAllListDeps } from './OrderAllListController';
import { heldPages, orders, rowsOfPage } from '@/test/heldPages';
import { OrderDetailBean, OrderListBean } from './records';

/**
 * Leaving out hasNextPage gives a page without that flag, which the controller takes for the last
 * one.
 */
const page = (nos: string[], hasNextPage?: boolean) =>
  OrderListBean.fromJson({ list: nos.map((orderNo) => ({ orderNo })), hasNextPage });

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is already assigned
 * when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(welfareTab = false, isWelfareOrder = false) {
  const deps = {
    api: {
      getOrderList: vi.fn<OrderAllListDeps['api']['getOrderList']>(),
      cancelOrder: vi.fn(async () => '取消成功'),
      receiveOrder: vi.fn(async (): Promise<string | null> => null),
      deleteOrder: vi.fn(async () => '删除成功'),
    },
    showLoading: vi.fn(() => QZLoading.showLoading()),
    holdLoading: vi.fn(() => QZLoading.holdLoading()),
    isWelfareTab: () => welfareTab,
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    track: vi.fn(),
    openDetail: vi.fn(async (): Promise<unknown> => undefined),
  } satisfies OrderAllListDeps;
  // The 0 comes back as [0], the second argument of the getOrderList calls.
  const ctrl = new OrderAllListController(deps, 0, isWelfareOrder);
  ctrl.onInit();
  return { deps, ctrl };
}

const nos = (ctrl: OrderAllListController) => ctrl.orders.map((o) => o.orderNo);

let closeAll: (() => void)[] = [];
beforeEach(() => (closeAll = []));
// Runs after a failed test too, so neither a forgotten overlay nor fake timers reach the next one.
afterEach(() => {
  closeAll.forEach((c) => c());
  loadingLayer.resetForTest();
  vi.useRealTimers();
});

describe('OrderAllListController', () => {
  // Either flag alone switches the request to platform type 63; the long list is asked for only
  // when both are off.
  it.each([
    [false, false, [1, 3, 5, 7, 9, 10, 11, 41]],
    [true, false, [63]],
    [false, true, [63]],
  ])('asks with the platform types of welfare tab %s / welfare orders %s', async (tab, welfare, types) => {
    const { deps, ctrl } = setup(tab, welfare);
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList.mockResolvedValue(page(['a']));
    await ctrl.refreshData({ isShowLoading: true });
    expect(deps.api.getOrderList).toHaveBeenCalledWith(1, [0], types);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    // The overlay is already down when refreshData resolves.
    expect(loadingLayer.isShown).toBe(false);
  });

  it('appends pages, ends at a missing hasNextPage, and a refresh empties before page 1', async () => {
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList.mockResolvedValueOnce(page(['a', 'b'], true)).mockResolvedValueOnce(page(['c']));
    await ctrl.refreshData();
    await ctrl.loadMore();
    // loadMore may resolve before its page has landed, so the list is polled instead of read
    // straight away.
    await vi.waitFor(() => expect(nos(ctrl)).toEqual(['a', 'b', 'c']));
    expect(ctrl.refresh.loadState.noMore).toBe(true);
    expect(deps.api.getOrderList).toHaveBeenLastCalledWith(2, [0], expect.anything());

    // A null answer is no failure: the list ends up empty, counts as loaded and stands at page 1.
    deps.api.getOrderList.mockResolvedValueOnce(null);
    await ctrl.refreshData();
    expect(nos(ctrl)).toEqual([]);
    expect(ctrl.loaded).toBe(true);
    expect(ctrl.pageNum).toBe(1);
  });

  // Pages 1 and 2 land and page 3 fails, so pageNum stays 2. The next load-more asks for page 3
  // again, which gives the calls 1, 2, 3, 3 and only then moves pageNum to 3.
  it('keeps its page after a failed load-more: the footer asks that page again and it lands once', async () => {
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList
      .mockResolvedValueOnce(page(['a', 'b'], true))
      .mockResolvedValueOnce(page(['c', 'd'], true))
      .mockResolvedValueOnce(new LoadFailed('网络不给力，请稍后重试'))
      .mockResolvedValueOnce(page(['e']));
    await ctrl.refreshData();
    await ctrl.loadMore();
    await vi.waitFor(() => expect(nos(ctrl)).toEqual(['a', 'b', 'c', 'd']));
    await ctrl.loadMore();
    await vi.waitFor(() => expect(ctrl.refresh.loadState.failed).toBe(true));
    // A failed load-more shows in the footer state only. loadError stays null and the four orders
    // remain.
    expect([ctrl.pageNum, nos(ctrl), ctrl.loadError]).toEqual([2, ['a', 'b', 'c', 'd'], null]);
    await ctrl.loadMore();
    await vi.waitFor(() => expect(nos(ctrl)).toEqual(['a', 'b', 'c', 'd', 'e']));
    expect(deps.api.getOrderList.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 3]);
    expect(ctrl.pageNum).toBe(3);
  });

  it.each([
    ['fails', new LoadFailed('加载失败')],
    ['succeeds', page(['old'], true)],
  ])('an older refresh that %s while a newer one loads leaves that one loading', async (_n, oldAnswer) => {
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    const old = deferred<OrderListBean | LoadFailed | null>();
    const current = deferred<OrderListBean | LoadFailed | null>();
    deps.api.getOrderList.mockReturnValueOnce(old.promise).mockReturnValueOnce(current.promise);
    const first = ctrl.refreshData();
    // Starts the pull indicator between the two refreshes; its promise is awaited at the end, so
    // the test would hang if nothing ended the pull.
    const pulled = ctrl.refresh.beginRefresh();
    const second = ctrl.refreshData();
    old.resolve(oldAnswer);
    await first;
    // The older answer must leave no trace: the indicator still turns, no error is set and the
    // list does not count as loaded, whether that answer was a failure or a page.
    expect([ctrl.refresh.isRefreshing, ctrl.loadError, ctrl.refresh.loadState.failed, ctrl.loaded]).toEqual([
      true,
      null,
      false,
      false,
    ]);
    expect(nos(ctrl)).toEqual([]);
    current.resolve(page(['new1', 'new2']));
    await second;
    await pulled;
    expect([nos(ctrl), ctrl.refresh.isRefreshing, ctrl.loaded]).toEqual([['new1', 'new2'], false, true]);
  });

  it('drops a page made stale by a refresh, and any answer after close', async () => {
    const { deps, ctrl } = setup();
    const slow = deferred<OrderListBean | null>();
    deps.api.getOrderList.mockResolvedValueOnce(page(['a'], true)).mockReturnValueOnce(slow.promise);
    await ctrl.refreshData();
    // Resolves although the answer for page 2 is still held back; if loadMore waited for its page,
    // the test would stop here.
    await ctrl.loadMore();
    deps.api.getOrderList.mockResolvedValueOnce(page(['x', 'y'], true));
    await ctrl.refreshData();
    // This is page 2 of the list before the refresh. Appending it would give x, y, b.
    slow.resolve(page(['b']));
    await slow.promise;
    expect(nos(ctrl)).toEqual(['x', 'y']);

    const late = deferred<OrderListBean | null>();
    deps.api.getOrderList.mockReturnValueOnce(late.promise);
    const pending = ctrl.refreshData({ isShowLoading: true });
    // The page closes while its refresh is still under way. The late order z must not get in, yet
    // the overlay of that refresh still has to come down.
    ctrl.onClose();
    ctrl.markClosed();
    late.resolve(page(['z']));
    await pending;
    expect(nos(ctrl)).toEqual(['x', 'y']);
    expect(loadingLayer.isShown).toBe(false);
  });

  it('reloads 500 ms after a cancel, with the overlay, after toasting the answer', async () => {
    vi.useFakeTimers();
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList.mockResolvedValue(page(['a']));
    await ctrl.cancel(OrderDetailBean.fromJson({ orderNo: 'a' }));
    expect(deps.api.cancelOrder).toHaveBeenCalledWith('a', expect.any(Function));
    expect(deps.track).toHaveBeenCalledWith('订单列表取消订单', 'a');
    expect(deps.toast).toHaveBeenCalledWith('取消成功');
    // The fake clock has not moved yet, so the delayed reload cannot have started.
    expect(deps.api.getOrderList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.api.getOrderList).toHaveBeenCalledTimes(1);
    // The held overlay covers the cancel itself, and the ordinary one belongs to the reload.
    expect([deps.holdLoading.mock.calls.length, deps.showLoading.mock.calls.length]).toEqual([1, 1]);
  });

  it('holds a receipt’s overlay from the tap past the watchdog, until the reload after it has its own', async () => {
    vi.useFakeTimers();
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    const answer = deferred<string | null>();
    deps.api.receiveOrder.mockReturnValueOnce(answer.promise);
    const list = deferred<OrderListBean | null>();
    deps.api.getOrderList.mockReturnValueOnce(list.promise);
    const receipt = ctrl.receive(OrderDetailBean.fromJson({ orderNo: 'a' }));
    // Twenty seconds without an answer outlast the watchdog; the overlay remains because a write
    // holds it.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(loadingLayer.isShown).toBe(true);
    answer.resolve(null);
    await receipt;
    // Stops one millisecond short of the reload to show that the hold bridges the whole wait. The
    // next millisecond starts the reload with its own overlay, so there is no gap between the two.
    await vi.advanceTimersByTimeAsync(499);
    expect(loadingLayer.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    list.resolve(page(['b']));
    // Moves no time, but lets the pending promise callbacks run under the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadingLayer.isShown).toBe(false);

    // a page closed before its reload lets the hold go
    await ctrl.receive(OrderDetailBean.fromJson({ orderNo: 'b' }));
    expect(loadingLayer.isShown).toBe(true);
    ctrl.onClose();
    expect(loadingLayer.isShown).toBe(false);
  });

  it.each([
    ['cancel', 'cancelOrder'],
    ['receive', 'receiveOrder'],
    ['remove', 'deleteOrder'],
  ] as const)('a double tap on %s asks once and sends once; another order is its own', async (action, call) => {
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList.mockResolvedValue(page(['a']));
    const a = OrderDetailBean.fromJson({ orderNo: 'a' });
    // All three calls start before any has finished. The second tap on a is dropped before it
    // asks, so two confirmations and two requests are left.
    await Promise.all([ctrl[action](a), ctrl[action](a), ctrl[action](OrderDetailBean.fromJson({ orderNo: 'b' }))]);
    expect(deps.confirm).toHaveBeenCalledTimes(2);
    expect(deps.api[call].mock.calls.map((c: unknown[]) => c[0])).toEqual(['a', 'b']);
    // The guard lasts only as long as the action, so the same order can be sent again afterwards.
    await ctrl[action](a);
    expect(deps.api[call]).toHaveBeenCalledTimes(3);
  });

  it('reloads from the top when the detail hands back another state, and on a refund application', async () => {
    const { deps, ctrl } = setup();
    closeAll.push(() => ctrl.onClose());
    deps.api.getOrderList.mockResolvedValue(page(['a']));
    const order = OrderDetailBean.fromJson({ orderNo: 'a', orderStatus: 30, payStatus: 20 });
    // The same pair of states as the order has, so there is nothing to reload. Below, orderStatus
    // 40 against 30 is enough for one.
    deps.openDetail.mockResolvedValueOnce({ orderStatus: 30, payStatus: 20 });
    await ctrl.openDetail(order);
    expect(deps.api.getOrderList).not.toHaveBeenCalled();
    deps.openDetail.mockResolvedValueOnce({ orderStatus: 40, payStatus: 20 });
    await ctrl.openDetail(order);
    expect(deps.api.getOrderList).toHaveBeenCalledTimes(1);
    eventBus.emit(EventKeys.refundApply);
    expect(deps.api.getOrderList).toHaveBeenCalledTimes(2);
    ctrl.onClose();
    // The count stays at 2 because closing has removed the listener.
    eventBus.emit(EventKeys.refundApply);
    expect(deps.api.getOrderList).toHaveBeenCalledTimes(2);
  });

  describe('under any order of answers', () => {
    /** 25 orders, 10 a page, each answer held until the test lets it go. */
    function held() {
      const { deps, ctrl } = setup();
      closeAll.push(() => ctrl.onClose());
      // Pages 1 and 2 have 10 rows each and a next page, since 10 and 20 are below 25. Page 3 has
      // the last 5 and ends the list.
      const server = heldPages((n) => page(rowsOfPage(n, 10, 25).map(String), n * 10 < 25));
      deps.api.getOrderList.mockImplementation((n) => server.ask(n));
      return { ctrl, server };
    }
    /** Loads to the end, one page at a time: every order once, in order. */
    async function toTheEnd(ctrl: OrderAllListController, server: ReturnType<typeof held>['server']) {
      // Three pages reach the end; the limit of 5 only keeps a list that never ends from looping
      // forever.
      for (let i = 0; i < 5 && !ctrl.refresh.loadState.noMore; i++) {
        await ctrl.loadMore();
        await server.release();
      }
      // Compares with all 25 rows taken as a single page, so a skipped, repeated or misplaced page
      // fails.
      expect(nos(ctrl)).toEqual(rowsOfPage(1, 25, 25).map(String));
    }

    // One load-more comes before the first refresh and one during it. Neither asks for anything,
    // so the server sees page 1 alone.
    it('asks page 1 first: a footer load before it asks nothing', async () => {
      const { ctrl, server } = held();
      await ctrl.loadMore();
      const first = ctrl.refreshData();
      await ctrl.loadMore();
      await server.release();
      await first;
      expect(server.asked).toEqual([1]);
      expect(nos(ctrl)).toHaveLength(10);
      await toTheEnd(ctrl, server);
    });

    it.each(orders(2).map((o) => [o]))(
      'a refresh over a load-more under way, answered in the order %j',
      async (order) => {
        const { ctrl, server } = held();
        const first = ctrl.refreshData();
        await server.release();
        await first;
        await ctrl.loadMore();
        void ctrl.refreshData();
        // the footer of the emptied list, during the refresh
        await ctrl.loadMore();
        // The 2 is the load-more under way and the last 1 is the refresh. The footer load during
        // that refresh has added no request.
        expect(server.asked).toEqual([1, 2, 1]);
        // Whichever answer lands first, only the refresh may fill the list: the first 10 rows
        // remain and the old page 2 is dropped.
        await server.release(order);
        expect(nos(ctrl)).toEqual(rowsOfPage(1, 10, 25).map(String));
        await toTheEnd(ctrl, server);
      },
    );

    it('two load-mores at once ask the next page once', async () => {
      const { ctrl, server } = held();
      const first = ctrl.refreshData();
      await server.release();
      await first;
      // Both calls start while page 2 is still unanswered, so the second must notice the first
      // instead of asking for page 2 again or skipping to page 3.
      await Promise.all([ctrl.loadMore(), ctrl.loadMore()]);
      expect(server.asked).toEqual([1, 2]);
      await server.release();
      await toTheEnd(ctrl, server);
    });
  });
});
