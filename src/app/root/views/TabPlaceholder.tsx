import { useEffect } from 'react';
import styles from './TabPlaceholder.module.css';

export interface TabPlaceholderProps {
  /** The name of the page it stands for ("PopHealthMallPage"). */
  page: string;
  /** The route name the tab stands for. */
  route: string;
  /** What the page was built with, shown as it came. */
  args?: unknown;
  /** Called once it is shown: a home's first load is done when it shows. */
  onShown?: () => void;
  'data-testid'?: string;
}

/** Stands for a tab's page that is not built yet. */
export default function TabPlaceholder({
  page,
  route,
  args,
  onShown,
  'data-testid': testId = 'tab-placeholder',
}: TabPlaceholderProps) {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <section className={styles.page} data-testid={testId} data-page={page}>
      <p className={styles.notice}>该栏目暂未开放，敬请期待</p>
      <p className={styles.label}>页面 {route}</p>
      <p className={styles.name}>{page}</p>
      {args !== undefined ? <pre className={styles.args}>参数：{JSON.stringify(args)}</pre> : null}
    </section>
  );
}
