// The mall homes' requests against the stand-in over real HTTP: bodies in their key order,
// the form posts, and what each answers on a refusal or an unreadable answer.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ApiRequest } from './ApiRequest';
import { SearchRequest } from './SearchRequest';

/**
 * Calling toasts() gives the texts shown so far, in order. The tests compare that whole list, so
 * an unexpected extra toast fails them as well as a missing one.
 */
const toasts = recordToasts();
const standIn = useStandIn();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * Reads the newest request to a path, so the call under test must be awaited first. With nothing
 * recorded the value is undefined, and the test fails where it reads a property of it.
 */
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;
/** What the caller sent: the facade adds the session's token on its own. */
const sentBody = (body: unknown) => {
  // Without the token the rest can be compared exactly, both by value and by key order.
  const { token: _token, ...rest } = body as Record<string, unknown>;
  return rest;
};

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  toasts.clear();
});

describe('channelGetClassificationNew', () => {
  // A non-empty store id switches to the o2o path and travels as drugstoreId. An undefined, empty
  // or null rights id is left out of the form rather than sent empty, which the exact comparison
  // of the body checks.
  it.each([
    ['', undefined, '/api/product/channel/classify', { channelCode: 'HM2024' }],
    ['', '', '/api/product/channel/classify', { channelCode: 'HM2024' }],
    ['', '801', '/api/product/channel/classify', { channelCode: 'HM2024', rightsId: '801' }],
    ['1', null, '/api/product/channel/o2o/classify', { channelCode: 'HM2024', drugstoreId: '1' }],
  ])('store %j, rights id %j: a form post to %s', async (drugstoreId, rightsId, path, body) => {
    await new ApiRequest().channelGetClassificationNew('HM2024', { drugstoreId, rightsId });
    const sent = await last(path);
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sentBody(sent.body)).toEqual(body);
  });

  it('is silent on a refusal', async () => {
    // The refusal carries a message on purpose: null with no toast shows that the message is
    // dropped here, while the product pages below show theirs.
    await fault({ path: '/api/product/channel/classify', fault: 'code', code: 1, msg: '分类暂不可用', times: 1 });
    expect(await new ApiRequest().channelGetClassificationNew('HM2024')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('the channel product pages', () => {
  // The two calls differ in their last key: the first sends rightsId (801), the second
  // drugstoreId, which stays in the body even when it is the empty string. Both ask for page 2.
  it.each([
    [
      'channelRequestDrugstoreDataListNew',
      '/api/product/channel/productList',
      () => new ApiRequest().channelRequestDrugstoreDataListNew('HM2024', 801, 11, 1, 2, 90001),
      ['pageNum', 'pageSize', 'classifyType', 'channelCode', 'classifyId', 'userRightId', 'rightsId'],
    ],
    [
      'channelDiscountProductList',
      '/api/product/channel/discountProductList',
      () => new ApiRequest().channelDiscountProductList('HM2024', 11, 1, '', 2, 90001),
      ['pageNum', 'pageSize', 'classifyType', 'channelCode', 'classifyId', 'userRightId', 'drugstoreId'],
    ],
  ])('%s sends its keys in order, 30 a page, and toasts a refusal', async (_, path, call, keys) => {
    const page = await call();
    expect(page).toMatchObject({ pageNum: 2, pageSize: 30 });
    const body = sentBody((await last(path)).body);
    // JSON keeps the order in which the keys were written, so comparing the key arrays checks the
    // order. The toMatchObject below ignores order and extra keys, and checks only the values both
    // calls share.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ pageNum: 2, pageSize: 30, classifyId: 11, channelCode: 'HM2024' });
    // Set after the first call, since the fault is meant for one request and the page read above
    // has to succeed.
    await fault({ path, fault: 'code', code: 1, msg: '商品加载失败', times: 1 });
    expect(await call()).toBeNull();
    expect(toasts()).toEqual(['商品加载失败']);
  });

  it('sends what the caller lacks as null', async () => {
    await new ApiRequest().channelRequestDrugstoreDataListNew(null, null, 11, null, 1, null);
    // toMatchObject wants each of these keys present with null, so a key left out of the body
    // would fail here.
    expect((await last('/api/product/channel/productList')).body).toMatchObject({
      classifyType: null,
      channelCode: null,
      userRightId: null,
      rightsId: null,
    });
  });
});

describe('channelRightCardInfo', () => {
  // A receive id of 0 or undefined counts as none, and the query goes by channel code, "130" when
  // the caller names none. With receive id 12 the channel code A1 is not sent, and a service type
  // goes along. Query values arrive as text, so 3 is compared as "3".
  it.each<[unknown, { channelCode?: string; serviceType?: unknown }, Record<string, string>]>([
    [0, {}, { channelCode: '130' }],
    [undefined, { channelCode: 'A1' }, { channelCode: 'A1' }],
    [12, { channelCode: 'A1' }, { receiveId: '12' }],
    [12, { serviceType: 3 }, { receiveId: '12', serviceType: '3' }],
  ])('receive id %j with %j asks by %j', async (receiveId, named, query) => {
    await new ApiRequest().channelRightCardInfo(receiveId, named);
    const { token: _token, ...sent } = (await last('/api/rights/queryRightListByReceiveId')).query as Record<
      string,
      string
    >;
    expect(sent).toEqual(query);
  });

  it('shows nothing for a refusal that comes without a result', async () => {
    // This refusal has a message but no result, and the caller gets null in silence. An answer
    // that cannot be read is treated differently: the last test of this file expects a toast for
    // it.
    await fault({ path: '/api/rights/queryRightListByReceiveId', fault: 'code', code: 1, msg: '卡不存在', times: 1 });
    expect(await new ApiRequest().channelRightCardInfo(500123)).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('SearchRequest.shopRecommendations', () => {
  it('asks for 20 products a page and reads the page', async () => {
    const page = await new SearchRequest().shopRecommendations('HM2024', 2, 90001);
    expect(page.list.length).toBe(20);
    expect(page.hasNextPage).toBe(true);
    const body = sentBody((await last('/api/search/healthyRecommendations')).body);
    expect(Object.keys(body)).toEqual(['channelCode', 'userRightId', 'drugstoreId', 'pageNum', 'pageSize']);
    // The method takes no store id, yet the body still carries drugstoreId as null.
    expect(body).toEqual({ channelCode: 'HM2024', userRightId: 90001, drugstoreId: null, pageNum: 2, pageSize: 20 });
  });

  // A refusal, a dropped connection and a list of the wrong type all end in the same empty page,
  // so the caller needs no null check. Only the toast tells them apart: the server's own message,
  // the network text or the unreadable-data text.
  it.each([
    [{ fault: 'code', code: 1, msg: '推荐暂不可用' }, ['推荐暂不可用']],
    [{ fault: 'drop' }, ['网络错误，请稍后再试']],
    [{ fault: 'wrongType', field: 'result.list', value: 'x' }, ['数据异常，请稍后再试']],
  ])('answers an empty page after %j', async (spec, shown) => {
    await fault({ path: '/api/search/healthyRecommendations', times: 1, ...spec });
    const page = await new SearchRequest().shopRecommendations('HM2024', 1, 90001);
    expect(page.list).toEqual([]);
    // A failed page leaves hasNextPage null, neither true nor false.
    expect(page.hasNextPage).toBeNull();
    expect(toasts()).toEqual(shown);
  });
});

describe('channelRightCardInfo, unreadable', () => {
  it('answers nothing, with the unreadable answer’s toast', async () => {
    await fault({
      path: '/api/rights/queryRightListByReceiveId',
      fault: 'wrongType',
      field: 'result',
      value: 'x',
      times: 1,
    });
    expect(await new ApiRequest().channelRightCardInfo(500123)).toBeNull();
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
  });
});
