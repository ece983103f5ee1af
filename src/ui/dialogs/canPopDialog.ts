import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';

/** The mall home's tab page, shown inside the root tab page. */
const MALL_HOME = '/HomeMainPage';

/**
 * The page the user sees: the top page under any dialogs and sheets; the root tab page stands
 * for the home tab it shows (kept as "homeCurrentRoute").
 */
export function visiblePageName(nav: Navigator | null = rootNavigator.current): string {
  const routes = nav?.routes ?? [];
  const name = [...routes].reverse().find((r) => r.opaque)?.name ?? '';
  return name === RouteNames.root ? SPUtilManager.loc.homeCurrentRoute : name;
}

/**
 * Whether a home page is what the user sees, so that a home pop-up may show.
 * Dialogs and sheets on top do not count: the page beneath them decides. The
 * root tab page stands for the home tab it shows (kept as "homeCurrentRoute").
 */
export function canPopDialog(): boolean {
  const name = visiblePageName();
  if (SharedSerives.isEmployeeWelfareTabRX.value)
    return name === RouteNames.EWHomeMainPage || name === RouteNames.EWHomeMainTemplatePage;
  return name === MALL_HOME;
}
