// The platform store home: its start, the moves between categories, stale pages, and the licence records.
import { describe, expect, it, vi } from 'vitest';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import { LoadFailed } from '@/net/http/answer';
import { productJson, settle } from '../mallTesting';
import { POPHomeStoreController, storeIdOf, type POPHomeStoreDeps } from './POPHomeStoreController';
import { QualificationModel, WarehouseModel } from './records';

/**
 * Lets a test hold an answer back and give it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids and positions differ on purpose of the checks: position 1 is id 18 and position 2 is id 12,
 * so a mix-up of index and id would show.
 */
const CATEGORIES = [
  { classifyId: 11, classifyName: '感冒发烧' },
  { classifyId: 18, classifyName: '家庭常备' },
  { classifyId: 12, classifyName: '抗菌消炎' },
].map((c) => DrugstoreClassifyInfo.fromJson(c));

type Page = { list: B2cDrugstoreDataList[]; hasNextPage: boolean | null; failed?: true };

/**
 * The store and its categories answer at once, while each goods page waits in `asked`. One
 * `settle` after `onInit` is therefore enough to reach the first goods request, `asked[0]`.
 */
function setUp(drugstoreId = '2001') {
  const asked: { classifyId: number; store: unknown; page: number; answer: ReturnType<typeof deferred<Page>> }[] = [];
  const deps: POPHomeStoreDeps = {
    api: {
      getDrugstoreInfo: vi.fn(async (id: string) => ({ drugstoreName: `店${id}`, logoPhoto: 'https://img/logo.png' })),
      getO2ODrugstoreClassify: vi.fn(async () => CATEGORIES),
      getDrugstoreMedicinesList: vi.fn((classifyId: number, store: unknown, page: number) => {
        const answer = deferred<Page>();
        asked.push({ classifyId, store, page, answer });
        return answer.promise;
      }),
    } as never,
    qualification: vi.fn(async () => null),
    // The ids are numbers here; the controller keeps them as the texts '90001' and '7'.
    card: () => ({ parentUserRightId: 90001, channelCode: 'HM2024', qzChannelId: 7 }),
    cartCount: vi.fn(async () => 2),
    fillCounts: vi.fn(async () => {}),
    loading: { show: vi.fn(), dismiss: vi.fn() },
  };
  const c = new POPHomeStoreController(drugstoreId, deps);
  const page = (ids: number[], hasNextPage = false): Page => ({
    list: ids.map((id) => B2cDrugstoreDataList.fromJson(productJson(id))),
    hasNextPage,
  });
  return { c, asked, page, deps };
}

