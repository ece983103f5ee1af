import { lazy } from 'react';
import type { Route, RouteSettings } from '@/core/navigator';
import { pageRoute } from '@/ui/navigator';
// The root screen is the first screen: it ships with the shell, not on demand.
import RootPage from './RootPage';

const PlaceholderPage = lazy(() => import('./PlaceholderPage'));

/** The named routes of the app; every page loads on demand. */
export function generateRoute(settings: RouteSettings): Route | null {
  if (settings.name === '/') return pageRoute(settings, () => <RootPage />);
  if (settings.name.startsWith('/')) return pageRoute(settings, (r) => <PlaceholderPage route={r} />);
  return null;
}
