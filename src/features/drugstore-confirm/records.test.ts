// The appointment order's records and requests, against the stand-in where the answer matters.
import { describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { SharedSerives } from '@/core/session';
import { recordToasts } from '@/test/toasts';
import { keyed } from '@/test/lostWrites';
import { useStandIn } from '@/test/useStandIn';
import { ConfirmOrderDetail, GoodsItem, OrderConfirmResult } from './records';
import { ConfirmOrderPaths, confirmOrderApi, confirmOrderBody } from './requests';

const standIn = useStandIn();
/**
 * The submit test clears this recorder just before it sends, so its comparison sees only the
 * messages of the submit itself.
 */
const toasts = recordToasts();

describe('the appointment order records', () => {
  it('keep the service’s spelling and order, and read numbers and flags leniently', () => {
    // Each value tries one reading: the text '1' becomes the number 1, the number 1 becomes true
    // for a flag, while 2 and 'A' come through unchanged.
    const d = ConfirmOrderDetail.fromJson({ isPinckupin: '1', addressStatus: 1, palyType: 2, drugstoreAdress: 'A' });
    expect([d.isPinckupin, d.addressStatus, d.palyType, d.drugstoreAdress]).toEqual([1, true, 2, 'A']);
    // Four keys went in and 51 come out, so unset fields are written too. Adding or dropping a
    // field must change this count.
    const keys = Object.keys(d.toJson());
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 3)).toEqual(['drugstoreId', 'drugstoreName', 'drugstoreAdress']);
    expect(keys.at(-1)).toBe('mustInputAntiepidemicRegister');
    expect(keys).toContain('pinckupinPayStatus');
    const g = Object.keys(new GoodsItem().toJson());
    expect(g).toHaveLength(49);
    // The odd spellings are the keys exchanged with the service, so tidying one in the record
    // would lose its value. Only presence is checked here, not position.
    expect(g).toEqual(expect.arrayContaining(['discountPric', 'totalPric']));
    const r = Object.keys(new OrderConfirmResult().toJson());
    expect(r).toHaveLength(83);
    // Two spellings of the store's id stand side by side as separate keys.
    expect(r).toEqual(expect.arrayContaining(['paly_type', 'remainPepleNum', 'drugstore_id', 'drugstoreId']));
  });

  // Unlike the lenient numbers and flags, a nested value of the wrong kind fails the whole detail.
  // The two goods rows differ: one is no list at all, the other a list whose element is not a map.
  it.each([
    ['goods', 'none'],
    ['goods', [1]],
    ['supportAttr', {}],
    ['goodAndNums', []],
    ['userAddress', 'home'],
  ])('fails the detail on %s of the wrong kind (%j)', (key, value) => {
    expect(() => ConfirmOrderDetail.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('builds a goods line’s activity only when the key is there', () => {
    // A missing key gives null, while an empty map gives an activity whose fields are null.
    expect(GoodsItem.fromJson({}).activityInfo).toBeNull();
    expect(GoodsItem.fromJson({ activityInfo: {} }).activityInfo?.actTag).toBeNull();
    expect(GoodsItem.fromJson({ activityInfo: { actTag: '特价' } }).toJson().activityInfo).toMatchObject({
      actTag: '特价',
    });
  });
});

describe('the appointment order requests', () => {
  it('send the submit’s sixteen keys in order', () => {
    const body = confirmOrderBody({
      couponId: '',
      addressId: '5',
      drugstoreId: '2001',
      productAndNums: [],
      palyType: 1,
      remark: '',
      cashAmountDesc: '12',
      temperatureDetail: { symptom: [] },
      showAntiepidemicRegister: false,
      mustInputAntiepidemicRegister: false,
      type: 0,
      patientGuid: 0,
      imageUrl: [],
    });
    // Comparing the key lists as arrays makes the order count. The caller passes thirteen values;
    // the builder adds platformType, clientType and hasChangeSkus itself.
    expect(Object.keys(body)).toEqual([
      'cashAmountDesc',
      'couponId',
      'drugstoreId',
      'productAndNums',
      'addressId',
      'remark',
      'palyType',
      'type',
      'patientGuid',
      'imageUrl',
      'platformType',
      'clientType',
      'temperatureDetail',
      'showAntiepidemicRegister',
      'mustInputAntiepidemicRegister',
      'hasChangeSkus',
    ]);
    expect([body.platformType, body.clientType, body.hasChangeSkus]).toEqual([1, 'android', false]);
  });

  // Each row holds the service's result, the answer and the toasts. Result 3 stays a number and
  // shows nothing, because the page opens its stock dialog for it; 7 becomes false once its
  // message is shown.
  it.each([
    [3, 3, []],
    [7, false, ['商品库存有变化']],
  ])('answers a refused submit with result %j as %j', async (result, answer, shown) => {
    await freshHttp(standIn.url);
    SharedSerives.resetForTests();
    await loginThroughStandIn(standIn);
    await standIn.admin('POST', '/lbsConfirm/answer', { result });
    toasts.clear();
    // Called without the page's WriteIntent, so keyed() supplies the options that its send would
    // pass.
    const got = await confirmOrderApi.confirmOrder(
      confirmOrderBody({
        couponId: '',
        addressId: 'null',
        drugstoreId: '2001',
        productAndNums: [{ productId: 301, productNum: 1 }],
        palyType: 1,
        remark: '',
        cashAmountDesc: '',
        temperatureDetail: { symptom: [] },
        showAntiepidemicRegister: false,
        mustInputAntiepidemicRegister: false,
        type: 0,
        patientGuid: 0,
        imageUrl: [],
      }),
      keyed(),
    );
    expect(got).toBe(answer);
    expect(toasts()).toEqual(shown);
  });

  it('prices a store’s order and answers the order number of a submit', async () => {
    await freshHttp(standIn.url);
    SharedSerives.resetForTests();
    await loginThroughStandIn(standIn);
    const goods = [{ productId: 301, productNum: 2 }];
    // Mode 0 is what the page sends before one is chosen; the detail answers with mode 1, which
    // the page then adopts.
    const detail = await confirmOrderApi.confirmOrderDetail('null', '2001', goods, 0, '');
    expect(detail).toMatchObject({ palyType: 1, isPinckupin: 1, totalPrice: 47, onLineStatus: 0 });
    const [sent] = (await requestsTo(standIn, ConfirmOrderPaths.detail)).map((r) => r.body as object);
    // The order needs its own check, since toEqual on objects ignores key order but does fail on
    // an extra key.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['addressId', 'drugstoreId', 'productAndNums']);
    expect(sent).toEqual({
      token: expect.any(String),
      addressId: 'null',
      drugstoreId: '2001',
      productAndNums: goods,
      clientType: 'android',
      palyType: 0,
      couponId: '',
      platformType: 1,
    });
    const order = await confirmOrderApi.confirmOrder(
      confirmOrderBody({
        ...{ couponId: '', addressId: 'null', drugstoreId: '2001', productAndNums: goods, palyType: 1 },
        ...{ remark: '', cashAmountDesc: '47', temperatureDetail: { symptom: [] } },
        ...{ showAntiepidemicRegister: false, mustInputAntiepidemicRegister: false, type: 0, patientGuid: 0 },
        imageUrl: [],
      }),
      keyed(),
    );
    // A submit can also answer a number or false, so the type is proved before the cast below.
    expect(order).toBeInstanceOf(OrderConfirmResult);
    expect((order as OrderConfirmResult).order_number).toMatch(/^LBS/);
  });
});
