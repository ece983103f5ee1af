/*
 * Checks the page arithmetic, the controller and the rendered page view against exact pixel
 * numbers. Since the test DOM has no layout, the setup replaces element sizes, scroll offsets and
 * the resize observer with versions driven by one shared `viewport` and one offset table. Tests
 * render through `renderView`, move the view with `scrollTo` or the controller, then read back
 * which pages have content, which changes were reported and where the element stands. Timers and
 * the clock are faked as well, so the animation advances only when a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtPages, cacheExtentPx, getPageFromPixels, roundHalfAway } from './pageMetrics';
import { PreloadPageController } from './PreloadPageController';
import { PreloadPageView } from './PreloadPageView';

/**
 * jsdom lays nothing out: every view here is as large as the 375 by 800
 * screen, its content is item count pages long, and scroll offsets are kept
 * as set (clamped like a browser's).
 */
let viewport = { width: 375, height: 800 };
/**
 * An element with no entry reads as 0 on both axes, so a newly mounted view begins unscrolled and
 * any other offset was put there by the code under test.
 */
const offsets = new WeakMap<Element, { left: number; top: number }>();
/**
 * Counts direct children only. Each page has its wrapper even while its content is not built, so
 * the scroll length covers the full item count from the start.
 */
const pagesOf = (el: Element) => el.querySelectorAll(':scope > [data-page-index]').length;
const resizeCallbacks: (() => void)[] = [];

/**
 * Unlike a real observer, it does not fire on `observe`; the first measurement comes from the
 * view's own call on mount. Later ones happen when a test runs `resizeCallbacks`.
 */
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    resizeCallbacks.push(this.callback);
  }
  disconnect() {
    resizeCallbacks.splice(resizeCallbacks.indexOf(this.callback), 1);
  }
}

