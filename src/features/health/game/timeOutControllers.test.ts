// The browse countdown, the coupon countdown and the red pack, on fake timers and a fake game service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type Container } from '@/core/state';
import type { FruitRequest } from '@/net';
import { GameTaskCoupon, GameTaskRule } from '@/net/records';
import { MovieEntity } from '@/ui/svga';
import {
  CouponTimeOutController,
  formatSeconds,
  TCouponController,
  TimeOutController,
  type GameDeps,
} from './timeOutControllers';

/**
 * Holds what the fake service answers and what the code under test did. Null in rule, seconds or
 * coupons makes the matching call answer null; the other fields record the reports and count the
 * pop-ups opened and closed.
 */
interface Fake {
  rule: Record<string, unknown> | null;
  seconds: number | null;
  coupons: Record<string, unknown> | null;
  operations: [number, string][];
  dialogs: number;
  closed: number;
}

let fake: Fake;
let c: Container;

/**
 * The answers are looked up in fake at each call, so a test can change them after its controllers
 * have been created.
 */
const request = () =>
  ({
    getTaskDetail: async () => (fake.rule ? GameTaskRule.fromJson(fake.rule) : null),
    getCountdown: async () => (fake.seconds === null ? null : { seconds: fake.seconds }),
    userOperation: async (_code: string, type: number, value: string) => {
      fake.operations.push([type, value]);
    },
    getCouponList: async () => (fake.coupons ? GameTaskCoupon.fromJson(fake.coupons) : null),
    getWater: async () => null,
  }) as unknown as FruitRequest;

/**
 * The movie here always fails to load, so these red packs go straight to the coupons, and the
 * dialog is reduced to two counters.
 */
const redPack = (actId: number, channelCode: string) =>
  new TCouponController(actId, channelCode, {
    request,
    container: () => c,
    loadMovie: () => Promise.reject(new Error('no movie in tests')),
    showDialog: () => {
      fake.dialogs++;
      return {
        close: async () => {
          fake.closed++;
        },
      };
    },
  });

/**
 * Built once when the module loads, before the first container exists. That is why container is a
 * function: it reads c when called and so finds the current test's container. Passing redPack in
 * keeps the packs a countdown opens on the same fakes.
 */
const deps: Partial<GameDeps> = { request, container: () => c, redPack };

/**
 * The coupon step's duration is the number of seconds left at which the red pack opens, not the
 * time to wait. With water 6 and coupon 4 it opens after 6 - 4 = 2 seconds.
 */
const water = (duration: number, coupon?: { duration: number; activityId: number }) => ({
  taskType: 50,
  rewardType: 40,
  taskRewardList: [
    { rewardType: 40, duration },
    ...(coupon ? [{ rewardType: 50, duration: coupon.duration, activityId: coupon.activityId }] : []),
  ],
});

/** A countdown put in the container (which starts it) and its rule read. */
async function started(rule: Record<string, unknown> | null, opts: { isGetTimeForRemote?: boolean } = {}) {
  // Set before the put, because putting the controller starts it and it asks for the rule at once.
  fake.rule = rule;
  const t = c.put(TimeOutController, new TimeOutController(5101, opts, deps), { tag: 'main_tag' });
  // No second passes, but the pending promises settle, so the caller gets a controller that has
  // already read its rule.
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

const tick = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  c = createContainer();
  fake = { rule: null, seconds: null, coupons: null, operations: [], dialogs: 0, closed: 0 };
});
afterEach(() => {
  c.reset();
  vi.useRealTimers();
});

