/*
 * Renders the placeholder views and checks their texts, buttons and pictures, including what
 * remains after a picture fails to load. The `AppErrorWidget` group fakes the window size, the
 * element size and the clock, because its report depends on all three. The reporter is
 * module-level state, so that group resets it after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary, AppErrorWidget, setWhiteScreenReporter } from './AppErrorWidget';
import { staticPicture } from '@/ui/image/staticPicture';
import { NewEmptyWidget, NewErrorView } from './NewEmptyWidget';
import { FirstReadView } from './FirstReadView';
import { ViewStateEmptyWidget } from './ViewState';

describe('state views', () => {
  it('shows "暂无数据" and an enabled "重试" with only an action', () => {
    const onPressed = vi.fn();
    const { container } = render(<ViewStateEmptyWidget onPressed={onPressed} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/icon_empty\.png$/);
    const retry = screen.getByRole('button', { name: '重试' });
    expect(retry).toBeEnabled();
    fireEvent.click(retry);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("leaves the kit's drawing when its picture does not load, never a broken picture", () => {
    const { container } = render(<ViewStateEmptyWidget />);
    // The load error is fired by hand. It makes the view pass no image, and `ErrorBlock` then
    // draws its own svg.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.adm-error-block-image svg')).not.toBeNull();
  });

  // The last column says whether the case offers a reload button to press.
  it.each([
    ['loading', '加载中…', false],
    ['failed', '商品加载失败', true],
    ['ready', '商品', false],
  ] as const)('a first read %s shows %s in its place', (state, text, retries) => {
    const onRetry = vi.fn();
    render(
      <FirstReadView state={state} failedMessage="商品加载失败" onRetry={onRetry}>
        <p>商品</p>
      </FirstReadView>,
    );
    expect(document.body).toHaveTextContent(text);
    // `queryByText` compares the whole text, so "商品加载失败" does not count as "商品". The check above
    // accepts a part of the text.
    expect(screen.queryByText('商品') !== null).toBe(state === 'ready');
    if (retries) fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it('keeps the button enabled without an action, and hides it on request', () => {
    const { rerender } = render(<ViewStateEmptyWidget message="暂无订单" buttonText="去逛逛" />);
    // There is no `onPressed` here, so the click only has to pass without throwing.
    fireEvent.click(screen.getByRole('button', { name: '去逛逛' }));
    rerender(<ViewStateEmptyWidget message="暂无订单" hideButton />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the more-medicines family has its fixed message and no button', () => {
    // This family overrides the given message and drops the button even though an action is
    // passed.
    render(<ViewStateEmptyWidget family="widgets" message="ignored" onPressed={() => {}} />);
    // A pattern is used because the fixed message goes on over a second line.
    expect(screen.getByText(/没有相关的商品哦~/)).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the newer empty and error pages read their texts', () => {
    render(
      <>
        <NewEmptyWidget />
        <NewEmptyWidget text="还木有红包，空空如也~" />
        <NewErrorView />
      </>,
    );
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    // the plain empty view shows the app's own empty picture unless given another
    expect(screen.getByText('暂无数据~').parentElement?.querySelector('img')?.getAttribute('src')).toBe(
      staticPicture('icon_empty.png'),
    );
    expect(screen.getByText('还木有红包，空空如也~')).toBeInTheDocument();
    // the error page's own picture, at its fixed size; the kit's drawing only when it does not load
    const fly = screen.getByText('页面飞走了~').parentElement!.querySelector('img')!;
    expect([fly.getAttribute('src'), fly.style.width, fly.style.height]).toEqual([
      staticPicture('empty_fly.png'),
      '232px',
      '146px',
    ]);
    // The failure is kept in the picture's own state, so the text stays and only the image is
    // replaced.
    fireEvent.error(fly);
    expect(screen.getByText('页面飞走了~').parentElement!.querySelector('img')).toBeNull();
    expect(screen.getByText('页面飞走了~').parentElement!.querySelector('.adm-error-block')).not.toBeNull();
  });
});

describe('AppErrorWidget', () => {
  afterEach(() => {
    vi.useRealTimers();
    setWhiteScreenReporter(() => {});
  });

  // jsdom does no layout, so the measured size has to be supplied for the area check to mean
  // anything.
  function sized(width: number, height: number) {
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
  }

  it('stays silent for a small failed view on a 375 by 812 screen', () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    const report = vi.fn();
    setWhiteScreenReporter(report);
    // Wide enough (300 > 187.5) but too low (100 < 812 / 5 = 162.4). Both limits must be passed
    // for a report.
    sized(300, 100);
    render(<AppErrorWidget details={{ error: new Error('x') }} />);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a white screen at most once a second per view', () => {
    // Installed before the first render, so that the throttle's one-second wait runs on the fake
    // clock.
    vi.useFakeTimers();
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    const report = vi.fn();
    setWhiteScreenReporter(report);
    sized(375, 812);
    const { rerender } = render(<AppErrorWidget details={{ error: 'e', stack: 'Error: e\n at Page' }} />);
    // The effect runs after every render, so this measures and asks again. The report function is
    // kept in a ref, so both requests share one throttle key although `details` is a new object.
    rerender(<AppErrorWidget details={{ error: 'e', stack: 'Error: e\n at Page' }} />);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      { message: 'Error: e\n at Page', errorRoute: null, errorDetail: null, optimalCards: {} },
      '发生白屏！',
    );
    // One millisecond past the 1000 ms interval. Time alone sends nothing more, since a report is
    // requested only by a render.
    act(() => void vi.advanceTimersByTime(1001));
    rerender(<AppErrorWidget details={{ error: 'e', stack: 'Error: e\n at Page' }} />);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('stands in for children that fail to render', () => {
    // React logs errors thrown while rendering, even those a boundary catches, so the expected
    // noise is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error')).toBeInTheDocument();
  });
});
