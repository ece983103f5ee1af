import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nestedList } from './fields';

/** Reward kinds of the health square game's task steps. */
export const GameRewardType = { water: 40, coupon: 50, seed: 60 } as const;

/** One reward step of a game task: drops, seeds or a coupon red pack. */
export class TaskRewardList extends defineRecord('TaskRewardList', {
  reward: L.int(),
  /** 40 water drops, 50 coupon red pack, 60 seeds */
  rewardType: L.int(),
  /** browsing seconds for 40 and 60; for 50 the seconds left at which the red pack opens */
  duration: L.int(),
  /** for 50: the coupon activity */
  activityId: L.int(),
}) {}

/** The rule of one task of the health square game. */
export class GameTaskRule extends defineRecord('GameTaskRule', {
  browseType: L.int(),
  /** 50 = a browsing task with a countdown */
  taskType: L.int(),
  /** 1 = an order placed during the task earns `extReward` */
  extTaskType: L.int(0),
  rewardType: L.int(),
  taskStatus: L.num(),
  extReward: L.int(0),
  taskRewardList: nestedList(TaskRewardList),
}) {
  get waterTask(): TaskRewardList | null {
    return this.taskRewardList?.find((t) => t.rewardType === GameRewardType.water) ?? null;
  }

  get seedTask(): TaskRewardList | null {
    return this.taskRewardList?.find((t) => t.rewardType === GameRewardType.seed) ?? null;
  }
}

/** One coupon a task's coupon activity grants. */
export class CouponList extends defineRecord('CouponList', {
  /** read as it comes: a text here fails the whole answer */
  couponExpireSeconds: f.int(0),
  /** yuan */
  couponUseLimit: L.amount(),
  couponName: L.string(),
  /** yuan */
  couponCash: L.amount(),
  couponStatus: L.int(),
  couponEndTimeStr: L.string(),
  couponStartTimeStr: L.string(),
  couponId: L.int(),
}) {}

/** The coupons of a task's red pack. */
export class GameTaskCoupon extends defineRecord('GameTaskCoupon', {
  couponList: nestedList(CouponList),
  /** the red pack opens when this is 0 */
  needPopup: L.int(),
  /** yuan */
  totalCouponCash: L.amount(),
}) {}
