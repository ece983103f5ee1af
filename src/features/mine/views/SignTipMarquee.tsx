import { useLayoutEffect, useRef } from 'react';
import { duPx } from '@/core/screen';
import styles from './SignTipMarquee.module.css';

/** The tip moves 30 pixels a second, 100 units of blank between passes, a second's pause after each. */
export const MARQUEE_SPEED_PX_S = 30;
export const MARQUEE_GAP_UNITS = 100;
const PAUSE_MS = 1000;
const ACCELERATE_MS = 1000;
const DECELERATE_MS = 500;
// the distance covered while the speed ramps (half the cruising speed over the ramp's time)
const RAMP_IN_PX = (MARQUEE_SPEED_PX_S * ACCELERATE_MS) / 2000;
const RAMP_OUT_PX = (MARQUEE_SPEED_PX_S * DECELERATE_MS) / 2000;

/**
 * One pass of the marquee: the distance (the text and its blank) and the
 * times. The speed ramps up linearly over the first second and eases out
 * over the last half; at the cruising speed in between it runs 30 px/s, so a
 * ramp costs half its time again.
 */
export function marqueePass(textWidth: number, gapPx: number) {
  const distance = textWidth + gapPx;
  const cruiseMs = (Math.max(0, distance - RAMP_IN_PX - RAMP_OUT_PX) / MARQUEE_SPEED_PX_S) * 1000;
  const moveMs = ACCELERATE_MS + cruiseMs + DECELERATE_MS;
  return { distance, moveMs, totalMs: moveMs + PAUSE_MS };
}

/** A one-line text scrolling to the left without end. */
export function SignTipMarquee({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = track.current;
    const span = first.current;
    if (!el || !span || typeof el.animate !== 'function') return;
    const { distance, moveMs, totalMs } = marqueePass(span.offsetWidth, duPx(MARQUEE_GAP_UNITS));
    const rampIn = ACCELERATE_MS / totalMs;
    const rampOut = (moveMs - DECELERATE_MS) / totalMs;
    const animation = el.animate(
      [
        { transform: 'translateX(0)', offset: 0, easing: 'ease-in' },
        { transform: `translateX(${-RAMP_IN_PX}px)`, offset: rampIn },
        { transform: `translateX(${-(distance - RAMP_OUT_PX)}px)`, offset: rampOut, easing: 'ease-out' },
        { transform: `translateX(${-distance}px)`, offset: moveMs / totalMs },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: totalMs, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [text]);

  return (
    <div className={styles.window}>
      <div ref={track} className={styles.track}>
        <span ref={first} className={styles.text}>
          {text}
        </span>
        <span className={styles.gap} />
        <span className={styles.text} aria-hidden>
          {text}
        </span>
      </div>
    </div>
  );
}
