// The consultation list as the user sees it: the guest's way in, the logged-in empty view, and a
// long list that builds only the rows near the screen.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import type { Route } from '@/core/navigator';
import { ApiPaths } from '@/net/api/ApiRequest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ChatListPage } from './ChatListPage';

recordToasts();
const standIn = useStandIn();
afterEach(() => SharedSerives.resetForTests());

const page = () => renderOnPage(() => <ChatListPage route={{ id: 'list' } as Route} />);

describe('the consultation list page', () => {
  it('asks a guest to log in, without the service row or "全部已读"', async () => {
    await freshHttp(standIn.url);
    // No login follows, so the page opens for a guest.
    SharedSerives.resetForTests();
    page();
    expect(await screen.findByText('登录后查看消息记录')).toBeTruthy();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.queryByText('在线客服')).toBeNull();
    expect(screen.queryByText('全部已读')).toBeNull();
  });

  // Both cases end without rows, but an empty list counts as loaded and a refusal as failed, hence
  // the different text and button.
  it.each([
    ['empty answers', { fault: 'wrongType', field: 'result', value: [] }, '暂无数据', '重试'],
    ['refusals', { fault: 'code', code: 1, msg: '' }, '消息加载失败', '重新加载'],
  ])('with neither consultations nor groups, %s show %s with %s', async (_n, fault, text, button) => {
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
    // Both paths need the fault: groups alone would make the page ready and bring the service row
    // back.
    for (const path of [ApiPaths.chatList, ApiPaths.stationMsgGroup])
      await standIn.admin('POST', '/faults', { path, ...fault, times: 1 });
    page();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('在线客服')).toBeNull();
  });

  it('builds only the rows near the screen of a long list', async () => {
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
    page();
    expect(await screen.findByText('在线客服')).toBeTruthy();
    expect(screen.getAllByTestId('message-group').map((g) => g.textContent)).toEqual([
      expect.stringContaining('权益提醒'),
      expect.stringContaining('系统通知'),
      expect.stringContaining('在线客服'),
    ]);
    const rows = screen.getAllByTestId('consultation-row').length;
    // Guards the upper bound below, which an empty list would also satisfy.
    expect(rows).toBeGreaterThan(0);
    // The limit grows with the window: a height of 768 gives 10 + 9, so fewer than 19 rows may be
    // built.
    expect(rows).toBeLessThan(Math.ceil(window.innerHeight / 77) + 9);
  });
});
