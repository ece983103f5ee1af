/*
 * Routes method calls to a channel's single handler and events to a channel's listeners, all in
 * memory. Calls run in two directions, each with its own handler map, and share one answering step
 * that turns failures into the two exception types. Events take another path: a sink looks up the
 * listeners at the moment it sends, and hooks tell the module when the first one arrives and the
 * last one leaves. Nothing is queued, so an event without listeners is lost.
 */
import {
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
  type ChannelRegistry,
  type EventListener,
  type EventSink,
  type MethodHandler,
} from './types';

interface StreamHooks {
  onListen?(): void;
  onCancel?(): void;
}

/** In-process registry: handlers and listeners keyed by channel name. */
export function createChannelRegistry(): ChannelRegistry {
  const handlers = new Map<string, MethodHandler>();
  const listeners = new Map<string, Set<EventListener>>();
  const hooks = new Map<string, Set<StreamHooks>>();
  // Kept apart from `handlers` so that one channel name can carry calls in both directions.
  const appHandlers = new Map<string, MethodHandler>();

  const answer = async (found: MethodHandler | undefined, channel: string, method: string, args: unknown) => {
    // Thrown inside an async function, so the caller gets a rejected promise and not a synchronous
    // throw.
    if (!found) throw new MissingPluginException(channel, method);
    let reply: unknown;
    try {
      // The await brings a handler's rejected promise into this catch as well as a direct throw.
      reply = await found(method, args);
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e), e);
    }
    // Stands after the try block: thrown inside it, this exception would be wrapped as a
    // PlatformException with the code "error".
    if (reply === NOT_IMPLEMENTED) throw new MissingPluginException(channel, method);
    return reply;
  };

  // Creates the set at the first lookup and keeps it when it empties, so sinks and removers of a
  // channel work on the same set until a reset.
  const listenersOf = (channel: string) => {
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    return set;
  };

  const registry: ChannelRegistry = {
    setMethodHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
      return () => {
        // A later handler may hold the channel by now; the comparison keeps an old remover from
        // deleting it.
        if (handlers.get(channel) === handler) handlers.delete(channel);
      };
    },

    hasMethodHandler: (channel) => handlers.has(channel),

    async invokeMethod<T>(channel: string, method: string, args?: unknown): Promise<T> {
      return (await answer(handlers.get(channel), channel, method, args)) as T;
    },

    setAppMethodHandler(channel, handler) {
      if (handler) appHandlers.set(channel, handler);
      else appHandlers.delete(channel);
      return () => {
        if (appHandlers.get(channel) === handler) appHandlers.delete(channel);
      };
    },

    async invokeAppMethod<T>(channel: string, method: string, args?: unknown): Promise<T> {
      return (await answer(appHandlers.get(channel), channel, method, args)) as T;
    },

    eventSink(channel): EventSink {
      const each = (fn: (l: EventListener) => void) => {
        // Goes over a copy, so a listener that subscribes others while being called does not
        // extend this round; one removed during the round still hears the event.
        for (const l of [...listenersOf(channel)]) fn(l);
      };
      return {
        success: (event) => each((l) => l.onEvent(event)),
        error: (code, message, details) => each((l) => l.onError?.(new PlatformException(code, message, details))),
        endOfStream: () => each((l) => l.onDone?.()),
      };
    },

    receiveBroadcastStream(channel, listener) {
      const set = listenersOf(channel);
      // Read before the add, since afterwards the size is at least 1.
      const first = set.size === 0;
      set.add(listener);
      // The listener is already in the set, so an event sent from within `onListen` reaches it.
      if (first) for (const h of hooks.get(channel) ?? []) h.onListen?.();
      return () => {
        // A second call of the same remover deletes nothing and returns here, so `onCancel` does
        // not run again.
        if (!set.delete(listener)) return;
        if (set.size === 0) for (const h of hooks.get(channel) ?? []) h.onCancel?.();
      };
    },

    onEventChannelListen(channel, h) {
      let set = hooks.get(channel);
      if (!set) hooks.set(channel, (set = new Set()));
      set.add(h);
      // A module that registers its hooks after the first subscription is told at once; otherwise
      // it would never learn of that listener.
      if (listenersOf(channel).size > 0) h.onListen?.();
      return () => void set.delete(h);
    },

    // Forgets everything without running `onCancel`, so modules are not told that their listeners
    // are gone.
    reset() {
      handlers.clear();
      listeners.clear();
      hooks.clear();
      appHandlers.clear();
    },
  };
  return registry;
}
