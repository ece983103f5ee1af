import { isJsonMap } from '@/core/json';
import { EARLY_KEPT_TABS_ITEM } from '@/net/early/earlyStart';
import { tabSession } from '@/platform/preferences';

/** The root's tabs over the app's own reload: the address names the page, not the tab under it. */
export interface RootTabs {
  mall: number;
  welfare: number;
}

// The tab's session only, and only until the next root takes it; the page's early lines look for it too.
const KEPT_TABS_KEY = EARLY_KEPT_TABS_ITEM;

// either shell has five
const TAB_COUNT = 5;
const tabOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : 0;

/** Keeps the tabs on screen for the start after the reload. */
export function keepTabs(tabs: RootTabs, session: Pick<Storage, 'setItem'> | null = tabSession()): void {
  try {
    session?.setItem(KEPT_TABS_KEY, JSON.stringify(tabs));
  } catch {
    // blocked storage: the reload opens the first tab, as a start does
  }
}

/** The tabs kept before the reload, taken once; the first tabs when none (or nothing readable) was kept. */
export function takeKeptTabs(session: Pick<Storage, 'getItem' | 'removeItem'> | null = tabSession()): RootTabs {
  let kept: unknown = null;
  try {
    const text = session?.getItem(KEPT_TABS_KEY) ?? null;
    session?.removeItem(KEPT_TABS_KEY);
    kept = text === null ? null : JSON.parse(text);
  } catch {
    // blocked storage or damaged text: the first tabs
  }
  const tabs = isJsonMap(kept) ? kept : {};
  return { mall: tabOf(tabs.mall), welfare: tabOf(tabs.welfare) };
}
