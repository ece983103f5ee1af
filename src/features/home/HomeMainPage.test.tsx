import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { monitorLog } from '@/services/monitor';
import { Completer } from '@/core/utils';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { setupUiKit } from '@/ui/kit';
import { HomeMainPageController } from './HomeMainPageController';
import { registerHomeHooks, resetHomeHooksForTests } from './homeHooks';
import {
  HomeMainPage,
  PLACE_AD_FLOOR_MS,
  placeAdvertisingFloor,
  useHomeSlowLoadReport,
  usePlaceAdvertisingFloor,
  useScrollListener,
} from './HomeMainPage';

const standIn = useStandIn();
recordToasts();

/**
 * Supplies just the one method that the placement code calls on an element, hence the cast.
 */
const floorAt = (left: number, top: number, width: number, height: number) =>
  ({ getBoundingClientRect: () => ({ left, top, width, height }) }) as unknown as HTMLElement;

beforeEach(async () => {
  await openTestStore();
});

describe('the advertising floor’s point for the pop-ups', () => {
  it('is its position moved down by half its height, measured once', () => {
    const c = new HomeMainPageController();
    placeAdvertisingFloor(c, floorAt(0, 300, 375, 120));
    expect(c.currentOffset).toEqual({ x: 0, y: 360 });
    // A second measurement would give 500 + 120 / 2 = 560; the point stays at 360 because any
    // non-zero coordinate already stored makes the call return early.
    placeAdvertisingFloor(c, floorAt(0, 500, 375, 120));
    expect(c.currentOffset).toEqual({ x: 0, y: 360 });
  });

  // Both cases return before anything is written, so (0, 0) keeps meaning "not measured yet" and a
  // later load can still set the point.
  it.each([
    ['no floor', null],
    ['a floor not laid out', floorAt(0, 0, 0, 0)],
  ])('stays (0, 0) with %s', (_, floor) => {
    const c = new HomeMainPageController();
    placeAdvertisingFloor(c, floor);
    expect(c.currentOffset).toEqual({ x: 0, y: 0 });
  });

  describe('after each load', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Every new `loaded` object stands for a new document and restarts the hook's timer, while the
    // ref object stays the same and just its `current` changes.
    it('measures again after a later load while the first found no floor laid out, then keeps it', () => {
      const c = new HomeMainPageController();
      const floor: { current: HTMLElement | null } = { current: floorAt(0, 0, 0, 0) };
      const { rerender } = renderHook(({ loaded }) => usePlaceAdvertisingFloor(c, loaded, floor), {
        initialProps: { loaded: {} as object },
      });
      act(() => void vi.advanceTimersByTime(PLACE_AD_FLOOR_MS));
      expect(c.currentOffset).toEqual({ x: 0, y: 0 });

      floor.current = floorAt(10, 400, 355, 100);
      rerender({ loaded: {} });
      // One millisecond short of the delay nothing is measured; the next one fires the timer and
      // gives 400 + 100 / 2 = 450.
      act(() => void vi.advanceTimersByTime(PLACE_AD_FLOOR_MS - 1));
      expect(c.currentOffset).toEqual({ x: 0, y: 0 });
      act(() => void vi.advanceTimersByTime(1));
      expect(c.currentOffset).toEqual({ x: 10, y: 450 });

      // The timer runs again for this third document, but the point is already set, so 600 + 100 /
      // 2 = 650 is not taken.
      floor.current = floorAt(10, 600, 355, 100);
      rerender({ loaded: {} });
      act(() => void vi.advanceTimersByTime(PLACE_AD_FLOOR_MS));
      expect(c.currentOffset).toEqual({ x: 10, y: 450 });
    });
  });
});

