import { useEffect, useState, type CSSProperties } from 'react';
import styles from './animations.module.css';

export const RED_DOT_FLIGHT_MS = 300;

export interface Offset {
  x: number;
  y: number;
}

/** The point at t (0 to 1) of the quadratic curve from `start` through `control` to `end`. */
export function bezierPoint(start: Offset, control: Offset, end: Offset, t: number): Offset {
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const c = t * t;
  return { x: a * start.x + b * control.x + c * end.x, y: a * start.y + b * control.y + c * end.y };
}

/** The curve bends up and to the left of where the dot starts. */
export function controlPointOf(start: Offset): Offset {
  return { x: start.x - 150, y: start.y - 100 };
}

export interface RedDotPageProps {
  startOffset: Offset;
  endOffset: Offset;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A red dot that flies along a curve from one screen position to another in 300 ms. */
export function RedDotPage({ startOffset, endOffset, className, style, 'data-testid': testId }: RedDotPageProps) {
  const [dot, setDot] = useState(startOffset);
  useEffect(() => {
    const control = controlPointOf(startOffset);
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / RED_DOT_FLIGHT_MS);
      setDot(bezierPoint(startOffset, control, endOffset, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [startOffset, endOffset]);
  return (
    <div className={[styles.flight, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <span className={styles.dot} style={{ left: dot.x, top: dot.y }} data-testid="red-dot" />
    </div>
  );
}
