/**
 * The screen's handle on its refresh list. The screen ends a refresh and a
 * load through it (the list never ends them by itself when told so), resets
 * the footer's no-more-data state and starts a refresh from code.
 *
 * Invariant: at most one refresh and one load are open at a time; finishing
 * one that is not open does nothing but update the footer's flags.
 */

/** The footer's load state: `idle` before the first load and after a reset, `done` after one ended. */
export type QzLoadPhase = 'idle' | 'loading' | 'done';

export interface QzLoadState {
  phase: QzLoadPhase;
  /** The last load ended without success. */
  failed: boolean;
  /** The screen said that no next page exists. */
  noMore: boolean;
  /** Bumped by every reset, so the list starts its footer afresh. */
  generation: number;
  /**
   * The first page is on screen: the screen has ended a refresh or a load, or reset the footer.
   * Until then the footer does not load, so that no later page is asked before page 1.
   */
  ready: boolean;
}

export interface FinishLoadOptions {
  noMore?: boolean;
  success?: boolean;
}

type Listener = () => void;

export class QzRefreshController {
  private state: QzLoadState;
  private readonly listeners = new Set<Listener>();
  private refreshEnd: (() => void) | null = null;
  private loadEnd: ((success: boolean) => void) | null = null;
  private refresher: (() => void) | null = null;
  private disposed = false;
  #refreshedAt = Date.now();
  #loadedAt = Date.now();
  #refreshFailed = false;

  /** `ready`: the list's first rows are there from the start (no first page is fetched). */
  constructor({ ready = false }: { ready?: boolean } = {}) {
    this.state = { phase: 'idle', failed: false, noMore: false, generation: 0, ready };
  }

  get loadState(): QzLoadState {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.refreshEnd !== null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** When the last refresh ended (the list's start before any); a header with texts shows it. */
  get refreshedAt(): number {
    return this.#refreshedAt;
  }

  /** When the last footer load ended (the list's start before any). */
  get loadedAt(): number {
    return this.#loadedAt;
  }

  /** The last refresh ended without success. */
  get refreshFailed(): boolean {
    return this.#refreshFailed;
  }

  /** Ends the running refresh (the header closes after its completion time). */
  finishRefresh({ success = true }: { success?: boolean } = {}): void {
    this.#refreshedAt = Date.now();
    this.#refreshFailed = !success;
    if (!this.state.ready) this.set({ ready: true });
    const end = this.refreshEnd;
    this.refreshEnd = null;
    end?.();
  }

  /** Ends the running load; with `noMore` the footer says that nothing follows. */
  finishLoad({ noMore = false, success = true }: FinishLoadOptions = {}): void {
    this.#loadedAt = Date.now();
    this.set({ phase: 'done', failed: !success, noMore, ready: true });
    const end = this.loadEnd;
    this.loadEnd = null;
    end?.(success);
  }

  /** Leaves the no-more-data and failed states, so the footer loads again. */
  resetFooter(): void {
    const end = this.loadEnd;
    this.loadEnd = null;
    end?.(true);
    this.set({ phase: 'idle', failed: false, noMore: false, generation: this.state.generation + 1, ready: true });
  }

  /** Starts a refresh as a pull would, when a list is bound. */
  callRefresh(): void {
    this.refresher?.();
  }

  /** Releases the controller when its page closes: open refreshes and loads end, nothing starts again. */
  dispose(): void {
    this.finishRefresh();
    const end = this.loadEnd;
    this.loadEnd = null;
    end?.(true);
    this.refresher = null;
    this.disposed = true;
    this.listeners.clear();
  }

  // What the list calls.

  /** @internal A refresh has started; resolves when the screen finishes it. */
  beginRefresh(): Promise<void> {
    this.refreshEnd?.();
    return new Promise<void>((resolve) => (this.refreshEnd = resolve));
  }

  /** @internal A footer load has started; resolves with its success when the screen finishes it. */
  beginLoad(): Promise<boolean> {
    this.loadEnd?.(true);
    this.set({ phase: 'loading' });
    return new Promise<boolean>((resolve) => (this.loadEnd = resolve));
  }

  /** @internal The list that `callRefresh` starts. */
  bindRefresher(refresher: (() => void) | null): void {
    if (!this.disposed) this.refresher = refresher;
  }

  private set(change: Partial<QzLoadState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
