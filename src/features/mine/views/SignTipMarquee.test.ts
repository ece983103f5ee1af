import { describe, expect, it } from 'vitest';
import { marqueePass } from './SignTipMarquee';

describe('the sign tip marquee', () => {
  it.each([
    // text and blank, then 1 s up to speed (15 px), 0.5 s down (7.5 px), 30 px/s between, 1 s pause
    [200, 100, 300, 1000 + (277.5 / 30) * 1000 + 500],
    [0, 22.5, 22.5, 1500],
    [0, 10, 10, 1500],
  ])('a text %i px wide with %i px of blank moves %i px in %f ms', (text, gap, distance, moveMs) => {
    const pass = marqueePass(text, gap);
    expect(pass.distance).toBe(distance);
    expect(pass.moveMs).toBeCloseTo(moveMs, 6);
    expect(pass.totalMs).toBeCloseTo(moveMs + 1000, 6);
  });
});
