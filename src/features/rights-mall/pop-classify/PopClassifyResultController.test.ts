// The platform classify list: the ids it sends, the card values, paging with a refresh between, and the tap.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { productJson, settle } from '../mallTesting';
import { classifyIdsOf, PopClassifyResultController, rightNumberOf } from './PopClassifyResultController';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(args: unknown, card: JsonMap = { channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7 }) {
  const asked: { page: number; ids: string[]; right: number; answer: ReturnType<typeof deferred<JsonMap>> }[] = [];
  const push = vi.fn();
  const c = new PopClassifyResultController(args, {
    fetch: (page, _code, ids, right) => {
      const answer = deferred<JsonMap>();
      asked.push({ page, ids, right, answer });
      return answer.promise;
    },
    cardMap: () => card,
    fillCounts: vi.fn(async (list: B2cDrugstoreDataList[]) =>
      list.map((p) => B2cDrugstoreDataList.fromJson({ ...p.toJson(), count: 2 })),
    ),
    track: vi.fn(),
    trackMap: () => ({}),
    push,
  });
  const page = (ids: number[], hasNextPage: boolean) => ({ list: ids.map(productJson), hasNextPage });
  return { c, asked, push, page };
}

describe('PopClassifyResultController', () => {
  it.each([
    ['2001,2002', ['2001', '2002']],
    ['2001', ['2001']],
    ['', []],
    [undefined, []],
  ])('sends "%s" as %j', (text, ids) => {
    expect(classifyIdsOf(text)).toEqual(ids);
  });

  it.each([
    ['90001', 90001],
    ['abc', 0],
    ['', 0],
    ['0', 0],
  ])('reads the right id %j as %i', (text, n) => {
    expect(rightNumberOf(text)).toBe(n);
  });

  it('pages on, and a refresh after three pages starts over; a page under way is dropped', async () => {
    const { c, asked, page } = setUp({ popCategoryId: '11,12' });
    c.onInit();
    expect(asked[0]).toMatchObject({ page: 1, ids: ['11', '12'], right: 90001 });
    asked[0].answer.resolve(page([1, 2], true));
    await settle();
    void c.onLoad();
    asked[1].answer.resolve(page([3], true));
    await settle();
    void c.onLoad();
    asked[2].answer.resolve(page([4], true));
    await settle();
    expect(c.products?.map((p) => [p.productId, p.count])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
    void c.onLoad();
    void c.onRefresh();
    asked[4].answer.resolve(page([9], false));
    await settle();
    asked[3].answer.resolve(page([5], true));
    await settle();
    expect(c.products?.map((p) => p.productId)).toEqual([9]);
    // nothing more: the end asks for nothing
    await c.onLoad();
    expect(asked).toHaveLength(5);
    c.onClose();
  });

  it('shows nothing (the empty view) after a failed first page', async () => {
    const { c, asked } = setUp({});
    c.onInit();
    asked[0].answer.resolve({});
    await settle();
    expect([c.loaded, c.products, c.hasNextPage]).toEqual([true, [], false]);
    c.onClose();
  });

  it('opens the detail with the card values, a right id that is no number as 0', async () => {
    const { c, asked, push, page } = setUp({ popCategoryId: '11' }, { channelCode: 'HM2024', qzChannelId: 7 });
    c.onInit();
    asked[0].answer.resolve(page([301], false));
    await settle();
    c.jumpMedicinesDetail(0, c.products![0]);
    expect(push).toHaveBeenCalledWith('/channelMedicinesDetail', {
      productId: 301,
      drugStoreId: 15241,
      channelCode: 'HM2024',
      rightId: 0,
      platformChannel: '7',
    });
    c.onClose();
  });
});
