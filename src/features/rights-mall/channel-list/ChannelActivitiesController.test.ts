// The activities page: values from the loaded card, a first category without a usable id, and category taps.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { Classifys } from '@/net/records/DrugstoreGoods';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { productJson, rightJson, settle } from '../mallTesting';
import { CARD_NOT_READ, ChannelActivitiesController } from './ChannelActivitiesController';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing null for the card means a read that found no card; the default applies to an omitted
 * argument only. A failed card read is a different case, expressed with `CARD_NOT_READ`.
 */
function setUp(categories: JsonMap[], card: JsonMap | null = rightJson(500123, { qzChannelId: 7 })) {
  const asked: {
    code: string;
    id: unknown;
    page: number;
    right: unknown;
    answer: ReturnType<typeof deferred<JsonMap | null>>;
  }[] = [];
  const api = {
    channelRightCardInfo: vi.fn(async () => (card ? HomeRightsListModel.fromJson(card) : null)),
    channelGetActivitiesSecondClassify: vi.fn(async () => categories.map((c) => Classifys.fromJson(c))),
    channelRequestActivitiesClassifyProduct: vi.fn((code: string, id: unknown, page: number, right: unknown) => {
      const answer = deferred<JsonMap | null>();
      // Requests are recorded in call order with their own open answer, so `asked[n]` is the nth
      // request from zero and can be answered in any order.
      asked.push({ code, id, page, right, answer });
      return answer.promise;
    }),
  };
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const c = new ChannelActivitiesController(
    { receiveId: 500123, activitiesId: 601, activitiesName: '春季健康节' },
    { api: api as never, cartCount: vi.fn(async () => 0), fillCounts: vi.fn(async () => {}), loading },
  );
  return { c, api, asked, loading };
}

describe('ChannelActivitiesController', () => {
  it('asks with the loaded card’s channel and right, and drops a late answer of a category left behind', async () => {
    const { c, api, asked } = setUp([{ id: 11, name: '感冒发烧' }, { id: 14, name: '维生素钙' }, { name: '即将上架' }]);
    c.initData();
    await settle();
    expect(api.channelGetActivitiesSecondClassify).toHaveBeenCalledWith('HM2024', 601);
    expect(asked[0]).toMatchObject({ code: 'HM2024', id: 11, page: 1, right: 90001 });
    // The card's numeric `qzChannelId` of 7 is exposed as text.
    expect(c.platformChannel).toBe('7');
    c.selectClassify(0);
    c.selectClassify(1);
    // Tapping the category already selected asks nothing, so the two requests are the initial one
    // for 11 and the one for 14.
    expect(asked).toHaveLength(2);
    asked[1].answer.resolve({ list: [productJson(5)], hasNextPage: false });
    await settle();
    // The older request answers last; accepting it would put products 1 and 2 under category 14.
    asked[0].answer.resolve({ list: [productJson(1), productJson(2)], hasNextPage: false });
    await settle();
    expect(c.products.map((p) => p.productId)).toEqual([5]);
    // a category without id empties the list and shows the empty view
    c.selectClassify(2);
    // No third request went out, and `isFirstLoad` being false is what lets the empty view appear
    // instead of a loading one.
    expect([c.products.length, c.isFirstLoad, asked.length]).toEqual([0, false, 2]);
    c.onClose();
  });

  // An id of 0 counts as no usable id, so it ends like an empty category list: ready, with no
  // goods.
  it.each([
    ['a first category of id 0', [{ id: 0, name: '敬请期待' }]],
    ['no categories', []],
  ])('%s: no product request, and the empty view', async (_, categories) => {
    const { c, asked } = setUp(categories);
    c.initData();
    expect(c.status).toBe('loading');
    await settle();
    expect(asked).toEqual([]);
    expect([c.status, c.isFirstLoad, c.products.length]).toEqual(['ready', false, 0]);
    c.onClose();
  });

  // The reads run in the order card, categories, goods, and a null or `CARD_NOT_READ` answer stops
  // the chain at that point.
  it.each(['the card', 'the categories', 'the first goods'])(
    'when %s bring no answer: the failure view, and 重新加载 goes on from that read',
    async (failing) => {
      const { c, api, asked } = setUp([{ id: 11, name: '感冒发烧' }]);
      if (failing === 'the card') api.channelRightCardInfo.mockResolvedValueOnce(CARD_NOT_READ as never);
      if (failing === 'the categories') api.channelGetActivitiesSecondClassify.mockResolvedValueOnce(null as never);
      c.initData();
      await settle();
      if (failing === 'the first goods') asked[0].answer.resolve(null);
      await settle();
      expect(c.status).toBe('failed');
      c.retry();
      expect(c.status).toBe('loading');
      await settle();
      // The retry's goods request is the second one when the goods had failed and the first one
      // otherwise, so the last recorded request fits all three cases.
      asked.at(-1)!.answer.resolve({ list: [productJson(1)], hasNextPage: false });
      await settle();
      expect([c.status, c.products.map((p) => p.productId)]).toEqual(['ready', [1]]);
      // A second card read is expected only when the card itself failed; in the other cases the
      // retry keeps the card already loaded.
      expect(api.channelRightCardInfo).toHaveBeenCalledTimes(failing === 'the card' ? 2 : 1);
      c.onClose();
    },
  );

  // A null card is a valid answer, not a failure: loading goes on to the goods with fallback
  // values.
  it('without a card asks with an empty channel and right 0', async () => {
    const { c, asked } = setUp([{ id: 11, name: '感冒发烧' }], null);
    c.initData();
    await settle();
    expect(asked[0]).toMatchObject({ code: '', right: 0 });
    c.onClose();
  });

  it('keeps the goods shown when a later page fails, with nothing more', async () => {
    const { c, asked } = setUp([{ id: 11, name: '感冒发烧' }]);
    c.initData();
    await settle();
    asked[0].answer.resolve({ list: [productJson(1)], hasNextPage: true });
    await settle();
    // Not awaited, because the promise stays open until the next line answers its request.
    void c.loadMore();
    asked[1].answer.resolve(null);
    await settle();
    // Clearing `hasNextPage` ends the paging although the first page had announced more.
    expect([c.products.length, c.hasNextPage]).toEqual([1, false]);
    c.onClose();
  });

  it('a failed first page is a failure with a retry, not "暂无数据"; a failed pull keeps the same category\'s goods', async () => {
    const { c, asked } = setUp([
      { id: 11, name: '感冒发烧' },
      { id: 14, name: '维生素钙' },
    ]);
    c.initData();
    await settle();
    asked[0].answer.resolve(null);
    await settle();
    expect([c.productsFailed, c.products.length, c.isFirstLoad]).toEqual([true, 0, false]);
    c.retryProducts();
    asked[1].answer.resolve({ list: [productJson(1), productJson(2)], hasNextPage: false });
    await settle();
    expect([c.productsFailed, c.products.length]).toEqual([false, 2]);
    // Asks the same category again while two goods are shown. The failure is then not reported,
    // and the list stays at 2.
    c.retryProducts();
    asked[2].answer.resolve(null);
    await settle();
    expect([c.productsFailed, c.products.length]).toEqual([false, 2]);
    // Changing the category removes that protection: the goods of 11 must not stand under 14, so a
    // failed first page leaves an empty list and sets `productsFailed`.
    c.selectClassify(1);
    asked[3].answer.resolve(null);
    await settle();
    expect(asked.map((a) => a.id)).toEqual([11, 11, 11, 14]);
    expect([c.productsFailed, c.products.length]).toEqual([true, 0]);
    c.onClose();
  });
});
