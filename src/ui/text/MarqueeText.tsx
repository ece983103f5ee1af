import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './MarqueeText.module.css';

export interface MarqueeOptions {
  /** Space after the text before it comes round again, in px. */
  blankSpace: number;
  /** Full speed, px per second. */
  velocity: number;
  accelerationMs: number;
  decelerationMs: number;
  pauseAfterRoundMs: number;
}

export interface MarqueeKeyframe {
  offset: number;
  x: number;
  easing?: string;
}

// Position curves of a speed that rises (falls) in a straight line: x = t² and x = 1 − (1 − t)².
const SPEEDING_UP = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
const SLOWING_DOWN = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

/**
 * One round of the scroll over a text `textWidth` wide: speed up, run at full
 * speed, slow down, then rest; the text has then moved by its width and the
 * blank, where its copy starts, so rounds follow without a jump.
 */
export function marqueeRound(
  textWidth: number,
  o: MarqueeOptions,
): { durationMs: number; keyframes: MarqueeKeyframe[] } {
  const distance = textWidth + o.blankSpace;
  const v = o.velocity / 1000;
  const speedingUp = (v * o.accelerationMs) / 2;
  const slowingDown = (v * o.decelerationMs) / 2;
  const fullSpeedMs = Math.max(0, distance - speedingUp - slowingDown) / v;
  const durationMs = o.accelerationMs + fullSpeedMs + o.decelerationMs + o.pauseAfterRoundMs;
  const at = (ms: number) => ms / durationMs;
  return {
    durationMs,
    keyframes: [
      { offset: 0, x: 0, easing: SPEEDING_UP },
      { offset: at(o.accelerationMs), x: -speedingUp, easing: 'linear' },
      { offset: at(o.accelerationMs + fullSpeedMs), x: -(distance - slowingDown), easing: SLOWING_DOWN },
      { offset: at(o.accelerationMs + fullSpeedMs + o.decelerationMs), x: -distance },
      { offset: 1, x: -distance },
    ],
  };
}

export interface MarqueeTextProps extends Partial<MarqueeOptions> {
  text: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A line of text that scrolls sideways for ever, pausing after every pass. */
export function MarqueeText({
  text,
  blankSpace = 0,
  velocity = 30,
  accelerationMs = 1000,
  decelerationMs = 500,
  pauseAfterRoundMs = 1000,
  className,
  style,
  'data-testid': testId,
}: MarqueeTextProps) {
  const track = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // A text that only changes its figures (a countdown) keeps the running scroll.
  const length = text.length;
  useLayoutEffect(() => {
    const el = track.current;
    const width = first.current?.offsetWidth ?? 0;
    if (!el || typeof el.animate !== 'function' || width === 0) return;
    // The first copy's width holds its blank too.
    const round = marqueeRound(width - blankSpace, {
      blankSpace,
      velocity,
      accelerationMs,
      decelerationMs,
      pauseAfterRoundMs,
    });
    const animation = el.animate(
      round.keyframes.map((k) => ({ offset: k.offset, transform: `translateX(${k.x}px)`, easing: k.easing })),
      { duration: round.durationMs, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [length, blankSpace, velocity, accelerationMs, decelerationMs, pauseAfterRoundMs]);
  return (
    <span className={[styles.marquee, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <span ref={track} className={styles.track}>
        <span ref={first} style={{ paddingRight: blankSpace }}>
          {text}
        </span>
        <span style={{ paddingRight: blankSpace }} aria-hidden="true">
          {text}
        </span>
      </span>
    </span>
  );
}
