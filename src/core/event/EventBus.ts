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

/** One registration; a callback registered twice has two. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = { callback: EventCallback<any> };

let instance: EventBus | null = null;

export class EventBus {
  // each key holds callbacks of its own argument type; on() and emit() keep them apart
  private readonly registry = new Map<EventKey, Entry[]>();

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
    list.push({ callback });
  }

  off<K extends EventKey>(key: K, callback: EventCallback<K>): void {
    const list = this.registry.get(key);
    const at = list ? list.findIndex((e) => e.callback === callback) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  emit<K extends EventKey>(key: K, ...args: EmitArgs<K>): void {
    const list = this.registry.get(key);
    if (!list) return;
    const arg = args.length > 0 && args[0] !== undefined ? args[0] : null;
    // The registrations as they stood at the emit, from the last: one added during
    // delivery waits for the next emit, and one removed meanwhile (by itself or by
    // another callback) is not called, while the others each run once.
    const entries = [...list];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && list.includes(entry)) void entry.callback(arg as EventArg<K>);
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
