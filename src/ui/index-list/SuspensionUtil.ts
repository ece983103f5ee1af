/** What every item of the index list provides. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  /** The item is the first of its group and carries the group header. */
  isShowSuspension: boolean;
}

function compareTags(a: string, b: string): number {
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "@" groups first, "#" groups last, the rest by their text in between. */
export const SuspensionUtil = {
  sortListBySuspensionTag(items: ISuspensionBean[] | null | undefined): void {
    if (!items || items.length === 0) return;
    items.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },
  setShowSuspensionStatus(items: ISuspensionBean[] | null | undefined): void {
    if (!items || items.length === 0) return;
    let previous: string | null = null;
    for (const item of items) {
      const tag = item.getSuspensionTag();
      item.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },
  /** The tags in list order, each run of equal tags once. */
  getTagIndexList(items: ISuspensionBean[] | null | undefined): string[] {
    const tags: string[] = [];
    for (const item of items ?? []) {
      const tag = item.getSuspensionTag();
      if (tags.at(-1) !== tag) tags.push(tag);
    }
    return tags;
  },
};

/** The tag index under a finger `y` below the bar's top; null above it. */
export function tagIndexAt(y: number, itemHeight: number, tagCount: number): number | null {
  const index = Math.trunc(y / itemHeight);
  if (index < 0 || y < 0) return null;
  return Math.min(index, tagCount - 1);
}

export const SUSPENSION_HEIGHT = 40;

/**
 * How far the sticky header is pushed up (0 to -40): only when the next item
 * starts a group, by as much as the top item's bottom edge leaves too little room.
 */
export function stickyHeaderOffset(
  topItemBottomPx: number,
  nextStartsGroup: boolean,
  headerHeight = SUSPENSION_HEIGHT,
): number {
  if (!nextStartsGroup) return 0;
  return Math.min(topItemBottomPx, headerHeight) - headerHeight;
}
