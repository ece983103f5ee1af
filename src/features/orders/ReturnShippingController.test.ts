import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import {
  filterExpressInput,
  ReturnShippingController,
  type ReturnShippingDeps,
  type ReturnShippingValues,
} from './ReturnShippingController';
import { orderApi } from './requests';

const values: ReturnShippingValues = {
  orderNo: 'QZ1',
  applyNo: 'AS1',
  receiver: '青岚售后中心',
  contact: '136 / 027',
  address: '武汉市',
  logisticCode: null,
  logisticCompany: null,
};

function setup(over: Partial<ReturnShippingValues> = {}) {
  // By default both calls succeed: the lookup finds one company, and the save's `null` means
  // accepted, where a string would be the refusal to show.
  const deps = {
    api: {
      getExpressInfo: vi.fn<ReturnShippingDeps['api']['getExpressInfo']>(async () => [{ shipperName: '顺丰速运' }]),
      saveAfterServiceReceiver: vi.fn<ReturnShippingDeps['api']['saveAfterServiceReceiver']>(async () => null),
    },
    toast: vi.fn(),
    copy: vi.fn(async () => true),
  } satisfies ReturnShippingDeps;
  return { deps, ctrl: new ReturnShippingController(deps, { ...values, ...over }) };
}

describe('ReturnShippingController', () => {
  it('filters the number, saves it and locks the card', async () => {
    const { deps, ctrl } = setup();
    // The filter runs on input, so the spaces, the hyphen and the Chinese character are gone
    // before anything is saved: SF1234 is what both calls receive.
    ctrl.setExpressNo(' SF-12 34中 ');
    expect(ctrl.expressNo).toBe('SF1234');
    await ctrl.saveExpressNo();
    expect(deps.api.getExpressInfo).toHaveBeenCalledWith('SF1234');
    expect(deps.api.saveAfterServiceReceiver).toHaveBeenCalledWith('QZ1', 'AS1', 'SF1234', expect.any(Function));
    expect(deps.toast).toHaveBeenLastCalledWith('保存成功');
    expect([ctrl.canSave, ctrl.canInput, ctrl.expressName]).toEqual([false, false, '顺丰速运']);
    // Once locked, `setExpressNo` returns before touching the number and the save returns before
    // its lookup, so neither the text nor the call count moves.
    ctrl.setExpressNo('X1');
    await ctrl.saveExpressNo();
    expect(ctrl.expressNo).toBe('SF1234');
    expect(deps.api.saveAfterServiceReceiver).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the save is out does nothing; after a refusal the next tap saves', async () => {
    const { deps, ctrl } = setup();
    let answer!: (refusal: string | null) => void;
    // Only the first save hangs; the retry below falls back to the default `null` answer.
    deps.api.saveAfterServiceReceiver.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    ctrl.setExpressNo('SF1234');
    const first = ctrl.saveExpressNo();
    // The save goes out only after the lookup has resolved, and `answer` is assigned only when the
    // save is called, so calling it without this wait would fail.
    await vi.waitFor(() => expect(deps.api.saveAfterServiceReceiver).toHaveBeenCalledTimes(1));
    // This tap shares the key built from order QZ1 and application AS1, so it is dropped while the
    // first runs; the lookup count of 1 shows it never got as far as the lookup.
    await ctrl.saveExpressNo();
    expect(deps.api.getExpressInfo).toHaveBeenCalledTimes(1);
    answer('单号已存在');
    await first;
    expect(deps.toast).toHaveBeenLastCalledWith('单号已存在');
    // A refusal leaves `canSave` true and the number in place, so the same text can go out again
    // without retyping.
    await ctrl.saveExpressNo();
    expect(deps.api.saveAfterServiceReceiver).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenLastCalledWith('保存成功');
  });

  it.each([
    ['', null, '请填写快递单号'],
    ['SF1', null, '请输入正确的快递单号'],
    ['SF1', '单号已使用', '单号已使用'],
  ])('%j with a lookup of %j says %s and stays editable', async (no, refusal, toast) => {
    const { deps, ctrl } = setup();
    // Each row stops at a different step: the empty number before any lookup, the second at a
    // lookup answering `null`, the third at the save, whose refusal text is shown as it is.
    if (no === 'SF1' && refusal === null) deps.api.getExpressInfo.mockResolvedValueOnce(null);
    if (refusal) deps.api.saveAfterServiceReceiver.mockResolvedValueOnce(refusal);
    ctrl.setExpressNo(no);
    await ctrl.saveExpressNo();
    expect(deps.toast).toHaveBeenLastCalledWith(toast);
    expect(ctrl.canSave).toBe(true);
  });

  it('ends silently without an answer, starts locked with a saved number, and copies the address', async () => {
    const { deps, ctrl } = setup();
    // `undefined` is not `null` here: `null` toasts that the number is wrong, while `undefined`
    // ends the save without a word.
    deps.api.getExpressInfo.mockResolvedValueOnce(undefined);
    ctrl.setExpressNo('SF1');
    await ctrl.saveExpressNo();
    expect(deps.toast).not.toHaveBeenCalled();
    await ctrl.copyAddress();
    expect(deps.copy).toHaveBeenCalledWith('收件人：青岚售后中心\n联系电话：136 / 027\n邮寄地址：武汉市');
    expect(deps.toast).toHaveBeenCalledWith('复制成功');
    // A `logisticCode` in the values locks the form in the constructor, before any save.
    const saved = setup({ logisticCode: 'YT123', logisticCompany: '圆通速递' }).ctrl;
    expect([saved.expressNo, saved.canInput, saved.expressName]).toEqual(['YT123', false, '圆通速递']);
    expect(filterExpressInput('a1-B2_')).toBe('a1B2');
  });
});

describe('the company lookup on the stand-in', () => {
  const standIn = useStandIn();
  beforeEach(async () => {
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
  });

  it.each([
    ['a list of companies', undefined, ['保存成功'], '顺丰速运'],
    ['an object', { shipperCode: 'SF' }, ['保存成功'], ''],
    ['nothing', null, ['请输入正确的快递单号'], ''],
  ])('with code 0 and %s as its result', async (_name, result, toasts, company) => {
    if (result !== undefined)
      await standIn.admin('POST', '/faults', {
        path: '/api/logistics/queryCompany/SF1234567890',
        fault: 'wrongType',
        field: 'result',
        value: result,
        times: 1,
      });
    const { deps, ctrl } = setup();
    deps.api.getExpressInfo.mockImplementation((no) => orderApi.getExpressInfo(no));
    ctrl.setExpressNo('SF1234567890');
    await ctrl.saveExpressNo();
    // The whole list is compared, so an extra toast fails the test as much as a missing one.
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // A `null` result ends before the save. An object is no list, so the number is saved but the
    // company name stays at the empty text it started with.
    expect(deps.api.saveAfterServiceReceiver).toHaveBeenCalledTimes(result === null ? 0 : 1);
    expect(ctrl.expressName).toBe(company);
  });
});
