import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/state/Container';
import { Controller } from '@/core/state/Controller';
import { ContainerProvider } from '@/core/state/hooks';
import type { Rx } from '@/core/state/Rx';
import { SpherListElement } from '@/net/records/HomeRecEntity';
import { QzRefreshController } from '@/ui/refresh/QzRefreshController';
import {
  CommerceFeedListWidget,
  registerCommerceFeedCells,
  type CommerceFeedListControllerLike,
  type FeedCellProps,
} from './CommerceFeedListWidget';

/**
 * Extends the real `Controller`, so `update()` notifies the view and the class itself can serve as
 * the lookup type in the container. The load functions are created per instance, which keeps call
 * counts from leaking between tests.
 */
class FeedController extends Controller implements CommerceFeedListControllerLike {
  list: SpherListElement[] = [];
  /**
   * Left undefined, this counts as 'done', so an empty list then shows the empty view and not the
   * loading one.
   */
  firstLoad?: 'pending' | 'failed' | 'done';
  readonly refreshController = new QzRefreshController();
  loadFirstPageData = vi.fn(async () => {});
  loadFeedNextPageData = vi.fn(async () => {});
  constructor(readonly id: number) {
    super();
  }
}

const item = (id: number, contentType: number, title: string) => SpherListElement.fromJson({ id, contentType, title });
const cellItems: Rx<SpherListElement>[] = [];