describe('scrolling the home list', () => {
  // Registered hooks outlive a test, so the recording one is removed here.
  afterEach(() => resetHomeHooksForTests());

  it('sets the scrolled flag beyond 200 and the root’s and search bar’s flag beyond 10, and recolours the top', () => {
    const c = new HomeMainPageController();
    const list = document.createElement('div');
    // The listener takes its offset from the scroll controller's position and falls back to 0
    // without one, so the list is attached before any scrolling.
    c.scrollController.attach(list);
    const root: boolean[] = [];
    registerHomeHooks({ setHomeListScrolled: (v) => void root.push(v) });
    const bar = vi.fn();
    const recolour = vi.spyOn(c, 'changeTopBgColor');
    renderHook(() => useScrollListener(c, bar));
    // Both limits are exclusive: exactly 10 and exactly 200 leave their flags false, and half a
    // pixel more turns them on.
    const rows = [10, 10.5, 200, 200.5].map((offset) => {
      list.scrollTop = offset;
      act(() => void list.dispatchEvent(new Event('scroll')));
      return [offset, root.at(-1), bar.mock.lastCall?.[0], c.scrolled.value];
    });
    expect(rows).toEqual([
      [10, false, false, false],
      [10.5, true, true, false],
      [200, true, true, false],
      [200.5, true, true, true],
    ]);
    // The colour is recomputed on all four scroll events, whichever side of the limits they fall.
    expect(recolour).toHaveBeenCalledTimes(4);
  });
});

describe('a failed first load of the document', () => {
  it('shows "页面飞走了~", not empty floors under the feed, and the floors after "点击重新加载"', async () => {
    setupUiKit();
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
    // Set before rendering, because mounting the page starts the load. With `times: 1` the first
    // read fails with 502 and the reload gets a normal answer.
    await standIn.admin('POST', '/faults', { path: '/api/page/adorn/info', fault: 'status', status: 502, times: 1 });
    renderOnPage(() => <HomeMainPage />);
    // until the answer the home shows its own skeleton, not a blank tab
    expect(within(screen.getByTestId('home-waiting')).getByTestId('home-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('页面飞走了~')).toBeInTheDocument();
    expect(screen.queryByTestId('home-main-page')).toBeNull();
    // the fly-away picture at its own size, 232 by 146, not the shared empty picture's
    const empty = screen.getByTestId('home-empty');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/empty_fly\.png$/);
    const block = empty.querySelector<HTMLElement>('.adm-error-block')!;
    expect([block.style.getPropertyValue('--image-width'), block.style.getPropertyValue('--image-height')]).toEqual([
      'calc(var(--du, 1px) * 232)',
      'calc(var(--du, 1px) * 146)',
    ]);
    // The tap swaps in a new completer and loads again, so the page waits on a fresh promise
    // instead of the one already settled.
    await act(async () => void fireEvent.click(screen.getByText('点击重新加载')));
    expect(await screen.findByTestId('home-banner-floor')).toBeInTheDocument();
    expect(screen.queryByText('页面飞走了~')).toBeNull();
    // the search bar's card switch is its picture
    expect(screen.getByTestId('home-switch-card').querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
      'switch_card.png',
    );
  });
});

describe('a slow document load', () => {
  beforeEach(() => {
    // Just the date is faked: elapsed time is whatever setSystemTime says, while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // The limit is exclusive, so a load of exactly 5000 ms reports nothing and one of 6000 ms
  // reports "6.0 s".
  it.each([
    [5000, []],
    [6000, [[{ 请求时长: '6.0 s' }, { type: '页面渲染超过5.0秒了' }]]],
  ])('done after %i ms reports %j; a reload after "点击重新加载" is timed from its own start', async (ms, reports) => {
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    const c = new HomeMainPageController();
    const { rerender } = renderHook(() => useHomeSlowLoadReport(c));
    vi.setSystemTime(ms);
    await act(async () => c.loadCompleter.complete());
    expect(report.mock.calls).toEqual(reports);

    // Drops the report of the 6000 ms case, so the last assertion sees the second load alone.
    report.mockClear();
    c.loadCompleter = new Completer();
    // The hook picks up the completer's future while rendering, so the new load is not timed until
    // this rerender.
    rerender();
    // The reload takes 3000 ms by its own start; counted from time 0 it would be 8000 or 9000 ms
    // and would be reported.
    vi.setSystemTime(ms + 3000);
    await act(async () => c.loadCompleter.complete());
    expect(report).not.toHaveBeenCalled();
  });
});
