/*
 * Checks where dragged buttons come to rest, giving the pure snapping functions a release point
 * and comparing the returned corner. Nothing is rendered, so each expected value follows from the
 * frame's numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { floatButtonStart, snapCartButton, snapFloatButton, type FloatButtonFrame } from './dragSnapping';

describe('snapping', () => {
  // a 375 by 812 screen, design units of 1 px
  const frame = (extra: Partial<FloatButtonFrame> = {}): FloatButtonFrame => ({
    screenWidth: 375,
    screenHeight: 812,
    size: 52,
    margin: 12,
    bottomMargin: 20,
    topLimit: 56 + 43,
    ...extra,
  });

  // The right rest is 375 - 52 - 12 = 311, and exactly half the width already goes there. The
  // start is at 688, so a release at 800 returns to it; an offset of 700 moves it to 680.
  it.each<[string, { x: number; y: number }, Partial<FloatButtonFrame>, { x: number; y: number }]>([
    ['the left edge at half the width goes right', { x: 187.5, y: 400 }, {}, { x: 311, y: 400 }],
    ['just left of half goes left', { x: 187.4, y: 400 }, {}, { x: 12, y: 400 }],
    ['above the title bar stops under it', { x: 20, y: 10 }, {}, { x: 12, y: 99 }],
    ['below the start goes back to the start', { x: 300, y: 800 }, {}, { x: 311, y: 812 - 104 - 20 }],
    ['with a start offset, below it', { x: 10, y: 790 }, { initOffset: { x: 308, y: 700 } }, { x: 12, y: 680 }],
  ])('%s', (_, release, extra, expected) => {
    expect(snapFloatButton(release, frame(extra))).toEqual(expected);
  });

  it('starts without an offset two sizes and the margin above the bottom', () => {
    expect(floatButtonStart(frame())).toEqual({ x: 311, y: 812 - 104 - 20 });
  });

  // Right is 375 - 50 - 12 = 313, the top stop is 112 and the bottom stop 812 - 62 = 750.
  it.each<[{ x: number; y: number }, { x: number; y: number }]>([
    [
      { x: 100, y: 50 },
      { x: 12, y: 112 },
    ],
    [
      { x: 200, y: 812 },
      { x: 313, y: 750 },
    ],
    [
      { x: 187.5, y: 300 },
      { x: 313, y: 300 },
    ],
  ])('the cart button released at %j rests at %j', (release, expected) => {
    expect(snapCartButton(release, 375, 812)).toEqual(expected);
  });
});
