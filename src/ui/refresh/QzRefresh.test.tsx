/*
 * Tests the paged list with its preload, refresh step, footer loads and the words of its header
 * and footer. jsdom has no layout, so `renderList` fakes the heights and fires the scroll events
 * that drive the preload. Only `Date` is faked: the preload interval follows a clock moved by
 * hand, while promises settle as usual and are flushed with `act`. The footer loads are mostly run
 * through `runFooterLoad` on a bare controller, where the test plays the screen and finishes the
 * load itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzHeaderWidget, QzRefresh, QZRefreshFooter, QzTextsHeader, runFooterLoad } from './QzRefresh';
import { QzRefreshController, type QzLoadState } from './QzRefreshController';
import { QzScrollController } from './QzScrollController';

/**
 * Serves as the height of both the list and the window, so a preload is due from content height −
 * 800 − 2 × 800 on.
 */
const SCREEN = 800;

/** A list whose scroll element reports the given heights; jsdom lays nothing out. */
function renderList({ withScroll = true, withLoad = true } = {}) {
  const controller = new QzRefreshController();
  const scroll = withScroll ? new QzScrollController() : undefined;
  const onLoad = vi.fn(() => Promise.resolve());
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <QzRefresh
      controller={controller}
      scrollController={scroll}
      onLoad={withLoad ? onLoad : undefined}
      onRefresh={onRefresh}
      data-testid="list"
    >
      <div>rows</div>
    </QzRefresh>,
  );
  const el = screen.getByTestId('list');
  // The getter below reads this variable at each access, so `scrollTo` can grow the content after
  // the property is defined.
  let content = 0;
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => SCREEN });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  // Height and position are set before the event, since the scroll handler reads both while it
  // runs. The empty `act` then lets the promise of `onLoad` settle; otherwise the loading flag
  // would still be on at the next scroll.
  const scrollTo = async (top: number, contentHeight = content) => {
    content = contentHeight;
    el.scrollTop = top;
    fireEvent.scroll(el);
    await act(async () => {});
  };
  return { controller, onLoad, scrollTo };
}

