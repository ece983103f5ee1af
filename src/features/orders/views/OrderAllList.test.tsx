import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { LOAD_FAULTS, QUICK_TIMEOUTS } from '@/test/loadFaults';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { OrderPaths } from '../requests';
import { OrderAllList } from './OrderAllList';

const toasts = recordToasts();
/**
 * Short timeouts let a hanging request fail within the time a test can wait.
 */
const standIn = useLoggedInStandIn(toasts, QUICK_TIMEOUTS);
/**
 * Returns a promise that has to be awaited before rendering, or the first request could go out
 * ahead of the fault.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', { path: OrderPaths.list, ...spec });

/**
 * The 0 is the status passed to the component, which builds its test id from it.
 */
const list = () => screen.findByTestId('order-list-0');

describe('the order list’s first load', () => {
  it.each(LOAD_FAULTS)('after %s says why, with no footer, and recovers on "重新加载"', async (_name, spec, text) => {
    await fault(spec);
    renderOnPage(() => <OrderAllList status={0} isWelfareOrder={false} />);
    const failed = await within(await list()).findByTestId('load-failed');
    expect(failed).toHaveTextContent(text);
    // With no orders on screen, both the failure and the empty view would be possible; a failed
    // load must not claim that there are no orders.
    expect(screen.queryByText('还没有预约订单哦，快去看看吧')).toBeNull();
    expect(screen.queryByTestId('qz-refresh-footer')).toBeNull();

    // The fault has to be gone before the tap, otherwise the retry would run into it again.
    await standIn.admin('DELETE', '/faults');
    await userEvent.click(within(failed).getByText('重新加载'));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(await screen.findAllByTestId('order-card')).not.toHaveLength(0);
  });

  it('shows its loading state until the failure, never the empty view in between', async () => {
    await fault({ fault: 'hang' });
    renderOnPage(() => <OrderAllList status={0} isWelfareOrder={false} />);
    expect(await within(await list()).findByTestId('order-list-loading')).toBeInTheDocument();
    expect(screen.queryByText('还没有预约订单哦，快去看看吧')).toBeNull();
    // The default wait of one second could be too short here: the load begins 200 ms after
    // mounting and then the request has to time out.
    expect(await screen.findByTestId('load-failed', {}, { timeout: 4000 })).toHaveTextContent('响应超时');
    expect(screen.queryByTestId('order-list-loading')).toBeNull();
  });

  it('shows the empty view only for an answer without orders', async () => {
    // An answer that succeeds but brings no list counts as loaded, so neither the failure view nor
    // a toast may appear.
    await fault({ fault: 'code', code: 0, msg: '操作成功' });
    renderOnPage(() => <OrderAllList status={0} isWelfareOrder={false} />);
    expect(await within(await list()).findByText('还没有预约订单哦，快去看看吧')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('an order list answer whose figures are no amounts', () => {
  it('shows them as "--", never as NaN, a negative, an exponent or an empty price', async () => {
    // Covers different ways to be unusable: text that is no number, negative numbers, and 1e21,
    // which JavaScript prints as "1e+21".
    const damaged = {
      orderNo: 'D1',
      orderStatus: 50,
      originAndDeliveryAmountDesc: 'NaN',
      totalDiscountDesc: 'NaN',
      payTotalAmountDesc: -23.5,
      totalAmountDesc: 1e21,
      skuList: [{ commonName: '维生素C片', skuNum: -23.5, priceDesc: 'NaN', originPriceDesc: '-1.00' }],
    };
    // a missing price and a null one
    const missing = { orderNo: 'D2', orderStatus: 50, totalAmountDesc: null, skuList: [{ commonName: '创可贴' }] };
    await fault({ fault: 'wrongType', field: 'result.list', value: [damaged, missing] });
    renderOnPage(() => <OrderAllList status={0} isWelfareOrder={false} />);
    const cards = await screen.findAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card).toHaveTextContent('总价--');
      expect(card).toHaveTextContent(/实付款: --/);
      expect(card).toHaveTextContent('×--');
      expect(card).toHaveTextContent('--');
      // The last alternatives catch a currency sign without its amount. The amount row puts " ("
      // after the price, so an empty price would read "￥ (", and "￥." would be a price lacking its
      // whole part.
      expect(card.textContent).not.toMatch(/NaN|-23\.5|-1\.00|e\+21|￥\s*(\(|实|$)|￥\./);
    }
    // A discount that is no amount is left out altogether instead of being shown as "--".
    expect(cards[0]).not.toHaveTextContent('优惠￥');
  });
});
