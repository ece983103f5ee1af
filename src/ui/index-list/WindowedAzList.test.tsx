// The long A-Z list draws only the rows near the screen, and a letter jumps to its group.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SuspensionUtil, type ISuspensionBean } from '@/ui/index-list';
import { WindowedAzList } from './WindowedAzList';

class Row implements ISuspensionBean {
  isShowSuspension = false;
  constructor(
    readonly name: string,
    readonly tag: string,
  ) {}
  getSuspensionTag() {
    return this.tag;
  }
}

/**
 * Twelve rows to a letter make 25 groups, A to Y. Group n starts at row 12n, so K, the eleventh
 * letter, starts at row 120.
 */
const items = Array.from({ length: 300 }, (_, i) => new Row(`城市${i}`, String.fromCharCode(65 + Math.floor(i / 12))));
// No sort is needed first, since the rows are built in tag order. The flags are written into the
// shared items once, for every case below.
SuspensionUtil.setShowSuspensionStatus(items);

/**
 * `more` comes after the default sizes and letters and so can replace them, but `renderRow` and
 * the test id follow it and stay fixed, because the cases find rows and the list through them.
 */
const renderList = (more: Partial<Parameters<typeof WindowedAzList<Row>>[0]> = {}) =>
  render(
    <WindowedAzList
      items={items}
      rowHeight={40}
      headerHeight={30}
      letters={SuspensionUtil.getTagIndexList(items)}
      {...more}
      renderRow={(r) => <span>{r.name}</span>}
      data-testid="list"
    />,
  );

describe('WindowedAzList', () => {
  it('draws a window of the 300 rows, and moves it to a touched letter', () => {
    renderList();
    // A function, so the rows are counted afresh after the jump. The limit of 40 is checked again
    // there to show that the window moves rather than grows.
    const drawn = () => screen.getByTestId('list').querySelectorAll('[data-row]');
    expect(drawn().length).toBeLessThan(40);
    expect(screen.getByText('城市0')).toBeInTheDocument();
    expect(screen.queryByText('城市120')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'K' }));
    expect(screen.getByText('城市120')).toBeInTheDocument();
    expect(screen.queryByText('城市0')).toBeNull();
    expect(drawn().length).toBeLessThan(40);
  });

  it('follows a finger dragged along the bar from letter to letter', () => {
    renderList();
    const bar = screen.getByRole('navigation', { name: '字母索引' });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'A' }));
    // letters are 14 high: 150 below the first one's top is the eleventh, K
    fireEvent.pointerMove(bar, { clientY: 150 });
    expect(screen.getByText('城市120')).toBeInTheDocument();
    expect(screen.queryByText('城市0')).toBeNull();
    fireEvent.pointerUp(bar);
    // without a finger on the bar, passing over it moves nothing
    fireEvent.pointerMove(bar, { clientY: 10 });
    expect(screen.getByText('城市120')).toBeInTheDocument();
  });

  // Headers 40 high: group A's header 0-40, its twelve rows 40-520, B's header 520-560.
  it.each([
    [0, 'A', 0],
    [200, 'A', 0],
    // the last A row's bottom 25 below the top edge: B's header pushes A's 15 up
    [495, 'A', -15],
    [519, 'A', -39],
    [520, 'B', 0],
  ])('at scroll %i floats the header of group %s moved by %i', (top, tag, offset) => {
    // The header is set to 40 here instead of the helper's 30, which makes a group 40 + 12 × 40 =
    // 520 high. At 519 one pixel of A is left, giving 1 - 40 = -39; at 520 B takes over with no
    // offset.
    renderList({ headerHeight: 40, renderHeader: (t) => `组${t}` });
    const list = screen.getByTestId('list').querySelector('[class*="scroll"]')!;
    list.scrollTop = top;
    // The scroll event is dispatched by hand after the position is set, so that the list reads the
    // new value.
    fireEvent.scroll(list);
    const sticky = screen.getByTestId('az-list-sticky');
    expect(sticky).toHaveTextContent(`组${tag}`);
    expect(sticky.style.transform).toBe(`translateY(${offset}px)`);
  });

  it('floats no header over the lead row or without group headers', () => {
    const lead = { index: 0, height: 100, node: <b>热门</b> };
    renderList({ lead });
    expect(screen.queryByTestId('az-list-sticky')).toBeNull();
    // The first list is still mounted, so the null below covers both of them.
    renderList({ groupHeaders: false });
    expect(screen.queryByTestId('az-list-sticky')).toBeNull();
  });

  it('greys the pressed bar, and marks the touched letter only where the bar marks letters', () => {
    const { unmount } = renderList({ pressedColor: '#eeeeee' });
    const bar = () => screen.getByRole('navigation', { name: '字母索引' });
    expect(bar().style.background).toBe('');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'C' }));
    expect(bar().style.background).toBe('rgb(238, 238, 238)');
    // Matches part of the class name, as CSS modules may add to it.
    expect(screen.getByRole('button', { name: 'C' }).className).not.toMatch(/letterOn/);
    fireEvent.pointerUp(bar());
    expect(bar().style.background).toBe('');
    // Without this, two bars would be on screen and the role queries, which accept a single match,
    // would throw.
    unmount();
    renderList({ markCurrent: true });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'C' }));
    expect(screen.getByRole('button', { name: 'C' }).className).toMatch(/letterOn/);
  });

  // The height decides the letter: 100 / 16 gives index 6, G, starting at row 72, whereas the 14
  // used in the drag case above would give index 7, H. Row 60 opens F, so its absence shows that
  // the window has moved past that group's start.
  it('sizes the bar as asked and reads the finger by that letter height', () => {
    renderList({ barWidth: 30, letterHeight: 16 });
    const bar = screen.getByRole('navigation', { name: '字母索引' });
    expect(bar.style.width).toBe('30px');
    expect(screen.getByRole('button', { name: 'A' }).style.height).toBe('16px');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'A' }));
    // 100 below the first letter's top, 16 a letter: the seventh, G
    fireEvent.pointerMove(bar, { clientY: 100 });
    expect(screen.getByText('城市72')).toBeInTheDocument();
    expect(screen.queryByText('城市60')).toBeNull();
  });
});
