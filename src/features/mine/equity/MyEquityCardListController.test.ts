/*
 * Drives the card list controller against a fake paged service and checks the requests it sends
 * and the items, status and events it ends with. The paging cases let the controller's page number
 * and the last page's total decide what is asked next, then cut in with a refresh, a failure or an
 * empty page. The phone cases check that answers are passed through and that a change leads to a
 * card query, a refresh and an event. Most cases call firstLoad before anything else, since paging
 * and refreshing build on the first page.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { LoadFailed } from '@/net';
import { MyEquityCardListController, type EquityListDeps } from './MyEquityCardListController';
import { MyEquityCardEntity } from './records';

const card = (n: number) => ({ name: `卡${n}`, receiveId: 700000 + n, showAddCoUsers: false });

/** The service's pages of 10 over `total` cards. */
function pagesOf(total: number) {
  // Page 3 of 25 cards holds min(10, 25 - 20) = 5 of them, numbered 21 to 25. Past the end the
  // difference turns negative and the outer max makes the list empty, as it is for a total of 0.
  return vi.fn(async (pageNum: number): Promise<MyEquityCardEntity | LoadFailed> => {
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (pageNum - 1) * 10)) }, (_, i) =>
      card((pageNum - 1) * 10 + i + 1),
    );
    return MyEquityCardEntity.fromJson({ total, pageNum, pageSize: 10, list });
  });
}

/**
 * The null source and the tab text "1" are what the request cases see as 0 and 1. Entries in deps
 * are spread last, so a given api replaces the stub whole.
 */
function make(myEquityList: EquityListDeps['api']['myEquityList'], deps: Partial<EquityListDeps> = {}) {
  const api = {
    myEquityList,
    queryEquityCardUpdatePhoneInfo: vi.fn(async () => null),
    updateEquityCardPhone: vi.fn(async () => false),
  };
  return new MyEquityCardListController(null, '1', { api, ...deps });
}

/**
 * Five further loads are more than 25 cards need, so the surplus calls show that no page is asked
 * once the items reach the total.
 */
async function loadAll(c: MyEquityCardListController) {
  await c.firstLoad();
  for (let i = 0; i < 5; i++) await c.onLoad();
}

