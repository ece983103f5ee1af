/**
 * One typed road to the app's native modules. A native module answers named
 * methods on a named channel and may push events on a named event channel.
 * In the browser build each simulated module registers its handlers here; the
 * native wrapper later registers bridges to the real plugins the same way.
 */

/** Failure answered by a module, with the module's own code. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Nobody registered the channel: as a native build without the plugin. */
export class MissingPluginException extends Error {
  readonly channel: string;
  readonly method: string;
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
    this.channel = channel;
    this.method = method;
  }
}

/** Returned by a handler for a method it does not know. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

/** May answer at once or with a promise. */
export type MethodHandler = (method: string, args: unknown) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface EventListener {
  onEvent(event: unknown): void;
  onError?(error: PlatformException): void;
  onDone?(): void;
}

export interface ChannelRegistry {
  setMethodHandler(channel: string, handler: MethodHandler | null): () => void;
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  hasMethodHandler(channel: string): boolean;
  /** A module's side of an event channel; events reach every current listener. */
  eventSink(channel: string): EventSink;
  receiveBroadcastStream(channel: string, listener: EventListener): () => void;
  /** Listeners' first subscription and last cancellation, as a native stream sees them. */
  onEventChannelListen(channel: string, hooks: { onListen?(): void; onCancel?(): void }): () => void;
  /**
   * The app's one handler of calls that the native side makes on `channel` and
   * waits on; a later handler replaces the earlier one, as a native channel keeps one.
   */
  setAppMethodHandler(channel: string, handler: MethodHandler | null): () => void;
  /** The native side's call into the app's handler: its reply, or its error as a PlatformException. */
  invokeAppMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  reset(): void;
}
