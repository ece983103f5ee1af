import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { isToldFailure } from '@/net/http/answer';
import { layerHost } from '@/ui/kit/layerHost';
import { LoadingWidget, MainLoadingView } from './LoadingWidget';
import { DEFAULT_LOADING_TEXT } from './loadingText';
import styles from './QZLoading.module.css';

export { DEFAULT_LOADING_TEXT };
/** The longest an unheld show stays, whatever its work forgot. */
export const LOADING_WATCHDOG_MS = 8000;
/** A held show outlives the watchdog, never a request's own limit (30 s) by much. */
export const HELD_LOADING_MAX_MS = 35_000;

/** One show of the loading layer, owned by the work that showed it. */
export interface LoadingHandle {
  /** Ends this show only; other shows stay. Safe to call twice. */
  dismiss(): void;
  /** Resolves when this show ends (dismissed, or let go by the watchdog or the cap). */
  readonly closed: Promise<void>;
}

interface Show {
  content: ReactNode;
  fullScreen: boolean;
}

interface LayerState {
  shown: boolean;
  content: ReactNode;
  fullScreen: boolean;
}

const CLOSED: LayerState = { shown: false, content: null, fullScreen: false };

/** The open shows, oldest first; the layer draws the newest. */
let shows: Array<Show & { end: () => void }> = [];
let state: LayerState = CLOSED;
const listeners = new Set<() => void>();

function publish(): void {
  const top = shows.at(-1);
  state = top ? { shown: true, content: top.content, fullScreen: top.fullScreen } : CLOSED;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function LoadingLayerView() {
  const s = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  // A transparent full-screen layer of its own rather than the kit's mask, whose animation code
  // the first screen does not otherwise need.
  return s.shown ? (
    <div className={styles.mask} data-testid="qz-loading" onClick={(e) => e.stopPropagation()}>
      <div className={s.fullScreen ? styles.full : styles.center}>{s.content}</div>
    </div>
  ) : null;
}

const host = layerHost('qz-loading', () => <LoadingLayerView />);

/**
 * The app's loading layer. Every show is a handle of its own: the layer stays while any show is
 * open and draws the newest one, and a show's end takes away that show only, so one piece of work
 * never closes the layer another piece of work showed. While shown it is modal over the page, with
 * a transparent mask.
 */
export const loadingLayer = {
  get isShown(): boolean {
    return state.shown;
  },

  /** What the layer shows now; null while closed. */
  get content(): ReactNode {
    return state.content;
  },

  /**
   * Opens a show of `content`. With `limitMs`, the show ends by itself that long after it opened,
   * so work that never ends cannot leave the page blocked.
   */
  show(
    content: ReactNode,
    { fullScreen = false, limitMs }: { fullScreen?: boolean; limitMs?: number } = {},
  ): LoadingHandle {
    host.ensure();
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    let limit: ReturnType<typeof setTimeout> | undefined;
    const show = {
      content,
      fullScreen,
      end: () => {
        clearTimeout(limit);
        if (!shows.includes(show)) return;
        shows = shows.filter((s) => s !== show);
        publish();
        resolve();
      },
    };
    shows = [...shows, show];
    if (limitMs !== undefined) limit = setTimeout(show.end, limitMs);
    publish();
    return { dismiss: show.end, closed };
  },

  /** For tests: end every show and take the layer's host out of the document. */
  resetForTest(): void {
    for (const s of [...shows]) s.end();
    host.remove();
  },
};

const held = (): LoadingHandle =>
  loadingLayer.show(<LoadingWidget msg={DEFAULT_LOADING_TEXT} />, { limitMs: HELD_LOADING_MAX_MS });

/**
 * The blocking loading overlay. An unheld show ends at its own dismiss, or 8 s after it opened
 * (the watchdog), so a request that never answers cannot leave the page blocked; a held show
 * stays until its release.
 */
export const QZLoading = {
  showLoading({ msg = DEFAULT_LOADING_TEXT }: { msg?: string } = {}): LoadingHandle {
    return loadingLayer.show(<LoadingWidget msg={msg} />, { limitMs: LOADING_WATCHDOG_MS });
  },

  showGifLoading(): LoadingHandle {
    return loadingLayer.show(QZLoading.loadingWidget, { fullScreen: true, limitMs: LOADING_WATCHDOG_MS });
  },

  /** The page placeholder of a first load. */
  get loadingWidget(): ReactNode {
    return <MainLoadingView />;
  },

  /**
   * Runs `work` under the blocking loading overlay, from the start to its end whatever the outcome:
   * the watchdog does not take it away first, since a request's own limit ends the work.
   */
  async around<T>(work: () => Promise<T>): Promise<T> {
    const release = QZLoading.holdLoading();
    try {
      return await work();
    } finally {
      release();
    }
  },

  /**
   * A tap's read, under the overlay (see `around`), for what the tap does next: its answer, or null
   * when the tap is to do nothing with it: the user has been told that it failed (响应超时, the
   * service's refusal), or has left the page it was tapped on (`stillThere` is false).
   */
  async readForTap<T>(read: () => Promise<T>, stillThere: () => boolean): Promise<T | null> {
    const answer = await QZLoading.around(read);
    return stillThere() && !isToldFailure(answer) ? answer : null;
  },

  /**
   * Shows the overlay until the returned release is called: the watchdog leaves it, and only a
   * release forgotten past any request's limit lets it go by itself.
   */
  holdLoading(): () => void {
    return held().dismiss;
  },

  /**
   * A page's show and hide of the overlay, unheld (the watchdog applies to each show): the hide ends
   * this pair's shows only.
   */
  pair(): { showLoading: (options?: { msg?: string }) => void; hideLoading: () => void } {
    const shows = new LoadingShows();
    return { showLoading: (options) => void shows.showLoading(options), hideLoading: () => shows.dismissAll() };
  },

  /** A page's show and hide of the overlay, held from the show to the hide (see `holdLoading`). */
  heldPair(): { showLoading: () => void; hideLoading: () => void } {
    let release: (() => void) | null = null;
    return {
      showLoading: () => void (release ??= QZLoading.holdLoading()),
      hideLoading: () => {
        release?.();
        release = null;
      },
    };
  },
} as const;

/**
 * The shows one page's work opened, so that the page's leaving ends them, and no show that another
 * page or work opened.
 */
export class LoadingShows {
  readonly #open = new Set<LoadingHandle>();

  #track(shown: LoadingHandle): LoadingHandle {
    this.#open.add(shown);
    void shown.closed.then(() => this.#open.delete(shown));
    return shown;
  }

  /** An unheld show (see `QZLoading.showLoading`). */
  showLoading(options?: { msg?: string }): LoadingHandle {
    return this.#track(QZLoading.showLoading(options));
  }

  /** An unheld show of the animated picture (see `QZLoading.showGifLoading`). */
  showGifLoading(): LoadingHandle {
    return this.#track(QZLoading.showGifLoading());
  }

  /** A held show (see `QZLoading.holdLoading`). */
  holdLoading(): () => void {
    return this.#track(held()).dismiss;
  }

  /** Ends every show still open of these. */
  dismissAll(): void {
    for (const shown of [...this.#open]) shown.dismiss();
  }
}
