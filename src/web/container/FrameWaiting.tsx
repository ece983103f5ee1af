import type { ReactNode } from 'react';
import { MainLoadingView } from '@/ui/loading';
import styles from './WebViewPage.module.css';

/**
 * A frame with "加载中…" over it while the page the container loads has not come:
 * a frame shows white until its document arrives, which on a slow answer is seconds.
 */
export function FrameWaiting({ pending, children }: { pending: boolean; children: ReactNode }) {
  return (
    <div className={styles.frameBox}>
      {children}
      {pending && <MainLoadingView className={styles.frameSign} data-testid="web-loading" />}
    </div>
  );
}
