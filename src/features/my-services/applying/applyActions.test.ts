/*
 * Checks the card's actions, the barcode rule and the re-apply address without a container or
 * network. setup builds the actions over mocked dependencies and a small list object; alerts, page
 * openings and reloads push into one order array, so a test can check their sequence across mocks.
 * The alert mock answers by itself, as if the user had pressed a button. Its default service
 * answers refuse or are empty, and a test that needs a success queues it before tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationActions, reapplyAddress, validateQrcode, type ActionDeps, type AlertOptions } from './applyActions';
import { ApplyNursingItemModel, QueryReApplyParamInfo } from './records';

describe('validateQrcode', () => {
  // The last row has twelve characters, the right length, and still fails on its leading space: a
  // scanned code is not trimmed.
  it.each([
    ['BJ0123456789', true],
    ['bj0123456789', true],
    ['bJ0123456789', true],
    ['BJ012345678', false],
    ['BJ01234567890', false],
    ['BX0123456789', false],
    [' BJ012345678', false],
  ])('%j', (code, valid) => expect(validateQrcode(code)).toBe(valid));
});

describe('reapplyAddress', () => {
  // The space in certNo shows the encoding: it must come out as %20, where URLSearchParams would
  // write a plus sign.
  const info = (reapplyJumpUrl: string) =>
    QueryReApplyParamInfo.fromJson({
      reapplyJumpUrl,
      businessCode: 'B1',
      receiveId: 620001,
      rightType: 15,
      certNo: 'C 1',
    });
  // In the first row requestNo=old becomes SQ1 where it stood, between channel and step, and the
  // other four follow at the end. In the third, certNo=x is replaced in place and the fragment
  // stays behind the whole query.
  it.each([
    [
      'https://h5/x/reapply?channel=app&requestNo=old&step=1',
      'https://h5/x/reapply?channel=app&requestNo=SQ1&step=1&certNo=C%201&businessCode=B1&receiveId=620001&rightType=15',
    ],
    ['https://h5/r', 'https://h5/r?certNo=C%201&businessCode=B1&receiveId=620001&rightType=15&requestNo=SQ1'],
    [
      'https://h5/r?certNo=x#/a',
      'https://h5/r?certNo=C%201&businessCode=B1&receiveId=620001&rightType=15&requestNo=SQ1#/a',
    ],
  ])('%s', (url, merged) => expect(reapplyAddress(info(url), 'SQ1')).toBe(merged));

  it('writes absent fields and requestNo as empty texts', () => {
    // The keys are still sent, with nothing after the equals sign; a plain String() of an absent
    // field would put the word null there.
    expect(reapplyAddress(QueryReApplyParamInfo.fromJson({ reapplyJumpUrl: '/r' }), null)).toBe(
      '/r?certNo=&businessCode=&receiveId=&rightType=&requestNo=',
    );
  });
});

function setup() {
  const alerts: [string, AlertOptions][] = [];
  const order: string[] = [];
  // Which button the next alert presses. Confirm is the default, so a test has to ask for a
  // cancel.
  let press: 'confirm' | 'cancel' = 'confirm';
  const deps = {
    api: {
      cancelReservation: vi.fn(async () => ({ ok: false, text: '服务人员已出发' })),
      queryEditJumpParam: vi.fn(async (): Promise<string | null> => ''),
      bloodSign: vi.fn(async () => ({ ok: true, text: '采血码绑定成功，请立即采血' })),
    },
    openWeb: vi.fn(async () => order.push('web closed')),
    toWeb: vi.fn(async () => order.push('web closed')),
    openProgress: vi.fn(),
    alert: vi.fn(async (confirm: string, o: AlertOptions) => {
      alerts.push([confirm, o]);
      // An alert is logged by its title, or by its content when it has none, as the cancellation
      // question does.
      order.push(`alert ${o.title ?? o.content}`);
      // The callback runs before the mock's promise resolves, so the code awaiting the alert
      // already sees the choice its callback recorded.
      if (press === 'confirm') o.onConfirm?.();
      else o.onCancel?.();
      // A cancel holds for one alert; the following ones are confirmed again.
      press = 'confirm';
    }),
    toTel: vi.fn(),
    scan: vi.fn(async () => ({}) as Record<string, unknown>),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    h5Base: 'https://h5/',
    reportBase: 'https://h5/transfer?type=commonJump&commonPath=testReport',
  } satisfies ActionDeps;
  const list = {
    isClosed: false,
    onRefresh: vi.fn(async () => void order.push('reload')),
    getQueryReapplyJumpParam: vi.fn(async () => QueryReApplyParamInfo.fromJson({ reapplyJumpUrl: '' })),
  };
  const actions = new ApplicationActions(list, deps);
  // pressCancelNext is a closure because returning press itself would hand out a copy of its
  // value.
  return { actions, deps, list, alerts, order, pressCancelNext: () => (press = 'cancel') };
}

const item = ApplyNursingItemModel.fromJson({ id: 3005, requestNo: 'SQ1' });

describe('ApplicationActions', () => {
  it('cancels after the question, reloads, then tells the failure with 咨询 in the confirm place', async () => {
    const { actions, deps, alerts, order } = setup();
    await actions.onHandleCancelReservation(item);
    expect(deps.api.cancelReservation).toHaveBeenCalledWith('SQ1', expect.any(Function));
    expect(order).toEqual(['alert 是否确认取消预约？取消之后如需服务请重新申请', 'reload', 'alert 取消失败']);
    // Here the phone call sits on the confirm button, so the mock's default press on the second
    // alert is what makes toTel run once.
    expect(alerts[1]).toEqual(['咨询', expect.objectContaining({ content: '服务人员已出发', cancel: '确认' })]);
    expect(deps.toTel).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the question is cancelled; a success offers 咨询 in the cancel place', async () => {
    const { actions, deps, alerts, pressCancelNext } = setup();
    pressCancelNext();
    await actions.onHandleCancelReservation(item);
    expect(deps.api.cancelReservation).not.toHaveBeenCalled();
    deps.api.cancelReservation.mockResolvedValueOnce({ ok: true, text: '取消成功' });
    await actions.onHandleCancelReservation(item);
    // Index 2, because the declined question and the confirmed one of the second tap come first.
    expect(alerts[2]).toEqual(['确认', expect.objectContaining({ title: '取消成功', cancel: '咨询' })]);
  });

  // Without a ScanCode there is a toast and no dialog; a code with the wrong prefix gets a dialog
  // but no request; a valid one is sent in the case it was scanned in.
  it.each([
    [{}, '未识别二维码,请重新扫码', null],
    [{ ScanCode: 'BX0123456789' }, null, '条形码格式不正确，请您根据现场提供的BJ+10位数字条形码，重新进行扫码绑定！'],
    [{ ScanCode: 'bj0123456789' }, null, '采血码绑定成功，请立即采血'],
  ])('checks in with %j', async (scanned, toast, dialog) => {
    const { actions, deps, alerts, list } = setup();
    deps.scan.mockResolvedValueOnce(scanned);
    await actions.onHandleBloodSign(item);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    if (dialog) expect(alerts[0]?.[1].title).toBe(dialog);
    const sent = dialog === '采血码绑定成功，请立即采血';
    expect(deps.api.bloodSign).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(deps.api.bloodSign).toHaveBeenCalledWith(3005, 'bj0123456789', expect.any(Function));
    expect(list.onRefresh).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it.each([
    ['cancellation', (a: ApplicationActions) => a.onHandleCancelReservation(item), 'cancelReservation'],
    ['check-in', (a: ApplicationActions) => a.onHandleBloodSign(item), 'bloodSign'],
  ] as const)('a second tap during the %s sends nothing; after it ends one may go again', async (_n, tap, call) => {
    const { actions, deps } = setup();
    deps.scan.mockResolvedValue({ ScanCode: 'BJ0123456789' });
    let answer!: (o: { ok: boolean; text: string }) => void;
    // The first request stays open until the test calls answer, which keeps the first tap running.
    deps.api[call].mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = tap(actions);
    // The request goes out after the awaited alert or scan, so it has not been made yet when tap
    // returns.
    await vi.waitFor(() => expect(deps.api[call]).toHaveBeenCalledTimes(1));
    // This tap must resolve while the first is still open; if it queued behind it, the test would
    // hang here.
    await tap(actions);
    expect(deps.api[call]).toHaveBeenCalledTimes(1);
    // A refusal is needed here: a successful cancellation is remembered by its requestNo, and the
    // third tap would then send nothing.
    answer({ ok: false, text: '网络异常' });
    await first;
    await tap(actions);
    expect(deps.api[call]).toHaveBeenCalledTimes(2);
  });

  it('opens the correction unchanged and reloads after it; an empty address opens nothing', async () => {
    const { actions, deps, list } = setup();
    await actions.onHandleFixApply(item);
    expect(deps.toWeb).not.toHaveBeenCalled();
    deps.api.queryEditJumpParam.mockResolvedValueOnce('https://h5/fix?a=1');
    await actions.onHandleFixApply(item);
    expect(deps.toWeb).toHaveBeenCalledWith('https://h5/fix?a=1', { keepOriginalUrl: true });
    // One reload for two taps: the tap that got an empty address returns before reloading.
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('re-applies only with an address, reloading after the page; supplements reload, reports do not', async () => {
    const { actions, deps, list } = setup();
    await actions.reapply(item);
    expect(deps.openWeb).not.toHaveBeenCalled();
    list.getQueryReapplyJumpParam.mockResolvedValueOnce(
      QueryReApplyParamInfo.fromJson({ reapplyJumpUrl: 'https://h5/r' }),
    );
    await actions.reapply(item);
    expect(deps.openWeb).toHaveBeenCalledWith('https://h5/r?certNo=&businessCode=&receiveId=&rightType=&requestNo=SQ1');
    await actions.supplement(item);
    expect(deps.openWeb).toHaveBeenLastCalledWith('https://h5/supplementaryMaterials?requestNo=SQ1');
    actions.onHandleLookupReport(item);
    expect(deps.toWeb).toHaveBeenCalledWith('https://h5/transfer?type=commonJump&commonPath=testReport&reqNo=SQ1');
    // The report action returns without waiting for its page, so pending callbacks get a turn
    // before the reloads are counted. The two expected ones come from the second reapply and the
    // supplement.
    await Promise.resolve();
    expect(list.onRefresh).toHaveBeenCalledTimes(2);
  });
});
