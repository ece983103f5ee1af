import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

export interface SpinnerProps {
  /** "default", "primary", "white" or a CSS colour. */
  color?: string;
  className?: string;
  /** `--size` sets the width and height (32 px by default). */
  style?: CSSProperties;
  /** The arc's width in the drawing's 32 units (2 by default): at a size of s px it is this × s ÷ 32 px. */
  strokeWidth?: number;
}

/**
 * The kit's spinning arc drawn by CSS alone: the loading views of the first
 * screen show it before the kit's animation code has loaded.
 */
export function Spinner({ color = 'default', className, style, strokeWidth = 2 }: SpinnerProps) {
  return (
    <div
      className={[styles.spinner, className].filter(Boolean).join(' ')}
      style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}
    >
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle
          className={styles.fill}
          fill="transparent"
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
