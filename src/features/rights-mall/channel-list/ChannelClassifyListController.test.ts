// The classified list: the strip's centring, the panel's height, the moves between categories and stale answers.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { ChannelDrugstoreClassify } from '@/net/records/DrugstoreGoods';
import { productJson, settle } from '../mallTesting';
import {
  ChannelClassifyListController,
  panelHeight,
  readClassifyListArguments,
  stripOffset,
} from './ChannelClassifyListController';

/**
 * Each entry covers one case: 11 has two children, 17 has none, and 12 has a second child without
 * an id. The ids are out of step with the positions, 12 being at index 2, so mixing up id and
 * index would show.
 */
const TREE = ChannelDrugstoreClassify.fromJson({
  classifyType: 1,
  classifys: [
    {
      id: 11,
      name: '感冒发烧',
      children: [
        { id: 1101, name: '退烧' },
        { id: 1102, name: '感冒' },
      ],
    },
    { id: 17, name: '医疗器械' },
    { id: 12, name: '抗菌消炎', children: [{ id: 1201, name: '抗生素' }, { name: '无编号' }] },
  ],
});

/**
 * A promise settled from outside. The executor runs at once, so resolve is set before the function
 * returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a controller on stubs. A null tree plays a category read that failed.
 */
function setUp(args: JsonMap = {}, tree: ChannelDrugstoreClassify | null = TREE) {
  // The goods requests in the order they were made. Each stays open until its test resolves it, so
  // answers can arrive late or out of order.
  const asked: { classifyId: unknown; page: number; answer: ReturnType<typeof deferred<JsonMap | null>> }[] = [];
  const click = vi.fn();
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  // Only these requests are stubbed; the cast to never below lets the partial object pass as the
  // full api.
  const api = {
    channelRightCardInfo: vi.fn(async () => null),
    channelClassification: vi.fn(async (): Promise<ChannelDrugstoreClassify | null> => tree),
    channelDiscountProductList: vi.fn((_c: unknown, classifyId: unknown, _t: unknown, _s: unknown, page: number) => {
      const answer = deferred<JsonMap | null>();
      asked.push({ classifyId, page, answer });
      return answer.promise;
    }),
  };
  const c = new ChannelClassifyListController(
    args,
    { receiveId: 500123, channelCode: 'HM2024' },
    {
      api: api as never,
      cardChannelCode: () => 'HM2024',
      fillCounts: vi.fn(async () => {}),
      click,
      loading,
    },
  );
  const at = () => [c.firstIndex, c.secondIndex];
  return { c, api, asked, click, loading, at };
}

describe('the strip and the panel', () => {
  // The first chip would give 30 - 187.5 = -157.5 and the third of three -39.5, and both become 0.
  // The last of ten is counted as index 7, not 9, so the strip stops at 255.5 instead of 373.5.
  it.each([
    ['the first of many', 0, 10, 375, 0],
    ['the fifth of ten', 4, 10, 375, 59 * 4 + 30 - 187.5],
    ['the last of ten', 9, 10, 375, 59 * 7 + 30 - 187.5],
    ['the third of three', 2, 3, 375, 0],
  ])('centres %s at %f', (_, i, n, w, left) => {
    // The unit argument, which the page fills with duPx(1), is left out here and in the panel
    // test, so the expected numbers are in the default unit.
    expect(stripOffset(i, n, w)).toBeCloseTo(left);
  });

  // The last row meets the cap: 812 * 0.6 = 487.2, however many more categories there are.
  it.each([
    [10, 812, 340],
    [3, 812, 172],
    [30, 812, 812 * 0.6],
  ])('%i categories on a screen %i high: a panel of %f', (n, h, height) => {
    expect(panelHeight(n, h)).toBeCloseTo(height);
  });

  it('reads the arguments with the card behind them and the list handed over as text', () => {
    const a = readClassifyListArguments(
      { categoryId: 12, classifys: JSON.stringify([{ id: 12, name: '抗菌消炎' }]), drugstoreId: null },
      { receiveId: 500123, channelCode: 'HM2024' },
    );
    // The receive id and channel code come from the card. The rest are the values for absent or
    // null arguments: rightId 0, platformChannel the text 'null', drugstoreId empty and isShowBack
    // true.
    expect([a.receiveId, a.channelCode, a.rightId, a.platformChannel, a.drugstoreId, a.isShowBack]).toEqual([
      500123,
      'HM2024',
      0,
      'null',
      '',
      true,
    ]);
    expect(a.classifys.map((x) => x.name)).toEqual(['抗菌消炎']);
    // Text that is not valid JSON gives an empty list instead of throwing.
    expect(readClassifyListArguments({ classifys: '[oops' }, { receiveId: 0, channelCode: null }).classifys).toEqual(
      [],
    );
  });
});

