// The card switch sheet against the stand-in: the cards as listed, and what a switch reports.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { rootNavigator } from '@/core/navigator';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { WRITE_UNKNOWN_TOAST } from '@/net/http/NetErrorType';
import { setupUiKit } from '@/ui/kit';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { HomeRequests } from './requests';
import { switchCard } from './switchCard';

const standIn = useStandIn();
const toasts = recordToasts();
const switched = vi.fn();

// A tap on a card holds the sheet's taps for 500 ms, across tests too: a test that tapped ends
// once that window is past, on the real clock (a faked clock that follows the real one falls
// behind it on a busy machine, and the waits' budget with it). Every click counts as a tap.
const TAP_WINDOW_MS = 500;
/**
 * Never set back between tests. After a test without a click the wait is counted from an older
 * tap, whose window has already run out, so it comes out negative and is skipped.
 */
let lastTap = 0;
const noteTap = () => (lastTap = Date.now());

beforeEach(async () => {
  // The capture phase notes the tap before the event reaches the button, so the time is recorded
  // even if a handler stops the click from bubbling.
  document.addEventListener('click', noteTap, true);
  setupUiKit();
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // Clears what the set-up and login may have toasted, so a test sees only its own messages.
  toasts.clear();
  eventBus.on(EventKeys.activateYfCardBackHome, switched);
});

afterEach(async () => {
  // A tap at 1000 ms in a test that ends at 1200 ms leaves 1000 + 500 + 50 - 1200 = 350 ms to
  // wait; the 50 is a margin past the window.
  const left = lastTap + TAP_WINDOW_MS + 50 - Date.now();
  if (left > 0) await new Promise((r) => setTimeout(r, left));
  // The listener goes only if the same function and the same capture flag are given as when it was
  // added.
  document.removeEventListener('click', noteTap, true);
  eventBus.off(EventKeys.activateYfCardBackHome, switched);
  switched.mockClear();
  rootNavigator.set(null);
});

/**
 * Does not await the switch call but waits for its three cards to be drawn. The returned elements
 * are those of this first drawing; a test that makes the sheet read its list again has to query
 * them anew.
 */
async function openSheet() {
  const nav = renderOnPage(() => <p>首页</p>);
  rootNavigator.set(nav);
  void switchCard(nav);
  await waitFor(() => expect(screen.getAllByTestId('rights-card')).toHaveLength(3));
  return { nav, cards: screen.getAllByTestId('rights-card') };
}

