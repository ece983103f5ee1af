import { NavBar } from 'antd-mobile';
import { DEVELOPER_PAGES } from '@/core/env';
import { Route, RouteNames, noRouteText } from '@/core/navigator';
import type { Navigator, RouteSettings } from '@/core/navigator';
import { useNavigator } from './RouteContext';
import styles from './NoRoutePage.module.css';

/** What a user reads on a page that is not open yet. */
export const NOT_OPEN_TEXT = '该功能暂未开放，敬请期待';

/** Route and component names are for developers: a production build never shows them. */
export const SHOWS_ROUTE_NAMES: boolean = import.meta.env.DEV || DEVELOPER_PAGES;

/** Back to the page below, or, with none, to the root's tabs: a placeholder is never a dead end. */
export function leavePlaceholder(nav: Navigator): void {
  if (nav.canPop()) void nav.maybePop();
  else void nav.pushNamedAndRemoveUntil(RouteNames.root, undefined, () => false);
}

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

/** The page route for an unknown name, for the navigator's `onUnknownRoute`. */
export function unknownRoute(settings: RouteSettings): Route {
  return new Route({ settings, builder: () => <NoRoutePage name={settings.name} /> });
}
