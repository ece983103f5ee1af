import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoadingWidget } from './LoadingWidget';
import { _Throttle, loadingLayer, QZLoading } from './QZLoading';

afterEach(() => {
  act(() => loadingLayer.resetForTest());
});

// First, with real timers: the kit's animation loop binds to the timers it first meets.
describe('QZLoading layer', () => {
  it('shows "加载中…" by default over a transparent mask and leaves with dismiss', async () => {
    act(() => void QZLoading.showLoading());
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid="qz-loading"]')).toHaveLength(1);
    await act(() => QZLoading.dismiss());
    await waitFor(() => expect(screen.queryByText('加载中…')).toBeNull());
  });

  it('does nothing when dismissed with no loading shown', async () => {
    await act(() => QZLoading.dismiss());
    expect(loadingLayer.isShown).toBe(false);
    expect(document.querySelector('[data-testid="qz-loading"]')).toBeNull();
  });
});

describe('QZLoading watchdog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes 8 s after the last show, and shows the last message', async () => {
    act(() => void QZLoading.showLoading({ msg: '第一次' }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => void QZLoading.showLoading({ msg: '第二次' }));
    expect(screen.getByText('第二次')).toBeInTheDocument();
    expect(screen.queryByText('第一次')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(7999));
    expect(loadingLayer.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingLayer.isShown).toBe(false);
    expect(_Throttle.isArmed).toBe(false);
  });

  it('leaves the layer of work under around until the work ends, however long past 8 s', async () => {
    let end!: () => void;
    const work = QZLoading.around(() => new Promise<void>((r) => (end = r)));
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(loadingLayer.isShown).toBe(true);
    end();
    await act(() => work);
    expect(loadingLayer.isShown).toBe(false);
    // the watchdog closes a plain show again afterwards
    act(() => void QZLoading.showLoading());
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(loadingLayer.isShown).toBe(false);
  });

  it('a held pair keeps the layer from its show to its hide; one forgotten goes after 35 s', async () => {
    const pair = QZLoading.heldPair();
    pair.showLoading();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(loadingLayer.isShown).toBe(true);
    pair.hideLoading();
    expect(loadingLayer.isShown).toBe(false);
    pair.showLoading();
    await act(() => vi.advanceTimersByTimeAsync(34_999));
    expect(loadingLayer.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingLayer.isShown).toBe(false);
  });

  it('is left running by dismiss and closes a layer shown later without a show of its own', async () => {
    act(() => void QZLoading.showLoading());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => QZLoading.dismiss());
    expect(loadingLayer.isShown).toBe(false);
    expect(_Throttle.isArmed).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => void loadingLayer.show(<span>直接打开</span>));
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(loadingLayer.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingLayer.isShown).toBe(false);
  });

  it('counts no shows: one dismiss closes the layer and settles every show', async () => {
    const shows: Promise<void>[] = [];
    act(() => {
      shows.push(QZLoading.showLoading(), QZLoading.showGifLoading());
    });
    const settled = vi.fn();
    void Promise.all(shows).then(settled);
    await act(() => QZLoading.dismiss());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(settled).toHaveBeenCalledOnce();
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
    rerender(
      <PageLoadingWidget loading={false}>
        <p>权益</p>
      </PageLoadingWidget>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('loadingWidget', () => {
  it('shows the animated loading picture', () => {
    render(<>{QZLoading.loadingWidget}</>);
    const picture = screen.getByTestId('main-loading').querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/images\/image_main_loading\.gif$/);
  });
});
