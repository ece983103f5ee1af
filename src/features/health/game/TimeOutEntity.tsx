import { useController, usePut } from '@/core/state';
import { useNavigator } from '@/ui/navigator';
import { CouponClockIcon, SeedIcon, TickIcon, WaterDropIcon } from './gameIcons';
import { CouponTimeOutController, formatSeconds, TimeOutController } from './timeOutControllers';
import css from './TimeOutEntity.module.css';

/**
 * The browse badges of a content page: the task's countdown (under the page's
 * tag) and, under it, the coupon expiry countdown. A controller already
 * registered under the same key stays and is shown.
 */
export function TimeOutEntity({ tag, taskId }: { tag: string; taskId: number }) {
  const task = useController(usePut(TimeOutController, () => new TimeOutController(taskId), { tag }));
  const coupon = useController(usePut(CouponTimeOutController, () => new CouponTimeOutController(taskId)));
  const nav = useNavigator();
  return (
    <div className={css.column} data-testid="time-out-entity">
      {task.showCountdown && (
        <button
          type="button"
          className={css.badge}
          data-testid="task-badge"
          onClick={() => {
            // once the task is done, the badge leads back to the game
            if (task.isEnd) nav.pop();
          }}
        >
          {task.isWaterTask ? <WaterDropIcon className={css.picture} /> : <SeedIcon className={css.picture} />}
          <span className={css.pill}>
            {task.showText}
            {task.remainingSeconds === 0 && <TickIcon className={css.tick} />}
          </span>
        </button>
      )}
      <div className={css.gap} />
      {coupon.showCouponCountdown && (
        <div className={css.badge} data-testid="coupon-badge">
          <CouponClockIcon className={css.picture} />
          <span className={css.couponPill}>{formatSeconds(coupon.remainingSeconds)}</span>
        </div>
      )}
    </div>
  );
}
