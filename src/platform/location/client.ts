/*
 * Wraps two method channels, one for positioning and one for the device id, and a third channel
 * for events. The answer to startLocation is not read as a position; fixes reach the listener
 * given to onLocation, until the function it returns is called.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import {
  DEVICE_INFO_METHOD_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  LOCATION_INIT_ARGS,
  LOCATION_METHOD_CHANNEL,
  LocationMethods,
  type LocationClient,
} from './types';

export function createLocationClient(registry: ChannelRegistry = channels) {
  const location = channelCaller(registry, LOCATION_METHOD_CHANNEL);
  const deviceInfo = channelCaller(registry, DEVICE_INFO_METHOD_CHANNEL);
  return {
    // The spread hands over an unfrozen copy on each call, so the shared constant stays as it is.
    initLocation: () => location(LocationMethods.initLocation, { ...LOCATION_INIT_ARGS }),
    startLocation: () => location(LocationMethods.startLocation),
    getSystemLocationStatus: () => location(LocationMethods.getSystemLocationStatus),
    getAndroidId: () => deviceInfo(LocationMethods.getAndroidId),
    onLocation: (listener) => registry.receiveBroadcastStream(LOCATION_EVENT_CHANNEL, listener),
  } satisfies LocationClient;
}
