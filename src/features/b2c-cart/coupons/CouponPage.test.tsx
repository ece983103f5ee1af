import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { FakeIntersectionObserver } from '@/test/intersection';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { CouponPage } from './CouponPage';
import * as counts from './couponCount';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
// Removes the observer stub and the spies on tracking and count reading, so no test sees another's
// calls.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CouponPage', () => {
  it('adds the counts to the titles, tracks title taps and "规则", and opens the rules for the card', async () => {
    // The empty implementation records the calls without sending any tracking.
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const nav = renderOnPage(() => <CouponPage />);
    expect(await screen.findByText('未使用(23)')).toBeTruthy();
    expect(screen.getByText('已使用(12)')).toBeTruthy();
    expect(screen.getByText('已失效(0)')).toBeTruthy();
    act(() => screen.getByText('已使用(12)').click());
    // the tab's padding around its title, on the tab already selected
    act(() => (screen.getByText('已使用(12)').closest('.adm-tabs-tab-wrapper') as HTMLElement).click());
    act(() => screen.getByRole('button', { name: '规则' }).click());
    // The tracked names carry no counts, since the page takes them from the fixed titles. The
    // second tap changes no tab and is still tracked.
    expect(track.mock.calls).toEqual([
      ['btn_click', { module: '功能', btn_name: '已使用' }],
      ['btn_click', { module: '功能', btn_name: '已使用' }],
      ['btn_click', { module: '功能', btn_name: '规则' }],
    ]);
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('/web'));
    const args = nav.routes.at(-1)?.arguments as { url: string; title: string };
    expect(args.title).toBe('');
    expect(args.url).toMatch(
      new RegExp(`#/qualificationRule\\?ruleType=1&channelCode=${SharedSerives.currentCard.channelCode}$`),
    );
  });

  it('keeps the plain titles when the counts cannot be read, and says nothing', async () => {
    // The fault has to be in place before the page renders, because the counts are read on
    // opening.
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/my/couponCount',
      fault: 'wrongType',
      field: 'result',
      value: 'x',
      times: 1,
    });
    const read = vi.spyOn(counts, 'getCouponCountData');
    renderOnPage(() => <CouponPage />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(await read.mock.results[0].value).toBeNull();
    // Lets any state update that follows the read finish, so the plain titles are not merely
    // checked too early.
    await act(async () => {});
    expect(screen.getByText('未使用')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});
