// @vitest-environment node
// The stand-in's world holds together: every link, picture and page address it hands out (in
// its seed data and in its answers) is one it serves, at the app's own origin ("/svc/…").
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGES_DIR } from './app';
import { mockWithProbes, sweepEndpoints, type Call } from './testing';

/**
 * Vite expands this glob at build time into a map from file path to loaded module. `eager` gives
 * the modules themselves rather than loader functions, so their exports can be walked directly.
 * The negated pattern keeps test modules out, since importing one would register its tests here.
 */
const seedModules = import.meta.glob<Record<string, unknown>>(['./endpoints/*.ts', '!./endpoints/*.test.ts'], {
  eager: true,
});

/** The host the walk reaches the stand-in through; answers may name it on the plain scheme. */
const HOST = 'app.test';
/**
 * A match ends at whitespace, quotes, angle brackets, parentheses or a backslash, so an address is
 * also found inside HTML, a CSS `url(...)` or escaped JSON. A full address is taken whole, and the
 * "/svc/" inside it is not matched a second time.
 */
const ADDRESS = /(?:https?:\/\/|\/svc\/)[^\s"'<>()\\]+/g;
/** The SVG namespace of the drawn pictures is no address. */
const NAMESPACE = 'http://www.w3.org/';
/** Pictures named "missing" stand for ones the host lost: the app's broken-picture fallback is tested with them. */
const LOST_ON_PURPOSE = /\/img\/.*missing/;

/**
 * Address to the first place it was seen; later sightings do not replace it.
 */
type Found = Map<string, string>;

/**
 * Walks a value to the bottom and records each address found in its texts. `seen` is handed down
 * the recursion, so an object that is shared or points back to itself is entered once and a cycle
 * ends.
 */
function collect(value: unknown, out: Found, where: string, seen = new Set<unknown>()): void {
  if (typeof value === 'string') {
    for (const [address] of value.matchAll(ADDRESS)) if (!out.has(address)) out.set(address, where);
    return;
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // `Object.values` of a Map or Set is empty, so their contents have to be spread out by hand; a
  // Map's keys may hold addresses too.
  const values =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : value instanceof Set
        ? [...value]
        : Object.values(value);
  for (const v of values) collect(v, out, where, seen);
}

/** The hash routes of the activity site's sample page. */
function activityRoutes(): Set<string> {
  const html = readFileSync(`${PAGES_DIR}activity/index.html`, 'utf8');
  // The page carries its route table as JSON in a script element. Only the keys matter here: they
  // are the routes a hash may name. If the element is gone, the null match throws and the test
  // fails.
  const table = /<script id="pages" type="application\/json">([\s\S]*?)<\/script>/.exec(html)![1];
  return new Set(Object.keys(JSON.parse(table) as object));
}

/** What is wrong with one address, or null when the stand-in serves it. */
async function fault(mock: ReturnType<typeof mockWithProbes>, address: string, routes: Set<string>) {
  const own = address.replace(`http://${HOST}`, '');
  if (!own.startsWith('/svc/')) return 'not at the app’s own origin';
  if (LOST_ON_PURPOSE.test(own)) return null;
  // The mock app is asked without the "/svc" prefix, and the hash is split off because a server
  // never receives it. "/svc/h5/activity/?a=1#/x/12?b=2" gives the path "/h5/activity/?a=1" and
  // the hash "/x/12?b=2".
  const [path, hash = ''] = own.slice('/svc'.length).split('#');
  const res = await mock.app.request(path, { headers: { host: HOST } });
  if (res.status !== 200) return `answers ${res.status}`;
  // The page answers 200 whatever its hash says, so the route is looked up in the page's own
  // table. The hash's query is dropped, then the route is tried as it stands and once more without
  // a trailing number: "/x/12" and "/x-12" both fall back to "/x".
  if (path.startsWith('/h5/activity/') && hash !== '') {
    const route = hash.split('?')[0];
    if (!routes.has(route) && !routes.has(route.replace(/[/-]\d+$/, ''))) return 'a route the activity site lacks';
  }
  return null;
}

/** Answers that need more than paging to hold their addresses. */
const NAMED_CALLS: Call[] = [
  ...['home', 'shop', 'pomelShop', 'doctor', 'fundHome', 'fundShop'].map((code): Call => [
    'GET',
    '/api/page/adorn/info',
    { code },
  ]),
  ['GET', '/api/search/activity', { keyWords: '会员日' }],
];

describe('the addresses the stand-in hands out', () => {
  it('are all served by the stand-in at the app’s own origin', async () => {
    const mock = mockWithProbes();
    const found: Found = new Map();
    // The seed tables; a bare text export is a base to build on, not an address.
    for (const [file, mod] of Object.entries(seedModules))
      for (const value of Object.values(mod)) if (typeof value === 'object') collect(value, found, file);
    // The sweep must finish before the state is walked below, because its calls create the records
    // found there.
    for (const { where, json } of await sweepEndpoints(mock, NAMED_CALLS, { host: HOST })) collect(json, found, where);
    // What the calls left in the state (the orders, chats and carts they made).
    collect((mock.state as unknown as { slices: unknown }).slices, found, 'state');

    const routes = activityRoutes();
    // Faults are gathered rather than asserted one by one, so a failing run lists every bad
    // address with its source.
    const faults: string[] = [];
    for (const [address, where] of found) {
      if (address.startsWith(NAMESPACE)) continue;
      const why = await fault(mock, address, routes);
      if (why) faults.push(`${address} (${where}): ${why}`);
    }
    // Guards the check below: a walk that found nothing would also report no faults.
    expect(found.size).toBeGreaterThan(300);
    expect(faults).toEqual([]);
  }, 60_000);

  it('name no foreign site in the endpoints’ code', () => {
    const dir = new URL('./endpoints/', import.meta.url);
    const foreign = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(new URL(f, dir), 'utf8').matchAll(/https?:\/\/[\w.-]+/g)]
          .map(([m]) => m)
          .filter((m) => !m.startsWith(NAMESPACE.slice(0, -1)) && !m.startsWith('http://127.0.0.1'))
          .map((m) => `${f}: ${m}`),
      );
    expect(foreign).toEqual([]);
  });
});

