/*
 * Checks the pure rules of the mall homes: product taps, entry locks, the icon pager, the custom
 * region and the category tap. Small builders make records through `fromJson` with working
 * defaults, so a case states only the fields it is about. Effects are replaced by callbacks that
 * write into one list per case, which makes the order of effects testable as well as their
 * presence. Argument maps are checked twice, once for key order and once for values.
 */
import { describe, expect, it, vi } from 'vitest';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { Classifys } from '@/net/records/DrugstoreGoods';
import { HomeRightsListModel, RightsUpgradeModel } from '@/net/records/HomeRightsListModel';
import {
  classifyTapArgs,
  customRegionTap,
  isEntryLocked,
  pagerPageCount,
  pagerPages,
  pictureOf,
  productArgs,
  stripItems,
  tapProduct,
  type ProductTapDeps,
} from './rules';

/**
 * `fields` is spread last, so it can replace any default, even `rightList`. Leaving `entry` out
 * gives one entry with status 1, while passing null gives a right with an empty list, which
 * `rightStatusOf` reads as 0.
 */
const right = (fields: Record<string, unknown> = {}, entry: Record<string, unknown> | null = { status: 1 }) =>
  HomeRightsListModel.fromJson({
    channelName: '惠民健康卡',
    channelCode: 'HM2024',
    receiveId: 500123,
    qzChannelId: 7,
    rightList: entry ? [{ userRightId: 90001, ...entry }] : [],
    ...fields,
  });

