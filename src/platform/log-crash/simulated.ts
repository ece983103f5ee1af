import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { LogCrashMethods, QZ_LOG_CRASH_CHANNEL, type QzLogConfig } from './types';

/**
 * The browser build has no native log files: this stands in for the plugin,
 * accepts "qz_log_init" and remembers the configuration it was given.
 */
export const qzLogCrashSimulation = {
  lastConfig: null as QzLogConfig | null,

  register(registry: ChannelRegistry = channels): () => void {
    qzLogCrashSimulation.lastConfig = null;
    return registry.setMethodHandler(QZ_LOG_CRASH_CHANNEL, (method, args) => {
      if (method !== LogCrashMethods.init) return NOT_IMPLEMENTED;
      const a = (args ?? {}) as Record<string, unknown>;
      if (typeof a.qz_log_level !== 'number' || typeof a.qz_log_namePrefix !== 'string') {
        throw new PlatformException('invalid_args', 'qz_log_init needs qz_log_level and qz_log_namePrefix');
      }
      qzLogCrashSimulation.lastConfig = {
        level: a.qz_log_level,
        path: typeof a.qz_log_path === 'string' ? a.qz_log_path : null,
        namePrefix: a.qz_log_namePrefix,
      };
      return 'ok';
    });
  },
};
