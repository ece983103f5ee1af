// The prescription lookup against the stand-in: which lists go into the body, and how a
// list with a null or a malformed entry reads.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ApiPaths, ApiRequest } from './ApiRequest';

const toasts = recordToasts();
const standIn = useStandIn();

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  toasts.clear();
});

/**
 * Gives the key names of the last lookup's body without the session's token, in the order sent.
 * The values are not looked at here; the prescriptions found show that the right ones arrived.
 */
const bodyKeys = async () =>
  Object.keys((await requestsTo(standIn, ApiPaths.queryPrescriptionByPrefs)).at(-1)!.body as object).filter(
    (k) => k !== 'token',
  );
const fault = (spec: Record<string, unknown>) =>
  standIn.admin('POST', '/faults', { path: ApiPaths.queryPrescriptionByPrefs, ...spec });
/**
 * Asked for in this order, the entry at result.1 is RX2025000002, the one the faults below spoil.
 */
const THREE = ['RX2025000001', 'RX2025000002', 'RX2025000003'];

describe('getPrescriptionInfoData', () => {
  // Null and empty lists are both left out of the body, yet the request is still sent and reads as
  // an empty list. In the last row consultation INQRX2025000001 leads to RX2025000001 and id
  // PGRX2025000003 to RX2025000003.
  it.each([
    ['no lists', null, null, null, [], []],
    ['empty lists', [], [], [], [], []],
    ['numbers', null, null, ['RX2025000002'], ['prefs'], ['RX2025000002']],
    [
      'consultations and ids',
      ['INQRX2025000001'],
      ['PGRX2025000003'],
      [],
      ['inquiryGuids', 'prescriptionGuids'],
      ['RX2025000001', 'RX2025000003'],
    ],
  ])('%s: sends %j and answers the prescriptions found', async (_, inquiries, ids, prefs, keys, found) => {
    const list = await new ApiRequest().getPrescriptionInfoData(inquiries, ids, prefs);
    // A null answer would give undefined here, which does not equal [], so the first two rows also
    // prove that a list came back.
    expect(list?.map((p) => p.pref)).toEqual(found);
    expect(await bodyKeys()).toEqual(keys);
  });

  // A null in the middle costs only itself, so the first and third remain. A malformed entry stops
  // the reading: the first is kept, and the third is lost although it is sound. Neither case shows
  // a toast.
  it.each([
    ['a null entry is skipped', { field: 'result.1', value: null }, ['RX2025000001', 'RX2025000003']],
    ['a malformed entry ends the list', { field: 'result.1.prescriptionDetails' }, ['RX2025000001']],
  ])('%s', async (_, wrong, found) => {
    await fault({ fault: 'wrongType', ...wrong, times: 1 });
    const list = await new ApiRequest().getPrescriptionInfoData(null, null, THREE);
    expect(list?.map((p) => p.pref)).toEqual(found);
    expect(toasts()).toEqual([]);
  });

  // Unlike a spoiled entry, these spoil the whole answer and give null. With code 0 and no result
  // the toast is the envelope's own message, here the success text.
  it.each([
    ['another code toasts its message', { fault: 'code', code: 1, msg: '处方不存在' }, ['处方不存在']],
    ['code 0 without a result toasts its message', { fault: 'wrongType', field: 'result', value: null }, ['操作成功']],
    [
      'a result that is no list',
      { fault: 'wrongType', field: 'result', value: { pref: 'RX1' } },
      ['数据异常，请稍后再试'],
    ],
  ])('%s and answers null', async (_, spec, shown) => {
    await fault({ ...spec, times: 1 });
    expect(await new ApiRequest().getPrescriptionInfoData(null, null, THREE)).toBeNull();
    expect(toasts()).toEqual(shown);
  });
});
