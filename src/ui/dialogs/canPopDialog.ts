import { rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';

/** The mall home's tab page, shown inside the root tab page. */
const MALL_HOME = '/HomeMainPage';

/**
 * Whether a home page is what the user sees, so that a home pop-up may show.
 * Dialogs and sheets on top do not count: the page beneath them decides. The
 * root tab page stands for the home tab it shows (kept as "homeCurrentRoute").
 */
export function canPopDialog(): boolean {
  const routes = rootNavigator.current?.routes ?? [];
  let name = [...routes].reverse().find((r) => r.opaque)?.name ?? '';
  if (name === RouteNames.root) name = SPUtilManager.loc.homeCurrentRoute;
  if (SharedSerives.isEmployeeWelfareTabRX.value)
    return name === RouteNames.EWHomeMainPage || name === RouteNames.EWHomeMainTemplatePage;
  return name === MALL_HOME;
}
