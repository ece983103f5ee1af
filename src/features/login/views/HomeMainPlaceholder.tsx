/*
 * Draws a section with the single word 首页; the caller may add a class and replace the default test
 * id.
 */
import styles from './HomeMainPlaceholder.module.css';

export interface HomeMainPlaceholderProps {
  className?: string;
  'data-testid'?: string;
}

/** Stands where the home page's floors will be. */
export function HomeMainPlaceholder({ className, 'data-testid': testId = 'home-main-page' }: HomeMainPlaceholderProps) {
  return (
    <section className={[styles.home, className].filter(Boolean).join(' ')} data-testid={testId}>
      <p className={styles.text}>首页</p>
    </section>
  );
}
