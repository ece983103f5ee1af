import type { ReactNode } from 'react';
import { useController } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import type { HomeHealthSphereController } from '../HomeHealthSphereController';
import { EmptyFlyPicture } from './icons';
import { SphereTabs } from './SphereTabs';
import styles from './SphereBody.module.css';

/** "页面飞走了~" with its retry: the themes did not come. */
export function SphereEmptyView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty} data-testid="sphere-empty">
      <EmptyFlyPicture className={styles.emptyPicture} />
      <p className={styles.emptyText}>页面飞走了~</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重新加载
      </button>
    </div>
  );
}

export interface SphereBodyProps {
  controller: HomeHealthSphereController;
  /** The feeds' tag suffix: "second" on the second page. */
  tagSuffix?: string;
  /** Called before a content opens. */
  onOpen?: () => void;
  /** Shown above the tabs once they are built (the tab's search bar). */
  header?: ReactNode;
}

/** The loading view, the tabs, or the retry view, by the controller's status (the tab and the second page). */
export function SphereBody({ controller, tagSuffix, onOpen, header }: SphereBodyProps) {
  useController(controller);
  if (controller.status === 'loading') return <>{QZLoading.loadingWidget}</>;
  if (controller.status === 'failed') return <SphereEmptyView onRetry={() => void controller.getThemeTabList()} />;
  return (
    <>
      {header}
      <SphereTabs controller={controller} tagSuffix={tagSuffix} onOpen={onOpen} />
    </>
  );
}
