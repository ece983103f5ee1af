import { Skeleton } from 'antd-mobile';
import styles from './HomeSkeletonView.module.css';

/** Shimmering blocks where a home's search bar, banner and floors will be. */
export function HomeSkeletonView({ 'data-testid': testId = 'root-home-skeleton' }: { 'data-testid'?: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <Skeleton animated className={styles.search} />
      <Skeleton animated className={styles.banner} />
      <Skeleton.Paragraph lineCount={6} animated />
    </div>
  );
}
