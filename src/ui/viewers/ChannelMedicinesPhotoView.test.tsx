/*
 * Drives the picture gallery through its dialog route: paging, closing, tapping and pinching. Each
 * case opens it over a plain page and then reads the title, the built pages, a page's scale state
 * or the navigator's routes. Widths are mocked because the pager works out the shown picture from
 * its scroll offset divided by its width.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { defaultScaleStateCycle, showChannelMedicinesPhotoView, type ScaleState } from './ChannelMedicinesPhotoView';

const WIDTH = 375;
const urls = ['https://h/1.png', 'https://h/2.png', 'https://h/3.png', 'https://h/4.png', 'https://h/5.png'];

async function open(images: string[], index: number) {
  const nav = renderOnPage(() => <p>详情</p>);
  // The promise is dropped on purpose: it stands for the result of the dialog route, so awaiting
  // it would wait for the gallery to close.
  await act(async () => void showChannelMedicinesPhotoView({ index, images, isPrescription: false, navigator: nav }));
  return nav;
}

/**
 * The title joins two spans, "3 " and "/ 5", which is why the number carries a trailing space.
 */
const title = () => screen.getByTestId('photo-view-title').textContent;
const pager = () => screen.getByTestId('channel-photo-view').querySelector('[class*="pager"]') as HTMLElement;
const built = () =>
  [...document.querySelectorAll('[data-testid^="photo-page-"]')].map((e) => e.getAttribute('data-testid'));

/**
 * Down and up at the same point stay under the tap slop of 10 pixels, so the gesture counts as a
 * tap and not a drag.
 */
function tap(el: Element, id = 1) {
  fireEvent.pointerDown(el, { pointerId: id, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: id, clientX: 100, clientY: 100 });
}

beforeEach(() => {
  // At width 0 the scroll handler returns early and the title would never change. The getter is
  // replaced for all elements, the pager included.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChannelMedicinesPhotoView', () => {
  it('opens at the given picture, counts as the pager turns, and builds only the pages near the shown one', async () => {
    await open(urls, 2);
    expect(title()).toBe('3 / 5');
    expect(pager().scrollLeft).toBe(2 * WIDTH);
    expect(built()).toEqual(['photo-page-1', 'photo-page-2', 'photo-page-3']);
    // Setting the offset does not by itself stand for a swipe here; the scroll event below runs
    // the handler, which rounds 375 / 375 to picture 1 and so shows "2 / 5".
    pager().scrollLeft = WIDTH;
    fireEvent.scroll(pager());
    expect(title()).toBe('2 / 5');
    pager().scrollLeft = 0;
    fireEvent.scroll(pager());
    expect(title()).toBe('1 / 5');
    // pages once built stay; the far end was never near
    expect(built()).toEqual(['photo-page-0', 'photo-page-1', 'photo-page-2', 'photo-page-3']);
  });

  it('an empty list reads 1 and / 0, and the back arrow closes it', async () => {
    const nav = await open([], 0);
    expect(title()).toBe('1 / 0');
    expect(built()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
  });

  it('a tap closes it once the double-tap time has passed; a double tap zooms instead', async () => {
    // Faked before opening, so that the tap timer and the clock that measures the gap between taps
    // move together.
    vi.useFakeTimers();
    const nav = await open(urls.slice(0, 1), 0);
    const page = screen.getByTestId('photo-page-0');
    tap(page);
    tap(page);
    // Well past the 280 ms of a lone tap: the route still being there shows that the second tap
    // cancelled the pending close.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(page.getAttribute('data-scale-state')).toBe('originalSize');
    expect(nav.routes).toHaveLength(3);
    tap(page);
    tap(page);
    expect(page.getAttribute('data-scale-state')).toBe('initial');
    // A double tap clears the remembered tap time, so this third tap starts afresh as a lone one
    // and closes the gallery.
    tap(page);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
  });

  it('a pinch zooms up to five times the fitted size and no further', async () => {
    await open(urls.slice(0, 1), 0);
    const page = screen.getByTestId('photo-page-0');
    const img = page.querySelector('img')!;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 110, clientY: 100 });
    // The fingers go from 10 to 300 pixels apart, a factor of 30, which is cut to 5.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 400, clientY: 100 });
    expect(img.style.transform).toContain('scale(5)');
    expect(page.getAttribute('data-scale-state')).toBe('zoomedIn');
    // Back to 10 pixels apart, now on the other side of the first finger: the scale is taken from
    // the start of the pinch, 1 × 10 / 10, and not from the 5 reached in between.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 90, clientY: 100 });
    expect(img.style.transform).toContain('scale(1)');
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'originalSize'],
    ['covering', 'originalSize'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap moves from %s to %s', (from, to) => {
    expect(defaultScaleStateCycle(from)).toBe(to);
  });
});
