// How the order is paid: the welfare pay choice, the total, the pay button and leaving the page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { PopBubbleCopyModel, PopConfirmOrderModel } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { renderOnPage } from '@/test/renderOnPage';
import { PopConfirmBottomWidget } from './PopConfirmBottomWidget';
import { PopConfirmPaymentWidget } from './PopConfirmPaymentWidget';

// The welfare flag lives in shared session state and the dialog spy on a shared object, so either
// would leak into the next test if it were not undone here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

const model = (json: Record<string, unknown>) => PopConfirmOrderModel.fromJson(json);

describe('PopConfirmPaymentWidget', () => {
  // Returns the section or null, so a test can compare for presence. Passing null as json stands
  // for a missing preview.
  const pay = (json: Record<string, unknown> | null, isEmployeeWelfare = true, onPayType = vi.fn()) => {
    render(
      <PopConfirmPaymentWidget model={json ? model(json) : null} ctrl={{ isEmployeeWelfare }} onPayType={onPayType} />,
    );
    return screen.queryByTestId('payment-section');
  };

  // Statuses 1 and 4 are the two ends of the accepted list. In each hidden case a single condition
  // fails: the mode, the status or the preview.
  it.each([
    ['outside the welfare mode', false, { payType: 20, accountStatus: 2 }, false],
    ['account status 0', true, { payType: 20, accountStatus: 0 }, false],
    ['no account status', true, { payType: 20 }, false],
    ['no preview', true, null, false],
    ['status 1', true, { payType: 10, accountStatus: 1 }, true],
    ['status 4', true, { payType: 10, accountStatus: 4 }, true],
  ])('%s (welfare mode %s): shown %s', (_, welfare, json, shown) => {
    expect(pay(json, welfare) !== null).toBe(shown);
  });

  it('shows only the band for online payment; choosing the account asks for its preview with 20', () => {
    const onPayType = vi.fn();
    pay({ payType: 10, accountStatus: 2, policyCompany: '青岚科技有限公司' }, true, onPayType);
    expect(screen.getByRole('button', { name: /在线支付/ }).getAttribute('aria-pressed')).toBe('true');
    // The picture has an empty alt text and therefore no image role, so it is found by its tag
    // inside the button.
    const mark = (name: RegExp) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
    expect([mark(/在线支付/), mark(/青岚支付/)]).toEqual([
      expect.stringMatching(/images\/welfare_confirm_select\.png$/),
      expect.stringMatching(/images\/welfare_confirm_un_select\.png$/),
    ]);
    // The model does name a company, so it is payType 10 alone that keeps the account block away.
    expect(screen.queryByTestId('welfare-account')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /青岚支付/ }));
    fireEvent.click(screen.getByRole('button', { name: /在线支付/ }));
    // The model stays at 10 throughout, because the mock changes nothing. The second tap therefore
    // hits the option already selected, and it is reported all the same.
    expect(onPayType.mock.calls).toEqual([[20], [10]]);
  });

  // Only status 2 has the green badge; the other three share one grey and differ by their word.
  it.each([
    [2, '正常', 'rgb(0, 185, 85)'],
    [1, '待生效', 'rgb(167, 167, 167)'],
    [3, '冻结', 'rgb(167, 167, 167)'],
    [4, '失效', 'rgb(167, 167, 167)'],
  ])('account status %i reads %s on its badge', (accountStatus, word, colour) => {
    pay({ payType: 20, accountStatus, policyCompany: '青岚科技有限公司', accountBalanceDesc: '3000.00' });
    const badge = screen.getByTestId('account-state');
    expect([badge.textContent, badge.style.background]).toEqual([word, colour]);
    expect(screen.getByTestId('welfare-account').textContent).toBe(`公司：青岚科技有限公司${word}保险额度¥3000.00`);
  });

  // The badge sits inside the company row, so without a company the account state goes too and
  // only the balance row is left.
  it('leaves the company row out without a company and shows a missing balance as "--", never a made-up 0.00', () => {
    pay({ payType: 20, accountStatus: 2 });
    expect(screen.getByTestId('welfare-account').textContent).toBe('保险额度--');
  });
});

