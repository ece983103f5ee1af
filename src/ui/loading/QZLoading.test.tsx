/*
 * Exercises the loading layer through what it draws and through `isShown`, then the two loading
 * views that work without it. The open shows live in module state shared by the tests, so each
 * test must leave none behind. The first group runs on real timers and looks at who may end which
 * show; the watchdog group fakes the clock to pin the limits to the millisecond.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoadingWidget } from './LoadingWidget';
import { loadingLayer, LoadingShows, QZLoading, type LoadingHandle } from './QZLoading';

// Ends leftover shows and removes the layer's host, so the next test starts closed. It runs in
// `act` because ending a show updates the mounted view.
afterEach(() => {
  act(() => loadingLayer.resetForTest());
});

// First, with real timers: the kit's animation loop binds to the timers it first meets.
describe('QZLoading layer', () => {
  it('shows "加载中…" by default over a transparent mask and leaves with its dismiss', async () => {
    let shown!: LoadingHandle;
    act(() => void (shown = QZLoading.showLoading()));
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid="qz-loading"]')).toHaveLength(1);
    act(() => shown.dismiss());
    await waitFor(() => expect(screen.queryByText('加载中…')).toBeNull());
  });

  it("one work's dismiss leaves another's layer up, drawing the newest show still open", async () => {
    // Collects the order in which `closed` promises resolve; their callbacks run after the current
    // code, which is why the checks on it wait.
    const settled: string[] = [];
    let home!: LoadingHandle, cart!: LoadingHandle, sheet!: LoadingHandle;
    act(() => {
      home = QZLoading.showGifLoading();
      cart = QZLoading.showLoading({ msg: '购物车' });
      sheet = QZLoading.showLoading({ msg: '领券' });
    });
    void home.closed.then(() => settled.push('home'));
    void cart.closed.then(() => settled.push('cart'));
    expect(screen.getByText('领券')).toBeInTheDocument();
    // the home's answer, twice: the cart's and the sheet's shows stay
    act(() => home.dismiss());
    // The second call finds its show already gone from the list and returns, so it cannot take the
    // next one instead.
    act(() => home.dismiss());
    expect(screen.getByText('领券')).toBeInTheDocument();
    act(() => sheet.dismiss());
    expect(screen.getByText('购物车')).toBeInTheDocument();
    // The home's show would have drawn this placeholder; with the sheet ended the cart is next, as
    // the home's is gone from beneath it.
    expect(screen.queryByTestId('main-loading')).toBeNull();
    await waitFor(() => expect(settled).toEqual(['home']));
    act(() => cart.dismiss());
    // Closing is synchronous, so this needs no wait, unlike the promise below.
    expect(loadingLayer.isShown).toBe(false);
    await waitFor(() => expect(settled).toEqual(['home', 'cart']));
  });
  it("a page's leaving ends the shows of its own, held or not, and leaves another's", () => {
    const page = new LoadingShows();
    let other!: LoadingHandle;
    act(() => {
      other = QZLoading.showLoading({ msg: '别处' });
      page.showLoading({ msg: '本页' });
      // The release is dropped on purpose: `dismissAll` must end a held show even when nobody kept
      // its release.
      page.holdLoading();
    });
    act(() => page.dismissAll());
    expect(screen.getByText('别处')).toBeInTheDocument();
    act(() => other.dismiss());
    // The other show was the last one open, so this proves that both of the page's shows had
    // ended.
    expect(loadingLayer.isShown).toBe(false);
  });
});

describe('QZLoading watchdog', () => {
  beforeEach(() => {
    // Must come before a show opens, since a timeout set on the real clock would not follow the
    // advances below.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first show opens at 0 and ends at 8000 ms; the second opens at 5000 and ends at 13000. The
  // advances stop at 7999, 8000, 12999 and 13000, one millisecond either side of each end, so a
  // timer shared or restarted by the second show would fail.
  it('ends each unheld show 8 s after it opened, and only that show', async () => {
    const ended = vi.fn();
    act(() => void QZLoading.showLoading({ msg: '第一次' }).closed.then(ended));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => void QZLoading.showLoading({ msg: '第二次' }));
    expect(screen.getByText('第二次')).toBeInTheDocument();
    expect(screen.queryByText('第一次')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(ended).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so `ended` has been called by the next line.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ended).toHaveBeenCalledOnce();
    expect(screen.getByText('第二次')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(loadingLayer.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingLayer.isShown).toBe(false);
  });

  it('leaves the layer of work under around until the work ends, however long past 8 s', async () => {
    let end!: () => void;
    const work = QZLoading.around(() => new Promise<void>((r) => (end = r)));
    // Well past the 8 s watchdog, yet under the 35 s cap that a held show still has.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(loadingLayer.isShown).toBe(true);
    end();
    // The release happens in the `finally` of `around`, so the layer is closed only once this
    // promise has settled.
    await act(() => work);
    expect(loadingLayer.isShown).toBe(false);
    // the watchdog ends a plain show again afterwards
    act(() => void QZLoading.showLoading());
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(loadingLayer.isShown).toBe(false);
  });

  it('a held show outlives the watchdog of a show opened after it, and ends at its release', async () => {
    let release!: () => void;
    act(() => void (release = QZLoading.holdLoading()));
    act(() => void QZLoading.showLoading({ msg: '刷新' }));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(loadingLayer.isShown).toBe(true);
    // The refresh show ended at 8 s, so the layer has gone back to drawing the held one beneath
    // it, with the default message.
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    act(() => release());
    expect(loadingLayer.isShown).toBe(false);
  });

  it('a held pair keeps the layer from its show to its hide; one forgotten goes after 35 s', async () => {
    const pair = QZLoading.heldPair();
    pair.showLoading();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(loadingLayer.isShown).toBe(true);
    pair.hideLoading();
    expect(loadingLayer.isShown).toBe(false);
    // The hide cleared the pair's release, so this opens a new show with a full 35 s of its own;
    // the 20 s spent on the first do not count.
    pair.showLoading();
    await act(() => vi.advanceTimersByTimeAsync(34_999));
    expect(loadingLayer.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingLayer.isShown).toBe(false);
  });
});

describe('PageLoadingWidget', () => {
  it('lays a spinner over the page only while loading', () => {
    const { rerender } = render(
      <PageLoadingWidget loading>
        <p>权益</p>
      </PageLoadingWidget>,
    );
    expect(screen.getByText('权益')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The same page is drawn again with only the flag changed; the status role belongs to the
    // spinner's layer, so its absence shows that the layer is gone.
    rerender(
      <PageLoadingWidget loading={false}>
        <p>权益</p>
      </PageLoadingWidget>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('loadingWidget', () => {
  it('draws its sign and words itself, fetching no picture that a slow host could hold', () => {
    // The placeholder is rendered as a plain element, without opening the layer.
    render(<>{QZLoading.loadingWidget}</>);
    const view = screen.getByTestId('main-loading');
    expect(view).toHaveTextContent('加载中…');
    expect(view.querySelector('svg')).not.toBeNull();
    expect(view.querySelector('img')).toBeNull();
  });
});
