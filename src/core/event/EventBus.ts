import { EventKeys, type EventArg, type EventKey } from './eventKeys';

/**
 * Process-wide publish and subscribe.
 *
 * Invariants: a key's callbacks run in reverse registration order (last
 * registered first), synchronously inside `emit`; `off` removes exactly one
 * entry of exactly that callback; a callback's error is not caught, so it ends
 * the delivery and reaches the sender. A screen removes in its dispose what it
 * added in its start, naming the same function object.
 */

export type EventCallback<K extends EventKey = EventKey> = (arg: EventArg<K>) => void | Promise<void>;

type EmitArgs<K extends EventKey> = null extends EventArg<K> ? [arg?: EventArg<K>] : [arg: EventArg<K>];

let instance: EventBus | null = null;

export class EventBus {
  // each key holds callbacks of its own argument type; on() and emit() keep them apart
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly registry = new Map<EventKey, EventCallback<any>[]>();

  /** Always the one bus of the process. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first bus made is the one of the process
    instance = this;
  }

  static get instance(): EventBus {
    return instance ?? new EventBus();
  }

  on<K extends EventKey>(key: K, callback: EventCallback<K>): void {
    let list = this.registry.get(key);
    if (!list) this.registry.set(key, (list = []));
    list.push(callback);
  }

  off<K extends EventKey>(key: K, callback: EventCallback<K>): void {
    const list = this.registry.get(key);
    const at = list ? list.indexOf(callback) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  emit<K extends EventKey>(key: K, ...args: EmitArgs<K>): void {
    const list = this.registry.get(key);
    if (!list) return;
    const arg = args.length > 0 && args[0] !== undefined ? args[0] : null;
    // From the end, so a callback may remove itself without skipping the others,
    // and one added during delivery waits for the next emit.
    for (let i = list.length - 1; i >= 0; i--) {
      const callback = list[i];
      if (callback) void callback(arg as EventArg<K>);
    }
  }
}

export const eventBus = EventBus.instance;

export const EventUtils = {
  /** The service said the token is invalid. */
  emitTokenInvoid(): void {
    eventBus.emit(EventKeys.tokenInvalid);
  },
} as const;
