// Tracking rules (header, rows, icons, time text) and the two tracking controllers against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { LogisticsInfoController, MultiLogisticsInfoController } from './LogisticsController';
import { ExpressInfoV2, MultiPackageList } from './records';
import { logisticsApi, LogisticsPaths } from './requests';
import { estimateOf, revertTimeString, rowOf, trackingOf } from './trackingRules';
import { productTitleOf } from './views/PackageDetailBottomSheet';
import { QZLoading } from '@/ui/loading';

/**
 * Goes through `fromJson`, so the nodes are parsed as a real answer would be. To leave the address
 * out, pass null: undefined would bring the default back.
 */
const info = (nodes: Record<string, unknown>[] | null, address: string | null = '朝阳路1号') =>
  ExpressInfoV2.fromJson({ address, orderLogisticDetail4CVoList: nodes, trackingNo: 'SF1' });
/**
 * Name and memo carry the code, N30 and M30 for "30", so an expected text shows which field it was
 * taken from. `extra` is spread last and can override any key.
 */
const n = (code: string, name = `N${code}`, extra: Record<string, unknown> = {}) => ({
  code,
  name,
  memo: `M${code}`,
  createTime: '2024-03-07 09:05:00',
  ...extra,
});

describe('tracking rules', () => {
  // The title is the node's name in each row, while the subtitle is the memo for "30" and "40" and
  // the fixed waiting sentence for "20" and "4x".
  it.each([
    ['20', 'N20', '您的包裹正在努力运输中，请您耐心等待'],
    ['30', 'N30', 'M30'],
    ['40', 'N40', 'M40'],
    ['4x', 'N4x', '您的包裹正在努力运输中，请您耐心等待'],
  ])('first node %s: title %s, subtitle %s', (code, title, desc) => {
    const t = trackingOf(info([n(code)]), { multi: false });
    expect([t.statusTitle, t.statusDesc]).toEqual([title, desc]);
  });

  it('the estimate shows up to code 30 from the first node that has one', () => {
    // The newest node has no estimate, so the text must come from the second one.
    const nodes = [n('30'), n('20', 'x', { estimatedDeliveryTime: '1月20日' })];
    expect(estimateOf(trackingOf(info(nodes), { multi: false }))).toBe(' 预计1月20日送达');
    // The same second node is behind a "40" here: the newest code alone is enough to drop the
    // estimate.
    expect(estimateOf(trackingOf(info([n('40'), nodes[1]!]), { multi: false }))).toBeNull();
  });

  it('codes 20, 20, 10: icon and dark name, then a nameless dot, then the light pickup icon', () => {
    // Rows are counted from 1 and the address takes the first, so the three nodes are rows 2 to 4.
    // Only row 2 is the newest; the second "20" has neither icon nor name, and "10" gets both
    // again.
    const t = trackingOf(info([n('20'), n('20'), n('10')]), { multi: false });
    expect([1, 2, 3, 4].map((i) => rowOf(t, i))).toMatchObject([
      { isAddress: true, icon: 'images/logistics_address_light.png', memo: '[收货地址]朝阳路1号', time: '' },
      { icon: 'images/logistics_transit.png', name: 'N20', newest: true, time: '09:05 2024-03-07' },
      { icon: null, name: null, newest: false },
      { icon: 'images/logistics_pickup_light.png', name: 'N10' },
    ]);
  });

  it.each([
    ['40', 'images/logistics_address.png'],
    ['50', 'images/logistics_address.png'],
    ['30', 'images/logistics_address_light.png'],
  ])('status %s lights the address row as %s', (code, icon) => {
    // Row 1 is the address, and its icon depends on the code of the newest node: light at "30",
    // lit at "40" and "50".
    expect(rowOf(trackingOf(info([n(code)]), { multi: false }), 1).icon).toBe(icon);
  });

  it('an unknown newest code draws the dot with the name; no address reads "[收货地址]" alone', () => {
    const t = trackingOf(info([n('45')], null), { multi: false });
    expect(rowOf(t, 1).memo).toBe('[收货地址]');
    // No icon is known for "45", but the name stays; a repeated code, in contrast, loses both.
    expect(rowOf(t, 2)).toMatchObject({ icon: null, name: 'N45' });
  });

  it('without nodes: the single page keeps empty texts and the address row; the package page says it waits', () => {
    expect(trackingOf(info([]), { multi: false })).toMatchObject({ statusTitle: '', statusDesc: '' });
    // The one entry is the address row, so on the single page a count above zero does not mean
    // that there are nodes.
    expect(trackingOf(info([]), { multi: false }).displayNodes).toHaveLength(1);
    const multi = trackingOf(info(null, null), { multi: true });
    expect([multi.statusDesc, multi.displayNodes.length]).toEqual(['您的包裹正在努力运输中，请您耐心等待', 0]);
  });

  // The time comes first, cut to the minute, and the date after it; a space or a "T" between them
  // is accepted. A text that holds no such time gives the empty text.
  it.each([
    ['2024-03-07 09:05:00', '09:05 2024-03-07'],
    ['2024-03-07T21:40:10', '21:40 2024-03-07'],
    ['', ''],
    ['昨天', ''],
  ])('time %j reads %j', (raw, shown) => expect(revertTimeString(raw)).toBe(shown));

  // An empty brand takes its brackets along but not the space after them, so the second title
  // starts with a space.
  it.each([
    [{ brand: '芬必得', commonName: '布洛芬', productSpec: '0.3g' }, '[芬必得] 布洛芬 0.3g'],
    [{ brand: '', commonName: '布洛芬', productSpec: '0.3g' }, ' 布洛芬 0.3g'],
  ])('product title of %j', (p, title) => {
    expect(productTitleOf(MultiPackageList.fromJson({ productInfoList: [p] }).productInfoList![0]!)).toBe(title);
  });

  it('a text key of another type fails the record; the product count is cut to an integer', () => {
    expect(() => ExpressInfoV2.fromJson({ trackingNo: 5 })).toThrow();
    // 2.7 is cut to 2, not rounded to 3.
    expect(MultiPackageList.fromJson({ productInfoList: [{ productNum: 2.7 }] }).productInfoList![0]!.productNum).toBe(
      2,
    );
    // Absent texts are still written as keys, in this fixed order, while the absent node list
    // leaves no key.
    expect(Object.keys(ExpressInfoV2.fromJson({}).toJson())).toEqual(['address', 'expectedArrivalDesc', 'trackingNo']);
  });
});

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/**
 * Shared by all the controllers below: it holds only the real API and the overlay, and each
 * controller keeps its own state.
 */
