import type { Observable } from './Controller';

/**
 * A single observable value, for state that a few small views watch on
 * their own (a counter, a selected tab) without re-rendering the whole page.
 * Setting an equal value (`Object.is`) tells nobody.
 */
export class Rx<T> implements Observable {
  #value: T;
  #version = 0;
  #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.refresh();
  }

  /** Tells the watchers after the value was changed in place (a list or a record). */
  refresh(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
