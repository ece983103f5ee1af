// The location section: what each pick writes into its record, the detail rule, and "去确认".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { createContainer } from '@/core/state';
import { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { LocationSectionController, type LocationSectionDeps } from './LocationSectionController';
import { AddressType, RegionModel, SearchAddress } from './records';

/**
 * Each test puts a controller into a fresh container, calls one of its methods and then looks in
 * three places: the address record, the texts the controller shows and the callbacks it made. The
 * controller writes into the very record objects it was given, so a test keeps its own reference
 * and reads the result from there. Region sheet, position picker and permission are stubs that
 * answer through promises, which is why most tests await the method before checking.
 */
let container = createContainer({ scheduleReady: () => {} });
beforeEach(() => (container = createContainer({ scheduleReady: () => {} })));
afterEach(() => container.reset());

/**
 * The order of the pairs is the level order, because pickRegion reads province, city, district and
 * street by index.
 */
const regions = (...list: [number | null, string][]) => list.map(([code, name]) => RegionModel.of({ code, name }));
const BEIJING = regions([110000, '北京市'], [110100, '北京市'], [110105, '朝阳区']);

function open(
  init: Partial<{ input: DeliveryAddress; location: DeliveryAddress; isEdit: boolean; hasLocation: boolean }> = {},
  over: Partial<LocationSectionDeps> = {},
) {
  // With these defaults a position pick changes nothing: undefined is not an Address, so
  // chooseAddress returns before writing. A test's own stubs in `over` are spread last and replace
  // the defaults.
  const deps: LocationSectionDeps = {
    pickRegions: vi.fn(() => Promise.resolve(BEIJING)),
    pickPosition: vi.fn(() => Promise.resolve(undefined)),
    checkLocationPermission: vi.fn(() => Promise.resolve(true)),
    onTypeChanged: vi.fn(),
    onRegionCompleted: vi.fn(),
    onDetailValidChanged: vi.fn(),
    ...over,
  };
  // The controller goes through the container instead of being merely constructed, as its event
  // subscription is made in onInit and removed in onClose.
  const ctrl = container.put(
    LocationSectionController,
    () =>
      new LocationSectionController(deps, {
        inputAddress: init.input ?? new DeliveryAddress(),
        locationAddress: init.location ?? new DeliveryAddress(),
        initialType: AddressType.input,
        isEdit: init.isEdit ?? false,
        hasLocation: init.hasLocation ?? false,
      }),
  );
  return { ctrl, deps };
}

describe('an opened address', () => {
  it.each([
    ['a stored detail that breaks the rule', '东华门大街#6号', false],
    ['a sound detail', '东华门大街6号', true],
  ])('checks %s at once', (_, address, valid) => {
    // The constructor checks the two details separately, so both records carry the same text.
    // Neither has a selectNearyAddress, so nothing is put in front of the input detail.
    const { ctrl } = open({
      input: DeliveryAddress.fromJson({ address }),
      location: DeliveryAddress.fromJson({ address }),
      isEdit: true,
    });
    expect([ctrl.inputDetailValid, ctrl.locationDetailValid]).toEqual([valid, valid]);
  });
});

describe('region picks', () => {
  // Columns: title, picked regions, expected line, expected record fields, whether completion is
  // reported. A fourth region without a code loses its name too, so the line ends at the district.
  // Completion needs the names of province, city and district only, so that row still reports it,
  // while a lone province does not.
  it.each([
    ['three regions', BEIJING, '北京市北京市朝阳区', { street: null, streetName: null }, true],
    [
      'a street with a code',
      [...BEIJING, ...regions([110105004, '三里屯街道'])],
      '北京市北京市朝阳区三里屯街道',
      { street: 110105004, streetName: '三里屯街道' },
      true,
    ],
    [
      'a street without a code',
      [...BEIJING, ...regions([null, '某街道'])],
      '北京市北京市朝阳区',
      { street: null, streetName: null },
      true,
    ],
    ['a province only', BEIJING.slice(0, 1), '北京市', { city: null, district: null }, false],
  ])('%s', async (_, picked, line, fields, completes) => {
    // The record starts with coordinates and method 1 so that their reset to null and 0 can be
    // seen. The typed detail must survive a region pick.
    const input = DeliveryAddress.fromJson({
      address: '工体北路8号',
      latitude: 39.9,
      longitude: 116.4,
      addressMethod: 1,
    });
    const { ctrl, deps } = open({ input }, { pickRegions: vi.fn(() => Promise.resolve(picked)) });
    await ctrl.pickRegion();
    expect(ctrl.inputRegionText).toBe(line);
    expect(input).toMatchObject({
      ...fields,
      latitude: null,
      longitude: null,
      addressMethod: 0,
      address: '工体北路8号',
    });
    // Comparing the whole call list checks the number of calls as well as the argument; an empty
    // list means completion was not reported.
    expect(vi.mocked(deps.onRegionCompleted).mock.calls).toEqual(completes ? [[AddressType.input]] : []);
  });

  it('a dismissed sheet forgets the last choice and leaves the record alone', async () => {
    const input = new DeliveryAddress();
    const pickRegions = vi
      .fn<LocationSectionDeps['pickRegions']>()
      .mockResolvedValueOnce(BEIJING)
      .mockResolvedValueOnce(null);
    const { ctrl } = open({ input }, { pickRegions });
    await ctrl.pickRegion();
    await ctrl.pickRegion();
    // The second sheet is handed the same array the first one returned, not a copy. Its null
    // answer then clears lastRegions and returns before the record is touched, so the district of
    // the first pick stays. An undefined answer would have kept lastRegions.
    expect(pickRegions.mock.calls[1][0]).toBe(BEIJING);
    expect([ctrl.lastRegions, input.districtName]).toEqual([null, '朝阳区']);
  });
});

describe('the position way and the detail', () => {
  it("a position pick writes the place as the record's position, empties the detail and completes the region", async () => {
    const location = DeliveryAddress.fromJson({ address: '旧门牌', street: 1, streetName: '旧街道' });
    // A picked place carries its city code and coordinates as text. "310100" and "31.2397" become
    // numbers, while "x" cannot be parsed and ends as null.
    const picked = Address.fromJson({
      address: '东方明珠',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      cityCode: '310100',
      latitude: '31.2397',
      longitude: 'x',
    });
    const { ctrl, deps } = open({ location }, { pickPosition: vi.fn(() => Promise.resolve(picked)) });
    await ctrl.chooseAddress();
    // Only the city gets a code from the place; province and district codes are set to null beside
    // their new names. The old detail and street go as well, since they belonged to the previous
    // position.
    expect(location).toMatchObject({
      provinceName: '上海市',
      province: null,
      city: 310100,
      cityName: '上海市',
      districtName: '浦东新区',
      district: null,
      selectNearyAddress: '东方明珠',
      address: '',
      street: null,
      latitude: 31.2397,
      longitude: null,
      addressMethod: 1,
    });
    expect([ctrl.poiName, ctrl.locationDetailText]).toEqual(['东方明珠', '']);
    expect(deps.onRegionCompleted).toHaveBeenCalledWith(AddressType.input);
  });

  it('the permission refused opens no position picker, yet the tab still switches', async () => {
    const { ctrl, deps } = open({}, { checkLocationPermission: vi.fn(() => Promise.resolve(false)) });
    // The await matters: shownTab changes at once, but currentType only after the permission call
    // has answered. tapTab does not look at that answer, whereas chooseAddress stops on false.
    await ctrl.tapTab(1);
    await ctrl.chooseAddress();
    expect([ctrl.shownTab, ctrl.currentType]).toEqual([1, AddressType.location]);
    expect(deps.pickPosition).not.toHaveBeenCalled();
  });

  // Columns: tab, typed text, held text, validity, longitude afterwards. A text that breaks the
  // rule is still held and only reported as invalid. The line break turns into a space, while the
  // bidi mark, zero-width space, control character and lone surrogate vanish before the rule is
  // checked, so those rows are valid. Editing tab 0 clears the coordinates, editing tab 1 keeps
  // 116.4.
  it.each([
    [0, '工体#8', '工体#8', false, null],
    [0, '工体（北）8号', '工体（北）8号', true, null],
    [1, '3号门#', '3号门#', false, 116.4],
    [0, '工体北路\n8号\u202e', '工体北路 8号', true, null],
    [1, '3号门\u200b\u0007\ud800', '3号门', true, 116.4],
  ])('editing tab %i with %j holds %j: valid %s, the longitude %s', (tab, typed, held, valid, longitude) => {
    const input = DeliveryAddress.fromJson({ latitude: 39.9, longitude: 116.4 });
    const location = DeliveryAddress.fromJson({ latitude: 39.9, longitude: 116.4 });
    const { ctrl, deps } = open({ input, location });
    ctrl.editDetail(tab as 0 | 1, typed);
    expect([(tab === 0 ? input : location).address, (tab === 0 ? input : location).longitude]).toEqual([
      held,
      longitude,
    ]);
    expect(tab === 0 ? ctrl.inputDetailText : ctrl.locationDetailText).toBe(held);
    expect(deps.onDetailValidChanged).toHaveBeenCalledWith(valid);
  });

  it('a suggestion fills the region and the detail at once, remembering its title, without a callback', () => {
    const input = new DeliveryAddress();
    const { ctrl, deps } = open({ input });
    ctrl.autoFillAddress(
      SearchAddress.fromJson({
        title: '三里屯太古里',
        location: { lat: 39.9346, lng: 116.4536 },
        ad_info: {
          province: '北京市',
          provinceCode: 110000,
          city: '北京市',
          cityCode: 110100,
          district: '朝阳区',
          districtCode: 110105,
        },
      }),
    );
    // The street name becomes an empty string here, not null as after a region pick; regionLine
    // gives the same text for both.
    expect(input).toMatchObject({
      address: '三里屯太古里',
      pickedPositionTitle: '三里屯太古里',
      district: 110105,
      latitude: 39.9346,
      streetName: '',
    });
    expect([ctrl.inputRegionText, ctrl.inputDetailText]).toEqual(['北京市北京市朝阳区', '三里屯太古里']);
    // Province, city and district are all named, yet autoFillAddress reports no completion, unlike
    // pickRegion with the same names.
    expect(deps.onRegionCompleted).not.toHaveBeenCalled();
  });

  it('an edited region address keeps its place name at the head of its detail; "去确认" places it by position', async () => {
    const input = DeliveryAddress.fromJson({ id: 18, selectNearyAddress: '东华门', address: '大街6号' });
    const { ctrl, deps } = open({ input, isEdit: true, hasLocation: false });
    // The constructor joins "东华门" and "大街6号" and writes the result back into the record, so record
    // and shown text agree from the start. The hint is true because this is an edit without a
    // location.
    expect([ctrl.inputDetailText, input.address, ctrl.showConfirmHint]).toEqual([
      '东华门大街6号',
      '东华门大街6号',
      true,
    ]);
    eventBus.emit('select_location', null);
    // The event handler starts tapTab and chooseAddress without awaiting them, so the test has to
    // wait for the picker call. tapTab asks for the permission first and resumes first, so the
    // type is already switched by then.
    await vi.waitFor(() => expect(deps.pickPosition).toHaveBeenCalledTimes(1));
    expect([ctrl.shownTab, ctrl.currentType]).toEqual([1, AddressType.location]);
    container.reset();
    eventBus.emit('select_location', null);
    expect(deps.pickPosition).toHaveBeenCalledTimes(1);
  });
});

it('a second tap while the region sheet is on its way opens no second one', async () => {
  let answer: (r: RegionModel[] | null) => void = () => {};
  // The sheet stays open until the test calls `answer`, which leaves room for a second tap.
  // pickRegion raises its flag before awaiting, so that tap returns without calling the stub. A
  // second call would also replace `answer`, and the first promise would never settle.
  const pickRegions = vi.fn(() => new Promise<RegionModel[] | null>((r) => (answer = r)));
  const { ctrl } = open({}, { pickRegions });
  const first = ctrl.pickRegion();
  void ctrl.pickRegion();
  answer(BEIJING);
  await first;
  expect([pickRegions.mock.calls.length, ctrl.inputRegionText]).toEqual([1, '北京市北京市朝阳区']);
});
