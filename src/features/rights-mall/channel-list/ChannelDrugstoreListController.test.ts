// The right's product list: its start order, the category moves, stale answers and the daily prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { QzLocalStoreManager, SharedPreferencesUtil } from '@/core/store';
import { ChannelDrugstoreClassify } from '@/net/records/DrugstoreGoods';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { openTestStore } from '@/test/store';
import { productJson, rightJson, settle } from '../mallTesting';
import { ChannelDrugstoreListController, readChannelListArguments } from './ChannelDrugstoreListController';

/**
 * Covers the three shapes the moves must handle: index 0 has two children, index 1 has none and
 * index 2 has one. Selecting index 1 therefore has no category to ask goods for.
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
    { id: 12, name: '抗菌消炎', children: [{ id: 1201, name: '抗生素' }] },
  ],
});

/**
 * A promise settled by hand, which lets a test decide when and in which order answers arrive. The
 * executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const pageOf = (ids: number[], hasNextPage = false) => ({ list: ids.map(productJson), hasNextPage });

/**
 * Builds a controller over a fake API. The order array logs calls as they are made, while product
 * requests wait in pending until a test answers them; the other calls answer by themselves.
 */
function setUp(args: JsonMap = {}, { showUpgrade = vi.fn(async (_model: unknown, _key: string) => {}) } = {}) {
  const order: string[] = [];
  const pending: { classifyId: unknown; page: number; answer: ReturnType<typeof deferred<JsonMap | null>> }[] = [];
  const api = {
    channelRightCardInfo: vi.fn(
      async () => (order.push('right'), HomeRightsListModel.fromJson(rightJson(500123, { patientLimited: 1 }))),
    ),
    channelDrugstoreListConfig: vi.fn(async () => (order.push('config'), { hotKeys: '布洛芬,感冒灵' })),
    channelClassification: vi.fn(async () => (order.push('classify'), TREE)),
    channelRequestDrugstoreDataListNew: vi.fn(
      (_c: unknown, _r: unknown, classifyId: unknown, _t: unknown, page: number) => {
        // Logged as category and page, for example "products 1101:1".
        order.push(`products ${String(classifyId)}:${page}`);
        const answer = deferred<JsonMap | null>();
        // Entries stand in request order, so pending[1] is the second product request whatever has
        // been answered.
        pending.push({ classifyId, page, answer });
        return answer.promise;
      },
    ),
  };
  // The caller's args are spread last, so a test can override a default, even with null.
  const c = new ChannelDrugstoreListController(
    { receiveId: 500123, channelCode: 'HM2024', rightId: 90001, childRightId: 801, ...args },
    {
      api: api as never,
      cardChannelCode: () => 'HM2024',
      cartCount: vi.fn(async () => (order.push('count'), 0)),
      fillCounts: vi.fn(async () => {}),
      showUpgrade,
      loading: { show: vi.fn(), dismiss: vi.fn() },
      saveSearchTexts: vi.fn(),
    },
  );
  return { c, api, order, pending };
}