describe('MyEquityCardListController paging', () => {
  // Ten cards fill one page exactly: 10 < 10 is false, so page 2 is not asked. Eleven need a
  // second page for a single card.
  it.each([
    [25, [1, 2, 3], 25],
    [10, [1], 10],
    [11, [1, 2], 11],
  ])('with %i cards asks pages %j and then reports no more', async (total, asked, shown) => {
    const list = pagesOf(total);
    const c = make(list);
    await loadAll(c);
    expect(list.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(c.items).toHaveLength(shown);
    expect(c.refresh.loadState.noMore).toBe(true);
  });

  it('sends the source (0 when absent) and the tab status as numbers', async () => {
    const list = pagesOf(3);
    await make(list).firstLoad();
    await new MyEquityCardListController(1, '0', {
      api: { myEquityList: list, queryEquityCardUpdatePhoneInfo: vi.fn(), updateEquityCardPhone: vi.fn() },
    }).firstLoad();
    expect(list.mock.calls).toEqual([
      [1, 0, 1],
      [1, 1, 0],
    ]);
  });

  it('a refresh replaces the items and keeps the last page record, so more pages follow again', async () => {
    const list = pagesOf(25);
    const c = make(list);
    await loadAll(c);
    await c.onRefresh();
    expect(c.items).toHaveLength(10);
    // The total comes from the page 3 record, which onRefresh leaves in place. With 10 items
    // against 25 the next load goes on, and it asks page 2 because the refresh set the page number
    // back to 1.
    expect(c.lastPage.total).toBe(25);
    expect(c.refresh.loadState.noMore).toBe(false);
    await c.onLoad();
    expect(c.items.map((x) => x.name).slice(9, 11)).toEqual(['卡10', '卡11']);
  });

  it('drops a next page that a refresh made stale, so no card shows twice', async () => {
    const list = pagesOf(25);
    const c = make(list);
    await c.firstLoad();
    let release!: () => void;
    // The override serves one call, the next page; the refresh that follows falls back to the
    // ordinary pages.
    list.mockImplementationOnce(async (page) => {
      await new Promise<void>((r) => (release = r));
      return MyEquityCardEntity.fromJson({ total: 25, pageNum: page, list: [card(11)] });
    });
    // Not awaited here, because the page cannot finish before release is called. The stub runs up
    // to its promise synchronously, so release is already set when onLoad returns.
    const loading = c.onLoad();
    await c.onRefresh();
    release();
    await loading;
    expect(c.items).toHaveLength(10);
    expect(new Set(c.items.map((x) => x.receiveId)).size).toBe(10);
  });

  it('a failed next page keeps the cards and asks the same page again', async () => {
    const list = pagesOf(25);
    const c = make(list);
    await c.firstLoad();
    // The failure takes the page number from 2 back to 1, so the following load asks page 2 again
    // instead of skipping to page 3.
    list.mockResolvedValueOnce(new LoadFailed('网络异常'));
    await c.onLoad();
    expect(c.items).toHaveLength(10);
    await c.onLoad();
    expect(list.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(c.items).toHaveLength(20);
  });

  it('an empty first page gives the empty view for good; a failed one says so and loads again', async () => {
    const empty = make(pagesOf(0));
    await empty.firstLoad();
    expect(empty.status).toBe('empty');
    // onRefresh sends no request from the empty state; it asks again from the failed state and
    // replaces items in the ready one.
    await empty.onRefresh();
    expect(empty.status).toBe('empty');

    const list = pagesOf(3);
    list.mockResolvedValueOnce(new LoadFailed('服务繁忙'));
    const failed = make(list);
    await failed.firstLoad();
    expect([failed.status, failed.failure]).toEqual(['failed', '服务繁忙']);
    await failed.loadFirst();
    expect([failed.status, failed.items.length]).toEqual(['ready', 3]);
  });
});

describe('MyEquityCardListController phone change', () => {
  it.each([true, false])('answers what the request answered (%s)', async (taken) => {
    const c = make(pagesOf(1));
    // The controller keeps the very api object it was given, so reaching through the private field
    // finds the same mocks that make created.
    const api = (c as unknown as { deps: EquityListDeps }).deps.api;
    vi.mocked(api.updateEquityCardPhone).mockResolvedValue(taken as never);
    const later = () => {};
    expect(await c.updateMyEquityCardPhone('710000', '13912345678', later)).toBe(taken);
    expect(api.updateEquityCardPhone).toHaveBeenCalledWith('710000', '13912345678', later);
  });

  // An empty object counts as no card, just like null. The last column counts both the saved cards
  // and the extra list requests.
  it.each([
    ['no card', null, ['获取最优卡失败'], 0],
    ['an empty card', {}, ['获取最优卡失败'], 0],
    ['the new card', { receiveId: 500123 }, [], 1],
  ])(
    'after a change with %s: the toast, the stored card and the list, then "mineselected"',
    async (_, map, shown, saved) => {
      const toast = vi.fn();
      const saveOptimalCard = vi.fn();
      const list = pagesOf(3);
      const c = make(list, { toast, saveOptimalCard, queryOpimalCard: async () => map });
      // The list must be ready first, as a refresh while still pending would send nothing and the
      // third row would fail.
      await c.firstLoad();
      const heard = vi.fn();
      eventBus.on(EventKeys.mineSelected, heard);
      await c.afterPhoneChanged();
      // The bus is shared between the rows, so a listener left on it would go on hearing later
      // changes.
      eventBus.off(EventKeys.mineSelected, heard);
      // The refresh is started without being waited for, so the request count is polled rather
      // than read once.
      await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1 + saved));
      expect(toast.mock.calls.map(([t]) => t)).toEqual(shown);
      expect(saveOptimalCard).toHaveBeenCalledTimes(saved);
      // The event goes out in all three rows, even where no card was found and the list was left
      // alone.
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});
