import { Route, noRouteText } from '@/core/navigator';
import type { RouteSettings } from '@/core/navigator';
import styles from './NoRoutePage.module.css';

export interface NoRoutePageProps {
  name: string;
}

/** The plain page for a route name that nothing answers; the user leaves it with back. */
export function NoRoutePage({ name }: NoRoutePageProps) {
  return (
    <div className={styles.page}>
      <span className={styles.text}>{noRouteText(name)}</span>
    </div>
  );
}

/** The page route for an unknown name, for the navigator's `onUnknownRoute`. */
export function unknownRoute(settings: RouteSettings): Route {
  return new Route({ settings, builder: () => <NoRoutePage name={settings.name} /> });
}
