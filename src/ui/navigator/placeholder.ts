import { DEVELOPER_PAGES } from '@/core/env';
import { RouteNames } from '@/core/navigator';
import type { Navigator } from '@/core/navigator';

/** What a user reads on a page that is not open yet. */
export const NOT_OPEN_TEXT = '该功能暂未开放，敬请期待';

/** Route and component names are for developers: a production build never shows them. */
export const SHOWS_ROUTE_NAMES: boolean = import.meta.env.DEV || DEVELOPER_PAGES;

/** Back to the page below, or, with none, to the root's tabs: a placeholder is never a dead end. */
export function leavePlaceholder(nav: Navigator): void {
  if (nav.canPop()) void nav.maybePop();
  else void nav.pushNamedAndRemoveUntil(RouteNames.root, undefined, () => false);
}