const product = (fields: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({ medicineId: 7001, drugstoreId: 15241, showImage: 'show.png', ...fields });

/**
 * All four callbacks push into the same `calls` array, since separate mocks would not show which
 * effect came first. `track` also returns a map, because the mall passes that result on to the
 * detail page.
 */
function tapDeps() {
  const calls: string[] = [];
  const deps: ProductTapDeps = {
    toast: vi.fn((t: string) => void calls.push(`toast:${t}`)),
    track: vi.fn(() => (calls.push('track'), { module: '商品信息流楼层' })),
    preload: vi.fn((u: string) => void calls.push(`preload:${u}`)),
    openDetail: vi.fn(() => void calls.push('open')),
  };
  return { calls, deps };
}

describe('the product tap', () => {
  // Each list is the exact sequence of effects. The storefront tracks after the preload and only
  // for an opening status, whereas the mall tracks before the status is looked at, so status 6
  // still leaves one `track` there.
  it.each([
    [1, 'storefront', ['preload:show.png', 'track', 'open']],
    [5, 'storefront', ['preload:show.png', 'track', 'open']],
    [4, 'storefront', ['toast:该权益暂未开始']],
    [6, 'storefront', []],
    [1, 'mall', ['track', 'preload:show.png', 'open']],
    [4, 'mall', ['track', 'toast:该权益暂未开始']],
    [6, 'mall', ['track']],
  ] as const)('status %s in the %s', (status, page, expected) => {
    const { calls, deps } = tapDeps();
    tapProduct(page, product(), 3, right({}, { status }), 500123, deps);
    expect(calls).toEqual(expected);
  });

  // Both rights end at status 0, which counts as closed. The storefront is used because the mall
  // would still track such a tap.
  it('opens nothing and says nothing without a right or without entries', () => {
    for (const r of [null, right({}, null)]) {
      const { calls, deps } = tapDeps();
      tapProduct('storefront', product(), 0, r, null, deps);
      expect(calls).toEqual([]);
    }
  });

  it('hands the detail the right in its order, the mall also its track map', () => {
    const { deps } = tapDeps();
    tapProduct('mall', product(), 2, right({ bindStatus: false, patientLimited: 2 }), 500123, deps);
    const args = vi.mocked(deps.openDetail).mock.calls[0][0];
    // `toMatchObject` ignores the order of keys, so the names are compared as an array.
    expect(Object.keys(args)).toEqual([
      'productId',
      'drugStoreId',
      'channelCode',
      'rightId',
      'platformChannel',
      'isAddRightPatient',
      'rightAddPatientParams',
      'trackParams',
    ]);
    // The ids 15241 and 7 go in as numbers and come out as text, while `rightId` stays a number
    // and is taken from the first entry, not from the right itself.
    expect(args).toMatchObject({
      productId: 7001,
      drugStoreId: '15241',
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
      isAddRightPatient: true,
      rightAddPatientParams: { channelCode: 'HM2024', receiveId: 500123, patientLimited: 2 },
      trackParams: { module: '商品信息流楼层' },
    });
  });

  // Holders are asked for when the limit is at least 1 and `bindStatus` is anything but true, so
  // the row that omits `bindStatus` counts as unbound.
  it.each([
    [{ bindStatus: true, patientLimited: 3 }, false],
    [{ bindStatus: false, patientLimited: 0 }, false],
    // a right with one holder place and none bound: the holder comes first
    [{ bindStatus: false, patientLimited: 1 }, true],
    [{ patientLimited: 1 }, true],
    [{ bindStatus: false, patientLimited: 2 }, true],
  ])('asks for holders first for %j: %s', (fields, expected) => {
    expect(productArgs(product(), right(fields), 1, undefined).isAddRightPatient).toBe(expected);
  });

  // The missing limit is null rather than 0, which keeps "no right" distinct from a right that
  // limits nobody.
  it('without a right hands empty texts, right id 0 and no limit', () => {
    expect(productArgs(product(), null, null)).toMatchObject({
      channelCode: '',
      rightId: 0,
      platformChannel: '',
      isAddRightPatient: false,
      rightAddPatientParams: { channelCode: '', receiveId: null, patientLimited: null },
    });
  });

  // Null and the empty text are both skipped. When nothing is left the result is empty, and
  // `tapProduct` then skips the preload.
  it.each([
    [{ showImage: '', medicineMainImage: 'main.png', img: 'img.png' }, 'main.png'],
    [{ showImage: null, medicineMainImage: null, img: 'img.png' }, 'img.png'],
    [{ showImage: null, medicineMainImage: '', img: null }, ''],
  ])('preloads the first picture there is: %j', (fields, url) => {
    expect(pictureOf(product(fields))).toBe(url);
  });
});

describe('the lock rule', () => {
  const flags = (family: boolean, rescue: boolean) => ({
    hasFamilyMedicineService: family,
    hasQuickRescueService: rescue,
  });
  // Each type looks at one flag only: 2, 6 and 7 stay locked although quick rescue is on, and 17
  // stays locked although family medicine is on. A null type is treated as 0, which needs no
  // service.
  it.each([
    [2, flags(false, true), true],
    [6, flags(false, true), true],
    [7, flags(false, true), true],
    [6, flags(true, false), false],
    [17, flags(true, false), true],
    [17, flags(false, true), false],
    [11, flags(false, false), false],
    [null, flags(false, false), false],
    [1, flags(false, false), false],
  ])('service type %s with %j locks: %s', (type, f, locked) => {
    expect(isEntryLocked(type, f)).toBe(locked);
  });
});

describe('the icon pager', () => {
  // The count rounds up: 11 / 10 gives 2 pages, the last holding one entry. Zero entries give no
  // page at all.
  it.each([
    [0, 0, []],
    [10, 1, [10]],
    [11, 2, [10, 1]],
    [25, 3, [10, 10, 5]],
  ])('%s entries make %s pages', (n, pages, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    expect(pagerPageCount(n)).toBe(pages);
    expect(pagerPages(items).map((p) => p.length)).toEqual(sizes);
  });

  it('keeps the order across pages', () => {
    expect(pagerPages(Array.from({ length: 12 }, (_, i) => i))[1]).toEqual([10, 11]);
  });
});

describe('the custom region', () => {
  // Unusable items keep their place instead of being dropped, so a later picture's rank still
  // matches its position in the list.
  it('ranks the strip by position and treats a non-text as empty', () => {
    expect(stripItems([{ url: 'a', jumpUrl: 'x' }, { url: 3 }, null])).toEqual([
      { url: 'a', jumpUrl: 'x', rank: 1 },
      { url: '', jumpUrl: '', rank: 2 },
      { url: '', jumpUrl: '', rank: 3 },
    ]);
    expect(stripItems('no list')).toEqual([]);
  });

  // An empty link ends the tap before the login check. A guest gets only the login page: the link
  // is neither tracked nor opened afterwards.
  it.each([
    ['', true, []],
    ['https://h5/x', false, ['login']],
    ['https://h5/x', true, ['track:3', 'web:https://h5/x']],
  ])('a tap on %j (logged in: %s)', (link, login, expected) => {
    const calls: string[] = [];
    customRegionTap(link, 3, {
      isLogin: () => login,
      openLogin: () => void calls.push('login'),
      track: (rank) => void calls.push(`track:${rank}`),
      openWeb: (l) => void calls.push(`web:${l}`),
    });
    expect(calls).toEqual(expected);
  });
});

describe('the storefront category tap', () => {
  const categories = [Classifys.fromJson({ id: 11, name: '感冒发烧', children: [{ id: 1101, name: '退烧' }] })];

  it('sends the right in the list page’s order, always the self-run store', () => {
    const args = classifyTapArgs(
      categories[0],
      right({ channelSource: 3, patientLimited: 2, bindStatus: false, grantType: 1 }, { status: 1, showInquiry: true }),
      500123,
      categories,
      RightsUpgradeModel.fromJson({ type: 2, show: 1 }),
    );
    expect(Object.keys(args)).toEqual([
      'channelSource',
      'channelCode',
      'rightId',
      'platformChannel',
      'isShowDiagnoseWin',
      'receiveId',
      'patientLimited',
      'isRightsBinding',
      'bindStatus',
      'showInquiry',
      'grantType',
      'categoryId',
      'drugstoreId',
      'classifys',
      'upgradeModel',
    ]);
    // `isRightsBinding` follows from the limit alone (2 is at least 1), so it is true even though
    // `bindStatus` is false.
    expect(args).toMatchObject({
      channelSource: '3',
      isShowDiagnoseWin: true,
      isRightsBinding: true,
      showInquiry: true,
      categoryId: 11,
      drugstoreId: '15241',
    });
    // The categories travel as JSON text, so they are parsed before comparing. Unset fields of the
    // first level are written as null.
    expect(JSON.parse(args.classifys as string)).toEqual([
      { id: 11, name: '感冒发烧', logo: null, parentId: null, sorting: null, children: [{ id: 1101, name: '退烧' }] },
    ]);
  });

  it('without a right sends empty texts and nulls, and no upgrade record', () => {
    const args = classifyTapArgs(categories[0], null, null, categories, null);
    expect(args).toMatchObject({
      channelSource: '',
      channelCode: '',
      rightId: 0,
      platformChannel: '',
      isShowDiagnoseWin: false,
      patientLimited: null,
      isRightsBinding: null,
      bindStatus: null,
      showInquiry: null,
      grantType: null,
    });
    // `in` tells an absent key from one holding null or undefined, and the key must be absent
    // here.
    expect('upgradeModel' in args).toBe(false);
  });
});
