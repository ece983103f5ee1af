// Appeal records and the appeal controllers against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { InquiryRefundApplyController, InquiryRefundDetailController } from './AppealControllers';
import { AppealDetail, RefundReason } from './records';
import { appealApi, AppealPaths } from './requests';
import { QZLoading } from '@/ui/loading';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/**
 * The two numbers are there to show that arguments reach the request with their type kept;
 * `inquiryType` travels under the name `orderType`.
 */
const ARGS = { patientName: '张伟', inquiryNo: 'INQ9', orderNo: 'ORD9', patientId: 7, inquiryType: 2 };
const loading = { showLoading: () => QZLoading.showLoading(), holdLoading: () => QZLoading.holdLoading() };

/**
 * Builds the form's controller on the real API and returns once the reasons are in. `onInit` does
 * not hand back its promise, so the four reasons are polled for; choosing earlier would find none.
 */
async function opened(args: unknown = ARGS) {
  const nav = { pop: vi.fn(() => true) };
  const c = new InquiryRefundApplyController(args, {
    api: appealApi,
    // The controller calls nothing but `pop` on the navigator, so a mock of that one method is
    // enough.
    navigator: () => nav as unknown as Navigator,
    toast: showToast,
    ...loading,
  });
  c.onInit();
  await vi.waitFor(() => expect(c.reasons).toHaveLength(4));
  return { c, nav };
}
/**
 * The reason must be in the loaded list; with an unknown code `choose` would get undefined and
 * throw.
 */
const reason = (c: InquiryRefundApplyController, code: string) => c.reasons.find((r) => r.appealCode === code)!;
const sentBodies = async () =>
  (await requestsTo(standIn, AppealPaths.create)).map((r) => r.body as Record<string, unknown>);

