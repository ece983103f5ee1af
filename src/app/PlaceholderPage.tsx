/*
 * Draws a plain page from the route it is given, with the name in the bar and the arguments as
 * text; back goes through the root navigator.
 */
import { NavBar } from 'antd-mobile';
import type { Route } from '@/core/navigator';
import { rootNavigator } from '@/core/navigator';
import styles from './PlaceholderPage.module.css';

function describe(args: unknown): string {
  // JSON.stringify gives undefined here, not text; null still prints as null.
  if (args === undefined) return '无';
  try {
    return JSON.stringify(args, null, 2);
  } catch {
    // Reached when stringify throws, as on a circular object or a BigInt.
    return String(args);
  }
}

/** Stands for a page that is not built yet: shows its route name and arguments. */
export default function PlaceholderPage({ route }: { route: Route }) {
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <NavBar onBack={() => void rootNavigator.get().maybePop()}>{route.name}</NavBar>
      <section className={styles.body}>
        <p className={styles.label}>页面 {route.name}</p>
        <pre className={styles.args}>参数：{describe(route.settings.arguments)}</pre>
      </section>
    </div>
  );
}
