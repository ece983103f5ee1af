/*
 * Runs the address controller against mocked dependencies and a test copy of the local store, then
 * checks the requests sent, the keys written and the pages pushed. The tests follow two paths:
 * calling the store query directly, and reaching it from an address choice such as the located
 * position, a saved address or a picked place. The local store is shared through a singleton, so
 * two controllers in one test see each other's writes. Many controller methods start work without
 * returning its promise, which is why several tests poll with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/navigator';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { Address } from '@/net/records/Address';
import { DeliveryAddress } from '@/net/records/DeliveryAddress';
import { NearbyPharmaciesModel } from '@/net/records/NearbyPharmaciesModel';
import { LocationResultInfo } from '@/services/location';
import { openTestStore } from '@/test/store';
import {
  INVALID_ADDRESS_TOAST,
  NOT_LOCATED,
  O2OHomeAddressController,
  savedAddressLine,
  type O2OEntryDeps,
} from './O2OHomeAddressController';

/**
 * With undefined as the default, a key that was not written can be told apart from one holding 0
 * or an empty text.
 */
const stored = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, undefined);

/**
 * `args` plays the route arguments. The options decide what the mocks answer: `stores` the ids
 * found nearby, `picked` the result of the position picker, `fix` the device position and
 * `geocode` the place for it. The defaults mean that nothing is found or picked.
 */
function setUp(
  args: unknown,
  {
    stores = [] as number[],
    picked = undefined as unknown,
    fix = null as LocationResultInfo | null,
    geocode = null as Address | null,
  } = {},
) {
  const deps = {
    api: {
      channelRightCardInfo: vi.fn(async () => null),
      getMyDeliveryAdress: vi.fn(async () => [] as DeliveryAddress[]),
      getJrvDrugstoreByLongitude: vi.fn(async () => geocode),
      getNearbyDrugstoreByLngAndLatNew: vi.fn(async () =>
        stores.map((id) => NearbyPharmaciesModel.fromJson({ drugstoreId: id })),
      ),
    },
    // The channel code comes back in the expected store query. The receive id goes unused here
    // because no test in this file requests the card.
    card: () => ({ receiveId: 7, channelCode: '130' }),
    checkPermission: vi.fn(async () => true),
    getLocation: vi.fn(async () => fix),
    push: vi.fn(async (name: string) => (name === RouteNames.selectPosition ? picked : undefined)),
    showNoService: vi.fn(),
    goHome: vi.fn(),
    toast: vi.fn(),
  } satisfies O2OEntryDeps;
  const ctrl = new O2OHomeAddressController(args, deps as unknown as O2OEntryDeps);
  // `onInit` is not run, since it would also request the card and subscribe to events, so its
  // starting city name is set by hand. With the field's initial empty text, a click on the current
  // position would pass its guard and show the invalid-address toast.
  ctrl.cityName = NOT_LOCATED;
  return { ctrl, deps };
}

beforeEach(async () => {
  await openTestStore();
});

