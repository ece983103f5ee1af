// The pop-up chain and the once-a-day upgrade prompt, on a fake clock. The service's answers
// are given as the stand-in's seed would give them; the dialogs are recorded and closed by the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { RightsUpgradeModel } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { ChannelPayResultController, type PayResultDialogs } from './ChannelPayResultController';
import { PaySuccessResultPopItemModel } from './records';
import { payResultApi } from './requests';

const toasts = recordToasts();
/**
 * Name of the page the fake navigator reports as the top opaque one; tests change it to act as if
 * the user had moved on.
 */
let top = '/channelPayResult';
/**
 * `routes` is a getter, so each chain step sees the current `top`. The non-opaque dialog on the
 * end must be skipped by the controller; if it were taken for the page, no pop-up would show in
 * these tests.
 */
const nav = {
  get routes() {
    return [
      { opaque: true, settings: { name: '/' } },
      { opaque: true, settings: { name: top } },
      { opaque: false, settings: { name: 'dialog' } },
    ];
  },
} as unknown as Navigator;

const coupons = { type: 1, promptCopy: '恭喜', cumulativeCouponVos: [{ couponListVoList: [{ couponId: 1 }] }] };
/**
 * Task type 0 with popupType 2 takes the path that asks getWater first and then opens the game
 * pop-up without a delay of its own.
 */
const water = { type: 2, extTaskType: 0, popupType: 2, extWaterNum: 10 };
const points = { type: 3, integralNumStr: '120' };

/** Dialogs that record what opened and stay open until the test closes them. */
function recordDialogs() {
  // `shown` keeps the order of opening, and `open` holds the resolvers of dialogs not yet closed.
  const shown: string[] = [];
  const open: (() => void)[] = [];
  const show = (name: string) => () => {
    shown.push(name);
    return new Promise<void>((done) => open.push(done));
  };
  const dialogs: PayResultDialogs = {
    coupons: show('coupons'),
    game: show('game'),
    pointsCoin: show('points'),
    upgrade: show('upgrade'),
  };
  // splice(0) empties the list while resolving it, so a later closeAll closes only dialogs opened
  // since.
  return { dialogs, shown, closeAll: () => open.splice(0).forEach((done) => done()) };
}

let ctrl: ChannelPayResultController | null = null;
/**
 * Null `pops` stands for a service that gave no list; an array is parsed into records first. The
 * spy must be set before initData, which sends the requests straight away.
 */
function start(pops: unknown[] | null, args: Record<string, unknown> = { rightId: 88, orderNo: 'QZ1' }) {
  vi.spyOn(payResultApi, 'popUps').mockResolvedValue(pops && PaySuccessResultPopItemModel.listOf(pops));
  const d = recordDialogs();
  ctrl = new ChannelPayResultController(args, d.dialogs, () => nav);
  ctrl.initData();
  return d;
}

beforeEach(async () => {
  await openTestStore();
  // Fake timers also fake Date, which the upgrade tests rely on to set the day.
  vi.useFakeTimers();
  top = '/channelPayResult';
  vi.spyOn(payResultApi, 'banners').mockResolvedValue([]);
  vi.spyOn(payResultApi, 'getOrderUserRightId').mockResolvedValue({ userRightId: 90001 });
  // isActive is not 1 and desc is present, so the controller shows desc as a toast.
  vi.spyOn(payResultApi, 'getWater').mockResolvedValue({ isActive: 0, desc: '已为您收取10滴水' });
  vi.spyOn(ApiRequest.prototype, 'queryRightCardUpdateInfo').mockResolvedValue(null);
  toasts.clear();
});
// Closing the controller first clears its pending timers before the real clock returns.
afterEach(() => {
  ctrl?.onClose();
  ctrl = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChannelPayResultController pop-ups', () => {
  // After the drops close, the coins take 2000 ms: 1000 ms between steps plus the 1000 ms delay of
  // the coins' own step.
  it('shows coupons 1.5 s after the answer, then the drops at once after collecting them, then the coins, each a second after the last closed', async () => {
    const { shown, closeAll } = start([coupons, water, points]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['coupons']);
    closeAll();
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual(['coupons']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['coupons', 'game']);
    expect(toasts()).toEqual(['已为您收取10滴水']);
    closeAll();
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown).toEqual(['coupons', 'game']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['coupons', 'game', 'points']);
  });

  // An empty coupon entry moves on at once, so the coins need only their own 1000 ms. Another task
  // type or an unknown kind ends the chain instead, and the entries behind it never show.
  it.each([
    ['a coupon entry without coupons, then coins', [{ type: 1, cumulativeCouponVos: [] }, points], ['points']],
    ['a game reward with another task type, then coins', [{ ...water, extTaskType: 1 }, points], []],
    ['an unknown kind first', [{ type: 4 }, coupons], []],
    ['seeds of the plant game', [{ ...water, popupType: 1 }], ['game']],
  ])('%s', async (_name, pops, expected) => {
    const { shown } = start(pops);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(expected);
  });

  it('shows nothing when the list arrives after the user has left the page, and ends the chain when a later step finds another page', async () => {
    top = '/orderList';
    const left = start([points]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(left.shown).toEqual([]);
    // The next `start` overwrites `ctrl`, and afterEach closes only the last one, so the first has
    // to be closed here.
    ctrl!.onClose();

    top = '/channelPayResult';
    const { shown, closeAll } = start([coupons, points]);
    await vi.advanceTimersByTimeAsync(1500);
    // The user leaves while the coupons are open; the next step, a second after they close, finds
    // '/web' on top and stops before the coins.
    top = '/web';
    closeAll();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['coupons']);
  });

  // Advancing by 0 ms lets the mocked answer arrive. The right is filled in, yet `openedWithRight`
  // stays false, and that flag is what backHome goes by.
  it('without a right asks the order its right and returns home to the root', async () => {
    start([], { orderNo: 'QZ1' });
    await vi.advanceTimersByTimeAsync(0);
    expect([ctrl!.rightId, ctrl!.openedWithRight]).toEqual([90001, false]);
  });
});

describe('ChannelPayResultController upgrade prompt', () => {
  const offer = RightsUpgradeModel.fromJson({ show: 1, receivedId: 500123 });
  const savedTz = process.env.TZ;
  // Runs after the outer beforeEach, so this offer replaces the null answer set there. The zone is
  // fixed because the controller compares local days.
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai';
    vi.spyOn(ApiRequest.prototype, 'queryRightCardUpdateInfo').mockResolvedValue(offer);
  });
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each([
    ['closed 23:59 the day before, opened 00:01', '2026-03-01T23:59:00+08:00', '2026-03-02T00:01:00+08:00', true],
    ['closed 00:01, opened 23:59 the same day', '2026-03-02T00:01:00+08:00', '2026-03-02T23:59:00+08:00', false],
  ])('%s: shown again %j', async (_name, closed, opened, again) => {
    vi.setSystemTime(new Date(closed));
    const first = start([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.shown).toEqual(['upgrade']);
    first.closeAll();
    await vi.advanceTimersByTimeAsync(0);
    // The key carries the page's right, 88, not the offer's receivedId 500123. Advancing by 0 ms
    // leaves the clock still, so the stored time equals the closing time exactly.
    expect(QzLocalStoreManager.getInstance().getData('channel_pay_result_88', 0)).toBe(new Date(closed).getTime());
    ctrl!.onClose();

    vi.setSystemTime(new Date(opened));
    const second = start([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.shown).toEqual(again ? ['upgrade'] : []);
  });
});
