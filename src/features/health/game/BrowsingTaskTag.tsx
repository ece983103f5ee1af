import { useController, usePut } from '@/core/state';
import { RoundedRectangleWithTriangle } from './RoundedRectangleWithTriangle';
import { TimeOutController, TimeOutTags } from './timeOutControllers';

/**
 * The medicine detail's browse task: a server-timed countdown without a
 * badge; the order-reward bubble shows while the task's rule offers one.
 */
export function BrowsingTaskTag({ taskId }: { taskId: number }) {
  const ctrl = useController(
    usePut(TimeOutController, () => new TimeOutController(taskId, { isGetTimeForRemote: true }), {
      tag: TimeOutTags.detail,
    }),
  );
  if (ctrl.taskRule?.extTaskType !== 1) return null;
  return <RoundedRectangleWithTriangle rule={ctrl.taskRule} />;
}
