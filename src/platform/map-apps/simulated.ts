import { openSimulatedSheet } from '@/platform/pay/SimulatedSheet';
import type { MapApp, MapAppsSimulation } from './types';

/** The two map apps a simulated phone has unless told otherwise. */
export const DEFAULT_SIMULATED_MAPS: readonly MapApp[] = [
  { kind: 'amap', name: '高德地图', icon: null },
  { kind: 'baidu', name: '百度地图', icon: null },
];

/**
 * A phone's map apps in the browser build: the installed list is set by the
 * caller; a marker opens the simulated map screen (the real app would take
 * over the screen) and is recorded.
 */
export function createMapAppsSimulation(installed: MapApp[] = [...DEFAULT_SIMULATED_MAPS]): MapAppsSimulation {
  const sim: MapAppsSimulation = {
    installed,
    markers: [],
    installedMaps: () => Promise.resolve([...sim.installed]),
    async showMarker(app, marker) {
      sim.markers.push({ app, marker });
      await openSimulatedSheet({
        title: app.name,
        vendor: '模拟地图',
        lines: [marker.title, marker.description, `位置：${marker.latitude}, ${marker.longitude}`],
        actions: [{ key: 'back', text: '返回应用', primary: true }],
        testId: 'simulated-map-app',
      }).result;
    },
  };
  return sim;
}
