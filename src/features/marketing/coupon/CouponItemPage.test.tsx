import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { OptimalCard, SharedSerives } from '@/core/session';
import { requestsTo } from '@/net/testing/httpTesting';
import { CouponItemPage } from './CouponItemPage';
import { COUPON_LIST_PATH, getCouponListTabData } from './couponRequests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

// The stub has to be in place before a test renders, as the boxes look up the global observer; the
// list of fakes is emptied so that none from an earlier test is left in it.
beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('a coupon tab', () => {
  it('shows its own loading view until a failed first page says it failed, and the rows near the screen after the retry', async () => {
    // With times set to 1 the fault hits the first page alone, so the retry below gets a real
    // answer.
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/my/couponList',
      fault: 'code',
      code: 9,
      msg: '系统繁忙',
      times: 1,
    });
    renderOnPage(() => <CouponItemPage status={1} />);
    // not the app's loading layer alone, which its watchdog may end while the list still loads
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    act(() => screen.getByText('重新加载').click());
    // The boxes stand in the page before any row does: first no coupon-row at all, then exactly
    // one after a single box is reported as seen.
    await waitFor(() => expect(document.querySelectorAll('[data-near]').length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId('coupon-row')).toHaveLength(0);
    act(() => FakeIntersectionObserver.see(document.querySelector('[data-near]')!, 1));
    expect(screen.getAllByTestId('coupon-row')).toHaveLength(1);
  });

  it('draws the use button of an unused coupon as the picture "coupon_list_go_use.png", not as words', async () => {
    renderOnPage(() => <CouponItemPage status={1} />);
    await waitFor(() => expect(document.querySelectorAll('[data-near]').length).toBeGreaterThan(0));
    act(() => FakeIntersectionObserver.see(document.querySelector('[data-near]')!, 1));
    const row = screen.getAllByTestId('coupon-row')[0];
    const picture = within(row).getByRole('img', { name: '去使用' });
    expect(picture.getAttribute('src')).toMatch(/\/images\/coupon_list_go_use\.png$/);
    expect(picture.closest('button')).not.toBeNull();
    expect(within(row).queryByText('去使用')).toBeNull();
  });
});

// Both cards are set in each case, so a request that took the wrong one would show the other
// card's channelCode and receiveId.
it.each([
  ['the mall tab asks for the right card', false, 'HM2024', 31],
  ['the welfare tab asks for the welfare card', true, 'EW01', 52],
])('%s', async (_, welfare, channelCode, receiveId) => {
  SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024', receiveId: 31 });
  SharedSerives.employeeWelfareCard = new OptimalCard({ channelCode: 'EW01', receiveId: 52 });
  SharedSerives.isEmployeeWelfareTabRX.value = welfare;
  // The page comes first and the status second: (2, 3) must arrive as pageNum 2 and status 3.
  await getCouponListTabData(2, 3);
  const [sent] = await requestsTo(standIn, COUPON_LIST_PATH);
  // The token is taken out so that the rest can be compared exactly, with no further field
  // allowed.
  const { token: _token, ...body } = sent!.body as Record<string, unknown>;
  expect(body).toEqual({ status: 3, pageNum: 2, pageSize: 10, channelCode, receiveId });
});
