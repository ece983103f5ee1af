import { Toast } from 'antd-mobile';
import { logger } from '@/core/log';
import { SPUtilManager } from '@/core/store';
import { registerNetHooks } from '@/net';
import { jgTracker } from '@/services/analytics/JGTrackerSDK';
import { ImprovedMonitorUtil } from '@/services/monitor/ImprovedMonitorUtil';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { BuglyUtil } from './BuglyUtil';
import { GlobalConfig } from './GlobalConfig';
import { QzAppInfoTools } from './QzAppInfoTools';
import { launch } from './launch';

/**
 * Services that other parts of the app own and the start-up runs at its
 * fixed place: push, the IM client and one-tap login start only after
 * consent; the offline web package store starts at every launch.
 */
export type GlobalStarterSlot = 'push' | 'im' | 'oneTapLogin' | 'offlineWebPackages';

type Starter = () => void | Promise<void>;

const starters: Partial<Record<GlobalStarterSlot, Starter>> = {};

/** The owner of a service puts its start here at load time. */
export function registerGlobalStarter(slot: GlobalStarterSlot, start: Starter | null): void {
  if (start) starters[slot] = start;
  else delete starters[slot];
}

/** Toasts: centred, 2 s, taps pass through to the page below. */
export const TOAST_DEFAULTS = { position: 'center', duration: 2000, maskClickable: true } as const;

/** Stored server texts that no longer read give empty texts: a damaged store must not stop the start. */
function storedGlobalConfig(): GlobalConfig {
  try {
    return GlobalConfig.fromJson(SPUtilManager.Config.config);
  } catch (e) {
    logger.w('global_config is unreadable', e);
    return new GlobalConfig();
  }
}

let globalConfig = new GlobalConfig();

/** What the app sets up once per launch after the store is open. */
export class Global {
  private constructor() {}

  /** The server texts; the search pages update two of them. */
  static get globalConfig(): GlobalConfig {
    return globalConfig;
  }
  static set globalConfig(config: GlobalConfig) {
    globalConfig = config;
  }

  /** The UUID of this launch. */
  static get uuid(): string {
    return launch.uuid;
  }

  static async init(): Promise<void> {
    globalConfig = storedGlobalConfig();
    launch.renew();
    registerNetHooks({
      appInfo: () => ({
        appVersion: QzAppInfoTools.appVersion,
        appVersionCode: QzAppInfoTools.appVersionCode,
        sessionId: QzAppInfoTools.sessionId,
      }),
    });
    void QzAppInfoTools.initAppInfo();
    if (SPUtilManager.Usr.isAgree) {
      await Global.thirdSDKInit();
      jgTracker.init();
      await starters.oneTapLogin?.();
    }
    Toast.config(TOAST_DEFAULTS);
    void starters.offlineWebPackages?.();
  }

  /**
   * The vendor services that collect data, started only with consent: push,
   * crash reporting, both monitor facilities and the IM client. Analytics and
   * one-tap login are started by the callers.
   */
  static async thirdSDKInit(): Promise<void> {
    void starters.push?.();
    BuglyUtil.init();
    await ImprovedMonitorUtil.instance.init();
    MonitorUtil.init();
    await starters.im?.();
  }

  static resetForTests(): void {
    globalConfig = new GlobalConfig();
    for (const slot of Object.keys(starters) as GlobalStarterSlot[]) delete starters[slot];
  }
}
