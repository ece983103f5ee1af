/*
 * Checks the payment result page and the agreement page against spied EmployeeWelfareApi calls.
 * The result cases separate two sources: the route's arguments decide success or failure, while
 * the service's record supplies only the amount and the store. The agreement cases follow one read
 * through loading, failure, retry, content and an empty answer. Most result cases go through open,
 * which renders the page and lets the answer settle; the loading case holds its promise back by
 * hand.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailed } from '@/net';
import { renderOnPage } from '@/test/renderOnPage';
import { EmployeeWelfareApi } from '../api';
import { PaymentResultModel } from '../records';
import { PaymentResultPage } from './PaymentResultPage';
import { PaymentRulePage } from './PaymentRulePage';

// The spies sit on the shared EmployeeWelfareApi object, so they are restored to keep one case's
// answer out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the page with an answer that is already resolved and returns the spy and the navigator,
 * so a case can check what was asked and where a button led.
 */
async function open(args: unknown, record = new PaymentResultModel()) {
  const ask = vi.spyOn(EmployeeWelfareApi, 'getPayResult').mockResolvedValue(record);
  const nav = renderOnPage(() => <PaymentResultPage arguments={args} />);
  // The empty async act lets the resolved promise and the state update it causes finish before the
  // case looks at the screen.
  await act(async () => {});
  return { ask, nav };
}

describe('PaymentResultPage', () => {
  // Covers the whole way from the record's text to the screen: "120" gains ".00", "12.5" keeps its
  // single decimal, "12.345" is rounded to two, and text without an amount becomes "--" with no
  // currency sign.
  it.each([
    ['36.80', '￥36.80'],
    ['120', '￥120.00'],
    ['12.5', '￥12.5'],
    ['12.345', '￥12.35'],
    ['', '--'],
    ['NaN', '--'],
  ])('a paid amount of "%s" shows %s', async (totalAmount, shown) => {
    await open(
      { orderNo: 'YF1', payResult: true },
      new PaymentResultModel({ totalAmount, drugStoreName: '青岚大药房' }),
    );
    expect(screen.getByTestId('payment-result-amount').textContent).toBe(shown);
    expect(screen.getByText('青岚大药房')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  });

  it('says the payment is done while its amount loads and after the read failed (重新加载), never "￥.00"', async () => {
    // Each call of the mock puts its own resolve function here, so answer settles the latest read:
    // first the failed one, then the retry.
    let answer = (_: PaymentResultModel | LoadFailed) => {};
    const ask = vi
      .spyOn(EmployeeWelfareApi, 'getPayResult')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderOnPage(() => <PaymentResultPage arguments={{ orderNo: 'YF1', payResult: true }} />);
    // Run both during loading and after the failure, since the headline must stay while the amount
    // is absent in either state.
    const noAmount = () => {
      expect(screen.queryByTestId('payment-result-amount')).toBeNull();
      expect(screen.getByText('支付完成')).toBeInTheDocument();
    };
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    noAmount();
    await act(async () => answer(new LoadFailed('响应超时')));
    expect(screen.getByText('响应超时')).toBeInTheDocument();
    noAmount();
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer(new PaymentResultModel({ totalAmount: '36.80', drugStoreName: '青岚大药房' })));
    expect(screen.getByTestId('payment-result-amount').textContent).toBe('￥36.80');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('shows the store logo only when the answer names one', async () => {
    // The logo has an empty alt text and so no img role to query by; it is looked up by its src
    // instead.
    await open({ orderNo: 'YF1', payResult: true }, new PaymentResultModel({ logoUrl: '/svc/img/logo.png' }));
    expect(document.querySelector('img[src="/svc/img/logo.png"]')).not.toBeNull();
  });

  // The record says payResult true, yet the page shows the failure: missing arguments read as
  // payResult false, and the record cannot overrule them.
  it('opened without arguments: the failure with an empty reason, still asked for an empty order, back to the root', async () => {
    const { ask, nav } = await open(undefined, new PaymentResultModel({ payResult: true, totalAmount: '9.90' }));
    expect(ask).toHaveBeenCalledWith('');
    expect(screen.getByText('支付失败')).toBeInTheDocument();
    expect(screen.getByText('原因：')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '返回首页' }).click());
    await act(async () => {});
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('PaymentRulePage', () => {
  it('says a failed agreement with a retry that shows it', async () => {
    // The first read fails and the second succeeds, so a total of two calls also shows that
    // opening the page asked only once.
    const ask = vi
      .spyOn(EmployeeWelfareApi, 'getPaymentRule')
      .mockResolvedValueOnce(new LoadFailed('网络异常'))
      .mockResolvedValueOnce('<p>直付码用户服务协议正文</p>');
    renderOnPage(() => <PaymentRulePage />);
    await act(async () => {});
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByText('直付码用户服务协议正文')).toBeInTheDocument();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // An empty string is an answer, unlike the null held before one arrives, so it must lead to the
  // empty view and not leave the loading view up.
  it('shows the empty view for an agreement that holds nothing', async () => {
    vi.spyOn(EmployeeWelfareApi, 'getPaymentRule').mockResolvedValue('');
    renderOnPage(() => <PaymentRulePage />);
    // loading until the answer, not a blank page
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('暂无数据~')).toBeInTheDocument();
  });
});
