/*
 * Renders SVGAImage with a real controller and a recorded 2D context, then checks which element is
 * shown and what was drawn on it. Changes to the controller reach the component through its
 * listeners, so they run inside act whenever they can set React state. The fake clock drives the
 * runs, as the controller reads performance.now.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas } from '@/test/svgaFixtures';
import { FrameEntity, MovieEntity, type SVGABitmap, SpriteEntity } from './MovieEntity';
import { SVGAAnimationController, type SVGATicker } from './SVGAAnimationController';
import { SVGAImage } from './SVGAImage';

const ticker: SVGATicker = (onFrame) => {
  const id = setTimeout(onFrame, 16);
  return () => clearTimeout(id);
};

/** A 120 by 80 movie of 4 frames at 20 fps with one sprite whose bitmap is drawn on every frame. */
function movie(): MovieEntity {
  // 4 frames at 20 fps make a run of 200 ms.
  const m = new MovieEntity();
  Object.assign(m.params, { viewBoxWidth: 120, viewBoxHeight: 80, fps: 20, frames: 4 });
  const s = new SpriteEntity();
  s.imageKey = 'star';
  s.frames = Array.from({ length: 4 }, () =>
    Object.assign(new FrameEntity(), { layout: { x: 0, y: 0, width: 120, height: 80 } }),
  );
  m.sprites.push(s);
  // A plain object will do as a bitmap: close is optional, and the movie calls it only where it
  // exists.
  m.decodedImages.set('star', { width: 1, height: 1 } as unknown as SVGABitmap);
  return m;
}

let canvas: RecordingCanvas;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  canvas = new RecordingCanvas();
  // The spy sits on the prototype, so whichever canvas element the component creates draws into
  // this one recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas.asContext() as never);
  // jsdom lays nothing out: the canvas takes the size its style gives it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // '120px' parses to 120; an unset width parses to NaN and becomes 0.
    return parseFloat(this.style.width) || 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return parseFloat(this.style.height) || 0;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SVGAImage', () => {
  it('is an empty box without a movie and takes the view-box size once one is set', () => {
    const controller = new SVGAAnimationController(ticker);
    render(<SVGAImage controller={controller} data-testid="svga" />);
    expect(screen.getByTestId('svga').tagName).toBe('DIV');
    act(() => {
      // The notification swaps the div for a canvas. The draw listener is attached only after
      // that, so the single drawImage comes from the layout effect's first draw.
      controller.videoItem = movie();
    });
    const view = screen.getByTestId('svga');
    expect(view.tagName).toBe('CANVAS');
    expect(view).toHaveStyle({ width: '120px', height: '80px' });
    expect(canvas.only('drawImage')).toHaveLength(1);
  });

  it('draws every tick of a run and goes blank when it completes', async () => {
    const controller = new SVGAAnimationController(ticker);
    controller.videoItem = movie();
    render(<SVGAImage controller={controller} data-testid="svga" />);
    void controller.forward();
    // Six ticks fall within 100 ms, at 16 to 96 ms, on top of the draw at mount.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const drawnMidway = canvas.only('drawImage').length;
    expect(drawnMidway).toBeGreaterThan(3);
    // The tick at 208 ms ends the run. It notifies with value 1, then the 'completed' status makes
    // the component call clear, which notifies once more.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(controller.value).toBe(1);
    // The last notifications: the final frame, then the blank paint the completion asked for.
    const last = canvas.calls.slice(canvas.calls.lastIndexOf(canvas.calls.findLast((c) => c[0] === 'clearRect')!));
    // Nothing follows the last clearRect, so the canvas was wiped and left empty.
    expect(last).toEqual([['clearRect']]);
    expect(controller.clearPending).toBe(false);
  });

  it('follows another controller given on a rebuild and stops listening to the old one', () => {
    const first = new SVGAAnimationController(ticker);
    const second = new SVGAAnimationController(ticker);
    second.videoItem = movie();
    const { rerender } = render(<SVGAImage controller={first} data-testid="svga" />);
    rerender(<SVGAImage controller={second} data-testid="svga" />);
    expect(screen.getByTestId('svga').tagName).toBe('CANVAS');
    // Were the old listener still attached, setting null here would make the component show the
    // first controller's missing movie and fall back to the div.
    act(() => {
      first.videoItem = movie();
      first.videoItem = null;
    });
    expect(screen.getByTestId('svga').tagName).toBe('CANVAS');
  });
});
