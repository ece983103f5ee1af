// The category bar's head line, thumb and selection, and the second-level grid's heights.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Classifys } from '@/net/records/DrugstoreGoods';
import { ChannelDrugStoreCategory } from './ChannelDrugStoreCategory';
import { categoryColumnWidth, progressThumb, readCategoryTitle, useTimeRuns } from './categoryBar';
import { secondGridHeight } from './ChannelDrugstoreListController';

/**
 * The extra fields are spread last, so a case can add to the default title or replace it.
 */
const info = (fields: Record<string, unknown>) => ({ rightTitleInfo: { headTitle: '购药权益', ...fields } });

describe('the head line', () => {
  // Each row gives the map, the expected uses line and the expected head title. With "{num}" the
  // text splits in two, and the count goes between: "您本月还有", "3次", "权益未使用". Without it there is
  // one part, so the fixed ending is added after the count. A missing useTime counts as 0, and
  // only -1 reads as unlimited.
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    [
      'uses left',
      info({ useTimeTitle: '您本月还有{num}权益未使用', useTime: 3 }),
      '您本月还有3次权益未使用',
      '购药权益',
    ],
    [
      'unlimited',
      info({ useTimeTitle: '您本月还有{num}权益未使用', useTime: -1 }),
      '您本月还有不限次权益未使用',
      '购药权益',
    ],
    ['none left', info({ useTimeTitle: '剩余{num}', useTime: 0 }), '剩余0次', '购药权益'],
    ['no placeholder', info({ useTimeTitle: '本月剩余', useTime: 2 }), '本月剩余2次权益未使用', '购药权益'],
    ['no count (the activities page)', info({ useTimeTitle: '还有{num}可用' }), '还有0次可用', '购药权益'],
    ['title only', info({}), null, '购药权益'],
    ['no title info', {}, null, ''],
    ['no map', null, null, ''],
  ])('%s', (_, map, line, head) => {
    const title = readCategoryTitle(map);
    expect(title.headTitle).toBe(head);
    // The three runs are joined to compare them as one text. No runs at all gives undefined from
    // the optional call, which is turned into null to match the table.
    expect(useTimeRuns(title)?.join('') ?? null).toBe(line);
  });

  it('reads the icon, or a blank when the info has none, or nothing without info', () => {
    expect(readCategoryTitle(info({ iconUrl: 'https://img/i.png' })).iconUrl).toBe('https://img/i.png');
    // One space, not an empty text: this is how a title info without an icon differs from no title
    // info at all.
    expect(readCategoryTitle(info({})).iconUrl).toBe(' ');
    expect(readCategoryTitle({}).iconUrl).toBe('');
  });
});

describe('the progress thumb and the grid', () => {
  // Ten categories make a page. For 15, ceil(15 / 10) is 2 pages, so the thumb is 18 / 2 = 9 wide
  // and sits at 4.5 when half scrolled. For 21 there are 3 pages, a width of 6 and a furthest left
  // of 6: the thumb moves by at most its own width.
  it.each([
    [10, 0, { width: 18, left: 0 }],
    [3, 1, { width: 18, left: 18 }],
    [15, 0, { width: 9, left: 0 }],
    [15, 1, { width: 9, left: 9 }],
    [15, 0.5, { width: 9, left: 4.5 }],
    [21, 1, { width: 6, left: 6 }],
  ])('%i categories at %f: %j', (count, fraction, thumb) => {
    expect(progressThumb(count, fraction)).toEqual(thumb);
  });

  it('fits five columns into the width less 12', () => {
    // (375 - 12) / 5 = 72.6, compared loosely because of floating-point division.
    expect(categoryColumnWidth(375)).toBeCloseTo(72.6);
  });

  // One row is 60 high and each further row adds 48. Nine children expanded fill 3 rows of four:
  // 60 + 2 * 48 = 156. An empty list still keeps the height of one row, and collapsed is 60
  // whatever the count.
  it.each([
    [0, false, 60],
    [0, true, 60],
    [9, false, 60],
    [4, true, 60],
    [5, true, 108],
    [9, true, 156],
  ])('%i children, expanded %j: %i high', (n, expanded, height) => {
    expect(secondGridHeight(n, expanded)).toBe(height);
  });
});

describe('ChannelDrugStoreCategory', () => {
  // Ids start at 1 while indexes start at 0, so a test can tell which of the two the bar reports.
  const list = (names: string[]) => names.map((name, i) => Classifys.fromJson({ id: i + 1, name }));

  it('reports a newly tapped cell only, and keeps its selection over a new list', () => {
    const onSelected = vi.fn();
    const view = (items: Classifys[]) => (
      <ChannelDrugStoreCategory classifys={items} onSelected={onSelected} titleMap={info({})} showIcon />
    );
    const { rerender } = render(view(list(['感冒发烧', '抗菌消炎', '过敏用药'])));
    fireEvent.click(screen.getByRole('button', { name: '感冒发烧' }));
    // The first cell is selected from the start, so tapping it changes nothing and must stay
    // silent.
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '过敏用药' }));
    expect(onSelected).toHaveBeenCalledWith(2);
    // The selection is held by position: index 2 was 过敏用药 and is 肠胃用药 in the new list, although
    // neither name nor length carried over.
    rerender(view(list(['维生素钙', '慢病用药', '肠胃用药', '医疗器械'])));
    expect(screen.getByRole('button', { name: '肠胃用药' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the drug placeholder while a logo loads and in place of a missing one', () => {
    // The test fires no load event for the logo, so the first cell stays in its loading state; the
    // second has no logo.
    const items = [Classifys.fromJson({ id: 1, name: '感冒发烧', logo: 'https://cdn/cold.png' }), ...list(['无图'])];
    render(<ChannelDrugStoreCategory classifys={items} onSelected={() => {}} titleMap={info({})} showIcon />);
    for (const name of ['感冒发烧', '无图']) {
      const pictures = [...screen.getByRole('button', { name }).querySelectorAll('img')].map((i) => i.src);
      expect(pictures.some((src) => src.endsWith('images/icon_drug_placeholder.png'))).toBe(true);
    }
  });

  it('reads the title map once, at start', () => {
    const { rerender } = render(
      <ChannelDrugStoreCategory classifys={list(['感冒发烧'])} onSelected={() => {}} titleMap={info({})} showIcon />,
    );
    // Same bar, new map: the first head title has to remain after the rerender.
    rerender(
      <ChannelDrugStoreCategory
        classifys={list(['感冒发烧'])}
        onSelected={() => {}}
        titleMap={{ rightTitleInfo: { headTitle: '别的标题' } }}
        showIcon
      />,
    );
    expect(screen.getByText('购药权益')).toBeInTheDocument();
  });
});
