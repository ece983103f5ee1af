import { lazy, useState } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { Route } from '@/core/navigator';
import { useNavigator } from '@/ui/navigator';
import { pageArgumentsOf } from './routeArguments';
import { loaderOf, type LoadedPage } from './pages';
import type { RouteRow } from './routeTable';

interface BoundPageProps {
  row: RouteRow;
  route: Route;
  args: { page: unknown; binding: unknown };
}

function BoundPage({ loaded, row, route, args }: BoundPageProps & { loaded: LoadedPage }) {
  const nav = useNavigator();
  // The binding runs once, when the page's code has arrived, under its route:
  // its controllers leave with the route.
  useState(() => {
    const binding = loaded.binding?.(args.binding);
    if (binding) nav.container.withOwner(route.id, () => binding.dependencies());
    return null;
  });
  const Page = loaded.page;
  return <Page arguments={args.page} route={route} name={row.name} flags={row.flags} />;
}

const lazyPages = new Map<string, LazyExoticComponent<ComponentType<BoundPageProps>>>();

function lazyPageOf(name: string): LazyExoticComponent<ComponentType<BoundPageProps>> {
  let page = lazyPages.get(name);
  if (!page) {
    const load = loaderOf(name);
    page = lazy(() =>
      load().then((loaded) => ({ default: (props: BoundPageProps) => <BoundPage loaded={loaded} {...props} /> })),
    );
    lazyPages.set(name, page);
  }
  return page;
}

export interface RoutePageProps {
  row: RouteRow;
  route: Route;
  /** The argument the page is built with (the route's own, unless the guard gives another). */
  value: unknown;
}

/**
 * A routed page: checks the argument's kind (a wrong kind fails the build,
 * and the page's error boundary shows in its place), loads the page's code
 * and runs its binding.
 */
export function RoutePage({ row, route, value }: RoutePageProps) {
  const args = pageArgumentsOf(row, value);
  const Page = lazyPageOf(row.name);
  return <Page row={row} route={route} args={args} />;
}
