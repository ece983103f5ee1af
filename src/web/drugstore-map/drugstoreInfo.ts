import type { MapApp, MapAppsFacility, MapMarker } from '@/platform/map-apps';
import type { MapAppsSheetTexts } from '@/ui/dialogs';

const MAP_NAMES: Record<string, string> = { apple: '苹果地图', amap: '高德地图', baidu: '百度地图' };

/** The three well-known map apps by their Chinese names, any other by its own. */
export const mapNameOf = (app: MapApp) => MAP_NAMES[app.kind] ?? app.name;

export interface ToDrugstoreDeps {
  maps: MapAppsFacility;
  toast(text: string): void;
  /** Lists the apps under the page's heading and closing rows; a tap on one calls `pick`, and the list stays. */
  showSheet(apps: MapApp[], pick: (app: MapApp) => void, texts: MapAppsSheetTexts): void;
}

/**
 * "去药店": the installed map apps to choose from, or a toast when there are none. A store
 * without a position gets a toast too (a marker at 0, 0 would send the user into the sea),
 * unless the page names the value a missing coordinate takes.
 */
export interface ToDrugstoreOptions {
  /** Leaves out the first Apple Maps entry of the installed apps. */
  withoutApple?: boolean;
  /** The marker's title; the store's name when not given (then the address is its description). */
  title?: string;
  /** What a missing coordinate becomes; without it such a store gets the toast. */
  missingCoordinate?: number;
  /** The sheet's heading and closing rows; none when not given. */
  sheet?: MapAppsSheetTexts;
}

export async function toDrugstore(
  deps: ToDrugstoreDeps,
  store: { name: string | null; address: string | null; latitude: number | null; longitude: number | null },
  options: ToDrugstoreOptions = {},
): Promise<void> {
  const missing = options.missingCoordinate;
  const latitude = store.latitude ?? missing ?? null;
  const longitude = store.longitude ?? missing ?? null;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    deps.toast('暂无药店位置信息');
    return;
  }
  const marker: MapMarker =
    options.title === undefined
      ? { latitude, longitude, title: store.name ?? '', description: store.address ?? '' }
      : { latitude, longitude, title: options.title, description: store.name ?? '' };
  const apps = [...(await deps.maps.installedMaps())];
  if (options.withoutApple) {
    const apple = apps.findIndex((app) => app.kind === 'apple');
    if (apple >= 0) apps.splice(apple, 1);
  }
  if (apps.length === 0) {
    deps.toast('请安装地图导航软件');
    return;
  }
  deps.showSheet(apps, (app) => void deps.maps.showMarker(app, marker), options.sheet ?? {});
}
