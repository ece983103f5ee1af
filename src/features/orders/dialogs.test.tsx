/*
 * Opens the order dialogs over a real navigator and checks what their promises answer and which
 * taps close them. Each test calls host to draw the page, opens a dialog inside act, waits for its
 * text, then presses a button or taps outside. The root navigator is shared state, so host must
 * run before a dialog opens and the cleanup resets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { setupUiKit } from '@/ui/kit';
import { askClosingSoon, askDeleteOrder, askReceive, askRisk, showOrderTracking } from './dialogs';
import { RiskPopInfoModel } from './records';

/**
 * host replaces this with the real unmount; the empty function keeps the cleanup callable before
 * the first render.
 */
let unmount = () => {};
afterEach(() => {
  unmount();
  rootNavigator.set(null);
});

/** The order page on a drawn root navigator, for the dialogs to open over. */
function host() {
  setupUiKit();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>订单详情</p>),
  });
  void nav.pushNamed('/orderDetail');
  rootNavigator.set(nav);
  unmount = render(<NavigatorView navigator={nav} />).unmount;
  const tapOutside = async () => {
    // nav.current is read at the tap, not when host runs, so it finds the dialog opened since. The
    // first child of that layer takes the click meant for the barrier.
    const layer = document.querySelector(`[data-route-id="${nav.current!.id}"]`) as HTMLElement;
    await act(async () => {
      fireEvent.click(layer.firstElementChild as HTMLElement);
      // The extra microtask lets promise callbacks set off by the click run inside act.
      await Promise.resolve();
    });
  };
  const press = (text: string) =>
    act(async () => {
      fireEvent.click(screen.getByText(text));
      await Promise.resolve();
    });
  return { nav, tapOutside, press };
}

describe('the refund risk dialog', () => {
  it.each([
    ['继续退款', true],
    ['取消退款', false],
  ])('stays on a tap outside; "%s" answers %s and closes it', async (button, answer) => {
    const { nav, tapOutside, press } = host();
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = askRisk(RiskPopInfoModel.fromJson({ mainTitle: '退款提醒', warning: '频繁退款可能影响您的账户权益' }));
    });
    expect(await screen.findByText('退款提醒')).toBeTruthy();
    await tapOutside();
    expect(screen.getByTestId('refund-risk-dialog')).toBeTruthy();
    await press(button);
    // 继续退款 only removes the route with true, so its answer arrives once the route's result
    // settles; 取消退款 answers false before removing it.
    await expect(asked).resolves.toBe(answer);
    expect(nav.routes.map((r) => r.name)).toEqual(['/orderDetail']);
  });

  it('shows empty texts without its texts and still leads on', async () => {
    const { press } = host();
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = askRisk(null);
    });
    const header = await screen.findByTestId('risk-dialog-header');
    expect(header.textContent).toBe('');
    expect(header.style.backgroundImage).toMatch(/\/jrv\/miniapp\/images\/risk_dialog_header\.png/);
    await press('继续退款');
    await expect(asked).resolves.toBe(true);
  });
});

it('the tracking dialog closes with "ok" by its button and with nothing by a tap outside', async () => {
  const { tapOutside, press } = host();
  let shown: Promise<unknown> = Promise.resolve();
  act(() => {
    shown = showOrderTracking([{ current: true, desc: '骑手已取货', modifyTime: '10:29' }]);
  });
  await screen.findByText('订单跟踪');
  await press('关闭');
  await expect(shown).resolves.toBe('ok');
  act(() => {
    // An empty trace opens the dialog too, with a fresh promise, as the first one is already
    // settled.
    shown = showOrderTracking([]);
  });
  await screen.findByText('订单跟踪');
  await tapOutside();
  await expect(shown).resolves.toBeNull();
});

describe('the order questions', () => {
  it.each([
    ['the delete question', askDeleteOrder, '确定删除?', '是', false],
    ['the closing-time question', askClosingSoon, '药店快打烊了，可能无法当天到店取货，确认是否继续支付', '是', false],
    ['the receipt question', askReceive, '是否确认收货？', '确认', true],
  ])('%s stays or closes on a tap outside as it should', async (_name, ask, text, yes, closes) => {
    const { nav, tapOutside, press } = host();
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = ask();
    });
    await screen.findByText(text);
    await tapOutside();
    // Two routes are the page and the dialog still over it; one means the tap closed the dialog.
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    if (closes) return expect(asked).resolves.toBe(false);
    await press(yes);
    // The press and the closing of the dialog both settle the promise and the first call wins, so
    // true depends on the press being reported before the close.
    await expect(asked).resolves.toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/orderDetail']);
  });
});
