import { setMarksClearer } from './clearMarks';

/** How long detections wait to be checked together. */
export const EXPOSURE_CHECK_INTERVAL_MS = 500;

// Layout can leave a fully shown item a hair under 1.
const FULLY_VISIBLE = 0.999;

interface Waiting {
  element: Element;
  ratio: number;
  action: () => void;
}

/**
 * The marks of keyed list items seen whole on screen. Items report what the
 * browser saw of them; one pending timer checks every report of the last
 * 500 ms: an item still in the page and wholly visible is marked (its action
 * runs), any other waits for its next report. Marks last until the page changes.
 */
export class ExposureDetectorController {
  static _instance: ExposureDetectorController | null = null;

  static get instance(): ExposureDetectorController {
    if (!ExposureDetectorController._instance) {
      const made = new ExposureDetectorController();
      ExposureDetectorController._instance = made;
      setMarksClearer(() => made.clearAll());
    }
    return ExposureDetectorController._instance;
  }

  /** Forgets every mark (every push and pop of a page). */
  static clearAll(): void {
    ExposureDetectorController.instance.clearAll();
  }

  static filterKeysContains(key: string): boolean {
    return ExposureDetectorController.instance.filterKeysContains(key);
  }

  readonly updateIntervalMs = EXPOSURE_CHECK_INTERVAL_MS;
  /** Marked items by key. */
  readonly filterKeys = new Map<string, Element>();
  readonly #updated = new Map<string, Waiting>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #listeners = new Set<() => void>();

  filterKeysContains(key: string): boolean {
    return this.filterKeys.has(key);
  }

  /** Told when marks change, so detectors start or stop watching. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /** An item's latest visibility; the newest report of a key replaces an older one. */
  report(key: string, element: Element, ratio: number, action: () => void = () => {}): void {
    if (this.filterKeys.has(key)) return;
    this.#updated.set(key, { element, ratio, action });
    this._scheduleUpdate();
  }

  /** An item left the page. */
  forget(key: string, element: Element): void {
    if (this.#updated.get(key)?.element === element) this.#updated.delete(key);
  }

  _scheduleUpdate(): void {
    this.#timer ??= setTimeout(() => this._handleTimer(), this.updateIntervalMs);
  }

  _handleTimer(): void {
    this.#timer = null;
    this._processCallbacks();
  }

  _processCallbacks(): void {
    let marked = false;
    for (const [key, { element, ratio, action }] of this.#updated) {
      if (!element.isConnected || ratio < FULLY_VISIBLE) continue;
      action();
      this.filterKeys.set(key, element);
      marked = true;
    }
    this.#updated.clear();
    if (marked) this.#notify();
  }

  clearAll(): void {
    const had = this.filterKeys.size > 0;
    this.filterKeys.clear();
    this.#updated.clear();
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    if (had) this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
