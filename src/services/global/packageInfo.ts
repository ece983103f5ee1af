import { version as packageVersion } from '@/../package.json';

/**
 * The app's package information: its name, version name and build number. The
 * native wrapper reads them from the installed package; the browser build
 * takes the settings VITE_APP_NAME, VITE_APP_PACKAGE_NAME, VITE_APP_VERSION and
 * VITE_APP_BUILD_NUMBER, else the app's own name, no package name, the version of package.json
 * and build 1.
 */
export interface PackageInfo {
  /** The name the launcher shows. */
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const APP_NAME = '青岚健康';

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: setting(import.meta.env.VITE_APP_NAME) || APP_NAME,
    packageName: setting(import.meta.env.VITE_APP_PACKAGE_NAME),
    version: setting(import.meta.env.VITE_APP_VERSION) || packageVersion,
    buildNumber: setting(import.meta.env.VITE_APP_BUILD_NUMBER) || '1',
  };
}
