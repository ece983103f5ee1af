export { TaskQueueUtils, TaskInfo, TOAST_QUEUE, type Task } from './TaskQueueUtils';
