import type { ComponentType } from 'react';
import type { Binding, Route } from '@/core/navigator';
import { loadLoginPage } from '@/features/login';
import type { RouteName } from './routeTable';

/** What every routed page is built with. */
export interface PageProps {
  /** The route's argument, checked against the table's kind. */
  arguments?: unknown;
  route: Route;
  /** The table's name of the page's route (an unnamed login page still says "/login"). */
  name: string;
  flags?: readonly unknown[];
}

export interface LoadedPage {
  page: ComponentType<PageProps>;
  /** Puts the page's controllers; given the route's map where the table hands it to the binding. */
  binding?: (args: unknown) => Binding;
}

export type PageLoader = () => Promise<LoadedPage>;

const placeholder: PageLoader = () => import('./PlaceholderPage').then((m) => ({ page: m.PlaceholderPage }));

/**
 * Each page loads on demand, with its binding. A route whose page is not
 * built yet opens the placeholder; each feature puts its loader here, e.g.
 * `'/orderList': () => import('@/features/orders').then((m) => ({ page: m.OrderListPage }))`.
 */
export const pageLoaders: Partial<Record<RouteName, PageLoader>> = {
  // Start-up needs the login feature's face (one-tap login, logout), so only its page is split off.
  '/login': () => loadLoginPage().then((m) => ({ page: m.LoginPage })),
};

export function loaderOf(name: string): PageLoader {
  return pageLoaders[name as RouteName] ?? placeholder;
}
