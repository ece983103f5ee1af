import { earlySessionId } from '@/net/early/earlyAnswers';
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

  /** What the request headers carry of this launch. */
  static headerInfo(): { appVersion?: string; appVersionCode?: string; sessionId?: string } {
    return { appVersion, appVersionCode, sessionId };
  }

  static async initAppInfo(): Promise<void> {
    const info = await readPackageInfo();
    appVersion = info.version;
    appVersionCode = info.buildNumber;
    // The page's own start sent the first requests with this launch's id already.
    sessionId = earlySessionId() ?? DeviceUtil.getSessionId();
  }

  static resetForTests(): void {
    appVersion = appVersionCode = sessionId = undefined;
  }
}