describe('the card switch sheet', () => {
  it('lists the cards with what is left of each right, the card in use first and the expired one badged', async () => {
    const { cards } = await openSheet();
    // A right whose totalLeft is -1 is drawn as 不限; other values are shown as the number itself.
    expect(within(cards[0]).getByText('本月剩余 不限')).toBeInTheDocument();
    expect(within(cards[0]).getByText('本月剩余 4')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: '使用中' })).toBeInTheDocument();
    expect(within(cards[1]).getByRole('button', { name: '选择' })).toBeInTheDocument();
    expect(within(cards[2]).getByTestId('card-expired-badge')).toBeInTheDocument();
    // the expired card is offered no switch
    expect(within(cards[2]).queryByRole('button')).toBeNull();
    expect(within(cards[1]).queryByTestId('card-expired-badge')).toBeNull();
    // Takes the card's first picture, which is the mark because the expired badge comes later in
    // the markup, and cuts everything up to /images/, leaving the bare file name.
    const mark = (card: HTMLElement) =>
      card
        .querySelector('img')!
        .getAttribute('src')!
        .replace(/.*\/images\//, '');
    expect(cards.map(mark)).toEqual([
      'icon_right_selected.png',
      'icon_right_unSelected.png',
      'icon_right_unSelected.png',
    ]);
    const close = screen.getByRole('button', { name: '关闭' }).querySelector('img')!;
    expect(close.getAttribute('src')).toMatch(/\/images\/dialog_close\.png$/);
    expect(screen.getByAltText('切换权益卡')).toBeInTheDocument();
  });

  it('sends one switch for a double tap, reports it and closes', async () => {
    const { nav, cards } = await openSheet();
    // Both clicks fall within the 500 ms window. The throttle's key is one constant for the whole
    // sheet, not one per card, so the second click is dropped.
    fireEvent.click(within(cards[1]).getByRole('button', { name: '选择' }));
    fireEvent.click(within(cards[1]).getByRole('button', { name: '选择' }));
    await waitFor(() => expect(switched).toHaveBeenCalledWith(0));
    // Counted only after the event arrived; a count taken right after the clicks could run ahead
    // of the request.
    expect(await requestsTo(standIn, '/api/rights/changeOptimalCard')).toHaveLength(1);
    // The sheet closes after it has reported the switch, so its route may still be there when the
    // event is seen.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']));
  });

  it('reports no success for a refused switch: the message shows and the sheet stays', async () => {
    // The fault names only the switch path, so the card list still loads and the sheet opens as
    // usual.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/changeOptimalCard',
      fault: 'code',
      code: 500,
      msg: '权益卡暂不可切换',
      times: 1,
    });
    const { nav, cards } = await openSheet();
    fireEvent.click(within(cards[1]).getByRole('button', { name: '选择' }));
    await waitFor(() => expect(toasts()).toContain('权益卡暂不可切换'));
    expect(switched).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toContain('QZCommonDialog.showQZBottomSheet');
    expect(await requestsTo(standIn, '/api/rights/changeOptimalCard')).toHaveLength(1);
  });

  it('after a switch whose answer was lost, reads the cards again and marks the one the service made current', async () => {
    // With after set, the service carries out the switch and only then drops the connection: the
    // app cannot tell the outcome, while the list already has the new current card.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/changeOptimalCard',
      fault: 'drop',
      after: true,
      times: 1,
    });
    const { cards } = await openSheet();
    // The first span in a card holds its channel name; the spans of the rights follow it.
    const nameOf = (card: HTMLElement) => card.querySelector('span')?.textContent;
    const chosen = nameOf(cards[1]);
    fireEvent.click(within(cards[1]).getByRole('button', { name: '选择' }));
    await waitFor(() => expect(toasts()).toContain(WRITE_UNKNOWN_TOAST));
    // Queried afresh on each try: a card's key includes its position, so a card that moves in the
    // new list is drawn as a new element.
    await waitFor(() => {
      const inUse = screen
        .getAllByTestId('rights-card')
        .find((c) => within(c).queryByRole('button', { name: '使用中' }));
      expect(inUse && nameOf(inUse)).toBe(chosen);
    });
    expect(switched).not.toHaveBeenCalled();
  });

  it('does nothing for the card in use', async () => {
    const { cards } = await openSheet();
    // The button of the card in use still takes the tap; the handler returns before it sends
    // anything.
    fireEvent.click(within(cards[0]).getByRole('button', { name: '使用中' }));
    // Nothing visible follows this tap, so one turn of the timer queue lets started work run
    // before the counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(await requestsTo(standIn, '/api/rights/changeOptimalCard')).toHaveLength(0);
    expect(switched).not.toHaveBeenCalled();
  });

  it('says a card list that could not be read failed, with a retry that reads it again', async () => {
    // the list request's failure value, after its own toast
    const failing = vi.spyOn(HomeRequests.prototype, 'requestQueryRightCardList').mockResolvedValue(null);
    // The steps of openSheet are repeated because that helper waits for three cards, which a
    // failed load does not show.
    const nav = renderOnPage(() => <p>首页</p>);
    rootNavigator.set(nav);
    void switchCard(nav);
    const failed = await screen.findByTestId('load-failed');
    expect(failed.textContent).toContain('权益卡加载失败');
    // The spy sits on the prototype, so removing it also affects the instance the sheet already
    // holds. It has to go before the retry, or the second read would yield null again.
    failing.mockRestore();
    fireEvent.click(within(failed).getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('rights-card')).toHaveLength(3));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