describe('PopConfirmBottomWidget', () => {
  // Draws the bar with 3 goods and a total of 88.50 unless json overrides them. The reminds option
  // is what shouldCouponAmountDesc answers when the page is left.
  const bar = (
    json: Record<string, unknown>,
    { bubble = null, reminds = false }: { bubble?: Record<string, unknown> | null; reminds?: boolean } = {},
  ) => {
    const ctrl = { shouldCouponAmountDesc: () => reminds, onTapPop: vi.fn() };
    const onPay = vi.fn();
    const nav = renderOnPage(() => (
      <PopConfirmBottomWidget
        model={model({ skuTotal: 3, payAmountDesc: '88.50', ...json })}
        bubbleCopyModel={bubble ? PopBubbleCopyModel.fromJson(bubble) : null}
        ctrl={ctrl}
        onPay={onPay}
      />
    ));
    return { nav, ctrl, onPay };
  };

  it('reads the count and total, and opens the rule only when the total has one', () => {
    const dialog = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(true);
    bar({});
    expect(screen.getByTestId('confirm-bottom-bar').textContent).toBe('共3件 合计: ￥88.50去支付');
    // Without payAmountTips there is no rule to show, so the tap must not open a dialog.
    fireEvent.click(screen.getByTestId('pay-amount'));
    expect(dialog).not.toHaveBeenCalled();
    // The first bar has to go before the second is drawn, since getByTestId throws when two
    // elements match.
    cleanup();
    bar({ payAmountTips: '实付金额以支付页为准' });
    fireEvent.click(screen.getByTestId('pay-amount'));
    expect(dialog.mock.calls).toEqual([
      ['实付金额以支付页为准', { titleText: '规则内容', rightText: '知道了', isSingleButton: true }],
    ]);
  });

  // The fund line needs both the welfare flag and a non-empty amount; each of the first two cases
  // lacks one of them.
  it.each([
    [false, '88.00', null],
    [true, '', null],
    [true, '88.00', '基金可支付: ¥88.00'],
  ])('welfare tab %s with fund %j shows %j', (welfare, yfFundAmountDesc, text) => {
    // The bar takes this flag from the shared session and not from a prop, so it is set before
    // drawing.
    SharedSerives.isEmployeeWelfareTabRX.value = welfare;
    bar({ yfFundAmountDesc });
    expect(screen.queryByText(/基金可支付/)?.textContent ?? null).toBe(text);
  });

  // Missing copy and empty copy are the same to the bar: no bubble.
  it.each([
    [null, false],
    [{ bubbleCopy: '' }, false],
    [{ bubbleCopy: '新人专享 首单立减5元' }, true],
  ])('bubble copy %j shows a bubble: %s', (bubble, shown) => {
    const { onPay } = bar({}, { bubble });
    expect(screen.queryByTestId('pay-bubble') !== null).toBe(shown);
    // The bubble pays just like the button. A count of exactly one also shows that a tap on it
    // does not trigger the payment twice.
    fireEvent.click(shown ? screen.getByTestId('pay-bubble') : screen.getByText('去支付'));
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  // Without the reminder, back removes "/page" from the stack. With it the page stays and onTapPop
  // is called once in place of leaving.
  it.each([
    [false, ['/'], 0],
    [true, ['/', '/page'], 1],
  ])('with the reminder %s, back leaves %j and asks %i times', async (reminds, stack, asked) => {
    const { nav, ctrl } = bar({}, { reminds });
    // The stack is compared only after maybePop has finished, so a refusal to leave has been
    // settled by then.
    await act(() => nav.maybePop());
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(ctrl.onTapPop).toHaveBeenCalledTimes(asked);
  });
});
