import { defineHooks } from '@/core/utils/defineHooks';
import type { Navigator } from './Navigator';
import { withName, type RouteSettings } from './Route';
import { externalRouteName, RouteNames } from './routeNames';

/**
 * A link to one of the app's own addresses opens that page as a route, not in
 * the web page, whose frame would load a second copy of the whole app. Only
 * the app knows which addresses are its own and what they name, so it
 * registers the reading at start; until then no address counts as the app's.
 */
interface AppAddressHooks {
  /** The route an address of the app names (an unknown name included); null for any other address. */
  routeOf(url: string): RouteSettings | null;
}

const hooks = defineHooks<AppAddressHooks>(() => ({ routeOf: () => null }));

export const registerAppAddressHooks = hooks.register;
export const resetAppAddressHooksForTests = hooks.reset;

/**
 * Opens on `nav` the page that `url` names when it is one of the app's own
 * addresses (the root's address returns to the root); false, with nothing
 * done, for any other address.
 */
export function openAppAddress(nav: Navigator, url: string): boolean {
  const target = hooks.get().routeOf(url);
  if (!target) return false;
  if (target.name !== RouteNames.root) void nav.pushNamed(externalRouteName(target.name), target.arguments);
  else if (nav.routes.some((r) => r.name === RouteNames.root)) nav.popUntil(withName(RouteNames.root));
  else void nav.pushNamedAndRemoveUntil(RouteNames.root, undefined, () => false);
  return true;
}
