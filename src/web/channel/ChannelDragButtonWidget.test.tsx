import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jgTracker } from '@/services/analytics';
import { QzScrollController } from '@/ui/refresh';
import { renderOnPage } from '@/test/renderOnPage';
import { ChannelDragButtonWidget } from './ChannelDragButtonWidget';
import { goToTop, type ChannelFloatDragButtonHandle } from './ChannelFloatDragButton';

afterEach(cleanup);

const drag = (el: HTMLElement, to: { x: number; y: number }) => {
  const box = el.getBoundingClientRect();
  fireEvent.pointerDown(el, { clientX: box.left, clientY: box.top, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: to.x, clientY: to.y, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: to.x, clientY: to.y, pointerId: 1 });
};
const at = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) });

describe('ChannelDragButtonWidget', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [128, '128'],
  ])('shows the badge of %s as %s', (count, badge) => {
    renderOnPage(() => (
      <ChannelDragButtonWidget
        cartCount={count}
        onOffsetChanged={() => {}}
        onDragFinished={() => {}}
        bottomOffset={0}
      />
    ));
    expect(screen.queryByTestId('drag-cart-badge')?.textContent ?? null).toBe(badge);
  });

  it('tells its start, then the snapped place, then that the drag ended', () => {
    const told: string[] = [];
    renderOnPage(() => (
      <ChannelDragButtonWidget
        cartCount={1}
        onOffsetChanged={(o) => void told.push(`${o.x},${o.y}`)}
        onDragFinished={() => void told.push('done')}
        bottomOffset={60}
      />
    ));
    const w = window.innerWidth;
    const h = window.innerHeight;
    drag(screen.getByTestId('drag-cart-button'), { x: 30, y: 50 });
    expect(told).toEqual([`${w - 62},${h - 172}`, '12,112', 'done']);
  });
});

describe('goToTop', () => {
  it('comes back at its start, not where it was dropped, when shown again', () => {
    const ref = createRef<ChannelFloatDragButtonHandle>();
    const scroll = new QzScrollController();
    const animate = vi.spyOn(scroll, 'animateTo');
    render(<>{goToTop(0, true, ref, scroll)}</>);
    const button = () => screen.getByTestId('float-drag-button');
    const start = at(button());
    drag(button(), { x: 20, y: 300 });
    expect(at(button()).x).not.toBe(start.x);
    act(() => ref.current!.changeCurrentHidden(false));
    expect(screen.queryByTestId('float-drag-button')).toBeNull();
    act(() => ref.current!.changeCurrentHidden(true));
    expect(at(button())).toEqual(start);
    fireEvent.pointerDown(button(), { clientX: 1, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(button(), { clientX: 1, clientY: 1, pointerId: 1 });
    expect(animate).toHaveBeenCalledWith(0, 100);
  });

  it.each([
    [true, [['btn_click', { module: '侧面功能', btn_name: '小火箭' }]]],
    [false, []],
  ])('a tap with tracking %s tracks %j', (tracked, calls) => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    render(<>{goToTop(0, true, undefined, new QzScrollController(), null, tracked)}</>);
    const button = screen.getByTestId('float-drag-button');
    fireEvent.pointerDown(button, { clientX: 1, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 1, clientY: 1, pointerId: 1 });
    expect(track.mock.calls).toEqual(calls);
    track.mockRestore();
  });
});
