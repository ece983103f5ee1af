// The health notice's one countdown, and the failure and success dialogs' titles.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { CheckBeforeExchangeSpecial, ExchangeSpecialData } from '@/net/records';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import {
  activationWindow,
  showErrorDialog,
  showExchangeSuccessedDialog,
  showHealthyNotifyDialog,
} from './exchangeDialogs';

/**
 * Draws a navigator with one page and makes it the root one. The dialogs are called without a
 * navigator, so this has to come before any of them is shown.
 */
function host() {
  setupUiKit();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    // Any route name gets a simple page, so a test can push /exchange and a dialog can open /web
    // without the real pages.
    onGenerateRoute: (s) => pageRoute(s, () => <p>页面 {s.name}</p>),
  });
  void nav.pushNamed('/');
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Matches by the fixed part of the label, because the seconds behind it change and disappear at
 * the end.
 */
const confirmButton = () => screen.getByRole('button', { name: /我已阅读并确认/ });

describe('the activation dialogs', () => {
  // The countdown runs on fake time, so eight seconds pass at once; real timers return after each
  // test so that nothing leaks into the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('confirms the notice only after eight seconds, counting 8s down to 1s, with one timer for a second notice', async () => {
    const nav = host();
    const first = vi.fn();
    const confirm = vi.fn();
    act(() => void showHealthyNotifyDialog('近两年内未因疾病住院治疗。', first));
    // Leaves the first notice in the middle of its countdown. If its timer lived on, the second
    // notice would lose seconds twice as fast and miss the labels expected below.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // a second notice restarts the countdown, and the first one's timer no longer runs
    act(() => void nav.pop());
    act(() => void showHealthyNotifyDialog(null, confirm));
    // Advancing by zero moves no clock time but lets pending promises and due timers run before
    // the label is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(confirmButton().textContent).toBe('我已阅读并确认（8s)');
    // Each step waits one second, reads the label and taps the button; these seven taps, from 7s
    // to 1s, must not confirm.
    for (const left of [7, 6, 5, 4, 3, 2, 1]) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(confirmButton().textContent).toBe(`我已阅读并确认（${left}s)`);
      fireEvent.click(confirmButton());
    }
    expect(confirm).not.toHaveBeenCalled();
    // The eighth second removes the count from the label, and only the tap after it confirms.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(confirmButton().textContent).toBe('我已阅读并确认');
    fireEvent.click(confirmButton());
    expect(confirm).toHaveBeenCalledTimes(1);
    // The first notice was popped before its time ran out, so its handler must stay untouched by
    // the second one's confirmation.
    expect(first).not.toHaveBeenCalled();
  });

  it('ends "不符合健康告知" in the failure dialog with its fixed message', async () => {
    host();
    act(() => void showHealthyNotifyDialog(null, () => {}));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: '不符合健康告知' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('兑换失败')).toBeTruthy();
    expect(screen.getByText('兑换失败，您不满足权益激活条件，您可将权益转赠亲属')).toBeTruthy();
  });

  // Type 703 has a title of its own; 500 and a missing type share the general failure title.
  it.each([
    [703, '您的权益正在激活中'],
    [500, '兑换失败'],
    [null, '兑换失败'],
  ])('titles the failure of type %s "%s"', async (type, title) => {
    host();
    act(() => void showErrorDialog(type, '请稍后再试'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names the right, or "权益" without one, in the success dialog', async () => {
    host();
    // No rightName is given, so the title has to fall back to 权益; the valid time goes into the
    // second line unchanged.
    act(() => void showExchangeSuccessedDialog(new CheckBeforeExchangeSpecial({ rightValidTime: '2026-01-01' }), null));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('您的权益已激活')).toBeTruthy();
    expect(screen.getByText('生效时间为2026-01-01')).toBeTruthy();
  });

  // Each row gives the link, the route names left afterwards from bottom to top, and the values
  // sent with the reload event. With a link, /web lies on top of /exchange and no reload is sent;
  // without one, only / remains.
  it.each([
    ['a link opens it', 'https://h5.example/gift', ['/', '/exchange', '/web'], []],
    ['no link reloads the rights and goes home', '', ['/'], [true]],
  ])('on the gift button: %s', async (_, link, stack, reloads) => {
    const nav = host();
    void nav.pushNamed('/exchange');
    const reload = vi.fn();
    const backHome = vi.fn();
    eventBus.on(EventKeys.reloadHomeRight, reload);
    eventBus.on(EventKeys.activateYfCardBackHome, backHome);
    act(() => void showExchangeSuccessedDialog(new CheckBeforeExchangeSpecial({ rightName: '家庭卡' }), link));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: '领取新人好礼' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The event bus is shared, so the listeners come off before the checks; a failing check would
    // otherwise leave them on for later tests.
    eventBus.off(EventKeys.reloadHomeRight, reload);
    eventBus.off(EventKeys.activateYfCardBackHome, backHome);
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(reload.mock.calls.map((c) => c[0])).toEqual(reloads);
    // Sent with 0 in both cases, with or without a link.
    expect(backHome).toHaveBeenCalledWith(0);
  });

  it("takes today's parts where the activation window has none", () => {
    // Months count from 0, so this is 20 May 2026.
    const today = new Date(2026, 4, 20);
    // Only the start year is given: the first day becomes 20 May 2027, with month and day taken
    // from today, and the last day, having no parts at all, equals today.
    const { first, last } = activationWindow(new ExchangeSpecialData({ startYear: 2027 }), today);
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2027, 4, 20]);
    expect(last.getTime()).toBe(today.getTime());
  });
});
