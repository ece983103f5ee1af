// The position picker: what a choice stores, announces and returns with `from` 0 or 1, and the refused location.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { LoadFailed } from '@/net/http/answer';
import { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { LocationResultInfo } from '@/services/location';
import { MyNavigatorObserver } from '@/web/navigation';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { NearAdress, SearchAddress, SearchAddressParent } from './records';
import { addressApi, type AddressApi } from './requests';
import { SelectPositionController, type SelectPositionDeps } from './SelectPositionController';

const toasts = recordToasts();
let container = createContainer({ scheduleReady: () => {} });
const heard: unknown[] = [];
/**
 * One named function, because eventBus.off has to be given the same reference that eventBus.on
 * received.
 */
const hear = (a: unknown) => void heard.push(a);
beforeEach(async () => {
  await openTestStore();
  container = createContainer({ scheduleReady: () => {} });
  // Emptied in place, since `hear` keeps pushing into this same array.
  heard.length = 0;
  eventBus.on(10002, hear);
});
// The real timers come back here rather than inside the test, so an assertion failing halfway
// cannot leave setTimeout faked for the tests after it.
afterEach(() => {
  eventBus.off(10002, hear);
  container.reset();
  vi.useRealTimers();
});

const KEYS = ['latitude', 'longitude', 'cityCode', 'address'];
/**
 * A key that was never written reads as null, so each snapshot has all four keys and toEqual also
 * notices a value that should not be there.
 */
const stored = () =>
  Object.fromEntries(KEYS.map((k) => [k, QzLocalStoreManager.getInstance().getData<string | null>(k, null)]));

/**
 * The row's own code 'x' differs from the answer's 110100 on purpose: getNearby writes the
 * answer's code over it, and the first test checks that.
 */
const nearby = NearAdress.fromJson({
  address: '北京市朝阳区朝阳路88号',
  city: '北京市',
  cityCode: '110100',
  nearbyAdressList: [
    { adress: '朝阳医院', address: '工体南路8号', latitude: '39.9254', longitude: '116.4469', cityCode: 'x' },
  ],
});
const result = SearchAddress.fromJson({
  title: '国贸大厦',
  address: '建国门外大街1号',
  location: { lat: 39.9087, lng: 116.4605 },
  ad_info: { adcode: 110105, district: '朝阳区', province: '北京市' },
});

/**
 * Opens the picker with every request answering well; `over` is spread last, so a test can replace
 * any single dependency.
 */
function open(
  from: number,
  { granted = true, over = {} }: { granted?: boolean; over?: Partial<SelectPositionDeps> } = {},
) {
  // The real requests are spread first, so the three stubs below win over them and the rest of the
  // interface stays filled.
  const api: AddressApi = {
    ...addressApi,
    getMyDeliveryAdress: vi.fn(() => Promise.resolve([])),
    getNearbyAdressByLongitude: vi.fn(() => Promise.resolve(nearby)),
    getAddressListByKeys: vi.fn(() => Promise.resolve(SearchAddressParent.fromJson({ data: [result.toJson()] }))),
  };
  const deps: SelectPositionDeps = {
    api,
    reverseGeocode: vi.fn(() =>
      Promise.resolve(Address.fromJson({ address: '北京市朝阳区朝阳路88号', city: '北京市', cityCode: '110100' })),
    ),
    checkPermission: vi.fn(() => Promise.resolve(granted)),
    getLocation: vi.fn(() =>
      Promise.resolve(
        LocationResultInfo.fromJson({
          latitude: 39.9219,
          longitude: 116.4431,
          city: '北京市',
          district: '朝阳区',
          province: '北京市',
        }),
      ),
    ),
    openCity: vi.fn(() => Promise.resolve(undefined)),
    toAddAddress: vi.fn(() => Promise.resolve(undefined)),
    close: vi.fn(),
    hideLoading: vi.fn(),
    blur: vi.fn(),
    reportError: vi.fn(),
    ...over,
  };
  // The controller waits for checkPermission before it asks anything else and looks up each
  // request on `api` when it calls it. That is why tests may still swap a method of `api` right
  // after open returns.
  const ctrl = container.put(SelectPositionController, () => new SelectPositionController(deps, from));
  return { ctrl, deps, api };
}

describe('choosing, by from', () => {
  it('locating stores the position and announces it 200 ms after the address arrived', async () => {
    // Only setTimeout is faked, because the announcement hangs on it; the awaited answers are
    // promises and go on resolving.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctrl } = open(1);
    // reverseGeocode saves all four values before it asks for the nearby places, so once a nearby
    // row is there the store is complete.
    await vi.waitFor(() => expect(ctrl.nearby.length).toBe(1));
    expect(stored()).toEqual({
      latitude: '39.9219',
      longitude: '116.4431',
      cityCode: '110100',
      address: '北京市朝阳区朝阳路88号',
    });
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(heard).toEqual([{ manualLocation: true }]);
    // Every nearby row carries the answer's city code.
    expect(ctrl.nearby[0].cityCode).toBe('110100');
  });

  // A null in the store column means the choice leaves the store as it was. From 1 the two kinds
  // of row differ: chooseNearby writes nothing, while chooseResult stores the position in both
  // modes and only leaves out the event.
  it.each([
    // from, row, store after, events, returned
    [
      0,
      'nearby',
      { latitude: '39.9254', longitude: '116.4469', cityCode: '110100', address: '朝阳医院' },
      [null],
      { adress: '朝阳医院', city: '北京市' },
    ],
    [1, 'nearby', null, [], { adress: '朝阳医院', address: '工体南路8号' }],
    [
      0,
      'search',
      { latitude: '39.9087', longitude: '116.4605', cityCode: '110105', address: '国贸大厦' },
      [null],
      { address: '国贸大厦', adress: '国贸大厦', city: '北京市' },
    ],
    [
      1,
      'search',
      { latitude: '39.9087', longitude: '116.4605', cityCode: '110105', address: '国贸大厦' },
      [],
      { cityCode: '110105', district: '朝阳区' },
    ],
  ])('from %i, a %s row', async (from, row, after, events, returned) => {
    // With the permission refused no location is read, so whatever is stored or announced comes
    // from the choice alone.
    const { ctrl, deps } = open(from, { granted: false });
    ctrl.cityText = '北京市';
    const before = stored();
    // chooseNearby may fill in the city or address of the row it is given, so it gets a copy and
    // the shared row keeps its fields.
    if (row === 'nearby') ctrl.chooseNearby(Address.fromJson(nearby.nearbyAdressList![0]!.toJson()), '北京市');
    else ctrl.chooseResult(result, '北京市');
    expect(stored()).toEqual(after ?? before);
    expect(heard).toEqual(events);
    expect(vi.mocked(deps.close).mock.calls[0][0]).toMatchObject(returned);
  });

  it('a delivery address without a position stays with its toast; one with a position is stored and returned', async () => {
    const { ctrl, deps } = open(0, { granted: false });
    const { DeliveryAddress } = await import('@/net/records');
    // A latitude of 0 counts as no position, just like null, and chooseDelivery returns before it
    // saves or closes.
    ctrl.chooseDelivery(DeliveryAddress.fromJson({ id: 18, latitude: 0, longitude: 116.4 }));
    expect(toasts()).toEqual(['当前地址已失效，请重新录入或选择其他地址']);
    ctrl.chooseDelivery(
      DeliveryAddress.fromJson({
        id: 20,
        latitude: 30,
        longitude: 120.1235,
        city: 330100,
        cityName: '杭州市',
        address: '文三路',
        selectNearyAddress: '华星时代广场',
      }),
    );
    // The whole number 30 is stored as '30.0', while 120.1235 keeps its digits. The address is the
    // chosen nearby place, which goes before 文三路 when it is set.
    expect(stored()).toMatchObject({ latitude: '30.0', longitude: '120.1235', address: '华星时代广场' });
    // Call 0 of close belongs to the second address, which also shows that the first one closed
    // nothing.
    expect(vi.mocked(deps.close).mock.calls[0][0]).toMatchObject({
      id: 20,
      adress: '华星时代广场',
      cityCode: '330100',
      latitude: '30.0',
    });
  });
});

describe('the location refused', () => {
  it('shows the placeholders, yet the line chooses nothing and a search sends no placeholder as its area', async () => {
    const { ctrl, deps, api } = open(0, { granted: false });
    await vi.waitFor(() => expect(ctrl.refused).toBe(true));
    expect(deps.getLocation).not.toHaveBeenCalled();
    // chooseCurrent returns early because addressText is still empty; it does not look at
    // `refused`.
    ctrl.chooseCurrent();
    expect(deps.close).not.toHaveBeenCalled();
    ctrl.onTextChanged('国');
    ctrl.onTextChanged('国贸');
    // Every keystroke sends its own request. The first argument is cityText, empty here because
    // neither an address nor a nearby answer has filled it.
    expect(vi.mocked(api.getAddressListByKeys).mock.calls).toEqual([
      ['', '国'],
      ['', '国贸'],
    ]);
    await vi.waitFor(() => expect(ctrl.results.map((r) => r.title)).toEqual(['国贸大厦']));
  });

  it('a city chosen afterwards asks the nearby places of the stored centre and announces the new position', async () => {
    const { ctrl, api } = open(0, { granted: false });
    await vi.waitFor(() => expect(ctrl.refused).toBe(true));
    // Stands for what the city picker leaves behind: openCity's result is ignored, and chooseCity
    // takes the position from the store after the picker has closed.
    QzLocalStoreManager.getInstance().saveData('latitude', '39.9042');
    QzLocalStoreManager.getInstance().saveData('longitude', '116.4074');
    await ctrl.chooseCity();
    expect(api.getNearbyAdressByLongitude).toHaveBeenCalledWith('39.9042', '116.4074');
    // The city choice sets cityChosen, which makes getNearby take the address line from the answer
    // and send the event with null.
    expect([ctrl.cityText, ctrl.addressText, heard]).toEqual(['北京市', '北京市朝阳区朝阳路88号', [null]]);
  });
});

/** A request stand-in whose answers the test hands out, in any order. */
function held<T>() {
  // The resolvers sit in call order, so answer(i) settles the i-th request, counted from 0, and
  // throws if that request has not been made yet. They can only resolve; a failure is handed out
  // as null or a LoadFailed.
  const waiting: ((v: T) => void)[] = [];
  const fn = vi.fn(() => new Promise<T>((r) => waiting.push(r)));
  return { fn, answer: (i: number, v: T) => waiting[i](v) };
}
const places = (...titles: string[]) => SearchAddressParent.fromJson({ data: titles.map((title) => ({ title })) });

describe('answers that arrive late', () => {
  it.each([
    ['the older answer last', [1, 0]],
    ['in order', [0, 1]],
  ])("two keystrokes: the results are the newer keyword's, %s", async (_, order) => {
    const search = held<SearchAddressParent | null>();
    const { ctrl, api } = open(1, { granted: false });
    api.getAddressListByKeys = search.fn;
    ctrl.onTextChanged('国');
    ctrl.onTextChanged('国贸');
    const answers = [places('国家图书馆'), places('国贸大厦', '国贸商城')];
    // In the order [1, 0] the older answer lands last. Its run number is 1 while the counter
    // already stands at 2, so search drops it; in the order [0, 1] it is dropped for the same
    // reason.
    for (const i of order) search.answer(i, answers[i]);
    await vi.waitFor(() => expect(ctrl.results.map((r) => r.title)).toEqual(['国贸大厦', '国贸商城']));
    // Gives a late older answer its turn before the results are checked again.
    await Promise.resolve();
    expect(ctrl.results.map((r) => r.title)).toEqual(['国贸大厦', '国贸商城']);
  });

  it("a nearby answer for the position before a city choice does not replace the chosen city's", async () => {
    const near = held<NearAdress | null>();
    const { ctrl, api } = open(1);
    api.getNearbyAdressByLongitude = near.fn;
    // The located position's request must be under way before the city is chosen, otherwise there
    // would be no older answer to drop.
    await vi.waitFor(() => expect(near.fn).toHaveBeenCalledTimes(1));
    QzLocalStoreManager.getInstance().saveData('latitude', '30.2741');
    QzLocalStoreManager.getInstance().saveData('longitude', '120.1551');
    // Not awaited yet, as chooseCity ends only when its nearby request is answered below.
    const chosen = ctrl.chooseCity();
    await vi.waitFor(() => expect(near.fn).toHaveBeenCalledTimes(2));
    const hangzhou = NearAdress.fromJson({
      address: '杭州市西湖区武林广场',
      city: '杭州市',
      cityCode: '330100',
      nearbyAdressList: [{ adress: '武林广场' }],
    });
    near.answer(1, hangzhou);
    await chosen;
    // This is run 1 arriving after run 2, so getNearby returns before it touches the city, the
    // address or the rows.
    near.answer(0, nearby);
    await Promise.resolve();
    expect([ctrl.cityText, ctrl.addressText, ctrl.nearby.map((a) => [a.adress, a.cityCode])]).toEqual([
      '杭州市',
      '杭州市西湖区武林广场',
      [['武林广场', '330100']],
    ]);
  });
});

it.each([
  ['a failed list leaves the delivery section hidden, also after a search', new LoadFailed('网络异常'), false],
  ['an empty list shows the section (its band)', [], true],
])('%s', async (_, list, shown) => {
  const { ctrl, api } = open(0, { granted: false });
  vi.mocked(api.getMyDeliveryAdress).mockResolvedValue(list as never);
  await vi.waitFor(() => expect(ctrl.refused).toBe(true));
  await vi.waitFor(() => expect(api.getMyDeliveryAdress).toHaveBeenCalled());
  await Promise.resolve();
  expect(ctrl.showDelivery).toBe(shown);
  // Typing and then clearing goes through the defaults, which show the section only if a list has
  // arrived. An empty list counts as arrived, a failed read does not.
  ctrl.onTextChanged('国');
  ctrl.onTextChanged('');
  expect(ctrl.showDelivery).toBe(shown);
});

describe('each read while it waits and when it fails', () => {
  it('the delivery addresses: loading, failed, then loaded on 重新加载 (a second tap asks nothing more)', async () => {
    const list = held<DeliveryAddress[] | LoadFailed>();
    const { ctrl, api } = open(0, { granted: false });
    api.getMyDeliveryAdress = list.fn;
    await vi.waitFor(() => expect(list.fn).toHaveBeenCalledTimes(1));
    expect([ctrl.deliveryRead, ctrl.showDelivery]).toEqual(['loading', false]);
    list.answer(0, new LoadFailed('timeout'));
    await vi.waitFor(() => expect(ctrl.deliveryRead).toBe('failed'));
    expect(ctrl.showDelivery).toBe(false);

    // The first call sets the state to loading before it awaits anything, so the second finds no
    // failed read and returns. The count of 2 is the first read plus one retry.
    void ctrl.reloadDelivery();
    void ctrl.reloadDelivery();
    expect([ctrl.deliveryRead, list.fn.mock.calls.length]).toEqual(['loading', 2]);
    list.answer(1, [DeliveryAddress.fromJson({ id: 15, address: '朝阳路88号' })]);
    await vi.waitFor(() => expect(ctrl.deliveryRead).toBe('ready'));
    expect([ctrl.showDelivery, ctrl.delivery.map((a) => a.id)]).toEqual([true, [15]]);
  });

  it('the location: locating until its address came; the nearby places: loading, failed, then loaded on 重新加载', async () => {
    const near = held<NearAdress | null>();
    const where = held<Address | null>();
    const { ctrl, api } = open(1, { over: { reverseGeocode: where.fn } });
    api.getNearbyAdressByLongitude = near.fn;
    await vi.waitFor(() => expect(where.fn).toHaveBeenCalledTimes(1));
    // The nearby places still read as ready because nothing has been asked: getNearby starts only
    // once the address has come.
    expect([ctrl.locating, ctrl.nearbyRead]).toEqual([true, 'ready']);
    where.answer(0, Address.fromJson({ address: '北京市朝阳区朝阳路88号', city: '北京市', cityCode: '110100' }));
    await vi.waitFor(() => expect(ctrl.locating).toBe(false));
    // The location is finished while the nearby places still load, because reverseGeocode starts
    // getNearby without awaiting it.
    expect([ctrl.addressText, ctrl.nearbyRead]).toEqual(['北京市朝阳区朝阳路88号', 'loading']);

    near.answer(0, null);
    await vi.waitFor(() => expect(ctrl.nearbyRead).toBe('failed'));
    // The position is kept after a failure, so calling getNearby again is all the retry needs.
    void ctrl.getNearby();
    expect(ctrl.nearbyRead).toBe('loading');
    near.answer(1, nearby);
    await vi.waitFor(() => expect(ctrl.nearbyRead).toBe('ready'));
    expect(ctrl.nearby.map((a) => a.adress)).toEqual(['朝阳医院']);
  });

  it('a location that fails ends the locating', async () => {
    const { ctrl } = open(1, { over: { getLocation: vi.fn(() => Promise.resolve(null)) } });
    await vi.waitFor(() => expect(toasts()).toContain('定位失败，请在左上角手动选择定位~'));
    // Without a fix the address is never asked for, so the nearby read stays ready, and the
    // finally in getLocation ends the locating.
    expect([ctrl.locating, ctrl.nearbyRead]).toEqual([false, 'ready']);
  });
});

it('after an address write whose answer was lost, the delivery addresses read again without the page loading layer', async () => {
  // Replaces the contents of the shared route list in place, leaving the picker as its only route;
  // the controller registers its repeated read under that route name.
  MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.selectPosition);
  const list = held<DeliveryAddress[] | LoadFailed>();
  const { ctrl, api, deps } = open(0, { granted: false });
  api.getMyDeliveryAdress = list.fn;
  await vi.waitFor(() => expect(list.fn).toHaveBeenCalledTimes(1));
  list.answer(0, [DeliveryAddress.fromJson({ id: 15, address: '朝阳路88号' })]);
  await vi.waitFor(() => expect(ctrl.deliveryRead).toBe('ready'));

  eventBus.emit(EventKeys.addressesChanged, null);
  // Checked without waiting, since the event starts the second request before emit returns.
  expect(list.fn).toHaveBeenCalledTimes(2);
  list.answer(1, [DeliveryAddress.fromJson({ id: 16, address: '工体南路8号' })]);
  await vi.waitFor(() => expect(ctrl.delivery.map((a) => a.id)).toEqual([16]));
  // a failed read keeps what is shown
  eventBus.emit(EventKeys.addressesChanged, null);
  list.answer(2, new LoadFailed('timeout'));
  await Promise.resolve();
  // The single hideLoading belongs to the first read. The two repeated reads never call it, and
  // the refused location leaves no other caller.
  expect([ctrl.deliveryRead, ctrl.delivery.map((a) => a.id), vi.mocked(deps.hideLoading).mock.calls.length]).toEqual([
    'ready',
    [16],
    1,
  ]);
  MyNavigatorObserver.resetForTests();
});
