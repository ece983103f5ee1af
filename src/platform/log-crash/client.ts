/*
 * Sends the log configuration over the plugin's channel, renaming its fields to the qz_ keys the
 * handler reads; a null path is sent along as null.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { LogCrashMethods, QZ_LOG_CRASH_CHANNEL, type LogCrashClient, type QzLogConfig } from './types';

export function createLogCrashClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, QZ_LOG_CRASH_CHANNEL);
  return {
    init: ({ level, path, namePrefix }: QzLogConfig) =>
      call(LogCrashMethods.init, { qz_log_level: level, qz_log_path: path, qz_log_namePrefix: namePrefix }),
  } satisfies LogCrashClient;
}
