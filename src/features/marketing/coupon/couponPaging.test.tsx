// The coupon tab's paging under answers that arrive in any order: the list's own callbacks, the request held.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFailed } from '@/net';
import { clipboard } from '@/platform/clipboard';
import { jgTracker } from '@/services/analytics';
import { recordToasts } from '@/test/toasts';
import { FakeIntersectionObserver } from '@/test/intersection';
import { QzRefreshController } from '@/ui/refresh';
import { renderOnPage } from '@/test/renderOnPage';
import { CouponsDetail } from '../models/coupons';
import { CouponItemPage } from './CouponItemPage';

type Page = CouponsDetail;
const asked: { page: number; answer: (p: Page) => void }[] = [];
vi.mock('./couponRequests', () => ({
  getCouponListTabData: (page: number) => new Promise<Page>((answer) => asked.push({ page, answer })),
}));

let list: { onRefresh: () => Promise<void>; onLoad: () => Promise<void> } | null = null;
vi.mock('@/ui/refresh', async (original) => ({
  ...(await original<typeof import('@/ui/refresh')>()),
  QzRefresh: (props: { onRefresh: () => Promise<void>; onLoad: () => Promise<void>; children: ReactNode }) => {
    list = props;
    return <div>{props.children}</div>;
  },
}));

const rows = (from: number, n: number, last = false) =>
  CouponsDetail.fromJson({
    isLastPage: last,
    list: Array.from({ length: n }, (_, i) => ({
      id: from + i,
      couponNo: `C${from + i}`,
      couponName: `券${from + i}`,
    })),
  });
const shown = () => document.querySelectorAll('[data-near]').length;

beforeEach(() => {
  asked.length = 0;
  list = null;
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('drops a slow page 2 that a pull-to-refresh overtook, and asks page 2 again after it', async () => {
  renderOnPage(() => <CouponItemPage status={1} />);
  await waitFor(() => expect(asked).toHaveLength(1));
  await act(async () => asked[0]!.answer(rows(1, 10)));
  await waitFor(() => expect(shown()).toBe(10));

  void act(() => void list!.onLoad());
  void act(() => void list!.onLoad());
  void act(() => void list!.onRefresh());
  expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
  await act(async () => asked[2]!.answer(rows(101, 10)));
  await act(async () => asked[1]!.answer(rows(11, 10)));
  expect(shown()).toBe(10);

  void act(() => void list!.onLoad());
  expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
  await act(async () => asked[3]!.answer(rows(111, 3, true)));
  expect(shown()).toBe(13);
});

it('after a failed pull keeps its rows and loads page 2 once the end is reached, ending the footer', async () => {
  const ended = vi.spyOn(QzRefreshController.prototype, 'finishLoad');
  renderOnPage(() => <CouponItemPage status={1} />);
  await waitFor(() => expect(asked).toHaveLength(1));
  await act(async () => asked[0]!.answer(rows(1, 10)));
  await waitFor(() => expect(shown()).toBe(10));

  void act(() => void list!.onRefresh());
  await act(async () => asked[1]!.answer(new LoadFailed('网络错误，请稍后再试') as unknown as Page));
  expect(shown()).toBe(10);
  expect(ended).toHaveBeenLastCalledWith({ success: false });

  void act(() => void list!.onLoad());
  expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
  await act(async () => asked[2]!.answer(rows(11, 7, true)));
  expect(shown()).toBe(17);
  expect(ended).toHaveBeenLastCalledWith({ noMore: true });
});

describe('a coupon row', () => {
  const toasts = recordToasts();
  const page = (list: Record<string, unknown>[]) => CouponsDetail.fromJson({ isLastPage: true, list });
  const open = async (status: number, list: Record<string, unknown>[]) => {
    renderOnPage(() => <CouponItemPage status={status} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.answer(page(list)));
    await waitFor(() => expect(shown()).toBe(list.length));
    document.querySelectorAll('[data-near]').forEach((el) => act(() => FakeIntersectionObserver.see(el, 1)));
    return screen.getAllByTestId('coupon-row');
  };

  it('"更多" opens the strip and closes it again, tracked each time; its number line copies the number', async () => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const copied = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    const [row] = await open(1, [{ id: 1, couponNo: 'NO-2031', couponStartTimeStr: '2024-05-01 00:00:00' }]);
    await act(async () => fireEvent.click(within(row).getByText('更多')));
    const strip = within(row).getByTestId('coupon-strip');
    expect(strip.textContent).toContain('有效期：2024-05-01 00:00:00~');
    await act(async () => fireEvent.click(within(strip).getByText('复制')));
    expect(copied).toHaveBeenCalledWith('NO-2031');
    expect(toasts()).toEqual(['复制成功']);
    await act(async () => fireEvent.click(within(row).getByText('更多')));
    expect(within(row).queryByTestId('coupon-strip')).toBeNull();
    expect(track.mock.calls).toEqual([
      ['btn_click', { module: '功能', btn_name: '查看更多' }],
      ['btn_click', { module: '功能', btn_name: '查看更多' }],
    ]);
  });

  it.each([
    // tab, coupon status, use button, stamp
    [1, 1, true, null],
    [1, 6, false, 'coupon_list_wait_go_use_tag.png'],
    [2, 2, false, 'coupon-used-new.png'],
    [3, 5, false, 'coupon-expired-cancellation.png'],
    [3, 7, false, 'coupon-expired-new.png'],
  ])('on tab %i a coupon of status %i: use button %s, stamp %s', async (tab, couponStatus, button, stamp) => {
    const [row] = await open(tab, [{ id: 1, couponStatus }]);
    expect(within(row).queryAllByRole('img', { name: '去使用' })).toHaveLength(button ? 1 : 0);
    const shownStamp = within(row).queryByTestId('coupon-stamp')?.getAttribute('src') ?? null;
    expect(shownStamp?.replace(/^.*\/images\//, '') ?? null).toBe(stamp);
  });
});
