import { DeviceUtil } from './DeviceUtil';
import { readPackageInfo } from './packageInfo';

let appVersion: string | undefined;
let appVersionCode: string | undefined;
let sessionId: string | undefined;

/**
 * The version name, build number and request session id of this launch.
 * Unset until `initAppInfo` has run; the request headers leave unset values out.
 */
export class QzAppInfoTools {
  private constructor() {}

  static get appVersion(): string | undefined {
    return appVersion;
  }
  static get appVersionCode(): string | undefined {
    return appVersionCode;
  }
  static get sessionId(): string | undefined {
    return sessionId;
  }

  static async initAppInfo(): Promise<void> {
    const info = await readPackageInfo();
    appVersion = info.version;
    appVersionCode = info.buildNumber;
    sessionId = DeviceUtil.getSessionId();
  }

  static resetForTests(): void {
    appVersion = appVersionCode = sessionId = undefined;
  }
}
