// The detail page's wiring where the controller's tests cannot see it: which page a row opens.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { jgTracker } from '@/services/analytics';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { OrderDetailPage } from './OrderDetailPage';
import { OrderDetail } from './records';
import { orderApi } from './requests';

useLoggedInStandIn(recordToasts());
// The spies sit on orderApi and jgTracker, objects the cases share, so they are put back after
// each case; otherwise one case's stubbed order or call count would leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an order through fromJson, so a case's raw values take the parser's path before the page
 * sees them. `extra` is spread last and so wins over the defaults; with {} the order keeps its
 * three packages and has no after-sale.
 */
const shipped = (extra: Record<string, unknown>) =>
  OrderDetail.fromJson({
    orderNo: 'QZ7001',
    orderStatus: 50,
    orderStatusDesc: '已完成',
    payStatus: 30,
    deliveryType: 3,
    trackingNo: 'SF1420000037',
    packageNum: 3,
    channelCode: 'HM2024',
    ...extra,
  });

/**
 * Puts the detail page on a navigator of its own and returns that navigator, so a case can read
 * the top route or pop it. A null orderNo leaves the key out of the arguments altogether instead
 * of passing null.
 */
function openDetail(orderNo: string | null) {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    // Only "/orderDetail" renders a real page. Other routes draw an empty paragraph, so a case can
    // check where a tap leads without the needs of the page it opens.
    onGenerateRoute: (settings) =>
      pageRoute(settings, (route) => (settings.name === '/orderDetail' ? <OrderDetailPage route={route} /> : <p />)),
  });
  // The home route goes in first, so the detail has a page beneath it, as when it is opened from a
  // list.
  void nav.pushNamed('/');
  void nav.pushNamed('/orderDetail', orderNo === null ? { isFromList: true } : { orderNo, isFromList: true });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('the order detail', () => {
  it.each([
    [
      'the after-sale box opens the one parcel’s route',
      { afterSaleInfo: { isNeedAddress: 1, status: 20 } },
      '/logistics',
    ],
    ['the status card opens the packages of a split order', {}, '/multilogistics'],
  ])('%s', async (_, extra, opened) => {
    // Both cases load an order of three packages and tap a button of the same text. The after-sale
    // box passes a package count of 1 and lands on "/logistics"; the status card passes the
    // order's own 3 and lands on "/multilogistics".
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(shipped(extra));
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    const nav = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (settings) =>
        pageRoute(settings, (route) => (settings.name === '/orderDetail' ? <OrderDetailPage route={route} /> : <p />)),
    });
    void nav.pushNamed('/');
    void nav.pushNamed('/orderDetail', { orderNo: 'QZ7001', isFromList: true });
    render(<NavigatorView navigator={nav} />);
    // findByRole waits for the button, which is not there until the mocked load has resolved and
    // the loading view has given way.
    fireEvent.click(await screen.findByRole('button', { name: /点击查看物流信息/ }));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(opened));
    if (opened === '/logistics')
      expect(nav.routes.at(-1)?.settings.arguments).toEqual({ orderNo: 'QZ7001', trackingNo: 'SF1420000037' });
  });
});

describe('an order the service sends without a number', () => {
  it('is tracked and sent to the refund application without one', async () => {
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(
      OrderDetail.fromJson({ orderStatus: 30, deliveryType: 2, hasAfterSaleApply: true }),
    );
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    vi.spyOn(orderApi, 'riskControlVerify').mockResolvedValue(null);
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const nav = openDetail(null);
    fireEvent.click(await screen.findByRole('button', { name: '在线客服' }));
    // The object holds btn_name alone: a btn_desc of null or an empty text would fail the match.
    expect(track).toHaveBeenCalledWith('btn_click', { btn_name: '联系客服' });
    // The service button has put a page on top. It must go, and the detail be the top route again,
    // before the refund button is tapped.
    nav.pop();
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('/orderDetail'));
    fireEvent.click(await screen.findByRole('button', { name: '申请退款' }));
    // The refund tap runs asynchronously, with the risk check stubbed to null, so the new route
    // has to be waited for.
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('/orderRefundApply'));
    expect(nav.routes.at(-1)?.settings.arguments).toEqual({ delivery: false });
  });

  it.each(['去支付', '复制'])('tracks %s without one', async (label) => {
    // Status 10 brings the pay button and the information card brings the copy button, so one
    // order serves both labels.
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(OrderDetail.fromJson({ orderStatus: 10, deliveryType: 3 }));
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    openDetail(null);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // No wait is needed here: both handlers track the tap before their first asynchronous step.
    expect(track).toHaveBeenCalledWith('btn_click', { btn_name: label });
  });
});