describe('the store decision', () => {
  // Zero is what an absent or unreadable coordinate becomes before the query, so either coordinate
  // being 0 counts as no position. NaN is not equal to 0 and needs the separate finite check.
  it.each([
    ['latitude 0', 0, 116.4],
    ['longitude 0', 39.9, 0],
    ['not a number', Number.NaN, 116.4],
  ])('an address with %s is refused without a request', async (_, lat, lng) => {
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 2 }, { stores: [5] });
    await ctrl.getNearbyDrugstoreByLngAndLat(110100, '北京市', lat, lng, vi.fn());
    expect(deps.toast).toHaveBeenCalledWith(INVALID_ADDRESS_TOAST);
    expect(deps.api.getNearbyDrugstoreByLngAndLatNew).not.toHaveBeenCalled();
    expect(stored(StoreKeys.deliveryCityCode)).toBeUndefined();
  });

  it('no store: the notice, nothing stored, its buttons go home or pick again', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 2 }, { stores: [] });
    const chosen = vi.fn();
    await ctrl.getNearbyDrugstoreByLngAndLat(310100, '上海市', 31.2, 121.4, chosen);
    expect(deps.showNoService).toHaveBeenCalledOnce();
    expect(chosen).not.toHaveBeenCalled();
    expect([stored(StoreKeys.deliveryCityCode), stored(StoreKeys.deliveryAddress)]).toEqual([undefined, undefined]);
    // The first callback goes home, the second picks another address.
    const [goHome, other] = deps.showNoService.mock.calls[0] as unknown as [() => void, () => void];
    goHome();
    expect(deps.goHome).toHaveBeenCalledOnce();
    // `chooseAddress` pushes the picker before its first await, so the push can be checked right
    // after the call.
    other();
    expect(deps.push).toHaveBeenCalledWith(RouteNames.selectPosition, 0);
  });

  it.each([
    // kind, the page opened, its arguments, whether "location" is written
    [1, RouteNames.o2oHomeTarnPage, undefined, false],
    [2, RouteNames.o2oHomeStorePage, { o2oDrugstoreId: '5', cityName: '北京市' }, true],
    [undefined, null, undefined, false],
  ])('kind %s: the first store is stored and reported, and opens %s', async (kind, page, pageArgs, location) => {
    // Without a kind the constructor keeps 0 and writes no type key; the query then carries 0 and
    // neither home opens.
    const { ctrl, deps } = setUp(kind === undefined ? {} : { o2oDrugstoreType: kind }, { stores: [5, 6] });
    // The stored name, text and id come from `chosenAddress`, not from the query's parameters, so
    // it has to be set before the call.
    ctrl.chosenAddress = new Address({ address: '建国路88号', adress: '国贸大厦', city: '北京市', id: 12 });
    const chosen = vi.fn();
    await ctrl.getNearbyDrugstoreByLngAndLat(110100, '北京市', 39.9, 116.4, chosen);
    expect(chosen).toHaveBeenCalledWith('5');
    expect(deps.api.getNearbyDrugstoreByLngAndLatNew).toHaveBeenCalledWith({
      cityCode: 110100,
      o2oDrugstoreType: kind ?? 0,
      channelCode: '130',
      drugstoreName: '',
      latitude: 39.9,
      longitude: 116.4,
    });
    // The place name precedes the street with no separator: 国贸大厦 and 建国路88号 become 国贸大厦建国路88号.
    expect([
      stored(StoreKeys.deliveryCityCode),
      stored(StoreKeys.deliveryCityName),
      stored(StoreKeys.deliveryAddress),
      stored(StoreKeys.deliveryaddressId),
    ]).toEqual([110100, '北京市', '国贸大厦建国路88号', 12]);
    const opened = deps.push.mock.calls.map((c) => c as unknown[]);
    expect(opened).toEqual(page === null ? [] : [pageArgs === undefined ? [page] : [page, pageArgs]]);
    // Compared as text, so the key order matters too. The coordinates are numbers here, whereas
    // `getLocation` stores them as texts.
    expect(stored(StoreKeys.location)).toBe(
      location ? JSON.stringify({ latitude: 39.9, longitude: 116.4, cityCode: 110100, cityName: '北京市' }) : undefined,
    );
    // The constructor wrote this key, before any query ran.
    if (kind !== undefined) expect(stored('o2oDrugstoreType')).toBe(kind);
  });

  it('two quick taps decide by the newer query alone: one home opens, for the newer store', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 2 });
    // Holds the resolver of the first request, so the test decides when the older answer arrives.
    let answerFirst: (v: NearbyPharmaciesModel[]) => void = () => {};
    deps.api.getNearbyDrugstoreByLngAndLatNew
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockImplementationOnce(async () => [NearbyPharmaciesModel.fromJson({ drugstoreId: 6 })]);
    const chosen = vi.fn();
    // Not awaited on purpose: the call runs up to its request and takes query number 1, then the
    // second call takes number 2.
    const first = ctrl.getNearbyDrugstoreByLngAndLat(110100, '北京市', 39.9, 116.4, chosen);
    await ctrl.getNearbyDrugstoreByLngAndLat(110100, '北京市', 39.91, 116.41, chosen);
    // The older answer arrives last. Its number 1 no longer matches the counter's 2, so store 5 is
    // neither reported nor opened.
    answerFirst([NearbyPharmaciesModel.fromJson({ drugstoreId: 5 })]);
    await first;
    expect(chosen.mock.calls).toEqual([['6']]);
    expect(deps.push.mock.calls.map((c) => c[0])).toEqual([RouteNames.o2oHomeStorePage]);
  });

  it('a found store opens nothing when asked not to push', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 1 }, { stores: [5] });
    // Kind 1 would open its home by default, so the option alone prevents the push.
    await ctrl.getNearbyDrugstoreByLngAndLat(110100, '北京市', 39.9, 116.4, vi.fn(), { isNeedPush: false });
    expect(deps.push).not.toHaveBeenCalled();
  });
});

