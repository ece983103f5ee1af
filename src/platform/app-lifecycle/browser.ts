import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

// A move between two states passes the states in between, as on a phone:
// going to the background is inactive, hidden, paused; coming back the reverse.
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

function path(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (to === 'detached' || from === 'detached') return [to];
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a === b) return [];
  const step = a < b ? 1 : -1;
  const out: AppLifecycleState[] = [];
  for (let i = a + step; i !== b + step; i += step) out.push(ORDER[i]);
  return out;
}

/**
 * The page's visibility as the app's lifecycle: a hidden page is paused, a
 * visible one resumed, leaving the page detaches it. Observers hear every
 * state on the way, in order.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  #observers: AppLifecycleObserver[] = [];

  constructor(win: Window = window) {
    const doc = win.document;
    this.#state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () =>
      this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    win.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.moveTo('detached');
    });
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const at = this.#observers.indexOf(observer);
    if (at >= 0) this.#observers.splice(at, 1);
  }

  /** Moves to the state through the ones in between; tests drive it directly. */
  moveTo(target: AppLifecycleState): void {
    for (const state of path(this.#state, target)) {
      this.#state = state;
      for (const o of [...this.#observers]) {
        try {
          o.didChangeAppLifecycleState(state);
        } catch (e) {
          // One failing observer must not keep the others from hearing the change.
          globalThis.reportError?.(e);
        }
      }
    }
  }
}

BrowserAppLifecycle satisfies new (win?: Window) => AppLifecycle;
