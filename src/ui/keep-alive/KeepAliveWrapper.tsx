import { useRef } from 'react';
import type { ReactNode } from 'react';
import styles from './KeepAliveWrapper.module.css';

export interface KeepAliveWrapperProps {
  children?: ReactNode;
  /** Whether this tab or page of a pager is the one on screen. */
  active: boolean;
  /** Keep the child mounted (state, scroll, timers) once it has been shown. True at every use in the app. */
  keepAlive?: boolean;
}

/**
 * A tab page of a tab shell or pager: mounted when first shown and, with
 * `keepAlive`, kept mounted but hidden while another tab is on screen.
 */
export function KeepAliveWrapper({ children, active, keepAlive = true }: KeepAliveWrapperProps) {
  const shown = useRef(false);
  if (active) shown.current = true;
  if (!active && (!keepAlive || !shown.current)) return null;
  return (
    <div
      className={active ? styles.page : `${styles.page} ${styles.hidden}`}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      {children}
    </div>
  );
}
