/** The native log plugin: log files on the device, set up once at start. */
export const QZ_LOG_CRASH_CHANNEL = 'qz_log_crash';

export const LogCrashMethods = { init: 'qz_log_init' } as const;

export interface QzLogConfig {
  level: number;
  path: string | null;
  namePrefix: string;
}

/** The plugin as the app calls it; the answer (a text) is the plugin's, unchecked. */
export interface LogCrashClient {
  init(config: QzLogConfig): Promise<unknown>;
}