describe('appeal application', () => {
  // Each row stops at a different check of the submit. With null nothing is chosen and the code is
  // still "0"; with "4" the first check passes and the empty own words stop it. Both come before
  // the request.
  it.each([
    [null, '', '请选择申诉原因'],
    ['4', '', '请输入申诉原因'],
  ])('code %s with own words %j: %s and nothing sent', async (code, words, toast) => {
    const { c } = await opened();
    if (code) c.choose(reason(c, code));
    c.setOwnWords(words);
    await c.submit();
    expect(toasts()).toEqual([toast]);
    expect(await sentBodies()).toEqual([]);
  });

  it('sends the own words unchanged in order, says "提交成功" and closes with "success"', async () => {
    const { c, nav } = await opened();
    c.choose(reason(c, '4'));
    // A single space is not the empty text, so it passes the check and is sent as it is: the
    // controller does not trim.
    c.setOwnWords(' ');
    await c.submit();
    const [body] = await sentBodies();
    // Comparing the entries as a list checks the order of the keys too, which comparing objects
    // would not. The token is left out because it is not among the parameters the controller
    // passes.
    expect(Object.entries(body!).filter(([k]) => k !== 'token')).toEqual([
      ['name', '张伟'],
      ['inquiryNo', 'INQ9'],
      ['appealReasonCode', '4'],
      ['appealReasonDesc', ' '],
      ['orderNo', 'ORD9'],
      ['patientId', 7],
      ['orderType', 2],
    ]);
    expect(toasts()).toEqual(['提交成功']);
    expect(nav.pop).toHaveBeenCalledWith('success');
  });

  it('another reason after "4" sends its own label; a 31st character is cut', async () => {
    const { c } = await opened({ orderNo: 'ORD8' });
    c.choose(reason(c, '4'));
    // 31 characters go in and the controller keeps the first 30, counted by whole characters, so
    // one made of two code units is not split.
    c.setOwnWords('字'.repeat(31));
    expect(Array.from(c.ownWords)).toHaveLength(30);
    c.choose(reason(c, '2'));
    // a double tap sends one appeal
    await Promise.all([c.submit(), c.submit()]);
    // Both submits start before any answer, when `#made` is still false, so that flag cannot be
    // what holds the second one back; the throttle, keyed by the shared function, comes before it.
    expect(await sentBodies()).toHaveLength(1);
    // The cut text is still in `ownWords` but is ignored, as the code is no longer "4". The name
    // is null because these arguments carry no `patientName`.
    expect((await sentBodies())[0]).toMatchObject({
      appealReasonCode: '2',
      appealReasonDesc: '医生回复不专业',
      name: null,
    });
  });

  it('a refused submit stays open with the reason and the text', async () => {
    const { c, nav } = await opened({ orderNo: 'ORD5015' });
    c.choose(reason(c, '4'));
    c.setOwnWords('医生没回复');
    await c.submit();
    // The refusal reaches the controller as null, for which it does nothing; this toast comes from
    // the request layer, and no success notice follows it.
    expect(toasts()).toEqual(['该订单已提交过申诉']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect([c.chosenCode, c.ownWords]).toEqual(['4', '医生没回复']);
  });
});

describe('appeal records and detail', () => {
  it('strict keys fail the record; a missing history is no list', () => {
    expect(() => RefundReason.fromJson({ appealCode: 4 })).toThrow();
    expect(() => AppealDetail.fromJson({ record: [{ operateStatus: 1 }] })).toThrow();
    // `verifyDesc` is absent from the input yet written as null, while an absent `record` leaves
    // no key at all.
    expect(AppealDetail.fromJson({ status: '0' }).toJson()).toEqual({ status: '0', verifyDesc: null });
  });

  it.each([
    ['ORD5010', '1', 2],
    ['ORD5004', '0', 0],
  ])('%s loads with status %s and %i history entries', async (orderNo, status, entries) => {
    const c = new InquiryRefundDetailController(orderNo, { api: appealApi, ...loading });
    c.onInit();
    await vi.waitFor(() => expect(c.detail?.status).toBe(status));
    // A missing history and an empty one both count as zero entries here.
    expect(c.detail?.record ?? []).toHaveLength(entries);
  });

  it('a detail that fails to load says so; a reload that fails keeps the appeal shown', async () => {
    // Arms a refusal for one request only, so the load after it gets the real answer again.
    const refuse = () =>
      standIn.admin('POST', '/faults', { path: AppealPaths.detail, fault: 'code', code: 1, msg: '服务繁忙', times: 1 });
    await refuse();
    const c = new InquiryRefundDetailController('ORD5010', { api: appealApi, ...loading });
    await c.load();
    expect([c.detail, c.loadFailed]).toEqual([null, true]);
    await c.load();
    expect([c.detail?.status, c.loadFailed]).toEqual(['1', false]);
    await refuse();
    // Here the answer is null but `detail` is already set, so `loadFailed` comes out false and the
    // status stays "1". In the first load both were null, which made it true.
    await c.load();
    expect([c.detail?.status, c.loadFailed]).toEqual(['1', false]);
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙']);
  });
});

describe('appeal reasons', () => {
  it('a failed load says so and its retry lists the reasons; an answer without a list is no failure', async () => {
    await standIn.admin('POST', '/faults', {
      path: AppealPaths.reasons,
      fault: 'code',
      code: 1,
      msg: '服务繁忙',
      times: 1,
    });
    const c = new InquiryRefundApplyController(ARGS, {
      api: appealApi,
      // Loading the reasons does not touch the navigator, so an empty object will do.
      navigator: () => ({}) as Navigator,
      toast: showToast,
      ...loading,
    });
    await c.load();
    expect([c.reasons, c.loadFailed]).toEqual([[], true]);
    await c.load();
    expect([c.reasons.length, c.loadFailed]).toEqual([4, false]);
    // Code 0 is a success, but no list comes with it: `convert` turns that into an empty list
    // instead of null. The four reasons shown before are replaced, unlike the detail, which
    // survives a failed reload.
    await standIn.admin('POST', '/faults', { path: AppealPaths.reasons, fault: 'code', code: 0, msg: '', times: 1 });
    await c.load();
    expect([c.reasons, c.loadFailed]).toEqual([[], false]);
  });
});
