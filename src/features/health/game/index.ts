// The health square game's browse tasks and pop-ups, loaded with the first page that shows one.
import { logger } from '@/core/log';
import { container } from '@/core/state';
import { registerHealthTaskSlots } from '../taskSlots';
import { TimeOutEntity } from './TimeOutEntity';
import { CouponTimeOutController, TimeOutController, TimeOutTags } from './timeOutControllers';

export { BrowsingTaskTag } from './BrowsingTaskTag';
export { showPayDoneGameDialog } from './PayDoneGameDialog';

const taskOf = (tag: string): TimeOutController | null =>
  container.isRegistered(TimeOutController, tag) ? container.find(TimeOutController, tag) : null;

/** The second page's tab moved: the countdown runs on the task's theme only, and the coupon badge hides. */
export function onSecondTabChanged(index: number, initialIndex: number): void {
  const task = taskOf(TimeOutTags.main);
  if (task) {
    task.showCountdown = index === initialIndex;
    if (task.showCountdown) task.startWatch();
    else task.pauseWatch();
    task.update();
  }
  const coupon = container.isRegistered(CouponTimeOutController) ? container.find(CouponTimeOutController) : null;
  if (coupon?.showCouponCountdown) {
    coupon.showCouponCountdown = false;
    coupon.update();
  }
}

/** A page with a badge stopped being seen: its task ends early. */
function endTask(tag: string): void {
  const task = taskOf(tag);
  if (task) task.cancleWatch();
  else logger.e(`no browse countdown under ${tag}`);
}

/** Puts the game's badge and rules into the content pages. */
export function registerGameSlots(): void {
  registerHealthTaskSlots({
    Badge: TimeOutEntity,
    onDetailExposureEnd: () => endTask(TimeOutTags.sub),
    onSecondTabChanged,
    onSecondExposureEnd: () => endTask(TimeOutTags.main),
  });
}
