// The branch list's way to a store: the phone's map apps without Apple's, each marking the store as
// "药店" with its name; a store without a coordinate is marked at 0 rather than turned away.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearbyPharmaciesModel } from '@/net/records';
import { mapApps } from '@/platform/map-apps';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { EWBranchInquiryController } from './EWBranchInquiryController';
import { EWBranchInquiryPage } from './EWBranchInquiryPage';

const sheet = vi.hoisted(() => ({ opened: [] as { apps: string[]; pick: (i: number) => void; texts: unknown }[] }));
vi.mock('@/ui/dialogs', async (actual) => ({
  ...(await actual<typeof import('@/ui/dialogs')>()),
  openMapAppsSheet: (apps: { name: string }[], pick: (i: number) => void, texts: unknown) =>
    sheet.opened.push({ apps: apps.map((a) => a.name), pick, texts }),
}));

const toasts = recordToasts();

beforeEach(async () => {
  await openTestStore();
  sheet.opened = [];
  mapApps.installed = [
    { kind: 'apple', name: 'Maps', icon: null },
    { kind: 'amap', name: 'Amap', icon: null },
    { kind: 'baidu', name: 'BaiduMap', icon: null },
  ];
  mapApps.markers.length = 0;
  vi.spyOn(mapApps, 'showMarker').mockImplementation(async (app, marker) => void mapApps.markers.push({ app, marker }));
});
afterEach(() => vi.restoreAllMocks());

function showStores(...stores: Record<string, unknown>[]) {
  vi.spyOn(EWBranchInquiryController.prototype, 'onInit').mockImplementation(function (
    this: EWBranchInquiryController,
  ) {
    this.stores = stores.map((s) => NearbyPharmaciesModel.fromJson(s));
    this.update();
  });
  renderOnPage(() => <EWBranchInquiryPage />);
}

describe('the branch list to a store', () => {
  it.each([
    ['a store with its place', { latitude: 30.51, longitude: 114.32 }, { latitude: 30.51, longitude: 114.32 }],
    ['a store without a latitude', { longitude: 114.32 }, { latitude: 0, longitude: 114.32 }],
    ['a store without either coordinate', {}, { latitude: 0, longitude: 0 }],
  ])('marks %s in the map app tapped', async (_, place, at) => {
    showStores({ drugstoreId: 9, drugstoreName: '青岚药房（汉口店）', address: '江汉路8号', ...place });
    await act(async () => fireEvent.click(await screen.findByText('江汉路8号')));
    expect(sheet.opened).toHaveLength(1);
    const [opened] = sheet.opened;
    expect(opened!.apps).toEqual(['高德地图', '百度地图']);
    expect(opened!.texts).toEqual({ heading: '请选择地图', cancel: '取消' });
    await act(async () => opened!.pick(1));
    expect(mapApps.markers).toEqual([
      { app: mapApps.installed[2], marker: { ...at, title: '药店', description: '青岚药房（汉口店）' } },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('says to install a map app when Apple Maps is the only one', async () => {
    mapApps.installed = [{ kind: 'apple', name: 'Maps', icon: null }];
    showStores({ drugstoreId: 9, drugstoreName: '青岚药房', address: '江汉路8号' });
    await act(async () => fireEvent.click(await screen.findByText('江汉路8号')));
    expect(sheet.opened).toEqual([]);
    expect(toasts()).toEqual(['请安装地图导航软件']);
  });
});