describe('POPHomeStoreController', () => {
  it.each([
    [{ drugstoreId: 2001 }, '2001'],
    [{ drugstoreId: '2001' }, '2001'],
    [{}, '0'],
    [null, '0'],
  ])('reads the store of %j as %j', (args, id) => {
    // Number and text ids end in the same text form, and missing arguments count like a missing
    // id.
    expect(storeIdOf(args)).toBe(id);
  });

  it('starts with the store, its categories and the first page of the first one, counted from the server cart', async () => {
    const { c, asked, page, deps } = setUp();
    c.onInit();
    await settle();
    expect([c.drugstoreName, c.parentUserRightId, c.platformChannel, c.cartCount]).toEqual(['店2001', '90001', '7', 2]);
    // The store record leads to the categories, and these to page 1 of the first category, 11. No
    // other category is asked for ahead of time.
    expect(asked.map((a) => [a.classifyId, a.store, a.page])).toEqual([[11, '2001', 1]]);
    asked[0].answer.resolve(page([1, 2]));
    await settle();
    // `fillCounts` fills in nothing here, so the zeros come from the controller, which clears the
    // 3 of `productJson` before it asks the cart.
    expect(c.medicinesList.map((p) => p.count)).toEqual([0, 0]);
    expect(deps.fillCounts).toHaveBeenCalledWith(c.medicinesList, '90001');
    expect(c.trackParams).toEqual({ navigation_1: '感冒发烧' });
    c.onClose();
  });

  it('moves through an empty category to the last, says so there, and reloads the first on a pull at the top', async () => {
    const { c, asked, page } = setUp();
    c.onInit();
    await settle();
    asked[0].answer.resolve(page([1]));
    await settle();
    c.loadNextPage();
    asked[1].answer.resolve(page([]));
    await settle();
    // The empty category has no next page, but position 1 of 0 to 2 is not the last, so the text
    // still invites to swipe on.
    expect([c.selectedIndex, c.medicinesList.length, c.lastRowText]).toEqual([1, 0, '上滑查看更多']);
    c.loadNextPage();
    asked[2].answer.resolve(page([3]));
    await settle();
    expect([c.selectedIndex, c.lastRowText]).toEqual([2, '没有更多数据了～']);
    // On the last category `loadNextPage` does nothing, so the number of requests stays at 3.
    c.loadNextPage();
    expect(asked).toHaveLength(3);
    // The three moves need no answers in between, since the index changes and the request goes out
    // at once. They go from 2 to 1, to 0, and to 0 again: the index is held at 0 and the first
    // category is loaded anew.
    c.loadPreviousPage();
    c.loadPreviousPage();
    c.loadPreviousPage();
    expect(asked.slice(3).map((a) => [a.classifyId, a.page])).toEqual([
      [18, 1],
      [11, 1],
      [11, 1],
    ]);
    c.onClose();
  });

  it('drops the late page of a category left behind', async () => {
    const { c, asked, page } = setUp();
    c.onInit();
    await settle();
    // The move takes a new refresh ticket while the page of category 11 is still under way. That
    // page is answered last, and its goods 10 and 11 must not replace 30.
    c.selectAtTab(2);
    asked[1].answer.resolve(page([30]));
    await settle();
    asked[0].answer.resolve(page([10, 11]));
    await settle();
    expect(c.medicinesList.map((p) => p.productId)).toEqual([30]);
    c.onClose();
  });

  it.each(['getDrugstoreInfo', 'getO2ODrugstoreClassify'] as const)(
    'loads until the first goods answer, and a failed %s says why with a retry that loads the goods',
    async (read) => {
      const { c, asked, page, deps } = setUp();
      const api = deps.api as unknown as Record<typeof read, ReturnType<typeof vi.fn>>;
      const held = deferred<unknown>();
      // One call is held back; the retry further down gets the normal answer of the stub again.
      api[read].mockImplementationOnce(() => held.promise);
      c.onInit();
      await settle();
      expect([c.loadingStore, c.storeFailed]).toEqual([true, null]);
      held.resolve(new LoadFailed('服务器异常，请稍后再试(502)'));
      await settle();
      // A failure of either read ends the chain before the goods, so nothing was asked for.
      expect([c.loadingStore, c.storeFailed, asked.length]).toEqual([false, '服务器异常，请稍后再试(502)', 0]);
      // The retry begins at the store record in both cases, also when it was the categories that
      // failed.
      void c.getDrugStoreInfo();
      await settle();
      // Both reads have now succeeded, yet loading goes on: with categories present it ends with
      // the goods answer.
      expect([c.loadingStore, c.storeFailed, asked.length]).toEqual([true, null, 1]);
      asked[0].answer.resolve(page([1]));
      await settle();
      expect([c.loadingStore, c.medicinesList.length]).toEqual([false, 1]);
      c.onClose();
    },
  );

  it('a failed first page is a failure with a retry, not "暂无商品"; a failed reload keeps the same category\'s goods', async () => {
    const { c, asked, page } = setUp();
    // The list is as empty as that of a category without goods; `failed` is what tells the two
    // apart.
    const failed: Page = { list: [], hasNextPage: false, failed: true };
    c.onInit();
    await settle();
    asked[0].answer.resolve(failed);
    await settle();
    expect([c.medicinesFailed, c.medicinesList.length]).toEqual([true, 0]);
    c.retryMedicines();
    asked[1].answer.resolve(page([10, 11]));
    await settle();
    expect([c.medicinesFailed, c.medicinesList.length]).toEqual([false, 2]);
    // Category 11 is both shown and asked for, so the failed reload keeps its two goods and raises
    // no failure view.
    c.retryMedicines();
    asked[2].answer.resolve(failed);
    await settle();
    expect([c.medicinesFailed, c.medicinesList.length]).toEqual([false, 2]);
    c.selectAtTab(2);
    asked[3].answer.resolve(failed);
    await settle();
    expect(asked.map((a) => a.classifyId)).toEqual([11, 11, 11, 12]);
    // Category 12 was asked for while the goods of 11 were shown. Those would stand under the
    // wrong category, so they are cleared and the failure takes their place.
    expect([c.medicinesFailed, c.medicinesList.length]).toEqual([true, 0]);
    c.onClose();
  });
});

