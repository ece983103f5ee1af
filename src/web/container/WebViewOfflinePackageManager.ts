import { isJsonMap, type JsonMap } from '@/core/json';

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`WebViewOfflinePackage: "${key}" is not a text`);
  return value;
}

function optionalText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`WebViewOfflinePackage: "${key}" is not a text`);
  return value;
}

/** One offline H5 package of the server's configuration. */
export class WebViewOfflinePackage {
  constructor(
    readonly activityUrl: string,
    readonly downLoadUrl: string,
    readonly packageUniqueValue: string,
    readonly packageName: string | null,
    readonly currentVersion: string,
    readonly markId: string,
    readonly mainFile: string,
    readonly projectName: string,
  ) {}

  static fromJson(json: unknown): WebViewOfflinePackage {
    if (!isJsonMap(json)) throw new TypeError('WebViewOfflinePackage: not a map');
    const name = json.packageName;
    if (name != null && typeof name !== 'string')
      throw new TypeError('WebViewOfflinePackage: "packageName" is not a text');
    return new WebViewOfflinePackage(
      requiredText(json, 'activityUrl'),
      requiredText(json, 'downLoadUrl'),
      requiredText(json, 'packageUniqueValue'),
      name ?? null,
      optionalText(json, 'currentVersion', '0.0.1'),
      optionalText(json, 'markId', ''),
      optionalText(json, 'mainFile', 'index.html'),
      optionalText(json, 'projectName', ''),
    );
  }
}

/**
 * The server's offline H5 packages. The native module keeps and serves the
 * packages; the app checks the list and loads every page from its network address.
 */
export const WebViewOfflinePackageManager = {
  /** Fails with a type error on an item that is not a package, so the configuration step stops there. */
  setOfflinePackages(list: readonly unknown[]): WebViewOfflinePackage[] {
    return list.map((item) => WebViewOfflinePackage.fromJson(item));
  },

  getWebViewUrl(url: string): Promise<string> {
    return Promise.resolve(url);
  },
} as const;
