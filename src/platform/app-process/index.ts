import { createAppProcessClient } from './client';

export { APP_PROCESS_CHANNEL, AppProcessMethods, type AppProcessClient } from './types';
export { MissingPluginException } from '@/platform/channel';

/** The process module's client over the app's channels. */
export const appProcess = createAppProcessClient();
