/*
 * Runs the family list's paging against a faked service that cuts numbered members into pages of
 * 20. The tests call refresh and load-more directly and compare the members held with the page
 * numbers asked for. Failed and late answers are queued on the same mock, to show that no page is
 * skipped and no stale one is added.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyFamilyController } from './MyFamilyController';
import { MyFamilyEntity } from './records';

const member = (n: number) => ({ name: `家人${n}`, idCard: `id${n}`, rightDetailVos: [] });

/** Three pages of 20, the last without "hasNextPage". */
function pages(total = 60) {
  return vi.fn(async (pageNum: number): Promise<MyFamilyEntity | null> => {
    // With 60 members page 3 gets min(20, 60 - 40) = 20. Past the end the difference falls to 0 or
    // below, and the outer max keeps the length from going negative.
    const list = Array.from({ length: Math.max(0, Math.min(20, total - (pageNum - 1) * 20)) }, (_, i) =>
      member((pageNum - 1) * 20 + i + 1),
    );
    const json: Record<string, unknown> = { pageNum, pageSize: 20, list };
    // Of 60 members, page 2 sets the flag as 40 < 60, while page 3 leaves the key out.
    if (pageNum * 20 < total) json.hasNextPage = true;
    return MyFamilyEntity.fromJson(json);
  });
}

describe('MyFamilyController', () => {
  it('pages three pages in order, then a pull shows the first again', async () => {
    const myFamily = pages();
    // Built without a container, so onInit doesn't run and the mock counts only the loads started
    // here.
    const c = new MyFamilyController({ myFamily });
    await c.onRefresh();
    await c.onLoad();
    await c.onLoad();
    expect(c.list).toHaveLength(60);
    // Indexes 18 to 21 straddle the seam between pages 1 and 2, where a lost or repeated member
    // would show.
    expect(c.list.map((m) => m.name).slice(18, 22)).toEqual(['家人19', '家人20', '家人21', '家人22']);
    expect(c.refreshController.loadState.noMore).toBe(true);
    // no next page: load-more asks nothing
    await c.onLoad();
    expect(myFamily).toHaveBeenCalledTimes(3);
    await c.onRefresh();
    expect(c.list).toHaveLength(20);
    expect(myFamily.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 1]);
    expect(c.refreshController.loadState.noMore).toBe(false);
  });

  it('keeps the members after a failed load-more and asks the same page again, so none is skipped', async () => {
    const myFamily = pages();
    const c = new MyFamilyController({ myFamily });
    await c.onRefresh();
    // The failed load raises the page number to 2 and takes it back to 1, so the next load-more
    // asks for 2 again. The page kept from before still announces a next one, hence noMore stays
    // false.
    myFamily.mockResolvedValueOnce(null);
    await c.onLoad();
    expect(c.list).toHaveLength(20);
    expect(c.refreshController.loadState.noMore).toBe(false);
    await c.onLoad();
    expect(myFamily.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
    expect(c.list.map((m) => m.name).slice(19, 21)).toEqual(['家人20', '家人21']);
  });

  it('says failed only when no page ever came, and empty for a page without members', async () => {
    const c = new MyFamilyController({ myFamily: async () => null });
    await c.onRefresh();
    expect(c.status).toBe('failed');
    const empty = new MyFamilyController({ myFamily: pages(0) });
    await empty.onRefresh();
    expect([empty.status, empty.list]).toEqual(['ready', []]);
    // A missing flag reads as null, not false, which is why the controller compares with true.
    expect(empty.page.hasNextPage).toBeNull();
  });

  it('drops a load-more answer that a refresh made stale', async () => {
    let end!: (v: MyFamilyEntity | null) => void;
    const myFamily = pages();
    const c = new MyFamilyController({ myFamily });
    await c.onRefresh();
    // Only the load-more gets this held answer; the refresh after it is served by the normal
    // pages.
    myFamily.mockReturnValueOnce(new Promise((r) => (end = r)));
    const loading = c.onLoad();
    await c.onRefresh();
    // The load-more began in generation 1 and the refresh moved on to 2, so this page is dropped
    // although it is well formed.
    end(MyFamilyEntity.fromJson({ pageNum: 2, pageSize: 20, list: [member(99)], hasNextPage: true }));
    await loading;
    expect(c.list).toHaveLength(20);
    expect(c.list.some((m) => m.name === '家人99')).toBe(false);
  });
});
