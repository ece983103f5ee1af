// The applications' requests against the stand-in over HTTP.
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { ApplyingPaths, ApplyingRequest } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * A new request object per call, so what carries over between calls in a test is held outside it,
 * as the cancelled application below shows.
 */
const api = () => new ApplyingRequest();

describe('ApplyingRequest', () => {
  it('submits with the stored user, and an application already made comes back as failStatus 2', async () => {
    const holder = await api().nuringQueryOnePatient(620001);
    expect(holder?.patientAge).toBe(35);
    const body = { receiveId: 620001, patientId: holder?.patientId, serviceCode: 'MA03,MA02', serviceType: '100003' };
    const answer = await api().applyNursing(body, () => {});
    // The body passed in has no userId; the one found in the last request sent to this path was
    // added on the way.
    expect((await requestsTo(standIn, ApplyingPaths.apply)).at(-1)!.body).toMatchObject({ userId: 1 });
    expect(answer?.failStatus).toBe(2);
    expect(answer?.applyFailList?.map((f) => f.serviceName)).toEqual(['代取报告']);
  });

  it('pages the applications ten at a time and tells a failure from an empty page', async () => {
    expect(await api().applyingNursingList(1)).toHaveLength(10);
    expect(await api().applyingNursingList(2)).toHaveLength(3);
    // Thirteen entries make pages of ten, three and none. Past the end comes an empty array, while
    // the failure below gives null, which the paged list treats as a failed page.
    expect(await api().applyingNursingList(3)).toEqual([]);
    await standIn.admin('POST', '/faults', { path: ApplyingPaths.myList, fault: 'code', code: 5, msg: '服务繁忙' });
    expect(await api().applyingNursingList(1)).toBeNull();
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('reads an audit page strictly, and the activation address from msg', async () => {
    expect(await api().activationAuditList(2)).toHaveLength(2);
    // A single page number that is not an integer fails the whole audit page, because its record
    // requires integers there.
    await standIn.admin('POST', '/faults', {
      path: ApplyingPaths.auditList,
      fault: 'wrongType',
      field: 'result.navigatepageNums',
      value: [1, 'x'],
    });
    expect(await api().activationAuditList(1)).toBeNull();
    expect(await api().activationAuditUrl('5001')).toMatch(/activate\/\?id=5001$/);
    // An unknown id gives an empty address, and its message arrives as a toast.
    expect(await api().activationAuditUrl('1')).toBe('');
    expect(toasts()).toContain('未找到该审核');
  });

  it('cancels once, then tells the refusal without a toast', async () => {
    expect(await api().cancelReservation('SQ20261001', () => {})).toEqual({ ok: true, text: '取消成功' });
    expect(await api().cancelReservation('SQ20261001', () => {})).toEqual({ ok: false, text: '该预约已无法取消' });
    expect(toasts()).toEqual([]);
  });
});