describe('the web pages the app opens from its own addresses', () => {
  it.each([
    ['我的报告', '/h5/pomel-h5/tcmDetection/?native_token=t', '体质检测'],
    ['青岚币商城', '/h5/pomel-h5/pomelle', '青岚币好物'],
  ])('%s is a page of its own', async (_, path, text) => {
    const res = await mockWithProbes().call('GET', path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(text);
  });

  it('a page the stand-in has no sample of says so and answers 404', async () => {
    const res = await mockWithProbes().call('GET', '/h5/pomel-h5/signPage');
    expect(res.status).toBe(404);
    expect(res.text).toContain('本地模拟服务还没有这个页面');
  });
});

describe('the figures that must agree across pages', () => {
  // Builds a mock with one logged-in user; `get` and `post` share its token and state, so a write
  // through one is visible to the other. Both return only `result`, which is null in a failure
  // envelope, so reading a field of a failed answer throws.
  async function session(phone: string) {
    const mock = mockWithProbes();
    const user = mock.state.userByPhone(phone)!;
    const token = mock.state.openSession(user);
    const get = async (path: string, params: Record<string, string>) =>
      (await mock.call('GET', `${path}?${new URLSearchParams(params)}`, { headers: { token } })).json.result;
    const post = async (path: string, body: unknown) =>
      (await mock.call('POST', path, { headers: { token }, body })).json.result;
    return { get, post };
  }
  type Json = Record<string, any>;
  // Brings numbers and texts to one form: 23.5 and "23.5" both become "23.50". A missing value
  // becomes "NaN" and so cannot equal a real price.
  const price = (v: unknown) => Number(v).toFixed(2);

  it("one product's price and struck price on its detail, in the cart and on the confirmation", async () => {
    const { get, post } = await session('13700137011');
    const detail: Json = (
      await get('/product/jrv/mini/v1/channel/productDetail', { productId: '301', drugstoreId: '' })
    ).goods[0];
    const cart: Json = await post('/api/order/cart/cartList', {});
    // Nothing is added to the cart first, so the seed must already hold product 301 for this user.
    const line = (cart.storeList as Json[])
      .flatMap((s) => s.businessList as Json[])
      .flatMap((b) => b.rightList as Json[])
      .flatMap((r) => r.skuList as Json[])
      .find((l) => l.productId === 301);
    const preview: Json = await post('/api/jrv/order/r/submit4Multi/preview', {
      addressId: null,
      orderDetailList: [{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: 1 }] }],
    });
    const sku = preview.orderDetailList[0].skus[0];
    // The literal price matters: three equal but wrong figures would pass a mere comparison.
    expect([price(detail.showPrice), price(line?.showPrice), price(sku.priceDesc)]).toEqual([
      '23.50',
      '23.50',
      '23.50',
    ]);
    expect(price(sku.originPriceDesc)).toBe(price(detail.medicinesPrice));
  });

  it("one store's opening hours, phone and sale price on its own page and on its appointment order", async () => {
    const { get, post } = await session('13800138001');
    for (const drugstoreId of ['2001', '2002', '2004']) {
      const page: Json = (await get('/miniapp/jrvDrugStore/getDrugstoreDetails', { drugstoreId })).jrvDrugstore;
      const detail: Json = await post('/mimiapp/grouparea/onLineOrderConfirmDetail', {
        drugstoreId: Number(drugstoreId),
        productAndNums: [{ productId: 315, productNum: 1 }],
        palyType: 1,
        addressId: 'null',
      });
      // A store whose page gives no phone is compared on its hours alone. The second argument
      // names the store when the check fails.
      expect([detail.businessHours, detail.tel], drugstoreId).toEqual([page.businessHours, page.tel ?? detail.tel]);
    }
    // 305 is on sale at 康泰: the goods page and the appointment charge the sale price
    const goods: Json = await get('/mimiapp/grouparea/onLineGoodsDetail', { drugstoreId: '2001', productId: '305' });
    const detail: Json = await post('/mimiapp/grouparea/onLineOrderConfirmDetail', {
      drugstoreId: 2001,
      productAndNums: [{ productId: 305, productNum: 1 }],
      palyType: 1,
      addressId: 'null',
    });
    expect(price(detail.goods[0].medicinesPrice)).toBe(price(goods.goods[0].medicinesPrice));
  });

  // 301 costs 23.50. One piece stays under 99 and 100; five make 117.50, and even after the 10
  // off, 107.50 still reaches the coupon's 100.
  it.each([
    ['short of both thresholds', 1, '0.00', '0.00'],
    ['past both (满99减10 of 301, 满100减5)', 5, '10.00', '5.00'],
  ])('takes a discount only where its threshold is met: %s', async (_name, count, activity, coupon) => {
    const { post } = await session('13800138001');
    const preview: Json = await post('/api/jrv/order/r/submit4Multi/preview', {
      addressId: null,
      couponId: 1,
      orderDetailList: [{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: count }] }],
    });
    expect([preview.activityAmountDesc, preview.couponAmountDesc]).toEqual([activity, coupon]);
  });

  it.each([
    ['a nearby store', { couponId: '9101' }, 10],
    ['an online store', { couponId: '9801', pageNum: '1', pageSize: '50' }, 10],
  ])("finds the goods of %s's whole-store coupon", async (_name, params, atLeast) => {
    const { get } = await session('13800138001');
    const answer: Json = await get('/couponController/queryMedicinesByCouponId', { orderByType: '', ...params });
    // A floor, not an exact count, so goods can be added to the seed.
    expect((answer.list as unknown[]).length).toBeGreaterThanOrEqual(atLeast);
  });
});
