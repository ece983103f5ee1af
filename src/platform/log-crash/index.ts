import { createLogCrashClient } from './client';

export { QZ_LOG_CRASH_CHANNEL, LogCrashMethods, type LogCrashClient, type QzLogConfig } from './types';
export { qzLogCrashSimulation } from './simulated';

/** The plugin's client over the app's channels. */
export const logCrash = createLogCrashClient();