describe('the licence records', () => {
  it.each([
    [
      { qualificationsName: '康泰医药有限公司', total: 2.0 },
      { qualificationsName: '康泰医药有限公司', total: 2 },
    ],
    [
      { total: 3.7, poiImagesVoList: [{ id: 5.9, imageUrl: 'https://img/a.png' }] },
      { total: 3, firstId: 5 },
    ],
  ])('reads %j', (json, want) => {
    // Fractions are cut, not rounded: 3.7 reads as 3 and 5.9 as 5.
    const q = QualificationModel.fromJson(json);
    // Each row checks the fields it names, as the second one has no company name.
    if ('qualificationsName' in want) expect(q.qualificationsName).toBe(want.qualificationsName);
    expect(q.total).toBe(want.total);
    if ('firstId' in want) expect(q.poiImagesVoList?.[0].id).toBe(want.firstId);
  });

  it('keeps an absent picture list absent, also when written back', () => {
    const q = QualificationModel.fromJson({ qualificationsName: '仁和堂' });
    expect(q.poiImagesVoList).toBeNull();
    // The absent list reads as null, but writing back leaves the key out instead of writing a
    // null.
    expect(Object.keys(q.toJson())).not.toContain('poiImagesVoList');
  });

  it('reads a warehouse without an id', () => {
    expect(WarehouseModel.fromJson({ warehouseName: '待编号仓' }).warehouseId).toBeNull();
  });

  it('a failed qualification says why and keeps what was shown; a second ask meanwhile sends nothing', async () => {
    const { c, deps } = setUp('2002');
    const shown = QualificationModel.fromJson({ qualificationsName: '仁和堂药房有限公司' });
    // Three answers are queued in order. Were the doubled ask below to send two requests, it would
    // use up the last failure too early and the call count would be 3.
    const ask = vi
      .mocked(deps.qualification)
      .mockResolvedValueOnce(new LoadFailed('资质暂不可查'))
      .mockResolvedValueOnce(shown)
      .mockResolvedValueOnce(new LoadFailed('网络异常'));
    const first = c.getQualificationInfo();
    // The flag is set before the first await, so it is already true when the call returns its
    // promise.
    expect(c.askingQualification).toBe(true);
    await first;
    expect([c.qualification, c.qualificationFailed, c.askingQualification]).toEqual([null, '资质暂不可查', false]);
    // The second call finds the flag set and returns at once without waiting for the answer; the
    // first one brings the record and clears the old failure text.
    await Promise.all([c.getQualificationInfo(), c.getQualificationInfo()]);
    expect([c.qualification, c.qualificationFailed]).toEqual([shown, null]);
    expect(ask).toHaveBeenCalledTimes(2);
    await c.getQualificationInfo();
    // The new failure sets its message and leaves the record alone, so both are present together.
    expect([c.qualification, c.qualificationFailed]).toEqual([shown, '网络异常']);
  });
});
