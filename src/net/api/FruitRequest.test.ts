// The health square game's records and requests against the stand-in over real HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log/logger';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { CouponList, GameTaskCoupon, GameTaskRule, TaskRewardList } from '@/net/records/GameTaskRule';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { FruitPaths, FruitRequest, operateValueText } from './FruitRequest';

const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  toasts.clear();
});
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;

describe('game records', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<'duration' | 'rewardType', number | null>>]>([
    ['a number', { duration: 30, rewardType: 40 }, { duration: 30, rewardType: 40 }],
    ['a text of digits', { duration: '30' }, { duration: 30 }],
    ['a text of letters', { duration: 'abc' }, { duration: null }],
    ['null', { duration: null }, { duration: null }],
  ])('reads a step whose duration is %s', (_, json, expected) => {
    expect(TaskRewardList.fromJson(json)).toMatchObject(expected);
  });

  it('reads a rule without steps or extras as null steps and zero extras', () => {
    const rule = GameTaskRule.fromJson({ taskType: 50, rewardType: 40 });
    expect([rule.waterTask, rule.seedTask, rule.extTaskType, rule.extReward]).toEqual([null, null, 0, 0]);
  });

  it('takes the first water and the first seed step', () => {
    const rule = GameTaskRule.fromJson({
      taskRewardList: [
        { rewardType: 50, duration: 5 },
        { rewardType: 60, duration: 12 },
        { rewardType: 40, duration: 15 },
        { rewardType: 40, duration: 99 },
      ],
    });
    expect([rule.waterTask?.duration, rule.seedTask?.duration]).toEqual([15, 12]);
    expect(Object.keys(rule.toJson())).toEqual([
      'browseType',
      'taskType',
      'extTaskType',
      'rewardType',
      'taskStatus',
      'extReward',
      'taskRewardList',
    ]);
  });

  it('reads a coupon expiry as it comes: missing or damaged is 0, a coupon list of another shape fails the coupons', () => {
    expect(CouponList.fromJson({}).couponExpireSeconds).toBe(0);
    expect(CouponList.fromJson({ couponExpireSeconds: 3600 }).couponExpireSeconds).toBe(3600);
    expect(GameTaskCoupon.fromJson({ couponList: [{ couponExpireSeconds: '3600' }] }).couponList?.[0]).toMatchObject({
      couponExpireSeconds: 0,
    });
    expect(() => GameTaskCoupon.fromJson({ couponList: { couponExpireSeconds: 3600 } })).toThrow(TypeError);
  });

  it.each<[Record<string, number>, string]>([
    [{ taskId: 5101, status: 1 }, '{"taskId":5101,"status":1}'],
    [{ taskId: 5101, status: 0 }, '{"taskId":5101,"status":0}'],
    [{ taskId: 5103, seconds: 17 }, '{"taskId":5103,"seconds":17}'],
  ])('writes the operation value %j without spaces, keys in order', (value, text) => {
    expect(operateValueText(value)).toBe(text);
  });
});

describe('FruitRequest', () => {
  it('asks for the rule, the countdown and the coupons by GET with the keys in order', async () => {
    const rule = await new FruitRequest().getTaskDetail('HM2024', 5101);
    expect(rule?.waterTask?.duration).toBe(15);
    expect(Object.entries((await last(FruitPaths.getTaskDetail)).query).slice(0, 2)).toEqual([
      ['taskId', '5101'],
      ['channelCode', 'HM2024'],
    ]);
    expect(await new FruitRequest().getCountdown('HM2024', 5103)).toEqual({ seconds: 30 });
    const coupons = await new FruitRequest().getCouponList(801, 'HM2024');
    expect(coupons?.couponList?.map((c) => c.couponExpireSeconds)).toEqual([200000, 3600]);
    expect((await last(FruitPaths.getCouponList)).query).toMatchObject({ actId: '801', channelCode: 'HM2024' });
  });

  it('posts an operation and the water, whose event is always 9', async () => {
    await new FruitRequest().userOperation('HM2024', 6, '{"taskId":5101,"status":1}', () => {});
    expect((await last(FruitPaths.userOperation)).body).toMatchObject({
      operateType: 6,
      operateValue: '{"taskId":5101,"status":1}',
      channelCode: 'HM2024',
    });
    expect(await new FruitRequest().getWater('HM2024', 10, () => {})).toMatchObject({ isActive: 0 });
    expect((await last(FruitPaths.collectWater)).body).toMatchObject({
      channelCode: 'HM2024',
      eventType: 9,
      waterNum: 10,
    });
  });

  it('shows a refusal and gives null', async () => {
    expect(await new FruitRequest().getTaskDetail('HM2024', 9999)).toBeNull();
    expect(toasts()).toEqual(['任务不存在']);
  });

  it('logs an answer that does not read and gives null without a toast', async () => {
    const errors = vi.spyOn(logger, 'e');
    await standIn.admin('POST', '/faults', {
      path: FruitPaths.getCouponList,
      fault: 'wrongType',
      field: 'result.couponList',
      value: '3600',
    });
    expect(await new FruitRequest().getCouponList(801, 'HM2024')).toBeNull();
    expect(errors.mock.calls.some(([line]) => line === 'Error fetching getCouponList: ')).toBe(true);
    expect(toasts()).toEqual([]);
  });
});
