import { rootNavigator, type RouteName } from '@/core/navigator';

/**
 * Named navigation on the root navigator: opening the route that is on top
 * already pushes nothing (a double tap opens one page); otherwise resolves
 * with what the page is popped with.
 */
export function toNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
  const nav = rootNavigator.get();
  if (nav.current?.name === name) return Promise.resolve(undefined);
  return nav.pushNamed<T>(name, args);
}
