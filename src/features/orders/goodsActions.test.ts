import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard } from '@/core/session';
import { logger } from '@/core/log/logger';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { GoodsAndPrescription, type GoodsDeps } from './goodsActions';
import { DrugstoreSkuList, OrderDetail, PrescriptionInfo } from './records';
import { OrderPaths, orderApi } from './requests';

const standIn = useStandIn();

afterEach(() => loadingLayer.resetForTest());

/**
 * showLoading is a mock around the real overlay: its calls can be counted, and isShown still tells
 * whether the handle was dismissed.
 */
function setup() {
  const deps = {
    api: {
      canFromOrderToProductDetail: vi.fn<GoodsDeps['api']['canFromOrderToProductDetail']>(),
      getUserOrderPrescriptionInfo: vi.fn<GoodsDeps['api']['getUserOrderPrescriptionInfo']>(),
    },
    showLoading: vi.fn(() => QZLoading.showLoading()),
    // The channel differs from the '042' the orders below carry, so the arguments of the opened
    // product show which of the two was used. The numeric 7 has to come out as the string '7'.
    card: () => OptimalCard.fromJson({ channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7 }),
    openProduct: vi.fn(),
    tellUnavailable: vi.fn(),
    openInquiryRecord: vi.fn(),
    openPrescription: vi.fn(),
    showImages: vi.fn(),
    openRegistration: vi.fn<GoodsDeps['openRegistration']>(async () => null),
  } satisfies GoodsDeps;
  return { deps, goods: new GoodsAndPrescription(deps) };
}

const store = DrugstoreSkuList.fromJson({ drugstoreId: 1203 });

