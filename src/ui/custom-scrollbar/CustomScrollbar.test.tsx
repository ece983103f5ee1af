/*
 * Checks the thumb arithmetic as pure functions, then the mounted bar through a small host
 * component that owns the list's ref. The list's scroll sizes are set by hand and its scroll
 * events fired by hand, so each expected left edge follows from the offset and extent given to the
 * helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomScrollbar, dragOffset, thumbGeometry } from './CustomScrollbar';

describe('the scrollbar thumb', () => {
  // Width is 30 * 5 / count: 10 items give 15, and fraction 0.5 puts the left edge at 0.5 * (30 -
  // 15) = 7.5. Four items give 37.5, wider than the track, where 0 * -7.5 would be a negative zero
  // that toEqual tells from 0.
  it.each([
    [5, 0, false, 30, 0],
    [5, 1, false, 30, 0],
    [10, 0.5, false, 15, 7.5],
    [10, 1, false, 15, 15],
    [4, 0, false, 37.5, 0],
    [3, 1, true, 15, 15],
  ])('with %i items at %f (fixed %s) is %f wide at %f', (count, fraction, fixed, width, left) => {
    expect(thumbGeometry(count, fraction, fixed)).toEqual({ width, left });
  });

  it('moves the list over its whole extent for a drag of the width less 32, unclamped', () => {
    expect(dragOffset(0, 343, 375, 500)).toBe(500);
    expect(dragOffset(100, -343, 375, 500)).toBe(-400);
  });
});

function List({ showBar }: { showBar?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <CustomScrollbar scrollRef={ref} itemCount={10} showBar={showBar}>
      <div ref={ref} data-testid="list" />
    </CustomScrollbar>
  );
}

/**
 * Makes scrollWidth less clientWidth equal `max`. The properties are configurable so that a later
 * call can define them again on the same element.
 */
function scrollTo(el: HTMLElement, left: number, max: number) {
  Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 300 + max });
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
  el.scrollLeft = left;
  act(() => void fireEvent.scroll(el));
}

describe('CustomScrollbar', () => {
  it('shows from the start at the left, follows the list, hides after a drag until the list moves', () => {
    render(<List />);
    const list = screen.getByTestId('list');
    expect(screen.getByTestId('custom-scrollbar-thumb').style.left).toBe('0px');
    scrollTo(list, 200, 200);
    expect(screen.getByTestId('custom-scrollbar-thumb').style.left).toBe('15px');
    const bar = screen.getByTestId('custom-scrollbar');
    fireEvent.pointerDown(bar, { clientX: 10 });
    fireEvent.pointerUp(bar);
    expect(screen.queryByTestId('custom-scrollbar')).toBeNull();
    // the drag's own last position does not bring it back; a swipe does
    act(() => void fireEvent.scroll(list));
    expect(screen.queryByTestId('custom-scrollbar')).toBeNull();
    // 100 differs from the 200 recorded when the drag ended, so the bar returns, at 100 / 200 * 15
    // = 7.5.
    scrollTo(list, 100, 200);
    expect(screen.getByTestId('custom-scrollbar-thumb').style.left).toBe('7.5px');
  });

  it('hides when the list cannot scroll, and for good with showBar false', () => {
    const { unmount } = render(<List />);
    scrollTo(screen.getByTestId('list'), 0, 0);
    expect(screen.queryByTestId('custom-scrollbar')).toBeNull();
    unmount();
    render(<List showBar={false} />);
    scrollTo(screen.getByTestId('list'), 50, 200);
    expect(screen.queryByTestId('custom-scrollbar')).toBeNull();
  });
});
