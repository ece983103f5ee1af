import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { loginThroughStandIn } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { MyRedPacketHistoryPageView, MyRedPacketPageView } from './MyRedPacketPageView';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

describe('the red packet pages', () => {
  it('show the total and the packets, and open the rules of the current channel', async () => {
    const nav = renderOnPage(() => <MyRedPacketPageView />);
    expect((await screen.findByTestId('red-packet-total')).textContent).toBe('￥25.50');
    expect(screen.getAllByTestId('red-packet-cell')).toHaveLength(3);
    fireEvent.click(screen.getByText('红包规则'));
    // Lets the promises started by the click settle before the pushed route is read.
    await act(async () => {});
    const args = nav.routes.at(-1)?.settings.arguments as { url: string; title: string };
    expect(args.title).toBe('');
    expect(args.url).toMatch(/#\/qualificationRule\?ruleType=2&channelCode=/);
    expect(args.url.endsWith(`&channelCode=${SharedSerives.currentCard.channelCode}`)).toBe(true);
  });

  it('show a user without packets the empty view under a total of 0.00', async () => {
    // Changes the user before rendering, because the page asks for its list as soon as its
    // controller starts.
    await loginThroughStandIn(standIn, '13900139002');
    renderOnPage(() => <MyRedPacketPageView />);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('还木有红包，空空如也~')).toBeTruthy();
    expect(screen.getByTestId('red-packet-total').textContent).toBe('￥0.00');
  });

  it('offer a retry when the history never loaded', async () => {
    // Fails a single request: the first load gets code 5 and its message as a toast, and the load
    // started by 重新加载 is answered normally with three cells.
    await standIn.admin('POST', '/faults', {
      path: '/api/market/redAct/list',
      fault: 'code',
      code: 5,
      msg: '系统繁忙',
      times: 1,
    });
    renderOnPage(() => <MyRedPacketHistoryPageView />);
    expect(await screen.findByText('红包加载失败，请稍后重试')).toBeTruthy();
    expect(toasts()).toContain('系统繁忙');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('red-packet-cell')).toHaveLength(3));
  });
});
