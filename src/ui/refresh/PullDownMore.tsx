import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './QzRefresh.module.css';

export interface PullDownMoreProps {
  /** The pull works only while there is more to bring. */
  enabled: boolean;
  /** Brings the older entries; the ring turns until it ends. */
  onPull: () => Promise<unknown>;
  children?: ReactNode;
}

/** A progress ring of stroke 2.5, turning; it carries the pull's state. */
function Ring({ status }: { status: string }) {
  return (
    <svg
      className={styles.ring}
      viewBox="0 0 24 24"
      aria-label="加载中"
      role="img"
      data-testid="pull-more-ring"
      data-status={status}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="#ccc" strokeWidth="2.5" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#00B955" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** A list whose top, pulled down, brings older entries (a chat's history), with a ring as its only sign. */
export function PullDownMore({ enabled, onPull, children }: PullDownMoreProps) {
  return (
    <PullToRefresh
      disabled={!enabled}
      onRefresh={async () => void (await onPull())}
      headHeight={40}
      threshold={40}
      completeDelay={0}
      renderText={(status) =>
        status === 'pulling' || status === 'canRelease' || status === 'refreshing' ? <Ring status={status} /> : null
      }
    >
      {children}
    </PullToRefresh>
  );
}