beforeEach(() => {
  cellItems.length = 0;
  const cell = (kind: string) =>
    function Cell({ item: rx }: FeedCellProps) {
      // Records the observable on every render, so the same one may appear several times; tests
      // look it up by item id, not by position.
      cellItems.push(rx);
      return <p data-cell={kind}>{rx.value.title}</p>;
    };
  registerCommerceFeedCells({ image: cell('image'), video: cell('video') });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gets a fresh container unless one is passed in; two feeds have to be given the same
 * one to test that their tags keep them apart.
 */
function renderFeed(controller: FeedController, store = new Container(), tagSuffix?: string) {
  const onItemTap = vi.fn();
  const view = render(
    <ContainerProvider container={store}>
      <CommerceFeedListWidget controller={controller} tagSuffix={tagSuffix} onItemTap={onItemTap} />
    </ContainerProvider>,
  );
  return { onItemTap, ...view };
}

describe('CommerceFeedListWidget', () => {
  it('shows the empty view until items arrive', () => {
    const controller = new FeedController(7);
    renderFeed(controller);
    expect(screen.getByText('暂无内容哦~')).toBeVisible();
    // Replacing the list alone changes nothing on screen; the `update()` that follows makes the
    // view read it.
    controller.list = [item(1, 1, '春季养生小常识')];
    act(() => controller.update());
    expect(screen.queryByText('暂无内容哦~')).toBeNull();
    expect(screen.getByText('春季养生小常识')).toBeVisible();
  });

  it('shows the empty picture for an answer that holds nothing', () => {
    renderFeed(new FeedController(7));
    expect(screen.getByTestId('feed-empty').querySelector('img')!.getAttribute('src')).toMatch(
      /\/images\/icon_empty\.png$/,
    );
  });

  it('waits on the loading view, and after a failed first page offers a retry instead of the empty view', () => {
    const controller = new FeedController(7);
    controller.firstLoad = 'pending';
    renderFeed(controller);
    expect(screen.getByTestId('main-loading')).toBeInTheDocument();
    expect(screen.queryByText('暂无内容哦~')).toBeNull();
    // The list is still empty here, so 'failed' selects the retry view, whose button calls
    // `loadFirstPageData` directly and not through the refresh controller.
    controller.firstLoad = 'failed';
    act(() => controller.update());
    expect(screen.queryByText('暂无内容哦~')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(controller.loadFirstPageData).toHaveBeenCalledOnce();
  });

  it('draws no footer under the first page’s loading or failure view, and loads no page by itself there', async () => {
    const controller = new FeedController(7);
    // With an empty list and a `firstLoad` other than 'done', the view passes no `onLoad` to the
    // refresh wrapper, which is what keeps the footer away.
    controller.firstLoad = 'failed';
    // a pull that failed as well has ended its refresh: the footer could show from here on
    controller.refreshController.finishRefresh();
    renderFeed(controller);
    expect(screen.getByText('重新加载')).toBeVisible();
    controller.firstLoad = 'pending';
    act(() => controller.update());
    expect(screen.getByTestId('main-loading')).toBeInTheDocument();
    // Waits 50 ms of real time, so that a load started by the view itself would have had a chance
    // to show up in the call count below.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('qz-refresh-footer')).toBeNull();
    expect(controller.loadFeedNextPageData).not.toHaveBeenCalled();

    controller.list = [item(1, 1, '春季养生小常识')];
    controller.firstLoad = 'done';
    act(() => controller.update());
    expect(screen.getByTestId('qz-refresh-footer')).toBeInTheDocument();
  });

  it('gives a video item the video cell and every other item the image cell', () => {
    const controller = new FeedController(7);
    // Type 3 is the video type; 1 and 2 both fall to the image cell, which gives video, image,
    // image in list order.
    controller.list = [item(1, 3, '三分钟学会八段锦'), item(2, 1, '秋冬进补指南'), item(3, 2, '控糖食谱')];
    const { container } = renderFeed(controller);
    expect(Array.from(container.querySelectorAll('[data-cell]')).map((c) => c.getAttribute('data-cell'))).toEqual([
      'video',
      'image',
      'image',
    ]);
  });

  it('passes the very observable item its cell holds, the feed id and the index', () => {
    const controller = new FeedController(7);
    controller.list = [item(1, 1, '秋冬进补指南'), item(2, 3, '三分钟学会八段锦')];
    const { onItemTap } = renderFeed(controller);
    // The click lands on the title inside the cell and bubbles up to the wrapper that calls
    // `onItemTap`.
    fireEvent.click(screen.getByText('三分钟学会八段锦'));
    const [rx, feedId, index] = onItemTap.mock.calls[0];
    // `toBe` demands the same object: the view caches one observable per item object, so a change
    // made through the tapped one is seen by the cell.
    expect(rx).toBe(cellItems.find((c) => c.value.id === 2));
    expect([feedId, index]).toEqual([7, 1]);
  });

  it('registers its controller under its tag while shown, apart from a second feed of the same theme', async () => {
    const container = new Container();
    const tab = new FeedController(12);
    const second = new FeedController(12);
    const a = renderFeed(tab, container);
    const b = renderFeed(second, container, 'second');
    // Both feeds share id 12 and differ only in the suffix; a missing suffix is written as the
    // word "null" in the tag.
    expect(container.find(FeedController, 'sphere_12_null')).toBe(tab);
    expect(container.find(FeedController, 'sphere_12_second')).toBe(second);
    b.unmount();
    // Polled, since the entry need not be gone by the time `unmount` returns. The first feed must
    // survive the removal of the second.
    await waitFor(() => expect(container.isRegistered(FeedController, 'sphere_12_second')).toBe(false));
    expect(container.find(FeedController, 'sphere_12_null')).toBe(tab);
    a.unmount();
    await waitFor(() => expect(container.isRegistered(FeedController, 'sphere_12_null')).toBe(false));
  });

  it('refreshes with the first page and ends the refresh when it is loaded', async () => {
    const controller = new FeedController(7);
    renderFeed(controller);
    controller.refreshController.callRefresh();
    // Checked without waiting: the refresh has to start the load within the `callRefresh` call
    // itself.
    expect(controller.loadFirstPageData).toHaveBeenCalledTimes(1);
    // The view calls `finishRefresh` only after the awaited load has settled, so the flag drops a
    // little later.
    await vi.waitFor(() => expect(controller.refreshController.isRefreshing).toBe(false));
  });
});
