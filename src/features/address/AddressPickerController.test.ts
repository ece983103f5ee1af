// The region picker: the selection rule level by level, the hot cities, the restore on reopening, and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { freshHttp } from '@/net/testing/httpTesting';
import { AddressPickerController, AddressPickerModel } from './AddressPickerController';
import { HotCity, RegionModel } from './records';
import { addressApi, type AddressApi, type RegionAnswer } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();
let container = createContainer({ scheduleReady: () => {} });
beforeEach(async () => {
  container = createContainer({ scheduleReady: () => {} });
  await freshHttp(standIn.url);
});
afterEach(() => container.reset());

/**
 * selected holds the regions of an earlier choice, or null for a first opening. The finished mock
 * records the completed choice, which the tests read as the first argument of its first call.
 */
function open(selected: RegionModel[] | null = null, api: AddressApi = addressApi) {
  const finished = vi.fn();
  const ctrl = container.put(AddressPickerController, () => new AddressPickerController(api, selected, finished));
  return { ctrl, finished };
}

/**
 * A level without regions (null) reads as an empty list here, so a test that must tell null from
 * [] looks at regions itself.
 */
const names = (list: RegionModel[] | null) => (list ?? []).map((r) => r.name);
/**
 * Returns the very object in the tab's list. The level must be loaded already, since the null
 * checks are asserted away.
 */
const entry = (ctrl: AddressPickerController, level: number, name: string) =>
  ctrl.tabs[level].regions!.find((r) => r.name === name)!;
/**
 * tabs is a count, so settled(ctrl, 2) looks at index 1. A tab that does not exist yet, or has no
 * regions, counts as length 0 and keeps the wait going.
 */
const settled = (ctrl: AddressPickerController, tabs: number) =>
  vi.waitFor(() => expect(ctrl.tabs.at(tabs - 1)?.regions?.length ?? 0).toBeGreaterThan(0));

