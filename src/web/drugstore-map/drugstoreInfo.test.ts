/*
 * Follows the way from a store to a marker in a map app: check that an app and a position exist,
 * offer the apps in a sheet, then mark the store in the one picked. Map apps, toast and sheet are
 * passed in, so the cases watch those calls without rendering anything; picking is simulated by
 * calling the callback the sheet received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMapAppsSimulation } from '@/platform/map-apps/simulated';
import { mapNameOf, toDrugstore } from './drugstoreInfo';

const store = {
  name: '青岚大药房（光谷店）',
  address: '武汉市洪山区光谷大道77号',
  latitude: 30.4762,
  longitude: 114.4112,
};

describe('去药店', () => {
  it('tells the user to install a map app when none is', async () => {
    const maps = createMapAppsSimulation([]);
    const toast = vi.fn();
    const showSheet = vi.fn();
    await toDrugstore({ maps, toast, showSheet }, store);
    // With no app installed the user gets a toast, and an empty sheet is never opened.
    expect(toast).toHaveBeenCalledWith('请安装地图导航软件');
    expect(showSheet).not.toHaveBeenCalled();
  });

  it('lists the installed apps in order and marks the store in the one tapped', async () => {
    const maps = createMapAppsSimulation([
      { kind: 'apple', name: 'Maps', icon: null },
      { kind: 'amap', name: 'Amap', icon: null },
      { kind: 'baidu', name: 'BaiduMap', icon: null },
      { kind: 'tencent', name: '腾讯地图', icon: null },
    ]);
    // Replaced before toDrugstore runs, so that the later pick is recorded.
    maps.showMarker = vi.fn(async () => {});
    // Filled with the sheet's callback once it opens, which lets the test tap after toDrugstore
    // has finished.
    let pick = (_app: (typeof maps.installed)[number]) => {};
    const showSheet = vi.fn((apps: typeof maps.installed, p: typeof pick) => {
      pick = p;
      // Display names follow the kind: "Amap" is listed as 高德地图.
      expect(apps.map(mapNameOf)).toEqual(['苹果地图', '高德地图', '百度地图', '腾讯地图']);
    });
    await toDrugstore({ maps, toast: vi.fn(), showSheet }, store);
    expect(showSheet).toHaveBeenCalledTimes(1);
    pick(maps.installed[1]!);
    expect(maps.showMarker).toHaveBeenCalledWith(maps.installed[1], {
      latitude: 30.4762,
      longitude: 114.4112,
      title: '青岚大药房（光谷店）',
      description: '武汉市洪山区光谷大道77号',
    });
  });

  // One unusable coordinate is enough to stop, and NaN counts as missing just like null.
  it.each([
    { latitude: null, longitude: 114.4 },
    { latitude: 30.4, longitude: Number.NaN },
  ])('sends nobody to a store without a position (%j)', async (position) => {
    const maps = createMapAppsSimulation();
    const toast = vi.fn();
    const showSheet = vi.fn();
    await toDrugstore({ maps, toast, showSheet }, { ...store, ...position });
    expect(toast).toHaveBeenCalledWith('暂无药店位置信息');
    expect(showSheet).not.toHaveBeenCalled();
  });

  it('shows a store without a coordinate at 0 when the page says so, under its heading and closing rows', async () => {
    const maps = createMapAppsSimulation([
      { kind: 'apple', name: 'Maps', icon: null },
      { kind: 'amap', name: 'Amap', icon: null },
    ]);
    maps.showMarker = vi.fn(async () => {});
    const showSheet = vi.fn();
    // Here missingCoordinate turns the null latitude into 0 instead of stopping, while the known
    // longitude is kept. Because title replaces the store's name as the marker's heading, the name
    // moves into the description and the address is not shown.
    await toDrugstore(
      { maps, toast: vi.fn(), showSheet },
      { ...store, latitude: null, longitude: 114.4112 },
      { withoutApple: true, title: '药店', missingCoordinate: 0, sheet: { heading: '请选择地图', cancel: '取消' } },
    );
    // The sheet's texts arrive as a third argument, after the app list and the callback;
    // withoutApple leaves one of the two installed apps.
    const [apps, pick, texts] = showSheet.mock.calls[0] as [typeof maps.installed, (app: unknown) => void, unknown];
    expect(apps.map(mapNameOf)).toEqual(['高德地图']);
    expect(texts).toEqual({ heading: '请选择地图', cancel: '取消' });
    pick(apps[0]);
    expect(maps.showMarker).toHaveBeenCalledWith(apps[0], {
      latitude: 0,
      longitude: 114.4112,
      title: '药店',
      description: '青岚大药房（光谷店）',
    });
  });
});
