import { NavBar } from 'antd-mobile';
import { leavePlaceholder, NOT_OPEN_TEXT, SHOWS_ROUTE_NAMES } from '@/ui/navigator';
import type { PageProps } from './pages';
import styles from './PlaceholderPage.module.css';

function describe(args: unknown): string {
  if (args === undefined) return '无';
  try {
    return JSON.stringify(args, null, 2) ?? String(args);
  } catch {
    return String(args);
  }
}

/**
 * Stands for a page that is not built yet. Its back goes to the page below,
 * or, when it is the first page (a login that replaced the root with it), to
 * the root's tabs. Development builds also show its route name and arguments.
 */
export function PlaceholderPage({ route, name, arguments: args }: PageProps) {
  const back = () => {
    if (route.navigator) leavePlaceholder(route.navigator);
  };
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <NavBar className={styles.bar} back="返回" onBack={back}>
        {SHOWS_ROUTE_NAMES ? name : ''}
      </NavBar>
      <section className={styles.body}>
        <p className={styles.notice}>{NOT_OPEN_TEXT}</p>
        {SHOWS_ROUTE_NAMES && (
          <>
            <p className={styles.label}>页面 {name}</p>
            <pre className={styles.args}>参数：{describe(args)}</pre>
          </>
        )}
      </section>
    </div>
  );
}
