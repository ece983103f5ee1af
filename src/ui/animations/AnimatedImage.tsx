import type { CSSProperties } from 'react';
import styles from './animations.module.css';

/** Which ripple picture a value shows: its whole part 1 or 2, else the first. */
export function rippleFrame(value: number): 0 | 1 | 2 {
  const whole = Math.trunc(value);
  return whole === 1 || whole === 2 ? whole : 0;
}

export interface AnimatedImageProps {
  /** The bubble's animation value, 0.0 to 3.0 while the voice plays. */
  value: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The playing voice bubble's picture: the speaker with 0, 1 or 2 ripples. */
export function AnimatedImage({ value, className, style, 'data-testid': testId }: AnimatedImageProps) {
  const frame = rippleFrame(value);
  return (
    <svg
      className={[styles.ripple, className].filter(Boolean).join(' ')}
      style={style}
      viewBox="0 0 20 20"
      data-testid={testId}
      data-frame={frame}
      aria-hidden
    >
      <circle cx="4" cy="10" r="2" fill="currentColor" />
      {frame >= 1 && <path d="M8 6a6 6 0 0 1 0 8" fill="none" stroke="currentColor" strokeWidth="1.8" />}
      {frame >= 2 && <path d="M12 3a10 10 0 0 1 0 14" fill="none" stroke="currentColor" strokeWidth="1.8" />}
    </svg>
  );
}
