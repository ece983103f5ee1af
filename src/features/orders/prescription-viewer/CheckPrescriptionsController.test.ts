// The prescription viewer: stamps and titles by table, and the page's one load against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/net';
import { PrescriptionDetailModel } from '@/net/records';
import { requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { CheckPrescriptionsController, checkPrescriptionsDeps, stampOf } from './CheckPrescriptionsController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/** The record as the page holds it after its load: `localExt` decoded from `ext`. */
async function shownOf(json: Record<string, unknown>) {
  // Empty arguments give position 0 and the replaced `load` answers with a list of one, so the
  // record built from `json` is the one shown.
  const c = new CheckPrescriptionsController(
    {},
    { ...checkPrescriptionsDeps, load: async () => [PrescriptionDetailModel.fromJson(json)] },
  );
  // Called by hand because the controller starts its load in `onInit`, which constructing it here
  // does not run.
  await c.loadPrescriptionDetailData();
  return c;
}

describe('stamps and titles', () => {
  // Neighbouring rows differ in little: isEffective 0 with auditStatus 3 is expired, yet the same
  // pair with prescriptionType 3 in its ext has no stamp. The ext counts only when it decodes to a
  // map, so the unquoted key and the list both end as if there were no ext.
  it.each([
    ['used, rejected', { isEffective: 1, auditStatus: 3 }, 'used'],
    ['valid, rejected, no ext', { isEffective: 0, auditStatus: 3 }, 'expired'],
    ['valid, rejected, a combined list', { isEffective: 0, auditStatus: 3, ext: '{"prescriptionType":3}' }, null],
    ['a combined list, lapsed', { isEffective: 0, auditStatus: 4, ext: '{"prescriptionType":3}' }, 'expired'],
    ['a combined list, expired', { isEffective: 2, auditStatus: 2, ext: '{"prescriptionType":3}' }, 'expired'],
    ['expired, approved', { isEffective: 2, auditStatus: 1 }, 'expired'],
    ['valid, withdrawn', { isEffective: 0, auditStatus: 6 }, 'expired'],
    ['valid, audit 5', { isEffective: 0, auditStatus: 5 }, null],
    ['valid, approved', { isEffective: 0, auditStatus: 2 }, null],
    ['rejected, an ext that is no JSON', { isEffective: 0, auditStatus: 3, ext: '{prescriptionType:3' }, 'expired'],
    ['rejected, an ext holding a list', { isEffective: 0, auditStatus: 3, ext: '[{"prescriptionType":3}]' }, 'expired'],
    ['texts for numbers', { isEffective: '2', auditStatus: '1' }, 'expired'],
  ])('%s: %s stamp', async (_, json, stamp) => {
    // The stamp is read after the load, since `localExt` is filled there and the rows with an ext
    // depend on it.
    expect(stampOf((await shownOf(json)).shown)).toBe(stamp);
  });

  // Only the text "1" changes the title. The number 1, a JSON null, plain words and an absent ext
  // all keep the usual one.
  it.each([
    [{ ext: '{"childRecommendType":"1"}' }, '推荐用药单详情'],
    [{ ext: '{"childRecommendType":1}' }, '处方详情'],
    [{ ext: 'null' }, '处方详情'],
    [{ ext: '儿童用药' }, '处方详情'],
    [{}, '处方详情'],
  ])('%j is titled %j', async (json, title) => {
    expect((await shownOf(json)).title).toBe(title);
  });
});

describe('the load', () => {
  // Keeps the real `load`, so these cases send requests, and replaces only the overlay.
  const open = async (args: unknown) => {
    const loading = { show: vi.fn(), hide: vi.fn() };
    const c = new CheckPrescriptionsController(args, {
      ...checkPrescriptionsDeps,
      // The comma expression counts the show, then returns the handle. Its `dismiss` is the `hide`
      // mock, so a case can check that the one show was ended once.
      showLoading: () => (loading.show(), { dismiss: loading.hide, closed: Promise.resolve() }),
    });
    await c.loadPrescriptionDetailData();
    return { c, loading };
  };
  // Takes the newest request to the path, so call it after a load; without one, reading `body`
  // would throw.
  const lastBody = async () =>
    (await requestsTo(standIn, ApiPaths.queryPrescriptionByPrefs)).at(-1)!.body as Record<string, unknown>;
  // Two numbers make 0 and 1 the valid positions and 2 the first one past the end.
  const numbers = ['RX2025000001', 'RX2025000009'];

  it('shows the prescription at the position, with its ext decoded', async () => {
    const { c, loading } = await open({ prescriptionNumbers: numbers, currentPrescriptionIndex: 1 });
    expect(c.shown?.pref).toBe('RX2025000009');
    expect([c.shown?.localExt?.prescriptionType, c.shown?.localExt?.drugstoreId]).toEqual([1, 2001]);
    expect(c.title).toBe('处方详情');
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
  });

  // `keys` names the id lists expected in the request. A position outside the list does not stop
  // the request: both numbers still go out as `prefs`, and only the pick is empty. The bare text
  // and the list holding 7 are reduced to empty lists, which send no key.
  it.each([
    ['absent arguments', undefined, []],
    ['a position past the end', { prescriptionNumbers: numbers, currentPrescriptionIndex: 2 }, ['prefs']],
    ['a negative position', { prescriptionNumbers: numbers, currentPrescriptionIndex: -1 }, ['prefs']],
    ['lists of the wrong kind', { prescriptionNumbers: 'RX2025000001', inquiryGuids: [7] }, []],
  ])('%s show the empty page with an empty title', async (_, args, keys) => {
    const { c, loading } = await open(args);
    expect([c.shown, c.title]).toEqual([null, '']);
    expect(Object.keys(await lastBody()).filter((k) => k !== 'token')).toEqual(keys);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the toast and the failure view, closes the overlay, and its retry loads', async () => {
    // The fault is set for one request only, so the retry further down gets a real answer.
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.queryPrescriptionByPrefs,
      fault: 'code',
      code: 1,
      msg: '处方查询失败',
      times: 1,
    });
    const { c, loading } = await open({ prescriptionNumbers: numbers });
    // `failed` is true only when `load` resolves to null; the position defaults to 0, but the list
    // is empty, so nothing is shown.
    expect([c.shown, c.prescriptions, c.failed]).toEqual([null, [], true]);
    expect(toasts()).toEqual(['处方查询失败']);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    // the page's retry asks again and shows the prescription
    await c.loadPrescriptionDetailData();
    // The same controller recovers, because each load clears `failed` before it asks.
    expect([c.shown?.pref, c.failed]).toEqual(['RX2025000001', false]);
  });
});
