import type { ChannelRegistry } from './types';

/**
 * The calls of one channel, for a facility's typed client: each client names
 * its methods and arguments once, against the facility's interface, and the
 * callers never name a channel or a method by text. Answers stay unknown:
 * the native side sends what it sends, and the caller checks it.
 */
export function channelCaller(registry: ChannelRegistry, channel: string) {
  return (method: string, args?: unknown): Promise<unknown> => registry.invokeMethod<unknown>(channel, method, args);
}
