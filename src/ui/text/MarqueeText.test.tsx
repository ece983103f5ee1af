/*
 * Checks one scroll round against figures worked out by hand: its length and the offset and
 * position of its five keyframes.
 */
import { describe, expect, it } from 'vitest';
import { marqueeRound } from './MarqueeText';

describe('marqueeRound', () => {
  it('speeds up for 1 s, runs at 30 px/s, slows down in 0.5 s, then rests 1 s', () => {
    // 100 px of text and 300 px of blank: 400 px a round, 15 px speeding up, 7.5 px slowing down.
    const round = marqueeRound(100, {
      blankSpace: 300,
      velocity: 30,
      accelerationMs: 1000,
      decelerationMs: 500,
      pauseAfterRoundMs: 1000,
    });
    // 377.5 px at 30 px/s take about 12583 ms, which makes the whole round about 15083 ms.
    const fullSpeedMs = ((400 - 15 - 7.5) / 30) * 1000;
    expect(round.durationMs).toBeCloseTo(1000 + fullSpeedMs + 500 + 1000);
    const at = (ms: number) => ms / round.durationMs;
    expect(round.keyframes.map((k) => [k.offset, k.x])).toEqual([
      [0, 0],
      [at(1000), -15],
      [at(1000 + fullSpeedMs), -392.5],
      [at(1000 + fullSpeedMs + 500), -400],
      [1, -400],
    ]);
  });
});
