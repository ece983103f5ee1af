import { isJsonMap } from '@/core/json';
import type { RouteSettings } from '@/core/navigator';

/**
 * The "/web" argument that says the address came from outside the app (the
 * address bar, a reload), where anyone can write it. The container opens such
 * an address only on our own web sites; another site gets a notice instead.
 */
export const OPENED_FROM_OUTSIDE = 'openedFromOutside';

/** A "/web" route named by an outside address, marked as such whatever the address said. */
export function webRouteFromOutside(settings: RouteSettings): RouteSettings {
  const args = settings.arguments;
  const map = isJsonMap(args) ? args : {};
  // The address reads "url=123" as a number; it was a text when written.
  const url = map.url == null || typeof map.url === 'string' ? map.url : String(map.url as number | boolean);
  return { ...settings, arguments: { ...map, url, [OPENED_FROM_OUTSIDE]: true } };
}
