import { readAmount } from '@/core/json';
// The older location searches against the stand-in: what each request carries, the
// transitions of the medicine and drugstore search, the drugstore list's type chips and
// paging, and the price order of the stores selling one medicine.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzLocalStoreManager } from '@/core/store';
import { answersIn, requestsTo, type RecordedRequest } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { loadingLayer } from '@/ui/loading';
import { DrugstoreListController } from './DrugstoreListController';
import { HomeSearchDrugController } from './HomeSearchDrugController';
import { MoreMedicinesViewController, MoreTab } from './MoreMedicinesView';
import { moreMedicinesArgsOf, priceIconOf, tapPriceButton, tapTab, type MoreTabsState } from './MoreMedicinesPage';
import { morePriceText } from './MoreMedicinesView';
import { NearbySearchPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * With "times: 1" the fault hits one request, so a retry in the same test gets through.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const sent = (path: string) => requestsTo(standIn, path);
/**
 * The bodies come in the order sent, which the tests on paging and type choice rely on.
 */
const bodies = async (path: string) =>
  (await sent(path)).map((r: RecordedRequest) => r.body as Record<string, unknown>);

/**
 * Controllers made by the running test; one that is not added here stays open into the next test.
 */
const open: { onClose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is closed a
  // second time after a later test.
  for (const c of open.splice(0)) c.onClose();
  loadingLayer.resetForTest();
});
function searchPage(args?: unknown) {
  const c = new HomeSearchDrugController(args);
  open.push(c);
  return c;
}

describe('the medicine and drugstore search', () => {
  it('opens on both tabs at once, the keyword as typed, the medicines by a form GET', async () => {
    // The position is stored before the page opens, so the first requests already carry it.
    QzLocalStoreManager.getInstance().saveData('latitude', '39.92');
    QzLocalStoreManager.getInstance().saveData('longitude', '116.46');
    const c = searchPage({ searchKey: ' 布洛芬' });
    c.initData();
    // Both lists are waited for separately, since the two tabs' requests may answer in either
    // order.
    await vi.waitFor(() => expect(c.storeItems.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.drugItems.length).toBeGreaterThan(0));
    const [drugs] = await sent(NearbySearchPaths.drugs);
    expect(drugs.method).toBe('GET');
    expect(drugs.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Query values arrive as text, so the page number is '1' here, while the store search below
    // sends the number 1 in its body.
    expect(drugs.query).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      longitude: '116.46',
      latitude: '39.92',
      keyword: ' 布洛芬',
    });
    // Exactly one store search may go out; the leading space of the keyword must survive in it.
    expect(await bodies(NearbySearchPaths.storeSearch)).toEqual([
      expect.objectContaining({ page: 1, rows: 10, drugstoreName: ' 布洛芬', drugstroreType: [] }),
    ]);
    expect([c.showResult, c.fieldText, c.tabIndex]).toEqual([true, ' 布洛芬', 0]);
  });

  it('opened without arguments searches the empty keyword', async () => {
    const c = searchPage();
    c.initData();
    // Waits for the request and not for rows, as only the keyword sent matters here.
    await vi.waitFor(async () => expect(await sent(NearbySearchPaths.storeSearch)).toHaveLength(1));
    expect((await sent(NearbySearchPaths.drugs))[0].query.keyword).toBe('');
  });

  it('sends the type codes in the order chosen, and a type chosen again drops out', async () => {
    const c = searchPage();
    c.initData();
    await vi.waitFor(() => expect(c.typeList.length).toBeGreaterThan(2));
    await vi.waitFor(() => expect(c.storeItems.length).toBeGreaterThan(0));
    // The second type is skipped; the three taken carry the codes 1, 3 and 4.
    const [insured, , chain, tcm] = c.typeList;
    await c.tapType(chain);
    await c.tapType(tcm);
    await c.tapType(insured);
    await c.tapType(chain);
    const types = (await bodies(NearbySearchPaths.storeSearch)).map((b) => b.drugstroreType);
    // slice(1) leaves out the opening search without types. Tapping 3, 4 and 1 builds up [3, 4,
    // 1]; tapping 3 again removes it and keeps the order of the rest, [4, 1].
    expect(types.slice(1)).toEqual([[3], [3, 4], [3, 4, 1], [4, 1]]);
    expect([chain.check, tcm.check, insured.check]).toEqual([false, true, true]);
    // a new search starts over without types and asks only the tab in view
    c.setFieldText('康泰');
    c.search();
    expect([c.selectedTypeCodes, c.typeList.some((t) => t.check)]).toEqual([[], false]);
    await vi.waitFor(async () => expect(await sent(NearbySearchPaths.drugs)).toHaveLength(2));
    // Still five: the opening search and four taps. The new search went to the medicines alone,
    // whose count rose from one to two.
    expect(await sent(NearbySearchPaths.storeSearch)).toHaveLength(5);
  });

  it('a blank keyword asks for one; an emptied field turns the body idle', async () => {
    const c = searchPage({ searchKey: '布洛芬' });
    c.initData();
    c.setFieldText('   ');
    c.search();
    // Spaces alone count as blank here, although the spaces around a real keyword are sent as
    // typed.
    expect(toasts()).toContain('请输入要搜索的内容');
    c.setFieldText('');
    expect([c.showResult, c.showClearIcon]).toEqual([false, false]);
    c.setFieldText('感');
    // Typing brings back the clear icon but not the results; these stay hidden until a search is
    // made.
    expect([c.showResult, c.showClearIcon, c.searchText]).toEqual([false, true, '感']);
  });

  it('a further page that fails keeps the rows and is asked again', async () => {
    const c = searchPage({ searchKey: '' });
    c.initData();
    // A full first page of 10 rows is needed before a further page can be asked.
    await vi.waitFor(() => expect(c.storeItems.length).toBe(10));
    await fault({ path: NearbySearchPaths.storeSearch, fault: 'status', status: 500, times: 1 });
    await c.loadMoreStores();
    // The page number moves on only with a page that arrived, so after the failure it is still 1.
    expect([c.storeItems.length, c.storePage]).toEqual([10, 1]);
    await c.loadMoreStores();
    expect(c.storeItems.length).toBeGreaterThan(10);
    // The second 2 is the retry: page 2 is asked again and not skipped.
    expect((await bodies(NearbySearchPaths.storeSearch)).map((b) => b.page)).toEqual([1, 2, 2]);
  });
});

