// The right detail's sections and the tabs that follow the scrolling.
import { describe, expect, it } from 'vitest';
import { HomeRightsListModel } from '@/net/records';
import { detailSections, tabForOffset, tabTarget } from './rightsDetail';

describe('the right detail', () => {
  it('makes a section of every picture field present, an empty one included', () => {
    const model = HomeRightsListModel.fromJson({
      channelName: '惠民健康卡',
      adorn: { detailTailPic: 'a.png', inventoryPic: '' },
    });
    expect(detailSections(model).map((s) => s.tab)).toEqual(['权益内容', '疾病清单']);
    expect(detailSections(null)).toEqual([]);
  });

  it.each([
    [0, [300, 200, 100], 1000, 0],
    [1, [300, 200, 100], 1000, 300],
    [2, [300, 200, 100], 1000, 500],
    [3, [300, 200, 100], 1000, 600],
    // a content picture taller than the whole scroll range: the end of the list
    [1, [1500, 200], 900, 900],
  ])('tab %i over heights %j (end %i) jumps to %i', (tab, heights, max, target) => {
    expect(tabTarget(tab, heights, max)).toBe(target);
  });

  it.each([
    [0, [300, 200, 100], 3, 0],
    [350, [300, 200, 100], 3, 1],
    [550, [300, 200, 100], 3, 2],
    // the very end selects the last tab, however short the last section
    [580, [300, 200, 100], 3, 2],
    // two sections: past both, short of the end, the selection stays
    [520, [300, 200], 2, null],
  ])('offset %i over %j with %i tabs selects %s', (offset, heights, count, tab) => {
    expect(tabForOffset(offset, 580, heights, count)).toBe(tab);
  });
});