beforeEach(() => {
  // `animateTo` works out its progress from `performance.now()`, so the clock has to move together
  // with the frames, or advancing the timers would not advance the animation.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The resize test shrinks this, and the getters below read it at call time, so each test has to
  // start from the full size again.
  viewport = { width: 375, height: 800 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The cache extent is derived from the window's length, not the view's, so these stay fixed even
  // when `viewport` changes.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => viewport.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => viewport.height);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return viewport.width * pagesOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return viewport.height * pagesOf(this);
  });
  for (const [prop, key, size] of [
    ['scrollTop', 'top', 'height'],
    ['scrollLeft', 'left', 'width'],
  ] as const) {
    vi.spyOn(Element.prototype, prop, 'get').mockImplementation(function (this: Element) {
      return offsets.get(this)?.[key] ?? 0;
    });
    // Clamps to the last page's start: 10 pages of 800 give 8000 - 800 = 7200 at most. Both axes
    // share one record, so writing one keeps the other.
    vi.spyOn(Element.prototype, prop, 'set').mockImplementation(function (this: Element, v: number) {
      const o = offsets.get(this) ?? { left: 0, top: 0 };
      const max = Math.max(0, viewport[size] * pagesOf(this) - viewport[size]);
      o[key] = Math.min(Math.max(v, 0), max);
      offsets.set(this, o);
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function renderView(controller: PreloadPageController, onPageChanged = vi.fn(), itemCount = 10) {
  const view = (
    <PreloadPageView
      scrollDirection="vertical"
      controller={controller}
      itemCount={itemCount}
      onPageChanged={onPageChanged}
      itemBuilder={(i) => <p>第{i}页</p>}
      data-testid="pages"
    />
  );
  const result = render(view);
  const el = screen.getByTestId('pages');
  // Setting the mocked offset raises no event, so the scroll event is fired by hand; without it
  // the view would not update its range or report a page.
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    fireEvent.scroll(el);
  };
  return { ...result, el, scrollTo, onPageChanged, view };
}

/**
 * Pages out of reach are empty wrappers without text, so this lists just the built ones, in
 * document order. The slice drops the character on either side of the number.
 */
const built = () => screen.queryAllByText(/^第\d+页$/).map((p) => Number(p.textContent!.slice(1, -1)));

describe('page metrics', () => {
  // The negative half is the case where plain `Math.round` differs: it takes -0.5 to zero, while
  // this rounding gives -1.
  it.each([
    [0.5, 1],
    [1.49, 1],
    [1.5, 2],
    [-0.5, -1],
    [0.49, 0],
  ])('rounds %f to %i', (v, r) => expect(roundHalfAway(v)).toBe(r));

  it.each([
    [0, 0],
    [1, 1],
    [2, 1599],
  ])('caches %i pages as %i pixels on an 800 high screen', (count, px) => expect(cacheExtentPx(800, count)).toBe(px));

  it('builds the two pages on either side, not the third', () => {
    // At 2400 the widened area runs from 801 to 4799, which touches pages 1 to 5. At 0 the lower
    // end is clamped to page 0, and with 4 items the upper end is clamped to page 3.
    expect(builtPages(2400, 800, 1599, 10)).toEqual([1, 5]);
    expect(builtPages(0, 800, 1599, 10)).toEqual([0, 2]);
    expect(builtPages(2400, 800, 1599, 4)).toEqual([1, 3]);
    expect(getPageFromPixels(-20, 800)).toBe(0);
    expect(getPageFromPixels(null, 800)).toBeNull();
  });
});

describe('PreloadPageView', () => {
  it('on page 3 holds pages 1 to 5 and builds page 6 only when scrolling towards it', () => {
    const { scrollTo } = renderView(new PreloadPageController({ initialPage: 3, keepPage: false }));
    expect(built()).toEqual([1, 2, 3, 4, 5]);
    // The cache ends one pixel short of page 6 until the view moves.
    act(() => scrollTo(2402));
    expect(built()).toEqual([1, 2, 3, 4, 5, 6]);
    // The area now runs from 1601 to 5599: page 1 ended at 1600 and is dropped, while page 6
    // stays.
    act(() => scrollTo(3200));
    expect(built()).toEqual([2, 3, 4, 5, 6]);
  });

  it('reports the nearest page once as a drag passes halfway, and again when it comes back', () => {
    const { scrollTo, onPageChanged } = renderView(new PreloadPageController({ keepPage: false }));
    act(() => {
      // 399 is page 0.49875 and still rounds to 0; 400 is exactly 0.5 and rounds to 1. Going back,
      // 500 remains page 1 and 399 returns to 0, hence two reports for seven events.
      for (const top of [200, 399, 400, 700, 500, 399, 100]) scrollTo(top);
    });
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('ignores the scrolling of a scrollable inside a page', () => {
    const { el, onPageChanged } = renderView(new PreloadPageController({ keepPage: false }));
    const inner = el.querySelector('p')!;
    // The view is moved without an event of its own. If the inner event were taken for the view's,
    // offset 800 would be reported as page 1.
    el.scrollTop = 800;
    act(() => void fireEvent.scroll(inner));
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('keeps the page when the view is resized', () => {
    const controller = new PreloadPageController({ keepPage: false });
    const { el, scrollTo } = renderView(controller);
    act(() => scrollTo(1600));
    viewport = { width: 375, height: 600 };
    // The page is worked out with the old height, 1600 / 800 = 2, and then placed with the new
    // one, 2 * 600 = 1200.
    act(() => resizeCallbacks.forEach((c) => c()));
    expect(el.scrollTop).toBe(1200);
    expect(controller.page).toBe(2);
  });

  it('starts a view rebuilt in the same route on the page it showed', () => {
    const controller = new PreloadPageController();
    const first = renderView(controller);
    act(() => first.scrollTo(2400));
    first.unmount();
    // The kept page is stored under the controller, so the second view must get the same instance;
    // a new one would start on its `initialPage`.
    const again = renderView(controller);
    expect(again.el.scrollTop).toBe(2400);
    expect(built()).toEqual([1, 2, 3, 4, 5]);
  });

  it('jumps to a page at once and animates to one at constant speed over the duration', async () => {
    const controller = new PreloadPageController({ keepPage: false });
    const { el } = renderView(controller);
    act(() => controller.jumpToPage(4));
    expect(el.scrollTop).toBe(3200);
    let done = false;
    void controller.animateToPage(2, 350).then(() => (done = true));
    // From 3200 to 1600 in 350 ms, 176 ms is just past the middle. The async form also lets
    // promise callbacks run, which `done` depends on below.
    await act(() => vi.advanceTimersByTimeAsync(176));
    // Halfway in time is halfway in distance, give or take a display frame.
    expect(Math.abs(el.scrollTop - 2400)).toBeLessThanOrEqual(800 * (16 / 350) + 1);
    expect(el.style.scrollSnapType).toBe('none');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(done).toBe(true);
    expect(el.scrollTop).toBe(1600);
    // Snapping is off only during the move; the inline value from before it, here none, has to be
    // back once the promise resolves.
    expect(el.style.scrollSnapType).toBe('');
  });

  it('page operations do nothing while no view is attached', async () => {
    const controller = new PreloadPageController();
    controller.jumpToPage(2);
    // The promise still resolves, so a caller awaiting the move is not left hanging.
    await expect(controller.animateToPage(2, 350)).resolves.toBeUndefined();
    expect(controller.page).toBeNull();
  });
});
