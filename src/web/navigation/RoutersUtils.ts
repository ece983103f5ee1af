import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, withName, type Navigator, type RouteName } from '@/core/navigator';
import { launchURL } from '@/core/utils/launchUrl';
import { MyNavigatorObserver } from './MyNavigatorObserver';

/** How screens move between pages; `nav` is the navigator of the calling page. */
export const RoutersUtils = {
  open(nav: Navigator, name: RouteName): void {
    if (name === '') return;
    void nav.pushNamed(name);
  },

  openWithParams<T = unknown>(nav: Navigator, name: RouteName, args?: unknown): Promise<T | undefined> {
    return nav.pushNamed<T>(name, args);
  },

  /** Pushes the route and removes every page between it and the root. */
  openWithParamsAndRemoveUntil(nav: Navigator, name: RouteName, args?: unknown): void {
    if (name === '') return;
    void nav.pushNamedAndRemoveUntil(name, args, withName(RouteNames.root));
  },

  /** Pops the current page and pushes the route in its place. */
  openWithParamsAndPopSelf(nav: Navigator, name: RouteName, args?: unknown): void {
    if (name === '') return;
    nav.pop();
    void nav.pushNamed(name, args);
  },

  pop(nav: Navigator, result?: unknown): void {
    if (nav.canPop()) nav.pop(result);
  },

  finish(nav: Navigator): void {
    nav.pop();
  },

  /** Pops back to the named page; a name that is not open goes back to the root. */
  popUntil(nav: Navigator, name: RouteName): void {
    if (name === '') return;
    const target = MyNavigatorObserver.routeList.includes(name) ? name : RouteNames.root;
    nav.popUntil(withName(target));
  },

  containsRouterName(name: string): boolean {
    return MyNavigatorObserver.routeList.includes(name);
  },

  /** The named page is on top; also when it is the only page listed, as the first name is the top's. */
  currentPageIsFirst(name: string): boolean {
    const list = MyNavigatorObserver.routeList;
    return list.length > 0 && list[0] === name;
  },

  /** Pushes a new root page on top; nothing is popped. */
  goHome(nav: Navigator): void {
    void nav.pushNamed(RouteNames.root);
  },

  goHomeTabStore(nav: Navigator): void {
    RoutersUtils.popUntil(nav, RouteNames.root);
    eventBus.emit(EventKeys.tabBackHome, 0);
  },

  goHomeTabRights(nav: Navigator): void {
    RoutersUtils.popUntil(nav, RouteNames.root);
    eventBus.emit(EventKeys.tabBackHome, 1);
  },

  /** Opens the phone's call screen; fails with "Could not launch …" when it cannot. */
  launchTelURL(number: string): Promise<void> {
    const address = number !== '' && !number.includes('tel:') ? `tel:${number}` : number;
    return launchURL(address);
  },
} as const;
