import { nextFrame } from '@/ui/utils/nextFrame';
import type { MovieEntity } from './MovieEntity';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** Calls back on the next display frame; answers a cancel. */
export type SVGATicker = (onFrame: () => void) => () => void;

/**
 * Plays one movie: a value from 0 to 1 driven linearly over the movie's run
 * time (frames ÷ fps, 20 fps when the file says 0) and mapped to a frame
 * index. The controller owns the movie it is given: replacing it, setting
 * null or disposing releases its bitmaps. After dispose it ignores every
 * call and notifies nobody.
 */
export class SVGAAnimationController {
  private _videoItem: MovieEntity | null = null;
  /** The next paint must leave the canvas blank (and resets this). */
  clearPending = false;
  disposed = false;

  private _value = 0;
  private _durationMs = 0;
  private _status: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private cancelTick: (() => void) | null = null;
  private run: { from: number; startedAt: number; done: () => void } | null = null;

  constructor(private readonly ticker: SVGATicker = nextFrame) {}

  get value(): number {
    return this._value;
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.run !== null;
  }
  get durationMs(): number {
    return this._durationMs;
  }

  get videoItem(): MovieEntity | null {
    return this._videoItem;
  }

  set videoItem(movie: MovieEntity | null) {
    if (this.disposed) return;
    if (this.isAnimating) this.stop();
    if (movie === null) this.clear();
    if (this._videoItem && this._videoItem !== movie) this._videoItem.dispose();
    this._videoItem = movie;
    if (movie) {
      const { frames, fps } = movie.params;
      // A damaged file may give negative numbers; a run never lasts less than nothing.
      this._durationMs = Math.max(0, Math.trunc((frames / (fps === 0 ? 20 : fps)) * 1000));
    } else this._durationMs = 0;
    this.reset();
  }

  get currentFrame(): number {
    const frames = this._videoItem?.params.frames ?? 0;
    if (frames <= 0) return 0;
    return Math.min(Math.max(Math.trunc(frames * this._value), 0), frames - 1);
  }

  clear(): void {
    this.clearPending = true;
    if (!this.disposed) this.notify();
  }

  /** Runs from the current value to 1; resolves when the run completes (or is stopped). */
  forward(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    return new Promise((resolve) => {
      if (this._durationMs === 0 || this._value >= 1) {
        this.setValue(1);
        resolve();
        return;
      }
      this.run = { from: this._value, startedAt: performance.now(), done: resolve };
      this.setStatus('forward');
      this.schedule();
    });
  }

  stop(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    const run = this.run;
    this.run = null;
    run?.done();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.videoItem = null;
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private reset(): void {
    this.setValue(0);
  }

  private schedule(): void {
    this.cancelTick = this.ticker(() => {
      const run = this.run;
      if (!run) return;
      const value = Math.min(1, run.from + (performance.now() - run.startedAt) / this._durationMs);
      if (value >= 1) {
        this.run = null;
        this.cancelTick = null;
        this.setValue(1);
        run.done();
        return;
      }
      this.setValue(value);
      this.schedule();
    });
  }

  /** Every change of the value notifies, then settles the status as the value implies. */
  private setValue(value: number): void {
    this._value = value;
    this.notify();
    if (value >= 1) this.setStatus('completed');
    else if (value <= 0 && !this.run) this.setStatus('dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