describe("picking level by level (against the stand-in's tree)", () => {
  it('province, city, district and street end with four regions; the level captions follow the picks', async () => {
    const { ctrl, finished } = open();
    await settled(ctrl, 1);
    const provinces = ctrl.tabs[0].regions!;
    // Entry 0 stands for the hot cities, which is why the provinces are read from index 1.
    expect(ctrl.isHotCitySlot(provinces[0])).toBe(true);
    expect(names(provinces.slice(1, 4))).toEqual(['北京市', '重庆市', '广东省']);
    // One heading per initial, on the first province of its group; the hot city slot comes first
    // with an empty tag.
    expect(provinces.filter((r) => r.isShowSuspension).map((r) => r.getSuspensionTag())).toEqual([
      '',
      'B',
      'C',
      'G',
      'H',
      'J',
      'S',
      'T',
      'Z',
    ]);
    ctrl.pick(entry(ctrl, 0, '北京市'), provinces);
    // The next tab opens and becomes current at once, before its cities have arrived.
    expect([ctrl.tabs.map((t) => t.desc), ctrl.current]).toEqual([['北京市', '请选择'], 1]);
    await settled(ctrl, 2);
    // From here on there is no waiting: the districts and streets are available as soon as the
    // level above is picked.
    ctrl.pick(entry(ctrl, 1, '北京市'), ctrl.tabs[1].regions!);
    ctrl.pick(entry(ctrl, 2, '朝阳区'), ctrl.tabs[2].regions!);
    expect(names(ctrl.tabs[3].regions)).toEqual(['朝外街道', '呼家楼街道', '建外街道', '三里屯街道', '望京街道']);
    ctrl.pick(entry(ctrl, 3, '三里屯街道'), ctrl.tabs[3].regions!);
    expect(names(finished.mock.calls[0][0])).toEqual(['北京市', '北京市', '朝阳区', '三里屯街道']);
  });

  // An empty street list and a missing one must end the same way: the district is the last level
  // and finished is called with three regions.
  it.each([
    ['an empty street list', '北京市', '北京市', '丰台区'],
    ['no street list', '上海市', '上海市', '黄浦区'],
  ])('a district with %s ends with three regions', async (_, province, city, district) => {
    const { ctrl, finished } = open();
    await settled(ctrl, 1);
    ctrl.pick(entry(ctrl, 0, province), ctrl.tabs[0].regions!);
    await settled(ctrl, 2);
    ctrl.pick(entry(ctrl, 1, city), ctrl.tabs[1].regions!);
    ctrl.pick(entry(ctrl, 2, district), ctrl.tabs[2].regions!);
    expect(names(finished.mock.calls[0][0])).toEqual([province, city, district]);
  });

  it('a city without districts leaves its level empty; picking on an earlier tab drops the later ones', async () => {
    const { ctrl } = open();
    await settled(ctrl, 1);
    ctrl.pick(entry(ctrl, 0, '广东省'), ctrl.tabs[0].regions!);
    await settled(ctrl, 2);
    ctrl.pick(entry(ctrl, 1, '东莞市'), ctrl.tabs[1].regions!);
    // The third tab is opened although the city has no districts; its regions stay null and the
    // choice is not finished.
    expect([ctrl.tabs.length, ctrl.tabs[2].regions]).toEqual([3, null]);
    ctrl.pick(entry(ctrl, 1, '广州市'), ctrl.tabs[1].regions!);
    // Picking on tab 1 again replaces what followed it: the caption 东莞市 gives way to 广州市 and a new
    // unpicked tab comes after it.
    expect(ctrl.tabs.map((t) => t.title)).toEqual(['广东省', '广州市', '请选择']);
    expect(ctrl.tabs[1].regions!.filter((r) => r.isSelected).map((r) => r.name)).toEqual(['广州市']);
  });

  it('a hot city goes straight to its districts', async () => {
    const { ctrl } = open();
    await settled(ctrl, 1);
    ctrl.pickHotCity(ctrl.hotCityList.find((h) => h.name === '杭州')!);
    // One tap fills the province and the city, so the wait is for the captions of three tabs at
    // once.
    await vi.waitFor(() => expect(ctrl.tabs.map((t) => t.title)).toEqual(['浙江省', '杭州市', '请选择']));
    expect(names(ctrl.tabs[2].regions)).toEqual(['西湖区', '余杭区']);
  });

  it('reopening with four regions restores three levels, the district tab current', async () => {
    const first = open();
    await settled(first.ctrl, 1);
    first.ctrl.pickHotCity(first.ctrl.hotCityList[0]);
    await settled(first.ctrl, 3);
    first.ctrl.pick(entry(first.ctrl, 2, '朝阳区'), first.ctrl.tabs[2].regions!);
    first.ctrl.pick(entry(first.ctrl, 3, '望京街道'), first.ctrl.tabs[3].regions!);
    const picked: RegionModel[] = first.finished.mock.calls[0][0];
    // Drops the first controller, so the second can learn of the earlier choice only through the
    // picked regions.
    container.reset();
    const { ctrl } = open(picked);
    await vi.waitFor(() => expect(ctrl.tabs.length).toBe(3));
    // The street 望京街道 is not restored as a fourth tab. Index 2 is the district tab, with 朝阳区
    // ticked so that another street can be chosen from there.
    expect([ctrl.current, ctrl.tabs.map((t) => t.title)]).toEqual([2, ['北京市', '北京市', '朝阳区']]);
    expect(ctrl.tabs[2].selectedIndex).toBe(0);
  });

  it('opening at regions known by name only restores them; an unknown province opens at the provinces', async () => {
    // Regions with a name and no code, so restoring them has to work by name.
    const named = (...n: string[]) => n.map((name) => RegionModel.fromJson({ name }));
    const { ctrl } = open(named('浙江省', '杭州市', '余杭区'));
    await vi.waitFor(() => expect(ctrl.tabs.length).toBe(3));
    expect([ctrl.current, ctrl.tabs.map((t) => t.title)]).toEqual([2, ['浙江省', '杭州市', '余杭区']]);
    container.reset();
    const lost = open(named('火星省', '杭州市', '余杭区')).ctrl;
    await settled(lost, 1);
    // When the province can't be found, the city and district names are of no use, and the picker
    // opens as if nothing had been chosen.
    expect([lost.tabs.length, lost.current]).toEqual([1, 0]);
  });
});

