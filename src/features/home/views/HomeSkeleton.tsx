/*
 * Draws a fixed picture of the loading home page from antd-mobile skeletons, needing no data.
 */
import { Skeleton } from 'antd-mobile';
import styles from './HomeSkeleton.module.css';

export interface HomeSkeletonProps {
  'data-testid'?: string;
}

/** Shimmering blocks where the home page's search bar, banner and floors will be. */
export function HomeSkeleton({ 'data-testid': testId = 'home-skeleton' }: HomeSkeletonProps) {
  // The eight grid cells are identical and never reordered, so their index is a sufficient key.
  return (
    <div className={styles.page} data-testid={testId}>
      <Skeleton animated className={styles.search} />
      <Skeleton animated className={styles.banner} />
      <div className={styles.grid}>
        {Array.from({ length: 8 }, (_, i) => (
          <Skeleton key={i} animated className={styles.cell} />
        ))}
      </div>
      <Skeleton.Paragraph lineCount={5} animated />
    </div>
  );
}
