/*
 * Gathers the channel module's public names and creates the one registry that clients use unless
 * they are given another.
 */
import { createChannelRegistry } from './registry';

export {
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
  type ChannelRegistry,
  type EventListener,
  type EventSink,
  type MethodHandler,
} from './types';
export { createChannelRegistry } from './registry';
export { channelCaller } from './client';

/** The process's channel registry: simulations and, later, native bridges register here. */
export const channels = createChannelRegistry();

/**
 * A shortcut to the shared registry. `T` is a cast and not a check, so the caller has to verify
 * the shape of the answer.
 */
export function invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
  return channels.invokeMethod<T>(channel, method, args);
}
