/*
 * Drives the store search controller with a faked navigator and a faked product request, and reads
 * the outcome from its public fields, the recorded toasts and the calls on the fakes. The request
 * is the single network seam passed in; the cart behind add is the one the controller itself
 * imports. Searching is fire-and-forget, so each test that expects rows or a failure has to wait
 * for the state to settle before it asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { DrugstoreGoods } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { DrugStoreSearchDrugsListController } from './DrugStoreSearchDrugsListController';

const toasts = recordToasts();

/**
 * Null for found plays a request without an answer, which the controller treats apart from an
 * empty list. args is unknown because the controller has to cope with whatever a route hands it.
 */
function setup(found: DrugstoreGoods[] | null = [], args: unknown = { drugstoreId: '2001' }) {
  const nav = { push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn(), isShown: () => true };
  const api = { queryDrugstoreProduct: vi.fn(async () => found) };
  return { c: new DrugStoreSearchDrugsListController(args, nav, api), nav, api };
}

beforeEach(async () => {
  await openTestStore();
  toasts.clear();
});

describe('DrugStoreSearchDrugsListController', () => {
  it('shows nothing before the first search; a blank text is refused without a request', () => {
    const { c, api } = setup();
    expect([c.resultList, c.isEmpty]).toEqual([[], false]);
    c.type('   ');
    c.search();
    expect(toasts()).toEqual(['请输入要搜索的内容']);
    expect(api.queryDrugstoreProduct).not.toHaveBeenCalled();
  });

  it('searches the trimmed text and shows it trimmed; nothing found is the empty view', async () => {
    const { c, api } = setup([]);
    c.type('  布洛芬 ');
    c.search();
    expect(c.text).toBe('布洛芬');
    expect(api.queryDrugstoreProduct).toHaveBeenCalledWith('2001', '布洛芬');
    await vi.waitFor(() => expect(c.isEmpty).toBe(true));
    expect(c.failed).toBe(false);
  });

  it('a failed first search says so with a retry that asks again; a failure after rows keeps them', async () => {
    const { c, api } = setup(null);
    c.type('布洛芬');
    c.search();
    await vi.waitFor(() => expect(c.failed).toBe(true));
    expect(c.isEmpty).toBe(false);
    // This answer serves one call, the retry. The third request falls back to the null given to
    // setup, which is the failure after rows are shown.
    api.queryDrugstoreProduct.mockResolvedValueOnce([DrugstoreGoods.fromJson({ medicinesId: 301, stock: 4 })] as never);
    c.retry();
    await vi.waitFor(() => expect(c.resultList.map((g) => g.medicinesId)).toEqual([301]));
    expect(api.queryDrugstoreProduct).toHaveBeenLastCalledWith('2001', '布洛芬');
    c.type('感冒');
    c.search();
    await vi.waitFor(() => expect(api.queryDrugstoreProduct).toHaveBeenCalledTimes(3));
    // The call count is reached before the answer is handled. A zero timer lets the pending
    // promise steps run, so the asserts see the state after the failure.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.failed, c.isEmpty, c.resultList.map((g) => g.medicinesId)]).toEqual([false, false, [301]]);
  });

  it('the clear button empties the box and goes for good, keeping the results', async () => {
    const { c } = setup([DrugstoreGoods.fromJson({ medicinesId: 301 })]);
    c.type('布洛芬');
    c.search();
    await vi.waitFor(() => expect(c.resultList).toHaveLength(1));
    c.delectCallBack();
    expect([c.text, c.showClear, c.resultList.length]).toEqual(['', false, 1]);
  });

  it('a guest is sent to the login; a user adds under the stock rule', async () => {
    const g = DrugstoreGoods.fromJson({ medicinesId: 301, stock: 1 });
    const { c, nav } = setup([g]);
    await c.add(g);
    expect(nav.push).toHaveBeenCalledWith('/login', {});
    // The same controller turns from guest to user here, because add reads the login state on each
    // call.
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 'tok' });
    await c.add(g);
    await c.add(g);
    expect(toasts()).toEqual(['请登录', '超过最大可售库存']);
    expect(g.count).toBe(1);
  });

  // The id may come as text or as a number and is pushed as the integer 2001 either way. A missing
  // id becomes an empty string and "abc" is not made of digits, so neither row opens anything.
  it.each<[unknown, unknown[][]]>([
    [{ drugstoreId: '2001' }, [['/gooddetail', { productId: 301, drugStoreId: 2001 }]]],
    [{ drugstoreId: 2001 }, [['/gooddetail', { productId: 301, drugStoreId: 2001 }]]],
    [{}, []],
    [{ drugstoreId: 'abc' }, []],
  ])('a row of store %j opens %j', (args, pushed) => {
    const { c, nav } = setup([], args);
    c.open(DrugstoreGoods.fromJson({ medicinesId: 301 }));
    expect(nav.push.mock.calls).toEqual(pushed);
  });
});
