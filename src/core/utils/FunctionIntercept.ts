/**
 * Runs a function under a text key so that taps and scroll reactions do not
 * pile up. The two throttles share one table: a key made busy by either blocks
 * both until it is freed.
 */

type Func = () => unknown;

const busy = new Set<string>();
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export interface FunctionInterceptOptions {
  func: Func;
  key: string;
  /** Milliseconds; unused by `throttle`. */
  timeout?: number;
}

export class FunctionIntercept {
  readonly func: Func;
  readonly key: string;
  readonly timeout: number;

  constructor({ func, key, timeout = 0 }: FunctionInterceptOptions) {
    this.func = func;
    this.key = key;
    this.timeout = timeout;
  }

  /** Runs unless the key is busy; the key stays busy until the run (and its promise) ends. Errors are swallowed. */
  async throttle(): Promise<void> {
    if (busy.has(this.key)) return;
    busy.add(this.key);
    try {
      await this.func();
    } catch {
      // A failed run only frees the key; the function reports its own errors.
    } finally {
      busy.delete(this.key);
    }
  }

  /** Runs at once unless the key is busy; the key stays busy for `timeout` ms. Errors reach the caller. */
  throttleWithTimeout(): void {
    if (busy.has(this.key)) return;
    busy.add(this.key);
    const key = this.key;
    setTimeout(() => busy.delete(key), this.timeout);
    void this.func();
  }

  /** Runs once, `timeout` ms after the last call of a burst. */
  debounce(): void {
    const previous = pending.get(this.key);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      this.key,
      setTimeout(() => {
        pending.delete(this.key);
        void this.func();
      }, this.timeout),
    );
  }
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A key that stays the same for one function object (a screen's bound handler). */
export function interceptKeyOf(fn: object): string {
  let key = keys.get(fn);
  if (key === undefined) keys.set(fn, (key = `fn#${++nextKey}`));
  return key;
}