describe('TimeOutController', () => {
  it('counts the water step down, reports done once at 0 and shows the end', async () => {
    // The list given below replaces the one from water(3). Its 9-second step of type 60 comes
    // first to show that the step is chosen by the rule's reward type, 40, and not by its place in
    // the list.
    const t = await started({
      ...water(3),
      taskRewardList: [
        { rewardType: 60, duration: 9 },
        { rewardType: 40, duration: 3 },
      ],
    });
    expect([t.remainingSeconds, t.showCountdown, t.showText]).toEqual([3, true, '浏览3S得']);
    await tick(3);
    expect([t.remainingSeconds, t.isEnd, t.showText]).toEqual([0, true, '领水滴']);
    // Neither more seconds nor a late cancleWatch may add a report to the one sent at 0; the call
    // still hides the badge.
    await tick(5);
    t.cancleWatch();
    expect(fake.operations).toEqual([[6, '{"taskId":5101,"status":1}']]);
    expect(t.showCountdown).toBe(false);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no rule', null],
    ['another task type', { ...water(5), taskType: 40 }],
    ['a rule without steps', { taskType: 50, rewardType: 40 }],
  ])('with %s shows nothing and reports nothing', async (_, rule) => {
    const t = await started(rule);
    await tick(3);
    t.cancleWatch();
    expect([t.remainingSeconds, t.showCountdown, fake.operations]).toEqual([0, false, []]);
    // A count of 0 alone could hide an interval left running, so the timer is checked too.
    expect(t.timer).toBeNull();
  });

  it('pauses and resumes from the seconds left; a second start keeps one timer', async () => {
    const t = await started(water(10));
    await tick(2);
    t.pauseWatch();
    await tick(5);
    expect(t.remainingSeconds).toBe(8);
    // If the second start added an interval, 3 seconds would take off 6 and leave 2 of the 8
    // instead of 5.
    t.startWatch();
    t.startWatch();
    await tick(3);
    expect(t.remainingSeconds).toBe(5);
  });

  it('reports a locally timed task left early as not done, and nothing when closed', async () => {
    const t = await started(water(10));
    await tick(4);
    // Leaving at 10 - 4 = 6 seconds reports status 0 and freezes the count, so the next 3 seconds
    // change nothing.
    t.cancleWatch();
    await tick(3);
    expect([t.remainingSeconds, t.showCountdown]).toEqual([6, false]);
    expect(fake.operations).toEqual([[6, '{"taskId":5101,"status":0}']]);
    // Started again so that a timer is running when the controller is deleted. Deleting it must
    // stop that timer silently, without the report that cancleWatch sends.
    t.startWatch();
    c.delete(TimeOutController, 'main_tag');
    await tick(10);
    expect(fake.operations).toHaveLength(1);
  });

  it('in server-timed mode takes the server seconds, shows no badge, reports the seconds left and never opens a red pack', async () => {
    // The server's 20 replaces the 30 of the rule. After 3 seconds the report carries the 17 left,
    // under type 5, where a locally timed task sends a status under type 6.
    fake.seconds = 20;
    const t = await started(
      { ...water(30, { duration: 25, activityId: 801 }), extTaskType: 1, extReward: 10 },
      {
        isGetTimeForRemote: true,
      },
    );
    expect([t.remainingSeconds, t.showCountdown]).toEqual([20, false]);
    await tick(3);
    t.cancleWatch();
    expect(fake.operations).toEqual([[5, '{"taskId":5101,"seconds":17}']]);
    expect(c.isRegistered(TCouponController)).toBe(false);
  });

  it('in server-timed mode without the server seconds stops at the first tick without a report', async () => {
    // The server seconds are still null from the set-up, and the rule's 30 must not be used in
    // their place.
    const t = await started(water(30), { isGetTimeForRemote: true });
    await tick(2);
    expect([t.remainingSeconds, t.timer, fake.operations]).toEqual([0, null, []]);
  });

  it('opens one red pack when the seconds reach the coupon step', async () => {
    // A needPopup of 0 is the value that opens the pop-up, and 1 keeps it shut, so the number must
    // not be read as a plain flag.
    fake.coupons = { needPopup: 0, couponList: [{ couponExpireSeconds: 3600 }] };
    const t = await started(water(6, { duration: 4, activityId: 801 }));
    await tick(1);
    expect(c.isRegistered(TCouponController)).toBe(false);
    await tick(1);
    expect(c.isRegistered(TCouponController)).toBe(true);
    expect(c.find(TCouponController).actId).toBe(801);
    // Runs the last 4 seconds down to 0, to show that the pack opens at the coupon step and not
    // again after it.
    await tick(4);
    expect([t.redPackCreated, fake.dialogs]).toEqual([true, 1]);
  });

  // Hours are not carried over into days: 86400 / 3600 gives 24, not 0.
  it.each<[number, string]>([
    [65, '00:01:05'],
    [86400, '24:00:00'],
    [0, '00:00:00'],
  ])('writes %i seconds as %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });

  it('says "领取成功" at the end of a seed task', async () => {
    const t = await started({ taskType: 50, rewardType: 60, taskRewardList: [{ rewardType: 60, duration: 1 }] });
    await tick(1);
    expect([t.isSeedTask, t.showText]).toEqual([true, '领取成功']);
  });
});

describe('TCouponController', () => {
  // The countdown is put first so that the red pack can find it in the container when it closes,
  // and the coupons must have arrived before the pop-up is dismissed.
  async function dismissed(coupons: Record<string, unknown> | null) {
    fake.coupons = coupons;
    const countdown = c.put(CouponTimeOutController, new CouponTimeOutController(5101, deps));
    const red = c.put(TCouponController, redPack(801, 'HM2024'));
    await vi.advanceTimersByTimeAsync(0);
    await red.dismissDialog();
    return { countdown, red };
  }

  // The shortest expiry decides, and it counts up to and including 86400 seconds. In the fourth
  // case 0 is the shortest, so nothing starts; it is not skipped in favour of 50. Null as the last
  // value means that no countdown starts.
  it.each<[string, unknown[], number | null]>([
    ['the shortest expiry within a day', [{ couponExpireSeconds: 200000 }, { couponExpireSeconds: 3600 }], 3600],
    ['exactly a day', [{ couponExpireSeconds: 86400 }], 86400],
    ['a shortest expiry past a day', [{ couponExpireSeconds: 86401 }, { couponExpireSeconds: 90000 }], null],
    ['an expiry of 0', [{ couponExpireSeconds: 0 }, { couponExpireSeconds: 50 }], null],
    ['no coupons', [], null],
  ])('closing the pop-up with %s starts the coupon countdown accordingly', async (_, list, seconds) => {
    const { countdown } = await dismissed({ needPopup: 0, totalCouponCash: 5, couponList: list });
    expect(fake.closed).toBe(1);
    expect(countdown.showCouponCountdown).toBe(seconds !== null);
    expect(countdown.remainingSeconds).toBe(seconds ?? 0);
    if (seconds !== null) {
      await tick(2);
      expect(countdown.remainingSeconds).toBe(seconds - 2);
      expect(countdown.showText).toBe(formatSeconds(seconds - 2));
    }
    expect(fake.operations).toEqual([]);
  });

  it('opens the pop-up only when the service asks for it, and shows the coupons at once without the animation', async () => {
    const { red } = await dismissed({ needPopup: 1, couponList: [{ couponExpireSeconds: 10 }] });
    expect(fake.dialogs).toBe(0);
    // The flag is already set although no playing time has passed, so a movie that fails to load
    // does not hold the coupons back.
    expect(red.animationCompleted).toBe(true);
    fake.coupons = null;
    // The tag keeps this pack apart from the one put without a tag. Its coupons are null, so it
    // has nothing to show and opens no pop-up.
    const again = redPack(802, 'HM2024');
    c.put(TCouponController, again, { tag: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect([again.couponData, fake.dialogs]).toEqual([null, 0]);
  });

  it('plays the red-pack movie once and then clears it from the player, releasing it', async () => {
    const movie = new MovieEntity();
    // 10 frames at 20 a second last 500 ms. The check at 100 ms therefore falls while the movie
    // plays, and the one 1000 ms later falls after its end.
    Object.assign(movie.params, { viewBoxWidth: 10, viewBoxHeight: 10, frames: 10, fps: 20 });
    // The spy still runs the real dispose; it only counts the calls, so a second release would be
    // noticed.
    const released = vi.spyOn(movie, 'dispose');
    const red = new TCouponController(803, 'HM2024', {
      request,
      container: () => c,
      loadMovie: async () => movie,
      showDialog: () => ({ close: async () => {} }),
    });
    c.put(TCouponController, red, { tag: 'movie' });
    await vi.advanceTimersByTimeAsync(100);
    expect([red.lottieController?.videoItem, red.animationCompleted]).toEqual([movie, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([red.lottieController?.videoItem, red.animationCompleted]).toEqual([null, true]);
    expect(released).toHaveBeenCalledTimes(1);
  });
});