const deps = { api: logisticsApi, showLoading: () => QZLoading.showLoading() };

describe('tracking pages', () => {
  it('one parcel: the route of the order, asked with the order number alone', async () => {
    const c = new LogisticsInfoController('QZ2025000001', deps);
    c.onInit();
    // `onInit` returns nothing to await, so the answer is noticed by its title appearing.
    await vi.waitFor(() => expect(c.tracking.statusTitle).toBe('派送中'));
    const [sent] = await requestsTo(standIn, LogisticsPaths.route);
    // The whole body is compared, so any further parameter would fail the test; the token may be
    // any text.
    expect(sent!.body).toEqual({ orderNo: 'QZ2025000001', token: expect.any(String) });
  });

  // A refusal is shown in its own words, while for the gateway failure only the status in the
  // message is fixed. The first column just names the case.
  it.each([
    ['a refusal', { fault: 'code', code: 1, msg: '暂未查询到物流信息' }, '暂未查询到物流信息'],
    ['a gateway failure', { fault: 'status', status: 502 }, expect.stringContaining('502')],
  ])('one parcel: %s says why, not "no route yet", and "重新加载" shows the route', async (_c, fault, why) => {
    // The fault counts for one request, which lets the retry further down succeed.
    await standIn.admin('POST', '/faults', { path: LogisticsPaths.route, times: 1, ...fault });
    const c = new LogisticsInfoController('QZ2025000001', deps);
    c.onInit();
    await vi.waitFor(() => expect(c.failMessage).toEqual(why));
    // A failed load leaves `tracking` as it was, here the empty one it started with.
    expect(c.tracking.displayNodes).toEqual([]);
    c.retry();
    await vi.waitFor(() => expect(c.tracking.statusTitle).toBe('派送中'));
    expect(c.failMessage).toBeNull();
  });

  it('packages: a tap shows another package without a request; no nodes, or a "-" number, shows none', async () => {
    const c = new MultiLogisticsInfoController('LGSPLIT', deps);
    c.onInit();
    await vi.waitFor(() => expect(c.packageList).toHaveLength(4));
    expect([c.showsTracking, c.tracking.statusTitle]).toEqual([true, '派送中']);
    // This package has no nodes: the waiting sentence stands in for a memo and the single row is
    // the address.
    c.select(1);
    expect(c.tracking).toMatchObject({ statusTitle: '', statusDesc: '您的包裹正在努力运输中，请您耐心等待' });
    expect(c.tracking.displayNodes).toHaveLength(1);
    c.select(2);
    expect(c.showsTracking).toBe(false);
    c.select(3);
    expect(c.showsTracking).toBe(false);
    // Three selections later there is still just the request of the first load, since `select`
    // reads from the list already held.
    expect(await requestsTo(standIn, LogisticsPaths.packages)).toHaveLength(1);
  });

  it('a failed package list leaves no packages and says why; "重新加载" brings them; an empty list is no failure', async () => {
    await standIn.admin('POST', '/faults', {
      path: LogisticsPaths.packages,
      fault: 'code',
      code: 1,
      msg: '系统繁忙',
      times: 1,
    });
    const c = new MultiLogisticsInfoController('LGSPLIT', deps);
    c.onInit();
    await vi.waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
    // Null marks the failed load, unlike the empty list of an order without packages. `select(0)`
    // still runs after a failure; with no list it finds no package, so there is no tracking to
    // show.
    expect([c.packageList, c.showsTracking, c.failMessage]).toEqual([null, false, '系统繁忙']);
    c.retry();
    await vi.waitFor(() => expect(c.packageList).toHaveLength(4));
    // The retry clears the message and selects the first package again, whose route shows at once.
    expect([c.showsTracking, c.failMessage]).toEqual([true, null]);

    await standIn.admin('POST', '/faults', {
      path: LogisticsPaths.packages,
      fault: 'wrongType',
      field: 'result',
      value: [],
    });
    const none = new MultiLogisticsInfoController('LGSPLIT', deps);
    none.onInit();
    await vi.waitFor(() => expect(none.packageList).toEqual([]));
    expect([none.failMessage, none.showsTracking]).toEqual([null, false]);
  });
});
