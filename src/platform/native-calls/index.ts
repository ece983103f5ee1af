import { channels, type ChannelRegistry } from '@/platform/channel';
import { isNativeCall, type NativeCall, type NativeCallHandler } from './types';

export { isNativeCall, type NativeCall, type NativeCallHandler } from './types';

/**
 * The app's handler of calls that a native module makes on `channel`. Events
 * on that channel that are not calls are ignored. Returns the remover.
 */
export function setNativeCallHandler(
  channel: string,
  handler: NativeCallHandler,
  registry: ChannelRegistry = channels,
): () => void {
  return registry.receiveBroadcastStream(channel, {
    onEvent(event) {
      if (isNativeCall(event)) handler(event.method, event.arguments ?? null);
    },
  });
}

/** The native side's call into the app (simulations, and `__qzTest.emit` in browser tests). */
export function callApp(channel: string, method: string, args?: unknown, registry: ChannelRegistry = channels): void {
  const call: NativeCall = args === undefined ? { method } : { method, arguments: args };
  registry.eventSink(channel).success(call);
}

/**
 * The app's handler of calls that a native module makes on `channel` and
 * waits on (the watch SDK's events): one per channel, the last set wins, and
 * what it returns or throws is the native side's reply. Returns the remover.
 */
export function setNativeCallReplyHandler(
  channel: string,
  handler: (method: string, args: unknown) => unknown,
  registry: ChannelRegistry = channels,
): () => void {
  return registry.setAppMethodHandler(channel, handler);
}

/** The native side's call that waits on the app's reply (simulations and browser tests). */
export function callAppForReply(
  channel: string,
  method: string,
  args?: unknown,
  registry: ChannelRegistry = channels,
): Promise<unknown> {
  return registry.invokeAppMethod(channel, method, args);
}
