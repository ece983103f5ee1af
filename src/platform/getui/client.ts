/*
 * Turns typed calls into messages on the push channel: every function names its method and, where
 * it takes parameters, packs them into one map under the same names for the handler to read.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { GETUI_CHANNEL, GetuiMethods, type GetuiClient } from './types';

export function createGetuiClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, GETUI_CHANNEL);
  return {
    initGetuiPush: () => call(GetuiMethods.initGetuiPush),
    bindAlias: (alias: string, aSn: string) => call(GetuiMethods.bindAlias, { alias, aSn }),
    unbindAlias: (alias: string, aSn: string, isSelf: boolean) =>
      call(GetuiMethods.unbindAlias, { alias, aSn, isSelf }),
    setBadge: (badge: number) => call(GetuiMethods.setBadge, { badge }),
  } satisfies GetuiClient;
}
