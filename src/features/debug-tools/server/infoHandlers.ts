import { readDeviceInfo, readPackageInfo } from '@/services/global';
import { BaseKeyValue } from '../model/BaseKeyValue';
import { realText } from '@/core/utils';
import { deviceInfoItems, insets } from '../views/InfoPages';
import { AbsAppHandler, Router } from './handler';

const EXTRA = [
  'androidId',
  'Android sdkInt',
  'codename',
  'incremental',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'product',
  'tags',
];
const EXTRA_NAMES: Record<string, string> = {
  'Android sdkInt': 'VERSION.sdkInt',
  codename: 'VERSION.codename',
  incremental: 'VERSION.incremental',
};
const PLATFORM = ['numberOfProcessors', 'localeName', 'operatingSystemVersion', 'localHostname'];

/** The app's view once it is up: its size and insets in physical pixels, as the native view reports them. */
function windowMetrics(): BaseKeyValue[] {
  const ratio = window.devicePixelRatio || 1;
  const pad = insets();
  const physical = (v: number) => (v * ratio).toFixed(1);
  return [
    new BaseKeyValue('devicePixelRatio', realText(ratio)),
    new BaseKeyValue('textScaleFactor', realText(1)),
    new BaseKeyValue('physicalSize', `Size(${physical(window.innerWidth)}, ${physical(window.innerHeight)})`),
    new BaseKeyValue('topPadding', realText(pad.top * ratio)),
    new BaseKeyValue('bottomPadding', realText(pad.bottom * ratio)),
  ];
}

/** The app's facts anew at each request; the device's read once per server run, after the app's view is up. */
export function infoHandlers(rootReady: () => Promise<unknown>): { app: Router; device: Router } {
  let cache: Record<string, unknown> | null = null;
  const app = new Router().get('info', async () => {
    const info = await readPackageInfo();
    return AbsAppHandler.ok({
      appName: info.appName,
      package: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
      extra: ['buildTime', 'gitBranch', 'gitCommit', 'jenkinsBuildId'].map((k) => new BaseKeyValue(k, '')),
    });
  });
  const device = new Router().get('info', async () => {
    if (!cache) {
      const d = readDeviceInfo();
      const items = await deviceInfoItems();
      const value = (k: string) => items.find((i) => i.key === k)?.value ?? '';
      const pick = (keys: string[], names: Record<string, string> = {}) =>
        keys.map((k) => new BaseKeyValue(names[k] ?? k, value(k)));
      const head = { brand: d.brand, model: d.model, version: d.osVersion ?? '', identifier: value('androidId') };
      const extra = pick(EXTRA, EXTRA_NAMES);
      await rootReady();
      cache = { ...head, extra, window: windowMetrics(), platform: pick(PLATFORM) };
    }
    return AbsAppHandler.ok(cache);
  });
  return { app, device };
}
