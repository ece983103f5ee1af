// The online store's product list on the stand-in: the request of each mode and its pages, the
// cart merge, the store card, exposure keys, the results callback and failures.
import { describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { B2cShoppingCartList } from '@/net/records';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { B2cCategoryDetailController, MedicineFromPage } from './B2cCategoryDetailController';
import { B2cCategoryPaths } from './categoryRequests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Makes the service misbehave for one path; "times" limits how many requests are hit, after which
 * it answers normally.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

const category = { classifyId: 11, name: '感冒发烧', fromType: 0, drugstoreId: '8101', searchScope: 'drugstore' };
/**
 * The spaces around the word are deliberate: they show that it is sent and reported untrimmed.
 */
const inStore = { fromType: 1, searchText: ' 片 ', searchScope: 'drugstore', drugstoreId: '8101' };

describe('B2cCategoryDetailController: requests by mode', () => {
  // Each row names the path it expects and picks the query fields to compare, so one body can
  // check both modes.
  it.each<[string, Record<string, unknown>, string, (q: Record<string, string>) => unknown[]]>([
    [
      'a store category',
      category,
      B2cCategoryPaths.byClassify,
      (q) => [q.pageNum, q.pageSize, q.drugstoreId, q.classifyId, q.keyword],
    ],
    [
      'a word in the store',
      inStore,
      B2cCategoryPaths.byStoreKeyword,
      (q) => [q.pageNum, q.pageSize, q.drugstoreId, q.keyword, q.keyWord],
    ],
  ])('%s asks page 1, then 2, then 1 again on a refresh', async (_, args, path, pick) => {
    const c = new B2cCategoryDetailController(args);
    await c.initData();
    await c.load(false);
    await c.load(true);
    // The query holds text, hence the page numbers are compared as "1", "2", "1".
    const sent = (await requestsTo(standIn, path)).map((r) => pick(r.query as Record<string, string>));
    // The in-store search sends "keyword" and must not send "keyWord", the spelling of the
    // platform-wide search; a category sends no word at all.
    const word = args === inStore ? [' 片 ', undefined] : [undefined];
    const ids = args === inStore ? ['8101'] : ['8101', '11'];
    expect(sent).toEqual([1, 2, 1].map((p) => [String(p), '10', ...ids, ...word]));
    // Fixes the order of the leading parameters as well as their presence.
    expect(Object.keys((await requestsTo(standIn, path))[0].query).slice(0, 5)).toEqual([
      'pageNum',
      'pageSize',
      'longitude',
      'latitude',
      'cityCode',
    ]);
  });

  // Without a searchScope the controller takes the list from the answer itself, not from its
  // pageInfo, so products appearing here prove that the right level was read.
  it('a platform-wide word is posted with "keyWord" and read from the top of the answer', async () => {
    const c = new B2cCategoryDetailController({ fromType: 1, searchText: '维生素' });
    await c.initData();
    const [sent] = await requestsTo(standIn, B2cCategoryPaths.byKeyword);
    expect(sent.body).toMatchObject({ pageNum: 1, pageSize: 10, keyWord: '维生素' });
    expect(c.products.length).toBeGreaterThan(0);
  });

  // Each row reaches an empty answer by another way: the couponId scope, routeType 1, and a
  // searchScope that is not "drugstore".
  it.each<[string, Record<string, unknown>]>([
    ['a coupon scope', { fromType: 1, searchScope: 'couponId', couponId: '9805' }],
    ['a zone list', { fromType: 0, routeType: 1, zoneId: 3, searchScope: 'drugstore', drugstoreId: '8101' }],
    ['a category outside a store', { fromType: 0, classifyId: 11 }],
  ])('%s sends nothing and ends empty, without a failure', async (_, args) => {
    const loaded = vi.fn();
    const c = new B2cCategoryDetailController(args, loaded);
    await c.initData();
    // Looks at every path of B2cCategoryPaths, so a request sent to the wrong one would be noticed
    // too.
    const all = await Promise.all(Object.values(B2cCategoryPaths).map((p) => requestsTo(standIn, p)));
    expect(all.flat()).toEqual([]);
    // An empty map stands for "nothing to ask" and null for a failed request; only null sets
    // loadFailed, and isFirstLoad ends in both cases.
    expect([c.isFirstLoad, c.products.length, c.loadFailed]).toEqual([false, 0, false]);
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('B2cCategoryDetailController: the list', () => {
  it('takes the cart quantities of its own store only, counts lines over every store, and shows the card', async () => {
    // Sku 302 lies in another store's cart on purpose: this store sells it too, and its quantity
    // of 4 must not leak into the list.
    await B2CShoppingCartManager.updateB2CShoppingCartDataList([
      B2cShoppingCartList.fromJson({ drugstoreId: 8102, skus: [{ skuId: 302, skuNum: 4 }] }),
      B2cShoppingCartList.fromJson({
        drugstoreId: 8101,
        skus: [
          { skuId: 301, skuNum: 3 },
          { skuId: 305, skuNum: 1 },
        ],
      }),
    ]);
    const c = new B2cCategoryDetailController(category);
    await c.initData();
    expect(c.products.map((p) => [p.productId, p.count]).slice(0, 5)).toEqual([
      [301, 3],
      [302, 0],
      [303, 0],
      [304, 0],
      [305, 1],
    ]);
    // Three lines, 302, 301 and 305, although the units add up to 4 + 3 + 1 = 8.
    expect(c.cartCount).toBe(3);
    expect(c.store?.drugstore_name).toBe('康泰大药房(朝阳路店)');
    // 25 goods: pages of 10, 10 and 5, the last one ending the list
    await c.load(false);
    // The third page holds 5 goods and reports no next page, which closes the footer.
    await c.load(false);
    expect(c.products).toHaveLength(25);
    expect(c.refresh.loadState.noMore).toBe(true);
  });

  it('a logged-out user gets count 0 everywhere and no badge', async () => {
    await B2CShoppingCartManager.updateB2CShoppingCartDataList([
      B2cShoppingCartList.fromJson({ drugstoreId: 8101, skus: [{ skuId: 301, skuNum: 3 }] }),
    ]);
    // Cleared after the cart was filled, so the zeros below come from the missing user and not
    // from an empty cart.
    SharedSerives.user = null;
    const c = new B2cCategoryDetailController(category);
    await c.initData();
    expect(c.products.every((p) => p.count === 0)).toBe(true);
    expect(c.cartCount).toBe(0);
  });

  it('an empty category shows no card even though the answer carries one', async () => {
    const c = new B2cCategoryDetailController({ ...category, classifyId: '17' });
    await c.initData();
    // The controller does keep the store; the card is missing because the view returns its empty
    // state before it reaches the card.
    expect([c.products.length, c.store?.drugstore_name, c.loadFailed]).toEqual([0, '康泰大药房(朝阳路店)', false]);
  });

  // With routeType 2 and fromType 0 the source is neither category nor search, so there is no
  // exposure and no parameters to compare.
  it.each<[Record<string, unknown>, MedicineFromPage, string | null, Record<string, unknown> | null]>([
    [category, MedicineFromPage.MedicineFromCategory, 'category_product_301', { categoryid: '11' }],
    [inStore, MedicineFromPage.MedicineFromSearch, 'search_product_301', { query: ' 片 ' }],
    [{ ...category, routeType: 2 }, MedicineFromPage.MedicineFromKingKang, null, null],
  ])('%j reports its rows as %s', (args, source, key, extra) => {
    const c = new B2cCategoryDetailController(args);
    expect(c.source).toBe(source);
    // Exposure depends on the product's id alone, so a bare object is enough and nothing has to be
    // loaded.
    const product = { productId: 301 } as Parameters<typeof c.exposureOf>[0];
    const seen = c.exposureOf(product, 'b2cCategoryDetail');
    expect(seen?.key ?? null).toBe(key);
    if (extra) expect(seen?.params).toEqual({ page: 'b2cCategoryDetail', productId: 301, ...extra });
  });

  // The callback looks at the whole list after a load and not at what the last page added; the
  // first page and the next one therefore make two calls.
  it('calls back after each word load that leaves products, never for an empty one', async () => {
    const loaded = vi.fn();
    const c = new B2cCategoryDetailController({ ...inStore, searchText: '片' }, loaded);
    await c.initData();
    await c.load(false);
    expect(loaded).toHaveBeenCalledTimes(2);
    const none = vi.fn();
    await new B2cCategoryDetailController({ ...inStore, searchText: '不存在的药' }, none).initData();
    expect(none).not.toHaveBeenCalled();
  });

  it('"name" absent gives "药店详情"; a number id is sent as its text', () => {
    const c = new B2cCategoryDetailController({ classifyId: 11 });
    // A missing fromType is read as 0, the category mode, which is why the title bar is on.
    expect([c.name, c.classifyId, c.hasTitleBar]).toEqual(['药店详情', '11', true]);
  });
});

describe('B2cCategoryDetailController: failures and late pages', () => {
  // The failed request arrives as null: the list is empty, loadFailed is set and the first load
  // counts as over, so the view can leave its loading state and offer the retry.
  it('a failed first page is a failure with a retry, not "nothing found"', async () => {
    await fault({ path: B2cCategoryPaths.byClassify, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const c = new B2cCategoryDetailController(category);
    await c.initData();
    expect([c.products.length, c.loadFailed, c.isFirstLoad]).toEqual([0, true, false]);
    expect(toasts()).toContain('服务繁忙');
    // The same call as the retry button; the fault is used up, so page 1 now brings its 10 goods
    // and clears the failure.
    await c.load(true);
    expect([c.products.length, c.loadFailed]).toEqual([10, false]);
  });

  // A failed page gives its number back, so the next attempt asks for page 2 again instead of
  // skipping to 3. The recorded pages "1", "2", "2" show this.
  it('a failed next page keeps the list and asks the same page again', async () => {
    const c = new B2cCategoryDetailController(category);
    await c.initData();
    await fault({ path: B2cCategoryPaths.byClassify, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await c.load(false);
    expect(c.products).toHaveLength(10);
    await c.load(false);
    expect(c.products).toHaveLength(20);
    const pages = (await requestsTo(standIn, B2cCategoryPaths.byClassify)).map((r) => r.query.pageNum);
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('drops a next page that a refresh made stale', async () => {
    const c = new B2cCategoryDetailController(category);
    await c.initData();
    await fault({ path: B2cCategoryPaths.byClassify, fault: 'delay', ms: 300, times: 1 });
    // Left pending on purpose: the delayed page 2 must still be on its way when the refresh
    // starts.
    const late = c.load(false);
    await c.load(true);
    // Waiting for the late answer gives it the chance to append; 20 products here would mean that
    // it did.
    await late;
    expect(c.products.map((p) => p.productId)).toEqual(c.products.slice(0, 10).map((p) => p.productId));
    expect(c.products).toHaveLength(10);
  });

  // Uses its own api object so that the test decides exactly when the stale page fails, which a
  // timed fault could not guarantee.
  it('a next page that fails after a refresh made it stale leaves the refreshed list and its footer alone', async () => {
    // The list sits under pageInfo because the "drugstore" scope reads it there.
    const page = (ids: number[], hasNextPage: boolean) => ({
      pageInfo: { list: ids.map((medicineId) => ({ medicineId, drugstoreId: 8101 })), hasNextPage },
    });
    // The real resolver is assigned as soon as the answers array is built, since a promise runs
    // its executor at once; the empty function only satisfies the type until then.
    let failLate: (v: null) => void = () => {};
    // Handed out in call order: the first page, the next page that hangs, then the refresh. The
    // refresh brings other ids, so a mix-up would show.
    const answers = [
      Promise.resolve(page([301, 302], true)),
      new Promise<null>((resolve) => (failLate = resolve)),
      Promise.resolve(page([311, 312], true)),
    ];
    // A store category uses only the first method; the other two complete the type.
    const api = {
      queryProductListByClassifyIdAndDrugstoreId: vi.fn(() => answers.shift()!),
      queryProductListByDrugstoreIdAndKeyWord: vi.fn(),
      getSearchResultDetail: vi.fn(),
    };
    const c = new B2cCategoryDetailController(category, null, api);
    await c.initData();
    const late = c.load(false);
    await c.load(true);
    // Null is how a failed request reaches the controller, here after the refresh has already
    // finished.
    failLate(null);
    await late;
    expect(c.products.map((p) => p.productId)).toEqual([311, 312]);
    // The stale ticket returns before any page or footer change; otherwise the refreshed list
    // would show a failed footer for a page that no longer matters.
    expect([c.page, c.refresh.loadState.failed]).toEqual([1, false]);
  });
});
