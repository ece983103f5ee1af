/**
 * The hooks a lower layer declares for what a higher layer fills at start.
 * The defaults stand in until then, so the lower layer runs (and is tested)
 * alone; `register` replaces the entries it is given and keeps the rest.
 */
export interface HookSet<T extends object> {
  get(): T;
  register(given: Partial<T>): void;
  /** For tests: the defaults again, after `beforeReset` has seen the hooks in use. */
  reset(): void;
}

export function defineHooks<T extends object>(defaults: () => T, beforeReset?: (current: T) => void): HookSet<T> {
  let hooks = defaults();
  return {
    get: () => hooks,
    register: (given) => {
      hooks = { ...hooks, ...given };
    },
    reset: () => {
      beforeReset?.(hooks);
      hooks = defaults();
    },
  };
}
