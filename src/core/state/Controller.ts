/** Something a view can watch: it tells its listeners when it changed and counts its changes. */
export interface Observable {
  /** Adds a listener; the returned function removes it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** A number that changes exactly when the listeners are told of a change. */
  readonly getVersion: () => number;
}

/**
 * The base of a screen controller.
 *
 * Invariant: what a view reads changes only in `update()`. The view's
 * snapshot is the version number, so a controller's fields may be changed
 * freely between updates without re-rendering (and without the endless
 * renders a fresh snapshot object per read would cause).
 *
 * Lifecycle, driven by the container: `onInit` when it is put (or first found,
 * when put lazily), `onReady` after the next frame, `onClose` when it is
 * deleted. After `onClose`, `isClosed` is true and `update()` does nothing, so
 * an answer that arrives late changes no view.
 */
export abstract class Controller implements Observable {
  #listeners = new Set<() => void>();
  #version = 0;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Called once when the container first hands the controller out. */
  onInit(): void {}

  /** Called once after the frame that follows `onInit` (its page has been painted). */
  onReady(): void {}

  /** Called once when the controller is deleted; release timers and listeners here. */
  onClose(): void {}

  /** Re-renders the views that watch this controller. Does nothing once closed. */
  update(): void {
    if (this.#closed) return;
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;

  /** @internal Called by the container after `onClose`. */
  markClosed(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
