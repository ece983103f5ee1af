import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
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
    <img
      className={[styles.ripple, className].filter(Boolean).join(' ')}
      style={style}
      src={staticPicture(`chat_bubble_voice_ripple0${frame}.png`)}
      alt=""
      data-testid={testId}
      data-frame={frame}
    />
  );
}
