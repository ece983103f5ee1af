import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { layerHost } from '@/ui/kit/layerHost';
import { LoadingWidget, MainLoadingView } from './LoadingWidget';
import styles from './QZLoading.module.css';

export const DEFAULT_LOADING_TEXT = '加载中…';
/** The longest a loading overlay stays after its last show, whatever the page forgot. */
export const LOADING_WATCHDOG_MS = 8000;
/** A held overlay outlives the watchdog, never a request's own limit (30 s) by much. */
export const HELD_LOADING_MAX_MS = 35_000;

interface LayerState {
  shown: boolean;
  content: ReactNode;
  fullScreen: boolean;
}

let state: LayerState = { shown: false, content: null, fullScreen: false };
let closeWaiters: Array<() => void> = [];
const listeners = new Set<() => void>();

function set(next: LayerState): void {
  state = next;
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
const ensureHost = () => host.ensure();

/**
 * The one loading layer of the app. A show while it is shown replaces its
 * content in place; shows are not counted, so one close ends it. While shown
 * it is modal over the page, with a transparent mask.
 */
export const loadingLayer = {
  get isShown(): boolean {
    return state.shown;
  },

  /** What the layer shows now; null while closed. */
  get content(): ReactNode {
    return state.shown ? state.content : null;
  },

  /** Resolves when the layer closes. */
  show(content: ReactNode, { fullScreen = false }: { fullScreen?: boolean } = {}): Promise<void> {
    ensureHost();
    set({ shown: true, content, fullScreen });
    return new Promise((resolve) => closeWaiters.push(resolve));
  },

  /** False when nothing was shown. */
  close(): boolean {
    // any close ends a hold: a later release must not close a layer shown since
    hold = null;
    if (!state.shown) return false;
    set({ ...state, shown: false });
    const waiters = closeWaiters;
    closeWaiters = [];
    for (const w of waiters) w();
    return true;
  },

  /** For tests: close and take the layer's host out of the document. */
  resetForTest(): void {
    loadingLayer.close();
    _Throttle.cancelTimer();
    host.remove();
    state = { shown: false, content: null, fullScreen: false };
  },
};

let timer: ReturnType<typeof setTimeout> | null = null;

/** The loading watchdog: one timer for the process, restarted by every show. */
export const _Throttle = {
  activeTimer(callback: () => void): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      callback();
      _Throttle.cancelTimer();
    }, LOADING_WATCHDOG_MS);
  },

  cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  },

  get isArmed(): boolean {
    return timer !== null;
  },
};

/** The hold on the layer now shown (see `holdLoading`): the watchdog leaves a held layer alone. */
let hold: object | null = null;

const closeLoading = () => {
  if (hold === null) loadingLayer.close();
};

/**
 * The blocking loading overlay. Every show arms the 8-second watchdog, which
 * closes whatever loading layer is shown when it fires, so a request that
 * never answers cannot leave the page blocked.
 */
export const QZLoading = {
  showLoading({ msg = DEFAULT_LOADING_TEXT }: { msg?: string } = {}): Promise<void> {
    _Throttle.activeTimer(closeLoading);
    return loadingLayer.show(<LoadingWidget msg={msg} />);
  },

  showGifLoading(): Promise<void> {
    _Throttle.activeTimer(closeLoading);
    return loadingLayer.show(QZLoading.loadingWidget, { fullScreen: true });
  },

  /** The page placeholder of a first load. */
  get loadingWidget(): ReactNode {
    return <MainLoadingView />;
  },

  /**
   * Closes the loading overlay, and only it: with none shown it does nothing,
   * so a late answer never closes a dialog or sheet the user is looking at.
   * The watchdog keeps running.
   */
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
   * Shows the overlay until the returned release is called: the watchdog leaves it, and only a
   * release forgotten past any request's limit lets it go by itself.
   */
  holdLoading(): () => void {
    void QZLoading.showLoading();
    const token = {};
    hold = token;
    const release = () => {
      clearTimeout(cap);
      if (hold === token) loadingLayer.close();
    };
    const cap = setTimeout(release, HELD_LOADING_MAX_MS);
    return release;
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
  dismiss(): Promise<void> {
    loadingLayer.close();
    return Promise.resolve();
  },
} as const;
