import { ViewStateErrorWidget } from '@/ui/state-views';
import styles from './WebViewPage.module.css';

export const FRAME_LOAD_FAILED_TEXT = '网页加载失败，请检查网络后重试';

/** In place of a frame that did not finish loading in time: why, and "重新加载". */
export function FrameLoadFailed({ onReload }: { onReload: () => void }) {
  return (
    <div className={styles.failed}>
      <ViewStateErrorWidget message={FRAME_LOAD_FAILED_TEXT} onPressed={onReload} data-testid="web-load-failed" />
    </div>
  );
}