describe('the drugstore list', () => {
  function list(args?: unknown) {
    const c = new DrugstoreListController(args);
    open.push(c);
    return c;
  }

  it('is titled "药店列表" unless the route names one', () => {
    expect([list().title, list({ title: '附近药房' }).title]).toEqual(['药店列表', '附近药房']);
  });

  it('sends every type with its check, and a chip reloads page 1', async () => {
    const c = list();
    c.onInit();
    // onInit brings the type chips and initData the rows; the chips must be there first so that
    // both requests can carry them.
    await vi.waitFor(() => expect(c.typeList.length).toBe(5));
    await c.initData();
    await c.tapType(c.typeList[1]);
    const sentTypes = (await bodies(NearbySearchPaths.nearbyStores)).map(
      (b) => b.drugstroreType as { check: boolean }[],
    );
    // Index 0 is the request of initData and index 1 that of the tapped chip, so only the second
    // of five checks is true.
    expect(sentTypes[1].map((t) => t.check)).toEqual([false, true, false, false, false]);
    expect(sentTypes[1][3]).toEqual({ labelName: '中医馆', labelCode: 4, check: false });
    // Both requests ask page 1: a changed type starts the list over instead of continuing it.
    expect((await bodies(NearbySearchPaths.nearbyStores)).map((b) => [b.pageNo, b.pageSize, b.sourceType])).toEqual([
      [1, 10, ''],
      [1, 10, ''],
    ]);
    expect(c.storeItems.every((s) => s.id !== null)).toBe(true);
  });

  it('pages by pulling up until the last page; a failed first page empties the rows', async () => {
    const c = list();
    await c.initData();
    expect(c.storeItems).toHaveLength(10);
    await c.pullUp();
    expect(c.storeItems.length).toBeGreaterThan(10);
    // Page 2 is the last one, so the footer must stop asking.
    expect(c.refresh.loadState.noMore).toBe(true);
    // This fault puts an error code and message into the answer instead of an HTTP error status,
    // and the message must reach both the failure and the toast.
    await fault({ path: NearbySearchPaths.nearbyStores, fault: 'code', code: 500, msg: '服务繁忙' });
    await c.pullDown();
    // Here a failed reload clears the rows, unlike the list of stores selling one medicine, which
    // keeps them.
    expect([c.storeItems.length, c.isEmpty, c.failure?.message]).toEqual([0, true, '服务繁忙']);
    expect(toasts()).toContain('服务繁忙');
  });
});

