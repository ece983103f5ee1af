/*
 * Turns the app's payment calls into method calls on the pay channel. Whatever handler is
 * registered there answers them, so a test can pass a registry of its own.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import {
  PAY_CHANNEL,
  PayMethods,
  type PayClient,
  type PayDirectlyArgs,
  type PayInitArgs,
  type PayMiniDirectlyArgs,
} from './types';

export function createPayClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, PAY_CHANNEL);
  return {
    init: (args: PayInitArgs) => call(PayMethods.init, args),
    payDirectly: (args: PayDirectlyArgs) => call(PayMethods.payDirectly, args),
    payMiniDirectly: (args: PayMiniDirectlyArgs) => call(PayMethods.payMiniDirectly, args),
  } satisfies PayClient;
}
