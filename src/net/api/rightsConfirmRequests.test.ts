// The rights confirmation's requests on the stand-in: which path a preview takes, which
// refusals speak, the submits left silent, and the nearby-store lookup's empty answers.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { keyed } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { RightsConfirmOrderModel } from '@/net/records/RightsConfirmOrderModel';
import { ApiRequest, MedicationRisk } from './ApiRequest';

const standIn = useStandIn();
const toasts = recordToasts();
const O2O_PREVIEW = '/api/jrv/order/r/submit4O2O/preview';
const RIGHTS_PREVIEW = '/api/jrv/third/order/r/submit/preview';
const NEARBY = '/miniapp/address/getNearbyDrugstoreByLngAndLat';
/**
 * Each call gets a new ApiRequest, so nothing kept on an instance passes from one call to the
 * next.
 */
const api = () => new ApiRequest();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const BODY = {
  skus: [{ skuId: 302, skuNum: 1 }],
  drugstoreId: 2001,
  rightId: 90001,
  extend: { channelCode: 'HM2024' },
};

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  toasts.clear();
});

describe('rightsSubmitPreview', () => {
  // The second argument alone picks the path. The body carries a drugstoreId in both rows (the
  // empty store id falls back to 2001) and a right id too, and neither changes the choice.
  it.each([
    ['a store id, even beside a right id', '2001', O2O_PREVIEW],
    ['no store id', '', RIGHTS_PREVIEW],
  ])('%s goes to its path', async (_name, storeId, path) => {
    const res = await api().rightsSubmitPreview({ ...BODY, drugstoreId: storeId || 2001 }, storeId);
    expect(res).toBeInstanceOf(RightsConfirmOrderModel);
    expect(await requestsTo(standIn, path)).toHaveLength(1);
  });

  // Code 1351 is set apart from other refusals: its message comes back inside a MedicationRisk and
  // no toast appears, which leaves the telling to the caller. Code 1350 is shown and also returned
  // with its code. An empty message shows no toast, but the refusal is still returned.
  it.each([
    [
      'the risk code shows nothing and comes back as the risk',
      1351,
      '存在重复用药',
      [],
      new MedicationRisk('存在重复用药', null),
    ],
    [
      'another refusal shows its message long and comes back with its code',
      1350,
      '推荐用药单已撤回',
      [{ text: '推荐用药单已撤回', length: 'long' }],
      { accepted: false, code: 1350, msg: '推荐用药单已撤回', result: null },
    ],
    ['a refusal without message shows nothing', 1, '', [], { accepted: false, code: 1, msg: '', result: null }],
  ])('%s', async (_name, code, msg, shown, answer) => {
    await fault({ path: RIGHTS_PREVIEW, fault: 'code', code, msg, times: 1 });
    expect(await api().rightsSubmitPreview(BODY, '')).toEqual(answer);
    // Compares the recorded entries rather than toasts(), which gives only texts, because the long
    // duration is part of what is expected.
    expect(toasts.shown).toEqual(shown);
  });

  it('gives nothing for a preview that does not read, and says so', async () => {
    // The result is an array where the preview's fields are expected. The caller gets null as for
    // a lost answer, not an object with accepted false.
    await fault({ path: RIGHTS_PREVIEW, fault: 'wrongType', field: 'result', value: [1], times: 1 });
    expect(await api().rightsSubmitPreview(BODY, '')).toBeNull();
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
  });

  it('gives nothing when no answer came', async () => {
    await fault({ path: O2O_PREVIEW, fault: 'drop', times: 1 });
    expect(await api().rightsSubmitPreview(BODY, '2001')).toBeNull();
  });
});

describe('submits', () => {
  // keyed() is evaluated inside each submit, so it runs anew for the accepted, the refused and the
  // dropped send.
  it.each([
    ['o2oSubmitOrder', '/api/jrv/order/w/submit4O2O', (b: Record<string, unknown>) => api().o2oSubmitOrder(b, keyed())],
    [
      'rightsSubmitOrder',
      '/api/jrv/third/order/w/submit',
      (b: Record<string, unknown>) => api().rightsSubmitOrder(b, keyed()),
    ],
  ])('%s answers every refusal with its code, without a toast of its own', async (_name, path, submit) => {
    const body = { ...BODY, drugstoreId: '2001', addressId: 15 };
    const done = await submit(body);
    // A null or refused answer becomes the text "null" here and fails the pattern, instead of
    // throwing on a missing orderNo.
    expect(String(done?.accepted ? done.result?.orderNo : null)).toMatch(/^QZR/);
    await fault({ path, fault: 'code', code: 1012, msg: '处方失效', times: 1 });
    // A refusal comes back with its code so the caller can act on it, while the dropped answer
    // below is null. Callers have to tell the two apart.
    expect(await submit(body)).toEqual({ accepted: false, code: 1012, msg: '处方失效', result: null });
    await fault({ path, fault: 'drop', times: 1 });
    expect(await submit(body)).toBeNull();
    // Only the refusal's message is looked for, so a toast about the dropped connection does not
    // fail the test.
    expect(toasts().filter((t) => t === '处方失效')).toEqual([]);
  });
});

describe('getNearbyDrugstoreByLngAndLat', () => {
  it('lists the stores that reach the position, with real distances', async () => {
    const stores = await api().getNearbyDrugstoreByLngAndLat(39.9219, 116.4431, 110100, 1);
    // At least these two stores, in any order; others may be listed. It also keeps the next check
    // from passing on an empty list, for which every() is true.
    expect(stores.map((s) => s.drugstoreId)).toEqual(expect.arrayContaining([2001, 2003]));
    expect(stores.every((s) => typeof s.distance === 'number')).toBe(true);
    const [sent] = await requestsTo(standIn, NEARBY);
    // The arguments go latitude first, then longitude, city code and store type. Swapping the
    // first two would still compile, as both are numbers.
    expect(sent.body).toMatchObject({ latitude: 39.9219, longitude: 116.4431, cityCode: 110100, o2oDrugstoreType: 1 });
  });

  it.each([
    ['no store near', null, []],
    ['a refusal, with its message', { fault: 'code', code: 1, msg: '定位失败' }, ['定位失败']],
    ['no answer', { fault: 'drop' }, []],
    [
      'an unreadable list',
      { fault: 'wrongType', field: 'result', value: [{ drugstoreId: 'x' }] },
      ['数据异常，请稍后再试'],
    ],
  ])('gives an empty list for %s', async (_name, spec, shown) => {
    if (spec) await fault({ path: NEARBY, times: 1, ...spec });
    // The row without a fault gets its empty answer from the position itself: 30.0, 100.0 has no
    // store in reach. In the other rows the fault decides the outcome, so their position does not
    // matter.
    const lat = spec ? 39.9219 : 30.0;
    expect(await api().getNearbyDrugstoreByLngAndLat(lat, 100.0, 0, 1)).toEqual([]);
    // The network text is filtered out before comparing, so the dropped row expects an empty list
    // whether or not that toast appears.
    expect(toasts().filter((t) => t !== '网络错误，请稍后再试')).toEqual(shown);
  });
});
