import { NavBar } from 'antd-mobile';
import type { PageProps } from './pages';
import { openRootInstead } from './openAtAddress';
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
 * Stands for a page that is not built yet: shows its route name and the
 * arguments it was given. Its back goes to the page below, or, when it is the
 * first page (a login that replaced the root with it), to the root's tabs.
 */
export function PlaceholderPage({ route, name, arguments: args }: PageProps) {
  const back = () => {
    const nav = route.navigator;
    if (!nav) return;
    if (nav.canPop()) void nav.maybePop();
    else openRootInstead(nav);
  };
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <NavBar className={styles.bar} back="返回" onBack={back}>
        {name}
      </NavBar>
      <section className={styles.body}>
        <p className={styles.notice}>该功能暂未开放，敬请期待</p>
        <p className={styles.label}>页面 {name}</p>
        <pre className={styles.args}>参数：{describe(args)}</pre>
      </section>
    </div>
  );
}