describe('a reload while a further page is on its way', () => {
  it('a second search drops the first search’s answer when it comes late', async () => {
    const c = searchPage({ searchKey: '' });
    c.initData();
    await vi.waitFor(() => expect(c.drugItems.length).toBeGreaterThan(0));
    // The count for the empty keyword; fewer rows later show that a filtered answer replaced them.
    const everything = c.drugItems.length;
    // Only the next medicine request is held back, so the second search is answered before the
    // first.
    await fault({ path: NearbySearchPaths.drugs, fault: 'delay', ms: 600, times: 1 });
    c.setFieldText('布洛芬');
    c.search();
    c.setFieldText('康泰');
    c.search();
    // Three requests: the opening one and one for each search. The overtaken search is sent all
    // the same; only its answer is dropped.
    await vi.waitFor(async () => expect(await sent(NearbySearchPaths.drugs)).toHaveLength(3));
    // The late answer has to be in before the rows are read, or the check would pass without
    // testing anything.
    await answersIn();
    const names = c.drugItems.map((d) => `${d.medicineName ?? ''}${d.drugstoreName ?? ''}`);
    expect(names.length).toBeLessThan(everything);
    expect(names.every((n) => n.includes('康泰'))).toBe(true);
  });

  it('the drugstore list drops the stale page: the rows are the reloaded page once', async () => {
    const c = new DrugstoreListController(undefined);
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.typeList.length).toBe(5));
    await c.initData();
    await fault({ path: NearbySearchPaths.nearbyStores, fault: 'delay', ms: 500, times: 1 });
    // Left unawaited on purpose: page 2 must still be under way when the chip reloads page 1.
    const further = c.pullUp();
    await c.tapType(c.typeList[0]);
    await further;
    const ids = c.storeItems.map((r) => r.id);
    // A set drops duplicates, so equal sizes mean no store is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    // the stand-in holds seven stores of the first type
    expect([ids.length, c.pageNum]).toEqual([7, 1]);
    // the next pull asks page 2 of the reloaded list
    await c.pullUp();
    // In order: first load, the delayed further page, the chip's reload, the next pull. The
    // dropped page 2 does not count, so the last pull asks 2 and not 3.
    expect((await bodies(NearbySearchPaths.nearbyStores)).map((b) => b.pageNo)).toEqual([1, 2, 1, 2]);
  });

  it('the drugstore list keeps its loading view until its page answers, whenever the type chips answer', async () => {
    const c = new DrugstoreListController(undefined);
    open.push(c);
    // Delaying the first page lets the type chips answer while it is still loading.
    await fault({ path: NearbySearchPaths.nearbyStores, fault: 'delay', ms: 500, times: 1 });
    const first = c.initData();
    c.onInit();
    await vi.waitFor(() => expect(c.typeList.length).toBe(5));
    // The chips are in but the page is not; counting their answer as the page's would show an
    // empty list too early.
    expect(c.answered).toBe(false);
    await first;
    expect(c.storeItems.length).toBeGreaterThan(0);
    expect([c.answered, loadingLayer.isShown]).toEqual([true, false]);
  });

  it('the stores of one medicine keep only rows of the new order', async () => {
    const price = new MoreMedicinesViewController('301', MoreTab.price);
    open.push(price);
    await fault({ path: NearbySearchPaths.storesOfDrug, fault: 'delay', ms: 500, times: 1 });
    const ascending = price.requestDrugList(true);
    // The ascending request is held back 500 ms, so this descending one overtakes it.
    await price.sortData(true);
    // Waits until the overtaken answer has come in, when it could still add its rows.
    await ascending;
    const prices = price.productList.map((p) => p.customPrice ?? 0);
    // With a single price any order would pass the next check.
    expect(new Set(prices).size).toBeGreaterThan(1);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(price.pageNum).toBe(1);
  });
});

