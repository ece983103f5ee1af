import type { HistoryPort } from '@/core/navigator';
import { routeIdOfEntry } from '@/core/navigator';

/**
 * A browser history in memory: entries, a current index, and moves that are
 * reported later (as the browser's are), when the test calls `settle()`.
 */
export class MemoryHistory implements HistoryPort {
  entries: unknown[] = [null];
  /** The address of each entry, as the address bar would show it. */
  urls: string[] = ['/'];
  index = 0;
  #moves: number[] = [];
  #listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Moves not yet reported. */
  get pendingMoves(): number {
    return this.#moves.length;
  }

  /** What the address bar shows. */
  get url(): string {
    return this.urls[this.index];
  }

  pushState(state: unknown, url?: string): void {
    this.entries.length = this.index + 1;
    this.urls.length = this.index + 1;
    this.entries.push(state);
    this.urls.push(url ?? this.url);
    this.index++;
  }

  replaceState(state: unknown, url?: string): void {
    this.entries[this.index] = state;
    this.urls[this.index] = url ?? this.url;
  }

  go(delta: number): void {
    this.#moves.push(delta);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  listen(onPopState: (state: unknown) => void): () => void {
    this.#listeners.add(onPopState);
    return () => this.#listeners.delete(onPopState);
  }

  /** Route ids of the entries from the first to the current one (null for an entry of no route). */
  backList(): Array<string | null> {
    return this.entries.slice(0, this.index + 1).map(routeIdOfEntry);
  }

  /** Reports the queued moves, one at a time, and lets the work they start run, until nothing is left. */
  async settle(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      await new Promise((r) => setTimeout(r, 0));
      const delta = this.#moves.shift();
      if (delta === undefined) return;
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      for (const l of [...this.#listeners]) l(this.state);
    }
    throw new Error('history did not settle');
  }
}
