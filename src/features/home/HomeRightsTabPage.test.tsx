// The rights list's upgrade strip against the stand-in's card holder, whose first right is given days left.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { QzScrollController } from '@/ui/refresh';
import { HomeRightsTabPage } from './HomeRightsTabPage';

const standIn = useStandIn();

beforeEach(async () => {
  // The list of observers is shared by the whole class, so it is emptied to keep those of an
  // earlier test from being found. The stub must be in place before a page renders.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // The strip shows only when the first right of a card has a countdown, so this sets one of 5
  // days on the first valid card. The path counts from zero: valids.0.rightList.0.
  await standIn.admin('POST', '/faults', {
    path: '/api/rights/queryRightListGroup',
    fault: 'wrongType',
    field: 'result.valids.0.rightList.0.expirationCountdown',
    value: 5,
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('the rights list’s upgrade strip', () => {
  it('is watched for exposure and opens the upgrade prompt of the list, with only the call to the agent', async () => {
    const nav = renderOnPage(() => <HomeRightsTabPage arguments={{}} />);
    // The card is a valid one, so the strip names the days left; an expired card would read
    // 您的权益已过期 instead.
    const strip = await screen.findByRole('button', { name: /您的权益还有5天过期/ });
    const watched = strip.closest<HTMLElement>('[data-testid="rights-upgrade-exposure"]')!;
    expect(watched.dataset.exposureEvent).toBe('qzjk_app_module_view_qylist_sjbutton');
    // jsdom does no layout, so the test itself tells the observer that the strip has come into
    // view. The mark is waited for, as it need not be there in the same tick.
    act(() => FakeIntersectionObserver.see(watched, 1));
    await waitFor(() => expect(watched.dataset.exposed).toBe('true'));
    fireEvent.click(strip);
    const prompt = await screen.findByTestId('rights-upgrade-dialog');
    expect(prompt.textContent).toContain('刘经理  400-820-1234');
    expect(screen.queryByRole('button', { name: '继续使用' })).toBeNull();
    expect(screen.getByRole('button', { name: /升级权益/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing the prompt must leave just the root and the rights page on the navigator, with the
    // page itself not popped.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']));
  });
});

describe('the rights list’s loading box', () => {
  it('spins over the list from its first frame while the cards load, never empty, and leaves once they are shown', async () => {
    // The delay holds the answer back long enough to look at the page while it loads. The box is
    // there even before the request goes out, since the controller starts with loading true.
    await standIn.admin('POST', '/faults', { path: '/api/rights/queryRightListGroup', fault: 'delay', ms: 400 });
    renderOnPage(() => <HomeRightsTabPage arguments={{}} />);
    const body = await screen.findByTestId('rights-list-body');
    expect(within(body).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The empty text needs both an empty list and loading false, so it must not flash up before
    // the first answer.
    expect(screen.queryByText('暂无可用权益')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('rights-entry').length).toBeGreaterThan(0));
    expect(within(body).queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('the rights list’s failure', () => {
  it('says a list that could not be read failed, not that there are no rights, and reads it again on the retry', async () => {
    // The fault applies once, so the first load fails with this message and the retry gets the
    // cards.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/queryRightListGroup',
      fault: 'code',
      code: 1,
      msg: '权益查询失败',
      times: 1,
    });
    renderOnPage(() => <HomeRightsTabPage arguments={{}} />);
    const failed = await screen.findByTestId('load-failed');
    expect(failed.textContent).toContain('权益查询失败');
    // An empty list with a loadError takes the error view, which the page tests for ahead of the
    // empty view.
    expect(screen.queryByText('暂无可用权益')).toBeNull();
    // The retry calls requestRightsList again; its good answer clears loadError and fills the
    // list, and either change alone would remove the error view.
    fireEvent.click(within(failed).getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('rights-entry').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the rights list’s scroll to a named card', () => {
  it('glides over 300 ms to the card’s place: its index times a card picture’s height plus 46', async () => {
    // The page makes its own scroll controller, so the method is replaced on the prototype, before
    // the page renders. The mock moves nothing; only its arguments are checked.
    const glide = vi.spyOn(QzScrollController.prototype, 'animateTo').mockImplementation(() => {});
    renderOnPage(() => <HomeRightsTabPage arguments={{ receiveId: '400088' }} />);
    await waitFor(() => expect(glide).toHaveBeenCalled());
    // jsdom's window is 1024 wide: a design unit of 1024 / 375 px
    const unit = window.innerWidth / 375;
    // The card is at index 1, so the target is one entry height: (1024 − 65.5) / 2.2215 is about
    // 431.4, plus 46 units of about 125.6, which makes roughly 557 px.
    expect(glide).toHaveBeenCalledWith(
      expect.closeTo((window.innerWidth - 24 * unit) / (351 / 158) + 46 * unit, 6),
      300,
    );
  });
});
