/*
 * Exercises the branch search controller against stubbed permission, location, geocoding, search
 * and storage functions, with no page rendered. Each test builds its controller through a helper
 * that merges per-test overrides over stubs that succeed, then calls the controller's methods
 * directly and checks the query sent, the public state and the toasts. A fresh test store and a
 * welfare card are set before each test and the session is reset after it, since the controller
 * reads its channel code from that shared session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { LoadFailed } from '@/net';
import { Address, NearbyPharmaciesModel } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { NearbyTypeModel } from '../records';
import { EWBranchInquiryController, LOCATION_FAILED, NO_LOCATION, type BranchDeps } from './EWBranchInquiryController';
import { loadingLayer, QZLoading } from '@/ui/loading';

/**
 * Called once for the whole suite; the tests read the toasts recorded so far through toasts().
 */
const toasts = recordToasts();

/**
 * Returns the stubs next to the controller so a test can assert on their calls. An override
 * replaces a stub entirely, so it has to be a vi.fn itself if its calls are to be checked.
 */
function setUp(over: Partial<BranchDeps> = {}) {
  const deps = {
    askPermission: vi.fn(async () => true),
    locate: vi.fn(async () => ({
      latitude: 30.27 as number | null,
      longitude: 120.15 as number | null,
      name: '西湖文化广场',
    })),
    reverseGeocode: vi.fn(async () => new Address({ cityCode: '330100' })),
    search: vi.fn(async () => [new NearbyPharmaciesModel({ drugstoreId: 1 })]),
    storeTypes: vi.fn(async () => [
      new NearbyTypeModel({ code: 1, name: '直营药房' }),
      new NearbyTypeModel({ code: 2, name: '加盟药房' }),
      new NearbyTypeModel({ code: 3, name: '医保定点' }),
    ]),
    saveLocation: vi.fn(),
    showLoading: vi.fn(() => QZLoading.showLoading()),
    ...over,
  };
  return { c: new EWBranchInquiryController(deps), deps };
}

beforeEach(async () => {
  await openTestStore();
  // The card's channelCode has to come back from SharedSerives.currentCard, which is why 'YF3301'
  // is expected in the query below.
  SharedSerives.isEmployeeWelfareTabRX.value = true;
  SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 50001, policyNo: 'HX1', channelCode: 'YF3301' });
});
afterEach(() => SharedSerives.resetForTests());

describe('EWBranchInquiryController', () => {
  it('with the permission refused the first search has no position, city 0 and no type tag', async () => {
    const { c, deps } = setUp({ askPermission: vi.fn(async () => false) });
    await c.startLocation();
    expect(c.locationName).toBe(NO_LOCATION);
    // An exact match, not objectContaining: it pins the nulls, the 0 and the empty tag that a
    // search without a position must send.
    expect(deps.search).toHaveBeenCalledWith({
      o2oDrugstoreType: 4,
      channelCode: 'YF3301',
      drugstoreName: '',
      cityCode: 0,
      latitude: null,
      longitude: null,
      typeTag: '',
    });
  });

  it('a fix without coordinates says so and searches nothing', async () => {
    // One missing coordinate is enough to stop the flow; the longitude of 120.1 alone is no
    // position.
    const { c, deps } = setUp({ locate: vi.fn(async () => ({ latitude: null, longitude: 120.1, name: null })) });
    await c.startLocation();
    expect(toasts()).toEqual([LOCATION_FAILED]);
    expect(deps.search).not.toHaveBeenCalled();
    // the list is not left loading: it is empty
    expect(c.storesState).toBe('ready');
  });

  it('is loading until its first search answers; a failed one says why and 重新加载 asks the same again', async () => {
    const search = vi
      .fn<BranchDeps['search']>()
      .mockResolvedValueOnce(new LoadFailed('服务器异常，请稍后再试(502)'))
      .mockResolvedValueOnce([new NearbyPharmaciesModel({ drugstoreId: 3 })]);
    const { c, deps } = setUp({ search });
    expect(c.storesState).toBe('loading');
    await c.search('康宁');
    expect([c.storesState, c.stores]).toEqual([{ failed: '服务器异常，请稍后再试(502)' }, []]);
    // retry() takes no name, so the '康宁' asserted next can only come from what the controller
    // remembered.
    await c.retry();
    expect(deps.search).toHaveBeenLastCalledWith(expect.objectContaining({ drugstoreName: '康宁' }));
    expect([c.storesState, c.stores.map((s) => s.drugstoreId)]).toEqual(['ready', [3]]);
  });

  it('a located search sends the position, the city and the chosen types; reset applies nothing until confirmed', async () => {
    const { c, deps } = setUp();
    // The types must be loaded before any toggle: toggleType ignores an index with no entry, and
    // confirmTypes searches nothing while the list is empty.
    await c.getO2ODrugstoreType();
    await c.startLocation();
    expect(deps.saveLocation).toHaveBeenCalledWith({
      latitude: '30.27',
      longitude: '120.15',
      cityCode: '330100',
      address: '西湖文化广场',
    });
    // Indexes 0 and 2 hold codes 1 and 3, so the tag sent is '1,3'.
    c.toggleType(0);
    c.toggleType(2);
    await c.confirmTypes();
    expect(deps.search).toHaveBeenLastCalledWith(
      expect.objectContaining({
        cityCode: 330100,
        latitude: 30.27,
        longitude: 120.15,
        typeTag: '1,3',
        drugstoreName: '',
      }),
    );
    expect(c.typeName).toBe('直营药房、医保定点');
    // Counted here so the check after resetTypes() proves that the reset itself sends no search.
    const calls = vi.mocked(deps.search).mock.calls.length;
    c.toggleTypePanel(true);
    c.resetTypes();
    expect(c.typeName).toBe('直营药房、医保定点');
    expect(c.showTypePanel).toBe(true);
    expect(deps.search).toHaveBeenCalledTimes(calls);
    await c.confirmTypes();
    expect(deps.search).toHaveBeenLastCalledWith(expect.objectContaining({ typeTag: '' }));
    expect(c.typeName).toBe('全部');
  });

  it('only the newest search replaces the list, whichever answers first', async () => {
    let release!: (v: NearbyPharmaciesModel[]) => void;
    // A promise held open by hand, so the first search can be made to answer after the second.
    const slow = new Promise<NearbyPharmaciesModel[]>((r) => (release = r));
    const search = vi
      .fn<BranchDeps['search']>()
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce([new NearbyPharmaciesModel({ drugstoreId: 2 })]);
    const { c, deps } = setUp({ search });
    const first = c.search('康宁');
    await c.search('百姓');
    // The older search answers last, and awaiting it lets its late result reach the stale check
    // before the list is read.
    release([new NearbyPharmaciesModel({ drugstoreId: 1 })]);
    await first;
    expect(c.stores.map((s) => s.drugstoreId)).toEqual([2]);
    // each search ends its own overlay
    expect(deps.showLoading).toHaveBeenCalledTimes(2);
    // The stub shows the real overlay, so this fails if the outdated search returned without
    // dismissing its handle.
    expect(loadingLayer.isShown).toBe(false);
  });

  it('a picked position is searched around and not kept as the app location', async () => {
    const { c, deps } = setUp();
    await c.pickedPosition(
      new Address({ adress: '武林广场', latitude: '30.28', longitude: '120.16', cityCode: '330100' }),
    );
    expect(c.locationName).toBe('武林广场');
    expect(deps.saveLocation).not.toHaveBeenCalled();
    expect(deps.search).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: 30.28, longitude: 120.16 }));
  });
});
