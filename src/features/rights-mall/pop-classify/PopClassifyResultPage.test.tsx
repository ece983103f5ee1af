// The platform category list's views after a failed first page: the failure and its retry, not the empty view.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '@/core/navigator';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { PopClassifyResultPage } from './PopClassifyResultPage';
import { SELF_POP_PATH } from './PopClassifyResultController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/**
 * The arguments carry a single category, which `classifyIdsOf` turns into a list of one id.
 */
const route = () =>
  new Route({ settings: { name: '/popClassifyResultPage', arguments: { popCategoryId: '11' } }, builder: () => null });

describe('PopClassifyResultPage', () => {
  it('says the goods failed to load and shows them after "重新加载"', async () => {
    // The fault has to be in place before the page is rendered, because the controller asks for
    // page 1 as it starts. `times: 1` leaves the retry to get the regular goods.
    await standIn.admin('POST', '/faults', {
      path: SELF_POP_PATH,
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    renderOnPage(() => <PopClassifyResultPage route={route()} />);
    // This waits for the failure view; its message is part of the same view, so the next checks
    // need no waiting of their own.
    const retry = await screen.findByText('重新加载');
    expect(screen.getByText('商品加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(toasts()).toContain('服务繁忙');
    fireEvent.click(retry);
    // The goods come after another request, hence the waiting query again.
    expect((await screen.findAllByText(/布洛芬/)).length).toBeGreaterThan(0);
    expect(screen.queryByText('商品加载失败')).toBeNull();
  });
});