describe('ChannelDrugstoreListController', () => {
  it('reads absent arguments as their defaults, the platform channel as text', () => {
    const a = readChannelListArguments({});
    expect([a.platformChannel, a.grantType, a.showInquiry, a.receiveId, a.upgradeModel]).toEqual([
      'null',
      0,
      false,
      null,
      null,
    ]);
    expect(readChannelListArguments({ platformChannel: 7 }).platformChannel).toBe('7');
  });

  // The classification and the count are both started without waiting. Each logs synchronously, so
  // the count precedes the products, which need the tree's answer first.
  it('starts with the right, then the texts, then the tree with its first child and the count', async () => {
    const { c, order, api } = setUp();
    c.initData();
    await settle();
    expect(order).toEqual(['right', 'config', 'classify', 'count', 'products 1101:1']);
    // The child right's id goes out as text here, while the product request below carries it as a
    // number.
    expect(api.channelClassification).toHaveBeenCalledWith('HM2024', { rightsId: '801' });
    expect(api.channelRequestDrugstoreDataListNew).toHaveBeenCalledWith('HM2024', 801, 1101, 1, 1, 90001);
    expect(c.searchConfig?.hotKeys).toBe('布洛芬 感冒灵');
    // No binding argument was passed; the value comes from the card's patientLimited of 1, which
    // meets the threshold of 1.
    expect(c.isRightsBinding).toBe(true);
    // no empty view before the first answer
    expect(c.isFirstLoad).toBe(true);
    // Takes the controller's handlers off the shared event bus, so they do not outlive the test.
    c.onClose();
  });

  it('ends its first load on a right without categories (empty) or a failed tree (a retry that asks for it again)', async () => {
    const bare = setUp({ receiveId: null, channelCode: null, rightId: null, childRightId: null });
    bare.api.channelClassification.mockResolvedValueOnce(ChannelDrugstoreClassify.fromJson({ classifys: [] }));
    bare.c.initData();
    await settle();
    expect([bare.c.isFirstLoad, bare.c.loadFailed]).toEqual([false, false]);
    expect(bare.api.channelRequestDrugstoreDataListNew).not.toHaveBeenCalled();
    bare.c.onClose();

    const failed = setUp();
    // Only the next call answers null; the one made by reload falls back to the default and gets
    // TREE.
    failed.api.channelClassification.mockResolvedValueOnce(null as never);
    failed.c.initData();
    await settle();
    expect([failed.c.isFirstLoad, failed.c.loadFailed]).toEqual([false, true]);
    // No category was ever selected, so reload asks for the classification again rather than for a
    // product page.
    failed.c.reload();
    await settle();
    expect(failed.order.filter((o) => o.startsWith('products'))).toEqual(['products 1101:1']);
    failed.c.onClose();
  });

  it('drops the late answer of a category no longer chosen, and asks nothing for the chosen one', async () => {
    const { c, pending, api } = setUp();
    c.initData();
    await settle();
    // Both indexes are already current, so neither call sends a request and the count stays at 1.
    c.selectSecond(0);
    c.selectFirst(0);
    expect(api.channelRequestDrugstoreDataListNew).toHaveBeenCalledTimes(1);
    c.selectFirst(2);
    expect(pending.map((p) => p.classifyId)).toEqual([1101, 1201]);
    // The newer request is answered first. The older answer then arrives with an outdated ticket,
    // so goods 1, 2 and 3 never reach the list.
    pending[1].answer.resolve(pageOf([9], true));
    await settle();
    pending[0].answer.resolve(pageOf([1, 2, 3]));
    await settle();
    expect(c.products.map((p) => p.productId)).toEqual([9]);
    expect(c.hasNextPage).toBe(true);
    // a category without children empties the list and drops what is under way
    void c.loadMore();
    // Selecting the childless category sends nothing but still starts a new turn, which makes the
    // page 2 request under way stale.
    c.selectFirst(1);
    pending[2].answer.resolve(pageOf([10]));
    await settle();
    expect(c.products).toEqual([]);
    expect(c.isFirstLoad).toBe(false);
    expect(c.secondList).toEqual([]);
    expect(c.gridHeight).toBe(60);
    c.onClose();
  });

  it('pages on one at a time and ends with "no more"', async () => {
    const { c, pending } = setUp();
    c.initData();
    await settle();
    pending[0].answer.resolve(pageOf([1, 2], true));
    await settle();
    void c.loadMore();
    // While page 2 is under way the second call gets no ticket, so only pages 1 and 2 are
    // requested.
    void c.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    pending[1].answer.resolve(pageOf([3]));
    await settle();
    expect(c.products.map((p) => p.productId)).toEqual([1, 2, 3]);
    expect(c.hasNextPage).toBe(false);
    c.onClose();
  });

  it('offers a retry when the first page of a category fails', async () => {
    const { c, pending } = setUp();
    c.initData();
    await settle();
    pending[0].answer.resolve(null);
    await settle();
    expect([c.loadFailed, c.products.length]).toEqual([true, 0]);
    c.reload();
    // The request is queued synchronously inside reload, so pending[1] exists without settling
    // first.
    pending[1].answer.resolve(pageOf([4]));
    await settle();
    expect([c.loadFailed, c.products.length]).toEqual([false, 1]);
    // a failed pull of the same category keeps its goods and offers no retry over them
    c.reload();
    pending[2].answer.resolve(null);
    await settle();
    expect([c.loadFailed, c.products.length]).toEqual([false, 1]);
    c.onClose();
  });
});

describe('the upgrade prompt', () => {
  const savedTz = process.env.TZ;
  const upgrade = { isShowRightsUpgradeDialog: true, upgradeModel: { image: 'https://img/up.png', show: 1 } };
  beforeEach(async () => {
    await openTestStore();
    // The prompt compares local days, so the zone must be fixed. In UTC, 00:01 on 2 March at
    // +08:00 is still 1 March, and the second case would wrongly count as another day.
    process.env.TZ = 'Asia/Shanghai';
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedTz;
  });

  // The first case lies exactly 24 hours back and the second 23 hours 58 minutes, on either side
  // of local midnight.
  it.each([
    ['shown yesterday 23:59', '2026-03-01T23:59:00+08:00', true],
    ['shown today 00:01', '2026-03-02T00:01:00+08:00', false],
  ])('%s: shown again at 23:59 today %j', async (_, before, again) => {
    const key = 'channel_drugstore_list_upgrade_date_500123';
    SharedPreferencesUtil.saveInt(key, new Date(before).getTime());
    vi.setSystemTime(new Date('2026-03-02T23:59:00+08:00'));
    const closed = deferred<void>();
    const showUpgrade = vi.fn((_model: unknown, _key: string) => closed.promise);
    const { c } = setUp(upgrade, { showUpgrade });
    // Not awaited here, because it stays pending until the prompt's promise is resolved below.
    const shown = c.showExperienceCardUpgradeDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(showUpgrade.mock.calls.length).toBe(again ? 1 : 0);
    if (!again) return;
    expect(showUpgrade.mock.calls[0][1]).toBe('channel_drug_list_500123');
    // the day is written only once the prompt has closed
    expect(QzLocalStoreManager.getInstance().getData(key, 0)).toBe(new Date(before).getTime());
    closed.resolve();
    await shown;
    // The fake clock has not moved since it was set, so the saved time equals it exactly.
    expect(QzLocalStoreManager.getInstance().getData(key, 0)).toBe(new Date('2026-03-02T23:59:00+08:00').getTime());
  });

  // Each row breaks one of the three conditions: a non-empty image, the flag being true, and a
  // model being present.
  it.each([
    ['no picture', { isShowRightsUpgradeDialog: true, upgradeModel: { image: '' } }],
    ['not allowed', { upgradeModel: { image: 'https://img/up.png' } }],
    ['no record', { isShowRightsUpgradeDialog: true }],
  ])('is never shown with %s', async (_, args) => {
    const showUpgrade = vi.fn(async () => {});
    const { c } = setUp(args, { showUpgrade });
    await c.showExperienceCardUpgradeDialog();
    expect(showUpgrade).not.toHaveBeenCalled();
  });
});