describe('the address choices', () => {
  it('the first visit only marks the flag; a later one opens the dialog', async () => {
    const first = setUp({});
    first.ctrl.start();
    expect(first.deps.checkPermission).not.toHaveBeenCalled();
    expect(stored(StoreKeys.isFirstLoad)).toBe(true);
    // The second controller reads the flag the first one stored, which makes this the later visit.
    const second = setUp({});
    second.ctrl.start();
    await vi.waitFor(() => expect(second.ctrl.addressDialogShown).toBe(true));
  });

  it('the current position is inert until located, then queries the geocoded place', async () => {
    const fix = LocationResultInfo.fromJson({ latitude: 39.9, longitude: 116.4 });
    const geocode = new Address({ address: '朝阳区建国路', city: '北京市', cityCode: '110100' });
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 2 }, { stores: [5], fix, geocode });
    // Before a position is known the click returns ahead of the coordinate check, so there is not
    // even a toast.
    ctrl.currentPositionClick();
    expect([deps.api.getNearbyDrugstoreByLngAndLatNew.mock.calls, deps.toast.mock.calls]).toEqual([[], []]);
    await ctrl.getLocation();
    expect([ctrl.currentLine, ctrl.located]).toEqual(['北京市朝阳区建国路', true]);
    // Checked before the next click, because opening the kind 2 home writes this key again with
    // number coordinates. The city code was turned from the text '110100' into a number.
    expect(JSON.parse(String(stored(StoreKeys.location)))).toEqual({
      latitude: '39.9',
      longitude: '116.4',
      cityCode: 110100,
      cityName: '北京市',
    });
    ctrl.currentPositionClick();
    await vi.waitFor(() => expect(deps.push).toHaveBeenCalled());
    expect(deps.api.getNearbyDrugstoreByLngAndLatNew.mock.calls[0]).toEqual([
      expect.objectContaining({ cityCode: 110100, latitude: 39.9, longitude: 116.4 }),
    ]);
  });

  it('a failed geocode keeps "未获取定位" and still stores the position', async () => {
    const fix = LocationResultInfo.fromJson({ latitude: 39.9, longitude: 116.4 });
    // A null geocode is replaced by an empty address, whose null `address` leaves the city name as
    // it was while the position is still saved.
    const { ctrl } = setUp({}, { fix, geocode: null });
    await ctrl.getLocation();
    expect(ctrl.located).toBe(false);
    expect(JSON.parse(String(stored(StoreKeys.location))).cityName).toBe(NOT_LOCATED);
  });

  it('no fix: the locating toast', async () => {
    const { ctrl, deps } = setUp({});
    await ctrl.getLocation();
    expect(deps.toast).toHaveBeenCalledWith('定位失败，请在左上角手动选择定位~');
  });

  it('a saved address reads place then street and queries its own coordinates', async () => {
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 1 }, { stores: [5] });
    const saved = DeliveryAddress.fromJson({
      id: 3,
      city: 110100,
      cityName: '北京市',
      address: '1号楼2单元',
      selectNearyAddress: '望京SOHO',
      latitude: 40.0,
      longitude: 116.5,
    });
    // Without coordinates the click passes 0 for both, which the query refuses.
    const bare = DeliveryAddress.fromJson({ id: 4, address: '无坐标小区' });
    ctrl.myAddresses = [saved, bare];
    expect(ctrl.myAddresses.map(savedAddressLine)).toEqual(['望京SOHO1号楼2单元', '无坐标小区']);
    ctrl.addressDialogShown = true;
    ctrl.myAddressItemClick(0);
    // The dialog closes only through the callback for a found store, so its closing also shows
    // that the query was answered.
    await vi.waitFor(() => expect(ctrl.addressDialogShown).toBe(false));
    expect(deps.api.getNearbyDrugstoreByLngAndLatNew.mock.calls[0]).toEqual([
      expect.objectContaining({ cityCode: 110100, latitude: 40, longitude: 116.5 }),
    ]);
    expect(stored(StoreKeys.deliveryAddress)).toBe('望京SOHO1号楼2单元');
    ctrl.myAddressItemClick(1);
    // The refusal comes before the first await, so no polling is needed.
    expect(deps.toast).toHaveBeenCalledWith(INVALID_ADDRESS_TOAST);
  });

  it('a picked place with an empty city takes the located city; backing out does nothing', async () => {
    const picked = new Address({
      address: '某路1号',
      city: '',
      cityCode: '110100',
      latitude: '39.8',
      longitude: '116.3',
    });
    const { ctrl, deps } = setUp({ o2oDrugstoreType: 1 }, { stores: [5], picked });
    // The located city is borrowed only when the located address has a non-null `address`, so both
    // fields are set.
    ctrl.locatedAddress = new Address({ address: '朝阳区', city: '北京市' });
    const chosen = vi.fn();
    await ctrl.chooseAddress(chosen);
    expect(ctrl.chosenAddress.city).toBe('北京市');
    expect(chosen).toHaveBeenCalledWith('5');
    // An undefined result stands for leaving the picker; only an `Address` instance goes on to the
    // query.
    const none = setUp({ o2oDrugstoreType: 1 }, { stores: [5], picked: undefined });
    await none.ctrl.chooseAddress(vi.fn());
    expect(none.deps.api.getNearbyDrugstoreByLngAndLatNew).not.toHaveBeenCalled();
    expect(deps.api.getNearbyDrugstoreByLngAndLatNew).toHaveBeenCalledOnce();
  });

  it('back from the settings, a granted permission locates without another dialog', async () => {
    const { ctrl, deps } = setUp({});
    await ctrl.onAddressDialog();
    // Takes the callback handed to the permission check and calls it, as if the user had gone to
    // the settings.
    const opts = deps.checkPermission.mock.calls[0] as unknown as [{ goSettingCallBack: () => void }];
    opts[0].goSettingCallBack();
    // The granted permission already located once while the dialog opened; clearing that call
    // leaves only the one from resuming.
    deps.getLocation.mockClear();
    ctrl.onResumed();
    await vi.waitFor(() => expect(deps.getLocation).toHaveBeenCalledOnce());
    expect(deps.checkPermission).toHaveBeenLastCalledWith({ isShowAlertDialog: false });
    // The first resume cleared the flag, so this one asks nothing and the count stays at two: the
    // dialog's check and the first resume's.
    ctrl.onResumed();
    expect(deps.checkPermission).toHaveBeenCalledTimes(2);
  });
});
