// The city picker: tags and the two orders, the search, and what a pick stores.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { AllCity } from './records';
import { buildCityList, SelectCityController, tagOf } from './SelectCityController';

/**
 * The tagging and sorting functions are tested directly on a small city list, and the controller
 * on top of them with the same cities served as packaged JSON. Picks write to the shared local
 * store, so a store is opened before each test and the stored values are read back from it.
 */
let container = createContainer({ scheduleReady: () => {} });
beforeEach(async () => {
  await openTestStore();
  container = createContainer({ scheduleReady: () => {} });
});
afterEach(() => container.reset());

/**
 * The id is made from the full name, which is where the expected city code "保定市-id" comes from.
 */
const city = (fullname: string | null, pinyin: string[], extra: Record<string, unknown> = {}) =>
  AllCity.fromJson({ id: `${fullname}-id`, name: fullname, fullname, pinyin, ...extra });

/**
 * The cities are deliberately unsorted. Only 北京市 has a centre, and its longitude is a whole number
 * to show that it is stored as "116.0".
 */
const CITIES = [
  city('张家口市', ['zhang', 'jia', 'kou']),
  city('北京市', ['bei', 'jing'], { location: { lat: 39.9042, lng: 116 } }),
  city('保定市', ['bao', 'ding']),
  city('无名市', []),
  city('数字市', ['3d']),
  city('郑州市', ['zheng', 'zhou']),
  city('苏州市', ['su', 'zhou']),
];

describe('tags and orders', () => {
  it.each([
    [['zhang'], 'Z'],
    [['3d'], '#'],
    [[], '#'],
    [['ai'], 'A'],
  ])('%j is tagged %s', (pinyin, tag) => {
    expect(tagOf(city('x', pinyin))).toBe(tag);
  });

  it('"热门" first, each letter led by its header entry, "#" last; the tags never show "热门"', () => {
    // buildCityList writes tagIndex into the cities it is given, so it gets copies and the shared
    // list stays as it was.
    const { list, tags } = buildCityList(
      CITIES.map((c) => AllCity.fromJson(c.toJson())),
      true,
    );
    // Headers have no full name and show up as their tag. A header's key is its lower-case letter,
    // a prefix of its cities' keys: "b" < "baoding" < "beijing". Under "#" the header has its own
    // rank; 无名市 has no syllables and sorts by "#", which comes before "3d".
    expect(list.map((e) => e.fullname ?? e.getSuspensionTag())).toEqual([
      '热门',
      'B',
      '保定市',
      '北京市',
      'S',
      '苏州市',
      'Z',
      '张家口市',
      '郑州市',
      '#',
      '无名市',
      '数字市',
    ]);
    expect(tags).toEqual(['B', 'S', 'Z', '#']);
  });
});

describe('the page', () => {
  let opened = 0;
  function open(curCity?: string) {
    const close = vi.fn();
    const assets: Record<string, unknown> = {
      allCityList: CITIES.map((c) => c.toJson()),
      hotCityList: [CITIES[1].toJson()],
    };
    const ctrl = container.put(
      SelectCityController,
      () =>
        new SelectCityController(
          { loadAsset: (n) => Promise.resolve(assets[n]), close, showLoading: vi.fn(), hideLoading: vi.fn() },
          curCity === undefined ? null : { title: '选择城市', curCity },
        ),
      { tag: `city-${++opened}` },
    );
    // Each call makes its own `close` mock, so a test with two pages can tell which one closed.
    return { ctrl, close };
  }
  const store = () => QzLocalStoreManager.getInstance();

  it('searches the full names, grouped under their letters, and a clear restores the full list', async () => {
    const { ctrl } = open();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    ctrl.searchCityList('州');
    expect(ctrl.shown.map((e) => e.fullname ?? e.getSuspensionTag())).toEqual(['S', '苏州市', 'Z', '郑州市']);
    expect(ctrl.shownTags).toEqual(['S', 'Z']);
    ctrl.searchCityList('');
    // Clearing the text puts back the very list built at loading instead of sorting again, hence
    // the identity check.
    expect([ctrl.shown === ctrl.full, ctrl.shownTags]).toEqual([true, ['B', 'S', 'Z', '#']]);
  });

  it('a pick stores the centre as reals and the code; a city without a centre stores empty texts', async () => {
    const { ctrl, close } = open('北京市');
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // Two picks that must do nothing: the city that is already current, then a letter header,
    // which has no full name.
    ctrl.pick(ctrl.hot[0]);
    ctrl.pick(ctrl.shown.find((e) => e.fullname === null && e.getSuspensionTag() === 'B')!);
    expect(close).not.toHaveBeenCalled();
    // An older latitude is stored first, so the empty text below shows that the pick overwrites
    // it.
    store().saveData('latitude', '1.0');
    ctrl.pick(ctrl.shown.find((e) => e.fullname === '保定市')!);
    expect([
      store().getData('latitude', null),
      store().getData('longitude', null),
      store().getData('cityCode', null),
    ]).toEqual(['', '', '保定市-id']);
    // This page has no current city, so 北京市 can be picked here.
    const other = open();
    await vi.waitFor(() => expect(other.ctrl.status).toBe('ready'));
    other.ctrl.pick(other.ctrl.hot[0]);
    expect([store().getData('latitude', null), store().getData('longitude', null)]).toEqual(['39.9042', '116.0']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
