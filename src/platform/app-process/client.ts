/*
 * Turns `exitApp` into a channel call that carries the exit code in an argument object, over a
 * registry that a caller can replace.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { APP_PROCESS_CHANNEL, AppProcessMethods, type AppProcessClient } from './types';

export function createAppProcessClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, APP_PROCESS_CHANNEL);
  return { exitApp: (code: number) => call(AppProcessMethods.exitApp, { code }) } satisfies AppProcessClient;
}