// No test here finishes a refresh through the controller, so the footer is not drawn and the
// counted calls of `onLoad` come from the preload alone.
describe('QzRefresh preload', () => {
  beforeEach(() => {
    // The interval check compares `Date.now()` values, so moving the date is enough and real
    // timers can stay.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 9));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(SCREEN);
  });
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('asks for the next page two screen heights before the end, once per growth of the content', async () => {
    const { onLoad, scrollTo } = renderList();
    // max extent 5000 − 800 = 4200: the preload starts from 4200 − 1600 = 2600 on
    await scrollTo(2500, 5000);
    expect(onLoad).not.toHaveBeenCalled();
    await scrollTo(2600);
    expect(onLoad).toHaveBeenCalledTimes(1);
    later(2000);
    // Two seconds have passed, so the interval allows a load. What stops it is the recorded extent
    // of 4200, which has not grown.
    await scrollTo(3000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    later(2000);
    // The extent is now 9000 − 800 = 8200, above the recorded 4200, and 8200 − 1600 = 6600 is
    // exactly the first position that loads.
    await scrollTo(6600, 9000);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('starts one preload, not two, for scrolls 0.5 s apart on grown content', async () => {
    const { onLoad, scrollTo } = renderList();
    await scrollTo(2600, 5000);
    later(500);
    // The extent has grown to 5200 and 3600 is far enough down, so only the interval (500 ms, not
    // over 1000) holds this one back. At 3700 it is 1100 ms and the load starts.
    await scrollTo(3600, 6000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    later(600);
    await scrollTo(3700);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not preload while the last preload is still loading', async () => {
    const { onLoad, scrollTo } = renderList();
    // A promise that never settles keeps the loading flag on. Interval and growth would both allow
    // the second scroll, so the flag alone stops it.
    onLoad.mockImplementation(() => new Promise(() => {}));
    await scrollTo(2600, 5000);
    later(5000);
    // grown content, and within two screens of its end
    await scrollTo(6600, 9000);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('stops preloading after a failed preload', async () => {
    const { onLoad, scrollTo } = renderList();
    // Only the first call would fail. A second one would succeed and still be counted, so the
    // single call shows that none was made.
    onLoad.mockImplementationOnce(() => Promise.reject(new Error('网络错误')));
    await scrollTo(2600, 5000);
    later(5000);
    // the loading flag stays on: grown content within two screens of its end asks for nothing
    await scrollTo(6600, 9000);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Rows of 600 in a height of 800 leave nothing to scroll, so the extent does not rise above the
  // recorded 0. Without a scroll controller no listener is added, and without `onLoad` the preload
  // step returns before it calls anything.
  it.each([
    ['rows that all fit', { withScroll: true, withLoad: true }, 600],
    ['a list without a scroll controller', { withScroll: false, withLoad: true }, 5000],
    ['a list without onLoad', { withScroll: true, withLoad: false }, 5000],
  ])('never preloads with %s', async (_, options, content) => {
    const { onLoad, scrollTo } = renderList(options);
    await scrollTo(0, content);
    await scrollTo(content, content);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('preloads again at the same length after a completed refresh', async () => {
    const { controller, onLoad, scrollTo } = renderList();
    await scrollTo(2600, 5000);
    later(2000);
    await scrollTo(2700);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // When `onRefresh` completes, the recorded extent goes back to 0, so the same 4200 counts as
    // growth again. The flush on the next line is needed for that reset to happen before the
    // scroll.
    controller.callRefresh();
    await act(async () => {});
    await scrollTo(2800);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('preloads a short scrollable list once at its first scroll', async () => {
    const { onLoad, scrollTo } = renderList();
    // The extent is 400, so the threshold lies at 400 − 1600 = −1200 and any position passes it.
    // The second scroll is stopped because 400 has not grown.
    await scrollTo(10, 1200);
    later(2000);
    await scrollTo(20);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('QzRefresh refresh', () => {
  it('cannot be pulled without onRefresh, and callRefresh runs the screen’s refresh', async () => {
    const controller = new QzRefreshController();
    const onRefresh = vi.fn(() => Promise.resolve());
    const { rerender } = render(
      <QzRefresh controller={controller}>
        <div>rows</div>
      </QzRefresh>,
    );
    // Nothing is there to run yet, and this refresh is never finished. It must not block the one
    // after the rerender, which has to pick up the new callback.
    controller.callRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    rerender(
      <QzRefresh controller={controller} onRefresh={onRefresh}>
        <div>rows</div>
      </QzRefresh>,
    );
    controller.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh lasts until the screen calls `finishRefresh`; the promise of `onRefresh` does
    // not end it.
    expect(controller.isRefreshing).toBe(true);
    controller.finishRefresh();
    expect(controller.isRefreshing).toBe(false);
  });

  it('drops an error thrown by onRefresh', () => {
    const controller = new QzRefreshController();
    render(
      <QzRefresh
        controller={controller}
        onRefresh={() => {
          // Thrown before there is any promise to reject, so only the try/catch in
          // `useRefreshStep` can hold it.
          throw new Error('坏了');
        }}
      >
        <div>rows</div>
      </QzRefresh>,
    );
    expect(() => controller.callRefresh()).not.toThrow();
  });
});

describe('QZRefreshFooter', () => {
  const state = (s: Partial<QzLoadState>): QzLoadState => ({
    phase: 'idle',
    failed: false,
    noMore: false,
    generation: 0,
    ready: true,
    ...s,
  });
  // The cases fix the order of precedence: no more data wins over loading and failure and also
  // hides the spinner. Without a page's own words, an idle footer reads the same as a finished
  // one.
  it.each([
    [{ noMore: true, phase: 'loading' as const }, '没有更多数据了～', false],
    [{ noMore: true, phase: 'done' as const, failed: true }, '没有更多数据了～', false],
    [{ phase: 'done' as const, failed: true }, '加载失败', false],
    [{ phase: 'done' as const }, '加载完成', false],
    [{ phase: 'idle' as const }, '加载完成', false],
    [{ phase: 'loading' as const }, '正在加载中…', true],
  ])('%j reads %s', (s, text, spinner) => {
    const { container } = render(<QZRefreshFooter state={state(s)} />);
    expect(screen.getByTestId('qz-refresh-footer')).toHaveTextContent(text);
    expect(container.querySelector('[data-part="spinner"]') !== null).toBe(spinner);
  });
});

describe('footer loads through the controller', () => {
  it('has no footer to load from until the first page is there', () => {
    const { controller } = renderList({ withScroll: false });
    expect(screen.queryByTestId('qz-refresh-footer')).toBeNull();
    // The first finished refresh makes the load state ready, which the list waits for before it
    // draws the footer. `act` is needed because the change re-renders the list through its store
    // subscription.
    act(() => controller.finishRefresh());
    expect(screen.getByTestId('qz-refresh-footer')).toHaveTextContent('加载完成');
  });

  it('ends a controlled load only when the screen finishes it', async () => {
    const controller = new QzRefreshController();
    let done = false;
    // `onLoad` resolves at once, yet the load has to stay open until `finishLoad`.
    const load = runFooterLoad(controller, () => Promise.resolve(), true).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(controller.loadState.phase).toBe('loading');
    controller.finishLoad({ noMore: true });
    await load;
    expect(controller.loadState).toMatchObject({ phase: 'done', noMore: true, failed: false });
  });

  it('fails a controlled load that the screen finishes without success, until a reset', async () => {
    const controller = new QzRefreshController();
    const load = runFooterLoad(controller, () => Promise.resolve(), true);
    // This may come before the await: `runFooterLoad` calls `beginLoad` synchronously, so the load
    // is already under way.
    controller.finishLoad({ success: false });
    await expect(load).rejects.toThrow();
    expect(controller.loadState.failed).toBe(true);
    // The reset also raises `generation`. The list uses that as the key of its `InfiniteScroll`,
    // which therefore mounts afresh and forgets the failure.
    controller.resetFooter();
    expect(controller.loadState).toMatchObject({ phase: 'idle', failed: false, noMore: false, generation: 1 });
  });

  it('ends an uncontrolled load with its callback', async () => {
    const controller = new QzRefreshController();
    await runFooterLoad(controller, () => Promise.resolve(), false);
    expect(controller.loadState).toMatchObject({ phase: 'done', failed: false });
    // Without control a rejected `onLoad` must do two things: mark the state as failed, for the
    // footer's words, and throw, for the infinite scroll.
    await expect(runFooterLoad(controller, () => Promise.reject(new Error('x')), false)).rejects.toThrow();
    expect(controller.loadState.failed).toBe(true);
  });
});

describe('a header and a footer in a page’s words', () => {
  const HEADER = {
    pull: '拉动刷新',
    release: '释放刷新',
    busy: '正在刷新...',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
    info: '更新于 %T',
    infoColor: '#307DFF',
    textColor: '#307DFF',
  };
  // Has no `textColor`, unlike the header, so only the time line gets an inline colour.
  const FOOTER = {
    pull: '拉动加载',
    release: '释放加载',
    busy: '正在加载...',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
    info: '更新于 %T',
    infoColor: '#307DFF',
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 9, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['pulling', true, '拉动刷新'],
    ['canRelease', true, '释放刷新'],
    ['refreshing', true, '正在刷新...'],
    ['complete', true, '刷新完成'],
    ['complete', false, '刷新失败'],
  ] as const)('the header %s (success %s) reads %s with the time of the last refresh', (status, success, text) => {
    const controller = new QzRefreshController();
    // The clock moves after the controller is made at 09:05, so 14:07 can only come from
    // `finishRefresh`.
    vi.setSystemTime(new Date(2025, 0, 1, 14, 7));
    controller.finishRefresh({ success });
    render(<>{QzTextsHeader(HEADER, controller).pull.renderText!(status)}</>);
    const state = screen.getByText(text);
    const info = screen.getByText('更新于 14:07');
    // jsdom reports inline colours as rgb; #307DFF is 48, 125, 255.
    expect([state.style.color, info.style.color]).toEqual(['rgb(48, 125, 255)', 'rgb(48, 125, 255)']);
  });

  // With a page's own words an idle footer asks to be pulled, where the built-in text would say
  // that loading is done.
  it.each([
    [{ phase: 'idle' as const }, '拉动加载'],
    [{ phase: 'loading' as const }, '正在加载...'],
    [{ phase: 'done' as const }, '加载完成'],
    [{ phase: 'done' as const, failed: true }, '加载失败'],
    [{ phase: 'done' as const, noMore: true }, '没有更多数据'],
  ])('the footer %j reads %s over "更新于" and the last load’s time in blue', (s, text) => {
    const state: QzLoadState = { failed: false, noMore: false, generation: 0, ready: true, ...s };
    render(<QZRefreshFooter state={state} texts={FOOTER} loadedAt={new Date(2025, 0, 1, 8, 30).getTime()} />);
    const footer = screen.getByTestId('qz-refresh-footer');
    expect(footer).toHaveTextContent(text);
    // 08:30 is the `loadedAt` handed in; the default would be the current time, 09:05.
    expect(screen.getByText('更新于 08:30').style.color).toBe('rgb(48, 125, 255)');
  });

  it('a list shows the page’s header words before any pull', () => {
    const controller = new QzRefreshController();
    render(
      <QzRefresh controller={controller} onRefresh={() => Promise.resolve()} headerTexts={HEADER}>
        <div>rows</div>
      </QzRefresh>,
    );
    // No refresh has finished yet, so the time line shows the 09:05 at which the clock stands.
    // State and time sit in adjacent spans, hence no space between them.
    expect(screen.getByTestId('qz-refresh-header')).toHaveTextContent('拉动刷新更新于 09:05');
  });
});

describe('QzHeaderWidget', () => {
  it('shows "松手即可刷新" over the animated refresh picture', () => {
    render(<QzHeaderWidget color="transparent" />);
    expect(screen.getByTestId('qz-refresh-header')).toHaveTextContent('松手即可刷新');
    expect(screen.getByTestId('qz-refresh-picture').getAttribute('src')).toMatch(
      /\/images\/image_refresh_header_loading\.gif$/,
    );
  });
});
