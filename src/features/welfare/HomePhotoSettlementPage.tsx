import { TitleBar } from '@/ui/title-bar';
import { NewEmptyWidget } from '@/ui/state-views';
import styles from './WelfarePages.module.css';

/** The photo-claim entry: nothing to load yet, only the empty state. */
export function HomePhotoSettlementPage() {
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="photo-settlement-page">
      <TitleBar title="拍照理赔" />
      <NewEmptyWidget />
    </div>
  );
}
