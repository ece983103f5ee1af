import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventKeys } from '@/core/event';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import type { PopHealthMallApi } from './PopHealthMallState';
import { EWPopHealthMallState, isWelfareEntryLocked } from './EWPopHealthMallState';
import { welfareMallTracking } from './EWPopHealthMallPage';
import { commonDeps, productJson, settle } from './mallTesting';

const feedPage = (ids: number[], hasNextPage: boolean) =>
  HomeRecEntity.fromJson({ list: ids.map(productJson), hasNextPage });

const classify = (n: number) => Array.from({ length: n }, (_, i) => ({ floorName: `分类${i}`, serviceType: 1 }));

function mall(
  answer: Record<string, unknown> = {
    fundShopHome: { customDiamondLayout: { customDiamondLayoutList: classify(11) } },
  },
) {
  const base = commonDeps({ channelCode: 'YF3302', parentUserRightId: 502, hasFamilyMedicineService: false });
  const pages: Record<number, HomeRecEntity> = { 1: feedPage([1, 2], true), 2: feedPage([3], false) };
  const api = {
    channelRightCardInfo: vi.fn(async () => null),
    queryRightList: vi.fn(async () => ({})),
    channelDrugstoreListConfig: vi.fn(async () => ({ searchNullText: '没有找到' })),
    mainAdornInfo: vi.fn(async (): Promise<Record<string, unknown>> => answer),
    shopRecommendations: vi.fn(async (_code: string, pageNum: number) => pages[pageNum] ?? new HomeRecEntity()),
  } satisfies PopHealthMallApi;
  const s = new EWPopHealthMallState({ ...base.deps, api });
  s.onInit();
  return { s, api, ...base };
}

afterEach(() => vi.useRealTimers());

describe('EWPopHealthMallState', () => {
  it('loads the welfare shop document and the feed of the card channel; a showing reloads only on a new channel', async () => {
    const { s, api, state, deps } = mall();
    s.onShown();
    await s.loadCompleter;
    await settle();
    expect(api.mainAdornInfo).toHaveBeenCalledWith('fundShop');
    expect(s.diamondList).toHaveLength(11);
    expect(s.productList.map((p) => p.productId)).toEqual([1, 2]);
    expect(api.shopRecommendations).toHaveBeenCalledWith('YF3302', 1, 502);
    expect(deps.updateChannelData).toHaveBeenCalledWith('YF3302', 500123);
    expect(s.familyServiceOpen).toBe(false);

    const first = s.loadCompleter;
    const fills = vi.mocked(deps.fillCounts).mock.calls.length;
    s.onShown();
    expect(s.loadCompleter).toBe(first);
    expect(api.shopRecommendations).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.fillCounts).mock.calls.length).toBe(fills + 1);

    state.card = { ...state.card, channelCode: 'YF3303', hasFamilyMedicineService: true };
    s.onShown();
    expect(s.loadCompleter).not.toBe(first);
    await s.loadCompleter;
    await settle();
    expect(api.shopRecommendations).toHaveBeenLastCalledWith('YF3303', 1, 502);
    expect(s.familyServiceOpen).toBe(true);
  });

  it('pages on until the last page, then asks nothing more', async () => {
    const { s, api } = mall();
    s.onShown();
    await s.loadCompleter;
    await settle();
    expect(await s.onLoad()).toBe('noMore');
    expect(s.productList.map((p) => p.productId)).toEqual([1, 2, 3]);
    expect(await s.onLoad()).toBe('noMore');
    expect(api.shopRecommendations).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no entry', {}],
    ['a document of the wrong kind', { fundShopHome: '坏数据' }],
    ['a floor of the wrong kind', { fundShopHome: { customDiamondLayout: { customDiamondLayoutList: '坏' } } }],
  ])('%s gives the empty document and keeps the feed', async (_, answer) => {
    const { s } = mall(answer);
    s.onShown();
    await s.loadCompleter;
    await settle();
    expect(s.shopHomeData).not.toBeNull();
    expect(s.diamondList).toEqual([]);
    expect(s.productList).toHaveLength(2);
  });

  it('hears its four keys, and drops them when closed', async () => {
    vi.useFakeTimers();
    const { s, api, bus } = mall();
    s.onShown();
    await vi.waitFor(() => expect(api.shopRecommendations).toHaveBeenCalledTimes(1));
    await bus.emit(EventKeys.updateRightsBindStatus);
    expect(s.rightCardInfo?.bindStatus).toBe(true);
    await bus.emit(EventKeys.rightsListSuccess);
    await bus.emit(EventKeys.goToRightsToUse, 7);
    await vi.waitFor(() => expect(api.shopRecommendations).toHaveBeenCalledTimes(3));
    await bus.emit(EventKeys.backHealth);
    expect([s.showSearchBar, s.searchBarKey]).toEqual([false, 1]);
    vi.advanceTimersByTime(500);
    expect(s.showSearchBar).toBe(true);
    s.onClose();
    expect(bus.count()).toBe(0);
  });
});

describe('entry rules', () => {
  it.each([
    [2, false, true],
    [6, false, true],
    [7, false, true],
    [6, true, false],
    [13, false, false],
    [null, false, false],
  ])('service type %s with the family service %s: locked %s', (type, open, locked) => {
    expect(isWelfareEntryLocked(type, open)).toBe(locked);
  });

  it('tracks each kind of entry with its own order key', () => {
    const item = BannerLayoutVoListElement.fromJson({ categoryId: 31, floorName: '慢病', jumpUrl: 'https://h5/x' });
    expect(welfareMallTracking.classify(item, 3)).toEqual({
      jgId: '31',
      jgName: '慢病',
      jgOrder: '3',
      type: 0,
      activityName: '',
      activityUrl: 'https://h5/x',
    });
    expect(welfareMallTracking.channel(item, 0)).toEqual({
      activityName: '慢病',
      activityUrl: 'https://h5/x',
      type: 0,
      iconOrder: 1,
    });
    expect(welfareMallTracking.banner(item, 1)).toMatchObject({ bannerOrder: 2 });
  });
});
