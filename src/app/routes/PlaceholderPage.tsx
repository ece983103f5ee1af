import { NavBar } from 'antd-mobile';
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

/** Stands for a page that is not built yet: shows its route name and the arguments it was given. */
export function PlaceholderPage({ route, name, arguments: args }: PageProps) {
  const nav = route.navigator;
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <NavBar onBack={() => void nav?.maybePop()}>{name}</NavBar>
      <section className={styles.body}>
        <p className={styles.label}>页面 {name}</p>
        <pre className={styles.args}>参数：{describe(args)}</pre>
      </section>
    </div>
  );
}
