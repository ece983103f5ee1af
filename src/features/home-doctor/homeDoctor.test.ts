/*
 * Tests the family-doctor tab without rendering it: how its document is read, how the controller
 * loads and rotates search words, and the page's pure layout and locking rules. The controller
 * gets a fake API whose answers each test can replace, while the rights card and the kit hooks are
 * set globally. That global state is why every test ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { SearchShadingWordModel } from '@/net/records';
import { openTestStore } from '@/test/store';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { HomeDoctorPageController, readDoctorHome, type HomeDoctorApi } from './HomeDoctorPageController';
import { gridPages, isGridItemLocked, regionHeights } from './HomeDoctorPage';
import { CustomAreaLayoutEnity, ImageList } from './records';

/**
 * `over` is spread last, so a test's own function replaces the default. `configs` is filled by the
 * default `channelDrugstoreListConfig`, so a test that counts channel requests must leave that one
 * in place.
 */
function fakeApi(over: Partial<HomeDoctorApi> = {}): HomeDoctorApi & { configs: string[] } {
  const configs: string[] = [];
  return {
    configs,
    // An answer without `doctorHome`, which `readDoctorHome` turns into null.
    mainAdornInfo: () => Promise.resolve({}),
    channelDrugstoreListConfig: (code) => {
      configs.push(code);
      return Promise.resolve({ searchNullText: '没找到' });
    },
    getSearchShadingWord: () => Promise.resolve(null),
    myIconDisplay: () => Promise.resolve(false),
    ...over,
  };
}
/**
 * Goes through `fromJson`, so the controller receives a real record and not a bare object.
 */
const words = (shadingKeywords: string, time: string | null) =>
  Promise.resolve(SearchShadingWordModel.fromJson({ shadingKeywords, time }));

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  SharedSerives.resetForTests();
  resetKitHooksForTests();
  vi.restoreAllMocks();
});

describe('the family-doctor document', () => {
  // `imageLayout` is read leniently: "2" becomes 2, and "2x" becomes null instead of failing or
  // giving 2. `leftUrl1` turns the number 12 into text, while `leftUrl2` is kept as it comes.
  it.each([
    [{ imageLayout: '2' }, 'imageLayout', 2],
    [{ imageLayout: '2x' }, 'imageLayout', null],
    [{ leftUrl1: 12 }, 'leftUrl1', '12'],
    [{ leftUrl2: 'a.png' }, 'leftUrl2', 'a.png'],
  ] as const)('a region read from %j has %s %j', (json, key, value) => {
    expect(CustomAreaLayoutEnity.fromJson(json)[key]).toEqual(value);
  });

  // A wrong kind anywhere tried here, at the top or in the nested grid, makes the whole document
  // null. An empty grid is still a valid document.
  it('reads a picture without an address as empty, and a wrong-kind document as missing', () => {
    expect(ImageList.fromJson({ jumpUrl: 'x' }).url).toBe('');
    expect(readDoctorHome({})).toBeNull();
    expect(readDoctorHome({ doctorHome: [] })).toBeNull();
    expect(readDoctorHome({ doctorHome: { diamondLayout: 'grid' } })).toBeNull();
    expect(readDoctorHome({ doctorHome: { diamondLayout: { diamondLayoutVOList: [] } } })).not.toBeNull();
  });
});

describe('the family-doctor controller', () => {
  it('completes the first load without a document and keeps the card flags', async () => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ hasFamilyMedicineService: true, hasQuickRescueService: false });
    const c = new HomeDoctorPageController(fakeApi());
    await c.loadData();
    expect(c.homeDoctorData).toBeNull();
    // The completer must finish even when there is no document, or whatever waits for the first
    // load would hang.
    expect(c.loadCompleter.isCompleted).toBe(true);
    expect([c.hasFamilyMedicineService, c.hasQuickRescueService]).toEqual([true, false]);
  });

  it('raises the grid for one subtitle and asks the search texts once per channel', async () => {
    const api = fakeApi({
      // One entry of the two has a subtitle, and that is enough to set `diamondHasSubTitle`.
      mainAdornInfo: () =>
        Promise.resolve({
          doctorHome: { diamondLayout: { diamondLayoutVOList: [{ url: 'a' }, { url: 'b', subTitle: '三甲' }] } },
        }),
    });
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024' });
    const c = new HomeDoctorPageController(api);
    await c.refreshData();
    // A different card object with the same channel code: the second refresh must not ask again,
    // so `configs` still holds one entry.
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'HM2024', receiveId: 9 });
    await c.refreshData();
    expect(c.diamondHasSubTitle).toBe(true);
    expect(api.configs).toEqual(['HM2024']);
  });

  // The interval follows the time text: "3" gives 3, "0" and an empty text leave the present
  // interval alone, and "3s", which is no number, gives 1.
  it.each([
    ['感冒,发烧,咳嗽', '3', 3, 3],
    ['感冒,发烧,咳嗽', '0', 3, 5],
    ['感冒,发烧,咳嗽', '', 3, 5],
    ['感冒,发烧,咳嗽', '3s', 3, 1],
  ])('the words %s with the time %j give %i words and an interval of %i', async (list, time, count, interval) => {
    const c = new HomeDoctorPageController(fakeApi({ getSearchShadingWord: () => words(list, time) }));
    // Set to a value that no row sends, so an interval of 5 afterwards proves that it was kept.
    c.hotKeyInterval.value = 5;
    await c.requestSearchShadingWord();
    expect(c.hotKeyList.value).toHaveLength(count);
    expect(c.hotKeyInterval.value).toBe(interval);
    // Starting from index 0 with three words, four updates give 1, 2, 0, 1: the index wraps after
    // the last word.
    const seen = [0, 1, 2, 3].map(() => {
      c.updateHotkey();
      return c.hotKeyIndex.value;
    });
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it("falls back to the configuration's words without an answer", async () => {
    // The default fake answers null for the search words, so this hook is the only source left.
    registerKitHooks({ shadingKeywords: () => '维生素' });
    const c = new HomeDoctorPageController(fakeApi());
    await c.requestSearchShadingWord();
    expect(c.hotKeyList.value).toEqual(['维生素']);
    // With a single word the index wraps straight back to 0.
    c.updateHotkey();
    expect(c.hotKeyIndex.value).toBe(0);
  });
});

describe('the family-doctor page rules', () => {
  // The last page holds just the remainder and is not padded to five.
  it('cuts seven entries into pages of five and two', () => {
    expect(gridPages([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);
  });

  // Service 2 is locked without the family service even when rescue is there, and 17 follows the
  // rescue flag whatever the family flag says. Service 11 and an entry without a service stay open
  // with both flags off.
  it.each([
    [2, false, true, true],
    [7, true, false, false],
    [17, true, false, true],
    [17, false, true, false],
    [11, false, false, false],
    [null, false, false, false],
  ])('an entry of service %s with family %s and rescue %s is locked: %s', (type, family, rescue, locked) => {
    expect(isGridItemLocked(type, { hasFamilyMedicineService: family, hasQuickRescueService: rescue })).toBe(locked);
  });

  // The same floor changes height with its layout: floor c is 160 high in layout "4" and 211 in
  // layout "1". Floor e is expected to have no `view` height.
  it.each([
    ['c', '4', { card: 160, view: 101 }],
    ['c', '1', { card: 211, view: 160 }],
    ['e', '1', { card: 126 }],
    ['e', '3', { card: 215 }],
  ] as const)('floor %s of layout %s is %j high', (floor, layout, h) => {
    expect(regionHeights(floor, layout)).toEqual(h);
  });
});
