import { readDeviceInfo, readPackageInfo } from '@/services/global';
import { BaseKeyValue } from '../model/BaseKeyValue';
import { deviceInfoItems } from '../views/InfoPages';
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
const WINDOW = ['devicePixelRatio', 'textScaleFactor', 'physicalSize', 'topPadding', 'bottomPadding'];
const PLATFORM = ['numberOfProcessors', 'localeName', 'operatingSystemVersion', 'localHostname'];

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
      cache = { ...head, extra, window: pick(WINDOW), platform: pick(PLATFORM) };
    }
    return AbsAppHandler.ok(cache);
  });
  return { app, device };
}
