/*
 * These tests drive the detail controller with scripted product answers, a fixed clock and fake
 * timers, and read the result off its public fields and recorded calls. `setUp` builds a
 * controller whose service takes its answers from a queue, so the order of the answers in a test
 * is the order of its loads. Loads started without an await need `settle` before their outcome can
 * be read. Read-ahead tests also push the route through a `Navigator`, with the sender registered
 * first. The coupon tests replace methods on `ApiRequest.prototype`, because the controller
 * creates its own request objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, RouteNames } from '@/core/navigator';
import { PRESS_HOLD_MS, resetReadsAheadForTests, sendReadsAtPress, setReadsAhead } from '@/core/navigator/readsAhead';
import { createContainer } from '@/core/state';
import { SharedSerives } from '@/core/session';
import { ApiRequest, ResponseData } from '@/net';
import { B2cDrugstoreMedicinesData } from '@/net/records/B2cDrugstoreMedicinesData';
import { CouponListModel } from '@/net/records/CouponListModel';
import { jgTracker } from '@/services/analytics';
import { openTestStore } from '@/test/store';
import { GetXControllerManager } from '@/ui/base';
import { MyNavigatorObserver } from '@/web/navigation';
import { ChannelMedicinesDetailController } from './ChannelMedicinesDetailController';
import { moveDetailAhead, sendDetailAhead } from './detailAhead';
import { readDetailArgs } from './records';
import type { MedicineApi, MedicinesDetailQuery } from './requests';

/**
 * The system clock and the controller's `now` both start from this instant, so countdown seconds
 * can be worked out exactly from an `endTime` given relative to it.
 */
const NOW = Date.UTC(2026, 0, 1, 8);

/**
 * One scripted outcome of a product load. With `refusal` the callback gets the message, with
 * `json` the load yields a parsed record, and an empty object is an answer that brought nothing
 * and gave no reason.
 */
interface Answer {
  json?: Record<string, unknown>;
  refusal?: string;
}

/** A detail answer with one product; `goods` fields go onto the product. */
const answer = (goods: Record<string, unknown> = {}, store: Record<string, unknown> = {}): Answer => ({
  json: {
    drugstoreId: 2001,
    drugstoreName: '康泰大药房',
    isB2c: 0,
    ...store,
    goods: [{ id: 301, productShowName: '布洛芬缓释胶囊', standardId: 'STD301', showPrice: '23.50', ...goods }],
  },
});

/**
 * `answers` is consumed from the front, one per request, so a test that expects a second load has
 * to supply a second entry.
 */
function setUp(args: Record<string, unknown>, answers: Answer[]) {
  const sent: MedicinesDetailQuery[] = [];
  const stockDialog = vi.fn();
  const cartCount = vi.fn(async () => 3);
  const api: MedicineApi = {
    checkShareInfo: async () => null,
    channelRequestDrugstoreMedicinesData: async (q, onRefused) => {
      sent.push(q);
      // A request beyond the scripted ones counts as an empty answer and yields null instead of
      // throwing.
      const a = answers.shift() ?? {};
      // The message is handed over before the answer returns, because the controller checks
      // whether it was refused as soon as its await ends.
      if (a.refusal) onRefused(a.refusal);
      return a.json ? B2cDrugstoreMedicinesData.fromJson(a.json) : null;
    },
  };
  const container = createContainer({ scheduleReady: () => {} });
  const ctrl = container.put(
    ChannelMedicinesDetailController,
    () => new ChannelMedicinesDetailController(args, { api, cartCount, showStockDialog: stockDialog, now: () => NOW }),
  );
  // Closing goes through the container, so the controller is closed the way its owner would do it
  // and not by a bare `onClose` call.
  return { ctrl, api, sent, stockDialog, cartCount, close: () => container.delete(ChannelMedicinesDetailController) };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so a running
 * countdown does not tick here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
let track: MockInstance<typeof jgTracker.track>;

// The store is opened before the timers are faked; afterwards, anything waiting on a timer would
// hang until a test advanced the clock.
beforeEach(async () => {
  await openTestStore();
  // `initData` passes the channel code to this manager, so it is set up before a controller can
  // load.
  GetXControllerManager.initGetXController();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
  vi.spyOn(jgTracker, 'pageView').mockImplementation(() => {});
});
// Tests may leave a countdown running; going back to real timers drops the fake ones, so they
// cannot tick into the next test. Registered read-ahead senders outlive a test as well and are
// reset for the same reason.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetReadsAheadForTests();
});

