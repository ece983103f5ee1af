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

const items = Array.from({ length: 300 }, (_, i) => new Row(`城市${i}`, String.fromCharCode(65 + Math.floor(i / 12))));
SuspensionUtil.setShowSuspensionStatus(items);

const renderList = () =>
  render(
    <WindowedAzList
      items={items}
      rowHeight={40}
      headerHeight={30}
      letters={SuspensionUtil.getTagIndexList(items)}
      renderRow={(r) => <span>{r.name}</span>}
      data-testid="list"
    />,
  );

describe('WindowedAzList', () => {
  it('draws a window of the 300 rows, and moves it to a touched letter', () => {
    renderList();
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
});
