/*
 * Binds the bank's steps to one channel caller; init wraps its text as { envir }, while both
 * payment steps pass the caller's map on as it is.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { HKB_CHANNEL, HkbMethods, type HkbClient, type HkbEnvir } from './types';

export function createHkbClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, HKB_CHANNEL);
  return {
    init: (envir: HkbEnvir) => call(HkbMethods.init, { envir }),
    hkbPayConfirm: (preSettleParam: Record<string, unknown>) => call(HkbMethods.hkbPayConfirm, preSettleParam),
    hkbPay: (settlement: Record<string, unknown>) => call(HkbMethods.hkbPay, settlement),
  } satisfies HkbClient;
}
