import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { Route } from '@/core/navigator';
import { FakeIntersectionObserver } from '@/test/intersection';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { MineHomeController } from './MineHomeController';
import { NewMineHomePage } from './NewMineHomePage';
import { MineRequest } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const WALLET = '/miniapp/my/myWallet';
// Takes back the IntersectionObserver replaced in the last group, which would otherwise stay for
// the cases that follow.
afterEach(() => vi.unstubAllGlobals());

describe('NewMineHomePage', () => {
  it('shows the user, the figures, the rights with locks and the remaining-days badge, and the wallet', async () => {
    // cards and coupons told apart: the seed user holds 23 of each
    await standIn.admin('POST', '/faults', {
      path: WALLET,
      times: 1,
      fault: 'wrongType',
      field: 'result.effectCardNums',
      value: 5,
    });
    renderOnPage(() => <NewMineHomePage />);
    const header = await screen.findByTestId('mine-header');
    await within(header).findByText('张伟');
    expect(within(header).getByText('权益会员')).toBeTruthy();
    expect(screen.getByText('286')).toBeTruthy();
    expect(screen.getByText('368.5')).toBeTruthy();
    const rights = screen.getAllByTestId('mine-right');
    expect(rights).toHaveLength(7);
    // 张伟 holds 1, 3, 4, 6 and 15; the badge only on the family pharmacy's 7 days
    expect(rights.map((r) => within(r).queryByTestId('mine-right-lock') !== null)).toEqual([
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(screen.getAllByTestId('mine-right-badge').map((b) => b.textContent)).toEqual(['剩于7天']);
    expect(screen.getByText('23张优惠券待使用')).toBeTruthy();
    // 5 comes from the fault above while the coupons keep 23, so a tile that read the other's
    // field would fail here.
    expect(screen.getByText('5张权益卡 ›')).toBeTruthy();
    expect(screen.getByText('总额￥25.50 ›')).toBeTruthy();
    expect(await screen.findByTestId('mine-sign-tip')).toBeTruthy();
    // The second right is a locked one in the list above; its button still reacts, and answers
    // with a toast.
    fireEvent.click(rights[1]);
    expect(toasts()).toContain('您暂无该权益');
  });

  it('shows "--" for the figures and a sign in the rights box while they wait; a failed list offers 重新加载', async () => {
    const RIGHTS = '/miniapp/my/myRight';
    // The delay holds the opening requests back long enough to see the waiting state; the 502 then
    // makes the first request for the rights fail.
    await standIn.admin('POST', '/faults', { path: '/*', fault: 'delay', ms: 400, times: 5 });
    await standIn.admin('POST', '/faults', { path: RIGHTS, fault: 'status', status: 502, times: 1 });
    renderOnPage(() => <NewMineHomePage />);
    // A function, so that the section is looked up again at each use and not kept from an earlier
    // render.
    const figures = () => screen.getByText('健康守护').closest('section')!;
    await screen.findByTestId('mine-header');
    const box = () => screen.getByText('我的权益').closest('section')!;
    expect(within(box()).getByRole('status')).toHaveTextContent('加载中');
    // Looks for a digit in front of a unit, so "0天" would fail while "--" passes.
    expect(figures().textContent).not.toMatch(/\d\s*[天次元]/);
    expect(within(figures()).getAllByText('--').length).toBeGreaterThanOrEqual(3);
    await within(box()).findByRole('button', { name: '重新加载' });
    // The figures arrive although the rights failed: the failure stays inside the rights box.
    expect(await screen.findByText('286')).toBeTruthy();
    fireEvent.click(within(box()).getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByTestId('mine-right')).toHaveLength(7);
  });

  it('shows a guest the login row without a badge and the rights all locked', async () => {
    // Set before rendering, because the page reads the login state while it draws.
    SharedSerives.user = null;
    renderOnPage(() => <NewMineHomePage />);
    await waitFor(() => expect(screen.getAllByTestId('mine-right-lock')).toHaveLength(7));
    expect(within(screen.getByTestId('mine-header')).getByText('点击登录')).toBeTruthy();
    expect(screen.queryByText('权益会员')).toBeNull();
    expect(screen.queryByText('普通会员')).toBeNull();
  });

  it.each([
    ['the welfare copy', { isFromEW: true }, true, false],
    ['a copy opened by name without it', {}, false, true],
  ])('gives %s the back arrow %s and, scrolled, the title "我的" %s', async (_n, args, back, title) => {
    // The page needs a route here to count as a copy opened by name; its builder is not used, as
    // the page is rendered directly.
    const route = new Route({
      settings: { name: '/goodBegin/healthSphere/mine', arguments: args },
      builder: () => null,
    });
    renderOnPage(() => <NewMineHomePage route={route} arguments={args} />);
    const bar = await screen.findByTestId('mine-app-bar');
    // 100 lies beyond the 45 px at which the bar turns opaque, and the title needs an opaque bar.
    fireEvent.scroll(screen.getByTestId('mine-scroll'), { target: { scrollTop: 100 } });
    await waitFor(() => expect(bar.className).toMatch(/Opaque/));
    expect([within(bar).queryByLabelText('返回') !== null, within(bar).queryByText('我的') !== null]).toEqual([
      back,
      title,
    ]);
  });

  it('keeps the tab’s controller reloading after the route copy closes', async () => {
    // A spy on the prototype counts the requests of every controller, whichever copy of the page
    // made it.
    const asked = vi.spyOn(MineRequest.prototype, 'myEquity');
    const copy = new Route({
      settings: { name: '/goodBegin/healthSphere/mine', arguments: { isFromEW: true } },
      builder: () => null,
    });
    function Both() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <NewMineHomePage />
          {open ? <NewMineHomePage route={copy} arguments={{ isFromEW: true }} /> : null}
          <button type="button" onClick={() => setOpen(false)}>
            关闭副本
          </button>
        </>
      );
    }
    renderOnPage(() => <Both />);
    // One request from the tab and one from the route copy, which proves that they do not share a
    // controller.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByText('关闭副本'));
    // Gives the work that follows the unmount time to run before the reload is asked for.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    MineHomeController.refreshAll();
    // Two requests from opening plus one from the tab that is left.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(3));
    expect(screen.getAllByTestId('mine-page')).toHaveLength(1);
  });

  it('shows a red-packet total answered as null as "--", never ￥0.00, beside the figures that read', async () => {
    // Spoils a single field: the coupon count of the same answer must still be shown.
    await standIn.admin('POST', '/faults', { path: WALLET, fault: 'wrongType', field: 'result.redMoney', value: null });
    renderOnPage(() => <NewMineHomePage />);
    expect(await screen.findByText('23张优惠券待使用')).toBeTruthy();
    const tile = screen.getByTestId('mine-red-packets');
    // The tile's title 红包 and the line 总额-- run together in the text content.
    expect(tile).toHaveTextContent('红包总额--');
    expect(tile.textContent).not.toMatch(/0\.00/);
  });

  it.each([
    ['a figure that is no number', { fault: 'wrongType', field: 'result.waitUseCouponNums', value: '三张' }],
    ['a negative red-packet total', { fault: 'wrongType', field: 'result.redMoney', value: -23.5 }],
    ['an answer that is no JSON', { fault: 'malformed' }],
  ])('after %s shows no zero as the wallet, and keeps the figures it showed', async (_, spec) => {
    await standIn.admin('POST', '/faults', { path: WALLET, times: 1, ...spec });
    renderOnPage(() => <NewMineHomePage />);
    const wallet = await screen.findByTestId('mine-coupons');
    await within(screen.getByTestId('mine-header')).findByText('张伟');
    expect(wallet).toHaveTextContent('--张优惠券待使用');
    expect(screen.getByTestId('mine-equity-cards')).toHaveTextContent('--张权益卡');
    expect(screen.getByTestId('mine-red-packets')).toHaveTextContent('总额--');
    // The anchor restricts the first half to texts that begin with 0张, so a count such as 20张
    // would not match.
    expect(screen.queryByText(/^0张|￥0\.00/)).toBeNull();

    // The fault was set for one request and is used up, so this reload brings the real figures
    // that the next steps expect to survive.
    act(() => MineHomeController.refreshAll());
    expect(await screen.findByText('23张优惠券待使用')).toBeTruthy();
    await standIn.admin('POST', '/faults', { path: WALLET, times: 1, ...spec });
    // Placed after the good reload, so that results[0] belongs to the request that meets the
    // second fault.
    const asked = vi.spyOn(MineRequest.prototype, 'myWallet');
    act(() => MineHomeController.refreshAll());
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Waits for the faulty answer itself. Without this the old figures would be checked while the
    // request was still running, and the test would pass without proving anything.
    await act(() => asked.mock.results[0]!.value as Promise<unknown>);
    expect(screen.getByText('23张优惠券待使用')).toBeTruthy();
    expect(screen.getByText('总额￥25.50 ›')).toBeTruthy();
  });

  it.each([
    ['the text "NaN"', 'NaN'],
    ['null', null],
    ['a negative text', '-23.50'],
    ['an absurd text', '1e21'],
  ])('shows a points-coin total answered as %s as "总额--", never 0.00 or NaN', async (_, value) => {
    await standIn.admin('POST', '/faults', {
      path: '/api/integral/pomelCoin',
      fault: 'wrongType',
      field: 'result.totalBalanceStr',
      value,
    });
    // The list is shared by all fake observers; emptying it keeps those of an earlier case from
    // being triggered below.
    FakeIntersectionObserver.all = [];
    // Must come before rendering, so that observers created on mounting are fake ones.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    renderOnPage(() => <NewMineHomePage />);
    await screen.findByTestId('mine-header');
    // the banner is asked for once the page is seen
    act(() =>
      FakeIntersectionObserver.all.flatMap((o) => [...o.targets]).forEach((el) => FakeIntersectionObserver.see(el, 1)),
    );
    const coins = await screen.findByTestId('mine-point-coin');
    expect(coins).toHaveTextContent('总额--');
    // Covers each wrong reading of the four values: a zero, the text NaN, the negative amount and
    // the exponent form.
    expect(coins.textContent).not.toMatch(/0\.00|NaN|-23|e21/);
  });
});
