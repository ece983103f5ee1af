/*
 * Checks the order centre through what a user or another page can notice: the address the medicare
 * entry opens, the tab a swipe leads to and the event sent on closing. The first two groups render
 * the page alone with a hand-made route; the last needs the full shell, because the event depends
 * on a route really leaving the navigator. The medicare switch is stubbed in each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import type { Route } from '@/core/navigator';
import { ApiService } from '@/net';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { ActionJump } from '@/web/navigation';
import { OrderListPage } from './OrderListPage';
import { orderApi } from './requests';

// The lists themselves are not what these cases are about.
vi.mock('./views/OrderAllList', () => ({
  // Prints the status it was given, so a case can read from the text which tab's list is asked
  // for.
  OrderAllList: ({ status }: { status: number }) => <span data-testid="list-status">{status}</span>,
}));

afterEach(() => vi.restoreAllMocks());

describe('the medicare entry of the order centre', () => {
  it.each([
    [3, 1],
    [null, 0],
  ])(
    'with the platform type %j opens the appointment page through the web jump %i times',
    async (platformType, opened) => {
      // The switch is on in both rows, so the entry is drawn either way; with a null platform type
      // the tap simply opens nothing.
      vi.spyOn(orderApi, 'isUseMedPay').mockResolvedValue({ on: true, platformType });
      const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(undefined);
      renderOnPage(() => <OrderListPage route={{ arguments: { type: 0 } } as unknown as Route} />);
      const entry = await screen.findByRole('button', { name: '医保预约' });
      expect(entry.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/order_medicare_appointment\.png$/);
      fireEvent.click(entry);
      expect(toWeb).toHaveBeenCalledTimes(opened);
      if (opened)
        expect(toWeb).toHaveBeenCalledWith(
          `${ApiService.baseH5PomelUrl}channel/myAppointment?platformChannel=3&medicareApp=2`,
        );
    },
  );
});

describe('the order centre’s tabs', () => {
  // Only the start and the end of the touch are sent, as the page compares just these two points.
  // A negative dx is a finger moving left, which leads to the next tab.
  const swipe = (dx: number, dy = 0) => {
    const body = screen.getByTestId('order-tab-body');
    fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };

  it('moves to the tab beside on a sideways swipe, not on a short or mostly vertical one', async () => {
    vi.spyOn(orderApi, 'isUseMedPay').mockResolvedValue({ on: false, platformType: null });
    renderOnPage(() => <OrderListPage route={{ arguments: { type: 10 } } as unknown as Route} />);
    const status = () => screen.getByTestId('list-status').textContent;
    expect(status()).toBe('10');
    swipe(-120);
    expect(status()).toBe('20');
    // 40 is under the 60 pixels a swipe needs; the next one is long enough with 80 but moves 120
    // vertically, so it counts as scrolling.
    swipe(-40);
    swipe(-80, 120);
    expect(status()).toBe('20');
    // Two swipes go from 20 through 10 to 0; the third has nowhere to go and must not wrap round.
    swipe(90);
    swipe(90);
    // the first tab is the end
    swipe(90);
    expect(status()).toBe('0');
  });
});

describe('the order centre closing', () => {
  beforeAll(() => loadPagesAhead('/about', '/orderList'));

  it('tells the account tab to read again once, as it closes, though StrictMode runs its effects twice', async () => {
    vi.spyOn(orderApi, 'isUseMedPay').mockResolvedValue({ on: false, platformType: null });
    await openTestStore({ isAgree: true });
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
    const { nav } = freshShell();
    renderShell(nav);
    open(nav, '/about');
    const heard = vi.fn();
    eventBus.on(EventKeys.mineSelected, heard);
    try {
      open(nav, '/orderList', { type: 0 });
      await screen.findByTestId('order-list-page');
      // Gives StrictMode's extra unmount and mount time to show an event sent too early.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(heard).not.toHaveBeenCalled();
      act(() => void nav.pop());
      // The event must come during the pop itself; the second wait then rules out a late repeat.
      expect(heard).toHaveBeenCalledTimes(1);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // In the finally block, so a failed expectation leaves neither the listener on the shared
      // bus nor the user logged in.
      eventBus.off(EventKeys.mineSelected, heard);
      SharedSerives.resetForTests();
    }
  });
});
