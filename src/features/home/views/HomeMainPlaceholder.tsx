import { useEffect } from 'react';
import { QZLoading } from '@/ui/loading';
import styles from './HomeMainPlaceholder.module.css';

export interface HomeMainPlaceholderProps {
  className?: string;
  'data-testid'?: string;
}

/**
 * Stands where the home page's floors will be. Being shown is all its
 * "loading", so it closes the home skeleton at once, as the home page does
 * when its decoration has loaded.
 */
export function HomeMainPlaceholder({ className, 'data-testid': testId = 'home-main-page' }: HomeMainPlaceholderProps) {
  useEffect(() => {
    void QZLoading.dismiss();
  }, []);
  return (
    <section className={[styles.home, className].filter(Boolean).join(' ')} data-testid={testId}>
      <p className={styles.text}>首页</p>
    </section>
  );
}
