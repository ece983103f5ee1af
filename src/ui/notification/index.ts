export { NotificationUtils } from './NotificationUtils';
