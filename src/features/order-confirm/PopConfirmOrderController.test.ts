// The confirmation's controller on the stand-in: route arguments, the preview body and answer, refusals and closing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { DeliveryAddress } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { PopConfirmOrderController } from './PopConfirmOrderController';

const standIn = useStandIn();
const toasts = recordToasts();
const PREVIEW = '/api/jrv/order/r/submit4Multi/preview';
const CLOUD_CART_PHONE = '13700137011';
/** A buy-now of one prescription medicine and one plain medicine at a platform store. */
const SKUS = [
  {
    drugstoreId: 2001,
    skus: [
      { skuId: 303, skuNum: 2 },
      { skuId: 302, skuNum: 1 },
    ],
  },
];
const until = (check: () => boolean | Promise<boolean>) => vi.waitFor(async () => expect(await check()).toBe(true));
const previewBodies = async () => (await requestsTo(standIn, PREVIEW)).map((r) => r.body as Record<string, unknown>);

let nav: { pop: ReturnType<typeof vi.fn> };
let open: PopConfirmOrderController[] = [];

function opened(args: unknown) {
  const c = new PopConfirmOrderController(args, () => nav as unknown as Navigator);
  open.push(c);
  c.onInit();
  return c;
}

async function login(phone?: string) {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn, phone);
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
  toasts.clear();
}

beforeEach(async () => {
  nav = { pop: vi.fn() };
  await login();
});
afterEach(() => {
  for (const c of open) {
    c.onClose();
    c.markClosed();
  }
  open = [];
  SharedSerives.resetForTests();
});

describe('PopConfirmOrderController, arguments and body', () => {
  it.each([
    [
      'a buy-now with text channel, no address and no merge',
      { rightId: '90001', skus: SKUS, platformChannel: '17', addressId: 0, merge: null, channelCode: 'HM2024' },
      { platformChannel: 17, addressId: null, merge: false, rightId: 90001, orderDetailList: SKUS, couponId: null },
    ],
    [
      'task ids and recommendations in "extend", merge kept',
      { rightId: 90001, skus: SKUS, healthSquareTaskIdList: [5, 6], recommendOrderNos: ['R1'], couponId: null },
      {
        merge: true,
        couponId: 0,
        extend: { channelCode: null, healthSquareTaskIdList: [5, 6], recommendOrderNos: ['R1'] },
      },
    ],
  ])('%s', async (_name, args, expected) => {
    opened(args);
    await until(() => nav.pop.mock.calls.length > 0 || open[0].previewModel !== null);
    const [body] = await previewBodies();
    expect(body).toMatchObject(expected);
    expect(body.pomelCoinUseType).toBe(2);
    expect(body).not.toHaveProperty('accountId');
    expect(body).not.toHaveProperty('insuranceSkus');
  });

  it('without a right shows "渠道错误" and asks for no preview', async () => {
    const c = opened({ skus: SKUS });
    await until(() => toasts().includes('渠道错误'));
    expect(await previewBodies()).toEqual([]);
    expect(c.previewModel).toBeNull();
  });

  it('fixes the patient and the prescription a caller hands over', () => {
    const c = opened({ inquiryPref: 'CF-20240101', patientName: '张伟', patientGuid: 'x' });
    expect(c.canChangePatient).toBe(false);
    expect([c.currentPatient?.patientName, c.currentPatient?.id]).toEqual(['张伟', null]);
    expect(c.medicinesPrescribeList.map((l) => [l.pref, l.inquiryGuid, l.inquiryStatus])).toEqual([
      ['CF-20240101', '', 0],
    ]);
  });
});

describe('PopConfirmOrderController, the preview', () => {
  it('takes stores, goods, prescription lines, the address, the right and the bubble of its answer', async () => {
    const c = opened({ rightId: 90001, skus: SKUS, channelCode: 'HM2024', addressId: 0 });
    await until(() => c.previewModel !== null && c.bubbleCopyModel !== null && c.rightsModel !== null);
    expect(c.orderDetailList.map((b) => [b.drugstoreId, b.drugstoreDisplayName])).toEqual([
      [2001, '康泰大药房(朝阳路店)'],
    ]);
    expect(c.skuIdList).toEqual([{ skuId: 303 }, { skuId: 302 }]);
    expect(c.productAndNums).toEqual([{ drugStoreId: 2001, productId: 303, productNum: 2 }]);
    expect(c.hasPrescription).toBe(true);
    expect(c.addressId).toBe(15);
    expect([c.receiveId, c.patientLimited, c.isRightsBinding]).toEqual([500123, 3, true]);
    expect(c.bubbleCopyModel?.bubbleCopy).toBe('新人专享 首单立减5元');
    const [limited] = await requestsTo(standIn, '/api/rights/common/getRightLimited');
    expect(limited.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const [bubble] = await requestsTo(standIn, '/miniapp/newPersonExclusive/bubbleCopy');
    expect(bubble.body).toMatchObject({ channelCode: 'HM2024', drugstoreIds: [2001] });
    expect(c.jgParams).toMatchObject({ type: '点击去结算按钮', is_success: true, product_type: '普通商品' });
  });

  it('orders the cloud cart’s ticked lines when the route names no goods', async () => {
    await login(CLOUD_CART_PHONE);
    const c = opened({ rightId: 90001, orderFromSource: 1 });
    await until(() => c.previewModel !== null);
    expect(c.orderDetailList.map((b) => b.drugstoreId)).toEqual([2001, 8001]);
    expect(c.skuIdList).toContainEqual({ skuId: 303 });
    expect(c.skuIdList).not.toContainEqual({ skuId: 304 });
  });

  it('with no prescription medicine needs no patient', async () => {
    const c = opened({ rightId: 90001, skus: [{ drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }] }] });
    await until(() => c.previewModel !== null);
    expect([c.hasPrescription, c.productAndNums]).toEqual([false, []]);
  });

  it('closes the page after a refused preview, with the service’s message', async () => {
    await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(() => nav.pop.mock.calls.length === 1);
    expect(toasts()).toContain('服务繁忙');
    expect(c.previewModel).toBeNull();
  });

  it('re-previews for a new address and stops hearing it once closed', async () => {
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(() => c.previewModel !== null);
    eventBus.emit('refresh_address', new DeliveryAddress({ id: 16 }));
    await until(() => c.addressId === 16);
    await until(async () => (await previewBodies()).length === 2);
    expect((await previewBodies())[1].addressId).toBe(16);
    c.onClose();
    c.markClosed();
    eventBus.emit('refresh_address', null);
    expect(c.addressId).toBe(16);
  });

  it('ignores an answer that comes after the page closed', async () => {
    await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'delay', ms: 300, times: 1 });
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(async () => (await previewBodies()).length === 1);
    c.onClose();
    c.markClosed();
    await new Promise((r) => setTimeout(r, 500));
    expect(c.previewModel).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
