import { readDeviceInfo } from './deviceInfo';
import { readPackageInfo } from './packageInfo';

/** Given when the platform cannot tell its API level. */
export const FALLBACK_OS_VERSION = 32;

let osVersion = -1;
let askPlatform: () => Promise<number> = async () => readDeviceInfo().sdkInt;

/** The system's API level and the package's name and build number. */
export class AppInfo {
  private constructor() {}

  /** The API level, cached once known; an unknown level gives 32 and is asked again next time. */
  static async getOsVersion(): Promise<number> {
    if (osVersion === -1) osVersion = await askPlatform();
    return osVersion === -1 ? FALLBACK_OS_VERSION : osVersion;
  }

  static async getPackageName(): Promise<string> {
    return (await readPackageInfo()).packageName;
  }

  static async getAppVersionCode(): Promise<string> {
    return (await readPackageInfo()).buildNumber;
  }

  static resetForTests(platform?: () => Promise<number>): void {
    osVersion = -1;
    askPlatform = platform ?? (async () => readDeviceInfo().sdkInt);
  }
}
