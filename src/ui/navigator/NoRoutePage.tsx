import { NavBar } from 'antd-mobile';
import { noRouteText } from '@/core/navigator';
import { useNavigator } from './RouteContext';
import { leavePlaceholder, NOT_OPEN_TEXT, SHOWS_ROUTE_NAMES } from './placeholder';
import styles from './NoRoutePage.module.css';

export interface NoRoutePageProps {
  name: string;
}

/** The page for a route name that nothing answers: a Chinese notice and a back, as a user reads no English route text. */
export function NoRoutePage({ name }: NoRoutePageProps) {
  const nav = useNavigator();
  return (
    <div className={styles.page} data-testid="no-route-page">
      <NavBar className={styles.bar} back="返回" onBack={() => leavePlaceholder(nav)} />
      <div className={styles.body}>
        <span className={styles.text}>{NOT_OPEN_TEXT}</span>
        {SHOWS_ROUTE_NAMES && <span className={styles.name}>{noRouteText(name)}</span>}
      </div>
    </div>
  );
}
