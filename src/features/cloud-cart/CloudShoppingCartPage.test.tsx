// The cart page's first load against the stand-in's seeded cloud cart and its fault switches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SharedSerives } from '@/core/session';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { LOAD_FAULTS, QUICK_TIMEOUTS } from '@/test/loadFaults';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { jgTracker } from '@/services/analytics';
import { CloudShoppingCartPage } from './CloudShoppingCartPage';
import { CloudCartPaths } from './requests';

/**
 * Both helpers are set up once for the whole suite, so the tests share one service. That is why
 * beforeEach rebuilds the client, the session and the store.
 */
const standIn = useStandIn();
const toasts = recordToasts();
/**
 * For a card like this cartListQuery gives channel "HM2024" and right "90001", the number turned
 * into text. Without a string channelCode it gives null instead of a query.
 */
const CARD = { channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7, receiveId: 500123, merge: 1 };
/**
 * Aims a fault at the cart list request alone, so the page's other requests still get their
 * answers. The spec is spread last, so a path of its own would replace this one.
 */
const fault = (spec: Record<string, unknown>) =>
  standIn.admin('POST', '/faults', { path: CloudCartPaths.cartList, ...spec });

// The order matters. The login needs a client, and the stored user is read from
// SharedSerives.user, which the login has to fill first. The client is then built again with the
// short time-outs, so that they apply to the page's requests and not to the login.
beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn, '13700137011');
  await openTestStore({ optimalCard: JSON.stringify(CARD), qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url, {}, QUICK_TIMEOUTS);
  toasts.clear();
});
afterEach(() => SharedSerives.resetForTests());