describe('a tapped goods line', () => {
  // Both values are falsy and end the tap before the check is sent.
  it.each([null, ''])('does nothing for an order with the channel code %j', async (channelCode) => {
    const { deps, goods } = setup();
    await goods.openProduct(OrderDetail.fromJson({ orderNo: 'QZ1', channelCode }), store, 5001);
    expect(deps.api.canFromOrderToProductDetail).not.toHaveBeenCalled();
  });

  // The product check goes over HTTP to the stand-in, which refuses its off-shelf product 5003 with code 101.
  beforeEach(async () => {
    // A hook covers the whole describe wherever it stands, so the test written above it runs with
    // this client and login too.
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn);
  });

  // Puts the real request behind the mock, so the answer goes through the app's own reading of
  // codes before openProduct acts on it.
  function withRealCheck() {
    const t = setup();
    t.deps.api.canFromOrderToProductDetail.mockImplementation(orderApi.canFromOrderToProductDetail);
    return t;
  }

  it('opens the product for the current card, not for the order channel', async () => {
    const { deps, goods } = withRealCheck();
    await goods.openProduct(OrderDetail.fromJson({ orderNo: 'QZ1', channelCode: '042' }), store, 5001);
    // The check carries the order's channel and a numeric drugstoreId; the page opened afterwards
    // gets the card's channel and the id as a string.
    expect((await requestsTo(standIn, OrderPaths.canToProduct)).map((r) => r.body)).toMatchObject([
      { drugstoreId: 1203, medicinesId: 5001, orderChannelCode: '042', orderNo: 'QZ1' },
    ]);
    expect(deps.openProduct).toHaveBeenCalledWith({
      productId: 5001,
      drugStoreId: '1203',
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
    });
    expect(deps.tellUnavailable).not.toHaveBeenCalled();
  });

  it('two quick taps check once and open one product page; a tap after the answer checks again', async () => {
    const { deps, goods } = setup();
    // The promise executor runs at once, so answer is set as soon as the mock is given its
    // promise; the check then stays out until the test calls it.
    let answer!: (v: Awaited<ReturnType<GoodsDeps['api']['canFromOrderToProductDetail']>>) => void;
    deps.api.canFromOrderToProductDetail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const order = OrderDetail.fromJson({ orderNo: 'QZ1', channelCode: '042' });
    // Both taps start before the answer, on one instance and so under one intercept key. The
    // second is dropped, yet its promise still has to settle or the await below would hang.
    const taps = Promise.all([goods.openProduct(order, store, 5001), goods.openProduct(order, store, 5001)]);
    answer({ outcome: 'open' });
    await taps;
    expect([deps.api.canFromOrderToProductDetail.mock.calls.length, deps.openProduct.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // The first run has ended and released the key, so the same instance may check again: one page
    // before, two after.
    deps.api.canFromOrderToProductDetail.mockResolvedValueOnce({ outcome: 'open' });
    await goods.openProduct(order, store, 5001);
    expect(deps.openProduct).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, Record<string, unknown> | null, [string | null] | null]>([
    ['code 101 without a message', 5003, null, [null]],
    ['code 101 with a message', 5001, { fault: 'code', code: 101, msg: '该商品已下架' }, ['该商品已下架']],
    ['another code', 5001, { fault: 'code', code: 1, msg: '系统繁忙' }, null],
    ['no answer', 5001, { fault: 'drop' }, null],
  ])('answered with %s: the refusal dialog %j, no product', async (_, productId, rule, told) => {
    // The fault is used up by one request, so it has to be set before the tap and cannot reach a
    // later test.
    if (rule) await standIn.admin('POST', '/faults', { path: OrderPaths.canToProduct, times: 1, ...rule });
    const { deps, goods } = withRealCheck();
    await goods.openProduct(OrderDetail.fromJson({ orderNo: 'QZ1', channelCode: '042' }), store, productId);
    if (told) expect(deps.tellUnavailable).toHaveBeenCalledWith(...told);
    else expect(deps.tellUnavailable).not.toHaveBeenCalled();
    expect(deps.openProduct).not.toHaveBeenCalled();
  });
});

describe('the prescription card', () => {
  // Two numbers end the tap before the overlay is shown or the single prescription is requested.
  it('leads an order of several prescriptions to the consultation records, asking nothing', async () => {
    const { deps, goods } = setup();
    await goods.viewPrescription(OrderDetail.fromJson({ prescriptionNo: 'RX1', prescriptionNos: ['RX1', 'RX2'] }));
    expect(deps.openInquiryRecord).toHaveBeenCalledTimes(1);
    expect(deps.api.getUserOrderPrescriptionInfo).not.toHaveBeenCalled();
  });

  // The last column names the one opener that may be called. Type 1 wins even without a guid, and
  // an empty picture list opens nothing.
  it.each([
    ['type 1', { type: 1, guid: 'PG-1' }, 'page'],
    ['type 1 without a guid', { type: 1 }, 'page'],
    ['pictures', { type: 2, images: ['a.png', 'b.png'] }, 'images'],
    ['no pictures', { type: 2, images: [] }, 'nothing'],
    ['a refusal', null, 'nothing'],
  ])('one prescription answered with %s', async (_case, answer, opens) => {
    const { deps, goods } = setup();
    // A null answer is passed on as null and not turned into a record, as a refusal gives the
    // caller.
    deps.api.getUserOrderPrescriptionInfo.mockResolvedValue(answer && PrescriptionInfo.fromJson(answer));
    await goods.viewPrescription(OrderDetail.fromJson({ prescriptionNo: 'RX1', prescriptionNos: ['RX1'] }));
    expect(deps.api.getUserOrderPrescriptionInfo).toHaveBeenCalledWith('RX1');
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    // The overlay is dismissed before the answer is looked at, so this holds for the refusal and
    // the empty list as well.
    expect(loadingLayer.isShown).toBe(false);
    expect(deps.openPrescription).toHaveBeenCalledTimes(opens === 'page' ? 1 : 0);
    expect(deps.showImages).toHaveBeenCalledTimes(opens === 'images' ? 1 : 0);
    // Without a guid the page still opens, with a list holding one empty string.
    if (opens === 'page')
      expect(deps.openPrescription).toHaveBeenCalledWith({
        from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID',
        from_page_source: 'PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE',
        prescriptionGuids: [answer && 'guid' in answer ? answer.guid : ''],
        isShowToBuy: false,
      });
    if (opens === 'images') expect(deps.showImages).toHaveBeenCalledWith(['a.png', 'b.png']);
  });
});

it('opens the registration made with the order as the registration page reads it, and logs no patient', async () => {
  const { deps, goods } = setup();
  const temperatureDetail = { id: 7001, patientName: '张伟', temperature: '36.5' };
  // The result names the patient, so a log line that printed it would be caught below.
  deps.openRegistration.mockResolvedValueOnce({ temperatureDetail });
  const lines: unknown[] = [];
  // The logger is shared, so its level and output are kept here and put back in the finally, even
  // when the call throws.
  const { levelName, currentOutput } = logger;
  logger.configure('all', (_level, message, error) => lines.push(message, error));
  try {
    await goods.openRegistration(OrderDetail.fromJson({ orderType: 10, temperatureDetail }));
  } finally {
    logger.configure(levelName, currentOutput);
  }
  // Without a captured line the next check would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(JSON.stringify(lines)).not.toContain('张伟');
  // openRegistration never sets isFromright or selectedPatientId; their values here come from the
  // model's own defaults.
  const args = deps.openRegistration.mock.calls[0]![0];
  expect(args).toMatchObject({ fromOrderDetail: true, isMedicarePayments: false, isFromright: false });
  expect(args.temperatureDetail).toMatchObject(temperatureDetail);
  expect(args.selectedPatientId).toBeNull();
});
