import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { FollowDrugStore, HomeDrugstore } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { FollowDrugstoreListController } from './FollowDrugstoreListController';
import { DrugstorePaths } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // Comes last, so that toasts from logging in do not count towards a case.
  toasts.clear();
});

describe('followed stores', () => {
  it('reads the title, pages ten at a time and stops at the last page', async () => {
    expect(new FollowDrugstoreListController(undefined).title).toBe('我关注的店铺');
    const c = new FollowDrugstoreListController({ title: '关注的药店' });
    expect(c.title).toBe('关注的药店');
    await c.initData();
    expect(c.stores).toHaveLength(10);
    await c.loadMore();
    // Only the last two names are compared, which is enough to show that page 2 was added after
    // page 1.
    expect(c.stores.map((s) => s.drugstore_name).slice(-2)).toEqual(['华润堂大药房(大望路店)', '民生药房(北苑店)']);
    expect(c.refresh.loadState.noMore).toBe(true);
    const sent = await requestsTo(standIn, DrugstorePaths.attentionList);
    expect(sent.map((r) => r.query.pageNum)).toEqual(['1', '2']);
    // before any fix: no latitude, and the stored longitude's default
    expect(sent[0].query).toMatchObject({ pageSize: '10', longitude: '110000', latitude: '', userId: '10001' });
  });

  it("another user's id is refused by the service and shows the failure with a retry, not the empty view", async () => {
    // Changes the id on the session user in place while the login stays that of 10001, so the
    // service sees a mismatch and refuses.
    Object.assign(SharedSerives.user!, { userId: 10002 });
    const c = new FollowDrugstoreListController(undefined);
    expect(c.firstRead).toBe('loading');
    await c.initData();
    expect(toasts()).toEqual(['无权查看他人关注的店铺']);
    expect([c.firstRead, c.showEmptyView]).toEqual(['failed', false]);
    Object.assign(SharedSerives.user!, { userId: 10001 });
    // Not awaited yet, because retry goes back to 'loading' before its request answers, and that
    // moment is checked next.
    const again = c.retry();
    expect(c.firstRead).toBe('loading');
    await again;
    expect([c.firstRead, c.stores.length]).toEqual(['ready', 10]);
  });

  it('a failed next page keeps the rows; an answer without a list is the empty view, an empty list is not, a failed refresh is the failure', async () => {
    // One answer is used up per call, in this order: first page, next page, then four refreshes. A
    // record without a list key reads as list null, which differs from an empty list.
    const pages: (HomeDrugstore | null)[] = [
      HomeDrugstore.fromJson({ list: [{ id: 1 }, { id: 2 }], isLastPage: false }),
      null,
      HomeDrugstore.fromJson({ list: [] }),
      HomeDrugstore.fromJson({}),
      null,
      HomeDrugstore.fromJson({ list: [{ id: 3 }] }),
    ];
    const c = new FollowDrugstoreListController(undefined, { getFollowStoreList: vi.fn(async () => pages.shift()!) });
    const state = () => [c.stores.length, c.showEmptyView, c.loadFailed];
    await c.initData();
    await c.loadMore();
    // The null came for page 2 while two rows were showing, so the rows stay and neither flag is
    // set.
    expect(state()).toEqual([2, false, false]);
    await c.initData();
    expect(state()).toEqual([0, false, false]);
    await c.initData();
    expect(state()).toEqual([0, true, false]);
    await c.initData();
    // The same null on page 1 clears the list and counts as a failure, not as the empty view.
    expect(state()).toEqual([0, false, true]);
    await c.initData();
    expect(state()).toEqual([1, false, false]);
  });

  it('reads a store leniently and writes its 80 keys', () => {
    const s = FollowDrugStore.fromJson({
      id: '2001',
      drugstore_name: '康泰大药房',
      isB2c: '1',
      activities: [{ actType: '10', label: '满减' }, { label: 3 }],
      labelList: ['医保定点'],
    });
    expect([s.id, s.isB2c, s.drugstore_name]).toEqual([2001, 1, '康泰大药房']);
    // A label that is not text becomes '' and a missing actType becomes null, so a damaged
    // activity is kept, not dropped.
    expect(s.activityTags).toEqual([
      { actType: 10, label: '满减' },
      { actType: null, label: '' },
    ]);
    expect(Object.keys(s.toJson())).toHaveLength(80);
    // Leniency ends at the container: text where a list belongs throws.
    expect(() => FollowDrugStore.fromJson({ labelList: '医保定点' })).toThrow(TypeError);
  });
});