describe('ChannelMedicinesDetailController', () => {
  // Each row gives the route arguments and the part of the query that must result. Numbers become
  // texts, 12 giving '12', and a missing or empty right becomes '0'.
  it.each<[string, Record<string, unknown>, Partial<MedicinesDetailQuery>]>([
    ['no right', {}, { userRightId: '0', productId: '0', drugstoreId: '0', isShareHelpAct: '0' }],
    [
      'the right 12 as a number',
      { rightId: 12, productId: 301, drugStoreId: '2001' },
      { userRightId: '12', productId: '301', drugstoreId: '2001' },
    ],
    ['an empty right', { rightId: '' }, { userRightId: '0' }],
    ['share-to-help asked for', { isShareHelpAct: 1 }, { isShareHelpAct: '1' }],
  ])('sends every argument as a text: %s', async (_, args, expected) => {
    const { ctrl, sent } = setUp(args, [answer()]);
    ctrl.initData();
    await settle();
    expect(sent[0]).toMatchObject(expected);
  });

  // The five answers are used in order: a refusal, nothing, an empty goods list, a real product
  // for the retry, and nothing again for the last reload.
  it('applies the answer once it has goods; before that no answer or no goods fail with a retry, a refusal stays on its dialog', async () => {
    const { ctrl, stockDialog, sent } = setUp({ productId: 301 }, [
      { refusal: '该商品已下架' },
      {},
      { json: { drugstoreId: 1, goods: [] } },
      answer({ medicinesIsPrescribe: 1, medicinesDrugstoreStock: 0, showFields: { 规格: '0.3g*24粒' } }, { isB2c: 1 }),
      {},
    ]);
    await ctrl.requestMedicinesDetail();
    // A refusal leaves the status alone, since the stock dialog already leads the user off the
    // page; 'failed' would put a retry behind it.
    expect(ctrl.status).toBe('loading');
    expect(stockDialog).toHaveBeenCalledWith('该商品已下架');
    // The two rounds use up the empty answer and the one with an empty goods list; both count as
    // no product.
    for (let i = 0; i < 2; i++) {
      await ctrl.requestMedicinesDetail();
      expect(ctrl.status).toBe('failed');
    }
    // `retry` acts only from 'failed'. It sets 'loading' synchronously and does not return its
    // request, hence the check before `settle` and the others after it.
    ctrl.retry();
    expect(ctrl.status).toBe('loading');
    await settle();
    expect(sent).toHaveLength(4);
    expect(ctrl.status).toBe('ready');
    expect([ctrl.productShowName, ctrl.isPrescribe, ctrl.drugstoreStock, ctrl.isB2c, ctrl.drugstoreName]).toEqual([
      '布洛芬缓释胶囊',
      true,
      0,
      1,
      '康泰大药房',
    ]);
    expect(ctrl.showFields).toEqual({ 规格: '0.3g*24粒' });
    // a reload that fails keeps the product on screen
    await ctrl.requestMedicinesDetail();
    // The fifth answer is empty, but failure is only recorded while the status is not yet 'ready'.
    expect(ctrl.status).toBe('ready');
  });

  it('takes the read that the tap pushing the page sent in its own task, its refusal too; a reload reads anew', async () => {
    const args = { productId: 301, drugStoreId: 2001, rightId: 12 };
    const { ctrl, api, sent, stockDialog } = setUp(args, [{ refusal: '该商品库存不足' }, answer()]);
    // The sender must be registered before the push, because the push itself triggers the read.
    setReadsAhead(RouteNames.channelMedicinesDetail, (a) => sendDetailAhead(readDetailArgs(a), api));
    void new Navigator({ container: createContainer() }).pushNamed(RouteNames.channelMedicinesDetail, args);
    // Nothing is awaited between the push and this check, which proves that the request leaves
    // synchronously within the tap.
    expect(sent).toEqual([expect.objectContaining({ productId: '301', drugstoreId: '2001', userRightId: '12' })]);
    ctrl.initData();
    await settle();
    // The controller's first load took the read already sent, so the count stays at one; its
    // refusal is fetched from that read and still reaches the dialog.
    expect(sent).toHaveLength(1);
    expect(stockDialog).toHaveBeenCalledWith('该商品库存不足');
    // Only load number one looks for a read sent ahead. This is number two, so it goes to the
    // service and uses the second scripted answer.
    await ctrl.requestMedicinesDetail();
    expect(sent).toHaveLength(2);
    expect(ctrl.status).toBe('ready');
  });

  // The columns after the title are the pressed product, how long the press is held, whether a tap
  // follows, and the expected number of requests. The press itself sends one, so 1 means the page
  // reused it and 2 means the page or the tap needed its own.
  it.each([
    ['a tap on the pressed cell takes the press’s read', { productId: 301 }, 0, true, 1],
    ['a tap on another cell sends its own; the press’s read stays unread', { productId: 302 }, 0, true, 2],
    ['a press held past its time: the tap sends anew', { productId: 301 }, PRESS_HOLD_MS + 1, true, 2],
    ['a press without a tap: the page opened otherwise reads for itself', { productId: 301 }, 0, false, 2],
  ])('%s', async (_, pressedProduct, heldMs, tapped, sends) => {
    const args = { productId: 301, drugStoreId: 2001, rightId: 12 };
    const { ctrl, api, sent } = setUp(args, [answer(), answer(), answer()]);
    // The third argument lets a read sent at the press pass to the tap's own argument map; the
    // tests that only tap register without it.
    setReadsAhead(RouteNames.channelMedicinesDetail, (a) => sendDetailAhead(readDetailArgs(a), api), moveDetailAhead);
    // the cell builds its map afresh for the press and for the tap
    sendReadsAtPress(RouteNames.channelMedicinesDetail, { ...args, ...pressedProduct });
    await vi.advanceTimersByTimeAsync(heldMs);
    if (tapped) void new Navigator({ container: createContainer() }).pushNamed(RouteNames.channelMedicinesDetail, args);
    ctrl.initData();
    await settle();
    expect(sent).toHaveLength(sends);
    // the page shows its own product, whatever was pressed
    expect(sent.at(-1)).toMatchObject({ productId: '301' });
    expect(ctrl.status).toBe('ready');
  });

  it('waits for a read sent ahead that is refused a moment later: the stock dialog, never 重新加载', async () => {
    const args = { productId: 301, drugStoreId: 2001, rightId: 12 };
    // No answers are scripted, because the service method is replaced on this same `api` object
    // before anything is sent.
    const { ctrl, api, stockDialog } = setUp(args, []);
    // the refusal comes with the answer, some time after the tap
    api.channelRequestDrugstoreMedicinesData = (_q, onRefused) =>
      new Promise((resolve) =>
        setTimeout(() => {
          // The refusal has to come before `resolve`: the controller asks for it right after the
          // awaited answer, and a later one would be missed.
          onRefused('该商品已下架');
          resolve(null);
        }, 300),
      );
    setReadsAhead(RouteNames.channelMedicinesDetail, (a) => sendDetailAhead(readDetailArgs(a), api));
    void new Navigator({ container: createContainer() }).pushNamed(RouteNames.channelMedicinesDetail, args);
    ctrl.initData();
    await settle();
    // The read is still open at this point, so neither the dialog nor a failure may show yet.
    expect([ctrl.status, stockDialog.mock.calls]).toEqual(['loading', []]);
    await vi.advanceTimersByTimeAsync(300);
    expect(stockDialog).toHaveBeenCalledWith('该商品已下架');
    expect(ctrl.status).not.toBe('failed');
  });

  it('writes the analytics properties of the normal mode, and of a nearby store', async () => {
    const { ctrl, cartCount } = setUp({ o2oDrugstoreId: '88', rightId: 90001, jgParams: { searchKey: '布洛芬' } }, [
      answer({ customPrice: 28, firstCategoryName: '感冒发烧' }),
    ]);
    ctrl.initData();
    await settle();
    // The values are converted on the way: the price text '23.50' becomes the number 23.5, numeric
    // ids become texts, and a category the answer lacks becomes ''. `searchKey` stays because the
    // controller adds to the map it was given.
    expect(ctrl.jgParams).toMatchObject({
      searchKey: '布洛芬',
      product_id: '301',
      product_name: '布洛芬缓释胶囊',
      shop_id: '2001',
      shop_name: '康泰大药房',
      standcode: 'STD301',
      product_original_price: 28,
      product_present_price: 23.5,
      product_first: '感冒发烧',
      product_second: '',
      product_type: 'O2O商品',
      page_id: 10020,
      $title: '商品详情页',
    });
    // The controller passes the `jgParams` object itself, so this checks the event name and that
    // the same map was sent; the contents are checked above.
    expect(track).toHaveBeenCalledWith('product_view', ctrl.jgParams);
    expect(cartCount).toHaveBeenCalledWith('90001', '88');
    expect(ctrl.cartCount).toBe(3);
    expect(ctrl.showsShare).toBe(false);
  });

  it('takes the first share-to-help activity with details, keeps it over a reload, and writes its mode', async () => {
    const help = (id: number, details: Record<string, unknown> | null) => ({
      activityId: id,
      activityType: 250,
      shareHelpActivity: details,
    });
    // The id 5 from the route only holds until an activity is found. 950 has no details and is
    // skipped, 951 is taken, and 952 is not reached.
    const { ctrl } = setUp({ isShareHelpAct: 1, shareActId: 5 }, [
      answer(
        { showPrice: '9.90' },
        {
          activityInfo: [help(950, null), help(951, { helpStatus: 2, inviteType: 1 }), help(952, { helpStatus: 1 })],
        },
      ),
      answer({}, { activityInfo: [] }),
    ]);
    await ctrl.requestMedicinesDetail();
    expect([ctrl.shareActId, ctrl.shareHelpActivity?.helpStatus, ctrl.shareHelpIcon]).toEqual([
      951,
      2,
      'share_to_help_icon.png',
    ]);
    // The activity price keeps the text of the display price, '9.90', whereas the present price is
    // converted to a number.
    expect(ctrl.jgParams).toMatchObject({ page_id: 10312, $title: '助力商详页', product_activity_price: '9.90' });
    expect([ctrl.bottomReserve, ctrl.showsShare]).toEqual([80, false]);
    // The second answer has an empty activity list, which ends the search early and leaves the
    // earlier find in place.
    await ctrl.requestMedicinesDetail();
    expect(ctrl.shareActId).toBe(951);
    expect(ctrl.shareHelpActivity).not.toBeNull();
  });

  it('ignores a share-to-help activity unless it was asked for', async () => {
    // The same kind of activity is in the answer, but without `isShareHelpAct` 1 the controller
    // does not search, so the normal reserve of 50 and the share button remain.
    const { ctrl } = setUp({}, [
      answer({}, { activityInfo: [{ activityId: 951, activityType: 250, shareHelpActivity: { helpStatus: 1 } }] }),
    ]);
    await ctrl.requestMedicinesDetail();
    expect([ctrl.shareHelpActivity, ctrl.bottomReserve, ctrl.showsShare]).toEqual([null, 50, true]);
  });

  it('runs one countdown after two reloads, and stops it below one second', async () => {
    // The extra 400 ms show that seconds are cut, not rounded up: 90,061,400 ms give 90,061.
    const ends = (s: number) => answer({ activityInfo: { endTime: NOW + s * 1000 + 400, label: '限时促销' } });
    const { ctrl } = setUp({}, [ends(90_061), ends(3)]);
    await ctrl.requestMedicinesDetail();
    expect(ctrl.remainingSeconds).toBe(90_061);
    await ctrl.requestMedicinesDetail();
    // One pending timer proves that the reload cleared the first interval before starting its own;
    // two would take off two seconds per tick.
    expect(vi.getTimerCount()).toBe(1);
    // Three ticks take 3 down to 0. The timer is still running then, and the fourth tick finds
    // less than one second and stops it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctrl.remainingSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([ctrl.isCountingDown, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('counts an activity already over as negative seconds, and its timer stops at the first tick', async () => {
    const { ctrl } = setUp({}, [answer({ activityInfo: { endTime: NOW - 5_000 } })]);
    await ctrl.requestMedicinesDetail();
    // The difference is not clamped: -5,000 ms give -5. The countdown starts all the same, and its
    // first tick ends it without subtracting.
    expect(ctrl.remainingSeconds).toBe(-5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.isCountingDown).toBe(false);
  });

  it('asks for plain web pictures on the secure scheme, once each after a reload; no pictures make one empty slide', async () => {
    const images = [{ img_url: 'http://img.example.cn/a.png' }, { img_url: 'https://img.example.cn/b.png' }];
    const { ctrl } = setUp({}, [answer({ images }), answer({ images }), answer({ images: null })]);
    await ctrl.requestMedicinesDetail();
    await ctrl.requestMedicinesDetail();
    // Every load replaces the list, so two loads of the same two pictures still give two addresses
    // and not four.
    expect(ctrl.imageUrls).toEqual(['https://img.example.cn/a.png', 'https://img.example.cn/b.png']);
    expect([ctrl.slideCount, ctrl.shareImageUrl]).toEqual([2, 'https://img.example.cn/a.png']);
    await ctrl.requestMedicinesDetail();
    // The gallery list is truly empty, while the carousel keeps one blank slide so that it has
    // something to lay out.
    expect([ctrl.imageUrls, ctrl.slideImages, ctrl.slideCount]).toEqual([[], [''], 1]);
  });

  it("reloads on goods running short and on the bottom bar's return, recounts on a cart change, and hears nothing once closed", async () => {
    const { ctrl, sent, cartCount, close } = setUp({}, [answer(), answer(), answer()]);
    ctrl.initData();
    await settle();
    eventBus.emit(EventKeys.goodsLack, 1);
    eventBus.emit('event_refresh_goods_detail', null);
    eventBus.emit(EventKeys.channelShoppingCartChange, null);
    await settle();
    // Three loads come from `initData` and the two reload events; two counts come from `initData`
    // and the cart change.
    expect([sent.length, cartCount.mock.calls.length]).toEqual([3, 2]);
    close();
    eventBus.emit(EventKeys.goodsLack, 1);
    eventBus.emit(EventKeys.channelShoppingCartChange, null);
    await settle();
    expect([sent.length, cartCount.mock.calls.length]).toEqual([3, 2]);
  });

  it('counts the badge again after a cart write lost its answer, at once on top, else when shown again', async () => {
    // The splice swaps the whole shared list in place, which puts this page at the front, where
    // the top route stands.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.channelMedicinesDetail);
    const { ctrl, cartCount, close } = setUp({}, [answer()]);
    ctrl.initData();
    await settle();
    cartCount.mockResolvedValue(4);
    eventBus.emit(EventKeys.cloudCartChanged, null);
    await settle();
    expect([cartCount.mock.calls.length, ctrl.cartCount]).toEqual([2, 4]);
    // With another route in front, the change is only remembered; the count stays at two until
    // this page's resume event arrives.
    MyNavigatorObserver.routeList.unshift(RouteNames.cloudShoppingCartPage);
    eventBus.emit(EventKeys.cloudCartChanged, null);
    await settle();
    expect(cartCount).toHaveBeenCalledTimes(2);
    eventBus.emit(EventKeys.routePageResume, 'channelMedicinesDetail');
    await settle();
    expect(cartCount).toHaveBeenCalledTimes(3);
    close();
    // The route list is static and would otherwise carry this page into later tests.
    MyNavigatorObserver.resetForTests();
  });

  it.each([
    ['answers', answer({ productShowName: '旧的布洛芬', medicinesDrugstoreStock: 9 })],
    ['fails', {}],
  ])('keeps the newer reload when an older one %s late, and the newer cart count', async (_, older: Answer) => {
    // Resolvers are stored in the order asked, so index 0 belongs to `initData` and index 1 to the
    // reload. `counts` works the same way for the badge.
    const held: ((a: Answer) => void)[] = [];
    const counts: ((n: number) => void)[] = [];
    const api: MedicineApi = {
      checkShareInfo: async () => null,
      channelRequestDrugstoreMedicinesData: (_q, onRefused) =>
        new Promise((resolve) =>
          held.push((a) => {
            if (a.refusal) onRefused(a.refusal);
            resolve(a.json ? B2cDrugstoreMedicinesData.fromJson(a.json) : null);
          }),
        ),
    };
    const cartCount = () => new Promise<number>((resolve) => counts.push(resolve));
    const ctrl = new ChannelMedicinesDetailController({}, { api, cartCount, showStockDialog: vi.fn(), now: () => NOW });
    ctrl.initData();
    ctrl.goodsLack();
    ctrl.refreshShoppingCount();
    // The newer requests are answered first. Load 2 is then the one shown, so load 1 is dropped
    // whether it brings a product or nothing, and count 1 is dropped because count 2 was asked
    // after it.
    held[1](answer({ productShowName: '布洛芬缓释胶囊', medicinesDrugstoreStock: 4 }));
    counts[1](7);
    await settle();
    held[0](older);
    counts[0](2);
    await settle();
    expect([ctrl.status, ctrl.productShowName, ctrl.drugstoreStock, ctrl.cartCount]).toEqual([
      'ready',
      '布洛芬缓释胶囊',
      4,
      7,
    ]);
    // This controller was made without a container, so the test closes it directly to remove its
    // bus listeners.
    ctrl.onClose();
  });

  it('reports the page stay once scrolling has rested for 500 ms', async () => {
    const { ctrl } = setUp({}, []);
    ctrl.onScroll(100, 900);
    await vi.advanceTimersByTimeAsync(300);
    // The second movement restarts the wait at 300 ms, so the report is due at 800 ms and carries
    // only the last position, 240.
    ctrl.onScroll(240, 900);
    await vi.advanceTimersByTimeAsync(499);
    expect(track).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(track.mock.calls).toEqual([['pagestay', { viewport_position: 240, page_length: 900 }]]);
  });
});