describe('ChannelClassifyListController', () => {
  it('shows the handed list unselected until the tree arrives, then selects the asked category', async () => {
    const { c, asked, at } = setUp({ categoryId: 12, classifys: JSON.stringify([{ id: 11, name: '感冒发烧' }]) });
    // The handed-over list can be drawn at once, but nothing in it counts as selected.
    expect([c.classifys.length, c.firstIndex]).toEqual([1, null]);
    await c.loadNetWorkData();
    await settle();
    expect(at()).toEqual([2, 0]);
    // The goods are asked for by the second-level id, 1201, not by the asked category's own id 12.
    expect(asked.map((x) => x.classifyId)).toEqual([1201]);
    expect(c.trackParams).toEqual({ navigation_2: '抗生素', navigation_1: '抗菌消炎' });
    c.onClose();
  });

  it('selects the first category when the asked one is missing', async () => {
    const { c, at } = setUp({ categoryId: 99 });
    await c.loadNetWorkData();
    await settle();
    expect(at()).toEqual([0, 0]);
    c.onClose();
  });

  it('moves on through every category to the last and back', async () => {
    const { c, asked, at } = setUp();
    await c.loadNetWorkData();
    await settle();
    const seen: (number | null)[][] = [];
    // No goods request is answered in this loop, so a move does not wait for the goods of the
    // category before it.
    for (let i = 0; i < 5; i++) {
      c.loadNextPage();
      seen.push(at());
    }
    // 退烧 → 感冒 → 医疗器械 (no children) → 抗生素 → 无编号, and the last moves nowhere
    expect(seen).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 1],
    ]);
    // Three steps back end at [0, 0] although four moves led to [2, 1]: going back does not
    // retrace every stop.
    c.loadPreviousPage();
    c.loadPreviousPage();
    c.loadPreviousPage();
    expect(at()).toEqual([0, 0]);
    // a pull at the very first category reloads it from page 1
    const before = asked.length;
    c.loadPreviousPage();
    expect(at()).toEqual([0, 0]);
    // Cutting at the earlier length leaves just the requests made by that last pull.
    expect(asked.slice(before).map((x) => [x.classifyId, x.page])).toEqual([[1101, 1]]);
    c.onClose();
  });

  it('a left-bar category without id moves nothing and asks nothing, but still reports its tap', async () => {
    const { c, asked, click, at } = setUp({ categoryId: 12 });
    await c.loadNetWorkData();
    await settle();
    c.selectSecond(c.secondList[1], 1);
    // A tap leaves the selection where it was, whereas loadNextPage does step onto this same child
    // and asks for goods with a null id, as the next test shows.
    expect(at()).toEqual([2, 0]);
    expect(asked).toHaveLength(1);
    expect(click).toHaveBeenLastCalledWith('无编号');
    c.onClose();
  });

  it('drops the late answer of a category left behind and ends the last one with its text', async () => {
    const { c, asked } = setUp({ categoryId: 12 });
    await c.loadNetWorkData();
    await settle();
    c.loadNextPage(); // to 无编号
    c.selectPanelChip(0);
    expect(c.showPanel).toBe(false);
    expect(asked.map((x) => x.classifyId)).toEqual([1201, null, 1101]);
    // Both answers carry goods for categories no longer selected, so neither may reach the list.
    asked[0].answer.resolve({ list: [productJson(1)], hasNextPage: false });
    asked[1].answer.resolve({ list: [productJson(3)], hasNextPage: false });
    await settle();
    expect(c.products).toEqual([]);
    asked[2].answer.resolve({ list: [productJson(2)], hasNextPage: false });
    await settle();
    // This category has no further page, yet the text still invites a swipe, because other
    // categories follow it.
    expect([c.products.length, c.lastRowText]).toEqual([1, '上滑查看更多']);
    c.onClose();
  });

  it('a failed goods load is a failure with a retry, not "暂无商品"; a failed refresh keeps the same category\'s goods', async () => {
    const { c, asked } = setUp({ categoryId: 11 });
    await c.loadNetWorkData();
    await settle();
    asked[0].answer.resolve(null);
    await settle();
    expect([c.productsFailed, c.products.length]).toEqual([true, 0]);
    // The same call as the page's retry button makes: page 1 of the selected category.
    void c.requestDrugstoreMedicinesList(true);
    asked[1].answer.resolve({ list: [productJson(1)], hasNextPage: false });
    await settle();
    expect([c.productsFailed, c.products.length]).toEqual([false, 1]);
    void c.requestDrugstoreMedicinesList(true);
    asked[2].answer.resolve(null);
    await settle();
    // The goods belong to the category that was asked again, so they stay and no failure is shown.
    expect([c.productsFailed, c.products.length]).toEqual([false, 1]);
    c.loadNextPage(); // to 感冒
    asked[3].answer.resolve(null);
    await settle();
    expect(asked.map((x) => x.classifyId)).toEqual([1101, 1101, 1101, 1102]);
    // Here the kept goods belonged to 退烧 while 感冒 failed, so they are dropped and the failure
    // shows.
    expect([c.productsFailed, c.products.length]).toEqual([true, 0]);
    c.onClose();
  });

  it('says there is no more at the end of the last category', async () => {
    const { c, asked } = setUp({ categoryId: 12 });
    await c.loadNetWorkData();
    await settle();
    asked[0].answer.resolve({ list: [productJson(1)], hasNextPage: true });
    await settle();
    expect(c.lastRowText).toBe('上滑查看更多');
    // the last first-level category's last child with a further page still to come
    c.secondIndex = 1;
    expect(c.lastRowText).toBe('上滑查看更多');
    // Only both conditions together, the last child of the last category and no further page,
    // bring the closing text.
    c.hasNextPage = false;
    expect(c.lastRowText).toBe('没有更多数据了～');
    c.onClose();
  });

  it('loads until the first goods answer; categories that do not come say so, and the retry brings the goods', async () => {
    const { c, api, asked } = setUp({}, null);
    // Loading is already true before any request starts, so the empty view cannot flash up first.
    expect([c.loading, c.classifyFailed]).toEqual([true, false]);
    await c.loadNetWorkData();
    await settle();
    expect([c.loading, c.classifyFailed, c.products.length]).toEqual([false, true, 0]);
    api.channelClassification.mockResolvedValue(TREE);
    // Not awaited, so that the next line sees the state set before the answer: loading again, with
    // the failure cleared.
    void c.retryClassifyList();
    expect([c.loading, c.classifyFailed]).toEqual([true, false]);
    await settle();
    // The tree alone does not end the loading; it lasts until the goods it led to have answered.
    expect([c.loading, asked.map((x) => x.classifyId)]).toEqual([true, [1101]]);
    asked[0].answer.resolve({ list: [productJson(1)], hasNextPage: false });
    await settle();
    expect([c.loading, c.classifyFailed, c.products.length]).toEqual([false, false, 1]);
    c.onClose();
  });

  it('hides the overlay when no tree arrives, and asks for no goods', async () => {
    const { c, asked, loading } = setUp({}, null);
    await c.loadNetWorkData();
    await settle();
    expect(asked).toEqual([]);
    // With no goods request made, the category read has to take the overlay down itself.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    c.onClose();
  });
});
