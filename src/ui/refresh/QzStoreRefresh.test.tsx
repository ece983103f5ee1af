/*
 * Drives the store list's category paging and the empty view's swipes with synthetic touch, scroll
 * and pointer events, and counts the page callbacks. The paging cases share one harness, which
 * gives the list a fake height and returns a drag and a clock. Waits between drags matter, because
 * moves to the next category, moves back and disarming all pass through one throttle of 1000 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzRefreshController } from './QzRefreshController';
import { QzGestureContainer, QzStoreRefresh, QzStoreScrollNotificationListener } from './QzStoreRefresh';
import { touch } from '@/test/touches';

beforeEach(() => {
  // The pull-to-refresh walks up to the window and stops at an instance of
  // Window, which jsdom's window is not.
  vi.stubGlobal('Window', window.constructor);
  // Date is faked along with the timeouts, so advancing the timers also moves the clock; timer
  // functions not listed here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A store list whose scroll element is `content` high in a 600 px view. */
function renderStore(content: number) {
  // Without `onLoad` the list renders no footer. Each mounted listener takes its own throttle key,
  // so one case does not hold back the next.
  const onNextPage = vi.fn();
  const onPreviousPage = vi.fn();
  render(
    <QzStoreScrollNotificationListener onNextPage={onNextPage} onPreviousPage={onPreviousPage} throttleMillis={1000}>
      <QzStoreRefresh controller={new QzRefreshController()} onRefresh={() => Promise.resolve()} data-testid="list">
        <div data-testid="rows">rows</div>
      </QzStoreRefresh>
    </QzStoreScrollNotificationListener>,
  );
  const el = screen.getByTestId('list');
  // jsdom does no layout and would report 0 for both heights. With these getters a content of 2000
  // gives a maximum offset of 2000 - 600 = 1400, and 300 gives 0, a list that cannot scroll.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(content, 600) });
  const rows = screen.getByTestId('rows');
  /** A drag by the finger from y0 to y1; `scrollTo` moves the list as the drag's momentum would. */
  const drag = (y0: number, y1: number, scrollTo?: number) => {
    touch(rows, 'touchstart', y0);
    touch(rows, 'touchmove', (y0 + y1) / 2);
    touch(rows, 'touchmove', y1);
    // The scroll has to come before the release: it marks the drag as scrolled, so touchend leaves
    // the paging decision to scrollend instead of deciding a second time.
    if (scrollTo !== undefined) {
      el.scrollTop = scrollTo;
      fireEvent.scroll(el);
    }
    touch(rows, 'touchend', 0);
    // This event does not bubble; the listener still gets it because it listens in the capture
    // phase.
    if (scrollTo !== undefined) fireEvent(el, new Event('scrollend'));
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onNextPage, onPreviousPage, drag, wait };
}

describe('category paging by scrolling', () => {
  it('moves on at once in a category that does not fill the list, both ways', async () => {
    const { onNextPage, onPreviousPage, drag, wait } = renderStore(300);
    drag(400, 200);
    expect(onNextPage).toHaveBeenCalledTimes(1);
    await wait(1000);
    drag(200, 400);
    expect(onPreviousPage).toHaveBeenCalledTimes(1);
    // At offset 0 of a list that cannot scroll, top and bottom coincide, so the drag back also
    // asks for the next page; the throttle drops that second request.
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });

  it('on a list that scrolls, the first arrival at the bottom only disarms, the next moves on', async () => {
    const { onNextPage, drag, wait } = renderStore(2000);
    drag(500, 100, 1400);
    expect(onNextPage).not.toHaveBeenCalled();
    await wait(1000);
    // The list is still at 1400 and does not move, so the release itself ends the scroll, now
    // disarmed.
    drag(500, 300);
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });

  it('moves once for two scroll ends at the bottom 0.5 s apart', async () => {
    const { onNextPage, drag, wait } = renderStore(300);
    drag(400, 200);
    await wait(500);
    drag(400, 200);
    expect(onNextPage).toHaveBeenCalledTimes(1);
    // 1100 ms after the first move but 600 ms after the dropped one: a dropped call must not
    // restart the window.
    await wait(600);
    drag(400, 200);
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });

  it('moves back from the top after a drag towards the start, even when disarmed', async () => {
    const { onNextPage, onPreviousPage, drag, wait } = renderStore(2000);
    drag(500, 100, 1400);
    await wait(1000);
    drag(100, 500, 0);
    expect(onPreviousPage).toHaveBeenCalledTimes(1);
    expect(onNextPage).not.toHaveBeenCalled();
  });

  it('does nothing for a scroll that ends in the middle', () => {
    const { onNextPage, onPreviousPage, drag } = renderStore(2000);
    drag(500, 300, 700);
    expect(onNextPage).not.toHaveBeenCalled();
    expect(onPreviousPage).not.toHaveBeenCalled();
  });
});

describe('QzGestureContainer', () => {
  // Columns: name, start y, end y, expected up calls, expected down calls. The distance must be
  // exceeded, so exactly 50 does nothing.
  it.each([
    ['50 up', 300, 250, 0, 0],
    ['50 down', 300, 350, 0, 0],
    ['51 up', 300, 249, 1, 0],
    ['51 down', 300, 351, 0, 1],
  ])('a swipe of %s', (_, y0, y1, up, down) => {
    const onSwipeUp = vi.fn();
    const onSwipeDown = vi.fn();
    render(
      <QzGestureContainer onSwipeUp={onSwipeUp} onSwipeDown={onSwipeDown} distance={50}>
        <div data-testid="empty">暂无商品</div>
      </QzGestureContainer>,
    );
    const empty = screen.getByTestId('empty');
    fireEvent.pointerDown(empty, { clientY: y0 });
    fireEvent.pointerMove(empty, { clientY: y1 });
    fireEvent.pointerUp(empty, { clientY: y1 });
    expect([onSwipeUp.mock.calls.length, onSwipeDown.mock.calls.length]).toEqual([up, down]);
  });

  it('ignores a pan that did not start on it', () => {
    const onSwipeUp = vi.fn();
    render(
      <QzGestureContainer onSwipeUp={onSwipeUp} onSwipeDown={() => {}}>
        <div data-testid="empty">暂无商品</div>
      </QzGestureContainer>,
    );
    fireEvent.pointerUp(screen.getByTestId('empty'), { clientY: 0 });
    expect(onSwipeUp).not.toHaveBeenCalled();
  });

  it('keeps its swipe from the list listener around it', () => {
    const onNextPage = vi.fn();
    render(
      <QzStoreScrollNotificationListener onNextPage={onNextPage} onPreviousPage={() => {}} throttleMillis={1000}>
        <QzStoreRefresh controller={new QzRefreshController()}>
          <QzGestureContainer onSwipeUp={() => {}} onSwipeDown={() => {}}>
            <div data-testid="empty">暂无商品</div>
          </QzGestureContainer>
        </QzStoreRefresh>
      </QzStoreScrollNotificationListener>,
    );
    // Both heights are 0 here, so a touch that reached the listener would count as an arrival at
    // the bottom and call `onNextPage`.
    const empty = screen.getByTestId('empty');
    touch(empty, 'touchstart', 400);
    touch(empty, 'touchmove', 200);
    touch(empty, 'touchend', 0);
    expect(onNextPage).not.toHaveBeenCalled();
  });
});