describe('failures and captions', () => {
  it('a refused region request shows its msg and leaves the level empty, with nothing thrown', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/api/address/userAddress/queryRegionInfo',
      fault: 'code',
      code: 500,
      msg: '地区服务繁忙',
    });
    const { ctrl } = open();
    await vi.waitFor(() => expect(toasts()).toEqual(['地区服务繁忙']));
    expect(ctrl.tabs.map((t) => [t.title, t.regions])).toEqual([['请选择', null]]);
    // the level offers its request again, and then fills
    await standIn.admin('DELETE', '/faults');
    // The fault is removed first; otherwise the repeated request would be refused again. Once the
    // level has filled, its retry is null.
    ctrl.tabs[0].retry!();
    await vi.waitFor(() => expect(ctrl.tabs[0].regions?.length).toBeGreaterThan(1));
    expect(ctrl.tabs[0].retry).toBeNull();
  });

  it('a province whose cities did not load offers them again on the city tab', async () => {
    const { ctrl } = open();
    await vi.waitFor(() => expect(ctrl.tabs[0].regions?.length).toBeGreaterThan(1));
    // Set after the provinces have loaded and valid for one request, so it hits the request for
    // the cities and leaves the retry to succeed.
    await standIn.admin('POST', '/faults', {
      path: '/api/address/userAddress/queryRegionInfo',
      fault: 'status',
      status: 502,
      times: 1,
    });
    const provinces = ctrl.tabs[0].regions!;
    ctrl.pick(
      provinces.find((r) => r.code !== null)!,
      provinces,
    );
    await vi.waitFor(() => expect(ctrl.tabs[1]?.retry).not.toBeNull());
    ctrl.tabs[1].retry!();
    await vi.waitFor(() => expect(ctrl.tabs[1].regions?.length).toBeGreaterThan(0));
  });

  it('an answer for a province no longer ticked is dropped', async () => {
    let answer: (a: RegionAnswer) => void = () => {};
    const provinces = [
      RegionModel.of({ code: 1, name: '甲省', firstInitial: 'J' }),
      RegionModel.of({ code: 2, name: '乙省', firstInitial: 'Y' }),
    ];
    // Province 1 gets an answer the test holds back, province 2 an immediate one, and a call
    // without a province lists both.
    const api: AddressApi = {
      ...addressApi,
      getRegionInfo: vi.fn((province?: number | null) =>
        province === undefined || province === null
          ? Promise.resolve({ regions: provinces, hotCities: [] as HotCity[] })
          : province === 1
            ? new Promise<RegionAnswer>((r) => (answer = r))
            : Promise.resolve({ regions: [RegionModel.of({ code: 21, name: '乙市' })], hotCities: null }),
      ),
    };
    const { ctrl } = open(null, api);
    await settled(ctrl, 1);
    ctrl.pick(entry(ctrl, 0, '甲省'), ctrl.tabs[0].regions!);
    ctrl.pick(entry(ctrl, 0, '乙省'), ctrl.tabs[0].regions!);
    await settled(ctrl, 2);
    // The answer for 甲省 comes after 乙省 was picked and its cities shown; it must not replace 乙市 on
    // the city tab.
    answer({ regions: [RegionModel.of({ code: 11, name: '甲市' })], hotCities: null });
    await Promise.resolve();
    expect(names(ctrl.tabs[1].regions)).toEqual(['乙市']);
  });

  // 新疆维吾尔自治区 has eight characters and is cut to its first six plus dots, while 内蒙古自治区 has exactly
  // six and stays whole.
  it.each([
    ['请选择', '请选择'],
    ['新疆维吾尔自治区', '新疆维吾尔自...'],
    ['内蒙古自治区', '内蒙古自治区'],
  ])('the caption of %s is %s', (title, desc) => {
    const tab = new AddressPickerModel(false);
    tab.title = title;
    expect(tab.desc).toBe(desc);
  });
});
