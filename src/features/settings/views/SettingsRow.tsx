import type { ReactNode } from 'react';
import styles from './SettingsRow.module.css';

export interface SettingsRowProps {
  title: ReactNode;
  /** Grey text at the right, before the chevron. */
  hint?: string;
  /** Replaces the chevron (a switch). */
  trailing?: ReactNode;
  subtitle?: string;
  /** A thin line under the row. */
  divider?: boolean;
  /** 10 units of space above the row. */
  gap?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  className?: string;
  'data-testid'?: string;
}

const LONG_PRESS_MS = 500;

/** One row of the settings pages: 48 high, title at the left, hint and chevron at the right. */
export function SettingsRow({
  title,
  hint,
  trailing,
  subtitle,
  divider = true,
  gap = false,
  onTap,
  onLongPress,
  className: extraClass,
  'data-testid': testId,
}: SettingsRowProps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;
  const pressHandlers = onLongPress
    ? {
        onPointerDown: () => {
          longPressed = false;
          timer = setTimeout(() => {
            longPressed = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: () => clearTimeout(timer),
        onPointerLeave: () => clearTimeout(timer),
        onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};
  const className = [styles.row, divider ? styles.divider : '', gap ? styles.gap : '', extraClass]
    .filter(Boolean)
    .join(' ');
  const body = (
    <>
      <span className={styles.titles}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {hint ? <span className={styles.hint}>{hint}</span> : null}
      {trailing ?? <span className={styles.chevron} aria-hidden />}
    </>
  );
  if (!onTap && !onLongPress)
    return (
      <div className={className} data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      onClick={() => {
        if (!longPressed) onTap?.();
      }}
      {...pressHandlers}
    >
      {body}
    </button>
  );
}
