export { TaskQueueUtils, TaskInfo, type Task } from './TaskQueueUtils';
