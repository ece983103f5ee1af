import { readAmountText } from '@/core/json';
// The one-store confirmation's controller on the stand-in: the preview body by order kind,
// what an answer leads to, the nearby-store check, the prescription check, submit codes and payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { setSettlePausesForTests } from '@/net/write/settler';
import { Navigator, Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { AccessPatientInformation, DeliveryAddress } from '@/net/records';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { PayManager } from '@/services/pay';
import { GetXControllerManager } from '@/ui/base';
import { DialogUtil, QZCommonDialog, QZJKO2ODialog } from '@/ui/dialogs';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { holdNextPost } from '@/test/heldPost';
import { openTestStore } from '@/test/store';
import { keysOf, LOST_ANSWERS, orderCount, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { RightsConfirmOrderController } from './RightsConfirmOrderController';

// Queued toasts wait 2 s behind one another across tests; here they show at once.
vi.mock('@/core/utils', async (original) => {
  const utils = await original<typeof import('@/core/utils')>();
  return { ...utils, showToastOnQueue: (text: string) => utils.showToast(text, { toastLength: 'long' }) };
});

const standIn = useStandIn();
const toasts = recordToasts();
const O2O_PREVIEW = '/api/jrv/order/r/submit4O2O/preview';
const RIGHTS_PREVIEW = '/api/jrv/third/order/r/submit/preview';
const O2O_SUBMIT = '/api/jrv/order/w/submit4O2O';
const RIGHTS_SUBMIT = '/api/jrv/third/order/w/submit';
const until = (check: () => boolean | Promise<boolean>) => vi.waitFor(async () => expect(await check()).toBe(true));
const bodies = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

/** The channel cart's checkout of a nearby store: one plain and one prescription medicine. */
const O2O_ARGS = {
  skus: [
    { skuId: 302, skuNum: 2 },
    { skuId: 303, skuNum: 1 },
  ],
  drugstoreId: 2001,
  addressId: 15,
  channelCode: 'HM2024',
  rightId: 90001,
  platformChannel: '7',
  merge: null,
  o2oDrugstoreId: '2001',
  patientGuidDetailDtos: null,
  preMedicineList: [
    { productId: 303, productNum: 1 },
    { productId: 999, productNum: 1 },
    { productId: '303', productNum: 1 },
  ],
  insuranceSkus: [],
  recommendOrderNos: [],
  recommendType: '0',
};
const RIGHTS_ARGS = { skus: [{ skuId: 302, skuNum: 1 }], drugstoreId: 1, channelCode: 'HM2024', rightId: 90001 };

let nav: {
  container: ReturnType<typeof createContainer>;
  pop: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
  popUntil: ReturnType<typeof vi.fn>;
  pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;
  canPop: () => boolean;
};
let open: RightsConfirmOrderController[] = [];

function opened(args: unknown) {
  const c = new RightsConfirmOrderController(args, () => nav as unknown as Navigator);
  open.push(c);
  c.onInit();
  c.initData();
  return c;
}

/** Opened and previewed once. */
async function previewed(args: unknown) {
  const c = opened(args);
  await until(() => c.confirmOrderModel !== null || nav.pop.mock.calls.length > 0);
  return c;
}

const dialogs = () => ({
  ios: vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(true),
  general: vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(true),
  stock: vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null),
  risk: vi.spyOn(DialogUtil, 'showPopConfirmDialog').mockResolvedValue(true),
  notice: vi.spyOn(QZJKO2ODialog, 'show').mockResolvedValue(true),
});
let shown: ReturnType<typeof dialogs>;

beforeEach(async () => {
  nav = {
    container: createContainer(),
    pop: vi.fn(),
    pushNamed: vi.fn().mockResolvedValue(undefined),
    popUntil: vi.fn(),
    pushNamedAndRemoveUntil: vi.fn().mockResolvedValue(undefined),
    canPop: () => true,
  };
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
  GetXControllerManager.initGetXController();
  shown = dialogs();
  toasts.clear();
});
afterEach(() => {
  for (const c of open) {
    c.onClose();
    c.markClosed();
  }
  open = [];
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

describe('the preview body by order kind', () => {
  it.each([
    ['a nearby order of a pickup store', O2O_ARGS, 1, O2O_PREVIEW, { platformChannel: '17', drugstoreId: '2001' }],
    ['a nearby order of a fast-delivery store', O2O_ARGS, 2, O2O_PREVIEW, { platformChannel: '18', deliveryType: 2 }],
    ['a nearby order for a fixed address', O2O_ARGS, 3, O2O_PREVIEW, { platformChannel: '19' }],
    ['a nearby order without a stored type', O2O_ARGS, null, O2O_PREVIEW, { platformChannel: '7', merge: false }],
    [
      'a right-paid order, no address yet',
      { ...RIGHTS_ARGS, addressId: 0 },
      null,
      RIGHTS_PREVIEW,
      { pomelCoinUseType: 2, addressId: null, drugstoreId: 1, extend: { channelCode: 'HM2024' } },
    ],
  ])('%s', async (_name, args, storeType, path, expected) => {
    if (storeType !== null) QzLocalStoreManager.getInstance().saveData('o2oDrugstoreType', storeType);
    const c = await previewed(args);
    const [body] = await bodies(path);
    expect(body).toMatchObject({ ...expected, rightId: 90001, token: SharedSerives.token });
    expect('deliveryType' in body).toBe(path === O2O_PREVIEW);
    expect('pomelCoinUseType' in body).toBe(path === RIGHTS_PREVIEW);
    expect('insuranceSkus' in body || 'patientGuidDetailDtos' in body).toBe(false);
    expect(c.canChangeAddress).toBe(storeType !== 3);
  });

  it('waits for the right binding status before the first preview, and takes the address the preview used', async () => {
    await fault({ path: '/api/rights/common/getRightLimited', fault: 'delay', ms: 150, times: 1 });
    const c = await previewed({ ...RIGHTS_ARGS, addressId: 0 });
    const arrival = async (path: string) => ((await requestsTo(standIn, path))[0] as unknown as { at: number }).at;
    expect(
      (await arrival(RIGHTS_PREVIEW)) - (await arrival('/api/rights/common/getRightLimited')),
    ).toBeGreaterThanOrEqual(150);
    expect([c.receiveId, c.patientLimited, c.isRightsBinding]).toEqual([500123, 3, true]);
    expect(c.addressId).toBe(15);
    expect(c.isFirstLoading).toBe(false);
  });

  it('without a right toasts "渠道错误" and loads nothing', async () => {
    const c = opened({ skus: [] });
    await until(() => toasts().includes('渠道错误'));
    expect(c.isFirstLoading).toBe(true);
    expect(await bodies(RIGHTS_PREVIEW)).toEqual([]);
  });
});

describe('what a preview leads to', () => {
  it('keeps the prescription goods of the route that the preview holds, once each, with the store', async () => {
    const c = await previewed(O2O_ARGS);
    expect(c.medicinesList).toEqual([{ productId: 303, productNum: 1, drugStoreId: '2001' }]);
    expect(c.needMedicineUser).toBe(true);
    expect(c.orderDetailList[0].drugstoreDisplayName).toBe('康泰大药房(朝阳路店)');
    // the card holder's default patient, whose prescription is found
    await until(() => c.pref === 'RX20250101001');
    expect([c.currentPatient?.patientName, c.prescriptionInvalid]).toEqual(['张伟', false]);
  });

  it('needs no medicine user when no prescription good of the route is ordered', async () => {
    const c = await previewed({ ...O2O_ARGS, preMedicineList: [{ productId: 999, productNum: 1 }] });
    expect([c.confirmOrderModel?.hasPrescribeMedicine, c.needMedicineUser]).toEqual([true, false]);
  });

  it('shows the risk list of code 1351 and keeps the page', async () => {
    const c = await (async () => {
      const c = opened({
        ...RIGHTS_ARGS,
        skus: [
          { skuId: 301, skuNum: 1 },
          { skuId: 302, skuNum: 1 },
        ],
      });
      await until(() => shown.risk.mock.calls.length > 0);
      return c;
    })();
    const [bean] = shown.risk.mock.calls[0];
    expect(bean.msg).toBe('用药风险提示');
    expect(bean.info?.buttonText).toBe('我知道了');
    expect(bean.info?.errorSkuInfosVoGroupList?.[0]).toHaveLength(2);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(c.isFirstLoading).toBe(true);
  });

  it.each([
    ['no answer', { fault: 'drop' }, ['网络错误，请稍后再试']],
    ['a preview that does not read', { fault: 'wrongType', field: 'result', value: [1] }, ['数据异常，请稍后再试']],
  ])('keeps the page on a first preview with %s, failed until 重新加载 reads it again', async (_name, spec, texts) => {
    await fault({ path: RIGHTS_PREVIEW, times: 1, ...spec });
    const c = opened(RIGHTS_ARGS);
    await until(() => c.firstRead === 'failed');
    expect([c.confirmOrderModel, c.isFirstLoading]).toEqual([null, true]);
    expect(toasts()).toEqual(texts);
    c.retryFirstPreview();
    expect(c.firstRead).toBe('loading');
    await until(() => c.firstRead === 'ready');
    expect(c.confirmOrderModel?.skus?.[0]?.skuId).toBe(302);
    expect(await bodies(RIGHTS_PREVIEW)).toHaveLength(2);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closes the page when a preview after the first gets no answer', async () => {
    const c = await previewed(RIGHTS_ARGS);
    await fault({ path: RIGHTS_PREVIEW, times: 1, fault: 'drop' });
    await c.getSubmitPreviewDetail({ isShowSmartLoading: true });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another code', { fault: 'code', code: 1350, msg: '订单异常' }, ['订单异常']],
    ['the risk code without a list', { fault: 'code', code: 1351, msg: '存在重复用药' }, []],
  ])('closes the page on %s', async (_name, spec, texts) => {
    await fault({ path: RIGHTS_PREVIEW, times: 1, ...spec });
    await previewed(RIGHTS_ARGS);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(texts);
  });

  it.each([
    ['a preview for an announced address fails', { fault: 'code', code: 500, msg: '服务繁忙' }],
    [
      'the stock dialog of such a preview is closed',
      { fault: 'wrongType', field: 'result.skuErrorType', value: { val: 1001, desc: '库存不足' } },
    ],
  ])('closes itself, not the page on top, when %s', async (_name, spec) => {
    const real = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (settings) => new Route({ settings, builder: () => null }),
    });
    void real.pushNamed('/');
    void real.pushNamed('/rightsConfirmOrder');
    const page = real.current!;
    const c = real.container.withOwner(page.id, () =>
      real.container.put(
        RightsConfirmOrderController,
        () => new RightsConfirmOrderController(RIGHTS_ARGS, () => real as never),
      ),
    );
    open.push(c);
    c.initData();
    try {
      await until(() => c.confirmOrderModel !== null);
      void real.pushNamed('/addressList');
      await fault({ path: RIGHTS_PREVIEW, times: 1, ...spec });
      eventBus.emit('refresh_address', new DeliveryAddress({ id: 16 }));
      await until(() => real.routes.length === 2 || shown.stock.mock.calls.length > 0);
      shown.stock.mock.calls[0]?.[1]?.onCloseEvent?.();
      expect(real.routes.map((r) => r.settings.name)).toEqual(['/', '/addressList']);
    } finally {
      real.container.reset();
    }
  });

  it('keeps the address chosen last when the preview before it answers later', async () => {
    await fault({ path: RIGHTS_PREVIEW, fault: 'delay', ms: 300, times: 1 });
    const c = opened(RIGHTS_ARGS);
    await until(async () => (await requestsTo(standIn, RIGHTS_PREVIEW)).length === 1);
    eventBus.emit('refresh_address', new DeliveryAddress({ id: 16 }));
    await until(() => c.confirmOrderModel !== null);
    const shown = c.confirmOrderModel;
    await answersIn();
    expect([c.addressId, c.confirmOrderModel]).toEqual([16, shown]);
  });

  it.each([
    ['1001 lists the goods and leads back', 1001, { isBack: true }, true],
    ['1042 shows the service message', 1042, { isBack: false, msg: '超出限购' }, false],
  ])('the stock problem %s', async (_name, val, options, stockError) => {
    const data = { stockExSkuInfosVoList: [{ skuId: 302, skuName: '布洛芬缓释胶囊' }], totalTip: '共1件' };
    await fault({
      path: RIGHTS_PREVIEW,
      fault: 'wrongType',
      field: 'result.skuErrorType',
      value: { val, desc: '超出限购', data },
      times: 1,
    });
    const c = await previewed(RIGHTS_ARGS);
    await until(() => shown.stock.mock.calls.length > 0);
    const [products, opts] = shown.stock.mock.calls[0];
    expect(products.map((p) => p.medicineName)).toEqual(['布洛芬缓释胶囊']);
    expect(opts).toMatchObject(options);
    expect(c.hasStockError).toBe(stockError);
    opts?.onCloseEvent?.();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('toasts another problem code', async () => {
    await fault({
      path: RIGHTS_PREVIEW,
      fault: 'wrongType',
      field: 'result.skuErrorType',
      value: { val: 1043, desc: '部分商品已下架' },
      times: 1,
    });
    await previewed(RIGHTS_ARGS);
    await until(() => toasts().includes('部分商品已下架'));
    expect(shown.stock).not.toHaveBeenCalled();
  });
});

describe('the nearby store and the address', () => {
  const address = (id: number, lat: number | null, lng: number | null) =>
    new DeliveryAddress({ id, latitude: lat, longitude: lng, city: 110100 });

  it('previews at once and again with an address in reach', async () => {
    const c = await previewed(O2O_ARGS);
    eventBus.emit('refresh_address', address(17, 39.9219, 116.4431));
    // The address is taken once its preview has answered, which can come after the request is on record.
    await until(async () => (await bodies(O2O_PREVIEW)).length === 3 && c.addressId === 17);
    const sent = await bodies(O2O_PREVIEW);
    expect(sent.map((b) => b.addressId)).toEqual([15, 15, 17]);
    expect(c.addressId).toBe(17);
  });

  it('shows the notice for an address out of reach and keeps the address', async () => {
    const c = await previewed(O2O_ARGS);
    await c.refreshAddress(address(16, 31.2304, 121.4737));
    await until(() => shown.notice.mock.calls.length > 0);
    const [text, buttons] = shown.notice.mock.calls[0];
    expect(text).toBe(
      '您所在位置的“飞鹭送”服务正在开通中，点击下方返回首页即可享受"快递到家"服务！优先发货，极速送达！',
    );
    expect([buttons.plain.text, buttons.green.text]).toEqual(['去首页', '使用其他地址']);
    expect((await bodies(O2O_PREVIEW)).map((b) => b.addressId)).toEqual([15, 15]);
    buttons.plain.onTap?.();
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
  });

  it('refuses an address without coordinates', async () => {
    const c = await previewed(O2O_ARGS);
    await c.getNearbyDrugstoreByLngAndLat(0, 116.4, 110100, () => expect.fail('no check'));
    expect(toasts()).toContain('当前地址已失效，\n请重新录入或选择其他地址');
  });

  it('stops listening when closed', async () => {
    const c = await previewed(RIGHTS_ARGS);
    c.onClose();
    eventBus.emit('refresh_address', null);
    eventBus.emit('event_jp_msg_prescription_ok', '处方已开具');
    expect(await bodies(RIGHTS_PREVIEW)).toHaveLength(1);
  });
});

describe('the prescription check', () => {
  it.each([
    [{ pref: 'RX1', isEffective: 0, auditStatus: 2 }, false],
    [{ pref: 'RX1', isEffective: 0, auditStatus: 1 }, false],
    [{ pref: 'RX1', isEffective: 1, auditStatus: 1 }, true],
    [{ pref: 'RX1', auditStatus: 1 }, true],
    [{ pref: 'RX1', isEffective: 0, auditStatus: 3 }, true],
  ])('%j is invalid: %s', async (answer, invalid) => {
    const c = await previewed({ ...RIGHTS_ARGS, preMedicineList: [] });
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue(answer);
    await c.getMedicinesPrescribe(201);
    expect([c.pref, c.prescriptionInvalid]).toEqual(['RX1', invalid]);
  });

  it('empties the prescription first and keeps the rest when no answer comes', async () => {
    const c = await previewed({ ...RIGHTS_ARGS, preMedicineList: [] });
    Object.assign(c, { pref: 'RX1', inquiryGuid: 'INQ1', prescriptionInvalid: false });
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue(null);
    await c.getMedicinesPrescribe(201);
    expect([c.pref, c.inquiryGuid, c.prescriptionInvalid]).toEqual(['', 'INQ1', false]);
  });
});

describe('submit', () => {
  /** A nearby order ready to submit: previewed, its patient and prescription found. */
  async function ready(args: unknown = O2O_ARGS) {
    const c = await previewed(args);
    await until(() => c.pref !== '');
    return c;
  }

  it('sends the order, asks the prescription check with the found prescription, pays and opens the result', async () => {
    const pay = vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(true);
    const c = await ready();
    c.remarks['2001'] = '请尽快配送';
    await Promise.all([c.payButtonClicked(), c.payButtonClicked()]);
    const [body] = await bodies(O2O_SUBMIT);
    expect(await bodies(O2O_SUBMIT)).toHaveLength(1);
    expect(body).toMatchObject({
      skus: [
        { skuId: '302', skuNum: 2 },
        { skuId: '303', skuNum: 1 },
      ],
      drugstoreId: '2001',
      addressId: 15,
      remark: '请尽快配送',
      clientType: '40',
      appSwitch: true,
      deliveryType: 2,
      extend: { channelCode: 'HM2024', recommendOrderNos: [], recommendType: '0' },
      prescriptionInfo: { type: 1, patientGuidDetailDtos: [{ patientGuid: '201' }] },
    });
    const checks = await bodies('/mimiapp/grouparea/v1/checkMedicinesPrescribe');
    expect(checks.at(-1)).toMatchObject({ patientGuid: '201', guid: 'RX20250101001' });
    expect(pay).toHaveBeenCalledWith(c.orderNo, { onPayInfo: expect.any(Function), decided: expect.any(Function) });
    const [name, args] = nav.pushNamed.mock.calls.at(-1)!;
    expect(name).toBe('/channelPayResult');
    expect(args).toMatchObject({
      orderNo: c.orderNo,
      o2oDrugstoreId: '2001',
      platformChannel: '7',
      medicinesList: [{ productId: 303, productNum: 1 }],
      patientId: 201,
      drugStoreId: 2001,
    });
    // the result page answered nothing: the confirmation closes
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('holds its layer from the tap to the submit’s answer, and a page that goes meanwhile takes its layers away', async () => {
    vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await ready();
    const submit = holdNextPost(O2O_SUBMIT);
    const hold = vi.spyOn(QZLoading, 'holdLoading');
    const sending = c.confirmOrderRequest();
    await until(() => submit.asked());
    expect(hold).toHaveBeenCalledTimes(1);
    expect(loadingLayer.isShown).toBe(true);
    c.onClose();
    expect(loadingLayer.isShown).toBe(false);
    c.markClosed();
    submit.release();
    await sending;
    expect(loadingLayer.isShown).toBe(false);
  });

  it('lands on the order list when payment does not complete', async () => {
    vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await ready();
    await c.confirmOrderRequest();
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
  });

  it('a payment that breaks says so, lands on the order list and never submits the order again', async () => {
    vi.spyOn(PayManager, 'payOrderInfo').mockRejectedValue(new TypeError('payLoad is not JSON'));
    const c = await ready();
    await c.payButtonClicked();
    expect(toasts()).toContain('支付失败，请稍后重试');
    expect(loadingLayer.isShown).toBe(false);
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
    await new Promise((r) => setTimeout(r, 450));
    await c.payButtonClicked();
    expect(await bodies(O2O_SUBMIT)).toHaveLength(1);
  });

  it.each([
    ['no address', { addressId: 0 }, 'address'],
    ['a forbidden-sale check without an answer', {}, 'forbid'],
  ])('stops before sending with %s', async (_name, over, why) => {
    const c = await ready();
    Object.assign(c, over);
    if (why === 'forbid') await fault({ path: '/api/jrv/order/w/checkForbidSale', fault: 'drop', times: 1 });
    await c.confirmOrderRequest();
    expect(await bodies(O2O_SUBMIT)).toEqual([]);
    if (why === 'address') expect(toasts()).toContain('请填写地址信息');
    expect(c.isSubmitting).toBe(false);
  });

  it.each([
    ['no consultation', '', 'general', '订单中含有处方药，请添加购药处方'],
    ['a consultation under way', 'INQ20250101001', 'ios', '您当前的药品订单存在进行中的问诊，请在医生开方后支付订单'],
  ] as const)('without a prescription, with %s, asks instead of sending', async (_name, inquiryGuid, kind, text) => {
    const c = await ready();
    c.inquiryGuid = inquiryGuid;
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue({});
    await c.confirmOrderRequest();
    expect(shown[kind].mock.calls.at(-1)?.[0]).toBe(text);
    expect(await bodies(O2O_SUBMIT)).toEqual([]);
  });

  it('a right-paid order sends its points-coin use and no delivery type', async () => {
    vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await previewed(RIGHTS_ARGS);
    await c.confirmOrderRequest();
    const [body] = await bodies(RIGHTS_SUBMIT);
    expect(body).toMatchObject({
      pomelCoinUseType: 2,
      drugstoreId: 8001,
      prescriptionInfo: { type: 1, patientGuidDetailDtos: [] },
    });
    expect('deliveryType' in body).toBe(false);
  });

  it.each([
    [1012, '订单中有处方失效,失效的处方将会被删除', [1012]],
    [1022, '订单中存在处方失效,失效的处方将会被删除', [1012]],
    [1013, '医生建议用药单已被使用，请删除建议药单', null],
    [1351, '重复用药', [1012]],
  ])('code %i shows "%s" and then closes with %j', async (code, text, closedWith) => {
    const c = await previewed(RIGHTS_ARGS);
    await fault({ path: RIGHTS_SUBMIT, fault: 'code', code, msg: code === 1351 ? '重复用药' : '', times: 1 });
    await c.confirmOrderRequest();
    const [message, options] = shown.ios.mock.calls.at(-1)!;
    expect([message, options?.rightText]).toEqual([text, '我知道了']);
    options?.onRightPressed?.();
    expect(nav.pop.mock.calls[0] ?? null).toEqual(closedWith);
  });

  it('code 1035 resets the points coins and previews again with its overlay', async () => {
    const c = await previewed(RIGHTS_ARGS);
    c.pomelCoinUseType = 1;
    await fault({ path: RIGHTS_SUBMIT, fault: 'code', code: 1035, msg: '', times: 1 });
    await c.confirmOrderRequest();
    const [message, options] = shown.ios.mock.calls.at(-1)!;
    expect(message).toBe('您的青岚币数量发生变化，已经重新为您计算青岚币的抵扣金额！');
    options?.onRightPressed?.();
    await until(async () => (await bodies(RIGHTS_PREVIEW)).length === 2);
    expect((await bodies(RIGHTS_PREVIEW))[1].pomelCoinUseType).toBe(2);
  });

  it.each([
    ['its message names the consultation', { recommendOrderNos: ['RM1009'] }, null, 'INQ-RM1009'],
    ['a plain message leaves only the service message', {}, { code: 1350, msg: '推荐用药单已撤回' }, null],
  ])('code 1350: %s', async (_name, over, spec, inquiryId) => {
    const c = await previewed({ ...RIGHTS_ARGS, ...over });
    if (spec) await fault({ path: RIGHTS_SUBMIT, fault: 'code', times: 1, ...spec });
    await c.confirmOrderRequest();
    const [message, options] = shown.ios.mock.calls.at(-1)!;
    expect(message).toBe('您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单');
    expect(options?.titleText).toBe('推荐用药单已失效');
    options?.onRightPressed?.();
    if (inquiryId) expect(nav.pushNamed).toHaveBeenCalledWith('/chat', { inquiryId });
    else expect(toasts()).toContain('服务异常,请稍后重试');
  });

  it('code 1350 with a plain message takes the consultation from the result', async () => {
    const c = await previewed(RIGHTS_ARGS);
    vi.spyOn(ApiRequest.prototype, 'rightsSubmitOrder').mockResolvedValue({
      accepted: false,
      code: 1350,
      msg: '推荐用药单已撤回',
      result: { inquiryGuid: 'INQ20250109001' },
    });
    await c.confirmOrderRequest();
    shown.ios.mock.calls.at(-1)![1]?.onRightPressed?.();
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('/chat', { inquiryId: 'INQ20250109001' });
  });

  it('any other code lists the goods of its result with its message and stays', async () => {
    const c = await previewed(RIGHTS_ARGS);
    await fault({ path: RIGHTS_SUBMIT, fault: 'code', code: 1099, msg: '下单失败', times: 1 });
    await c.confirmOrderRequest();
    const [products, opts] = shown.stock.mock.calls.at(-1)!;
    expect([products, opts?.msg, opts?.isBack, opts?.onCloseEvent]).toEqual([[], '下单失败', false, undefined]);
  });
});

describe('a submit whose answer was lost', () => {
  const cases = [
    ...LOST_ANSWERS.map(([name, lost, toast]) => ['nearby', name, O2O_ARGS, O2O_SUBMIT, lost, toast] as const),
    ['right', LOST_ANSWERS[2][0], RIGHTS_ARGS, RIGHTS_SUBMIT, LOST_ANSWERS[2][1], LOST_ANSWERS[2][2]] as const,
  ];
  it.each(cases)('a %s order, %s, then a second tap: one order, paid once', async (_k, _c, args, path, lost, toast) => {
    const pay = vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await previewed(args);
    if (args === O2O_ARGS) await until(() => c.pref !== '');
    const before = await orderCount();
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await fault({ path, times: 1, ...lost });
    await c.confirmOrderRequest();
    expect(toasts()).toContain(toast);
    expect(pay).not.toHaveBeenCalled();
    await c.confirmOrderRequest();
    const sent = await requestsTo(standIn, path);
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    expect((await orderCount()) - before).toBe(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('a lost submit whose background answer comes while the page asks whether to leave', () => {
  it.each([
    ['继续支付', 'pays the order once the question is closed', true],
    ['暂时放弃', 'opens nothing and says the order was made', false],
  ])('%s: %s', async (_button, _outcome, stays) => {
    setSettlePausesForTests([50, 50, 50, 50]);
    const pay = vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await previewed(RIGHTS_ARGS);
    await fault({ path: RIGHTS_SUBMIT, times: 1, fault: 'drop', after: true });
    await c.confirmOrderRequest();
    expect(pay).not.toHaveBeenCalled();
    let close!: () => void;
    const custom = vi
      .spyOn(DialogUtil, 'showCustomContentDialog')
      .mockImplementation(() => new Promise((done) => (close = () => done(true))));
    c.confirmOrderModel!.totalDiscountAmountDesc = readAmountText('12.50');
    c.onTapPop();
    let heard!: () => void;
    const answered = new Promise<void>((done) => (heard = done));
    eventBus.on(EventKeys.ordersChanged, heard);
    await answered;
    eventBus.off(EventKeys.ordersChanged, heard);
    await new Promise((done) => setTimeout(done, 50));
    // the order is made, but nothing opens while the question is on the screen
    expect(pay).not.toHaveBeenCalled();
    const [, , leave, stay] = custom.mock.calls[0];
    (stays ? stay : leave)();
    close();
    if (stays) await until(() => pay.mock.calls.length === 1);
    else await until(() => toasts().includes('订单已提交，请在订单列表中查看'));
    expect(pay).toHaveBeenCalledTimes(stays ? 1 : 0);
    expect(nav.pop).toHaveBeenCalledTimes(stays ? 0 : 1);
  });
});

describe('submit refusals', () => {
  const GOODS = { stockExSkuInfosVoList: [{ skuId: 302, skuName: '布洛芬混悬液' }], totalTip: '以上商品暂不可购买' };
  const back = { msg: undefined, isBack: true, totalTip: undefined, leads: true };
  const tip = { msg: '部分商品超出限购', isBack: false, totalTip: '以上商品暂不可购买', leads: true };
  const alert = (message: string, title: string | null = null, button = '我知道了') => [[title, message, button]];
  const RISK = { errorSkuInfosVoGroupList: [[{ skuName: '布洛芬混悬液' }]] };
  interface Seen {
    closes?: unknown[][];
    stock?: unknown[];
    dialogs?: unknown[][];
    simple?: unknown[][];
    risk?: unknown[][];
  }
  interface After {
    pops?: unknown[][];
    cart?: number;
    pushes?: unknown[][];
    toasts?: string[];
  }
  const nothingSeen = { closes: [], stock: [], dialogs: [], simple: [], risk: [] };
  const nothingAfter = { pops: [], cart: 0, pushes: [], toasts: [] };
  const toChat = (inquiryId: string) => ({ pushes: [['/chat', { inquiryId }]] });

  type Row = [string, number, string, unknown, { isFromPrescription?: boolean }, Seen, After];
  it.each<Row>([
    ['a plain refusal', 1, '该权益暂不可用', null, {}, { simple: [['我知道了', { content: '该权益暂不可用' }]] }, {}],
    ['goods gone', 1003, '', null, {}, { closes: [[]] }, { pops: [[]] }],
    ['goods gone', 1004, '', null, {}, { closes: [[]] }, { pops: [[]] }],
    ['out of stock', 1001, '', GOODS, {}, { stock: [[['布洛芬混悬液'], back]] }, { pops: [[undefined]] }],
    ['out of stock', 1005, '', GOODS, {}, { stock: [[['布洛芬混悬液'], back]] }, { pops: [[undefined]] }],
    [
      'out of stock, ordered from a prescription',
      1005,
      '',
      GOODS,
      { isFromPrescription: true },
      { stock: [[['布洛芬混悬液'], back]] },
      { cart: 1 },
    ],
    // this page's service has no 1006 of its own: any other code
    [
      'code 1006',
      1006,
      '库存不足',
      GOODS,
      {},
      { stock: [[['布洛芬混悬液'], { msg: '库存不足', isBack: false, totalTip: undefined, leads: false }]] },
      {},
    ],
    ...[1024, 1025, 1026, 1027, 1042].map((code): Row => [
      'over a limit',
      code,
      '部分商品超出限购',
      GOODS,
      {},
      { stock: [[['布洛芬混悬液'], tip]] },
      { pops: [[undefined]] },
    ]),
    [
      'over a limit, ordered from a prescription',
      1042,
      '部分商品超出限购',
      GOODS,
      { isFromPrescription: true },
      { stock: [[['布洛芬混悬液'], tip]] },
      { cart: 1 },
    ],
    [
      'prescriptions lapsed',
      1012,
      '',
      null,
      {},
      { dialogs: alert('订单中有处方失效,失效的处方将会被删除') },
      { pops: [[1012]] },
    ],
    [
      'a prescription lapsed',
      1022,
      '',
      null,
      {},
      { dialogs: alert('订单中存在处方失效,失效的处方将会被删除') },
      { pops: [[1012]] },
    ],
    ['a recommendation used', 1013, '', null, {}, { dialogs: alert('医生建议用药单已被使用，请删除建议药单') }, {}],
    [
      'a prescription withdrawn',
      1023,
      '',
      { inquiryGuid: 'INQ-7001' },
      {},
      {
        dialogs: alert(
          '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
          '处方已失效',
          '返回问诊',
        ),
      },
      toChat('INQ-7001'),
    ],
    [
      'a withdrawn prescription without its consultation',
      1023,
      '',
      null,
      {},
      {
        dialogs: alert(
          '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
          '处方已失效',
          '返回问诊',
        ),
      },
      { toasts: ['服务异常,请稍后重试'] },
    ],
    [
      'a recommendation withdrawn, its consultation in the message',
      1350,
      '{"inquiryGuid":"INQ-RM1009"}',
      { inquiryGuid: 'INQ-7001' },
      {},
      {
        dialogs: alert(
          '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单',
          '推荐用药单已失效',
          '返回问诊',
        ),
      },
      toChat('INQ-RM1009'),
    ],
    ['a risk with its list', 1351, '重复用药', RISK, {}, { risk: [['用药风险提示', '重复用药', '我知道了']] }, {}],
    ['a risk without a list', 1351, '', {}, {}, { dialogs: alert('存在重复用药') }, { pops: [[1012]] }],
    [
      'any other code',
      1099,
      '下单失败',
      null,
      {},
      { stock: [[[], { msg: '下单失败', isBack: false, totalTip: undefined, leads: false }]] },
      {},
    ],
  ])('%s (%i)', async (_, code, msg, result, { isFromPrescription = false }, seen, after) => {
    const simple = vi.spyOn(QZCommonDialog, 'showSimpleQZAlertDialog').mockResolvedValue(null);
    const cart = vi.spyOn(RoutersUtils, 'openWithParamsAndPopSelf').mockResolvedValue(undefined);
    const c = await previewed({ ...RIGHTS_ARGS, isFromPrescription });
    vi.spyOn(ApiRequest.prototype, 'rightsSubmitOrder').mockResolvedValue({ accepted: false, code, msg, result });
    toasts.clear();
    await c.confirmOrderRequest();
    expect({
      closes: [...nav.pop.mock.calls],
      stock: shown.stock.mock.calls.map(([products, o]) => [
        products.map((p) => p.medicineName),
        { msg: o?.msg, isBack: o?.isBack, totalTip: o?.totalTip, leads: typeof o?.onCloseEvent === 'function' },
      ]),
      dialogs: shown.ios.mock.calls.map(([message, o]) => [o?.titleText ?? null, message, o?.rightText]),
      simple: simple.mock.calls,
      risk: shown.risk.mock.calls.map(([bean]) => [bean.msg, bean.info?.msg, bean.info?.buttonText]),
    }).toEqual({ ...nothingSeen, ...seen });

    shown.stock.mock.calls[0]?.[1]?.onCloseEvent?.();
    shown.ios.mock.calls[0]?.[1]?.onRightPressed?.();
    expect({
      pops: nav.pop.mock.calls,
      cart: cart.mock.calls.length,
      pushes: nav.pushNamed.mock.calls,
      toasts: toasts(),
    }).toEqual({ ...nothingAfter, ...after });
    expect(c.orderNo).toBe('');
  });
});

describe('leaving', () => {
  it.each([
    ['0.00', false],
    ['12.50', true],
  ])('a total discount of %s asks first: %s', async (total, asks) => {
    const c = await previewed(RIGHTS_ARGS);
    c.confirmOrderModel!.totalDiscountAmountDesc = readAmountText(total)!;
    const custom = vi.spyOn(DialogUtil, 'showCustomContentDialog').mockResolvedValue(true);
    c.onTapPop();
    expect(custom).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(nav.pop).toHaveBeenCalledTimes(asks ? 0 : 1);
    if (!asks) return;
    const [, left, , stay, right] = custom.mock.calls[0];
    expect([left, right]).toEqual(['暂时放弃', '继续支付']);
    stay();
    c.onTapPop();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('choosing the medicine user', () => {
  it.each([
    ['a patient record', (json: Record<string, unknown>) => AccessPatientInformation.fromJson(json)],
    ['its map', (json: Record<string, unknown>) => json],
  ])('takes the picked patient as %s and checks its prescription', async (_name, asPicked) => {
    const c = await previewed(O2O_ARGS);
    await until(() => c.pref !== '');
    nav.pushNamed.mockResolvedValueOnce(asPicked({ id: 203, patientName: '刘秀英', patientAge: 62, patientType: 1 }));
    await c.choosePatient();
    expect(nav.pushNamed.mock.calls.at(-1)?.[0]).toBe('/newpatientManagement');
    expect(c.currentPatient?.patientName).toBe('刘秀英');
    await until(
      async () => (await bodies('/mimiapp/grouparea/v1/checkMedicinesPrescribe')).at(-1)?.patientGuid === '203',
    );
  });
});

describe('the epidemic registration', () => {
  it('is asked for before sending when the order must carry one', async () => {
    const c = await previewed(RIGHTS_ARGS);
    Object.assign(c.confirmOrderModel!, { showAntiepidemicRegister: true, mustInputAntiepidemicRegister: true });
    await c.confirmOrderRequest();
    expect(toasts()).toContain('请填写疫病防控登记信息');
    expect(await bodies(RIGHTS_SUBMIT)).toEqual([]);
  });

  it('opens the registration with the order address, keeps its answer and saves it with the order', async () => {
    const pay = vi.spyOn(PayManager, 'payOrderInfo').mockResolvedValue(false);
    const c = await previewed(RIGHTS_ARGS);
    nav.pushNamed.mockResolvedValueOnce({
      temperatureDetail: { patientName: '张伟', temperature: '36.5', symptom: [{ id: 1, name: '发热' }] },
      isFromright: true,
      isFirstAddPatient: false,
    });
    await c.toPreventDiseaseRegisterPage();
    const [name, sent] = nav.pushNamed.mock.calls.at(-1)!;
    expect(name).toBe('/preventDiseaseRegister');
    expect(sent).toMatchObject({
      isFromright: true,
      temperatureDetail: { address: '北京市朝阳区朝阳路88号院3号楼1单元502' },
    });
    expect(c.buyRegisterModel.temperatureDetail?.patientName).toBe('张伟');

    await fault({
      path: '/api/jrv/third/order/w/epidemic/register',
      fault: 'code',
      code: 1,
      msg: '登记失败',
      times: 1,
    });
    await c.confirmOrderRequest();
    const [saved] = await bodies('/api/jrv/third/order/w/epidemic/register');
    expect(saved).toMatchObject({
      orderNo: c.orderNo,
      temperatureDetail: { patientName: '张伟', symptom: [{ id: 1, name: '发热' }] },
    });
    // a registration that fails still leaves the order: the order list, unpaid
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
    expect(pay).not.toHaveBeenCalled();
  });
});
