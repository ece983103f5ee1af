// The prescription detail page over the stand-in: pages, counter, arrows, validity line and bars.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { PrescriptionDetailController } from './PrescriptionDetailController';

// The four routes are the ones the tests visit: '/' as the base of the stack, the page under test,
// the order page its bar opens, and '/about', which covers the page in the return test.
beforeAll(() => loadPagesAhead('/', '/prescriptionsDetail', '/orderDetail', '/about'));

recordToasts();
const standIn = useStandIn();
let shell: ReturnType<typeof freshShell>;
/**
 * Stays null until openDetail renders, which is why the teardown unmounts through optional
 * chaining: a test that fails earlier has nothing to unmount.
 */
let view: ReturnType<typeof renderShell> | null = null;

beforeEach(async () => {
  // the pager builds the pages it can lay out: a phone-sized viewport, three pages wide at most
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(760);
  // The spies sit on the prototype, so elements share these sizes without real layout. 375 * 3 =
  // 1125 is three viewport widths, matching the largest case here, which has three prescriptions.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(375 * 3);
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  shell = freshShell();
  void shell.nav.pushNamed('/');
  await loginThroughStandIn(standIn);
});
afterEach(() => {
  // Removes the prototype size getters and the onInit spy, which would otherwise carry over into
  // the next test.
  vi.restoreAllMocks();
  view?.unmount();
  view = null;
});

const byNumbers = (...prescriptionNumbers: string[]) => ({ prescriptionNumbers, isShowToBuy: true });

/**
 * Resolves as soon as the page's outer container exists. That container is rendered while the list
 * is still loading too, so tests await the content they need themselves.
 */
async function openDetail(args: unknown) {
  view = renderShell(shell.nav);
  open(shell.nav, '/prescriptionsDetail', args);
  return screen.findByTestId('prescription-detail-page');
}

describe('PrescriptionDetailPage', () => {
  it('shows one prescription without counter or arrows, its validity ticking and the buy bar', async () => {
    const page = await openDetail({
      from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
      ...byNumbers('RX2025000012'),
    });
    expect(await within(page).findByText('去购药')).toBeTruthy();
    expect(within(page).getByText('处方单')).toBeTruthy();
    expect(within(page).getByText('电子处方笺')).toBeTruthy();
    expect(within(page).getByText('阿莫西林胶囊(青岚)')).toBeTruthy();
    expect(within(page).getByText('用法用量：口服，一次2粒，一日3次')).toBeTruthy();
    expect(within(page).getByText('×2 (盒)')).toBeTruthy();
    expect(within(page).getByText('男')).toBeTruthy();
    expect(within(page).getByTestId('prescription-stamp-canUse')).toBeTruthy();
    // The countdown keeps running between the answer and this check, so the pattern fixes the 25
    // hours but accepts minute 00 or 01 and any two digits of seconds.
    expect(within(page).getByTestId('prescription-validity').textContent).toMatch(/^有效期剩余：25小时0[01]分\d\d秒$/);
    expect(within(page).queryByTestId('prescription-counter')).toBeNull();
    expect(within(page).queryByLabelText('下一张')).toBeNull();
    // opening the page loads once, however often its effects run
    expect(await requestsTo(standIn, '/miniapp/Inquiry/queryPrescriptionByPrefs')).toHaveLength(1);
  });

  it('shows a line’s quantity that is no count as "×--", never 0 or a negative', async () => {
    // The fault replaces the quantity of the first medicine line of the first prescription with
    // -23.5, a negative fraction, so one value covers both the sign and the non-integer case.
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/Inquiry/queryPrescriptionByPrefs',
      fault: 'wrongType',
      field: 'result.0.prescriptionDetails.0.quantity',
      value: -23.5,
    });
    const page = await openDetail({
      from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
      ...byNumbers('RX2025000012'),
    });
    expect(await within(page).findByText('×-- (盒)')).toBeTruthy();
    expect(page.textContent).not.toMatch(/×0|-23\.5/);
  });

  it('pages several prescriptions with counter and arrows; under a merging right the valid one and the child list buy', async () => {
    const page = await openDetail(byNumbers('RX2025000001', 'RX2025000004', 'RX2025000008'));
    await within(page).findAllByTestId('prescription-counter');
    const pages = within(page).getAllByTestId('prescription-page');
    // Entries are undefined for a page without a counter; the filter drops those before looking
    // for '1/3'.
    const counters = pages.map((p) => within(p).queryByTestId('prescription-counter')?.textContent);
    expect(counters.filter(Boolean)).toContain('1/3');
    const first = pages[0];
    expect(within(first).queryByLabelText('上一张')).toBeNull();
    expect(within(first).getByLabelText('下一张')).toBeTruthy();
    // Comparing the whole array also proves that exactly three pages were built, in the order of
    // the requested numbers. The rejected prescription is the middle one.
    expect(pages.map((p) => within(p).queryByText('去购药') !== null)).toEqual([true, false, true]);
    // the rejection's reason and the child list's own rows
    expect(within(page).getByText('诊断与用药不符')).toBeTruthy();
    expect(within(page).getByText('推荐用药单')).toBeTruthy();
    expect(within(page).getByText('开单时间')).toBeTruthy();
    expect(within(page).getByText('查看推荐用药单')).toBeTruthy();
  });

  it('a used prescription with an order opens the order', async () => {
    const page = await openDetail(byNumbers('RX2025000002'));
    fireEvent.click(await within(page).findByText('查看药品订单'));
    // Lets the updates and promises started by the click settle before the navigator's current
    // route is read.
    await act(async () => {});
    expect(shell.nav.current?.settings.name).toBe('/orderDetail');
    expect(shell.nav.current?.settings.arguments).toEqual({ orderNo: 'QZ2025010001' });
  });

  it('nothing found leaves an empty title and no page', async () => {
    const empty = await openDetail(byNumbers('NO-SUCH'));
    await act(async () => {});
    expect(within(empty).queryByTestId('prescription-page')).toBeNull();
    expect(within(empty).queryByText('处方单')).toBeNull();
  });

  it('is bound once under StrictMode: one controller, one request on opening and one on each return', async () => {
    // Must be in place before the page opens, since the controller is created then. The spy still
    // runs the real onInit.
    const started = vi.spyOn(PrescriptionDetailController.prototype, 'onInit');
    const page = await openDetail(byNumbers('RX2025000012'));
    expect(await within(page).findByText('去购药')).toBeTruthy();
    expect(started).toHaveBeenCalledTimes(1);
    expect(await requestsTo(standIn, '/miniapp/Inquiry/queryPrescriptionByPrefs')).toHaveLength(1);
    // Covers the detail page without removing it, so the pop below returns to the same route and,
    // as the last check shows, the same controller.
    open(shell.nav, '/about');
    await act(async () => {
      shell.nav.pop();
      await new Promise((r) => setTimeout(r, 50));
    });
    await vi.waitFor(async () =>
      expect(await requestsTo(standIn, '/miniapp/Inquiry/queryPrescriptionByPrefs')).toHaveLength(2),
    );
    // The wait above stops at the first moment the count is 2. Letting outstanding answers arrive
    // and counting again catches a late third request.
    await act(() => answersIn());
    expect(await requestsTo(standIn, '/miniapp/Inquiry/queryPrescriptionByPrefs')).toHaveLength(2);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
