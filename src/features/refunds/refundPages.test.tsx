// The refund application and detail pages that could not load their record: why, a reload, and the way back.
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { RefundPaths } from './requests';

// The routes are loaded once for the whole suite, before any test opens them, so each test's waits
// cover the request and the rendering but not the first load of a page.
beforeAll(() => loadPagesAhead('/', '/orderRefundDetail', '/orderRefundApply'));

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let shell: ReturnType<typeof freshShell>;

beforeEach(() => {
  shell = freshShell();
  void shell.nav.pushNamed('/');
});

describe('OrderRefundDetailPage', () => {
  it('says why it has no detail, shows it after "重新加载", and its back arrow leads back', async () => {
    // The fault is set before the page opens, because opening it sends the first request. Its path
    // must be of the same family as the `delivery: true` the page gets, and `times: 1` leaves the
    // reload to be answered normally.
    await standIn.admin('POST', '/faults', {
      path: RefundPaths.detail(true),
      fault: 'code',
      code: 1,
      msg: '未查询到退款申请',
      times: 1,
    });
    renderShell(shell.nav);
    open(shell.nav, '/orderRefundDetail', { orderNo: 'RF2025000030', delivery: true });
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveTextContent('未查询到退款申请');
    expect(screen.getByText('退款详情')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    // The one fault is used up, so the second request brings a record with audit status 30, whose
    // title in `AUDIT_STATES` is this text.
    expect(await screen.findByText('审核驳回')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();

    act(() => screen.getByRole('button', { name: '返回' }).click());
    // Comparing the whole stack shows the page was popped: a second '/' pushed on top of it would
    // fail here.
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('OrderRefundApplyPage', () => {
  it.each([
    ['a refusal', false, { fault: 'code', code: 1, msg: '订单状态已变更' }, '订单状态已变更'],
    ['a gateway failure', true, { fault: 'status', status: 502 }, /502/],
  ])(
    'a first load ended by %s says why, shows the form after "重新加载", and its back arrow leads back',
    async (_case, delivery, fault, why) => {
      // The path follows the row's family: `false` faults the path with "o2o/", `true` the one
      // without it.
      await standIn.admin('POST', '/faults', { path: RefundPaths.preview(delivery), times: 1, ...fault });
      renderShell(shell.nav);
      open(shell.nav, '/orderRefundApply', { orderNo: 'QZ9', delivery });
      const failed = await screen.findByTestId('load-failed');
      expect(failed).toHaveTextContent(why);
      expect(screen.getByText('退款申请')).toBeInTheDocument();
      // Without a preview there is nothing to apply for, so the submit button must be missing
      // until the reload succeeds.
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();

      act(() => screen.getByRole('button', { name: '重新加载' }).click());
      expect(await screen.findByText('订单号')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();

      act(() => screen.getByRole('button', { name: '返回' }).click());
      expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
    },
  );
});
