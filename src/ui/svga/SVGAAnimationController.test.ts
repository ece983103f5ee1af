/*
 * Runs the controller on a fake clock with a ticker built on setTimeout, so a test decides exactly
 * how many ticks pass. The cases cover the run time, the mapping from value to frame, and who
 * releases a movie and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieEntity } from './MovieEntity';
import { SVGAAnimationController, type SVGATicker } from './SVGAAnimationController';

/** Ticks every 16 ms of the fake clock. */
const ticker: SVGATicker = (onFrame) => {
  // One call gives one tick; the controller asks again after each tick until the run ends.
  const id = setTimeout(onFrame, 16);
  return () => clearTimeout(id);
};

function movieOf(frames: number, fps: number): MovieEntity {
  const m = new MovieEntity();
  Object.assign(m.params, { viewBoxWidth: 10, viewBoxHeight: 10, frames, fps });
  return m;
}

beforeEach(() => {
  // The controller measures progress with performance.now, so that clock has to move together with
  // the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SVGAAnimationController', () => {
  // 25 / 30 × 1000 is 833.3, cut to 833. An fps of 0 counts as 20, so 40 frames last 2000 ms, and
  // the negative result is raised to 0.
  it.each([
    [60, 24, 2500],
    [25, 30, 833],
    [40, 0, 2000],
    [-5, 20, 0],
  ])('runs %i frames at %i fps for %i ms', (frames, fps, ms) => {
    const c = new SVGAAnimationController(ticker);
    c.videoItem = movieOf(frames, fps);
    expect(c.durationMs).toBe(ms);
  });

  it('maps the run to frames and completes at the last frame', async () => {
    const c = new SVGAAnimationController(ticker);
    c.videoItem = movieOf(25, 25);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    expect(c.currentFrame).toBe(0);
    let done = false;
    void c.forward().then(() => (done = true));
    // 496 ms is 31 ticks of 16 ms. The run lasts 1000 ms, so the value is 0.496 and 25 × 0.496 =
    // 12.4 gives frame 12.
    await vi.advanceTimersByTimeAsync(496);
    expect(c.value).toBeCloseTo(0.496);
    expect(c.currentFrame).toBe(12);
    expect(done).toBe(false);
    // The tick at 1008 ms is the first past 1000 ms. The value is capped at 1, and frame 25 is
    // capped at 24.
    await vi.advanceTimersByTimeAsync(520);
    expect(c.value).toBe(1);
    expect(c.currentFrame).toBe(24);
    expect(done).toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('setting none stops a run, asks for a blank paint, releases the movie and leaves no duration', async () => {
    const c = new SVGAAnimationController(ticker);
    const movie = movieOf(20, 20);
    const dispose = vi.spyOn(movie, 'dispose');
    c.videoItem = movie;
    void c.forward();
    await vi.advanceTimersByTimeAsync(320);
    expect(c.isAnimating).toBe(true);
    const notified = vi.fn();
    c.addListener(notified);
    c.videoItem = null;
    expect(c.isAnimating).toBe(false);
    expect(c.clearPending).toBe(true);
    expect(dispose).toHaveBeenCalledOnce();
    expect([c.durationMs, c.value, c.currentFrame]).toEqual([0, 0, 0]);
    expect(notified).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.value).toBe(0);
  });

  it('releases a replaced movie but not one set again', () => {
    const c = new SVGAAnimationController(ticker);
    const first = movieOf(10, 20);
    const spy = vi.spyOn(first, 'dispose');
    c.videoItem = first;
    c.videoItem = first;
    expect(spy).not.toHaveBeenCalled();
    c.videoItem = movieOf(10, 20);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('ignores everything after dispose', () => {
    const c = new SVGAAnimationController(ticker);
    const movie = movieOf(10, 20);
    const spy = vi.spyOn(movie, 'dispose');
    c.videoItem = movie;
    const notified = vi.fn();
    c.addListener(notified);
    // Disposing first sets the movie to null, which still notifies; hence the mockClear before the
    // silent part is checked.
    c.dispose();
    expect(spy).toHaveBeenCalledOnce();
    expect(c.disposed).toBe(true);
    notified.mockClear();
    c.videoItem = movieOf(10, 20);
    expect(c.videoItem).toBeNull();
    c.clear();
    expect(notified).not.toHaveBeenCalled();
  });

  it('completes at once when the movie has no duration', async () => {
    const c = new SVGAAnimationController(ticker);
    c.videoItem = movieOf(0, 20);
    // With a duration of 0 the promise resolves without a tick, so the clock need not advance.
    await c.forward();
    expect([c.value, c.status, c.currentFrame]).toEqual([1, 'completed', 0]);
  });
});
