import { createBrowserLocalNotifications } from './browser';

export { type LocalNotification, type LocalNotifications } from './types';
export { createBrowserLocalNotifications } from './browser';

/** The process-wide handle on the facility. */
export const localNotifications = createBrowserLocalNotifications();
