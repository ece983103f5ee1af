import { openSimulatedSheet } from '@/platform/pay';

/**
 * The makers' native map view ("tencentMap.flutter"): "init" once, "jumpMap" with the JSON
 * text of {"list": stores, "loc": {latitude, longitude}}; neither answer is read.
 */
export interface MapView {
  init(): Promise<void>;
  jumpMap(json: string): Promise<void>;
}

/** The browser has no such view: a screen in its place lists the stores it was handed, nearest first. */
function simulatedMapView(): MapView {
  return {
    init: () => Promise.resolve(),
    async jumpMap(json) {
      let stores: Record<string, unknown>[] = [];
      let loc = '';
      try {
        const map = JSON.parse(json) as { list?: unknown; loc?: { latitude?: unknown; longitude?: unknown } };
        if (Array.isArray(map.list))
          stores = map.list.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object');
        if (map.loc?.latitude) loc = `${String(map.loc.latitude)}, ${String(map.loc.longitude)}`;
      } catch {
        // a text that is no JSON shows an empty map
      }
      const placed = stores.filter((s) => typeof s.latitude === 'number' && typeof s.longitude === 'number');
      const sheet = openSimulatedSheet({
        title: '网点地图',
        vendor: '模拟地图模块',
        lines: [
          loc ? `当前位置：${loc}` : '当前位置：未定位',
          `地图上标出 ${placed.length} 家网点`,
          ...placed
            .slice(0, 8)
            .map((s) => `· ${String(s.drugstoreName ?? '')}（${String(s.latitude)}, ${String(s.longitude)}）`),
        ],
        actions: [{ key: 'back', text: '返回列表', primary: true }],
        testId: 'map-view-sheet',
      });
      await sheet.result;
    },
  };
}

let instance: MapView | null = null;

export function mapView(): MapView {
  return (instance ??= simulatedMapView());
}

export function setMapView(given: MapView | null): void {
  instance = given;
}