// The top of the page depends on isNeedAddress: 1 gives the after-sale box, 0 or no after-sale at
// all gives the status header, and another or a missing value gives neither.
describe('which blocks the detail places', () => {
  it.each([
    ['an after-sale that needs the goods back', { afterSaleInfo: { isNeedAddress: 1 } }, ['after-sale-top']],
    ['an after-sale that does not', { afterSaleInfo: { isNeedAddress: 0 } }, ['order-status-header']],
    ['no after-sale', {}, ['order-status-header']],
    ['an after-sale of another kind', { afterSaleInfo: { isNeedAddress: 2 } }, []],
    ['an after-sale without its kind', { afterSaleInfo: {} }, []],
  ])('%s: its top', async (_, extra, tops) => {
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(shipped(extra));
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    openDetail('QZ7001');
    // The information card appears in all five cases, so it marks the end of loading. Waiting for
    // a top would time out in the cases that expect none.
    await screen.findByTestId('order-info');
    const shown = ['after-sale-top', 'order-status-header'].filter((id) => screen.queryByTestId(id));
    // Comparing the whole list also catches both tops being shown at once.
    expect(shown).toEqual(tops);
  });

  it('a gift order has no order information card', async () => {
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(shipped({ extendDto: { giftType: 1 } }));
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    openDetail('QZ7001');
    // The header is the sign of a finished load here, since the information card is the very thing
    // that must be absent.
    await screen.findByTestId('order-status-header');
    expect(screen.queryByTestId('order-info')).toBeNull();
    expect(screen.queryByTestId('order-price-line')).toBeNull();
  });

  it('a first load that fails says so in the failure view and loads again on "重新加载"', async () => {
    // The answers are used up in order: null for the first load, an order for the retry. The count
    // of 2 at the end shows that the button caused exactly one more load.
    const load = vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValueOnce(null).mockResolvedValueOnce(shipped({}));
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    openDetail('QZ7001');
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('订单信息加载失败，请稍后重试');
    expect(screen.queryByTestId('order-status-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('order-status-header')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the figures of a damaged answer as "--", never as NaN, a negative, an exponent or an empty price', async () => {
    // The figures are broken in different ways: the text "NaN", null, negative texts and numbers,
    // and 1e21, the size from which JavaScript prints a number with an exponent.
    const order = shipped({
      platformType: 5,
      totalAmountDesc: 'NaN',
      skuTotal: -2,
      drugstoreSkuList: [
        {
          drugstoreName: '仁和大药房',
          originAmountDesc: 'NaN',
          originDeliveryAmountDesc: null,
          insuranceReimbursementAmountDesc: '-5.00',
          skuTotalAmountDesc: -23.5,
          skus: [{ skuName: '维生素C片', skuNum: -23.5, priceDesc: 1e21 }],
        },
      ],
    });
    vi.spyOn(orderApi, 'getOrderDetail').mockResolvedValue(order);
    vi.spyOn(orderApi, 'getOrderUserRightId').mockResolvedValue(null as never);
    openDetail('QZ7001');
    const store = await screen.findByTestId('store-card');
    expect(store).toHaveTextContent(/商品金额\s*--/);
    expect(store).toHaveTextContent(/运费\s*--/);
    expect(store).toHaveTextContent('x--');
    expect(store).toHaveTextContent('实付款: --');
    expect(screen.getByTestId('order-info')).toHaveTextContent('共--件 实付款: --');
    const page = document.body.textContent ?? '';
    // Searches the whole body, so a bad figure outside the two cards is caught too. "x0" would be
    // a broken count passed off as zero; the last two patterns find a price without its whole part
    // and a currency sign with nothing after it.
    expect(page).not.toMatch(/NaN|-23\.5|-5\.00|e\+21|1e21|x0|￥\.|￥\s*$/m);
  });
});
