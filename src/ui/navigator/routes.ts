import type { ReactNode } from 'react';
import { Route } from '@/core/navigator';
import type { RouteOptions, RouteSettings } from '@/core/navigator';

/** What a route shows: called when the host view builds the route. */
export type PageBuilder = (route: Route) => ReactNode;

type Extra = Omit<RouteOptions, 'settings' | 'builder' | 'opaque'>;

/** A full-screen page that slides in from the right. */
export function pageRoute<T = unknown>(settings: RouteSettings, builder: PageBuilder, extra: Extra = {}): Route<T> {
  return new Route<T>({ ...extra, settings, builder, opaque: true });
}

/**
 * A dialog or bottom sheet shown over the page below, with a mask. The
 * builder places its own content (centred, at the bottom).
 */
export function modalRoute<T = unknown>(settings: RouteSettings, builder: PageBuilder, extra: Extra = {}): Route<T> {
  return new Route<T>({ ...extra, settings, builder, opaque: false });
}