describe('the cloud cart’s first load', () => {
  it.each(LOAD_FAULTS)(
    'after %s says why under its title bar, and recovers on "重新加载"',
    async (_name, spec, text) => {
      // The fault must be in place before the render, because showing the page is what sends the
      // request.
      await fault(spec);
      renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
      const failed = await screen.findByTestId('load-failed');
      expect(failed).toHaveTextContent(text);
      // queryByTestId does not wait, so this absence means something only after the awaited
      // failure above.
      expect(screen.queryByTestId('cloud-cart-empty')).toBeNull();
      expect(screen.getByText('购物车')).toBeInTheDocument();

      // Lifted before the tap, otherwise the retry would run into the same fault.
      await standIn.admin('DELETE', '/faults');
      await userEvent.click(screen.getByText('重新加载'));
      expect(await screen.findAllByTestId('cloud-cart-store')).not.toHaveLength(0);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('shows its loading state until the failure, never the empty cart in between', async () => {
    // With no answer coming, the request ends only at its time-out, which leaves a stretch of
    // loading to look at.
    await fault({ fault: 'hang' });
    renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    expect(await screen.findByTestId('cloud-cart-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('cloud-cart-empty')).toBeNull();
    // one sign, and no address, sum or active checkout made up while nothing is known
    const unknown = () => {
      // Run twice, while loading and after the failure, since in both states the page has no cart
      // to go by. The sum pattern rejects "￥0" as well as "￥ 12.50", so a zero total counts as
      // made up too.
      expect(screen.queryByTestId('qz-loading')).toBeNull();
      expect(screen.getByTestId('cloud-cart-address')).not.toHaveTextContent('请添加地址');
      const bottom = screen.getByTestId('cloud-cart-bottom');
      expect(bottom.textContent).not.toMatch(/￥\s*\d/);
      expect(within(bottom).getByTestId('payable')).toHaveTextContent('--');
      expect(within(bottom).getByRole('button', { name: '去结算' })).toBeDisabled();
    };
    unknown();
    // The wait is raised to 4000 ms because the failure comes only after the request's time-out,
    // which can outlast the default wait of one second.
    expect(await screen.findByTestId('load-failed', {}, { timeout: 4000 })).toHaveTextContent('响应超时');
    expect(screen.queryByTestId('cloud-cart-loading')).toBeNull();
    unknown();
  });

  it('a later totals read that brings no answer shows "--" and makes 去结算 inactive, not the last selection’s 合计', async () => {
    renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    const bottom = await screen.findByTestId('cloud-cart-bottom');
    // A function, so that each check finds the button as it is now. The pattern also accepts a
    // label with more text around 去结算, which a plain string name would not.
    const checkout = () => within(bottom).getByRole('button', { name: /去结算/ });
    // A first total has to be on screen before the fault is set. Otherwise there would be no
    // earlier sum that could wrongly stay.
    await waitFor(() => expect(within(bottom).getByTestId('payable')).toHaveTextContent(/\d/));
    expect(checkout()).toBeEnabled();
    await standIn.admin('POST', '/faults', { path: CloudCartPaths.discount, fault: 'drop' });
    // Changing the selection is what makes the page read the totals again, this time into the
    // dropped connection.
    await userEvent.click(within(bottom).getByText('全选'));
    await waitFor(() => expect(within(bottom).getByTestId('payable')).toHaveTextContent('--'));
    expect(within(bottom).getByTestId('goods-line').textContent).not.toMatch(/\d/);
    expect(checkout()).toBeDisabled();
  });

  it('shows the empty cart only for an answer without stores', async () => {
    // The answer itself succeeds and only its store list is replaced by an empty one. The page
    // then has a model with no stores, the one case that leads to the empty cart.
    await fault({ fault: 'wrongType', field: 'result.storeList', value: [] });
    renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    expect(await screen.findByText('购物车中暂无商品')).toBeInTheDocument();
    expect(screen.getByTestId('cloud-cart-empty').querySelector('img')?.getAttribute('src')).toMatch(
      /images\/b2c_shoppingCart_empty\.png$/,
    );
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
  });

  it('shows a row’s price and count that are no amount or count as "--", never NaN, a negative or "￥" alone', async () => {
    // The extra fields are spread last, so a test row can override the defaults. Neither price
    // field is among them: a row that passes none has no price at all.
    const row = (extra: Record<string, unknown>) => ({
      standardId: 'S301',
      medicineId: 301,
      productShowName: '布洛芬缓释胶囊',
      priceFlagName: '会员价',
      isShowPrice: true,
      grayStatus: 0,
      ...extra,
    });
    // The zeros in the field path pick the first store, group and right, whose rows are replaced.
    // Row 1 has unusable prices and the count -23.5, row 2 a good count but no price.
    await fault({
      fault: 'wrongType',
      field: 'result.storeList.0.businessList.0.rightList.0.skuList',
      value: [row({ skuId: 1, showPrice: 'NaN', customPrice: 'NaN', quantity: -23.5 }), row({ skuId: 2, quantity: 1 })],
    });
    renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    const [store] = await screen.findAllByTestId('cloud-cart-store');
    // Only the first two counts are compared, since the store may hold rows beyond the replaced
    // list. -23.5 becomes "--" and 1 stays "1".
    expect(
      within(store)
        .getAllByTestId('row-count')
        .map((c) => c.textContent)
        .slice(0, 2),
    ).toEqual(['--', '1']);
    expect(store.textContent).toMatch(/会员价--.*会员价--/);
    // The last alternative finds a "￥" with neither a digit nor "--" after it: "￥5" and "￥--"
    // pass, while a "￥" at the end of the text fails.
    expect(store.textContent).not.toMatch(/NaN|-23\.5|￥\s*(?!\d|--)/);
  });

  it('opens a platform store by its id and the right’s own store by its storefront, each after "shop_view"', async () => {
    const track = vi.spyOn(jgTracker, 'track');
    const nav = renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    const stores = await screen.findAllByTestId('cloud-cart-store');
    // The "›" is part of the name button's label, which tells it apart from the store's checkbox
    // and steppers.
    const name = (i: number) => within(stores[i]).getByRole('button', { name: /›/ });
    const depth = nav.routes.length;
    await userEvent.click(name(0));
    expect(nav.routes.at(-1)).toMatchObject({ name: '/POPHomeStorePage', arguments: { drugstoreId: '2001' } });
    act(() => void nav.pop());
    // The second store may be tapped only once the first page is gone, so the test waits for the
    // route count from before the first tap.
    await waitFor(() => expect(nav.routes).toHaveLength(depth));
    await userEvent.click(name(1));
    expect(nav.routes.at(-1)).toMatchObject({ name: '/rightsToUse', arguments: {} });
    // Other events may go through the same tracker, so only "shop_view" calls are kept. Their
    // order shows one call per tap, with the ids as text.
    expect(
      track.mock.calls.filter(([e]) => e === 'shop_view').map(([, p]) => (p as { shop_id: string }).shop_id),
    ).toEqual(['2001', '8001']);
  });

  it('draws the address pin and the steppers with the service’s pictures', async () => {
    renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    expect(await screen.findAllByTestId('cloud-cart-store')).not.toHaveLength(0);
    // Gives an empty string when the element or its picture is absent, so the pattern fails with a
    // readable message instead of an exception. The patterns are tied to the end of the address,
    // so the host does not matter.
    const src = (el: Element | null | undefined) => el?.querySelector('img')?.getAttribute('src') ?? '';
    expect(src(screen.getByTestId('cloud-cart-address'))).toMatch(/images\/icon_mine_address\.png$/);
    expect(src(screen.getAllByRole('button', { name: '减少' })[0])).toMatch(/images\/b2cMedicnies_reduce\.png$/);
    expect(src(screen.getAllByRole('button', { name: '增加' })[0])).toMatch(/images\/b2cMedicnies_add\.png$/);
  });

  it('asks for the cart once on opening under StrictMode, and once more on each return', async () => {
    const nav = renderOnPage(() => <CloudShoppingCartPage route={{ id: 1 }} />);
    expect(await screen.findAllByTestId('cloud-cart-store')).not.toHaveLength(0);
    // Counts what reached the service, not calls inside the app, so a doubled effect under
    // StrictMode would show up as 2.
    const asked = async () => (await requestsTo(standIn, CloudCartPaths.cartList)).length;
    expect(await asked()).toBe(1);
    await act(async () => void nav.pushNamed('/above'));
    await act(async () => nav.pop());
    await waitFor(async () => expect(await asked()).toBe(2));
    // waitFor stops at the first count of 2. Letting the answers come in and counting again
    // catches a third request sent late.
    await act(() => answersIn());
    expect(await asked()).toBe(2);
  });
});
