// The refund progress: tags by state, and the page's one load against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import {
  OrderRefundProgressController,
  REFUND_PROGRESS_PATH,
  refundProgressApi,
} from './OrderRefundProgressController';
import { progressTagOf, RefundProgress } from './records';
import { QZLoading } from '@/ui/loading';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

describe('refund progress', () => {
  // The tag depends on the part as well as the status: 40 tags the personal part but not the
  // medicare one. The spaces around a text belong to it.
  it.each([
    [40, 'medicare', null],
    [40, 'personal', ' 退款中 '],
    [50, 'medicare', ' 退款成功 '],
    [70, 'personal', ' 退款失败 '],
    [null, 'personal', null],
    [60, 'medicare', null],
  ] as const)('status %s of the %s part tags %j', (status, part, text) => {
    expect(progressTagOf(status, part)?.text ?? null).toBe(text);
  });

  it('a damaged status or flag is unknown, and a step that is no map fails the record', () => {
    // A status sent as text is not converted, so "50" reads as null, not 50.
    expect(RefundProgress.fromJson({ medicareRefundStatus: '50' }).medicareRefundStatus).toBeNull();
    // A flag of the wrong type does not cost the step its place in the list.
    expect(
      RefundProgress.fromJson({ refundProgressDetails: [{ success: 'true' }] }).refundProgressDetails,
    ).toHaveLength(1);
    expect(() => RefundProgress.fromJson({ refundProgressDetails: ['50'] })).toThrow();
  });

  // Without arguments the request is still sent, with the empty text as order number.
  it.each([
    [undefined, ''],
    [{ orderNo: 'RP50' }, 'RP50'],
  ])('arguments %j ask with orderNo %j and show the answer', async (args, orderNo) => {
    const c = new OrderRefundProgressController(args, {
      api: refundProgressApi,
      showLoading: () => QZLoading.showLoading(),
    });
    c.onInit();
    // onInit does not return the promise of its load, so the test waits for the record. The steps
    // are set in the same run of code and can be read straight after.
    await vi.waitFor(() => expect(c.progress).not.toBeNull());
    const [sent] = await requestsTo(standIn, REFUND_PROGRESS_PATH);
    expect(sent!.body).toMatchObject({ orderNo });
    expect(c.steps.length).toBeGreaterThan(0);
  });

  it('a load that fails says so, and its retry shows the answer', async () => {
    // The fault holds for one request only, which lets the second load below succeed.
    await standIn.admin('POST', '/faults', {
      path: REFUND_PROGRESS_PATH,
      fault: 'code',
      code: 1,
      msg: '查询失败',
      times: 1,
    });
    const c = new OrderRefundProgressController(
      { orderNo: 'RP50' },
      {
        api: refundProgressApi,
        showLoading: () => QZLoading.showLoading(),
      },
    );
    await c.load();
    // The first load leaves no record, sets the flag and shows the server's message once.
    expect([c.progress, c.loadFailed, toasts()]).toEqual([null, true, ['查询失败']]);
    // The same controller asks again with the arguments it was built with; the flag changes only
    // once the answer is there.
    await c.load();
    expect(c.loadFailed).toBe(false);
    expect(c.steps.length).toBeGreaterThan(0);
  });
});
