import type { CSSProperties } from 'react';
import styles from './IconTextButton.module.css';

/** Set once at start from the device's shortest side; while unset a phone is assumed. */
export const tabletFlag = { isPad: false };

export interface IconTextButtonProps {
  /** the picture's address */
  icon: string;
  label: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A small picture over a short label, the whole column tappable (the account and home bars' buttons). */
export function IconTextButton({ icon, label, onTap, className, style, ...rest }: IconTextButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      onClick={onTap}
      data-testid={rest['data-testid']}
    >
      <img className={styles.icon} src={icon} alt="" />
      <span className={tabletFlag.isPad ? styles.padGap : styles.gap} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