describe('the stores of one medicine', () => {
  // Arguments in order: tab selected, tab last seen, descending or not.
  const state = (selected: number, currentTab: number, isPriceDesc: boolean): MoreTabsState => ({
    selected,
    currentTab,
    isPriceDesc,
  });

  // The last column lists the directions passed to sort. It is empty from the composite tab,
  // because there the price view is newly made and loads by itself.
  it.each([
    ['from the composite tab, the price tab opens ascending', state(0, 0, false), state(1, 1, false), []],
    ['on the price tab, it turns descending', state(1, 1, false), state(1, 1, true), [true]],
    ['descending, it turns ascending', state(1, 1, true), state(1, 1, false), [false]],
  ])('the price button %s', (_what, before, after, sorts) => {
    const sort = vi.fn();
    expect(tapPriceButton(before, sort)).toEqual(after);
    expect(sort.mock.calls.map((c) => c[0])).toEqual(sorts);
  });

  // In the second row tab 0 is selected, so the icon is the default one whatever the order was.
  it.each([
    [state(1, 1, true), 1, state(1, 1, false), 'price_up.png'],
    [state(1, 1, false), 0, state(0, 0, false), 'price_default.png'],
  ])('a tab label shows the ascending icon', (before, tab, after, icon) => {
    expect(tapTab(before, tab)).toEqual(after);
    expect(priceIconOf(tapTab(before, tab))).toBe(icon);
  });

  it('sends "sort" and "order" only on the price tab, in the order asked', async () => {
    const composite = new MoreMedicinesViewController('301', MoreTab.composite);
    const price = new MoreMedicinesViewController('301', MoreTab.price);
    open.push(composite, price);
    await composite.requestDrugList(true);
    await price.requestDrugList(true);
    await price.sortData(true);
    const queries = (await sent(NearbySearchPaths.storesOfDrug)).map((r) => r.query);
    expect(queries[0]).toMatchObject({ productId: '301', pageNum: '1', pageSize: '10' });
    // One entry per request: the composite tab sends neither field, the price tab starts with
    // "asc", and sortData(true) asks again with "desc".
    expect(queries.map((q) => [q.sort, q.order])).toEqual([
      [undefined, undefined],
      ['price', 'asc'],
      ['price', 'desc'],
    ]);
    const prices = price.productList.map((p) => p.customPrice ?? 0);
    // sort works in place, so a copy is sorted and compared with the rows as they came.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('a failed page keeps the rows and ends the indicators', async () => {
    const c = new MoreMedicinesViewController('301', MoreTab.composite);
    open.push(c);
    await c.requestDrugList(true);
    const rows = c.productList.length;
    await fault({ path: NearbySearchPaths.storesOfDrug, fault: 'status', status: 500 });
    // A refresh and not a further page: even a failed page 1 must leave the rows loaded before it.
    await c.requestDrugList(true);
    // The phase "done" shows that the footer has stopped loading after the failure.
    expect([c.productList.length, c.pageNum, c.refresh.loadState.phase]).toEqual([rows, 1, 'done']);
  });

  it('reads the medicine as text and writes "¥" right before the price', () => {
    // A numeric id in the route arguments becomes text, the form the controller takes.
    expect(moreMedicinesArgsOf({ medicineId: 301, title: '布洛芬' })).toEqual({ medicineId: '301', title: '布洛芬' });
    expect(moreMedicinesArgsOf(undefined)).toEqual({ medicineId: '', title: '' });
    // A negative amount is written like a missing one.
    expect([morePriceText(readAmount(23.5)), morePriceText(null), morePriceText(readAmount(-23.5))]).toEqual([
      '¥23.5',
      '--',
      '--',
    ]);
  });
});

describe('before any position fix', () => {
  // Unlike the first search test, this one stores no position beforehand.
  it('the search, the drugstore list and the stores of one medicine send empty coordinates', async () => {
    const search = searchPage({ searchKey: '布洛芬' });
    search.initData();
    const stores = new DrugstoreListController(undefined);
    const more = new MoreMedicinesViewController('301', MoreTab.composite);
    open.push(stores, more);
    await stores.initData();
    await more.requestDrugList(true);
    // The search was started without waiting, so its two requests are awaited here before they are
    // read.
    await vi.waitFor(async () => expect(await sent(NearbySearchPaths.drugs)).toHaveLength(1));
    await vi.waitFor(async () => expect(await sent(NearbySearchPaths.storeSearch)).toHaveLength(1));
    const [drugs] = await sent(NearbySearchPaths.drugs);
    const [storeSearch] = await bodies(NearbySearchPaths.storeSearch);
    const [nearby] = await bodies(NearbySearchPaths.nearbyStores);
    const [ofDrug] = await sent(NearbySearchPaths.storesOfDrug);
    expect([drugs.query.longitude, drugs.query.latitude]).toEqual(['', '']);
    expect([storeSearch.longitude, storeSearch.latitude]).toEqual(['', '']);
    // The drugstore list names its coordinates lng and lat, while the other three requests write
    // them out in full.
    expect([nearby.lng, nearby.lat]).toEqual(['', '']);
    expect([ofDrug.query.longitude, ofDrug.query.latitude]).toEqual(['', '']);
  });
});