describe('the coupon sheet', () => {
  const coupon = (couponId: number, actId: number, couponStatus: number) =>
    CouponListModel.fromJson({ couponId, actId, couponStatus });
  // `lists` holds one entry per list request. Once it runs out the mock gives undefined, which the
  // controller takes as unreadable and leaves the shown list alone.
  function sheet(lists: CouponListModel[][]) {
    const { ctrl, close } = setUp({ channelCode: 'HM2024', rightId: '90001', platformChannel: 7 }, []);
    const asked = vi.spyOn(ApiRequest.prototype, 'queryUserCouponList').mockImplementation(async () => lists.shift());
    const claimOne = vi.spyOn(ApiRequest.prototype, 'pullCouponRequest').mockResolvedValue(new ResponseData());
    const claimAll = vi.spyOn(ApiRequest.prototype, 'batchPullCoupon').mockResolvedValue(new ResponseData());
    return { ctrl, close, asked, claimOne, claimAll };
  }
  const states = (list: CouponListModel[] | null) => (list ?? []).map((c) => [c.couponId, c.couponStatus]);

  it('"一键领取" claims only the claimable coupons, in list order, then shows the list anew', async () => {
    const { ctrl, close, asked, claimAll } = sheet([
      [coupon(71, 81, 0), coupon(72, 82, 1), coupon(73, 83, 0), coupon(74, 84, 2)],
      [coupon(71, 81, 1), coupon(72, 82, 1), coupon(73, 83, 1), coupon(74, 84, 2)],
    ]);
    await ctrl.getCouponList();
    expect(ctrl.hasClaimableCoupon).toBe(true);
    await ctrl.getAllCoupon();
    const receiveId = SharedSerives.rightsCard.receiveId;
    // Argument 0 is the token and argument 1 the coupons. Of the states 0, 1, 0 and 2 only the
    // zeros are claimable, which leaves 71 and 73 in their original order.
    expect(claimAll.mock.calls[0][1]).toEqual([
      { couponId: 71, channelCode: 'HM2024', actId: 81, receiveId },
      { couponId: 73, channelCode: 'HM2024', actId: 83, receiveId },
    ]);
    // One request opened the sheet and one followed the claim; the mocked claim does not call its
    // late-answer callback, which would ask once more.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(states(ctrl.couponList)).toEqual([
      [71, 1],
      [72, 1],
      [73, 1],
      [74, 2],
    ]);
    expect(ctrl.hasClaimableCoupon).toBe(false);
    close();
  });

  it('claiming one coupon sends its own id and activity, then shows it in its new state', async () => {
    const { ctrl, close, asked, claimOne } = sheet([
      [coupon(71, 81, 0), coupon(72, 82, 0)],
      [coupon(71, 81, 0), coupon(72, 82, 1)],
    ]);
    await ctrl.getCouponList();
    await ctrl.getOneCoupon(ctrl.couponList![1]);
    // The slice leaves out the token in front and the callback behind. The ids go out as texts
    // here, unlike in the batch claim.
    expect(claimOne.mock.calls[0].slice(1, 4)).toEqual(['72', 'HM2024', '82']);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(states(ctrl.couponList)).toEqual([
      [71, 0],
      [72, 1],
    ]);
    close();
  });

  it.each([
    ['a list', [coupon(71, 81, 0)]],
    ['nothing (a failed request)', null],
  ])('drops an older list answer that brings %s after the reload of a claim', async (_n, older) => {
    const { ctrl, close } = sheet([]);
    const held: ((l: CouponListModel[] | null) => void)[] = [];
    vi.mocked(ApiRequest.prototype.queryUserCouponList).mockImplementation(
      () => new Promise((resolve) => held.push(resolve)),
    );
    const tapped = ctrl.getCouponList();
    const claimed = ctrl.getOneCoupon(coupon(71, 81, 0));
    // The claim must settle before it asks for the list, so without this wait `held[1]` would not
    // exist yet.
    await settle();
    held[1]([coupon(71, 81, 1)]);
    await claimed;
    // This is request 1 arriving after request 2 was shown. Unchecked, the list row would turn the
    // coupon claimable again and the null row would empty the sheet.
    held[0](older);
    await tapped;
    expect(states(ctrl.couponList)).toEqual([[71, 1]]);
    close();
  });

  it('claims once while a claim is on its way, and again once it has settled', async () => {
    const { ctrl, close, claimAll, claimOne } = sheet([[coupon(71, 81, 0)], [coupon(71, 81, 0)], [coupon(71, 81, 0)]]);
    await ctrl.getCouponList();
    let answer: (r: ResponseData | null) => void = () => {};
    // The first batch claim hangs until `answer` is called. The resolver is already set when
    // `getAllCoupon` hands back its promise, because the claim runs synchronously up to this call.
    claimAll.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = ctrl.getAllCoupon();
    await ctrl.getAllCoupon();
    await ctrl.getOneCoupon(ctrl.couponList![0]);
    // Both ways of claiming share one flag, so the single claim is ignored as well as the second
    // batch.
    expect([claimAll.mock.calls.length, claimOne.mock.calls.length]).toEqual([1, 0]);
    answer(new ResponseData());
    // The flag is cleared only after the list reload inside the claim has ended, so the next claim
    // has to wait for the whole promise.
    await first;
    await ctrl.getAllCoupon();
    expect(claimAll).toHaveBeenCalledTimes(2);
    close();
  });

  it('using a claimed coupon opens the store search with its coupon id and its activity id', () => {
    const { ctrl, close } = sheet([]);
    const claimed = coupon(72, 82, 1);
    // The right goes out as a number although the route gave a text, and the platform channel as a
    // text although it was given as the number 7.
    expect(ctrl.couponSearchArguments(claimed)).toEqual({
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
      showInquiry: false,
      childRightId: 0,
      couponId: 72,
      actId: 82,
      isFromCoupon: true,
      couponModel: claimed.toJson(),
    });
    close();
  });
});
