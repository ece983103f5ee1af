// The store pages' requests against the stand-in over real HTTP: what each sends, what it reads,
// and what it says of a refusal.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRequest } from '@/net';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { DrugstorePaths, DrugstoreRequest } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // Cleared last, so that a toast raised during the setup cannot slip into a case that compares
  // the whole list.
  toasts.clear();
});

/**
 * Takes the newest request to the path, so earlier ones do not matter. If none was sent, reading a
 * field of the result throws and the case fails.
 */
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;
/**
 * Made anew on each call, because the instance takes its HTTP client when constructed and
 * `freshHttp` runs before each case.
 */
const api = () => new DrugstoreRequest();

describe('store requests', () => {
  // Expected values are texts even where the call passes a number, since a query carries text: 11
  // arrives as '11'. The sort field is 'price' only with a direction, and empty without one. The
  // in-store search shares the category path but sends another channel and a search word.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'the store record, longitude before latitude',
      () => api().getDrugStoreInfo('2001', '116.48', '39.92'),
      DrugstorePaths.drugstoreInfo,
      { drugstoreId: '2001', longitude: '116.48', latitude: '39.92' },
    ],
    ['the hot list', () => api().getHotGoods('2001'), DrugstorePaths.hotGoods, { drugstoreId: '2001', channel: 'app' }],
    [
      'a category without a sort',
      () => api().getDrugstoreGoodsByClassifyId('2001', 11, ''),
      DrugstorePaths.goodsByClassify,
      { drugstoreId: '2001', classifyId: '11', channel: 'app', orderByType: '', orderByField: '' },
    ],
    [
      'a category sorted downwards',
      () => api().getDrugstoreGoodsByClassifyId('2001', 11, 'DESC'),
      DrugstorePaths.goodsByClassify,
      { drugstoreId: '2001', classifyId: '11', channel: 'app', orderByType: 'DESC', orderByField: 'price' },
    ],
    [
      'the in-store search',
      () => api().queryDrugstoreProduct('2001', '布洛芬'),
      DrugstorePaths.goodsByClassify,
      { drugstoreId: '2001', channel: 'MINI', searchText: '布洛芬', orderByType: '' },
    ],
    [
      'a product of the store, with no position yet',
      () => new ApiRequest().requestB2CDrugstoreMedicinesData(2001, 305, '', ''),
      '/mimiapp/grouparea/onLineGoodsDetail',
      { productId: '305', lng: '', lat: '', clientType: 'mini', drugstoreId: '2001' },
    ],
  ])('%s', async (_name, call, path, query) => {
    await call();
    const sent = await last(path);
    expect(sent.method).toBe('GET');
    // A partial match: further query parameters do not fail a row.
    expect(sent.query).toMatchObject(query);
  });

  it('follows with the store id as an integer in a form body, and the follow reads back', async () => {
    // The callback can be empty because the awaited promise already brings the answer.
    expect(await api().drugstoreAttention('2002', 1, () => {})).toBe(true);
    const sent = await last(DrugstorePaths.attention);
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The form encoding turns the integer 2002 back into text, so the body is compared with '2002'
    // and '1'.
    expect(sent.body).toMatchObject({ drugstoreId: '2002', status: '1' });
    // A second, separate request shows that the service kept the follow, not just that it answered
    // code 0.
    expect((await api().getDrugStoreInfo('2002', '', ''))?.isAttention).toBe(1);
  });

  it('reads the store record with its 28 keys, and no distance without a position', async () => {
    const info = await api().getDrugStoreInfo('2001', '', '');
    expect(info?.drugstoreName).toBe('康泰大药房(朝阳路店)');
    expect(info?.distance).toBeNull();
    expect(Object.keys(info!.toJson())).toHaveLength(28);
  });

  it('a refused bar code answers the reason without a toast; a known one its product', async () => {
    // The refusal comes back as a value with its reason, which leaves the wording to the caller;
    // hence the empty toast list below.
    expect(await api().getMedicinesInfoByBarCode('2001', '6900000')).toEqual({ success: false, msg: '本店暂无该商品' });
    expect(toasts()).toEqual([]);
    const found = await api().getMedicinesInfoByBarCode('2001', '69301');
    // `success` selects the variant that has a `medicine`. A refusal would make the expression
    // false, which is not 301.
    expect(found?.success && found.medicine.medicinesId).toBe(301);
  });

  it('a bar-code answer of code 0 without its product is no answer, not a refusal', async () => {
    // The same bar code finds product 301 without the fault, so the null result alone makes the
    // difference.
    await standIn.admin('POST', '/faults', {
      path: '/mimiapp/drugStoreClassify/getMedicinesInfoByBarCode',
      fault: 'wrongType',
      field: 'result',
      value: null,
    });
    expect(await api().getMedicinesInfoByBarCode('2001', '69301')).toBeNull();
  });

  it('the online check reads the number 1 only', async () => {
    expect((await api().checkIsB2cDrugstore('8001'))?.isB2c).toBe(1);
    // The result map is handed on without conversion, so a text '1' stays a text. Callers have to
    // compare with the number.
    await standIn.admin('POST', '/faults', {
      path: DrugstorePaths.checkIsB2c,
      fault: 'wrongType',
      field: 'result.isB2c',
      value: '1',
    });
    expect((await api().checkIsB2cDrugstore('8001'))?.isB2c).not.toBe(1);
  });

  it('a refusal toasts its message and answers null; an empty hot list is a list', async () => {
    await standIn.admin('POST', '/faults', {
      path: DrugstorePaths.hotGoods,
      fault: 'code',
      code: 1,
      msg: '药店已停业',
    });
    expect(await api().getHotGoods('2001')).toBeNull();
    expect(toasts()).toEqual(['药店已停业']);
    // The path now answers with an empty list. `goodsOf` throws only when the list is absent, so
    // [] passes through as an answer and not as null.
    await standIn.admin('POST', '/faults', {
      path: DrugstorePaths.hotGoods,
      fault: 'wrongType',
      field: 'result.list',
      value: [],
    });
    expect(await api().getHotGoods('2001')).toEqual([]);
  });

  it('takes a coupon by its id and answers it with its dates; a second take is refused', async () => {
    // The order matters: this first take has to succeed for the second one below to be refused.
    const taken = await new ApiRequest().pullCoupon('2001', 7101, () => {});
    expect(taken?.receiveStatus).toBe(3);
    // Only the year-month-day shape is checked, not which day it is.
    expect(taken?.couponUseStartDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await last('/couponController/pullCoupon')).query).toMatchObject({ drugstoreId: '2001', couponId: '7101' });
    expect(await new ApiRequest().pullCoupon('2001', 7101, () => {})).toBeNull();
    // The exact list also proves that the successful take raised no toast.
    expect(toasts()).toEqual(['您已领取过该优惠券']);
  });

  it('the serving stores and the introduction read strictly', async () => {
    expect((await api().requestDrugstoreIntroAddressList(2001))?.map((a) => a.name)).toEqual([
      '康泰大药房(朝阳路仓)',
      '康泰大药房(青年路仓)',
    ]);
    const intro = await api().requestDrugstoreIntro(2001);
    expect(intro?.businessService).toEqual(['到店自提', '同城配送', '医保支付']);
    // A text where a list is due makes the strict record throw while converting, which turns the
    // answer into null. This request switches off the toast for unreadable answers, so the list
    // stays empty.
    await standIn.admin('POST', '/faults', {
      path: DrugstorePaths.intro,
      fault: 'wrongType',
      field: 'result.businessService',
      value: '到店自提',
    });
    expect(await api().requestDrugstoreIntro(2001)).toBeNull();
    expect(toasts()).toEqual([]);
  });
});
