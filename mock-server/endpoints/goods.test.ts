// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

const SEARCH = '/api/product/channel/retrieval/productList';

describe('the channel goods', () => {
  // Each row gives the keyword, the expected total and the number of pages to ask for. 25 goods in
  // pages of 10 arrive as 10, 10 and 5; the word that finds nothing still asks for one page, so
  // the empty answer is checked too.
  it.each<[string, number, number]>([
    ['感冒', 25, 3],
    ['无此药', 0, 1],
  ])('the word %s finds %s goods over %s pages of 10', async (keyword, total, pages) => {
    const mock = mockWithProbes();
    const found: unknown[] = [];
    for (let pageNum = 1; pageNum <= pages; pageNum++) {
      const { result } = (await mock.call('POST', SEARCH, { body: { keyword, pageNum, pageSize: 10 } })).json;
      found.push(...result.list);
      // For 25 goods this expects true, true, then false on page 3; for the empty result 1 < 1 is
      // false at once.
      expect(result.hasNextPage).toBe(pageNum < pages);
    }
    expect(found).toHaveLength(total);
  });

  it('found in a nearby store carry the product id the detail opens them by', async () => {
    const mock = mockWithProbes();
    const { result } = (await mock.call('POST', SEARCH, { body: { keyword: '布洛芬', drugstoreId: 2001 } })).json;
    // Without this check an empty list would skip the loop below and the test would pass having
    // opened no detail.
    expect(result.list.length).toBeGreaterThan(0);
    for (const item of result.list as { productId: unknown; drugstoreId: unknown }[]) {
      const query = `productId=${String(item.productId)}&drugstoreId=${String(item.drugstoreId)}`;
      const detail = (await mock.call('GET', `/product/jrv/mini/v1/channel/productDetail?${query}`)).json;
      expect(detail.code).toBe(0);
    }
  });

  it('strike the same list price on the list and on the detail', async () => {
    const mock = mockWithProbes();
    const { result } = (await mock.call('POST', SEARCH, { body: { keyword: '维生素C片', drugstoreId: 2001 } })).json;
    const item = (result.list as { productId: number; drugstoreId: number; customPrice: number }[])[0];
    // Stops with a clear failure when the search finds nothing, before the item's ids are read.
    expect(item).toBeDefined();
    const query = `productId=${item.productId}&drugstoreId=${item.drugstoreId}`;
    const detail = (await mock.call('GET', `/product/jrv/mini/v1/channel/productDetail?${query}`)).json;
    expect(detail.result.goods[0].customPrice).toBe(item.customPrice);
  });

  it('carry the cases the cells refuse or mark: no stock, no stock figure, limits, six coupons', async () => {
    // The empty keyword with a page of 50 has to bring all the goods looked up below in one
    // answer, since no second page is asked for.
    const { result } = (await mockWithProbes().call('POST', SEARCH, { body: { keyword: '', pageSize: 50 } })).json;
    const byName = new Map<string, Record<string, unknown>>(
      result.list.map((p: { productShowName: string }) => [p.productShowName, p]),
    );
    expect(byName.get('板蓝根颗粒')!.medicinesDrugstoreStock).toBe(0);
    // A missing stock key is a different case from the stock of 0 above, so the key itself must be
    // absent.
    expect(byName.get('双黄连口服液')).not.toHaveProperty('medicinesDrugstoreStock');
    expect(byName.get('风寒感冒颗粒')).toMatchObject({ limited: 1, limitedCount: 2 });
    expect((byName.get('感冒清热颗粒')!.couponShowVos as unknown[]).length).toBeGreaterThan(5);
  });

  it('go into the server cart by their sku id', async () => {
    const mock = mockWithProbes();
    const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
    const post = async (path: string, body: unknown) =>
      (await mock.call('POST', path, { headers: { token }, body })).json;
    // The add has to come before the count, on the same mock and with the same token: the 1
    // expected below is this one item.
    expect((await post('/api/order/cart/operate', { operateType: 'ADD', storeId: 8001, medicinesId: 401 })).code).toBe(
      0,
    );
    expect((await post('/api/order/cart/count', {})).result).toBe(1);
  });

  it('open in the detail by the id their items carry, in the channel store', async () => {
    const { json } = await mockWithProbes().call(
      'GET',
      '/product/jrv/mini/v1/channel/productDetail?productId=401&drugstoreId=8001',
    );
    // Other fields of the result are ignored, but the goods array must hold exactly one entry.
    expect(json.result).toMatchObject({ drugstoreName: '青岚健康自营药房', goods: [{ medicinesId: 401, stock: 200 }] });
  });
});
