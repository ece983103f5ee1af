/*
 * Checks the list preparation (order, group flags, bar tags) and the two pure position formulas
 * behind the bar and the sticky header, all without rendering.
 */
import { describe, expect, it } from 'vitest';
import { SuspensionUtil, stickyHeaderOffset, tagIndexAt, type ISuspensionBean } from './SuspensionUtil';

const beans = (...tags: string[]): (ISuspensionBean & { tag: string })[] =>
  tags.map((tag) => ({ tag, isShowSuspension: false, getSuspensionTag: () => tag }));

describe('SuspensionUtil', () => {
  it('sorts "@" first, "#" last and letters between', () => {
    const items = beans('#', 'B', '@', 'A');
    SuspensionUtil.sortListBySuspensionTag(items);
    expect(items.map((i) => i.tag)).toEqual(['@', 'A', 'B', '#']);
  });

  // The tags are left unsorted on purpose: groups are runs of neighbours, so the second A run gets
  // its own header and bar entry.
  it('marks the first item of each run and collects each run once', () => {
    const items = beans('A', 'A', 'B', 'A');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((i) => i.isShowSuspension)).toEqual([true, false, true, true]);
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(['A', 'B', 'A']);
    expect(SuspensionUtil.getTagIndexList(null)).toEqual([]);
  });
});

describe('index bar and sticky header', () => {
  // 1000 / 16 exceeds the last index and is clamped to 25. -1 / 16 truncates to zero, so only the
  // check on `y` itself yields null.
  it.each([
    [100, 6],
    [1000, 25],
    [-1, null],
  ])('with 26 tags of 16, a finger at %i selects %s', (y, index) => {
    expect(tagIndexAt(y, 16, 26)).toBe(index);
  });

  // With the default height of 40, 25 leaves the header 15 short, while 60 leaves room enough and
  // moves nothing.
  it.each([
    [25, true, -15],
    [60, true, 0],
    [25, false, 0],
  ])('a top item ending %i px down (next starts a group: %s) pushes the header to %i', (bottom, next, offset) => {
    expect(stickyHeaderOffset(bottom, next)).toBe(offset);
  });
});
